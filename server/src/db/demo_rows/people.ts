import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { UserLinksTable } from '../schema'

// The demo seed's links between people, written as given (their stamps are the seed's own).

/** Stores the follows as given. */
export async function insertFollows(db: Db, rows: readonly Insertable<UserLinksTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('follows').values(rows).execute()
}

/** Stores the blocks as given. */
export async function insertBlocks(db: Db, rows: readonly Insertable<UserLinksTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('blocks').values(rows).execute()
}
