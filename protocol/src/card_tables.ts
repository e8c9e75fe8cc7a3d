/**
 * The fixed tables through which the app reads levels, pendulum scales and link markers: a card
 * whose numbers are outside them shows none of those and escapes their search filters.
 */

/** The pendulum scale/level pairs the app decodes, in the order its table keeps them. */
// prettier-ignore
export const PENDULUM_SCALE_LEVEL_PAIRS: readonly (readonly [number, number])[] = [
  [2, 1], [10, 1], [8, 1], [12, 1], [6, 1], [5, 1], [1, 1], [4, 1], [3, 1], [3, 2], [7, 2], [1, 2], [6, 2],
  [4, 2], [5, 2], [8, 2], [2, 3], [7, 3], [1, 3], [5, 3], [8, 3], [6, 3], [3, 3], [4, 3], [5, 4], [3, 4],
  [9, 4], [6, 4], [1, 4], [2, 4], [4, 4], [7, 4], [8, 4], [6, 5], [3, 5], [1, 5], [10, 5], [7, 5], [4, 5],
  [9, 5], [1, 6], [9, 6], [8, 6], [2, 6], [3, 6], [4, 6], [5, 6], [7, 6], [2, 7], [9, 7], [8, 7], [1, 7],
  [4, 7], [3, 7], [10, 7], [13, 7], [6, 8], [9, 8], [1, 8], [8, 8], [4, 8], [10, 8], [5, 8], [1, 9], [3, 10],
  [1, 10], [10, 10], [8, 10], [7, 10], [5, 11], [1, 12], [12, 12], [13, 12], [2, 5], [11, 1], [10, 12],
]

/** The link-marker sets the app decodes, ascending. */
export const LINK_MARKER_SETS: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 32, 33, 34, 36, 37, 38, 39, 40, 41, 42, 43, 45, 46, 47, 64, 66, 68,
  69, 77, 128, 130, 131, 132, 133, 134, 135, 136, 138, 139, 160, 161, 162, 163, 166, 168, 170, 173, 175, 196,
  256, 257, 260, 288, 297, 325, 384, 387, 388, 390, 422, 448, 490,
]
