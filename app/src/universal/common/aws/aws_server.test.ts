/*
 * Checks AWSServer's picture uploads and storage grants, with a fake transport as the API server,
 * in-memory files and a recorded PUT. The server object is handed its files, upload and clock, but
 * reaches the transport and user id through shared instances, so the setup renews the core before
 * each test. A picture's key travels from the grant request into the fake's addresses and on to
 * the PUT, which lets a test follow it by comparing strings. Failures are steered by queueing PUT
 * statuses or by replacing the transport's handler.
 */
import { ApiPath, ImageState } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FileUploadLayer } from '../../../platform/file_upload'
import { TransportError } from '../../../platform/http_transport'
import { memoryFiles } from '../../../platform/local_files'
import { RequestCacheManager } from '../network/request_cache_manager'
import { freshCore, jsonAnswer, type FakeTransport } from '../test_fakes'
import { AWSServer } from './aws_server'
import { CommunityImage } from './community_image_model'

/**
 * A fixed clock makes keys predictable: a lone post picture of user 42 gets sq/42_1734567890123.
 */
const NOW = new Date(1_734_567_890_123)
const USER = 42

/** Records every PUT and answers it with the next status (or a transport error for 0). */
class FakeUpload implements FileUploadLayer {
  puts: { url: string; bytes: number; headers: Record<string, string> }[] = []
  /**
   * Taken from the front, one per PUT; once the queue is empty, a PUT is answered with 200.
   */
  statuses: number[] = []
  async put(url: string, body: Uint8Array, headers: Record<string, string>) {
    // Recorded before the status is looked at, so a failed transfer still shows up in puts.
    this.puts.push({ url, bytes: body.byteLength, headers })
    // The fallback replaces undefined but not 0, so a queued 0 still reaches the throw below.
    const status = this.statuses.shift() ?? 200
    if (status === 0) throw new TransportError('connectionError')
    return status
  }
}

let transport: FakeTransport
let files: ReturnType<typeof memoryFiles>
let upload: FakeUpload
let aws: AWSServer
/** Keys the fake server granted, in order. */
let granted: { key: string; contentType: unknown }[]

function body(i: number): Record<string, unknown> {
  return JSON.parse(transport.requests[i].body ?? '{}') as Record<string, unknown>
}

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  // Must come before any upload, because the user id is part of each generated key and of the
  // request body.
  await core.up.setUserID(USER)
  granted = []
  transport.handler = (req) => {
    const b = JSON.parse(req.body ?? '{}') as { key: string; contentType?: unknown }
    if (req.url.endsWith(ApiPath.commonAwsAuth)) {
      granted.push({ key: b.key, contentType: b.contentType })
      // The type x/y matches no entry of the local table, so a test that met it would know the
      // granted type had not been replaced.
      return jsonAnswer({
        code: 200,
        data: {
          uploadUrl: `https://store/${b.key}?sig=1`,
          fileUrl: `https://store/${b.key}`,
          contentType: 'x/y',
        },
      })
    }
    // Serves the download and delete requests alike: the first reads fileUrl, the second looks at
    // the code alone.
    return jsonAnswer({ code: 200, data: { fileUrl: `https://store/${b.key}` } })
  }
  files = memoryFiles()
  upload = new FakeUpload()
  aws = new AWSServer({ files, upload, now: () => NOW })
})

/**
 * Writes a file of the given size and answers a picture pointing to it. The key is blank, so the
 * upload has to make one.
 */
async function localPicture(path: string, size = 10): Promise<CommunityImage> {
  await files.write(path, new Uint8Array(size))
  return new CommunityImage({ key: '', url: path, ratio: 1.5, state: 0 })
}

describe('AWSServer.uploadImages', () => {
  it("puts one picture under the type, the user id and the call's milliseconds, without an index", async () => {
    const image = await localPicture('/tmp/1.jpeg', 1234)
    expect(await aws.uploadImages([image])).toBe(true)
    expect(image.key).toBe(`sq/${USER}_${NOW.getTime()}`)
    expect(image.state).toBe(ImageState.uploaded)
    expect(granted).toEqual([{ key: image.key, contentType: 'image/jpeg' }])
    expect(upload.puts).toEqual([
      {
        url: `https://store/${image.key}?sig=1`,
        bytes: 1234,
        headers: { 'content-length': '1234', 'content-type': 'image/jpeg' },
      },
    ])
  })

  it('gives the pictures of one call the same base key and their index, and sends them in order', async () => {
    const images = [await localPicture('/a.png'), await localPicture('/b.webp'), await localPicture('/c.gif')]
    expect(await aws.uploadImages(images, { type: 'comment' })).toBe(true)
    const base = `comment/${USER}_${NOW.getTime()}`
    // The base key is built once per call, and the index is added because the list holds more than
    // one picture.
    expect(images.map((i) => i.key)).toEqual([`${base}_0`, `${base}_1`, `${base}_2`])
    expect(upload.puts.map((p) => p.headers['content-type'])).toEqual([
      'image/png',
      'image/webp',
      'image/gif',
    ])
  })

  it('keeps the key of a failed picture, so the retry uploads under the same key', async () => {
    const image = await localPicture('/tmp/2.jpeg')
    // One queued status fails the first PUT; the retry finds the queue empty and gets 200.
    upload.statuses = [500]
    expect(await aws.uploadImages([image])).toBe(false)
    expect(image.state).toBe(ImageState.failed)
    const key = image.key

    // Another type is passed on purpose: a newly made key would start with chat/, while the kept
    // one still starts with sq/.
    expect(await aws.uploadImages([image], { type: 'chat' })).toBe(true)
    expect(image.key).toBe(key)
    expect(image.state).toBe(ImageState.uploaded)
    expect(upload.puts.map((p) => p.url)).toEqual([
      `https://store/${key}?sig=1`,
      `https://store/${key}?sig=1`,
    ])
  })

  // 201 and 204 are successes in HTTP, yet the upload takes nothing but 200. The 0 makes the fake
  // throw, which ends in the same failed state.
  it.each([
    ['201', 201],
    ['204', 204],
    ['a transport error', 0],
  ])('counts a PUT answered with %s as failed', async (_name, status) => {
    const image = await localPicture('/tmp/3.jpeg')
    upload.statuses = [status]
    expect(await aws.uploadImages([image])).toBe(false)
    expect(image.state).toBe(ImageState.failed)
  })

  it('marks a stored picture uploaded without a request, and skips one already uploaded', async () => {
    const stored = new CommunityImage({ key: 'sq/1_1', url: 'https://cdn/x.jpg' })
    // No file exists at this path, so the picture would end as missing if it were sent; the true
    // answer shows it was skipped.
    const done = new CommunityImage({ key: 'sq/1_2', url: '/gone.jpeg', state: ImageState.uploaded })
    expect(await aws.uploadImages([stored, done])).toBe(true)
    expect(stored.state).toBe(ImageState.uploaded)
    expect(transport.requests).toHaveLength(0)
    expect(upload.puts).toHaveLength(0)
  })

  it('sends an address without a key through the grant and the file check, which finds no file', async () => {
    // The shortcut for http addresses also needs a key. Without one the address is treated as a
    // local path: the grant is requested first, then the file read finds nothing, hence one grant
    // and no PUT.
    const image = new CommunityImage({ url: 'https://cdn/y.jpg' })
    expect(await aws.uploadImages([image])).toBe(false)
    expect(granted).toHaveLength(1)
    expect(image.state).toBe(ImageState.missing)
    expect(upload.puts).toHaveLength(0)
  })

  it('marks a missing local file 4 without sending anything, and goes on with the next picture', async () => {
    // A key of spaces counts as blank and is replaced.
    const missing = new CommunityImage({ key: '  ', url: '/never/written.jpeg' })
    const present = await localPicture('/here.jpeg')
    expect(await aws.uploadImages([missing, present])).toBe(false)
    // The key is assigned before the file is looked for, so even a missing picture keeps one, with
    // its index in the list.
    expect(missing.key).toBe(`sq/${USER}_${NOW.getTime()}_0`)
    expect([missing.state, present.state]).toEqual([ImageState.missing, ImageState.uploaded])
    expect(upload.puts).toHaveLength(1)
  })

  // In each case no usable upload address comes back, so sending stops before the file is read.
  // The single space in the last row is trimmed and counts as no address.
  it.each([
    ['no answer', () => Promise.reject(new TransportError('connectionError'))],
    ['a refusal without data', () => jsonAnswer({ code: 1005, message: '没有权限' })],
    ['a grant without an upload address', () => jsonAnswer({ code: 200, data: { uploadUrl: ' ' } })],
  ])('counts %s as a failed picture', async (_name, answer) => {
    transport.handler = answer
    const image = await localPicture('/tmp/4.jpeg')
    expect(await aws.uploadImages([image])).toBe(false)
    expect(image.state).toBe(ImageState.failed)
    expect(upload.puts).toHaveLength(0)
  })

  it("asks for a grant with no type when the file name gives none, and sends the transfer's own type", async () => {
    const image = await localPicture('/tmp/noext')
    expect(await aws.uploadImages([image])).toBe(true)
    // The unknown type is sent as an explicit null. It also overwrites the granted x/y, which
    // leaves the PUT with its octet-stream default.
    expect(granted[0].contentType).toBeNull()
    expect(upload.puts[0].headers['content-type']).toBe('application/octet-stream')
  })

  it('answers true for an empty list', async () => {
    expect(await aws.uploadImages([])).toBe(true)
  })

  it('uploads an avatar under its own type', async () => {
    const image = await localPicture('/tmp/avatar.jpeg')
    expect(await aws.uploadAvatar(image)).toBe(true)
    expect(image.key).toBe(`tx/${USER}_${NOW.getTime()}`)
  })
})

describe('AWSServer grants', () => {
  it('answers the download address of a key, or nothing when the server has none', async () => {
    expect(await aws.requestFile('tarnwick.apk')).toBe('https://store/tarnwick.apk')
    // The caller passes just the key; the user id is added on the way to the transport.
    expect(body(0)).toMatchObject({ userId: USER, key: 'tarnwick.apk' })
    // The same request was answered a moment ago, so the cache is emptied to let the second one
    // reach the new handler.
    RequestCacheManager.clear()
    transport.handler = () => jsonAnswer({ code: 1000, message: '文件不存在' })
    expect(await aws.requestFile('tarnwick.apk')).toBeUndefined()
  })

  it('replaces the granted type with the local one', async () => {
    // The extension is lower-cased before the lookup, so .PNG gives image/png in place of the
    // granted x/y.
    const auth = await aws.requestAuth('sq/42_1', '/x.PNG')
    expect(auth?.contentType).toBe('image/png')
    expect(auth?.uploadUrl).toBe('https://store/sq/42_1?sig=1')
  })

  it('answers true for a delete exactly when the server answers 200', async () => {
    expect(await aws.deleteFile('sq/42_1')).toBe(true)
    transport.handler = () => jsonAnswer({ code: 1005, message: '没有权限' })
    expect(await aws.deleteFile('sq/42_1')).toBe(false)
  })
})
