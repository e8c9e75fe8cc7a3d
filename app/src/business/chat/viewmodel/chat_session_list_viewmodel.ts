import { ApiPath } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ReadBox, ZefEvent } from '../../../universal/common/events/zef_event'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { CommunityUser } from '../../social/model/community_user_model'
import { ChatMessage, ChatMessageType, ChatSession, chatTypeLabel } from '../model/chat_message_model'
import { ChatSingleViewModel } from './chat_single_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const SESSION_PAGE_SIZE = 10
export const LOG_PAGE_SIZE = 15

/** A session's unread pill: nothing for none, the count, or "99+" from 100 on. */
export function unreadPill(unread: number | undefined): string | null {
  const n = unread ?? 0
  if (n <= 0) return null
  return n >= 100 ? '99+' : String(n)
}

/** A latest message's one-line preview: the text, or the kind's label in square brackets. */
export function sessionPreview(m: ChatMessage | undefined): string {
  if (m?.retract) return '[撤回了一条消息]'
  if (m?.type === ChatMessageType.text) return m.content ?? ''
  return `[${m?.type === undefined ? '' : chatTypeLabel(m.type)}]`
}

/** The message centre's "聊天" tab: one row per partner, newest first. */
export class ChatSessionListViewModel extends BaseViewModel<ChatSession> {
  override onReady(): void {
    void this.requestInitData()
  }

  async requestApi(): Promise<PageResult<ChatSession>> {
    return request(
      ApiPath.chatSingleSessions,
      { page: this.page, size: SESSION_PAGE_SIZE },
      { ignoreCache: true, type: ChatSession },
    )
  }

  /** Lowers the home's chat count by the row's unread, clears the pill and opens the chat. */
  clickItemAction(session: ChatSession): void {
    void ZefEvent.fire('notificationCommunitySetReadMessages', {
      type: ReadBox.chat,
      read: session.unread ?? 0,
    })
    this.setUnread(session, 0)
    ChatSingleViewModel.showPage(session.fromUser)
  }

  setUnread(session: ChatSession, unread: number): void {
    // The list holds plain records: a new one in its place redraws the row.
    runInAction(() => {
      const i = this.list.indexOf(session)
      session.unread = unread
      if (i >= 0) this.list.splice(i, 1, new ChatSession({ ...session }))
    })
  }
}

/** The searchable history with one partner, newest first. */
export class ChatSingleLogViewModel extends BaseViewModel<ChatMessage> {
  readonly searchController = new TextInputController()

  constructor(
    readonly user: CommunityUser,
    private readonly services: AppServices = appServices(),
  ) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  async requestApi(): Promise<PageResult<ChatMessage>> {
    const params: Record<string, string | number> = {}
    const text = this.searchController.text
    // Sent as typed: only an all-blank text is left out.
    if (text.trim() !== '') params.text = text
    params.uId = this.user.userId ?? 0
    params.page = this.page
    params.size = LOG_PAGE_SIZE
    return request(ApiPath.chatSingleMessages, params, { ignoreCache: true, type: ChatMessage })
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    void this.requestInitData()
  }
}
