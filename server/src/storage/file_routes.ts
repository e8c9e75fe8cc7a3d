import type { Readable } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { RateGate } from '../limits/rules'
import type { Config } from '../config'
import { BadBodyError, FILES_PATH, LocalObjectStore, TooLargeError, type AddressFault } from './local_store'
import { objectStoreFor } from './make_object_store'
import { CARD_PICTURE_MAX_AGE_SEC } from './card_pictures'
import { drawFaceOnRequest } from '../card/card_faces'
import { cardFaceId, isPublicKey } from './object_keys'

type Query = Record<string, string | undefined>

const FAULT_STATUS: Record<AddressFault, number> = { badKey: 404, badSignature: 403, expired: 403 }
const FAULT_TEXT: Record<AddressFault, string> = {
  badKey: 'Not Found',
  badSignature: '地址签名无效',
  expired: '地址已过期',
}

/**
 * The key an address names, read from the address as sent. Keys never need escaping, so an escaped
 * form (`%2F`, `%252F`) names no key: one object has one address.
 */
function keyOf(request: FastifyRequest): string {
  const url = request.raw.url ?? ''
  const end = url.indexOf('?')
  const path = end === -1 ? url : url.slice(0, end)
  return path.startsWith(FILES_PATH) && !path.includes('%') ? path.slice(FILES_PATH.length) : ''
}

const BODY_TEXT: Record<BadBodyError['fault'], string> = {
  empty: '没有文件内容',
  short: '文件内容不完整',
  long: '文件长度与声明不符',
  aborted: '上传已中断',
}

function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(text)
}

/** The media type without its parameters, in lower case. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

/**
 * Serves the embedded store's signed addresses: a PUT writes the bytes (answering exactly 200), a GET reads
 * them with cache headers so that browsers keep pictures. Nothing is mounted when another store is chosen.
 */
export function mountObjectFiles(app: FastifyInstance, config: Config): void {
  const store = objectStoreFor(config)
  if (!(store instanceof LocalObjectStore)) return
  store.removeStaleParts(config.limits.idleTimeoutMs)
  const reads = new RateGate(app.tw.limitStore, 'files', config.limits.readsPerMinute)
  void app.register(async (scope) => {
    // The body goes to the file as a stream, never into memory as a whole.
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload))

    scope.put(`${FILES_PATH}*`, async (request, reply) => {
      const checked = store.checkPut(keyOf(request), request.query as Query)
      if (typeof checked === 'string') return refuse(reply, FAULT_STATUS[checked], FAULT_TEXT[checked])
      if (mediaType(request.headers['content-type']) !== checked.contentType.toLowerCase())
        return refuse(reply, 415, '文件类型与上传地址不符')
      const length = request.headers['content-length']
      const declared = length === undefined ? undefined : Number(length)
      if (declared !== undefined && declared > checked.maxBytes) return refuse(reply, 413, '文件过大')
      const body = request.body as Readable | undefined
      if (!body || declared === 0) return refuse(reply, 400, BODY_TEXT.empty)
      try {
        await store.write(checked, body, declared)
      } catch (e) {
        // The rest of the body is never read: the connection ends with the answer.
        if (e instanceof TooLargeError) return refuse(reply.header('connection', 'close'), 413, '文件过大')
        if (e instanceof BadBodyError)
          return refuse(reply.header('connection', 'close'), 400, BODY_TEXT[e.fault])
        throw e
      }
      return reply.code(200).header('cache-control', 'no-store').send()
    })

    scope.get(`${FILES_PATH}*`, async (request, reply) => {
      const key = keyOf(request)
      // Drawn card faces are public and cheap to serve: they count against no read limit.
      const face = isPublicKey(key)
      if (!face && !(await reads.allow(request.ip)))
        return refuse(reply.header('retry-after', '60'), 429, '请求过于频繁，请稍后再试')
      const left = store.checkGet(key, request.query as Query)
      if (typeof left === 'string') return refuse(reply, FAULT_STATUS[left], FAULT_TEXT[left])
      let file = await store.read(key)
      const faceOf = cardFaceId(key)
      if (!file && faceOf !== null) {
        // A face not drawn yet (a card an import added) is drawn now and kept; looking a card up counts
        // against the read limit, so made-up addresses cost their sender.
        if (!(await reads.allow(request.ip)))
          return refuse(reply.header('retry-after', '60'), 429, '请求过于频繁，请稍后再试')
        if (await drawFaceOnRequest(app.tw.db, config, faceOf)) file = await store.read(key)
      }
      if (!file) return refuse(reply, 404, 'Not Found')
      const etag = `"${file.size.toString(16)}-${file.modifiedMs.toString(16)}"`
      reply
        // A card's face is kept as long as the real card pictures.
        .header(
          'cache-control',
          face ? `public, max-age=${CARD_PICTURE_MAX_AGE_SEC}` : `private, max-age=${left}`,
        )
        .header('etag', etag)
        .header('last-modified', new Date(file.modifiedMs).toUTCString())
        .header('x-content-type-options', 'nosniff')
        // A stored picture opened on its own runs nothing (an SVG could otherwise carry script).
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      if (request.headers['if-none-match'] === etag) return reply.code(304).send()
      return reply.code(200).type(file.contentType).header('content-length', file.size).send(file.stream())
    })
  })
}
