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
