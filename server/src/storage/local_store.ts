import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, createWriteStream, readdirSync, rmSync, statSync, type ReadStream } from 'node:fs'
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join, resolve, sep } from 'node:path'
import { Readable, Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { FILES_PATH } from '@tarnwick/protocol'
import { classifyKey, isPublicKey } from './object_keys'
import type { ObjectStore, PutGrant } from './object_store'

/** Where the local store's addresses point, below the server's own address. */
export { FILES_PATH }

/** How long browsers keep a public picture. */
export const PUBLIC_MAX_AGE_SEC = 24 * 3600

/** Why an address was refused. */
export type AddressFault = 'badKey' | 'badSignature' | 'expired'

/** What a checked upload address allows. */
export interface CheckedPut {
  key: string
  contentType: string
  maxBytes: number
}

/** A stored file, ready to be sent. */
export interface StoredFile {
  size: number
  modifiedMs: number
  contentType: string
  stream(): ReadStream
}

/** Thrown when a body grows past what its address allows. */
export class TooLargeError extends Error {
  constructor() {
    super('upload larger than its address allows')
    this.name = 'TooLargeError'
  }
}

/** Why a body was not stored, besides its size: none at all, cut short, longer than it said, or the client left. */
export class BadBodyError extends Error {
  constructor(readonly fault: 'empty' | 'short' | 'long' | 'aborted') {
    super(`upload body refused: ${fault}`)
    this.name = 'BadBodyError'
  }
}

interface Meta {
  contentType: string
}

function sign(secret: string, parts: (string | number)[]): string {
  return createHmac('sha256', secret).update(parts.join('\n')).digest('hex')
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8')
  const b = Buffer.from(expected, 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

function keyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/**
 * Download addresses of one key stay the same for a while (a seventh of their lifetime), so that browsers
 * and web views can keep the picture under one address instead of fetching it again for every grant.
 */
export function downloadExpiry(nowSec: number, expiresSec: number): number {
  const step = Math.max(1, Math.floor(expiresSec / 7))
  return Math.floor(nowSec / step) * step + expiresSec
}

// Download addresses kept for reuse; all are dropped when this many are.
const ADDRESSES_KEPT = 10_000

/**
 * The embedded store: files under a folder of the server, written and read through HMAC-signed,
 * expiring addresses that this server itself serves.
 */
export class LocalObjectStore implements ObjectStore {
  private readonly objects: string
  private readonly meta: string
  private readonly tmp: string
  private readonly addresses = new Map<string, string>()

  constructor(
    root: string,
    private readonly secret: string,
    private readonly nowMs: () => number = () => Date.now(),
  ) {
    this.objects = join(root, 'objects')
    this.meta = join(root, 'meta')
    this.tmp = join(root, 'tmp')
  }

  async presignPut(grant: PutGrant, baseUrl: string): Promise<string> {
    const expires = Math.floor(this.nowMs() / 1000) + grant.expiresSec
    const sig = sign(this.secret, ['PUT', grant.key, expires, grant.contentType, grant.maxBytes])
    const q = new URLSearchParams({
      expires: String(expires),
      type: grant.contentType,
      max: String(grant.maxBytes),
      sig,
    })
    return `${baseUrl}${FILES_PATH}${keyPath(grant.key)}?${q}`
  }

  async presignGet(key: string, expiresSec: number, baseUrl: string): Promise<string> {
    const expires = downloadExpiry(Math.floor(this.nowMs() / 1000), expiresSec)
    // The same key, expiry and base always sign to the same address; the addresses of the
    // pictures of every page (avatars most) are kept rather than signed again.
    const memo = `${expires}\n${baseUrl}\n${key}`
    const known = this.addresses.get(memo)
    if (known !== undefined) return known
    const sig = sign(this.secret, ['GET', key, expires])
    const address = `${baseUrl}${FILES_PATH}${keyPath(key)}?${new URLSearchParams({ expires: String(expires), sig })}`
    if (this.addresses.size >= ADDRESSES_KEPT) this.addresses.clear()
    this.addresses.set(memo, address)
    return address
  }

  /** Checks an upload address; answers what it allows, or why it is refused. */
  checkPut(key: string, query: Record<string, string | undefined>): CheckedPut | AddressFault {
    if (classifyKey(key) === null) return 'badKey'
    const { expires, type, max, sig } = query
    if (
      !expires ||
      !/^\d{1,12}$/.test(expires) ||
      type === undefined ||
      !max ||
      !/^\d{1,15}$/.test(max) ||
      !sig
    )
      return 'badSignature'
    if (!sameSignature(sig, sign(this.secret, ['PUT', key, expires, type, max]))) return 'badSignature'
    if (Number(expires) * 1000 < this.nowMs()) return 'expired'
    return { key, contentType: type, maxBytes: Number(max) }
  }

  /** Checks a download address; answers the seconds it stays valid, or why it is refused. */
  checkGet(key: string, query: Record<string, string | undefined>): number | AddressFault {
    if (classifyKey(key) === null) return 'badKey'
    // Public pictures are read by their lasting address; browsers keep them a day.
    if (isPublicKey(key)) return PUBLIC_MAX_AGE_SEC
    const { expires, sig } = query
    if (!expires || !/^\d{1,12}$/.test(expires) || !sig) return 'badSignature'
    if (!sameSignature(sig, sign(this.secret, ['GET', key, expires]))) return 'badSignature'
    const left = Number(expires) - Math.floor(this.nowMs() / 1000)
    return left < 0 ? 'expired' : left
  }

  /** The file of a checked key; throws unless the key is of a granted form. */
  private pathOf(base: string, key: string, suffix = ''): string {
    if (classifyKey(key) === null) throw new Error('object key outside the granted forms')
    const path = resolve(base, ...key.split('/')) + suffix
    if (!path.startsWith(resolve(base) + sep)) throw new Error('object key leaves the store')
    return path
  }

  /**
   * Writes a body under a key, at most `maxBytes` of it and exactly `declaredBytes` when the client said
   * how long it is; the file appears whole or not at all, so a reader never sees half an upload and a
   * refused upload leaves the old file in place. However the request ends (complete, refused, aborted,
   * timed out), the temporary file is closed and removed.
   */
  async write(put: CheckedPut, body: Readable, declaredBytes?: number): Promise<void> {
    const target = this.pathOf(this.objects, put.key)
    const metaTarget = this.pathOf(this.meta, put.key, '.json')
    let seen = 0
    const limit = new Transform({
      transform(chunk: Buffer, _enc, done) {
        seen += chunk.length
        if (seen > put.maxBytes) done(new TooLargeError())
        else if (declaredBytes !== undefined && seen > declaredBytes) done(new BadBodyError('long'))
        else done(null, chunk)
      },
      flush(done) {
        if (seen === 0) done(new BadBodyError('empty'))
        else if (declaredBytes !== undefined && seen < declaredBytes) done(new BadBodyError('short'))
        else done()
      },
    })
    // Its errors are read from `errored` or by the pipeline; it may fail before the pipeline exists.
    limit.on('error', () => {})
    // Watched before anything is awaited: a client may leave at any moment, also before the body is read.
    const fail = (e?: unknown) => limit.destroy(e instanceof Error ? e : new BadBodyError('aborted'))
    const closed = () => {
      if (!body.readableEnded) fail()
    }
    body.once('error', fail)
    body.once('close', closed)
    if (body.destroyed && !body.readableEnded) fail()
    const part = join(this.tmp, randomBytes(12).toString('hex'))
    try {
      await mkdir(this.tmp, { recursive: true })
      if (limit.destroyed) throw limit.errored ?? new BadBodyError('aborted')
      // The request is piped rather than put into the pipeline: on a refusal the pipeline would destroy
      // it, and the client would see a broken connection instead of the answer that its file is too large.
      body.pipe(limit)
      await pipeline(limit, createWriteStream(part))
      await mkdir(dirname(target), { recursive: true })
      await mkdir(dirname(metaTarget), { recursive: true })
      const meta: Meta = { contentType: put.contentType }
      await writeFile(`${part}.json`, JSON.stringify(meta))
      await rename(`${part}.json`, metaTarget)
      await rename(part, target)
    } finally {
      body.unpipe(limit)
      body.off('error', fail)
      body.off('close', closed)
      await rm(part, { force: true })
      await rm(`${part}.json`, { force: true })
    }
  }

  /**
   * Removes temporary files left by a stopped server: those untouched for longer than `idleMs`, which no
   * live upload can be, so a second server on the same folder keeps its uploads in progress.
   */
  removeStaleParts(idleMs: number): number {
    let removed = 0
    let names: string[]
    try {
      names = readdirSync(this.tmp)
    } catch {
      // No temporary folder yet: no upload ever began here.
      return 0
    }
    const before = this.nowMs() - idleMs
    for (const name of names) {
      const path = join(this.tmp, name)
      try {
        if (statSync(path).mtimeMs < before) {
          rmSync(path, { force: true })
          removed++
        }
      } catch {
        // Gone already.
      }
    }
    return removed
  }

  /** The stored file of a key, or null when there is none. */
  async read(key: string): Promise<StoredFile | null> {
    const path = this.pathOf(this.objects, key)
    let info
    try {
      info = await stat(path)
    } catch {
      // No file under the key: the caller answers it as absent.
      return null
    }
    if (!info.isFile()) return null
    let contentType = 'application/octet-stream'
    try {
      const meta = JSON.parse(await readFile(this.pathOf(this.meta, key, '.json'), 'utf8')) as Partial<Meta>
      if (typeof meta.contentType === 'string' && meta.contentType !== '') contentType = meta.contentType
    } catch {
      // A file without its record is still served, as plain bytes.
    }
    return {
      size: info.size,
      modifiedMs: Math.trunc(info.mtimeMs),
      contentType,
      stream: () => createReadStream(path),
    }
  }

  async exists(key: string): Promise<boolean> {
    return (await this.read(key)) !== null
  }

  async putObject(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.write({ key, contentType, maxBytes: bytes.length }, Readable.from([Buffer.from(bytes)]))
  }

  publicUrl(key: string, baseUrl: string): string {
    if (!isPublicKey(key)) throw new Error('object key is not public')
    return `${baseUrl}${FILES_PATH}${keyPath(key)}`
  }

  async delete(key: string): Promise<void> {
    await rm(this.pathOf(this.objects, key), { force: true })
    await rm(this.pathOf(this.meta, key, '.json'), { force: true })
  }
}
