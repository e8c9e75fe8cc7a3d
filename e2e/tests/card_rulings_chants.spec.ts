/*
 * Drives the card detail page, its rulings and supplement views, and the chant and artwork views
 * of the demo app. Two helpers start every test from the gallery at `/?kit=1`: one searches for a
 * card and waits for its detail, the other opens an in-app link. The tests then compare texts,
 * counts and data attributes of whatever opened. In the failure test the order matters: the demo
 * server is armed to fail after the detail is open but before the rulings are asked for.
 */
import type { Page } from '@playwright/test'
import { openLink } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The official database is the server's own demo pages (a loopback stand-in); the real site is never reached.

const detail = (page: Page) => page.getByTestId('card-detail-page').last()

/**
 * Searches `text` and opens the result whose name is exactly `name`, then waits for the detail
 * content, so callers can tap in the detail straight away.
 */
async function openCard(page: Page, text: string, name: string): Promise<void> {
  // Registered before `goto` because an init script runs ahead of the page's own scripts on later
  // loads. The flow below has no step that puts a help mask away, so the flags have to be in
  // storage by then.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_mask_card_option', 'true')
    localStorage.setItem('tw.pref.local_mask_card_detail', 'true')
  })
  await page.goto('/?kit=1')
  await page.getByTestId('kit-cards-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill(text)
  await field.press('Enter')
  // The exact match keeps out cards whose longer name merely contains the wanted one. The click
  // goes 8 pixels inside the tile's corner instead of its centre, where a control of its own, such
  // as the name, could take the tap.
  await page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
    .click({ position: { x: 8, y: 8 } })
  await expect(detail(page).getByTestId('card-detail-content')).toBeVisible()
}

/** In-app links are opened from the gallery, where the host channel is ready. */
async function openGalleryLink(page: Page, action: string): Promise<void> {
  await page.goto('/?kit=1')
  // A visible search button shows that the gallery has rendered; the link is sent only after that.
  await expect(page.getByTestId('kit-cards-search')).toBeVisible()
  await openLink(page, action)
}

test.describe('official rulings', () => {
  test('the rulings page lists the questions and unfolds one, its link tags gone and the words kept', async ({
    page,
  }) => {
    await openCard(page, '灰流丽', '灰流丽')
    await detail(page).getByTestId('card-detail-more').click()
    // The menu row is found by its text, so the test does not depend on which row number the entry
    // has.
    await page
      .getByTestId(/^option-item-/)
      .filter({ hasText: '问 答' })
      .click()
    const qa = page.getByTestId('card-qa-page')
    // An array here demands the same number of titles in the same order, so this also checks that
    // there are exactly three rulings.
    await expect(qa.getByTestId('card-qa-title')).toHaveText([
      '"灰流うらら"の効果は、デッキからカードを手札に加える効果に対して発動できますか？',
      '同一チェーン上で"灰流うらら"を2回発動できますか？',
      '発動を無効にされた場合、コストは戻りますか？',
    ])
    const first = qa.getByTestId('card-qa-item').first()
    await expect(first.getByTestId('card-qa-date')).toHaveText('2026/11/20')
    await expect(first.getByTestId('card-qa-tag')).toHaveText(['効果の発動', '無効'])
    // One control unfolds and folds the item. While it is open its label reads 折叠详情, and the
    // second tap below takes the question out of the document, which is why a count of 0 is
    // expected.
    await first.getByTestId('card-qa-fold').click()
    await expect(first.getByTestId('card-qa-question')).toHaveText(
      '強欲な壺の効果に対して、手札の「灰流うらら」の効果を発動できますか？',
    )
    // Playwright folds white space before comparing, so the line break matches like a space. The
    // card name follows it directly, with no tag text between.
    await expect(first.getByTestId('card-qa-answer')).toContainText('いいえ、発動できません。\n「強欲な壺」')
    await expect(first.getByTestId('card-qa-fold')).toHaveText('折叠详情')
    await keepScreenshot(page, 'card-qa')
    await first.getByTestId('card-qa-fold').click()
    await expect(first.getByTestId('card-qa-question')).toHaveCount(0)
  })

  test('a failing official site shows the failure face, and retry loads the rulings', async ({
    page,
    request,
  }) => {
    await openCard(page, '灰流丽', '灰流丽')
    // Armed for one failure only, right before the menu is opened: the first rulings request uses
    // it up and the retry gets a normal answer.
    const armed = await request.post('/demo-officialdb/fail', { data: { times: 1 } })
    expect(armed.ok()).toBe(true)
    await detail(page).getByTestId('card-detail-more').click()
    await page
      .getByTestId(/^option-item-/)
      .filter({ hasText: '问 答' })
      .click()
    const state = page.getByTestId('card-qa-state')
    await expect(state).toHaveAttribute('data-state', 'failed')
    // The failure face is itself the retry control.
    await state.click()
    await expect(page.getByTestId('card-qa-item')).toHaveCount(3)
  })

  test('the supplement sheet shows the note, and its 「name」 opens that card', async ({ page }) => {
    await openCard(page, '灰流丽', '灰流丽')
    await detail(page).getByTestId('card-extra-origin').click()
    const sheet = page.getByTestId('card-origin-extra')
    await expect(sheet).toContainText('更新日期：2026/11/20')
    await expect(sheet).toContainText('このカードの効果は')
    const anchor = sheet.getByTestId('rt-ruling-anchor')
    await expect(anchor).toHaveText('「強欲な壺」')
    await anchor.click()
    // The anchor reads 「強欲な壺」 and the opened title 强欲之壶, so the link has to lead to the card and
    // not just carry its text along. `detail` takes the last detail page in the document, which is
    // the newer one if the first is still there.
    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('强欲之壶')
  })
})

test.describe('chants and artworks', () => {
  test('a card with chants and an artwork offers both; the chant view and the viewer close on tap', async ({
    page,
  }) => {
    await openCard(page, '星尘龙', '星尘龙')
    await detail(page).getByTestId('card-detail-summon').click()
    const options = page.getByTestId('card-summon-live-option')
    // Fixes the order as well as the number of options; the taps by position below rely on it.
    await expect(options).toHaveText([/召唤词/, /立绘/])
    await options.first().click()
    const view = page.getByTestId('card-summon-view')
    await expect(view.getByTestId('card-summon-chant')).toHaveCount(2)
    await expect(view.getByTestId('card-summon-number')).toHaveText(['1', '2'])
    await view.click()
    // The view must be gone before the summon button beneath it is tapped again.
    await expect(view).toHaveCount(0)

    await detail(page).getByTestId('card-detail-summon').click()
    // `options` is looked up afresh on each use, so it finds the rows of the reopened menu.
    await options.nth(1).click()
    const viewer = page.getByTestId('card-live-detail')
    await expect(viewer.getByTestId('card-live-img').first()).toHaveAttribute('data-url', /kp_44508094\.png/)
    await keepScreenshot(page, 'card-live-viewer')
    await viewer.click({ position: { x: 30, y: 30 } })
    await expect(viewer).toHaveCount(0)
  })

  test('a card whose chants straddle two pages shows them all', async ({ page }) => {
    await openGalleryLink(page, 'cardsummon')
    const summon = page.getByTestId('card-summon-page')
    await summon.getByRole('button', { name: '同调', exact: true }).click()
    // Both attributes must sit on the same element, which chained test id lookups would not
    // express.
    const stardust = summon.locator('[data-testid="card-summon-entry"][data-card-id="44508094"]')
    await expect(stardust).toHaveCount(1)
    // The first page holds one entry with one row for this card. The next page adds a second entry
    // with the same card id, so the id alone does not identify an entry in this list.
    await expect(stardust.getByTestId('card-summon-row')).toHaveCount(1)
    // Pulling up loads the next page.
    await expect(async () => {
      // The wheel acts on whatever lies under the pointer, so the hover comes first and also
      // scrolls the state row into view.
      await summon.getByTestId('card-summon-state').hover()
      await page.mouse.wheel(0, 3000)
      // The short limit makes a failed try give up after a second, so the scroll is repeated until
      // the outer 20 seconds run out.
      await expect(stardust).toHaveCount(2, { timeout: 1000 })
    }).toPass({ timeout: 20_000 })
    await expect(stardust.nth(0)).toContainText('集结的星辉')
    await expect(stardust.nth(1)).toContainText('集结的祈愿')
  })

  test('the artwork browser filters by kind and by search; a tile fills the header', async ({ page }) => {
    await openGalleryLink(page, 'cardlive')
    const live = page.getByTestId('card-live-page')
    const tiles = live.getByTestId('card-live-tile')
    // The unfiltered count, against which the 1 and 2 tiles of the two kinds below show that a
    // filter took effect.
    await expect(tiles).toHaveCount(11)
    await expect(live.getByTestId('card-live-title')).toHaveText('CARD LIVE')
    await expect(live.getByTestId('card-live-subtitle')).toContainText('选择卡片')
    await live.getByRole('button', { name: '同调', exact: true }).click()
    await expect(tiles).toHaveCount(1)
    await expect(tiles.first()).toHaveAttribute('data-card-id', '44508094')
    await live.getByRole('button', { name: '其他', exact: true }).click()
    await expect(tiles).toHaveCount(2)

    await live.getByTestId('card-live-search-toggle').click()
    const field = live.getByTestId('card-live-search')
    await field.fill('黑魔导')
    await field.press('Enter')
    await expect(tiles).toHaveCount(1)
    // Closing the field must keep the result: the tile tapped next has to be 46986414.
    await live.getByTestId('card-live-search-toggle').click()
    // The search cleared the kind.
    await expect(live.locator('[data-testid="card-live-kind"] [data-selected="true"]')).toHaveCount(0)

    await tiles.first().click()
    const header = live.getByTestId('card-live-header')
    await expect(header).toHaveAttribute('data-card-id', '46986414')
    await expect(header.getByTestId('card-live-title')).toHaveText('黑魔导')
    await expect(header.getByTestId('card-live-img')).toHaveAttribute('data-url', /kp_46986414\.png/)
    await keepScreenshot(page, 'card-live-browser')
    // The header has two targets: the artwork opens the viewer, and the card button, tapped once
    // the viewer is gone, opens the card detail.
    await header.getByTestId('card-live-header-art').click()
    const viewer = page.getByTestId('card-live-detail')
    await expect(viewer).toBeVisible()
    await viewer.click({ position: { x: 30, y: 30 } })
    await expect(viewer).toHaveCount(0)
    await header.getByTestId('card-live-header-card').click()
    await expect(detail(page).getByTestId('card-detail-title')).toHaveText('黑魔导')
  })
})
