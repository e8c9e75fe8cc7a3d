/*
 * Checks that short-text counts built in one go from a stored catalogue equal those kept while it
 * was written. Cards are inserted, edited, refreshed and deleted before a first snapshot; the
 * migration is then undone and run again, and a second snapshot has to match.
 */
import { DEV_KEYS } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { DEMO_CARDS } from '../../card/demo_cards'
import { syntheticCards } from '../../card/synthetic_cards'
import type { Db } from '../database'
import { migrateToLatest } from '../migrate'
import { deleteCards, refreshCardTexts, updateFileFacts } from '../repos/card_catalogue'
import { insertCards } from '../repos/cards'
import { withTempSqlite } from '../temp_sqlite'
import * as shortTexts from './20261230_023000_card_short_texts'

/**
 * Sorted, so that comparing two snapshots does not hang on the order in which the database returns
 * rows.
 */
const stored = async (db: Db) => ({
  texts: await db.selectFrom('card_short_texts').selectAll().orderBy('text').execute(),
  names: await db.selectFrom('card_short_names').selectAll().orderBy('name').orderBy('card_id').execute(),
  fresh: (await db.selectFrom('card_short_texts_state').select('fresh').executeTakeFirstOrThrow()).fresh,
})

describe('the short-text counts', () => {
  it('made for a catalogue stored before them are those the catalogue keeps as it is written', () =>
    withTempSqlite(async (db) => {
      await migrateToLatest(db)
      const key = DEV_KEYS.cardText
      // A card whose whole name is one character, which gives "龙" its single exact match below.
      const short = { ...DEMO_CARDS[0], id: 99000001, names: { ...DEMO_CARDS[0].names, name: '龙' } }
      await insertCards(db, [...DEMO_CARDS, ...syntheticCards(300), short], key)
      await updateFileFacts(db, 200000003, { names: { name: '卡' }, desc: '新的文字' }, key)
      await refreshCardTexts(db, [200000003, 99000001])
      await deleteCards(db, [200000004, 200000005])
      const kept = await stored(db)
      expect(kept.texts.find((t) => t.text === '龙')).toMatchObject({ exact: 1 })

      // Called directly, past the migrator, whose record of the migrations run stays as it was.
      await shortTexts.down(db)
      await shortTexts.up(db)
      expect(await stored(db)).toEqual(kept)
    }))
})
