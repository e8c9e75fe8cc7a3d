/*
 * Drives the app in a browser through the daily sign-in, the points page and the points earned by
 * commenting, with stubbed or failing answers in some of the tests and the running server behind
 * the rest. The sign-in tests and the comment test begin with a newly registered account, so their
 * totals start from a known state, such as 3 points after one sign-in. Routes are set up before
 * the reload or page load whose requests they must catch. Where a test counts requests, it shares
 * one counter object with the route handler, which keeps changing it while the test runs.
 */
import { ApiPath, DEV_KEYS, Header, makeStamp } from '@tarnwick/protocol'
import type { Page, Route } from '@playwright/test'
import { newEmail, openMine, registeredAndSignedIn } from './account_helpers'
import { COMMON_GUIDES, apiPost, openLink, openSignedIn, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const alert = (page: Page) => page.getByTestId('sign-alert')
const pointsPage = (page: Page) => page.getByTestId('activity-task-page')
const DAY_MS = 24 * 60 * 60 * 1000

/** A day as the app shows it (year.month.day) in the zone of both the browser and the server. */
function shownDate(at: Date): string {
  // The en-CA format puts the year first with dashes, so 2 January 2026 comes out as 2026-01-02
  // and leaves here as 2026.01.02. The fixed zone keeps the result independent of the machine that
  // runs the test.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(at).split('-')
  return parts.join('.')
}

/** A new account whose day's sign-in is not yet checked on this device. */
async function newAccountChecking(page: Page, tag: string): Promise<void> {
  // An init script runs again on every page load, so the flags also hold after the reloads below.
  // With `tw.e2e.sign_check` present, `skipGuides` does not write `local_sign_date`, which would
  // otherwise mark the day as checked and keep the dialog away.
  await page.addInitScript((guides) => {
    for (const key of guides) localStorage.setItem(`tw.pref.${key}`, 'true')
    localStorage.setItem('tw.e2e.sign_check', '1')
  }, COMMON_GUIDES)
  await registeredAndSignedIn(page, newEmail(tag), `${tag}-pass-1`)
}

/**
 * Counts the sign-in requests from now on. Every API request goes out with a stamp of the real clock:
 * the server refuses a stamp a day off outright, while a device whose zone is already past midnight
 * sends a true stamp with the next day's date.
 */
async function signRequests(page: Page) {
  // An object, not a bare number: the caller keeps the same reference and sees later increments,
  // where a returned number would stay at 0.
  const seen = { count: 0 }
  await page.route('**/api/**', async (route: Route) => {
    // Counted when the request leaves, before any answer, so a test that needs the answer as well
    // has to wait for it separately.
    if (route.request().url().endsWith(ApiPath.userDaySign)) seen.count += 1
    // `Date.now()` runs in the test process, not in the page, so a clock installed in the page
    // does not reach the stamp. It is made anew for each request.
    await route.continue({
      headers: { ...route.request().headers(), [Header.stamp]: makeStamp(Date.now(), DEV_KEYS.request) },
    })
  })
  return seen
}

/**
 * Call this before the action that triggers the request and await it afterwards; a response that
 * arrived before the call is not seen.
 */
const signAnswer = (page: Page) => page.waitForResponse((r) => r.url().endsWith(ApiPath.userDaySign))

test.describe('daily sign-in', () => {
  test('a reload asks no dialog; the next day on the device shows it again but earns nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await newAccountChecking(page, 'signday')
    // Set up after registration and before the reload, so the counter starts at 0 and the first
    // visit to the mine tab makes it 1.
    const seen = await signRequests(page)
    await page.reload()
    await openMine(page)
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('今日已签到')
    await expect(alert(page).getByTestId('sign-alert-score')).toHaveText('+3')
    await alert(page).getByTestId('sign-alert-ok').click()
    await expect(alert(page)).toHaveCount(0)
    expect(seen.count).toBe(1)

    // Again the same day: the mine tab refreshes the state without a dialog, the points page asks nothing.
    const refreshed = signAnswer(page)
    // The wait is already pending when the reload starts, so even a fast answer is caught.
    // Awaiting it also gives the missing dialog a meaning: the answer has come and still nothing
    // opened.
    await page.reload()
    await openMine(page)
    await refreshed
    await expect(alert(page)).toHaveCount(0)
    expect(seen.count).toBe(2)
    await page.getByTestId('mine-sign').click()
    await expect(pointsPage(page).getByTestId('sign-label')).toHaveText('今日已签到')
    await expect(pointsPage(page).getByTestId('sign-total')).toHaveText('总积分：3')
    await expect(pointsPage(page).getByTestId('activity-task')).toHaveCount(8)
    // Still 2 after the points page has shown its label, total and tasks: it shows them without a
    // sign-in request of its own.
    expect(seen.count).toBe(2)

    // The device's clock on the next day: the dialog shows again, the server keeps its own day.
    const now = new Date()
    // Only the page's clock moves, by 24 hours; `now` keeps the real day for the date check below.
    // The reload that follows lets the app start under the new time.
    await page.clock.install({ time: new Date(now.getTime() + DAY_MS) })
    await page.reload()
    await openMine(page)
    await expect(alert(page)).toBeVisible()
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('今日已签到')
    await expect(alert(page).getByTestId('sign-alert-score')).toHaveText('+3')
    await expect(alert(page).getByTestId('sign-alert-summary')).toHaveText('已签到1天')
    // The dialog shows the real day although the device is one day ahead, so the date comes from
    // the answer. Compare the failed sign-in below, where there is no answer to take it from.
    await expect(alert(page).getByTestId('sign-alert-date')).toHaveText(shownDate(now))
    await keepScreenshot(page, 'activity-sign-next-device-day')
    await alert(page).getByTestId('sign-alert-ok').click()
    // The third request did go out, yet the total stays 3 and one day is signed: asking again
    // within the server's day adds nothing.
    expect(seen.count).toBe(3)
    await page.getByTestId('mine-sign').click()
    await expect(pointsPage(page).getByTestId('sign-total')).toHaveText('总积分：3')
    await expect(pointsPage(page).getByTestId('sign-badge')).toHaveText('已签到1天')
    await expect(pointsPage(page).locator('[data-testid="sign-day"][data-signed="true"]')).toHaveCount(1)
    expect(seen.count).toBe(3)
  })

  test('a failed sign-in says so, the card still offers it, and a tap tries again', async ({ page }) => {
    test.setTimeout(120_000)
    await newAccountChecking(page, 'signfail')
    // Kept in a constant because `unroute` below must be given the same function to remove exactly
    // this handler.
    const failing = (route: Route) => route.fulfill({ status: 503, body: '' })
    await page.route('**' + ApiPath.userDaySign, failing)
    await page.reload()
    await openMine(page)
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('签到失败')
    await expect(alert(page).getByTestId('sign-alert-summary')).toHaveText('请重新尝试')
    // Nothing came back, so the date is the device's own.
    await expect(alert(page).getByTestId('sign-alert-date')).toHaveText(shownDate(new Date()))
    // The dialog alone reports the failure; a toast beside it would tell the user twice.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await keepScreenshot(page, 'activity-sign-failed')
    await alert(page).getByTestId('sign-alert-ok').click()
    await expect(alert(page)).toHaveCount(0)

    // Nothing was stored: the points page tries again, with the dialog, and fails again.
    await page.getByTestId('mine-sign').click()
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('签到失败')
    await alert(page).getByTestId('sign-alert-ok').click()
    await expect(alert(page)).toHaveCount(0)
    const card = pointsPage(page).getByTestId('sign-card')
    await expect(card.getByTestId('sign-label')).toHaveText('点击签到')
    // Without any answer the total is unknown, and a dash stands for it, not a 0.
    await expect(card.getByTestId('sign-total')).toHaveText('总积分：-')

    // From here requests reach the server again. The earlier attempts were answered in the
    // browser, so the account has not signed in yet and the tap earns the full +3.
    await page.unroute('**' + ApiPath.userDaySign, failing)
    await card.click()
    await expect(alert(page).getByTestId('sign-alert-status')).toHaveText('今日已签到')
    await expect(alert(page).getByTestId('sign-alert-score')).toHaveText('+3')
    await alert(page).getByTestId('sign-alert-ok').click()
    await expect(card.getByTestId('sign-label')).toHaveText('今日已签到')
    await expect(card.getByTestId('sign-total')).toHaveText('总积分：3')
  })
})

test.describe('points page', () => {
  test('at 100 points LV.2 is under way: 80 and 160, a quarter bar, later steps unknown', async ({
    page,
  }) => {
    // Set before the app opens, so no real answer gets in first. The data agree with each other:
    // `i < 2` marks the first two of five days as signed, matching `days: 2`.
    await page.route('**' + ApiPath.userDaySign, (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '',
          data: {
            today: '2026-01-02',
            activity: 100,
            todayScore: 4,
            days: 2,
            continuity: [3, 4, 5, 6, 7].map((score, i) => ({ score, sign: i < 2 })),
          },
        },
      }),
    )
    await openSignedIn(page)
    await openMine(page)
    await page.getByTestId('mine-sign').click()
    const points = pointsPage(page)
    await expect(points.getByTestId('sign-total')).toHaveText('总积分：100')
    const cards = points.getByTestId('level-card')
    await expect(cards).toHaveCount(8)
    await expect(cards.nth(0).getByTestId('level-step')).toHaveText('80')
    await expect(cards.nth(0).getByTestId('level-need')).toHaveText('80')
    await expect(cards.nth(0).getByTestId('level-bar')).toHaveAttribute('data-fill', '1')
    // The step is what this level takes by itself, the need is the running total: 80 + 80 = 160.
    // With 100 points, 100 - 80 = 20 of the 80 are done, so the bar is at 20 / 80 = 0.25.
    await expect(cards.nth(1).getByTestId('level-step')).toHaveText('80')
    await expect(cards.nth(1).getByTestId('level-need')).toHaveText('160')
    await expect(cards.nth(1).getByTestId('level-bar')).toHaveAttribute('data-fill', '0.25')
    // Indexes 2 to 7 are the six levels after the one under way; they have no bar at all, not an
    // empty one.
    for (let i = 2; i < 8; i++) {
      await expect(cards.nth(i).getByTestId('level-step')).toHaveText('?')
      await expect(cards.nth(i).getByTestId('level-need')).toHaveText('?')
      await expect(cards.nth(i).getByTestId('level-bar')).toHaveCount(0)
    }
    await cards.nth(1).scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'activity-levels-100')
  })

  test('without a task list the page offers the eight ways, and "评论" says where to comment', async ({
    page,
  }) => {
    await page.route('**' + ApiPath.userTaskList, (route) => route.fulfill({ status: 503, body: '' }))
    await openSignedIn(page)
    await openMine(page)
    await page.getByTestId('mine-sign').click()
    const ways = pointsPage(page).getByTestId('activity-way')
    // Given an array, `toHaveText` checks the number and order of the elements too, so a missing,
    // extra or moved way fails here.
    await expect(ways).toHaveText(
      ['卡组', '动态', '文章', '决斗', '断点描述', '卡组展开', '评论', '畅聊'].map((t) => t + '前往'),
    )
    await expect(pointsPage(page).getByTestId('activity-task')).toHaveCount(0)
    // Text filters match substrings, and a click needs exactly one match. "评论" occurs in one way
    // only, while "卡组" would also find "卡组展开".
    await ways.filter({ hasText: '评论' }).click()
    await expect(page.getByTestId('toast').last()).toHaveText('请在卡组、动态、文章下发布评论')
  })
})

test("the day's fifth comment still earns its task; the sixth is only sent", async ({ page, request }) => {
  test.setTimeout(150_000)
  await skipGuides(page)
  // A new account has no comments yet today, so the loop below starts at the first of the five
  // that earn.
  await registeredAndSignedIn(page, newEmail('comments'), 'comments-pass-1')
  // Sent without a session, so the body carries user id 0; the post belongs to `lab`, not to the
  // account that comments.
  const post = await apiPost<{ id: number }>(request, ApiPath.testPost, {
    content: '六条评论的动态',
    author: 'lab',
  })
  await openLink(page, 'communitydetail', post.data.id)
  const detail = page.getByTestId('community-detail-page').last()
  // Makes sure the linked post is the one on screen before anything is typed into it.
  await expect(detail).toHaveAttribute('data-post-id', String(post.data.id))
  const sheet = page.getByTestId('comment-input-sheet')
  const notice = page.getByTestId('task-notice')
  // A notice still on screen from the comment before is marked, so each comment must bring its own.
  const freshNotice = page.locator('[data-testid="task-notice"]:not([data-seen])')
  const send = async (n: number) => {
    // Must come before the new comment is sent: marking later could also mark the new notice, and
    // `freshNotice` would then find nothing.
    await notice.evaluateAll((shown) => shown.forEach((e) => e.setAttribute('data-seen', '')))
    await detail.getByTestId('frame-comment-box').last().click()
    await sheet.getByTestId('comment-input-field').fill(`今天的第${n}条评论`)
    await sheet.getByTestId('comment-input-send').click()
    await expect(sheet).toHaveCount(0)
  }
  for (let n = 1; n <= 5; n++) {
    await send(n)
    await expect(freshNotice).toBeVisible()
    await expect(freshNotice).toContainText('已发送')
    await expect(freshNotice).toContainText('任务-发表评论')
    await expect(freshNotice).toContainText('+1活跃')
    await expect(detail).toContainText(`今天的第${n}条评论`)
  }
  await send(6)
  await expect(detail).toContainText('今天的第6条评论')
  await expect(page.getByTestId('toast').last()).toHaveText('已发送')
  // The check retries until the count is 0, so a notice left from the fifth comment has time to
  // go. It looks at marked and unmarked notices alike.
  await expect(notice).toHaveCount(0)
  await keepScreenshot(page, 'activity-sixth-comment')
})
