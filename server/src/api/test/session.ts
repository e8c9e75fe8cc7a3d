import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Config } from '../../config'
import { insertPost } from '../../db/repos/posts'
import { createSession } from '../../db/repos/sessions'
import { findUserIdByEmail, setUserTypeByEmail } from '../../db/repos/users'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { defineOperation, fail, mountOperation, ok } from '../operation'

/**
 * Signs the browser tests in without a password round: as the demo user, or as another seeded
 * account of the demo domain (tests that need two people).
 */
const session = defineOperation({
  path: ApiPath.testSession,
  auth: 'none',
  body: z.object({
    email: z
      .string()
      .max(100)
      .regex(/^[a-z0-9._-]+@tarnwick\.local$/)
      .default(DEMO_USER_EMAIL),
  }),
  async handle({ body, ctx }) {
    const userId = await findUserIdByEmail(ctx.db, body.email)
    if (userId === undefined) return fail(ResultCode.notExist, '演示用户不存在')
    return ok({ uId: userId, token: await createSession(ctx.db, userId) })
  },
})

/** A short post of a demo user, so browser tests that change posts leave the demo posts alone. */
const post = defineOperation({
  path: ApiPath.testPost,
  auth: 'none',
  body: z.object({
    content: z.string().min(1).max(200),
    area: z.int().min(0).max(11).default(3),
    // The demo user, or one of the demo community's authors.
    author: z.enum(['demo', 'lab']).default('demo'),
  }),
  async handle({ body, ctx }) {
    const userId = await findUserIdByEmail(
      ctx.db,
      body.author === 'demo' ? DEMO_USER_EMAIL : 'lab@tarnwick.local',
    )
    if (userId === undefined) return fail(ResultCode.notExist, '演示用户不存在')
    // Long ago, so the feeds' first pages stay as the demo made them.
    const at = '2020-01-01T00:00:00.000Z'
    const id = await insertPost(ctx.db, {
      user_id: userId,
      type: 0,
      area: body.area,
      content: body.content,
      created_at: at,
      updated_at: at,
      replied_at: at,
    })
    return ok({ id })
  },
})

/** Gives a seeded account of the demo domain another role, as a role change by the operators would. */
const userType = defineOperation({
  path: ApiPath.testUserType,
  auth: 'none',
  body: z.object({
    email: z
      .string()
      .max(100)
      .regex(/^[a-z0-9._-]+@tarnwick\.local$/),
    type: z.int().min(0).max(3),
  }),
  async handle({ body, ctx }) {
    return (await setUserTypeByEmail(ctx.db, body.email, body.type))
      ? ok(null)
      : fail(ResultCode.notExist, '演示用户不存在')
  },
})

/** Mounts the session, post and role helpers, only when the server runs in test mode. */
export function mountTestSession(app: FastifyInstance, config: Config): void {
  if (!config.testMode) return
  mountOperation(app, session)
  mountOperation(app, post)
  mountOperation(app, userType)
}
