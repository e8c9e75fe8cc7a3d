/*
 * Walks the cards tab and the pages reached from it: ban lists with their image export, the staple
 * list, the vote board, announced cards and the comment feed. Each test starts by setting two
 * stored preferences and opening the tab. Several checks look at the traffic behind the page as
 * well; there the wait is set up before the tap that causes the event, so a quick one is not
 * missed. The vote and feed tests also reload the page to see what is kept.
 */
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { storedListLength } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const DEMO = { email: 'demo@tarnwick.local', password: process.env.TW_DEMO_PASSWORD ?? 'demo1234' }

async function openCardsTab(page: Page): Promise<void> {
  // An init script runs again on each load, so the flags also hold after the reloads in the vote
  // and feed tests.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await expect(page.getByTestId('card-page')).toBeVisible()
}

/**
 * A request without a body counts as an empty object, so looking for a key in it is still
 * possible; a body that is not JSON throws.
 */
function bodyOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>
}

/**
 * Expects the login form to be on its way and returns right after the submit. The caller waits for
 * the page that follows.
 */
async function login(page: Page): Promise<void> {
  const form = page.getByTestId('login-page')
  await expect(form).toBeVisible()
  await form.getByTestId('login-account').fill(DEMO.email)
  await form.getByTestId('login-password').fill(DEMO.password)
  // The tick is a toggle: tapping it when it is already set would take the consent away.
  if ((await form.getByTestId('protocol-item').getAttribute('aria-checked')) !== 'true') {
    await form.getByTestId('protocol-tick').click()
  }
  await form.getByTestId('login-submit').click()
}

test.describe('the cards tab', () => {
  test('shows the four ban chips with their dates; SC opens its list in three tabs and exports a PNG', async ({
    page,
  }) => {
    await openCardsTab(page)
    const chips = page.getByTestId('card-home-prohibit')
    await expect(chips).toHaveCount(4)
    await expect(chips.nth(0)).toContainText('MD')
    // The pattern allows any white space, or none, between month and year, so it does not depend
    // on how the chip breaks the date.
    await expect(chips.nth(2).getByTestId('card-home-prohibit-date')).toHaveText(/11\s*2026/)
    await expect(page.getByTestId('card-dynamic-item').first()).toBeVisible()
    await keepScreenshot(page, 'card-tab-home')

    await chips.nth(2).click()
    const prohibit = page.getByTestId('card-prohibit-page')
    await expect(prohibit.getByTestId('card-prohibit-title')).toHaveText('简中 - 2026.11')
    await expect(prohibit.getByTestId('card-prohibit-tabs-tab')).toHaveText(['禁止', '限制', '准限制'])
    await expect(prohibit.getByTestId('card-prohibit-table-0').getByTestId('card-table-cell')).toHaveCount(3)
    await keepScreenshot(page, 'card-prohibit-page')

    await prohibit.getByTestId('card-prohibit-export').click()
    // The wait is created without `await` before the tap; awaiting it here would block the test
    // before the export is even chosen.
    const download = page.waitForEvent('download')
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-0').click()
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const file = await (await download).path()
    const png = readFileSync(file)
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Width and height of the IHDR block: ten cards a row at pixel ratio 1, one row of three cards.
    expect(png.readUInt32BE(16)).toBe(3200)
    expect(png.readUInt32BE(20)).toBeGreaterThan(500)
  })

  test('the staple list filters by chip and searches by trimmed text', async ({ page }) => {
    await openCardsTab(page)
    await page.getByTestId('card-home-recommend').first().click()
    const list = page.getByTestId('card-recommend-page')
    await expect(list.getByTestId('app-bar')).toContainText('怪兽卡推荐')
    await expect(list.getByTestId('card-table-option')).toHaveCount(8)
    await expect(list.getByTestId('card-table-cell')).toHaveCount(24)
    // Taken from the unfiltered list now, to serve as the search text later, so the test names no
    // particular card.
    const name = (await list.getByTestId('card-table-name').first().textContent())!

    // Requests for the whole kind go to the same address; asking for a `type` key keeps one of
    // those from being taken for the filtered request. The body is parsed only when the address
    // matches.
    const filtered = page.waitForRequest(
      (r) => r.url().endsWith('/api/card/normalRecommend') && 'type' in bodyOf(r),
    )
    await list.getByTestId('card-table-option').nth(0).click()
    expect(bodyOf(await filtered).type).toBe('17,4113,16777233,16781329')
    await expect(list.getByTestId('card-table-option').nth(0).locator('[data-selected="true"]')).toHaveCount(
      1,
    )
    await expect(list.getByTestId('card-table-cell').first()).toBeVisible()
    // Unchosen, the chip gives the whole kind again (the same request, answered from the short-lived cache).
    await list.getByTestId('card-table-option').nth(0).click()
    await expect(list.getByTestId('card-table-option').nth(0).locator('[data-selected="true"]')).toHaveCount(
      0,
    )
    await expect(list.getByTestId('card-table-cell')).toHaveCount(24)

    await list.getByTestId('card-recommend-to-search').click()
    const search = page.getByTestId('card-recommend-search-page')
    await expect(search.getByTestId('card-table-cell')).toHaveCount(0)
    const field = search.locator('input')
    await field.fill(`  ${name}  `)
    // Set up after the field is filled and before Enter, so it catches the request that the key
    // press sends.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/card/normalRecommend'))
    await field.press('Enter')
    // The field holds two spaces on either side of the name, and the request must carry the bare
    // name.
    expect(bodyOf(await asked)).toMatchObject({ kind: 0, text: name })
    await expect(search.getByTestId('card-table-name').first()).toHaveText(name)
  })

  test('a vote changes a candidate’s counts and a second one withdraws it, also after a reload', async ({
    page,
  }) => {
    await openCardsTab(page)
    await page.getByTestId('card-home-user-recommend').click()
    // The tap on the board leads to the login form first; the board stands once the login has gone
    // through.
    await login(page)
    const board = page.getByTestId('card-user-recommends-page')
    const entry = board.getByTestId('card-recommend-entry').last()
    await expect(entry).toBeVisible()
    const id = await entry.getAttribute('data-card-id')
    // The last entry is only a position, which a change of order could give to another card. From
    // here on the entry is held by its card id, and as locators are looked up on each use, the
    // same ones serve after the reload.
    const tile = board.locator(`[data-testid="card-recommend-entry"][data-card-id="${id}"]`)
    const support = tile.getByTestId('card-recommend-support')
    await expect(support).toHaveAttribute('data-active', 'false')
    await expect(support.getByTestId('card-recommend-count')).toHaveText('0')
    await support.click()
    await expect(support).toHaveAttribute('data-active', 'true')
    await expect(support.getByTestId('card-recommend-count')).toHaveText('1')
    await keepScreenshot(page, 'card-user-recommends')

    await page.reload()
    await page.getByTestId('tab-item-3').click()
    // No login follows this time: the session has to outlive the reload just as the vote does.
    await page.getByTestId('card-home-user-recommend').click()
    await expect(support).toHaveAttribute('data-active', 'true')
    await expect(support.getByTestId('card-recommend-count')).toHaveText('1')
    await support.click()
    await expect(support).toHaveAttribute('data-active', 'false')
    await expect(support.getByTestId('card-recommend-count')).toHaveText('0')

    // Two quick votes: both reach the server, the last one stands.
    const votes: Request[] = []
    // Counts votes whose response has arrived in full, not merely those sent, so a count of two
    // means that the server answered both.
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/api/card/userRecommendAttitude')) votes.push(r)
    })
    const oppose = tile.getByTestId('card-recommend-oppose')
    await support.click()
    await oppose.click()
    await expect.poll(() => votes.length).toBe(2)
    await expect(oppose).toHaveAttribute('data-active', 'true')
    await expect(oppose.getByTestId('card-recommend-count')).toHaveText('1')
    // The second vote replaces the first: the support count falls back to 0 as the opposing one
    // rises to 1.
    await expect(support.getByTestId('card-recommend-count')).toHaveText('0')
  })

  test('announced cards show, and a preview’s "了解更多" opens the card on the community database', async ({
    page,
  }) => {
    await openCardsTab(page)
    await page.getByTestId('card-page-search').click()
    await page.getByTestId('card-intro-mask').click()
    const field = page.getByTestId('card-search-input-field')
    // A name that matches nothing, because the way to the announced cards is taken from the
    // resulting page.
    await field.fill('不存在的卡片名称呀')
    await field.press('Enter')
    await page.getByTestId('card-search-future').click()
    const list = page.getByTestId('card-future-list-page')
    await expect(list.getByTestId('card-future-item')).toHaveCount(6)
    await list.getByTestId('card-future-item').first().click()
    await expect(page.getByTestId('card-future-alert')).toBeVisible()
    await page.getByTestId('card-future-more').click()
    // Checks the address given to the frame, which ends in the card's number, and not what loads
    // inside it.
    await expect(page.getByTestId('web-frame')).toHaveAttribute(
      'src',
      'https://carddb.example.com/card/101000001',
    )
  })

  test('the comment feed shows its stored first page offline and reloads on refresh', async ({ page }) => {
    await openCardsTab(page)
    const items = page.getByTestId('card-dynamic-item')
    await expect(items).toHaveCount(20)
    // Kept to compare with the page shown after the reload.
    const first = await items.first().getByTestId('card-dynamic-content').textContent()
    // The page is stored on the device once its save has landed, however long a busy machine takes.
    await expect.poll(() => storedListLength(page, 'local_cache_card_messages')).toBe(20)

    // The network is gone for the feed: its requests fail outright.
    await page.route('**/api/card/listMessage', (route) => route.abort('internetdisconnected'))
    // Only the feed's requests are cut off, so the app itself still loads and the twenty items
    // below have to come from the device. Reloading before the save has landed would leave nothing
    // to show.
    await page.reload()
    await page.getByTestId('tab-item-3').click()
    await expect(items).toHaveCount(20)
    await expect(items.first().getByTestId('card-dynamic-content')).toHaveText(first!)
    // The failed request must not put a state face in place of the stored items.
    await expect(page.getByTestId('card-dynamic-state-state')).toHaveCount(0)

    // The pattern has to equal the one given to `route`, or the block would stay and the refresh
    // would fail too.
    await page.unroute('**/api/card/listMessage')
    // Set up before the tap, so the response it catches belongs to the refresh.
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/card/listMessage'))
    await page.getByTestId('card-page-refresh').click()
    expect((await reload).ok()).toBe(true)
    await expect(items).toHaveCount(20)
  })
})
