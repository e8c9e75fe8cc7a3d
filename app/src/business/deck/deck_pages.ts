import { lazyPage } from '../../universal/common/lazy_page'

// The deck module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

/** The decks tab. */
export const DeckPage = lazyPage(() => import('./view/deck_page').then((m) => m.DeckPage))

export const DeckReleasePage = lazyPage(
  () => import('./view/deck_release_page').then((m) => m.DeckReleasePage),
  {
    title: '发布卡组',
  },
)

export const DeckSavorWantPage = lazyPage(
  () => import('./view/deck_savor_want_page').then((m) => m.DeckSavorWantPage),
  { title: '卡组求鉴' },
)

export const DeckBreakCreatePage = lazyPage(
  () => import('./view/deck_break_create_page').then((m) => m.DeckBreakCreatePage),
  { title: '卡组断点' },
)

/** One published deck. */
export const DeckDetailPage = lazyPage(
  () => import('./view/deck_detail_page').then((m) => m.DeckDetailPage),
  { title: '卡组详情', testId: 'deck-detail-lazy' },
)
