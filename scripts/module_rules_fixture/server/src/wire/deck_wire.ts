// A wire mapper that takes its context from the handlers.
import type { Row } from '../api/kinds'

export const deckWire = (row: Row) => ({ id: row.id })
