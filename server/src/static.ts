import { existsSync } from 'node:fs'
import { extname, join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>栎岚社</title></head>
<body><p>应用还没有构建。请在项目目录运行 <code>make start</code>，它会构建应用并启动服务。</p></body></html>
`

/** Vite's hashed build output never changes under its name, so browsers may keep it for good. */
const HASHED_ASSET = /-[\w-]{8,}\.\w+$/
/** The compressed copies the build writes beside each file. */
const COMPRESSED_COPY = /\.(?:br|gz)$/

/** Serves the built app, or a page saying how to build it when there is none. */
export function serveApp(app: FastifyInstance, appDir: string): (reply: FastifyReply) => FastifyReply {
  if (!existsSync(join(appDir, 'index.html'))) {
    return (reply) =>
      reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(NOT_BUILT_PAGE)
  }
  const assetsDir = join(appDir, 'assets') + sep
  void app.register(fastifyStatic, {
    root: appDir,
    cacheControl: false,
    // The build's brotli and gzip copies go to browsers that accept them; others get the file itself.
    preCompressed: true,
    setHeaders(res, path) {
      const file = path.replace(COMPRESSED_COPY, '')
      const hashed = file.startsWith(assetsDir) && HASHED_ASSET.test(file)
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      // Caches between must keep the answers for each encoding apart.
      res.setHeader('vary', 'accept-encoding')
    },
  })
  // Client-side routes have no file of their own: they all load the app's page.
  return (reply) => reply.sendFile('index.html')
}

/**
 * Serves the outside duel platform's documents as plain files of `dir` (one folder a demo host, named by
 * its address prefix), so the app reads them as it would from the platform. A file without an extension
 * is a JSON answer.
 */
export function serveDemoFiles(app: FastifyInstance, dir: string, prefixes: readonly string[]): void {
  void app.register(async (scope) => {
    // The file server names a type by the extension alone, after any header set beforehand.
    scope.addHook('onSend', async (request, reply) => {
      const untyped = String(reply.getHeader('content-type')).startsWith('application/octet-stream')
      if (untyped && extname(request.url.split('?')[0]) === '')
        reply.header('content-type', 'application/json; charset=utf-8')
    })
    for (const prefix of prefixes) {
      await scope.register(fastifyStatic, {
        root: join(dir, prefix),
        prefix: `${prefix}/`,
        // The app's own files keep `sendFile`; these routes need none.
        decorateReply: false,
        cacheControl: false,
        index: false,
        setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
      })
    }
  })
}
