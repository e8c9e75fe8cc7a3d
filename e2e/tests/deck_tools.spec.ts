/*
 * Drives the deck tools through a real browser: the sample-hand sheet, the solo field, the
 * deck-list PDF and its printing, the opening-hand odds and the 小世界现象 finder. The kit page at
 * /?kit=1 gives some tests a ready deck, while others sign in or walk in through tabs, search and
 * menus. State is read back from test ids, data attributes and visible text, and the PDF is
 * checked by running command-line tools on the downloaded file. Each test starts from its own
 * page, so the order of steps matters within a test but not between tests.
 */
import type { Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { CardTypeNo as T } from '@tarnwick/protocol'
import { DEMO_CARDS } from '../../server/src/card/demo_cards'
import { afterNextFrame, COMMON_GUIDES, openSignedIn, skipGuides } from './app_helpers'
import { chooseDeckMenu, openDeckFromSearch, pickDeckForTool } from './deck_helpers'
import { enterNumber, openCardFromSearch, openToolsPage, toolCell } from './tool_helpers'
import { artifactsDir, expect, keepScreenshot, test } from './fixtures'

/**
 * Several toasts can be in the page at once, and a locator matching more than one element fails an
 * assertion on its text. Taking the last in document order keeps the match to a single element.
 */
const toast = (page: Page) => page.getByTestId('toast').last()
/** The pause before each card of the opening deal. */
const DEAL_STEP_MS = 300

/** The gallery, with the guides and agreement already seen, scrolled to its deck tools. */
async function openKitDeck(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so the flags are
  // already stored when the app first looks for them. Setting them after goto would be too late
  // for that first load.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/?kit=1')
  const block = page.getByTestId('kit-deck-sections')
  // The returned block is the root for the later lookups, which keeps them inside this section of
  // the gallery.
  await block.getByTestId('kit-deck-draw').scrollIntoViewIfNeeded()
  return block
}

test.describe('deck tools', () => {
  test('the draw sheet shows five cards of the deck and "再来一次" draws five more', async ({ page }) => {
    const block = await openKitDeck(page)
    await block.getByTestId('kit-deck-draw').click()
    const sheet = page.getByTestId('deck-draw-sheet')
    await expect(sheet.getByTestId('deck-draw-card')).toHaveCount(5)
    await expect(sheet.getByTestId('deck-draw-note')).toHaveCount(0)
    await keepScreenshot(page, 'deck-draw-sheet')
    // Reads the card ids in document order. The comparison below is on the ordered list, so the
    // same five cards in another order count as a different hand.
    const hand = () =>
      sheet
        .getByTestId('deck-draw-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card-id')))
    const first = await hand()
    // Two hands of a 40-card deck can be equal by chance; a few draws cannot all be.
    let changed = false
    // Stops at the first hand that differs from the original one. If all five redraws equal it,
    // the flag stays false and the assertion after the loop fails.
    for (let i = 0; i < 5 && !changed; i++) {
      await sheet.getByTestId('deck-draw-again').click()
      await expect(sheet.getByTestId('deck-draw-card')).toHaveCount(5)
      changed = JSON.stringify(await hand()) !== JSON.stringify(first)
    }
    expect(changed).toBe(true)
    // A tap beside the cards closes the sheet.
    await page.mouse.click(20, 20)
    await expect(sheet).toHaveCount(0)
  })

  test('the solo field deals, draws, shuffles, moves and swaps; a reset during the deal leaves five cards', async ({
    page,
  }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    const block = await openKitDeck(page)
    await block.getByTestId('kit-deck-duel').click()
    const field = page.getByTestId('deck-duel-page')
    const hand = field.getByTestId('deck-duel-hand-card')
    // Addresses a place on the player's side by index. In the steps below 1 and 2 are monster
    // zones, 6 is the graveyard and 13 the main deck; data-count holds how many cards lie there.
    const own = (i: number) => field.getByTestId(`deck-duel-own-${i}`)
    const status = field.getByTestId('deck-duel-status')
    await expect(hand).toHaveCount(5)
    // Forty cards less the five dealt leave 35. Hand and deck are checked together throughout, so
    // a card that is lost or doubled shows up.
    await expect(own(13)).toHaveAttribute('data-count', '35')
    await expect(own(7)).toHaveAttribute('data-count', '4')
    await expect(status).toHaveText('正在等待动作')

    // Draw and shuffle from the selected main deck.
    await own(13).click()
    const options = field.getByTestId('deck-duel-option')
    await expect(options).toHaveText(['抽 卡', '洗 牌'])
    await options.first().click()
    await expect(hand).toHaveCount(6)
    await expect(own(13)).toHaveAttribute('data-count', '34')
    // The deck is still selected after the draw, so the second option can be tapped without
    // choosing the deck again. Shuffling ends the selection, which the return to the waiting
    // status confirms.
    await options.last().click()
    await expect(toast(page)).toContainText('卡组已洗牌')
    await expect(status).toHaveText('正在等待动作')

    // A hand card to a monster zone, face-down defence.
    await hand.first().click()
    await expect(status).toHaveText('选择要移动的位置')
    await own(1).click()
    await expect(own(1)).toHaveAttribute('data-count', '1')
    // The hand held six cards after the extra draw, so placing one brings it back to five.
    await expect(hand).toHaveCount(5)
    await own(1).click()
    await field.getByTestId('deck-duel-posture').filter({ hasText: '里侧守备' }).click()
    await expect(own(1)).toHaveAttribute('data-state', 'innerH')

    // Another hand card onto that monster: the two trade places.
    await hand.first().click()
    await own(1).click()
    // Both counts must stay as they were: one in the zone and five in the hand. If the card were
    // stacked instead of traded, they would read two and four.
    await expect(own(1)).toHaveAttribute('data-count', '1')
    await expect(hand).toHaveCount(5)
    // A long press lifts the monster; dropped on the next monster zone it moves there.
    const from = (await own(1).boundingBox())!
    const to = (await own(2).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Held until the long press lifts the card.
    await expect(field.getByTestId('deck-duel-dragging')).toBeVisible()
    // The steps option sends ten moves in place of one jump, so the drag passes through points
    // between the two zones as a finger would.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 })
    await page.mouse.up()
    await expect(own(2)).toHaveAttribute('data-count', '1')
    await expect(own(1)).toHaveAttribute('data-count', '0')
    await expect(status).toHaveText('正在等待动作')

    // A card to the graveyard, then a second one stacks there.
    await hand.first().click()
    await own(6).click()
    await hand.first().click()
    await own(6).click()
    // Two hand cards went to the same place, so its count is the size of the pile and the label
    // repeats it as text.
    await expect(own(6)).toHaveAttribute('data-count', '2')
    await expect(own(6)).toContainText('2卡')
    await keepScreenshot(page, 'deck-duel-field')

    // A reset while the deal runs: the new hand still ends with exactly five cards.
    await field.getByTestId('deck-duel-reset').click()
    await page.getByTestId('dialog-sure').click()
    // The dialog must be gone before the reset button is tapped again, or it could still cover the
    // field.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    // The second reset comes once the first deal has begun, before it can have ended.
    await expect.poll(() => hand.count()).toBeGreaterThan(0)
    await field.getByTestId('deck-duel-reset').click()
    await page.getByTestId('dialog-sure').click()
    // Reaching five is not proof enough, because this assertion passes the moment the count is
    // five. A late draw could still add a sixth card, which is why the count is checked again
    // after the clock has moved.
    await expect(hand).toHaveCount(5)
    // Past the time of a whole deal: a draw of the first one still pending would have come by now.
    await page.clock.runFor(DEAL_STEP_MS * 5)
    await afterNextFrame(page)
    await expect(hand).toHaveCount(5)
    // A leftover draw would also take a card from the deck and leave 34 here. The empty graveyard
    // shows that the reset clears the field as well as the hand.
    await expect(own(13)).toHaveAttribute('data-count', '35')
    await expect(own(6)).toHaveAttribute('data-count', '0')
  })

  test('the deck-list PDF of a 60 + 15 + 15 deck holds every name and totals equal to its lines', async ({
    page,
  }) => {
    // The PDF is checked by card name, so cards without one cannot take part.
    const named = DEMO_CARDS.filter((c) => c.names.name)
    // Typed as a set of plain numbers so that has() accepts the type field of any demo card.
    const spells = new Set<number>([
      T.spellNormal,
      T.spellQuick,
      T.spellContinuous,
      T.spellField,
      T.spellEquip,
      T.spellRitual,
    ])
    const traps = new Set<number>([T.trapNormal, T.trapCounter, T.trapContinuous])
    const extraKinds = /Fusion|Synchro|Xyz|Link/
    // Picks the types whose key contains one of the four words, matched with a capital first
    // letter. A new key containing such a word joins the set by itself, unlike the spell and trap
    // sets, which are listed by hand.
    const extraTypes = new Set(
      Object.entries(T)
        .filter(([k]) => extraKinds.test(k))
        .map(([, v]) => v as number),
    )
    const tokens = new Set<number>([T.token, T.tokenTuner])
    // Monsters are whatever the other sets leave over. A type added to the protocol therefore
    // counts as a monster here until it is put in one of those sets.
    const monsters = named.filter(
      (c) => !spells.has(c.type) && !traps.has(c.type) && !extraTypes.has(c.type) && !tokens.has(c.type),
    )
    const spellCards = named.filter((c) => spells.has(c.type))
    const trapCards = named.filter((c) => traps.has(c.type))
    const extraCards = named.filter((c) => extraTypes.has(c.type))
    // 24 monster names overflow their column, so the form has to move names between columns.
    const main = [
      ...monsters.slice(0, 12).flatMap((c) => [c, c]),
      ...monsters.slice(12, 24),
      ...spellCards.slice(0, 18),
      ...trapCards.slice(0, 6),
    ]
    const extra = extraCards.slice(0, 15)
    // Starts where the main deck's monsters end. countOf reads the first line that carries a name,
    // so a card in both main and side would have its main count read twice.
    const side = [...monsters.slice(24, 39)]
    // A slice of a list that is too short gives fewer cards without an error. This check makes
    // missing demo data fail here, not later as a puzzling total in the PDF.
    expect([main.length, extra.length, side.length]).toEqual([60, 15, 15])
    // One id per line under each section marker; a card held twice has its id on two lines.
    const ydk = [
      '#main',
      ...main.map((c) => c.id),
      '#extra',
      ...extra.map((c) => c.id),
      '!side',
      ...side.map((c) => c.id),
    ]

    // The test writes the deck to the clipboard and the app reads it from there, so both
    // permissions are granted before either happens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, {
      guides: ['local_agreement', 'local_guide', 'local_mask_deck_release', 'local_mask_card_option'],
      prefs: { local_environment: '1' },
    })
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-0').click()
    const editor = page.getByTestId('deck-release-page')
    await expect(editor).toBeVisible()
    // Waits for the last menu to disappear before opening the next. Otherwise the title could be
    // looked up in a sheet that is still closing. The exact match avoids rows that merely contain
    // the title.
    const menu = async (title: string) => {
      await expect(page.getByTestId('option-alert')).toHaveCount(0)
      await page.getByTestId('deck-release-more').click()
      await page.getByTestId('option-alert').getByText(title, { exact: true }).click()
    }
    await page.evaluate((t) => navigator.clipboard.writeText(t), ydk.join('\n'))
    await menu('粘贴YDK')
    await expect(editor.getByTestId('deck-section-total-0')).toHaveText('总计：60')
    await expect(editor.getByTestId('deck-section-total-1')).toHaveText('总计：15')
    await expect(editor.getByTestId('deck-section-total-2')).toHaveText('总计：15')

    await menu('导出卡表')
    const form = page.getByTestId('deck-table-page')
    await expect(form.getByTestId('deck-table-language-title')).toHaveText('NWBBS')
    await expect(form.getByTestId('deck-table-empty-name')).toHaveCount(0)
    await form.getByTestId('deck-table-name').fill('测试选手')
    await form.getByTestId('deck-table-event').fill('周末店赛')
    await expect(page.getByTestId('option-alert')).toHaveCount(0)
    await keepScreenshot(page, 'deck-table-form')
    // The wait starts before the tap and is awaited after it, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent('download')
    await form.getByTestId('deck-table-save').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^DeckForm\d{4}\.\d\d\.\d\d\.pdf$/)
    await expect(page.getByTestId('hud')).toHaveCount(0)

    const path = join(artifactsDir, 'deck-table.pdf')
    await file.saveAs(path)
    // Needs pdftotext, pdfinfo and pdftoppm on the machine's path; execFileSync throws if one is
    // missing or exits with an error. The -layout option keeps columns side by side, so a count
    // and its name stay on one line, and the final dash sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', path, '-']).toString()
    const info = execFileSync('pdfinfo', [path]).toString()
    expect(info).toMatch(/Pages:\s+1/)
    // A4 in points: 210 mm / 25.4 × 72 = 595.28, and 297 mm gives 841.89.
    expect(info).toMatch(/595\.28 x 841\.89 pts/)
    expect(text).toContain('测试选手')
    expect(text).toContain('周末店赛')
    // Returns the number printed before a name, or undefined when the name is absent. The name
    // must be followed by two or more spaces, meaning the next column, or by the end of the line.
    // In "2 ABC DEF" a search for ABC finds nothing, so a name that begins a longer one is not
    // mistaken for it. Characters with a meaning in patterns are escaped first.
    const countOf = (name: string) => {
      const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      const m = new RegExp(`(\\d+) +${escaped}(?: {2,}|$)`, 'm').exec(text)
      return m ? Number(m[1]) : undefined
    }
    // Adds the printed counts over distinct names, because two copies share one line. For the main
    // deck that is 12 × 2 + 12 + 18 + 6 = 60. A name that is not found fails with that name as the
    // message.
    const sumOf = (cards: typeof main) =>
      [...new Set(cards.map((c) => c.names.name))].reduce((s, name) => {
        const n = countOf(name)
        expect(n, name).toBeDefined()
        return s + (n ?? 0)
      }, 0)
    expect(sumOf(main)).toBe(60)
    expect(sumOf(extra)).toBe(15)
    expect(sumOf(side)).toBe(15)
    // With this deck the parts are 36, 18 and 6. If a total line is missing, its match is
    // undefined, Number turns that into NaN, and the sum fails the comparison with 60.
    const totals = ['Monster', 'Spell', 'Trap'].map((k) =>
      Number(new RegExp(`(\\d+) +<<< Total ${k} Cards`).exec(text)?.[1]),
    )
    expect(totals.reduce((a, b) => a + b, 0)).toBe(60)
    expect(text).toMatch(/(\d+) +<<< Total Extra Deck/)
    expect(/(\d+) +<<< Total Extra Deck/.exec(text)?.[1]).toBe('15')
    expect(/(\d+) +<<< Total Side Deck/.exec(text)?.[1]).toBe('15')

    const pictures = join(artifactsDir, 'screens')
    mkdirSync(pictures, { recursive: true })
    // Renders the page at 72 dots per inch, one pixel per point, for looking at by eye. With
    // -singlefile the output name gets no page number.
    execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', path, join(pictures, 'deck-table-pdf')])
  })

  test('printing the deck-list form hands the document to the browser and ends the progress display', async ({
    page,
  }) => {
    const block = await openKitDeck(page)
    await block.getByTestId('kit-deck-table').click()
    const form = page.getByTestId('deck-table-page')
    await expect(form.getByTestId('deck-table-language-title')).toHaveText('NWBBS')
    // Registered before the tap for the same reason as the download: the new window may open at
    // once.
    const opened = page.waitForEvent('popup')
    await form.getByTestId('deck-table-print').click()
    // A blob address means the document was made in the browser and handed over from memory, not
    // fetched from a server page.
    expect((await opened).url()).toMatch(/^blob:/)
    await expect(page.getByTestId('hud')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})

test.describe('deck utilities', () => {
  test('起手概率 reads 33.76%, 0.101% at three of three, and refuses a fifth entry, N = 70 and a repeated card', async ({
    page,
  }) => {
    await openToolsPage(page)
    await toolCell(page, '起手概率').click()
    const calc = page.getByTestId('uptake-rate-page')
    const result = calc.getByTestId('uptake-result')
    // The chance of at least one of three copies among five cards from forty: 1 − (35 × 34 × 33) /
    // (40 × 39 × 38) = 33.76%.
    await expect(result).toHaveText('33.76%')
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)

    const entry = calc.getByTestId('uptake-entry')
    await entry.getByTestId('uptake-expect-up').click()
    await entry.getByTestId('uptake-expect-up').click()
    await expect(entry.getByTestId('uptake-expect-value')).toHaveText('3张')
    // Wanting all three leaves two free cards from the other 37: 666 of the 658008 possible hands,
    // or 0.101%.
    await expect(result).toHaveText('0.101%')
    await keepScreenshot(page, 'uptake-rate-page')

    await calc.getByTestId('uptake-deck').click()
    await enterNumber(page, 70)
    await expect(toast(page)).toHaveText('主卡组数在10-60张之间')
    // A refused number leaves the old deck size in place, so the calculator never works with 70.
    await expect(calc.getByTestId('uptake-deck-value')).toHaveText('40')

    // The page starts with one entry, so three taps reach the limit of four and the next tap must
    // only bring the toast.
    for (let i = 0; i < 3; i++) await calc.getByTestId('uptake-add').click()
    await expect(entry).toHaveCount(4)
    await calc.getByTestId('uptake-add').click()
    await expect(toast(page)).toHaveText('仅模拟四种以内卡片上手概率')
    await expect(entry).toHaveCount(4)

    // The same card for a second entry is refused.
    const pick = async (index: number) => {
      await entry.nth(index).getByTestId('uptake-entry-card').click()
      const field = page.getByTestId('card-search-input-field')
      await field.fill('46986414')
      await field.press('Enter')
      await page.getByTestId('card-result').first().click()
      await expect(page.getByTestId('card-search-page')).toHaveCount(0)
    }
    await pick(0)
    await expect(entry.first()).toHaveAttribute('data-name', '黑魔导')
    await pick(1)
    await expect(toast(page)).toHaveText('已包含同名卡')
    await expect(entry.nth(1)).toHaveAttribute('data-name', '')
  })

  test('小世界现象 shows only "选择卡组", then a picked deck with the modes and search; 特定卡片 checks its hand card', async ({
    page,
  }) => {
    await openToolsPage(page)
    await toolCell(page, '小世界现象').click()
    const finder = page.getByTestId('small-world-page')
    await expect(finder.getByTestId('small-world-add-deck')).toHaveText('选择卡组')
    await expect(finder.getByTestId('small-world-search')).toHaveCount(0)
    await expect(finder.getByTestId('small-world-modes')).toHaveCount(0)
    await expect(finder.getByText('匹配结果为空')).toHaveCount(0)

    await finder.getByTestId('small-world-add-deck').click()
    await pickDeckForTool(page, '青眼究极之路')
    await expect(finder.getByTestId('small-world-deck').getByTestId('deck-list-title')).toHaveText(
      '青眼究极之路',
    )
    await expect(finder.getByTestId('small-world-mode')).toHaveText(['卡组内部', '特定卡片'])
    await expect(finder.getByTestId('small-world-search')).toBeVisible()
    const triples = finder.getByTestId('small-world-triple')
    await expect(triples.first()).toBeVisible()
    const firstNames = await triples
      .first()
      .getByTestId('small-world-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-name')))
    // A chain needs three different names; a set drops repeats, so its size would fall below
    // three.
    expect(new Set(firstNames).size).toBe(3)
    // Its sheet holds the chain as found and the same chain backwards.
    await triples.first().getByTestId('small-world-detail').click()
    const sheet = page.getByTestId('small-world-sheet')
    // Turns each row into its list of names in order, the same shape as firstNames, so whole
    // chains can be compared.
    const paths = await sheet
      .getByTestId('small-world-path')
      .evaluateAll((rows) =>
        rows.map((r) =>
          Array.from(r.querySelectorAll('[data-testid="small-world-card"]')).map((c) =>
            c.getAttribute('data-name'),
          ),
        ),
      )
    expect(paths).toContainEqual(firstNames)
    // reverse() changes an array in place, so a copy is turned round and firstNames keeps its
    // order.
    expect(paths).toContainEqual([...firstNames].reverse())
    await page.mouse.click(20, 20)
    await expect(sheet).toHaveCount(0)
    await keepScreenshot(page, 'small-world-page')

    await finder.getByTestId('small-world-mode').nth(1).click()
    // The second mode has no hand card yet, so there is nothing to match until one is picked.
    await expect(finder.getByText('匹配结果为空')).toBeVisible()
    const pickCard = async (password: string) => {
      await finder.getByTestId('small-world-select-card').click()
      const field = page.getByTestId('card-search-input-field')
      await field.fill(password)
      await field.press('Enter')
      // The picker opens on the last search's results: the tap waits for this search's card.
      await page.locator(`[data-testid="card-result"][data-card-id="${password}"]`).first().click()
      await expect(page.getByTestId('card-search-page')).toHaveCount(0)
    }
    await pickCard('84013237')
    await expect(toast(page)).toHaveText('卡片种类不符合条件')
    // The refused card must not be kept: the picker closes, the toast gives the reason and the
    // place for the hand card stays empty.
    await expect(finder.getByTestId('small-world-hand-card')).toHaveCount(0)
    await pickCard('46986414')
    await expect(finder.getByTestId('small-world-hand-card')).toContainText('黑魔导')
    // Every chain now starts with the chosen hand card.
    const starts = await finder
      .getByTestId('small-world-triple')
      .evaluateAll((rows) =>
        rows.map((r) => r.querySelector('[data-testid="small-world-card"]')?.getAttribute('data-name')),
      )
    expect(starts.every((n) => n === '黑魔导')).toBe(true)
  })

  test('The card page of 89558743 opens the finder through its tool row', async ({ page }) => {
    const detail = await openCardFromSearch(page, '小世界现象')
    const row = detail.getByTestId('card-tool-row')
    await expect(row).toContainText('小世界现象')
    await expect(row).toContainText('特制工具')
    await keepScreenshot(page, 'small-world-card-row')
    await row.click()
    // As from the tools page: no deck yet, so only "选择卡组".
    const finder = page.getByTestId('small-world-page')
    await expect(finder.getByTestId('small-world-add-deck')).toHaveText('选择卡组')
    await expect(finder.getByTestId('small-world-modes')).toHaveCount(0)
  })

  test("the editor's 小世界现象 refuses a deck of fewer than three names and opens the finder for a full one", async ({
    page,
  }) => {
    // In the environment of the demo user's deck, so the deck search lists it.
    await openSignedIn(page, {
      guides: [...COMMON_GUIDES, 'local_mask_deck_release', 'local_mask_deck_ydk'],
      prefs: { local_environment: '2' },
    })
    const menuRow = async (title: string) => {
      await page.getByTestId('deck-release-more').click()
      await page.getByTestId('option-alert').getByText(title, { exact: true }).click()
    }
    // A new, empty deck.
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-0').click()
    await expect(page.getByTestId('deck-release-page')).toBeVisible()
    await menuRow('小世界现象')
    await expect(toast(page)).toHaveText('当前主卡组不足以使用此功能')
    await expect(page.getByTestId('small-world-page')).toHaveCount(0)
    // Pages stay stacked in the document, so the last back button belongs to the page on top. The
    // same holds for the last() calls on the deck pages below.
    await page.getByTestId('app-bar-back').last().click()

    // The demo user's own published deck, edited from its page.
    await page.getByTestId('tab-item-1').click()
    await openDeckFromSearch(page, '欧尼斯特光')
    await page.getByTestId('deck-detail-page').last().getByTestId('deck-detail-more').click()
    await page.getByTestId('deck-menu-footer').getByText('编辑卡组').click()
    await expect(page.getByTestId('deck-release-page').last()).toContainText('编辑卡组')
    await menuRow('小世界现象')
    const finder = page.getByTestId('small-world-page')
    await expect(finder.getByTestId('small-world-triple').first()).toBeVisible()
    // The editor hands over its own deck, so the finder shows results at once and offers neither a
    // deck choice nor modes.
    await expect(finder.getByTestId('small-world-add-deck')).toHaveCount(0)
    await expect(finder.getByTestId('small-world-modes')).toHaveCount(0)
  })

  test('小世界现象 from a deck page searches its main cards at once, without deck row or modes', async ({
    page,
  }) => {
    // The guides are dealt with before the first load, since one that opened over the page would
    // catch the taps.
    await skipGuides(page)
    await page.goto('/')
    await page.getByTestId('tab-item-1').click()
    await openDeckFromSearch(page, '青眼究极之路')
    await chooseDeckMenu(page, '小世界现象')
    const finder = page.getByTestId('small-world-page')
    await expect(finder.getByTestId('small-world-search')).toBeVisible()
    await expect(finder.getByTestId('small-world-triple').first()).toBeVisible()
    await expect(finder.getByTestId('small-world-add-deck')).toHaveCount(0)
    await expect(finder.getByTestId('small-world-deck')).toHaveCount(0)
    await expect(finder.getByTestId('small-world-modes')).toHaveCount(0)
    await expect(page.getByTestId('deck-tool-page')).toHaveCount(0)
  })
})
