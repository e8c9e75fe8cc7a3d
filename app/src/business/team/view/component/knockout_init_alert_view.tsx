/*
 * Draws the sheet where an organizer sets the starting order of a knockout. The view model holds
 * the state: its order mode picks the highlighted tab, its standings fill the grid, and its place
 * lookup puts a number on each player. Taps go back to the view model, and the observer wrappers
 * redraw what depends on the observables that changed. The sheet keeps no state of its own, so an
 * order survives here only as long as the view model holds it.
 */
import { observer } from 'mobx-react-lite'
import iconVirtual from '../../../../../assets/team/icon_team_virtual.svg'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import { OrderMode } from '../../model/knockout_seeding'
import { decimalText, differenceText } from '../../model/swiss_score_text'
import type { SwissScore } from '../../model/team_model'
import type { MatchDetailKnockoutInitViewModel } from '../../viewmodel/match_detail_knockout_init_viewmodel'

/**
 * Shared by the border of the chosen order mode and the link to the score overview.
 */
const PURPLE = '#8570D8'

/** The two wide buttons of the seeding sheet and the knockout page. */
export function KnockoutButton(p: {
  title: string
  /**
   * Colour at the left end of the gradient; `to` is the right end.
   */
  from: string
  to: string
  onTap: () => void
  testId: string
}) {
  // `flex: 1` gives two buttons in one flex row equal widths. Each has half of the minimum padding
  // on both sides, so the two inner halves add up to one full gap between them.
  return (
    <LinearGradientButton
      data-testid={p.testId}
      title={p.title}
      height={48}
      borderRadius={24}
      leftGradientColor={p.from}
      rightGradientColor={p.to}
      fontColor={ThemeColor.surface}
      fontSize={18}
      fontFamily={FontFamily.boldface}
      onTap={p.onTap}
      style={{ flex: 1, margin: `0 ${sp(padding_min / 2)}`, letterSpacing: sp(1) }}
    />
  )
}

/**
 * The observer wrapper also memoizes: with the same `vm` and `row`, a redraw of the sheet does not
 * redraw the cell. It relies on the observables read during its own render, so a change that is
 * not observable would leave an old badge or score standing.
 */
const PlayerCell = observer(function PlayerCell(p: {
  vm: MatchDetailKnockoutInitViewModel
  row: SwissScore
}) {
  const { row } = p
  // The player's place in the order being built. Zero or less means no place yet, and the badge is
  // then left out instead of showing 0.
  const place = p.vm.placeOf(row)
  const small = { fontSize: fsp(10), color: ThemeColor.primaryLight }
  // A virtual player gets the fixed icon, others their own tappable avatar. The `minWidth: 0`
  // settings let a long nickname shrink inside its grid column; without them it could push the
  // badge out of the cell.
  return (
    <TapArea
      data-testid="knockout-init-player"
      onTap={() => p.vm.clickUserAction(row)}
      style={{ display: 'flex', alignItems: 'center', gap: sp(6), height: sp(64), minWidth: 0 }}
    >
      <span style={{ position: 'relative', flex: 'none' }}>
        {row.user?.virtual === true ? (
          <img src={iconVirtual} alt="" style={{ width: sp(36), height: sp(36), borderRadius: '50%' }} />
        ) : (
          <UserAvatarItem user={row.user} size={36} tappable />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: sp(4), minWidth: 0 }}>
          <UserNicknameItem user={row.user} size={12} />
          {place > 0 ? (
            <span
              data-testid="knockout-init-badge"
              style={{
                flex: 'none',
                minWidth: sp(16),
                height: sp(16),
                borderRadius: sp(8),
                background: '#4ABEFA',
                color: '#fff',
                fontSize: fsp(10),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {place}
            </span>
          ) : null}
        </span>
        <span style={small}>
          总分:{decimalText(row.score)} 小分:{decimalText(row.smallScore)}
        </span>
        <span style={small}>
          中值:{decimalText(row.buchholz)} 盘差:{differenceText(row.difference)}
        </span>
      </span>
    </TapArea>
  )
})

/** The seeding sheet: three order modes, the players of the cut and the two buttons. */
export const KnockoutInitAlertView = observer(function KnockoutInitAlertView(p: {
  vm: MatchDetailKnockoutInitViewModel
}) {
  const { vm } = p
  // Measured on each render: a window 800 wide and 400 high gives four columns, 400 by 800 gives
  // two. A square window counts as portrait.
  const landscape = window.innerWidth > window.innerHeight
  // Called as a plain function, not used as a component, so its reads of `vm.orderMode` belong to
  // the sheet's own observed render. The border is always one unit wide and merely turns
  // transparent when the mode is not chosen, which keeps the text from shifting on a switch.
  const mode = (title: string, m: OrderMode, onTap: () => void, testId: string) => (
    <TapArea
      data-testid={testId}
      onTap={onTap}
      style={{
        flex: 1,
        height: sp(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        background: ThemeColor.shadow,
        borderRadius: sp(4),
        border: vm.orderMode === m ? `${sp(1)} solid ${PURPLE}` : `${sp(1)} solid transparent`,
        color: vm.orderMode === m ? ThemeColor.primary : ThemeColor.primaryLight,
        fontSize: fsp(14),
        fontFamily: FontFamily.boldface,
        letterSpacing: sp(1),
      }}
    >
      {title}
    </TapArea>
  )
  // The middle part takes the free height and scrolls (`minHeight: 0` allows it to shrink), so
  // title, modes and buttons stay in view within 80% of the window height. Empty standings are
  // shown as still loading. The view model's click actions are handed over without their object,
  // so they must keep working when called detached from it.
  return (
    <div
      data-testid="knockout-init-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(10),
        padding: sp(padding_min),
        maxHeight: '80vh',
        background: ThemeColor.surface,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: fsp(16) }}>淘汰赛初始布局</div>
      <div
        data-testid="knockout-init-modes"
        data-mode={vm.orderMode}
        style={{ display: 'flex', gap: sp(10) }}
      >
        {mode('随机次序', OrderMode.random, vm.clickRandomAction, 'knockout-init-random')}
        {mode('积分赛次序', OrderMode.rank, vm.clickRankAction, 'knockout-init-rank')}
        {mode('强VS弱次序', OrderMode.strongVsWeak, vm.clickStrongVsWeakAction, 'knockout-init-strong')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.standings.length === 0 ? (
          <div
            data-testid="knockout-init-loading"
            style={{ textAlign: 'center', padding: sp(32), color: ThemeColor.disabled }}
          >
            正在读取积分赛排名情况
          </div>
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${landscape ? 4 : 2}, 1fr)`,
              columnGap: sp(8),
            }}
          >
            {vm.standings.map((row, i) => (
              <PlayerCell key={row.armyId ?? i} vm={vm} row={row} />
            ))}
          </div>
        )}
        <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, whiteSpace: 'pre-line' }}>
          选自积分赛的前{vm.team.matchTop ?? 0}名，具体排名可查看
          <TapArea
            data-testid="knockout-init-overview"
            onTap={vm.clickOverviewAction}
            style={{ display: 'inline', color: PURPLE }}
          >
            「成绩总览」
          </TapArea>
          {'。\n默认为随机次序；请在积分赛结束并录入所有选手成绩后进行本页面操作。'}
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <KnockoutButton
          testId="knockout-init-clear"
          title="清空次序"
          from="#64D6F7"
          to="#4ABEFA"
          onTap={vm.clickClearSortAction}
        />
        <KnockoutButton
          testId="knockout-init-submit"
          title="确定次序"
          from="#8570D8"
          to="#823EC7"
          onTap={vm.clickSubmitAction}
        />
      </div>
    </div>
  )
})
