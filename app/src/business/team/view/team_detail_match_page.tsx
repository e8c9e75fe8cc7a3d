/*
 * Renders a team's match results: a notice when the match feature is off, a timeline before the
 * start, and then the knockout rounds and Swiss standings. The page picks one of these bodies from
 * the team state and the lists held by its view model. Taps go to the view model, which is handed
 * a table of functions that open the menus, inputs and dialogs. One of those functions opens this
 * same page again inside a bottom sheet, limited to one player, to show that player's opponents.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { DataOption } from '../../../universal/common/view/data_option'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { RefreshAnimationButton } from '../../../universal/component/button/refresh_animation_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showAlertSheet } from '../../../universal/component/dialog/alert_sheet'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { NumberKeyboard } from '../../../universal/component/number_pad/number_keyboard'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { timeTag } from '../../base/common/time_tag'
import type { CommunityUser } from '../../social/model/community_user_model'
import { UserNicknameItem } from '../../social/view/component/user_views'
import { TeamMemberState, TeamState, TeamType, type SwissScore } from '../model/team_model'
import { scoreCells } from '../model/swiss_score_text'
import type { TeamHolder } from '../viewmodel/team_detail_viewmodel'
import { TeamDetailMatchViewModel, type MatchTabSheets } from '../viewmodel/team_detail_match_viewmodel'
import { ChampionAlert } from './component/champion_alert'
import { KnockoutView } from './component/knockout_view'
import { SeatAvatar } from './match_detail_swiss_page'

const PURPLE = '#8570D8'
/**
 * Caption and flex weight of each standings column, left to right. ScoreRow repeats the same
 * weights by hand (1, 2, 2, 1, 2, 2, 2, 1, adding up to 13), so a change to the order or a weight
 * here needs the same change there, or the captions drift away from their numbers. Captions also
 * serve as React keys and must stay unique.
 */
const COLUMNS: Array<[string, number]> = [
  ['排名', 1],
  ['参赛者', 2],
  ['胜·负·平', 2],
  ['轮空', 1],
  ['总分', 2],
  ['小分', 2],
  ['中值', 2],
  ['盘差', 1],
]
/**
 * Opened from the banner's ⓘ while the match has not started. The ⓘ beside the standings goes
 * through the view model instead.
 */
const MATCH_NOTE =
  '当决斗进入「比赛」环节时，主办方可进行瑞士轮编排计分管理。瑞士轮决定出轮人员后，将进行淘汰赛。\n\n瑞士轮最终的积分情况，和淘汰赛的结果，将反映在此页面中'

/**
 * Dialog openers handed to the view model. The object holds no state: whatever an opener needs
 * arrives as arguments, so one module-level instance serves every mounted page.
 */
const sheets: MatchTabSheets = {
  playerMenu(vm, row, organizer) {
    // The position in this array is what menuAction receives, so order is part of the contract: 0
    // and 1 exist for everyone, 2 to 4 only for an organizer. Inserting an entry in the middle
    // would shift the later actions and also move the red colour, which is tied to index 4, the
    // withdrawal entry.
    const titles = ['选手详情', '对手成绩', ...(organizer ? ['修改备用名', '设置额外分', '参赛者退赛'] : [])]
    showAlertSheet(
      titles.map((title, i) => new DataOption({ title, color: i === 4 ? '#F24822' : undefined })),
      (i) => vm.menuAction(row, i),
      {
        // SeatAvatar is given just the user and state of the row. The `as never` cast turns off
        // type checking for that object, so a change to the seat shape it expects will not be
        // reported here.
        header: () => (
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), padding: sp(12) }}>
            <SeatAvatar seat={{ user: row.user, state: row.state } as never} size={34} />
            <span>
              <UserNicknameItem user={row.user} size={12} />
              {row.note ? (
                <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>{row.note}</div>
              ) : null}
            </span>
          </div>
        ),
      },
    )
  },
  // Reuses the whole page for one player: `onlyContent` drops the app bar, while `user` and
  // `armyId` go to the new view model. The fixed 60vh box is needed because the page content is
  // 100% high and scrolls inside its parent.
  opponents(vm, row) {
    showBottomDialog(
      () => (
        <div style={{ background: ThemeColor.scaffold, height: '60vh' }}>
          <TeamDetailMatchPage holder={vm.holder} onlyContent user={row.user} armyId={row.armyId} />
        </div>
      ),
      { isScrollControlled: false, name: 'team-match-opponents' },
    )
  },
  noteInput(vm, row, submit) {
    TextInputAlert.show(vm, `${row.user?.nickname ?? ''}的备用昵称`, submit, { textLength: 8 })
  },
  // The pad reports an integer and a real value; just the real one is passed on, matching
  // `displayInt: false`. Negative input is enabled, so the callback must cope with values below
  // zero.
  extraPad(onValue) {
    NumberKeyboard.show((_int, real) => onValue(real), { displayInt: false, displayNegative: true })
  },
  champion(team, champion, others) {
    showBottomDialog(() => <ChampionAlert team={team} champion={champion} others={others} />, {
      name: 'champion-alert',
    })
  },
}

/** One standings row. */
const ScoreRow = observer(function ScoreRow(p: {
  vm: TeamDetailMatchViewModel
  row: SwissScore
  /**
   * Zero-based list position, used just for striping: odd rows get the surface colour. The rank
   * shown comes from the row's own cells, not from this index.
   */
  index: number
}) {
  const { row } = p
  // All number columns are formatted by scoreCells; this component only places them. The extra
  // score is drawn as a superscript on the total and is left out when its text is empty.
  const cells = scoreCells(row)
  const number = { fontFamily: FontFamily.futura, fontSize: fsp(14), color: ThemeColor.primary }
  return (
    <TapArea
      data-testid="team-score-row"
      onTap={() => p.vm.clickUserAction(row)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(50),
        padding: `0 ${sp(8)}`,
        background: p.index % 2 === 1 ? ThemeColor.surface : ThemeColor.scaffold,
      }}
    >
      <span data-testid="team-score-rank" style={{ flex: 1, textAlign: 'center', ...number }}>
        {cells.rank}
      </span>
      <span style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SeatAvatar
          seat={{ user: row.user, state: row.state ?? TeamMemberState.normal } as never}
          size={24}
        />
        <UserNicknameItem user={row.user} size={9} color={ThemeColor.primaryLight} align="center" />
      </span>
      <span style={{ flex: 2, textAlign: 'center', letterSpacing: sp(1), ...number }}>{cells.record}</span>
      <span style={{ flex: 1, textAlign: 'center', ...number }}>{cells.empty}</span>
      <span
        data-testid="team-score-total"
        style={{ flex: 2, textAlign: 'center', position: 'relative', ...number }}
      >
        {cells.score}
        {cells.extra ? (
          <sup
            data-testid="team-score-extra"
            style={{ fontSize: fsp(9), color: '#823EC7', fontFamily: FontFamily.futura }}
          >
            {cells.extra}
          </sup>
        ) : null}
      </span>
      <span style={{ flex: 2, textAlign: 'center', ...number }}>{cells.smallScore}</span>
      <span style={{ flex: 2, textAlign: 'center', ...number }}>{cells.buchholz}</span>
      <span style={{ flex: 1, textAlign: 'center', ...number }}>{cells.difference}</span>
    </TapArea>
  )
})

/**
 * Sticks to the top of the page's scrolling area while the standings pass beneath it. The
 * background and z-index keep rows from showing through, and the side padding equals that of
 * ScoreRow so the columns line up.
 */
function ScoreHeader() {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        height: sp(40),
        padding: `0 ${sp(8)}`,
        background: ThemeColor.surface,
      }}
    >
      {COLUMNS.map(([caption, weight]) => (
        <span
          key={caption}
          style={{
            flex: weight,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            fontSize: fsp(10),
            color: ThemeColor.primaryLight,
          }}
        >
          {caption}
        </span>
      ))}
    </div>
  )
}

/**
 * The stages of a match that has not begun, filled in from the team's settings. With totalRound 5
 * and matchTop 8 the middle steps read "共5轮 出8强" and "8强进行淘汰赛". The caller passes 0 for settings
 * that are missing.
 */
function Timeline(p: { totalRound: number; matchTop: number }) {
  const stage = (name: string, line?: string) => (
    <div style={{ textAlign: 'center' }}>
      <div style={{ fontWeight: 700 }}>{name}</div>
      {line ? <div style={{ fontSize: fsp(11) }}>{line}</div> : null}
    </div>
  )
  const arrow = <div style={{ color: PURPLE }}>↓</div>
  return (
    <div
      data-testid="team-match-timeline"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(10),
        paddingTop: sp(32),
        color: ThemeColor.disabled,
      }}
    >
      {stage('开始比赛', '发起人设置比赛开始')}
      {arrow}
      {stage('瑞士轮', `共${p.totalRound}轮 出${p.matchTop}强`)}
      {arrow}
      {stage('淘汰赛', `${p.matchTop}强进行淘汰赛`)}
      {arrow}
      {stage('比赛完成')}
    </div>
  )
}

/** The match tab: the timeline before the start, then the Swiss standings. */
export const TeamDetailMatchPage = observer(function TeamDetailMatchPage(p: {
  holder: TeamHolder
  onlyContent?: boolean
  /**
   * When set, the page shows this player's opponents: the banner is hidden and the heading carries
   * the nickname.
   */
  user?: CommunityUser
  armyId?: number
}) {
  // Passing the function itself makes useState call it once, on mount, so the tag stays the same
  // across re-renders. Calling it directly in the body would produce a fresh result on every
  // render. An opponents sheet opened over the tab is a separate mount and makes its own call.
  const [tag] = useState(timeTag)
  const vm = useViewModel(
    TeamDetailMatchViewModel,
    (services) => new TeamDetailMatchViewModel(p.holder, p.user, p.armyId, services),
    tag,
  )
  // Set during render, before any tap can reach the view model. Repeating it is harmless, since it
  // is the same module-level object each time.
  vm.sheets = sheets
  const team = vm.team
  // A finished match still counts as running here, so its results stay visible. Any other state
  // falls back to the timeline.
  const running = team.state === TeamState.matching || team.state === TeamState.end
  // Also places the cut line: it is drawn after the row where i + 1 equals `top`, so 8 puts it
  // below index 7. With 0, or with fewer rows than `top`, no line appears.
  const top = team.matchTop ?? 0
  let body
  // The order of these checks matters: a disabled feature wins over everything, then a match not
  // yet started, then a started one with no data. Past that point at least one list has entries,
  // and each section hides itself when its own list is empty, so knockout rounds can appear
  // without standings and the reverse. View model actions are passed as bare references here, so
  // they must keep their own `this`.
  if (team.useMatch !== true)
    body = (
      <div
        data-testid="team-match-none"
        style={{ textAlign: 'center', paddingTop: '20vh', color: ThemeColor.disabled }}
      >
        {team.type === TeamType.person ? '无需赛事功能' : '未启用瑞士轮编排功能'}
      </div>
    )
  else if (!running) body = <Timeline totalRound={team.totalRound ?? 0} matchTop={top} />
  else if (vm.scoreList.length === 0 && vm.knockoutList.length === 0)
    body = (
      <div
        data-testid="team-match-empty"
        style={{ textAlign: 'center', paddingTop: sp(96), color: ThemeColor.disabled }}
      >
        暂无数据
      </div>
    )
  else
    body = (
      <>
        {vm.knockoutList.length > 0 ? (
          <div data-testid="team-match-knockout">
            <div style={{ padding: sp(12), paddingBottom: 0 }}>
              <span style={{ fontWeight: 700, borderLeft: `${sp(3)} solid ${PURPLE}`, paddingLeft: sp(6) }}>
                淘汰赛
              </span>
            </div>
            <KnockoutView team={team} rounds={vm.knockoutList} />
          </div>
        ) : null}
        {vm.scoreList.length === 0 ? null : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: sp(12) }}>
              {vm.user ? (
                <span style={{ fontWeight: 700 }}>{vm.user.nickname ?? ''}的对手情况</span>
              ) : (
                <>
                  <span
                    style={{ fontWeight: 700, borderLeft: `${sp(3)} solid ${PURPLE}`, paddingLeft: sp(6) }}
                  >
                    积分赛
                  </span>
                  <TapArea
                    data-testid="team-match-note"
                    onTap={vm.clickSwissNoteAction}
                    style={{ color: ThemeColor.primaryLight }}
                  >
                    ⓘ
                  </TapArea>
                  <span style={{ flex: 1 }} />
                  <TapArea
                    data-testid="team-match-matchup"
                    onTap={vm.clickViewMatchupAction}
                    style={{ fontSize: fsp(12), color: PURPLE }}
                  >
                    对阵情况 ›
                  </TapArea>
                </>
              )}
            </div>
            <div data-testid="team-standings">
              <ScoreHeader />
              {vm.scoreList.map((row, i) => (
                <div key={row.armyId ?? i}>
                  <ScoreRow vm={vm} row={row} index={i} />
                  {i + 1 === top ? (
                    <div
                      data-testid="team-score-cut"
                      style={{ height: sp(1), background: 'rgba(247, 85, 120, 0.25)' }}
                    />
                  ) : null}
                </div>
              ))}
            </div>
          </>
        )}
      </>
    )
  // The banner stays in place because only the area below it scrolls; `minHeight: 0` is what lets
  // that area shrink and scroll rather than grow with its content. The round counter is dropped
  // while the round is missing or 0; round 3 of 5 with a top of 8 reads "3/5轮 8强•淘汰赛成绩".
  const content = (
    <div data-testid="team-match-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!vm.user && team.useMatch === true ? (
        <div
          data-testid="team-match-banner"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(6),
            padding: `${sp(8)} ${sp(12)}`,
            color: '#fff',
            background: `linear-gradient(90deg, ${PURPLE}, #823EC7)`,
          }}
        >
          {running ? (
            <>
              <span style={{ fontWeight: 700 }}>积分赛</span>
              <span style={{ flex: 1, fontSize: fsp(12) }}>
                {(team.round ?? 0) !== 0 ? `${team.round ?? 0}/${team.totalRound ?? 0}轮` : ''} {top}强•
                淘汰赛成绩
              </span>
              <RefreshAnimationButton data-testid="team-match-refresh" onTap={vm.clickRefreshAction} />
            </>
          ) : (
            <>
              <span>已启用瑞士轮编排功能</span>
              <TapArea onTap={() => showAlertDialog('赛事', MATCH_NOTE)}>ⓘ</TapArea>
            </>
          )}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  )
  // The embedded form returns after all hooks have run, so both forms call the same hooks in the
  // same order.
  if (p.onlyContent) return content
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('赛事成绩')}
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  )
})
