import type { Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, test } from './fixtures'
import { openTeamEvent, teamDetail } from './team_helpers'

// Views of an event that depend on where they are opened from: the share picture from every tab, and the
// Swiss tables at each screen shape.

const detail = teamDetail

/** From the teams home's match tab, the demo event with the Swiss stage under way. */
const openSwissEvent = (page: Page) => openTeamEvent(page)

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

  test('the Swiss tables read across the rows: 2 columns on a phone, 4 in landscape', async ({ page }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await detail(page).getByTestId('team-detail-btn-matchDetail').click()
    const match = page.getByTestId('match-detail-page')
    const grid = match.getByTestId('swiss-grid')
    const tables = match.getByTestId('swiss-table')
    await expect(tables.nth(3)).toBeVisible()
    const boxesOf = async (n: number) =>
      Promise.all(
        Array.from(
          { length: n },
          async (_, i) =>
            (await match.locator(`[data-testid="swiss-table"][data-index="${i}"]`).boundingBox())!,
        ),
      )
    for (const [size, columns] of [
      [{ width: 400, height: 860 }, 2],
      [{ width: 900, height: 400 }, 4],
    ] as const) {
      await page.setViewportSize(size)
      await expect(grid).toHaveAttribute('data-columns', String(columns))
      // The first row holds tables 1 to n, left to right, each inside the screen (once the page settled).
      await expect(async () => {
        const boxes = await boxesOf(columns)
        for (let i = 1; i < columns; i++) {
          expect(Math.abs(boxes[i]!.y - boxes[0]!.y)).toBeLessThan(1)
          expect(boxes[i]!.x).toBeGreaterThan(boxes[i - 1]!.x + boxes[i - 1]!.width - 1)
        }
        expect(boxes[columns - 1]!.x + boxes[columns - 1]!.width).toBeLessThanOrEqual(size.width)
      }).toPass()
    }
  })
})
