/*
 * Tests the Swiss page's view model and the standings rules against a fake team server: `answers`
 * holds the reply for each path and `sent` records the requests. Most Swiss tests follow one path:
 * set the answer, call `onReady`, let the promises settle, then tap and check the tables, toasts
 * or request bodies. Results are read from the left seat's side throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import { CommunityUser } from '../../social/model/community_user_model'
import { scoreCells } from '../model/swiss_score_text'
import {
  SwissMatchup,
  SwissResult,
  SwissRound,
  SwissScore,
  Team,
  TeamMemberState,
  TeamState,
} from '../model/team_model'
import {
  dealMatchRoundList,
  MatchDetailSwissViewModel,
  type SwissMatchupDraft,
} from './match_detail_swiss_viewmodel'
import { extraInRange, TeamDetailMatchViewModel } from './team_detail_match_viewmodel'
import { fakeTeamServer, holderOf, toasts, shown } from './test_fakes'

const ME = 5
/**
 * A zero timeout runs after the pending promise callbacks, which is enough for the fake server's
 * answers to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const user = (id: number, extra: Partial<CommunityUser> = {}) =>
  new CommunityUser({ userId: id, nickname: `u${id}`, ...extra })
const seat = (armyId: number, userId: number, state = TeamMemberState.normal) =>
  new SwissMatchup({ armyId, user: user(userId), state })
/**
 * Leaving out `b` makes the table a bye.
 */
const table = (id: number, a?: SwissMatchup, b?: SwissMatchup, result?: SwissResult[]) =>
  new SwissRound({ id, matchup1: a, matchup2: b, result })

const { answers, sent } = fakeTeamServer(ME)

describe('automatic results', () => {
  it.each([
    ['a bye wins whatever it held', table(1, seat(1, 1), undefined, [SwissResult.lose]), SwissResult.win],
    [
      'both withdrawn draw',
      table(1, seat(1, 1, TeamMemberState.leave), seat(2, 2, TeamMemberState.leave)),
      SwissResult.draw,
    ],
    [
      'the second withdrawn: the first wins',
      table(1, seat(1, 1), seat(2, 2, TeamMemberState.leave)),
      SwissResult.win,
    ],
    [
      'the first withdrawn: he loses',
      table(1, seat(1, 1, TeamMemberState.leave), seat(2, 2)),
      SwissResult.lose,
    ],
    [
      'an entered result stays',
      table(1, seat(1, 1, TeamMemberState.leave), seat(2, 2), [SwissResult.win]),
      SwissResult.win,
    ],
    ['no withdrawal stays open', table(1, seat(1, 1), seat(2, 2)), undefined],
  ])('%s', (_, t, expected) => {
    // The list is dealt in place, so the table passed in is the one to check.
    dealMatchRoundList([t])
    expect(t.result?.[0]).toBe(expected)
  })
})

describe('the Swiss view model', () => {
  // The signed-in user is the promoter, which makes him an organizer whose taps write straight to
  // the page's tables.
  const organizerTeam = (extra: Partial<Team> = {}) =>
    new Team({ id: 9, state: TeamState.matching, promoter: user(ME), round: 1, totalRound: 4, ...extra })

  it('stores a right-cell tap from the first seat’s side and refuses a bye', async () => {
    answers['/api/team/matchRound'] = {
      list: [table(1, seat(1, 1), seat(2, 2)).toJson(), table(2, seat(3, 3)).toJson()],
    }
    const vm = new MatchDetailSwissViewModel(holderOf(organizerTeam()))
    vm.onReady()
    await settle()
    // `onReady` also started the poll; stopping it keeps a real interval from outliving the test.
    vm.cancelTimer()
    expect(vm.tables[1].result).toEqual([SwissResult.win])
    // The third argument is false for the right side, so this win is stored as the left seat's
    // loss. The draw below is stored unmirrored.
    vm.clickResultItemAction(vm.tables[0], SwissResult.win, false, 0, false)
    expect(vm.tables[0].result).toEqual([SwissResult.lose])
    vm.clickResultItemAction(vm.tables[0], SwissResult.draw, false, 0, false)
    expect(vm.tables[0].result).toEqual([SwissResult.draw])
    // Table 2 has one seat, so it was dealt a win on loading and the tap is refused with a toast.
    vm.clickResultItemAction(vm.tables[1], SwissResult.lose, true, 1, false)
    expect(toasts()).toContain('轮空桌次不需设置')
  })

  it('saves the changed, bye and withdrawal tables only', async () => {
    answers['/api/team/matchRound'] = {
      list: [
        table(1, seat(1, 1), seat(2, 2)).toJson(),
        table(2, seat(3, 3), seat(4, 4)).toJson(),
        table(3, seat(5, 5)).toJson(),
      ],
    }
    const vm = new MatchDetailSwissViewModel(holderOf(organizerTeam()))
    vm.onReady()
    await settle()
    vm.cancelTimer()
    // Table 1 changes from open to a win, table 2 stays untouched and table 3 is a bye, so only
    // ids 1 and 3 are expected in the request.
    vm.clickResultItemAction(vm.tables[0], SwissResult.win, true, 0, false)
    vm.clickSaveRoundAction()
    // Nothing is sent until the dialog's sure action runs.
    shown().alerts[0]!.sure!()
    await settle()
    const save = sent.find((s) => s.path === '/api/team/updateMatchRound')!
    expect(JSON.parse(save.body.results as string)).toEqual([
      { id: 1, result: '2' },
      { id: 3, result: '2' },
    ])
  })

  // With 0 of 4 the dialog for the first round opens; with 4 of 4 a toast refuses and no dialog
  // appears.
  it.each([
    [0, 4, '生成首轮'],
    [4, 4, null],
  ])('generating with %i of %i rounds', (round, total, title) => {
    const vm = new MatchDetailSwissViewModel(holderOf(organizerTeam({ round, totalRound: total })))
    vm.clickCreateRoundAction()
    if (title === null) {
      expect(toasts()).toContain('轮次已全部生成')
      expect(shown().alerts).toEqual([])
    } else expect(shown().alerts[0]!.title).toBe(title)
  })

  it('lets a player set his own table on a copy in the sheet, then sends the copy’s result', async () => {
    answers['/api/team/matchRound'] = { list: [table(1, seat(1, 2), seat(2, ME)).toJson()] }
    const drafts: SwissMatchupDraft[] = []
    // No promoter or organizer is set, so the user is a plain player and has to go through the
    // sheet.
    const vm = new MatchDetailSwissViewModel(
      holderOf(new Team({ id: 9, state: TeamState.matching, round: 1, totalRound: 4, join: true })),
      { matchup: (d) => void drafts.push(d), seatMenu: () => undefined },
    )
    vm.onReady()
    await settle()
    vm.cancelTimer()
    vm.clickMyMatchupAction()
    const draft = drafts[0]!
    expect(draft.result).toBe(SwissResult.unknown)
    // The right seat is his: a win tapped from his side is the left seat's loss.
    draft.clickResultAction(SwissResult.win, false)
    expect(draft.result).toBe(SwissResult.lose)
    // The page's own table is still open, which proves that the draft worked on a copy.
    expect(vm.tables[0].result).toBeUndefined()
    await draft.clickSubmitAction()
    const report = sent.find((s) => s.path === '/api/team/updateMatchRoundMatchup')!
    expect(report.body).toMatchObject({
      id: 9,
      round: 1,
      matchupId: 1,
      result: String(SwissResult.lose.code),
    })
  })

  it('refuses an exchange at the source’s own table', () => {
    const vm = new MatchDetailSwissViewModel(holderOf(organizerTeam()))
    // The table is never loaded into the view model; the check only compares its seats with the
    // picked one.
    const t = table(1, seat(1, 1), seat(2, 2))
    vm.startExchange(t.matchup1!)
    vm.clickUserAction(t, t.matchup2!)
    expect(toasts()).toContain('同桌无需调换')
  })

  it('toasts a changed result on the poll, once for the same answer', async () => {
    // Only the interval is faked. `settle` depends on a real `setTimeout`, which would hang if it
    // were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answers['/api/team/matchRound'] = { list: [table(1, seat(1, 1), seat(2, 2)).toJson()] }
    const vm = new MatchDetailSwissViewModel(holderOf(organizerTeam()))
    vm.onReady()
    await settle()
    // Swapped after the first load, so the snapshot holds an open table and the next poll finds a
    // win.
    answers['/api/team/matchRound'] = { list: [table(1, seat(1, 1), seat(2, 2), [SwissResult.win]).toJson()] }
    // Exactly one poll interval.
    vi.advanceTimersByTime(20_000)
    await settle()
    await settle()
    expect(toasts().filter((t) => t === '有桌次的成绩发生了变化')).toHaveLength(1)
    // The second poll gets the same answer as the first. It still differs from the snapshot, so
    // only the remembered last answer keeps the toast count at one.
    vi.advanceTimersByTime(20_000)
    await settle()
    await settle()
    expect(toasts().filter((t) => t === '有桌次的成绩发生了变化')).toHaveLength(1)
    vm.onClose()
  })
})

describe('standings rows', () => {
  it.each([
    [
      new SwissScore({}),
      { rank: '1', record: '0-0-0', empty: '0', score: '0', buchholz: '0', difference: '0', extra: '' },
    ],
    [new SwissScore({ score: 3, extra: 1 }), { score: '3', extra: '+1' }],
    [new SwissScore({ score: 1.5, extra: -0.5 }), { score: '1.5', extra: '-0.5' }],
    [new SwissScore({ difference: 2 }), { difference: '+2' }],
    [new SwissScore({ difference: -2 }), { difference: '-2' }],
  ])('%o', (row, expected) => {
    // A partial match, so each row names just the cells it is about.
    expect(scoreCells(row)).toMatchObject(expected)
  })

  it('accepts extra points from -100 to 100 only', () => {
    // Both ends are allowed and fractions pass; `NaN` must be refused as well.
    expect([-100, 100, 0.5, -101, 100.5, Number.NaN].map(extraInRange)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('refuses 100.5 before any request', async () => {
    const vm = new TeamDetailMatchViewModel(
      holderOf(new Team({ id: 9, state: TeamState.matching, promoter: user(ME) })),
    )
    await vm.setExtra(new SwissScore({ armyId: 3 }), 100.5)
    expect(toasts()).toContain('请控制数值在-100~100之间')
    expect(sent).toEqual([])
  })

  // Each refused case changes one condition of the accepted one: the state, the promoter or the
  // player's withdrawal.
  it('offers the organizers’ rows only to an organizer while matching, for a player not withdrawn', () => {
    const vm = (t: Partial<Team>) => new TeamDetailMatchViewModel(holderOf(new Team({ id: 9, ...t })))
    const row = new SwissScore({ state: TeamMemberState.normal })
    expect(vm({ state: TeamState.matching, promoter: user(ME) }).organizerRows(row)).toBe(true)
    expect(vm({ state: TeamState.end, promoter: user(ME) }).organizerRows(row)).toBe(false)
    expect(vm({ state: TeamState.matching, promoter: user(1) }).organizerRows(row)).toBe(false)
    expect(
      vm({ state: TeamState.matching, promoter: user(ME) }).organizerRows(
        new SwissScore({ state: TeamMemberState.leave }),
      ),
    ).toBe(false)
  })
})
