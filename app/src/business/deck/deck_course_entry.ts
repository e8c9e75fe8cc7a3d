import type { ReactNode } from 'react'
import type { Deck } from './model/deck_model'

/** The deck page's course section; shows nothing until deck walkthroughs exist. */
export function DeckCourseSection(props: { deck: Deck; isAuthor: boolean }): ReactNode {
  void props
  return null
}
