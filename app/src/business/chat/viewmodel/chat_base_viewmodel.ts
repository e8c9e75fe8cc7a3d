import { CHAT_MENTION_MAX, CHAT_TEXT_MAX } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { ConnectStatusEnum } from '../../../universal/common/network/web_socket_manager'
import { zefDateNow, zefDateParse, zefDateToIso } from '../../../universal/common/time/time_convert'
import { CASE_PREFIX } from '../../../universal/component/rich_text/markup'
import {
  addUserActionToTextController,
  RichTextController,
} from '../../../universal/component/rich_text/rich_text_editing'
import { ToastType } from '../../../universal/component/toast/toast'
import { CommunityUser } from '../../social/model/community_user_model'
import {
  ChatCite,
  ChatMessage,
  ChatMessageStatus,
  ChatMessageType,
  ChatType,
} from '../model/chat_message_model'
import { ChatScrollController } from './chat_scroll_controller'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const MINUTE = 60_000

/** The keyword effects, the first matching rule winning. */
const EFFECTS: [(text: string) => boolean, string][] = [
  [(t) => ['晚安', '该睡觉了', '要睡觉了', '睡觉吧', '接着睡'].some((k) => t.includes(k)), 'chat_sleep'],
  [(t) => ['早上好', '早安', '偶哈呦', '欧哈游'].some((k) => t.includes(k)), 'chat_morning'],
  [(t) => t.includes('生日快乐') || t.startsWith('生快'), 'chat_celebrate'],
  [(t) => t.includes('恭喜') || t.includes('祝贺'), 'chat_congratulate'],
  [(t) => t.includes('爱你') || t.includes('喜欢你'), 'chat_love'],
]

/** The effect a text starts ("" for none). */
export function animationJsonOf(text: string): string {
  const hit = EFFECTS.find(([test]) => test(text))
  return hit ? `assets/json/${hit[1]}.json` : ''
}

/** The user ids of the mention markup in a text, in text order, repeats kept; ids below 1 or not numbers skipped. */
export function getUsers(text: string): number[] {
  const ids: number[] = []
  for (const m of text.matchAll(/(?<=USER=).*?(?=&NAME=)/g)) {
    if (!/^\d+$/.test(m[0])) continue
    const id = Number(m[0])
    if (Number.isSafeInteger(id) && id >= 1) ids.push(id)
  }
  return ids
}

/** A message time in milliseconds; an unset, empty or unreadable time counts as now. */
function timeOf(text: string | undefined): number {
  return (zefDateParse(text) ?? zefDateNow()).getTime()
}

const wholeMinutes = (ms: number) => Math.trunc(ms / MINUTE)

/** The sender's user id of a message; 0 without a sender. */
export function senderOf(m: ChatMessage): number {
  return m.fromUser?.id ?? 0
}

/** The fields of a message that its row shows and that change after it is listed. */
function observeMessage(m: ChatMessage): ChatMessage {
  if (!tracked.has(m)) {
    tracked.add(m)
    makeObservable(m, {
      status: observable,
      note: observable,
      retract: observable,
      showDate: observable,
      showAgain: observable,
    })
  }
  return m
}
const tracked = new WeakSet<ChatMessage>()

/** Whether `message` earns the "+1" mark: a sender other than `self` repeating `newest`'s text within ten minutes. */
export function repeatsNewest(message: ChatMessage, newest: ChatMessage | undefined, self: number): boolean {
  if (newest === undefined) return false
  if (senderOf(message) !== 0 && senderOf(message) === self) return false
  if (senderOf(message) === senderOf(newest)) return false
  if (message.content !== newest.content) return false
  if ((newest.content ?? '').trim() === '') return false
  return wholeMinutes(zefDateNow().getTime() - timeOf(message.createTime)) <= 10
}

let lastLocalId = 0
/** A new local message id: the clock in milliseconds, never the same twice in one run. */
export function localMessageId(now = Date.now()): number {
  lastLocalId = Math.max(now, lastLocalId + 1)
  return lastLocalId
}

/**
 * What the public room and a one-to-one chat do alike: the newest-first message list, the mirrored socket
 * state, the input with its checks, quotes, retries and "+1", date lines, keyword effects and the scroll
 * flags. Each conversation delivers in its own way (`sendRemoteMessage`).
 */
export abstract class ChatBaseViewModel {
  /** Newest first: index 0 is the newest message, shown at the bottom. */
  messages: ChatMessage[] = []
  connectStatus: ConnectStatusEnum
  readonly inputController = new RichTextController()
  readonly scrollController = new ChatScrollController()
  currentCite: ChatCite = ChatCite.empty()
  animationJson = ''
  showToBottom = false
  hasNewMessage = false
  readonly maxLength = CHAT_TEXT_MAX
  private readonly stops: (() => void)[] = []

  constructor(
    readonly chatType: ChatType,
    protected readonly manager: ChatManager = ChatManager._instance,
    protected readonly services: AppServices = appServices(),
  ) {
    this.connectStatus = manager.socketManager.status
    makeObservable<ChatBaseViewModel, 'stops'>(this, {
      messages: observable.shallow,
      connectStatus: observable,
      currentCite: observable.ref,
      animationJson: observable,
      showToBottom: observable,
      hasNewMessage: observable,
      stops: false,
      insertMessage: action,
      receiveExistMessage: action,
      setMessages: action,
      setConnectStatus: action,
      setAnimationJson: action,
      clickCiteAction: action,
      clickClearCiteAction: action,
      clickDeleteAction: action,
      clickToBottomAction: action,
      onScrolled: action,
      _sendAction: action,
    })
  }

  /** The input's length in UTF-16 code units. */
  get inputLength(): number {
    return this.inputController.text.length
  }

  onReady(): void {
    this.stops.push(
      this.manager.socketManager.getSocketStatusStream().listen((s) => this.setConnectStatus(s)),
    )
    this.stops.push(this.scrollController.addListener(() => this.onScrolled()))
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop()
    this.scrollController.dispose()
  }

  setConnectStatus(status: ConnectStatusEnum): void {
    this.connectStatus = status
  }

  setAnimationJson(value: string): void {
    this.animationJson = value
  }

  /** Two screens away from the newest message the to-bottom button shows; back within one, the new mark goes. */
  onScrolled(): void {
    const h = this.scrollController.screenHeight
    const p = this.scrollController.offset
    this.showToBottom = p >= 2 * h
    if (h > p) this.hasNewMessage = false
  }

  setMessages(list: ChatMessage[]): void {
    this.messages = list.map(observeMessage)
  }

  // ---------------------------------------------------------------- list

  /** Puts a message in at the newest end, with its date line and "+1" mark, and maybe an effect. */
  insertMessage(message: ChatMessage): void {
    message.showDate = this.showDate(message)
    message.showAgain = this.showAgain(message)
    this.messages.unshift(observeMessage(message))
    this.hasNewMessage = senderOf(message) !== this.services.prefs.userID || senderOf(message) === 0
    if (this.animationJson === '') this.animationJson = animationJsonOf(message.content ?? '')
  }

  /** The answer for a listed message: delivered with 200, else failed with the reason. */
  receiveExistMessage(found: ChatMessage, code: number, msg: string): void {
    if (code === 200) found.status = ChatMessageStatus.success
    else {
      found.status = ChatMessageStatus.fail
      found.note = msg
    }
  }

  /** The signed-in user, whose messages the list draws as one's own. */
  get selfId(): number {
    return this.services.prefs.userID
  }

  /** A date line before a message 15 or more minutes after the newest one, when it is 10 or more minutes old. */
  showDate(message: ChatMessage, newest: ChatMessage | undefined = this.messages[0]): boolean {
    const at = timeOf(message.createTime)
    if (newest !== undefined && wholeMinutes(at - timeOf(newest.createTime)) < 15) return false
    return wholeMinutes(zefDateNow().getTime() - at) >= 10
  }

  /** The "+1" mark: another sender repeating the newest text, within ten minutes. */
  showAgain(message: ChatMessage, newest: ChatMessage | undefined = this.messages[0]): boolean {
    return repeatsNewest(message, newest, this.services.prefs.userID)
  }

  // ---------------------------------------------------------------- sending

  /** Checks the input and sends it as a text message; true when it was sent. */
  clickSendAction(): boolean {
    const text = this.inputController.text
    if (text.trim() === '') {
      this.services.feedback.showToast('内容不能为空', { type: ToastType.error })
      return false
    }
    if (text.length > CHAT_TEXT_MAX) {
      this.services.feedback.showToast('内容过长', { type: ToastType.error })
      return false
    }
    const users = getUsers(text)
    if (users.length > CHAT_MENTION_MAX) {
      this.services.feedback.showToast('同时@的用户过多')
      return false
    }
    this.inputController.setValue({ text: '', selection: { start: 0, end: 0 } })
    const cite = this.currentCite.enable ? JSON.stringify(this.currentCite.toJson()) : undefined
    const message = new ChatMessage({
      id: localMessageId(),
      type: ChatMessageType.text,
      content: text,
      createTime: zefDateToIso(zefDateNow()),
      fromUser: CommunityUser.self(),
      status: ChatMessageStatus.sending,
      retract: false,
      cite,
      callUsers: users,
      showDate: false,
      showAgain: false,
    })
    void this._sendAction(message)
    return true
  }

  /** Shows the message as sending, drops the pending quote and hands it to the conversation's delivery. */
  _sendAction(message: ChatMessage): Promise<void> {
    message.status = ChatMessageStatus.sending
    this.insertMessage(message)
    this.currentCite = ChatCite.empty()
    return this.sendRemoteMessage(message)
  }

  /** The conversation's own delivery; it settles the message's status. */
  abstract sendRemoteMessage(message: ChatMessage): Promise<void>

  /** Counts a lost or unanswered send on the chat manager (every third forces a reconnect). */
  dealSendError(): void {
    this.manager.dealSendError()
  }

  /** Sends the same message again, with the same id, so the room's echo still finds it. */
  clickRetryAction(message: ChatMessage): void {
    this.removeMessage(message)
    void this._sendAction(message)
  }

  /** Retraction belongs to one-to-one chats; the room offers none. */
  clickRetractAction(_message: ChatMessage): Promise<void> {
    return Promise.resolve()
  }

  clickDeleteAction(message: ChatMessage): void {
    this.removeMessage(message)
  }

  private removeMessage(message: ChatMessage): void {
    const i = this.messages.indexOf(message)
    if (i >= 0) this.messages.splice(i, 1)
  }

  /** "+1": the same text as a new message of one's own. */
  clickAgainAction(message: ChatMessage): void {
    void this._sendAction(
      new ChatMessage({
        id: localMessageId(),
        type: ChatMessageType.text,
        content: message.content,
        createTime: zefDateToIso(zefDateNow()),
        fromUser: CommunityUser.self(),
        status: ChatMessageStatus.sending,
        retract: false,
        showDate: false,
        showAgain: false,
      }),
    )
  }

  // ---------------------------------------------------------------- quoting, scrolling, connection

  /** Makes a quote pending; in the room it also mentions the quoted author (not oneself, not beside a link). */
  clickCiteAction(cite: ChatCite): void {
    this.currentCite = cite
    if (this.chatType !== ChatType.chatRoom) return
    if (cite.userId === this.services.prefs.userID) return
    if (this.inputController.text.includes(CASE_PREFIX)) return
    addUserActionToTextController(this.inputController, cite.userId ?? 0, cite.nickname ?? '')
  }

  clickClearCiteAction(): void {
    this.currentCite = ChatCite.empty()
  }

  clickToBottomAction(): void {
    this.hasNewMessage = false
    this.scrollController.animateToNewest()
  }

  clickReconnectAction(): void {
    if (this.connectStatus !== ConnectStatusEnum.connect) void this.manager.enterChatRoom()
  }
}
