/*
 * Checks how opening a post's detail changes its view count, using signed requests to a running
 * test server and the count read back from the database. One server and three signed-in users
 * serve both tests, while each test inserts a post of its own so that its count starts at zero.
 */
import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

type Caller = { token: string; userId: number }

let server: TestServer
let author: Caller
let reader: Caller
let second: Caller

/**
 * Without a caller an empty identity is sent, which is how the signed-out case is made.
 */
const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * The count as the database holds it, to set beside the one in the answer.
 */
const stored = async (id: number) =>
  (await server.db.selectFrom('posts').select('view_num').where('id', '=', id).executeTakeFirstOrThrow())
    .view_num

beforeAll(async () => {
  server = await startTestServer()
  author = await signedInUser(server.db, 'author@views.local')
  reader = await signedInUser(server.db, 'reader@views.local')
  second = await signedInUser(server.db, 'second@views.local')
})
afterAll(() => server.close())

describe('post views', () => {
  it('counts a signed-in reader once a day however often he opens the post, and no one signed out', async () => {
    const id = await insertTestPost(server.db, author.userId, { area: 3, content: '浏览计数' })
    const open = (as?: Caller) => call<{ view: number }>(ApiPath.communityDetail, { id }, as)
    expect((await open()).data?.view).toBe(0)
    expect((await open(reader)).data?.view).toBe(1)
    expect((await open(reader)).data?.view).toBe(1)
    expect((await open(second)).data?.view).toBe(2)
    expect(await stored(id)).toBe(2)
    // A new day counts again.
    await server.db.updateTable('post_views').set({ day: '2000-01-01' }).where('post_id', '=', id).execute()
    // The recorded views now carry an old day, so this is the reader's first opening today and 2
    // becomes 3.
    expect((await open(reader)).data?.view).toBe(3)
    expect(await stored(id)).toBe(3)
  })

  it('counts nothing for a post that is gone', async () => {
    const id = await insertTestPost(server.db, author.userId, { area: 3, content: '已删除' })
    await server.db.updateTable('posts').set({ enabled: 0 }).where('id', '=', id).execute()
    // The answer is not looked at: only the stored count matters here.
    await call(ApiPath.communityDetail, { id }, reader)
    expect(await stored(id)).toBe(0)
  })
})
