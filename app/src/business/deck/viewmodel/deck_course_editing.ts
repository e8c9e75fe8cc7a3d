import type { JsonObject } from '../../../universal/common/codec/json_codec'
import type { Card } from '../../card/model/card_model'
import { isTokenCard } from '../model/deck_course_field'
import { COURSE_POSITIONS, DeckCourseShow, DeckCourseStep } from '../model/deck_course_model'

// The course editor's rules and changes to the steps, apart from the page that shows them.

export const COURSE_STEP_LIMIT = 20
export const COURSE_TITLE_LIMIT = 15
export const COURSE_CONTENT_LIMIT = 100
/** Further cards at one position before "继续添加" refuses. */
export const FURTHER_CARD_LIMIT = 15
const NAME_LIMIT = 6
export const TOO_MANY_STEPS = [
  '步骤过多',
  '步骤过多，请简化示例；或再次发布一个示例，区分命名为（上）（下）',
] as const

export const cardsAt = (step: DeckCourseStep, p: number): number => {
  const shown = step.shows?.[p]?.card?.id ? 1 : 0
  return shown + (step.special?.[p] ?? []).filter((c) => c.id).length
}

export function widen(step: DeckCourseStep): DeckCourseStep {
  const shows = step.shows ?? []
  const special = step.special ?? []
  while (shows.length < COURSE_POSITIONS) shows.push(DeckCourseShow.empty())
  while (special.length < COURSE_POSITIONS) special.push([])
  step.shows = shows
  step.special = special
  return step
}

/** An independent copy, made by writing and reading back. */
export const copyStep = (step: DeckCourseStep): DeckCourseStep =>
  DeckCourseStep.fromJson(JSON.parse(JSON.stringify(step.toJson())) as JsonObject)

/** Whether one more card of this name would pass six in the step (with those accepted already); tokens never do. */
export function overNameLimit(
  step: DeckCourseStep | undefined,
  card: Card,
  alreadyAccepted: readonly Card[],
): boolean {
  if (isTokenCard(card)) return false
  let count = alreadyAccepted.filter((c) => c.name === card.name).length
  for (const show of step?.shows ?? []) if (show.card?.id && show.card.name === card.name) count++
  for (const list of step?.special ?? []) for (const c of list) if (c.name === card.name) count++
  return count >= NAME_LIMIT
}

/** The cards of a position: the shown card first, then the further cards. */
export function positionCards(step: DeckCourseStep | undefined, position: number): Card[] {
  const shown = step?.shows?.[position]?.card
  if (!shown?.id) return []
  return [shown, ...(step?.special?.[position] ?? [])]
}

/** Puts a card on a position, keeping the position's state. */
export function placeCard(step: DeckCourseStep, position: number, card: Card | undefined): void {
  const shows = widen(step).shows!
  shows[position] = new DeckCourseShow({ card, state: shows[position]?.state ?? 0 })
}

export function setPositionState(step: DeckCourseStep, position: number, state: number): void {
  const shows = widen(step).shows!
  shows[position] = new DeckCourseShow({ card: shows[position]?.card, state })
}

/** Removes the shown and further cards of a position; the state stays. */
export function clearPosition(step: DeckCourseStep, position: number): void {
  widen(step)
  step.shows![position] = new DeckCourseShow({ state: step.shows![position]?.state ?? 0 })
  step.special![position] = []
}

/** Swaps a row with its neighbour; row 0 is the shown card. Answers whether anything moved. */
export function moveRow(step: DeckCourseStep, position: number, row: number, by: -1 | 1): boolean {
  widen(step)
  const cards = positionCards(step, position)
  const to = row + by
  if (to < 0 || to >= cards.length) return false
  ;[cards[row], cards[to]] = [cards[to]!, cards[row]!]
  placeCard(step, position, cards[0])
  step.special![position] = cards.slice(1)
  return true
}

/** Replaces the card of a row (row 0 the shown card); a further row that is not there stays away. */
export function replaceRow(step: DeckCourseStep, position: number, row: number, card: Card): void {
  widen(step)
  if (row === 0) placeCard(step, position, card)
  else if (step.special![position]![row - 1]) step.special![position]![row - 1] = card
}

/** The checks before the publishing sheet; answers the failing dialog's texts, or null. */
export function stepProblem(steps: readonly DeckCourseStep[]): readonly [string, string] | null {
  if (steps.length > COURSE_STEP_LIMIT) return TOO_MANY_STEPS
  for (const s of steps) {
    const shown = (s.shows ?? []).filter((show) => show.card?.id).length
    const further = (s.special ?? []).reduce((n, l) => n + l.length, 0)
    if (shown === 0) return ['无效的步骤', '某步骤数据为空，请认真校对']
    if (shown >= 20) return ['离谱的步骤', '某步骤数据过多，请酌情减少非必要卡片']
    if (shown + further > 50) return ['离谱的步骤', '某步骤卡片过多，请酌情减少非必要卡片']
    if ((s.content ?? '').length > COURSE_CONTENT_LIMIT)
      return ['步骤描述过多', '某步骤包含的描述过长，请酌情删减']
  }
  return null
}
