import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Config } from '../../config'
import { createSession } from '../../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../../db/seed'
import { defineOperation, fail, mountOperation, ok } from '../operation'

/** Signs the browser tests in as the demo user, without a password round. */
const session = defineOperation({
  path: ApiPath.testSession,
  auth: 'none',
  body: z.object({}),
  async handle({ ctx }) {
    const user = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirst()
    if (!user) return fail(ResultCode.notExist, '演示用户不存在')
    return ok({ uId: user.id, token: await createSession(ctx.db, user.id) })
  },
})

/** Mounts the session helper, only when the server runs in test mode. */
export function mountTestSession(app: FastifyInstance, config: Config): void {
  if (config.testMode) mountOperation(app, session)
}
