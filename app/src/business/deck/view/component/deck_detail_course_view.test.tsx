import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DeckCourse } from '../../model/deck_course_model'
import { Deck } from '../../model/deck_model'
import { DeckCourseSection } from '../../deck_course_entry'

afterEach(cleanup)

const deckWith = (n: number) =>
  new Deck({
    id: 3,
    courses: Array.from({ length: n }, (_, i) =>
      new DeckCourse({
        id: i + 1,
        title: `示例${i + 1}`,
        tag: i === 0 ? '上篇' : '',
        updateTime: '2026-12-01T08:00:00',
      }).toJson(),
    ),
  })

describe("the deck page's course section", () => {
  it.each([
    [0, true, { section: 1, add: 1, manage: 0, count: 0, chips: 0 }],
    [0, false, { section: 0, add: 0, manage: 0, count: 0, chips: 0 }],
    [1, true, { section: 1, add: 1, manage: 0, count: 0, chips: 1 }],
    [1, false, { section: 1, add: 0, manage: 0, count: 0, chips: 1 }],
    [2, true, { section: 1, add: 1, manage: 1, count: 0, chips: 2 }],
    [2, false, { section: 1, add: 0, manage: 0, count: 1, chips: 2 }],
  ])('with %i courses, author %s', (n, isAuthor, expected) => {
    render(<DeckCourseSection deck={deckWith(n)} isAuthor={isAuthor} />)
    expect({
      section: screen.queryAllByTestId('deck-course-section').length,
      add: screen.queryAllByTestId('deck-course-add').length,
      manage: screen.queryAllByTestId('deck-course-manage').length,
      count: screen.queryAllByTestId('deck-course-count').length,
      chips: screen.queryAllByTestId('deck-course-chip').length,
    }).toEqual(expected)
  })

  it('shows the date, title and tag of a course', () => {
    render(<DeckCourseSection deck={deckWith(2)} isAuthor={false} />)
    const [first] = screen.getAllByTestId('deck-course-chip')
    expect(first!.textContent).toBe('202612.01示例1上篇›')
    expect(screen.getByTestId('deck-course-count').textContent).toContain('共2例')
  })
})
