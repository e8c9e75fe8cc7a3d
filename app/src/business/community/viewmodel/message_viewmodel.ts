import type { ReactNode } from 'react'
import { ApiPath, MessageBox, type ApiPathValue } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { CommunityComment } from '../../social/model/community_comment_model'
import { Message, RelateType, type MessageUnread } from '../model/message_model'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The three lists of the message centre. */
export const MessageListType = MessageBox
export type MessageListType = (typeof MessageListType)[keyof typeof MessageListType]

export const MESSAGE_PAGE_SIZE = 12
/** Below this many notices left after a delete, the list loads again from the top. */
const RELOAD_BELOW = 10

const PATHS = {
  [MessageBox.reply]: ApiPath.communityReplyMessages,
  [MessageBox.like]: ApiPath.communityLikeMessages,
  [MessageBox.system]: ApiPath.commonSystemMsg,
} as const satisfies Record<MessageListType, ApiPathValue>

/** The tab titles in order; the chat tab sits between likes and notices. */
export const MESSAGE_TABS = ['回复', '点赞', '聊天', '通知'] as const

/** Each tab's unread count: replies, none for likes, chats, notices; a missing counter is 0. */
export function tabCounts(unread: MessageUnread): number[] {
  return [unread.replyUnread ?? 0, 0, unread.chatUnread ?? 0, unread.systemUnread ?? 0]
}

/** The tab the centre opens on: the first with something unread, else replies. */
export function initialTab(unread: MessageUnread): number {
  return Math.max(
    0,
    tabCounts(unread).findIndex((n) => n >= 1),
  )
}

/** A tab badge's text; nothing for no count. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null
  return count > 99 ? '99+' : String(count)
}

/** A page with a later repeat of an id dropped; entries without an id all stay. */
export function withoutRepeats(list: (Message | null)[]): (Message | null)[] {
  const seen = new Set<number>()
  return list.filter((m) => {
    if (m?.id === undefined) return true
    if (seen.has(m.id)) return false
    seen.add(m.id)
    return true
  })
}

function push(services: AppServices, page: ReactNode, name: string): void {
  void services.navigation.navigator.push(page, { name })
}

/** Opens a comment thread with a link to its content. */
export function openCommentThread(id: number, services: AppServices = appServices()): void {
  push(services, pageFor(Route.communityCommentDetail, { id, showDetail: true }), 'community-comment-detail')
}

/** One list of the message centre: replies and mentions, likes, or notices. */
export class MessageViewModel extends BaseViewModel<Message> {
  readonly textController = new TextInputController()

  constructor(
    readonly type: MessageListType,
    private readonly services: AppServices = appServices(),
  ) {
    super()
  }

  /** Tells the community home this kind was read, then loads. */
  override onReady(): void {
    void ZefEvent.fire('notificationCommunitySetReadMessages', { type: this.type })
    void this.requestInitData()
  }

  override get retryWhenEmpty(): boolean {
    return true
  }

  async requestApi(): Promise<PageResult<Message>> {
    const params: Record<string, string | number> = {}
    const text = this.textController.text.trim()
    if (this.type === MessageListType.reply && text !== '') params.text = text
    params.page = this.page
    params.size = MESSAGE_PAGE_SIZE
    const result = await request(PATHS[this.type], params, { ignoreCache: true, type: Message })
    if (result.data instanceof ListModel) result.data.list = withoutRepeats(result.data.list ?? [])
    return result
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    void this.requestInitData()
  }

  clickMessageAction(m: Message): void {
    if (this.type === MessageListType.reply) openCommentThread(m.parentId || m.id || 0, this.services)
    else if (this.type === MessageListType.like) this.clickRelateContentAction(m)
  }

  clickRelateContentAction(m: Message): void {
    const data = m.dynamicData
    if (!data) return
    switch (m.relateType) {
      case RelateType.card:
        push(this.services, pageFor(Route.cardDetail, { id: data.id ?? 0 }), 'card-detail')
        break
      case RelateType.deck:
        push(this.services, pageFor(Route.deckDetail, { id: data.id ?? 0 }), 'deck-detail')
        break
      case RelateType.community:
        push(this.services, pageFor(Route.communityDetail, { id: data.id ?? 0 }), 'community-detail')
        break
      case RelateType.comment:
      case RelateType.reply: {
        const c = data as CommunityComment
        openCommentThread(m.parentId || c.parentId || c.id || 0, this.services)
        break
      }
    }
  }

  longPressMessageAction(m: Message): void {
    if (this.type !== MessageListType.system) return
    this.services.feedback.showAlertDialog('删除通知', '确定要删除通知吗？', {
      sure: () => void this.deleteNotice(m),
    })
  }

  async deleteNotice(m: Message): Promise<void> {
    const result = await request(ApiPath.commonSystemMsgDelete, { id: m.id ?? 0 }, { ignoreCache: true })
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.removeMessage(m)
    if (this.list.length < RELOAD_BELOW) void this.requestInitData()
  }

  private removeMessage(m: Message): void {
    runInAction(() => {
      this.list = this.list.filter((x) => x !== m)
      if (this.total > 0) this.total -= 1
    })
  }
}
