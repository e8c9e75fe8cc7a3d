/*
 * Checks the card list endpoint when it is given a string of ids: order, duplicates, unknown ids,
 * malformed items, the item limit and paging. One server serves the whole run, and the tests only
 * read from it, so their order does not matter.
 */
import { ApiPath, LEVEL_ZERO_CARD_IDS, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

interface Page {
  total: number
  totalPage: number
  list: { id: number; name: string }[]
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// As the deck screens send it: the ids, page 0 and the number of ids.
const byIds = (id: string, extra: Record<string, JsonValue> = {}) =>
  signedPost<Page>(server.app, ApiPath.cardListCard, { id, page: 0, size: id.split(',').length, ...extra })

describe('cards by id list', () => {
  it('answers each known card once, in the order asked, and drops unknown ids', async () => {
    // Six items fold into three cards: 14558127 comes three times, once after a space and once
    // with leading zeros, and keeps its first place. 65681983 is unknown here, so the total is 3.
    const answer = await byIds(' 14558127,0014558127,23434538 ,14558127,65681983,24224830')
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect(answer.data!.list.map((c) => c.id)).toEqual([14558127, 23434538, 24224830])
    expect(answer.data!.total).toBe(3)
  })

  it('answers more cards than a search page holds', async () => {
    const pages = await Promise.all(
      [0, 1].map((page) => signedPost<Page>(server.app, ApiPath.cardListCard, { size: 50, page, text: '' })),
    )
    // The ids come from two search pages of 50. The check that there are more than 50 keeps the
    // test meaningful if the demo catalogue ever shrinks to one page.
    const all = pages.flatMap((p) => p.data!.list.map((c) => c.id))
    expect(all.length).toBeGreaterThan(50)
    const answer = await byIds(all.join(','))
    expect(answer.data!.list).toHaveLength(all.length)
  })

  it('takes the level-0 cards as plain ids, not as the level filter', async () => {
    const answer = await byIds(LEVEL_ZERO_CARD_IDS.join(','))
    const known = answer.data!.list.map((c) => c.id)
    // It does not matter how many of these ids the catalogue holds; the check fails as soon as a
    // card outside the constant comes back.
    expect(known.every((id) => (LEVEL_ZERO_CARD_IDS as readonly number[]).includes(id))).toBe(true)
  })

  it.each([
    ['an item that is no integer', '1,abc', '参数错误：id 的每一项都应为整数'],
    [
      'more than 200 items',
      Array.from({ length: 201 }, (_, i) => i + 1).join(','),
      '参数错误：id 最多 200 项',
    ],
  ])('refuses %s', async (_, id, message) => {
    expect(await byIds(id)).toEqual({ code: ResultCode.badParams, message, data: null })
  })

  it('answers an empty page for an empty list', async () => {
    const answer = await byIds('')
    expect(answer.data!.list).toEqual([])
  })

  it('leaves the search alone when other keys come with the ids', async () => {
    const answer = await signedPost<Page>(server.app, ApiPath.cardListCard, {
      text: '',
      id: '14558127,23434538',
      type: '',
      page: 0,
      size: 1,
    })
    // With two ids and a page size of 1, one card on the page and a total of 2 show that the total
    // counts the matches before paging.
    expect(answer.data!.list).toHaveLength(1)
    expect(answer.data!.total).toBe(2)
  })
})
