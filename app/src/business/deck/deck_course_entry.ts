import { createElement, type ReactNode } from 'react'
import type { Deck } from './model/deck_model'
import { DeckDetailCourseView } from './view/component/deck_detail_course_view'

/** The course section of the deck page; the course pages it opens load on first use. */
export function DeckCourseSection(props: { deck: Deck; isAuthor: boolean }): ReactNode {
  return createElement(DeckDetailCourseView, props)
}
