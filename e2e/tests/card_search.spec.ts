/*
 * Exercises the card search as it opens from the gallery: hot lists, searches by nickname and card
 * password, the filter sheet, the layouts and two pick modes. A hook loads the gallery before each
 * test; the test then opens the search, types or filters, and reads the result tiles and the
 * filter summary. Where the request itself matters, the recorder has to be started before the
 * action it should catch, since it hears only what is sent afterwards.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page, Request } from '@playwright/test'
import { touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const kit = (page: Page, name: string): Locator => page.getByTestId(`kit-cards-${name}`)
const filterText = (page: Page) => page.getByTestId('card-search-filter-text')
/**
 * Looks only inside result tiles, so card names shown elsewhere on the page are not counted.
 */
const names = (page: Page) => page.getByTestId('card-result').getByTestId('card-name')

/** The card-list requests the page sends from now on, as their bodies. */
function listRequests(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener goes on pushing into it after the function has
  // returned. Read it only after an assertion has shown that the search was answered, or it may
  // still be empty.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // Matching the end of the address skips the other calls, and would also skip this one if it
    // carried a query string.
    if (r.url().endsWith(ApiPath.cardListCard)) sent.push(r.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

/** Opens the search from the gallery; the first opening shows the search help, which a tap puts away. */
async function openSearch(page: Page, button = 'search', first = true): Promise<void> {
  await kit(page, button).click()
  await expect(page.getByTestId('card-search-page')).toBeVisible()
  // Pass `first` as false when the search was already opened in this page: the help does not come
  // back, and waiting for it would time out.
  if (!first) return
  const help = page.getByTestId('card-intro-mask')
  await expect(help).toBeVisible()
  await help.click()
  // Until the mask is hidden it could take the next tap meant for the page.
  await expect(help).toBeHidden()
}

/**
 * Returns as soon as Enter is pressed, without waiting for results; callers follow it with an
 * assertion that retries.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('card-search-input-field')
  await field.fill(text)
  await field.press('Enter')
}

async function openFilter(page: Page): Promise<Locator> {
  // A sheet closed a moment ago may still be sliding away; open the next one after it is gone.
  await expect(page.getByTestId('card-filter-page')).toHaveCount(0)
  await page.getByTestId('card-search-filter-button').click()
  const sheet = page.getByTestId('card-filter-page')
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * Tiles are addressed by group and position, so `option(sheet, 4, 0)` looks for
 * `card-filter-option-4-0`.
 */
const option = (sheet: Locator, kind: number, index: number) =>
  sheet.getByTestId(`card-filter-option-${kind}-${index}`)
/**
 * The chosen state sits on an element inside the tile, not on the tile that carries the test id.
 */
const chosen = (tile: Locator) => tile.locator('[data-chosen]')

test.beforeEach(async ({ page }) => {
  await page.goto('/?kit=1')
  await expect(kit(page, 'sections')).toBeVisible()
})

test.describe('card search', () => {
  test('an untouched page shows the hot lists; a tap on a row opens the card', async ({ page }) => {
    await openSearch(page)
    const history = page.getByTestId('card-search-history')
    await expect(history.getByText('向你推荐')).toBeVisible()
    await expect(history.getByText('近期评论')).toBeVisible()
    await expect(history.getByText('近期收藏')).toBeVisible()
    const rows = page.getByTestId('card-hot-row')
    // The most commented demo card leads its section, marked HOT.
    await expect(rows.first()).toContainText('灰流丽')
    await expect(rows.first()).toContainText('HOT')
    await expect(filterText(page)).toHaveText('无')
    await keepScreenshot(page, 'card-search-untouched')
    await rows.first().click()
    await expect(page.getByTestId('card-detail-page')).toBeVisible()
  })

  test('a nickname searches its card name, and tiles are named in the chosen language', async ({ page }) => {
    // The language is switched in the gallery before the search opens; the query stays Chinese
    // while the names come back in English.
    await kit(page, 'language-2').click()
    const sent = listRequests(page)
    await openSearch(page)
    await search(page, '白嫁')
    // Name matches come first; the fusion that names it in its text follows.
    await expect(names(page)).toHaveText(['Blue-Eyes White Dragon', 'Blue-Eyes Ultimate Dragon'])
    // The nickname 白嫁 is turned into the card name 青眼白龙 before it is sent. Recording began before
    // the page opened, so finding this at index 0 also means that opening the search sent no list
    // request.
    expect(sent[0]).toMatchObject({ text: '青眼白龙', id: '', page: 0, size: 20 })
    // With results the results stay when the text is emptied; after a search that found nothing the
    // history comes back, with the words as they were typed.
    await page.getByTestId('card-search-input-field').fill('')
    await expect(page.getByTestId('card-search-results')).toBeVisible()
    await search(page, '没有这张卡')
    await expect(page.getByTestId('card-search-empty')).toBeVisible()
    await page.getByTestId('card-search-input-field').fill('')
    const words = page.getByTestId('card-search-history-chip')
    // Newest first, and 白嫁 is kept as typed although another text was sent for it.
    await expect(words).toHaveText(['没有这张卡', '白嫁'])
  })

  test('a card password shows that card', async ({ page }) => {
    await openSearch(page)
    // Counted from here: the gallery's other blocks load cards of their own.
    const sent = listRequests(page)
    await search(page, '46986414')
    await expect(names(page)).toHaveText(['黑魔导'])
    // A text that is a card password travels in `id`, and `text` is left empty.
    expect(sent[0]).toMatchObject({ text: '', id: '46986414' })
    await expect(page.getByTestId('card-password')).toHaveText('卡密46986414')
    await keepScreenshot(page, 'card-search-detail-list')
  })

  test('the filter: its summary, only matching cards, a spell type clearing monster choices, and reset', async ({
    page,
  }) => {
    await openSearch(page)
    let sheet = await openFilter(page)
    await sheet.getByTestId('card-filter-rarity-UR').click()
    await option(sheet, 0, 1).click() // 效果
    await option(sheet, 1, 6).click() // 调整
    await option(sheet, 2, 3).click() // 炎
    await option(sheet, 3, 3).click() // 不死
    await sheet.getByTestId('card-filter-level-3').click()
    // The ATK slider rests at 0 to 1000; pulling its upper thumb left makes a range from 0.
    const slider = sheet.getByTestId('card-filter-atk-slider')
    // The box below is measured in viewport coordinates and the drag uses them directly, so the
    // slider must be on screen before it is measured.
    await slider.scrollIntoViewIfNeeded()
    const thumbs = slider.locator('.adm-slider-thumb-container')
    const upper = (await thumbs.nth(1).boundingBox())!
    const grip = { x: upper.x + upper.width / 2, y: upper.y + upper.height / 2 }
    // How far 25 pixels moves the value depends on the slider's width, so the result is read back
    // and not assumed. A value of "0 - 800", for example, becomes "0~800" and is expected after
    // 攻击力 in the summary.
    await touchDrag(page, grip, { x: grip.x - 25, y: grip.y }, 8)
    const value = (await sheet.getByTestId('card-filter-atk-value').innerText()).trim()
    expect(value).toMatch(/^0 - \d+0$/)
    const range = value.replace(' - ', '~')
    await keepScreenshot(page, 'card-filter-sheet')
    await sheet.getByTestId('card-filter-submit').click()
    await expect(sheet).toBeHidden()
    // The summary appears only after the sheet is submitted, and lists the rarity, the options by
    // group, the level and then the attack range.
    await expect(filterText(page)).toHaveText(
      `（总数：1） UR - 效果 - 调整 - 炎 - 不死族 - 等级 3 - 攻击力${range}`,
    )
    await expect(names(page)).toHaveText(['灰流丽'])

    // A spell type clears every monster choice, the rarity stays.
    sheet = await openFilter(page)
    // The reopened sheet still holds the applied choices. Without this check, finding them
    // unchosen further down would not prove that the spell type cleared them.
    await expect(chosen(option(sheet, 0, 1))).toHaveAttribute('data-chosen', 'true')
    await option(sheet, 4, 0).click() // 通常魔法
    for (const tile of [
      option(sheet, 0, 1),
      option(sheet, 1, 6),
      option(sheet, 2, 3),
      option(sheet, 3, 3),
      sheet.getByTestId('card-filter-level-3'),
    ]) {
      await expect(chosen(tile)).toHaveAttribute('data-chosen', 'false')
    }
    // The attack range is no tile, so its clearing shows in the value text instead of a chosen
    // flag.
    await expect(sheet.getByTestId('card-filter-atk-value')).toHaveText('EMPTY')
    await sheet.getByTestId('card-filter-submit').click()
    // The total is left open, but the pattern is anchored at both ends: a leftover monster choice
    // would fail it, as would a lost UR.
    await expect(filterText(page)).toHaveText(/^（总数：\d+） UR - 通常魔法$/)
    // Waits until the new results are in. The `all()` below does not wait; it takes the rows
    // present at that moment, which could still be the old ones.
    await expect(page.getByTestId('card-type-line').first()).toContainText('通常魔法')
    for (const line of await page.getByTestId('card-type-line').all())
      await expect(line).toContainText('通常魔法')

    // "重置" clears the sheet, and "确定" then leaves no filter.
    sheet = await openFilter(page)
    // Reset only empties the open sheet; the page's filter changes with the submit after it.
    await sheet.getByTestId('card-filter-reset').click()
    await expect(chosen(option(sheet, 4, 0))).toHaveAttribute('data-chosen', 'false')
    await sheet.getByTestId('card-filter-submit').click()
    await expect(filterText(page)).toHaveText('无')
  })

  test('the three layouts, and a reopened search shows its results, filter and layout again', async ({
    page,
  }) => {
    await openSearch(page)
    const sheet = await openFilter(page)
    await option(sheet, 3, 1).click() // 龙
    await sheet.getByTestId('card-filter-submit').click()
    await search(page, '青眼')
    await expect(page.getByTestId('card-item').first()).toBeVisible()
    // Reads the names at once without retrying, hence the wait for a visible item before it. These
    // names, in this order, are compared again after reopening.
    const found = await names(page).allInnerTexts()
    expect(found.length).toBeGreaterThan(1)

    // Picks a layout by its row in the menu, then waits for the menu to go, for a tile of that
    // layout and for the button label. Waiting for the menu keeps the next call from tapping a row
    // of the one still closing.
    const layout = async (row: number, tile: string, label: string) => {
      await page.getByTestId('card-search-layout').click()
      await page.getByTestId(`option-item-${row}`).click()
      await expect(page.getByTestId('option-alert')).toHaveCount(0)
      await expect(page.getByTestId(tile).first()).toBeVisible()
      await expect(page.getByTestId('card-search-layout')).toContainText(label)
    }
    await layout(2, 'card-grid-item', '网格')
    await keepScreenshot(page, 'card-search-grid')
    await layout(1, 'card-single-item', '简要')
    await keepScreenshot(page, 'card-search-single-list')
    await layout(0, 'card-item', '详要')
    // The page started with `card-item` tiles, so leaving it on the grid lets a restored layout be
    // told apart from the starting one.
    await layout(2, 'card-grid-item', '网格')
    const summary = await filterText(page).innerText()

    await page.getByTestId('card-search-app-bar-back').click()
    await expect(page.getByTestId('card-search-page')).toBeHidden()
    // Recording starts after the page has closed, so the empty list checked below speaks for the
    // reopening alone: the results come back without a new list request.
    const sent = listRequests(page)
    await openSearch(page, 'search', false)
    await expect(page.getByTestId('card-search-input-field')).toHaveValue('青眼')
    await expect(filterText(page)).toHaveText(summary)
    await expect(page.getByTestId('card-grid-item').first()).toBeVisible()
    expect(await names(page).allInnerTexts()).toEqual(found)
    expect(sent).toHaveLength(0)
    const filter = await openFilter(page)
    await expect(chosen(option(filter, 3, 1))).toHaveAttribute('data-chosen', 'true')
  })

  test('in the single-pick mode a tap closes the page and hands the card back', async ({ page }) => {
    await openSearch(page, 'pick-single')
    await search(page, '40640057')
    // The name itself copies the name; the rest of the tile picks the card.
    await page.getByTestId('card-result').first().getByTestId('card-text').click()
    await expect(page.getByTestId('card-search-page')).toBeHidden()
    await expect(kit(page, 'picked')).toHaveText('选择：栗子球(40640057)')
  })

  test('the counted pick adds copies up to three of a name and removes them again', async ({ page }) => {
    await openSearch(page, 'pick-counted')
    await search(page, '55144522')
    const counter = page.getByTestId('plus-minus')
    // Four taps against a limit of three: the last one brings the toast and leaves the count at 3.
    for (let i = 0; i < 4; i++) await counter.getByTestId('plus-minus-add').click()
    await expect(counter.getByTestId('plus-minus-count')).toHaveText('3')
    await expect(page.getByTestId('toast')).toContainText('同名卡数目已达上限')
    await counter.getByTestId('plus-minus-sub').click()
    await expect(counter.getByTestId('plus-minus-count')).toHaveText('2')
    // The gallery's line reports the latest change, so after the subtraction it names the removed
    // card and not the earlier additions.
    await expect(kit(page, 'picked')).toHaveText('移除：强欲之壶(55144522)')
  })
})
