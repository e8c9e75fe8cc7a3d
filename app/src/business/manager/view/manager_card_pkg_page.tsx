/*
 * Shows one pack at a time: its information in a header, then its cards in a grid with an insert
 * and a delete button under each. The view model made here owns the pack, the card list and the
 * button options, and each tap is passed to it with the card concerned. Until a pack is present
 * only a hint stands below the two top buttons. Once there is one, BaseState wraps the header and
 * the grid and works from the same view model.
 */
import { observer } from 'mobx-react-lite'
import {
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { StackButton } from '../../../universal/component/button/stack_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import type { Card } from '../../card/model/card_model'
import { CardPkgCardItem } from '../../card/view/component/card_pkg_card_item'
import { ManagerCardPkgViewModel } from '../viewmodel/manager_card_pkg_viewmodel'
import { ManagerOptionButton } from './component/manager_option_button'

/**
 * Takes an equal share of the header's bottom row, so the columns widen by themselves when the
 * code is left out: three items get a third each, two get half.
 */
function Item(p: { label: string; value: string; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{ flex: 1, height: sp(36), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{p.label}</span>
      <span style={{ fontSize: fsp(12), color: ThemeColor.themeLight }}>{p.value}</span>
    </div>
  )
}

function NameItem(p: { value: string | undefined; label: string }) {
  // Undefined, an empty string and a string of spaces all count as blank and show 无 in normal
  // weight. A value that passes is shown as it is, untrimmed and in bold.
  const blank = (p.value ?? '').trim() === ''
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: sp(28) }}>
      <span style={{ fontSize: fsp(12), color: ThemeColor.themeLight }}>{p.label}</span>
      <span
        data-testid="manager-pkg-name"
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: fsp(14),
          color: ThemeColor.primaryDark,
          fontWeight: blank ? 400 : 700,
        }}
      >
        {blank ? '无' : p.value}
      </span>
    </div>
  )
}

const PkgHeader = observer(function PkgHeader(p: { vm: ManagerCardPkgViewModel }) {
  const pkg = p.vm.pkg
  // The count comes from the pack itself, not from the number of cells in the grid, so the two
  // agree only if the view model keeps them in step. The code passes the same kind of blank test
  // as the names, but a blank one drops the whole item; that test is also what makes the non-null
  // assertion on pkg.code hold.
  return (
    <div
      data-testid="manager-pkg-header"
      data-id={pkg.id ?? 0}
      style={{ padding: sp(padding_min), background: ThemeColor.surface, marginBottom: sp(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: fsp(10), fontWeight: 700, fontFamily: FontFamily.futura, color: '#64d6f7' }}>
          {pkg.environment?.title ?? ''}
        </span>
        <StackButton
          title="编辑"
          width={64}
          height={24}
          fontSize={12}
          onTap={() => p.vm.clickEditPkgAction()}
          data-testid="manager-pkg-edit"
        />
      </div>
      <div style={{ height: 1, margin: `${sp(8)} 0`, background: ThemeColor.divider }} />
      <NameItem label="英文名" value={pkg.en_name} />
      <NameItem label="日文名" value={pkg.jp_name} />
      <NameItem label="中文名" value={pkg.cn_name} />
      <div style={{ display: 'flex', marginTop: sp(8) }}>
        <Item label="共包含卡片" value={String(pkg.count ?? 0)} testId="manager-pkg-count" />
        <Item label="发布时间" value={pkg.releaseTime ?? ''} testId="manager-pkg-time" />
        {(pkg.code ?? '').trim() !== '' ? (
          <Item label="编号" value={pkg.code!} testId="manager-pkg-code" />
        ) : null}
      </div>
    </div>
  )
})

/**
 * The buttons get their action from their position in cardOptions, not from their title: index 0
 * inserts, any other index deletes. Reordering the options would swap the actions under the
 * labels, and a third option would delete as well. Titles serve as keys and so must differ. The
 * card is drawn for the environment of the pack.
 */
function CardCell(p: { vm: ManagerCardPkgViewModel; card: Card }) {
  const { vm, card } = p
  return (
    <div data-testid="manager-pkg-cell" data-id={card.id ?? 0}>
      <TapArea onTap={() => vm.clickCardAction(card)}>
        <CardPkgCardItem card={card} environment={vm.pkg.environment} />
      </TapArea>
      <div style={{ display: 'flex', gap: sp(4), marginTop: sp(4) }}>
        {vm.cardOptions.map((option, i) => (
          <ManagerOptionButton
            key={option.title}
            option={option}
            height={28}
            fontSize={9}
            style={{ flex: 1 }}
            onTap={() => (i === 0 ? vm.clickInsertCardAction(card) : vm.clickDeleteCardAction(card))}
            data-testid={i === 0 ? 'manager-pkg-insert' : 'manager-pkg-delete'}
          />
        ))}
      </div>
    </div>
  )
}

/** One pack's cards with insertion and deletion; the pack's information and new packs open the editor. */
export const ManagerCardPkgPage = observer(function ManagerCardPkgPage() {
  const vm = useViewModel(
    ManagerCardPkgViewModel,
    (services) => new ManagerCardPkgViewModel(undefined, services),
  )
  const screen = useScreen()
  // Five cards a row in landscape or on a pad, three otherwise. That is one fewer than the editor
  // page uses, as each cell here has to fit two buttons.
  const columns = screen.landscape || screen.pad ? 5 : 3
  // The top buttons depend on position too: the first of pkgOptions adds a pack, any other
  // switches packs. They stand outside the hasPkg check, since they are the way to get a first
  // pack. Grid keys include the position because a card may occur twice or lack an id; after an
  // insertion the cards behind it get new keys and are mounted again.
  return (
    <div
      data-testid="manager-pkg-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('更新卡包')}
      <div style={{ display: 'flex' }}>
        {vm.pkgOptions.map((option, i) => (
          <ManagerOptionButton
            key={option.title}
            option={option}
            height={40}
            fontSize={15}
            style={{ flex: 1, borderRadius: 0 }}
            onTap={() => (i === 0 ? vm.clickAddPkgAction() : vm.clickSwitchPkgAction())}
            data-testid={i === 0 ? 'manager-pkg-add' : 'manager-pkg-switch'}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {vm.hasPkg ? (
          <BaseState viewModel={vm} data-testid="manager-pkg-state">
            <PkgHeader vm={vm} />
            <div
              data-testid="manager-pkg-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gap: sp(8),
                padding: `0 ${sp(padding_min)}`,
              }}
            >
              {vm.list.map((card, i) => (
                <CardCell key={`${card.id ?? 'x'}-${i}`} vm={vm} card={card} />
              ))}
            </div>
            <div style={{ height: sp(padding_max) }} />
          </BaseState>
        ) : (
          <EmptyView caption="在顶部添加将要编辑的卡包" data-testid="manager-pkg-hint" />
        )}
      </div>
    </div>
  )
})
