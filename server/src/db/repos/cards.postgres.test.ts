/*
 * Fills a throwaway PostgreSQL schema and a temporary SQLite file with one catalogue, then
 * compares what the repository answers from each. The parameters pass through parseCardSearch
 * once, and the parsed query goes to both handles. Setup runs once for the suite and the cases
 * only read, so their order does not matter.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEV_KEYS, LEVEL_ZERO_CARD_IDS } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseCardSearch, type CardSearchParams } from '../../card/card_query'
import { DEMO_CARDS } from '../../card/demo_cards'
import { syntheticCards } from '../../card/synthetic_cards'
import { openSqlite, type Db } from '../database'
import { migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl, type TestSchema } from '../postgres_test_schema'
import { findHotCards, insertCards, searchCards } from './cards'

const url = postgresTestUrl()
const key = DEV_KEYS.cardText
/**
 * Level 0 travels as this comma-separated id list in the id parameter, so the cases below can
 * combine it with other levels or with an ordinary password.
 */
const ZERO = LEVEL_ZERO_CARD_IDS.join(',')

// The same searches on both databases give the same pages: LIKE, its escapes, bit tests and
// counts differ in small ways between them. Runs only where a PostgreSQL server is named.
describe.skipIf(!url.startsWith('postgres'))('the card search on PostgreSQL', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tw-cards-pg-'))
  let schema: TestSchema
  let pg: Db
  let lite: Db

  beforeAll(async () => {
    schema = await openTestSchema(url, 'tw_cards')
    pg = schema.db
    lite = openSqlite(join(dir, 'tw.sqlite'))
    const base = DEMO_CARDS[0]
    // Its name holds both LIKE wildcards: with an unescaped %, the text '胜%卡' would match
    // '胜率100%_卡'. The apostrophe serves the "o'brien" case.
    const wildcards = {
      ...base,
      id: 99000001,
      names: { ...base.names, name: '胜率100%_卡', en_name: "O'Brien" },
    }
    // Both databases need the same cards and the same key, because the comparison covers whole
    // records, descCipher included.
    for (const db of [pg, lite]) {
      await migrateToLatest(db)
      await insertCards(db, [...DEMO_CARDS, wildcards, ...syntheticCards(3000)], key)
    }
  })
  afterAll(async () => {
    // schema and lite stay unset when beforeAll fails early, hence the optional calls.
    await schema?.drop()
    await lite?.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  // Pages count from 0, so page 3 asks for the fourth page. The ATK value 0 is also what spells
  // and traps store, so that case depends on the monster condition.
  it.each<CardSearchParams>([
    {},
    { text: '青眼白龙' },
    { text: 'BLUE-EYES' },
    { text: '%' },
    { text: '_' },
    { text: "o'brien" },
    { text: '\\' },
    { text: '龙', page: 3 },
    { text: '龙骑' },
    { text: '龙骑士', page: 1 },
    { text: '卡', page: 2 },
    { text: 'synthetic 14' },
    { text: '艾克佐迪亚' },
    { text: '增殖的Ｇ' },
    { text: '灰流うらら' },
    { text: '直接赢得决斗' },
    { text: '100%_' },
    { text: '胜%卡' },
    { text: "Harpie's" },
    { text: "' or '1'='1" },
    { text: "'; drop table cards; --" },
    { text: '"之卡' },
    { text: '龙', type: '524290' },
    { text: '壶', mdRarity: 'UR' },
    { id: '89631139,46986414' },
    { id: ZERO, level: '4', attribute: '16' },
    { id: `89631139,${ZERO}` },
    { type: '65538', race: '8', level: '10' },
    { atk: '-2' },
    { atk: '0' },
    { def: '0,200' },
    { type: '67108897,67108865', def: '133' },
    { mdRarity: 'N', page: 2 },
    { type: '33,4129', attribute: '16,32', level: '4,7,8', atk: '1000,2500' },
    { type: '2', page: 900 },
  ])('answers %j alike', async (params) => {
    const q = parseCardSearch(params)
    if (!q.ok) throw new Error(q.message)
    expect(await searchCards(pg, q.value, key)).toEqual(await searchCards(lite, q.value, key))
  })

  it('ranks the hot lists alike', async () => {
    // Equal comment counts are ordered by id, which gives ties one defined order on both sides.
    expect(await findHotCards(pg, 'comment_num', 15, key)).toEqual(
      await findHotCards(lite, 'comment_num', 15, key),
    )
  })
})
