/*
 * Renders the administrators' landing screen: a grid of tappable entries, a list of further
 * permissions, and a notice link in the app bar. The page holds no state of its own. It reads
 * state, items and rules from ManagerCenterViewModel and re-renders through observer when
 * observable values it has read change. Taps travel the other way: a tile reports its index, the
 * page hands that to the view model, and the view model was given openManagerEntry as its way to
 * open an entry. Only the entry grid depends on the loading state; the permissions and the notice
 * link show throughout.
 */
import { observer } from 'mobx-react-lite'
import {
  cssColor,
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { ManagerEntry } from '../model/manager_center_item'
import { ManagerCenterViewModel } from '../viewmodel/manager_center_viewmodel'
import { openManagerEntry } from './component/manager_entry_opener'
import iconBubble from '../../../../assets/community/icon_user_bubble.svg'
import iconRule from '../../../../assets/mine/icon_mine_manager_center.svg'

/**
 * Kept as a bare number and run through sp() where the grid is styled, like the other sizes here.
 */
const GAP = 8

/**
 * Draws one entry and reports a tap by position rather than by entry, so index has to be the
 * entry's place in the same list the view model looks it up in. The badge appears only for a
 * non-empty subtitle. Its text decides its colour: '卡片' gives #3aa6f0, anything else #7fc4f5, each
 * over a 12% tint of itself. The string is compared exactly, so renaming that subtitle where
 * entries are built would silently switch the colour. The badge's top-right radius of 4 repeats
 * the tile's, so it sits flush in the corner.
 */
function EntryTile(p: { entry: ManagerEntry; index: number; onTap: (index: number) => void }) {
  const { entry } = p
  // The opaque form, used as the start of the icon's gradient. The border and the gradient's end
  // need transparency, so they go back to the numeric entry.color through withAlpha at 0.25 and
  // 0.75.
  const color = cssColor(entry.color)
  return (
    <TapArea
      onTap={() => p.onTap(p.index)}
      data-testid="manager-entry"
      aria-label={entry.title}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(10),
        height: sp(132),
        background: ThemeColor.surface,
        borderRadius: `${sp(4)} ${sp(4)} ${sp(32)} ${sp(4)}`,
      }}
    >
      <span style={{ position: 'relative', width: sp(40), height: sp(40) }}>
        <span
          style={{
            boxSizing: 'border-box',
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: sp(16),
            border: `${sp(3)} solid ${withAlpha(entry.color, 0.25)}`,
            background: `linear-gradient(to right, ${color}, ${withAlpha(entry.color, 0.75)})`,
          }}
        >
          <TintedPicture src={entry.icon} color={ThemeColor.surface} width={sp(20)} height={sp(20)} />
        </span>
        <img
          src={iconBubble}
          alt=""
          style={{ position: 'absolute', left: sp(-4), top: sp(-4), height: sp(10) }}
        />
      </span>
      <span
        data-testid="manager-entry-title"
        style={{ fontSize: fsp(14), fontFamily: FontFamily.boldface, color: ThemeColor.primary }}
      >
        {entry.title}
      </span>
      {entry.subtitle ? (
        <span
          data-testid="manager-entry-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: sp(32),
            height: sp(18),
            lineHeight: sp(18),
            textAlign: 'center',
            borderRadius: `0 ${sp(4)} 0 ${sp(4)}`,
            fontSize: fsp(10),
            color: entry.subtitle === '卡片' ? '#3aa6f0' : '#7fc4f5',
            background: withAlpha(entry.subtitle === '卡片' ? 0xff3aa6f0 : 0xff7fc4f5, 0.12),
          }}
        >
          {entry.subtitle}
        </span>
      ) : null}
    </TapArea>
  )
}

/**
 * Takes half the container less a sliver, so that two rows sit side by side in the wrapping flex
 * box. In a 400px container each is (400 - 0.1) / 2 = 199.95px and the pair takes 399.9px; the
 * spare 0.1px keeps rounding from pushing the second onto a new line. The parent must not add a
 * column gap, since this width leaves no room for one.
 */
function RuleRow(p: { title: string; explanation: string }) {
  return (
    <div
      data-testid="manager-rule"
      style={{
        width: `calc((100% - 0.1px) / 2)`,
        height: sp(54),
        display: 'flex',
        alignItems: 'center',
        gap: sp(6),
      }}
    >
      <TintedPicture src={iconRule} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0 }}>
        <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>{p.title}</span>
        <span style={{ fontSize: fsp(9), color: ThemeColor.disabled }}>{p.explanation}</span>
      </span>
    </div>
  )
}

/** The administrators' home: the entries of the role the server reports, the other powers, the notice. */
export const ManagerCenterPage = observer(function ManagerCenterPage() {
  // The opener is injected, so the view model can open an entry without importing view code.
  const vm = useViewModel(
    ManagerCenterViewModel,
    (services) => new ManagerCenterViewModel({ open: openManagerEntry }, services),
  )
  const screen = useScreen()
  // Landscape or a pad gives four columns, a phone held upright three. Seven entries therefore
  // fill two rows (4 + 3) or three rows (3 + 3 + 1).
  const columns = screen.landscape || screen.pad ? 4 : 3
  // Passed to the app bar inside an array, which is why it carries a key. The click handler's
  // result is discarded with void, so nothing here waits for it.
  const notice = (
    <TapArea
      key="notice"
      onTap={() => void vm.clickNoticeAction()}
      data-testid="manager-notice-doc"
      style={{ marginRight: sp(padding_min) }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, whiteSpace: 'nowrap' }}>管理须知</span>
    </TapArea>
  )
  // Completed shows the grid and failed shows the retry view; every other state is drawn as
  // loading. The index given to each tile comes from mapping vm.items itself, so filtering or
  // sorting here would make clickItemAction act on the wrong entry. Entry targets and rule titles
  // serve as React keys and must be unique within their lists. The minHeight of 0 lets the middle
  // section shrink and scroll instead of stretching the page.
  return (
    <div
      data-testid="manager-center-page"
      data-state={vm.state}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('管理员中心', { actions: [notice] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: `0 ${sp(padding_min)}` }}>
        <div style={{ height: sp(padding_min) }} />
        {vm.state === LoadingState.completed ? (
          <div
            data-testid="manager-entries"
            style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: sp(GAP) }}
          >
            {vm.items.map((entry, i) => (
              <EntryTile
                key={entry.target}
                entry={entry}
                index={i}
                onTap={(at) => void vm.clickItemAction(at)}
              />
            ))}
          </div>
        ) : (
          <ViewLoading
            state={vm.state === LoadingState.failed ? 'failed' : 'loading'}
            retry={vm.clickRetryAction}
            data-testid="manager-center-state"
          />
        )}
        <div style={{ height: sp(padding_max) }} />
        <LineTitleHeader title="其他权限" />
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {vm.rules.map((r) => (
            <RuleRow key={r.title} title={r.title} explanation={r.explanation} />
          ))}
        </div>
        <div style={{ height: sp(padding_min) }} />
      </div>
    </div>
  )
})
