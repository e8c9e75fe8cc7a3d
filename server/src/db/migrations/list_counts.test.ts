/*
 * Stores decks and posts in a database from before the list counts and the post index, migrates
 * it, and asks the current list queries for them. Totals and a text search come out right only if
 * the migrations took in the rows already there as well as later writes.
 */
import { describe, expect, it } from 'vitest'
import { migrateTo, migrateToLatest } from '../migrate'
import { findDecks, DeckSort } from '../repos/deck_lists'
import { insertDeck } from '../repos/decks'
import { findPostPage } from '../repos/post_list'
import { insertUser } from '../repos/users'
import { withTempSqlite } from '../temp_sqlite'

describe('the list counts and the post index on rows stored before them', () => {
  it('count and find the decks and posts already there', () =>
    withTempSqlite(async (db) => {
      await migrateTo(db, '20261228_030000_moderation')
      const user = await insertUser(db, { email: 'before@example.com', passwordHash: 'x', nickname: '早' })
      const now = new Date().toISOString()
      const deck = {
        userId: user,
        title: '旧卡组',
        description: '',
        coverCardId: 1,
        rule: 0,
        type: 0,
        main: [1, 2],
        extra: [],
        side: [1],
      }
      // Two decks of visibility 0 in different environments and one of visibility 1, which the
      // lists must leave out.
      await insertDeck(db, { ...deck, environment: 1, visibility: 0 }, now)
      await insertDeck(db, { ...deck, environment: 1, visibility: 1 }, now)
      await insertDeck(db, { ...deck, environment: 2, visibility: 0 }, now)
      for (const [content, enabled] of [
        ['旧的动态', 1],
        ['旧的隐藏动态', 0],
        ['另一条', 1],
      ] as const)
        await db
          .insertInto('posts')
          .values({
            user_id: user,
            type: 0,
            content,
            enabled,
            created_at: now,
            updated_at: now,
            replied_at: now,
          })
          .execute()

      await migrateToLatest(db)
      const decks = (f: Parameters<typeof findDecks>[1]) => findDecks(db, f, null, 0, 10)
      // Of three decks the two of visibility 0 count, and one of those is in environment 1. Card 2
      // is in the main part of all three, so that filter gives 2 again.
      expect((await decks({ sort: DeckSort.created })).total).toBe(2)
      expect((await decks({ sort: DeckSort.created, environment: 1 })).total).toBe(1)
      expect((await decks({ sort: DeckSort.created, cardIds: [2] })).total).toBe(2)
      const posts = async (key?: string) => {
        // The callback hands the rows back unchanged, so `shaped` holds them as read.
        const { shaped: rows, total } = await findPostPage(db, { sort: 0, key }, null, 0, 10, async (r) => r)
        return { rows, total }
      }
      expect((await posts()).total).toBe(2)
      // "旧的" is in two stored posts, but one has `enabled` 0, so a single row and a total of 1 are
      // right.
      const found = await posts('旧的')
      expect({ total: found.total, contents: found.rows.map((r) => r.content) }).toEqual({
        total: 1,
        contents: ['旧的动态'],
      })
    }))
})
