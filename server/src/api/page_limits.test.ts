/*
 * Checks that a page number far too large is refused with a message naming the limit, first on two
 * listed paths, then on every operation whose body has a page field.
 */
import { ApiPath, ResultCode, UserTypeNo } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../test_support'
import { operations } from '.'

let server: TestServer
let admin: { token: string; userId: number }

beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
  // A super manager passes every role level, so no operation refuses for rights before its schema
  // sees the page.
  admin = await signedInUser(server.db, 'pages@limits.test', { type: UserTypeNo.superManager })
})
afterAll(() => server.close())

/**
 * A piped schema is judged by its input side, where the object's fields are.
 */
const hasPage = (schema: z.ZodType): boolean =>
  schema instanceof z.ZodObject
    ? 'page' in schema.shape
    : schema instanceof z.ZodPipe && hasPage(schema.in as z.ZodType)

describe('a page number past every range', () => {
  it.each([
    [ApiPath.communityList, 1e20],
    [ApiPath.communityList, 3e9],
    [ApiPath.communityReplyMessages, 1e20],
    [ApiPath.communityReplyMessages, '99999'],
  ])('%s with page %s names the limit of 10000', async (path, page) => {
    const answer = await signedPost(server.app, path, { page, size: 10 }, admin)
    expect(answer).toMatchObject({ code: ResultCode.badParams, message: '参数错误：page 不能大于 10000' })
  })

  it('is refused by every operation with the same limit as one just past the column, never the safe range', async () => {
    const wrong: string[] = []
    for (const op of operations.filter((o) => hasPage(o.body))) {
      const far = await signedPost(server.app, op.path, { page: 1e20 }, admin)
      // 2 ** 31 is 2147483648, one more than a signed 32-bit integer holds.
      const near = await signedPost(server.app, op.path, { page: 2 ** 31 }, admin)
      // Only page is sent, so another missing field may be named instead; such an answer passes
      // unless it shows the largest safe integer.
      if (
        far.message.includes('9007199254740991') ||
        (far.message.includes('page') && far.message !== near.message)
      )
        wrong.push(`${op.path}: ${far.message} / ${near.message}`)
    }
    expect(wrong).toEqual([])
  })
})
