/*
 * Drives the picture kit of the gallery page in a real browser: picking, uploading, browsing,
 * cropping, saving, cards, the carousel and the update sheet. The upload and crop tests build
 * their PNGs in memory, so the size and ratio of each input are known exactly. Picked pictures
 * appear on the page as JSON records, which the upload tests read back to follow a picture's key,
 * url and state. Upload tests sign in first, and waits for requests, file choosers and downloads
 * are set up before the tap that causes them.
 */
import { deflateSync } from 'node:zlib'
import type { Page, Request } from '@playwright/test'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * CRC-32 remainders for every byte value, worked out bit by bit from the low end. For n = 128,
 * seven shifts bring c to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The xor yields a signed number in JavaScript; `>>> 0` makes it unsigned, without which
  // `writeUInt32BE` would throw for the upper half of the range.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data, hence `head.subarray(4)`. Empty data, as in IEND, still gets a valid
 * 12-byte chunk.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of random pixels: noise does not compress, so the file is as large as its pixels. */
function noisePng(width: number, height: number, seed: number): Buffer {
  let s = seed
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let i = 0; i < raw.length; i++) {
    // A linear congruential step: the same seed gives the same picture on every run. `Math.imul`
    // keeps the product within 32 bits, where a plain multiplication would lose low digits.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0
    // Each row starts with a filter byte, and 0 means unfiltered; at width 60 these are bytes 0,
    // 181, 362 and so on. The others take the top byte of `s`, since the low bits of such a
    // generator repeat quickly.
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : s >>> 24
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits a channel, RGB without alpha, then the standard compression and filter methods and
  // no interlacing. This must agree with the three bytes a pixel used for `raw`.
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * One picked picture as the gallery prints it. The tests meet state 0 after picking, 2 after a
 * successful upload and 3 after a failed one; `key` is an empty string until an upload assigns it.
 */
interface Record {
  key: string | null
  url: string | null
  ratio: number | null
  state: number | null
}

/** Waits until every finite animation on the page has ended. */
async function settled(page: Page): Promise<void> {
  // A function, not page text: the page's content-security rules refuse text run as script, which a wait that
  // polls more than once would do.
  type Animations = {
    getAnimations(): { playState: string; effect: { getTiming(): { iterations?: number } } | null }[]
  }
  // Endless animations are left out, as waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    (globalThis as unknown as { document: Animations }).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?kit=1')
  await expect(page.getByTestId('kit-pic-sections')).toBeVisible()
}

async function tapControl(page: Page, id: string): Promise<void> {
  const control = page.getByTestId(`kit-pic-${id}`)
  await control.scrollIntoViewIfNeeded()
  await control.click()
}

/** Signs in as the demo user through the gallery; answers the user id. */
async function signIn(page: Page): Promise<number> {
  await tapControl(page, 'login')
  // This retries until the id is there; the read below happens once and would otherwise catch the
  // text from before the login.
  await expect(page.getByTestId('kit-pic-session')).toHaveText(/已登录：\d+/)
  return Number((await page.getByTestId('kit-pic-session').textContent())!.replace(/\D/g, ''))
}

/** Chooses a picture from the album through the source sheet. */
async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  await tapControl(page, 'pick')
  const sheet = page.getByTestId('alert-sheet')
  await expect(sheet.getByTestId('sheet-row-0')).toHaveText('相册')
  await expect(sheet.getByTestId('sheet-row-1')).toHaveText('相机')
  // Listening starts before the click, because the chooser event may fire while the click is still
  // being carried out.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByTestId('sheet-row-0').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  await expect(sheet).toHaveCount(0)
}

/**
 * Reads the record once, without retrying on its content, so callers first wait for something that
 * shows the record is up to date.
 */
async function record(page: Page, i: number): Promise<Record> {
  return JSON.parse((await page.getByTestId(`kit-pic-record-${i}`).textContent())!) as Record
}

test.describe('pictures in the gallery', () => {
  test('a PNG of a few hundred KB becomes a JPEG record with its ratio and uploads under sq/<id>_<ms>', async ({
    page,
  }) => {
    await openGallery(page)
    const userId = await signIn(page)
    // 300 rows of 1 + 400 × 3 bytes make 360,300 bytes before deflate, which noise hardly changes,
    // so the file falls between the 256 KB and 512 KB bounds checked below.
    const png = noisePng(400, 300, 7)
    expect(png.length).toBeGreaterThan(262_144)
    expect(png.length).toBeLessThan(524_288)

    await pickPicture(page, 'noise.png', png)
    await expect(page.getByTestId('kit-pic-record-0')).toBeVisible()
    const picked = await record(page, 0)
    // 400 / 300 is 1.333…, kept to two decimals.
    expect(picked).toMatchObject({ key: '', ratio: 1.33, state: 0 })
    expect(picked.url).toMatch(/^\/\d{13}\.jpeg$/)

    const put = page.waitForRequest((r: Request) => r.method() === 'PUT')
    await tapControl(page, 'upload')
    await expect(page.getByTestId('kit-pic-upload-result')).toHaveText('true')
    const sent = await put
    expect(sent.headers()['content-type']).toBe('image/jpeg')
    const body = sent.postDataBuffer()!
    // A JPEG, and smaller than the PNG it came from.
    expect([...body.subarray(0, 2)]).toEqual([0xff, 0xd8])
    expect(body.length).toBeLessThan(png.length)

    const uploaded = await record(page, 0)
    expect(uploaded.state).toBe(2)
    expect(uploaded.key).toMatch(new RegExp(`^sq/${userId}_\\d{13}$`))
    await keepScreenshot(page, 'pictures-upload')
  })

  test('three pictures of one upload get _0, _1 and _2 behind one base key', async ({ page }) => {
    await openGallery(page)
    const userId = await signIn(page)
    for (const seed of [1, 2, 3]) {
      await pickPicture(page, `small-${seed}.png`, noisePng(60, 40, seed))
      // Waiting for each record before the next pick ties seed 1 to record 0, seed 2 to record 1
      // and seed 3 to record 2.
      await expect(page.getByTestId(`kit-pic-record-${seed - 1}`)).toBeVisible()
    }
    await tapControl(page, 'upload')
    await expect(page.getByTestId('kit-pic-upload-result')).toHaveText('true')
    const keys = await Promise.all([0, 1, 2].map(async (i) => (await record(page, i)).key!))
    // Were the suffix absent, `base` would equal the whole key and the comparison with `_0` below
    // would fail.
    const base = keys[0].replace(/_0$/, '')
    expect(base).toMatch(new RegExp(`^sq/${userId}_\\d{13}$`))
    expect(keys).toEqual([`${base}_0`, `${base}_1`, `${base}_2`])
    // Small pictures pass uncompressed, with their own ending.
    expect((await record(page, 0)).url).toMatch(/\.png$/)
  })

  test('a failed PUT leaves state 3, and the retry uploads under the same key', async ({ page }) => {
    await openGallery(page)
    await signIn(page)
    await pickPicture(page, 'retry.png', noisePng(50, 50, 9))
    await expect(page.getByTestId('kit-pic-record-0')).toBeVisible()

    // The 500 is answered inside the browser, so the server never receives this upload.
    await page.route('**/files/**', (route) => route.fulfill({ status: 500, body: '' }))
    await tapControl(page, 'upload')
    await expect(page.getByTestId('kit-pic-upload-result')).toHaveText('false')
    const failed = await record(page, 0)
    expect(failed.state).toBe(3)
    expect(failed.key).toMatch(/^sq\/\d+_\d{13}$/)

    // The route has to go before the retry, or the second PUT would get the 500 as well.
    await page.unroute('**/files/**')
    const put = page.waitForRequest((r: Request) => r.method() === 'PUT')
    await tapControl(page, 'upload')
    await expect(page.getByTestId('kit-pic-upload-result')).toHaveText('true')
    expect(new URL((await put).url()).pathname).toBe(`/files/${failed.key}`)
    expect(await record(page, 0)).toMatchObject({ key: failed.key, state: 2 })
  })

  test('the photo browser opened at the third of three shows "3 / 3" and a tap closes it', async ({
    page,
  }) => {
    await openGallery(page)
    await tapControl(page, 'browse-third')
    const browser = page.getByTestId('photo-browser')
    await expect(browser.getByTestId('photo-counter')).toHaveText('3 / 3')
    await expect(browser.getByTestId('photo-page-2')).toHaveAttribute('data-state', 'loaded')
    // The third picture is the one in view.
    const page2 = (await browser.getByTestId('photo-page-2').boundingBox())!
    // Zero digits of precision allow less than half a pixel of offset. Pages count from 0, so page
    // 2 is the third.
    expect(page2.x).toBeCloseTo(0, 0)
    await settled(page)
    await keepScreenshot(page, 'pictures-browser')
    await browser.getByTestId('photo-zoom-2').click()
    await expect(browser).toHaveCount(0)
  })

  test('cropping at 16:9 gives a JPEG file of that ratio', async ({ page }) => {
    await openGallery(page)
    // Cropping opens the file chooser directly, with no source sheet in between as in
    // `pickPicture`.
    const chooser = page.waitForEvent('filechooser')
    await tapControl(page, 'crop')
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: noisePng(640, 640, 5) })
    const cropPage = page.getByTestId('photo-crop-page')
    await expect(cropPage.getByTestId('photo-crop-bar-title')).toHaveText('图片编辑')
    await expect(cropPage.locator('img')).toBeVisible()
    await cropPage.getByTestId('photo-crop-done').click()
    await expect(cropPage).toHaveCount(0)
    // The square 640 × 640 source makes the ratio come from the crop itself: 16 / 9 is 1.777…,
    // shown as 1.78.
    await expect(page.getByTestId('kit-pic-cropped')).toHaveText(/^\/\d{13}_crop\.jpg 1\.78$/)
  })

  test('saving a picture in the browser offers it as a download named by the time', async ({ page }) => {
    await openGallery(page)
    const download = page.waitForEvent('download')
    await tapControl(page, 'save')
    expect((await download).suggestedFilename()).toMatch(/^\d{16}\.svg$/)
    await expect(page.getByTestId('toast')).toHaveText('保存成功')
  })

  test('a card picture that fails shows the unknown card', async ({ page }) => {
    await openGallery(page)
    const card = page.getByTestId('kit-pic-card-fail')
    await card.scrollIntoViewIfNeeded()
    await expect(card).toHaveAttribute('data-state', 'failed')
    await expect(card.getByTestId('net-card-placeholder')).toBeVisible()
    await expect(page.getByTestId('kit-pic-card-ok')).toHaveAttribute('data-state', 'loaded')
    await expect(page.getByTestId('kit-pic-net-blank')).toHaveAttribute('data-state', 'blank')
  })

  test('the carousel turns every 5 s', async ({ page }) => {
    // The clock is replaced before the page loads, so that the carousel's timer runs on it and 5 s
    // pass at once.
    await page.clock.install()
    await openGallery(page)
    const carousel = page.getByTestId('kit-pic-carousel')
    await carousel.scrollIntoViewIfNeeded()
    await expect(carousel).toHaveAttribute('data-index', '0')
    // Three pages: after index 2 the carousel wraps to 0.
    for (const next of ['1', '2', '0']) {
      await page.clock.fastForward(5000)
      await expect(carousel).toHaveAttribute('data-index', next)
    }
  })

  test('a server version newer than the app opens the update sheet, which back does not close', async ({
    page,
  }) => {
    await page.route('**/api/common/config', async (route) => {
      // The real answer is fetched and only `latest` is changed, so the rest of the configuration
      // reaches the app as the server sent it.
      const response = await route.fetch()
      const answer = (await response.json()) as { data: { version: { latest: string } } }
      answer.data.version.latest = '99.0.0'
      await route.fulfill({ response, json: answer })
    })
    await openGallery(page)
    await tapControl(page, 'check-update')
    const sheet = page.getByTestId('version-alert')
    await expect(sheet).toBeVisible()
    // The row's two versions are read as one string with nothing between them, such as
    // v1.2.3v99.0.0.
    await expect(sheet.getByTestId('version-row')).toHaveText(/^v\d+\.\d+\.\d+v99\.0\.0$/)
    await expect(sheet.getByTestId('version-store')).toHaveText('商店更新')
    // A browser installs no packages: only the store is offered.
    await expect(sheet.getByTestId('version-in-app')).toHaveCount(0)
    await expect(sheet.getByTestId('version-store')).toBeInViewport()
    await keepScreenshot(page, 'pictures-update')

    await page.goBack()
    await expect(sheet).toBeVisible()
    await page.mouse.click(200, 20)
    await expect(sheet).toBeVisible()
  })
})
