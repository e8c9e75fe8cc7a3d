/** Modes of the card search page, tested by their position in this order. */
export const SearchContentType = {
  /** The full page: search field, display-mode switch, results with the filter, pick buttons. */
  comprehensive: 0,
  /** Results with the filter, no app bar (inside other pages). */
  filterContent: 1,
  /** Results only. */
  onlyContent: 2,
} as const
export type SearchContentType = (typeof SearchContentType)[keyof typeof SearchContentType]
