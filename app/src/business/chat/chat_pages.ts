import { lazyPage } from '../../universal/common/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/routes'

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
}

declare module '../../universal/common/routes' {
  interface RouteParams {
    chatRoom: PropsOf<typeof pages.chatRoom>
  }
}

registerPages(pages)
