import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import type { Db } from '../database'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { withTempSqlite } from '../temp_sqlite'

// A database of the time before the audit named its targets and the artwork list was a table.
async function oldDatabase(db: Db): Promise<{ manager: number; user: number }> {
  await migrateTo(db, '20261229_010000_card_codes_64bit')
  const now = new Date().toISOString()
  const ids: number[] = []
  for (const email of ['m@old.test', 'u@old.test']) {
    const { rows } = await sql<{ id: number }>`insert into users (email, password_hash, nickname, created_at)
      values (${email}, '!', ${email}, ${now}) returning id`.execute(db)
    ids.push(rows[0]!.id)
  }
  const [manager, user] = ids as [number, number]
  await sql`insert into manager_actions (manager_id, target_id, action, detail, created_at)
    values (${manager}, ${user}, 'ban', '', ${now})`.execute(db)
  await sql`insert into card_artworks (card_id) values (11), (12)`.execute(db)
  return { manager, user }
}

async function checkMigrated(db: Db, old: { manager: number; user: number }): Promise<void> {
  await migrateToLatest(db)
  const rows = await db
    .selectFrom('manager_actions')
    .select(['manager_id', 'target_id', 'target_kind', 'target_ref', 'action'])
    .execute()
  expect(rows).toEqual([
    {
      manager_id: old.manager,
      target_id: old.user,
      target_kind: 'user',
      target_ref: String(old.user),
      action: 'ban',
    },
  ])
  // A target that is no user now has a row of its own.
  await db
    .insertInto('manager_actions')
    .values({
      manager_id: old.manager,
      target_id: null,
      target_kind: 'config',
      target_ref: 'default',
      action: 'configEdit',
      created_at: new Date().toISOString(),
    })
    .execute()
  const listed = await db.selectFrom('card_live_list').select('card_id').orderBy('card_id').execute()
  expect(listed.map((r) => Number(r.card_id))).toEqual([11, 12])
  // The audit still names only real managers.
  await expect(
    db
      .insertInto('manager_actions')
      .values({ manager_id: 999_999, action: 'x', created_at: 'now' })
      .execute(),
  ).rejects.toThrow()
}

describe('the audit and artwork-list migration', () => {
  it('keeps the audit rows, frees the target of non-user actions and lists the stored artworks (SQLite)', async () => {
    await withTempSqlite(async (db) => {
      await checkMigrated(db, await oldDatabase(db))
    })
  })

  const url = postgresTestUrl()
  it.skipIf(url === '')('does the same on PostgreSQL', async () => {
    const schema = await openTestSchema(url, 'tw_migrate')
    try {
      await checkMigrated(schema.db, await oldDatabase(schema.db))
    } finally {
      await schema.drop()
    }
  })
})
