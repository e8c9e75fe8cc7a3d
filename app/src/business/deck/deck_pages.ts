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
  { title: '为卡组添加断点', testId: 'deck-break-create-loading' },
)

export const DeckDuelPage = lazyPage(() => import('./view/deck_duel_page').then((m) => m.DeckDuelPage), {
  title: '决斗模拟',
  testId: 'deck-duel-loading',
})

export const DeckTablePage = lazyPage(() => import('./view/deck_table_page').then((m) => m.DeckTablePage), {
  title: '导出卡表',
  testId: 'deck-table-loading',
})

/** The deck search, also the deck picker of other pages. */
export const DeckSearchPage = lazyPage(
  () => import('./view/deck_search_page').then((m) => m.DeckSearchPage),
  {
    title: '卡组搜索',
  },
)

/** The archetypes of one environment. */
export const DeckCategoryHomePage = lazyPage(
  () => import('./view/deck_category_home_page').then((m) => m.DeckCategoryHomePage),
  { title: '系列一览' },
)

/** One archetype in one environment. */
export const DeckCategoryPage = lazyPage(
  () => import('./view/deck_category_page').then((m) => m.DeckCategoryPage),
  { title: '系列' },
)

/** One course of a deck: view, new and edit modes. */
export const DeckCourseDetailPage = lazyPage(
  () => import('./view/deck_course_detail_page').then((m) => m.DeckCourseDetailPage),
  { title: '展开示例', testId: 'deck-course-loading' },
)

/** The course manager sheet of a deck. */
export const DeckCourseListPage = lazyPage(
  () => import('./view/deck_course_list_page').then((m) => m.DeckCourseListPage),
  { testId: 'deck-course-list-loading' },
)

/** One published deck. */
export const DeckDetailPage = lazyPage(
  () => import('./view/deck_detail_page').then((m) => m.DeckDetailPage),
  { title: '卡组详情', testId: 'deck-detail-lazy' },
)

/** The decks with break-points, also the break-point picker of the link actions. */
export const DeckBreakPage = lazyPage(() => import('./view/deck_break_page').then((m) => m.DeckBreakPage), {
  title: '卡组断点',
  testId: 'deck-break-page-loading',
})

/** One deck's break-point entries. */
export const DeckBreakDetailPage = lazyPage(
  () => import('./view/deck_break_detail_page').then((m) => m.DeckBreakDetailPage),
  { title: '断点详情', testId: 'deck-break-detail-loading' },
)

/** Tournament-result decks by environment and place. */
export const DeckSuperiorHomePage = lazyPage(
  () => import('./view/deck_result_pages').then((m) => m.DeckSuperiorHomePage),
  { title: '上位卡组', testId: 'deck-superior-loading' },
)

/** The grid of the special deck-building rules. */
export const DeckRuleHomePage = lazyPage(
  () => import('./view/deck_result_pages').then((m) => m.DeckRuleHomePage),
  { title: '特殊规则', testId: 'deck-rule-loading' },
)

/** A deck's result over its page, with more decks of the same place. */
export const DeckSuperiorPage = lazyPage(() =>
  import('./view/deck_result_pages').then((m) => m.DeckSuperiorPage),
)

/** A deck's special rule over its page, with more decks of the same rule. */
export const DeckRulePage = lazyPage(() => import('./view/deck_result_pages').then((m) => m.DeckRulePage))

/** The metagame reports of the article site. */
export const DeckPiePage = lazyPage(() => import('./view/deck_pie_page').then((m) => m.DeckPiePage), {
  title: '卡组饼图',
  testId: 'deck-pie-loading',
})

/** One deck in every environment. */
export const DeckEnvironmentComparePage = lazyPage(
  () => import('./view/deck_environment_compare_page').then((m) => m.DeckEnvironmentComparePage),
  { title: '环境类比', testId: 'deck-compare-loading' },
)

/** Opening-hand chances of one deck's main deck. */
export const DeckUptakeRatePage = lazyPage(
  () => import('./view/deck_uptake_rate_page').then((m) => m.DeckUptakeRatePage),
  { title: '起手概率', testId: 'deck-uptake-loading' },
)
