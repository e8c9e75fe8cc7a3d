/*
 * Posts go into a PostgreSQL schema migrated only as far as the step before the tag counts; the
 * remaining migrations then run, and the totals are read through `findPostPage`. Storing them
 * first makes the migration itself count existing rows, while the writes after it test that the
 * counts keep up.
 */
import { describe, expect, it } from 'vitest'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { findPostPage } from '../repos/post_list'
import { insertUser } from '../repos/users'

const url = postgresTestUrl()

describe('the kept counts of tag names', () => {
  it.skipIf(!url)('count the posts stored before them, each post once per name', async () => {
    const schema = await openTestSchema(url!, 'tw_tag_counts_mig')
    const db = schema.db
    try {
      await migrateTo(db, '20261231_120000_live_post_search')
      const user = await insertUser(db, { email: 'tags@example.com', passwordHash: 'x', nickname: '标签' })
      const now = new Date().toISOString()
      const post = (tags: string, enabled: 0 | 1) =>
        db
          .insertInto('posts')
          .values({
            user_id: user,
            type: 0,
            content: '旧的',
            tags,
            enabled,
            created_at: now,
            updated_at: now,
            replied_at: now,
          })
          .execute()
      await post('构筑,构筑,OCG', 1)
      await post('构筑', 0)
      await post('', 1)
      await migrateToLatest(db)
      const total = async (tag: string) =>
        (await findPostPage(db, { sort: 0, tag }, null, 0, 10, async (r) => r)).total
      // The repeated name in `构筑,构筑,OCG` counts once and the disabled post not at all, so 构筑 is 1;
      // `ocg` differs in case and finds 0.
      expect([await total('构筑'), await total('OCG'), await total('ocg')]).toEqual([1, 1, 0])
      await post('OCG,构筑', 1)
      // Compares the whole stored text, so only the disabled post matches: 构筑 goes 1 + 1 new + 1
      // enabled = 3.
      await db.updateTable('posts').set({ enabled: 1 }).where('tags', '=', '构筑').execute()
      expect([await total('构筑'), await total('OCG')]).toEqual([3, 2])
    } finally {
      await schema.drop()
    }
  })
})
