/*
 * Exercises knockout seeding, the bracket view model and the champion announcement against a fake
 * team server. A test puts replies into `answers` by path, drives a view model through its public
 * methods, then checks its state, the toasts and alerts, and the requests collected in `sent`.
 * Small builders keep user, army and rank numbers in a fixed relation, so expected values can be
 * worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { CommunityUser } from '../../social/model/community_user_model'
import { KnockoutUsers, SwissScore, Team, TeamState } from '../model/team_model'
import { MatchDetailKnockoutInitViewModel } from './match_detail_knockout_init_viewmodel'
import { MatchDetailKnockoutViewModel } from './match_detail_knockout_viewmodel'
import {
  CHAMPION_DELAY_MS,
  TeamDetailMatchViewModel,
  type MatchTabSheets,
} from './team_detail_match_viewmodel'
import { fakeTeamServer, holderOf, shown, toasts } from './test_fakes'

/**
 * Shared by the fake server and by `organizerTeam`, whose promoter is this user.
 */
const ME = 5
const user = (id: number) => new CommunityUser({ userId: id, nickname: `P${id}` })
/**
 * Army ids are the user id plus 100, so `score(0)` is army 100. The scores are all equal, which
 * leaves the position in the list as the only ranking.
 */
const score = (id: number) => new SwissScore({ armyId: 100 + id, user: user(id), score: 3 })
/**
 * Works back from army ids to users: `match(101, 104, 104)` seats P1 against P4 with P4 as winner.
 * A `win` of 0 leaves the match open. The result is JSON because it serves as a server reply.
 */
const match = (a: number, b: number, win = 0) =>
  new KnockoutUsers({ armyId1: a, armyId2: b, win, user1: user(a - 100), user2: user(b - 100) }).toJson()

const { answers, sent } = fakeTeamServer(ME)

/**
 * `round` equals `totalRound` here, so saving a bracket passes the Swiss check unless a test
 * overrides it. `extra` is spread last and therefore wins.
 */
const organizerTeam = (extra: Partial<Team> = {}) =>
  new Team({
    id: 9,
    state: TeamState.matching,
    promoter: user(ME),
    matchTop: 8,
    round: 4,
    totalRound: 4,
    ...extra,
  })

describe('the seeding sheet', () => {
  // Builds a sheet for a top of `top` with `n` players in the standings. Nothing is requested
  // until `requestDatas`, so a test can still replace the reply after this returns.
  const sheet = (top: number, n: number) => {
    answers['/api/team/matchScore'] = { list: Array.from({ length: n }, (_, i) => score(i).toJson()) }
    const submitted: SwissScore[][] = []
    const vm = new MatchDetailKnockoutInitViewModel(holderOf(organizerTeam({ matchTop: top })), (o) =>
      submitted.push(o),
    )
    return { vm, submitted }
  }
  // Turns army ids into 1-based ranks: army 100 heads the standings and becomes 1.
  const ranks = (o: SwissScore[]) => o.map((s) => (s.armyId ?? 0) - 99)

  it('keeps the best 8 of 12, opens in a random order and hands over exactly 8', async () => {
    const { vm, submitted } = sheet(8, 12)
    // Loading also applies the random order, so this one call fills both `standings` and `order`.
    await vm.requestDatas()
    expect(vm.standings).toHaveLength(8)
    // The random source is not fixed here, so the ranks are sorted first; the check is that none
    // is lost or doubled.
    expect([...ranks(vm.order)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(toasts()).toEqual(['已安排随机次序'])
    vm.clickStrongVsWeakAction()
    // Neighbours in the order are opponents: 1 meets 8, 2 meets 7, and so on.
    expect(ranks(vm.order)).toEqual([1, 8, 2, 7, 3, 6, 4, 5])
    // Rank 8 stands second in that order, and places count from 1.
    expect(vm.placeOf(vm.standings[7])).toBe(2)
    vm.clickRankAction()
    expect(ranks(vm.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // Tapping a player who is already in the order takes him out, which leaves 7.
    vm.clickUserAction(vm.standings[2])
    expect(vm.orderMode).toBe(-1)
    // With rank 3 gone, rank 4 moves up from place 4 to place 3.
    expect(vm.placeOf(vm.standings[3])).toBe(3)
    vm.clickSubmitAction()
    expect(submitted).toEqual([])
    expect(toasts().at(-1)).toBe('淘汰赛参与者应为8人')
    // The second tap puts rank 3 back at the end, not at his old place, and brings the order to 8
    // again.
    vm.clickUserAction(vm.standings[2])
    vm.clickSubmitAction()
    expect(ranks(submitted[0])).toEqual([1, 2, 4, 5, 6, 7, 8, 3])
  })

  it('with 6 players of a top 8 every order is short and submitting refuses', async () => {
    const { vm, submitted } = sheet(8, 6)
    await vm.requestDatas()
    // The methods are called detached from `vm`, which works only because the constructor bound
    // them.
    for (const mode of [vm.clickRandomAction, vm.clickRankAction, vm.clickStrongVsWeakAction]) {
      mode()
      vm.clickSubmitAction()
    }
    expect(submitted).toEqual([])
    expect(toasts().filter((t) => t === '淘汰赛参与者应为8人')).toHaveLength(3)
  })

  it('a failed standings load leaves the modes idle', async () => {
    const { vm } = sheet(8, 0)
    // Replaces the reply set by `sheet`; without a list the load stops before it touches the
    // standings.
    answers['/api/team/matchScore'] = { code: 500, list: null }
    await vm.requestDatas()
    vm.clickRandomAction()
    expect(vm.standings).toEqual([])
    // With empty standings the mode buttons return before their toast, so nothing is announced.
    expect(toasts()).toEqual([])
  })
})

describe('the knockout view model', () => {
  it('pads the stored bracket, seeds it, asks before replacing filled seats and saves the whole of it', async () => {
    answers['/api/team/knockoutDetail'] = { list: [] }
    const vm = new MatchDetailKnockoutViewModel(holderOf(organizerTeam({ matchTop: 4 })))
    let closed = 0
    vm.sheets = { seeding: () => undefined, closeSeeding: () => void closed++ }
    await vm.requestInitData()
    // The final comes first: a top 4 gives one match in round 0 and two in round 1.
    expect(vm.rounds.map((r) => r.datas?.length)).toEqual([1, 2])
    // Seats armies 100 to 103 in order, so C1 is 100 against 101 and C2 is 102 against 103.
    vm.resetWithUsers([0, 1, 2, 3].map(score))
    expect(closed).toBe(1)
    const c1 = vm.list[1].datas![0]
    vm.clickResultAction(vm.list[0].datas![0], undefined, undefined, 0, 'B1')
    vm.clickResultAction(c1, c1.user2, c1.armyId2, 1, 'C1')
    // The winner of C1, army 101, has moved into the first seat of the final.
    expect(vm.list[0].datas![0].armyId1).toBe(101)
    const b1 = vm.list[0].datas![0]
    // The second seat of the final is still empty because C2 has no result, so no winner may be
    // recorded.
    vm.clickResultAction(b1, b1.user1, b1.armyId1, 0, 'B1')
    expect(toasts()).toEqual(['B1对局尚不完整'])
    await vm.clickSaveResultAction()
    const save = sent.find((s) => s.path === '/api/team/updateKnockout')
    expect(save?.body.id).toBe(9)
    // The bracket travels as a JSON string with army ids only; the empty seat of the final is
    // written as 0.
    expect(JSON.parse(save?.body.list as string)).toEqual([
      { title: '', datas: [{ armyId1: 101, armyId2: 0, win: 0 }] },
      {
        title: '',
        datas: [
          { armyId1: 100, armyId2: 101, win: 101 },
          { armyId1: 102, armyId2: 103, win: 0 },
        ],
      },
    ])
    expect(toasts().at(-1)).toBe('已保存淘汰赛结果')
  })

  // The last column says whether the save request goes out. A round 3 of 4 and a top 6, which
  // gives no rounds at all, are refused locally, so their 200 is never used.
  it.each([
    ['before the last Swiss round', { round: 3 }, 200, '', '积分赛似乎尚未完成', false],
    ['refused by the server', {}, 1003, '无此权限', '无此权限', true],
    ['refused without a message', {}, 500, '', '请重新尝试', true],
    ['a size without rounds', { matchTop: 6 }, 200, '', '数据未初始化', false],
  ])('saving %s', async (_name, extra, code, message, toast, asked) => {
    answers['/api/team/knockoutDetail'] = { list: [] }
    answers['/api/team/updateKnockout'] = { code, message }
    const vm = new MatchDetailKnockoutViewModel(holderOf(organizerTeam(extra)))
    // Saving needs a loaded bracket: an empty reply is padded to a full one for a top 8.
    await vm.requestInitData()
    await vm.clickSaveResultAction()
    expect(toasts().at(-1)).toBe(toast)
    expect(sent.some((s) => s.path === '/api/team/updateKnockout')).toBe(asked)
  })

  it('after a save the next load asks the server again instead of the short cache', async () => {
    answers['/api/team/knockoutDetail'] = { list: [] }
    const vm = new MatchDetailKnockoutViewModel(holderOf(organizerTeam()))
    await vm.requestInitData()
    await vm.requestInitData()
    const loads = () => sent.filter((s) => s.path === '/api/team/knockoutDetail').length
    // Two loads made one request, so the second was answered from the cache.
    expect(loads()).toBe(1)
    await vm.clickSaveResultAction()
    answers['/api/team/knockoutDetail'] = { list: [{ title: '', datas: [match(101, 102, 102)] }] }
    await vm.requestInitData()
    expect(loads()).toBe(2)
    // The winner comes from the new reply, which shows that the load after the save did not reuse
    // the cached one.
    expect(vm.list[0].datas![0].win).toBe(102)
  })

  it('a stored bracket with seats asks before seeding again', async () => {
    answers['/api/team/knockoutDetail'] = { list: [{ title: '', datas: [match(101, 102)] }] }
    answers['/api/team/matchScore'] = { list: [] }
    const vm = new MatchDetailKnockoutViewModel(holderOf(organizerTeam()))
    let init: MatchDetailKnockoutInitViewModel | undefined
    // Captures the seeding view model so the test can submit an order without a real sheet.
    vm.sheets = { seeding: (i) => void (init = i), closeSeeding: () => undefined }
    await vm.requestInitData()
    vm.clickBeginMembersAction()
    // Calls the callback directly, so the sheet's own length check plays no part.
    init?.onSubmit(Array.from({ length: 8 }, (_, i) => score(i)))
    expect(shown().alerts[0]?.title).toBe('设置淘汰赛初始对局')
    // Until the alert is confirmed the stored seats stay as they were.
    expect(vm.list[0].datas![0].armyId1).toBe(101)
    shown().alerts[0]?.sure?.()
    expect(vm.list[0].datas![0].armyId1).toBeUndefined()
    // Round 2 of a top 8 has four matches, and the second seat of the last one belongs to the
    // eighth player, army 107.
    expect(vm.list[2].datas![3].armyId2).toBe(107)
  })
})

describe('the champion check of the match tab', () => {
  // P4 wins the semifinal against P3 and then the final against P1, which makes P4 the champion.
  const finished = [
    { title: '', datas: [match(101, 104, 104)] },
    { title: '', datas: [match(101, 102, 101), match(103, 104, 104)] },
  ]
  // Gives a finished event by default, with `team` overriding it. Only the champion sheet is
  // stubbed, and it records nicknames.
  const tab = (team: Partial<Team>) => {
    const shown: Array<[string | undefined, string[]]> = []
    const vm = new TeamDetailMatchViewModel(
      holderOf(new Team({ id: 30, state: TeamState.end, round: 4, totalRound: 4, matchTop: 8, ...team })),
    )
    vm.sheets = {
      champion: (_t, c, others) => shown.push([c.nickname, others.map((u) => u.nickname ?? '')]),
    } as Partial<MatchTabSheets> as MatchTabSheets
    return { vm, shown }
  }

  it('announces a finished event 500 ms after its bracket loads, once per run', async () => {
    // Only `setTimeout` is faked, so the delay can be stepped exactly while other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers['/api/team/knockoutDetail'] = { list: finished }
    const first = tab({})
    const load = first.vm.requestData()
    await vi.advanceTimersByTimeAsync(0)
    await load
    // Stops one millisecond short of the delay; the single step further down then triggers the
    // announcement.
    await vi.advanceTimersByTimeAsync(CHAMPION_DELAY_MS - 1)
    expect(first.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(first.shown).toEqual([['P4', ['P1', 'P2', 'P3']]])
    // A new view model for the same event id stays silent, so the record of announced events
    // outlives a single view model. Tests that expect an announcement therefore need an id of
    // their own.
    const again = tab({})
    await again.vm.requestData()
    await vi.advanceTimersByTimeAsync(CHAMPION_DELAY_MS)
    expect(again.shown).toEqual([])
  })

  it.each([
    ['the event still running', { id: 31, state: TeamState.matching }, finished],
    ['a win matching neither seat', { id: 32 }, [{ title: '', datas: [match(101, 104, 109)] }]],
  ])('shows nothing for %s and records nothing', async (_name, team, list) => {
    answers['/api/team/knockoutDetail'] = { list }
    const before = tab(team)
    await before.vm.requestData()
    // Waits a little past the delay, so that an announcement would have shown by now.
    await new Promise((r) => setTimeout(r, CHAMPION_DELAY_MS + 20))
    expect(before.shown).toEqual([])
    answers['/api/team/knockoutDetail'] = { list: finished }
    // Same id, now with a finished bracket: it is announced, which proves that the first attempt
    // did not mark the event as done.
    const later = tab({ id: team.id })
    await later.vm.requestData()
    await new Promise((r) => setTimeout(r, CHAMPION_DELAY_MS + 20))
    expect(later.shown).toHaveLength(1)
  })

  // The first view model has made only 2 of 4 Swiss rounds; the second has made all of them but is
  // opened for a particular user and army.
  it('asks for the bracket only from the event’s own view once the Swiss rounds are made', async () => {
    answers['/api/team/knockoutDetail'] = { list: finished }
    await tab({ id: 40, state: TeamState.matching, round: 2 }).vm.requestData()
    await new TeamDetailMatchViewModel(
      holderOf(new Team({ id: 41, round: 4, totalRound: 4 })),
      user(1),
      101,
    ).requestData()
    expect(sent.filter((s) => s.path === '/api/team/knockoutDetail')).toEqual([])
  })
})
