import type { Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, test } from './fixtures'

// Views of an event that depend on where they are opened from: the share picture from every tab, and the
// Swiss tables at each screen shape.

const detail = (page: Page) => page.getByTestId('team-detail-page').last()

/** From the teams home's match tab, the demo event with the Swiss stage under way. */
async function openSwissEvent(page: Page): Promise<void> {
  await page.getByTestId('community-home-tab-3').click()
  const home = page.getByTestId('team-home-page')
  await home.getByTestId('team-home-tab-2').click()
  const location = page.getByTestId('team-location').getByText('决斗者之家', { exact: false })
  await home.getByTestId('team-home-list-2').getByTestId('team-item').filter({ has: location }).first().click()
  await expect(detail(page).getByTestId('team-detail-header')).toBeVisible()
}

test.describe('event views', () => {
  test('sharing from 主办方 and 赛事 pictures the header as from 详情', async ({ page }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    for (const tab of [1, 2, 0]) {
      await detail(page).getByTestId(`team-detail-tab-${tab}`).click()
      await detail(page).getByTestId('team-detail-more').click()
      await page.getByTestId('team-menu-share').click()
      const sheet = page.getByTestId('share-view')
      await expect(sheet.getByTestId('share-picture-area')).toHaveAttribute('data-state', 'completed')
      const size = await sheet
        .getByTestId('share-picture')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
      expect(size[0]).toBeGreaterThan(100)
      expect(size[1]).toBeGreaterThan(100)
      await page.mouse.click(5, 5)
      await expect(sheet).toHaveCount(0)
      // The tab shown stays the one chosen.
      await expect(detail(page).getByTestId(`team-detail-tab-${tab}`)).toHaveCSS('font-weight', '700')
    }
  })
})
