/*
 * Publishes a post with two tags, one typed with a leading space, then searches for it and narrows
 * the results by the tag without the space. The title search comes first, so the filter page is
 * opened on a list already holding this post.
 */
import { ApiPath } from '@tarnwick/protocol'
import { COMMON_GUIDES, openSignedIn } from './app_helpers'
import { expect, test } from './fixtures'

test('a tag typed with a space before it finds its post in the search by that tag', async ({ page }) => {
  await openSignedIn(page, { guides: [...COMMON_GUIDES, 'local_mask_article_release'] })
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('release-item-1').click()
  const editor = page.getByTestId('community-release-dynamic-page')
  await editor.getByTestId('release-title').fill('空格标签的动态')
  await editor.getByTestId('release-content').fill('标签前面多打了一个空格，也应当能按标签找到。')
  await page.getByTestId('release-tag-row').click()
  const sheet = page.getByTestId('release-tag-sheet')
  // Only the second tag carries the space; the first is the plain case beside it.
  for (const tag of ['构筑', ' OCG']) {
    await sheet.getByTestId('release-tag-input').fill(tag)
    await sheet.getByTestId('release-tag-add').click()
  }
  await page.mouse.click(200, 40)
  await expect(sheet).toHaveCount(0)
  await expect(editor.getByTestId('release-tag-chip')).toHaveCount(2)
  // Set up before submitting, since the answer could arrive before a later wait began.
  const answered = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityRelease))
  await editor.getByTestId('release-submit').click()
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
  expect(((await (await answered).json()) as { code: number }).code).toBe(200)
  await expect(editor).toHaveCount(0)

  await page.getByTestId('community-search-entry').click()
  const input = page.getByTestId('search-home-input').locator('input')
  await input.fill('空格标签的动态')
  await input.press('Enter')
  const results = page.getByTestId('community-search-results').getByTestId('community-list-item')
  await expect(results).toHaveCount(1)
  await page.getByTestId('community-filter-button').click()
  const filter = page.getByTestId('community-filter-page')
  const listed = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityList))
  // The anchors keep a longer tag that merely contains OCG from matching.
  await filter.getByTestId('community-filter-tag').filter({ hasText: /^OCG$/ }).click()
  await expect(page.getByTestId('community-filter-tag-text')).toHaveText('标签: OCG')
  // The list already held one result before filtering, so without this wait the count below could
  // pass on the old list.
  await listed
  await expect(results).toHaveCount(1)
  await expect(results.first().getByTestId('community-tag')).toHaveText(['构筑', 'OCG'])
})
