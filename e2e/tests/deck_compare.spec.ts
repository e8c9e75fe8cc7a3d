/*
 * Tests the page that compares up to three decks, opened from a deck or from the tools page. Decks
 * are added through a search picker by one helper, which also returns the deck record the app
 * fetched, so the rows can be checked against the server's own numbers. Places are lettered A, B
 * and C, and letters and bar colours belong to the place rather than to the deck. Most page state
 * is read through retrying assertions, while texts and colours taken as plain arrays are read
 * once, after the page has settled. The last test measures card tiles at several screen sizes.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { ApiPath } from '@tarnwick/protocol'
import { apiPost, COMMON_GUIDES, skipGuides, testSession } from './app_helpers'
import { chooseDeckMenu, openDeckFromSearch } from './deck_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
const comparePage = (page: Page) => page.getByTestId('deck-compare-page')
/**
 * The section is part of the lookup because a title need not be unique across sections. The
 * environment row sits in the section whose type is empty.
 */
const row = (page: Page, section: string, title: string) =>
  comparePage(page)
    .locator(`[data-testid="deck-compare-section"][data-type="${section}"]`)
    .locator(`[data-testid="deck-compare-row"][data-title="${title}"]`)
/**
 * Reads the values once, without retrying, in column order; call it after the columns have been
 * filled.
 */
const rowValues = (page: Page, section: string, title: string) =>
  row(page, section, title).getByTestId('deck-compare-value').allTextContents()
// Read through retrying assertions: the page fills its columns after it shows.
const letters = (page: Page) =>
  comparePage(page).getByTestId('deck-compare-deck').getByTestId('deck-compare-letter')
const deckTitles = (page: Page) => comparePage(page).getByTestId('deck-compare-deck-title')

/** A deck's full record as the server answers it to anyone. */
async function deckByTitle(request: APIRequestContext, title: string) {
  const found = await apiPost<{ list: { id: number; title: string }[] }>(request, ApiPath.deckListDeck, {
    title,
    page: 0,
    size: 20,
  })
  // A title search may also return longer titles that contain the wanted one, so the exact match
  // is picked. It has to be among the first 20 results.
  const id = found.data.list.find((d) => d.title === title)!.id
  const detail = await apiPost<{ mainCount: number; main: { id: number }[] }>(request, ApiPath.deckDetail, {
    id,
  })
  return detail.data
}

/**
 * Adds a deck through the deck search opened as a picker; resolves with the full deck the page then fetched
 * (nothing when no request is expected).
 */
async function addDeck(page: Page, title: string, fetches = true) {
  const pickers = page.getByTestId('deck-search-page')
  // A search page may already lie underneath, for instance the one the first deck was opened from.
  // Counting before and after identifies the picker without assuming it is the only one.
  const before = await pickers.count()
  await comparePage(page).getByTestId('deck-compare-add').click()
  await expect(pickers).toHaveCount(before + 1)
  const picker = pickers.last()
  const field = picker.getByTestId('deck-search-input-field')
  await field.fill(title)
  await field.press('Enter')
  // The wait for the answer is set up before the click that causes the request, or a fast answer
  // could be missed. A refused deck sends no request, so waiting there would run into the timeout.
  const loaded = fetches ? page.waitForResponse((r) => r.url().endsWith(ApiPath.deckDetail)) : undefined
  await picker.getByTestId('deck-list-title').getByText(title, { exact: true }).first().click()
  await expect(pickers).toHaveCount(before)
  if (!loaded) return undefined
  const answer = (await (await loaded).json()) as { data: { mainCount: number } }
  // Once the loading mark is gone the new column is filled, and callers may read values and
  // colours directly.
  await expect(comparePage(page).getByTestId('deck-compare-loading')).toHaveCount(0)
  return answer.data
}

/**
 * The computed style gives colours in rgb form whatever notation the style sheet uses, which is
 * why the constants below are written that way.
 */
const barColors = (page: Page, group: string) =>
  comparePage(page)
    .locator(`[data-testid="deck-compare-group"][data-title="${group}"]`)
    .first()
    .getByTestId('deck-compare-bar')
    .evaluateAll((bars) => bars.map((b) => getComputedStyle(b).backgroundColor))

/**
 * Colour of the first place, A; the next one belongs to B.
 */
const ORANGE = 'rgb(255, 175, 96)'
const RED = 'rgb(242, 72, 34)'

test.describe('deck comparison', () => {
  test('from a deck page: the deck as A, adding, the chart, "仅看差异", the refusals, the sheet and removing A', async ({
    page,
  }) => {
    await skipGuides(page)
    await page.goto('/')
    await page.getByTestId('tab-item-1').click()
    await openDeckFromSearch(page, '青眼究极之路')
    await chooseDeckMenu(page, '卡组对比')

    const compare = comparePage(page)
    await expect(letters(page)).toHaveText(['A'])
    await expect(deckTitles(page)).toHaveText(['青眼究极之路'])
    await expect(compare.getByTestId('deck-compare-add')).toContainText('添加卡组')
    await expect(compare.getByTestId('deck-compare-chart')).toHaveCount(0)
    // One deck: its value and a "-" column on every row.
    await expect(row(page, 'main', '卡片总数').getByTestId('deck-compare-empty')).toHaveText('-')
    // A comparison needs a pair, so with one deck the detail button answers with a toast instead
    // of the sheet.
    await compare.getByTestId('deck-compare-detail').first().click()
    await expect(toast(page)).toHaveText('至少需要两副卡组')

    // The shown deck again: refused before any request.
    const detailRequests: string[] = []
    // Attached only now, after the first deck has been loaded, so the list records just the
    // requests caused by adding.
    page.on('request', (r) => {
      if (r.url().endsWith(ApiPath.deckDetail)) detailRequests.push(r.url())
    })
    await addDeck(page, '青眼究极之路', false)
    await expect(toast(page)).toHaveText('卡组已存在')
    // The toast has already been seen, so the refusal is decided and an empty list means it came
    // without asking the server.
    expect(detailRequests).toEqual([])
    await expect(letters(page)).toHaveText(['A'])

    // Deck A was loaded before anyone listened for its answer, so its record is fetched here. For
    // B the helper returns the record the page received.
    const a = await deckByTitle(page.request, '青眼究极之路')
    const b = await addDeck(page, '闪刀姬·天空之刃')
    await expect(letters(page)).toHaveText(['A', 'B'])
    await expect(compare.getByTestId('deck-compare-chart')).toBeVisible()
    expect(await barColors(page, '卡片总数')).toEqual([ORANGE, RED])
    expect(await rowValues(page, 'main', '卡片总数')).toEqual([String(a.mainCount), String(b!.mainCount)])
    await expect(row(page, '', '环境')).toHaveCount(1)
    // A row counts as equal when its values form a set of fewer than two: 40 and 40 give one, 40
    // and 43 give two. At least one such row must exist, or the switch below would have nothing to
    // hide.
    const equalRows = await compare.getByTestId('deck-compare-row').evaluateAll(
      (rows) =>
        rows.filter((r) => {
          const v = Array.from(r.querySelectorAll('[data-testid="deck-compare-value"]')).map(
            (c) => c.textContent,
          )
          return new Set(v).size < 2
        }).length,
    )
    expect(equalRows).toBeGreaterThan(0)
    await keepScreenshot(page, 'deck-compare-page')

    // Both decks are of one environment, so "环境" leaves with every other equal row.
    await compare.getByTestId('deck-compare-only-differences').click()
    await expect(compare.getByTestId('deck-compare-switch-mark')).toHaveAttribute('data-on', 'true')
    await expect(row(page, '', '环境')).toHaveCount(0)
    const kept = await compare
      .getByTestId('deck-compare-row')
      .evaluateAll((rows) =>
        rows.map((r) =>
          Array.from(r.querySelectorAll('[data-testid="deck-compare-value"]')).map((c) => c.textContent),
        ),
      )
    // every() is true for an empty array, so this makes sure rows are left before they are checked
    // for differences.
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.every((v) => new Set(v).size >= 2)).toBe(true)
    // Switched back so that the later steps see the complete table again.
    await compare.getByTestId('deck-compare-only-differences').click()
    await expect(row(page, '', '环境')).toHaveCount(1)

    await addDeck(page, '星尘同调')
    await expect(letters(page)).toHaveText(['A', 'B', 'C'])
    // Three decks: no add cell any more.
    await expect(compare.getByTestId('deck-compare-add')).toHaveCount(0)

    await compare.getByTestId('deck-compare-detail').first().click()
    const sheet = page.getByTestId('deck-compare-sheet')
    // Three decks make three pairs, ordered by their letters.
    await expect(sheet.getByTestId('deck-compare-tab')).toHaveText(['A VS B', 'A VS C', 'B VS C'])
    await expect(sheet.getByTestId('deck-compare-tab').first().locator('[data-on]')).toHaveAttribute(
      'data-on',
      'true',
    )
    await expect(sheet.getByTestId('deck-compare-rate-value')).toHaveCount(4)
    // The third tab is B VS C. Its four rate tiles are two for each side, so the sides read B, B,
    // C, C.
    await sheet.getByTestId('deck-compare-tab').nth(2).click()
    expect(
      await sheet
        .getByTestId('deck-compare-rate')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-side'))),
    ).toEqual(['B', 'B', 'C', 'C'])
    await keepScreenshot(page, 'deck-compare-sheet')
    await sheet.getByTestId('deck-compare-sheet-close').click()
    await expect(sheet).toHaveCount(0)

    // Mark the bars on show, then remove A: the kept places keep their bars and do not grow again.
    const bars = compare.getByTestId('deck-compare-bar')
    // The mark lives on the element itself: a bar that is recreated loses it, one that is updated
    // in place keeps it.
    await bars.evaluateAll((all) => all.forEach((b) => b.setAttribute('data-seen', '1')))
    await compare.getByTestId('deck-compare-remove').first().click()
    // The remaining decks move up: the former B becomes A and the former C becomes B. The colours
    // stay with the places, so the deck that was red is now orange.
    await expect(letters(page)).toHaveText(['A', 'B'])
    await expect(deckTitles(page)).toHaveText(['闪刀姬·天空之刃', '星尘同调'])
    expect(await barColors(page, '卡片总数')).toEqual([ORANGE, RED])
    const grown = await bars.evaluateAll((all) =>
      all.map((b) => ({
        seen: b.getAttribute('data-seen'),
        running: b.getAnimations().filter((x) => x.playState === 'running').length,
      })),
    )
    // Each bar must still carry the mark and have no running animation, which together show that
    // it was neither rebuilt nor animated again.
    expect(grown.every((b) => b.seen === '1' && b.running === 0)).toBe(true)
    await expect(compare.getByTestId('deck-compare-add')).toHaveCount(1)

    // Opened from the extra deck, the list scrolls toward the extra block shortly after opening.
    await compare.getByTestId('deck-compare-detail').nth(1).click()
    await expect(sheet.getByTestId('deck-compare-tab')).toHaveText(['A VS B'])
    // Polled because the scroll starts some time after the sheet shows; a single read could still
    // see 0.
    await expect
      .poll(() => sheet.getByTestId('deck-compare-sheet-list').evaluate((l) => l.scrollTop))
      .toBeGreaterThan(0)
  })

  test('from the tools page: only "添加卡组"; a bar tap toasts its title and value', async ({
    page,
    request,
  }) => {
    // A deck of the demo user with six fusion monsters in its extra deck.
    const source = await deckByTitle(request, '青眼究极之路')
    // The time's last digits, such as 2345, make the title differ between runs so that the search
    // finds this deck.
    const title = `六融合${Date.now() % 10000}`
    // The main deck is borrowed from an existing deck, so only the extra deck matters here. One
    // card is listed twice on purpose to be counted twice: six cards, five different ones.
    const released = await apiPost(
      request,
      ApiPath.deckRelease,
      {
        title,
        desc: '',
        cover: source.main[0]!.id,
        environment: 0,
        type: 0,
        limit: 0,
        rule: 0,
        main: source.main.map((c) => c.id).join(','),
        extra: [23995346, 23995346, 94977269, 20366274, 86346643, 37818794].join(','),
        side: '',
      },
      await testSession(request),
    )
    // The server's message is passed along so that a refused release shows its reason.
    expect(released.code, released.msg).toBe(200)

    await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
    await page.goto('/')
    await page.getByTestId('areas-tool-row').locator('[data-tool="tool_all"]').click()
    await page
      .getByTestId('tool-page')
      .getByTestId('tool-cell')
      .filter({ has: page.getByTestId('tool-item-title').getByText('卡组对比', { exact: true }) })
      .click()
    const compare = comparePage(page)
    // Coming from the tools page no deck is handed over, so the page starts empty and the first
    // one added becomes A.
    await expect(compare.getByTestId('deck-compare-deck')).toHaveCount(0)
    await expect(compare.getByTestId('deck-compare-add')).toContainText('添加卡组')
    await expect(compare.getByTestId('deck-compare-chart')).toHaveCount(0)
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)

    await addDeck(page, title)
    // One deck gives values but no chart; the bars to tap need the second deck added below.
    await expect(compare.getByTestId('deck-compare-chart')).toHaveCount(0)
    expect(await rowValues(page, 'extra', '融合怪兽')).toEqual(['6'])
    await addDeck(page, '青眼究极之路')
    const bar = compare
      .locator('[data-testid="deck-compare-group"][data-title="融合怪兽"]')
      .locator('[data-testid="deck-compare-bar"][data-deck="A"]')
    await bar.scrollIntoViewIfNeeded()
    await bar.click()
    await expect(toast(page)).toBeVisible()
    // The raw text is compared because toHaveText folds runs of spaces, and the two spaces between
    // title and value are part of the check.
    expect(await toast(page).textContent()).toBe('融合怪兽  6')
  })

  test('the pairwise sheet sizes its card tiles from the screen: phone, landscape and tablet', async ({
    browser,
  }) => {
    // Triples the time limit, as the whole path through the app is walked once for each group of
    // screens.
    test.slow()
    // (screen width − 0.1 − 2 × 12 − 8 × (n − 1)) / n with 8, 16 or 12 tiles a line.
    const sizes = [[[400, 860, 39.99] as const, [900, 400, 47.24] as const], [[800, 1280, 57.33] as const]]
    // Each group gets a context of its own. The phone is turned to landscape with the sheet open,
    // while the tablet starts fresh. For 400 wide with 8 tiles: (400 − 0.1 − 24 − 56) / 8 = 39.99.
    for (const shapes of sizes) {
      const [width, height] = shapes[0]!
      const context = await browser.newContext({ viewport: { width, height } })
      const page = await context.newPage()
      try {
        await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
        await page.goto('/')
        await page.getByTestId('tab-item-1').click()
        await openDeckFromSearch(page, '青眼究极之路')
        await chooseDeckMenu(page, '卡组对比')
        await addDeck(page, '闪刀姬·天空之刃')
        await comparePage(page).getByTestId('deck-compare-detail').first().click()
        const cards = page.getByTestId('deck-compare-sheet').getByTestId('deck-compare-card')
        await expect(cards.first()).toBeVisible()
        for (const [w, h, tile] of shapes) {
          await page.setViewportSize({ width: w, height: h })
          // After a resize the layout needs a moment, so the width is polled. One decimal of
          // closeness allows a difference below 0.05.
          await expect
            .poll(() => cards.first().evaluate((c) => c.getBoundingClientRect().width))
            .toBeCloseTo(tile, 1)
          const boxes = await cards.evaluateAll((all) =>
            all.map((c) => {
              const r = c.getBoundingClientRect()
              return { width: r.width, right: r.right }
            }),
          )
          // The first tile having the right width does not prove the rest, so each is measured,
          // and its right edge must stay within the screen.
          for (const b of boxes) {
            expect(b.width).toBeCloseTo(tile, 1)
            expect(b.right).toBeLessThanOrEqual(w)
          }
        }
      } finally {
        // Closed even when a check fails, since a context made by hand is not closed after each
        // round by itself.
        await context.close()
      }
    }
  })
})
