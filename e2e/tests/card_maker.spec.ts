/*
 * Drives the card maker through its dialogs, drafts, artwork, library and landscape form. A canvas
 * has no text to query, so the tests read what the page writes on it: `data-layout` lists the
 * parts drawn last, and `data-painted`, `data-zoom` and `data-artwork` tell the state of the
 * picture. Drawing follows input with a delay, so a change is usually polled for first and the
 * other parts are then read once. Stored artwork is checked directly in IndexedDB. An open sheet
 * covers the page and has to be closed before the next control beneath it is tapped.
 */
import { readFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { COMMON_GUIDES, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * One entry of the drawn list. `part` is not unique, as a card of level 13 has thirteen entries
 * named 'star'. The other fields are optional because they depend on the kind of part: a text has
 * `text`, a picture has `src`.
 */
interface Part {
  part: string
  text?: string
  src?: string
  size?: number
  color?: string
  x?: number
}

const maker = (page: Page) => page.getByTestId('card-diy-page')
const canvas = (page: Page) => page.getByTestId('card-diy-canvas')
const toast = (page: Page) => page.getByTestId('toast')

/** The parts the card picture drew last. */
async function parts(page: Page): Promise<Part[]> {
  // A canvas without the attribute reads as an empty list. A count of 0 can therefore also mean
  // that nothing has been drawn, so wait for a drawn part before checking that another is absent.
  return JSON.parse((await canvas(page).getAttribute('data-layout')) ?? '[]') as Part[]
}
/**
 * Gives the first part of that name, or undefined when it was not drawn, so polling on it just
 * keeps trying until the part appears.
 */
const textOf = async (page: Page, part: string) => (await parts(page)).find((p) => p.part === part)?.text
const countOf = async (page: Page, part: string) => (await parts(page)).filter((p) => p.part === part).length
const srcOf = async (page: Page, part: string) => (await parts(page)).find((p) => p.part === part)?.src

/** The maker from the tools page, as a returning user reaches it. */
async function openMaker(page: Page): Promise<void> {
  // Starts from the home page each time, so a test can call it again after a reload to see what
  // was kept.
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
  // Waits until the paint count has left 0, because the layout read by `parts` comes with a
  // drawing.
  await expect(canvas(page)).not.toHaveAttribute('data-painted', '0')
}

/** Closes the open sheet by a tap above its panel. */
async function closeSheet(page: Page): Promise<void> {
  // With one sheet on top of another, `last()` takes the upper one.
  await page
    .getByTestId('card-diy-sheet-top')
    .last()
    .click({ position: { x: 20, y: 20 } })
  // Expects no mask at all, so this helper is meant for the moment when a single sheet is open.
  // Waiting here keeps a mask that is still fading from catching the next tap.
  await expect(page.getByTestId('blur-mask')).toHaveCount(0)
}

/** Keeps a screenshot once the open sheet has faded fully in. */
async function keepSheetScreenshot(page: Page, name: string): Promise<void> {
  // The fade is on the mask's parent element. The computed opacity is a string that passes through
  // values such as '0.6', so the poll holds the screenshot back until it is exactly '1'.
  await expect
    .poll(() =>
      page
        .getByTestId('blur-mask')
        .last()
        .evaluate((el) => getComputedStyle(el.parentElement!).opacity),
    )
    .toBe('1')
  await keepScreenshot(page, name)
}

/**
 * The message is compared before the button is pressed, so a different question is never confirmed
 * by mistake. The dialog has to be gone before the caller goes on.
 */
async function confirm(page: Page, message: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog').last()
  await expect(dialog).toContainText(message)
  await dialog.getByTestId('dialog-sure').click()
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
}

async function chooseFrame(page: Page, path: string): Promise<void> {
  await maker(page).getByTestId('card-diy-frame-btn').click()
  await page.locator(`[data-testid="card-diy-frame"][data-path="${path}"]`).click()
  // Choosing a frame does not close the sheet, so it is closed here and callers can tap the card
  // again.
  await closeSheet(page)
}

/** The artwork files in the documents folder. */
function artworkFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, the database comes at the version it already has, so
        // the test does not depend on the number the app uses.
        const open = indexedDB.open('tw-documents')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').getAllKeys()
          req.onsuccess = () =>
            resolve((req.result as string[]).filter((k) => k.startsWith('mosk_duel_card_center')))
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

/** The width and height of a stored picture, decoded. */
function storedPictureSize(page: Page, name: string): Promise<[number, number]> {
  return page.evaluate(
    (key) =>
      new Promise<[number, number]>((resolve, reject) => {
        const open = indexedDB.open('tw-documents')
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').get(key)
          req.onsuccess = async () => {
            // The picture is really decoded, so the size comes from its pixels and not from a
            // stored note about it.
            const bitmap = await createImageBitmap(new Blob([req.result as Uint8Array<ArrayBuffer>]))
            resolve([bitmap.width, bitmap.height])
          }
          req.onerror = () => reject(req.error)
        }
      }),
    name,
  )
}

/** A PNG of coloured stripes, wider than high, so a square crop and a zoom both show. */
function stripes(width: number, height: number): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. `head` holds
  // the first two, 4 bytes each.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const tail = Buffer.alloc(4)
    // The checksum covers the type and the data but not the length, hence the slice from byte 4.
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  // Each row begins with one filter byte, which `alloc` leaves at 0 for "no filter". At a width of
  // 160 a row is 160 * 3 + 1 = 481 bytes.
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  // The pixel at x = 2, y = 1 of a picture 160 wide starts at byte 481 + 1 + 6 = 488. Red changes
  // along x and green along y, while blue flips every 8 pixels to form the stripes.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      raw.set([(x * 9) % 256, (y * 5) % 256, x % 16 < 8 ? 40 : 220], y * row + 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // above. The zeros are the compression, filter and interlace fields.
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function pickArtwork(page: Page): Promise<void> {
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await maker(page).getByTestId('card-diy-tap-centerImg').click()
  await (await chooser).setFiles({ name: 'art.png', mimeType: 'image/png', buffer: stripes(160, 90) })
  await page.getByTestId('photo-crop-done').click()
  await expect(page.getByTestId('photo-crop-page')).toHaveCount(0)
  await expect(canvas(page)).toHaveAttribute('data-artwork', 'shown')
}

/** Two fingers spread apart over the artwork. */
async function pinchOut(page: Page): Promise<void> {
  await maker(page)
    .getByTestId('card-diy-tap-centerImg')
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Both fingers stay at the same height and differ by pointer id, which is how the page can
      // tell them apart. Only the first is marked as primary, as with a real touch.
      const fire = (type: string, id: number, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: cy,
            bubbles: true,
            pointerType: 'touch',
            isPrimary: id === 1,
          }),
        )
      fire('pointerdown', 1, cx - 20)
      fire('pointerdown', 2, cx + 20)
      // The fingers go from 40 to 100 pixels apart, 2.5 times the distance, in steps of 5 pixels
      // on each side. That leaves room above the zoom of 1.5 the test asks for.
      for (let d = 20; d <= 50; d += 5) {
        fire('pointermove', 1, cx - d)
        fire('pointermove', 2, cx + d)
      }
      fire('pointerup', 1, cx - 50)
      fire('pointerup', 2, cx + 50)
    })
}

test.beforeEach(async ({ page }) => {
  await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
})

test.describe('the card maker', () => {
  test('draws the first-use card, follows every dialog at once, and keeps the draft across a reload', async ({
    page,
  }) => {
    await openMaker(page)
    // 400 wide, pixel ratio 2: the card is 336 logical pixels wide.
    await expect(canvas(page)).toHaveAttribute('width', '672')
    // The height is rounded once, after the pixel ratio: 336 * 1185 / 813 is about 489.74, doubled
    // 979.48, so 979. Rounding before doubling would give 980.
    await expect(canvas(page)).toHaveAttribute('height', String(Math.round(((336 * 1185) / 813) * 2)))
    const first = await parts(page)
    expect(first.find((p) => p.part === 'name')).toMatchObject({
      text: '栎岚社',
      color: 'rgba(255, 255, 255, 1)',
    })
    expect(first.filter((p) => p.part === 'star')).toHaveLength(4)
    expect(await textOf(page, 'kind')).toBe('【效果】')
    expect([await textOf(page, 'atkLabel'), await textOf(page, 'atk')]).toEqual(['ATK/', '3000'])
    expect([await textOf(page, 'defLabel'), await textOf(page, 'def')]).toEqual(['DEF/', '3000'])
    await keepScreenshot(page, 'card-maker')

    // The name: a long one shrinks to ceil(16 u) = 17 and is cut; a colour from the palette.
    await maker(page).getByTestId('card-diy-tap-name').click()
    const nameField = page.getByTestId('card-diy-name-field')
    await nameField.fill('超长的卡片名字一二三四五六七八九十一二三四五六七八九十')
    // One u is 1.05 here, the divisor used for the star positions below, so 16 u is 16.8 and
    // rounds up to 17.
    await expect.poll(async () => (await parts(page)).find((p) => p.part === 'name')?.size).toBe(17)
    await nameField.fill('青眼白龙')
    await expect.poll(() => textOf(page, 'name')).toBe('青眼白龙')
    await page.getByTestId('card-diy-name-color').click()
    await page.locator('[data-testid="card-diy-color-base"][data-name="blue"]').click()
    await page.locator('[data-testid="card-diy-color-shade"][data-color="ff2196f3"]').click()
    await expect(page.getByTestId('card-diy-color-picker')).toHaveCount(0)
    await expect(page.getByTestId('card-diy-name-color-swatch')).toHaveAttribute('data-color', 'ff2196f3')
    // A tap inside the picker keeps it; one outside closes it without a change.
    await page.getByTestId('card-diy-name-color').click()
    await page.getByTestId('card-diy-color-picker').getByText('选择颜色').click()
    await expect(page.getByTestId('card-diy-color-picker')).toBeVisible()
    // The picker lies over the name sheet and both have a mask. `last()` is the picker's, so the
    // sheet stays open and is closed separately further down.
    await page
      .getByTestId('blur-mask')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('card-diy-color-picker')).toHaveCount(0)
    await expect(page.getByTestId('card-diy-name-color-swatch')).toHaveAttribute('data-color', 'ff2196f3')
    // The swatch value puts alpha first: `ff` is opaque, and `21`, `96`, `f3` are 33, 150 and 243
    // in decimal.
    await expect
      .poll(async () => (await parts(page)).find((p) => p.part === 'name')?.color)
      .toBe('rgba(33, 150, 243, 1)')
    await closeSheet(page)

    // ATK as typed: "?" shows, an empty one shows 0.
    await maker(page).getByTestId('card-diy-tap-desc').first().click()
    await page.getByTestId('card-diy-atk-field').fill('?')
    await expect.poll(() => textOf(page, 'atk')).toBe('?')
    await page.getByTestId('card-diy-atk-field').fill('')
    await expect.poll(() => textOf(page, 'atk')).toBe('0')
    await page.getByTestId('card-diy-desc-field').fill('这张卡召唤成功时，抽1张卡。')
    await expect.poll(() => textOf(page, 'desc')).toContain('抽1张卡')
    await closeSheet(page)

    // The level sheet: 13 stars narrow the row; rank stars sit left; the quick-play mark.
    await maker(page).getByTestId('card-diy-tap-level').click()
    // The first card was drawn with 4 stars, so nine taps reach 13 and the tenth has no effect:
    // the stepper stops there.
    for (let i = 0; i < 10; i++) await page.getByTestId('card-diy-level-stepper-add').click()
    await expect(page.getByTestId('card-diy-level-stepper-value')).toHaveText('13')
    await expect.poll(() => countOf(page, 'star')).toBe(13)
    const levelXs = (await parts(page)).filter((p) => p.part === 'star').map((p) => p.x!)
    // The row's margins narrow to 22 u; each star has 0.4 u on either side.
    expect(Math.min(...levelXs) / 1.05).toBeCloseTo(22.8, 1)
    await page.getByTestId('card-diy-rank-icon').click()
    await expect
      .poll(async () => (await parts(page)).find((p) => p.part === 'star')?.src)
      .toBe('assets/card/icon_card_r.png')
    await page.locator('[data-testid="card-diy-mark"][data-index="1"]').click()
    await expect.poll(() => textOf(page, 'markTitle')).toBe('魔法卡')
    // The poll above has already seen the drawing with the mark, so the other parts of that
    // drawing can be read once.
    expect([await textOf(page, 'markOpen'), await textOf(page, 'markClose')]).toEqual(['【', '】'])
    expect(await srcOf(page, 'markIcon')).toBe('assets/card/icon_card_sg.png')
    expect(await countOf(page, 'star')).toBe(0)
    // All 13 stars return, so showing a mark hides the level without resetting it.
    await page.getByTestId('card-diy-level-icon').click()
    await expect.poll(() => countOf(page, 'star')).toBe(13)
    await keepSheetScreenshot(page, 'card-maker-level')
    await closeSheet(page)

    // The link frame: no level row, LINK-0; the top arrow lights and rates 1; the set code in capitals.
    await chooseFrame(page, 'assets/img/monster_lj.png')
    await expect.poll(() => textOf(page, 'link')).toBe('LINK-0')
    expect(await countOf(page, 'star')).toBe(0)
    await expect(maker(page).getByTestId('card-diy-tap-level')).toHaveCount(0)
    await maker(page).getByTestId('card-diy-tap-linkArrow1').click()
    await expect.poll(() => textOf(page, 'link')).toBe('LINK-1')
    expect(await srcOf(page, 'arrow1')).toBe('assets/img/card_arrow1_light.png')
    await maker(page).getByTestId('card-diy-others-btn').click()
    // The field keeps what was typed; the capitals are looked for in the drawn part.
    await page.getByTestId('card-diy-pkg-field').fill('abc-001')
    await closeSheet(page)
    await expect.poll(() => textOf(page, 'pkg')).toBe('ABC-001')
    await keepScreenshot(page, 'card-maker-link')

    // A pendulum frame: the scales 1 and 3, no set code.
    await chooseFrame(page, 'assets/img/monster_xg_lb.png')
    await expect.poll(() => textOf(page, 'scaleL')).toBe('1')
    expect(await textOf(page, 'scaleR')).toBe('3')
    expect(await countOf(page, 'pkg')).toBe(0)
    await maker(page).getByTestId('card-diy-pendulum-btn').click()
    await page.getByTestId('card-diy-desc-lb-field').fill('灵摆效果：1回合1次。')
    await expect.poll(() => textOf(page, 'descLB')).toBe('灵摆效果：1回合1次。')
    await keepSheetScreenshot(page, 'card-maker-pendulum')
    await closeSheet(page)

    // The complete list is compared after the reload, so texts, colours, sizes and positions must
    // all come back from the draft, not just the last edit.
    const before = await parts(page)
    await page.reload()
    await openMaker(page)
    await expect.poll(() => parts(page)).toEqual(before)

    await maker(page).getByTestId('card-diy-reset').click()
    await confirm(page, '确定要重置卡片吗？')
    await expect.poll(() => textOf(page, 'name')).toBe('栎岚社')
    // A reset card is not the first-use card: it has the same name but no stars, where the first
    // had four. The reload below shows that the reset state is what the draft now holds.
    expect(await countOf(page, 'star')).toBe(0)
    await page.reload()
    await openMaker(page)
    expect(await countOf(page, 'star')).toBe(0)
  })

  test('a picked square artwork zooms, the saved PNG is the shown card, and the artwork survives a reload', async ({
    page,
  }) => {
    await openMaker(page)
    await pickArtwork(page)
    const [file] = await artworkFiles(page)
    expect(file).toMatch(/^mosk_duel_card_center\d+\.jpg$/)
    // The picked file is 160 by 90, so equal sides prove that the square crop was what got stored.
    const [pw, ph] = await storedPictureSize(page, file)
    expect(pw).toBe(ph)

    // The paint count is taken before the pinch, and the poll below waits for it to grow. The zoom
    // value alone would not show that the canvas has been drawn again.
    const painted = Number(await canvas(page).getAttribute('data-painted'))
    await pinchOut(page)
    await expect.poll(async () => Number(await canvas(page).getAttribute('data-zoom'))).toBeGreaterThan(1.5)
    await expect
      .poll(async () => Number(await canvas(page).getAttribute('data-painted')))
      .toBeGreaterThan(painted)

    const download = page.waitForEvent('download')
    await maker(page).getByTestId('card-diy-download').click()
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const saved = readFileSync(await (await download).path())
    await expect(toast(page)).toHaveText('保存成功')
    await expect(page.getByTestId('hud')).toHaveCount(0)
    // The first byte of a PNG is not a letter; the three after it spell the name.
    expect(saved.subarray(1, 4).toString()).toBe('PNG')
    // The width stands at byte 16, after the 8-byte signature and the first chunk's 4-byte length
    // and 4-byte type, and the height follows at byte 20.
    expect([saved.readUInt32BE(16), saved.readUInt32BE(20)]).toEqual([
      672,
      Math.round(((336 * 1185) / 813) * 2),
    ])
    // The comparison runs in the browser, where both pictures can be turned into pixels. The file
    // travels as base64 because a Buffer cannot be passed to the page as it is.
    const differing = await canvas(page).evaluate(async (el, b64) => {
      const shown = el as HTMLCanvasElement
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const copy = document.createElement('canvas')
      copy.width = bitmap.width
      copy.height = bitmap.height
      const cx = copy.getContext('2d')!
      cx.drawImage(bitmap, 0, 0)
      const a = cx.getImageData(0, 0, copy.width, copy.height).data
      const b = shown.getContext('2d')!.getImageData(0, 0, shown.width, shown.height).data
      // Different sizes give -1, which also keeps the loop from running. So 0 means the same
      // amount of pixel data with no channel off by more than 2.
      let n = a.length === b.length ? 0 : -1
      for (let i = 0; n >= 0 && i < a.length; i++) if (Math.abs(a[i] - b[i]) > 2) n++
      return n
    }, saved.toString('base64'))
    expect(differing).toBe(0)
    await keepScreenshot(page, 'card-maker-artwork')

    await page.reload()
    await openMaker(page)
    await expect(canvas(page)).toHaveAttribute('data-artwork', 'shown')
  })

  test('the library saves, loads and deletes cards, keeping a shared artwork until nothing names it', async ({
    page,
  }) => {
    await openMaker(page)
    await maker(page).getByTestId('card-diy-storage-btn').click()
    await expect(page.getByTestId('card-diy-list-empty')).toBeVisible()
    await closeSheet(page)

    await pickArtwork(page)
    const [art] = await artworkFiles(page)
    await maker(page).getByTestId('card-diy-save').click()
    await expect(toast(page).last()).toHaveText('已保存在卡库')
    await maker(page).getByTestId('card-diy-tap-name').click()
    await page.getByTestId('card-diy-name-field').fill('第二张')
    await closeSheet(page)
    // Saving after the rename adds a second library card instead of replacing the first, and both
    // cards use the same artwork file.
    await maker(page).getByTestId('card-diy-save').click()

    await maker(page).getByTestId('card-diy-storage-btn').click()
    const rows = page.getByTestId('card-diy-row')
    await expect(rows.getByTestId('card-diy-row-name')).toHaveText(['第二张', '栎岚社'])
    await expect(rows.first().getByTestId('card-diy-row-facts')).toContainText('ATK/3000 DEF/3000')
    await keepSheetScreenshot(page, 'card-maker-library')
    // The newest card comes first, so index 1 is the older one, whose name differs from the card
    // being edited and shows that the load took effect.
    await rows.nth(1).getByTestId('card-diy-row-load').click()
    await confirm(page, '将会覆盖现有内容，确定要加载该DIY卡片？')
    await expect(page.getByTestId('card-diy-list-alert')).toHaveCount(0)
    await expect.poll(() => textOf(page, 'name')).toBe('栎岚社')

    await maker(page).getByTestId('card-diy-storage-btn').click()
    await rows.first().getByTestId('card-diy-row-delete').click()
    await confirm(page, '确定要删除该DIY卡片？')
    await expect(rows).toHaveCount(1)
    // The deleted card was '第二张'. The remaining library card still names the artwork, so the file
    // must stay.
    expect(await artworkFiles(page)).toEqual([art])
    await closeSheet(page)

    await maker(page).getByTestId('card-diy-reset').click()
    await confirm(page, '确定要重置卡片吗？')
    await expect(canvas(page)).toHaveAttribute('data-artwork', 'none')
    // The draft has let go of the artwork, but the library card has not, so the file is kept
    // through a reset as well.
    expect(await artworkFiles(page)).toEqual([art])
    await maker(page).getByTestId('card-diy-storage-btn').click()
    await rows.first().getByTestId('card-diy-row-delete').click()
    await confirm(page, '确定要删除该DIY卡片？')
    await expect(page.getByTestId('card-diy-list-empty')).toBeVisible()
    // With the last library card gone nothing names the file any more. The removal is polled for
    // because the list can show as empty before the file is gone.
    await expect.poll(() => artworkFiles(page)).toEqual([])
  })
})

test.describe('turned sideways', () => {
  test.use({ viewport: { width: 900, height: 400 }, isMobile: true, hasTouch: true })

  test('the card keeps its phone width and the text dialog offers no editing', async ({ page }) => {
    await openMaker(page)
    // 0.84 of the shorter side, 400: 336 wide, at pixel ratio 2.
    await expect(canvas(page)).toHaveAttribute('width', '672')
    await maker(page).getByTestId('card-diy-tap-name').click()
    // The notice is awaited first, since the missing field below would also be missing in a dialog
    // that has not opened.
    await expect(page.getByTestId('card-diy-text-alert')).toContainText('不支持横屏展示')
    await expect(page.getByTestId('card-diy-name-field')).toHaveCount(0)
    await closeSheet(page)
    await maker(page).getByTestId('card-diy-exit').click()
    await expect(maker(page)).toHaveCount(0)
  })
})
