import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, runInAction } from 'mobx'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { Route } from '../../../universal/common/navigation/routes'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { judgeLogin } from '../../base/common/judge_login'
import type { CommunityUser } from '../../social/model/community_user_model'
import { ChatMessage, ChatMessageStatus, ChatType } from '../model/chat_message_model'
import { ChatBaseViewModel, senderOf } from './chat_base_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** A history load of an empty chat waits this long first. */
export const SINGLE_FIRST_LOAD_WAIT_MS = 1_000
export const SINGLE_PAGE_SIZE = 20

export const SINGLE_NOTE_TITLE = '聊天会话说明'
export const SINGLE_NOTE = [
  '一对一的聊天会话是一种轻量级的会话，不支持复杂的操作，仅保留近期的聊天记录。',
  '同时，本应用的聊天服务也是不稳定的，当连接断开时，可等待连接自动重建，或点击左侧「未连接」手动重连。多次重连失败，可尝试重启应用。',
].join('\n\n')

/** Own rows a history reload keeps: still sending, or failed (the server never stored them). */
const UNSETTLED: ReadonlySet<ChatMessageStatus | undefined> = new Set([
  ChatMessageStatus.sending,
  ChatMessageStatus.timeout,
  ChatMessageStatus.fail,
])

/** The registry tag of a chat with a partner: his id as decimal text. */
export const singleTag = (uId: number): string => String(uId)

/** The open chat with a partner, if any. */
export function openSingleChat(partnerId: number): ChatSingleViewModel | undefined {
  return Registry.find(ChatSingleViewModel, singleTag(partnerId))
}

/** A private conversation: history with read marks, delivery over HTTP, retraction, and its side pages. */
export class ChatSingleViewModel extends ChatBaseViewModel {
  private subscription: ZefSubscription | null = null

  constructor(
    readonly user: CommunityUser,
    manager: ChatManager = ChatManager._instance,
    services: AppServices = appServices(),
  ) {
    super(ChatType.single, manager, services)
    makeObservable<ChatSingleViewModel, 'subscription'>(this, { subscription: false })
  }

  /** Every way into a chat: nothing without a partner, a refusal for oneself or an open chat, else the page. */
  static showPage(user: CommunityUser | null | undefined, services: AppServices = appServices()): void {
    const uId = user?.userId ?? 0
    if (!user || uId === 0) return
    if (uId === services.prefs.userID) {
      services.feedback.showToast('不能与自己会话', { type: ToastType.error })
      return
    }
    if (openSingleChat(uId)) {
      services.feedback.showToast('会话已打开，请前往会话页面', { type: ToastType.alert })
      return
    }
    judgeLogin(() => void services.navigation.openPage(Route.chatSingle, { user }, { name: 'chat-single' }))
  }

  /** A user's contact details after a login; without a user, one's own. */
  static showContact(user: CommunityUser | undefined, services: AppServices = appServices()): void {
    judgeLogin(
      () => void services.navigation.openPage(Route.chatContactInfo, { user }, { name: 'chat-contact-info' }),
    )
  }

  get partnerId(): number {
    return this.user.userId ?? 0
  }

  override onReady(): void {
    super.onReady()
    this.subscription = ZefEvent.listen((e) => {
      if (e.name === 'notificationChatRoomEnter') this._loadAllMessage()
    })
    this._loadAllMessage()
  }

  override onClose(): void {
    this.subscription?.cancel()
    super.onClose()
  }

  /** Marks the partner read (not waited for) and reloads the history. */
  _loadAllMessage(): void {
    this.postRead()
    void this.requestMessages()
  }

  private postRead(): void {
    void request(ApiPath.chatSingleRead, { uId: this.partnerId }, { ignoreCache: true })
  }

  /**
   * Loads the newest page into a newest-first list with date lines between neighbours in time; a repeated
   * id shows once. One's own rows still sending or failed stay at the newest end.
   */
  async requestMessages(): Promise<void> {
    if (this.messages.length === 0) await new Promise((r) => setTimeout(r, SINGLE_FIRST_LOAD_WAIT_MS))
    const answer = await request(
      ApiPath.chatSingleMessages,
      { uId: this.partnerId, page: 0, size: SINGLE_PAGE_SIZE },
      { ignoreCache: true, type: ChatMessage },
    )
    if (!answer.ok || !(answer.data instanceof ListModel)) return
    const page = (answer.data.list ?? []) as ChatMessage[]
    const placed: ChatMessage[] = []
    for (let i = page.length - 1; i >= 0; i--) {
      const m = page[i]!
      if (placed.some((p) => p.id === m.id)) continue
      m.showDate = this.showDate(m, placed[0])
      m.showAgain = this.showAgain(m, placed[0])
      placed.unshift(m)
    }
    const self = this.services.prefs.userID
    const kept = this.messages.filter(
      (m) => senderOf(m) === self && UNSETTLED.has(m.status) && !placed.some((p) => p.id === m.id),
    )
    this.setMessages([...kept, ...placed])
  }

  /** A 2001 frame from the partner: a listed message is settled, a new one inserted, and it is read at once. */
  receiveFrameMessage(message: ChatMessage, code: number, msg: string): void {
    const found = this.messages.find((m) => m.id === message.id)
    if (found) this.receiveExistMessage(found, code, msg)
    else {
      message.fromUser ??= this.user
      this.insertMessage(message)
    }
    this.postRead()
  }

  /** Delivers over HTTP; the stored message's id replaces the local one. */
  async sendRemoteMessage(message: ChatMessage): Promise<void> {
    if (this.partnerId === this.services.prefs.userID) {
      runInAction(() => {
        message.status = ChatMessageStatus.fail
        message.note = '不能与自己会话'
      })
      return
    }
    // Never answered from the repeat guard: an identical text within 4 s is a new message.
    const answer = await request(
      ApiPath.chatSingleSend,
      {
        uId: this.partnerId,
        type: message.type ?? 0,
        content: message.content ?? '',
        cite: message.cite ?? '',
      },
      { ignoreCache: true, type: ChatMessage, fallback: '发送失败' },
    )
    runInAction(() => {
      if (answer.ok) {
        const stored = answer.data instanceof ChatMessage ? answer.data : undefined
        message.id = stored?.id
        if (stored?.createTime) message.createTime = stored.createTime
        message.status = ChatMessageStatus.success
      } else {
        message.status = ChatMessageStatus.fail
        message.note = answer.message
      }
    })
    if (answer.code === undefined) this.dealSendError()
  }

  override async clickRetractAction(message: ChatMessage): Promise<void> {
    const answer = await request(
      ApiPath.chatSingleTract,
      { messageId: message.id ?? 0, fromId: senderOf(message), toId: this.partnerId },
      { ignoreCache: true, fallback: '未能撤回' },
    )
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    runInAction(() => (message.retract = true))
  }

  clickLogAction(): void {
    void this.services.navigation.openPage(
      Route.chatSingleLog,
      { user: this.user },
      { name: 'chat-single-log' },
    )
  }

  clickContactAction(): void {
    ChatSingleViewModel.showContact(this.user)
  }

  clickMyContactAction(): void {
    ChatSingleViewModel.showContact(undefined)
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(SINGLE_NOTE_TITLE, SINGLE_NOTE)
  }
}
