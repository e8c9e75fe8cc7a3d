/*
 * Tests the public room from history loading to socket delivery, incoming frames and unread marks,
 * with fake transport, sockets and clock. Each test starts signed in as user 7 at a frozen noon,
 * so message ages and waits are exact. History comes from the transport's handler; live traffic is
 * played by passing frames to `dispatchChatFrame`, and the tests then read the room's rows or the
 * shell's counters. Time moves just where a test advances it, so an await that needs a timer would
 * hang without that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { fakeChatManagerEnv, FakeLifecycle, settle } from '../../../universal/common/network/socket_fakes'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { zefDateToIso } from '../../../universal/common/time/time_convert'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { TabViewModel } from '../../base/viewmodel/tab_viewmodel'
import { CommunityHomeViewModel } from '../../community/viewmodel/community_home_viewmodel'
import { CommunityUser, UserType } from '../../social/model/community_user_model'
import { dispatchChatFrame } from '../chat_room_start'
import { ChatMessage, ChatMessageStatus } from '../model/chat_message_model'
import { ChatRoomViewModel, forgetRoomHistory, keepRoomHistory } from './chat_room_viewmodel'
import { currentServices } from '../../../universal/common/services/service_record'

const SELF = 7
/**
 * Noon makes ages easy to read: `at(11, 0)` is 60 minutes old, well past the 10 minutes a date
 * line asks for.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0)
const at = (h: number, m: number) => zefDateToIso(new Date(2026, 0, 10, h, m))
const user = (id: number, nickname = `用户${id}`) => ({ uId: id, userId: id, nickname })

let transport: FakeTransport
let feedback: FakeFeedback
let fakes: ReturnType<typeof fakeChatManagerEnv>
let manager: ChatManager

function historyAnswer(list: unknown[]) {
  // Answers each request with this same list until another call replaces the handler, which is how
  // a test changes the history between two loads.
  transport.handler = () =>
    jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
}

function room(): ChatRoomViewModel {
  return Registry.put(ChatRoomViewModel, () => new ChatRoomViewModel(manager))
}

beforeEach(async () => {
  // The clock is faked and set before the core, the preferences and the manager are built, so that
  // whatever they read or schedule is on test time.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  ;({ transport, feedback } = await freshCore())
  const prefs = UserPreferences._getInstance()
  await prefs.setUserID(SELF)
  await prefs.setUserToken('ab'.repeat(32))
  await prefs.setLoginState(true)
  fakes = fakeChatManagerEnv()
  manager = ChatManager._create(fakes.env)
})
afterEach(() => {
  // Kept history lives outside a room instance, so without this step a later test's room could
  // open with this test's rows instead of empty.
  forgetRoomHistory()
  Registry.reset()
  currentServices().stop()
  vi.useRealTimers()
})

describe('the room history', () => {
  it('waits a second before the first load of an empty room, not before a reload', async () => {
    historyAnswer([{ id: 1, content: 'a', fromUser: user(3), createTime: at(11, 0) }])
    const vm = room()
    const first = vm.requestMessages()
    // One millisecond short of the wait nothing has been requested; the next millisecond releases
    // the request.
    await vi.advanceTimersByTimeAsync(999)
    expect(transport.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(transport.requests).toHaveLength(1)
    // Within 4 s the request guard answers it instead; later it goes out, without the wait.
    await vi.advanceTimersByTimeAsync(4001)
    // Awaited without advancing the clock: if a reload also waited its second, this line would not
    // finish.
    await vm.requestMessages()
    expect(transport.requests).toHaveLength(2)
  })

  it('opens with the history kept before it, at once, and replaces it with the fresh load', async () => {
    historyAnswer([
      { id: 1, content: 'A', fromUser: user(3), createTime: at(10, 0) },
      { id: 2, content: 'B', fromUser: user(4), createTime: at(10, 20) },
    ])
    // The home has entered the room before its page opened.
    await keepRoomHistory()
    expect(transport.requests).toHaveLength(1)
    // Against the kept history, A is now retracted, B is the same and C is new, which gives one
    // changed, one unchanged and one added row.
    historyAnswer([
      { id: 1, content: 'A', fromUser: user(3), createTime: at(10, 0), retract: true },
      { id: 2, content: 'B', fromUser: user(4), createTime: at(10, 20) },
      { id: 3, content: 'C', fromUser: user(3), createTime: at(10, 21) },
    ])
    // Moves past the 4 seconds in which the request guard would answer instead of the server.
    await vi.advanceTimersByTimeAsync(4001)
    const vm = room()
    // Not awaited, so the rows checked next were put in synchronously, before the request could be
    // answered. Both have date lines: A has no older neighbour, and B comes 20 minutes after it.
    const loading = vm.requestMessages()
    // Shown before any wait or answer, with the date lines the load gave them.
    expect(vm.messages.map((m) => [m.content, m.showDate])).toEqual([
      ['B', true],
      ['A', true],
    ])
    // Keeps the two message objects, because the checks below compare identity and not just
    // content.
    const [shownB, shownA] = vm.messages
    await loading
    expect(transport.requests).toHaveLength(2)
    expect(vm.messages.map((m) => [m.content, m.showDate, m.retract === true])).toEqual([
      ['C', false, false],
      ['B', true, false],
      ['A', true, true],
    ])
    // A row the fresh load left as it was keeps its message, so it is not drawn again; a changed one is new.
    expect(vm.messages[1]).toBe(shownB)
    expect(vm.messages[2]).not.toBe(shownA)
    // A sign-out forgets it: the next room starts empty and waits its second.
    forgetRoomHistory()
    Registry.reset()
    const next = room()
    // The clock stands still from here, so the load stays in its first-second wait and the list
    // can hold nothing but kept history.
    void next.requestMessages()
    expect(next.messages).toHaveLength(0)
  })

  it('marks a repeat in the kept and the fresh history as "+1" only when another user sent it', async () => {
    // Message 1 has no older neighbour. Message 2 repeats its text from another sender and is 4
    // minutes old, within the limit of ten, so it is marked. Message 3 repeats it again but is
    // one's own.
    historyAnswer([
      { id: 1, content: '好', fromUser: user(3), createTime: at(11, 55) },
      { id: 2, content: '好', fromUser: user(4), createTime: at(11, 56) },
      { id: 3, content: '好', fromUser: user(SELF), createTime: at(11, 57) },
    ])
    await keepRoomHistory()
    await vi.advanceTimersByTimeAsync(4001)
    const vm = room()
    const loading = vm.requestMessages()
    // A function, so that the same check reads the list anew before and after the fresh load.
    const marks = () => vm.messages.map((m) => [m.id, m.showAgain])
    expect(marks()).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ])
    await loading
    // Shows that the second load really went out, so the marks below are those of the fresh rows.
    expect(transport.requests).toHaveLength(2)
    expect(marks()).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ])
  })

  it('lists oldest-first history newest first, once per sender and id, with date lines between neighbours', async () => {
    // The second entry repeats sender 3 with id 1 and is dropped; the third has the same id but
    // sender 4 and stays. B comes 19 minutes after its neighbour and gets a date line, while the
    // third entry and C, one minute after theirs, get none.
    historyAnswer([
      { id: 1, content: 'A', fromUser: user(3), createTime: at(10, 0) },
      { id: 1, content: 'A', fromUser: user(3), createTime: at(10, 0) },
      { id: 1, content: '同一个id，另一个人', fromUser: user(4), createTime: at(10, 1) },
      { id: 2, content: 'B', fromUser: user(4), createTime: at(10, 20) },
      { id: 3, content: 'C', fromUser: user(3), createTime: at(10, 21) },
    ])
    const vm = room()
    const loading = vm.requestMessages()
    await vi.advanceTimersByTimeAsync(1000)
    await loading
    expect(vm.messages.map((m) => [m.content, m.showDate])).toEqual([
      ['C', false],
      ['B', true],
      ['同一个id，另一个人', false],
      ['A', true],
    ])
    // No effect starts from history.
    expect(vm.animationJson).toBe('')
  })

  it('keeps one’s own unconfirmed rows through a reload and leaves the list alone on a failed one', async () => {
    const vm = room()
    // A timed-out row is unknown to the server's history and must outlive a reload. The delivered
    // one below is dropped, since the fresh answer does not list it.
    const pending = new ChatMessage({
      id: 50,
      content: '还在发',
      fromUser: new CommunityUser({ userId: SELF }),
      status: ChatMessageStatus.timeout,
    })
    const done = new ChatMessage({
      id: 51,
      content: '发完了',
      fromUser: new CommunityUser({ userId: SELF }),
      status: ChatMessageStatus.success,
    })
    // The list is no longer empty, so the awaited load below does not need the clock to advance.
    vm.setMessages([pending, done])
    historyAnswer([{ id: 2, content: 'B', fromUser: user(4), createTime: at(11, 0) }])
    await vm.requestMessages()
    expect(vm.messages.map((m) => m.content)).toEqual(['还在发', 'B'])
    // A code other than 200 stands for a failed load; the unchanged list after it shows that the
    // rows are not cleared first.
    transport.handler = () => jsonAnswer({ code: 1500, message: '忙', data: null })
    await vi.advanceTimersByTimeAsync(4001)
    await vm.requestMessages()
    expect(vm.messages.map((m) => m.content)).toEqual(['还在发', 'B'])
  })
})

describe('delivery over the socket', () => {
  it('times a message out after 4 s without an echo; the third time-out reconnects', async () => {
    const vm = room()
    await manager.enterChatRoom()
    // Taken before the time-outs, because `last` would point to the new socket after a reconnect.
    const socket = fakes.connector.last
    // All three go out at the same frozen instant. Their ids still differ, since `localMessageId`
    // adds one when the clock has not moved, and all three time out together.
    for (let i = 0; i < 3; i++) {
      vm.inputController.setValue({ text: `第${i}条`, selection: { start: 0, end: 0 } })
      vm.clickSendAction()
    }
    expect(socket.sent.map((s) => JSON.parse(s).command)).toEqual([2000, 2000, 2000])
    await vi.advanceTimersByTimeAsync(3999)
    expect(vm.messages.every((m) => m.status === ChatMessageStatus.sending)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Lets the work started by the time-outs finish before sockets are counted.
    await settle(vi)
    expect(vm.messages.every((m) => m.status === ChatMessageStatus.timeout)).toBe(true)
    // The first socket plus the one opened after the third counted error; one or two time-outs
    // would not force it.
    expect(fakes.connector.sockets).toHaveLength(2)
  })

  it('settles by the echo, even one after the time-out; a refusal marks it failed with the reason', async () => {
    const vm = room()
    await manager.enterChatRoom()
    vm.inputController.setValue({ text: '迟到的回声', selection: { start: 0, end: 0 } })
    vm.clickSendAction()
    vm.inputController.setValue({ text: '被拒绝的', selection: { start: 0, end: 0 } })
    vm.clickSendAction()
    // Newest first, so the message sent second is at index 0.
    const [refused, late] = vm.messages
    await vi.advanceTimersByTimeAsync(4000)
    expect(late!.status).toBe(ChatMessageStatus.timeout)
    // An echo without a code counts as delivered and replaces the time-out already shown. It
    // carries the sender as well as the id, because a row is found by both.
    dispatchChatFrame({ command: 2000, data: { id: late!.id!, fromUser: user(SELF) } })
    dispatchChatFrame({
      command: 2000,
      data: { id: refused!.id!, fromUser: user(SELF) },
      code: 1005,
      msg: '你已被禁言',
    })
    expect(late!.status).toBe(ChatMessageStatus.success)
    expect(refused).toMatchObject({ status: ChatMessageStatus.fail, note: '你已被禁言' })
    // Both frames settled existing rows; neither was added as a new message.
    expect(vm.messages).toHaveLength(2)
  })

  it('drops a refusal that finds no row, and an echo of someone else’s same id is a new message', () => {
    const vm = room()
    vm.setMessages([
      new ChatMessage({ id: 9, content: '我的', fromUser: new CommunityUser({ userId: SELF }) }),
    ])
    // No row has id 1234, and a refused message must not show up as somebody's new one.
    dispatchChatFrame({ command: 2000, data: { id: 1234 }, code: 1001, msg: '内容过长' })
    expect(vm.messages).toHaveLength(1)
    // Same id 9 but sender 3, so it does not settle one's own row and goes in above it.
    dispatchChatFrame({ command: 2000, data: { id: 9, content: '他的', fromUser: user(3) } })
    expect(vm.messages.map((m) => m.content)).toEqual(['他的', '我的'])
  })
})

describe('the room page’s icons', () => {
  it('show the rules to everyone, muted members to managers, online members to super managers', async () => {
    // Each row holds the user type, then whether the muted-members icon shows, then whether the
    // online-members icon shows.
    const cases: [number, boolean, boolean][] = [
      [UserType.normal, false, false],
      [UserType.normalManager, true, false],
      [UserType.superManager, true, true],
      [UserType.myCard, false, false],
    ]
    for (const [type, quiet, members] of cases) {
      await UserPreferences._getInstance().setUserType(type)
      // A new room for each type, made after the type is stored; the type passed to `expect` names
      // the failing case.
      const vm = new ChatRoomViewModel(manager)
      expect([vm.showQuietMembers, vm.showMembers], String(type)).toEqual([quiet, members])
    }
  })
})

describe('frames and unread marks', () => {
  function shell() {
    const lifecycle = new FakeLifecycle()
    const tab = Registry.put(
      TabViewModel,
      () =>
        new TabViewModel({
          pages: [() => null, () => null, () => null, () => null, () => null],
          openReleaseSheet: () => undefined,
          lifecycle,
          clipboard: { readText: async () => '', writeText: async () => undefined },
          findDeckEditor: () => undefined,
        }),
    )
    const home = Registry.put(CommunityHomeViewModel, () => new CommunityHomeViewModel())
    return { tab, home }
  }

  it('a new room message with the badge on sets tab 0’s dot and counts on the home, stored', async () => {
    const { tab, home } = shell()
    // Leaves tab 0, so that its dot has something to announce.
    tab.switchPage(3)
    dispatchChatFrame({ command: 2000, data: { id: 1, content: 'x', fromUser: user(3) } })
    dispatchChatFrame({ command: 2000, data: { id: 2, content: 'y', fromUser: user(3) } })
    expect(tab.dots[0]).toBe(true)
    expect(home.chatCount).toBe(2)
    expect(UserPreferences._getInstance().chatUnreadCount).toBe(2)
  })

  it('with the badge off it clears the dot and the counter; on the room page it counts nothing', async () => {
    const { tab, home } = shell()
    tab.switchPage(3)
    // Starts from 4, so that the 0 below proves a reset and not merely a message left uncounted.
    home.setChatCount(4)
    await UserPreferences._getInstance().setOpenChatUnread(false)
    dispatchChatFrame({ command: 2000, data: { id: 1, content: 'x', fromUser: user(3) } })
    expect([tab.dots[0], home.chatCount, UserPreferences._getInstance().chatUnreadCount]).toEqual([
      false,
      0,
      0,
    ])
    await UserPreferences._getInstance().setOpenChatUnread(true)
    // The badge is on again by now, so the count of 0 comes from the home showing its page 2, the
    // room.
    home.switchPage(2)
    dispatchChatFrame({ command: 2000, data: { id: 2, content: 'y', fromUser: user(3) } })
    expect(home.chatCount).toBe(0)
  })

  it('an echo of one’s own message touches no unread mark', () => {
    const { tab, home } = shell()
    tab.switchPage(3)
    const vm = room()
    vm.setMessages([
      new ChatMessage({
        id: 5,
        fromUser: new CommunityUser({ userId: SELF }),
        status: ChatMessageStatus.sending,
      }),
    ])
    // Even a refused echo belongs to the listed row 5 and is no news from another user, so dot and
    // count stay untouched.
    dispatchChatFrame({ command: 2000, data: { id: 5, fromUser: user(SELF) }, code: 1001, msg: '内容过长' })
    expect([tab.dots[0], home.chatCount]).toEqual([false, 0])
  })

  it('private messages: another user’s frame is ignored; a picture from a closed chat shows a notice', () => {
    // Addressed to user 99 and not to the signed-in 7, so no notice appears.
    dispatchChatFrame({ command: 2001, toId: 99, fromId: 3, data: { type: 0, content: 'x' } })
    expect(feedback.titleToasts).toEqual([])
    // A picture is announced by a fixed word in place of its content. The second frame has no
    // `fromUser`, so its title falls back to a nameless sender although `fromId` is the same.
    dispatchChatFrame({ command: 2001, toId: SELF, fromId: 3, data: { type: 1, fromUser: user(3, '丙') } })
    dispatchChatFrame({ command: 2001, toId: SELF, fromId: 3, data: { type: 0, content: '在吗' } })
    expect(feedback.titleToasts).toEqual([
      ['丙私聊了你', '图片'],
      ['有人私聊了你', '在吗'],
    ])
  })

  it('a retraction of a message the room does not list changes nothing; one it lists is marked', () => {
    const vm = room()
    vm.setMessages([new ChatMessage({ id: 5, content: 'x' })])
    // Id 6 matches no row, so message 5 keeps `retract` unset; the next frame names id 5 and marks
    // that same row.
    dispatchChatFrame({ command: 2002, messageId: 6, fromId: 3, toId: 0 })
    expect(vm.messages[0]!.retract).toBeUndefined()
    dispatchChatFrame({ command: 2002, messageId: 5, fromId: 3, toId: 0 })
    expect(vm.messages[0]!.retract).toBe(true)
  })

  it('a frame whose data is of the wrong shape changes nothing', () => {
    const vm = room()
    dispatchChatFrame({ command: 2000, data: 'x' })
    dispatchChatFrame({ command: 2000, data: { id: 'x' } })
    expect(vm.messages).toEqual([])
    // Missing data is treated differently from data of the wrong shape: the frame still adds one
    // row, while the string and the non-numeric id above added none.
    dispatchChatFrame({ command: 2000 })
    expect(vm.messages).toHaveLength(1)
  })
})
