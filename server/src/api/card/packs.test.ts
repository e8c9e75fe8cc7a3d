/*
 * Checks the pack endpoints: the list and its filters, one pack's information, its cards by page,
 * and the draw. The expected values come from the demo seed, mostly pack 1001, so a change to the
 * seeded packs can move them. The tests share one server and only read from it. Small helpers
 * supply default fields that a test's own body overrides.
 */
import { ApiPath, EnvironmentNo, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CARDS } from '../../card/demo_cards'
import { ANNOUNCED_CARD_ID, DEMO_PACKS } from '../../demo/seed_packs'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import type { AnswerOf } from '@tarnwick/protocol/wire'

type WirePack = AnswerOf<typeof ApiPath.cardPackInfo>
/** A place of a pack: a card, or the picture of one the catalogue lacks. */
type WireCard = AnswerOf<typeof ApiPath.cardPackDetail>['list'][number]
interface Page<T> {
  total: number
  list: T[]
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const post = <T>(path: string, body: Record<string, JsonValue>) => signedPost<T>(server.app, path, body)
/**
 * The body is spread last, so a test can replace a default, even with null as the case without an
 * environment does.
 */
const packList = (body: Record<string, JsonValue>) =>
  post<Page<WirePack>>(ApiPath.cardPackList, {
    environment: EnvironmentNo.masterDuel,
    page: 0,
    size: 30,
    ...body,
  })
const packDetail = (body: Record<string, JsonValue>) =>
  post<Page<WireCard>>(ApiPath.cardPackDetail, { id: 1001, page: 0, size: 30, ...body })

const big = DEMO_PACKS.find((p) => p.id === 1001)!

describe('the pack list', () => {
  it('answers one environment newest first, with counts and cover addresses that serve the covers', async () => {
    const answer = await packList({})
    expect(answer.code).toBe(200)
    const list = answer.data!.list
    expect(list.every((p) => p.environment === EnvironmentNo.masterDuel)).toBe(true)
    const times = list.map((p) => p.releaseTime)
    // The release times are year-first strings, so sorting them as text is the same as sorting by
    // day.
    expect(times).toEqual([...times].sort().reverse())
    const first = list.find((p) => p.id === 1001)!
    expect(first.count).toBe(big.cards.length)
    expect(first.preview).toHaveLength(big.previewKeys.length)
    const cover = await server.app.inject({
      method: 'GET',
      url: new URL(first.preview[0]).pathname + new URL(first.preview[0]).search,
    })
    expect(cover.statusCode).toBe(200)
    expect(cover.headers['content-type']).toContain('image/svg+xml')
    expect(cover.body).toContain('<svg')
    // A pack without cards is still listed, with a count of 0.
    expect(list.find((p) => p.id === 1005)?.count).toBe(0)
  })

  it('holds two packs released within the 5 days before the seeding, the newest first', async () => {
    const list = (await packList({})).data!.list
    // A release time names a day without a zone and is read as midnight at UTC+8. A pack released
    // on the 10th and looked at on the 12th at noon in that zone is 2.5 days old.
    const ageDays = (p: WirePack) => (Date.now() - Date.parse(`${p.releaseTime}T00:00:00+08:00`)) / 86_400_000
    const recent = list.filter((p) => ageDays(p) >= 0 && ageDays(p) <= 5)
    expect(recent.map((p) => p.id)).toEqual([1001, 1002])
    // This says more than the line above: the two packs also head the whole list, so no pack with
    // a later day stands before them.
    expect(list.slice(0, 2).map((p) => p.id)).toEqual([1001, 1002])
  })

  it.each([
    ['a name in any case', { text: 'symphony' }, [1002]],
    ['a month', { releaseTime: '2026-11' }, [1003]],
    ['a card it holds', { cardId: big.cards[43] as number }, [1001]],
    ['another environment and month', { environment: EnvironmentNo.ocg, releaseTime: '1999-03' }, [2001]],
    ['wildcards taken literally', { text: '%' }, []],
  ])('filters by %s', async (_, body, expected) => {
    const answer = await packList(body)
    expect(answer.code, answer.message).toBe(200)
    // The percent sign would match every name if it reached a LIKE pattern unescaped, so the empty
    // list shows it is searched as a plain character. The card at index 43 lies past the first 30
    // places, so the card filter has to look beyond one page.
    expect(answer.data!.list.map((p) => p.id)).toEqual(expected)
  })

  it.each([
    ['a month of another form', { releaseTime: "2026-12' or 1=1" }],
    ['a text too long', { text: 'x'.repeat(101) }],
    ['no environment', { environment: null }],
  ])('refuses %s', async (_, body) => {
    // The first case begins with a well-formed month, so it is refused only if the pattern is
    // anchored at the end as well.
    expect((await packList(body)).code).toBe(ResultCode.badParams)
  })
})

describe('the pack information and cards', () => {
  it('answers a pack by id and says so for a pack that does not exist', async () => {
    const info = await post<WirePack>(ApiPath.cardPackInfo, { id: 1001 })
    expect(info.data).toMatchObject({ id: 1001, count: big.cards.length, code: 'TWMD-01' })
    expect((await post(ApiPath.cardPackInfo, { id: 999999 })).code).toBe(ResultCode.notExist)
    expect((await packDetail({ id: 999999 })).code).toBe(ResultCode.notExist)
  })

  it('lists the places in pack order, with the announced and the unknown card last, paged', async () => {
    const first = await packDetail({})
    // The endpoint shows a repeated card once, so the total equals the raw number of places only
    // because this pack repeats no card.
    expect(first.data!.total).toBe(big.cards.length)
    expect(first.data!.list.map((c) => c.id)).toEqual(big.cards.slice(0, 30))
    const second = await packDetail({ page: 1 })
    const tail = second.data!.list.slice(-2)
    // Both places lack card data, but the announced one keeps its id while the unknown one has
    // none.
    expect(tail).toEqual([
      expect.objectContaining({ id: ANNOUNCED_CARD_ID, type: null, name: null }),
      expect.objectContaining({ id: null, type: null, name: null }),
    ])
  })

  it('gives an announced place the pictures the announced-cards list shows for it', async () => {
    const future = await post<Page<WireCard & { picUrl: string; originPic: string }>>(
      ApiPath.cardFutureList,
      {
        page: 0,
        size: 24,
      },
    )
    const listed = future.data!.list.find((c) => c.id === ANNOUNCED_CARD_ID)!
    expect(listed.originPic).toContain(String(ANNOUNCED_CARD_ID))
    const place = (await packDetail({ page: 1 })).data!.list.find(
      (c) => c.id === ANNOUNCED_CARD_ID,
    ) as unknown as {
      picUrl: string
      originPic: string
    }
    expect(place).toMatchObject({ picUrl: listed.picUrl, originPic: listed.originPic })
    // The localhost base only takes effect if originPic is a relative address; an absolute one
    // keeps its own, and only the path is used.
    const face = await server.app.inject({
      method: 'GET',
      url: new URL(place.originPic, 'http://localhost').pathname,
    })
    expect(face.statusCode).toBe(200)
  })

  it('narrows by rarity in either case and by name; cards without data then drop out', async () => {
    const ur = await packDetail({ rarity: 'ur', size: 50 })
    // An empty list would satisfy every, so the length is checked first.
    expect(ur.data!.list.length).toBeGreaterThan(0)
    expect(ur.data!.list.every((c) => c.mdRarity === 'UR')).toBe(true)
    const named = await packDetail({ text: '青眼白龙' })
    // Names and card texts are searched, as in the card search: the pack's cards that hold the text.
    const holding = DEMO_CARDS.filter(
      (c) =>
        big.cards.includes(c.id) && [...Object.values(c.names), c.desc].some((t) => t?.includes('青眼白龙')),
    )
    // Makes sure the expected set is not empty; otherwise the comparison below could pass with no
    // match on either side.
    expect(holding.map((c) => c.id)).toContain(89631139)
    expect(named.data!.list.map((c) => c.id).sort()).toEqual(holding.map((c) => c.id).sort())
    expect((await packDetail({ rarity: 'XR' })).code).toBe(ResultCode.badParams)
  })
})

describe('the pack draw', () => {
  it.each([1, 10])('draws %i packs of eight cards of the pack', async (draw) => {
    const answer = await post<Page<WireCard>>(ApiPath.cardPackDraw, { id: 1001, draw })
    expect(answer.code).toBe(200)
    // Ten packs of eight make 80 cards, all in one list.
    expect(answer.data!.list).toHaveLength(draw * 8)
    for (const c of answer.data!.list) {
      expect(big.cards).toContain(c.id)
      // The pack's places include an announced card and a null one, which the line above would
      // accept. A placeholder has a null rarity, so this line is what rules them out.
      expect(['UR', 'SR', 'R', 'N']).toContain(c.mdRarity)
    }
  })

  it.each([
    ['a pack without cards', { id: 1005, draw: 1 }, ResultCode.badParams],
    ['a pack that does not exist', { id: 424242, draw: 1 }, ResultCode.notExist],
    ['another number of packs', { id: 1001, draw: 100 }, ResultCode.badParams],
    ['no pack id', { draw: 1 }, ResultCode.badParams],
  ])('refuses %s with a message', async (_, body, code) => {
    const answer = await post(ApiPath.cardPackDraw, body)
    // Pack 1005 exists but holds nothing, which is badParams; an id with no pack is notExist.
    expect(answer.code).toBe(code)
    expect(answer.message).not.toBe('')
    expect(answer.data).toBeNull()
  })
})
