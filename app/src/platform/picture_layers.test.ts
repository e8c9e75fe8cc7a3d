import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchFileUpload, TRANSFER_CONNECT_TIMEOUT_MS } from './file_upload'
import { pictureExtension } from './gallery_saver'
import { TransportError } from './http_transport'
import { fitScale } from './image_codec'
import { indexedDbFiles, memoryFiles } from './local_files'
import { percentText } from './package_installer'
import { extensionOf } from './photo_source'

afterEach(() => vi.useRealTimers())

describe('fetchFileUpload', () => {
  it('answers any status as it came, with the headers the page may set', async () => {
    const seen: RequestInit[] = []
    const upload = fetchFileUpload(async (_url, init) => {
      seen.push(init)
      return new Response(null, { status: 204 })
    })
    const status = await upload.put('https://store/x', new Uint8Array(3), {
      'content-length': '3',
      'content-type': 'image/jpeg',
    })
    expect(status).toBe(204)
    expect(seen[0].method).toBe('PUT')
    expect(seen[0].headers).toEqual({ 'content-type': 'image/jpeg' })
  })

  it('fails with a connect time-out when no answer comes within 30 s', async () => {
    vi.useFakeTimers()
    const upload = fetchFileUpload(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const sent = upload.put('https://store/x', new Uint8Array(1), {})
    const outcome = sent.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(TRANSFER_CONNECT_TIMEOUT_MS)
    const error = await outcome
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe('connectionTimeout')
  })
})

describe('picture helpers', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45], 'webp'],
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[...new TextEncoder().encode('<svg xmlns="x"/>')], 'svg'],
  ])('names the bytes %j a %s', (bytes, ext) => {
    expect(pictureExtension(new Uint8Array(bytes))).toBe(ext)
  })

  it.each([
    ['photo.JPG', '', 'jpg'],
    ['blob', 'image/png', 'png'],
    ['IMG_1.heic', 'image/heic', 'heic'],
    ['noname', 'application/x-unknown', ''],
  ])('keeps the ending of %s (%s) as %j', (name, type, ext) => {
    expect(extensionOf(name, type)).toBe(ext)
  })

  it.each([
    [0, 100, '0'],
    [37, 100, '37'],
    [999, 1000, '99'],
    [150, 100, '100'],
    [5, 0, '0'],
  ])('gives %i of %i bytes as %s percent', (bytes, total, text) => {
    expect(percentText(bytes, total)).toBe(text)
  })

  it.each([
    [{ width: 2560, height: 1440 }, 1280, 1280, 0.5],
    [{ width: 800, height: 600 }, 1280, 1280, 1],
    [{ width: 1000, height: 4000 }, 1280, 1280, 0.32],
    [{ width: 3000, height: 1000 }, 1024, undefined, 1024 / 3000],
  ])('scales %o within %s by %s at most %s', (size, w, h, scale) => {
    expect(fitScale(size, w, h)).toBeCloseTo(scale)
  })
})

describe('memoryFiles', () => {
  it('keeps, reads and forgets files by path', async () => {
    const files = memoryFiles()
    await files.write('/a.jpg', new Uint8Array([1, 2]))
    expect(await files.size('/a.jpg')).toBe(2)
    expect([...(await files.read('/a.jpg'))!]).toEqual([1, 2])
    await files.remove('/a.jpg')
    expect([await files.size('/a.jpg'), await files.read('/a.jpg'), files.displayUrl('/a.jpg')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('indexedDbFiles', () => {
  it('keeps a picked file across a reload: a new store finds it, shows it once loaded, and forgets it', async () => {
    URL.createObjectURL ??= () => 'blob:test'
    URL.revokeObjectURL ??= () => {}
    const before = indexedDbFiles('tw-files-test')
    await before.write('/picked/a.jpg', new Blob([new Uint8Array([1, 2, 3])]))
    expect(before.displayUrl('/picked/a.jpg')).toBeDefined()

    const after = indexedDbFiles('tw-files-test')
    // Not loaded yet in this page: the address comes from the store.
    expect(after.displayUrl('/picked/a.jpg')).toBeUndefined()
    expect(await after.url('/picked/a.jpg')).toBeDefined()
    expect(after.displayUrl('/picked/a.jpg')).toBeDefined()
    expect(await after.size('/picked/a.jpg')).toBe(3)
    expect([...(await after.read('/picked/a.jpg'))!]).toEqual([1, 2, 3])

    await after.remove('/picked/a.jpg')
    const again = indexedDbFiles('tw-files-test')
    expect([await again.read('/picked/a.jpg'), await again.url('/picked/a.jpg')]).toEqual([
      undefined,
      undefined,
    ])
  })
})
