import { sql, type Insertable } from 'kysely'
import type { Db } from '../database'
import type { ActivityLedgerTable, ActivityProgressTable } from '../schema'

/** Every user's points beside the sum of their ledger rows (null when they have none). */
export async function pointsBesideLedger(
  db: Db,
): Promise<{ id: number; activity: number; s: string | number | null }[]> {
  return db
    .selectFrom('users')
    .leftJoin('activity_ledger', 'activity_ledger.user_id', 'users.id')
    .select(['users.id', 'users.activity', sql<string | number | null>`sum(activity_ledger.amount)`.as('s')])
    .groupBy(['users.id', 'users.activity'])
    .execute()
}

/** Stores a ledger row as given, leaving the user's total alone. */
export async function insertLedgerRow(db: Db, row: Insertable<ActivityLedgerTable>): Promise<void> {
  await db.insertInto('activity_ledger').values(row).execute()
}

/** Stores a task count as given. */
export async function insertTaskProgress(db: Db, row: Insertable<ActivityProgressTable>): Promise<void> {
  await db.insertInto('activity_progress').values(row).execute()
}
