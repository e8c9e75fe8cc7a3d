// Builds SQL in a handler: refused, though its type import alone would pass.
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

export const listQuery = (db: Kysely<object>) => sql`select 1`.execute(db)
