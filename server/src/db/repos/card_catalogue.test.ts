/*
 * Checks that the search for referenced cards sees each kind of reference listed here and ignores
 * a reference of another kind. Every entry of a table pairs a label with a function that writes
 * one reference, and the test gives each entry a password of its own. A single search over all
 * those passwords, plus two that must stay out, then shows which kinds were noticed. The rows go
 * into one test server's database, started before the test and closed after it.
 */
import { ContentTypeNo } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test_support'
import type { Db } from '../database'
import { findReferencedCards } from './card_catalogue'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// Passwords no demo row names, one a kind of reference.
const FIRST = 990_001
const now = new Date().toISOString()
const card = ContentTypeNo.card

/**
 * The lowest id serves as the owner of a reference row; an empty table throws here instead of
 * failing later in an insert.
 */
async function anyId(db: Db, table: 'users' | 'decks' | 'card_packs'): Promise<number> {
  return (await db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id
}

/**
 * An entry's position decides its password, so a new kind needs only a new entry. The card itself
 * is never stored: the search works from the references alone.
 */
const references: [string, (db: Db, id: number) => Promise<unknown>][] = [
  [
    'a deck’s card',
    async (db, id) =>
      db
        .insertInto('deck_cards')
        .values({ deck_id: await anyId(db, 'decks'), card_id: id, section: 0, copies: 1 })
        .execute(),
  ],
  [
    'a deck’s cover',
    async (db, id) =>
      db
        .updateTable('decks')
        .set({ cover_card_id: id })
        .where('id', '=', await anyId(db, 'decks'))
        .execute(),
  ],
  [
    'a card feed message',
    async (db, id) =>
      db
        .insertInto('card_messages')
        .values({ user_id: await anyId(db, 'users'), card_id: id, content: '', created_at: now })
        .execute(),
  ],
  [
    'a pack place',
    async (db, id) =>
      db
        .insertInto('card_pack_entries')
        .values({ pack_id: await anyId(db, 'card_packs'), position: 9_999, card_id: id })
        .execute(),
  ],
  [
    'a ban list entry',
    (db, id) => db.insertInto('ban_list_entries').values({ environment: 0, level: 0, card_id: id }).execute(),
  ],
  [
    'a staple',
    (db, id) => db.insertInto('card_recommends').values({ kind: 0, card_id: id, position: 9_999 }).execute(),
  ],
  [
    'a user’s staple proposal',
    async (db, id) =>
      db
        .insertInto('user_recommends')
        .values({ card_id: id, kind: 0, user_id: await anyId(db, 'users'), created_at: now })
        .execute(),
  ],
  [
    'a comment on the card',
    async (db, id) =>
      db
        .insertInto('comments')
        .values({
          kind: card,
          target_id: id,
          user_id: await anyId(db, 'users'),
          content: '',
          created_at: now,
        })
        .execute(),
  ],
  ...(['likes', 'collects', 'reports'] as const).map(
    (table): [string, (db: Db, id: number) => Promise<unknown>] => [
      `a card’s row of ${table}`,
      async (db, id) =>
        db
          .insertInto(table)
          .values({ kind: card, target_id: id, user_id: await anyId(db, 'users'), created_at: now })
          .execute(),
    ],
  ),
  [
    'a message about the card',
    async (db, id) =>
      db
        .insertInto('messages')
        .values({
          user_id: await anyId(db, 'users'),
          box: 0,
          relate_type: card,
          relate_id: id,
          created_at: now,
          updated_at: now,
        })
        .execute(),
  ],
]

describe('the cards something refers to', () => {
  // With 12 entries the references take passwords 990001 to 990012; 990013 gets only a like of the
  // deck kind, and 990014 gets nothing.
  it('are found through every kind of reference, and only those of the card kind', async () => {
    const db = server.db
    for (const [i, [, refer]] of references.entries()) await refer(db, FIRST + i)
    const other = FIRST + references.length
    // The same target of another kind, and a password nothing names, keep no card.
    await db
      .insertInto('likes')
      .values({
        kind: ContentTypeNo.deck,
        target_id: other,
        user_id: await anyId(db, 'users'),
        created_at: now,
      })
      .execute()
    const asked = references.map((_, i) => FIRST + i).concat(other, other + 1)
    // Both extra passwords are asked for too; otherwise their absence from the answer would prove
    // nothing.
    const found = await findReferencedCards(db, asked)
    // Compares labels first, so a failure names the kinds that were missed rather than bare
    // numbers.
    expect(
      references.filter((_, i) => !found.has(FIRST + i)).map(([kind]) => kind),
      'kinds not found',
    ).toEqual([])
    // Exact equality also catches a password found wrongly. The default sort compares as text,
    // which matches numeric order here because all the passwords have six digits.
    expect([...found].sort()).toEqual(references.map((_, i) => FIRST + i))
  })
})
