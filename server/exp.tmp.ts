/*
 * Times a gram index for short card searches, in memory: 50,000 synthetic cards are split into
 * one- and two-character grams with a rank, then a first page, a deep page and a count are read
 * for one character.
 */
import SQLite from 'better-sqlite3'
import { syntheticCards } from './src/card/synthetic_cards'
import { cardTextRow } from './src/db/repos/cards'
const db = new SQLite(':memory:')
db.exec(`create table card_texts(id integer primary key, search_names text not null, search_text text not null)`)
const ins = db.prepare('insert into card_texts values (?,?,?)')
const cards = syntheticCards(50000)
db.transaction(() => { for (const c of cards) { const r = cardTextRow(c.id, c.names, c.desc); ins.run(r.id, r.search_names, r.search_text) } })()
// The key order matches the page query's order, so a gram's rows are read already sorted.
db.exec(`create table g(gram text not null, rank integer not null, card_id integer not null, primary key(gram, rank, card_id)) without rowid`)
let t = performance.now()
// JS generation
const put = db.prepare('insert or ignore into g values (?,?,?)')
db.transaction(() => {
  for (const r of db.prepare('select id, search_names, search_text from card_texts').all() as any) {
    const names = r.search_names as string, text = r.search_text as string
    const lines = new Set(names.split('\n'))
    const seen = new Map<string, number>()
    // Spreads by code point, so a surrogate pair stays one character.
    const t = [...text]
    const nl = [...names].length
    // "ABC" yields A, AB, B, BC, C; the last position has no pair.
    for (let i = 0; i < t.length; i++) for (const g of [t[i], i + 1 < t.length ? t[i] + t[i + 1] : null]) {
      if (g === null || seen.has(g)) continue
      const inNames = i + [...g].length <= nl || names.includes(g)
      // Rank 0 is a whole name line, 1 part of the names, 2 the remaining text.
      seen.set(g, lines.has(g) ? 0 : inNames ? 1 : 2)
    }
    for (const [g, rk] of seen) put.run(g, rk, r.id)
  }
})()
// The time is taken before the count query runs, as arguments evaluate left to right.
console.log('js build ms', performance.now() - t, db.prepare('select count(*) n from g').get())
t = performance.now()
for (let k = 0; k < 5; k++) db.prepare(`select card_id from g where gram = '卡' order by rank, card_id limit 20 offset 40000`).all()
console.log('deep page ms', (performance.now() - t) / 5)
t = performance.now()
for (let k = 0; k < 5; k++) db.prepare(`select card_id from g where gram = '卡' order by rank, card_id limit 20`).all()
console.log('page ms', (performance.now() - t) / 5)
t = performance.now()
console.log(db.prepare(`select count(*) from g where gram = '卡'`).get(), 'count ms', performance.now() - t)
