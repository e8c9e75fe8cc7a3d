import type { Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
const detail = (page: Page) => page.getByTestId('team-detail-page').last()

async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

/** From the teams home's sign-up tab, the card of the demo entertainment event with the Swiss stage. */
async function openDemoEvent(page: Page): Promise<void> {
  await page.getByTestId('community-home-tab-3').click()
  const list = page.getByTestId('team-home-page').getByTestId('team-home-list-0')
  const location = page.getByTestId('team-location').getByText('YGO', { exact: true })
  await list.getByTestId('team-item').filter({ has: location }).click()
  await expect(detail(page).getByTestId('team-detail-header')).toBeVisible()
}

async function typeInSheet(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('text-input-field')
  await expect(field).toBeVisible()
  await field.fill(text)
  await page.getByTestId('text-input-done').click()
  await expect(page.getByTestId('text-input-alert')).toHaveCount(0)
}

test.describe.serial('team event detail', () => {
  test('a player applies with a deck and a nickname and is offered notifications', async ({ page }) => {
    await openSignedIn(page)
    await openDemoEvent(page)
    await expect(detail(page).getByTestId('team-detail-bo')).toHaveText('BO3 • 三局定胜负')
    await expect(detail(page).getByTestId('team-detail-join')).toHaveText('1')
    // Another player's seat hides who sits there.
    await expect(detail(page).getByTestId('team-grid-member').first()).toHaveAttribute('data-shown', 'false')
    await detail(page).getByTestId('team-detail-btn-join').click()
    const form = page.getByTestId('team-join-sheet')
    await form.getByTestId('team-join-deck').click()
    const decks = page.getByTestId('deck-search-page').last()
    const first = decks.getByTestId('deck-list-row').first()
    await expect(first).toBeVisible()
    await first.click()
    await expect(form.getByTestId('team-join-deck-title')).not.toBeEmpty()
    await form.getByTestId('team-join-note').click()
    await typeInSheet(page, ' 小萌新 ')
    await expect(form.getByTestId('team-join-note-text')).toHaveText('小萌新')
    await keepScreenshot(page, 'team-join-form')
    await form.getByTestId('team-join-submit').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('你附带了卡组：')
    await confirm(page)
    await expect(toast(page)).toHaveText('已申请加入此决斗')
    await expect(page.getByTestId('team-notify-prompt')).toContainText('建议打开系统通知')
  })

  test('the promoter approves the applicant, seats a virtual Bob and adds an organizer', async ({ page }) => {
    await openSignedIn(page, { email: 'lab@tarnwick.local' })
    await openDemoEvent(page)
    await keepScreenshot(page, 'team-detail')
    // The applicant's avatar opens the review list.
    await detail(page).getByTestId('team-detail-applicants').click()
    const members = page.getByTestId('team-members-page').last()
    const applicant = members.getByTestId('team-member-item').filter({ hasText: '小萌新' })
    await applicant.getByTestId('team-member-approve').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('通过申请')
    await confirm(page)
    await expect(toast(page)).toHaveText('操作成功')
    await expect(members.getByTestId('team-members-overall')).toHaveText('整体 2 / 3')
    await expect(members.getByTestId('team-member-item')).toHaveCount(0)
    await page.goBack()
    await expect(detail(page).getByTestId('team-detail-join')).toHaveText('2')

    // A seat for a player without an account.
    await detail(page).getByTestId('team-detail-virtual-link').click()
    const virtualTab = page.getByTestId('team-members-page').last()
    await virtualTab.getByTestId('team-members-bottom').click()
    const picker = page.getByTestId('virtual-users-page')
    await picker.getByTestId('virtual-users-add').click()
    await typeInSheet(page, 'Bob')
    await expect(toast(page)).toHaveText('操作成功')
    await picker.getByTestId('virtual-user-item').filter({ hasText: 'Bob' }).click()
    await expect(picker.getByTestId('virtual-users-count')).toHaveText('已选择1位')
    await picker.getByTestId('virtual-users-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(virtualTab.getByTestId('team-member-virtual').filter({ hasText: 'Bob' })).toBeVisible()
    await page.goBack()
    await expect(detail(page).getByTestId('team-detail-join')).toHaveText('3')

    // A co-organizer from the user search.
    await detail(page).getByTestId('team-detail-tab-1').click()
    await detail(page).getByTestId('team-detail-btn-addOrganizer').click()
    const users = page.getByTestId('community-user-list-page').last()
    const search = users.getByTestId('user-list-search').locator('input')
    await search.fill('周末')
    await search.press('Enter')
    await users.getByTestId('user-list-row').filter({ hasText: '周末决斗者' }).first().click()
    await expect(page.getByTestId('alert-dialog')).toContainText('是否新增该主办方')
    await confirm(page)
    await expect(toast(page)).toHaveText('已更新')
    const organizers = detail(page).getByTestId('team-detail-organizers')
    await expect(
      organizers.getByTestId('team-organizer-cell').filter({ hasText: '周末决斗者' }),
    ).toBeVisible()
    await expect(organizers.getByTestId('team-organizer-remove')).toHaveCount(1)
    await keepScreenshot(page, 'team-detail-organizers')
  })
})
