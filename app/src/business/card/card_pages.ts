import { lazyPage } from '../../universal/common/lazy_page'

// The card module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

/** The cards tab. */
export const CardPage = lazyPage(() => import('./view/card_page').then((m) => m.CardPage))

export const CardSearchPage = lazyPage(
  () => import('./view/card_search_page').then((m) => m.CardSearchPage),
  {
    title: '卡片搜索',
  },
)

export const CardDetailPage = lazyPage(
  () => import('./view/card_detail_page').then((m) => m.CardDetailPage),
  {
    title: '卡片详情',
  },
)

/** The filter sheet of a search. */
export const CardFilterPage = lazyPage(() => import('./view/card_filter_page').then((m) => m.CardFilterPage))

export const CardFutureListPage = lazyPage(
  () => import('./view/card_future_list_page').then((m) => m.CardFutureListPage),
  { title: '先行卡片' },
)

/** The packs of an environment by month; also the pack picker. */
export const CardPkgListPage = lazyPage(
  () => import('./view/card_pkg_list_page').then((m) => m.CardPkgListPage),
  { title: '卡包' },
)

export const CardPkgDetailPage = lazyPage(
  () => import('./view/card_pkg_detail_page').then((m) => m.CardPkgDetailPage),
  { title: '卡包详情' },
)
