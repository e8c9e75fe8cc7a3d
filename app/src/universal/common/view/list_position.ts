/** The place of a row in a grouped list, which decides its rounded corners. */
export const ListPosition = {
  /** Top corners rounded. */
  top: 0,
  /** No rounded corners. */
  center: 1,
  /** Bottom corners rounded. */
  bottom: 2,
  /** All four rounded. */
  all: 3,
} as const
export type ListPosition = (typeof ListPosition)[keyof typeof ListPosition]

/** A row's place among `count` rows: one alone is a whole card, else the first, the last or one between. */
export function listPositionOf(index: number, count: number): ListPosition {
  if (count === 1) return ListPosition.all
  if (index === 0) return ListPosition.top
  return index === count - 1 ? ListPosition.bottom : ListPosition.center
}
