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
