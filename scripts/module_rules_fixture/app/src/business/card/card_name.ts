// Closes a circle with card_title.ts.
import type { cardTitle } from './card_title'

export const cardName = (title: typeof cardTitle): string => title(1)
