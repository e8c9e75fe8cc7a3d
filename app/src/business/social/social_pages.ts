import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The social module's sheets that its view models open, each fetched on first use (see `lazyPage`). Only the
// composition root imports this list.

const pages = {
  /** The thread of one top comment, in a sheet over its content page. */
  commentThread: pageEntry(
    lazyPage(() => import('./view/component/community_comment_detail_sheet').then((m) => m.ThreadSheet)),
    'comment-detail',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    commentThread: PropsOf<typeof pages.commentThread>
  }
}

registerPages(pages)
