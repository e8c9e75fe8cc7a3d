/*
 * Drives the deck pages of the running app in a browser and checks what a user sees: menus, the
 * appraisal form and its dot, archetype pages, courses, the card picker and the overlay strips. A
 * typical test looks up a seeded deck's id over the API, signs in, opens the deck by link and then
 * works through test ids. The helpers share little state; what they do share lives in the page, as
 * counters on `window` placed there by init scripts. Such a script takes effect at the next page
 * load, so it has to be installed before the sign-in or reload that should see it.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import {
  COMMON_GUIDES,
  afterNextFrame,
  apiPost,
  openLink,
  openSignedIn as openSignedInAs,
  testSession,
} from './app_helpers'
import { expect, test } from './fixtures'

/**
 * Detail pages can be stacked, so the last one in the document is taken as the page on top. The
 * locator is resolved afresh on each use, which lets tests call this before the page exists.
 */
const detail = (page: Page) => page.getByTestId('deck-detail-page').last()
const editor = (page: Page) => page.getByTestId('deck-release-page')

/** The id of a seeded public deck by its title. */
async function seededDeck(request: APIRequestContext, title: string): Promise<number> {
  // Ids are tried in order from 1 to 199 until a title matches exactly, so a deck with id 7 costs
  // seven calls and two decks with one title give the lower id. A deck seeded at id 200 or above
  // is not found, and the caller then gets the error below instead of an id.
  for (let id = 1; id < 200; id++) {
    const answer = await apiPost<{ title?: string } | null>(request, ApiPath.deckDetail, { id })
    // A missing or refused id must not end the search: another code, or null data, simply moves on
    // to the next id.
    if (answer.code === 200 && answer.data?.title === title) return id
  }
  throw new Error(`no seeded deck ${title}`)
}

/** Signed in as the demo user, past the editor's guides, in an environment (OCG unless told). */
async function openSignedIn(page: Page, environment = '1'): Promise<void> {
  // The two extra guide keys go on top of the common ones, since a guide left open over the editor
  // could take the clicks meant for the page. The environment is a preference string, and the
  // tests use '0' or '1'.
  await openSignedInAs(page, {
    guides: [...COMMON_GUIDES, 'local_mask_deck_release', 'local_mask_deck_ydk'],
    prefs: { local_environment: environment },
  })
}

async function openDeckLink(page: Page, id: number): Promise<void> {
  await openLink(page, 'deckdetail', id)
  // Comparing the id, and not just visibility, makes sure the page on top is the requested deck
  // before a test clicks its menu. Attribute values are text, hence the conversion: id 12 is
  // awaited as "12".
  await expect(detail(page)).toHaveAttribute('data-deck-id', String(id))
}

/** Stands in for the on-screen keyboard: the visual viewport shrinks by `cover` px. */
async function fakeKeyboard(page: Page): Promise<void> {
  // Has to run before the first navigation, because the override is put in place as a document
  // starts. It runs again for each new document, so a reload brings the cover back to 0.
  await page.addInitScript(() => {
    const real = window.visualViewport
    if (!real) return
    const w = window as unknown as { __twKeyboard: number }
    w.__twKeyboard = 0
    // Defining the property on the viewport object itself hides the getter inherited from its
    // prototype, so page code that reads `visualViewport.height` gets the computed value.
    Object.defineProperty(real, 'height', {
      configurable: true,
      // Computed on each read, so a later change of the cover shows at once. With a window 800 px
      // high and a cover of 300, the page reads 500.
      get: () => window.innerHeight - w.__twKeyboard,
    })
  })
}

async function setKeyboard(page: Page, cover: number): Promise<void> {
  // The function is serialised and run inside the page, so the cover is handed over as an
  // argument; a variable captured from the test would not exist there.
  await page.evaluate((cover) => {
    ;(window as unknown as { __twKeyboard: number }).__twKeyboard = cover
    // Changing the number fires nothing by itself. The event tells listeners to read the height
    // again, and it must come after the assignment or they would read the old one.
    window.visualViewport?.dispatchEvent(new Event('resize'))
  }, cover)
}

/** Every entry of the open option sheet shows its own picture, which loads; the named entries carry the code badge. */
async function expectMenuIcons(page: Page, count: number, badged: string[]): Promise<void> {
  const sheet = page.getByTestId('option-alert')
  const items = sheet.locator('[data-testid^="option-item-"]')
  // This waits until the sheet holds the full number of entries. The loop below reads attributes
  // by index, so it needs the list complete first.
  await expect(items).toHaveCount(count)
  const sources: string[] = []
  for (let i = 0; i < count; i++) {
    const src = await items.nth(i).locator('[role="img"]').getAttribute('data-src')
    expect(src, `entry ${i}`).toBeTruthy()
    sources.push(src!)
  }
  // A set drops repeats, so two entries sharing one picture would leave, say, 11 sources for 12
  // entries and fail here.
  expect(new Set(sources).size).toBe(count)
  // Small pictures come inlined; the others must load.
  for (const src of sources)
    if (src.startsWith('data:')) expect(src).toMatch(/^data:image\/svg\+xml/)
    else expect((await page.request.get(src)).status(), src).toBe(200)
  // The inner locator is matched inside each entry, which leaves just the entries containing a
  // badge. Comparing with an array then checks number, order and text together, so an unexpected
  // badge on a further entry fails as well.
  const withBadge = sheet.locator('[data-testid^="option-item-"]', { has: page.getByTestId('option-badge') })
  await expect(withBadge).toHaveText(badged)
}

test.describe('the deck page menu', () => {
  test('every entry has its icon and the YDK entries their code badge', async ({ page, request }) => {
    const id = await seededDeck(request, '黑魔导师徒')
    await openSignedIn(page)
    await openDeckLink(page, id)
    await detail(page).getByTestId('deck-detail-more').click()
    await expectMenuIcons(page, 12, ['复制YDK', '下载YDK'])
  })

  test('卡组评鉴 opens the appraisal form holding this deck; its button hides under the keyboard', async ({
    page,
    request,
  }) => {
    const id = await seededDeck(request, '青眼究极之路')
    // Comes before the sign-in so that the override is already there when the app starts and reads
    // the viewport.
    await fakeKeyboard(page)
    await openSignedIn(page)
    await openDeckLink(page, id)
    await detail(page).getByTestId('deck-detail-more').click()
    await page.getByTestId('deck-menu-footer').getByText('卡组评鉴').click()
    const form = page.getByTestId('deck-savor-want-page')
    await expect(form.getByTestId('deck-savor-title')).toHaveText('青眼究极之路')
    await expect(form.getByTestId('deck-savor-switch')).toHaveText(/更换卡组/)

    const submit = form.getByTestId('deck-savor-submit')
    // The field takes focus first, as it would with a real keyboard open, and the viewport shrinks
    // afterwards.
    await form.getByTestId('deck-savor-note-field').focus()
    // The two covers lie on either side of the point where the form hides its button: 300 px
    // counts as a keyboard, 80 px does not. The second step also shows that the button comes back
    // while the field was never deliberately blurred.
    await setKeyboard(page, 300)
    await expect(submit).toHaveCount(0)
    await setKeyboard(page, 80)
    await expect(submit).toBeVisible()
  })
})

test.describe('the deck editor menu', () => {
  test('the ban-list entry opens the ban list of the deck’s environment', async ({ page }) => {
    // Environment '0' is what makes the menu entry read MD禁卡表 below; the helper's default of '1'
    // would start the editor in another environment.
    await openSignedIn(page, '0')
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-0').click()
    await expect(editor(page)).toBeVisible()
    await page.getByTestId('deck-release-more').click()
    await expectMenuIcons(page, 7, ['粘贴YDK', '导入YDK文件'])
    await page.getByTestId('option-alert').getByText('MD禁卡表', { exact: true }).click()
    const prohibit = page.getByTestId('card-prohibit-page')
    await expect(prohibit).toBeVisible()
    await expect(prohibit.getByTestId('card-prohibit-tabs-tab')).toHaveText(['禁止', '限制', '准限制'])
    // The ban list must open directly, without the general tools page left in the document.
    await expect(page.getByTestId('deck-tool-page')).toHaveCount(0)
  })
})

test.describe('the appraisal dot', () => {
  /** From the next start on, counts the unread polls whose answer the app has read, a task after each. */
  async function countUnreadPolls(page: Page): Promise<void> {
    // The path is passed as an argument because the script runs in the page, where the imported
    // constant is unknown. The counter starts at 0 with each document, so after a restart it tells
    // of that start alone.
    await page.addInitScript((path) => {
      const w = window as unknown as { __unreadPollsRead: number }
      w.__unreadPollsRead = 0
      // `fetch` needs `window` as its receiver, so it is bound before being stored; the stored
      // copy also keeps the wrapper from calling itself.
      const send = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const res = await send(input, init)
        // `fetch` accepts a string, a URL object or a Request, and the address sits in a different
        // place in each.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        // The address may be relative, so it is resolved against the page first and then compared
        // by path alone, which ignores host and query. Other responses go back untouched.
        if (new URL(url, location.href).pathname !== path) return res
        const read = res.text.bind(res)
        // The body is still read by the app, and the count rises in a later task. Promise
        // callbacks waiting on the text run before that task, so a counted poll is one whose text
        // has already reached the app. A failed read counts too, because of `finally`. A body read
        // by another method than `text` would not be counted.
        res.text = () => read().finally(() => setTimeout(() => w.__unreadPollsRead++, 0))
        return res
      }
    }, ApiPath.communityUnreadMessage)
  }
  const unreadPollsRead = (page: Page) =>
    page.evaluate(() => (window as unknown as { __unreadPollsRead?: number }).__unreadPollsRead ?? 0)

  /** Restarts the app and waits for its unread poll to answer. */
  async function restart(page: Page): Promise<void> {
    // The wait is set up before the reload; started afterwards, it could miss a poll answered
    // while the page was still loading.
    const polled = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityUnreadMessage))
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    // Awaiting here proves that the answer arrived and was successful, but not that the app has
    // read it. The test that needs this looks at the read counter as well.
    expect((await polled).ok()).toBe(true)
    await page.getByTestId('tab-item-1').click()
    await expect(page.getByTestId('deck-page')).toBeVisible()
  }

  test('stays off after a restart once the feed was seen, and lights for a newer request', async ({
    page,
    request,
  }) => {
    // Must precede the sign-in, since the wrapped `fetch` exists only in documents started after
    // this call.
    await countUnreadPolls(page)
    await openSignedIn(page)
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-tab-0').click()
    await expect(page.getByTestId('deck-dynamic-savor-item').first()).toBeVisible()
    // Seeing the feed has to leave a mark in storage before the restart, or the restart would test
    // nothing. A missing key gives null, which converts to 0, so the poll goes on until a positive
    // number is stored.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('tw.pref.local_deck_savor_latest'))))
      .toBeGreaterThan(0)

    await restart(page)
    // The app has taken in the poll's answer; a dot would show by the next frame.
    await expect.poll(() => unreadPollsRead(page)).toBeGreaterThanOrEqual(1)
    // Absence is satisfied immediately when nothing has been drawn yet. The read counter and this
    // frame come first so that a wrongly lit dot has had its chance to appear.
    await afterNextFrame(page)
    await expect(page.getByTestId('deck-savor-dot')).toHaveCount(0)

    // Another player asks for an appraisal of one of their public decks.
    const lab = await testSession(request, 'lab@tarnwick.local')
    // Searches ids 1 to 199 for a deck owned by the second account and asks for its appraisal with
    // that account's session. A refused request leaves `sent` false and the search continues with
    // the next deck; the first accepted one ends the loop, so a single new request is made.
    let sent = false
    for (let id = 1; id < 200 && !sent; id++) {
      const deck = await apiPost<{ user?: { uId?: number } } | null>(request, ApiPath.deckDetail, { id })
      if (deck.code !== 200 || deck.data?.user?.uId !== lab.uId) continue
      const asked = await apiPost(request, ApiPath.deckWantSavor, { id, note: '请对我指指点点' }, lab)
      sent = asked.code === 200
    }
    // Without this check, an account with no acceptable deck would show up later as a missing dot,
    // which is harder to trace.
    expect(sent).toBe(true)
    await restart(page)
    await expect(page.getByTestId('deck-savor-dot')).toBeVisible()
  })
})

test.describe('a manager’s rule change', () => {
  test('is refused with the rule’s message when the deck’s cards break it', async ({ page, request }) => {
    const id = await seededDeck(request, '黑魔导师徒')
    // The rule entry is a manager's action, so this test signs in with the manager account and not
    // through the local helper, which uses the demo user.
    await openSignedInAs(page, { email: 'admin@tarnwick.local', prefs: { local_environment: '1' } })
    await openDeckLink(page, id)
    await detail(page).getByTestId('deck-detail-more').click()
    await page.getByTestId('deck-menu-footer').getByText('修改规则').click()
    // 限1: the seeded deck holds names three times.
    await page.getByTestId('deck-rule-sheet').getByTestId('deck-rule-7').click()
    await expect(page.getByTestId('toast').last()).toHaveText('规则：每种卡片最多同时存在1张')
  })
})

test.describe('the archetype pages', () => {
  test('the search and back controls are pictures, and they search and go back', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-option-0').click()
    const home = page.getByTestId('deck-category-home')
    const go = home.getByTestId('deck-category-search-go')
    // An empty text shows that no letter or arrow glyph stands in for the picture; the next check
    // shows that the picture is there.
    await expect(go).toHaveText('')
    await expect(go.getByTestId('deck-category-search-icon')).toBeVisible()
    await home.getByTestId('deck-category-env-0').click()
    await home.getByTestId('deck-category-name').getByText('闪刀姬', { exact: true }).click()
    const back = page.getByTestId('deck-category-page').getByTestId('deck-category-back')
    await expect(back).toHaveText('')
    await expect(back.getByTestId('deck-category-back-icon')).toBeVisible()
    // Going back must remove the category page and uncover the archetype home beneath it, which
    // the two checks after this cover separately.
    await back.click()
    await expect(page.getByTestId('deck-category-page')).toHaveCount(0)
    await expect(home).toBeVisible()
  })
})

test.describe('the course feed', () => {
  test('an item opens its deck scrolled to the courses', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-tab-2').click()
    const item = page.getByTestId('deck-dynamic-course-item').first()
    await expect(item).toBeVisible()
    await item.click()
    const courses = detail(page).getByTestId('deck-detail-course')
    // Being in view is not enough by itself: a section near the top of a short page would pass
    // without any scrolling. The scroll offset is therefore checked too.
    await expect(courses).toBeInViewport()
    // The page has scrolled: the courses' top sits at the top of the scroller.
    await expect
      .poll(() =>
        courses.evaluate((el) => {
          // Climbs from the section to the nearest ancestor that has scrolled, so the test need
          // not know which element is the scroller. If none has moved, the climb ends at null and
          // gives 0, and the poll tries again.
          let box: HTMLElement | null = el.parentElement
          while (box && box.scrollTop === 0) box = box.parentElement
          return box?.scrollTop ?? 0
        }),
      )
      .toBeGreaterThan(100)
  })
})

test.describe('the course card sheet', () => {
  test('shows a monster’s facts in view mode', async ({ page }) => {
    await openSignedIn(page)
    // Added after the sign-in, so the running page does not have it yet; the reload that follows
    // starts a document with the preference already stored. The course test further down sets the
    // same guide key through the sign-in helper.
    await page.addInitScript(() => localStorage.setItem('tw.pref.local_mask_deck_course', 'true'))
    await page.reload()
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-tab-2').click()
    await page.getByTestId('deck-dynamic-course-item').filter({ hasText: '青眼基础展开' }).first().click()
    const courses = detail(page).getByTestId('deck-course-section')
    await courses.getByTestId('deck-course-chip').filter({ hasText: '上篇' }).click()
    const course = page.getByTestId('deck-course-page').last()
    // Selects board cells by the card they hold, not by position, so the seeded course may place
    // the monster elsewhere. The card may lie in several cells, hence `first` at the click.
    const blueEyes = course.locator('[data-testid^="course-cell-"]', {
      has: page.locator('[data-card-name="青眼白龙"]'),
    })
    await blueEyes.first().click()
    const row = page.getByTestId('course-card-sheet').getByTestId('course-sheet-row').first()
    await expect(row.getByTestId('course-sheet-name')).toContainText('青眼白龙')
    await expect(row.getByTestId('course-sheet-emblem')).toBeVisible()
    await expect(row.getByTestId('card-level')).toHaveText('8')
    await expect(row.getByTestId('card-atk')).toContainText('3000')
    await expect(row.getByTestId('card-def')).toContainText('2500')
    // Checks that some race text is present without tying the test to its wording.
    await expect(row.getByTestId('course-sheet-race')).not.toHaveText('')
  })
})

test.describe('the in-deck card picker', () => {
  const picker = (page: Page) => page.getByTestId('deck-select-card-page')

  test('a break-point phrase takes a card of its deck; the search there gives tokens only', async ({
    page,
    request,
  }) => {
    const id = await seededDeck(request, '青眼究极之路')
    await openSignedIn(page)
    await openDeckLink(page, id)
    await detail(page).getByTestId('deck-detail-more').click()
    await page.getByTestId('option-alert').getByText('添加断点', { exact: true }).click()
    const editor = page.getByTestId('deck-break-create-page')
    await editor.getByTestId('deck-break-add-opponent').click()
    await editor.getByTestId('deck-break-add-content').first().click()
    const sheet = page.getByTestId('deck-break-content-alert')
    await sheet.getByTestId('break-chip-card').click()
    const p = picker(page)
    await expect(p).toContainText('可从右上角选择衍生物卡片')
    // This picker takes one card and closes on the tap, so it has no button to finish a selection.
    // The course test below uses the same page in a mode that has one.
    await expect(p.getByTestId('deck-select-card-done')).toHaveCount(0)
    // The grid's own display switch.
    await p.getByTestId('deck-display-mode-1').click()
    await expect(p.getByTestId('deck-detail-view')).toHaveAttribute('data-display-mode', '1')

    // The search outside the deck accepts tokens only. An ordinary monster picked there closes the
    // search with a message and leaves the picker open, with nothing chosen.
    await p.getByTestId('deck-select-card-others').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼白龙')
    await field.press('Enter')
    await page.getByTestId('card-result').first().click()
    await expect(page.getByTestId('card-search-page')).toHaveCount(0)
    await expect(page.getByTestId('toast').last()).toHaveText('不能选择衍生物之外的卡片')
    await expect(p).toBeVisible()

    // The same card is valid when tapped in the deck's own grid: the refusal depends on where the
    // card is taken from, not on its name.
    await p.locator('[data-card-name="青眼白龙"]').first().click()
    await expect(p).toHaveCount(0)
    await expect(sheet.getByTestId('break-chip-card')).toContainText('青眼白龙')
  })

  test('the solo field offers the cards still in the deck and moves a double-tapped one to a zone', async ({
    page,
    request,
  }) => {
    const id = await seededDeck(request, '青眼究极之路')
    await openSignedIn(page)
    await openDeckLink(page, id)
    await detail(page).getByTestId('deck-detail-more').click()
    await page.getByTestId('option-alert').getByText('决斗模拟', { exact: true }).click()
    const field = page.getByTestId('deck-duel-page')
    // Fields are addressed by index: the checks below use 13 for the remaining main deck, 7 for
    // the extra deck and 2 for the monster zone that receives the card.
    const own = (i: number) => field.getByTestId(`deck-duel-own-${i}`)
    await expect(field.getByTestId('deck-duel-hand-card')).toHaveCount(5)
    // Five cards are dealt at the start, so 35 here means a main deck of 40. The picker must later
    // offer the same 35.
    await expect(own(13)).toHaveAttribute('data-count', '35')
    await expect(own(7)).toHaveAttribute('data-count', '2')
    await own(2).click()
    await field.getByTestId('deck-duel-option').filter({ hasText: '添加卡组卡片' }).click()
    const p = picker(page)
    // The five dealt cards are no longer offered; a monster zone takes extra-deck cards too.
    await expect(p.getByTestId('deck-section-0').getByTestId('deck-card')).toHaveCount(35)
    await expect(p.getByTestId('deck-section-1').getByTestId('deck-card')).toHaveCount(2)
    // A double tap chooses and closes in one go. The card leaves the extra deck, so field 7 falls
    // from 2 to 1 and field 2 rises to 1, while field 13 stays at 35 because the main deck was not
    // touched.
    await p.getByTestId('deck-section-1').getByTestId('deck-card').first().dblclick()
    await expect(p).toHaveCount(0)
    await expect(own(2)).toHaveAttribute('data-count', '1')
    await expect(own(7)).toHaveAttribute('data-count', '1')
    await expect(own(13)).toHaveAttribute('data-count', '35')
  })

  test('a course places a card, then adds several materials, each name once', async ({ page, request }) => {
    const id = await seededDeck(request, '闪刀姬 入门')
    await openSignedInAs(page, {
      guides: [...COMMON_GUIDES, 'local_mask_deck_course'],
      prefs: { local_environment: '1' },
    })
    await openDeckLink(page, id)
    const section = detail(page).getByTestId('deck-course-section')
    await section.scrollIntoViewIfNeeded()
    await section.getByTestId('deck-course-add').click()
    const editor = page.getByTestId('deck-course-page').last()
    const cell = editor.getByTestId('course-cell-9')
    // An empty cell opens the picker straight away, and one tap there places the card. Once
    // filled, the same cell opens the card sheet instead, as the second click below relies on.
    await cell.click()
    const p = picker(page)
    await expect(p).toContainText('可从右上角选择其他卡片')
    await p.locator('[data-card-name="灰流丽"]').first().click()
    await expect(p).toHaveCount(0)
    await expect(cell.locator('[data-card-name]')).toHaveAttribute('data-card-name', '灰流丽')

    await cell.click()
    const sheet = page.getByTestId('course-card-sheet')
    await sheet.getByTestId('course-sheet-add').click()
    await expect(p.getByTestId('deck-select-card-tip')).toHaveText('双击直接选择，单击临时选中')
    // Two copies of one name go in once.
    const twins = p.locator('[data-card-name="青眼白龙"]')
    // Each copy in the deck is its own element, so this taps two different elements of one name.
    // The count stays at 1: the second tap neither adds another entry nor cancels the first.
    await twins.nth(0).click()
    await twins.nth(1).click()
    const chosen = p.getByTestId('deck-select-card-chosen')
    await expect(chosen).toHaveCount(1)
    // Leaves out the card already placed and the name already chosen, so the tap is sure to add a
    // new name whatever else the deck holds.
    const other = p
      .locator('[data-testid="deck-card"]:not([data-card-name="灰流丽"]):not([data-card-name="青眼白龙"])')
      .first()
    // The name is read before the tap and kept, since later checks need it after the picker has
    // closed.
    const otherName = (await other.getAttribute('data-card-name'))!
    await other.click()
    await expect(chosen).toHaveCount(2)
    // Tapping an entry in the chosen row takes it out again. The count goes from 2 to 1, and the
    // label shows that the remaining entry is the later pick.
    await chosen.first().click()
    await expect(chosen).toHaveCount(1)
    await expect(chosen).toHaveAttribute('aria-label', otherName)
    await p.getByTestId('deck-select-card-done').click()
    await expect(p).toHaveCount(0)
    // Two names are expected: the card placed at first and the one material kept. The name removed
    // from the selection must not come along.
    await expect(sheet.getByTestId('course-sheet-name')).toHaveCount(2)
    await expect(sheet.getByTestId('course-sheet-name').last()).toContainText(otherName)
  })
})

test.describe('the crowd of demo decks', () => {
  async function openDecksTab(page: Page): Promise<void> {
    await openSignedIn(page, '0')
    await page.getByTestId('tab-item-1').click()
  }

  test('an archetype shows its count with the HOT band, another its count alone', async ({ page }) => {
    await openDecksTab(page)
    await page.getByTestId('deck-option-0').click()
    const home = page.getByTestId('deck-category-home')
    await home.getByTestId('deck-category-env-0').click()
    // Matches the name exactly, so an archetype whose name merely contains the wanted one is not
    // picked up as well.
    const tile = (name: string) =>
      home.getByTestId('deck-category-item').filter({
        has: page.getByTestId('deck-category-name').getByText(name, { exact: true }),
      })
    // The pattern accepts 100 to 999: 100 passes, 99 and 1000 do not. The other archetype must
    // have two digits. The test thus fixes the band for a three-digit and a two-digit count, not
    // the exact number at which it appears.
    await expect(tile('青眼').getByTestId('deck-category-num')).toHaveText(/^(1\d\d|[2-9]\d\d)$/)
    await expect(tile('青眼').getByTestId('deck-category-hot')).toHaveText('HOT')
    await expect(tile('三幻神').getByTestId('deck-category-num')).toHaveText(/^\d\d$/)
    await expect(tile('三幻神').getByTestId('deck-category-hot')).toHaveCount(0)
  })

  test('a special rule’s overlay ends its strip with the more-decks tile', async ({ page }) => {
    await openDecksTab(page)
    await page.getByTestId('deck-option-2').click()
    await page
      .getByTestId('deck-rule-home')
      .getByTestId('deck-rule-tile')
      .filter({ hasText: '限融合' })
      .click()
    const search = page.getByTestId('deck-search-page').last()
    await search.getByTestId('deck-list-title').getByText('青眼练习构筑·一', { exact: true }).click()
    await detail(page).getByTestId('deck-info-rule').click()
    const sheet = page.getByTestId('deck-rule-sheet')
    // The strip stops at 20 decks and the extra tile follows them; a rule with two decks, tested
    // in the results spec, gets no such tile.
    await expect(sheet.getByTestId('deck-more-deck')).toHaveCount(20)
    await expect(sheet.getByTestId('deck-more-tile')).toHaveText('›更\n多\n卡\n组')
    await sheet.getByTestId('deck-more-tile').click()
    await expect(page.getByTestId('deck-search-page').last()).toBeVisible()
  })

  test('a championship deck’s overlay ends its strip with the more-decks tile', async ({ page }) => {
    await openDecksTab(page)
    await page.getByTestId('deck-option-1').click()
    const home = page.getByTestId('deck-superior-home')
    await home.getByTestId('deck-superior-env-0').click()
    // The home opens on this place by itself, so no place chip is tapped before a deck is chosen.
    await expect(home.getByTestId('deck-superior-title')).toHaveText('冠军')
    await home.getByTestId('deck-superior-deck').first().getByTestId('deck-single-item').click()
    await detail(page).getByTestId('deck-detail-superior').click()
    const sheet = page.getByTestId('deck-superior-sheet')
    await expect(sheet.getByTestId('deck-superior-sheet-title')).toHaveText('上位卡组  冠军')
    await expect(sheet.getByTestId('deck-more-deck')).toHaveCount(20)
    await expect(sheet.getByTestId('deck-more-tile')).toBeVisible()
  })
})
