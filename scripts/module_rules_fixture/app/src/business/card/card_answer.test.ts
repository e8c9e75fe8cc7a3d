/*
 * A value import of the wire that the rule accepts in tests.
 */
import { wireCard } from '@tarnwick/protocol/wire'

export const parsed = wireCard.parse({})
