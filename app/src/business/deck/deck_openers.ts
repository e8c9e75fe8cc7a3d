import { openPage, Route } from '../../universal/common/navigation/routes'
import { courseSeries, type DeckCourse } from './model/deck_course_model'
import type { Deck } from './model/deck_model'
import type { CourseMode } from './viewmodel/deck_course_editor'

/** Opens a deck's page, also on top of another deck's; with `toCourse` scrolled to its courses. */
export function openDeckDetail(id: number, toCourse = false): void {
  void openPage(Route.deckDetail, { id, ...(toCourse ? { toCourse: true } : {}) }, { name: 'deck-detail' })
}

/** Opens a course page above the current one. */
export function openCoursePage(
  deck: Deck,
  mode: CourseMode,
  course?: DeckCourse,
  otherCourses?: DeckCourse[],
  closeBelow?: () => void,
): void {
  void openPage(
    Route.deckCourseDetail,
    { deck, mode, course, otherCourses, closeBelow },
    { name: 'deck-course-detail' },
  )
}

/** Opens a course to read, with the courses of `all` that form a series with it. */
export function openCourseInSeries(deck: Deck, course: DeckCourse, all: readonly DeckCourse[]): void {
  const series = courseSeries(course, all)
  openCoursePage(deck, 'view', course, series.length ? series : undefined)
}
