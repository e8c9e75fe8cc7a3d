/*
 * Checks the tournament and special-rule deck lists, the metagame report page, and the comparison
 * and probability tools of a deck. Tests here start from the app's root with guides skipped and
 * move by tabs and buttons, without calling a sign-in helper; most go through a shared step that
 * ends on the decks tab. The tools tests then reach a known demo deck through the deck search and
 * open a tool from its menu. Expected counts and percentages come from the seeded data, so a
 * change to those decks or reports has to be matched here.
 */
import type { Page } from '@playwright/test'
import { settledBox, skipGuides } from './app_helpers'
import { chooseDeckMenu, openDeckFromSearch } from './deck_helpers'
import { expect, test } from './fixtures'

/**
 * Toasts can overlap in time, so the newest one is read.
 */
const toast = (page: Page) => page.getByTestId('toast').last()

async function openDeckTab(page: Page): Promise<void> {
  await skipGuides(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
  await page.getByTestId('tab-item-1').click()
  await expect(page.getByTestId('deck-page')).toBeVisible()
}

test.describe('tournament-result and special-rule decks', () => {
  test('the tournament home lists decks by environment and place; a place chip narrows it', async ({
    page,
  }) => {
    // Collects the bodies of the deck-list requests. The listener is attached before the app is
    // opened, so the earliest request is recorded too.
    const asked: Record<string, unknown>[] = []
    page.on('request', (r) => {
      // Requests without a body are skipped, so the check further down can read fields of an entry
      // without meeting null.
      if (new URL(r.url()).pathname === '/api/deck/listDeck' && r.postData()) asked.push(r.postDataJSON())
    })
    await openDeckTab(page)
    await page.getByTestId('deck-option-1').click()
    const home = page.getByTestId('deck-superior-home')
    await expect(home.getByTestId('deck-superior-title')).toHaveText('冠军')
    const decks = home.getByTestId('deck-superior-deck')
    await expect(decks.filter({ hasText: '冠军' }).first()).toBeVisible()
    await home.getByTestId('deck-superior-rank-5').click()
    await expect(home.getByTestId('deck-superior-title')).toHaveText('八强')
    // Waits for a deck of the new place before checking that the old place is gone; otherwise the
    // absence could be met by a list that is briefly empty while loading.
    await expect(decks.filter({ hasText: '八强' }).first()).toBeVisible()
    await expect(decks.filter({ hasText: '冠军' })).toHaveCount(0)
    await home.getByTestId('deck-superior-env-3').click()
    await expect(decks.filter({ hasText: '八强' })).toHaveCount(1)
    // The place travels as a piece of JSON text, `"rank":5`, not as an object, so it is compared
    // as a string. The record is read once, without polling, which is why it comes after the wait
    // on the filtered list.
    expect(asked.some((b) => b.superior === '"rank":5' && b.environment === 3 && b.type === 1)).toBe(true)
    // "精细筛选" opens the search filtered the same way.
    await home.getByTestId('deck-superior-more').click()
    await expect(page.getByTestId('deck-search-page')).toBeVisible()
  })

  test('the rule grid shows the 18 rules and a rule overlay lists decks of that rule', async ({ page }) => {
    await openDeckTab(page)
    await page.getByTestId('deck-option-2').click()
    const tiles = page.getByTestId('deck-rule-home').getByTestId('deck-rule-tile')
    await expect(tiles).toHaveCount(18)
    await expect(tiles.first()).toContainText('同调•融合')
    await expect(tiles.last()).toContainText('限融合')
    await tiles.filter({ hasText: '无额外' }).click()
    const search = page.getByTestId('deck-search-page').last()
    await search.getByTestId('deck-list-title').getByText('无额外 青眼速攻', { exact: true }).click()
    const detail = page.getByTestId('deck-detail-page').last()
    await expect(detail.getByTestId('deck-detail-title')).toHaveText('无额外 青眼速攻')
    await detail.getByTestId('deck-info-rule').click()
    const sheet = page.getByTestId('deck-rule-sheet')
    await expect(sheet.getByTestId('deck-rule-sheet-title')).toHaveText('无额外')
    await expect(sheet).toContainText('更多同规则卡组')
    // Two decks are too few to need the tile leading to more; the overlays tested in the mends
    // spec show 20 decks followed by it.
    await expect(sheet.getByTestId('deck-more-deck')).toHaveCount(2)
    await expect(sheet.getByTestId('deck-more-tile')).toHaveCount(0)
  })

  test('a tournament deck opens its result overlay with more decks of its place', async ({ page }) => {
    await openDeckTab(page)
    await page.getByTestId('deck-option-1').click()
    // Chip 3 is 季军, just as chip 5 is 八强 in the test above. The title is awaited before the first
    // deck is opened, so that the change of place has taken effect on the page.
    await page.getByTestId('deck-superior-home').getByTestId('deck-superior-rank-3').click()
    await expect(page.getByTestId('deck-superior-title')).toHaveText('季军')
    await page.getByTestId('deck-superior-deck').first().getByTestId('deck-single-item').click()
    await page.getByTestId('deck-detail-page').last().getByTestId('deck-detail-superior').click()
    const sheet = page.getByTestId('deck-superior-sheet')
    await expect(sheet.getByTestId('deck-superior-sheet-title')).toHaveText('上位卡组  季军')
    await expect(sheet).toContainText('更多季军卡组')
    await expect(sheet.getByTestId('deck-more-deck').first()).toBeVisible()
  })
})

test.describe('metagame reports', () => {
  test('the pie page lists the reports parsed from the article site, and a failed read shows a retry face', async ({
    page,
    request,
  }) => {
    await openDeckTab(page)
    await page.getByTestId('deck-page-pie').click()
    const pie = page.getByTestId('deck-pie-page')
    await expect(pie.getByTestId('deck-pie-item')).toHaveCount(10)
    // The first "Master Duel" of a heading goes.
    await expect(pie.getByTestId('deck-pie-title').first()).toHaveText('第1期环境统计：闪刀占比30%')
    await expect(pie.getByTestId('deck-pie-new')).toHaveCount(3)
    // The covers come from the site's own host.
    const cover = pie.getByTestId('deck-pie-item').first().locator('img').first()
    // An image that is still loading or has failed has a natural width of 0, so a positive width
    // proves that the cover was fetched and decoded, not merely that its element exists.
    await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await pie.getByTestId('deck-pie-env-2').click()
    // This environment has no reports and must show the empty state, distinct from the failed one
    // below. Waiting for it also lets this read finish before a failure is armed, so the armed
    // failure is left for the next read.
    await expect(pie.getByTestId('deck-pie-list-state')).toHaveAttribute('data-state', 'empty')
    // Arms exactly one failure. The switch to environment 1 uses it up and shows the failed state;
    // the tap on that state reads again and succeeds, bringing back the title seen at the start.
    const armed = await request.post('/demo-articles/fail', { data: { times: 1 } })
    expect(armed.ok()).toBe(true)
    await pie.getByTestId('deck-pie-env-1').click()
    const state = pie.getByTestId('deck-pie-list-state')
    await expect(state).toHaveAttribute('data-state', 'failed')
    await state.click()
    await expect(pie.getByTestId('deck-pie-title').first()).toHaveText('第1期环境统计：闪刀占比30%')
  })

  test('来源 and a report open the article site in the in-app browser, framed without a refusal', async ({
    page,
  }) => {
    await openDeckTab(page)
    await page.getByTestId('deck-page-pie').click()
    const pie = page.getByTestId('deck-pie-page')
    await pie.getByTestId('deck-pie-source').click()
    const web = page.getByTestId('web-page').last()
    // Reads the heading inside the frame, which is possible only when the article site's page
    // really loaded there; a refused frame would have no such heading.
    await expect(web.getByTestId('web-frame').contentFrame().locator('h1')).toHaveText('环境统计（演示）')
    await web.getByTestId('web-close').click()
    // Waits for the first browser page to go, so that `last` below can only mean the one opened
    // for the report.
    await expect(page.getByTestId('web-page')).toHaveCount(0)
    await pie.getByTestId('deck-pie-item').first().click()
    await expect(
      page.getByTestId('web-page').last().getByTestId('web-frame').contentFrame().locator('p'),
    ).toHaveText('演示文章：本期环境统计。')
    // The test's own check of the page's console finds no framing refusal either.
  })
})

test.describe('the deck row and the statistics bar', () => {
  test('a compact deck row shows one line of its description and nothing of the next', async ({ page }) => {
    await skipGuides(page)
    await page.goto('/')
    await page.getByTestId('tab-item-3').click()
    await page.getByTestId('card-page-search').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('灰流丽')
    await field.press('Enter')
    // Clicks near the row's top left corner instead of its centre, where `click` would otherwise
    // land. The row is found by exact card name, since the search may return other cards too.
    await page
      .getByTestId('card-result')
      .filter({ has: page.getByTestId('card-name').getByText('灰流丽', { exact: true }) })
      .first()
      .click({ position: { x: 8, y: 8 } })
    const card = page.getByTestId('card-detail-page').last()
    await card.getByTestId('card-detail-tab').filter({ hasText: '卡组' }).click()
    const desc = card
      .getByTestId('deck-list-item')
      .filter({ hasText: '电子界连接' })
      .getByTestId('deck-list-desc')
    await expect(desc).toContainText('限连接规则')
    // Measures where the lines of text lie, including text the box cuts off: a range over the
    // contents yields rectangles for the pieces of each line. Their tops are rounded and made
    // unique, so pieces at 100.2 and 100.4 count as one line at 100.
    const lines = await desc.evaluate((e) => {
      const range = document.createRange()
      range.selectNodeContents(e)
      // The comparison function is needed because the default sort compares as text and would put
      // 100 before 98.
      const tops = [...new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)))].sort(
        (a, b) => a - b,
      )
      return { tops, bottom: e.getBoundingClientRect().bottom }
    })
    // The description is longer than a line here, and its box ends before the second line begins.
    expect(lines.tops.length).toBeGreaterThan(1)
    // Index 1 is the top of the second line, present because the check above requires more than
    // one. With tops 100 and 118, the box may end at 119 at the latest; the extra pixel absorbs
    // the rounding.
    expect(lines.bottom).toBeLessThanOrEqual(lines.tops[1]! + 1)
  })

  test('来源 of the statistics page stands clear of the screen’s right edge', async ({ page }) => {
    await openDeckTab(page)
    await page.getByTestId('deck-page-pie').click()
    const source = page.getByTestId('deck-pie-page').getByTestId('deck-pie-source')
    await expect(source).toHaveText('来源')
    // Measured once the page has slid in.
    await settledBox(source)
    // Measures the text itself through a range, since the element's box could include padding and
    // reach further right than the letters do.
    const right = await source.evaluate((e) => {
      const range = document.createRange()
      range.selectNodeContents(e)
      return range.getBoundingClientRect().right
    })
    // On a screen 390 px wide, text ending at 380 leaves 10 px and passes; text ending at 381
    // fails.
    expect(page.viewportSize()!.width - right).toBeGreaterThanOrEqual(10)
  })
})

test.describe('the deck page tools', () => {
  test('the comparison marks bans in every environment and the Master Duel points', async ({ page }) => {
    await openDeckTab(page)
    await openDeckFromSearch(page, '青眼究极之路')
    const detail = page.getByTestId('deck-detail-page').last()
    // Keeps just the digits, because the detail page may show the cost with other characters
    // around it while the comparison shows the bare number. Both values are read before the menu
    // opens the comparison.
    const ur = ((await detail.getByTestId('deck-info-craft-ur').textContent()) ?? '').replace(/\D/g, '')
    const sr = ((await detail.getByTestId('deck-info-craft-sr').textContent()) ?? '').replace(/\D/g, '')
    await chooseDeckMenu(page, '环境类比')
    const compare = page.getByTestId('deck-compare-page')
    await expect(compare.getByTestId('deck-compare-own')).toBeVisible()
    await expect(compare.getByTestId('deck-compare-ur')).toHaveText(ur)
    await expect(compare.getByTestId('deck-compare-sr')).toHaveText(sr)
    const bans = compare.getByTestId('deck-card-ban')
    // Pairs of environment code and expected ban marks for this deck. Codes 0 and 3 both give 4,
    // so the count alone cannot tell which environment is shown; the attribute is checked before
    // counting for that reason.
    for (const [code, count] of [
      [0, 4],
      [1, 7],
      [2, 3],
      [3, 4],
    ] as const) {
      await compare.getByTestId(`deck-compare-env-${code}`).click()
      await expect(compare).toHaveAttribute('data-environment', String(code))
      await expect(bans).toHaveCount(count)
      // The points belong to environment 0 alone, so the element must vanish as soon as another
      // one is chosen.
      await expect(compare.getByTestId('deck-compare-points')).toHaveCount(code === 0 ? 1 : 0)
    }
    // This element was visible when the page opened, before an environment was picked, and must be
    // gone once one has been.
    await expect(compare.getByTestId('deck-compare-own')).toHaveCount(0)
  })

  test('the probability page gives the single, repeated and combined chances', async ({ page }) => {
    await openDeckTab(page)
    await openDeckFromSearch(page, '青眼究极之路')
    await chooseDeckMenu(page, '起手概率')
    const p = page.getByTestId('deck-uptake-page')
    await expect(p.getByTestId('deck-uptake-total')).toHaveText('共40张')
    await expect(p.getByTestId('deck-uptake-prompt')).toBeVisible()
    // The first card has three copies in a deck of 40. With five cards drawn, the chance of at
    // least one is 1 − (35·34·33)/(40·39·38) = 1 − 39270/59280, or 33.76%.
    const three = p.locator('[data-testid="deck-uptake-card"]').nth(0)
    await expect(three.getByTestId('deck-uptake-card-rate')).toHaveText('33.76%')
    // One tap changes the opening hand from 5 to 6 cards and the next tap returns it to 5. With
    // six, the same card gives 1 − (34·33·32)/(40·39·38) = 39.43%. The return matters, as the
    // figures below are for five.
    await p.getByTestId('deck-uptake-hand').click()
    await expect(p.getByTestId('deck-uptake-hand')).toHaveText('起手6张')
    await expect(three.getByTestId('deck-uptake-card-rate')).toHaveText('39.43%')
    await p.getByTestId('deck-uptake-hand').click()
    const rate = p.getByTestId('deck-uptake-header-rate')
    await three.click()
    await expect(rate).toHaveText('33.76%')
    // A second tap asks for at least two copies: 23310 hands with exactly two plus 666 with three,
    // out of 658008, make 3.64%. The third tap leaves the 666 alone, 0.101%.
    await three.click()
    await expect(rate).toHaveText('3.64%')
    await three.click()
    await expect(rate).toHaveText('0.101%')
    await expect(three.getByTestId('deck-uptake-badge')).toHaveText('3')
    // The deck has three copies, so a fourth tap is refused with a message.
    await three.click()
    await expect(toast(page)).toHaveText('同名卡已达上限')
    // Two different 3-copy cards: 9.80%; then four picks, and a fifth is refused.
    await p.getByTestId('deck-uptake-pick').nth(0).click()
    // Index 0 is tapped twice because the row closes up after a removal. Three picks become one,
    // which the badge confirms.
    await p.getByTestId('deck-uptake-pick').nth(0).click()
    await expect(three.getByTestId('deck-uptake-badge')).toHaveText('1')
    // Now one copy each of two different cards. Hands lacking the first are 435897, likewise for
    // the second, and 278256 lack both: 1 − (2·435897 − 278256)/658008 gives 9.80%.
    await p.locator('[data-testid="deck-uptake-card"]').nth(1).click()
    await expect(rate).toHaveText('9.80%')
    await p.locator('[data-testid="deck-uptake-card"]').nth(2).click()
    await p.locator('[data-testid="deck-uptake-card"]').nth(3).click()
    await expect(p.getByTestId('deck-uptake-pick')).toHaveCount(4)
    await expect(rate).not.toHaveText('9.80%')
    // Four picks are already in, so a fifth is refused. This limit concerns the total, unlike the
    // earlier refusal, which came from the copies of one card.
    await p.locator('[data-testid="deck-uptake-card"]').nth(4).click()
    await expect(toast(page)).toHaveText('最多计算同时含有4张卡的情况')
  })
})
