/*
 * Drives the card detail page and the views around it (search results, related cards, tile
 * preview, carousel, random cards) in a browser and checks what they render. Most tests mark the
 * guides as seen, load `/?kit=1` and reach a card by a kit button or through a search. Detail
 * pages stack in the DOM, so the helpers read the last one, and going back uncovers the one
 * beneath. The guide flags are planted by an init script, so they have to be set before the first
 * `goto`. The random-card and landscape tests start at `/` and plant their own flags.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { afterNextFrame } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** How long after a page is ready its first-use guide comes. */
const MASK_DELAY_MS = 500

const kit = (page: Page, name: string): Locator => page.getByTestId(`kit-card-detail-${name}`)
/**
 * Opening a card from another card's page leaves both pages in the DOM, so `last()` picks the one
 * on top. A locator is looked up again at each use, so after `goBack` the same call finds the page
 * that was underneath.
 */
const detail = (page: Page) => page.getByTestId('card-detail-page').last()
/**
 * Goes through `detail`, so the names of a page lower in the stack are not counted.
 */
const names = (page: Page) => detail(page).getByTestId('card-detail-name')

/** The guides of the card search and the card detail count as seen, unless a test is about them. */
async function guidesSeen(page: Page, detailGuide = true): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so `detailGuide` is
  // handed over as the argument `d`. It runs before the page's own scripts on each navigation, so
  // the flags are there at the first read.
  await page.addInitScript((d) => {
    localStorage.setItem('tw.pref.local_mask_card_option', 'true')
    // With `detailGuide` false the key stays unset rather than being written as 'false', and the
    // detail guide then shows on the first card opened.
    if (d) localStorage.setItem('tw.pref.local_mask_card_detail', 'true')
  }, detailGuide)
}

async function openGallery(page: Page): Promise<void> {
  // Waiting for the sections makes a gallery that did not load fail here, and not in a later click
  // on one of its buttons.
  await page.goto('/?kit=1')
  await expect(kit(page, 'sections')).toBeVisible()
}

async function searchAndOpen(page: Page, text: string, name: string): Promise<void> {
  await page.getByTestId('kit-cards-search').click()
  const field = page.getByTestId('card-search-input-field')
  // Filling the field replaces its text; the search itself is sent by the Enter that follows.
  await field.fill(text)
  await field.press('Enter')
  // A search can also return cards that only contain or quote the text, so the row is chosen by
  // its exact name. The click lands 8 pixels in from the row's top left corner instead of at its
  // centre.
  await page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
    .click({ position: { x: 8, y: 8 } })
  await expect(detail(page).getByTestId('card-detail-content')).toBeVisible()
}

/** The text or icon of the limit cell after choosing an environment tab. */
async function limitIn(page: Page, tab: string): Promise<string> {
  // Choosing a tab has a lasting effect: the page stores the environment, and the next card opens
  // in it. Callers that check the stored value must mind which tab they asked for last.
  await detail(page).getByRole('button', { name: tab, exact: true }).click()
  const panel = detail(page).getByTestId('card-environment-panel')
  const icon = panel.getByTestId('card-ban-icon')
  // `count()` answers at once without waiting, so the panel as it stands right after the click
  // decides the branch. A limited card gives its `data-ban`, such as `icon:t1`; a card without an
  // icon gives the cell's text, such as `无限制`.
  if ((await icon.count()) > 0) return `icon:${await icon.getAttribute('data-ban')}`
  return panel.getByTestId('card-ban-text').innerText()
}

test.describe('card detail', () => {
  test('the card, its six names, its limits in the four environments, and the stored environment', async ({
    page,
  }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    // Passing false leaves the detail guide unseen so that this test can meet it, while the search
    // guide is still held back.
    await guidesSeen(page, false)
    await openGallery(page)
    await searchAndOpen(page, '灰流丽', '灰流丽')
    // The first detail ever opened shows its guide once.
    await expect(page.getByTestId('intro-mask')).toBeVisible()
    await page.getByTestId('intro-mask-ok').click()
    await expect(page.getByTestId('intro-mask')).toHaveCount(0)

    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('灰流丽')
    await expect(names(page)).toHaveCount(6)
    // An array is compared by length and order, so this also fixes the positions: the three names
    // without an entry show the placeholder at 1 to 3, and the Japanese name sits at index 4.
    await expect(names(page).getByTestId('card-detail-name-text')).toHaveText([
      '灰流丽',
      '暂未录入',
      '暂未录入',
      '暂未录入',
      '灰流うらら',
      'Ash Blossom & Joyous Spring',
    ])
    // Master Duel: a UR card that no list names; OCG limits it; simplified Chinese has no record of it.
    expect(await limitIn(page, 'MD')).toBe('无限制')
    await expect(detail(page).getByTestId('card-rarity-rect')).toHaveText('UR')
    expect(await limitIn(page, 'OCG')).toBe('icon:t1')
    // The rarity belongs to the MD tab only, so it must go when the tab changes to OCG.
    await expect(detail(page).getByTestId('card-rarity-rect')).toHaveCount(0)
    expect(await limitIn(page, '简中')).toBe('无限制 • 无记录')
    expect(await limitIn(page, 'TCG')).toBe('无限制')
    // OCG is chosen a second time so that it is the last tab, because the stored value below and
    // the environment of the next card both depend on the final choice. Without this step TCG
    // would be the one stored.
    expect(await limitIn(page, 'OCG')).toBe('icon:t1')
    expect(await page.evaluate(() => localStorage.getItem('tw.pref.local_environment'))).toBe('1')
    await keepScreenshot(page, 'card-detail')

    // Copying a name says so; a blank name does nothing.
    await names(page).nth(4).click()
    // The toast names the kind of name copied: index 4 is the Japanese one in the list checked
    // above.
    await expect(page.getByText('已复制日文译名')).toBeVisible()

    // The adjustment note: folded, unfolded by its header, copied with its toast.
    const text = detail(page).getByTestId('card-extra-text')
    await expect(text).toHaveAttribute('data-folded', 'true')
    await detail(page).getByTestId('card-extra-fold').click()
    await expect(text).toHaveAttribute('data-folded', 'false')
    await detail(page).getByTestId('card-extra-copy').click()
    await expect(page.getByText('已复制信息')).toBeVisible()

    // Another card opens in the environment chosen last, and the guide does not come again.
    await page.goBack()
    await page.getByTestId('card-search-input-field').fill('强欲之壶')
    await page.getByTestId('card-search-input-field').press('Enter')
    // The search page is already open after going back, so the row is clicked directly here;
    // `searchAndOpen` would first look for the gallery's search button.
    await page
      .getByTestId('card-result')
      .filter({ has: page.getByTestId('card-name').getByText('强欲之壶', { exact: true }) })
      .first()
      .click({ position: { x: 8, y: 8 } })
    // The attribute spells out the environment that local storage holds as '1'.
    await expect(detail(page).getByTestId('card-environment-panel')).toHaveAttribute(
      'data-environment',
      'ocg',
    )
    await expect(detail(page).getByTestId('card-ban-icon')).toHaveAttribute('data-ban', 't0')
    await expect(detail(page).getByTestId('card-extra-none')).toHaveText('暂无中文调整信息，可查看原文')
    // The guide would come the mask's delay after the page was ready.
    await page.clock.runFor(MASK_DELAY_MS)
    // A count of 0 passes at once, so the check below means something only after the clock has
    // moved by the full delay and the page has had its chance to draw a guide that was due.
    await afterNextFrame(page)
    await expect(page.getByTestId('intro-mask')).toHaveCount(0)
  })

  test('an artwork shows its base card, and the base card lists its artworks', async ({ page }) => {
    await guidesSeen(page)
    await openGallery(page)
    await kit(page, 'artwork').click()
    // This locator hangs on whichever detail page is last, so it means the artwork's page only
    // until the base card is opened on top of it.
    const main = detail(page).getByTestId('card-detail-main')
    await expect(main).toContainText('原卡 • 别名')
    await expect(main.getByTestId('card-name')).toHaveText('青眼白龙')
    await main.getByTestId('card-name').click()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(2)
    const alias = detail(page).getByTestId('card-detail-alias')
    await expect(alias).toContainText('异画 • 别名：')
    await expect(alias.getByTestId('card-detail-alias-item')).toHaveCount(2)
    // The base card has no base of its own, so the block that named it on the artwork's page is
    // missing here and the alias list stands instead.
    await expect(detail(page).getByTestId('card-detail-main')).toHaveCount(0)
    await keepScreenshot(page, 'card-detail-artworks')
    await page.goBack()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(1)
  })

  test('a token has the reduced menu and no deck tab; other cards open the deck tab and the full menu', async ({
    page,
  }) => {
    await guidesSeen(page)
    await openGallery(page)
    await kit(page, 'token').click()
    await expect(detail(page).getByTestId('card-detail-content')).toBeVisible()
    // The absence checks from here on would also pass on a page that has not rendered yet, which
    // is why the content is awaited first.
    await expect(detail(page).getByTestId('card-detail-names')).toHaveCount(0)
    await expect(detail(page).getByTestId('card-detail-environments')).toHaveCount(0)
    await expect(detail(page).getByTestId('card-detail-extra')).toHaveCount(0)
    await expect(detail(page).getByTestId('card-detail-tab')).toHaveCount(0)
    await detail(page).getByTestId('card-detail-more').click()
    // The selector takes the options whatever their number, and the array fixes both count and
    // order, so an extra entry for a token fails the test too.
    await expect(page.getByTestId('option-items').locator('[data-testid^="option-item-"]')).toHaveText([
      '分 享',
      '关联卡片',
    ])
    await page.getByTestId('option-cancel').click()
    await expect(page.getByTestId('option-alert')).toHaveCount(0)

    await page.goBack()
    await kit(page, 'ash').click()
    await expect(detail(page).getByTestId('card-detail-tab')).toHaveText(['详情', '卡组'])
    await detail(page).getByTestId('card-detail-more').click()
    await expect(page.getByTestId('option-items').locator('[data-testid^="option-item-"]')).toHaveText([
      '分 享',
      '关联卡片',
      '关联卡组',
      '查找卡包',
      '问 答',
      '百鸽查卡',
      '数据库',
      '裁 定',
      'Yugipedia',
    ])
    await page.getByTestId('option-cancel').click()
    await detail(page).getByRole('button', { name: '卡组' }).click()
    // The decks that hold the card, not a notice.
    await expect(
      detail(page).getByTestId('card-detail-decks').getByTestId('deck-list-item').first(),
    ).toBeVisible()
    // Checked after a deck has become visible, since a missing notice proves nothing while the tab
    // is still loading.
    await expect(detail(page).getByText('即将开放', { exact: false })).toHaveCount(0)
  })

  test('related cards search the shortest quoted name first and offer the others as chips', async ({
    page,
  }) => {
    await guidesSeen(page)
    await openGallery(page)
    // Collects the body of each card list request. The listener is attached before the first
    // search, so that search's request is in the list as well.
    const sent: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(ApiPath.cardListCard)) sent.push(r.postDataJSON() as Record<string, unknown>)
    })
    await searchAndOpen(page, '被封印的艾克佐迪亚', '被封印的艾克佐迪亚')
    await detail(page).getByTestId('card-detail-more').click()
    await page.getByTestId('option-items').getByText('关联卡片', { exact: true }).click()
    const related = page.getByTestId('card-related-page')
    // All four names are seven characters long, so length does not decide between them and this
    // array pins the order the page gives to equals.
    await expect(related.getByTestId('card-related-key')).toHaveText([
      '被封印者的右腕',
      '被封印者的左腕',
      '被封印者的右足',
      '被封印者的左足',
    ])
    // The name itself first, then Exodia, whose text quotes it.
    await expect(related.getByTestId('card-related-line')).toHaveText(
      '以下为匹配「被封印者的右腕」结果（2）：',
    )
    await expect(related.getByTestId('card-name')).toHaveText(['被封印者的右腕', '被封印的艾克佐迪亚'])
    // Marks where the chip clicks begin, so that the requests of the first search and of the
    // opening related search are left out of the comparison.
    const before = sent.length
    await related.getByTestId('card-related-key').first().click()
    await related.getByTestId('card-related-key').nth(1).click()
    await expect(related.getByTestId('card-related-line')).toHaveText(
      '以下为匹配「被封印者的左腕」结果（2）：',
    )
    // Waiting for the second chip's results also ensures that its request has been recorded,
    // because `sent` is read once below without retrying. Had the first chip sent a request, it
    // would stand ahead of this one.
    await expect(related.getByTestId('card-name')).toHaveText(['被封印者的左腕', '被封印的艾克佐迪亚'])
    // The chip of the current key sent nothing.
    expect(sent.slice(before).map((b) => b.text)).toEqual(['被封印者的左腕'])
    await keepScreenshot(page, 'card-related')
  })

  test('a card link of the adjustment note opens the card by official id, with its real limits', async ({
    page,
  }) => {
    await guidesSeen(page)
    await openGallery(page)
    await kit(page, 'ash').click()
    await detail(page).getByTestId('card-extra-text').getByTestId('rt-ruling-anchor').first().click()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(2)
    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('强欲之壶')
    // The id is checked along with the title, so a card that merely has the same name would not
    // pass.
    await expect(detail(page)).toHaveAttribute('data-card-id', '55144522')
    // The four tabs are tried in turn, and the loop waits for each `limitIn` before the next
    // because they all click on the same panel.
    for (const tab of ['MD', 'OCG', '简中', 'TCG']) expect(await limitIn(page, tab)).toBe('icon:t0')
  })

  test('a failed detail request shows the failure face, and retry loads the card', async ({ page }) => {
    await guidesSeen(page)
    await openGallery(page)
    // The route handler reads this variable on each request, so setting it to false later lets the
    // retry through without removing the route.
    let refuse = true
    await page.route(`**${ApiPath.cardDetail}`, (route) => (refuse ? route.abort() : route.continue()))
    await kit(page, 'ash').click()
    const face = detail(page).getByTestId('card-detail-loading')
    await expect(face).toHaveAttribute('data-state', 'failed')
    refuse = false
    await face.click()
    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('灰流丽')

    await page.goBack()
    // Requests pass by now, so this shows the other outcome: an answered request for a card that
    // is not there gives a text of its own, not the failure face.
    await kit(page, 'missing').click()
    await expect(detail(page).getByTestId('card-detail-no-exist')).toContainText('内容不存在或已被删除')
  })

  test('a long press on a tile shows the card large with its names until the finger lifts', async ({
    page,
  }) => {
    await guidesSeen(page)
    await openGallery(page)
    await page.getByTestId('kit-cards-search').click()
    await page.getByTestId('card-search-layout').click()
    // The layout is chosen before the search because the results are looked up as `card-grid-item`
    // tiles here, not as the `card-result` rows of the other tests.
    await page.getByTestId('option-item-2').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼')
    await field.press('Enter')
    const tiles = page.getByTestId('card-grid-item')
    await expect(tiles.first()).toBeVisible()

    // Every tile shows a face of its own.
    const pictures = page.getByTestId('card-grid-item').locator('img[src*="/files/card/"]')
    await expect(pictures.first()).toBeVisible()
    // Takes one reading of the tiles present at this moment, without retrying. `naturalWidth` is 0
    // for an image that is not loaded or is broken, so `ok` tells a real picture from an empty
    // frame.
    const sources = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => ({
        src: (img as HTMLImageElement).src,
        ok: (img as HTMLImageElement).naturalWidth > 0,
      })),
    )
    // With a single tile the comparison of sources below could not fail, so at least two are
    // required.
    expect(sources.length).toBeGreaterThan(1)
    expect(sources.every((s) => s.ok)).toBe(true)
    // A set drops duplicates: two tiles sharing one source would give a size of 1 against a length
    // of 2.
    expect(new Set(sources.map((s) => s.src)).size).toBe(sources.length)
    await keepScreenshot(page, 'card-search-faces')

    // `boundingBox` gives null for an element that is not visible; the tile was awaited above,
    // which is what permits the `!`.
    const box = (await tiles.first().boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button stays down until `mouse.up` below. No fixed pause is needed, because the next
    // expectation retries until the press has lasted long enough for the preview to show.
    await page.mouse.down()
    const preview = page.getByTestId('card-detail-mask')
    await expect(preview).toHaveAttribute('data-shown', 'true')
    await expect(preview.getByTestId('card-detail-mask-name')).toHaveCount(6)
    await keepScreenshot(page, 'card-long-press')
    await page.mouse.up()
    await expect(preview).toHaveCount(0)
    // The lifted finger opened nothing.
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
  })

  test('the carousel opens on the tapped card even when earlier cards are left out', async ({ page }) => {
    await guidesSeen(page)
    await openGallery(page)
    await kit(page, 'carousel-2').click()
    const shown = page.getByTestId('card-options-carousel')
    await expect(shown).toBeVisible()
    // The swiper keeps several slides in the DOM, so the lookup is confined to the active one. The
    // locator is resolved anew at each use and serves the second opening as well.
    const current = shown.locator('.adm-swiper-slide-active [data-testid="card-option-alert"]')
    await expect(current).toHaveAttribute('data-card-id', '14558127')
    // The counter starts at 1: the second kit card gives `2 / 4` here and the fourth gives `4 / 4`
    // below.
    await expect(current.getByTestId('card-options-counter')).toHaveText('2 / 4')
    await expect(current.getByTestId('card-option-button')).toHaveText(['详情', '取消'])
    await keepScreenshot(page, 'card-carousel')
    // By the order checked above, the last button cancels and the first, used in the second
    // opening, leads to the detail page.
    await current.getByTestId('card-option-button').last().click()
    await expect(shown).toHaveCount(0)

    await kit(page, 'carousel-4').click()
    await expect(current).toHaveAttribute('data-card-id', '44508094')
    await expect(current.getByTestId('card-options-counter')).toHaveText('4 / 4')
    await current.getByTestId('card-option-button').first().click()
    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('星尘龙')
  })
})

test('random cards: the same set again on a second opening, without a request', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
    localStorage.setItem('tw.pref.local_mask_card_detail', 'true')
  })
  // Counting starts before the page is loaded, so a request made ahead of the first opening would
  // be counted too.
  let requests = 0
  page.on('request', (r) => {
    if (r.url().endsWith(ApiPath.cardRandomCards)) requests++
  })
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-random').click()
  const random = page.getByTestId('card-random-page')
  await expect(random.getByTestId('card-random-counter')).toHaveText('1 / 12')
  const first = await random
    .locator('.adm-swiper-slide-active [data-testid="card-random-item"]')
    .getAttribute('data-card-id')
  const name = await random.getByTestId('card-random-name').innerText()
  await keepScreenshot(page, 'card-random')
  await random.getByTestId('card-random-detail').click()
  await expect(detail(page).getByTestId('card-detail-title')).toHaveText(name)
  // Two steps back are needed: the first leaves the detail page and the second leaves the random
  // page, so the click that follows is a true second opening.
  await page.goBack()
  await page.goBack()
  await page.getByTestId('card-page-random').click()
  await expect(random.getByTestId('card-random-counter')).toHaveText('1 / 12')
  await expect(random.locator('.adm-swiper-slide-active [data-testid="card-random-item"]')).toHaveAttribute(
    'data-card-id',
    first!,
  )
  // One request for two openings means the second set came from what the app had kept. The number
  // is read only after the second opening has shown its card.
  expect(requests).toBe(1)
})

test.describe('in landscape', () => {
  test.use({ viewport: { width: 860, height: 400 } })

  test('the long-press preview sets the six names three to a row', async ({ page }) => {
    // The detail guide's flag is not set, because this test stays on the search page and its
    // preview.
    await page.addInitScript(() => {
      localStorage.setItem('tw.pref.local_agreement', 'true')
      localStorage.setItem('tw.pref.local_guide', 'true')
      localStorage.setItem('tw.pref.local_mask_card_option', 'true')
    })
    await page.goto('/')
    // In this viewport the same section is reached through `rail-item-3`, where the random-card
    // test uses `tab-item-3`.
    await page.getByTestId('rail-item-3').click()
    await page.getByTestId('card-page-search').click()
    await page.getByTestId('card-search-layout').click()
    await page.getByTestId('option-item-2').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼')
    await field.press('Enter')
    const tile = page.getByTestId('card-grid-item').first()
    await expect(tile).toBeVisible()
    const box = (await tile.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
    await page.mouse.down()
    const preview = page.getByTestId('card-detail-mask')
    // Six names in three columns make two rows.
    await expect(preview).toHaveAttribute('data-columns', '3')
    await expect(preview.getByTestId('card-detail-mask-name')).toHaveCount(6)
    await keepScreenshot(page, 'card-long-press-landscape')
    await page.mouse.up()
    await expect(preview).toHaveCount(0)
  })
})
