/*
 * Posts signed requests for the made-up paged list to two servers: one started in test mode, where
 * the operation is mounted, and one without it, where the path must be unknown. Both start without
 * demo data, since the rows are computed from the request and not read from tables. The cases
 * cover the page arithmetic, the failure made on request and the bounds of the body.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import type { TestListRow } from '.'

interface Page {
  total: number
  totalPage: number
  list: TestListRow[]
}

describe(ApiPath.testList, () => {
  let testing: TestServer
  let normal: TestServer
  beforeAll(async () => {
    testing = await startTestServer({ TW_TEST_MODE: '1' }, { seed: false })
    normal = await startTestServer({}, { seed: false })
  })
  afterAll(async () => {
    await testing.close()
    await normal.close()
  })

  // Without a total the operation falls back to 41 rows, so pages of 20 give ceil(41 / 20) = 3
  // pages, and page 2 starts at row 40 and holds id 41 alone.
  it.each([
    ['the first page', { page: 0, size: 20 }, { total: 41, totalPage: 3, ids: [1, 20] }],
    ['the last, short page', { page: 2, size: 20 }, { total: 41, totalPage: 3, ids: [41, 41] }],
    ['a page past the end', { page: 5, size: 20 }, { total: 41, totalPage: 3, ids: [] }],
    ['an empty list', { page: 0, size: 20, total: 0 }, { total: 0, totalPage: 0, ids: [] }],
    ['a long list', { page: 3, size: 100, total: 1000 }, { total: 1000, totalPage: 10, ids: [301, 400] }],
  ])('answers %s as a page of rows', async (_name, body, want) => {
    const answer = await signedPost<Page>(testing.app, ApiPath.testList, body)
    expect(answer.code).toBe(ResultCode.success)
    const page = answer.data!
    expect([page.total, page.totalPage]).toEqual([want.total, want.totalPage])
    const ids = page.list.map((r) => r.id)
    // Only the ends of a page are compared: page 3 of size 100 skips 300 rows, so its ids run from
    // 301 to 400. An empty page is turned into [] first, as indexing it would give two undefined
    // values.
    expect(ids.length === 0 ? [] : [ids[0], ids[ids.length - 1]]).toEqual(want.ids)
    if (page.list.length) expect(page.list[0]).toEqual({ id: want.ids[0], name: `第${want.ids[0]}条` })
  })

  it('answers a server failure when asked to', async () => {
    const answer = await signedPost(testing.app, ApiPath.testList, { page: 0, size: 20, fail: true })
    expect(answer.code).toBe(ResultCode.serverError)
  })

  it.each([
    ['a negative page', { page: -1, size: 20 }],
    ['a zero size', { page: 0, size: 0 }],
    ['a text page', { page: '0', size: 20 }],
    ['a huge total', { page: 0, size: 20, total: 10_000_000 }],
  ])('refuses %s', async (_name, body) => {
    const answer = await signedPost(testing.app, ApiPath.testList, body)
    expect(answer.code).toBe(ResultCode.badParams)
  })

  it('does not exist outside test mode', async () => {
    const answer = await signedPost(normal.app, ApiPath.testList, { page: 0, size: 20 })
    expect(answer.code).toBe(ResultCode.unknownApi)
  })
})
