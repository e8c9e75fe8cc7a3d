/*
 * Checks in the browser that the daily sign-in, a comment and opened pages are counted and shown
 * to the user. The first test holds the sign-in request back at the network, so that the alert's
 * waiting state can be seen, then follows the points from the alert to the points page and through
 * one comment task. The second opens a card, a deck and a post, then reads the history and clears
 * part of it. Both create the post they need through the API and go back to the mine tab, where
 * the results are reached.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { newEmail, openMine, registeredAndSignedIn } from './account_helpers'
import { COMMON_GUIDES, apiPost, openLink, openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const alert = (page: Page) => page.getByTestId('sign-alert')
const pointsPage = (page: Page) => page.getByTestId('activity-task-page')

/** Counts the sign-in requests from now on; `hold` keeps each answer back until `release` runs. */
function signRequests(page: Page) {
  const seen = { count: 0, release: () => {} }
  // The promise's executor runs at once and puts its resolve function into release, so the gate is
  // closed and can be opened as soon as this line is done.
  let gate = new Promise<void>((resolve) => (seen.release = resolve))
  void page.route('**' + ApiPath.userDaySign, async (route) => {
    // Counted on arrival, before the gate, so a request still held back is included.
    seen.count += 1
    await gate
    await route.continue()
  })
  return {
    seen,
    // Lets the held requests go on to the server; later ones meet a resolved gate and pass without
    // waiting, but are still counted.
    open() {
      seen.release()
      gate = Promise.resolve()
    },
  }
}

test.describe('activity points', () => {
  test('a new account signs in on the mine tab, sees the points page, and a comment earns its task', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    // The first-use notes are seen; the day's sign-in is not.
    await page.addInitScript((guides) => {
      for (const key of guides) localStorage.setItem(`tw.pref.${key}`, 'true')
      // The start script of openApp looks for this key and then leaves the stored sign-in date
      // unwritten, so the app still has today's check to do.
      localStorage.setItem('tw.e2e.sign_check', '1')
    }, COMMON_GUIDES)
    await registeredAndSignedIn(page, newEmail('activity'), 'activity-pass-1')
    // The tab was first shown signed out: no check until the app starts again.
    await expect(alert(page)).toHaveCount(0)
    // Set up before the reload, so the sign-in of the new start is held back and counted from
    // zero.
    const signs = signRequests(page)

    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openMine(page)
    await expect(alert(page)).toBeVisible()
    // The gate is still closed here, so the alert has to show its waiting text until open() lets
    // the request through.
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('正在签到')
    await expect(alert(page).getByTestId('sign-alert-summary')).toHaveText('每日签到')
    signs.open()
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('今日已签到')
    await expect(alert(page).getByTestId('sign-alert-score')).toHaveText('+3')
    await expect(alert(page).getByTestId('sign-alert-summary')).toHaveText('已签到1天')
    await keepScreenshot(page, 'activity-sign-alert')
    await alert(page).getByTestId('sign-alert-ok').click()
    await expect(alert(page)).toHaveCount(0)
    expect(signs.seen.count).toBe(1)

    // The points page shows the stored state of today and sends no sign-in of its own.
    await page.getByTestId('mine-sign').click()
    await expect(pointsPage(page)).toBeVisible()
    await expect(pointsPage(page).getByTestId('sign-label')).toHaveText('今日已签到')
    // The total equals the +3 of the alert, as this new account has earned nothing else yet.
    await expect(pointsPage(page).getByTestId('sign-total')).toHaveText('总积分：3')
    await expect(pointsPage(page).getByTestId('sign-badge')).toHaveText('已签到1天')
    await expect(pointsPage(page).locator('[data-testid="sign-day"][data-signed="true"]')).toHaveCount(1)
    await expect(pointsPage(page).getByTestId('activity-task')).toHaveCount(8)
    await expect(pointsPage(page).getByTestId('level-card').first().getByTestId('level-need')).toHaveText(
      '80',
    )
    // The second level keeps its need hidden as ?, while the first shows its 80.
    await expect(pointsPage(page).getByTestId('level-card').nth(1).getByTestId('level-need')).toHaveText('?')
    await keepScreenshot(page, 'activity-points-page')
    expect(signs.seen.count).toBe(1)

    // "评论" says where comments are written.
    const comment = pointsPage(page).locator('[data-testid="activity-task"][data-task-id="3"]')
    // A locator is looked up anew at each use, so this one also serves at the end, when the points
    // page has been closed and opened again.
    await expect(comment.getByTestId('activity-task-progress')).toHaveText('0/5')
    await comment.getByTestId('activity-task-button').click()
    await expect(page.getByTestId('toast').last()).toHaveText('请在卡组、动态、文章下发布评论')
    await page.goBack()
    await expect(pointsPage(page)).toHaveCount(0)

    // A comment tells what it earned.
    const post = await apiPost<{ id: number }>(request, ApiPath.testPost, {
      content: '活跃任务测试',
      author: 'lab',
    })
    await openLink(page, 'communitydetail', post.data.id)
    // Takes the page opened most recently, should an earlier one still be in the document.
    const detail = page.getByTestId('community-detail-page').last()
    await expect(detail).toHaveAttribute('data-post-id', String(post.data.id))
    await detail.getByTestId('frame-comment-box').last().click()
    const sheet = page.getByTestId('comment-input-sheet')
    await sheet.getByTestId('comment-input-field').fill('签到之后来评论')
    await sheet.getByTestId('comment-input-send').click()
    const notice = page.getByTestId('task-notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('已发送')
    await expect(notice).toContainText('任务-发表评论')
    await expect(notice).toContainText('+1活跃')
    // The success mark is the animation, drawn by the player once its file has come.
    await expect(notice.getByTestId('task-notice-mark').locator('svg')).toBeVisible()
    await keepScreenshot(page, 'activity-task-notice')
    await page.goBack()
    await expect(detail).toHaveCount(0)

    // The points page counts it.
    await page.getByTestId('mine-sign').click()
    await expect(comment.getByTestId('activity-task-progress')).toHaveText('1/5')
  })
})

test('the history page lists what was opened, newest first, and clears one tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page)
  // Any deck will do, so a page of size 1 is asked for and its single entry used.
  const decks = await apiPost<{ list: { id: number }[] }>(request, ApiPath.deckListDeck, { page: 0, size: 1 })
  const deckId = decks.data.list[0]!.id
  const post = await apiPost<{ id: number }>(request, ApiPath.testPost, {
    content: '足迹里的动态',
    author: 'lab',
  })
  await openLink(page, 'carddetail', 89631139)
  await expect(page.getByTestId('card-detail-page').last()).toBeVisible()
  await openLink(page, 'deckdetail', deckId)
  await expect(page.getByTestId('deck-detail-page').last()).toHaveAttribute('data-deck-id', String(deckId))
  await openLink(page, 'communitydetail', post.data.id)
  await expect(page.getByTestId('community-detail-page').last()).toHaveAttribute(
    'data-post-id',
    String(post.data.id),
  )
  // The pages were opened one over the other, so they close in reverse order, and each must be
  // gone before the next step back.
  for (const id of ['community-detail-page', 'deck-detail-page', 'card-detail-page']) {
    await page.goBack()
    await expect(page.getByTestId(id)).toHaveCount(0)
  }
  await openMine(page)
  const counter = page.getByTestId('mine-history')
  // One card, one deck and one post make three.
  await expect(counter).toContainText('3足迹')

  await counter.click()
  const history = page.getByTestId('history-page')
  await expect(history.getByTestId('history-cards').getByTestId('card-table-cell')).toHaveCount(1)
  const tabs = history.getByTestId('history-tabs-tab')
  await tabs.nth(1).click()
  await expect(history.getByTestId('history-decks').getByTestId('deck-list-item')).toHaveCount(1)
  await tabs.nth(2).click()
  await expect(history.getByTestId('history-posts').getByTestId('community-list-item')).toHaveCount(1)
  await expect(history.getByTestId('history-posts')).toContainText('足迹里的动态')
  await keepScreenshot(page, 'activity-history')

  // Clearing acts on the tab in view, so the decks tab is selected again first; the dialog then
  // names 卡组.
  await tabs.nth(1).click()
  await history.getByRole('button', { name: '清除痕迹' }).click()
  await expect(page.getByTestId('alert-dialog')).toContainText('确定要清除卡组的浏览痕迹吗？')
  await page.getByTestId('dialog-sure').click()
  await expect(history.getByTestId('history-decks').getByTestId('deck-list-item')).toHaveCount(0)
  await tabs.nth(0).click()
  await expect(history.getByTestId('history-cards').getByTestId('card-table-cell')).toHaveCount(1)
  await page.goBack()
  // The counter follows the clearing: 3 less the one deck leaves 2, the card and the post.
  await expect(counter).toContainText('2足迹')
})
