import { readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { COMMON_GUIDES, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The card maker on a phone and sideways: the card follows the shorter screen side, its buttons in one row
// under it, and a saved picture whose artwork window is filled where no artwork is chosen.

const maker = (page: Page) => page.getByTestId('card-diy-page')
const canvas = (page: Page) => page.getByTestId('card-diy-canvas')

async function openMaker(page: Page): Promise<void> {
  await page.goto('/')
  await page
    .getByTestId('areas-tool-row')
    .getByTestId('home-tool')
    .filter({ has: page.locator('[data-tool="tool_all"]') })
    .click()
  await page
    .getByTestId('tool-page')
    .getByTestId('tool-cell')
    .filter({ has: page.getByTestId('tool-item-title').getByText('卡片DIY', { exact: true }) })
    .click()
  await expect(maker(page)).toBeVisible()
  await expect(canvas(page)).not.toHaveAttribute('data-painted', '0')
}

/** Saves the card through "下载卡片" and answers the PNG's bytes. */
async function savedPicture(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download')
  await maker(page).getByTestId('card-diy-download').click()
  return readFileSync(await (await download).path())
}

/** The lowest alpha of the saved picture inside the artwork window (x 21–299, y 78–336 of a 320 × 466.4 card). */
async function artworkAlpha(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = document.createElement('canvas')
    c.width = bitmap.width
    c.height = bitmap.height
    const cx = c.getContext('2d')!
    cx.drawImage(bitmap, 0, 0)
    const kx = bitmap.width / 320
    const ky = bitmap.height / 466.4
    const x = Math.ceil(24 * kx)
    const y = Math.ceil(81 * ky)
    const data = cx.getImageData(x, y, Math.floor(296 * kx) - x, Math.floor(333 * ky) - y).data
    let min = 255
    for (let i = 3; i < data.length; i += 4) min = Math.min(min, data[i]!)
    return min
  }, png.toString('base64'))
}

/** Copies a screenshot and the saved picture for the record, when a folder for them is named. */
async function keepForRecord(page: Page, name: string, png: Buffer): Promise<void> {
  const dir = process.env.TW_SHOTS_DIR
  if (!dir) return
  await page.screenshot({ path: `${dir}/maker-${name}.png` })
  writeFileSync(`${dir}/maker-${name}-saved.png`, png)
}

test.beforeEach(async ({ page }) => {
  await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
})

test.describe('the card maker on a phone', () => {
  test('saves a picture whose empty artwork window is opaque', async ({ page }) => {
    await openMaker(page)
    const png = await savedPicture(page)
    await keepForRecord(page, 'phone', png)
    expect(await artworkAlpha(page, png)).toBe(255)
  })
})

test.describe('the card maker in landscape', () => {
  test.use({ viewport: { width: 900, height: 400 }, isMobile: true, hasTouch: true })

  test('the card keeps its phone size, its four buttons stand in one row under it, and the column scrolls', async ({
    page,
  }) => {
    await openMaker(page)
    // The shorter side is 400: the card is 336 wide, at pixel ratio 2, exactly as on the phone.
    const png = await savedPicture(page)
    await keepForRecord(page, 'landscape', png)
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([672, Math.round(((336 * 1185) / 813) * 2)])
    const bar = (await maker(page).getByTestId('card-diy-download').boundingBox())!
    const card = (await canvas(page).boundingBox())!
    expect(card.width).toBeCloseTo(336, 0)
    expect(card.y + card.height).toBeGreaterThan(bar.y)
    const boxes = []
    for (const id of [
      'card-diy-frame-btn',
      'card-diy-pendulum-btn',
      'card-diy-others-btn',
      'card-diy-storage-btn',
    ])
      boxes.push((await maker(page).getByTestId(id).boundingBox())!)
    for (const [i, b] of boxes.entries()) {
      expect(b.y, `button ${i}`).toBeCloseTo(boxes[0].y, 0)
      expect(b.y, `button ${i}`).toBeGreaterThanOrEqual(card.y + card.height)
      expect(b.width, `button ${i}`).toBeCloseTo(boxes[0].width, 0)
      if (i > 0) expect(b.x, `button ${i}`).toBeGreaterThan(boxes[i - 1].x + boxes[i - 1].width - 0.5)
    }
    // The buttons lie below the fold; the column scrolls them up to the finger.
    await maker(page).getByTestId('card-diy-storage-btn').click()
    await expect(
      page.getByTestId('card-diy-list-alert').or(page.getByTestId('blur-mask')).first(),
    ).toBeVisible()
    expect(await artworkAlpha(page, png)).toBe(255)
    await keepScreenshot(page, 'card-maker-landscape')
  })
})
