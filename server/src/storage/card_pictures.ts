import { createReadStream } from 'node:fs'
import { readdir, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../config'

/** Where card pictures are downloaded from: one stable address a card, so caches can keep it. */
export const CARD_PICTURES_PATH = '/pics/card/'

/** Card pictures may be kept for 15 days before they are fetched again. */
export const CARD_PICTURE_MAX_AGE_SEC = 15 * 24 * 3600

const TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const
// A card password and a picture format: nothing else ever names a file here.
const FILE_NAME = /^([1-9]\d{0,11})\.(jpg|png|webp)$/

/** The folder that holds the card pictures, one file a card named by its password. */
export function cardPicturesDir(config: Config): string {
  return join(config.dataDir, 'card_pics')
}

/** The download address of a card's picture below the server's public address. */
export function cardPictureUrl(baseUrl: string, id: number, format: keyof typeof TYPES = 'jpg'): string {
  return `${baseUrl}${CARD_PICTURES_PATH}${id}.${format}`
}

/** The picture files of `card_pics/` by card password, with their format; jpg before png before webp. */
export async function findCardPictureFiles(config: Config): Promise<Map<number, keyof typeof TYPES>> {
  const names = await readdir(cardPicturesDir(config)).catch((err: NodeJS.ErrnoException) => {
    // No folder is no real pictures (the drawn faces are served); any other failure is told.
    if (err.code !== 'ENOENT') console.warn('card pictures: reading the folder failed', err)
    return [] as string[]
  })
  const found = new Map<number, keyof typeof TYPES>()
  const order = Object.keys(TYPES)
  for (const name of names) {
    const m = FILE_NAME.exec(name)
    if (!m) continue
    const id = Number(m[1])
    const format = m[2] as keyof typeof TYPES
    const known = found.get(id)
    if (known === undefined || order.indexOf(format) < order.indexOf(known)) found.set(id, format)
  }
  return found
}

/** Serves the card pictures read-only, with the 15-day cache lifetime and revalidation by tag. */
export function mountCardPictures(app: FastifyInstance, config: Config): void {
  const dir = cardPicturesDir(config)
  app.get(`${CARD_PICTURES_PATH}:file`, async (request, reply) => {
    const m = FILE_NAME.exec((request.params as { file: string }).file)
    // A card without a picture file is the usual case: answered 404 below.
    const info = m ? await stat(join(dir, m[0])).catch(() => null) : null
    if (!m || !info?.isFile())
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send('Not Found')
    const etag = `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`
    reply
      .header('cache-control', `public, max-age=${CARD_PICTURE_MAX_AGE_SEC}`)
      .header('etag', etag)
      .header('last-modified', info.mtime.toUTCString())
      .header('x-content-type-options', 'nosniff')
    if (request.headers['if-none-match'] === etag) return reply.code(304).send()
    return reply
      .code(200)
      .type(TYPES[m[2] as keyof typeof TYPES])
      .header('content-length', info.size)
      .send(createReadStream(join(dir, m[0])))
  })
}
