/*
 * Tests the deck editor from an empty deck to a saved draft: filling it from the card picker, a
 * pasted YDK text or the pre-built cards, then dragging, exporting, choosing covers and switching
 * rules, environments and layouts. Most checks read the totals of the numbered sections, where 0
 * is the main deck, 1 the extra deck and 2 the side deck. Each test signs in with its own stored
 * preferences before it opens the editor. Deck texts travel through the browser's clipboard, so
 * they must be written there before the paste entry of the menu is tapped.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { afterNextFrame, openSignedIn as openSignedInAs } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * These are functions of the page that build a fresh locator on each call. Scoping sections to the
 * editor matters because the cover sheet uses the same section test ids.
 */
const editor = (page: Page) => page.getByTestId('deck-release-page')
const section = (page: Page, n: number) => editor(page).getByTestId(`deck-section-${n}`)
const total = (page: Page, n: number) => editor(page).getByTestId(`deck-section-total-${n}`)
const toast = (page: Page) => page.getByTestId('toast').last()

/** Signed in as the demo user, past the editor's guides. */
async function openSignedIn(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  // Preferences are stored as strings. Tests that pass '1' as local_environment start outside
  // Master Duel, which is environment 0, and the test that passes none starts in Master Duel.
  await openSignedInAs(page, {
    guides: ['local_agreement', 'local_guide', 'local_mask_deck_release', 'local_mask_card_option'],
    prefs,
  })
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('release-item-0').click()
  await expect(editor(page)).toBeVisible()
}

async function chooseMenu(page: Page, title: string): Promise<void> {
  // A menu closed a moment ago may still be sliding away.
  await expect(page.getByTestId('option-alert')).toHaveCount(0)
  await page.getByTestId('deck-release-more').click()
  // The match is exact so that an entry whose title merely contains the wanted one is not tapped.
  await page.getByTestId('option-alert').getByText(title, { exact: true }).click()
}

/** A long press on the tile, then a finger's way to the point, and the release. */
async function dragTo(page: Page, tile: Locator, to: { x: number; y: number }): Promise<void> {
  // The mouse works in viewport coordinates and does not scroll by itself, so the tile has to be
  // in view already. A tile without a box fails at the next line.
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held until the long press lifts the card, however long a busy machine takes.
  await expect(page.getByTestId('deck-card-dragging')).toBeVisible()
  // The way is split into twelve moves, so the drag sees a run of positions as from a finger
  // instead of a single jump to the target.
  await page.mouse.move(to.x, to.y, { steps: 12 })
  await page.mouse.up()
}

/**
 * On a deck that already has cards the app asks before it replaces them. This helper does not
 * answer that dialog, so the caller has to.
 */
async function pasteYdk(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await chooseMenu(page, '粘贴YDK')
}

// Page scripts write and read the clipboard in several tests, and the editor reads it when
// pasting. Without these permissions the browser may refuse those calls.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.describe('the deck editor', () => {
  test('a 40-card deck from the picker, with counts and tags; drags move and remove; copy limits hold', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openEditor(page)
    await expect(total(page, 0)).toHaveText('总计：0')
    await section(page, 0).getByTestId('deck-card-add').click()
    const picker = page.getByTestId('card-search-page')
    await expect(picker).toBeVisible()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('卡')
    await field.press('Enter')
    const results = picker.getByTestId('card-result')
    await expect(results.first()).toBeVisible()
    // Three copies of each result until the main deck holds 40; extra-deck monsters go to the extra deck.
    // The list draws only the rows in view, so each round takes the first drawn row not tried yet.
    const tried = new Set<string>()
    // The loop ends when the total reads 40. Rounds that only add extra-deck monsters or scroll
    // also count towards the limit of 80, which turns a list that yields too few cards into a
    // failure instead of an endless loop.
    for (let i = 0; (await total(page, 0).textContent()) !== '总计：40'; i++) {
      expect(i).toBeLessThan(80)
      const drawn = await results.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-card-id') ?? ''))
      const id = drawn.find((d) => !tried.has(d))
      if (id === undefined) {
        // All drawn rows have been tried, so the list is moved on to make it draw further ones.
        // The next round then reads the ids again.
        await results.last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 400)
        continue
      }
      tried.add(id)
      // The row is addressed by card id because its position changes as the list redraws during
      // scrolling.
      const row = picker.locator(`[data-testid="card-result"][data-card-id="${id}"]`)
      await row.scrollIntoViewIfNeeded()
      const add = row.getByTestId('plus-minus-add')
      // The total is read before every tap, so the last card may get fewer than three copies. With
      // thirteen main-deck cards at three copies the total is 39, and the next card adds one copy
      // and stops. For an extra-deck monster the main total does not move, so its button is tapped
      // three times.
      for (let n = 0; n < 3 && (await total(page, 0).textContent()) !== '总计：40'; n++) await add.click()
    }
    await picker.getByTestId('card-search-app-bar-back').click()
    await expect(picker).toHaveCount(0)
    await expect(total(page, 0)).toHaveText('总计：40')
    // The pattern fixes the order and spacing of the three counts, not their values, which depend
    // on the cards the search returned.
    await expect(editor(page).getByTestId('deck-section-stat-0')).toHaveText(
      /^怪兽卡 \d+ {3}魔法卡 \d+ {3}陷阱卡 \d+$/,
    )
    // Master Duel is the first environment: the tiles carry their rarity tags.
    await expect(section(page, 0).getByTestId('deck-card-tag').first()).toBeVisible()
    await keepScreenshot(page, 'deck-editor-40')

    // A fourth copy of a name is refused.
    const firstId = await section(page, 0).getByTestId('deck-card').first().getAttribute('data-card-id')
    // The locator covers this card in the main deck alone and is counted anew at each use, so it
    // follows the copies through the drags and the rule change below.
    const copies = section(page, 0).locator(`[data-card-id="${firstId}"]`)
    // A double tap on a tile adds another copy. The loop tops the card up to three when the picker
    // left fewer, so that the next double tap is the fourth copy.
    while ((await copies.count()) < 3) await copies.first().dblclick()
    await copies.first().dblclick()
    await expect(toast(page)).toHaveText('规则：每种卡片最多同时存在3张')

    // Dragged off the grid: out of the deck.
    const info = (await editor(page).getByText('卡组信息').boundingBox())!
    // The drop point lies on the heading of the deck information, outside the sections. The total
    // goes from 40 to 39 and the copies from three to two.
    await dragTo(page, copies.first(), { x: info.x + 40, y: info.y + 10 })
    await expect(total(page, 0)).toHaveText('总计：39')
    await expect(copies).toHaveCount(2)
    // Dragged onto the side deck: the side deck gains the copy, the main deck loses it.
    const side = (await section(page, 2).boundingBox())!
    // The side deck is measured after the removal above, since losing a card can change the height
    // of the grid above it.
    await dragTo(page, copies.first(), { x: side.x + side.width / 2, y: side.y + 10 })
    await expect(total(page, 2)).toHaveText('总计：1')
    await expect(total(page, 0)).toHaveText('总计：38')
    // A card dragged out of the side deck leaves the deck as well and does not go back to the main
    // one.
    await dragTo(page, section(page, 2).getByTestId('deck-card').first(), { x: info.x + 40, y: info.y + 10 })
    await expect(total(page, 2)).toHaveText('总计：0')

    // Under 限1 each name keeps one copy, and a second one is refused.
    await editor(page).getByTestId('deck-release-rule').click()
    await page.getByTestId('deck-rule-7').click()
    await expect(editor(page).getByTestId('deck-release-rule')).toContainText('限1')
    // Choosing the rule trims cards already in the deck, not just later additions: two copies were
    // left in the main deck and one remains.
    await expect(copies).toHaveCount(1)
    // The sheet has to be gone before the double tap, or it could take the taps meant for the
    // tile.
    await expect(page.getByTestId('deck-rule-sheet')).toHaveCount(0)
    await copies.first().dblclick()
    await expect(toast(page)).toHaveText('规则：每种卡片最多同时存在1张')
  })

  test('a pasted YDK text fills the deck; a failed card request keeps the deck and tells so', async ({
    page,
  }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    // Four ids stand under the main heading, yet the totals are 3, 1 and 1: 5043010 is an
    // extra-deck card and is moved to its own section although the text lists it as main.
    const ydk = '#created by someone\n#main\n14558127\n14558127\n23434538\n5043010\n#extra\n!side\n24224830\n'
    await pasteYdk(page, ydk)
    await expect(total(page, 0)).toHaveText('总计：3')
    await expect(total(page, 1)).toHaveText('总计：1')
    await expect(total(page, 2)).toHaveText('总计：1')

    // The block is set after the first paste, whose cards had to load. Aborting makes the request
    // fail as a broken connection would.
    await page.route(`**${ApiPath.cardListCard}`, (route) => route.abort())
    await pasteYdk(page, '#main\n89631139\n89631139\n')
    await expect(page.getByTestId('alert-dialog')).toContainText('粘贴YDK将清空现有数据')
    await page.getByTestId('dialog-sure').click()
    await expect(page.getByTestId('toast').getByText('卡片加载失败，请检查网络后重试')).toBeVisible()
    // All three totals stay as they were, so the old deck may be cleared only after the new cards
    // have arrived, even though the user has already agreed to replace it.
    await expect(total(page, 0)).toHaveText('总计：3')
    await expect(total(page, 1)).toHaveText('总计：1')
    await expect(total(page, 2)).toHaveText('总计：1')
    await page.unroute(`**${ApiPath.cardListCard}`)
  })

  test("a YDK text copied elsewhere is taken in when the app comes back, but not this app's own export", async ({
    page,
  }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    // Counts the clipboard reads the app has had answered and acted on (a task after each answer).
    await page.evaluate(() => {
      const clip = navigator.clipboard
      // The method is bound to its clipboard object because the browser rejects a call made
      // without it.
      const read = clip.readText.bind(clip)
      const w = window as unknown as { __clipboardReads: number }
      w.__clipboardReads = 0
      // The finally step passes the text or the error on unchanged, and a failed read is counted
      // too.
      clip.readText = () => read().finally(() => setTimeout(() => w.__clipboardReads++, 0))
    })
    const reads = () =>
      page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads)
    // The text is written first and the focus event sent afterwards, so the app finds the new text
    // when it looks. The event is dispatched by script and needs no real change of window.
    const comeBack = (text: string) =>
      page.evaluate(async (t) => {
        await navigator.clipboard.writeText(t)
        window.dispatchEvent(new Event('focus'))
      }, text)
    // The creator line is the one the app's own export writes, as the export test shows. The text
    // holds a valid card, so an empty deck afterwards means it was turned down because of that
    // line.
    await comeBack('#created by Veltrace\n#main\n14558127\n#extra\n\n!side\n')
    // The app has read the text back and judged it.
    await expect.poll(reads).toBe(1)
    // One more frame lets a wrongly accepted text reach the screen. Without it a total of zero
    // could be read before the cards are drawn.
    await afterNextFrame(page)
    await expect(total(page, 0)).toHaveText('总计：0')
    await comeBack('#main\n14558127\n23434538\n#extra\n!side\n')
    await expect(total(page, 0)).toHaveText('总计：2')
  })

  test('a deck exported as YDK text and file reads back into the editor copy for copy', async ({ page }) => {
    await openSignedIn(page, { local_environment: '1', local_mask_deck_ydk: 'true' })
    await page.goto('/?kit=1')
    const block = page.getByTestId('kit-deck-sections')
    await block.scrollIntoViewIfNeeded()
    // The text is compared character for character, so the order of the cards, the repeated ids
    // and the missing line break at the end all count.
    const ydk =
      '#created by Veltrace\n#main\n14558127\n14558127\n23434538\n24224830\n#extra\n5043010\n!side\n10045474\n10045474'
    await block.getByTestId('kit-deck-copy').click()
    await expect(page.getByTestId('toast').getByText('已复制YDK')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ydk)
    // The wait is set up before the tap and awaited after it, so a download that starts at once is
    // not missed.
    const download = page.waitForEvent('download')
    await block.getByTestId('kit-deck-file').click()
    const file = await download
    // The folder stays out of the name; the browser itself writes the colon as "_" in downloads.
    expect(file.suggestedFilename()).toMatch(/^示例卡组\d\d-\d\d \d\d[:_]\d\d\.ydk$/)
    const { readFileSync } = await import('node:fs')
    expect(readFileSync(await file.path(), 'utf8')).toBe(ydk)
    await expect(page.getByTestId('toast').getByText('操作成功')).toBeVisible()

    await page.goto('/')
    await openEditor(page)
    // The menu is used directly instead of pasteYdk, because the clipboard still holds the text
    // exported above. This is what makes the test a round trip.
    await chooseMenu(page, '粘贴YDK')
    await expect(total(page, 0)).toHaveText('总计：4')
    await expect(total(page, 1)).toHaveText('总计：1')
    await expect(total(page, 2)).toHaveText('总计：2')
    const order = await section(page, 0)
      .getByTestId('deck-card')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-card-id')).filter((id) => id !== ''))
    // Both lists are sorted, so the editor may arrange the cards its own way, while a lost or
    // doubled copy still shows.
    expect(order.sort()).toEqual(['14558127', '14558127', '23434538', '24224830'].sort())
  })

  test('leaving a new deck with cards saves a draft that the draft box brings back after a reload', async ({
    page,
  }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    // An empty new deck closes at once.
    await editor(page).getByTestId('app-bar-back').click()
    await expect(editor(page)).toHaveCount(0)

    await openEditor(page)
    await pasteYdk(page, '#main\n14558127\n23434538\n#extra\n!side\n')
    await expect(total(page, 0)).toHaveText('总计：2')
    // The title is how the draft is found again in the draft box, and it is checked once more
    // after restoring.
    await editor(page).getByTestId('deck-release-title').fill('草稿卡组')
    await editor(page).getByTestId('app-bar-back').click()
    const sheet = page.getByTestId('alert-sheet')
    await expect(sheet.getByTestId('sheet-title')).toHaveText(
      '卡组未完成发布，退出前是否保存本次草稿？可在「我的」-「草稿箱」中继续编辑草稿',
    )
    // The browser's back is the system back: it asks the same question and dismissing it keeps the editor.
    await sheet.getByTestId('sheet-cancel').click()
    await expect(sheet).toHaveCount(0)
    await page.goBack()
    await expect(sheet.getByTestId('sheet-title')).toBeVisible()
    await expect(editor(page)).toBeVisible()
    await sheet.getByText('保存草稿').click()
    await expect(editor(page)).toHaveCount(0)

    // The reload drops whatever the page held in memory, so the draft has to come back from
    // storage.
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openEditor(page)
    await editor(page).getByTestId('deck-release-drafts').click()
    await page.getByTestId('draft-item').filter({ hasText: '草稿卡组' }).click()
    await page.getByTestId('dialog-sure').click()
    await expect(total(page, 0)).toHaveText('总计：2')
    await expect(editor(page).getByTestId('deck-release-title')).toHaveValue('草稿卡组')
  })

  test('the pre-built block adds, removes, imports, and survives a failed load', async ({ page }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    // The block is set before the page opens, so its very first load fails.
    await page.route(`**${ApiPath.cardListCard}`, (route) => route.abort())
    await chooseMenu(page, '预装卡片')
    const block = page.getByTestId('deck-pre-build-page')
    await expect(block).toHaveAttribute('data-state', 'failed')
    await block.getByTestId('deck-pre-build-add').click()
    await expect(page.getByTestId('toast').getByText('预装卡片加载失败，请点击重试')).toBeVisible()
    const stored = await page.evaluate(() => localStorage.getItem('tw.pref.local_deck_pre_build'))
    // While the list has not loaded, nothing may be written under its key. A list saved in that
    // state could replace the cards with an incomplete set.
    expect(stored).toBeNull()
    await page.unroute(`**${ApiPath.cardListCard}`)

    await block.getByTestId('deck-pre-build-retry').click()
    await expect(block).toHaveAttribute('data-state', 'completed')
    const tiles = block.getByTestId('deck-pre-build-card')
    // Eight tiles stand for nine ids, because one id is unknown to the server and gets no tile.
    // Removing a tile leaves seven on screen and eight in storage.
    await expect(tiles).toHaveCount(8)
    await tiles.first().getByTestId('deck-pre-build-remove').click()
    await expect(tiles).toHaveCount(7)
    const kept = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('tw.pref.local_deck_pre_build')))!,
    )
    // The id the server does not know stays stored.
    expect(kept).toHaveLength(8)
    expect(kept).toContain('65681983')

    await block.getByTestId('deck-pre-build-add').click()
    const picker = page.getByTestId('card-search-page')
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼白龙')
    await field.press('Enter')
    await picker.getByTestId('card-result').first().getByTestId('plus-minus-add').click()
    await picker.getByTestId('card-search-app-bar-back').click()
    await expect(tiles).toHaveCount(8)

    await block.getByTestId('deck-pre-build-import').click()
    await expect(block).toHaveCount(0)
    // The import brings in the eight cards shown as tiles. The stored id without a card does not
    // count towards the total.
    await expect(total(page, 0)).toHaveText('总计：8')
  })

  test('the cover comes from the deck; environments and the N/R rule guard each other', async ({ page }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    await editor(page).getByTestId('deck-release-cover').click()
    await expect(toast(page)).toHaveText('封面从卡组中选择，请至少放置一张卡片')
    // The side deck gets a card on purpose: the cover sheet has to leave that section out even
    // when it is filled.
    await pasteYdk(page, '#main\n14558127\n#extra\n5043010\n!side\n23434538\n')
    // The extra deck's total shows that the pasted cards have loaded. Before that the cover could
    // not be chosen from them.
    await expect(total(page, 1)).toHaveText('总计：1')
    await editor(page).getByTestId('deck-release-cover').click()
    const sheet = page.getByTestId('deck-cover-sheet')
    await expect(sheet.getByTestId('deck-section-2')).toHaveCount(0)
    await sheet.getByTestId('deck-section-1').getByTestId('deck-card').click()
    await expect(sheet).toHaveCount(0)
    await expect(editor(page).getByTestId('deck-release-cover-image')).toBeVisible()

    // The guard is tried from both sides. Outside Master Duel the rule is refused, and once it is
    // set inside Master Duel, leaving that environment brings up the dialog too.
    await editor(page).getByTestId('deck-release-rule').click()
    await page.getByTestId('deck-rule-5').click()
    await expect(page.getByTestId('alert-dialog')).toContainText(
      '此规则下仅支持Master Duel环境，请先切换环境',
    )
    await page.getByTestId('dialog-sure').click()
    await editor(page).getByTestId('deck-release-env-0').click()
    // In Master Duel the tiles carry their rarity tags.
    await expect(section(page, 0).getByTestId('deck-card-tag')).toHaveCount(1)
    await editor(page).getByTestId('deck-release-rule').click()
    await page.getByTestId('deck-rule-5').click()
    await expect(editor(page).getByTestId('deck-release-rule')).toContainText('限N/R')
    await editor(page).getByTestId('deck-release-env-1').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('此规则下仅支持Master Duel环境')
  })

  test('in landscape the grid and the rule sheet take more tiles a row', async ({ page }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    // The text lists three cards four times each, twelve ids in all, but the total is 9 because
    // pasting keeps at most three copies of a card.
    const ydk = [
      '#main',
      ...Array.from({ length: 4 }, () => ['14558127', '23434538', '24224830']).flat(),
      '#extra',
      '!side',
    ]
    await pasteYdk(page, ydk.join('\n'))
    await expect(total(page, 0)).toHaveText('总计：9')
    // Tiles in one row share the same top edge, so counting those level with the first tile gives
    // the length of the first row. Rounding keeps fractions of a pixel from splitting a row.
    const perRow = async () => {
      const tops = await section(page, 0)
        .getByTestId('deck-card')
        .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)))
      return tops.filter((t) => t === tops[0]).length
    }
    expect(await perRow()).toBe(8)
    await page.setViewportSize({ width: 860, height: 400 })
    // The layout follows the new size a little later, hence the poll. The deck has nine cards, so
    // a row of ten also counts a tile that holds no card.
    await expect.poll(perRow).toBe(10)
    await editor(page).getByTestId('deck-release-rule').click()
    const sheet = page.getByTestId('deck-rule-sheet')
    await expect(sheet.getByTestId('deck-rule-18')).toBeVisible()
    // The selector takes the rule tiles by the start of their test id. The sheet's own id starts
    // the same way, but a search inside an element does not include the element itself.
    const tops = await sheet
      .locator('[data-testid^="deck-rule-"]')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)))
    expect(tops.filter((t) => t === tops[0])).toHaveLength(4)
    await keepScreenshot(page, 'deck-rule-sheet-landscape')
  })

  test('the grid has three display modes, and the last one chosen opens the next grid', async ({ page }) => {
    await openSignedIn(page, { local_environment: '1' })
    await openEditor(page)
    await pasteYdk(page, '#main\n14558127\n#extra\n!side\n')
    const grid = editor(page).getByTestId('deck-detail-view')
    await expect(grid).toHaveAttribute('data-display-mode', '0')
    await grid.getByTestId('deck-display-mode-1').click()
    // The mode is awaited before the card name is read, since the name belongs to the display just
    // chosen.
    await expect(grid).toHaveAttribute('data-display-mode', '1')
    await expect(grid.getByTestId('deck-card-name').first()).toHaveText('灰流丽')
    await grid.getByTestId('deck-display-mode-2').click()
    await expect(grid).toHaveAttribute('data-display-mode', '2')
    await keepScreenshot(page, 'deck-editor-mode-2')
    // A new editor starts in the mode chosen last.
    await editor(page).getByTestId('app-bar-back').click()
    // The deck holds a card, so leaving asks about a draft. Declining it shows that the display
    // mode is remembered apart from any saved deck.
    await page.getByTestId('alert-sheet').getByText('不保存').click()
    await expect(editor(page)).toHaveCount(0)
    await openEditor(page)
    await expect(editor(page).getByTestId('deck-detail-view')).toHaveAttribute('data-display-mode', '2')
  })
})
