import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { COMMON_GUIDES, skipGuides } from './app_helpers'

/** The tools page "特色功能", reached from the tool row of the community home as a returning user. */
export async function openToolsPage(page: Page) {
  await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
  await page.goto('/')
  const row = page.getByTestId('areas-tool-row')
  await row.locator('[data-tool="tool_all"]').click()
  await expect(page.getByTestId('tool-page')).toBeVisible()
}

/** The cell of one tool on the tools page, by its title. */
export const toolCell = (page: Page, title: string) =>
  page
    .getByTestId('tool-page')
    .getByTestId('tool-cell')
    .filter({ has: page.getByTestId('tool-item-title').getByText(title, { exact: true }) })

/** Enters a whole number on the number pad and confirms it. */
export async function enterNumber(page: Page, value: number) {
  const pad = page.getByTestId('number-keyboard')
  for (const d of String(value)) await pad.getByTestId(`number-key-${d}`).click()
  await pad.getByTestId('number-key-confirm').click()
  await expect(pad).toHaveCount(0)
}
