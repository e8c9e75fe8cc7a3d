/*
 * One scenario runs on both SQLite and PostgreSQL: posts are stored at the tag counts' migration,
 * the later migrations run, and then the stored texts and the feed totals are compared. The totals
 * come through `findPostPage`, so the kept counts must follow the rewritten tags as well.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../database'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { findPostPage } from '../repos/post_list'
import { insertUser } from '../repos/users'
import { withTempSqlite } from '../temp_sqlite'

const url = postgresTestUrl()

/** Posts stored with tags as they were typed, then the migration: each tag's feed and the stored texts. */
async function storedThenTrimmed(db: Db) {
  await migrateTo(db, '20261231_130000_post_tag_counts')
  const user = await insertUser(db, { email: 'tags@example.com', passwordHash: 'x', nickname: '标签' })
  const now = new Date().toISOString()
  const post = async (tags: string) =>
    (
      await db
        .insertInto('posts')
        .values({
          user_id: user,
          type: 0,
          content: '旧的',
          tags,
          created_at: now,
          updated_at: now,
          replied_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  const ids = [await post('构筑, OCG'), await post(' 构筑 ,构筑,实卡'), await post('OCG'), await post('')]
  const total = async (tag: string) =>
    (await findPostPage(db, { sort: 0, tag }, null, 0, 10, async (r) => r)).total
  // Only the third post counts here: the first holds ` OCG` with its space, which is another name
  // until the migration trims it.
  expect(await total('OCG')).toBe(1)
  await migrateToLatest(db)
  const rows = await db.selectFrom('posts').select(['id', 'tags']).orderBy('id').execute()
  // Trimming ` 构筑 ,构筑,实卡` makes its first two names equal, and one of them stays; the empty text
  // stays empty.
  expect(rows.map((r) => r.tags)).toEqual(['构筑,OCG', '构筑,实卡', 'OCG', ''])
  expect(rows.map((r) => r.id)).toEqual(ids)
  // OCG is now found in the first and third posts, 构筑 in the first two, and the name with a space
  // in none.
  expect([await total('OCG'), await total('构筑'), await total(' OCG'), await total('实卡')]).toEqual([
    2, 2, 0, 1,
  ])
}

describe('tags stored with the spaces they were typed with', () => {
  it('are trimmed, so the feed of each tag finds them (SQLite)', () => withTempSqlite(storedThenTrimmed))

  it.skipIf(!url)('are trimmed, so the feed of each tag finds them (PostgreSQL)', async () => {
    const schema = await openTestSchema(url!, 'tw_trim_tags_mig')
    try {
      await storedThenTrimmed(schema.db)
    } finally {
      await schema.drop()
    }
  })
})
