/*
 * Checks the total that the deck list endpoint answers against a count taken straight from the
 * decks table, for each filter and for an anonymous caller, the owner and another user. The first
 * test repeats the comparison after each write; the second compares deck_list_counts and the
 * listed flags of deck_cards with the decks. Both share one server and database, so the second
 * test sees the rows the first left behind.
 */
import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertDeck, updateDeck, type NewDeck } from '../../db/repos/decks'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

// The deck list's total comes from kept counts and an index of listed card rows: after every kind
// of write it must still be the number of decks the caller may see, as reading every deck finds it.

let server: TestServer
type Caller = { token: string; userId: number }
let owner: Caller
let other: Caller

beforeAll(async () => {
  server = await startTestServer()
  owner = await signedInUser(server.db, 'deck-owner@example.com')
  other = await signedInUser(server.db, 'deck-other@example.com')
})
afterAll(() => server.close())

const CARD_A = 14558127
const CARD_B = 23995346
const CARD_C = 89631139

/**
 * Has to be called after beforeAll has run, because it reads owner.userId at the time of the call.
 */
const deck = (fields: Partial<NewDeck>): NewDeck => ({
  userId: owner.userId,
  title: '计数卡组',
  description: '',
  coverCardId: CARD_A,
  environment: 1,
  rule: 0,
  type: 0,
  visibility: 0,
  main: [CARD_A, CARD_A, CARD_B],
  extra: [],
  side: [CARD_A],
  ...fields,
})

// Every filter the kept counts and the card index answer, and one they do not.
const FILTERS: Record<string, JsonValue>[] = [
  {},
  { environment: 1 },
  { environment: 2 },
  { type: 1 },
  { environment: 1, type: 0 },
  { cardId: String(CARD_A) },
  { cardId: `${CARD_A},${CARD_B}` },
  { cardId: `${CARD_A},${CARD_C}` },
  { cardId: String(CARD_A), environment: 1 },
  { title: '计数' },
]

/** The decks a caller sees under a filter, each one read. */
async function seen(f: Record<string, JsonValue>, viewer: number | null): Promise<number> {
  // A cardId of two ids becomes two conditions that must both hold: the default deck, with A twice
  // and B once in main, matches "A,B" but not "A,C".
  const cards = typeof f.cardId === 'string' ? f.cardId.split(',').map(Number) : []
  let query = server.db
    .selectFrom('decks')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('enabled', '=', 1)
    .where((eb) =>
      viewer === null
        ? eb('visibility', '=', 0)
        : eb.or([eb('visibility', '=', 0), eb('user_id', '=', viewer)]),
    )
  if (typeof f.environment === 'number') query = query.where('environment', '=', f.environment)
  // Testing the type rather than truthiness lets a filter value of 0, such as type 0 in the list
  // above, still narrow the query.
  if (typeof f.type === 'number') query = query.where('type', '=', f.type)
  if (typeof f.title === 'string') query = query.where('title', 'like', `%${f.title}%`)
  // exists counts a deck once however many card rows match, where a join could count it several
  // times.
  for (const card of cards)
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('deck_cards')
          .select('deck_cards.card_id')
          .whereRef('deck_cards.deck_id', '=', 'decks.id')
          .where('deck_cards.card_id', '=', card),
      ),
    )
  return Number((await query.executeTakeFirstOrThrow()).n)
}

/**
 * Spreads f last so that it overrides the fixed fields. Size 5 limits the rows of the page, while
 * total has to cover all pages.
 */
async function listed(f: Record<string, JsonValue>, as?: Caller): Promise<number> {
  const answer = await signedPost<{ total: number }>(
    server.app,
    ApiPath.deckListDeck,
    { rule: null, hasCourse: 0, sort: 0, page: 0, size: 5, ...f },
    as ?? {},
  )
  expect(answer.code, answer.message).toBe(200)
  return answer.data!.total
}

async function expectTotals(step: string): Promise<void> {
  for (const f of FILTERS)
    for (const as of [undefined, owner, other]) {
      const want = await seen(f, as?.userId ?? null)
      expect(await listed(f, as), `${step}: ${JSON.stringify(f)} as ${as?.userId ?? 'nobody'}`).toBe(want)
    }
}

describe('the deck list total', () => {
  it('stays the number of visible decks through every kind of write', async () => {
    await expectTotals('the demo decks')
    const now = new Date().toISOString()
    const open = await insertDeck(server.db, deck({}), now)
    const hidden = await insertDeck(server.db, deck({ visibility: 1 }), now)
    const tournament = await insertDeck(
      server.db,
      deck({ type: 1, environment: 2, main: [CARD_C], side: [CARD_A, CARD_B] }),
      now,
    )
    // With the environment 1 filter the owner should now see two more decks than before, open and
    // hidden, and the other callers one more.
    await expectTotals('published')

    // Rebuilds the whole deck from the defaults, not from the stored row, so a field left out goes
    // back to its default; that is why the tournament deck repeats its type and environment.
    const update = (id: number, fields: Partial<NewDeck>) =>
      server.db.transaction().execute((trx) => updateDeck(trx, id, deck(fields), now, now))
    // Made private and public again, moved to another environment, its cards changed.
    await update(open, { visibility: 1 })
    await expectTotals('made private')
    // The deck is private here, so no kept count includes it: this write has to add it under
    // environment 2 and leave environment 1 alone.
    await update(open, { visibility: 0, environment: 2 })
    await expectTotals('public in another environment')
    await update(tournament, { type: 1, environment: 2, main: [CARD_B], side: [CARD_C] })
    await expectTotals('cards replaced')
    await update(hidden, { visibility: 0, main: [CARD_C, CARD_C], side: [CARD_A] })
    await expectTotals('private made public')

    // Deleted by its author (kept as a row), and a row gone with its cards.
    await server.db.updateTable('decks').set({ enabled: 0 }).where('id', '=', open).execute()
    await expectTotals('deleted')
    await server.db.updateTable('decks').set({ enabled: 1 }).where('id', '=', open).execute()
    await expectTotals('restored')
    await server.db.deleteFrom('deck_cards').where('deck_id', '=', hidden).execute()
    await server.db.deleteFrom('decks').where('id', '=', hidden).execute()
    await expectTotals('removed')
  })

  it('keeps the counts and the listed card rows equal to the decks themselves', async () => {
    // Groups at zero are left out because the GROUP BY below yields no row for a group without
    // decks.
    const kept = await server.db
      .selectFrom('deck_list_counts')
      .select(['environment', 'type', 'n'])
      .where('n', '<>', 0)
      .orderBy('environment')
      .orderBy('type')
      .execute()
    const counted = await server.db
      .selectFrom('decks')
      .select((eb) => ['environment', 'type', eb.fn.countAll<number | string>().as('n')])
      .where('enabled', '=', 1)
      .where('visibility', '=', 0)
      .groupBy(['environment', 'type'])
      .orderBy('environment')
      .orderBy('type')
      .execute()
    expect(kept).toEqual(counted.map((r) => ({ ...r, n: Number(r.n) })))
    // Finds the card rows whose flag disagrees with the deck in either direction: listed 1 on a
    // deck that is disabled or not public, or listed 0 on one that is enabled and public.
    const wrong = await server.db
      .selectFrom('deck_cards')
      .innerJoin('decks', 'decks.id', 'deck_cards.deck_id')
      .select('deck_cards.deck_id')
      .where((eb) =>
        eb.or([
          eb.and([
            eb('deck_cards.listed', '=', 1),
            eb.or([eb('decks.enabled', '<>', 1), eb('decks.visibility', '<>', 0)]),
          ]),
          eb.and([
            eb('deck_cards.listed', '=', 0),
            eb('decks.enabled', '=', 1),
            eb('decks.visibility', '=', 0),
          ]),
        ]),
      )
      .execute()
    expect(wrong).toEqual([])
  })
})
