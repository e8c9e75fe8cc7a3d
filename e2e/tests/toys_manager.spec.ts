/*
 * Publishes, edits and deletes figure products through the super manager's form and checks what
 * the app sends and then lists. Each test signs in first; the form is reached through the manager
 * centre, or from a product's page for an edit. Pictures are PNG files built in memory and handed
 * to the browser's file chooser, so no image files are needed on disk. Waits for a request or a
 * chooser are started before the click that causes them, and awaited after it.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { openMine } from './account_helpers'
import { openLink, openSignedIn } from './app_helpers'
import { expect, keepScreenshot } from './fixtures'
import { ownServerTest as test } from './own_server'

// Publishing changes what every client lists, so this spec runs on a server of its own.
const ADMIN = 'admin@tarnwick.local'
/**
 * The card whose page the edit test opens, and the id it expects back in the request's `cardIds`.
 */
const DEMO_CARD = 89631139

const form = (page: Page) => page.getByTestId('toy-form-page')
/**
 * Filtering by text keeps an earlier toast that is still on screen from passing for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/**
 * Builds one PNG chunk: a four-byte big-endian length, the four-letter type, the data and a CRC.
 * The length counts the data alone, while the CRC covers type and data. With 13 data bytes IHDR
 * comes to 25 bytes; the empty IEND comes to 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  // `>>> 0` keeps the sum an unsigned 32-bit number, since `writeUInt32BE` throws on a negative
  // one.
  sum.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

/** A small PNG of one colour, different per seed. */
function png(seed: number): Buffer {
  const w = 40
  const h = 30
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits a channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // below. The last three header bytes stay 0: standard compression and filtering, no interlace.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row is one filter byte and 40 * 3 colour bytes, 121 in all, so 30 rows make 3630 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  // The `+ 1` skips the row's filter byte, left at 0 for "no filter": pixel x=2, y=1 starts at 121
  // + 1 + 6 = 128. Red comes from the seed (1 gives 70, 4 gives 280 % 256 = 24), green grows with
  // x and blue with y. Their largest values, 234 and 232, still fit a byte.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) raw.set([(seed * 70) % 256, x * 6, y * 8], y * (w * 3 + 1) + 1 + x * 3)
  // The signature must come first and IEND last. `deflateSync` writes the zlib format that IDAT
  // requires; raw deflate data would not decode.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function pickPicture(page: Page, open: () => Promise<void>, seed: number): Promise<void> {
  await open()
  const sheet = page.getByTestId('alert-sheet')
  // Listening starts before the click, as a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByTestId('sheet-row-0').click()
  await (await chooser).setFiles({ name: `t${seed}.png`, mimeType: 'image/png', buffer: png(seed) })
  // Waits for the sheet to go, so that the next pick cannot click a row of the old one.
  await expect(sheet).toHaveCount(0)
}

async function openForm(page: Page): Promise<void> {
  await openMine(page)
  await page.getByTestId('mine-managerCenter').click()
  const centre = page.getByTestId('manager-center-page')
  // The entries are looked for only once the centre reports that it has finished loading.
  await expect(centre).toHaveAttribute('data-state', 'completed')
  await centre.getByTestId('manager-entry').filter({ hasText: '新增手办' }).click()
  await expect(form(page)).toBeVisible()
}

test.describe('publishing figure products', () => {
  test('the super manager publishes a product with pictures and it lists first', async ({ page }) => {
    await openSignedIn(page, { email: ADMIN })
    await openForm(page)
    // One character over the limit of 30, so the title is refused.
    await form(page).getByTestId('toy-form-title').fill('a'.repeat(31))
    await form(page).getByTestId('toy-form-release').click()
    await expect(toast(page, '标题长度不能大于30')).toBeVisible()
    await form(page).getByTestId('toy-form-title').fill('测试发布的手办')
    // The title is valid by now, so the refusal that follows can only concern this content of
    // nothing but whitespace.
    await form(page).getByTestId('toy-form-content').fill('  \n ')
    await form(page).getByTestId('toy-form-release').click()
    await expect(toast(page, '描述不能仅包含空内容')).toBeVisible()
    await form(page).getByTestId('toy-form-content').fill('一尊新的雕像')

    await pickPicture(page, () => form(page).getByTestId('toy-form-add-image').click(), 1)
    await pickPicture(page, () => form(page).getByTestId('toy-form-add-image').click(), 2)
    // The third picture goes to a slot of its own: the count below stays at 2.
    await pickPicture(page, () => form(page).getByTestId('toy-form-live').click(), 3)
    await expect(form(page).getByTestId('toy-form-image')).toHaveCount(2)
    // A card linked through the picker.
    await form(page).getByTestId('toy-form-card-add').click()
    const picker = page.getByTestId('card-search-page')
    const cardField = picker.getByTestId('card-search-input-field')
    await cardField.fill('灰流丽')
    await cardField.press('Enter')
    await picker.getByTestId('card-result').first().click()
    await expect(picker.getByTestId('card-search-add')).toContainText('1')
    await picker.getByTestId('card-search-add').click()
    await expect(picker).toHaveCount(0)
    await expect(form(page).getByTestId('toy-form-card')).toHaveCount(1)
    // Set up before the release click, though the request is expected only after the dialog is
    // confirmed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/manager/releaseToy'))
    await form(page).getByTestId('toy-form-release').click()
    await page.getByTestId('dialog-sure').click()
    const body = (await sent).postDataJSON() as { imgs: string; liveKey: string; cardIds: number[] }
    expect(body.cardIds).toEqual([14558127])
    // `imgs` is JSON text inside the JSON body, so it is parsed a second time. Two picture keys
    // and the live key must make three different ones; a key used twice would shrink the set.
    const keys = [...(JSON.parse(body.imgs) as { key: string }[]).map((i) => i.key), body.liveKey]
    expect(new Set(keys).size).toBe(3)
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(form(page)).toHaveCount(0)
    await keepScreenshot(page, 'toy-published')

    // Leaves the manager centre and enters the list afresh, where the new product must stand
    // first.
    await page.goBack()
    await openMine(page)
    await page.getByTestId('mine-toyList').click()
    await expect(page.getByTestId('toy-tile').first()).toContainText('测试发布的手办')
  })

  test('the form takes 20 pictures and refuses the 21st; a picture opens the preview', async ({ page }) => {
    await openSignedIn(page, { email: ADMIN })
    await openForm(page)
    const add = () => form(page).getByTestId('toy-form-add-image').click()
    for (let seed = 1; seed <= 20; seed++) await pickPicture(page, add, seed)
    await expect(form(page).getByTestId('toy-form-image')).toHaveCount(20)
    // Calls `add` alone: `pickPicture` would wait for a file chooser, and at the 21st picture not
    // even the sheet opens.
    await add()
    await expect(toast(page, '添加图片不能超过20张')).toBeVisible()
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0)
    await expect(form(page).getByTestId('toy-form-image')).toHaveCount(20)
    // Index 4 is the fifth picture, and the preview must open on the page with the same index.
    await form(page).getByTestId('toy-form-image').nth(4).locator('img').click()
    await expect(page.getByTestId('photo-browser').getByTestId('photo-page-4')).toBeVisible()
  })

  test('the form refuses a keyword over 20 characters and a link title over 30 as the server does', async ({
    page,
  }) => {
    await openSignedIn(page, { email: ADMIN })
    await openForm(page)
    // Fills the last text input in the DOM and confirms it; keywords and link titles both go
    // through this editor.
    const type = async (text: string) => {
      await page.getByTestId('text-input-field').last().fill(text)
      await page.getByTestId('text-input-done').last().click()
    }
    await form(page).getByTestId('toy-form-add-word').click()
    await type('字'.repeat(21))
    await expect(toast(page, '关键词长度需在1-20字内')).toBeVisible()
    await expect(form(page).getByTestId('toy-form-word')).toHaveCount(0)
    await form(page).getByTestId('toy-form-add-word').click()
    // With its spaces this text has 22 characters, yet it is accepted: the form trims before it
    // counts.
    await type(` ${'字'.repeat(20)} `)
    await expect(form(page).getByTestId('toy-form-word')).toHaveText(['字'.repeat(20)])

    await form(page).getByTestId('toy-form-add-link').click()
    await form(page).getByTestId('toy-form-link').getByText('标题待编辑').click()
    await type('题'.repeat(31))
    await expect(toast(page, '链接标题不能超过30字')).toBeVisible()
    // The refused title is not kept, so the link still shows its placeholder.
    await expect(form(page).getByTestId('toy-form-link')).toContainText('标题待编辑')
    // The address still waiting for its edit is refused at the form's own confirm, before any request.
    await form(page).getByTestId('toy-form-title').fill('限定手办')
    await form(page).getByTestId('toy-form-content').fill('一尊雕像')
    await form(page).getByTestId('toy-form-release').click()
    await expect(toast(page, '链接地址只能是 http 或 https 网址')).toBeVisible()
    // The refusal comes before the confirm dialog, so none may be open.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
  })

  test('an edit from the card page keeps the product on the card; delete removes it', async ({ page }) => {
    await openSignedIn(page, { email: ADMIN })
    await openLink(page, 'carddetail', DEMO_CARD)
    const row = page.getByTestId('card-detail-toys').last()
    await row.getByTestId('toy-card-item').filter({ hasText: '青眼白龙 咆哮' }).click()
    const detail = page.getByTestId('toy-detail-page').last()
    await detail.getByTestId('toy-detail-edit').click()
    await expect(form(page).getByTestId('toy-form-card')).toHaveCount(1)
    // Comparing with an array checks number and order as well: exactly these two keywords, in this
    // sequence.
    await expect(form(page).getByTestId('toy-form-word')).toHaveText(['青眼白龙', '树脂雕像'])
    await form(page).getByTestId('toy-form-title').fill('青眼白龙 咆哮 再版')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/manager/releaseToy'))
    await form(page).getByTestId('toy-form-release').click()
    await page.getByTestId('dialog-sure').click()
    const body = (await sent).postDataJSON() as { price1: string; searchWords: string[]; cardIds: number[] }
    // `toMatchObject` ignores the body's other fields. The price travels as a string, and each
    // keyword carries its own JSON quotes inside the string.
    expect(body).toMatchObject({
      price1: '300',
      searchWords: ['"青眼白龙"', '"树脂雕像"'],
      cardIds: [DEMO_CARD],
    })
    await expect(toast(page, '发布成功')).toBeVisible()

    // Opens the card again by its link, so the check is made on a page opened after the publish.
    await openLink(page, 'carddetail', DEMO_CARD)
    const again = page.getByTestId('card-detail-toys').last()
    await expect(again.getByTestId('toy-card-item').filter({ hasText: '青眼白龙 咆哮 再版' })).toBeVisible()
    await again.getByTestId('toy-card-item').filter({ hasText: '再版' }).click()
    await page.getByTestId('toy-detail-page').last().getByTestId('toy-detail-edit').click()
    await form(page).getByTestId('toy-form-delete').click()
    await page.getByTestId('dialog-sure').click()
    await expect(form(page)).toHaveCount(0)
    await openLink(page, 'carddetail', DEMO_CARD)
    // The card began with two products, so after the delete one must remain. `toHaveCount` retries
    // while the row loads.
    await expect(page.getByTestId('card-detail-toys').last().getByTestId('toy-card-item')).toHaveCount(1)
  })
})
