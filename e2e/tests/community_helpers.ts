import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Finds a post through the community home's search and opens it by a tap on its text, as a reader does. */
export async function openPostBySearch(page: Page, text: string): Promise<void> {
  await page.getByTestId('community-search-entry').click()
  const input = page.getByTestId('search-home-input').locator('input')
  await input.fill(text)
  await input.press('Enter')
  await page
    .getByTestId('search-home-page')
    .getByTestId('community-list-item')
    .filter({ hasText: text })
    .first()
    .getByText(text)
    .first()
    .click()
  await expect(
    page.getByTestId('community-detail-page').last().getByTestId('community-detail-header'),
  ).toBeVisible()
}
