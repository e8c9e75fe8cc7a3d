/*
 * Stores comments and feed rows from before the two were linked, migrates, and checks which
 * comment id each feed row took. A card with a comment and a reply, a card with no comment and a
 * deck with one cover the cases.
 */
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { migrateTo, migrateToLatest } from '../migrate'
import { insertUser } from '../repos/users'
import { withTempSqlite } from '../temp_sqlite'

describe('feed rows stored before they named their comment', () => {
  it('take the top-level comment of their card or deck, author and time; others keep none', () =>
    withTempSqlite(async (db) => {
      await migrateTo(db, '20261230_010000_team_knockouts')
      // The rows' cards and decks do not matter here.
      await sql`pragma foreign_keys = off`.execute(db)
      const a = await insertUser(db, { email: 'a@example.com', passwordHash: 'x', nickname: '甲' })
      const at = '2026-12-01T00:00:00.000Z'
      // Author, content and time are the same for each comment, so only kind, target and parent
      // can tell them apart. A parent of 0 marks a top-level comment.
      const comment = (kind: number, target_id: number, parent_id = 0) =>
        db
          .insertInto('comments')
          .values({ kind, target_id, user_id: a, parent_id, content: 'c', created_at: at })
          .returning('id')
          .executeTakeFirstOrThrow()
      const onCard = await comment(0, 11)
      // A reply at the same time is no feed row's comment.
      await comment(0, 11, onCard.id)
      // Kind 1 is a deck's comment, as kind 0 is a card's.
      const onDeck = await comment(1, 7)
      // Card 12 has no comment, so its row has nothing to match and must end with 0.
      await db
        .insertInto('card_messages')
        .values([
          { card_id: 11, user_id: a, content: 'c', created_at: at },
          { card_id: 12, user_id: a, content: 'seed', created_at: at },
        ])
        .execute()
      await db
        .insertInto('deck_messages')
        .values({ deck_id: 7, user_id: a, content: 'c', created_at: at })
        .execute()
      await migrateToLatest(db)
      const cards = await db
        .selectFrom('card_messages')
        .select(['card_id', 'comment_id'])
        .orderBy('card_id')
        .execute()
      // Card 11 takes the id of the top-level comment, though the reply shares its card, author
      // and time.
      expect(cards).toEqual([
        { card_id: 11, comment_id: onCard.id },
        { card_id: 12, comment_id: 0 },
      ])
      const decks = await db.selectFrom('deck_messages').select('comment_id').execute()
      expect(decks).toEqual([{ comment_id: onDeck.id }])
    }))
})
