/*
 * Walks a browser through the community home's tool row, the tools page, the two-player life-point
 * calculator with its settings, and the pictures kept as backgrounds. The small locator functions
 * at the top are the shared vocabulary: the helpers build on them, and the tests chain the helpers
 * from the home inward. State builds up within a test, so later expectations depend on the life
 * points, records and stored choices left by earlier steps. Some helpers read the page once
 * without retrying, so a retrying expectation has to come before them whenever the page is still
 * changing. The picture used for uploads is generated in memory at the bottom.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { COMMON_GUIDES, openSignedIn, skipGuides, touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * A locator is only a query, resolved again at each use, so the same one stays good after
 * navigation or a reload.
 */
const row = (page: Page) => page.getByTestId('areas-tool-row')
/**
 * The key sits on an element inside the tile, so the tile is picked by what it contains and a
 * click lands on the whole tile.
 */
const rowTile = (page: Page, key: string) =>
  row(page)
    .getByTestId('home-tool')
    .filter({ has: page.locator(`[data-tool="${key}"]`) })
const toolPage = (page: Page) => page.getByTestId('tool-page')
/**
 * The exact match keeps a title that is merely part of a longer one from selecting a second cell,
 * which would make a click fail as ambiguous.
 */
const cell = (page: Page, title: string) =>
  toolPage(page)
    .getByTestId('tool-cell')
    .filter({ has: page.getByTestId('tool-item-title').getByText(title, { exact: true }) })
/**
 * Here the test id and the key are on the same element. A `has` filter looks only at descendants,
 * so both go into one selector.
 */
const homeTile = (page: Page, key: string) =>
  toolPage(page).locator(`[data-testid="tool-home-tile"][data-home-key="${key}"]`)
const toast = (page: Page) => page.getByTestId('toast')
const calculator = (page: Page) => page.getByTestId('calculator-page')
const panel = (page: Page, player: 1 | 2) =>
  calculator(page).locator(`[data-testid="calculator-panel"][data-player="${player}"]`)
const lp = (page: Page, player: 1 | 2) => panel(page, player).getByTestId('calculator-lp')
const pad = (page: Page) => page.getByTestId('lp-pad')

/** Counts the audio players the page makes, so a test can tell that none was made. */
async function countAudioPlayers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, so this must be
  // called before the app is opened. A reload sets the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { Audio: typeof Audio; __audioPlayers: number }
    // The native constructor is kept before it is replaced; looking it up inside the wrapper would
    // make the wrapper call itself without end.
    const Native = w.Audio
    w.__audioPlayers = 0
    // This has to be a plain function because arrow functions cannot be called with `new`. Since
    // it returns an object, `new Audio()` yields the real player and playback works as before.
    w.Audio = function (src?: string) {
      w.__audioPlayers++
      return new Native(src)
    } as unknown as typeof Audio
  })
}
const audioPlayers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioPlayers: number }).__audioPlayers)

/** A returning user's app on the community home, signed out. */
async function openHome(page: Page): Promise<void> {
  await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
  await page.goto('/')
  // Waiting here matters to callers: `rowKeys` reads whatever is present at that moment and would
  // return an empty list from a home that has not rendered.
  await expect(row(page)).toBeVisible()
}

async function back(page: Page): Promise<void> {
  // Pages underneath may still be in the document with their own back buttons, so the last one in
  // document order is taken.
  await page.getByTestId('app-bar-back').last().click()
}

/** The marks of the tools page: each home tool's title with its place. */
async function marks(page: Page): Promise<string[]> {
  const cells = toolPage(page)
    .getByTestId('tool-cell')
    .filter({ has: page.getByTestId('tool-home-mark') })
  // Reads once, without waiting. Cells come in document order, which need not be the home order,
  // so they are sorted by the number in their mark: a cell marked 2 and titled 音乐 becomes "2 音乐".
  return cells.evaluateAll((els) =>
    els
      .map((e) => ({
        title: e.querySelector('[data-testid="tool-item-title"]')!.textContent!,
        at: Number(e.querySelector('[data-testid="tool-home-index"]')!.textContent),
      }))
      .sort((a, b) => a.at - b.at)
      .map((m) => `${m.at} ${m.title}`),
  )
}

const rowKeys = (page: Page) =>
  row(page)
    .locator('[data-testid="tool-item"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-tool')))

/** Where an element stands once it stopped moving (a page slides in when pushed). */
async function settledBox(locator: Locator) {
  // Compares each reading with the one before and stops when two in a row are equal. The element
  // must be visible: a hidden one has a null box, which also counts as unchanged and would be
  // returned as it is.
  let last = await locator.boundingBox()
  await expect
    .poll(async () => {
      const now = await locator.boundingBox()
      const same = JSON.stringify(now) === JSON.stringify(last)
      last = now
      return same
    })
    .toBe(true)
  return last!
}

async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, in viewport coordinates. Raw mouse moves do not
  // scroll, so both elements must already be on screen.
  const a = await settledBox(from)
  const b = await settledBox(to)
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // The move is split into 8 steps so the page receives a run of move events, as in a real drag,
  // and not a single jump.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  await page.mouse.up()
}

/** Opens a player's pad and presses keys and buttons by their labels. */
async function onPad(page: Page, player: 1 | 2, labels: string[]): Promise<void> {
  // The last pad, alert or dialog has gone, so the tap reaches the panel.
  await expect(page.getByTestId('blur-mask')).toHaveCount(0)
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
  // A point near the corner is used because the panel also holds buttons of its own, which a click
  // elsewhere could hit.
  await panel(page, player).click({ position: { x: 20, y: 20 } })
  await expect(pad(page)).toBeVisible()
  for (const label of labels) {
    // Labels outside this table are taken as keys, so '00' presses `lp-pad-key-00` and '确定'
    // presses `lp-pad-key-确定`. The pad stays open unless the labels include '确定'; an empty list
    // just opens it.
    const button = {
      减少: 'lp-pad-decrease',
      增加: 'lp-pad-increase',
      减半: 'lp-pad-half',
      增倍: 'lp-pad-double',
      A: 'lp-pad-entry-a',
      B: 'lp-pad-entry-b',
    }[label]
    await pad(page)
      .getByTestId(button ?? `lp-pad-key-${label}`)
      .click()
  }
}

/** The calculator from the community home's tool row. */
async function openCalculator(page: Page): Promise<void> {
  await rowTile(page, 'tool_calculator').click()
  await expect(calculator(page)).toBeVisible()
}

/** Searches the deck picker, so its list shows. */
async function pickDeck(page: Page, text: string): Promise<void> {
  // Both decks of a duel are picked through this field, and an earlier picker may still be
  // leaving, so the last match is used.
  const field = page.getByTestId('deck-search-input-field').last()
  await field.fill(text)
  await field.press('Enter')
}

async function confirm(page: Page, message?: string): Promise<void> {
  // The dialog before may still be playing its exit while this one enters.
  const dialog = page.getByTestId('alert-dialog').last()
  // The text check retries, so with a message given the click waits until the expected dialog is
  // the last one.
  if (message) await expect(dialog).toContainText(message)
  await dialog.getByTestId('dialog-sure').click()
  // Waiting for the dialog to go keeps it from covering whatever the caller taps next.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
}

test.describe('the tools page', () => {
  test('marks the home tools, takes the dot off "更多", and keeps a choice of exactly four', async ({
    page,
  }) => {
    await openHome(page)
    // Four chosen tools plus `tool_all`, which is the entrance to the tools page and does not
    // count towards the four.
    expect(await rowKeys(page)).toEqual([
      'tool_calculator',
      'tool_music',
      'tool_toy',
      'tool_cardDiy',
      'tool_all',
    ])
    await expect(rowTile(page, 'tool_all').getByTestId('tool-item-dot')).toBeVisible()
    await rowTile(page, 'tool_all').click()
    await expect(toolPage(page)).toBeVisible()
    expect(await marks(page)).toEqual(['1 计分器', '2 音乐', '3 手办周边', '4 卡片DIY'])
    await keepScreenshot(page, 'tools-page')
    await back(page)
    await expect(rowTile(page, 'tool_all').getByTestId('tool-item-dot')).toHaveCount(0)

    await rowTile(page, 'tool_all').click()
    await toolPage(page).getByTestId('tool-manage').click()
    // While managing, a tap on a cell adds the tool at the end of the home choice instead of
    // opening it, hence place 5.
    await cell(page, '卡店查询').click()
    expect(await marks(page)).toContain('5 卡店查询')
    // The same button starts managing and finishes it. With five tools chosen the finish is
    // refused and the page stays in managing mode.
    await toolPage(page).getByTestId('tool-manage').click()
    await expect(toast(page)).toHaveText('请控制展示4个')
    await expect(toolPage(page)).toHaveAttribute('data-manage', 'true')
    // A tap on a home tile removes it: 5 - 1 = 4, so the next finish is accepted. The remaining
    // tools keep their order and the added one stays last.
    await homeTile(page, 'tool_music').click()
    await toolPage(page).getByTestId('tool-manage').click()
    await expect(toast(page)).toHaveText('首页已更新')
    await back(page)
    expect(await rowKeys(page)).toEqual([
      'tool_calculator',
      'tool_toy',
      'tool_cardDiy',
      'tool_shops',
      'tool_all',
    ])

    await rowTile(page, 'tool_all').click()
    await toolPage(page).getByTestId('tool-manage').click()
    // Removing three of the four leaves only `tool_shops`, and the tap after this loop tries to
    // remove that one too. The last tool is kept.
    for (const key of ['tool_calculator', 'tool_toy', 'tool_cardDiy']) await homeTile(page, key).click()
    await homeTile(page, 'tool_shops').click()
    await expect(toast(page)).toHaveText('不能再减少了')
    await expect(toolPage(page).getByTestId('tool-home-tile')).toHaveCount(1)
    // Leaving without "完成" keeps the stored choice.
    await back(page)
    expect(await rowKeys(page)).toEqual([
      'tool_calculator',
      'tool_toy',
      'tool_cardDiy',
      'tool_shops',
      'tool_all',
    ])
  })

  test('a swap and the swap back change nothing; 计分器 slides up and is counted', async ({ page }) => {
    await openHome(page)
    await rowTile(page, 'tool_all').click()
    await toolPage(page).getByTestId('tool-manage').click()
    // Finishing the first time on a fresh app announces an update even though nothing was moved.
    // The later round, whose two swaps cancel out, must not.
    await toolPage(page).getByTestId('tool-manage').click()
    await expect(toast(page)).toHaveText('首页已更新')
    // The first toast has to be gone before the second round, so that the absence checked at its
    // end speaks of that round alone.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    await toolPage(page).getByTestId('tool-manage').click()
    await drag(page, homeTile(page, 'tool_calculator'), homeTile(page, 'tool_music'))
    // This waits for the new order to be drawn, because `marks` reads only once.
    await expect(toolPage(page).getByTestId('tool-home-tile').first()).toHaveAttribute(
      'data-home-key',
      'tool_music',
    )
    expect(await marks(page)).toEqual(['1 音乐', '2 计分器', '3 手办周边', '4 卡片DIY'])
    // 计分器 now stands second and 音乐 first, so the same drag exchanges them again and restores the
    // starting order.
    await drag(page, homeTile(page, 'tool_calculator'), homeTile(page, 'tool_music'))
    await toolPage(page).getByTestId('tool-manage').click()
    // The mode is checked before the toast: a check for no toast passes at once, so it means
    // something only after the finish has been handled.
    await expect(toolPage(page)).toHaveAttribute('data-manage', 'false')
    await expect(toast(page)).toHaveCount(0)

    await cell(page, '计分器').click()
    await expect(calculator(page)).toBeVisible()
    // Passed as a string, the expression runs in the page without type checks. A page with no
    // analytics object gives an empty list, and the expectations below then fail with a plain
    // difference.
    const clicks = (await page.evaluate(
      `(window.__twAnalytics?.events ?? []).filter((e) => e.name === 'click').map((e) => e.params)`,
    )) as Record<string, string>[]
    expect(clicks).toContainEqual({ event: 'tool_all' })
    expect(clicks).toContainEqual({ event: 'tool_calculator' })
  })

  test('each made tool opens its own page', async ({ page }) => {
    await openHome(page)
    await rowTile(page, 'tool_all').click()
    await cell(page, '连栗炮').click()
    await expect(page.getByTestId('cannon-page')).toBeVisible()
    await back(page)
    await cell(page, '卡片召唤词').click()
    await expect(page.getByTestId('card-summon-page')).toBeVisible()
    // A matching page alone would not exclude a fallback page beside it, so the missing-route page
    // is ruled out as well.
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)
  })
})

test.describe('the life-point calculator', () => {
  test('keeps both LPs through the pad: amounts, "00", halves, A and B, and the bound', async ({ page }) => {
    await openHome(page)
    await openCalculator(page)
    await expect(lp(page, 1)).toHaveText('8000')
    await expect(lp(page, 2)).toHaveText('8000')
    await expect(toast(page)).toHaveText('已禁止屏幕息屏')
    // The matrix is a half turn: the cosine of 180° is -1 and the sine is 0. Player 1's panel is
    // therefore upside down for someone holding the device and upright for a person sitting
    // opposite.
    const turn = await panel(page, 1).evaluate((e) => getComputedStyle(e).transform)
    expect(turn).toBe('matrix(-1, 0, 0, -1, 0, 0)')
    expect(await panel(page, 2).evaluate((e) => getComputedStyle(e).transform)).toBe('none')
    await keepScreenshot(page, 'calculator')

    // '确定' is left out so the preview can be read while the pad is open. Without a choice of
    // direction the pad subtracts: 8000 - 1000 = 7000.
    await onPad(page, 2, ['1', '0', '0', '0'])
    await expect(pad(page).getByTestId('lp-pad-amount')).toHaveText('减少 1000   将等于 7000')
    await keepScreenshot(page, 'calculator-pad')
    await pad(page).getByTestId('lp-pad-key-确定').click()
    await expect(pad(page)).toHaveCount(0)
    await expect(lp(page, 2)).toHaveText('7000')

    // '5' then '00' makes 500, so 8000 + 500 = 8500. Next 8500 - 501 = 7999, an odd value chosen
    // for the halving: half is 3999.5 and the result is rounded up to 4000.
    await onPad(page, 1, ['增加', '5', '00', '确定'])
    await expect(lp(page, 1)).toHaveText('8500')
    await onPad(page, 1, ['减少', '5', '0', '1', '确定'])
    await expect(lp(page, 1)).toHaveText('7999')
    await onPad(page, 1, ['减半', '确定'])
    await expect(lp(page, 1)).toHaveText('4000')

    await calculator(page).getByTestId('calculator-reset').click()
    await confirm(page, '确定要重置此次决斗吗？')
    // Player 2 stood at 7000, so 8000 shows that the reset took effect.
    await expect(lp(page, 2)).toHaveText('8000')
    await onPad(page, 2, [])
    const pager = pad(page).getByTestId('lp-pad-pager')
    const box = (await pager.boundingBox())!
    // A swipe from 20 px inside the right edge to 20 px inside the left edge turns the pager to
    // its second page, which has the A and B entries.
    await touchDrag(
      page,
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
      { x: box.x + 20, y: box.y + box.height / 2 },
    )
    await expect(pager).toHaveAttribute('data-page', '1')
    // `onPad` cannot be used here, because it waits for the pad to be gone and then opens a new
    // one on whatever page that shows. The digits go to A until B is pressed: 2500 and 1800 differ
    // by 700, and 8000 - 700 = 7300.
    for (const label of ['2', '5', '0', '0', 'B', '1', '8', '0', '0'])
      await pad(page)
        .getByTestId({ B: 'lp-pad-entry-b' }[label] ?? `lp-pad-key-${label}`)
        .click()
    await expect(pad(page).getByTestId('lp-pad-amount')).toHaveText('减少 700   将等于 7300')
    await pad(page).getByTestId('lp-pad-key-确定').click()
    await expect(lp(page, 2)).toHaveText('7300')

    // The keys spell 5000011, which is over the bound. Neither typing it nor '确定' changes the life
    // points, and the pad stays open until the space around it is tapped.
    await onPad(page, 2, ['5', '0', '0', '0', '0', '1', '1'])
    await expect(toast(page)).toHaveText('数值过于离谱')
    await pad(page).getByTestId('lp-pad-key-确定').click()
    await expect(toast(page)).toHaveText('数值过于离谱')
    await pad(page)
      .getByTestId('lp-pad-space')
      .click({ position: { x: 10, y: 10 } })
    await expect(pad(page)).toHaveCount(0)
    await expect(lp(page, 2)).toHaveText('7300')
  })

  test('ends a duel, records it with the referenced deck, rewinds a step, and keeps the duel until a reload', async ({
    page,
  }) => {
    await openHome(page)
    await openCalculator(page)
    await panel(page, 1).getByTestId('calculator-deck-button').click()
    await pickDeck(page, '青眼白龙')
    const deckRow = page.getByTestId('deck-list-row').first()
    // Read before the click, while the row is still shown; the id is compared with the cover now
    // and with the history record at the end.
    const deckId = await deckRow.getAttribute('data-deck-id')
    await deckRow.click()
    await expect(toast(page)).toHaveText('已引用（长按可清除卡组）')
    await expect(panel(page, 1).getByTestId('calculator-deck-cover')).toHaveAttribute('data-deck-id', deckId!)
    await panel(page, 2).getByTestId('calculator-deck-button').click()
    await pickDeck(page, '黑魔导')
    await page.getByTestId('deck-list-row').first().click()
    await expect(panel(page, 2).getByTestId('calculator-deck-cover')).toBeVisible()
    // Holding the button down for 800 ms makes this a long press, which clears the deck. Player 2
    // therefore enters the duel without one, and the record must show that later.
    await panel(page, 2).getByTestId('calculator-deck-cover').click({ delay: 800 })
    await expect(panel(page, 2).getByTestId('calculator-deck-logo')).toBeVisible()

    // Player 2 goes 8000 - 1000 = 7000, then + 500 = 7500, then - 7500 = 0, which decides the
    // duel. These three steps are what the step list shows further down.
    await onPad(page, 2, ['1', '0', '0', '0', '确定'])
    await onPad(page, 2, ['增加', '5', '0', '0', '确定'])
    await onPad(page, 2, ['7', '5', '0', '0', '确定'])
    await expect(page.getByTestId('hud')).toHaveText('胜负已分')
    const victory = page.getByTestId('calculator-victory')
    await expect(victory).toBeVisible()
    await expect(page.getByTestId('hud')).toHaveCount(0)
    await expect(victory.locator('[data-testid="calculator-banner"][data-player="1"]')).toContainText('胜利')
    await expect(victory.locator('[data-testid="calculator-banner"][data-player="2"]')).toContainText('落败')
    await keepScreenshot(page, 'calculator-victory')
    await victory.getByTestId('calculator-record-result').click()
    await expect(toast(page)).toHaveText('已记录')
    // Once recorded, both record buttons go, so the same duel cannot be entered twice; only the
    // restart remains.
    await expect(victory.getByTestId('calculator-record-result')).toHaveCount(0)
    await expect(victory.getByTestId('calculator-record-draw')).toHaveCount(0)
    await expect(victory.getByTestId('calculator-restart')).toBeVisible()
    // A tap on the mask leaves the duel decided: the pad's result is refused.
    await page.mouse.click(10, 10)
    await expect(victory).toHaveCount(0)
    await onPad(page, 1, ['1', '确定'])
    await page.getByTestId('alert-dialog').getByTestId('dialog-cancel').click()
    await expect(lp(page, 1)).toHaveText('8000')

    await panel(page, 2).getByTestId('calculator-steps-button').click()
    const steps = page.getByTestId('calculator-steps')
    await expect(steps.getByTestId('calculator-step-change')).toHaveText([
      '减少 1000',
      '增加 500',
      '减少 7500',
    ])
    // The index counts from 0, so this is step 2, after which player 2 had 7500. Restoring it
    // drops step 3, lifts the life points from 0 and lets the duel go on.
    await steps.getByTestId('calculator-step-restore').nth(1).click()
    await confirm(page, '确定要将DUELIST 2的生命值恢复至7500吗？恢复之后，步骤2之后的记录将清空。')
    await expect(steps).toHaveCount(0)
    await expect(lp(page, 2)).toHaveText('7500')

    // 8000 - 8000 = 0 for player 1 decides the duel again. Recording it as a draw makes the second
    // history entry.
    await onPad(page, 1, ['8', '0', '0', '0', '确定'])
    await page.getByTestId('calculator-record-draw').click()
    await expect(page.getByTestId('calculator-banner')).toContainText(['平局', '平局'])
    await page.getByTestId('calculator-restart').click()
    await expect(lp(page, 1)).toHaveText('8000')

    // The unfinished duel, 8000 - 1000 = 7000, and the referenced deck outlive leaving the
    // calculator but not a reload. The history below is different: it is read after the reload and
    // still has both records.
    await onPad(page, 2, ['1', '0', '0', '0', '确定'])
    await calculator(page).getByTestId('calculator-exit').click()
    await expect(calculator(page)).toHaveCount(0)
    await openCalculator(page)
    await expect(lp(page, 2)).toHaveText('7000')
    await expect(panel(page, 1).getByTestId('calculator-deck-cover')).toBeVisible()
    await page.reload()
    await openCalculator(page)
    await expect(lp(page, 2)).toHaveText('8000')
    await expect(panel(page, 1).getByTestId('calculator-deck-logo')).toBeVisible()

    // The two records, newest first, in the history of the settings page.
    await calculator(page).getByTestId('calculator-setting').click()
    const logs = page.getByTestId('calculator-log')
    await expect(logs).toHaveCount(2)
    await expect(logs.nth(0).getByTestId('calculator-log-tag')).toHaveText(['平局', '平局'])
    await expect(logs.nth(1).getByTestId('calculator-log-tag')).toHaveText(['胜利', '落败'])
    await expect(logs.nth(1).getByTestId('calculator-log-deck')).toHaveAttribute('data-deck-id', deckId!)
    await expect(logs.nth(1).getByTestId('calculator-log-no-deck')).toHaveCount(1)
  })

  test('throws the die: 800 ms rolling without "再来一次", then one to six', async ({ page }) => {
    await openHome(page)
    await openCalculator(page)
    await calculator(page).getByTestId('calculator-dice').click()
    await page.getByTestId('calculator-random-dice').click()
    const random = page.getByTestId('calculator-random')
    // This must be seen within the short rolling phase, so nothing slow may be put between the
    // click and this check.
    await expect(random.getByTestId('calculator-dice-rolling')).toBeVisible()
    await expect(random.getByTestId('calculator-random-again')).toHaveCount(0)
    // The anchors admit exactly one digit from 1 to 6, so neither 0 nor a longer number can pass.
    await expect(random.getByTestId('calculator-random-text')).toHaveText(/^骰子：[1-6]$/)
    await expect(random.getByTestId('calculator-random-again')).toBeVisible()
    await random.getByTestId('calculator-random-again').click()
    await expect(random).toHaveAttribute('data-state', 'loading')
    await expect(random).toHaveAttribute('data-state', 'completed')
  })
})

test.describe('the calculator settings and background', () => {
  test('sounds off make no player; notes, one deletion and clearing the history', async ({ page }) => {
    // Has to come before the app opens, since an init script does not affect a page that is
    // already loaded.
    await countAudioPlayers(page)
    await openHome(page)
    await openCalculator(page)
    await onPad(page, 1, ['1', '确定'])
    await expect.poll(() => audioPlayers(page)).toBe(1)
    // In the first round player 2 loses 9000 and in the second player 1 does. An amount above the
    // remaining life points still ends the duel, and each round leaves one record.
    for (const outcome of [1, 2]) {
      await onPad(page, outcome === 1 ? 2 : 1, ['9', '0', '0', '0', '确定'])
      await page.getByTestId('calculator-record-result').click()
      await expect(toast(page)).toHaveText('已记录')
      await page.getByTestId('calculator-restart').click()
    }
    await calculator(page).getByTestId('calculator-setting').click()
    const settings = page.getByTestId('calculator-setting-page')
    await settings.getByTestId('calculator-setting-row-1').click()
    await expect(settings.getByTestId('calculator-setting-switch-1')).not.toHaveClass(/adm-switch-checked/)
    await back(page)
    // Earlier sounds have already raised the count, so it is compared with this reading, taken
    // after the switch went off, and not with 0.
    const made = await audioPlayers(page)
    await onPad(page, 1, ['2', '确定'])
    // The restart had put player 1 back to 8000, so 8000 - 2 = 7998. Waiting for it means the
    // change has been applied before the count is read once.
    await expect(lp(page, 1)).toHaveText('7998')
    expect(await audioPlayers(page)).toBe(made)

    await calculator(page).getByTestId('calculator-setting').click()
    const logs = settings.getByTestId('calculator-log')
    await expect(logs).toHaveCount(2)
    await logs.first().click()
    const field = page.getByTestId('text-input-field')
    // Eleven characters are refused, and the field stays open so that it can be filled again.
    await field.fill('一二三四五六七八九十一')
    await page.getByTestId('text-input-done').click()
    await expect(toast(page)).toHaveText('请控制长度')
    // A one-line field takes no line break; the blanks around the note go (line breaks: the unit test).
    await field.fill(' ab ')
    await page.getByTestId('text-input-done').click()
    await expect(logs.first().getByTestId('calculator-log-note')).toHaveText('备注: ab')

    const date = await logs.nth(1).getAttribute('data-date')
    // The empty place skips the whole match, and the year is matched but not captured. The
    // dialog's text is built from these digits as they stand, with no time zone conversion.
    const [, month, day, hour, minute] = /^\d{4}-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(date!)!
    const item = (await logs.nth(1).boundingBox())!
    const y = item.y + item.height / 2
    // A swipe to the left at the row's mid-height uncovers its delete button. The box must be
    // measured after the note was saved, because a note can change the layout.
    await touchDrag(page, { x: item.x + item.width - 20, y }, { x: item.x + 40, y })
    await page.getByTestId('calculator-log-delete').nth(1).click()
    await confirm(page, `确定删除${month}-${day} ${hour}:${minute}的决斗历史吗？`)
    await expect(toast(page)).toHaveText('已删除')
    await expect(logs).toHaveCount(1)

    await settings.getByTestId('calculator-history-clear').click()
    await confirm(page, '确定清空决斗历史吗？')
    await expect(toast(page)).toHaveText('已清空历史')
    await expect(settings.getByTestId('calculator-history-empty')).toContainText('暂无历史')
    // Opening the history again after a reload shows that the clearing was stored and not just
    // drawn.
    await page.reload()
    await openCalculator(page)
    await calculator(page).getByTestId('calculator-setting').click()
    await expect(settings.getByTestId('calculator-history-empty')).toBeVisible()
  })

  test('a picked picture shows in the preview and the open calculator, survives a reload, and clears', async ({
    page,
  }) => {
    await openHome(page)
    await openCalculator(page)
    await expect(calculator(page).getByTestId('calculator-bg')).toHaveAttribute('data-kind', 'default')
    await calculator(page).getByTestId('calculator-setting').click()
    await page.getByTestId('calculator-setting-row-0').click()
    const bgPage = page.getByTestId('calculator-bg-page')
    // With no own picture the preview reports `none`, while the calculator itself shows its
    // default background.
    await expect(bgPage.getByTestId('calculator-bg-preview')).toHaveAttribute('data-kind', 'none')
    await expect(bgPage.getByTestId('calculator-bg-slider')).toHaveCount(0)

    // Picking twice covers replacement: the second copy must take the place of the first, so
    // exactly one stored file is expected afterwards.
    for (let pick = 0; pick < 2; pick++) {
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await bgPage.getByTestId('calculator-bg-preview').click()
      await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG })
      await page.getByTestId('photo-crop-done').click()
      await expect(page.getByTestId('photo-crop-page')).toHaveCount(0)
      await expect(bgPage.getByTestId('calculator-bg-picture')).toBeVisible()
    }
    await expect(bgPage.getByTestId('calculator-bg-opacity-label')).toHaveText('透明度：8%')
    expect(await backgroundFiles(page)).toHaveLength(1)
    const track = bgPage.locator('.adm-slider-track-container')
    const box = (await track.boundingBox())!
    // The middle of the track stands for half of the range, hence 50%.
    await track.click({ position: { x: box.width / 2, y: box.height / 2 } })
    await expect(bgPage.getByTestId('calculator-bg-opacity-label')).toHaveText('透明度：50%')
    await keepScreenshot(page, 'calculator-background')
    await back(page)
    await back(page)
    const bg = calculator(page).getByTestId('calculator-bg')
    await expect(bg).toHaveAttribute('data-kind', 'own')
    // One digit of precision accepts a difference below 0.05, which leaves room for the click
    // landing slightly off the middle.
    expect(Number(await bg.evaluate((e) => getComputedStyle(e).opacity))).toBeCloseTo(0.5, 1)

    await page.reload()
    await openCalculator(page)
    await expect(calculator(page).getByTestId('calculator-bg')).toHaveAttribute('data-kind', 'own')
    await calculator(page).getByTestId('calculator-setting').click()
    await page.getByTestId('calculator-setting-row-0').click()
    await bgPage.getByTestId('calculator-bg-clear').click()
    await expect(bgPage.getByTestId('calculator-bg-preview')).toHaveAttribute('data-kind', 'none')
    await expect(bgPage.getByTestId('calculator-bg-slider')).toHaveCount(0)
    await back(page)
    await back(page)
    await expect(calculator(page).getByTestId('calculator-bg')).toHaveAttribute('data-kind', 'default')
  })

  test('the profile editor keeps a picked background across a reload', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-setting').click()
    await page.getByTestId('setting-row-0').click()
    const form = page.getByTestId('person-info-page')
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('person-other-bg').click()
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG })
    await page.getByTestId('photo-crop-done').click()
    // A `blob:` address belongs to the document that made it. Finding one again after the reload
    // below means the picture was rebuilt from stored data, not that the old address was kept.
    await expect(form.getByTestId('person-bg')).toHaveAttribute('src', /^blob:/)
    await form.getByTestId('person-submit').click()
    await expect(toast(page)).toHaveText('更新成功')
    await back(page)
    await expect(page.getByTestId('mine-bg')).toHaveAttribute('src', /^blob:/)
    await page.reload()
    await page.getByTestId('tab-item-4').click()
    await expect(page.getByTestId('mine-bg')).toHaveAttribute('src', /^blob:/)
  })
})

test.describe('turned sideways', () => {
  test.use({ viewport: { width: 900, height: 400 }, isMobile: true, hasTouch: true })

  test('the tools stand six to a row; the players sit side by side, upright, and the pad keys form one row', async ({
    page,
  }) => {
    await openHome(page)
    await rowTile(page, 'tool_all').click()
    // The grid has no test id in use here, so it is reached as the parent of the first cell.
    const grid = toolPage(page)
      .getByTestId('tool-section')
      .first()
      .getByTestId('tool-cell')
      .first()
      .locator('..')
    // The computed value lists each column's width separately, with any `repeat()` expanded, so
    // the number of parts is the number of columns.
    expect(await grid.evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length)).toBe(6)
    await cell(page, '计分器').click()
    await expect(calculator(page)).toHaveAttribute('data-layout', 'landscape')
    expect(await panel(page, 1).evaluate((e) => getComputedStyle(e).transform)).toBe('none')
    const [a, b] = [(await panel(page, 1).boundingBox())!, (await panel(page, 2).boundingBox())!]
    expect(a.x).toBeLessThan(b.x)
    await keepScreenshot(page, 'calculator-landscape')
    await onPad(page, 1, [])
    const tops = await pad(page)
      .locator('[data-testid^="lp-pad-key-"]')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    // The count guards the next check: one shared top edge would prove little if some keys were
    // missing. The tops are rounded so that fractions of a pixel do not split the row.
    expect(tops).toHaveLength(12)
    expect(new Set(tops).size).toBe(1)
    expect(await pad(page).evaluate((e) => getComputedStyle(e).transform)).toBe('none')
  })
})

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true })

  test('the tools stand five to a row', async ({ page }) => {
    await openHome(page)
    await rowTile(page, 'tool_all').click()
    const grid = toolPage(page)
      .getByTestId('tool-section')
      .first()
      .getByTestId('tool-cell')
      .first()
      .locator('..')
    expect(await grid.evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length)).toBe(5)
  })
})

/** The background copies in the lasting documents folder. */
function backgroundFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tw-documents')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').getAllKeys()
          req.onsuccess = () => resolve((req.result as string[]).filter((k) => k.startsWith('mosk_duel_bg')))
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

/** A small PNG of stripes, taller than wide like a phone. */
function stripes(width: number, height: number): Buffer {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data, hence the `subarray(4)` that leaves the
  // length out.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  // Each row is one filter byte followed by three colour bytes per pixel. At 60 by 120 that is 181
  // bytes a row and 21720 in total.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  // Positions 0, 181, 362 and so on start a row and hold filter 0, meaning no filtering. The other
  // bytes run in steps of 7 and wrap at 256: position 1 gives 7 and position 37 gives 259 - 256 =
  // 3.
  for (let i = 0; i < raw.length; i++) raw[i] = i % (width * 3 + 1) === 0 ? 0 : (i * 7) % 256
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB, match the three bytes per pixel above.
  // The zeros select the standard compression and filtering and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // The signature and IHDR must come first and the empty IEND last. IDAT needs data with a zlib
  // header, which `deflateSync` writes and a raw deflate would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Built once when the module loads. The tests above may refer to it because their bodies run only
 * after that; using it directly in a `describe` body would fail.
 */
const PNG = stripes(60, 120)
