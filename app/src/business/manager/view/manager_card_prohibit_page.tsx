/*
 * Edits the ban levels of a set of cards for one environment. The environment chips, the date row,
 * the card rows and the submit button all work on a single view model, so a change made by one is
 * seen by the others through observation. The scrolling list mixes two kinds of entry from
 * vm.prohibits: an action entry drawn as a pair of buttons, and card entries drawn with one button
 * per level. Level taps go to the view model row by row, and the button floating over the list
 * submits through it.
 */
import { observer } from 'mobx-react-lite'
import {
  cssColor,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { CheckedButton } from '../../../universal/component/button/checked_button'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { ManagerEnvironmentsItem } from './component/manager_environments_item'
import { ManagerOptionButton } from './component/manager_option_button'
import {
  ManagerCardProhibitViewModel,
  type ManagerCardProhibit,
} from '../viewmodel/manager_card_prohibit_viewmodel'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * An observer of its own, so a change to an observable field of one row can redraw that row
 * without the whole page. The row object itself is passed to clickBanAction, not its card id,
 * which keeps two rows of the same card apart.
 */
const CardRow = observer(function CardRow(p: { vm: ManagerCardProhibitViewModel; row: ManagerCardProhibit }) {
  const { vm, row } = p
  // A level is checked by identity, so row.ban has to be one of the objects in vm.bans, or no
  // button in the row appears checked. Levels without an icon show just their label. The minimum
  // width of 0 lets the name column shrink beside the image instead of pushing the row wider than
  // the screen.
  return (
    <div
      data-testid="manager-prohibit-row"
      data-id={row.card.id ?? 0}
      data-ban={row.ban.code}
      style={{
        display: 'flex',
        gap: sp(8),
        alignItems: 'center',
        height: sp(100),
        padding: `0 ${sp(padding_min)}`,
        background: ThemeColor.surface,
        borderBottom: `1px solid ${ThemeColor.divider}`,
      }}
    >
      <NetCardImage url={row.card.picUrl} width={50} height={72} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <span
          data-testid="manager-prohibit-name"
          style={{
            fontSize: fsp(14),
            color: ThemeColor.primary,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.card.displayName}
        </span>
        <div style={{ display: 'flex', gap: sp(4) }}>
          {vm.bans.map((ban) => (
            <CheckedButton
              key={ban.name}
              checked={row.ban === ban}
              height={28}
              style={{ flex: 1 }}
              onTap={() => vm.clickBanAction(row, ban)}
              data-testid={`manager-prohibit-ban-${ban.code}`}
            >
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp(2), fontSize: fsp(11) }}>
                {ban.icon ? <img src={ban.icon} alt="" style={{ height: sp(12) }} /> : null}
                {ban.label}
              </span>
            </CheckedButton>
          ))}
        </div>
      </div>
    </div>
  )
})

/** The ban-list editor of one environment: cards with levels to submit, and the list's month. */
export const ManagerCardProhibitPage = observer(function ManagerCardProhibitPage() {
  const vm = useViewModel(
    ManagerCardProhibitViewModel,
    (services) => new ManagerCardProhibitViewModel(undefined, services),
  )
  // Opens the full ban list through the view model; like the other app bar actions it needs a key,
  // as it is passed in an array.
  const total = (
    <TapArea
      key="total"
      onTap={() => vm.clickTotalAction()}
      data-testid="manager-prohibit-total"
      style={{ marginRight: sp(padding_min) }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, whiteSpace: 'nowrap' }}>禁卡表</span>
    </TapArea>
  )
  // The outer box is positioned so that the submit button can be placed against its bottom edge.
  // That button covers the strip from 24 to 64 sp above the edge, and the 100 sp spacer ending the
  // list lets the last row scroll clear of it. Action entries share the fixed key "action", so the
  // list should hold one at most. Within it the first option adds cards and any other clears them,
  // so the order of vm.options matters. Card keys carry the position because ids may repeat or be
  // missing.
  return (
    <div
      data-testid="manager-prohibit-page"
      data-environment={vm.environment.code}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar('卡片禁限表', { actions: [total] })}
      <ManagerEnvironmentsItem viewModel={vm} />
      <TapArea
        onTap={() => vm.clickUpdateInfoAction()}
        data-testid="manager-prohibit-date-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: sp(40),
          padding: `0 ${sp(padding_min)}`,
          background: ThemeColor.surface,
          borderTop: `1px solid ${ThemeColor.divider}`,
        }}
      >
        <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>禁限表更新时间：</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="manager-prohibit-date"
          style={{ fontSize: fsp(13), fontFamily: FontFamily.number, color: ThemeColor.primary }}
        >
          {vm.date}
        </span>
        <img src={iconArrow} alt="" style={{ height: sp(14) }} />
      </TapArea>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.prohibits.map((row, i) =>
          row.isAction ? (
            <div
              key="action"
              style={{
                display: 'flex',
                gap: sp(8),
                padding: sp(padding_min),
                background: ThemeColor.surface,
              }}
            >
              {vm.options.map((option, index) => (
                <ManagerOptionButton
                  key={option.title}
                  option={option}
                  height={40}
                  fontSize={14}
                  style={{ flex: 1 }}
                  onTap={() => (index === 0 ? vm.clickAddCardAction() : vm.clickClearCardAction())}
                  data-testid={index === 0 ? 'manager-prohibit-add' : 'manager-prohibit-clear'}
                />
              ))}
            </div>
          ) : (
            <CardRow key={`${row.card.id ?? 0}-${i}`} vm={vm} row={row} />
          ),
        )}
        <div style={{ height: sp(100) }} />
      </div>
      <LinearGradientButton
        title="更新禁限情况"
        width={180}
        height={40}
        fontSize={15}
        onTap={() => vm.clickUpdateCardsAction()}
        data-testid="manager-prohibit-submit"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: sp(24),
          transform: 'translateX(-50%)',
          boxShadow: `0 ${sp(2)} ${sp(8)} ${withAlpha(cssColor(0xff000000), 0.2)}`,
        }}
      />
    </div>
  )
})
