import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** The event page on top of the stack. */
export const teamDetail = (page: Page) => page.getByTestId('team-detail-page').last()

/**
 * From a state tab of the teams home (the match tab when not told), the event held at `where`; the demo's
 * Swiss event under way when no place is named.
 */
export async function openTeamEvent(page: Page, where = '决斗者之家', tab = 2): Promise<void> {
  await page.getByTestId('community-home-tab-3').click()
  const home = page.getByTestId('team-home-page')
  await home.getByTestId(`team-home-tab-${tab}`).click()
  const list = home.getByTestId(`team-home-list-${tab}`)
  const location = page.getByTestId('team-location').getByText(where, { exact: false })
  await list.getByTestId('team-item').filter({ has: location }).first().click()
  await expect(teamDetail(page).getByTestId('team-detail-header')).toBeVisible()
}
