// Takes only types from kysely, as handlers may.
import type { Selectable } from 'kysely'

export type Row = Selectable<{ id: number }>
