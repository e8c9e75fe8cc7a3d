import { aesDecryptText, type CipherKey } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseCardSearch } from '../../card/card_query'
import { DEMO_CARDS } from '../../card/demo_cards'
import { startTestServer, type TestServer } from '../../test_support'
import type { Db } from '../database'
import { findHotCards, insertCards, searchCards } from './cards'

const OLD_KEY: CipherKey = { key: 'old-card-key-16b', iv: 'old-card-iv-16by' }
const NEW_KEY: CipherKey = { key: 'new-card-key-16b', iv: 'new-card-iv-16by' }

let server: TestServer
let db: Db
beforeEach(async () => {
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

  it('are enciphered afresh after the key setting changed', async () => {
    await insertCards(db, [card], OLD_KEY)
    const [found] = (await search('强欲之壶', NEW_KEY)).list
    expect(aesDecryptText(found.descCipher, NEW_KEY)).toBe(card.desc)
    const [hot] = await findHotCards(db, 'collect_num', 15, NEW_KEY)
    expect(aesDecryptText(hot.descCipher, NEW_KEY)).toBe(card.desc)
  })
})

describe('storing cards', () => {
  it('stores all or none', async () => {
    const [a, b] = DEMO_CARDS
    await expect(
      insertCards(db, [a, b, { ...a, names: { ...a.names, name: '重复' } }], OLD_KEY),
    ).rejects.toThrow()
    expect(await db.selectFrom('cards').select('id').execute()).toEqual([])
    expect(await db.selectFrom('card_texts').select('id').execute()).toEqual([])
  })

  it('stores more cards than fit one statement', async () => {
    const many = Array.from({ length: 250 }, (_, i) => ({ ...DEMO_CARDS[0], id: 1000 + i }))
    await insertCards(db, many, OLD_KEY)
    expect((await search('青眼白龙', OLD_KEY)).total).toBe(250)
  })
})
