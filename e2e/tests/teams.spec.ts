/*
 * Plays the life of a team event in the browser: publishing, finding, opening, editing and linking
 * it in a post. The helpers at the top act on whichever form, sheet, number pad or date wheel is
 * open, and those that close an overlay wait until it has left the page, so that the next tap
 * cannot land on it. Within a test the steps build on each other: the id read from the first card
 * of the home list drives the search and the detail page after it. Signed-in tests work with the
 * same demo user, so a check of his lists must allow for what other tests published.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { apiPost, openSignedIn, skipGuides, testSession, touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * An earlier toast may still be in the page when the next one appears. The last in document order
 * is read, which also keeps the locator from matching two elements.
 */
const toast = (page: Page) => page.getByTestId('toast').last()
/**
 * A locator is looked up anew at each use, so the same call finds the form of a new event and
 * later the form opened for an edit.
 */
const form = (page: Page) => page.getByTestId('team-release-page').last()
const teams = (page: Page) => page.getByTestId('team-home-page')
/**
 * Both attributes have to match: the event card inside a post carries data-team-id too, but under
 * another test id. The scope keeps out cards of pages lying beneath.
 */
const card = (scope: Locator, id: string) => scope.locator(`[data-testid="team-item"][data-team-id="${id}"]`)

/** Picks the row of an option sheet by its text. */
async function pickRow(page: Page, text: string): Promise<void> {
  // The sheet is found by a test id shared by the option sheets, so only one may be open when this
  // is called.
  const sheet = page.getByTestId('alert-sheet')
  // The exact match keeps a row that merely contains the text from being taken.
  await sheet.getByText(text, { exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** Types a whole number on the number pad and confirms it. */
async function typeNumber(page: Page, n: number): Promise<void> {
  // The number has to be zero or more and whole, since each character is looked up as a key: a
  // minus sign or a decimal point would need a key of its own.
  const pad = page.getByTestId('number-keyboard')
  await expect(pad).toBeVisible()
  // Digits go in from the left, so 20 taps key 2 and then key 0. Nothing is cleared first; a
  // second call for the same field relies on the pad starting afresh, as the change from 5 to 20
  // does.
  for (const d of String(n)) await pad.getByTestId(`number-key-${d}`).click()
  await pad.getByTestId('number-key-confirm').click()
  await expect(pad).toHaveCount(0)
}

/** Turns the date wheel a little ahead with a finger: a later hour today, else the next day or month. */
async function pickSoonDate(page: Page): Promise<void> {
  await form(page).getByTestId('team-release-date').click()
  const picker = page.getByTestId('hm-date-picker')
  await expect(picker).toBeVisible()
  const value = form(page).getByTestId('team-release-date-value')
  // The columns count from 0 and are tried from the hour back to the month. A wheel already at its
  // end does not move, the value stays 待填写, and the next coarser column gets its turn. The first
  // drag that sets a value ends the loop.
  for (const i of [3, 2, 1]) {
    const box = (await picker.locator('.adm-picker-view-column').nth(i).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // The finger moves 40 pixels up from the middle of the column, which brings later values into
    // the centre.
    await touchDrag(page, { x, y }, { x, y: y - 40 })
    if (await value.textContent().then((t) => t !== '待填写')) break
  }
  // Minutes come in steps of ten, so a time of 18:30 fits the pattern and 18:35 does not. The
  // check also fails when none of the three drags set a date.
  await expect(value).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d0$/)
  // A click near the top of the screen, outside the picker, closes it and leaves the chosen value
  // in the form.
  await page.mouse.click(200, 60)
  await expect(picker).toHaveCount(0)
}

/** The publish sheet's duel entry: the form of a new event. */
async function openForm(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('release-item-3').click()
  await expect(form(page)).toBeVisible()
  // The label tells a new event from an edit, whose button reads 更 新 决 斗.
  await expect(form(page).getByTestId('team-release-submit')).toHaveText('发 布 决 斗')
}

/**
 * Accepts the open dialog and waits until it is gone. A caller that wants to check the dialog's
 * wording has to do so before, as afterwards there is nothing left to read.
 */
async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

test.describe('team events', () => {
  test('a shop event is published from the publish sheet, found by state and by its id, and edited while open', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openForm(page)
    const f = form(page)
    // The venue: a card shop from the sheet goes into the field, "添加" takes it.
    await f.getByTestId('team-release-location').click()
    const sheet = page.getByTestId('team-release-location-sheet')
    await sheet.getByTestId('shop-item').filter({ hasText: '星火卡牌' }).click()
    await expect(sheet.getByTestId('team-release-location-field')).toHaveValue(
      '星火卡牌（成都市武侯区科华北路12号）',
    )
    // The shop's own sheet follows the hand-over; it is closed here.
    await page.getByTestId('alert-sheet').getByTestId('sheet-cancel').click()
    // pickRow looks for the same test id a few steps on, so a sheet still closing would get in its
    // way.
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0)
    await sheet.getByTestId('team-release-location-add').click()
    await expect(f.getByTestId('team-release-location-value')).toHaveText(
      '星火卡牌（成都市武侯区科华北路12号）',
    )
    await f.getByTestId('team-release-type').click()
    await pickRow(page, '店赛')
    await f.getByTestId('team-release-need').click()
    await typeNumber(page, 5)
    await pickSoonDate(page)
    // Five players are too few for a shop event, and there is no Swiss box below eight.
    await expect(f.getByTestId('team-release-match')).toHaveCount(0)
    // The refusal leaves the form open with its venue, type and date, so only the number of
    // players has to be changed before the next try.
    await f.getByTestId('team-release-submit').click()
    await expect(toast(page)).toHaveText('团队性决斗参与人数过少')
    await f.getByTestId('team-release-need').click()
    await typeNumber(page, 20)
    // The test id sits on the element around the switch, so the switch itself is reached by its
    // class.
    await f.getByTestId('team-release-use-match').locator('.adm-switch').click()
    await expect(toast(page)).toHaveText('已根据人数设置轮数')
    // Turning the switch on fills in both figures from the number of players: 20 give a top 8 and
    // 4 rounds. The edit further down lowers the number to 16 and expects a top 4.
    await expect(f.getByTestId('team-release-top-value')).toHaveText('8强')
    await expect(f.getByTestId('team-release-rounds-value')).toHaveText('4轮')
    await f.getByTestId('team-release-note').fill('自带卡套，报名请私聊。')
    await keepScreenshot(page, 'team-release')
    await f.getByTestId('team-release-submit').click()
    // The question is read before confirm closes the dialog.
    await expect(page.getByTestId('alert-dialog')).toContainText('确认发布组队 • 招募 • 比赛吗？')
    await confirm(page)
    await expect(toast(page)).toContainText('发布成功')
    await expect(form(page)).toHaveCount(0)

    // The duel tab of the home lists it first among the open events, with its countdown.
    await page.getByTestId('community-home-tab-3').click()
    const open = teams(page).getByTestId('team-home-list-0')
    const first = open.getByTestId('team-item').first()
    await expect(first).toContainText('星火卡牌（成都市武侯区科华北路12号）')
    await expect(first.getByTestId('team-type')).toHaveText('店赛')
    await expect(first.getByTestId('team-state')).toContainText('距截止日期')
    await expect(first.getByTestId('team-need')).toHaveText('20')
    await expect(first.getByTestId('team-join')).toHaveText('0')
    // The server gives out the id, so it is taken from the card just checked and not assumed.
    // Everything from the search to the detail page uses it.
    const id = (await first.getAttribute('data-team-id'))!
    await keepScreenshot(page, 'team-home')
    // The other states are tabs of their own.
    await teams(page).getByTestId('team-home-tab-3').click()
    const ended = teams(page).getByTestId('team-home-list-3').getByTestId('team-item')
    await expect(ended.first().getByTestId('team-state')).toHaveText('已完成')
    // The attribute holds the index of the tab on show, the same number as in the test ids of the
    // tab and its list.
    await expect(teams(page)).toHaveAttribute('data-tab', '3')

    // The search finds it by its zero-padded id.
    await teams(page).getByTestId('team-home-search').click()
    const search = page.getByTestId('team-search-page')
    await expect(search.getByTestId('team-search-history')).toBeVisible()
    const input = search.getByTestId('team-search-input').locator('input')
    // An id of 42 is typed as 00042, while one of five digits or more stays as it is. The single
    // result shows that the zeros do not hinder the match.
    await input.fill(id.padStart(5, '0'))
    await input.press('Enter')
    await expect(search.getByTestId('team-item')).toHaveCount(1)
    await expect(card(search, id)).toBeVisible()

    // A tap opens the event; its promoter edits it while it is open, but never its type.
    await card(search, id).click()
    const detail = page.getByTestId('team-detail-page')
    await expect(detail).toHaveAttribute('data-id', id)
    await detail.getByTestId('team-detail-btn-startMatch').click()
    const start = page.getByTestId('team-start-match-sheet')
    // The second figure sets the players who joined against those wanted, here none of 20.
    await expect(start.getByTestId('team-start-figure').nth(1)).toContainText('0/20')
    await expect(start.getByTestId('team-start-advice')).toHaveCount(0)
    // The start is refused while too few have joined. The sheet stays open, which the tap on its
    // edit entry relies on.
    await start.getByTestId('team-start-go').click()
    await expect(toast(page)).toHaveText('已加入人数不能小于出轮人数')
    await start.getByTestId('team-start-edit').click()
    await expect(form(page)).toHaveAttribute('data-edit', 'true')
    await expect(form(page).getByTestId('team-release-submit')).toHaveText('更 新 决 斗')
    await form(page).getByTestId('team-release-type').click()
    // The tap is answered by a toast alone, so the test goes straight on to the number with no
    // sheet to close.
    await expect(toast(page)).toHaveText('此项不可编辑')
    await form(page).getByTestId('team-release-need').click()
    await typeNumber(page, 16)
    // The new number works out the cut again by itself: the switch is not touched, yet 8强 turns
    // into 4强.
    await expect(form(page).getByTestId('team-release-top-value')).toHaveText('4强')
    await form(page).getByTestId('team-release-submit').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('更新成功')
    // The detail page was open beneath the form and shows the new number without being opened
    // again.
    await expect(detail.getByTestId('team-detail-need')).toHaveText('16')
  })

  test('the search filters by kind, and the own sources ask for a sign-in', async ({ page }) => {
    // Only the guides are skipped and nobody signs in, which is what the refusal of the own
    // sources at the end needs.
    await skipGuides(page)
    await page.goto('/')
    await page.getByTestId('community-home-tab-3').click()
    await teams(page).getByTestId('team-home-search').click()
    const search = page.getByTestId('team-search-page')
    await search.getByTestId('team-search-filter').click()
    const filter = page.getByTestId('team-filter-page')
    await filter.getByTestId('team-filter-type-2').click()
    // The summary belongs to the search page under the filter sheet, so each choice takes effect
    // at once, with no confirming step.
    await expect(search.getByTestId('team-search-summary')).toHaveText(' • 店赛')
    const types = search.getByTestId('team-item').getByTestId('team-type')
    await expect(types.first()).toBeVisible()
    // The list may still show the unfiltered page while the filtered one is on its way.
    await expect.poll(async () => [...new Set(await types.allTextContents())]).toEqual(['店赛'])
    // "其他" is the entertainment kind.
    await filter.getByTestId('team-filter-type-4').click()
    await expect(search.getByTestId('team-search-summary')).toHaveText(' • 娱乐')
    await filter.getByTestId('team-filter-source-1').click()
    await expect(toast(page)).toHaveText('请先登录')
    await keepScreenshot(page, 'team-search-filter')
  })

  test('the mine tab lists the demo user his events, and the home clears its mark once seen', async ({
    page,
  }) => {
    // Events newer than the one last seen mark the duel tab.
    await openSignedIn(page, { prefs: { local_team_latest: '1' } })
    // The mark has to be seen first; otherwise its absence further down would also hold for a home
    // that never showed it.
    await expect(page.getByTestId('community-home-tab-dot-3')).toBeVisible()
    await page.getByTestId('community-home-tab-3').click()
    // The mark goes once the list has been on show, so a loaded card is awaited before its absence
    // is checked.
    await expect(teams(page).getByTestId('team-home-list-0').getByTestId('team-item').first()).toBeVisible()
    await expect(page.getByTestId('community-home-tab-dot-3')).toHaveCount(0)

    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-releaseTeam').click()
    const search = page.getByTestId('team-search-page')
    await expect(search.getByTestId('team-search-summary')).toHaveText(' • 我发起的')
    await expect(search.getByTestId('team-search-user')).toBeVisible()
    const promoters = search.getByTestId('team-item').getByTestId('user-nickname')
    // allTextContents does not wait and gives an empty list when no card is there yet, so the
    // first name is awaited before the names are read.
    await expect(promoters.first()).toBeVisible()
    // The set folds repeated names into one, so the check holds for any number of cards as long as
    // they all name the same promoter.
    expect(new Set(await promoters.allTextContents())).toEqual(new Set(['栎岚小萌新']))
    // The sheet offers only the own sources, and a reset keeps them.
    await search.getByTestId('team-search-filter').click()
    const filter = page.getByTestId('team-filter-page')
    await expect(filter.getByTestId('team-filter-source-0')).toHaveCount(0)
    await filter.getByTestId('team-filter-source-2').click()
    await expect(search.getByTestId('team-search-summary')).toHaveText(' • 我参与的')
    await expect(search.getByTestId('team-item').first()).toBeVisible()
    // The reset goes back neither to all events nor to 我发起的, the source the page was opened with:
    // the one chosen last stays.
    await filter.getByTestId('team-filter-reset').click()
    await expect(search.getByTestId('team-search-summary')).toHaveText(' • 我参与的')
  })

  test('a post links an event through the editor picker; the feed shows it, a revoked one gone', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
    // The global search's duel tab searches the word of the field.
    await page.getByTestId('community-search-entry').click()
    const global = page.getByTestId('search-home-page')
    await global.getByTestId('search-home-tab').filter({ hasText: '决斗' }).click()
    const field = global.getByTestId('search-home-input').locator('input')
    await field.fill('积分赛')
    await field.press('Enter')
    // The body is picked by its title, so cards in the body of another tab cannot answer for this
    // one.
    const duels = global.locator('[data-testid="search-home-body"][data-title="决斗"]')
    await expect(duels.getByTestId('team-item').first()).toContainText('萌卡竞技场')
    await global.getByTestId('app-bar-back').click()

    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-1').click()
    const editor = page.getByTestId('community-release-dynamic-page')
    await editor.getByTestId('release-content').fill('周末一起来参加积分赛吧，报名从速！')
    await editor.getByTestId('release-option-3').click()
    // The picker shares its test ids with the ordinary event search, so the last such page, the
    // one opened on top, is used.
    const picker = page.getByTestId('team-search-page').last()
    const input = picker.getByTestId('team-search-input').locator('input')
    await input.fill('积分赛')
    await input.press('Enter')
    await picker.getByTestId('team-item').first().click()
    // Choosing an event closes the picker by itself and hands the event to the editor.
    await expect(picker).toHaveCount(0)
    await expect(editor.getByTestId('community-team-item')).toContainText('萌卡竞技场')
    await editor.getByTestId('release-submit').click()
    await confirm(page)
    await expect(editor).toHaveCount(0)

    // The feed shows the post with the event's card and its badge.
    const session = await testSession(request)
    // The user's latest posts are read over the API to learn the id of the linked event, which the
    // card in the feed is then compared with.
    const mine = await apiPost<{ list: { id: number; team: { id: number } | null }[] }>(
      request,
      ApiPath.communityList,
      { uId: session.uId, sort: 0, size: 5 },
      session,
    )
    const linked = mine.data.list.find((p) => p.team !== null)!
    expect(linked.team!.id).toBeGreaterThan(0)
    const feed = page.getByTestId('community-home-page-1')
    // Runs against the same server can leave more than one post with this text, so the first is
    // taken.
    const post = feed.getByTestId('community-list-item').filter({ hasText: '周末一起来参加积分赛吧' }).first()
    await post.scrollIntoViewIfNeeded()
    await expect(post.getByTestId('community-team-item')).toHaveAttribute(
      'data-team-id',
      String(linked.team!.id),
    )
    await expect(post.getByTestId('team-state')).toContainText('距截止日期')
    await keepScreenshot(page, 'team-linked-post')
    // A post whose event was revoked since says so. Found by the search: posts that other tests
    // publish push the demo post off the feed's first page.
    await page.getByTestId('community-search-entry').click()
    const found = page.getByTestId('search-home-page')
    await found.getByTestId('search-home-tab').filter({ hasText: '动态' }).click()
    const word = found.getByTestId('search-home-input').locator('input')
    await word.fill('第一次去店赛')
    await word.press('Enter')
    const gone = found
      .locator('[data-testid="search-home-body"][data-title="动态"]')
      .getByTestId('community-list-item')
      .filter({ hasText: '第一次去店赛' })
      .first()
    await expect(gone.getByTestId('community-team-item')).toContainText('数据不存在，可能已完成或被撤销')
    await found.getByTestId('app-bar-back').click()
    // The avatar tapped next lies in the feed beneath, so the search page has to be gone first.
    await expect(found).toHaveCount(0)

    // The author's person page lists the events he published.
    await post.getByTestId('user-avatar').first().click()
    await page.getByTestId('person-tab-4').click()
    const events = page.getByTestId('person-team-list').getByTestId('team-item')
    await expect(events.first()).toBeVisible()
    // The single name in the set shows that no event of another promoter is mixed in.
    expect(new Set(await events.getByTestId('user-nickname').allTextContents())).toEqual(
      new Set(['栎岚小萌新']),
    )
  })
})
