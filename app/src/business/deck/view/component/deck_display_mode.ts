import { observable } from 'mobx'

/** The grid's display modes: pictures, names, pictures with names. */
export const DeckDisplayMode = { picture: 0, name: 1, combined: 2 } as const
export type DeckDisplayMode = (typeof DeckDisplayMode)[keyof typeof DeckDisplayMode]

/** The mode buttons' texts, by mode. */
export const DISPLAY_MODE_LABELS = ['卡图', '卡名', '综合'] as const satisfies Record<DeckDisplayMode, string>
export const DISPLAY_MODES = Object.values(DeckDisplayMode)

/** The mode the next grid opens in: the last one chosen in this run. */
export const lastDisplayMode = observable.box<DeckDisplayMode>(DeckDisplayMode.picture)

/** By display mode: tiles a row (phone portrait, otherwise), spacing in sp, the tile height (undefined: the card ratio). */
export const MODE_LAYOUT = [
  { phone: 8, wide: 10, spacing: 0, height: undefined },
  { phone: 2, wide: 3, spacing: 3, height: 54 },
  { phone: 6, wide: 10, spacing: 0.5, height: undefined },
] as const
