import { ApiPath, isManagerType } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { request } from '../../../universal/common/network/request'
import { ListModel } from '../../../universal/common/network/base_result'
import { UserType } from '../../social/model/community_user_model'
import { ChatMessage, ChatMessageStatus, ChatType } from '../model/chat_message_model'
import { ChatBaseViewModel, repeatsNewest, senderOf } from './chat_base_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Without an echo this long after its send, a room message counts as timed out. */
export const ECHO_TIMEOUT_MS = 4_000
/** A history load of an empty room waits this long first. */
export const FIRST_LOAD_WAIT_MS = 1_000

export const ROOM_NOTE_TITLE = '聊天室说明'
export const ROOM_NOTE = [
  '欢迎来到栎岚社聊天室，请勿发表引战、辱骂、政治、色情相关言论，违者会被封禁。',
  '聊天室是一种轻量级的会话，消息不存储、无法撤回，仅在你进入应用时会接收其他人的消息，当应用退出后，不会接收到消息。',
  '同时，本应用的聊天服务也是不稳定的，当连接断开时，可等待连接自动重建，或点击左侧「未连接」手动重连。多次重连失败，可尝试重启应用。',
].join('\n\n')

/** Own messages a history reload keeps: those the server has not confirmed. */
const UNSETTLED: ReadonlySet<ChatMessageStatus | undefined> = new Set([
  ChatMessageStatus.sending,
  ChatMessageStatus.timeout,
  ChatMessageStatus.fail,
])

/** What the room opens that lives in other modules (the member sheets); the page fills these. */
export interface ChatRoomSheets {
  showMembers(title: string, kind: 'online' | 'quiet'): void
}

/** Same message: the same id from the same sender (ids are the senders' own clocks). */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return a.id === b.id && senderOf(a) === senderOf(b)
}

/**
 * The room's recent history as last loaded in this run of the app, oldest last (newest first). The room's page
 * shows it at once when it opens, while a fresh load runs; the home loads it in the background once it has
 * entered the room, so even the first opening has it.
 */
let keptHistory: ChatMessage[] = []

type HistoryMarks = Pick<ChatBaseViewModel, 'messages' | 'showDate' | 'showAgain'>

/** Marks against an empty list, as for a room opened afresh, for the user signed in to `services`. */
function freshMarks(services: AppServices): HistoryMarks {
  return {
    messages: [],
    showDate: ChatBaseViewModel.prototype.showDate,
    showAgain: (message, newest) => repeatsNewest(message, newest, services.prefs.userID),
  }
}

/** Loads the recent history, placed newest first with date lines and "+1" marks; undefined on any other answer. */
async function loadHistory(vm: HistoryMarks): Promise<ChatMessage[] | undefined> {
  const answer = await request(ApiPath.chatRoomMessageList, {}, { type: ChatMessage })
  if (!answer.ok || !(answer.data instanceof ListModel)) return undefined
  const placed: ChatMessage[] = []
  for (const m of (answer.data.list ?? []) as ChatMessage[]) {
    if (placed.some((p) => sameMessage(p, m))) continue
    m.showDate = vm.showDate(m, placed[0])
    m.showAgain = vm.showAgain(m, placed[0])
    placed.unshift(m)
  }
  keptHistory = placed.map((m) => ChatMessage.fromJson(m.toJson()))
  return placed
}

/** Copies of the kept history, for a room that opens (each view gets messages of its own to mark). */
function keptCopies(): ChatMessage[] {
  return keptHistory.map((m) => {
    const copy = ChatMessage.fromJson(m.toJson())
    copy.showDate = m.showDate
    copy.showAgain = m.showAgain
    return copy
  })
}

/** Loads the room's history into the kept copy, before its page is open (the home has entered the room). */
export async function keepRoomHistory(services: AppServices = appServices()): Promise<void> {
  await loadHistory(freshMarks(services))
}

/** Forgets the kept history (a sign-out; tests). */
export function forgetRoomHistory(): void {
  keptHistory = []
}

/** The public chat room: history, delivery over the socket with the echo time-out, the rules and member sheets. */
export class ChatRoomViewModel extends ChatBaseViewModel {
  /** Which manager icons show; read once. */
  readonly userType = this.services.prefs.userType
  isLogin = this.services.prefs.loginState
  sheets: ChatRoomSheets = { showMembers: () => undefined }

  constructor(manager: ChatManager = ChatManager._instance, services: AppServices = appServices()) {
    super(ChatType.chatRoom, manager, services)
    makeObservable(this, { isLogin: observable })
  }

  /** The manager icons of this user: muted members for managers, online members for super managers. */
  get showQuietMembers(): boolean {
    return isManagerType(this.userType)
  }

  get showMembers(): boolean {
    return this.userType === UserType.superManager
  }

  setLogin(signedIn: boolean): void {
    runInAction(() => (this.isLogin = signedIn))
  }

  override onReady(): void {
    super.onReady()
    void this.requestMessages()
  }

  /**
   * Loads the recent history, oldest first from the server, into a newest-first list with date lines and
   * "+1" marks between neighbours; a message listed twice shows once. One's own messages that are still
   * sending, timed out or failed stay at the newest end. Any other answer leaves the list as it was.
   */
  async requestMessages(): Promise<void> {
    // The history kept from the last load shows at once; the fresh one replaces it when it comes.
    const seeded = this.messages.length === 0 && keptHistory.length > 0
    if (seeded) this.setMessages(keptCopies())
    if (this.messages.length === 0) await new Promise((r) => setTimeout(r, FIRST_LOAD_WAIT_MS))
    // Marked as for the list before the kept copies showed.
    const placed = await loadHistory(seeded ? freshMarks(this.services) : this)
    if (!placed) return
    const self = this.services.prefs.userID
    const kept = this.messages.filter(
      (m) => senderOf(m) === self && UNSETTLED.has(m.status) && !placed.some((p) => sameMessage(p, m)),
    )
    this.setMessages([...kept, ...placed.map((p) => this.shownAlike(p) ?? p)])
  }

  /** The listed message the fresh one equals in every shown field, so its row is not drawn again. */
  private shownAlike(fresh: ChatMessage): ChatMessage | undefined {
    const found = this.messages.find((m) => sameMessage(m, fresh))
    if (!found || found.showDate !== fresh.showDate || found.showAgain !== fresh.showAgain) return undefined
    return JSON.stringify(found.toJson()) === JSON.stringify(fresh.toJson()) ? found : undefined
  }

  /** Sends over the socket; without the echo within 4 s the message times out and counts a send error. */
  async sendRemoteMessage(message: ChatMessage): Promise<void> {
    this.manager.sendChatRoomMessage(
      message.id ?? 0,
      message.type ?? 0,
      message.content ?? '',
      message.cite,
      message.callUsers,
    )
    await new Promise((r) => setTimeout(r, ECHO_TIMEOUT_MS))
    if (message.status !== ChatMessageStatus.sending) return
    runInAction(() => (message.status = ChatMessageStatus.timeout))
    this.dealSendError()
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(ROOM_NOTE_TITLE, ROOM_NOTE)
  }

  clickMembersAction(): void {
    this.sheets.showMembers('在线成员', 'online')
  }

  clickQuietMembersAction(): void {
    this.sheets.showMembers('禁言成员', 'quiet')
  }
}
