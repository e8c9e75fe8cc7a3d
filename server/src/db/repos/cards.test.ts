/*
 * Checks how cards are stored, enciphered, searched and counted, against a new database for each
 * test. Search expectations come from a plain in-memory ranking of the same cards, or from a
 * direct count over the stored texts, so the repository's indexes and kept counts are never their
 * own yardstick. Hooks run from the outside in: the server opens first, then the text search group
 * loads its catalogue, and a test may change rows freely.
 */
import { aesDecryptText, type CipherKey } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseCardSearch } from '../../card/card_query'
import { DEMO_CARDS } from '../../card/demo_cards'
import { foldForSearch, searchNames } from '../search_text'
import { syntheticCards } from '../../card/synthetic_cards'
import { startTestServer, type TestServer } from '../../test_support'
import type { Db } from '../database'
import { findHotCards, insertCards, searchCards, type CardInput } from './cards'

/**
 * The two pairs must differ, since cardKeyId tells from key and iv whether a stored cipher text is
 * still current. Each part is 16 characters long, the size of an AES block.
 */
const OLD_KEY: CipherKey = { key: 'old-card-key-16b', iv: 'old-card-iv-16by' }
const NEW_KEY: CipherKey = { key: 'new-card-key-16b', iv: 'new-card-iv-16by' }

let server: TestServer
let db: Db
beforeEach(async () => {
  // Without seeding the catalogue starts empty, which the exact totals and the empty-table checks
  // below rely on.
  server = await startTestServer({}, { seed: false })
  db = server.db
})
afterEach(() => server.close())

const search = (text: string, key: CipherKey) => {
  const q = parseCardSearch({ text })
  if (!q.ok) throw new Error(q.message)
  return searchCards(db, q.value, key)
}

describe('card texts', () => {
  const card = DEMO_CARDS.find((c) => c.id === 55144522)!

  it('are answered under the key they were stored with', async () => {
    await insertCards(db, [card], OLD_KEY)
    const [found] = (await search('强欲之壶', OLD_KEY)).list
    expect(aesDecryptText(found.descCipher, OLD_KEY)).toBe(card.desc)
  })

  // The row keeps the old key's id in desc_key, so toRecords sees it as stale and enciphers
  // desc_plain under the new key. The search and the hot list both go through that step.
  it('are enciphered afresh after the key setting changed', async () => {
    await insertCards(db, [card], OLD_KEY)
    const [found] = (await search('强欲之壶', NEW_KEY)).list
    expect(aesDecryptText(found.descCipher, NEW_KEY)).toBe(card.desc)
    // findHotCards leaves out cards whose count is 0, so the chosen demo card needs a collectNum
    // above 0.
    const [hot] = await findHotCards(db, 'collect_num', 15, NEW_KEY)
    expect(aesDecryptText(hot.descCipher, NEW_KEY)).toBe(card.desc)
  })
})

describe('storing cards', () => {
  it('stores all or none', async () => {
    const [a, b] = DEMO_CARDS
    // The third card repeats the id of the first under another name, so the insert is rejected.
    // Neither table may keep a row afterwards, as both are written in one transaction.
    await expect(
      insertCards(db, [a, b, { ...a, names: { ...a.names, name: '重复' } }], OLD_KEY),
    ).rejects.toThrow()
    expect(await db.selectFrom('cards').select('id').execute()).toEqual([])
    expect(await db.selectFrom('card_texts').select('id').execute()).toEqual([])
  })

  it('stores more cards than fit one statement', async () => {
    // With 100 rows a statement, 250 cards take three rounds: 100, 100 and 50. The total counts
    // every match, however few fit on the page.
    const many = Array.from({ length: 250 }, (_, i) => ({ ...DEMO_CARDS[0], id: 1000 + i }))
    await insertCards(db, many, OLD_KEY)
    expect((await search('青眼白龙', OLD_KEY)).total).toBe(250)
  })
})

// The text index only narrows what is read: every text finds what reading every card finds, in
// the same order, texts shorter than the index's three characters and its query syntax included.
describe('the indexed text search', () => {
  const base = DEMO_CARDS[0]
  // Only name and desc are the card's own; jp_name and en_name are cleared, and everything else,
  // the other three names included, comes from base.
  const odd = (id: number, name: string, desc: string): CardInput => ({
    ...base,
    id,
    names: { ...base.names, name, jp_name: null, en_name: null },
    desc,
  })
  const cards = [
    ...DEMO_CARDS,
    ...syntheticCards(1500),
    odd(99000001, '引号"之卡"', '含有 NEAR(a b) 与 search_text:龙 的文字'),
    odd(99000002, 'star* OR -flame', '第一行\n第二行 "^abc"'),
    odd(99000003, 'AB', 'ab'),
  ]

  /** Reads every card: names equal, then names contain, then texts contain; by password within. */
  function expected(text: string): number[] {
    // searchNames sets each name between line breaks, so a whole-line hit means an equal name. For
    // example, '"之卡' lies inside the name '引号"之卡"' without filling its line and ranks 1. Aliases
    // are ignored here, so an artwork added to `cards` would be expected although searchCards
    // leaves it out.
    const folded = foldForSearch(text)
    const rank = (c: CardInput) => {
      const names = searchNames(Object.values(c.names))
      if (names.includes(`\n${folded}\n`)) return 0
      if (names.includes(folded)) return 1
      return (names + foldForSearch(c.desc)).includes(folded) ? 2 : -1
    }
    return cards
      .map((c) => ({ id: c.id, rank: rank(c) }))
      .filter((c) => c.rank >= 0)
      .sort((a, b) => a.rank - b.rank || a.id - b.id)
      .map((c) => c.id)
  }

  async function found(text: string, page = 0): Promise<{ total: number; ids: number[] }> {
    const q = parseCardSearch({ text, page, size: 50 })
    if (!q.ok) throw new Error(q.message)
    const { total, list } = await searchCards(db, q.value, OLD_KEY)
    return { total, ids: list.map((c) => c.id) }
  }

  beforeEach(() => insertCards(db, cards, OLD_KEY))

  // One- and two-character texts are too short for a three-character index. '𠮷𠮷' is two characters
  // but four UTF-16 units, so its .length alone would make it look long enough. Quotes, star, NEAR
  // and the column prefix have to match as plain text.
  it.each([
    '龙',
    '龙骑',
    '龙骑士',
    '星辉幼龙',
    'Shadow Synthetic 1',
    'synthetic 14',
    '支付1000基本分',
    'ab',
    'a',
    '引号"之卡"',
    '"',
    '"之卡',
    'near(a b)',
    'search_text:龙',
    'star* or -flame',
    '"^abc"',
    '行\n第',
    '。本卡',
    '卡',
    '，',
    '𠮷𠮷',
  ])('%j', async (text) => {
    const all = expected(text)
    // With 50 matches or fewer, page 1 is empty but must still report the full total.
    for (const page of [0, 1]) {
      expect(await found(text, page)).toEqual({
        total: all.length,
        ids: all.slice(page * 50, page * 50 + 50),
      })
    }
  })

  // Pages of seven cross from names equal to the text to names holding it to card texts.
  it.each(['龙', '骑士', '幼龙', '星辉幼龙', 'synthetic 14', '破坏', 'ab'])(
    '%j in small pages, rank after rank',
    async (text) => {
      const all = expected(text)
      const seen: number[] = []
      // The bound reads on to the page where the matches run out: 15 matches give pages of 7, 7
      // and 1, while 14 give 7, 7 and an empty one. No match at all still reads page 0.
      for (let page = 0; page * 7 <= all.length; page++) {
        const q = parseCardSearch({ text, page, size: 7 })
        if (!q.ok) throw new Error(q.message)
        const found = await searchCards(db, q.value, OLD_KEY)
        expect(found.total).toBe(all.length)
        seen.push(...found.list.map((c) => c.id))
      }
      expect(seen).toEqual(all)
    },
  )

  it.each(['龙', '骑士', '星辉幼龙', '本卡'])(
    '%j with a filter finds only the filtered cards',
    async (text) => {
      const light = new Set(cards.filter((c) => c.attribute === 16).map((c) => c.id))
      const all = expected(text).filter((id) => light.has(id))
      for (const page of [0, 1]) {
        const q = parseCardSearch({ text, attribute: '16', page, size: 20 })
        if (!q.ok) throw new Error(q.message)
        const found = await searchCards(db, q.value, OLD_KEY)
        expect({ total: found.total, ids: found.list.map((c) => c.id) }).toEqual({
          total: all.length,
          ids: all.slice(page * 20, page * 20 + 20),
        })
      }
    },
  )

  it('leaves an alternative artwork out unless its password is asked for', async () => {
    const named = (text: string, extra: Record<string, string> = {}) => {
      const q = parseCardSearch({ text, size: 50, ...extra })
      if (!q.ok) throw new Error(q.message)
      return searchCards(db, q.value, OLD_KEY)
    }
    const before = await named('异画龙')
    // A non-zero alias makes this card an artwork; otherwise its name, equal to the text, would
    // put it in the first rank.
    await insertCards(db, [{ ...odd(99000004, '异画龙', '异画龙的卡图'), alias: 99000003 }], OLD_KEY)
    for (const text of ['异画龙', '异画', '龙']) {
      const found = await named(text)
      expect(found.list.map((c) => c.id)).not.toContain(99000004)
      // expected() reads only `cards`, which lacks the artwork, so an equal total shows that it
      // was not counted either.
      expect(found.total).toBe(expected(text).length)
    }
    expect((await named('异画龙')).total).toBe(before.total)
    // Giving an id turns off the exclusion of artworks, while the text condition still applies.
    const asked = await named('异画龙', { id: '99000004' })
    expect(asked.list.map((c) => c.id)).toEqual([99000004])
    expect(asked.total).toBe(1)
  })

  it('counts again after every kind of change to the catalogue', async () => {
    const found = async (text: string, attribute = '') => {
      const q = parseCardSearch({ text, attribute, size: 50 })
      if (!q.ok) throw new Error(q.message)
      return (await searchCards(db, q.value, OLD_KEY)).total
    }
    // What reading every stored text finds, artworks left out.
    const stored = async (text: string, attribute?: number) => {
      // The text goes into LIKE unfolded and unescaped, so it must already be in folded form and
      // hold no % or _.
      let query = db
        .selectFrom('card_texts')
        .innerJoin('cards', 'cards.id', 'card_texts.id')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('card_texts.search_text', 'like', `%${text}%`)
        .where('cards.alias', '=', 0)
      if (attribute !== undefined) query = query.where('cards.attribute', '=', attribute)
      return Number((await query.executeTakeFirstOrThrow()).n)
    }
    // Each call also makes the search count before the next change, so a count wrongly kept from
    // an earlier step shows up in the following one. Three texts of two, one and four characters
    // under three attribute choices make nine comparisons a step.
    const expectSame = async (step: string) => {
      for (const text of ['星辉', '辉', '星辉幼龙'])
        for (const attribute of [undefined, 16, 32])
          expect(
            await found(text, attribute === undefined ? '' : String(attribute)),
            `${step}: ${text}`,
          ).toBe(await stored(text, attribute))
    }
    await expectSame('as stored')
    // One card holds 星辉 in its name, the other only in its text.
    await insertCards(db, [odd(99000005, '星辉新卡', '新卡'), odd(99000006, '另一张', '星辉之力')], OLD_KEY)
    await expectSame('cards added')
    await db
      .updateTable('cards')
      .set({ attribute: base.attribute === 16 ? 32 : 16 })
      .where('id', '=', 99000005)
      .execute()
    await expectSame('an attribute changed')
    // Writes the table directly, past insertCards, and removes 辉 from the card's text, so the kept
    // counts have to notice a change they were not told of.
    await db
      .updateTable('card_texts')
      .set({ search_text: '\n另一张\n别的文字' })
      .where('id', '=', 99000006)
      .execute()
    await expectSame('a text changed')
    await db.updateTable('cards').set({ alias: 99000001 }).where('id', '=', 99000005).execute()
    await expectSame('made an artwork')
    // The card already counted for nothing as an artwork, so its removal must not lower the totals
    // a second time.
    await db.deleteFrom('cards').where('id', '=', 99000005).execute()
    await expectSame('taken away')
  })

  it('forgets the cards that are taken away', async () => {
    const before = await found('星辉幼龙')
    expect(before.total).toBeGreaterThan(1)
    // Only the cards row is deleted here, yet the search matches on card_texts, so the card's text
    // must stop being found along with it.
    await db.deleteFrom('cards').where('id', '=', before.ids[0]).execute()
    const after = await found('星辉幼龙')
    expect(after.total).toBe(before.total - 1)
    expect(after.ids).not.toContain(before.ids[0])
  })
})
