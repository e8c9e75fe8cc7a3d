/*
 * Follows the path from the app's start page through the cards tab to a search result, without the
 * gallery.
 */
import { expect, test } from './fixtures'

test('the cards tab opens the card search, which finds a card of the demo catalogue', async ({ page }) => {
  // The flags must be in storage before the app's scripts first run, so this comes ahead of
  // `goto`.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  await expect(page.getByTestId('card-search-page')).toBeVisible()
  const help = page.getByTestId('card-intro-mask')
  await expect(help).toBeVisible()
  await help.click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill('灰流丽')
  await field.press('Enter')
  await expect(page.getByTestId('card-result').getByTestId('card-name').first()).toContainText('灰流丽')
})
