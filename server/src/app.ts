import { ResultCode, type Envelope } from '@tarnwick/protocol'
import { createServer, type RequestListener, type Server } from 'node:http'
import type { Socket } from 'node:net'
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
import { openDatabase, type Db } from './db/database'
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

/** The envelope of a refusal by the framework itself, by its HTTP status. */
function frameworkRefusal(status: number): Envelope<null> {
  if (status === 413) return fail(ResultCode.badParams, '参数错误：请求内容过大')
  if (status === 415) return fail(ResultCode.badParams, '参数错误：不支持的内容类型')
  if (status === 408) return fail(ResultCode.badParams, '参数错误：请求超时')
  if (status === 404) return fail(ResultCode.unknownApi, '地址不存在')
  if (status < 500) return fail(ResultCode.badParams, '参数错误：请求格式错误')
  return fail(ResultCode.serverError)
}

/** Answers a request that never became one (bad header, time-out) on the socket, in the envelope. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (socket.writable && !socket.destroyed) {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
    const body = JSON.stringify(frameworkRefusal(status))
    socket.end(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/**
 * Makes the HTTP server the app listens with. Made here, it is the only one: Fastify would otherwise
 * bind each further address a host name stands for (`localhost`: 127.0.0.1 and ::1) with servers of
 * its own, without the caps and the refusal below. It checks its connections every second (Node's
 * default is 30 s, which would let a half-sent header outlive its time-out by that much) and caps open
 * connections, in all and per client address, so one client cannot hold every file descriptor with
 * half-sent requests. Behind a trusted proxy every connection comes from the proxy, which then has to
 * count the clients' connections itself (see the README).
 */
function serverFactory(config: Config, headersTimeout: number) {
  const { maxConnections, connectionsPerAddress, idleTimeoutMs, requestTimeoutMs } = config.limits
  const open = new Map<string, number>()
  return (handler: RequestListener, options: { keepAliveTimeout?: number }): Server => {
    const server = createServer(
      {
        connectionsCheckingInterval: Math.min(1000, headersTimeout),
        headersTimeout,
        requestTimeout: requestTimeoutMs,
      },
      handler,
    )
    if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout
    // A silent connection is dropped; a whole request (an update package too) has a time limit.
    server.setTimeout(idleTimeoutMs)
    server.maxConnections = maxConnections
    server.on('clientError', answerClientError)
    if (config.trustProxy) return server
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? ''
      const n = (open.get(address) ?? 0) + 1
      if (n > connectionsPerAddress) {
        socket.destroy()
        return
      }
      open.set(address, n)
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1
        if (left <= 0) open.delete(address)
        else open.set(address, left)
      })
    })
    return server
  }
}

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
    chat,
  })
  chat.start()
  // The room's sockets close and its presence rows go while the database is still open.
  app.addHook('preClose', async () => chat.close())
  app.addHook('onClose', async () => {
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
