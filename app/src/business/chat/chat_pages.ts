import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The chat module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** The public chat room, the community home's "畅聊" tab. */
  chatRoom: pageEntry(
    lazyPage(() => import('./view/chat_room_page').then((m) => m.ChatRoomPage), {
      title: '畅聊',
      testId: 'chat-room-loading',
    }),
    'chat-room',
  ),
  /** A private conversation with one partner. */
  chatSingle: pageEntry(
    lazyPage(() => import('./view/chat_single_page').then((m) => m.ChatSinglePage), {
      title: '聊天',
      testId: 'chat-single-loading',
    }),
    'chat-single',
  ),
  /** The one-to-one sessions, the message centre's "聊天" tab. */
  chatSessionList: pageEntry(
    lazyPage(() => import('./view/chat_session_list_page').then((m) => m.ChatSessionListPage)),
    'chat-session-list',
  ),
  /** The searchable history with one partner. */
  chatSingleLog: pageEntry(
    lazyPage(() => import('./view/chat_single_log_page').then((m) => m.ChatSingleLogPage), {
      title: '聊天记录',
    }),
    'chat-single-log',
  ),
  /** Off-site contact details: one's own to edit, another user's to read. */
  chatContactInfo: pageEntry(
    lazyPage(() => import('./view/chat_contact_info_page').then((m) => m.ChatContactInfoPage), {
      title: '联系信息',
    }),
    'chat-contact-info',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    chatRoom: PropsOf<typeof pages.chatRoom>
    chatSingle: PropsOf<typeof pages.chatSingle>
    chatSessionList: PropsOf<typeof pages.chatSessionList>
    chatSingleLog: PropsOf<typeof pages.chatSingleLog>
    chatContactInfo: PropsOf<typeof pages.chatContactInfo>
  }
}

registerPages(pages)
