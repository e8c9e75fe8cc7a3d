import { describe, expect, it } from 'vitest'
import type { Db } from '../database'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { findPostPage } from '../repos/post_list'
import { insertUser } from '../repos/users'
import { withTempSqlite } from '../temp_sqlite'

const url = postgresTestUrl()

/** Posts stored before the kept counts of characters and pairs, then the migration, then writes. */
async function storedThenCounted(db: Db) {
  await migrateTo(db, '20261231_150000_auth_written_rows')
  const user = await insertUser(db, { email: 'pieces@example.com', passwordHash: 'x', nickname: '字' })
  const now = new Date().toISOString()
  const post = async (title: string, content: string, tags: string, enabled: 0 | 1 = 1) =>
    (
      await db
        .insertInto('posts')
        .values({
          user_id: user,
          type: 0,
          title,
          content,
          tags,
          enabled,
          created_at: now,
          updated_at: now,
          replied_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  // A long text: its pieces past the first slices are counted too, the pair across a slice's end as well.
  const long = `${'甲'.repeat(63)}卡组${'乙'.repeat(100)}尾`
  const ids = [
    await post('卡组构筑', '卡组卡组', 'OCG'),
    await post('', long, ''),
    await post('标题卡', '组正文', 'MD'),
    await post('卡组', '', '', 0),
  ]
  await migrateToLatest(db)
  const total = async (key: string) =>
    (await findPostPage(db, { sort: 0, key }, null, 0, 10, async (r) => r)).total
  const totals = async () => Promise.all(['卡组', '卡', '尾', 'ocg', '卡组构', '组构'].map(total))
  // "卡组" once per post holding it; never across the line between the title and the text.
  expect(await totals()).toEqual([2, 3, 1, 1, 1, 1])
  await db.updateTable('posts').set({ content: '无' }).where('id', '=', ids[1]).execute()
  await db.updateTable('posts').set({ enabled: 1 }).where('id', '=', ids[3]).execute()
  await db.deleteFrom('posts').where('id', '=', ids[0]).execute()
  expect(await totals()).toEqual([1, 2, 0, 0, 0, 0])
}

describe('the kept counts of characters and pairs of the posts', () => {
  it('count the posts stored before them and follow their writes (SQLite)', () =>
    withTempSqlite(storedThenCounted))

  it.skipIf(!url)('count the posts stored before them and follow their writes (PostgreSQL)', async () => {
    const schema = await openTestSchema(url!, 'tw_piece_counts_mig')
    try {
      await storedThenCounted(schema.db)
    } finally {
      await schema.drop()
    }
  })
})
