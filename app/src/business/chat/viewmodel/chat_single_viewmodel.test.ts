/*
 * Tests the one-to-one chat from opening it to searching its history, with the session list's
 * pill, preview and tap, and the contact format rules. Requests go to a fake transport whose
 * handler each test sets, and what was sent is read back through `bodies`. The clock is fake too,
 * so waits pass only when a test advances it. `beforeEach` rebuilds the shared transport, feedback
 * and manager, and signs in user 7. A chat counts as open once `chat` has put its view model in
 * the registry, which must happen before a frame is dispatched to it.
 */
import { contactRefusal } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { fakeChatManagerEnv } from '../../../universal/common/network/socket_fakes'
import { Registry } from '../../../universal/common/navigation/registry'
import { openPage } from '../../../universal/common/navigation/routes'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { zefDateToIso } from '../../../universal/common/time/time_convert'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { CommunityUser } from '../../social/model/community_user_model'
import { dispatchChatFrame } from '../chat_room_start'
import { ChatMessage, ChatMessageStatus, ChatMessageType, ChatSession } from '../model/chat_message_model'
import {
  ChatSessionListViewModel,
  ChatSingleLogViewModel,
  sessionPreview,
  unreadPill,
} from './chat_session_list_viewmodel'
import { ChatSingleViewModel, singleTag } from './chat_single_viewmodel'
import { currentServices } from '../../../universal/common/services/service_record'

let feedback: FakeFeedback

// Vitest hoists this above the imports, so the view models get the mocked `openPage` too. The
// module's other exports stay real; nothing is navigated, only calls are counted.
vi.mock('../../../universal/common/navigation/routes', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const SELF = 7
const PARTNER = new CommunityUser({ userId: 3, nickname: '对方' })
const NOW = new Date(2026, 0, 10, 12, 0, 0)
/**
 * Local wall-clock time on the same day as `NOW` (month 0 is January), so `at(10, 20)` is 10:20
 * that morning.
 */
const at = (h: number, m: number) => zefDateToIso(new Date(2026, 0, 10, h, m))

let transport: FakeTransport
let manager: ChatManager
/**
 * Reads `transport` when called, so it sees the one the current test got. The greedy pattern cuts
 * the host off the URL and leaves the path from `/api`. A request without a JSON body would make
 * the parse throw.
 */
const bodies = () =>
  transport.requests.map((r) => [r.url.replace(/^.*\/api/, '/api'), JSON.parse(String(r.body))])

/**
 * The handler stays until it is replaced and answers any path alike, so a test whose code makes
 * two different requests gets this same body for both.
 */
function answer(data: unknown, code = 200, message = '') {
  transport.handler = () => jsonAnswer({ code, message, data })
}
/**
 * Registers under partner 3's tag, the one `showPage(PARTNER)` finds taken. The view model is
 * built on the fake manager rather than the default one.
 */
function chat(): ChatSingleViewModel {
  return Registry.put(ChatSingleViewModel, () => new ChatSingleViewModel(PARTNER, manager), singleTag(3))
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The mock lives as long as the module, so without clearing it the "called once" checks would
  // also count calls from earlier tests.
  vi.mocked(openPage).mockClear()
  ;({ transport, feedback } = await freshCore())
  const prefs = UserPreferences._getInstance()
  await prefs.setUserID(SELF)
  await prefs.setUserToken('ab'.repeat(32))
  await prefs.setLoginState(true)
  manager = ChatManager._create(fakeChatManagerEnv().env)
})
afterEach(() => {
  // A chat left registered would make the next test's `showPage(PARTNER)` refuse instead of
  // opening.
  Registry.reset()
  currentServices().stop()
  vi.useRealTimers()
})

describe('opening a chat', () => {
  it('does nothing without a partner, refuses oneself and a partner whose chat is open, else opens it', () => {
    ChatSingleViewModel.showPage(new CommunityUser({ userId: 0 }))
    ChatSingleViewModel.showPage(undefined)
    // A missing partner and user id 0 are both ignored silently, without a toast.
    expect(feedback.toasts).toEqual([])
    ChatSingleViewModel.showPage(new CommunityUser({ userId: SELF }))
    expect(feedback.toastTexts.at(-1)).toBe('不能与自己会话')
    ChatSingleViewModel.showPage(PARTNER)
    expect(openPage).toHaveBeenCalledTimes(1)
    // The mocked `openPage` builds no page, so the chat is registered by hand. The second
    // `showPage` then finds it open, toasts, and leaves the call count at 1.
    chat()
    ChatSingleViewModel.showPage(PARTNER)
    expect(feedback.toastTexts.at(-1)).toBe('会话已打开，请前往会话页面')
    expect(openPage).toHaveBeenCalledTimes(1)
  })
})

describe('the history', () => {
  it('lists newest first with date lines between neighbours in time, a repeated id once', async () => {
    answer({
      total: 4,
      totalPage: 1,
      list: [
        { id: 12, content: 'C', createTime: at(10, 21), fromUser: { uId: 3 } },
        { id: 11, content: 'B', createTime: at(10, 20), fromUser: { uId: 3 } },
        { id: 11, content: 'B', createTime: at(10, 20), fromUser: { uId: 3 } },
        { id: 10, content: 'A', createTime: at(10, 0), fromUser: { uId: SELF } },
      ],
    })
    const vm = chat()
    // Not awaited yet: a wait on the fake clock ends only when the next line advances it, so
    // awaiting here first could hang.
    const loading = vm.requestMessages()
    await vi.advanceTimersByTimeAsync(1000)
    await loading
    // C comes one minute after B and gets no date line; B comes 20 minutes after A and gets one;
    // A, the oldest, has no earlier neighbour and gets one as well. The second row with id 11 is
    // dropped.
    expect(vm.messages.map((m) => [m.content, m.showDate])).toEqual([
      ['C', false],
      ['B', true],
      ['A', true],
    ])
  })

  it('keeps one’s own rows still sending or failed across a reload, and marks the partner read on ready', async () => {
    answer({ total: 0, totalPage: 0, list: [] })
    const vm = chat()
    const failed = new ChatMessage({
      id: 99,
      content: 'x',
      fromUser: CommunityUser.self(),
      status: ChatMessageStatus.fail,
    })
    vm.setMessages([
      failed,
      new ChatMessage({ id: 5, content: 'old', fromUser: new CommunityUser({ userId: 3 }) }),
    ])
    vm.onReady()
    await vi.advanceTimersByTimeAsync(10)
    // Index 0 pins the order: the read mark is the first request `onReady` sends.
    expect(bodies()[0]).toEqual(['/api/chat/chatSingleRead', expect.objectContaining({ uId: 3 })])
    // The server's list is empty, so the partner's settled row 5 goes, while one's own failed row
    // stays.
    expect(vm.messages).toEqual([failed])
  })
})

describe('sending and retracting', () => {
  // Each call builds a new message with the same client-side id, which a stored send replaces with
  // the server's.
  const typed = () => {
    const m = new ChatMessage({
      id: 1700000000000,
      type: ChatMessageType.text,
      content: '嗨',
      fromUser: CommunityUser.self(),
    })
    return m
  }

  it.each([
    [
      'stored',
      { code: 200, message: '', data: { id: 42, createTime: at(12, 0) } },
      ChatMessageStatus.success,
      42,
      undefined,
    ],
    [
      'refused',
      { code: 1005, message: '无法向对方发送消息', data: null },
      ChatMessageStatus.fail,
      1700000000000,
      '无法向对方发送消息',
    ],
    [
      'over the sender’s limit',
      { code: 1029, message: '发送过于频繁，请7秒后再试', data: null },
      ChatMessageStatus.fail,
      1700000000000,
      '发送过于频繁，请7秒后再试',
    ],
    [
      'refused without words',
      { code: 1001, message: '', data: null },
      ChatMessageStatus.fail,
      1700000000000,
      '发送失败',
    ],
  ])('a send %s settles the row', async (_, body, status, id, note) => {
    transport.handler = () => jsonAnswer(body)
    const vm = chat()
    const m = typed()
    await vm._sendAction(m)
    // Stored: 1700000000000 becomes 42 and there is no note. Refused: the client id stays and the
    // note holds the server's words, or '发送失败' when it sent none.
    expect([m.status, m.id, m.note]).toEqual([status, id, note])
    expect(bodies().at(-1)).toEqual([
      '/api/chat/chatSingleSend',
      expect.objectContaining({ uId: 3, type: 0, content: '嗨', cite: '' }),
    ])
  })

  it('an identical send within 4 s goes out again rather than taking the earlier answer', async () => {
    // The counter gives each request its own id. The clock is not advanced between the sends, so a
    // reused first answer would show as 41 twice.
    let n = 40
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { id: ++n } })
    const vm = chat()
    const one = typed()
    const two = typed()
    await vm._sendAction(one)
    await vm._sendAction(two)
    expect([one.id, two.id]).toEqual([41, 42])
  })

  it('retracts on success, toasts the refusal and keeps the row otherwise', async () => {
    const vm = chat()
    const m = new ChatMessage({
      id: 42,
      content: '嗨',
      fromUser: CommunityUser.self(),
      status: ChatMessageStatus.success,
    })
    // The refusal comes first, so the same message can be shown unchanged and then retracted.
    answer(null, 1005, '已超过可撤回的时间')
    await vm.clickRetractAction(m)
    expect(m.retract).toBeUndefined()
    expect(feedback.toastTexts.at(-1)).toBe('已超过可撤回的时间')
    // Code 200 with null data counts as success here.
    answer(null)
    await vm.clickRetractAction(m)
    expect(m.retract).toBe(true)
    expect(bodies().at(-1)).toEqual([
      '/api/chat/chatSingleTract',
      expect.objectContaining({ messageId: 42, toId: 3 }),
    ])
  })

  it('a 2001 frame from the partner lands in his open chat and is read at once; 2002 marks it retracted', () => {
    answer(null)
    const vm = chat()
    dispatchChatFrame({
      command: 2001,
      fromId: 3,
      toId: SELF,
      data: { id: 50, content: '在吗', createTime: at(12, 0) },
    })
    // The frame's data names no sender, so the nickname '对方' has to come from the chat's own
    // partner.
    expect(vm.messages.map((m) => [m.id, m.fromUser?.nickname])).toEqual([[50, '对方']])
    // Another pair's frame changes nothing here.
    dispatchChatFrame({ command: 2001, fromId: 4, toId: SELF, data: { id: 51, content: '别人' } })
    // Names the right message id but the wrong sender, so matching on the id alone would wrongly
    // retract message 50.
    dispatchChatFrame({ command: 2002, fromId: 4, toId: SELF, messageId: 50 })
    expect(vm.messages[0]!.retract).toBeUndefined()
    dispatchChatFrame({ command: 2002, fromId: 3, toId: SELF, messageId: 50 })
    expect(vm.messages.map((m) => m.id)).toEqual([50])
    expect(vm.messages[0]!.retract).toBe(true)
  })
})

describe('sessions and the history search', () => {
  it.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s', (n, pill) => expect(unreadPill(n)).toBe(pill))

  it.each([
    [new ChatMessage({ type: ChatMessageType.text, content: '你好' }), '你好'],
    [new ChatMessage({ type: ChatMessageType.pic, content: 'x' }), '[图片]'],
    [new ChatMessage({ type: ChatMessageType.unknown }), '[未知的消息]'],
    [undefined, '[]'],
  ])('a latest message previews as its text or kind', (m, text) => expect(sessionPreview(m)).toBe(text))

  it('a tap lowers the home count by the row’s unread, clears the pill and opens the chat', async () => {
    const fired: unknown[] = []
    const sub = ZefEvent.listen((e) => fired.push([e.name, e.params]))
    const vm = new ChatSessionListViewModel()
    const s = new ChatSession({ unread: 5, fromUser: PARTNER })
    vm.list = [s]
    vm.clickItemAction(s)
    // Lets pending promise callbacks run before the listener is cancelled, in case the event is
    // delivered asynchronously.
    await vi.advanceTimersByTimeAsync(0)
    sub.cancel()
    // `read` is 5 because the event takes the count before the pill is set to 0.
    expect(fired).toContainEqual(['notificationCommunitySetReadMessages', { type: 3, read: 5 }])
    // Checked through the list, since clearing the pill puts a new `ChatSession` in the row's
    // place.
    expect(vm.list[0]!.unread).toBe(0)
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['   ', undefined],
    ['卡组 ', '卡组 '],
  ])('a search text of %j is sent as %j', async (text, sent) => {
    answer({ total: 0, totalPage: 0, list: [] })
    const vm = new ChatSingleLogViewModel(PARTNER)
    vm.searchController.setText(text)
    await vm.requestInitData()
    // Three blanks leave `text` out of the body, so it reads as undefined; '卡组 ' keeps its
    // trailing space.
    expect(bodies().at(-1)![1].text).toBe(sent)
    expect(bodies().at(-1)![1]).toMatchObject({ uId: 3, page: 0, size: 15 })
  })
})

describe('the contact rules', () => {
  // Each case overrides only its own fields. The bounds show in the pairs: 4 and 13 QQ digits are
  // refused, 5 and 12 pass. Blank-only fields count as not given, and with both QQ and WeChat
  // wrong the QQ refusal is the one returned.
  const none = { qq: '', wx: '', email: '', phone: '' }
  it.each([
    [{ qq: '1234' }, 'QQ格式错误'],
    [{ qq: '1234567890123' }, 'QQ格式错误'],
    [{ qq: '12a45' }, 'QQ格式错误'],
    [{ qq: '12345' }, null],
    [{ qq: '123456789012' }, null],
    [{ wx: 'ab' }, '微信格式错误'],
    [{ wx: '_abc' }, '微信格式错误'],
    [{ wx: 'abc.' }, '微信格式错误'],
    [{ wx: 'a_b' }, null],
    [{ email: 'a@b' }, '邮箱格式错误'],
    [{ email: 'a@b.cn' }, null],
    [{ phone: '12345678' }, '手机号格式错误'],
    [{ phone: '+86 13800138000' }, null],
    [{ qq: '  ', wx: ' ', email: ' ', phone: ' ' }, null],
    [{ qq: '1', wx: '_' }, 'QQ格式错误'],
  ])('%o → %s', (c, refusal) => expect(contactRefusal({ ...none, ...c })).toBe(refusal))
})
