// Tests may build SQL of their own.
import { sql } from 'kysely'

export const probe = sql`select 1`
