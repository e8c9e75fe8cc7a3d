import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The deck module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** The decks tab. */
  deckTab: pageEntry(
    lazyPage(() => import('./view/deck_page').then((m) => m.DeckPage)),
    'deck-tab',
  ),
  deckRelease: pageEntry(
    lazyPage(() => import('./view/deck_release_page').then((m) => m.DeckReleasePage), {
      title: '发布卡组',
    }),
    'deck-release',
  ),
  deckSavorWant: pageEntry(
    lazyPage(() => import('./view/deck_savor_want_page').then((m) => m.DeckSavorWantPage), {
      title: '卡组求鉴',
    }),
    'deck-savor-want',
  ),
  deckBreakCreate: pageEntry(
    lazyPage(() => import('./view/deck_break_create_page').then((m) => m.DeckBreakCreatePage), {
      title: '为卡组添加断点',
      testId: 'deck-break-create-loading',
    }),
    'deck-break-create',
  ),
  deckDuel: pageEntry(
    lazyPage(() => import('./view/deck_duel_page').then((m) => m.DeckDuelPage), {
      title: '决斗模拟',
      testId: 'deck-duel-loading',
    }),
    'deck-duel',
  ),
  deckTable: pageEntry(
    lazyPage(() => import('./view/deck_table_page').then((m) => m.DeckTablePage), {
      title: '导出卡表',
      testId: 'deck-table-loading',
    }),
    'deck-table',
  ),
  /** The deck search, also the deck picker of other pages. */
  deckSearch: pageEntry(
    lazyPage(() => import('./view/deck_search_page').then((m) => m.DeckSearchPage), {
      title: '卡组搜索',
    }),
    'deck-search',
  ),
  /** The archetypes of one environment. */
  deckCategoryHome: pageEntry(
    lazyPage(() => import('./view/deck_category_home_page').then((m) => m.DeckCategoryHomePage), {
      title: '系列一览',
    }),
    'deck-category-home',
  ),
  /** One archetype in one environment. */
  deckCategory: pageEntry(
    lazyPage(() => import('./view/deck_category_page').then((m) => m.DeckCategoryPage), { title: '系列' }),
    'deck-category',
  ),
  /** One course of a deck: view, new and edit modes. */
  deckCourseDetail: pageEntry(
    lazyPage(() => import('./view/deck_course_detail_page').then((m) => m.DeckCourseDetailPage), {
      title: '展开示例',
      testId: 'deck-course-loading',
    }),
    'deck-course-detail',
  ),
  /** The course manager sheet of a deck. */
  deckCourseList: pageEntry(
    lazyPage(() => import('./view/deck_course_list_page').then((m) => m.DeckCourseListPage), {
      testId: 'deck-course-list-loading',
    }),
    'deck-course-list',
  ),
  /** One published deck. */
  deckDetail: pageEntry(
    lazyPage(() => import('./view/deck_detail_page').then((m) => m.DeckDetailPage), {
      title: '卡组详情',
      testId: 'deck-detail-lazy',
    }),
    'deck-detail',
  ),
  /** The decks with break-points, also the break-point picker of the link actions. */
  deckBreak: pageEntry(
    lazyPage(() => import('./view/deck_break_page').then((m) => m.DeckBreakPage), {
      title: '卡组断点',
      testId: 'deck-break-page-loading',
    }),
    'deck-break',
  ),
  /** One deck's break-point entries. */
  deckBreakDetail: pageEntry(
    lazyPage(() => import('./view/deck_break_detail_page').then((m) => m.DeckBreakDetailPage), {
      title: '断点详情',
      testId: 'deck-break-detail-loading',
    }),
    'deck-break-detail',
  ),
  /** Tournament-result decks by environment and place. */
  deckSuperiorHome: pageEntry(
    lazyPage(() => import('./view/deck_result_pages').then((m) => m.DeckSuperiorHomePage), {
      title: '上位卡组',
      testId: 'deck-superior-loading',
    }),
    'deck-superior-home',
  ),
  /** The grid of the special deck-building rules. */
  deckRuleHome: pageEntry(
    lazyPage(() => import('./view/deck_result_pages').then((m) => m.DeckRuleHomePage), {
      title: '特殊规则',
      testId: 'deck-rule-loading',
    }),
    'deck-rule-home',
  ),
  /** A deck's result over its page, with more decks of the same place. */
  deckSuperior: pageEntry(
    lazyPage(() => import('./view/deck_result_pages').then((m) => m.DeckSuperiorPage)),
    'deck-superior',
  ),
  /** A deck's special rule over its page, with more decks of the same rule. */
  deckRule: pageEntry(
    lazyPage(() => import('./view/deck_result_pages').then((m) => m.DeckRulePage)),
    'deck-rule',
  ),
  /** The metagame reports of the article site. */
  deckPie: pageEntry(
    lazyPage(() => import('./view/deck_pie_page').then((m) => m.DeckPiePage), {
      title: '卡组饼图',
      testId: 'deck-pie-loading',
    }),
    'deck-pie',
  ),
  /** One deck in every environment. */
  deckEnvironmentCompare: pageEntry(
    lazyPage(() => import('./view/deck_environment_compare_page').then((m) => m.DeckEnvironmentComparePage), {
      title: '环境类比',
      testId: 'deck-compare-loading',
    }),
    'deck-environment-compare',
  ),
  /** Opening-hand chances of one deck's main deck. */
  deckUptakeRate: pageEntry(
    lazyPage(() => import('./view/deck_uptake_rate_page').then((m) => m.DeckUptakeRatePage), {
      title: '起手概率',
      testId: 'deck-uptake-loading',
    }),
    'deck-uptake-rate',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    deckTab: PropsOf<typeof pages.deckTab>
    deckRelease: PropsOf<typeof pages.deckRelease>
    deckSavorWant: PropsOf<typeof pages.deckSavorWant>
    deckBreakCreate: PropsOf<typeof pages.deckBreakCreate>
    deckDuel: PropsOf<typeof pages.deckDuel>
    deckTable: PropsOf<typeof pages.deckTable>
    deckSearch: PropsOf<typeof pages.deckSearch>
    deckCategoryHome: PropsOf<typeof pages.deckCategoryHome>
    deckCategory: PropsOf<typeof pages.deckCategory>
    deckCourseDetail: PropsOf<typeof pages.deckCourseDetail>
    deckCourseList: PropsOf<typeof pages.deckCourseList>
    deckDetail: PropsOf<typeof pages.deckDetail>
    deckBreak: PropsOf<typeof pages.deckBreak>
    deckBreakDetail: PropsOf<typeof pages.deckBreakDetail>
    deckSuperiorHome: PropsOf<typeof pages.deckSuperiorHome>
    deckRuleHome: PropsOf<typeof pages.deckRuleHome>
    deckSuperior: PropsOf<typeof pages.deckSuperior>
    deckRule: PropsOf<typeof pages.deckRule>
    deckPie: PropsOf<typeof pages.deckPie>
    deckEnvironmentCompare: PropsOf<typeof pages.deckEnvironmentCompare>
    deckUptakeRate: PropsOf<typeof pages.deckUptakeRate>
  }
}

registerPages(pages)
