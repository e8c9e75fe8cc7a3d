/*
 * Runs the product operations through signed requests against one test server started for the
 * whole file. The tests share its database and depend on their order: the listing tests count the
 * seeded products and so must come before any release, and later tests work on whichever product
 * stands first in the list. Refusals are checked by comparing row counts from before and after the
 * request.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_TOY_CARD } from '../../demo/seed_toys'
import { objectStoreFor } from '../../storage/make_object_store'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }
interface WireToy {
  id: number
  title: string
  price1: string
  live: string
  liveKey: string
  imgs: { key: string; url: string; ratio: number; state: number }[]
  state: number
  searchWords: string[]
  links: { title: string; url: string }[]
  cardIds: number[]
}
interface Page<T> {
  total: number
  list: T[]
}

let server: TestServer
/**
 * Empty until beforeAll signs the three users in, so it may be read inside tests and hooks but not
 * while the describe blocks are being set up.
 */
const callers = {} as Record<'superManager' | 'normalManager' | 'normal', Caller>
/**
 * Keeps keys apart when two pictures are stored within the same millisecond.
 */
let seq = 0

beforeAll(async () => {
  server = await startTestServer()
  for (const role of ['superManager', 'normalManager', 'normal'] as const)
    callers[role] = await signedInUser(server.db, `${role}@toys.test`, { type: UserTypeNo[role] })
})
afterAll(() => server.close())

async function post<T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) {
  // Keeps requests sent one after another from falling in the same millisecond, so times taken
  // from the clock differ between them.
  await new Promise((resolve) => setTimeout(resolve, 2))
  return signedPost<T>(server.app, path, body, as ?? {})
}

/** Stores a picture under a product key of this user, as an upload would. */
async function uploaded(userId: number): Promise<string> {
  // User 7's first picture gets a key like "toy/7_1714550400123_0": the owner, the time, then the
  // running number.
  const key = `toy/${userId}_${Date.now()}_${seq++}`
  await objectStoreFor(server.config).putObject(key, new Uint8Array([1, 2, 3]), 'image/png')
  return key
}

/**
 * Both tables are counted without a filter. An equal pair shows that no product and no audit row
 * was added; a product changed in place would show only through its audit row.
 */
const counts = async () => ({
  toys: (await server.db.selectFrom('toys').select('id').execute()).length,
  audits: (await server.db.selectFrom('manager_actions').select('id').execute()).length,
})

/**
 * A body that is accepted as it stands, with the given fields laid over it last, so a test can
 * spoil one field and know what caused the refusal. The repeated card, the repeated keyword and
 * the spaces inside the quotes are deliberate: the release test expects them to be cleaned away.
 */
async function releaseBody(fields: Record<string, JsonValue> = {}): Promise<Record<string, JsonValue>> {
  const me = callers.superManager.userId
  return {
    title: '测试手办',
    content: '一尊测试用的雕像',
    price1: '100',
    price2: '999',
    state: 1,
    imgs: JSON.stringify([{ key: await uploaded(me), ratio: 1.5 }]),
    liveKey: await uploaded(me),
    cardIds: [DEMO_TOY_CARD, DEMO_TOY_CARD],
    searchWords: ['"青眼"', '"青眼"', '" 雕像 "'],
    links: [JSON.stringify({ title: '店铺', url: 'https://shop.example.com/a' })],
    ...fields,
  }
}

const list = (body: Record<string, JsonValue>) => post<Page<WireToy>>(ApiPath.commonListToy, body)

describe('listToy', () => {
  it('lists the demo products newest first, 12 by default, with signed addresses', async () => {
    const res = await list({ page: 0 })
    expect(res.code).toBe(ResultCode.success)
    expect(res.data!.total).toBe(14)
    expect(res.data!.list).toHaveLength(12)
    const ids = res.data!.list.map((t) => t.id)
    // Sorts a copy, since sort works in place and would otherwise change the very order being
    // checked.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    const first = res.data!.list[0]!
    expect(first).toMatchObject({ state: 0, live: '', liveKey: '' })
    expect(first.imgs[0]).toMatchObject({ state: 2, ratio: 1 })
    expect(first.imgs[0]!.url).toMatch(/^http/)
    // All four states must appear on the first page, so the seed has to keep them among its 12
    // newest products.
    expect(new Set(res.data!.list.map((t) => t.state))).toEqual(new Set([0, 1, 2, 3]))
  })

  it('lists only the products of a card', async () => {
    const res = await list({ page: 0, size: 3, cardId: DEMO_TOY_CARD })
    // Three are asked for and two come back, as just two seeded products carry this card. A
    // release naming the card before this test would break the count.
    expect(res.data!.list.map((t) => t.cardIds)).toEqual([[DEMO_TOY_CARD], [DEMO_TOY_CARD]])
    expect((await list({ cardId: 1 })).data!.list).toEqual([])
  })

  // Values out of range are refused, not quietly brought back into it.
  it.each<Record<string, JsonValue>>([{ size: 51 }, { size: 0 }, { page: -1 }])(
    'refuses %j',
    async (body) => {
      expect((await list(body)).code).toBe(ResultCode.badParams)
    },
  )
})

describe('releaseToy and deleteToy rights', () => {
  it.each([
    ['a normal manager', 'normalManager', ResultCode.noPermission],
    ['a normal user', 'normal', ResultCode.noPermission],
    ['no session', null, ResultCode.needLogin],
  ] as const)('%s is refused', async (_name, role, code) => {
    const before = await counts()
    const as = role ? callers[role] : undefined
    // The body is a valid one with the super manager's own pictures, so nothing but the caller's
    // role or missing session can cause the refusal.
    expect((await post(ApiPath.managerReleaseToy, await releaseBody(), as)).code).toBe(code)
    expect((await post(ApiPath.managerDeleteToy, { id: 1 }, as)).code).toBe(code)
    expect(await counts()).toEqual(before)
  })
})

describe('releaseToy', () => {
  it('stores a new product whole, cleaned, with an audit row, and lists it first', async () => {
    const before = await counts()
    const body = await releaseBody({ title: '  新手办  ' })
    const res = await post(ApiPath.managerReleaseToy, body, callers.superManager)
    expect(res.code).toBe(ResultCode.success)
    expect(await counts()).toEqual({ toys: before.toys + 1, audits: before.audits + 1 })
    const first = (await list({ page: 0 })).data!.list[0]!
    expect(first).toMatchObject({
      title: '新手办',
      price1: '100',
      state: 1,
      liveKey: body.liveKey,
      searchWords: ['青眼', '雕像'],
      links: [{ title: '店铺', url: 'https://shop.example.com/a' }],
      cardIds: [DEMO_TOY_CARD],
    })
    // The body sent only a key; the address is made by the server when it lists the product.
    expect(first.live).toMatch(/^http/)
    // The card page's strip, read before this release, shows the new product at once.
    expect((await list({ page: 0, size: 3, cardId: DEMO_TOY_CARD })).data!.list[0]!.id).toBe(first.id)
    expect(first.imgs.map((i) => [i.key, i.ratio])).toEqual([[JSON.parse(body.imgs as string)[0].key, 1.5]])
  })

  it('edits a product keeping its stored keys, and refuses an unknown id with 1000', async () => {
    // This is the product released by the test before, or the newest seeded one when this test
    // runs alone.
    const target = (await list({ page: 0 })).data!.list[0]!
    const before = await counts()
    // Pictures and live key go back just as the list gave them, and the keywords are put in quotes
    // again, as a release expects to receive them.
    const res = await post(
      ApiPath.managerReleaseToy,
      await releaseBody({
        id: target.id,
        title: '改过的',
        imgs: JSON.stringify(target.imgs.map((i) => ({ key: i.key, ratio: i.ratio }))),
        liveKey: target.liveKey,
        searchWords: target.searchWords.map((w) => `"${w}"`),
      }),
      callers.superManager,
    )
    expect(res.code).toBe(ResultCode.success)
    // The edited product is still first, so an edit does not move it down the list.
    const again = (await list({ page: 0 })).data!.list[0]!
    expect(again).toMatchObject({
      id: target.id,
      title: '改过的',
      searchWords: target.searchWords,
      liveKey: target.liveKey,
    })
    // An edit adds an audit row but no product.
    expect(await counts()).toEqual({ toys: before.toys, audits: before.audits + 1 })
    const missing = await post(
      ApiPath.managerReleaseToy,
      await releaseBody({ id: 999999 }),
      callers.superManager,
    )
    expect(missing.code).toBe(ResultCode.notExist)
  })

  // These are functions because the callers have no ids yet when the table below is built.
  const otherUsersKey = async () => JSON.stringify([{ key: await uploaded(callers.normal.userId), ratio: 1 }])
  // Rightly formed and owned by the caller, but nothing was ever stored under it, so only the look
  // into the object store can refuse it.
  const missingKey = () => JSON.stringify([{ key: `toy/${callers.superManager.userId}_1_9`, ratio: 1 }])
  const manyPictures = async () => {
    const keys = []
    // Every picture is really uploaded, which leaves their number, 21, as the only thing wrong.
    for (let i = 0; i < 21; i++) keys.push({ key: await uploaded(callers.superManager.userId), ratio: 1 })
    return JSON.stringify(keys)
  }
  // The cases stop at different depths: state 4 and the zero ratio fail in the body's schema,
  // while the 31-character title passes the schema's cap of 200 and is refused by the check after
  // trimming.
  it.each([
    ['another user’s key', async () => ({ imgs: await otherUsersKey() })],
    ['a missing object', async () => ({ imgs: missingKey() })],
    ['a post key', async () => ({ liveKey: `sq/${callers.superManager.userId}_1` })],
    [
      'a javascript: link',
      async () => ({ links: [JSON.stringify({ title: 'x', url: 'javascript:alert(1)' })] }),
    ],
    ['an unknown card', async () => ({ cardIds: [1] })],
    ['21 pictures', async () => ({ imgs: await manyPictures() })],
    ['state 4', async () => ({ state: 4 })],
    ['a 31-character title', async () => ({ title: 'a'.repeat(31) })],
    ['a blank description', async () => ({ content: ' \n ' })],
    ['a zero ratio', async () => ({ imgs: JSON.stringify([{ key: 'toy/1_1', ratio: 0 }]) })],
    ['an empty keyword', async () => ({ searchWords: ['""'] })],
  ] as const)('refuses %s with nothing written', async (_name, make) => {
    const before = await counts()
    const res = await post(ApiPath.managerReleaseToy, await releaseBody(await make()), callers.superManager)
    expect(res.code).toBe(ResultCode.badParams)
    // The message is shown to people, so each refusal must carry one.
    expect(res.message).not.toBe('')
    expect(await counts()).toEqual(before)
  })
})

describe('deleteToy', () => {
  it('hides the product with an audit row; an unknown id answers 1000', async () => {
    const target = (await list({ page: 0 })).data!.list[0]!
    const before = await counts()
    expect((await post(ApiPath.managerDeleteToy, { id: target.id }, callers.superManager)).code).toBe(
      ResultCode.success,
    )
    expect((await list({ page: 0 })).data!.list[0]!.id).not.toBe(target.id)
    expect((await counts()).audits).toBe(before.audits + 1)
    // A second delete finds no product, so a deleted one answers like an id that never existed.
    expect((await post(ApiPath.managerDeleteToy, { id: target.id }, callers.superManager)).code).toBe(
      ResultCode.notExist,
    )
  })
})
