import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The card module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** The cards tab. */
  cardTab: pageEntry(
    lazyPage(() => import('./view/card_page').then((m) => m.CardPage)),
    'card-tab',
  ),
  cardSearch: pageEntry(
    lazyPage(() => import('./view/card_search_page').then((m) => m.CardSearchPage), { title: '卡片搜索' }),
    'card-search',
  ),
  cardDetail: pageEntry(
    lazyPage(() => import('./view/card_detail_page').then((m) => m.CardDetailPage), { title: '卡片详情' }),
    'card-detail',
  ),
  /** The filter sheet of a search. */
  cardFilter: pageEntry(
    lazyPage(() => import('./view/card_filter_page').then((m) => m.CardFilterPage)),
    'card-filter',
  ),
  cardFutureList: pageEntry(
    lazyPage(() => import('./view/card_future_list_page').then((m) => m.CardFutureListPage), {
      title: '先行卡片',
    }),
    'card-future-list',
  ),
  /** The packs of an environment by month; also the pack picker. */
  cardPkgList: pageEntry(
    lazyPage(() => import('./view/card_pkg_list_page').then((m) => m.CardPkgListPage), { title: '卡包' }),
    'card-pkg-list',
  ),
  /** One environment's current ban list, read from the server. */
  cardProhibitTable: pageEntry(
    lazyPage(() => import('./view/card_prohibit_table_page').then((m) => m.CardProhibitTablePage)),
    'card-prohibit',
  ),
  cardPkgDetail: pageEntry(
    lazyPage(() => import('./view/card_pkg_detail_page').then((m) => m.CardPkgDetailPage), {
      title: '卡包详情',
    }),
    'card-pkg-detail',
  ),
  /** Every card with a summon chant or an artwork. */
  cardSummon: pageEntry(
    lazyPage(() => import('./view/card_summon_page').then((m) => m.CardSummonPage)),
    'card-summon',
  ),
  /** The artwork browser. */
  cardLive: pageEntry(
    lazyPage(() => import('./view/card_live_page').then((m) => m.CardLivePage)),
    'card-live',
  ),
  /** The official rulings of one card. */
  cardQA: pageEntry(
    lazyPage(() => import('./view/card_qa_page').then((m) => m.CardQAPage), { title: '问答' }),
    'card-qa',
  ),
  /** One artwork, full screen. */
  cardLiveDetail: pageEntry(
    lazyPage(() => import('./view/card_live_detail_page').then((m) => m.CardLiveDetailPage)),
    'card-live-detail',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    cardTab: PropsOf<typeof pages.cardTab>
    cardSearch: PropsOf<typeof pages.cardSearch>
    cardDetail: PropsOf<typeof pages.cardDetail>
    cardFilter: PropsOf<typeof pages.cardFilter>
    cardFutureList: PropsOf<typeof pages.cardFutureList>
    cardPkgList: PropsOf<typeof pages.cardPkgList>
    cardPkgDetail: PropsOf<typeof pages.cardPkgDetail>
    cardProhibitTable: PropsOf<typeof pages.cardProhibitTable>
    cardSummon: PropsOf<typeof pages.cardSummon>
    cardLive: PropsOf<typeof pages.cardLive>
    cardQA: PropsOf<typeof pages.cardQA>
    cardLiveDetail: PropsOf<typeof pages.cardLiveDetail>
  }
}

registerPages(pages)
