/*
 * Drives the manager screens for ban lists, ruling notes, packs and deck categories in a real
 * browser, and checks edits by the posted body, the toast and what the lists or a player's own
 * page show afterwards. Each test signs in, goes through openEntry to one tile, and answers the
 * pickers and dialogs with pickCard, typeNumber and sure. A request is caught by calling sent
 * before the tap that causes it and awaiting the result after the last confirmation. Edits stay on
 * the spec's server once a test is over, so the expected starting counts and texts depend on what
 * ran there before.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Browser, Page, Request } from '@playwright/test'
import { openMine } from './account_helpers'
import { apiPost, openLink, openSignedIn } from './app_helpers'
import { expect, keepScreenshot } from './fixtures'
import { ownServerTest as test } from './own_server'

// Managers change what every player sees (ban lists, notes, packs, categories), so this spec runs on a
// server of its own, signed in as the demo normal manager.

const LAB = 'lab@tarnwick.local'
// Demo cards: 栗子球 (on no list), 羊衍生物 (a token), 增殖的G (a 100-character note), 强欲之壶 (a blank
// note), 星尘龙 (not in the big Master Duel pack), 青眼白龙 and its alternative artwork.
const KURIBOH = 40640057
const SHEEP_TOKEN = 73915052
const MAXX_C = 23434538
const POT = 55144522
const STARDUST = 44508094
const BLUE_EYES = 89631139
const BLUE_EYES_ART = 89631140
/**
 * The paging steps expect this pack to hold 46 cells before anything is inserted: 30 in the first
 * load and 16 more after scrolling.
 */
const BIG_PACK = 1001

/**
 * Matches by substring, and several toasts can be on screen at once. Where the same message may
 * still be showing from an earlier step, callers narrow the result with last(), because a
 * visibility check fails on a locator that matches two elements.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/**
 * A request without a body is read as an empty object, so a missing field shows up as a failed
 * match instead of a JSON parse error.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>
/**
 * Only requests made after this call are seen. Keep the returned promise, tap, and await it last;
 * awaiting it before the tap would wait until the timeout. The path must be the very end of the
 * URL.
 */
const sent = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path))

/**
 * Reaches a manager screen the way a user does, through the mine tab. The title is matched as a
 * substring and must fit one tile only, since a click on several matches throws.
 */
async function openEntry(page: Page, title: string): Promise<void> {
  await openMine(page)
  await page.getByTestId('mine-managerCenter').click()
  const centre = page.getByTestId('manager-center-page')
  // The tiles are tapped only after the centre reports that it has loaded.
  await expect(centre).toHaveAttribute('data-state', 'completed')
  await centre.getByTestId('manager-entry').filter({ hasText: title }).click()
}

/** Searches the card picker and taps the result of that card. */
async function pickCard(page: Page, text: string, id: number): Promise<void> {
  // A picker closed a moment ago may still be leaving.
  const search = page.getByTestId('card-search-page').last()
  const field = search.getByTestId('card-search-input-field')
  // The text may be a name or a password and can bring up several cards, so the id decides which
  // result is tapped. For example, 青眼白龙 exists with two artworks under different ids.
  await field.fill(text)
  await field.press('Enter')
  await search.locator(`[data-testid="card-result"][data-card-id="${id}"]`).first().click()
}

/**
 * Confirms the open dialog. The click waits for the dialog to appear, so no separate check is
 * needed after the tap that opens it.
 */
async function sure(page: Page): Promise<void> {
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
}

/** A player's own device, signed in as the demo user. */
async function playerPage(browser: Browser, baseURL: string): Promise<Page> {
  // A separate context has its own storage, so the manager's session in the first page is neither
  // shared nor replaced. The caller closes it through page.context().close().
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 860 } })
  const page = await context.newPage()
  await openSignedIn(page)
  return page
}

/**
 * Passes the text on as it is, so callers can also type something that is not a number, such as
 * 12a, to reach the refusal.
 */
async function typeNumber(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('text-input-alert')
  await alert.getByTestId('text-input-field').fill(text)
  await alert.getByTestId('text-input-done').click()
}

test.describe('a manager edits card data', () => {
  // Builds a one-row ban list, submits it, moves the effective month, then looks for the card in
  // the manager's total table and in a player's table. The later steps rely on the submitted row
  // being stored.
  test('ban lists: tokens and listed cards are skipped, parallel arrays go out, players see the level', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openSignedIn(page, { email: LAB })
    await openEntry(page, '禁限表')
    const editor = page.getByTestId('manager-prohibit-page')
    await expect(editor).toHaveAttribute('data-environment', '0')
    // The list must start empty, because the loop below counts rows from zero.
    await expect(editor.getByTestId('manager-prohibit-row')).toHaveCount(0)

    // The picker stays open and hands back each choice: 栗子球, the sheep token, 栗子球 again. Only the
    // first gets a row.
    await editor.getByTestId('manager-prohibit-add').click()
    const add = page.getByTestId('card-search-add')
    for (const [text, id] of [
      ['栗子球', KURIBOH],
      ['羊衍生物', SHEEP_TOKEN],
      ['栗子球', KURIBOH],
    ] as const) {
      // Expected row count after each round: 1 for the first 栗子球, still 1 after the token, still 1
      // after the repeated card.
      await pickCard(page, text, id)
      // A single tap picks once the double-tap window has passed.
      await expect(add).toContainText('1')
      await add.click()
      await expect(editor.getByTestId('manager-prohibit-row')).toHaveCount(1)
      await page.getByTestId('card-search-clear').click()
    }
    // Adding a card does not close the picker, so it is left by going back before the row itself
    // is used.
    await page.goBack()
    const row = editor.getByTestId('manager-prohibit-row')
    await expect(row).toHaveCount(1)
    await expect(row).toHaveAttribute('data-id', String(KURIBOH))
    // A new row starts at level 3. The tap below moves it to 1, so the value sent later proves the
    // choice was taken and is not the default.
    await expect(row).toHaveAttribute('data-ban', '3')

    await row.getByTestId('manager-prohibit-ban-1').click()
    await expect(row).toHaveAttribute('data-ban', '1')
    const update = sent(page, ApiPath.managerCardProhibitUpdate)
    await editor.getByTestId('manager-prohibit-submit').click()
    await sure(page)
    // The two arrays belong together by position: id[0] has the level type[0]. toMatchObject
    // compares arrays at their full length, so a token or a second 栗子球 slipping in would fail
    // here.
    expect(bodyOf(await update)).toMatchObject({ environment: 0, id: [KURIBOH], type: [1] })
    await expect(toast(page, '更新成功')).toBeVisible()

    // The effective month: a day picked in the calendar goes as its year and month.
    const info = sent(page, ApiPath.managerCardProhibitInfo)
    await editor.getByTestId('manager-prohibit-date-row').click()
    const picker = page.getByTestId('date-picker')
    // Takes the tenth day cell of whichever month is open. Only year and month are sent, so the
    // exact day does not matter and the test does not depend on the date it runs.
    await picker.locator('[data-testid^="calendar-day-"]').nth(9).click()
    await picker.getByTestId('calendar-ok').click()
    const month = bodyOf(await info).date as string
    // The month needs two digits: 2031.07 passes, while 2031.7 and 2031.13 do not.
    expect(month).toMatch(/^\d{4}\.(0[1-9]|1[0-2])$/)
    await expect(editor.getByTestId('manager-prohibit-date')).toHaveText(month)
    await keepScreenshot(page, 'manager-prohibit')

    // "禁卡表" reads the server's list.
    await editor.getByTestId('manager-prohibit-total').click()
    const table = page.getByTestId('card-prohibit-page')
    // The second tab goes with card-prohibit-table-1. The card is looked up inside that table
    // only, so an entry under another tab would not count.
    await table.getByTestId('card-prohibit-tabs-tab').nth(1).click()
    await expect(
      table.getByTestId('card-prohibit-table-1').locator(`[data-card-id="${KURIBOH}"]`),
    ).toHaveCount(1)

    // A player's ban table shows it too.
    const player = await playerPage(browser, baseURL!)
    // A new page in its own context has to load the ban table itself, so what it shows comes from
    // the server and not from the manager page's state.
    await player.getByTestId('tab-item-3').click()
    await player.getByTestId('card-home-prohibit').nth(0).click()
    const seen = player.getByTestId('card-prohibit-page')
    await seen.getByTestId('card-prohibit-tabs-tab').nth(1).click()
    await expect(
      seen.getByTestId('card-prohibit-table-1').locator(`[data-card-id="${KURIBOH}"]`),
    ).toHaveCount(1)
    await player.context().close()
  })

  // Works on one note through three attempts: too long an addition, an accepted one, and one with
  // markup. The accepted text becomes the stored note that the third attempt is measured against,
  // so their order matters.
  test('ruling notes: the change guard, markup stripped, and the card page shows the saved note', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openSignedIn(page, { email: LAB })
    await openEntry(page, '调整信息')
    const editor = page.getByTestId('manager-extra-page')
    await expect(editor.getByTestId('manager-extra-hint')).toContainText('请在右上角选择编辑的卡片')

    await editor.getByTestId('manager-extra-choose').click()
    await pickCard(page, '强欲之壶', POT)
    await expect(toast(page, '该卡片中文调整为空，不可编辑')).toBeVisible()
    // A refused card leaves the editor empty, and the next choice starts from that state.
    await expect(editor).toHaveAttribute('data-state', 'empty')
    await expect(editor.getByTestId('manager-extra-state')).toContainText('空空如也')

    await editor.getByTestId('manager-extra-choose').click()
    await pickCard(page, '增殖的G', MAXX_C)
    await expect(editor).toHaveAttribute('data-state', 'completed')
    const field = editor.getByTestId('manager-extra-text')
    // inputValue reads once and does not retry for a given text, so the completed state is awaited
    // first.
    const note = await field.inputValue()
    // The lengths below are built on exactly 100 characters, where a fifth is 20.
    expect(note).toHaveLength(100)

    // 121 characters against 100 is a change of 21, one past the fifth.
    await field.fill(note + '字'.repeat(21))
    await editor.getByTestId('manager-extra-submit').click()
    await expect(toast(page, '对原文的改动过大，请勿自行发挥')).toBeVisible()
    // The refusal comes before the confirmation, so no dialog may be open.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)

    const longer = note + '以上为十个字的补充'
    // The addition has 9 characters and the full stop sent with it makes 10, so 110 characters are
    // stored: a change of 10 against the allowed 20.
    expect(longer).toHaveLength(109)
    await field.fill(longer + '。')
    await editor.getByTestId('manager-extra-submit').click()
    await sure(page)
    await expect(toast(page, '修改成功')).toBeVisible()

    // Opens the card page over the editor; going back afterwards returns to the editor that the
    // next steps use.
    await openLink(page, 'carddetail', MAXX_C)
    await expect(page.getByTestId('card-extra-text').last()).toContainText('以上为十个字的补充。')
    await page.goBack()

    // Markup typed into a note does not reach the card page (within a fifth of the stored note as typed, and
    // as the server stores it without the markup).
    await editor.getByTestId('manager-extra-choose').click()
    await pickCard(page, '增殖的G', MAXX_C)
    // Choosing the card again brings back the saved text. The note now has 110 characters, so a
    // fifth is 22.
    await expect(field).toHaveValue(longer + '。')
    // 90 characters of note plus 38 of markup make 128, which is 18 more than the stored 110.
    // Without the markup 91 remain, which is 19 fewer. Both stay within 22, so the guard lets the
    // text through and the stripping is what gets tested.
    await field.fill(longer.slice(0, 90) + '<script>x</script><i onclick="y">粗</i>')
    await editor.getByTestId('manager-extra-submit').click()
    await sure(page)
    await expect(toast(page, '修改成功').last()).toBeVisible()
    const player = await playerPage(browser, baseURL!)
    await openLink(player, 'carddetail', MAXX_C)
    const shown = player.getByTestId('card-extra-text')
    // 粗 must follow the ninetieth character directly, so the x inside the script element has to be
    // gone too, not just its tags.
    await expect(shown).toContainText(longer.slice(80, 90) + '粗')
    // An absence check passes at once on a page still loading. It means something here because the
    // line above has already waited for the note.
    await expect(shown).not.toContainText('script')
    await expect(shown).not.toContainText('onclick')
    await player.context().close()
  })
})

test.describe('a manager edits packs and deck categories', () => {
  // Walks one pack from the empty list through paging and two kinds of insertion, then creates
  // another pack and ends in the first one's editor. The cell indexes follow from the insertions
  // made before them.
  test('packs: the hint before a pack, paging, insertion, announced cards and a new pack', async ({
    page,
  }) => {
    await openSignedIn(page, { email: LAB })
    let detailRequests = 0
    // Attached before the entry is opened, so a detail request sent while the page loads would be
    // counted as well.
    page.on('request', (r) => {
      if (r.url().endsWith(ApiPath.cardPackDetail)) detailRequests += 1
    })
    await openEntry(page, '更新卡包')
    const list = page.getByTestId('manager-pkg-page')
    await expect(list.getByTestId('manager-pkg-hint')).toContainText('在顶部添加将要编辑的卡包')
    await expect(list.getByTestId('manager-pkg-edit')).toHaveCount(0)
    expect(detailRequests).toBe(0)

    await list.getByTestId('manager-pkg-switch').click()
    await page.locator(`[data-testid="card-pkg-item"][data-id="${BIG_PACK}"]`).click()
    const cells = list.getByTestId('manager-pkg-cell')
    await expect(cells).toHaveCount(30)
    await cells.last().scrollIntoViewIfNeeded()
    // Scrolls the first element inside the state container. The distance is far past the end and
    // the browser stops at the bottom, which brings in the second load of 16 cells.
    await list.getByTestId('manager-pkg-state').evaluate((e) => e.querySelector('*')?.scrollBy(0, 99999))
    await expect(cells).toHaveCount(46, { timeout: 15_000 })

    // "现存卡片" before the fifth card goes at index 4 and stands before it.
    const fifth = await cells.nth(4).getAttribute('data-id')
    // The id of the fifth cell is read before the insertion, because afterwards that position
    // holds the new card.
    const insert = sent(page, ApiPath.managerCardPkgUpdateCard)
    await cells.nth(4).getByTestId('manager-pkg-insert').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-0').click()
    await pickCard(page, '星尘龙', STARDUST)
    // The index counts from zero, so tapping insert on the fifth cell sends 4.
    expect(bodyOf(await insert)).toMatchObject({ id: BIG_PACK, cardId: STARDUST, index: 4 })
    await expect(toast(page, '插入成功')).toBeVisible()
    await expect(cells.nth(4)).toHaveAttribute('data-id', String(STARDUST))
    // The former fifth card has moved to index 5, which shows an insertion and not a replacement.
    await expect(cells.nth(5)).toHaveAttribute('data-id', fifth!)

    // "超前卡片": a number with a letter is refused, a number reloads with the announced card.
    await cells.nth(0).getByTestId('manager-pkg-insert').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
    await typeNumber(page, '12a')
    await expect(toast(page, '不合理的数值')).toBeVisible()
    // After the refusal the path starts again from the cell's insert button.
    await cells.nth(0).getByTestId('manager-pkg-insert').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
    await typeNumber(page, '123')
    await expect(toast(page, '插入成功')).toBeVisible()
    const announced = list.locator('[data-testid="manager-pkg-cell"][data-id="123"]')
    await expect(announced.getByTestId('card-pkg-card-new')).toBeVisible()
    // Tapping an announced card opens an alert, and going back closes it.
    await announced.getByTestId('card-pkg-card').click()
    await expect(page.getByTestId('card-future-alert')).toBeVisible()
    await page.goBack()
    await keepScreenshot(page, 'manager-pkg')

    // A new pack: its name and card checks, the code upper-cased, then "已新增卡包".
    await list.getByTestId('manager-pkg-add').click()
    const form = page.getByTestId('manager-pkg-edit-page')
    // The checks run in order, name first and then cards, so an empty form reports only the name.
    // One name is enough: the Japanese one alone moves the form on to the card check.
    await form.getByTestId('manager-pkg-done').click()
    await expect(toast(page, '至少需要一个卡包名')).toBeVisible()
    await form.getByTestId('manager-pkg-jp').locator('input').fill('新しいパック')
    await form.getByTestId('manager-pkg-done').click()
    await expect(toast(page, '至少需要添加一张卡片')).toBeVisible()
    await form.getByTestId('manager-pkg-add-future').click()
    await typeNumber(page, '777')
    await expect(form.getByTestId('manager-pkg-new-card')).toHaveCount(1)
    // The code field does not exist until an environment is picked; choosing OCG brings it up.
    await expect(form.getByTestId('manager-pkg-code-field')).toHaveCount(0)
    await form.getByTestId('manager-pkg-env').filter({ hasText: 'OCG' }).click()
    await form.getByTestId('manager-pkg-code-field').locator('input').fill('ab12')
    const created = sent(page, ApiPath.managerCardPkgUpdateInfo)
    await form.getByTestId('manager-pkg-done').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('确定要新增OCG卡包吗？')
    await sure(page)
    // Cards travel as a string with their count beside it, not as an array. OCG goes out as
    // environment 1, and the typed ab12 as AB12.
    expect(bodyOf(await created)).toMatchObject({ code: 'AB12', environment: 1, cards: '777', count: 1 })
    await expect(toast(page, '已新增卡包')).toBeVisible()
    await expect(form).toHaveCount(0)

    // The chosen pack's editor: 原始ID is read-only for a normal manager; leaving with cards listed asks.
    await list.getByTestId('manager-pkg-edit').click()
    await expect(form.getByTestId('manager-pkg-origin').locator('input')).toHaveAttribute('readonly', '')
    // The confirmation on leaving appears although nothing was changed in the form.
    await page.goBack()
    await expect(page.getByTestId('alert-dialog')).toContainText('退出')
    await sure(page)
    await expect(form).toHaveCount(0)
  })

  // Searches the list, takes a new category through each refusal of the editor, saves it, and
  // deletes it again, so the number of tiles ends where it began.
  test('categories: search by a key card, the editor’s checks, save shows in the list, delete removes it', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, { email: LAB })
    await openEntry(page, '系列分类')
    const list = page.getByTestId('manager-category-page')
    await expect(list).toHaveAttribute('data-state', 'completed')
    const tiles = list.getByTestId('manager-category-tile')

    const answer = await apiPost<{ list: { id: number; name: string; num: number }[] }>(
      request,
      ApiPath.deckCategoryList,
      {},
    )
    // The placeholder text is checked only if the server reports a category with no decks;
    // otherwise this step is passed over.
    const none = answer.data.list.find((c) => c.num === 0)
    if (none)
      await expect(list.locator(`[data-testid="manager-category-tile"][data-id="${none.id}"]`)).toContainText(
        '暂无',
      )

    const search = list.getByTestId('manager-category-search').locator('input')
    // 青眼の白龍 is the Japanese name of a key card of 青眼; no category is named so.
    await search.fill('の白龍')
    await search.press('Enter')
    // Given an array, toHaveText demands exactly these elements, so a second hit would fail the
    // search.
    await expect(tiles.getByTestId('manager-category-name')).toHaveText(['青眼'])
    await search.fill('')
    await search.press('Enter')
    // Taken after the search is emptied. This is the baseline for one tile more after saving and
    // the same number after deleting.
    const before = await tiles.count()

    await list.getByTestId('manager-category-add').click()
    const form = page.getByTestId('manager-category-edit-page')
    const name = form.getByTestId('manager-category-name-field')
    const save = form.getByTestId('manager-category-save')
    // Seven characters are refused here; the three of 测试类 pass.
    await name.fill('七个字的类别名')
    await save.click()
    await expect(toast(page, '卡组类别名过长')).toBeVisible()
    await name.fill('测试类')
    const tag = (label: string) => form.getByTestId('manager-category-tag-chip').filter({ hasText: label })
    await tag('其他').click()
    await tag('融合').click()
    await save.click()
    await expect(toast(page, '「其他」标签不能和其他标签混合使用')).toBeVisible()
    // A second tap takes 其他 off again and leaves 融合 as the only tag, which is what the request
    // must carry.
    await tag('其他').click()

    const slots = form.getByTestId('manager-category-slot')
    await slots.nth(0).click()
    // An alternative artwork is found by its password.
    await pickCard(page, String(BLUE_EYES_ART), BLUE_EYES_ART)
    await expect(toast(page, '不能选择异画卡片')).toBeVisible()
    // The refused artwork did not fill the slot, so it is opened again for the ordinary card.
    await slots.nth(0).click()
    await pickCard(page, '青眼白龙', BLUE_EYES)
    // One filled slot is not enough: the save is refused until the second holds a card too.
    await save.click()
    await expect(toast(page, '请选择锁定该卡组的卡片')).toBeVisible()
    await slots.nth(1).click()
    await pickCard(page, '星尘龙', STARDUST)
    await expect(slots.nth(1)).toHaveAttribute('data-id', String(STARDUST))

    const env = (label: string) => form.getByTestId('manager-category-env').filter({ hasText: label })
    await env('TCG').click()
    await env('MD').click()
    const update = sent(page, ApiPath.managerDeckCategoryUpdate)
    await save.click()
    await expect(page.getByTestId('alert-dialog')).toContainText('的卡组一定为测试类卡组。')
    await sure(page)
    // Cards go out in slot order. TCG and MD are sent as the numbers 0 and 3, and the untouched
    // story and strategy as empty arrays.
    expect(bodyOf(await update)).toMatchObject({
      name: '测试类',
      cards: [BLUE_EYES, STARDUST],
      environments: [0, 3],
      story: [],
      strategy: [],
      tags: ['融合'],
    })
    // toMatchObject ignores extra keys, so the absence of an id needs its own check. Awaiting
    // update again returns the same request.
    expect('id' in bodyOf(await update)).toBe(false)
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    const made = tiles.filter({ hasText: '测试类' })
    await expect(made).toHaveCount(1)
    await expect(tiles).toHaveCount(before + 1)
    // The tile shows MD before TCG, although TCG was tapped first.
    await expect(made.getByTestId('manager-category-envs')).toHaveText('MD TCG')
    await keepScreenshot(page, 'manager-category')

    // Players' category list has it.
    const listed = await apiPost<{ list: { name: string }[] }>(request, ApiPath.deckCategoryList, {})
    // Asks the server directly and without passing a session, so the result does not depend on
    // what the manager's page has in memory.
    expect(listed.data.list.map((c) => c.name)).toContain('测试类')

    await made.getByTestId('manager-category-delete').click()
    await sure(page)
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(made).toHaveCount(0)
    await expect(tiles).toHaveCount(before)
  })
})
