/*
 * Times the unfiltered category list over HTTP against a throwaway SQLite database. The run
 * migrates and seeds that database, then adds categories and decks in one transaction. Only then
 * does it start listening and send signed requests from the same process. Card choices come from
 * one seeded generator, so the order of the draws is part of the data: an extra draw changes
 * everything after it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { insertCategory } from '../src/db/repos/deck_categories'
import { seedDemoData } from '../src/demo/seed'
import { expectSuccess, medianMs, signedRequest } from './load'

// The administrators' category list asks for every category with its deck count.
const CATEGORIES = 200
const DECKS = 20_000
const REQUESTS = 41
const GOAL_MS = 150
const POOL = 3_000
/**
 * Bounds the `deck_cards` insert: 200 decks of up to 40 cards with 4 values each is 32,000 bound
 * values, just under SQLite's usual limit of 32,766. A larger batch or another column could pass
 * it.
 */
const BATCH = 200

/** A small fixed-seed random source, so every run measures the same data. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` wraps it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0
    // Below 1 at all times, so `pick` never indexes past the end of a list.
    return s / 2 ** 32
  }
}

/** Median answer of an unfiltered `deck/categoryList` at 200 categories and 20,000 decks. */
export async function benchDeckCategories(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-categories-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    const next = random(59)
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!
    // Decks draw from a pool as wide as a real card pool; key cards are some of its cards.
    const pool = Array.from({ length: POOL }, (_, i) => 10_000_000 + i)
    const user = (await db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id
    const keys: number[][] = []
    const now = new Date().toISOString()
    await db.transaction().execute(async (trx) => {
      for (let i = 0; i < CATEGORIES; i++) {
        // Even categories keep up to two cards, odd ones up to three; repeated draws can leave
        // fewer.
        const cards = [...new Set([pick(pool), pick(pool), pick(pool)])].slice(0, 2 + (i % 2))
        keys.push(cards)
        await insertCategory(
          trx,
          { name: `类${i}`, cardIds: cards, tags: ['其他'], environments: [0, 1, 2, 3] },
          1000 + i,
        )
      }
      for (let from = 0; from < DECKS; from += BATCH) {
        // Starting from one category's key cards ensures that each deck holds a full set; the
        // `Set` keeps a card from appearing twice in a deck.
        const lists = Array.from({ length: Math.min(BATCH, DECKS - from) }, () => [
          ...new Set([...pick(keys), ...Array.from({ length: 37 }, () => pick(pool))]),
        ])
        const made = await trx
          .insertInto('decks')
          .values(
            lists.map((cards, i) => ({
              user_id: user,
              title: `卡组${from + i}`,
              cover_card_id: cards[0]!,
              environment: (from + i) % 4,
              main_ids: cards.join(','),
              extra_ids: '',
              side_ids: '',
              main_count: cards.length,
              extra_count: 0,
              side_count: 0,
              type_set_at: now,
              created_at: now,
              updated_at: now,
            })),
          )
          .returning('id')
          .execute()
        // Ids are matched to `lists` by position, so the rows must come back in insertion order.
        await trx
          .insertInto('deck_cards')
          .values(
            made.flatMap((d, i) =>
              lists[i]!.map((card_id) => ({ deck_id: d.id, card_id, section: 0, copies: 1 })),
            ),
          )
          .execute()
      }
    })
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const request = signedRequest(config.requestKey, {})
    await expectSuccess(address, ApiPath.deckCategoryList, request)
    const median = await medianMs(address, ApiPath.deckCategoryList, request, REQUESTS)
    console.log(
      `${ApiPath.deckCategoryList} unfiltered, ${CATEGORIES} categories and ${DECKS} decks: ` +
        `median ${median.toFixed(1)} ms (goal: under ${GOAL_MS} ms)`,
    )
  } finally {
    // The server stops before its database closes, and the folder goes last, once the file in it
    // is released.
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}
