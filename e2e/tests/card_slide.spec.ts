/*
 * Checks that a tap on the panel of a slid-open result row does not also act on the row behind it.
 * Each panel test opens the search in one mode, narrows it to a single card, slides the row open,
 * taps a control and lets the page settle before looking for side effects. That pause is needed
 * because a check for absence passes at once when made too early. The last test needs no slide and
 * compares a label's exact spacing.
 */
import type { Locator, Page } from '@playwright/test'
import { afterNextFrame } from './app_helpers'
import { expect, test } from './fixtures'

const kit = (page: Page, name: string): Locator => page.getByTestId(`kit-cards-${name}`)

async function openSearch(page: Page, button: string): Promise<void> {
  await page.goto('/?kit=1')
  await kit(page, button).click()
  await expect(page.getByTestId('card-search-page')).toBeVisible()
  const help = page.getByTestId('card-intro-mask')
  await expect(help).toBeVisible()
  await help.click()
  await expect(help).toBeHidden()
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('card-search-input-field')
  await field.fill(text)
  await field.press('Enter')
  // With exactly one result left, the first row that `slideOpen` takes is the searched card.
  await expect(page.getByTestId('card-result')).toHaveCount(1)
}

/** Slides the first result row left with a finger until its panel is open. */
async function slideOpen(page: Page): Promise<Locator> {
  const row = page.getByTestId('card-slidable-row').first()
  const box = (await row.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Playwright's own touchscreen offers taps but no drag, so the finger is driven through a
  // DevTools session, which only Chromium supports.
  const cdp = await page.context().newCDPSession(page)
  const from = box.x + box.width - 20
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    // Moves over 60 percent of the row in equal steps. For a row at x 0 and 400 wide the finger
    // starts at 380, is at 350 after the first step and ends at 140.
    const x = Math.round(from - (box.width * 0.6 * i) / steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(row).toHaveAttribute('data-open', 'true')
  return row.getByTestId('card-slidable-action')
}

/**
 * A tap that went through would have acted with the tap itself: by the next frame a pushed page stands (as its
 * loading face while its code arrives, which is waited out) and a count has changed.
 */
async function settle(page: Page): Promise<void> {
  await afterNextFrame(page)
  await expect(page.getByTestId('lazy-page')).toHaveCount(0)
}

test.describe('a tap on the slide-out panel of a result row does only what its control does', () => {
  test('in the search, the two site buttons open no card detail', async ({ page }) => {
    await openSearch(page, 'search')
    await search(page, '76812113')
    const panel = await slideOpen(page)
    // The card has no official-database number.
    await panel.getByText('数据库').click()
    // The toast proves that the button received the tap, so the missing detail page below is not
    // just the result of a tap that did nothing.
    await expect(page.getByTestId('toast')).toContainText('暂不支持查询')
    await settle(page)
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)

    await panel.getByText('百鸽查卡').click()
    await expect(page.getByTestId('web-page')).toBeVisible()
    await settle(page)
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)
  })

  test('in the single pick, a tap on a name row hands back no card', async ({ page }) => {
    await openSearch(page, 'pick-single')
    // Remembered before anything is tapped, so an unchanged text afterwards means that no card was
    // handed back.
    const before = await kit(page, 'picked').textContent()
    await search(page, '40640057')
    const panel = await slideOpen(page)
    await panel.getByText('Kuriboh').click()
    await settle(page)
    await expect(page.getByTestId('card-search-page')).toBeVisible()
    await expect(kit(page, 'picked')).toHaveText(before ?? '')
  })

  test('in the counted pick, a tap on a name row adds no copy', async ({ page }) => {
    await openSearch(page, 'pick-counted')
    await search(page, '55144522')
    const panel = await slideOpen(page)
    await panel.getByText('Pot of Greed').click()
    await settle(page)
    await expect(page.getByTestId('plus-minus-count')).toHaveText('0')
  })
})

test('a type label keeps the two spaces between its words', async ({ page }) => {
  await openSearch(page, 'search')
  await search(page, '53183600')
  const label = page.getByTestId('card-result').getByTestId('card-type-label')
  // Read through `innerText` because Playwright's text assertions fold runs of spaces, which would
  // hide a lost one.
  expect(await label.evaluate((e) => (e as HTMLElement).innerText)).toBe('特殊召唤  卡通')
})
