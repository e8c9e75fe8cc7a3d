/*
 * Checks seedIfEmpty against databases in different states by reading the tables afterwards. Two
 * suites start from a seeded server, delete or rename rows so that it looks like an older
 * database, and seed again to see what comes back. The manager suite asks for an unseeded server,
 * so that its own call creates the accounts and can catch the password callback. The last suite
 * only reads what the start wrote. Each test has a server of its own and closes it in a finally
 * block, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest'
import { demoArtworkCards } from '../card/demo_card_extras'
import { DEMO_CARDS, TOOL_CARD_IDS } from '../card/demo_cards'
import { startTestServer } from '../test_support'
import { countCards } from '../db/repos/cards'
import { verifyPassword } from '../auth/password'
import { DEMO_ADMIN_EMAIL, seedIfEmpty } from './seed'
import { CANNON_DECK_TITLE } from './seed_tool_demo'

describe('seeding the card catalogue', () => {
  it('adds the demo cards to a database seeded before they existed', async () => {
    const server = await startTestServer()
    try {
      // With both tables emptied the card count is 0, which sends seedIfEmpty to insert the whole
      // catalogue instead of only the missing tool cards.
      await server.db.deleteFrom('card_texts').execute()
      await server.db.deleteFrom('cards').execute()
      // False because the user rows are still there: the answer tells whether accounts were
      // created, not whether anything was written.
      expect(await seedIfEmpty(server.db, server.config)).toBe(false)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
      // Run again, it leaves a catalogue alone.
      await seedIfEmpty(server.db, server.config)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
    } finally {
      await server.close()
    }
    // Seeds the whole demo twice, which takes a while on a busy machine.
  }, 30_000)
})

describe('seeding the tool cards and the cannon deck', () => {
  it('adds them once to a database seeded before them', async () => {
    const server = await startTestServer()
    const ids = [...TOOL_CARD_IDS]
    // Takes each deck's extra_ids and not its id, so a deck written anew under another id still
    // compares equal to the first one.
    const held = async () => ({
      cards: (await server.db.selectFrom('cards').select('id').where('id', 'in', ids).execute()).length,
      decks: (
        await server.db
          .selectFrom('decks')
          .select('extra_ids')
          .where('title', '=', CANNON_DECK_TITLE)
          .execute()
      ).map((d) => d.extra_ids),
    })
    try {
      const seeded = await held()
      expect(seeded.cards).toBe(2)
      expect(seeded.decks).toHaveLength(1)
      // Only the tool cards go. The rest of the catalogue keeps the count above 0, so the branch
      // that adds missing tool cards runs.
      await server.db.deleteFrom('card_texts').where('id', 'in', ids).execute()
      await server.db.deleteFrom('cards').where('id', 'in', ids).execute()
      // Under another title the deck counts as missing (a deck's rows hang on to it).
      await server.db
        .updateTable('decks')
        .set({ title: '旧卡组' })
        .where('title', '=', CANNON_DECK_TITLE)
        .execute()
      await seedIfEmpty(server.db, server.config)
      // The second run must find the cards and the deck in place. A second deck under the title
      // would give two entries and fail the comparison below.
      await seedIfEmpty(server.db, server.config)
      expect(await held()).toEqual(seeded)
    } finally {
      await server.close()
    }
  }, 30_000)
})

describe('the seeded manager', () => {
  async function adminHash(server: Awaited<ReturnType<typeof startTestServer>>): Promise<string> {
    const row = await server.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', DEMO_ADMIN_EMAIL)
      .executeTakeFirstOrThrow()
    return row.password_hash
  }

  it('gets a password made at random, shown once, never the demo password', async () => {
    const server = await startTestServer({}, { seed: false })
    try {
      const shown: string[] = []
      expect(await seedIfEmpty(server.db, server.config, (p) => shown.push(p))).toBe(true)
      // Accounts exist by now, so this call returns before it reaches the callback, and the list
      // keeps its single password.
      await seedIfEmpty(server.db, server.config, (p) => shown.push(p))
      expect(shown).toHaveLength(1)
      // Checks length and character class only; the generator's alphabet is narrower, without l,
      // o, I, O, 0 and 1.
      expect(shown[0]).toMatch(/^[A-Za-z0-9]{16}$/)
      const hash = await adminHash(server)
      expect(await verifyPassword(shown[0], hash)).toBe(true)
      expect(await verifyPassword(server.config.demoPassword, hash)).toBe(false)
    } finally {
      await server.close()
    }
  })

  it('takes the password of its setting, and shows nothing', async () => {
    // A password that is not empty means none is made, so seedDemoData answers null and the
    // callback stays unused.
    const server = await startTestServer({ TW_ADMIN_PASSWORD: 'manager-secret-1' }, { seed: false })
    try {
      const shown: string[] = []
      await seedIfEmpty(server.db, server.config, (p) => shown.push(p))
      expect(shown).toEqual([])
      expect(await verifyPassword('manager-secret-1', await adminHash(server))).toBe(true)
    } finally {
      await server.close()
    }
  })
})

describe('the seeded private conversations', () => {
  it('give the demo user two sessions with unread messages, a picture, a quote, a retraction and contacts', async () => {
    const server = await startTestServer()
    try {
      const demo = await server.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'demo@tarnwick.local')
        .executeTakeFirstOrThrow()
      const rows = await server.db.selectFrom('chat_single_messages').selectAll().execute()
      // Takes the other side of each message, whichever way it went, so the set's size is the
      // number of conversations.
      const partners = new Set(rows.map((r) => (r.from_id === demo.id ? r.to_id : r.from_id)))
      expect(partners.size).toBe(2)
      // Three come from the first conversation and one from the second. The retracted message is
      // unread too, but does not count.
      expect(rows.filter((r) => r.to_id === demo.id && r.is_read === 0 && r.retracted === 0).length).toBe(4)
      expect(rows.some((r) => r.type === 1 && r.content.startsWith('card:'))).toBe(true)
      expect(rows.some((r) => r.cite !== '')).toBe(true)
      expect(rows.some((r) => r.retracted === 1)).toBe(true)
      const contacts = await server.db.selectFrom('chat_contacts').selectAll().execute()
      expect(contacts.map((c) => c.user_id)).toContain(demo.id)
      expect(contacts).toHaveLength(2)
    } finally {
      await server.close()
    }
  }, 30_000)
})
