import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Config } from '../../config'
import { defineOperation, fail, mountOperation, ok, type Operation } from '../operation'

/** The largest list the test operation makes up. */
export const TEST_LIST_MAX_TOTAL = 10_000

/** One made-up row of the test list. */
export interface TestListRow {
  id: number
  name: string
}

/** Page `page` (from 0) of a list of `total` made-up rows in pages of `size`. */
export function testListPage(page: number, size: number, total: number) {
  const from = Math.min(page * size, total)
  const to = Math.min(from + size, total)
  const list: TestListRow[] = []
  for (let i = from; i < to; i++) list.push({ id: i + 1, name: `第${i + 1}条` })
  return { total, totalPage: Math.ceil(total / size), list }
}

const list = defineOperation({
  path: ApiPath.testList,
  auth: 'none',
  body: z.object({
    page: z.int().min(0).max(TEST_LIST_MAX_TOTAL),
    size: z.int().min(1).max(1000),
    total: z.int().min(0).max(TEST_LIST_MAX_TOTAL).optional(),
    fail: z.boolean().optional(),
  }),
  handle({ body }) {
    if (body.fail) return fail(ResultCode.serverError)
    return ok(testListPage(body.page, body.size, body.total ?? 41))
  },
})

/** Operations that exist only for the browser tests. */
export const testOperations: Operation[] = [list]

/** Mounts the test operations, only when the server runs in test mode. */
export function mountTestOperations(app: FastifyInstance, config: Config): void {
  if (!config.testMode) return
  for (const op of testOperations) mountOperation(app, op)
}
