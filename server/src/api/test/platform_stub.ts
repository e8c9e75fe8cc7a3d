import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../../config'

/** Where the loopback stand-in of the outside duel platform answers, in test mode only. */
export const PLATFORM_STUB_PREFIX = '/test-mycard'

/**
 * A stand-in of the outside duel platform for the browser tests: `issue` gives a sign-on token for a
 * user id, as the platform's accounts page would after a sign-in; `accounts/authUser` vouches for it.
 */
export function mountPlatformStub(app: FastifyInstance, config: Config): void {
  if (!config.testMode) return
  const tokens = new Map<string, { id: number; username: string }>()
  app.get(`${PLATFORM_STUB_PREFIX}/issue`, async (request) => {
    const query = request.query as Record<string, string | undefined>
    const id = Number(query.id)
    if (!Number.isSafeInteger(id) || id <= 0) return { error: 'bad id' }
    const token = randomBytes(16).toString('hex')
    tokens.set(token, { id, username: query.name ?? `mc${id}` })
    return { token }
  })
  app.get(`${PLATFORM_STUB_PREFIX}/accounts/authUser`, async (request, reply) => {
    const auth = request.headers.authorization ?? ''
    const user = tokens.get(auth.replace(/^Bearer /, ''))
    if (!user) return reply.code(401).send({ error: 'invalid token' })
    return { user }
  })
  app.get(`${PLATFORM_STUB_PREFIX}/accounts/users/:file`, async (request, reply) => {
    const match = /^_id_(\d+)\.json$/.exec((request.params as { file: string }).file)
    const user = match ? [...tokens.values()].find((u) => u.id === Number(match[1])) : undefined
    if (!user) return reply.code(404).send({ error: 'not found' })
    return { user: { id: user.id, username: user.username } }
  })
}
