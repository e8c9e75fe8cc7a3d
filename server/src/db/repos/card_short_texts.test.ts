import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseCardSearch, type CardSearchParams } from '../../card/card_query'
import { DEMO_CARDS } from '../../card/demo_cards'
import { foldForSearch } from '../search_text'
import { syntheticCards } from '../../card/synthetic_cards'
import { startTestServer, type TestServer } from '../../test_support'
import { deleteCards, refreshCardTexts, updateFileFacts } from './card_catalogue'
import { insertCards, searchCards, type CardInput } from './cards'

// Texts of one or two characters are answered from counts kept when the catalogue is written and
// from the texts read in password order. Every page and total must be what reading every stored
// text finds: names equal to the text first, then names holding it, then card texts, by password.

let server: TestServer
const base = DEMO_CARDS[0]
const card = (id: number, name: string, desc: string, extra: Partial<CardInput> = {}): CardInput => ({
  ...base,
  id,
  names: { ...base.names, name, jp_name: null, en_name: null, cnocg_n: null, sc_name: null, md_name: null },
  desc,
  ...extra,
})

beforeAll(async () => {
  server = await startTestServer()
  await insertCards(
    server.db,
    [
      ...syntheticCards(3000),
      card(99000001, '卡', '一张名为卡的卡'),
      card(99000002, '龙', '龙'),
      card(99000003, 'ab', 'AB ab'),
      card(99000004, '𠮷', '𠮷𠮷'),
      card(99000005, '胜率100%_卡', '百分号与下划线 \\ 反斜杠'),
      // An artwork of a card named by the text: found only by its password.
      card(99000006, '卡', '异画', { alias: 99000001 }),
    ],
    server.config.cardKey,
  )
})
afterAll(() => server.close())

/** Reads every stored text: the plain road, with nothing counted or kept. */
async function expected(params: CardSearchParams): Promise<number[]> {
  const text = foldForSearch(params.text ?? '')
  const rows = await server.db
    .selectFrom('card_texts')
    .innerJoin('cards', 'cards.id', 'card_texts.id')
    .select(['cards.id', 'search_names', 'search_text', 'alias', 'attribute', 'type'])
    .execute()
  const ids = params.id ? params.id.split(',').map(Number) : null
  const rank = (r: (typeof rows)[number]) =>
    r.search_names.includes(`\n${text}\n`)
      ? 0
      : r.search_names.includes(text)
        ? 1
        : r.search_text.includes(text)
          ? 2
          : -1
  return rows
    .filter((r) => (ids ? ids.includes(r.id) : r.alias === 0))
    .filter((r) => !params.attribute || r.attribute === Number(params.attribute))
    .filter((r) => !params.type || params.type.split(',').map(Number).includes(r.type))
    .map((r) => ({ id: r.id, rank: rank(r) }))
    .filter((r) => r.rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.id - b.id)
    .map((r) => r.id)
}

async function found(params: CardSearchParams) {
  const q = parseCardSearch(params)
  if (!q.ok) throw new Error(q.message)
  const { total, list } = await searchCards(server.db, q.value, server.config.cardKey)
  return { total, ids: list.map((c) => c.id) }
}

/** Every page of the search in pages of `size`, one past the last included, against the plain road. */
async function expectAllPages(params: CardSearchParams, size: number, step = '') {
  const all = await expected(params)
  const last = Math.ceil(all.length / size)
  // Pages from the start, the middle and the end, and one past it.
  const pages = [...new Set([0, 1, Math.floor(last / 2), last - 1, last].filter((p) => p >= 0))]
  for (const page of pages)
    expect(await found({ ...params, page, size }), `${step} ${JSON.stringify(params)} page ${page}`).toEqual({
      total: all.length,
      ids: all.slice(page * size, page * size + size),
    })
}

const state = async () =>
  (await server.db.selectFrom('card_short_texts_state').select('fresh').executeTakeFirstOrThrow()).fresh

// Held by nearly every card, by names and texts alike, by a whole name, by a few, by none.
const TEXTS = [
  '卡',
  '一',
  '，',
  '本卡',
  '可以',
  's',
  'sy',
  '1',
  '龙',
  '骑士',
  '星辉',
  '幼龙',
  'ab',
  '𠮷',
  '%',
  '_',
  '\\',
  '鑫',
  '卡卡',
]

describe('texts of one and two characters', () => {
  it.each(TEXTS)('%j pages and totals as the plain road', async (text) => {
    expect(await state()).toBe(1)
    await expectAllPages({ text }, 50)
  })

  it.each(['卡', '龙', '骑士', 's'])('%j in pages of seven, rank after rank', async (text) => {
    const all = await expected({ text })
    const seen: number[] = []
    for (let page = 0; page * 7 < all.length + 7; page++) {
      const answer = await found({ text, page, size: 7 })
      expect(answer.total).toBe(all.length)
      seen.push(...answer.ids)
    }
    expect(seen).toEqual(all)
  })

  it.each<CardSearchParams>([
    { text: '卡', attribute: '16' },
    { text: '龙', attribute: '32' },
    { text: '一', type: '2,4' },
    { text: 's', type: '2', attribute: '0' },
    { text: '卡', id: '99000001,99000006,200000001' },
    { text: '龙', id: '99000002' },
  ])('%j: the filters combined with the text', async (params) => {
    await expectAllPages(params, 20)
  })

  it('stay right through every writing of the catalogue', async () => {
    const key = server.config.cardKey
    const check = async (step: string) => {
      for (const text of ['卡', '龙', '新', '新卡', '一']) await expectAllPages({ text }, 50, step)
    }
    await insertCards(server.db, [card(99000010, '新卡', '卡'), card(99000011, '龙', '新')], key)
    expect(await state()).toBe(1)
    await check('added')
    await updateFileFacts(server.db, 99000010, { names: { name: '龙' }, desc: '无' }, key)
    await refreshCardTexts(server.db, [99000010, 99000011])
    expect(await state()).toBe(1)
    await check('changed')
    await deleteCards(server.db, [99000011, 200000002])
    expect(await state()).toBe(1)
    await check('taken away')
    // Written past the catalogue's code: the counts are stale, and the plain road answers.
    await server.db
      .updateTable('card_texts')
      .set({ search_text: '\n龙\n新卡' })
      .where('id', '=', 99000010)
      .execute()
    expect(await state()).toBe(0)
    await check('written past the counts')
    // The next writing by the catalogue's code counts everything afresh.
    await insertCards(server.db, [card(99000012, '卡', '新')], key)
    expect(await state()).toBe(1)
    await check('counted afresh')
  })
})
