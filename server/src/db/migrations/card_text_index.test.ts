/*
 * Fills a catalogue that has only the first two migrations, brings it up to date and searches it,
 * so a card is found only if a later migration indexed what was already stored.
 */
import { DEV_KEYS } from '@tarnwick/protocol'
import { Migrator, sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { parseCardSearch } from '../../card/card_query'
import { DEMO_CARDS } from '../../card/demo_cards'
import type { Db } from '../database'
import { migrateToLatest } from '../migrate'
import { cardTextRow, searchCards } from '../repos/cards'
import { withTempSqlite } from '../temp_sqlite'
import * as foundation from './20261221_000000_foundation'
import * as cards from './20261222_000000_cards'

/**
 * Keeps the order of the search's list, so the expectations below check the order as well as the
 * matches. A text the parser refuses throws its message.
 */
const ids = async (db: Db, text: string) => {
  const q = parseCardSearch({ text })
  if (!q.ok) throw new Error(q.message)
  return (await searchCards(db, q.value, DEV_KEYS.cardText)).list.map((c) => c.id)
}

describe('the card text index on a catalogue stored before it', () => {
  it('indexes the cards already there', () =>
    withTempSqlite(async (db) => {
      // For this migrator the second entry is the latest. Kysely records migrations by name, so
      // these keys let the full run below go on after them.
      const before = { '20261221_000000_foundation': foundation, '20261222_000000_cards': cards }
      const { error } = await new Migrator({
        db,
        provider: { getMigrations: async () => before },
      }).migrateToLatest()
      // Kysely returns a failed migration as `error` and does not throw it.
      expect(error).toBeUndefined()
      // Written as the catalogue stood then: the cards and their text rows alone.
      for (const c of DEMO_CARDS) {
        await sql`insert into cards (id, type, name, desc_plain)
          values (${c.id}, ${c.type}, ${c.names.name}, ${c.desc})`.execute(db)
        await db
          .insertInto('card_texts')
          .values(cardTextRow(c.id, c.names, c.desc))
          .execute()
      }

      await migrateToLatest(db)
      // A text of three characters and more goes through the index, a shorter one through its terms.
      expect(await ids(db, '青眼白龙')).toEqual([89631139, 23995346])
      expect(await ids(db, '灰流')).toEqual([14558127])
    }))
})
