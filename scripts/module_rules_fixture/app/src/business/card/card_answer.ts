/*
 * The type import passes; the value import below it is refused.
 */
import type { WireCard } from '@tarnwick/protocol/wire'
import { wireCard } from '@tarnwick/protocol/wire'

export const cardOf = (v: unknown): WireCard => wireCard.parse(v)
