import { ApiPath } from '@tarnwick/protocol'
import type { Page, Request } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** The parameters of the requests to a path from now on, without the signature. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (!r.url().endsWith(path)) return
    const { hash: _hash, ...params } = r.postDataJSON() as Record<string, unknown>
    sent.push(params)
  })
  return sent
}

async function openMine(page: Page): Promise<number> {
  await page.getByTestId('tab-item-4').click()
  const mine = page.getByTestId('mine-page')
  await expect(mine).toHaveAttribute('data-login', 'true')
  return Number(await page.evaluate(() => localStorage.getItem('tw.pref.local_userid')))
}

test.describe('the mine tab', () => {
  test('the avatar, 卡组, 动态 and 文章 open the user’s own pages', async ({ page }) => {
    const decks = bodiesOf(page, ApiPath.deckListDeck)
    const posts = bodiesOf(page, ApiPath.communityList)
    await openSignedIn(page)
    const me = await openMine(page)
    expect(me).toBeGreaterThan(0)

    await page.getByTestId('mine-avatar').click()
    const person = page.getByTestId('community-person-page')
    await expect(person).toBeVisible()
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)
    await page.goBack()
    await expect(person).toHaveCount(0)

    await page.getByTestId('mine-releaseDeck').click()
    await expect(page.getByTestId('deck-search-page')).toBeVisible()
    await expect.poll(() => decks.at(-1)?.uId).toBe(me)
    await expect(page.getByTestId('deck-search-page').getByTestId('deck-list-item').first()).toBeVisible()
    await page.goBack()

    for (const [entry, type] of [
      ['mine-releaseDynamic', 0],
      ['mine-releaseArticle', 1],
    ] as const) {
      await page.getByTestId(entry).click()
      await expect(page.getByTestId('community-search-page')).toBeVisible()
      await expect.poll(() => posts.at(-1)).toMatchObject({ uId: me, type })
      await page.goBack()
      await expect(page.getByTestId('community-search-page')).toHaveCount(0)
    }
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)
  })

  test('a manager’s role badge shows beside the nickname; a normal user has none', async ({
    page,
    browser,
  }) => {
    await openSignedIn(page, { email: 'admin@tarnwick.local' })
    await openMine(page)
    const badge = page.getByTestId('mine-page').getByTestId('user-type')
    await expect(badge).toBeVisible()
    await expect(badge).toHaveAttribute('data-type', '1')
    await keepScreenshot(page, 'mine-manager-badge')

    const other = await browser.newPage({ viewport: { width: 400, height: 860 } })
    try {
      await openSignedIn(other)
      await openMine(other)
      await expect(other.getByTestId('mine-nickname')).toBeVisible()
      await expect(other.getByTestId('mine-page').getByTestId('user-type')).toHaveCount(0)
    } finally {
      await other.close()
    }
  })
})
