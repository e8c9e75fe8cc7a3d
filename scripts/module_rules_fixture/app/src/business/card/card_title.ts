/*
 * Forms a circle with card_name.ts, whose import back is type-only.
 */
import { cardName } from './card_name'

export const cardTitle = (id: number): string => `#${id}`
export const nameOf = cardName
