/*
 * Opens pages while API requests are being aborted and checks that each shows its failure face,
 * then that a tap on that face brings the content. The table of cases supplies the way to a row,
 * the face and the content, and one loop turns each entry into a test. The order is fixed: the
 * list loads with the server answering, the requests are cut, the row is tapped, and the requests
 * are let through again before the retry. A last test, with the server answering throughout,
 * compares a card without a note with one that has it.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * The same pattern must go to both route and unroute, since unroute finds the handler to remove by
 * it.
 */
const API = '**/api/**'
/**
 * Takes the last match in document order, so a page with the same id that stands earlier in the
 * document is passed over.
 */
const last = (page: Page, id: string) => page.getByTestId(id).last()

/** The server stops answering: every API request fails as an unplugged network would. */
async function unplug(page: Page): Promise<void> {
  // The handler stays on this page until unroute(API) is called. Requests outside /api/ still go
  // through.
  await page.route(API, (route) => route.abort('internetdisconnected'))
}

/** Searches the cards tab for `text` and answers the result row of the card `name`. */
async function cardResult(page: Page, text: string, name: string): Promise<Locator> {
  // Starts where the bottom tabs are showing and leaves the page on the search results, with the
  // search field still there for another query.
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill(text)
  await field.press('Enter')
  // The search text can match several cards, so the row is picked by its exact name: searching 龙
  // and asking for 防火龙 skips longer names that contain it.
  const result = page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
  // Waiting here proves that the search was answered, so a caller may cut the requests straight
  // afterwards.
  await expect(result).toBeVisible()
  return result
}

interface FailureCase {
  name: string
  /** From a tab to the list whose row opens the page; the row is tapped with the server unplugged. */
  reach(page: Page): Promise<Locator>
  /** The page's failure face. */
  face(page: Page): Locator
  /** What the page shows once the retry was answered. */
  content(page: Page): Locator
}

/**
 * Accepts either a list of comments or the text for none, so the case holds whether or not the
 * card has been commented on.
 */
const comments = (page: Page, pageId: string) =>
  last(page, pageId).locator('[data-testid="comment-list"], [data-testid="comment-empty-text"]')

/**
 * The position in this array numbers the screenshot, so inserting a case in the middle renames the
 * pictures of those after it.
 */
const cases: FailureCase[] = [
  {
    name: 'a post opened from the feed',
    // A locator is looked up anew at each use, so the wait for the row is what makes sure the feed
    // has loaded before the requests are cut.
    async reach(page) {
      const row = page.getByTestId('community-feed').getByTestId('community-list-item').first()
      await expect(row).toBeVisible()
      return row.getByTestId('community-content')
    },
    face: (page) => last(page, 'community-detail-page').getByTestId('community-detail-loading'),
    content: (page) => last(page, 'community-detail-page').getByTestId('community-detail-header'),
  },
  {
    name: 'a deck from the deck search',
    async reach(page) {
      await page.getByTestId('tab-item-1').click()
      await page.getByTestId('deck-page-search').click()
      const field = page.getByTestId('deck-search-input-field').last()
      await field.fill('星尘同调')
      await field.press('Enter')
      const title = last(page, 'deck-search-page').getByTestId('deck-list-title').getByText('星尘同调', {
        exact: true,
      })
      await expect(title).toBeVisible()
      return title
    },
    face: (page) => last(page, 'deck-detail-page').getByTestId('deck-detail-loading'),
    content: (page) => last(page, 'deck-detail-page').getByTestId('deck-detail-title').getByText('星尘同调'),
  },
  {
    name: "a post author's person page",
    async reach(page) {
      const row = page.getByTestId('community-feed').getByTestId('community-list-item').first()
      await expect(row).toBeVisible()
      return row.getByTestId('user-avatar').first()
    },
    face: (page) => last(page, 'community-person-page').getByTestId('person-loading'),
    // A nickname of just "-" does not count as content, so the retry must bring a real name.
    content: (page) =>
      last(page, 'community-person-page').getByTestId('person-nickname').filter({ hasNotText: /^-$/ }),
  },
  {
    name: 'a card from the card search: its comments',
    reach: (page) => cardResult(page, '龙', '防火龙'),
    face: (page) => last(page, 'card-detail-page').getByTestId('comment-loading'),
    content: (page) => comments(page, 'card-detail-page'),
  },
  {
    name: 'a team event from the teams home',
    async reach(page) {
      await page.getByTestId('community-home-tab-3').click()
      const row = page.getByTestId('team-home-list-0').getByTestId('team-item').first()
      await expect(row).toBeVisible()
      return row
    },
    face: (page) => last(page, 'team-detail-page').getByTestId('team-detail-loading'),
    content: (page) => last(page, 'team-detail-page').getByTestId('team-detail-header'),
  },
]

test.describe('pages without the server', () => {
  for (const c of cases) {
    test(`${c.name} shows the failure face, and its retry brings the content`, async ({ page }) => {
      await openSignedIn(page)
      const row = await c.reach(page)
      // Cutting the requests any earlier would leave the list without the row to tap.
      await unplug(page)
      await row.click({ position: { x: 8, y: 8 } })
      const face = c.face(page)
      await expect(face).toHaveAttribute('data-state', 'failed')
      await expect(face).toContainText('加载失败, 点击重新加载')
      await keepScreenshot(page, `failure-face-${cases.indexOf(c)}`)
      // Must come before the tap on the face, or the retry would be aborted like the first
      // request.
      await page.unroute(API)
      await face.click()
      await expect(c.content(page).first()).toBeVisible()
      // The face has to leave the document, not merely be covered by the content.
      await expect(face).toHaveCount(0)
    })
  }

  test('a card page shows no adjustment row for a card without a note, and the note of one that has it', async ({
    page,
  }) => {
    await openSignedIn(page)
    // Listening starts before the tap. Begun after it, the wait could miss a quick answer and run
    // into its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith(ApiPath.cardDetail))
    await (await cardResult(page, '龙', '防火龙')).click({ position: { x: 8, y: 8 } })
    // Without this wait, the checks below could run before the answer is there.
    await answered
    const card = last(page, 'card-detail-page')
    await expect(card.getByTestId('card-detail-content')).toBeVisible()
    // The panel stands with its loading dots until the record came; then nothing is left of it.
    await expect(card.getByTestId('card-detail-extra')).toHaveCount(0)
    // Back returns to the search page, whose field takes the second query without going through
    // the tab again.
    await page.goBack()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('灰流丽')
    await field.press('Enter')
    await page
      .getByTestId('card-result')
      .filter({ has: page.getByTestId('card-name').getByText('灰流丽', { exact: true }) })
      .first()
      .click({ position: { x: 8, y: 8 } })
    await expect(last(page, 'card-detail-page').getByTestId('card-extra-text')).toBeVisible()
  })
})
