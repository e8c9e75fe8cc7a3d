/*
 * Stores collects of two users from before groups existed, migrates, and reads the groups and
 * members made of them. The joined rows show where each collect went, and a separate count shows
 * how many groups there are.
 */
import { describe, expect, it } from 'vitest'
import { migrateTo, migrateToLatest } from '../migrate'
import { insertUser } from '../repos/users'
import { withTempSqlite } from '../temp_sqlite'

describe('collects stored before collection groups', () => {
  it('go into one "默认收藏" group of their owner and kind each, keeping their time', () =>
    withTempSqlite(async (db) => {
      await migrateTo(db, '20261229_160000_team_invites')
      const a = await insertUser(db, { email: 'a@example.com', passwordHash: 'x', nickname: '甲' })
      const b = await insertUser(db, { email: 'b@example.com', passwordHash: 'x', nickname: '乙' })
      // A fixed time in the rows tells a kept time from one stamped while migrating.
      const at = '2026-12-01T00:00:00.000Z'
      await db
        .insertInto('collects')
        .values([
          { kind: 0, target_id: 11, user_id: a, created_at: at },
          { kind: 0, target_id: 12, user_id: a, created_at: at },
          { kind: 2, target_id: 5, user_id: a, created_at: at },
          { kind: 1, target_id: 7, user_id: b, created_at: at },
          // Comments and further kinds have no groups.
          { kind: 3, target_id: 9, user_id: b, created_at: at },
        ])
        .execute()
      await migrateToLatest(db)
      const rows = await db
        .selectFrom('collect_groups as g')
        .innerJoin('collect_members as m', 'm.group_id', 'g.id')
        .select(['g.user_id', 'g.kind', 'g.title', 'm.target_id', 'm.created_at'])
        .orderBy('g.user_id')
        .orderBy('g.kind')
        .orderBy('m.target_id')
        .execute()
      // Five collects go in and four members come out: the one of kind 3 gets no group.
      expect(rows.map((r) => [r.user_id, r.kind, r.title, r.target_id, r.created_at])).toEqual([
        [a, 0, '默认收藏', 11, at],
        [a, 0, '默认收藏', 12, at],
        [a, 2, '默认收藏', 5, at],
        [b, 1, '默认收藏', 7, at],
      ])
      // The join cannot tell whether 11 and 12 share a group, as two groups of one title would
      // read the same, and it hides groups without members. Three groups means one for each owner
      // and kind.
      expect(await db.selectFrom('collect_groups').select('id').execute()).toHaveLength(3)
    }))
})
