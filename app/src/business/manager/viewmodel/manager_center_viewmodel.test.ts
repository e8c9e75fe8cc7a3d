/*
 * Drives ManagerCenterViewModel against a fake transport that answers with whatever role
 * `serverRole` holds at that moment. Each test starts signed in as user 7, and `centre` builds the
 * view model and loads the role, so the tiles are laid out before the test goes on. Changing
 * `serverRole` afterwards plays a role that changes between opening the centre and tapping a tile.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { ManagerEntry } from '../model/manager_center_item'
import { ManagerCenterViewModel } from './manager_center_viewmodel'
import { sentTo } from './test_fakes'

let transport: FakeTransport
let feedback: FakeFeedback
/** The role the fake server reports; null answers nothing at all. */
let serverRole: number | null

beforeEach(async () => {
  const core = await freshCore()
  ;({ transport, feedback } = core)
  // Without the login state the role request is skipped and the user counts as a normal one, so
  // every test signs in first.
  await core.up.setLoginState(true)
  await core.up.setUserID(7)
  serverRole = UserTypeNo.superManager
  // The role is read at each request, not when the handler is set. A throw leaves the answer
  // without a code, which the view model takes as no answer.
  transport.handler = () => {
    if (serverRole === null) throw new Error('offline')
    return jsonAnswer({ code: 200, message: '', data: { userId: 7, type: serverRole } })
  }
})
afterEach(() => vi.restoreAllMocks())

async function centre(): Promise<{ vm: ManagerCenterViewModel; opened: ManagerEntry[] }> {
  const opened: ManagerEntry[] = []
  // Only `open` is replaced; the role still comes through the real request code, so the transport
  // sees it.
  const vm = new ManagerCenterViewModel({ open: (e) => opened.push(e) })
  await vm.loadRole()
  return { vm, opened }
}

const FIVE = ['封禁用户', '禁限表', '调整信息', '系列分类', '更新卡包']
/**
 * The super manager's extra entries follow the common five, so positions 0 to 4 mean the same tile
 * for both managers.
 */
const NINE = [...FIVE, '卡片立绘', '应用公告', '应用配置', '新增手办']

describe('the centre', () => {
  it.each([
    ['a super manager', UserTypeNo.superManager, NINE],
    ['a normal manager', UserTypeNo.normalManager, FIVE],
    ['a normal user who reached it', UserTypeNo.normal, FIVE],
    ['a partner account', UserTypeNo.myCard, FIVE],
  ])('shows %s the entries of his role in the table order', async (_name, role, titles) => {
    serverRole = role
    const { vm } = await centre()
    expect(vm.state).toBe(LoadingState.completed)
    expect(vm.items.map((e) => e.title)).toEqual(titles)
    expect(vm.items.filter((e) => e.subtitle).map((e) => [e.title, e.subtitle])).toEqual([
      ['禁限表', '卡片'],
      ['调整信息', '卡片'],
      ['系列分类', '卡组'],
    ])
  })

  it('follows the role the server reports, not a forged stored one, and stores the reported one', async () => {
    // The stored role alone would give nine tiles, so five can only come from the reported one.
    await UserPreferences._getInstance().setUserType(UserTypeNo.superManager)
    serverRole = UserTypeNo.normalManager
    const { vm } = await centre()
    expect(vm.items).toHaveLength(5)
    expect(UserPreferences._getInstance().userType).toBe(UserTypeNo.normalManager)
    expect(sentTo(transport.requests, ApiPath.userGetInfo)).toEqual([{ uId: 7 }])
  })

  it('shows the failure face without an answer, and lays out the tiles on retry', async () => {
    serverRole = null
    const { vm } = await centre()
    expect(vm.state).toBe(LoadingState.failed)
    expect(vm.items).toEqual([])
    serverRole = UserTypeNo.normalManager
    await vm.loadRole()
    expect(vm.items).toHaveLength(5)
  })

  it('asks the server at every tap: a role lost while open opens nothing and says "权限不足"', async () => {
    const { vm, opened } = await centre()
    // Position 6 is '应用公告', one of the super manager's own entries.
    await vm.clickItemAction(6)
    expect(opened.map((e) => e.target)).toEqual(['notice'])
    serverRole = UserTypeNo.normal
    // With one request from the load and one from the accepted tap, these three bring the total to
    // five.
    for (const position of [0, 6, 8]) await vm.clickItemAction(position)
    expect(opened).toHaveLength(1)
    expect(feedback.toasts).toEqual([
      ['权限不足', 'error'],
      ['权限不足', 'error'],
      ['权限不足', 'error'],
    ])
    // The nine tiles stay as they were laid out.
    expect(vm.items).toHaveLength(9)
    // Every tap asked again, past the result cache.
    expect(sentTo(transport.requests, ApiPath.userGetInfo)).toHaveLength(5)
  })

  it('opens each entry of its position, and nothing for a position outside the list', async () => {
    const { vm, opened } = await centre()
    // The last round, i = 9, is one past the nine tiles. Each tap is awaited because an
    // overlapping one would be dropped.
    for (let i = 0; i < 10; i++) await vm.clickItemAction(i)
    expect(opened.map((e) => e.target)).toEqual([
      'banList',
      'prohibit',
      'extra',
      'category',
      'pkg',
      'live',
      'notice',
      'config',
      'toy',
    ])
  })

  it('drops a second tap while the first one is being checked', async () => {
    const { vm, opened } = await centre()
    // The first call sets its flag before it waits for the role, so the second finds it set and
    // returns at once.
    await Promise.all([vm.clickItemAction(0), vm.clickItemAction(0)])
    expect(opened).toHaveLength(1)
  })

  it('without an answer at a tap, goes by the role the server reported last', async () => {
    serverRole = UserTypeNo.normalManager
    const { vm, opened } = await centre()
    // The load has already stored the normal manager's role in the preferences, and the tap falls
    // back on it.
    serverRole = null
    await vm.clickItemAction(0)
    expect(opened.map((e) => e.target)).toEqual(['banList'])
  })

  it('reads a signed-out user as no manager without asking', async () => {
    await UserPreferences._getInstance().setLoginState(false)
    const { vm, opened } = await centre()
    await vm.clickItemAction(0)
    expect(opened).toEqual([])
    expect(sentTo(transport.requests, ApiPath.userGetInfo)).toEqual([])
  })
})
