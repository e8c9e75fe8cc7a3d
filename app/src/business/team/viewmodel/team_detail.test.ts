/*
 * Tests the event detail page: the pure rules for roles, buttons and header cells, and the view
 * models for the detail, its members and the virtual users. Requests go through a fake transport
 * whose handler calls the current `answer`, so a test changes the server by assigning that
 * variable. Confirmations are recorded rather than shown, and `sure` runs the last one. View
 * models passed through `kept` are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { Deck } from '../../deck/model/deck_model'
import { CommunityUser } from '../../social/model/community_user_model'
import {
  boText,
  detailBarButtons,
  memberGridCells,
  showsStaleNotice,
  teamRole,
  type TeamRole,
} from '../model/team_detail_rules'
import { teamIdText } from '../model/team_display'
import { Team, TeamMember, TeamMemberState, TeamState, TeamType } from '../model/team_model'
import { TeamDetailViewModel } from './team_detail_viewmodel'
import { TeamMembersViewModel } from './team_members_viewmodel'
import { VirtualUsersViewModel } from './virtual_users_viewmodel'

let feedback: FakeFeedback

type Body = Record<string, unknown>
/**
 * Drops `userId` and `hash`, so the expected bodies list only what the call itself sends.
 */
const bodyOf = (r: TransportRequest) => {
  const { userId: _u, hash: _h, ...rest } = JSON.parse(r.body ?? '{}') as Body
  return rest
}
/**
 * One turn of the timer queue, long enough for promise callbacks that are already waiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const ok = (data: unknown = null) => jsonAnswer({ code: 200, message: '', data })
/**
 * `total` may exceed the list's length, as when a page shows part of a longer list.
 */
const pageOf = (list: object[], total = list.length) => ok({ total, totalPage: 1, list })

let transport: FakeTransport
let answer: (path: string, body: Body) => ReturnType<typeof jsonAnswer>
const sentTo = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).map(bodyOf)
const toasts = () => feedback.toastTexts
/** Runs the sure action of the last confirmation. */
const sure = () => feedback.alerts.at(-1)?.sure?.()

const ME = 5
let core: Awaited<ReturnType<typeof freshCore>>
beforeEach(async () => {
  core = await freshCore()
  feedback = core.feedback
  await core.up.setUserID(ME)
  transport = core.transport
  answer = () => ok()
  // `answer` is looked up on each request, so a test may replace it halfway. The base address only
  // lets `URL` parse a relative path.
  transport.handler = (req) => answer(new URL(req.url, 'http://x').pathname, bodyOf(req))
  Registry.reset()
})
const made: { onClose(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so no view model is closed again
  // after the next test.
  for (const vm of made.splice(0)) vm.onClose()
})
function kept<T extends { onClose(): void }>(vm: T): T {
  made.push(vm)
  return vm
}

const user = (id: number, extra: Partial<CommunityUser> = {}) => new CommunityUser({ userId: id, ...extra })
/**
 * The signed-in user, 5, is neither promoter 1 nor organizer 2, so by default he is a visitor.
 */
const team = (t: Partial<Team> = {}) =>
  new Team({ id: 9, state: TeamState.registering, promoter: user(1), organizer: [user(2)], ...t })
/**
 * User ids start at 100, which keeps them apart from the seat's own id and from the user ids 1, 2
 * and 5.
 */
const seat = (i: number, virtual = false) => ({ armyId: i, user: { userId: 100 + i, virtual } })

describe('roles and the bottom bar', () => {
  // An applicant whose `join` is false has no seat yet and so counts as a visitor.
  const roleOf: [string, Partial<Team>, TeamRole][] = [
    ['promoter', { promoter: user(ME) }, 'promoter'],
    ['co-organizer', { organizer: [user(ME)] }, 'coOrganizer'],
    ['member', { join: true }, 'member'],
    ['applicant awaiting review', { join: false }, 'visitor'],
  ]
  it.each(roleOf)('tells a %s', (_n, t, role) => expect(teamRole(team(t), ME)).toBe(role))

  const { registering, processing, matching, end } = TeamState
  // The columns are role, tab index, state, whether the Swiss stage is used, and the expected
  // titles. The same role and state can give different buttons on another tab: a promoter of an
  // ended event gets 赛事管理 on tab 2 but 决斗已完成 on tab 0.
  const bars: [TeamRole, number, TeamState, boolean, string[]][] = [
    ['promoter', 2, registering, true, ['赛事管理']],
    ['promoter', 2, end, true, ['赛事管理']],
    ['coOrganizer', 2, matching, true, ['赛事管理']],
    ['promoter', 1, end, false, ['增设主办方']],
    ['coOrganizer', 1, registering, false, ['退出主办方']],
    ['coOrganizer', 0, registering, true, ['查看成员']],
    ['coOrganizer', 0, end, true, ['查看成员']],
    ['promoter', 0, registering, true, ['进入比赛', '完成决斗']],
    ['promoter', 0, processing, false, ['完成决斗']],
    ['promoter', 0, matching, true, ['赛事管理', '完成决斗']],
    ['promoter', 0, end, true, ['决斗已完成']],
    ['member', 1, end, false, ['决斗已完成']],
    ['visitor', 2, end, false, ['决斗已完成']],
    ['member', 0, processing, false, ['离开决斗', '更新信息']],
    ['member', 2, matching, true, ['退 赛', '对阵情况', '更新信息']],
    ['visitor', 2, matching, true, ['积分赛对阵情况']],
    ['visitor', 1, matching, true, ['赛事情况']],
    ['visitor', 0, registering, false, ['立刻加入']],
  ]
  it.each(bars)('%s on tab %i in %o (Swiss %s): %j', (role, tab, state, useMatch, titles) => {
    const buttons = detailBarButtons(role, tab, team({ state, useMatch }))
    expect(buttons.map((b) => b.title)).toEqual(titles)
  })

  it('colours the withdrawal red, the matchups purple and the update blue', () => {
    // The default `team` is registering, so the state is set to get the three buttons of a member
    // in the match.
    const tones = detailBarButtons('member', 0, team({ state: matching })).map((b) => b.tone)
    expect(tones).toEqual(['red', 'purple', 'blue'])
    expect(detailBarButtons('visitor', 0, team()).map((b) => b.tone)).toEqual(['purple'])
  })
})

describe('the header', () => {
  const members = Array.from({ length: 21 }, (_, i) => new TeamMember({ armyId: i, user: user(100 + i) }))
  // The grid holds at most 21 cells in these cases. While registering with places left, the last
  // one is the add cell; once matching, it leads to more. With no places needed there are no cells
  // at all.
  const grid: [string, Partial<Team>, number, string][] = [
    ['30 needed, 25 joined, registering: the 21st is add', { totalNeed: 30, totalJoin: 25 }, 21, 'add'],
    [
      '30 needed, 25 joined, matching: the 21st is more',
      { totalNeed: 30, totalJoin: 25, state: TeamState.matching },
      21,
      'more',
    ],
    ['5 of 5, registering: no add cell', { totalNeed: 5, totalJoin: 5 }, 5, 'member'],
    ['no places needed: no cells', {}, 0, ''],
  ]
  it.each(grid)('%s', (_n, t, count, last) => {
    const cells = memberGridCells(team(t), members)
    expect(cells).toHaveLength(count)
    // An empty grid has no last cell to check.
    if (count) expect(cells.at(-1)?.kind).toBe(last)
  })

  it('draws virtual seats and empty places', () => {
    // Four places but one known member: the virtual seat comes first and the other three places
    // are drawn empty.
    const cells = memberGridCells(team({ totalNeed: 4, totalJoin: 4, state: TeamState.matching }), [
      new TeamMember({ user: user(1, { virtual: true }) }),
    ])
    expect(cells.map((c) => c.kind)).toEqual(['virtual', 'empty', 'empty', 'empty'])
  })

  // A missing value reads as BO0 and still gets the three-game wording; of these cases only 1 gets
  // the single-game one.
  it.each([
    [3, 'BO3 • 三局定胜负'],
    [undefined, 'BO0 • 三局定胜负'],
    [1, 'BO1 • 单局定胜负'],
  ])('best-of %s reads %s', (bo, text) => expect(boText(bo)).toBe(text))

  // Padded with zeros to five digits; longer ids are not cut.
  it.each([
    [42, '赛事ID: 00042'],
    [123456, '赛事ID: 123456'],
  ])('id %i reads %s', (id, text) => expect(teamIdText(id)).toBe(text))

  it('shows the stale notice from 14 whole days on, to the promoter of an open event only', () => {
    // A fixed clock, so the ages below are exact.
    const now = 1_800_000_000_000
    const day = 86_400_000
    const at = (ago: number, t: Partial<Team> = {}) => team({ duelDate: now - ago, ...t })
    // 13 days and 23 hours is still 13 whole days, one hour short of the limit.
    expect(showsStaleNotice(at(13 * day + 23 * 3_600_000), 'promoter', now)).toBe(false)
    expect(showsStaleNotice(at(14 * day), 'promoter', now)).toBe(true)
    expect(showsStaleNotice(at(14 * day, { state: TeamState.end }), 'promoter', now)).toBe(false)
    expect(showsStaleNotice(at(14 * day), 'coOrganizer', now)).toBe(false)
  })
})

describe('the detail view model', () => {
  // `members` is keyed by the request's `type`: 1 for formal members, 2 for virtual seats, 0 for
  // applicants. The fake page is cut to the requested `size` while `total` reports the full count.
  function detail(data: object, members: Record<number, object[]> = {}) {
    answer = (path, body) => {
      if (path.endsWith('/teamDetail')) return ok(data)
      if (path.endsWith('/teamMembers')) {
        const all = members[body.type as number] ?? []
        return pageOf(all.slice(0, body.size as number), all.length)
      }
      return ok()
    }
    return kept(new TeamDetailViewModel(9))
  }

  it('fills the header with 21 formal members and asks for no virtual seat', async () => {
    const vm = detail({ id: 9 }, { 1: Array.from({ length: 30 }, (_, i) => seat(i)) })
    vm.onReady()
    // Two turns give the detail request and the member requests time to finish.
    await settle()
    await settle()
    expect(vm.members).toHaveLength(21)
    // The formal members alone fill the 21 places, so type 2 is not asked for; the applicants are
    // still requested.
    expect(sentTo('/api/team/teamMembers').map((b) => b.type)).toEqual([1, 0])
    expect(vm.applyMembers).toEqual([])
    expect(vm.applyTotal).toBe(0)
  })

  it('tops up five formal members with 16 virtual seats and takes three applicants', async () => {
    const vm = detail(
      { id: 9 },
      {
        1: Array.from({ length: 5 }, (_, i) => seat(i)),
        2: Array.from({ length: 40 }, (_, i) => seat(50 + i, true)),
        0: Array.from({ length: 4 }, (_, i) => seat(90 + i)),
      },
    )
    await vm.refreshDetail(true)
    expect(vm.members).toHaveLength(21)
    // The formal members come first, so everything after the fifth entry must be virtual.
    expect(vm.members.slice(5).every((m) => m.user?.virtual)).toBe(true)
    expect(sentTo('/api/team/teamMembers').map((b) => [b.type, b.size])).toEqual([
      [1, 21],
      [2, 16],
      [0, 3],
    ])
    // The total comes from the server's count of 4, not from the 3 applicants fetched.
    expect(vm.applyTotal).toBe(4)
  })

  it('shows not-found on 1000, and the menu refuses', async () => {
    answer = () => jsonAnswer({ code: 1000, message: '内容不存在或已被删除', data: null })
    const vm = kept(new TeamDetailViewModel(9))
    await vm.refreshDetail()
    expect([vm.loadingState, vm.contentState]).toEqual(['failed', 'noExist'])
    // No event was loaded, so the menu has nothing to work on and answers with a toast.
    vm.clickMoreAction()
    expect(toasts()).toEqual(['暂不支持操作'])
  })

  it('fails without an answer, and the retry loads the event with its members', async () => {
    // The handler reads this flag on each request, so turning it on repairs the server for the
    // retry.
    let online = false
    answer = (path, body) => {
      if (!online) return jsonAnswer('bad gateway', 502)
      if (path.endsWith('/teamDetail')) return ok({ id: 9 })
      return pageOf(body.type === 1 ? [seat(1)] : [])
    }
    const vm = kept(new TeamDetailViewModel(9))
    vm.onReady()
    await vi.waitFor(() => expect(vm.loadingState).toBe('failed'))
    online = true
    vm.clickRetryAction()
    // The state must change within the tap itself, before any answer arrives.
    expect(vm.loadingState).toBe('loading')
    await vi.waitFor(() => expect(vm.loadingState).toBe('completed'))
    await vi.waitFor(() => expect(vm.members.map((m) => m.armyId)).toEqual([1]))
    expect(vm.contentState).toBe('normal')
  })

  it('reloads only its own event on an update, and stops listening once closed', async () => {
    const vm = detail({ id: 9 }, { 1: [seat(1)] })
    vm.onReady()
    await settle()
    await settle()
    // Counted after the first load has settled, so later differences come from the update events
    // alone.
    const before = transport.requests.length
    await ZefEvent.fire('notificationTeamUpdate', { id: 8 })
    await settle()
    expect(transport.requests.length).toBe(before)
    await ZefEvent.fire('notificationTeamUpdate', { id: 9 })
    await settle()
    // An update reloads the detail only; the members stay as they were loaded.
    expect(transport.requests.slice(before).map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
      '/api/team/teamDetail',
    ])
    expect(vm.members).toHaveLength(1)
    vm.onClose()
    // Already closed by hand above, so it is taken off the list that `afterEach` closes.
    made.splice(made.indexOf(vm), 1)
    await ZefEvent.fire('notificationTeamUpdate', { id: 9 })
    await settle()
    // Still just the one reload from before the closing.
    expect(transport.requests.length).toBe(before + 1)
  })

  it.each([
    ['not loaded', {}, '请等待数据加载完成'],
    ['an organizer', { id: 9, promoter: user(ME) }, '主办方或发起人无需参与'],
    ['in the match', { id: 9, state: TeamState.matching, join: true }, '已不可操作'],
  ])('refuses joining while %s', (_n, t, text) => {
    const vm = kept(new TeamDetailViewModel(9))
    // `id` is cleared first and the row may set it again, so only the first case has no id and
    // counts as not loaded.
    vm.setTeam(team({ id: undefined, ...t }))
    vm.clickJoinAction()
    expect(toasts()).toEqual([text])
  })

  it('refuses a full event and a private deck before asking, and sends the deck id only when set', async () => {
    const vm = kept(new TeamDetailViewModel(9))
    // 5 of 5 places taken, so the join stops at the first check; with 4 of 5 the next try gets as
    // far as the deck.
    vm.setTeam(team({ totalNeed: 5, totalJoin: 5 }))
    await vm.submitJoin(vi.fn(), vi.fn())
    vm.setTeam(team({ totalNeed: 5, totalJoin: 4 }))
    vm.setDeck(new Deck({ id: 3, limit: 1 }))
    await vm.submitJoin(vi.fn(), vi.fn())
    expect(toasts()).toEqual(['人员已满', '附带的卡组仅自己可见，主办方无法预审'])
    // Both refusals came before any confirmation was opened.
    expect(feedback.alerts).toEqual([])

    const close = vi.fn()
    const prompt = vi.fn()
    // With an empty deck the request body must carry no deck id at all.
    vm.setDeck(Deck.empty())
    vm.setNote('小萌新')
    await vm.submitJoin(close, prompt)
    sure()
    await settle()
    expect(sentTo('/api/team/join')).toEqual([{ id: 9, note: '小萌新' }])
    // After an accepted join the sheet is closed once and the prompt is opened once.
    expect([close.mock.calls.length, prompt.mock.calls.length]).toEqual([1, 1])
    expect(toasts().at(-1)).toBe('已申请加入此决斗')
  })

  it('asks to leave the organizers only of one who is one, with the matching message', () => {
    const vm = kept(new TeamDetailViewModel(9))
    // The user is not among the organizers here, so leaving is answered with a toast and no
    // dialog.
    vm.setTeam(team())
    vm.clickLeaveOrganizerAction()
    expect(toasts()).toEqual(['操作异常，请退出重新加载'])
    vm.setTeam(team({ organizer: [user(ME), user(7)] }))
    vm.clickLeaveOrganizerAction()
    // 8 is not an organizer yet, so the same kind of dialog asks about adding him.
    vm.updateOrganizer(8)
    expect(feedback.alerts.map((a) => a.message)).toEqual(['是否退出主办方', '是否新增该主办方'])
  })

  it('refuses the match management by role and state', () => {
    const vm = kept(new TeamDetailViewModel(9))
    // The three tries show the order of the checks. A visitor is refused for his role although the
    // state is wrong too, then the promoter for the state, and only in the match for the unused
    // Swiss stage.
    vm.setTeam(team())
    vm.clickMatchDetailAction()
    vm.setTeam(team({ promoter: user(ME), state: TeamState.end }))
    vm.clickMatchDetailAction()
    vm.setTeam(team({ promoter: user(ME), state: TeamState.matching }))
    vm.clickMatchDetailAction()
    expect(toasts()).toEqual(['无此权限', '仅供「比赛中」时查看', '未启用赛事功能'])
  })
})

describe('the members page', () => {
  // Stands in for the detail page. `setTeam` replaces the team on the shared object, so several
  // view models built on one holder see the same count.
  const holder = (t: Partial<Team>) => {
    const h = {
      team: team(t),
      setTeam(next: Team) {
        h.team = next
      },
      reloadMembers: vi.fn(),
    }
    return h
  }

  it('asks an organizer for all virtual seats at once, others for 24', async () => {
    answer = () => pageOf([])
    // The last argument selects the virtual seats, type 2. An organizer's page size is the joined
    // count, 12 here; a visitor gets the usual 24.
    const organizer = kept(
      new TeamMembersViewModel(holder({ organizer: [user(ME)], totalJoin: 12 }), false, true),
    )
    await organizer.requestInitData()
    const visitor = kept(new TeamMembersViewModel(holder({ totalJoin: 12 }), false, true))
    await visitor.requestInitData()
    expect(sentTo('/api/team/teamMembers').map((b) => [b.type, b.size])).toEqual([
      [2, 12],
      [2, 24],
    ])
  })

  it('raises the shared count on an approval and lowers it on a removal, keeping the selection right', async () => {
    answer = () => pageOf([])
    const h = holder({ promoter: user(ME), totalJoin: 5 })
    const vm = kept(new TeamMembersViewModel(h, true, false))
    const m = new TeamMember({ armyId: 3, user: user(30, { nickname: 'A' }) })
    // Index 0 approves and 1 refuses the application.
    vm.clickReviewAction(m, 0)
    sure()
    await settle()
    expect(h.team.totalJoin).toBe(6)
    // Opened but not confirmed, so neither the count nor the reloads change.
    vm.clickReviewAction(m, 1)
    expect(feedback.alerts.at(-1)?.title).toBe('拒绝申请')

    // A second page on the same holder, so it starts from the raised count of 6.
    const formal = kept(new TeamMembersViewModel(h, false, false))
    formal.clickMemberAction(m)
    expect(formal.isSelected(m)).toBe(true)
    formal.clickLeaveAction(m)
    sure()
    await settle()
    // A removed member must leave the selection too, or a later notice would still be addressed to
    // him.
    expect(formal.selectMembers).toEqual([])
    expect(h.team.totalJoin).toBe(5)
    // Once for the approval and once for the removal.
    expect(h.reloadMembers).toHaveBeenCalledTimes(2)
  })

  it('refuses a withdrawn seat and review in the match', () => {
    const vm = kept(
      new TeamMembersViewModel(holder({ promoter: user(ME), state: TeamState.matching }), false, false),
    )
    // The withdrawal is reported although the state is matching; the review is refused because of
    // that state.
    vm.clickLeaveAction(new TeamMember({ state: TeamMemberState.leave }))
    vm.clickReviewAction(new TeamMember(), 0)
    expect(toasts()).toEqual(['该成员已退赛', '此时不可操作'])
    expect(feedback.alerts).toEqual([])
  })

  it('opens the notice sheet only with chances left and 1 to 30 chosen', () => {
    const vm = kept(new TeamMembersViewModel(holder({ promoter: user(ME), notifyCount: 2 }), false, false))
    vm.sheets = { notify: vi.fn() }
    vm.onReady()
    // Nobody is chosen yet, which gives the first toast.
    vm.clickBottomAction()
    // 31 members, one more than a single notice may reach.
    for (let i = 0; i < 31; i++) vm.clickMemberAction(new TeamMember({ user: user(200 + i) }))
    vm.clickBottomAction()
    // A new object with the id of a chosen user takes him off again, so members are compared by
    // user id. That leaves 30 and the sheet opens.
    vm.clickMemberAction(new TeamMember({ user: user(200) }))
    vm.clickBottomAction()
    expect(toasts()).toEqual(['请选择通知的人员', '每次通知人员过多'])
    expect(vm.sheets.notify).toHaveBeenCalledTimes(1)
  })

  // 5 to 30 characters pass and both ends are tested. The five blanks pass as well, since the text
  // is measured untrimmed.
  it.each([
    ['一二三四', '通知内容过少', false],
    ['一二三四五', '', true],
    ['     ', '', true],
    ['字'.repeat(30), '', true],
    ['字'.repeat(31), '通知内容过长', false],
  ])('a text %j: %s', async (text, refusal, sent) => {
    const vm = kept(new TeamMembersViewModel(holder({ promoter: user(ME), notifyCount: 1 }), false, false))
    vm.onReady()
    vm.clickMemberAction(new TeamMember({ user: user(40) }))
    vm.notifyController.setText(text)
    const close = vi.fn()
    vm.clickSendNotifyAction(close)
    if (!sent) {
      expect(toasts()).toEqual([refusal])
      // A refused text keeps the sheet open, so the player can correct it.
      expect(close).not.toHaveBeenCalled()
      return
    }
    sure()
    await settle()
    // The body names users by their user id, and the text goes out as typed. The one chance is
    // then used up.
    expect(sentTo('/api/team/notifyMembers')).toEqual([{ id: 9, desc: text, members: [40] }])
    expect(vm.leftNotifyCount).toBe(0)
  })
})

describe('the virtual members page', () => {
  it('keeps a preselected member off the list, toggles by id and hands back only a selection', async () => {
    answer = () => pageOf([{ userId: 1, nickname: 'Bob', virtual: true }])
    const onSelect = vi.fn()
    // User 9 starts out selected, though the server's list holds only user 1.
    const vm = kept(new VirtualUsersViewModel(onSelect, [user(9, { nickname: 'Eve' })]))
    const close = vi.fn()
    vm.closePage = close
    vm.searchController.setText('  ')
    await vm.requestDatas()
    vm.clickItemAction(vm.virtualUsers[0]!)
    // Another object with the same id switches the preselected user off, leaving the just chosen
    // user 1.
    vm.clickItemAction(user(9))
    expect(vm.selectUsers.map((u) => u.id)).toEqual([1])
    vm.clickClearSelectItemsAction()
    // Submitting an empty selection neither calls back nor closes the page; the single close
    // counted below belongs to the second submit.
    vm.clickSubmitSelectItemsAction()
    expect(onSelect).not.toHaveBeenCalled()
    vm.clickItemAction(vm.virtualUsers[0]!)
    vm.clickSubmitSelectItemsAction()
    expect(close).toHaveBeenCalledTimes(1)
    expect(onSelect.mock.calls[0]?.[0].map((u: CommunityUser) => u.id)).toEqual([1])
    vm.searchController.setText('')
    await vm.requestDatas()
    // Blanks are sent as typed, while an empty field leaves `text` out of the body.
    expect(sentTo('/api/user/virtualMembers')).toEqual([{ text: '  ' }, {}])
  })
})

it('keeps TeamType in the rules module honest', () => {
  expect(TeamType.person.code).toBe(1)
})

describe('the menu and the notification prompt', () => {
  it('refuses editing and inviting by state, and inviting an organizer, without a request', async () => {
    const { teamMenuActions } = await import('../view/component/team_detail_option_alert')
    const vm = kept(new TeamDetailViewModel(9))
    // The promoter may normally edit and invite, so these refusals come from the state alone.
    vm.setTeam(team({ promoter: user(ME), state: TeamState.matching }))
    teamMenuActions.edit(vm)
    vm.setTeam(team({ promoter: user(ME), state: TeamState.processing }))
    teamMenuActions.invite(vm)
    // Back in the registering state, where inviting is allowed; now the invited users are the
    // problem, one the promoter and one an organizer.
    vm.setTeam(team({ promoter: user(ME), organizer: [user(2)] }))
    teamMenuActions.inviteUser(vm, user(ME))
    teamMenuActions.inviteUser(vm, user(2))
    expect(toasts()).toEqual(['已不可编辑', '已不可邀请', '仅可向非主办方发起邀请', '仅可向非主办方发起邀请'])
    // User 30 holds neither role, so the dialog opens, and the request follows only after it is
    // confirmed.
    teamMenuActions.inviteUser(vm, user(30, { nickname: '小红' }))
    expect(feedback.alerts.at(-1)?.message).toBe('确定向小红发送邀请吗？')
    sure()
    await settle()
    expect(sentTo('/api/team/invite')).toEqual([{ id: 9, uId: 30 }])
  })

  it('keeps the page and fires nothing when a revoke fails', async () => {
    answer = () => jsonAnswer({ code: 1005, message: '仅发起人可操作', data: null })
    const fired: string[] = []
    // Collects the name of each event fired while the revoke runs, so an update sent in spite of
    // the failure would be noticed.
    const sub = ZefEvent.listen((e) => void fired.push(e.name))
    const vm = kept(new TeamDetailViewModel(9))
    vm.revoke()
    sure()
    await settle()
    // Ends the listener before the assertions, so it is gone even if one of them fails.
    sub.cancel()
    expect(fired).toEqual([])
    expect(toasts()).toEqual(['仅发起人可操作'])
  })

  it('offers notifications only while the system does not allow them', async () => {
    const { TeamOpenNotifyAlertAlert } = await import('../view/component/team_open_notify_alert')
    const { Navigator } = await import('../../../universal/common/navigation/navigator')
    const push = vi.spyOn(Navigator, 'push')
    // The permission check is passed in, so the allowed case can be played without asking the
    // system.
    await TeamOpenNotifyAlertAlert.show({ granted: async () => true })
    expect(push).not.toHaveBeenCalled()
    push.mockRestore()
  })
})
