/*
 * Exercises seedIfEmpty against a real test server started anew for each case, and checks what
 * ends up in the database. The first suite keeps the accounts but empties the card tables, so the
 * call goes down the path for a database already in use. The second starts with seed: false, calls
 * seedIfEmpty itself and compares the stored password hash through adminHash and verifyPassword.
 */
import { describe, expect, it } from 'vitest'
import { demoArtworkCards } from '../card/demo_card_extras'
import { DEMO_CARDS } from '../card/demo_cards'
import { startTestServer } from '../test_support'
import { countCards } from './repos/cards'
import { verifyPassword } from '../auth/password'
import { DEMO_ADMIN_EMAIL, seedIfEmpty } from './seed'

describe('seeding the card catalogue', () => {
  it('adds the demo cards to a database seeded before they existed', async () => {
    const server = await startTestServer()
    try {
      await server.db.deleteFrom('card_texts').execute()
      await server.db.deleteFrom('cards').execute()
      // The accounts are still there, so countUsers is above zero and the answer is false,
      // although the empty catalogue gets filled in the same call.
      expect(await seedIfEmpty(server.db, server.config)).toBe(false)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
      // Run again, it leaves a catalogue alone.
      await seedIfEmpty(server.db, server.config)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
    } finally {
      // In a finally block, so the server is closed even when an expectation above throws.
      await server.close()
    }
    // Seeds the whole demo twice, which takes a while on a busy machine.
  }, 30_000)
})

describe('the seeded manager', () => {
  // Reads the stored hash straight from the table. It throws when the account is missing, so a
  // comparison cannot go through on an absent row.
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
      await seedIfEmpty(server.db, server.config, (p) => shown.push(p))
      expect(shown).toHaveLength(1)
      expect(shown[0]).toMatch(/^[A-Za-z0-9]{16}$/)
      const hash = await adminHash(server)
      expect(await verifyPassword(shown[0], hash)).toBe(true)
      expect(await verifyPassword(server.config.demoPassword, hash)).toBe(false)
    } finally {
      await server.close()
    }
  })

  it('takes the password of its setting, and shows nothing', async () => {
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
