import type { Operation } from '../operation'
import { deckDetailOperations } from './detail'
import { deckEditLogOperations } from './edit_logs'
import { deckReleaseOperations } from './release'

/** The deck operations: publishing, the detail page with its menu, and edit logs. */
export const deckOperations: Operation[] = [
  ...deckReleaseOperations,
  ...deckDetailOperations,
  ...deckEditLogOperations,
]
