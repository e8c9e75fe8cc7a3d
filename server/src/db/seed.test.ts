import { describe, expect, it } from 'vitest'
import { demoArtworkCards } from '../card/demo_card_extras'
import { DEMO_CARDS } from '../card/demo_cards'
import { startTestServer } from '../test_support'
import { countCards } from './repos/cards'
import { seedIfEmpty } from './seed'

describe('seeding the card catalogue', () => {
  it('adds the demo cards to a database seeded before they existed', async () => {
    const server = await startTestServer()
    try {
      await server.db.deleteFrom('card_texts').execute()
      await server.db.deleteFrom('cards').execute()
      expect(await seedIfEmpty(server.db, server.config)).toBe(false)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
      // Run again, it leaves a catalogue alone.
      await seedIfEmpty(server.db, server.config)
      expect(await countCards(server.db)).toBe(DEMO_CARDS.length + demoArtworkCards().length)
    } finally {
      await server.close()
    }
  })
})
