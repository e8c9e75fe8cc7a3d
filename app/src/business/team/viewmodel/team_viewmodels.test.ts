/*
 * Runs the team view models against a fake transport and checks what they send, show and fire.
 * Before each test a fresh core replaces the transport and the feedback, and `answer` goes back to
 * a page with one event. A test may swap `answer`, for instance to hold requests open, then acts
 * on a view model, waits with `settle` and reads `sentTo`, `toasts` or `alertAt`. View models
 * wrapped in `kept` are closed after the test, so their listeners don't react to events of later
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { CommunityUser } from '../../social/model/community_user_model'
import { Team, TeamState, TeamType } from '../model/team_model'
import { ShopsViewModel } from './shops_viewmodel'
import { TeamHomeViewModel } from './team_home_viewmodel'
import { TeamListViewModel } from './team_list_viewmodel'
import { releaseRefusal, TeamReleaseViewModel, type TeamReleaseForm } from './team_release_viewmodel'
import { TeamSearchViewModel } from './team_search_viewmodel'
import { clickStartMatchAction, startFigures } from './team_start_match'

type Body = Record<string, unknown>
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * Drops the `userId` and `hash` fields of the body, so expectations list only a call's own
 * parameters. A user filter is still visible, because it travels as `uId`.
 */
const params = (b: Body) => {
  const { userId: _u, hash: _h, ...rest } = b
  return rest
}
const page = (list: object[]) =>
  jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. Longer chains
 * of requests and follow-up work call it twice.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let transport: FakeTransport
/**
 * The resolvers of held requests in order of arrival: `held[0]` answers the first one.
 */
let held: Array<(r: TransportResponse) => void>
/**
 * Picks the answer by path; 'hold' leaves the request open until the test resolves it through
 * `held`.
 */
let answer: (path: string) => TransportResponse | 'hold'
const sentTo = (path: string) =>
  transport.requests
    .filter((r) => r.url.endsWith(path))
    .map(bodyOf)
    .map(params)
let feedback: FakeFeedback
/**
 * A function, because `feedback` is replaced before each test and a stored list would go stale.
 */
const toasts = () => feedback.toastTexts
/** The title and text of the confirm dialog shown `at` (counted from the first). */
const alertAt = (at: number) => {
  const alert = feedback.alerts.at(at)
  return alert && [alert.title, alert.message]
}

let core: Awaited<ReturnType<typeof freshCore>>
beforeEach(async () => {
  core = await freshCore()
  transport = core.transport
  feedback = core.feedback
  held = []
  answer = () => page([{ id: 7, state: 1 }])
  transport.handler = (req) => {
    // `answer` is called per request, so a test can change it between two steps. The base only
    // lets a relative URL parse; the pathname alone is used.
    const a = answer(new URL(req.url, 'http://x').pathname)
    if (a !== 'hold') return a
    return new Promise((release) => held.push(release))
  }
  Registry.reset()
})

// Each test's view models stop listening when it ends.
const made: { onClose(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing its items over, so no model is closed again after
  // the next test.
  for (const vm of made.splice(0)) vm.onClose()
})
/** Keeps a view model for closing after the test. */
function kept<T extends { onClose(): void }>(vm: T): T {
  made.push(vm)
  return vm
}

/**
 * A fixed clock, given to the checks and to the form's view model, so the date limits don't depend
 * on when the tests run.
 */
const NOW = 1_800_000_000_000
/**
 * A form that passes the checks: a shop event for 8, one day ahead, without the stage. Each case
 * changes just the fields it is about, so a refusal comes from them.
 */
const form = (f: Partial<TeamReleaseForm> = {}): TeamReleaseForm => ({
  location: '萌卡竞技场',
  type: TeamType.shop,
  totalNeed: 8,
  useMatch: false,
  matchTop: 4,
  duelDate: NOW + 86_400_000,
  ...f,
})

describe('the publishing checks', () => {
  // Each row holds a name, the changed fields and the expected message, with null for a form that
  // may be published. The date rows sit on the limit: 30 × 86,400,000 ms is 2,592,000,000, which
  // still passes, while one millisecond more is refused.
  it.each<[string, Partial<TeamReleaseForm>, string | null]>([
    ['two letters among blanks', { location: ' a \n b ' }, null],
    ['one visible character', { location: ' a ' }, '请填写有效的决斗地址/方式'],
    ['41 characters', { location: 'x'.repeat(41) }, '决斗地址/方式描述过长'],
    ['the full-width blank counts', { location: '\u3000a' }, null],
    ['no type', { type: TeamType.unknown }, '请选择决斗类型'],
    ['nobody needed', { totalNeed: 0 }, '参与人数有误'],
    ['fewer than the knockout', { useMatch: true, matchTop: 16 }, '参与人数不能低于出轮人数'],
    ['a duel for two', { type: TeamType.person, totalNeed: 2 }, '个人决斗仅需1人参与'],
    [
      'a recruitment with the stage',
      { type: TeamType.recruit, useMatch: true },
      '个人或招纳类型无需使用编排功能',
    ],
    ['a shop event for 5', { totalNeed: 5 }, '团队性决斗参与人数过少'],
    ['a group event for 6', { type: TeamType.group, totalNeed: 6 }, null],
    ['no date', { duelDate: 0 }, '决斗/比赛时间需在未来30天内'],
    ['a minute ahead', { duelDate: NOW + 60_000 }, null],
    ['thirty days ahead', { duelDate: NOW + 2_592_000_000 }, null],
    ['a moment past thirty days', { duelDate: NOW + 2_592_000_001 }, '决斗/比赛时间需在未来30天内'],
  ])('%s', (_name, f, message) => {
    expect(releaseRefusal(form(f), NOW)).toBe(message)
  })

  // Each form here breaks more than one rule, and just the first message comes back. The second
  // has a wrong count and no date, yet the count is what gets reported.
  it('checks in order: the location first, the kind of event before its date', () => {
    expect(releaseRefusal(form({ location: '', type: TeamType.unknown }), NOW)).toBe(
      '请填写有效的决斗地址/方式',
    )
    expect(releaseRefusal(form({ type: TeamType.person, totalNeed: 2, duelDate: 0 }), NOW)).toBe(
      '个人决斗仅需1人参与',
    )
    expect(releaseRefusal(form({ totalNeed: 5, duelDate: 0 }), NOW)).toBe('团队性决斗参与人数过少')
  })
})

describe('the publishing form', () => {
  const routes = () => ({ pickLocation: vi.fn(), close: vi.fn() })
  // The blanks around and inside the location are deliberate: the request expected further down
  // carries it without them.
  const filled = (vm: TeamReleaseViewModel) => {
    vm.setLocation(' 萌卡 竞技场 ')
    vm.type = TeamType.shop
    vm.duelDate = NOW + 86_400_000
  }

  it('sizes the stage from the needed count when switched on, and drops it below eight', () => {
    const vm = new TeamReleaseViewModel(routes(), undefined, () => NOW)
    vm.onReady()
    vm.type = TeamType.shop
    vm.setTotalNeed(20)
    // Setting the count while the stage is off sizes nothing and so shows no toast.
    expect(toasts()).toEqual([])
    vm.clickUseMatchAction()
    // 20 needed players give a knockout of 8 after 4 rounds.
    expect([vm.useMatch, vm.matchTop, vm.totalRound]).toEqual([true, 8, 4])
    expect(toasts()).toEqual(['已根据人数设置出轮人数', '已根据人数设置轮数'])
    // 7 is below the minimum of eight, so the stage switches itself off.
    vm.setTotalNeed(7)
    expect(vm.useMatch).toBe(false)
    // Switching off keeps the last values and says nothing.
    vm.setTotalNeed(20)
    // Clears the earlier toasts, so the two expected below can only come from switching on again.
    // The second click switches off silently and leaves 8 and 4 in place.
    feedback.toasts.length = 0
    vm.clickUseMatchAction()
    vm.clickUseMatchAction()
    expect([vm.useMatch, vm.matchTop, vm.totalRound]).toEqual([false, 8, 4])
    expect(toasts()).toEqual(['已根据人数设置出轮人数', '已根据人数设置轮数'])
  })

  it('refuses the stage for a duel or a recruitment, and counts out of range', () => {
    const vm = new TeamReleaseViewModel(routes(), undefined, () => NOW)
    vm.onReady()
    vm.type = TeamType.recruit
    vm.setTotalNeed(8)
    vm.clickUseMatchAction()
    expect(vm.useMatch).toBe(false)
    // 0 and 301 are refused with a toast each, and the 8 set before them stands.
    vm.setTotalNeed(0)
    vm.setTotalNeed(301)
    expect(toasts()).toEqual(['个人或招纳类型无需使用此功能', '至少需要1人', '人数设置过多'])
    expect(vm.totalNeed).toBe(8)
  })

  it('sends one request for one confirmation, and tells a failure without an answer', async () => {
    const r = routes()
    const vm = new TeamReleaseViewModel(r, undefined, () => NOW)
    vm.onReady()
    filled(vm)
    vm.setTotalNeed(8)
    // The first publish has to stay open, or the second click would not meet a running one.
    answer = () => 'hold'
    vm.clickReleaseAction()
    expect(alertAt(0)).toEqual(['发布组队 • 招募 • 比赛', '确认发布组队 • 招募 • 比赛吗？'])
    // Confirming sends the request; the click after it gets the toast instead of a second dialog.
    feedback.confirmLast()
    vm.clickReleaseAction()
    await settle()
    expect(toasts()).toEqual(['仍在发布中...'])
    // One entry proves that one request went out. The stage's values, 4 and 4, are sent even
    // though `useMatch` is false.
    expect(sentTo('/api/team/teamCreate')).toEqual([
      {
        type: 2,
        duelDate: NOW + 86_400_000,
        location: '萌卡竞技场',
        totalNeed: 8,
        note: '',
        prize: '',
        bo: 3,
        useMatch: false,
        matchTop: 4,
        totalRound: 4,
      },
    ])
    // The empty body carries no message to show, so the dialog falls back to its general text. The
    // page stays open and the form isn't lost.
    held[0]!({ status: 500, headers: {}, body: '' })
    await settle()
    await settle()
    expect(alertAt(1)).toEqual(['发布失败', '请重新尝试'])
    expect(r.close).not.toHaveBeenCalled()
  })

  it('closes and tells the teams home after a publish', async () => {
    const r = routes()
    const fired: unknown[] = []
    // Records the events with their parameters. The test cancels this listener itself, since
    // `kept` covers view models only.
    const sub = ZefEvent.listen((e) => fired.push([e.name, e.params]))
    const vm = new TeamReleaseViewModel(r, undefined, () => NOW)
    vm.onReady()
    filled(vm)
    vm.setTotalNeed(8)
    answer = () => jsonAnswer({ code: 200, message: '', data: { title: '发布决斗', total: 0 } })
    // Calls `release` directly, past the confirm dialog; true means the publish went through.
    expect(await vm.release()).toBe(true)
    await settle()
    expect(r.close).toHaveBeenCalledOnce()
    expect(fired).toContainEqual(['notificationTeamListUpdate', { state: 1 }])
    expect(toasts()).toContain('发布成功')
    sub.cancel()
  })

  it('edits an event with its type fixed, warns before dropping the stage, and keeps the places taken', () => {
    // 9 of 10 places are taken and the stage is on, but the round count and the knockout size are
    // missing.
    const team = new Team({
      id: 12,
      type: TeamType.shop,
      totalNeed: 10,
      totalJoin: 9,
      useMatch: true,
      location: '萌卡竞技场',
      duelDate: NOW + 86_400_000,
    })
    const vm = new TeamReleaseViewModel(routes(), team, () => NOW)
    vm.onReady()
    // A stored event without its round count shows and sends 0.
    expect([vm.totalRound, vm.matchTop, vm.locationController.text]).toEqual([0, 4, '萌卡竞技场'])
    vm.clickTypeAction()
    // 8 would fall below the 9 players who joined, so the count is refused.
    vm.setTotalNeed(8)
    expect(toasts()).toEqual(['此项不可编辑', '不能少于已加入的人数'])
    // The stage was stored as on. Switching it off makes the dialog warn that the bindings of
    // virtual seats will be cleared.
    vm.clickUseMatchAction()
    vm.clickReleaseAction()
    expect(alertAt(0)).toEqual([
      '更新组队 • 招募 • 比赛',
      '本次瑞士轮编排功能已禁用，若已绑定虚拟席位，将清除所有绑定关系。确认更新组队 • 招募 • 比赛吗？',
    ])
  })
})

describe('the event search', () => {
  it('sends only the sort, page and size for an empty search', async () => {
    const vm = kept(new TeamSearchViewModel())
    vm.onReady()
    expect(vm.showHistory).toBe(true)
    // Without a user or a word, opening the page sends nothing.
    expect(transport.requests).toHaveLength(0)
    vm.startSearchAction()
    await settle()
    expect(sentTo('/api/team/teamList')).toEqual([{ sort: 0, page: 0, size: 12 }])
    expect(vm.showHistory).toBe(false)
  })

  it('sends "其他" as type 4 and shows it as 娱乐; states and sorts by position', async () => {
    const vm = kept(new TeamSearchViewModel())
    vm.onReady()
    vm.clickTypeAction(4)
    // Each tap starts a search, and the next tap would be refused if that one were still running.
    await settle()
    vm.clickStateAction(1)
    await settle()
    vm.clickSortAction('决斗时间')
    await settle()
    // The titles became positions: '决斗时间' is 2 and '报名中' is 1.
    expect(sentTo('/api/team/teamList').at(-1)).toEqual({ sort: 2, type: 4, state: 1, page: 0, size: 12 })
    expect(vm.summary).toBe(' • 娱乐 • 报名中')
    // An unchanged chip does nothing.
    const n = transport.requests.length
    vm.clickTypeAction(4)
    expect(transport.requests).toHaveLength(n)
  })

  it('refuses a search while one runs, and the own sources while signed out', async () => {
    const vm = kept(new TeamSearchViewModel())
    vm.onReady()
    vm.clickObjectAction(1)
    expect(toasts()).toEqual(['请先登录'])
    // Keeps the next search loading for the rest of the test. The state tap and the second search
    // are each refused with one toast, which leaves a single request.
    answer = () => 'hold'
    vm.startSearchAction()
    vm.clickStateAction(2)
    vm.startSearchAction()
    expect(toasts()).toEqual(['请先登录', '请等待操作完成', '请等待操作完成'])
    expect(sentTo('/api/team/teamList')).toHaveLength(1)
  })

  it('from the mine tab lists the user his own events, and a reset keeps that source', async () => {
    await core.up.setUserID(5)
    await core.up.setLoginState(true)
    const vm = kept(new TeamSearchViewModel({ user: new CommunityUser({ userId: 5, nickname: '小萌新' }) }))
    vm.onReady()
    await settle()
    // Source 1 sends the id as `uId`; source 2, chosen next, sends it as `memberId`.
    expect(sentTo('/api/team/teamList')).toEqual([{ uId: 5, sort: 0, page: 0, size: 12 }])
    expect(vm.summary).toBe(' • 我发起的')
    vm.clickObjectAction(2)
    await settle()
    expect(sentTo('/api/team/teamList').at(-1)).toMatchObject({ memberId: 5 })
    vm.clickTypeAction(2)
    await settle()
    // The same request within seconds would be answered from the cache.
    RequestCacheManager.clear()
    vm.clickResetAction()
    await settle()
    // The type 2 chosen before is gone, but `memberId` stays because the page was opened for a
    // user.
    expect(sentTo('/api/team/teamList').at(-1)).toEqual({ memberId: 5, sort: 0, page: 0, size: 12 })
    // Tapping the source replaced the user given at the start with the signed-in one, so the note
    // shows that user's nickname rather than 小萌新.
    expect(vm.avatarNote).toBe(`页面仅展示${core.up.nickName}参与的决斗`)
  })

  it('searches again when an event is revoked', async () => {
    const vm = kept(new TeamSearchViewModel())
    vm.onReady()
    // No search has run before this, so the one request counted below comes from the event.
    await ZefEvent.fire('notificationTeamDelete', { id: 7 })
    await settle()
    expect(sentTo('/api/team/teamList')).toHaveLength(1)
  })
})

describe('the event lists', () => {
  // The rows give a filter and the body it must lead to. `sort` is missing from both bodies
  // because neither filter sets it.
  it.each<[string, ConstructorParameters<typeof TeamListViewModel>[0], Body]>([
    ['a state tab', { state: 3 }, { state: 3, page: 0, size: 12 }],
    ['a person page', { userId: 9 }, { uId: 9, page: 0, size: 12 }],
  ])('%s', async (_name, filter, expected) => {
    const vm = new TeamListViewModel(filter)
    await vm.requestInitData()
    expect(sentTo('/api/team/teamList')).toEqual([expected])
    expect(vm.retryWhenEmpty).toBe(true)
  })

  it('leaves type 0, state 0 and blank text out, and keeps sort 0', () => {
    expect(TeamListViewModel.paramsOf({ type: 0, state: 0, text: '  ', sort: 0 }, 1)).toEqual({
      sort: 0,
      page: 1,
      size: 12,
    })
  })
})

describe('the teams home', () => {
  it('loads the open tab only, marks the newest event seen once, and reloads only opened tabs', async () => {
    const fired: unknown[] = []
    const sub = ZefEvent.listen((e) => fired.push([e.name, e.params]))
    const vm = kept(new TeamHomeViewModel())
    vm.onReady()
    await settle()
    // The second turn leaves room for the work that follows the first page, such as storing the
    // newest id.
    await settle()
    expect(sentTo('/api/team/teamList')).toEqual([{ state: 1, page: 0, size: 12 }])
    // 7 is the id of the event in the default answer.
    expect(core.up.latestTeamID).toBe(7)
    expect(fired).toContainEqual(['notificationCommunitySetReadMessages', { type: 4 }])
    // The tab for state 3 hasn't been opened yet, so the event must not load it and the count
    // stays at 1.
    await ZefEvent.fire('notificationTeamListUpdate', { state: 3 })
    await settle()
    expect(sentTo('/api/team/teamList')).toHaveLength(1)
    vm.switchPage(2)
    await settle()
    // Going away and back to an opened tab sends nothing by itself.
    vm.switchPage(0)
    vm.switchPage(2)
    // Without this the reload could be answered from the cache and never reach the transport.
    RequestCacheManager.clear()
    await ZefEvent.fire('notificationTeamListUpdate', { state: 3 })
    await settle()
    // One load of the first tab, one when tab 2 opened, and one reload after the event.
    expect(sentTo('/api/team/teamList').map((b) => b.state)).toEqual([1, 3, 3])
    sub.cancel()
  })

  it('changes nothing when the first page is empty', async () => {
    answer = () => page([])
    const fired: string[] = []
    const sub = ZefEvent.listen((e) => fired.push(e.name))
    const vm = kept(new TeamHomeViewModel())
    vm.onReady()
    await settle()
    await settle()
    // With no event there is no newest id, so the stored one stays 0 and no read notice is fired.
    expect(core.up.latestTeamID).toBe(0)
    expect(fired).not.toContain('notificationCommunitySetReadMessages')
    sub.cancel()
  })
})

describe('the start sheet', () => {
  // The stored 5 rounds and knockout of 8 differ from what the table advises, so the tests can
  // tell value and advice apart.
  const team = (totalJoin: number) =>
    new Team({ totalJoin, totalNeed: 16, bo: 3, totalRound: 5, matchTop: 8, state: TeamState.processing })

  it('advises from eight players on', () => {
    expect(startFigures(team(7)).map((f) => f.advice)).toEqual([undefined, undefined, undefined, undefined])
    // For 8 players the table advises 3 rounds and a knockout of 4, while the stored 5 and 8
    // remain the values shown.
    expect(startFigures(team(8))).toEqual([
      { label: '对局', value: 'BO3' },
      { label: '加入人数', value: '8/16' },
      { label: '瑞士轮轮数', value: '5', advice: '建议: 3' },
      { label: '出轮人数', value: '8', advice: '建议: 4' },
    ])
  })

  it('refuses too few players without a request, and refreshes after a start', async () => {
    const host = { team: team(6), id: 3, refreshDetail: vi.fn() }
    const close = vi.fn()
    // 6 joined is less than the knockout of 8: the refusal comes before the sheet closes and
    // before a request.
    await clickStartMatchAction(host, close)
    expect(toasts()).toEqual(['已加入人数不能小于出轮人数'])
    expect(close).not.toHaveBeenCalled()
    expect(transport.requests).toHaveLength(0)
    answer = () => jsonAnswer({ code: 200, message: '', data: null })
    // 8 joined equals the knockout and is enough. Both calls share the same spies, so the single
    // close and refresh counted below belong to this one.
    await clickStartMatchAction({ ...host, team: team(8) }, close)
    expect(sentTo('/api/team/startMatch')).toEqual([{ id: 3 }])
    expect(close).toHaveBeenCalledOnce()
    expect(host.refreshDetail).toHaveBeenCalledOnce()
    expect(toasts()).toContain('已更新为「比赛中」状态')
  })
})

describe('the card shops', () => {
  it('lists twelve without text and sends no blank text', async () => {
    const vm = new ShopsViewModel()
    vm.onReady()
    await settle()
    vm.textController.setText('   ')
    // The blank text leads to the same request as the first load, which the cache could otherwise
    // answer.
    RequestCacheManager.clear()
    vm.startSearchAction()
    await settle()
    vm.textController.setText('成都 ')
    vm.startSearchAction()
    await settle()
    // A text with visible characters goes out as typed, with its trailing blank.
    expect(sentTo('/api/common/shopList')).toEqual([
      { page: 0, size: 12 },
      { page: 0, size: 12 },
      { text: '成都 ', page: 0, size: 12 },
    ])
  })
})
