/*
 * Drives deck courses end to end: playing a published course, writing one with its limits and
 * draft, reordering, editing, and reading as a user who is not the author. The tests begin with
 * openDeckSection, which signs in and brings one seeded deck's course section into view, and then
 * work on the course pages opened from its chips and buttons. Those pages stack, so the page
 * helpers aim at the newest one. Three tests write to the server, and their expectations are built
 * from the chip list read beforehand or from course titles, not from a fixed order.
 */
import type { Page } from '@playwright/test'
import { expectDialog } from './account_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The deck page arrives with another branch; until then the gallery's course block renders the deck page's
// course section for the seeded decks, signed in as the demo user (their author).

const toast = (page: Page) => page.getByTestId('toast').last()
/**
 * Course pages stack under one test id, and the last in the DOM is the newest. Locators are
 * resolved again at each use, so a constant made from this helper moves on to a page opened later
 * and does not stay with the page it was made for.
 */
const coursePage = (page: Page) => page.getByTestId('deck-course-page').last()
const section = (page: Page) => page.getByTestId('deck-course-section')
/**
 * Looks inside the newest course page only, so with two pages stacked it does not match the same
 * position twice.
 */
const cell = (page: Page, position: number) => coursePage(page).getByTestId(`course-cell-${position}`)

async function openDeckSection(page: Page, title: string): Promise<void> {
  // Init scripts must be registered before the goto, as they run ahead of the page's own scripts.
  // They run again on each later navigation, so the preferences are also in place after a reload.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
    localStorage.setItem('tw.pref.local_mask_deck_course', 'true')
  })
  await page.goto('/?kit=1')
  const login = page.getByTestId('kit-pic-login')
  await login.scrollIntoViewIfNeeded()
  await login.click()
  // Waits until the session shows a numeric id before the decks are loaded, since the author's
  // controls depend on who is signed in.
  await expect(page.getByTestId('kit-pic-session')).toHaveText(/已登录：\d+/)
  await page.getByTestId('kit-course-load').click()
  await page.getByTestId('kit-course-deck').filter({ hasText: title }).click()
  await expect(section(page)).toBeVisible()
  await section(page).scrollIntoViewIfNeeded()
}

const chips = (page: Page) => section(page).getByTestId('deck-course-chip')

/**
 * Reads title and tag of the chips in one go, as "title|tag" in display order. evaluateAll does
 * not wait: with no chips rendered yet it returns an empty list, so callers first wait for a chip
 * or poll this function.
 */
async function chipTitles(page: Page): Promise<string[]> {
  return chips(page).evaluateAll((list) =>
    list.map((c) => `${c.getAttribute('data-title')}|${c.getAttribute('data-tag')}`),
  )
}

/** Places a card of the deck at an empty position through the picker. */
async function place(page: Page, position: number, name: string): Promise<void> {
  await cell(page, position).click()
  const picker = page.getByTestId('deck-select-card-page')
  await expect(picker).toBeVisible()
  await picker.locator(`[data-card-name="${name}"]`).first().click()
  // The picker must be gone before the next call, or that call's visibility check could be met by
  // the old picker while it is closing.
  await expect(picker).toHaveCount(0)
}

test.describe('deck courses', () => {
  test('a course plays step by step, stops at its end and links the parts of its series', async ({
    page,
  }) => {
    await openDeckSection(page, '青眼混沌 展开示例')
    await chips(page).filter({ hasText: '上篇' }).click()
    const course = coursePage(page)
    await expect(course).toBeVisible()
    await expect(course.getByTestId('course-marker')).toContainText('1')
    await expect(course.getByTestId('course-marker')).toContainText('/ 3')
    await expect(cell(page, 22).locator('[data-card-name]')).toHaveAttribute('data-card-name', '青眼白龙')
    // The series block belongs to the last step, so on step 1 of 3 it must be absent.
    await expect(course.getByTestId('course-series')).toHaveCount(0)

    await course.getByTestId('course-play').click()
    // Playing moves the selection on by itself. The checks retry, so they catch step 2 and then
    // step 3 in that order, after which the play button turns disabled because no step is left.
    await expect(course.getByTestId('course-step-2')).toHaveAttribute('data-selected', 'true')
    await expect(course.getByTestId('course-step-3')).toHaveAttribute('data-selected', 'true')
    await expect(course.getByTestId('course-play')).toHaveAttribute('data-enabled', 'false')
    await keepScreenshot(page, 'deck-course-view')
    await expect(course.getByTestId('course-content-text')).toContainText('盖放一张魔陷')
    // The last step shows the parts of the series; the shown one is marked and inert.
    const series = course.getByTestId('course-series-item')
    await expect(series).toHaveText(['上篇 ›', '下篇 ›'])
    await expect(series.first()).toHaveAttribute('data-current', 'true')
    await series.last().click()
    // The other part opens on top and the first page stays mounted, hence two pages. From here
    // coursePage resolves to the second one.
    await expect(page.getByTestId('deck-course-page')).toHaveCount(2)
    const second = coursePage(page)
    await expect(second.getByTestId('course-marker')).toContainText('/ 2')
    // This part has two steps, so step 2 is its last and brings up the series block, now with the
    // second item marked as current.
    await second.getByTestId('course-step-2').click()
    await expect(second.getByTestId('course-series-item').last()).toHaveAttribute('data-current', 'true')
    // An Xyz monster with two materials counts them on the field and in its sheet.
  })

  test('the editor refuses a 21st step, an empty step and a seventh copy, keeps a draft and publishes', async ({
    page,
  }) => {
    // The nineteen additions, nineteen deletions and repeated picker rounds get a time limit of
    // their own.
    test.setTimeout(120_000)
    await openDeckSection(page, '闪刀姬 入门')
    // The deck has seeded courses: their chips come with the section's answer, read once they are there.
    await expect(chips(page).first()).toBeVisible()
    // Kept for the comparison after publishing, which expects this exact list plus one new entry
    // at the end.
    const before = await chipTitles(page)
    await section(page).getByTestId('deck-course-add').click()
    const editor = coursePage(page)
    await expect(editor).toHaveAttribute('data-mode', 'write')

    // Six copies fill positions 8 to 13 and are all accepted. The seventh, tried at position 16,
    // is refused with a toast, and the position keeps an empty card name, which is how an empty
    // cell reads.
    for (const p of [8, 9, 10, 11, 12, 13]) await place(page, p, '灰流丽')
    await cell(page, 16).click()
    await page.getByTestId('deck-select-card-page').locator('[data-card-name="灰流丽"]').first().click()
    await expect(toast(page)).toHaveText('该卡片已达上限')
    await expect(cell(page, 16).locator('[data-card-name]')).toHaveAttribute('data-card-name', '')

    // Position 9 was filled by the loop above, so a click opens the card's sheet; on an empty
    // position the same click opens the picker.
    await cell(page, 9).click()
    const sheet = page.getByTestId('course-card-sheet')
    await expect(sheet.getByTestId('course-card-sheet-title')).toHaveText('己方 - 怪兽区')
    // Face-up attack counts as the unmarked state and is turned down with a toast, while face-up
    // defence is accepted and later shows as a badge on the cell.
    await sheet.getByTestId('course-state-表侧').click()
    await expect(toast(page)).toHaveText('表侧攻击状态无需标记')
    await sheet.getByTestId('course-state-表守').click()
    await expect(sheet.getByTestId('course-state-表守')).toHaveAttribute('data-selected', 'true')
    await page.keyboard.press('Escape')
    await page.mouse.click(200, 60)
    await expect(sheet).toHaveCount(0)
    await expect(cell(page, 9).getByTestId('course-state-badge')).toHaveText('表守')
    await editor.getByTestId('course-content').fill('六张灰流丽')

    // A new course starts with one step, so nineteen additions give 20. The next press opens the
    // dialog instead of adding a step.
    for (let i = 0; i < 19; i++) await editor.getByTestId('course-添加步骤').click()
    await expect(editor.getByTestId('course-marker')).toContainText('/ 20')
    await editor.getByTestId('course-添加步骤').click()
    await expectDialog(page, '步骤过多', '步骤过多，请简化示例；或再次发布一个示例，区分命名为（上）（下）')
    // Text was entered just once, before the steps were added, so submitting stops at the check
    // for empty steps and no release sheet is needed yet.
    await editor.getByTestId('course-submit').click()
    await expectDialog(page, '无效的步骤', '某步骤数据为空，请认真校对')

    // Leaving keeps the steps as a draft, offered again by the next new course.
    await editor.getByTestId('app-bar-back').click()
    await expect(toast(page)).toHaveText('已暂存步骤')
    await expect(page.getByTestId('deck-course-page')).toHaveCount(0)
    await section(page).getByTestId('deck-course-add').click()
    const again = coursePage(page)
    await expect(again.getByTestId('course-marker')).toContainText('/ 20')
    await expect(cell(page, 9).locator('[data-card-name]')).toHaveAttribute('data-card-name', '灰流丽')
    await expect(again.getByTestId('course-content')).toHaveValue('六张灰流丽')

    // Selecting step 2 first keeps step 1, which holds the cards and the text, out of the
    // deletions. Twenty steps less nineteen leaves that one, and it passes the empty-step check
    // that failed before.
    await again.getByTestId('course-step-2').click()
    for (let i = 0; i < 19; i++) await again.getByTestId('course-删除步骤').click()
    await expect(again.getByTestId('course-marker')).toContainText('/ 1')
    await again.getByTestId('course-submit').click()
    const release = page.getByTestId('course-release-sheet')
    // This title has sixteen characters and is refused; the five-character one below goes through.
    // The sheet stays open after the refusal, so the title can be filled again.
    await release.getByTestId('course-release-title').fill('一二三四五六七八九十一二三四五六')
    await release.getByTestId('course-release-submit').click()
    await expect(toast(page)).toHaveText('请控制长度')
    await release.getByTestId('course-release-title').fill('灰流丽六连')
    await release.getByTestId('course-tag-路线①').click()
    await expect(release.getByTestId('course-tag-路线①')).toHaveAttribute('data-selected', 'true')
    await release.getByTestId('course-release-submit').click()
    await expect(toast(page)).toHaveText('已新增示例')
    await expect(page.getByTestId('deck-course-page')).toHaveCount(0)
    await expect(page.getByTestId('course-release-sheet')).toHaveCount(0)
    // The section follows the deck: the new course's chip is there.
    await expect(chips(page).filter({ hasText: '灰流丽六连' })).toHaveCount(1)
    // Compares the whole list, so it also proves that the new course goes last and the older ones
    // keep their order.
    expect(await chipTitles(page)).toEqual([...before, '灰流丽六连|路线①'])
    // The published course starts fresh: no draft.
    await section(page).getByTestId('deck-course-add').click()
    await expect(coursePage(page).getByTestId('course-marker')).toContainText('/ 1')
    await expect(cell(page, 9).locator('[data-card-name]')).toHaveAttribute('data-card-name', '')
  })

  test('the author reorders the courses and the order holds after a reload', async ({ page }) => {
    await openDeckSection(page, '青眼混沌 展开示例')
    // The third course is moved below, so at least three must have arrived. This also backs the
    // non-null assertions on the first three entries.
    await expect.poll(async () => (await chipTitles(page)).length).toBeGreaterThanOrEqual(3)
    const before = await chipTitles(page)
    await section(page).getByTestId('deck-course-manage').click()
    const sheet = page.getByTestId('course-list-sheet')
    await expect(sheet.getByTestId('course-list-row')).toHaveCount(before.length)
    await sheet.getByTestId('course-list-sort').click()
    // Sorting works by tapping rows in the wanted order: the tapped row takes #1, and untapped
    // rows show a bare # with no number.
    await sheet.getByTestId('course-list-row').nth(2).click()
    await expect(sheet.getByTestId('course-list-number').nth(2)).toHaveText('#1')
    await expect(sheet.getByTestId('course-list-number').first()).toHaveText('#')
    await sheet.getByTestId('course-list-sort-submit').click()
    await expect(toast(page)).toHaveText('更新成功')
    // Tapped rows go first and the rest keep their relative order, so A, B, C, D becomes C, A, B,
    // D.
    const expected = [before[2]!, before[0]!, before[1]!, ...before.slice(3)]
    await expect.poll(() => chipTitles(page)).toEqual(expected)

    await page.reload()
    // Repeats the end of openDeckSection without signing in again, so the order is read back from
    // a freshly loaded page.
    await page.getByTestId('kit-pic-login').scrollIntoViewIfNeeded()
    await page.getByTestId('kit-course-load').click()
    await page.getByTestId('kit-course-deck').filter({ hasText: '青眼混沌 展开示例' }).click()
    await expect(section(page)).toBeVisible()
    await expect.poll(() => chipTitles(page)).toEqual(expected)
  })

  test('the author edits a published course from its page; an Xyz stack reads its materials', async ({
    page,
  }) => {
    await openDeckSection(page, '青眼混沌 展开示例')
    await chips(page).filter({ hasText: '一回合超量' }).click()
    const view = coursePage(page)
    await view.getByTestId('course-step-2').click()
    // The bar counts materials alone, while the sheet counts the whole stack: the monster and its
    // 2 materials make 3 cards.
    await expect(cell(page, 9).getByTestId('course-cell-bar')).toHaveText('2素材')
    await cell(page, 9).click()
    const sheet = page.getByTestId('course-card-sheet')
    await expect(sheet.getByTestId('course-sheet-count')).toHaveText('共3卡 | 2超量素材')
    await expect(sheet.getByTestId('course-state-无')).toHaveCount(0)
    await page.mouse.click(200, 60)
    await expect(sheet).toHaveCount(0)

    await view.getByTestId('course-edit').click()
    await expect(page.getByTestId('deck-course-page')).toHaveCount(2)
    const edit = coursePage(page)
    // The mode attribute tells the two uses of the editor apart: "edit" for a published course,
    // "write" for a new one.
    await expect(edit).toHaveAttribute('data-mode', 'edit')
    await expect(edit.getByTestId('course-content')).toHaveValue('两只四星怪兽在场：准备超量召唤。')
    await edit.getByTestId('course-content').fill('改过的第一步')
    await edit.getByTestId('course-submit').click()
    const release = page.getByTestId('course-release-sheet')
    // The sheet comes prefilled with the published title. It is submitted unchanged, which is why
    // the chip can be found by the same title afterwards.
    await expect(release.getByTestId('course-release-title')).toHaveValue('一回合超量')
    await release.getByTestId('course-release-submit').click()
    await expect(toast(page)).toHaveText('已更新示例')
    // A successful update closes both the editor and the view beneath it, so the next chip click
    // opens a new page that has to show the changed text.
    await expect(page.getByTestId('deck-course-page')).toHaveCount(0)
    await chips(page).filter({ hasText: '一回合超量' }).click()
    await expect(coursePage(page).getByTestId('course-content-text')).toHaveText('改过的第一步')
  })

  test("another user's deck offers its courses to read, without the author's controls", async ({ page }) => {
    await openDeckSection(page, '电子龙 速攻')
    await expect(section(page).getByTestId('deck-course-add')).toHaveCount(0)
    // A reader reaches the list through the count; the author's test opens the same sheet with the
    // manage button.
    await section(page).getByTestId('deck-course-count').click()
    const sheet = page.getByTestId('course-list-sheet')
    await expect(sheet.getByTestId('course-list-row')).toHaveCount(2)
    await expect(sheet.getByTestId('course-list-sort')).toHaveCount(0)
    await sheet.getByTestId('course-list-row').first().click()
    await expect(sheet).toHaveCount(0)
    const view = coursePage(page)
    await expect(view).toBeVisible()
    await expect(view.getByTestId('course-delete')).toHaveCount(0)
    await expect(view.getByTestId('course-edit')).toHaveCount(0)
    await expect(view).toContainText('电子龙 速攻')
    // An empty position of a published course does nothing.
    await cell(page, 20).click({ force: true })
    await expect(page.getByTestId('course-card-sheet')).toHaveCount(0)
  })
})
