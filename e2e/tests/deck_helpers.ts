import type { Page } from '@playwright/test'
import { ApiPath } from '@tarnwick/protocol'
import { expect } from './fixtures'

/** A demo deck's page, reached from the decks tab (already open) through the deck search. */
export async function openDeckFromSearch(page: Page, title: string) {
  await page.getByTestId('deck-page-search').click()
  const field = page.getByTestId('deck-search-input-field').last()
  await field.fill(title)
  await field.press('Enter')
  await page
    .getByTestId('deck-search-page')
    .last()
    .getByTestId('deck-list-title')
    .getByText(title, { exact: true })
    .click()
  const detail = page.getByTestId('deck-detail-page').last()
  await expect(detail.getByTestId('deck-detail-title')).toHaveText(title)
  return detail
}

/** Chooses a row of the top deck page's "more" menu. */
export async function chooseDeckMenu(page: Page, title: string) {
  await page.getByTestId('deck-detail-page').last().getByTestId('deck-detail-more').click()
  await page.getByTestId('option-alert').getByText(title, { exact: true }).click()
}

/**
 * Picks a deck in the deck search a tool opened as its only picker; resolves once the picker has closed and
 * the tool has fetched the deck.
 */
export async function pickDeckForTool(page: Page, title: string) {
  const picker = page.getByTestId('deck-search-page')
  const field = picker.getByTestId('deck-search-input-field')
  await field.fill(title)
  // The row is tapped in the searched list, not in the recommendations it replaces.
  const searched = page.waitForResponse(
    (r) => r.url().endsWith(ApiPath.deckListDeck) && (r.request().postData() ?? '').includes(title),
  )
  await field.press('Enter')
  await searched
  const loaded = page.waitForResponse((r) => r.url().endsWith(ApiPath.deckDetail))
  await picker.getByTestId('deck-list-title').getByText(title, { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await loaded
}
