/*
 * Compares ways to find cards by a single character on a SQLite file with 50,000 synthetic cards:
 * the full search, the short-text page and a hand-written LIKE scan. The schema must be migrated
 * before the insert, and each character ends with the scan's query plan.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEV_KEYS } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { syntheticCards } from './src/card/synthetic_cards'
import { parseCardSearch } from './src/card/card_query'
import { openSqlite } from './src/db/database'
import { migrateToLatest } from './src/db/migrate'
import { insertCards, searchCards } from './src/db/repos/cards'
import { shortTextPage } from './src/db/repos/card_short_texts'
const dir = mkdtempSync(join(tmpdir(), 'prof-'))
const db = openSqlite(join(dir, 'a.sqlite'))
await migrateToLatest(db)
let t = performance.now()
await insertCards(db, syntheticCards(50000), DEV_KEYS.cardText)
console.log('insert', performance.now() - t)
/**
 * One untimed call first, then the mean of ten run in sequence.
 */
const time = async (label: string, f: () => Promise<unknown>) => { await f(); const t = performance.now(); for (let i = 0; i < 10; i++) await f(); console.log(label, ((performance.now() - t) / 10).toFixed(2)) }
for (const text of ['卡', '一', '兽']) {
  const q = parseCardSearch({ text }); if (!q.ok) throw 0
  await time(text + ' search', () => searchCards(db, q.value, DEV_KEYS.cardText))
  await time(text + ' short', () => shortTextPage(db, text, { listed: true, condition: null, key: 'x' }, 0, 20))
  // Matches text outside the names and leaves out cards whose alias is above or below 0; a null
  // alias meets neither test and stays in.
  await time(text + ' scan', () => sql`select id from card_texts where search_text like ${'%' + text + '%'} and not search_names like ${'%' + text + '%'} and id not in (select id from cards where alias > 0 or alias < 0) order by id limit 20`.execute(db))
  // Must repeat the scan's statement exactly, or the plan describes another query.
  const plan = await sql`explain query plan select id from card_texts where search_text like ${'%' + text + '%'} and not search_names like ${'%' + text + '%'} and id not in (select id from cards where alias > 0 or alias < 0) order by id limit 20`.execute(db)
  console.log(plan.rows)
}
