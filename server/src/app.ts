import { ResultCode } from '@tarnwick/protocol'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { operations } from './api'
import { hashPool } from './auth/hash_pool'
import { fail, mountOperation } from './api/operation'
import { mountTestOperations } from './api/test'
import { mountPlatformStub } from './api/test/platform_stub'
import { mountOfficialDbStub } from './card/official_db_demo'
import { mountVideoStub } from './api/community/video_demo'
import { mountOutsideStubs } from './api/community/outside_demo'
import { mountArticleStub } from './deck/article_demo'
import { mountTestSession } from './api/test/session'
import type { ChatHub } from './chat/chat_hub'
import { ChatRoom, type ChatRoomOptions } from './chat/chat_room'
import { mountChatSocket } from './chat/chat_socket'
import { makeChatHub } from './chat/make_chat_hub'
import { DEMO_FILES_DIR, DEMO_MC_CDN_PREFIX, DEMO_MC_STATS_PREFIX, type Config } from './config'
import { answerClientError, BodyWatch, frameworkRefusal, serverFactory } from './connections'
import { openDatabase, type Db } from './db/database'
import { AddressRation } from './limits/address_ration'
import { createLimitStore } from './limits/create_limit_store'
import { RateGate } from './limits/rules'
import { securityHeaders } from './headers'
import { ensureServerSecrets } from './secrets'
import { compilersFactory } from './schema_compilers'
import { serveApp, serveDemoFiles } from './static'
import { mountShareLinks } from './share_links'
import { mountCardPictures } from './storage/card_pictures'
import { mountObjectFiles } from './storage/file_routes'
import { mountTeamClock } from './team/team_sweep'

const isApiPath = (request: FastifyRequest) => /^\/api(\/|$|\?)/.test(request.url)

/**
 * Builds the server: every operation, the built app and the answers for unknown paths and
 * failures. Without `db` it opens the configured database and closes it with the app; log lines go
 * to standard output unless a stream is given.
 */
export function buildApp(
  config: Config,
  db?: Db,
  options: {
    logStream?: { write(line: string): void }
    /** The chat hub to use instead of the one the settings call for (tests of several servers). */
    chatHub?: ChatHub
    chatRoom?: ChatRoomOptions
  } = {},
): FastifyInstance {
  ensureServerSecrets(config)
  const { limits } = config
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs)
  const app = Fastify({
    bodyLimit: limits.bodyMaxBytes,
    serverFactory: serverFactory(config, headersTimeout),
    trustProxy: config.trustProxy,
    // Bound to the first server as well; answering twice is harmless, the first ends the socket.
    clientErrorHandler: answerClientError,
    schemaController: { compilersFactory },
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode ?? 400
      void (reply as FastifyReply).code(isApiPath(request) ? 200 : status).send(frameworkRefusal(status))
    },
    logger: {
      level: config.logLevel,
      stream: options.logStream,
      // Never let a session token or a signature reach the log, whatever a later log line adds.
      redact: [
        'req.headers.token',
        'req.headers.stamp',
        '*.hash',
        '*.password',
        '*.token',
        '*.mcToken',
        '*.vcode',
      ],
    },
    // Per-request lines would carry headers of no use; failures are logged where they are handled.
    logController: new LogController({ disableRequestLogging: true }),
  })
  hashPool.configure(limits.hashThreads, limits.hashQueue)
  const ownDb = db === undefined
  const database = db ?? openDatabase(config)
  const limitStore = createLimitStore(database, limits.replayMaxEntries, (message, err) =>
    app.log.warn({ err }, message),
  )
  const hub = options.chatHub ?? makeChatHub(config, (message, err) => app.log.warn({ err }, message))
  const chat = new ChatRoom(database, config, hub, limitStore, {
    warn: (message, err) => app.log.warn({ err }, message),
    ...options.chatRoom,
  })
  app.decorate('tw', {
    db: database,
    config,
    limitStore,
    reads: new RateGate(limitStore, 'reads', limits.readsPerMinute),
    apiRation: new AddressRation(limits.apiPerMinute, limits.apiBurst),
    chat,
  })
  chat.start()
  // The room's sockets close and its presence rows go while the database is still open.
  app.addHook('preClose', async () => chat.close())
  const bodies = new BodyWatch(limits.bodyTimeoutMs, limits.uploadMinBytesPerSec)
  app.addHook('onRequest', (request, reply, done) => {
    bodies.watch(request.raw, reply.raw, isApiPath(request))
    done()
  })
  app.addHook('onClose', async () => {
    bodies.close()
    await hub.close()
    await limitStore.close()
    if (ownDb) await database.destroy()
  })

  // Bodies reach the operations as text: a bad JSON body is their refusal, not a 400 page.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  // Every answer, API or app, carries the same security headers.
  const headers = securityHeaders(config)
  app.addHook('onSend', async (_request, reply) => {
    // A route with a policy of its own (stored files, the demo pages the in-app browser frames) keeps it.
    const own = reply.getHeader('content-security-policy')
    const ownFraming = reply.getHeader('x-frame-options')
    reply.headers(headers)
    if (own !== undefined) reply.header('content-security-policy', own)
    if (ownFraming !== undefined) reply.header('x-frame-options', ownFraming)
  })

  // The framework's own refusals answer in the envelope with a Chinese message, never its own JSON.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) request.log.error({ err: error, path: request.url }, 'request failed')
    return reply.code(isApiPath(request) ? 200 : status).send(frameworkRefusal(status))
  })

  const sendApp = serveApp(app, config.appDir)
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request)) return reply.code(200).send(fail(ResultCode.unknownApi))
    if (request.method === 'GET' || request.method === 'HEAD') return sendApp(reply)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
  mountShareLinks(app, sendApp)

  for (const op of operations) mountOperation(app, op)
  mountChatSocket(app, chat, config)
  mountTestOperations(app, config)
  mountTestSession(app, config)
  mountPlatformStub(app, config)
  mountOfficialDbStub(app, config)
  mountVideoStub(app, config)
  mountArticleStub(app, config)
  mountOutsideStubs(app, config)
  if (!config.production) serveDemoFiles(app, DEMO_FILES_DIR, [DEMO_MC_STATS_PREFIX, DEMO_MC_CDN_PREFIX])
  mountObjectFiles(app, config)
  mountCardPictures(app, config)
  mountTeamClock(app)
  return app
}
