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

/** A card's page, reached as a user does: the cards tab, the card search, the result of that name. */
export async function openCardFromSearch(page: Page, name: string) {
  await skipGuides(page)
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill(name)
  await field.press('Enter')
  await page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
    .click({ position: { x: 8, y: 8 } })
  const detail = page.getByTestId('card-detail-page').last()
  await expect(detail.getByTestId('card-detail-title')).toHaveText(name)
  return detail
}
