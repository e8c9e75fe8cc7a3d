/*
 * Measures laid-out text in two places where it could spill or wrap: the tiles of the deck
 * editor's guide and the label beside a card's picture. Both tests reach the screen by taps, check
 * the wording first and then compare bounding boxes, and each keeps a screenshot.
 */
import { openSignedIn, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

test('the deck editor’s first-use guide names its three functions, each tile holding its whole name', async ({
  page,
}) => {
  await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('release-item-0').click()
  const mask = page.getByTestId('intro-mask')
  await expect(mask).toBeVisible()
  const tiles = mask.getByTestId('intro-mask-tile')
  await expect(tiles).toHaveText(['粘贴YDK', '导入YDK', '查看禁卡表'])
  await keepScreenshot(page, 'deck-release-intro')
  // Every line of a tile lies inside it.
  for (const tile of await tiles.all()) {
    // Both kinds of box are relative to the viewport, so they compare directly. One pixel of slack
    // absorbs rounding: a tile from 100 to 160 accepts text between 99 and 161.
    const box = (await tile.boundingBox())!
    const lines = await tile.locator('span').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    for (const l of lines) {
      expect(l.top).toBeGreaterThanOrEqual(box.y - 1)
      expect(l.bottom).toBeLessThanOrEqual(box.y + box.height + 1)
      expect(l.left).toBeGreaterThanOrEqual(box.x - 1)
      expect(l.right).toBeLessThanOrEqual(box.x + box.width + 1)
    }
  }
  await mask.getByTestId('intro-mask-ok').click()
  await expect(mask).toHaveCount(0)
})

test('the card’s 卡组 tab writes 关联卡片： on one line beside the card’s picture', async ({ page }) => {
  // Has to run before the page is opened, so that it is in place when the app starts.
  await skipGuides(page)
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill('青眼白龙')
  await field.press('Enter')
  await page
    .getByTestId('card-result')
    .first()
    .click({ position: { x: 8, y: 8 } })
  const card = page.getByTestId('card-detail-page').last()
  await card.getByTestId('card-detail-tab').filter({ hasText: '卡组' }).click()
  const label = card.getByTestId('deck-search-related-label')
  await expect(label).toHaveText('关联卡片：')
  const size = parseFloat(await label.evaluate((e) => getComputedStyle(e).fontSize))
  // One line stays under twice the font size: at 14 px the label must be lower than 28 px, which a
  // wrapped second line would normally exceed.
  expect((await label.boundingBox())!.height).toBeLessThan(size * 2)
  // The card's picture at card proportions, not squeezed to a sliver.
  const picture = card.getByTestId('deck-search-related-cards').getByTestId('net-card-image').first()
  await expect(picture).toBeVisible()
  // The font size serves as the yardstick here, so the check follows the scale of the layout
  // instead of a fixed pixel width.
  expect((await picture.boundingBox())!.width).toBeGreaterThan(size)
  await keepScreenshot(page, 'card-detail-decks-related')
})
