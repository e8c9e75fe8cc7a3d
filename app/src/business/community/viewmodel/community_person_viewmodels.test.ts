/*
 * Checks the community user screens against a fake transport: the bodies of list requests, the row
 * and level texts, loading a profile, the follow toggle and the user picker. Each test starts from
 * a fresh core logged in as user 5 and then reads the requests or toasts that the fakes recorded.
 * The view models work asynchronously, so a test calls `settle` or `vi.waitFor` before it looks at
 * a result. `transport` and `feedback` are module variables set again before each test, which is
 * why they must not be captured outside one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import { levelProgress } from '../view/component/community_person_header'
import { sexLabel } from '../view/component/community_person_main_tab'
import { followText, userNumber } from '../view/community_user_list_page'
import { Community } from '../model/community_model'
import { CommunityPersonViewModel } from './community_person_viewmodel'
import { CommunityUserListViewModel, userListParams } from './community_user_list_viewmodel'
import { CommunityUserTabViewmodel } from './community_user_tab_viewmodel'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * A request without a body reads as an empty object, so looking at the bodies never fails on
 * parsing a missing one.
 */
const bodies = () =>
  transport.requests.map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>)
/**
 * The lookahead keeps the slash of `/api/` while everything before it is cut, so the checks don't
 * depend on the host.
 */
const paths = () => transport.requests.map((r) => r.url.replace(/^.*(?=\/api\/)/, ''))
/**
 * A zero timeout fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  feedback = core.feedback
  // The follow test for one's own profile relies on this id: it opens profile 5 and expects no
  // request.
  await core.up.setUserID(5)
  await core.up.setLoginState(true)
})

describe('the user list requests', () => {
  it.each([
    [
      CommunityUserListType.normal,
      { text: ' 龙 ', tag: '研究', region: '' },
      { text: '龙', tag: '研究', page: 1, size: 20 },
    ],
    [CommunityUserListType.normal, { text: '  ' }, { page: 1, size: 20 }],
    [CommunityUserListType.follow, { userId: 9, text: '' }, { type: 0, uId: 9, page: 1, size: 20 }],
    [CommunityUserListType.fans, { userId: 9, text: 'a' }, { type: 1, uId: 9, text: 'a', page: 1, size: 20 }],
    [CommunityUserListType.blacklist, { userId: 9 }, { type: 2, uId: 9, page: 1, size: 20 }],
    [CommunityUserListType.banList, { text: 'x' }, { text: 'x', page: 1, size: 20 }],
  ] as const)('kind %s sends what it must and nothing more', (kind, filter, expected) => {
    // `toEqual` passes over keys whose value is undefined, so a dropped filter may be absent or
    // undefined. The cases show text being trimmed, blank filters left out and `userId` sent as
    // `uId`.
    expect(userListParams(kind, filter, 1)).toEqual(expected)
  })

  it('a search list opened without text, tag or region asks nothing, and a blank search does nothing', async () => {
    const vm = new CommunityUserListViewModel({ kind: CommunityUserListType.normal })
    vm.onReady()
    vm.startSearchAction()
    await settle()
    expect(transport.requests).toHaveLength(0)
    const tagged = new CommunityUserListViewModel({ kind: CommunityUserListType.normal, tag: '研究' })
    tagged.onReady()
    await settle()
    // The array has one element, so this also proves that the tag alone started exactly one
    // request.
    expect(bodies()).toEqual([expect.objectContaining({ tag: '研究' })])
  })
})

describe('the row texts and the level card', () => {
  it.each([
    [{ isFollow: true, isFans: true }, '已互粉'],
    [{ isFollow: true }, '取消关注'],
    [{ isFans: true }, '+ 关注'],
  ])('follow text of %o is %s', (flags, text) => {
    expect(followText(new CommunityUser(flags))).toBe(text)
  })

  // With 100 points the first 80 pay for level 1 and 20 remain, so the share is 20 / 80 = 0.25. At
  // the top level the text is the plain total and the bar is full.
  it.each([
    [undefined, { level: 0, text: '0 / 80', share: 0 }],
    [100, { level: 1, text: '20 / 80', share: 0.25 }],
    [5000, { level: 8, text: '5000', share: 1 }],
  ])('activity %s', (points, expected) => {
    expect(levelProgress(points)).toEqual(expected)
  })

  it('pads ids and names the sexes', () => {
    // Six digits are a minimum width: a seven-digit id stays whole, and a missing id reads as 0.
    expect([userNumber(12), userNumber(1234567), userNumber(undefined)]).toEqual([
      '#000012',
      '#1234567',
      '#000000',
    ])
    expect([sexLabel(1), sexLabel(2), sexLabel(0), sexLabel(undefined)]).toEqual(['男', '女', '未知', '未知'])
  })
})

describe('a profile that did not come', () => {
  it('fails with retry; the retry asks for the profile, its counts and the main lists again', async () => {
    let online = false
    // The handler reads `online` at each request, so flipping the variable later is enough to
    // bring the server back.
    transport.handler = (req) => {
      if (!online) return jsonAnswer('bad gateway', 502)
      if (req.url.endsWith('/api/user/getInfo'))
        return jsonAnswer({ code: 200, message: '', data: { userId: 9, nickname: '九' } })
      if (req.url.endsWith('/api/user/getInfoData'))
        return jsonAnswer({ code: 200, message: '', data: { fans: 3 } })
      return jsonAnswer({ code: 200, message: '', data: { total: 1, totalPage: 1, list: [{ id: 4 }] } })
    }
    const vm = new CommunityPersonViewModel(9)
    vm.onReady()
    await vi.waitFor(() => expect(vm.loadingState).toBe(LoadingState.failed))
    online = true
    // Requests before this index belong to the failed load; slicing from it leaves those of the
    // retry.
    const asked = transport.requests.length
    vm.clickRetryAction()
    // Checked without waiting: the state must change inside the click itself, before any answer
    // arrives.
    expect(vm.loadingState).toBe(LoadingState.loading)
    await vi.waitFor(() => expect(vm.decks.map((d) => d.id)).toEqual([4]))
    expect([vm.loadingState, vm.user.nickname, vm.userData.fans]).toEqual([LoadingState.completed, '九', 3])
    expect(paths().slice(asked).sort()).toEqual([
      '/api/community/list',
      '/api/deck/listDeck',
      '/api/deck/popularList',
      '/api/user/getInfo',
      '/api/user/getInfoData',
    ])
    vm.onClose()
  })
})

describe('the follow toggle', () => {
  it('sends one toggle for a quick double tap, moves the fan count once and marks his cached posts', async () => {
    let answer: (() => void) | undefined
    // The answer is held back until the test calls `answer`, so the second tap falls while the
    // first request is still open.
    transport.handler = () =>
      new Promise((resolve) => (answer = () => resolve(jsonAnswer({ code: 200, message: '' }))))
    // A post read from the wire, whose author carries his id under the profile's key only.
    const post = Community.fromJson({ id: 1, user: { uId: 9, isFollow: false } })
    await CacheDataManager.saveCacheCommunity(1, post)
    const vm = new CommunityPersonViewModel(9)
    vm.clickFollowAction()
    vm.clickFollowAction()
    await settle()
    expect(paths()).toEqual(['/api/community/follow'])
    answer!()
    await settle()
    await settle()
    expect(vm.user.isFollow).toBe(true)
    expect(vm.userData.fans).toBe(1)
    // This reads the very object given to the cache, so the mark has to be made in place on the
    // cached post.
    expect(post.user?.isFollow).toBe(true)
  })

  it('changes nothing when the server refuses, and never toggles oneself', async () => {
    transport.handler = () => jsonAnswer({ code: 1005, message: '你们之间存在拉黑关系，无法关注' })
    const vm = new CommunityPersonViewModel(9)
    vm.clickFollowAction()
    await settle()
    await settle()
    // Undefined rather than false: after a refusal the fields stand as they did before the tap.
    expect(vm.user.isFollow).toBeUndefined()
    expect(vm.userData.fans).toBeUndefined()
    expect(feedback.toasts).toEqual([['你们之间存在拉黑关系，无法关注', 'error']])
    new CommunityPersonViewModel(5).clickFollowAction()
    await settle()
    // The one request is that of profile 9; the tap on profile 5 added none.
    expect(transport.requests).toHaveLength(1)
  })
})

describe('the user picker', () => {
  it('does not reload a tab searched again with the same text while it shows results', async () => {
    transport.handler = () =>
      jsonAnswer({
        code: 200,
        message: '',
        data: { total: 1, totalPage: 1, list: [{ userId: 3, nickname: '甲' }] },
      })
    const picker = new CommunityUserTabViewmodel(
      [CommunityUserListType.normal, CommunityUserListType.fans],
      () => {},
    )
    const list = new CommunityUserListViewModel({ kind: CommunityUserListType.normal, userId: 5 })
    picker.switchPage(0)
    picker.attach(0, list)
    await settle()
    expect(transport.requests).toHaveLength(1)
    picker.startSearchAction()
    await settle()
    // The search text has not changed since the first load, so the count stays at one; only the
    // new text below leads to a request.
    expect(transport.requests).toHaveLength(1)
    picker.textController.setText('甲')
    picker.startSearchAction()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ text: '甲' })
  })
})
