/*
 * Plays one team event through its life: a player applies, the promoter approves him and fills the
 * last seat, the member reads his notice, and the event is started and revoked. The tests run
 * serially because each begins from the state the one before left on the event, so none can be
 * reordered or run alone. The default account is the player, lab is the promoter, weekend becomes
 * the co-organizer, and gallery is used through the API alone. The number of taken seats ties the
 * steps together: 1 at first, 2 after the approval, 3 with the virtual player.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
/**
 * Covered pages stay in the document, so the last match is the one opened most recently.
 */
const detail = (page: Page) => page.getByTestId('team-detail-page').last()

async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  // Waiting until the dialog has gone keeps a later confirm from pressing the button of this one.
  await expect(dialog).toHaveCount(0)
}

/**
 * From a state tab of the teams home (sign-up unless told; processing once it is full), the card of the
 * demo entertainment event with the Swiss stage.
 */
async function openDemoEvent(page: Page, tab = 0): Promise<void> {
  await page.getByTestId('community-home-tab-3').click()
  const home = page.getByTestId('team-home-page')
  // Tab 0 is already showing when the teams home opens, so only another tab needs a click.
  if (tab !== 0) await home.getByTestId(`team-home-tab-${tab}`).click()
  const list = home.getByTestId(`team-home-list-${tab}`)
  // Used as a filter, this locator is looked up inside each card although it is built from the
  // page. The click then needs exactly one card with that location.
  const location = page.getByTestId('team-location').getByText('YGO', { exact: true })
  await list.getByTestId('team-item').filter({ has: location }).click()
  await expect(detail(page).getByTestId('team-detail-header')).toBeVisible()
}

async function typeInSheet(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('text-input-field')
  await expect(field).toBeVisible()
  await field.fill(text)
  await page.getByTestId('text-input-done').click()
  // The sheet must be gone before the caller goes on, as its field would cover the form and be
  // found again by the next call.
  await expect(page.getByTestId('text-input-alert')).toHaveCount(0)
}

test.describe.serial('team event detail', () => {
  test('a player applies with a deck and a nickname and is offered notifications', async ({ page }) => {
    await openSignedIn(page)
    await openDemoEvent(page)
    await expect(detail(page).getByTestId('team-detail-bo')).toHaveText('BO3 • 三局定胜负')
    // The seat count before anyone is approved. The next test builds on it.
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
    // Which deck comes first is not fixed, so any title will do. It shows that the choice has
    // reached the form.
    await expect(form.getByTestId('team-join-deck-title')).not.toBeEmpty()
    await form.getByTestId('team-join-note').click()
    // The spaces around the nickname are deliberate: the form must show it trimmed. Later tests
    // find this player by the trimmed name.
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
    // An approved applicant leaves the review list, and he was the only one on it.
    await expect(members.getByTestId('team-member-item')).toHaveCount(0)
    await page.goBack()
    await expect(detail(page).getByTestId('team-detail-join')).toHaveText('2')

    // A seat for a player without an account.
    await detail(page).getByTestId('team-detail-virtual-link').click()
    const virtualTab = page.getByTestId('team-members-page').last()
    await virtualTab.getByTestId('team-members-bottom').click()
    const picker = page.getByTestId('virtual-users-page')
    await picker.getByTestId('virtual-users-add').click()
    // This only adds Bob to the picker. He takes a seat once he is selected and submitted, which
    // is why the count of selected players is checked in between.
    await typeInSheet(page, 'Bob')
    await expect(toast(page)).toHaveText('操作成功')
    await picker.getByTestId('virtual-user-item').filter({ hasText: 'Bob' }).click()
    await expect(picker.getByTestId('virtual-users-count')).toHaveText('已选择1位')
    await picker.getByTestId('virtual-users-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    // Adding and seating Bob raise the same toast text, so the seat itself is checked as well.
    await expect(virtualTab.getByTestId('team-member-virtual').filter({ hasText: 'Bob' })).toBeVisible()
    await page.goBack()
    await expect(detail(page).getByTestId('team-detail-join')).toHaveText('3')
    await expect(detail(page).getByTestId('team-grid-virtual')).toHaveCount(1)

    // A co-organizer from the user search.
    await detail(page).getByTestId('team-detail-tab-1').click()
    await detail(page).getByTestId('team-detail-btn-addOrganizer').click()
    const users = page.getByTestId('community-user-list-page').last()
    const search = users.getByTestId('user-list-search').locator('input')
    await search.fill('周末')
    await search.press('Enter')
    // The text filter matches parts of a row, so several rows may qualify and the first is taken.
    await users.getByTestId('user-list-row').filter({ hasText: '周末决斗者' }).first().click()
    await expect(page.getByTestId('alert-dialog')).toContainText('是否新增该主办方')
    await confirm(page)
    await expect(toast(page)).toHaveText('已更新')
    const organizers = detail(page).getByTestId('team-detail-organizers')
    await expect(
      organizers.getByTestId('team-organizer-cell').filter({ hasText: '周末决斗者' }),
    ).toBeVisible()
    // He is the only organizer, so there is one remove button. The last test relies on this when
    // the list is empty after he leaves.
    await expect(organizers.getByTestId('team-organizer-remove')).toHaveCount(1)
    await keepScreenshot(page, 'team-detail-organizers')

    // A notice to the approved member, spending one of the event's chances.
    await detail(page).getByTestId('team-detail-tab-0').click()
    await detail(page).getByTestId('team-detail-all-members').click()
    const formal = page.getByTestId('team-members-page').last()
    await formal.getByTestId('team-members-tab-0').click()
    // The bottom button depends on the tab: on the virtual tab it opened the picker, here it sends
    // notices and shows the chances left.
    await expect(formal.getByTestId('team-members-bottom')).toHaveText('发送通知 - 剩余5次')
    await formal.getByTestId('team-members-bottom').click()
    // With nobody selected the tap only raises this toast. It costs no chance, since the count
    // goes from 5 to 4 after the one real notice.
    await expect(toast(page)).toHaveText('请选择通知的人员')
    await formal.getByTestId('team-member-item').filter({ hasText: '小萌新' }).click()
    await formal.getByTestId('team-members-bottom').click()
    const sheet = page.getByTestId('team-notify-sheet')
    await sheet.getByTestId('team-notify-preset').first().click()
    await sheet.getByTestId('team-notify-send').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('将向选中人员发送通知：Hello')
    await confirm(page)
    await expect(toast(page)).toHaveText('发送成功')
    await expect(formal.getByTestId('team-members-bottom')).toHaveText('发送通知 - 剩余4次')
  })

  test('the member finds the notice, sees his seat and chats with the promoter; another player sees no one', async ({
    page,
    request,
  }) => {
    await openSignedIn(page)
    await openLink(page, 'messageboard', 0)
    const centre = page.getByTestId('message-home-page').last()
    await centre.getByTestId('message-tab-3').click()
    // The notice begins with the preset text that the promoter sent in the previous test.
    const notice = centre
      .getByTestId('message-notify-item')
      .filter({ hasText: 'Hello，你参与了我发起的决斗' })
    await notice.getByTestId('message-team-link').click()
    await expect(detail(page).getByTestId('team-detail-own-seat')).toBeVisible()
    const bar = detail(page).getByTestId('team-detail-bar')
    await expect(bar).toContainText('离开决斗')
    await expect(bar).toContainText('更新信息')
    // The other player's tile hides who he is and what he brings.
    await detail(page).getByTestId('team-detail-all-members').click()
    const seats = page.getByTestId('team-members-page').last().getByTestId('team-member-item')
    // Three seats are taken, but Bob's is listed under a test id of its own, so two remain: the
    // player's and the hidden one.
    await expect(seats).toHaveCount(2)
    await expect(seats.filter({ hasText: '决斗者' })).toContainText('决斗卡组')
    await expect(seats.filter({ hasText: '小萌新' })).toHaveAttribute('data-shown', 'true')
    await page.goBack()
    await detail(page).getByTestId('team-detail-more').click()
    // Revoking is kept from a plain member. The promoter uses the same menu entry in the last
    // test.
    await expect(page.getByTestId('team-menu-revoke')).toHaveCount(0)
    await page.getByTestId('team-menu-chat').click()
    await expect(page.getByTestId('chat-single-page')).toBeVisible()

    // Someone else neither sees the seats on the page nor gets them from the server.
    const id = Number(await detail(page).getAttribute('data-id'))
    const gallery = await testSession(request, 'gallery@tarnwick.local')
    const demo = await testSession(request)
    const formal = await apiPost(request, ApiPath.teamMembers, { id, type: 1 }, gallery)
    const own = formal.data.list.find(
      (s: { user: { userId?: number } | null }) => s.user?.userId === gallery.uId,
    )
    // Gallery holds a seat too and gets that one with its user, so the answer is not simply
    // stripped of all users.
    expect(own).toBeTruthy()
    // The closing comma makes the match exact: an id of 12 would otherwise also be found in 123.
    expect(JSON.stringify(formal.data)).not.toContain(`"userId":${demo.uId},`)
    // Exactly one seat comes back anonymous, and its deck and note must be null as well, because
    // either could tell who the player is.
    expect(
      formal.data.list.filter((s: { user: unknown; deck: unknown; note: unknown }) => s.user === null),
    ).toEqual([expect.objectContaining({ deck: null, note: null })])
  })

  test('a co-organizer leaves the organizers; the promoter starts the event and revokes it', async ({
    page,
  }) => {
    await openSignedIn(page, { email: 'weekend@tarnwick.local' })
    // With all three seats taken the event has moved from the sign-up tab to the processing tab.
    await openDemoEvent(page, 1)
    const bar = detail(page).getByTestId('team-detail-bar')
    await expect(bar).toHaveText('查看成员')
    // Seats are shown to him as an organizer.
    await expect(detail(page).getByTestId('team-grid-member').first()).toHaveAttribute('data-shown', 'true')
    await detail(page).getByTestId('team-detail-tab-1').click()
    await detail(page).getByTestId('team-detail-btn-leaveOrganizer').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('是否退出主办方')
    await confirm(page)
    await expect(toast(page)).toHaveText('已更新')
    // The text for an empty list appears because he was the only organizer.
    await expect(detail(page).getByTestId('team-detail-organizers')).toContainText('未设置主办方')

    // Signing in again on the same page switches the account, so the event has to be opened anew
    // as the promoter.
    await openSignedIn(page, { email: 'lab@tarnwick.local' })
    await openDemoEvent(page, 1)
    const home = page.getByTestId('team-home-page')
    await detail(page).getByTestId('team-detail-btn-startMatch').click()
    await page.getByTestId('team-start-go').click()
    await expect(toast(page)).toHaveText('已更新为「比赛中」状态')
    await expect(detail(page).getByTestId('team-detail-bar')).toContainText('赛事管理')
    // The id is read now because revoking closes the detail page. It stays a string, as it is
    // typed into the search and put into a selector.
    const id = (await detail(page).getAttribute('data-id'))!

    await detail(page).getByTestId('team-detail-more').click()
    await page.getByTestId('team-menu-revoke').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('已撤销本次组队 • 招募 • 比赛')
    // Counts every detail page, not just the last, so none may be left before the search on the
    // home page starts.
    await expect(page.getByTestId('team-detail-page')).toHaveCount(0)
    await home.getByTestId('team-home-search').click()
    const search = page.getByTestId('team-search-page')
    const input = search.getByTestId('team-search-input').locator('input')
    await input.fill(id)
    await input.press('Enter')
    // Searching by the exact id must not bring back the revoked event.
    await expect(search.locator(`[data-testid="team-item"][data-team-id="${id}"]`)).toHaveCount(0)
  })
})
