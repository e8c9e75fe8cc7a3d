import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { newEmail, registeredAndSignedIn } from './account_helpers'
import { expect, keepScreenshot, test } from './fixtures'

type ShareWindow = { __shared: { text?: string; url?: string }[]; __twShareTarget?: string }

/**
 * The browser's share sheet, stubbed: every share succeeds and is recorded. A browser never names the
 * app a share went to, so the test build's share layer reports the target the test sets.
 */
async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as ShareWindow
    w.__shared = []
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string; url?: string }) => void w.__shared.push(data),
      configurable: true,
    })
  })
}

const chooseTarget = (page: Page, target: string) =>
  page.evaluate((t) => ((window as unknown as ShareWindow).__twShareTarget = t), target)
const shares = (page: Page) => page.evaluate(() => (window as unknown as ShareWindow).__shared.length)

/** The share task's progress in each share-task answer from now on. */
function taskAnswers(page: Page): number[] {
  const progress: number[] = []
  page.on('response', async (r) => {
    if (!r.url().endsWith(ApiPath.userTaskComplete)) return
    const body = (await r.json()) as { data?: { progress?: number } }
    progress.push(body.data?.progress ?? -1)
  })
  return progress
}

test('sharing the app to QQ or WeChat thanks and raises the share task once; another app counts nothing', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await stubShareSheet(page)
  await registeredAndSignedIn(page, newEmail('share'), 'share-pass-1')
  const tasks = taskAnswers(page)
  const thanks = page.getByTestId('share-thanks')

  // Another app: the share goes out, nothing more.
  await chooseTarget(page, 'com.android.bluetooth')
  await page.getByTestId('mine-share').click()
  await expect.poll(() => shares(page)).toBe(1)

  // QQ: the thanks, and the task raised once.
  await chooseTarget(page, 'com.tencent.mqq')
  await page.getByTestId('mine-share').click()
  await expect(thanks).toContainText('分享成功')
  await expect(thanks).toContainText('感谢推荐')
  await keepScreenshot(page, 'share-app-thanks')
  expect(await shares(page)).toBe(2)
  await expect.poll(() => tasks).toEqual([1])
  await expect(thanks).toHaveCount(0)

  const row = page.locator('[data-testid="activity-task"][data-task-id="99"]')
  await page.getByTestId('mine-sign').click()
  await expect(row.getByTestId('activity-task-progress')).toHaveText('1/1')
  await expect(row.getByTestId('activity-task-button')).toHaveText('已完成')

  // The points page's share row runs the same share; WeChat counts too; the progress stops at the day's total and the row stays done.
  await chooseTarget(page, 'com.tencent.xin')
  await row.getByTestId('activity-task-button').click()
  await expect(thanks).toContainText('分享成功')
  await expect.poll(() => tasks).toEqual([1, 1])
  expect(await shares(page)).toBe(3)
  await expect(row.getByTestId('activity-task-progress')).toHaveText('1/1')
})
