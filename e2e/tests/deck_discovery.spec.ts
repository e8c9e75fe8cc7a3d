/*
 * Drives the decks tab, the deck search, the archetype pages and the appraisal request through a
 * browser, checking what the page shows and, in places, what it requests and stores. Each test
 * opens the app shell first, as a guest or signed in, and then moves on by tapping. The helpers
 * hold no state: they take the page, tap or type, and leave the result to be awaited by the caller
 * or by the list reader. Checks lean on known deck titles being present or absent, and the filter
 * test compares whole lists against a baseline taken before any filter is set.
 */
import type { Page } from '@playwright/test'
import { openSignedIn, skipGuides, storedListLength } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * An earlier toast may still be on the page when the next one appears. A locator that matches two
 * elements fails Playwright's strict check, so the last match stands for the newest toast.
 */
const toast = (page: Page) => page.getByTestId('toast').last()

/**
 * Both ways into the shell hand over this same list, so a guest run and a signed-in run start with
 * the same guides out of the way.
 */
const SHELL_GUIDES = [
  'local_agreement',
  'local_guide',
  'local_mask_card_option',
  'local_mask_deck_detail',
  'local_mask_deck_card',
]

/**
 * Signed in, the whole start is left to openSignedIn. As a guest the order matters: the guides are
 * dealt with before the page is opened, and the function returns once the tab page is visible, so
 * callers can tap at once.
 */
async function openShell(page: Page, signedIn = false): Promise<void> {
  if (signedIn) return openSignedIn(page, { guides: SHELL_GUIDES })
  await skipGuides(page, SHELL_GUIDES)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/**
 * Returns when the page itself is visible, not when its feeds have loaded. Callers wait for the
 * items they need.
 */
async function openDeckTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-1').click()
  await expect(page.getByTestId('deck-page')).toBeVisible()
}

/** Deck titles of the search list once it has settled. */
async function listTitles(page: Page): Promise<string[]> {
  // Taking the last match keeps the locator to one element even when more than one search page is
  // mounted.
  const search = page.getByTestId('deck-search-page').last()
  // This passes as soon as the summary shows something other than the searching text, so it also
  // passes when a request has not started yet. A caller whose search starts late has to poll this
  // function, as the archetype test does. The titles are then read once without waiting, and an
  // empty list gives an empty array.
  await expect(search.getByTestId('deck-search-summary')).not.toHaveText('搜索中...')
  return search.getByTestId('deck-list-title').allTextContents()
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('deck-page-search').click()
  await expect(page.getByTestId('deck-search-page')).toBeVisible()
}

/**
 * Filling replaces the former text, so a second search does not add to the first. Enter submits,
 * and the function returns without waiting for the answer, which is left to listTitles.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('deck-search-input-field').last()
  await field.fill(text)
  await field.press('Enter')
}

test.describe('the decks tab', () => {
  test('loads only the comment feed at first; the appraisal feed loads on its tab and clears its dot', async ({
    page,
  }) => {
    await openShell(page)
    // The listener is attached after the shell is up and before the tab is tapped, so requests
    // sent earlier are not recorded. Storing the pathname drops the query, which lets the checks
    // compare plain paths.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/deck/')) asked.push(path)
    })
    await openDeckTab(page)
    // Waiting for items of the comment feed and of the deck strip gives the page time to send its
    // first requests. Without these waits the check that other feeds were not asked for could pass
    // simply by running too early.
    await expect(page.getByTestId('deck-dynamic-comment-item').first()).toBeVisible()
    await expect(page.getByTestId('deck-single-item').first()).toBeVisible()
    expect(asked).toContain('/api/deck/listMessage')
    // The home feed asks for the appraisals of its own strip, so only the other two feeds are counted here;
    // the appraisal feed's page is checked not to be built.
    for (const path of ['/api/deck/listCourse', '/api/deck/breakDeckList']) expect(asked).not.toContain(path)
    await expect(page.getByTestId('deck-dynamic-page-0')).toHaveCount(0)
    await keepScreenshot(page, 'deck-tab')

    // The community home's unread counters would set the dot; the gallery build lets the test do it.
    await page.evaluate(() =>
      (window as { __twDeckTab?: { setSavorUnread(v: boolean): void } }).__twDeckTab?.setSavorUnread(true),
    )
    // The dot has to be seen lit before the tab is tapped. Otherwise the later count of zero would
    // also pass for a dot that had not been shown at all.
    await expect(page.getByTestId('deck-savor-dot')).toBeVisible()
    await page.getByTestId('deck-tab-0').click()
    const savor = page.getByTestId('deck-dynamic-savor-item').first()
    await expect(savor).toBeVisible()
    await expect(savor.getByTestId('deck-savor-note')).toHaveText('请对我指指点点')
    // The clock keeps running, so the pattern fixes the shape alone: four two-digit fields, the
    // first below ten. 03:12:45:09 matches, 12:00:00:00 does not.
    await expect(savor.getByTestId('deck-savor-countdown')).toHaveText(/^0\d:\d\d:\d\d:\d\d$/)
    await expect(page.getByTestId('deck-savor-dot')).toHaveCount(0)
    expect(asked).toContain('/api/deck/savorList')
    // A missing key reads as null, which Number turns into 0, so the check fails for an absent
    // value as well as for a stored zero.
    expect(
      await page.evaluate(() => Number(localStorage.getItem('tw.pref.local_deck_savor_latest'))),
    ).toBeGreaterThan(0)

    // Tapping an item opens its deck.
    await savor.click()
    await expect(page.getByTestId('deck-detail-page').last()).toBeVisible()
  })

  test('the recent decks strip keeps its cached decks when the server fails', async ({ page }) => {
    await openShell(page)
    await openDeckTab(page)
    // A locator is looked up anew at each use, so this one still finds the strip after the reload
    // below.
    const strip = page.getByTestId('deck-recent')
    await expect(strip).toHaveAttribute('data-state', 'completed')
    const first = await strip.getByTestId('deck-single-item').first().textContent()
    // The local box is written behind the answer: leave once it holds the strip's decks.
    await expect.poll(() => storedListLength(page, 'local_cache_deck_recently')).toBeGreaterThan(0)
    // The route is set before the reload so that the strip's request of the second visit is
    // already cut off. Routes set on the page survive a reload.
    await page.route('**/api/deck/listDeck', (route) => route.abort())
    await page.reload()
    await openDeckTab(page)
    // Failure is awaited first and the title compared after it. This shows that the cached deck
    // stays once the request has failed, not just while it is pending.
    await expect(strip).toHaveAttribute('data-state', 'failed')
    await expect(strip.getByTestId('deck-single-item').first()).toHaveText(first ?? '')
  })
})

test.describe('the deck search', () => {
  test('a keyword finds a deck by part of its title and by id, and enters the history', async ({ page }) => {
    await openShell(page)
    await openDeckTab(page)
    await openSearch(page)
    // 尘同 is the second and third character of 星尘同调, so a search that matched title beginnings
    // alone would fail here.
    await search(page, '尘同')
    expect(await listTitles(page)).toContain('星尘同调')
    // The id comes from the first hit of the keyword search, and the next search has to list 星尘同调
    // under that id too.
    const id = await page.getByTestId('deck-list-row').first().getAttribute('data-deck-id')
    await search(page, id!)
    expect(await listTitles(page)).toContain('星尘同调')
    // The id's digits may also be in other decks' titles, which other tests write and which list first.
    await page.locator(`[data-testid="deck-list-row"][data-deck-id="${id}"]`).first().click()
    await expect(page.getByTestId('deck-detail-page').last()).toHaveAttribute('data-deck-id', id!)
    // The first step back leaves the deck detail, the second leaves the search page. Opening the
    // search again then shows its start view with the history.
    await page.goBack()
    await page.goBack()
    await openSearch(page)
    await expect(page.getByTestId('deck-search-history').getByText('尘同', { exact: true })).toBeVisible()
    await expect(page.getByTestId('deck-search-recommend').first()).toBeVisible()
    await keepScreenshot(page, 'deck-search-history')
  })

  test('a tournament type with a place lists only matching decks; every filter group narrows and 重置 clears', async ({
    page,
  }) => {
    await openShell(page, true)
    await openDeckTab(page)
    await openSearch(page)
    await search(page, '')
    // This list is the baseline for Master Duel. After a reset the list has to equal it in order
    // as well as in content.
    const all = await listTitles(page)
    expect(all.length).toBeGreaterThan(4)

    await page.getByTestId('deck-search-filter').click()
    const sheet = page.getByTestId('deck-filter-page')
    await expect(sheet).toBeVisible()
    // The filter sheet stays open for the rest of the test while the list is read from the search
    // page, so each tap's effect shows without closing and reopening it.
    await sheet.getByTestId('deck-filter-type-1').click()
    const tournament = await listTitles(page)
    expect(tournament).toContain('闪刀姬·天空之刃')
    expect(tournament).not.toContain('星尘同调')
    // The rank is added to the type chosen before, and the summary names both parts, 上位 and 冠军.
    await sheet.getByTestId('deck-filter-rank-1').click()
    const champions = await listTitles(page)
    expect(champions).toContain('闪刀姬·天空之刃')
    expect(champions).not.toContain('语者连接爆展')
    await expect(page.getByTestId('deck-search-summary')).toHaveText('上位-冠军')
    await sheet.getByTestId('deck-filter-reset').click()
    expect(await listTitles(page)).toEqual(all)

    // Each entry pairs a control with a title that must drop out when it is tapped. The loop
    // resets after each one, so every filter is judged alone against the full list. The control's
    // test id is passed as the message, which names the filter that failed.
    const narrowing: [string, (titles: string[]) => void][] = [
      ['deck-filter-type-0', (t) => expect(t).not.toContain('闪刀姬·天空之刃')],
      ['deck-filter-prohibit-1', (t) => expect(t).not.toContain('手坑百分百')],
      ['deck-filter-time-1', (t) => expect(t).not.toContain('手坑百分百')],
      ['deck-filter-object-1', (t) => expect(t).not.toContain('星尘同调')],
    ]
    for (const [control, holds] of narrowing) {
      await sheet.getByTestId(control).click()
      const titles = await listTitles(page)
      expect(titles.length, control).toBeGreaterThan(0)
      // A full first page may stay full, so narrowing shows as another list.
      expect(titles, control).not.toEqual(all)
      holds(titles)
      await sheet.getByTestId('deck-filter-reset').click()
      expect(await listTitles(page), control).toEqual(all)
    }

    // No Master Duel deck has course rows, whatever a stored counter said.
    await sheet.getByTestId('deck-filter-course-1').click()
    expect(await listTitles(page)).toEqual([])
    await sheet.getByTestId('deck-filter-reset').click()
    expect(await listTitles(page)).toEqual(all)
    // 展开示例 in OCG, where the demo walkthroughs are: only decks with course rows have one.
    await sheet.getByTestId('deck-filter-env-1').click()
    // A second baseline is needed because a reset keeps the environment: after this point it leads
    // back to the OCG list, not to the first one.
    const ocgDecks = await listTitles(page)
    await sheet.getByTestId('deck-filter-course-1').click()
    const withCourses = await listTitles(page)
    expect(withCourses).toContain('闪刀姬 入门')
    expect(withCourses).not.toContain('被封印者的五块拼图')
    // Tapped without a reset in between, so this choice has to replace the one before. The two
    // known titles swap sides: the deck with courses leaves and the deck without them comes in.
    await sheet.getByTestId('deck-filter-course-2').click()
    const without = await listTitles(page)
    expect(without).toContain('被封印者的五块拼图')
    expect(without).not.toContain('闪刀姬 入门')
    await sheet.getByTestId('deck-filter-reset').click()
    expect(await listTitles(page)).toEqual(ocgDecks)
    await sheet.getByTestId('deck-filter-env-0').click()
    expect(await listTitles(page)).toEqual(all)

    // The rule chooser: 限连接.
    await sheet.getByTestId('deck-filter-relate-rule').click()
    await page.getByTestId('deck-rule-4').click()
    const linkOnly = await listTitles(page)
    expect(linkOnly).toContain('语者连接爆展')
    expect(linkOnly).not.toContain('星尘同调')
    await expect(page.getByTestId('deck-search-related')).toContainText('特殊规则')
    await sheet.getByTestId('deck-filter-reset').click()
    expect(await listTitles(page)).toEqual(all)

    // The card picker: decks holding Blue-Eyes White Dragon.
    await sheet.getByTestId('deck-filter-relate-cards').click()
    const picker = page.getByTestId('card-search-page')
    const cardField = picker.getByTestId('card-search-input-field')
    await cardField.fill('青眼白龙')
    await cardField.press('Enter')
    await picker.getByTestId('card-result').first().click()
    // A single tap picks once the double-tap window has passed.
    await expect(picker.getByTestId('card-search-add')).toContainText('1')
    await picker.getByTestId('card-search-add').click()
    // The picker has to be gone before the list is read, since the chosen card takes effect on the
    // search when the picker hands it back.
    await expect(picker).toHaveCount(0)
    const blueEyes = await listTitles(page)
    expect(blueEyes).toContain('青眼究极之路')
    expect(blueEyes).not.toContain('星尘同调')
    await expect(sheet.getByTestId('deck-filter-relate-cards')).toContainText('已选1张')
    await sheet.getByTestId('deck-filter-reset').click()
    expect(await listTitles(page)).toEqual(all)

    // The environment stays through a reset.
    await sheet.getByTestId('deck-filter-env-1').click()
    const ocg = await listTitles(page)
    expect(ocg).toContain('黑魔导传承')
    expect(ocg).not.toContain('星尘同调')
    await keepScreenshot(page, 'deck-filter')
    await sheet.getByTestId('deck-filter-env-0').click()
    expect(await listTitles(page)).toEqual(all)
  })
})

test.describe('archetypes', () => {
  test('the home switches environment and tag, and its local search finds an English key-card name', async ({
    page,
  }) => {
    await openShell(page)
    await openDeckTab(page)
    await page.getByTestId('deck-option-0').click()
    const home = page.getByTestId('deck-category-home')
    // Kept as a function so that expect.poll can read the names again on each try.
    const names = () => home.getByTestId('deck-category-name').allTextContents()
    // The names are read without waiting, and an empty grid would satisfy the negative check
    // below, so one item has to be visible first.
    await expect(home.getByTestId('deck-category-item').first()).toBeVisible()
    expect(await names()).not.toContain('被封印者')
    await home.getByTestId('deck-category-env-1').click()
    await expect(home.getByTestId('deck-category-name').getByText('被封印者', { exact: true })).toBeVisible()

    await home.getByTestId('deck-category-tag-link').click()
    await expect(home).toHaveAttribute('data-loading', 'false')
    await expect.poll(names).toEqual(['闪刀姬', '语者'])
    // A second tap on the same tag takes it off again, and the grid grows back beyond the two
    // archetypes.
    await home.getByTestId('deck-category-tag-link').click()
    await expect.poll(async () => (await names()).length).toBeGreaterThan(2)

    // The search is sent with Enter here and with its button when the field is cleared, so both
    // ways of sending are covered.
    await home.getByTestId('deck-category-search').fill('Kagari')
    await home.getByTestId('deck-category-search').press('Enter')
    await expect.poll(names).toEqual(['闪刀姬'])
    await home.getByTestId('deck-category-search').fill('')
    await home.getByTestId('deck-category-search-go').click()
    await expect.poll(async () => (await names()).length).toBeGreaterThan(2)

    // An environment and tag with no archetype shows the empty state, never the previous grid.
    await home.getByTestId('deck-category-env-2').click()
    // The new environment has to finish loading before the tag is tapped, so that the empty state
    // belongs to both choices together.
    await expect(home).toHaveAttribute('data-loading', 'false')
    await home.getByTestId('deck-category-tag-specialVictory').click()
    await expect(home.getByTestId('deck-category-empty')).toBeVisible()
    await expect(home.getByTestId('deck-category-item')).toHaveCount(0)
    await keepScreenshot(page, 'deck-category-home')
  })

  test('an archetype page shows its header and its recent decks, and opens the refined search', async ({
    page,
  }) => {
    await openShell(page)
    await openDeckTab(page)
    await page.getByTestId('deck-option-0').click()
    const home = page.getByTestId('deck-category-home')
    // The environment is chosen outright, so the test does not depend on the one the page opens
    // with.
    await home.getByTestId('deck-category-env-0').click()
    await home.getByTestId('deck-category-name').getByText('闪刀姬', { exact: true }).click()
    const archetype = page.getByTestId('deck-category-page')
    await expect(archetype.getByTestId('deck-category-title')).toHaveText('闪刀姬')
    await expect(archetype.getByTestId('deck-category-decks').getByText('闪刀姬·天空之刃')).toBeVisible()
    // The demo break-points of its decks show in their section.
    await expect(
      archetype.getByTestId('deck-category-breaks').getByTestId('deck-dynamic-break-item').first(),
    ).toBeVisible()
    await keepScreenshot(page, 'deck-category')
    await archetype.getByTestId('deck-category-more-deck').click()
    // The search page may show its summary a moment before its first request starts.
    await expect.poll(() => listTitles(page)).toContain('闪刀姬·天空之刃')
    // The related filter is already filled in, which shows that the archetype page handed its
    // condition to the search instead of opening a blank one.
    await expect(page.getByTestId('deck-search-related')).toContainText('关联卡片')
  })
})

test.describe('the appraisal request', () => {
  test('picks an own deck, refuses a short note and sends a valid one that appears with its countdown', async ({
    page,
  }) => {
    await openShell(page, true)
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-4').click()
    const form = page.getByTestId('deck-savor-want-page')
    await expect(form).toBeVisible()
    await expect(form.getByTestId('deck-savor-switch')).toHaveText(/选择卡组/)

    // Submitting before a deck is picked is refused with a toast, and the form stays open for the
    // steps below.
    await form.getByTestId('deck-savor-submit').click()
    await expect(toast(page)).toHaveText('请选择卡组')

    // Pick mode: the search lists the user's own decks and hands the tapped one back.
    await form.getByTestId('deck-savor-cover').click()
    const picker = page.getByTestId('deck-search-page')
    // The placeholder tells pick mode from the ordinary search, which uses the same page and test
    // ids.
    await expect(picker.getByTestId('deck-search-input-field')).toHaveAttribute('placeholder', '搜索我的卡组')
    await picker.getByTestId('deck-list-title').getByText('青眼究极之路', { exact: true }).click()
    await expect(picker).toHaveCount(0)
    await expect(form.getByTestId('deck-savor-title')).toHaveText('青眼究极之路')
    await expect(form.getByTestId('deck-savor-switch')).toHaveText(/更换卡组/)

    // Four characters are refused, while the preset's nine, comma included, are accepted below.
    // The exact limit between them is not pinned by this test.
    await form.getByTestId('deck-savor-note-field').fill('四个字啊')
    await form.getByTestId('deck-savor-submit').click()
    await expect(toast(page)).toHaveText('额外说明过短')

    await form.getByTestId('deck-savor-preset').first().click()
    await expect(form.getByTestId('deck-savor-note-field')).toHaveValue('新手上路，口下留情')
    await form.getByTestId('deck-savor-submit').click()
    // A valid form still asks for confirmation. The success toast and the closing of the form
    // follow the tap on the dialog.
    await expect(page.getByText('发布请求评鉴')).toBeVisible()
    await page.getByTestId('dialog-sure').click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(form).toHaveCount(0)

    await openDeckTab(page)
    await page.getByTestId('deck-tab-0').click()
    // The request just sent is expected at the head of the feed, so its note is looked for in the
    // first item alone.
    const first = page.getByTestId('deck-dynamic-savor-item').first()
    await expect(first.getByTestId('deck-savor-note')).toHaveText('新手上路，口下留情')
    // The second field may be 22 or 23, which leaves room for the time that passes between sending
    // and reading. 04:23:59:50 matches, 04:21:59:50 does not.
    await expect(first.getByTestId('deck-savor-countdown')).toHaveText(/^04:2[23]:\d\d:\d\d$/)
  })
})
