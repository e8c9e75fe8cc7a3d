/*
 * Stores sample dates in a database migrated only part of the way, runs the remaining migrations
 * and compares each row with the text expected for it. One check serves both a temporary SQLite
 * database and, where a test URL is set, a PostgreSQL schema.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../database'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { withTempSqlite } from '../temp_sqlite'

// The dates stored before ban lists were dated as the editor dates them, and what becomes of each.
const STORED: [number, string, string][] = [
  [0, '2026-12-01', '2026.12'],
  [1, '2025.4', '2025.04'],
  [2, '2025.04.15', '2025.04'],
  [3, '2027.01', '2027.01'],
  [4, '2026-13-01', '2026-13-01'],
  [5, 'Worlds', 'Worlds'],
]

async function checkMigrated(db: Db): Promise<void> {
  await migrateTo(db, '20261230_010000_team_knockouts')
  // The rows must be in before the remaining migrations run, as those do the rewriting:
  // "2025.04.15" loses its day, while "2026-13-01" has no such month and stays.
  await db
    .insertInto('ban_list_dates')
    .values(STORED.map(([environment, date]) => ({ environment, effective_date: date })))
    .execute()
  await migrateToLatest(db)
  const rows = await db
    .selectFrom('ban_list_dates')
    .select(['environment', 'effective_date'])
    .orderBy('environment')
    .execute()
  // The environments 0 to 5 are the sort key, so the rows return in the order of STORED.
  expect(rows.map((r) => [r.environment, r.effective_date])).toEqual(STORED.map(([e, , after]) => [e, after]))
}

describe('the ban-list month migration', () => {
  it('rewrites the dates that name a year and month as the editor writes them and keeps the rest (SQLite)', async () => {
    await withTempSqlite(async (db) => {
      await checkMigrated(db)
    })
  })

  const url = postgresTestUrl()
  it.skipIf(url === '')('does the same on PostgreSQL', async () => {
    const schema = await openTestSchema(url, 'tw_migrate')
    try {
      await checkMigrated(schema.db)
    } finally {
      // Dropped even when the check throws.
      await schema.drop()
    }
  })
})
