/*
 * Drives the cards tab, the card page, the pack screens and a deck's card grid in the browser, and
 * checks both what they show and which parameters their requests carry. The helpers build on one
 * another: a test starts on the cards tab with the first-use guides marked as seen, then goes on
 * to a card or to the big pack. Request recorders fill live from a listener, so they have to be
 * set up before the action whose requests matter. Screens stack on the browser history, which is
 * why going back serves as the step that uncovers the screen beneath.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page, Request } from '@playwright/test'
import { skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * Names handed to skipGuides before the app loads. A test that wants to see a guide passes this
 * list with that one name filtered out.
 */
const GUIDES = [
  'local_agreement',
  'local_guide',
  'local_mask_card_option',
  'local_mask_card_detail',
  'local_mask_deck_detail',
  'local_mask_deck_card',
  'local_mask_card_pkg_detail',
]

/**
 * Card pages can stand on top of one another, as when the pack list's filter card leads to a
 * second one. The newest comes last in the document, so last() picks the one in front.
 */
const detail = (page: Page) => page.getByTestId('card-detail-page').last()

/** The parameters of the requests to a path from now on, without the signature and the user id. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // Returned at once, still empty, and filled later by the listener. Callers read it after the
  // action, mostly through expect.poll, since the entry they want may not have arrived yet.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (!r.url().endsWith(path)) return
    // The path must be one posted with a JSON object: without a body postDataJSON gives null,
    // which cannot be taken apart here.
    const { hash: _hash, userId: _userId, ...params } = r.postDataJSON() as Record<string, unknown>
    sent.push(params)
  })
  return sent
}

/**
 * The guides are dealt with before goto, so that the setting is in place when the app first
 * starts.
 */
async function openCardsTab(page: Page, guides = GUIDES): Promise<void> {
  await skipGuides(page, guides)
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await expect(page.getByTestId('card-page')).toBeVisible()
}

/** From the cards tab: the search pill, a search, and the card's tile. */
async function openCardFromTab(page: Page, text: string, name: string): Promise<Locator> {
  // Needs the cards tab in front. The search text may bring up several cards, so the tile is
  // chosen by its exact name, and first() settles the case of more than one match. The click lands
  // 8 px in from the tile's top left corner instead of at its centre, Playwright's default.
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill(text)
  await field.press('Enter')
  await page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
    .click({ position: { x: 8, y: 8 } })
  await expect(detail(page).getByTestId('card-detail-content')).toBeVisible()
  return detail(page)
}

/**
 * Gives the titles in document order, so a comparison with a list checks the order too. It reads
 * what is drawn at that moment without waiting; with no menu open the answer is an empty list.
 */
const menuTitles = (page: Page) =>
  page.getByTestId('option-items').locator('[data-testid^="option-item-"]').allTextContents()

/**
 * Works on the card page in front and expects its menu to be closed. The title is matched exactly
 * because several entries share characters, such as 关联卡片 and 关联卡组.
 */
async function chooseMenu(page: Page, title: string): Promise<void> {
  await detail(page).getByTestId('card-detail-more').click()
  await page.getByTestId('option-items').getByText(title, { exact: true }).click()
}

test.describe('the card page', () => {
  test('its menu shares, and leads to the decks and packs that hold the card', async ({ page }) => {
    const decksSent = bodiesOf(page, ApiPath.deckListDeck)
    const packsSent = bodiesOf(page, ApiPath.cardPackList)
    await openCardsTab(page)
    const card = await openCardFromTab(page, '灰流丽', '灰流丽')
    // Turned into a number because the pack requests below are compared with a numeric cardId, and
    // toMatchObject does not take "5" for 5.
    const id = Number(await card.getAttribute('data-card-id'))

    await card.getByTestId('card-detail-more').click()
    expect((await menuTitles(page))[0]).toBe('分 享')
    expect(await menuTitles(page)).toEqual([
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
    await page.getByTestId('option-items').getByText('分 享', { exact: true }).click()
    await expect(page.getByTestId('share-view')).toBeVisible()
    // The share view is a step in the history: going back closes it and leaves the card page
    // standing for the next menu choice.
    await page.goBack()
    await expect(page.getByTestId('share-view')).toHaveCount(0)

    // 关联卡组: the deck search with this card as its only named card.
    await chooseMenu(page, '关联卡组')
    const decks = page.getByTestId('deck-search-page')
    await expect(decks).toBeVisible()
    // Both sides become strings, so it makes no difference whether the deck search sends the id as
    // a number or as text.
    await expect.poll(() => String(decksSent.at(-1)?.cardId)).toBe(String(id))
    await expect(decks.getByTestId('deck-list-item').first()).toBeVisible()
    await page.goBack()
    await expect(decks).toHaveCount(0)

    // 查找卡包: the pack list in the detail's environment, filtered by the card.
    await chooseMenu(page, '查找卡包')
    const packs = page.getByTestId('card-pkg-list-page')
    await expect(packs.getByTestId('card-pkg-card-chip')).toContainText('灰流丽')
    await expect.poll(() => packsSent.at(-1)).toMatchObject({ cardId: id, environment: 0 })
    await page.goBack()
    await expect(packs).toHaveCount(0)

    // The packs button beside the environment tabs hands over the environment shown there.
    await card.getByRole('button', { name: 'OCG', exact: true }).click()
    await card.getByTestId('card-environment-packs').click()
    await expect(page.getByTestId('card-pkg-list-page').getByTestId('card-pkg-card-chip')).toBeVisible()
    // The last recorded request may still be the one from the menu, with environment 0, so the
    // check polls until the new one with environment 1 is there.
    await expect.poll(() => packsSent.at(-1)).toMatchObject({ cardId: id, environment: 1 })
    await page.goBack()

    // The 卡组 tab lists the decks holding the card.
    await card.getByRole('button', { name: '卡组' }).click()
    const tab = card.getByTestId('card-detail-decks')
    await expect(tab.getByTestId('deck-list-item').first()).toBeVisible()
    expect(String(decksSent.at(-1)?.cardId)).toBe(String(id))
    await keepScreenshot(page, 'card-detail-decks-tab')
  })

  test('a tap on the card picture opens it large', async ({ page }) => {
    await openCardsTab(page)
    const card = await openCardFromTab(page, '灰流丽', '灰流丽')
    await card.getByTestId('net-image-preview').first().click()
    const photo = page.getByTestId('photo-browser').getByTestId('photo-page-0')
    await expect(photo).toHaveAttribute('data-state', 'loaded')
    await expect(page.getByTestId('photo-failed')).toHaveCount(0)
  })
})

test.describe('the cards tab', () => {
  test('header and feed scroll as one, and a second tap on the tab brings the top back in 300 ms', async ({
    page,
  }) => {
    // The page's timers and frames run on a clock the test can hold.
    await page.clock.install()
    await openCardsTab(page)
    await expect(page.getByTestId('card-dynamic-item').first()).toBeVisible()
    const header = page.getByTestId('card-home-header')
    const tabs = page.getByTestId('card-page-tabs')
    const scroll = page.getByTestId('card-page-scroll')
    // Measured before any scrolling: it serves as the yardstick for how far the header moved, and
    // at the end as the place it must return to.
    const before = (await header.boundingBox())!
    // The finger on the feed: the whole page moves, the header goes up and out.
    const feed = (await page.getByTestId('card-dynamic-item').first().boundingBox())!
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first put on the
    // feed.
    await page.mouse.move(feed.x + feed.width / 2, feed.y + 10)
    await page.mouse.wheel(0, 1500)
    // The header must have risen by more than its own height: one that began at y 0 and is 200
    // high has to be above -200. A missing box counts as 0, which would not pass in that example.
    await expect.poll(async () => (await header.boundingBox())?.y ?? 0).toBeLessThan(before.y - before.height)
    // The tab row stays pinned at the top of the scroll.
    const top = (await scroll.boundingBox())!.y
    await expect.poll(async () => Math.round((await tabs.boundingBox())!.y - top)).toBe(0)
    await keepScreenshot(page, 'card-tab-scrolled')

    // Held still: the way back runs only as the test moves the clock on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const top0 = () => scroll.evaluate((el) => el.scrollTop)
    const from = await top0()
    await page.getByTestId('tab-item-3').click()
    // The way back takes 300 ms however far down the page was: partway at 150, not yet up at 280, up at 320.
    await page.clock.runFor(150)
    const partway = await top0()
    expect(partway).toBeGreaterThan(0)
    expect(partway).toBeLessThan(from)
    // runFor adds to the time already run: 150 + 130 makes 280 ms, and 40 more make 320. The 20 ms
    // on either side of 300 are a little more than one frame of about 16 ms.
    await page.clock.runFor(130)
    expect(await top0()).toBeGreaterThan(0)
    await page.clock.runFor(40)
    expect(await top0()).toBe(0)
    await page.clock.resume()
    await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(before.y))
  })

  test('查看全部 opens the pack list in the environment chosen on the tab, not the one stored since', async ({
    page,
  }) => {
    const sent = bodiesOf(page, ApiPath.cardPackList)
    // Set up before the page is opened and awaited later; a wait begun after the navigation could
    // miss the answer.
    const firstPacks = page.waitForResponse((r) => r.url().endsWith(ApiPath.cardPackList))
    await openCardsTab(page)
    // The tab takes no other environment while its first packs load.
    await firstPacks
    // The answer having arrived does not mean the tab has taken it in; the loading sign going away
    // shows that.
    await expect(page.getByTestId('card-home-pkg-loading')).toHaveCount(0)
    await page.getByTestId('card-home-environment').filter({ hasText: 'OCG' }).click()
    // The size tells the two users of this path apart: 8 for the tab's strip, 30 for the full
    // list.
    await expect.poll(() => sent.at(-1)).toMatchObject({ environment: 1, size: 8 })
    // Another page stores another environment; the tab keeps the one chosen on it.
    const card = await openCardFromTab(page, '灰流丽', '灰流丽')
    await card.getByRole('button', { name: 'TCG', exact: true }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tw.pref.local_environment'))).toBe('3')
    // Two steps back: from the card page to the search, then from the search to the tab.
    await page.goBack()
    await page.goBack()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
    await page.getByTestId('card-home-pkg-all').click()
    await expect(page.getByTestId('card-pkg-list-page')).toBeVisible()
    // The stored environment is 3 by now, so a list that read the stored value would send 3 here
    // instead of 1.
    await expect.poll(() => sent.at(-1)).toMatchObject({ environment: 1, size: 30 })
  })

  test('the newest packs show NEW, and the first opening of one shows its guide', async ({ page }) => {
    await openCardsTab(
      page,
      GUIDES.filter((g) => g !== 'local_mask_card_pkg_detail'),
    )
    const newest = page.locator('[data-testid="card-home-pkg"] [data-testid="card-pkg-item"]')
    await expect(newest.first()).toBeVisible()
    await expect(
      page.locator('[data-testid="card-pkg-item"][data-id="1001"] [data-testid="card-pkg-new"]'),
    ).toBeVisible()
    await expect(
      page.locator('[data-testid="card-pkg-item"][data-id="1002"] [data-testid="card-pkg-new"]'),
    ).toHaveCount(1)
    // A count of 0 would also hold on a strip not yet loaded; it means something here because the
    // marks on 1001 and 1002 were seen first.
    await expect(
      page.locator('[data-testid="card-pkg-item"][data-id="1003"] [data-testid="card-pkg-new"]'),
    ).toHaveCount(0)
    await keepScreenshot(page, 'card-tab-new-packs')
    await page.locator('[data-testid="card-pkg-item"][data-id="1001"]').first().click()
    await expect(page.getByTestId('card-pkg-detail-page')).toBeVisible()
    await expect(page.getByText('近期发布的新卡图片或许会展示不正确', { exact: false })).toBeVisible()
  })

  test('a failed pack list shows the failure face, and its retry loads at once', async ({ page }) => {
    await openCardsTab(page)
    // Read by the route handler at each request, so setting it to false lets the retry through
    // with the route still in place.
    let refuse = true
    await page.route(`**${ApiPath.cardPackList}`, (route) => {
      const body = route.request().postDataJSON() as { size?: number }
      // Refuses the full list alone; the tab's strip asks for 8 packs and passes.
      if (refuse && body.size === 30) return route.abort('internetdisconnected')
      return route.continue()
    })
    await page.getByTestId('card-page-packs').click()
    const list = page.getByTestId('card-pkg-list-page')
    const failed = list.locator('[data-state="failed"]').first()
    await expect(failed).toBeVisible()
    refuse = false
    // Listening starts before the tap, since the retry may send its request at once.
    const retried = page.waitForRequest((r) => r.url().endsWith(ApiPath.cardPackList))
    await failed.click()
    await retried
    await expect(list.getByTestId('card-pkg-item').first()).toBeVisible()
  })
})

/** The pack list from the cards tab, then the big Master Duel pack. */
async function openBigPack(page: Page): Promise<Locator> {
  await openCardsTab(page)
  await page.getByTestId('card-home-pkg-all').click()
  await page
    .locator('[data-testid="card-pkg-list-page"] [data-testid="card-pkg-item"][data-id="1001"]')
    .click()
  const pack = page.getByTestId('card-pkg-detail-page')
  // Waits for the first card, so that callers can pick cards by index right away.
  await expect(pack.getByTestId('card-pkg-card').first()).toBeVisible()
  return pack
}

test.describe('the pack screens preview cards', () => {
  test('a pack card opens the carousel over the pack with 详情; an announced one its picture', async ({
    page,
  }) => {
    const pack = await openBigPack(page)
    // Index 1 is the second card, hence the "2 / n" in the counter below.
    await pack.getByTestId('card-pkg-card').nth(1).click()
    const carousel = page.getByTestId('card-options-carousel')
    await expect(carousel).toBeVisible()
    // Neighbouring slides may hold the same test ids, so the checks are confined to the active
    // slide.
    const current = carousel.locator('.adm-swiper-slide-active [data-testid="card-option-alert"]')
    await expect(current.getByTestId('card-options-counter')).toHaveText(/^2 \/ \d+$/)
    await expect(current.getByTestId('card-option-button')).toHaveText(['详情', '取消'])
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
    await keepScreenshot(page, 'card-pkg-carousel')
    // Read before 详情 is tapped, because that closes the carousel and the slide goes with it.
    const shownId = await current.getAttribute('data-card-id')
    await current.getByTestId('card-option-button').first().click()
    await expect(carousel).toHaveCount(0)
    await expect(detail(page)).toHaveAttribute('data-card-id', shownId!)
    await page.goBack()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)

    // The announced card (a password without data) sits at the end of the pack.
    const cards = pack.getByTestId('card-pkg-card')
    const scroller = pack.getByTestId('card-pkg-detail-state')
    // The pack loads by pages of 30, so its 46 cards need a second one. Each round scrolls to the
    // end as it stands then and counts again, until the later cards have been added.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.mouse.wheel(0, 400)
        return cards.count()
      })
      .toBe(46)
    // Indexes start at 0: 44 is the 45th of the 46 cards, the last but one.
    await cards.nth(44).click()
    await expect(page.getByTestId('photo-browser')).toBeVisible()
    await expect(page.getByText('暂未正式更新，但已公布')).toBeVisible()
  })

  test('the pack list’s filter card opens the one-card preview with 详情', async ({ page }) => {
    await openCardsTab(page)
    const card = await openCardFromTab(page, '灰流丽', '灰流丽')
    await card.getByTestId('card-environment-packs').click()
    const chip = page.getByTestId('card-pkg-list-page').getByTestId('card-pkg-card-chip')
    await chip.click()
    const preview = page.getByTestId('card-option-alert')
    await expect(preview).toBeVisible()
    await expect(page.getByTestId('card-options-counter')).toHaveCount(0)
    await preview.getByText('详情', { exact: true }).click()
    // The first card page still lies under the pack list, and the preview's 详情 has put another on
    // top.
    await expect(page.getByTestId('card-detail-page')).toHaveCount(2)
  })

  test('opening a pack: a face-up card and a result tile open the carousel without options', async ({
    page,
  }) => {
    const pack = await openBigPack(page)
    await pack.getByTestId('card-pkg-draw-one').click()
    const start = page.getByTestId('card-pkg-draw-page')
    await expect(start).toHaveAttribute('data-state', 'completed')
    await start.getByTestId('card-pkg-draw-open').click()
    const process = page.getByTestId('card-pkg-draw-process-page')
    const first = process.getByTestId('card-pkg-draw-card').first()
    // The event is sent straight to the card, without Playwright's wait for it to be still and
    // uncovered.
    await first.dispatchEvent('click')
    // Has to hold before the second tap: a tap on a face-down card turns it, and the carousel
    // opens from a face-up one.
    await expect(first).toHaveAttribute('data-face', 'up')
    await first.dispatchEvent('click')
    const carousel = page.getByTestId('card-options-carousel')
    await expect(carousel).toBeVisible()
    await expect(carousel.getByTestId('card-options-counter')).toHaveCount(0)
    await expect(carousel.getByText('取消', { exact: true })).toHaveCount(0)
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
    await page.goBack()
    await expect(carousel).toHaveCount(0)

    await process.getByTestId('card-pkg-draw-process-skip').click()
    const result = page.getByTestId('card-pkg-draw-result-page')
    const tiles = result.getByTestId('card-pkg-draw-result-card')
    await expect(tiles).toHaveCount(8)
    await tiles.nth(2).click()
    await expect(carousel).toBeVisible()
    // One pack gives 8 cards, so the total is fixed; the pattern leaves the position open to any
    // single digit.
    await expect(
      carousel.locator('.adm-swiper-slide-active [data-testid="card-options-counter"]'),
    ).toHaveText(/^\d \/ 8$/)
    await expect(carousel.getByText('详情', { exact: true })).toHaveCount(0)
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
  })
})

test("a deck's card grid shows a card large while the finger stays down", async ({ page }) => {
  await skipGuides(page, GUIDES)
  await page.goto('/')
  await page.getByTestId('tab-item-1').click()
  await expect(page.getByTestId('deck-page')).toBeVisible()
  await page.getByTestId('deck-list-item').first().click()
  const deck = page.getByTestId('deck-detail-page').last()
  const tile = deck.getByTestId('deck-card').first()
  await expect(tile).toBeVisible()
  const box = (await tile.boundingBox())!
  // mouse.down presses wherever the pointer is, so it is moved to the middle of the tile first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const preview = page.getByTestId('card-detail-mask')
  // The button is still down here; the retrying check gives the press the time it needs to count
  // as a long one.
  await expect(preview).toHaveAttribute('data-shown', 'true')
  await expect(preview.getByTestId('card-detail-mask-name')).toHaveCount(6)
  await keepScreenshot(page, 'deck-grid-long-press')
  await page.mouse.up()
  // The preview must be gone before the two checks below, which then show that letting go did not
  // count as a tap on the tile.
  await expect(preview).toHaveCount(0)
  // The lifted finger opened nothing.
  await expect(page.getByTestId('card-options-carousel')).toHaveCount(0)
  await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
})
