/*
 * Takes a deck through its life in the browser: importing cards from the clipboard, passing the
 * form checks, publishing, viewing, editing with a change log, and deleting. Further tests cover
 * the limits for readers who are not the author, tournament results, and the tools on the deck
 * page. Tests that publish take the new id from the server's answer, while tests on seeded decks
 * look the id up over the API, and both then open the page through openDeckLink. Permission to use
 * the clipboard is needed because the card list reaches the editor by pasting.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { COMMON_GUIDES, apiPost, openLink, openSignedIn as openSignedInAs } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const editor = (page: Page) => page.getByTestId('deck-release-page')
/**
 * Detail pages can stack when a second link is opened, so this takes the newest. The locator is
 * resolved at each use, which means a stored one also follows to the newest page.
 */
const detail = (page: Page) => page.getByTestId('deck-detail-page').last()
const toast = (page: Page) => page.getByTestId('toast').last()

/** The id of a seeded deck: by its title among the public ones, or the first private one. */
async function seededDeck(request: APIRequestContext, want: { title?: string; private?: boolean }) {
  for (let id = 1; id < 200; id++) {
    const answer = await apiPost<{ title?: string } | null>(request, ApiPath.deckDetail, { id })
    if (want.private && answer.code === 1021) return id
    if (want.title && answer.code === 200 && answer.data?.title === want.title) return id
  }
  throw new Error(`no seeded deck ${JSON.stringify(want)}`)
}

/** Signed in as the demo user, past the editor's guides too. */
async function openSignedIn(page: Page): Promise<void> {
  // The two editor guides are added to the common ones, so that they do not cover the form the
  // tests are about to fill.
  await openSignedInAs(page, {
    guides: [...COMMON_GUIDES, 'local_mask_deck_release', 'local_mask_deck_ydk'],
    prefs: { local_environment: '1' },
  })
}

async function openDeckLink(page: Page, id: number): Promise<void> {
  await openLink(page, 'deckdetail', id)
  // Waiting for the id matters when another deck's page is already open, because checks made too
  // early could read that older page.
  await expect(detail(page)).toHaveAttribute('data-deck-id', String(id))
}

async function chooseMenu(page: Page, title: string): Promise<void> {
  // A menu from an earlier choice may still be closing, and the text lookup below must not find
  // its entry in that one.
  await expect(page.getByTestId('option-alert')).toHaveCount(0)
  await page.getByTestId('deck-release-more').click()
  await page.getByTestId('option-alert').getByText(title, { exact: true }).click()
}

// Thirteen main-deck cards three times each and one once: 40.
const MAIN = [
  89631139, 46986414, 89943723, 76812113, 69247929, 70781052, 13039848, 14558127, 23434538, 97268402,
  40640057, 26202165, 78010363,
]
/**
 * Builds the text of a YDK file, with one card id per line under the section headers. Card
 * 37742478 is in the main deck once and 40640057 three times; the edit below relies on both
 * counts. The extra deck gets one card and the side deck none, which gives the 40, 1 and 0 of the
 * confirmation.
 */
const YDK = ['#main', ...MAIN.flatMap((id) => [id, id, id]), 37742478, '#extra', 44508094, '!side', ''].join(
  '\n',
)

// The test writes the list with navigator.clipboard and the page's paste entry reads it back, so
// both permissions are granted up front and no browser prompt gets in the way.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.describe('publishing and the deck page', () => {
  test('publish, open the page, edit with a log, read the log, delete', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-0').click()
    await expect(editor(page)).toBeVisible()
    await page.evaluate((t) => navigator.clipboard.writeText(t), YDK)
    await chooseMenu(page, '粘贴YDK')
    await expect(editor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')

    // The form is checked before anything is sent.
    await editor(page).getByTestId('deck-release-publish').click()
    await expect(toast(page)).toHaveText('卡组需要一个名称')
    await editor(page).getByTestId('deck-release-title').fill('白龙测试')
    await editor(page).getByTestId('deck-release-publish').click()
    await expect(toast(page)).toHaveText('卡组需要一个封面')
    await editor(page).getByTestId('deck-release-cover').click()
    await page.getByTestId('deck-cover-sheet').getByTestId('deck-card').first().click()
    await editor(page).getByTestId('deck-release-rule').click()
    await page.getByTestId('deck-rule-2').click()
    // A video id must look like a BV number: "bv123" is refused, and the full id filled in below
    // passes.
    await editor(page).getByTestId('deck-release-video').fill('bv123')
    await editor(page).getByTestId('deck-release-publish').click()
    await expect(toast(page)).toHaveText('对局视频请填写B站BV号')
    await editor(page).getByTestId('deck-release-video').fill('BV1Xx411c7mD')

    await editor(page).getByTestId('deck-release-publish').click()
    const confirm = page.getByTestId('deck-release-confirm')
    await expect(confirm).toContainText('确认发布信息')
    await expect(confirm.getByTestId('deck-release-confirm-counts')).toHaveText(
      '主卡组: 40   额外卡组: 1   副卡组: 0',
    )
    await expect(confirm.getByTestId('deck-release-confirm-config')).toContainText('限同调')
    await keepScreenshot(page, 'deck-release-confirm')
    // The wait is set up before the click, because a quick answer could otherwise arrive before
    // anything listens for it. The promise is awaited after the click.
    const released = page.waitForResponse((r) => r.url().endsWith(ApiPath.deckRelease))
    await confirm.getByTestId('deck-release-confirm-sure').click()
    const answer = (await (await released).json()) as { code: number; data: { deckId: number } }
    expect(answer.code).toBe(200)
    await expect(toast(page)).toContainText('发布成功')
    await expect(editor(page)).toHaveCount(0)

    // The id exists only in the server's answer, and it is used both to open the page now and to
    // reopen it after the deletion.
    const id = answer.data.deckId
    await openDeckLink(page, id)
    const d = detail(page)
    await expect(d.getByTestId('deck-detail-title')).toHaveText('白龙测试')
    await expect(d.getByTestId('deck-detail-content')).toContainText('栎岚小萌新')
    await expect(d.getByTestId('deck-rule-ribbon').first()).toBeVisible()
    await expect(d.getByTestId('deck-info-rule')).toContainText('限同调')
    await expect(d.getByTestId('deck-info-video')).toContainText('BV1Xx411c7mD')
    await expect(d.getByTestId('deck-section-0').getByTestId('deck-card')).toHaveCount(40)
    await expect(d.getByTestId('deck-detail-likes')).toHaveText('0人赞了 · 0人收藏')
    // The count of a new deck reads 1 here, so this first opening is already included.
    await expect(d.getByTestId('deck-detail-views')).toHaveText('浏览 1')
    // Ids are shown with at least six digits: 57 would read 000057, and a longer id is not cut.
    await expect(d.getByTestId('deck-detail-id')).toHaveText(`卡组ID: ${String(id).padStart(6, '0')}`)
    // A deck that has not been edited offers no log button; it appears after the logged update
    // below.
    await expect(d.getByTestId('deck-detail-edit-logs')).toHaveCount(0)
    await keepScreenshot(page, 'deck-detail')

    // The author edits the deck: one copy out, one copy of another card in, with the log switch on.
    await d.getByTestId('deck-detail-more').click()
    await page.getByTestId('deck-menu-footer').getByText('编辑卡组').click()
    await expect(editor(page)).toContainText('编辑卡组')
    await expect(editor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')
    const honest = editor(page).getByTestId('deck-section-0').locator('[data-card-id="37742478"]')
    // A double click adds a copy of the card, taking it from one to two and the total from 40 to
    // 41.
    await honest.first().dblclick()
    await expect(editor(page).getByTestId('deck-section-total-0')).toHaveText('总计：41')
    // A single click opens the card's sheet, where the delete entry removes one copy: three become
    // two and the total returns to 40. With these two steps the log has one gain and one loss to
    // show.
    await editor(page).getByTestId('deck-section-0').locator('[data-card-id="40640057"]').first().click()
    await page.getByTestId('alert-sheet').getByText('删除', { exact: true }).click()
    await expect(editor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')
    await editor(page).getByTestId('deck-release-publish').click()
    await expect(confirm).toContainText('确认更新信息')
    // The log entry is asked for through this switch, so it is turned on, and checked to be on,
    // before the update is confirmed.
    await confirm.getByTestId('deck-release-log-switch').click()
    await expect(confirm.getByTestId('deck-release-log-check')).toHaveAttribute('data-on', 'true')
    await confirm.getByTestId('deck-release-confirm-sure').click()
    await expect(toast(page)).toHaveText('更新成功')
    await expect(editor(page)).toHaveCount(0)

    // The page reloads on the update and shows its log.
    await expect(d.getByTestId('deck-detail-badge-log')).toBeVisible()
    await expect(d.getByTestId('deck-detail-edit-log-count')).toHaveText('1')
    await d.getByTestId('deck-detail-edit-logs').click()
    const log = d.getByTestId('deck-edit-log')
    await expect(log).toHaveCount(1)
    // The log shows the difference per card and not the resulting number: one copy became two, so
    // +1, and three became two, so -1.
    await expect(log.locator('[data-card-id="37742478"]').getByTestId('deck-edit-log-number')).toHaveText(
      '+1',
    )
    await expect(log.locator('[data-card-id="40640057"]').getByTestId('deck-edit-log-number')).toHaveText(
      '-1',
    )
    await log.getByTestId('deck-edit-log-note').click()
    // Three characters are too short for a note, and the six below are accepted. The input stays
    // open after the refusal, so it can be filled again.
    await d.getByTestId('deck-edit-log-input').fill('四个字')
    await d.getByTestId('deck-edit-log-sure').click()
    await expect(toast(page)).toHaveText('备注过短')
    await d.getByTestId('deck-edit-log-input').fill('换上欧尼斯特')
    await d.getByTestId('deck-edit-log-sure').click()
    await expect(toast(page)).toHaveText('更新成功')
    await expect(log.getByTestId('deck-edit-log-desc')).toHaveText('换上欧尼斯特')
    await keepScreenshot(page, 'deck-edit-logs')
    // A click lands in the middle of an element by default, where the drawer may lie over the
    // mask, so a point near the left edge is used.
    await d.getByTestId('deck-detail-drawer-mask').click({ position: { x: 10, y: 200 } })
    await expect(d.getByTestId('deck-detail-drawer')).toHaveCount(0)

    // The author deletes it; the link then shows the deleted state.
    await d.getByTestId('deck-detail-more').click()
    await page.getByTestId('deck-menu-footer').getByText('删除卡组').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('确定要删除该卡组吗？')
    await page.getByTestId('dialog-sure').click()
    await expect(toast(page)).toHaveText('已删除')
    await expect(page.getByTestId('deck-detail-page')).toHaveCount(0)
    // The page of a deleted deck still carries the requested id, so the wait in openDeckLink is
    // met and the deleted state can be checked.
    await openDeckLink(page, id)
    await expect(detail(page).getByTestId('deck-detail-no-exist')).toBeVisible()
  })

  test('another author’s public deck opens without author actions; a private one is refused', async ({
    page,
    request,
  }) => {
    const open = await seededDeck(request, { title: '黑魔导师徒' })
    const hidden = await seededDeck(request, { private: true })
    await openSignedIn(page)
    await openDeckLink(page, open)
    const d = detail(page)
    await expect(d.getByTestId('deck-detail-title')).toHaveText('黑魔导师徒')
    await expect(d.getByTestId('deck-detail-content')).toContainText('魔导书院')
    await d.getByTestId('deck-detail-edit-logs').click()
    await expect(d.getByTestId('deck-edit-log')).toHaveCount(2)
    // Both log entries can be read, but the button for writing a note is kept for the author.
    await expect(d.getByTestId('deck-edit-log-note')).toHaveCount(0)
    await d.getByTestId('deck-detail-drawer-mask').click({ position: { x: 10, y: 200 } })
    await d.getByTestId('deck-detail-more').click()
    const footer = page.getByTestId('deck-menu-footer')
    // A plain string must match the footer's whole text, so this also proves that the edit and
    // delete entries are absent.
    await expect(footer).toHaveText('举报卡组')
    await page.getByTestId('option-alert').getByText('卡片角标', { exact: true }).click()
    await expect(page.getByTestId('alert-sheet')).toContainText('无角标')
    // The sheet is closed before the next link opens, so it does not lie over the private deck's
    // page.
    await page.getByTestId('sheet-cancel').click()

    await openDeckLink(page, hidden)
    // The page itself opens and gives the reason for the refusal. Its menu button is still there,
    // but answers with a toast and not with a menu.
    await expect(detail(page).getByTestId('deck-detail-no-access')).toContainText('该页面仅发布者可见')
    await detail(page).getByTestId('deck-detail-more').click()
    await expect(toast(page)).toHaveText('暂不支持操作')
  })
})

test('a tournament deck is checked, confirmed with its result, and shows it on its page', async ({
  page,
}) => {
  await openSignedIn(page)
  await page.getByTestId('tab-item-2').click()
  await page.getByTestId('release-item-0').click()
  await expect(editor(page)).toBeVisible()
  await page.evaluate((t) => navigator.clipboard.writeText(t), YDK)
  await chooseMenu(page, '粘贴YDK')
  await expect(editor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')
  await editor(page).getByTestId('deck-release-title').fill('店赛冠军')
  await editor(page).getByTestId('deck-release-cover').click()
  await page.getByTestId('deck-cover-sheet').getByTestId('deck-card').first().click()
  await editor(page).getByTestId('deck-release-type').click()
  // Choosing the tournament type brings up the block for results, whose fields are filled below.
  await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
  await expect(editor(page).getByTestId('deck-release-superior')).toBeVisible()
  // The type, rank and transport choices share one sheet test id. Without this wait, a row lookup
  // could hit the sheet that is on its way out.
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0)

  // The result is checked in two stages. A missing competition name is refused with a toast; with
  // the name there but rank and transport not chosen, a dialog warns about unclear information.
  // Only after both are chosen does the third attempt reach the confirmation.
  await editor(page).getByTestId('deck-release-publish').click()
  await expect(toast(page)).toHaveText('比赛名称不合理')
  await editor(page).getByTestId('deck-release-competition').fill('城市店赛')
  await editor(page).getByTestId('deck-release-publish').click()
  const dialog = page.getByTestId('alert-dialog')
  await expect(dialog).toContainText('上位卡组提示')
  await expect(dialog).toContainText('上位信息中包含过多不明确的信息')
  await dialog.getByTestId('dialog-sure').click()
  // Accepting the warning returns to the editor with the form intact, and the dialog must be gone
  // before the fields can be clicked.
  await expect(dialog).toHaveCount(0)
  await editor(page).getByTestId('deck-release-rank').click()
  await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
  await expect(editor(page).getByTestId('deck-release-rank')).toContainText('冠军')
  // The sheet closed a moment ago may still be sliding away.
  await expect(page.getByTestId('alert-sheet')).toHaveCount(0)
  await editor(page).getByTestId('deck-release-transport').click()
  await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
  await expect(editor(page).getByTestId('deck-release-transport')).toContainText('本人成绩')

  await editor(page).getByTestId('deck-release-publish').click()
  const confirm = page.getByTestId('deck-release-confirm')
  await expect(confirm.getByTestId('deck-superior-item')).toContainText('城市店赛')
  await expect(confirm).toContainText('请仔细核对上位信息，发布含有误导向的卡组将受到惩罚')
  // As in the first test, listening starts before the click so that the answer with the new id is
  // not missed.
  const released = page.waitForResponse((r) => r.url().endsWith(ApiPath.deckRelease))
  await confirm.getByTestId('deck-release-confirm-sure').click()
  const answer = (await (await released).json()) as { code: number; data: { deckId: number } }
  expect(answer.code).toBe(200)

  await openDeckLink(page, answer.data.deckId)
  const block = detail(page).getByTestId('deck-detail-superior')
  await expect(block).toContainText('城市店赛')
  await expect(block).toContainText('冠军')
  await expect(block).toContainText('本人成绩')
  // The author is offered no report.
  await expect(block.getByTestId('deck-superior-report')).toHaveCount(0)
})

test('the deck page shows its courses and opens the deck tools', async ({ page, request }) => {
  await openSignedIn(page)
  const id = await seededDeck(request, { title: '青眼混沌 展开示例' })
  await openDeckLink(page, id)
  const d = detail(page)
  const chips = d.getByTestId('deck-course-section').getByTestId('deck-course-chip')
  // The count below is read once without retrying, so a first chip has to be visible before it.
  await expect(chips.first()).toBeVisible()
  expect(await chips.count()).toBeGreaterThan(1)

  // The menu's opening-hand draw deals five cards of this deck.
  await d.getByTestId('deck-detail-more').click()
  await page.getByTestId('option-alert').getByText('起手模拟', { exact: true }).click()
  await expect(page.getByTestId('deck-draw-sheet').getByTestId('deck-draw-card')).toHaveCount(5)
})
