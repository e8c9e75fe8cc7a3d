/*
 * Tests the chat frame on a real view model base class, and beside it the rules for the long-press
 * menu and the wording of quotes. Each frame test first mounts the frame, then changes the model
 * or its messages inside act and looks at what the page shows by test id. The model and its fake
 * connection are made anew before each test, with user 7 signed in. The menu and quote tests call
 * plain functions and need no rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ChatManager } from '../../../../universal/common/network/chat_manager'
import { fakeChatManagerEnv } from '../../../../universal/common/network/socket_fakes'
import { freshCore } from '../../../../universal/common/test_fakes'
import { zefDateToIso } from '../../../../universal/common/time/time_convert'
import { UserPreferences } from '../../../../universal/common/preferences/user_preferences'
import { CommunityUser } from '../../../social/model/community_user_model'
import { ChatMessage, ChatMessageStatus, ChatMessageType, ChatType } from '../../model/chat_message_model'
import { ChatBaseViewModel } from '../../viewmodel/chat_base_viewmodel'
import { chatMenuEntries } from '../../viewmodel/chat_item_menu'
import { citeText } from './chat_cite_item'
import { ChatFrame, inputBarHeight } from './chat_frame'
import { currentServices } from '../../../../universal/common/services/service_record'

const SELF = 7

/**
 * Sending does nothing here, so a message's state changes only when a test sets it.
 */
class TestChat extends ChatBaseViewModel {
  async sendRemoteMessage(): Promise<void> {}
}

let vm: TestChat
// The order counts: the core is reset first, then the user id is stored in the fresh preferences,
// and the model is built last, on top of both.
beforeEach(async () => {
  await freshCore()
  await UserPreferences._getInstance().setUserID(SELF)
  vm = new TestChat(ChatType.chatRoom, ChatManager._create(fakeChatManagerEnv().env))
})
// The frame is unmounted before the services stop, so no mounted component is left listening to
// them.
afterEach(() => {
  cleanup()
  currentServices().stop()
})

/**
 * Type 0 is a text. A sender equal to SELF makes the message the signed-in user's own, and other
 * ids stand for other people.
 */
const text = (id: number, sender: number, content = `消息${id}`) =>
  new ChatMessage({
    id,
    type: 0,
    content,
    fromUser: new CommunityUser({ userId: sender, nickname: `用户${sender}` }),
  })

/**
 * Reads vm when called, so it mounts whichever model the latest beforeEach made. The two marked
 * divs stand in for the pages' own welcome and top views.
 */
function show() {
  return render(
    <ChatFrame
      viewModel={vm}
      actions={null}
      emptyView={<div data-testid="welcome" />}
      topView={<div data-testid="top-view" />}
    />,
  )
}

describe('the chat scaffold', () => {
  it('shows the welcome view alone while empty, a small blank up to 14 messages, the top view from 15', () => {
    show()
    expect(screen.getByTestId('welcome')).toBeTruthy()
    expect(screen.queryAllByTestId('chat-item')).toHaveLength(0)
    // Fourteen messages replace the welcome view but do not yet bring the top view. The single
    // insert that follows makes fifteen, which pins the threshold from both sides.
    act(() => vm.setMessages(Array.from({ length: 14 }, (_, i) => text(i + 1, 3))))
    expect(screen.queryByTestId('welcome')).toBeNull()
    expect(screen.queryByTestId('top-view')).toBeNull()
    act(() => vm.insertMessage(text(15, 3)))
    expect(screen.getByTestId('top-view')).toBeTruthy()
  })

  it('shows "+1" beside the newest message only', () => {
    show()
    const older = text(1, 3, '早上好')
    // The flag is set by hand and stays true on the older message, so its button can disappear
    // after the insert only because the message is no longer the newest.
    older.showAgain = true
    act(() => vm.setMessages([older]))
    expect(screen.queryAllByTestId('chat-item-again')).toHaveLength(1)
    act(() => vm.insertMessage(text(2, 4, '别的')))
    expect(screen.queryAllByTestId('chat-item-again')).toHaveLength(0)
  })

  it('counts from 40 characters, red past 300, and grows the input bar at 40 and 80 only', () => {
    show()
    const counter = () => screen.queryByTestId('chat-input-counter')
    // The caret is put at the end of the text, as it would be after typing.
    const type = (n: number) =>
      act(() => vm.inputController.setValue({ text: 'a'.repeat(n), selection: { start: n, end: n } }))
    type(39)
    expect(counter()).toBeNull()
    type(40)
    expect(counter()?.textContent).toBe('40 / 300')
    // The counter goes on past the limit and shows 301 of 300, so too long a text is reported and
    // not cut.
    type(301)
    expect(counter()?.textContent).toBe('301 / 300')
    // The DOM reports colours in rgb form, and these three numbers are the hex colour f24822.
    expect(counter()?.style.color).toBe('rgb(242, 72, 34)')
    // The lengths come in pairs around each step: 39 gives 50 and 40 gives 70, then 79 gives 70
    // and 80 gives 90. At 300 it is still 90, so there is no third step.
    const heights = [0, 39, 40, 79, 80, 300].map((n) => inputBarHeight(n, false))
    expect(heights).toEqual([50, 50, 70, 70, 90, 90])
    // The second argument adds a fixed 38 to the height, checked here for an empty input.
    expect(inputBarHeight(0, true) - inputBarHeight(0, false)).toBe(38)
  })

  it('shows a row’s send state: ring, resend icon, orange note, nothing once delivered', () => {
    show()
    const mine = text(1, SELF)
    act(() => vm.setMessages([mine]))
    // Each status is paired with the one marker it may show, and null means that none of the three
    // is expected.
    const cases: [ChatMessageStatus, string | null][] = [
      [ChatMessageStatus.sending, 'chat-item-sending'],
      [ChatMessageStatus.timeout, 'chat-item-retry'],
      [ChatMessageStatus.fail, 'chat-item-note'],
      [ChatMessageStatus.success, null],
    ]
    for (const [status, shown] of cases) {
      // The note is set for each status, not just for the failed one, which proves that the status
      // and not the presence of a note decides whether it is shown.
      act(() => {
        mine.status = status
        mine.note = '你已被禁言'
      })
      // All three markers are looked up for each status, so a marker left over from the previous
      // round would fail the test.
      for (const id of ['chat-item-sending', 'chat-item-retry', 'chat-item-note'])
        expect(screen.queryByTestId(id) !== null, `${status} ${id}`).toBe(id === shown)
    }
  })

  it('shows a retracted message as its notice only, keeping its date line', () => {
    show()
    const m = text(1, 3)
    // Both fields are needed for this case: the flag asks for the date line and the creation time
    // gives it something to show.
    m.showDate = true
    m.createTime = zefDateToIso(new Date())
    m.retract = true
    act(() => vm.setMessages([m]))
    expect(screen.getByTestId('chat-item-retracted').textContent).toBe('"用户3"撤回了一条消息')
    expect(screen.getByTestId('chat-item-date')).toBeTruthy()
    expect(screen.queryByTestId('chat-item-bubble')).toBeNull()
  })
})

describe('a row’s long-press menu', () => {
  // A fixed clock is passed to chatMenuEntries, so the age limits do not depend on when the tests
  // run.
  const now = new Date(2026, 0, 10, 12, 0, 0)
  const sentAgo = (ms: number) => zefDateToIso(new Date(now.getTime() - ms))
  // The given fields are spread last and so override the defaults, which are a text sent at the
  // fixed time. A message built without a status stands for one loaded from history.
  const m = (fields: Partial<ChatMessage>) => new ChatMessage({ type: 0, createTime: sentAgo(0), ...fields })

  it('offers what applies to the message, for its owner or another reader', () => {
    // Each entry holds a name, the message, whether it is the reader's own, the chat type and the
    // expected entries in order. Retracting needs an own, delivered message in a one-to-one chat
    // that is under three minutes old: 179,000 ms still offers it and 180,000 ms does not. Copying
    // is for texts, deleting for own messages that failed or timed out, and resending for those
    // that timed out.
    const cases: [string, ChatMessage, boolean, ChatType, string[]][] = [
      [
        'own, just sent, one-to-one',
        m({ status: ChatMessageStatus.success }),
        true,
        ChatType.single,
        ['retract', 'cite', 'copy'],
      ],
      [
        '2:59 old',
        m({ status: ChatMessageStatus.success, createTime: sentAgo(179_000) }),
        true,
        ChatType.single,
        ['retract', 'cite', 'copy'],
      ],
      [
        '3:00 old',
        m({ status: ChatMessageStatus.success, createTime: sentAgo(180_000) }),
        true,
        ChatType.single,
        ['cite', 'copy'],
      ],
      ['in the room', m({ status: ChatMessageStatus.success }), true, ChatType.chatRoom, ['cite', 'copy']],
      ['another’s', m({ status: ChatMessageStatus.success }), false, ChatType.single, ['cite', 'copy']],
      ['unconfirmed', m({ status: ChatMessageStatus.sending }), true, ChatType.single, ['copy']],
      ['from history', m({}), false, ChatType.chatRoom, ['cite', 'copy']],
      [
        'own picture, failed',
        m({ type: ChatMessageType.pic, status: ChatMessageStatus.fail }),
        true,
        ChatType.chatRoom,
        ['delete'],
      ],
      ['picture', m({ type: ChatMessageType.pic }), false, ChatType.chatRoom, ['cite']],
      ['unknown kind', m({ type: ChatMessageType.unknown }), false, ChatType.chatRoom, []],
      ['own failed', m({ status: ChatMessageStatus.fail }), true, ChatType.chatRoom, ['copy', 'delete']],
      [
        'own timed out',
        m({ status: ChatMessageStatus.timeout }),
        true,
        ChatType.chatRoom,
        ['copy', 'delete', 'resend'],
      ],
    ]
    // The case's name is passed to expect, so a failure says which situation broke.
    for (const [what, message, mine, type, entries] of cases)
      expect(chatMenuEntries(message, mine, type, now), what).toEqual(entries)
  })

  // Plain objects with just the fields citeText reads are enough here, and the cast gets them past
  // the type check. The last one has no nickname and an unknown type, so it covers both fallbacks
  // at once.
  it('reads a quote as its author and text, or the kind in brackets', () => {
    expect(citeText({ nickname: '甲', type: 0, content: '原话' } as never)).toBe('甲：原话')
    expect(citeText({ nickname: '甲', type: 1, content: 'http://x' } as never)).toBe('甲：[图片]')
    expect(citeText({ type: -1 } as never)).toBe('：[未知的消息]')
  })
})
