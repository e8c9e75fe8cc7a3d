/*
 * Draws one form for two jobs, chosen by isUpdate: editing a pack's information, or making a new
 * pack together with its cards. All form state sits in the view model handed in by the caller, so
 * fields, chips, release time and card list are read from it and every tap goes back to it. The
 * mode decides which submit action the done button calls, whether the environment can be chosen,
 * and whether the card section appears. The page creates no view model and so has none to dispose
 * of.
 */
import { PACK_LIMITS } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useScreen } from '../../base/common/screen'
import { Environment } from '../../card/model/environment'
import { CardPkgCardItem } from '../../card/view/component/card_pkg_card_item'
import type { ManagerCardPkgViewModel } from '../viewmodel/manager_card_pkg_viewmodel'
import { ManagerInputItem } from './component/manager_input_item'

/**
 * The two props belong together: the form shows whatever the view model currently holds, and
 * isUpdate only selects the layout and the submit action. The caller therefore has to have the
 * form state ready for the mode it asks for.
 */
export interface ManagerCardPkgEditPageProps {
  /** The pack list's own view model, which holds the form. */
  viewModel: ManagerCardPkgViewModel
  /** True edits the chosen pack's information, false makes a new pack. */
  isUpdate: boolean
}

/**
 * Shown for a new pack only; in update mode the environment appears as a plain title and cannot be
 * changed here. A choice made here also affects the rest of the form, because the code field and
 * the card cells read the same vm.environment.
 */
const EnvironmentChips = observer(function EnvironmentChips(p: { vm: ManagerCardPkgViewModel }) {
  const vm = p.vm
  return (
    <span style={{ display: 'flex', gap: sp(4) }}>
      {vm.environments.map((env) => {
        // Compares by identity, so vm.environment must be one of the very objects in
        // vm.environments; an equal copy would leave every chip unmarked.
        const chosen = env === vm.environment
        return (
          <TapArea
            key={env.name}
            onTap={() => vm.setEnvironment(env)}
            data-testid="manager-pkg-env"
            aria-label={chosen ? `${env.shortTitle}（已选）` : env.shortTitle}
            style={{
              padding: `${sp(4)} ${sp(8)}`,
              borderRadius: sp(4),
              fontSize: fsp(12),
              fontWeight: chosen ? 700 : 400,
              background: chosen ? ThemeColor.surface : 'transparent',
              color: ThemeColor.primary,
            }}
          >
            {env.shortTitle}
          </TapArea>
        )
      })}
    </span>
  )
})

/** The form of a pack's information, or of a new pack with its cards. */
export const ManagerCardPkgEditPage = observer(function ManagerCardPkgEditPage(
  p: ManagerCardPkgEditPageProps,
) {
  const vm = p.viewModel
  const screen = useScreen()
  // Landscape or a pad gives six cards a row, an upright phone four. Twelve new cards thus take
  // two rows or three.
  const columns = screen.landscape || screen.pad ? 6 : 4
  // The mode is read at the moment of the tap, and exactly one of the two submit actions runs. The
  // button does no checking of the fields itself.
  const done = (
    <LinearGradientButton
      key="done"
      title="完成"
      width={64}
      height={28}
      fontSize={13}
      onTap={() => (p.isUpdate ? vm.submitUpdateInfoAction() : vm.submitAddInfoAction())}
      data-testid="manager-pkg-done"
      style={{ marginRight: sp(padding_min) }}
    />
  )
  // A new pack can always be given an origin id. For an existing one the view model decides: with
  // isUpdate true and canEditOriginId false the field still shows the id but takes no typing.
  const originEditable = !p.isUpdate || vm.canEditOriginId
  // The three names share the limit PACK_LIMITS.name, while the origin id and the code are given
  // no maxLength. The code field is left out for Master Duel; hiding it does not clear
  // codeController, so text typed before switching the environment stays there. The total is the
  // length of newCards, so a card listed twice counts twice. Card keys join id and position,
  // because ids may be missing or repeated: two cards without an id become 0-0 and 0-1.
  return (
    <div
      data-testid="manager-pkg-edit-page"
      data-update={p.isUpdate}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(p.isUpdate ? '编辑卡包' : '新增卡包', {
        actions: [done],
        // Going back is routed through the view model, which owns the form, so the page does not
        // navigate by itself.
        leadingAction: () => vm.clickBackAction(false),
      })}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sp(8)} ${sp(padding_min)}` }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          {p.isUpdate ? (
            <LineTitleHeader title={vm.environment === Environment.unknown ? '未知' : vm.environment.title} />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <LineTitleHeader title="卡包信息" />
              <EnvironmentChips vm={vm} />
            </div>
          )}
          <ManagerInputItem
            title="原始ID"
            hintText="在此输入（可选）"
            controller={vm.originIdController}
            enable={originEditable}
            data-testid="manager-pkg-origin"
          />
          <ManagerInputItem
            title="英文名"
            controller={vm.enNameController}
            enable
            maxLength={PACK_LIMITS.name}
            data-testid="manager-pkg-en"
          />
          <ManagerInputItem
            title="日文名"
            controller={vm.jpNameController}
            enable
            maxLength={PACK_LIMITS.name}
            data-testid="manager-pkg-jp"
          />
          <ManagerInputItem
            title="中文名"
            controller={vm.cnNameController}
            enable
            maxLength={PACK_LIMITS.name}
            data-testid="manager-pkg-cn"
          />
          <TapArea
            onTap={() => vm.clickReleaseTimeAction()}
            data-testid="manager-pkg-release"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: sp(56),
              padding: `0 ${sp(padding_min)}`,
              borderRadius: sp(corner_min),
              background: ThemeColor.surface,
            }}
          >
            <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>发布时间</span>
            <span
              data-testid="manager-pkg-release-text"
              style={{ fontSize: fsp(14), color: ThemeColor.primary }}
            >
              {vm.releaseTime}
            </span>
          </TapArea>
          {vm.environment !== Environment.masterDuel ? (
            <ManagerInputItem
              title="编号"
              controller={vm.codeController}
              enable
              data-testid="manager-pkg-code-field"
            />
          ) : null}
        </div>
        {p.isUpdate ? null : (
          <>
            <div
              style={{ display: 'flex', alignItems: 'center', gap: sp(8), margin: `${sp(16)} 0 ${sp(8)}` }}
            >
              <LineTitleHeader title="添加卡片" />
              <span
                data-testid="manager-pkg-total"
                style={{ flex: 1, fontSize: fsp(12), color: ThemeColor.primaryLight }}
              >
                总数: {vm.newCards.length}
              </span>
              <LinearGradientButton
                title="超前卡片"
                width={72}
                height={32}
                fontSize={12}
                onTap={() => vm.clickAddFutureCardAction()}
                data-testid="manager-pkg-add-future"
              />
              <LinearGradientButton
                title="现存卡片"
                width={72}
                height={32}
                fontSize={12}
                onTap={() => vm.clickAddExistingCardsAction()}
                data-testid="manager-pkg-add-existing"
              />
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: sp(8) }}>
              {vm.newCards.map((card, i) => (
                <TapArea
                  key={`${card.id ?? 0}-${i}`}
                  onTap={() => vm.clickNewCardAction(card)}
                  data-testid="manager-pkg-new-card"
                >
                  <CardPkgCardItem card={card} environment={vm.environment} />
                </TapArea>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  )
})
