import { ResultCode, type Envelope } from '@tarnwick/protocol'
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify'
import { operations } from './api'
import { fail, mountOperation } from './api/operation'
import { mountTestOperations } from './api/test'
import { mountPlatformStub } from './api/test/platform_stub'
import { mountTestSession } from './api/test/session'
import type { Config } from './config'
import { openDatabase, type Db } from './db/database'
import { serveApp } from './static'
import { mountObjectFiles } from './storage/file_routes'

const isApiPath = (request: FastifyRequest) => /^\/api(\/|$|\?)/.test(request.url)

/**
 * Builds the server: every operation, the built app and the answers for unknown paths and
 * failures. Without `db` it opens the configured database and closes it with the app; log lines go
 * to standard output unless a stream is given.
 */
export function buildApp(
  config: Config,
  db?: Db,
  options: { logStream?: { write(line: string): void } } = {},
): FastifyInstance {
  const app = Fastify({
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
  const ownDb = db === undefined
  app.decorate('tw', { db: db ?? openDatabase(config), config })
  if (ownDb) app.addHook('onClose', async () => app.tw.db.destroy())

  // Bodies reach the operations as text: a bad JSON body is their refusal, not a 400 page.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    if (isApiPath(request)) {
      let answer: Envelope<null>
      if (status === 413) answer = fail(ResultCode.badParams, '参数错误：请求内容过大')
      else if (status < 500) answer = fail(ResultCode.badParams)
      else {
        request.log.error({ err: error, path: request.url }, 'operation failed')
        answer = fail(ResultCode.serverError)
      }
      return reply.code(200).send(answer)
    }
    if (status >= 500) request.log.error({ err: error, path: request.url }, 'request failed')
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? '服务器错误' : error.message)
  })

  const sendApp = serveApp(app, config.appDir)
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request)) return reply.code(200).send(fail(ResultCode.unknownApi))
    if (request.method === 'GET' || request.method === 'HEAD') return sendApp(reply)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  for (const op of operations) mountOperation(app, op)
  mountTestOperations(app, config)
  mountTestSession(app, config)
  mountPlatformStub(app, config)
  mountObjectFiles(app, config)
  return app
}
