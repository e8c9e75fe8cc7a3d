/*
 * Checks the two community editors, one for short posts and one for articles, from input limits
 * and drafts to the request they send and what is shown afterwards. Each test signs in, opens an
 * editor from the tab bar and then works it through helpers that pick generated PNG pictures, add
 * tags and answer dialogs. Waits for a file chooser, a request or a response are set up before the
 * tap that causes them and awaited after it. The publishing tests look at both ends: pictures
 * leave as storage keys, and the published post is then read back from the feed or its list
 * response.
 */
import { deflateSync } from 'node:zlib'
import { ApiPath, ParagraphType } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { openSignedIn as openSignedInAs } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const dynamic = (page: Page) => page.getByTestId('community-release-dynamic-page')
const article = (page: Page) => page.getByTestId('community-release-article-page')
const toast = (page: Page) => page.getByTestId('toast').last()

/** A small PNG of one colour per seed. */
function png(width: number, height: number, seed: number): Buffer {
  // The CRC-32 lookup table, one entry for each byte value, made by eight shift steps with the
  // reflected polynomial. XOR yields signed 32-bit numbers in JavaScript, so `>>> 0` turns each
  // entry back into an unsigned one.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // The sum starts with all bits set and is inverted at the end, as PNG requires. The result must
  // be unsigned, because `writeUInt32BE` throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out one PNG chunk: four bytes of length, four of type, the data, four of checksum. The
  // length counts the data alone, while the checksum covers type and data, hence `subarray(4)`,
  // which leaves the length out.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  // Each row is one filter byte followed by three bytes a pixel. A picture of 60×40 takes (60 * 3
  // + 1) * 40 = 7240 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  // The first byte of each row is 0, the filter type for unfiltered data; a stray value there
  // would change how the row is decoded. The other bytes follow from seed and position, so with
  // seed 1 the byte at index 1 is 54, and another seed gives another file.
  for (let i = 0; i < raw.length; i++) raw[i] = i % (width * 3 + 1) === 0 ? 0 : (seed * 53 + i) % 256
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits a channel and colour type 2, plain RGB, which has to agree with the three bytes a
  // pixel above. The zeros select the standard compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // The fixed PNG signature comes first, then header, pixels and an empty end chunk, in that
  // order. The pixel chunk needs a zlib stream, which `deflateSync` produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Wraps the imported helper of the same name, hence the alias in the import, so that the tests
 * here share one list of guides.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openSignedInAs(page, {
    guides: ['local_agreement', 'local_guide', 'local_mask_article_release', 'local_mask_card_option'],
  })
}

/**
 * Item 1 leads to the short-post editor and item 2 to the article editor. Tests reopen an editor
 * soon after leaving it, so the choice sheet of the last opening has to be gone before the tab is
 * tapped again.
 */
async function openEditor(page: Page, item: 1 | 2): Promise<void> {
  await expect(page.getByTestId('release-alert')).toHaveCount(0)
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId(`release-item-${item}`).click()
  await expect(item === 1 ? dynamic(page) : article(page)).toBeVisible()
}

/** Picks a picture from the album through the source sheet. */
async function pickPicture(page: Page, open: () => Promise<void>, seed: number): Promise<void> {
  await open()
  const sheet = page.getByTestId('alert-sheet')
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByTestId('sheet-row-0').click()
  await (await chooser).setFiles({ name: `p${seed}.png`, mimeType: 'image/png', buffer: png(60, 40, seed) })
  // The sheet has to be gone before the caller goes on, since several pictures may be picked in a
  // row.
  await expect(sheet).toHaveCount(0)
}

/**
 * Adds one tag, typed when `custom` is set and otherwise tapped among the recommended ones. It
 * does not wait for the tag to be accepted and leaves the sheet open, so a caller checks the
 * result and ends with `closeSheet`.
 */
async function addTag(page: Page, name: string, custom: boolean): Promise<void> {
  const sheet = page.getByTestId('release-tag-sheet')
  // The sheet stays open between tags.
  if ((await sheet.count()) === 0) await page.getByTestId('release-tag-row').click()
  if (custom) {
    await sheet.getByTestId('release-tag-input').fill(name)
    await sheet.getByTestId('release-tag-add').click()
  } else await sheet.getByTestId('release-recommend-tag').filter({ hasText: name }).click()
}

async function closeSheet(page: Page): Promise<void> {
  // The point lies near the top of the page, outside the sheet, and a tap there closes it. The tag
  // sheet would otherwise stay over the editor's buttons.
  await page.mouse.click(200, 40)
  await expect(page.getByTestId('release-tag-sheet')).toHaveCount(0)
}

async function confirm(page: Page): Promise<void> {
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
}

async function goBackground(page: Page): Promise<void> {
  // Imitates a switch to the background. An own property on `document` shadows the real state, and
  // `dispatchEvent` runs the listeners before it returns, so they read `hidden`. The state is then
  // set back without a second event. `configurable` is needed for that second definition; without
  // it the call would throw.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })
}

test.describe('the short-post editor', () => {
  test('publishes three pictures, a linked card and two tags, shown in the feed and opened on its page', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openEditor(page, 1)
    const editor = dynamic(page)
    await editor.getByTestId('release-title').fill('三张新截图')
    await editor.getByTestId('release-content').fill('今天的对局很精彩，分享截图，')
    // The card link goes in at the caret, at the end of the text.
    await editor.getByTestId('release-link-card').click()
    await page.getByTestId('card-search-input-field').fill('灰流丽')
    await page.getByTestId('card-search-input-field').press('Enter')
    await page.getByTestId('card-result').filter({ hasText: '灰流丽' }).first().click()
    // A linked card is stored in the text as its name and address within corner brackets, with a
    // space before the closing one. The `$` confirms that it went in at the end.
    await expect(editor.getByTestId('release-content')).toHaveValue(/「灰流丽 https:\/\/CASE\?CARD=\d+ 」$/)
    for (const seed of [1, 2, 3])
      await pickPicture(page, () => editor.getByTestId('release-option-0').click(), seed)
    await expect(editor.getByTestId('release-image')).toHaveCount(3)
    // One tag comes from the recommended list and the next is typed by hand, so the tags in the
    // request cover both ways.
    await addTag(page, 'OCG', false)
    await page.getByTestId('release-tag-sheet').getByTestId('release-tag-input').fill('截图分享')
    await page.getByTestId('release-tag-sheet').getByTestId('release-tag-add').click()
    await closeSheet(page)
    await expect(editor.getByTestId('release-tag-chip')).toHaveCount(2)
    await keepScreenshot(page, 'release-dynamic-filled')

    // Both waits are ready before submit is tapped, although the request goes out only once the
    // dialog is confirmed.
    const sent = page.waitForRequest((r) => r.url().endsWith(ApiPath.communityRelease))
    const answered = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityRelease))
    await editor.getByTestId('release-submit').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('确认发布该动态吗？')
    await confirm(page)
    const body = (await sent).postDataJSON() as Record<string, unknown>
    const imgs = JSON.parse(body.imgs as string) as { key: string; url?: string }[]
    expect(imgs).toHaveLength(3)
    // Each picture travels by its key alone: `sq/12_34_5` would fit the pattern, while an entry
    // that also carried a `url` would fail.
    expect(imgs.every((i) => /^sq\/\d+_\d+_\d$/.test(i.key) && i.url === undefined)).toBe(true)
    // The tags are sent as one string, joined by commas in the order in which they were added.
    expect(body.tags).toBe('OCG,截图分享')
    const answer = (await (await answered).json()) as { code: number; data: { communityId: number } }
    expect(answer.code).toBe(200)
    await expect(editor).toHaveCount(0)
    await expect(toast(page)).toContainText('发布成功')

    const item = page.getByTestId('community-list-item').filter({ hasText: '三张新截图' })
    await expect(item).toBeVisible()
    await expect(item.getByTestId('community-img')).toHaveCount(3)
    await keepScreenshot(page, 'release-dynamic-in-feed')
    await item.getByText('三张新截图').click()
    // The opened page is recognised either by its kind and the id from the server's answer or by
    // the test id of the detail page.
    const detail = page.locator(`[data-kind="communitydetail"][data-id="${answer.data.communityId}"]`)
    await expect(detail.or(page.getByTestId('community-detail-page'))).toBeVisible()
  })

  test('the link strip inserts emoji, text faces, break-point links and duels from the event search', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openEditor(page, 1)
    const editor = dynamic(page)
    const content = editor.getByTestId('release-content')
    await content.fill('看看')
    await editor.getByTestId('release-link-emoji').click()
    const sheet = page.getByTestId('release-emoji-sheet')
    await sheet.getByTestId('emoji-face_common2').click()
    // An emoji enters the text as a code in square brackets. The pattern is anchored at both ends,
    // so nothing else may have been added.
    await expect(content).toHaveValue(/^看看\[Y29tbW9uMg==\]$/)
    // The sheet stays open between picks; its delete key removes the character before the caret.
    await sheet.getByTestId('emoji-group-0').click()
    const face = (await sheet.getByTestId('emoji-text-0').textContent()) ?? ''
    // With a face of a single character, the deletion below could not tell removing one character
    // from removing the whole face.
    expect(face.length).toBeGreaterThan(1)
    await sheet.getByTestId('emoji-text-0').click()
    await expect(content).toHaveValue(`看看[Y29tbW9uMg==]${face}`)
    await sheet.getByTestId('emoji-delete').click()
    // `slice(0, -1)` drops one UTF-16 unit: a face of five units keeps four, and the emoji code
    // before it stays whole.
    await expect(content).toHaveValue(`看看[Y29tbW9uMg==]${face.slice(0, -1)}`)
    await page.mouse.click(200, 40)
    await expect(sheet).toHaveCount(0)

    // `fill` replaces the whole content, so the emoji and the face do not disturb the anchored
    // pattern below.
    await content.fill('断点：')
    await editor.getByTestId('release-link-break').click()
    const picker = page.getByTestId('deck-break-page').last()
    await picker.getByTestId('deck-break-summary').first().click()
    await expect(picker).toHaveCount(0)
    // `[1-9]\d*` asks for a real id: 12 passes, 0 does not.
    await expect(content).toHaveValue(/^断点：「.* https:\/\/CASE\?DECKBREAK=[1-9]\d* 」$/)

    // A duel from the event search, named after its promoter.
    await editor.getByTestId('release-link-team').click()
    const duels = page.getByTestId('team-search-page').last()
    await duels.getByTestId('team-search-input').locator('input').press('Enter')
    await duels.getByTestId('team-item').first().click()
    await expect(duels).toHaveCount(0)
    // The duel follows directly on the break-point link, which shows that the caret stayed at the
    // end after the first insertion.
    await expect(content).toHaveValue(/DECKBREAK=\d+ 」「\S*发起的决斗 https:\/\/CASE\?TEAM=[1-9]\d* 」$/)
  })

  test('each limit refuses with its message and changes nothing', async ({ page }) => {
    await openSignedIn(page)
    await openEditor(page, 1)
    const editor = dynamic(page)
    // 31 characters, one above the limit.
    await editor.getByTestId('release-title').fill('标'.repeat(31))
    await editor.getByTestId('release-submit').click()
    await expect(toast(page)).toHaveText('标题长度不能大于30')
    // The title is brought back within its limit first, so that the next submit gets as far as the
    // checks on the content.
    await editor.getByTestId('release-title').fill('标题')
    await editor.getByTestId('release-content').fill('   ')
    await editor.getByTestId('release-submit').click()
    await expect(toast(page)).toHaveText('描述不能仅包含空内容')
    // Three characters are not blank but fall short of the minimum of 10, so the message differs
    // from the one for spaces.
    await editor.getByTestId('release-content').fill('太短了')
    await editor.getByTestId('release-submit').click()
    await expect(toast(page)).toHaveText('动态描述在10-2500字内')

    // Three tags reach the limit exactly; the fourth, tapped next, is the one refused.
    for (const name of ['OCG', '简中', 'TCG']) await addTag(page, name, false)
    await page
      .getByTestId('release-tag-sheet')
      .getByTestId('release-recommend-tag')
      .filter({ hasText: '实卡' })
      .click()
    await expect(toast(page)).toHaveText('标签数不能超过3个')
    await page
      .getByTestId('release-tag-sheet')
      .getByTestId('release-tag-input')
      .fill('十一个字的自定义标签呀')
    // The typed tag has 11 characters, one too many. Three tags are already set, yet the message
    // names the length, so the length is judged before the number of tags.
    await page.getByTestId('release-tag-sheet').getByTestId('release-tag-add').click()
    await expect(toast(page)).toHaveText('标签字数不能超过10位')
    await closeSheet(page)
    // Still three chips: neither refused tag was added.
    await expect(editor.getByTestId('release-tag-chip')).toHaveCount(3)

    // The picture is what makes the next tap fail, since a post may bring in one kind of
    // attachment only.
    await pickPicture(page, () => editor.getByTestId('release-option-0').click(), 4)
    await editor.getByTestId('release-option-1').click()
    await expect(toast(page)).toHaveText('卡片和卡组、图片、决斗仅能引入其一')

    // A pasted snippet without a valid id, and a lower-case video number, are refused.
    await editor.getByTestId('release-link-video').click()
    const dialog = page.getByTestId('release-video-dialog')
    await dialog.getByTestId('release-video-input').fill('bv1ab2cd3EF4')
    await dialog.getByTestId('release-video-dialog-done').click()
    await expect(toast(page)).toHaveText('格式错误，请检查内容')
    await dialog
      .getByTestId('release-video-input')
      .fill('<iframe src="//x.example/p.html?bvid=BV1"></iframe>')
    await dialog.getByTestId('release-video-dialog-done').click()
    await expect(toast(page)).toHaveText('格式错误，请检查内容')
    // The dialog stays open after each refusal, so the input is simply replaced.
    await dialog.getByTestId('release-video-input').fill('BV1ab2cd3EF4')
    await dialog.getByTestId('release-video-dialog-done').click()
    await expect(dialog).toHaveCount(0)
    // A bare video number is expanded to a full player snippet behind the existing text. Nothing
    // stands between the two, so the refused attempts inserted nothing.
    await expect(editor.getByTestId('release-content')).toHaveValue(
      /^太短了<iframe src="\/\/[^"]+\/player\.html\?bvid=BV1ab2cd3EF4"/,
    )
  })

  test('leaving offers a draft that reopens with its pictures; publishing removes the automatic draft', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openEditor(page, 1)
    const editor = dynamic(page)
    await editor.getByTestId('release-title').fill('草稿里的动态')
    await editor.getByTestId('release-content').fill('这是一段还没写完的动态内容。')
    await pickPicture(page, () => editor.getByTestId('release-option-0').click(), 5)
    await editor.getByTestId('app-bar-back').click()
    const sheet = page.getByTestId('alert-sheet')
    await expect(sheet).toContainText('內容未完成发布，退出前是否保存本次草稿？（图片不保存草稿）')
    await sheet.getByText('保存草稿', { exact: true }).click()
    await expect(editor).toHaveCount(0)

    await openEditor(page, 1)
    await page.getByTestId('release-drafts').click()
    await page.getByTestId('draft-item').filter({ hasText: '草稿里的动态' }).click()
    // Loading a draft has to be confirmed before it fills the editor.
    await confirm(page)
    await expect(editor.getByTestId('release-title')).toHaveValue('草稿里的动态')
    await expect(editor.getByTestId('release-image')).toHaveCount(1)
    await expect(editor.getByTestId('release-image').locator('img')).toHaveJSProperty('complete', true)
    // A broken image also reports `complete`, but with a natural width of 0. The width of 60
    // proves that the picked picture was decoded.
    expect(
      await editor
        .getByTestId('release-image')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(60)

    // Going to the background stores the automatic draft; it is offered at the next opening.
    await goBackground(page)
    // The note with the time is the visible sign that the automatic draft was stored, so the test
    // waits for it before leaving.
    await expect(editor.getByTestId('release-auto-note')).toHaveText(/^\d\d:\d\d:\d\d 自动保存$/)
    await editor.getByTestId('app-bar-back').click()
    // Saving by hand is declined here, so the draft announced at the next opening is the automatic
    // one.
    await page.getByTestId('alert-sheet').getByText('不保存', { exact: true }).click()
    await openEditor(page, 1)
    await expect(toast(page)).toHaveText('已加载自动保存草稿')
    await expect(editor.getByTestId('release-title')).toHaveValue('草稿里的动态')

    await editor.getByTestId('release-submit').click()
    await confirm(page)
    await expect(editor).toHaveCount(0)
    await expect(toast(page)).toContainText('发布成功')
    await openEditor(page, 1)
    // An empty title shows that no automatic draft was loaded. The list checked next must hold no
    // draft of this title either, although one was saved by hand earlier in the test.
    await expect(editor.getByTestId('release-title')).toHaveValue('')
    await page.getByTestId('release-drafts').click()
    await expect(page.getByTestId('draft-item').filter({ hasText: '草稿里的动态' })).toHaveCount(0)
  })
  test('a draft keeps its picked picture across a reload', async ({ page }) => {
    await openSignedIn(page)
    await openEditor(page, 1)
    const editor = dynamic(page)
    await editor.getByTestId('release-title').fill('重新载入后的草稿')
    await pickPicture(page, () => editor.getByTestId('release-option-0').click(), 7)
    await expect(editor.getByTestId('release-image')).toHaveCount(1)
    await editor.getByTestId('app-bar-back').click()
    await page.getByTestId('alert-sheet').getByText('保存草稿', { exact: true }).click()
    await expect(editor).toHaveCount(0)

    // The reload discards what the page held in memory, so the picture can only return from
    // storage that outlasts the page.
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openEditor(page, 1)
    await page.getByTestId('release-drafts').click()
    const draft = page.getByTestId('draft-item').filter({ hasText: '重新载入后的草稿' })
    const thumb = draft.getByTestId('draft-image')
    // A blob address ends with the document that created it, so this one must have been made anew
    // after the reload.
    await expect(thumb).toHaveAttribute('src', /^blob:/)
    // The expression gives `false` until loading ends and the width afterwards, so polling for 60
    // waits for the load and checks the picture in one step.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(60)
    await draft.click()
    await confirm(page)
    const picture = editor.getByTestId('release-image').locator('img')
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(60)
  })
})

test.describe('the article editor', () => {
  test('publishes a cover, text, a picture and a link that read back paragraph by paragraph', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openEditor(page, 2)
    const editor = article(page)
    // The empty article breaks several rules, but the missing cover is reported first. The test
    // then mends one thing at a time to reach the next message.
    await editor.getByTestId('article-submit').click()
    await expect(toast(page)).toHaveText('文章需包含封面')

    // The cover opens the file chooser directly, without the source sheet, so `pickPicture` does
    // not fit here. The picture also passes through a crop step before it appears.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByTestId('article-cover').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png(320, 180, 9) })
    await page.getByTestId('photo-crop-done').click()
    await expect(editor.getByTestId('article-cover').locator('img')).toBeVisible()
    await editor.getByTestId('article-title').fill('新手入门攻略')
    await editor.getByTestId('article-submit').click()
    await expect(toast(page)).toHaveText('正文在500-10000字内')

    const first = editor.getByTestId('article-text').first()
    await first.fill('攻'.repeat(300))
    await pickPicture(page, () => editor.getByTestId('article-tool-添加图片').click(), 6)
    await expect(editor.getByTestId('article-picture')).toHaveCount(1)
    // Adding the picture leaves a text field after it, and `last()` reaches that one while the
    // first 300 characters stay in place above.
    await editor.getByTestId('article-text').last().fill('略'.repeat(220))
    await editor.getByTestId('article-tool-添加链接').click()
    const dialog = page.getByTestId('article-link-dialog')
    await dialog.getByTestId('article-link-title-input').fill('参考资料')
    // The space within the host makes the address invalid; the dialog stays open, so it can be
    // corrected in place.
    await dialog.getByTestId('article-link-url-input').fill('exa mple.com')
    await dialog.getByTestId('article-link-dialog-done').click()
    await expect(toast(page)).toHaveText('链接地址格式不正确')
    await dialog.getByTestId('article-link-url-input').fill('example.com/guide')
    await dialog.getByTestId('article-link-dialog-done').click()
    await expect(editor.getByTestId('article-link')).toHaveText(/参考资料/)
    // 300 + 220 = 520, so neither the picture nor the title of the link counts towards the length.
    await expect(editor.getByTestId('article-count')).toHaveText('520/10000')
    await keepScreenshot(page, 'release-article-filled')

    const sent = page.waitForRequest((r) => r.url().endsWith(ApiPath.communityRelease))
    await editor.getByTestId('article-submit').click()
    await confirm(page)
    const body = (await sent).postDataJSON() as Record<string, string>
    const detail = JSON.parse(body.detail) as { type: number; key?: string; url?: string }[]
    const { text, picture, link } = ParagraphType
    // The order of the entries is the order on the page: text, picture, text, link.
    expect(detail.map((d) => d.type)).toEqual([text, picture, text, link])
    // The picture goes by its key alone; no local path leaves the device.
    expect(detail[1].url).toBeUndefined()
    expect(detail[1].key).toMatch(/^sq\//)
    await expect(editor).toHaveCount(0)

    // The app asks for the list while it loads, so the wait has to be set before the reload.
    const listed = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityList))
    await page.reload()
    const list = (await (await listed).json()) as {
      data: {
        list: {
          title: string
          cover: string
          detail: { type: number; url: string | null; content: string | null }[]
        }[]
      }
    }
    const post = list.data.list.find((p) => p.title === '新手入门攻略')!
    // Cover and picture come back as full addresses, although the picture was sent by its key
    // alone; the server fills them in.
    expect(post.cover).toMatch(/^http/)
    expect(post.detail.map((d) => d.type)).toEqual([text, picture, text, link])
    expect(post.detail[0].content).toBe('攻'.repeat(300))
    expect(post.detail[1].url).toMatch(/^http/)
    expect(post.detail[3]).toMatchObject({ url: 'https://example.com/guide', content: '参考资料' })
  })
})
