/*
 * Runs the shop list operation against a database holding just four known shops, and checks the
 * search text, the paging and the limits on the input.
 */
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

type Page = { total: number; list: { name: string; address: string; qq: string; manage_time: string }[] }

let server: TestServer
beforeAll(async () => {
  // Without the seed the table holds only the rows below, so the tests can expect exact lists and
  // totals.
  server = await startTestServer({}, { seed: false })
  await server.db
    .insertInto('shops')
    .values(
      [
        { name: '百分百卡牌', address: '上海市100%路1号', qq: '', manage_time: '' },
        { name: 'A_B卡店', address: '北京市', qq: '10001', manage_time: '10：00-22：00' },
        { name: 'AXB卡店', address: '广州市', qq: '', manage_time: '' },
        { name: '卡王', address: '深圳市卡王_街', qq: '', manage_time: '' },
      ].map((s, position) => ({ ...s, position })),
    )
    .execute()
})
afterAll(() => server.close())

const list = (body: Record<string, JsonValue>) => signedPost<Page>(server.app, ApiPath.commonShopList, body)

// `%` and `_` are wildcards in SQL LIKE. Unescaped, `%` would return all four shops and `a_b`
// would also find `AXB卡店`. Blank text is trimmed to nothing and filters nothing.
describe('the card shops list', () => {
  it.each([
    ['%', ['百分百卡牌']],
    ['_', ['A_B卡店', '卡王']],
    ['a_b', ['A_B卡店']],
    ['卡王', ['卡王']],
    ['上海', ['百分百卡牌']],
    ['  ', ['百分百卡牌', 'A_B卡店', 'AXB卡店', '卡王']],
  ])('"%s" matches names and addresses as written: %j', async (text, names) => {
    const got = await list({ text, page: 0, size: 12 })
    expect(got.code).toBe(ResultCode.success)
    expect(got.data!.list.map((s) => s.name)).toEqual(names)
  })

  it('pages by the size asked and passes on the four fields', async () => {
    // Pages count from 0: with three a page, page 1 holds only the fourth shop, while the total
    // stays 4.
    const second = await list({ page: 1, size: 3 })
    expect(second.data!.total).toBe(4)
    expect(second.data!.list).toEqual([{ name: '卡王', address: '深圳市卡王_街', qq: '', manage_time: '' }])
    const first = await list({ page: 0, size: 3 })
    expect(first.data!.list[1]).toEqual({
      name: 'A_B卡店',
      address: '北京市',
      qq: '10001',
      manage_time: '10：00-22：00',
    })
  })

  // The sizes, the page and the long text each lie one step outside the accepted range; the last
  // case is of the wrong type.
  it.each([[{ size: 51 }], [{ size: 0 }], [{ page: -1 }], [{ text: 'x'.repeat(101) }], [{ text: 5 }]])(
    'refuses %j',
    async (body) => {
      expect((await list(body)).code).not.toBe(ResultCode.success)
    },
  )
})
