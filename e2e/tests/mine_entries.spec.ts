/*
 * Checks the mine tab and the profile editor behind its avatar: which pages the entries open and
 * whose items they ask for, who gets a role badge, how the sex buttons light up, and how the
 * header picture fits at three screen sizes. The entry test joins two helpers: bodiesOf collects
 * the parameters the app sends, and openMine gives the signed-in user's id, which those parameters
 * must carry. The size tests tap the tab or rail item themselves, since openMine knows only the
 * tab bar.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import type { Page, Request } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** The parameters of the requests to a path from now on, without the signature. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // Handed back empty and filled by the listener as requests go out, so this has to be called
  // before the action to be watched and the array read after it.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (!r.url().endsWith(path)) return
    // A matching request needs a body: postDataJSON gives null without one, and taking that apart
    // would throw.
    const { hash: _hash, ...params } = r.postDataJSON() as Record<string, unknown>
    sent.push(params)
  })
  return sent
}

async function openMine(page: Page): Promise<number> {
  await page.getByTestId('tab-item-4').click()
  const mine = page.getByTestId('mine-page')
  await expect(mine).toHaveAttribute('data-login', 'true')
  // Read once, so the login has to be shown first. With nothing stored Number(null) gives 0, which
  // a caller can tell from a real id by checking that it is above zero.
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
    // The page may show before its request is recorded, so this polls; while nothing is recorded
    // the value is undefined and the poll goes on.
    await expect.poll(() => decks.at(-1)?.uId).toBe(me)
    await expect(page.getByTestId('deck-search-page').getByTestId('deck-list-item').first()).toBeVisible()
    await page.goBack()

    for (const [entry, type] of [
      ['mine-releaseDynamic', 0],
      ['mine-releaseArticle', 1],
    ] as const) {
      await page.getByTestId(entry).click()
      await expect(page.getByTestId('community-search-page')).toBeVisible()
      // In the second round the last request may still be the first round's with type 0; the poll
      // goes on until one with type 1 is sent. Other parameters are ignored.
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
    await expect(badge).toHaveAttribute('data-type', String(UserTypeNo.superManager))
    await keepScreenshot(page, 'mine-manager-badge')

    // A page made from the browser has a context and storage of its own, so the manager's login
    // does not carry over. It must be closed by hand, also when a check fails.
    const other = await browser.newPage({ viewport: { width: 400, height: 860 } })
    try {
      await openSignedIn(other)
      await openMine(other)
      // The nickname is awaited first because a count of no badges would also hold for a header
      // not drawn yet.
      await expect(other.getByTestId('mine-nickname')).toBeVisible()
      await expect(other.getByTestId('mine-page').getByTestId('user-type')).toHaveCount(0)
    } finally {
      await other.close()
    }
  })
})

test.describe('the profile editor', () => {
  test('the sex button tapped lights up at once, and only that one', async ({ page }) => {
    await openSignedIn(page)
    await openMine(page)
    await page.getByTestId('mine-avatar').click()
    await page.getByTestId('community-person-page').getByTestId('person-edit').click()
    const form = page.getByTestId('person-info-page')
    const boy = form.getByTestId('person-sex-1')
    const girl = form.getByTestId('person-sex-2')
    const fill = (button: typeof boy) => button.evaluate((e) => getComputedStyle(e).backgroundColor)
    // Both ways, so the check holds whichever sex the account had stored.
    for (const [tapped, other, colour] of [
      [boy, girl, 'rgb(74, 190, 250)'],
      [girl, boy, 'rgb(242, 72, 34)'],
    ] as const) {
      await tapped.click()
      await expect(tapped).toHaveAttribute('data-chosen', 'true')
      await expect(other).toHaveAttribute('data-chosen', 'false')
      // Both colours are read once, without retrying, so a colour that fades in slowly would fail
      // here.
      expect(await fill(tapped)).toBe(colour)
      expect(await fill(other)).not.toBe(colour)
    }
  })
})

// ratio is the expected header height as a share of the viewport width: 400 × 9/16 = 225, 800 ×
// 9/24 = 300 and 900 × 9/24 = 337.5.
for (const size of [
  { name: 'a phone', width: 400, height: 860, rail: false, ratio: 9 / 16 },
  { name: 'a tablet upright', width: 800, height: 1280, rail: false, ratio: 9 / 24 },
  { name: 'a phone turned sideways', width: 900, height: 400, rail: true, ratio: 9 / 24 },
]) {
  test.describe(`the mine tab on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true, isMobile: true })

    test('the header picture spans the whole width at the header’s height', async ({ page }) => {
      await openSignedIn(page, { prefs: { local_recommend_phone: 'true' } })
      await page.getByTestId(size.rail ? 'rail-item-4' : 'tab-item-4').click()
      await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'true')
      const picture = page.getByTestId('mine-bg')
      // A picture that is broken or has not loaded has a natural width of 0, though its box could
      // still measure right.
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
      // The picture's own box, before the breathing scale (which only ever enlarges it about its centre).
      const fit = await page.getByTestId('mine-header').evaluate((header) => {
        const img = header.querySelector('img')!
        // offsetWidth and offsetHeight leave CSS transforms out, unlike getBoundingClientRect.
        return {
          headerWidth: header.clientWidth,
          headerHeight: header.clientHeight,
          pageWidth: header.parentElement!.clientWidth,
          width: img.offsetWidth,
          height: img.offsetHeight,
          fit: getComputedStyle(img).objectFit,
        }
      })
      expect(fit.headerWidth).toBe(fit.pageWidth)
      expect(fit.width).toBe(fit.headerWidth)
      expect(fit.height).toBe(fit.headerHeight)
      expect(fit.fit).toBe('cover')
      // clientHeight is a whole number, so 337.5 cannot be met exactly; the margin takes up the
      // rounding.
      expect(Math.abs(fit.headerHeight - size.width * size.ratio)).toBeLessThan(2)
      await keepScreenshot(page, `mine-header-${size.width}x${size.height}`)
    })
  })
}
