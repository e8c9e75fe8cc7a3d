/** Which items a content list view shows. */
export const MineListType = {
  /** The items a user published, read from the server (the default). */
  release: 0,
  /** The local browsing history. */
  history: 1,
} as const
export type MineListType = (typeof MineListType)[keyof typeof MineListType]
