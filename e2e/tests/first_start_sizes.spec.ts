import type { Page } from '@playwright/test'
import { emailLogin } from './account_helpers'
import { touchDrag } from './app_helpers'
import { expect, test } from './fixtures'

/** The guide page the pager rests on; -1 while it is still moving between pages. */
function pagerPage(page: Page): Promise<number> {
  return page.getByTestId('guide-pager').evaluate((el) => {
    const at = el.scrollLeft / Math.max(1, el.clientWidth)
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1
  })
}

/** A finger swipes the guide one page on. */
async function swipe(page: Page): Promise<void> {
  const box = (await page.getByTestId('guide-pager').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  await touchDrag(
    page,
    { x: Math.round(box.x + box.width * 0.85), y },
    { x: Math.round(box.x + box.width * 0.15), y },
  )
}

/** A first start as a person makes it: the agreement, the tablet advice where it comes, the guide by swipes. */
async function firstStart(page: Page, advice: boolean): Promise<void> {
  await page.goto('/')
  await page.getByTestId('agreement-alert').getByTestId('agreement-agree').click()
  await expect(page.getByTestId('agreement-alert')).toHaveCount(0)
  const notice = page.getByTestId('recommend-alert')
  if (advice) {
    await expect(notice).toBeVisible()
    await notice.getByTestId('recommend-ok').click()
  }
  await expect(notice).toHaveCount(0)
  await expect(page.getByTestId('guide-page-0')).toBeInViewport()
  for (let i = 1; i <= 4; i++) {
    await swipe(page)
    await expect.poll(() => pagerPage(page)).toBe(i)
  }
  await page.getByTestId('guide-start').click()
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** Signs in from the mine tab, reached through the bottom bar or, sideways, the side rail. */
async function signIn(page: Page, rail: boolean): Promise<void> {
  await page.getByTestId(rail ? 'rail-item-4' : 'tab-item-4').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
  const entry = page.getByTestId('mine-login')
  await expect(entry).toBeInViewport()
  await entry.click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await emailLogin(page, 'demo@tarnwick.local', 'demo1234')
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'true')
}

for (const s of [
  { name: 'a tablet upright', width: 800, height: 1280, advice: true, rail: false },
  { name: 'a phone turned sideways', width: 900, height: 400, advice: false, rail: true },
]) {
  test.describe(s.name, () => {
    test.use({ viewport: { width: s.width, height: s.height }, hasTouch: true, isMobile: true })

    test('passes the first start with swipes and signs in from the mine tab', async ({ page }) => {
      await firstStart(page, s.advice)
      await signIn(page, s.rail)
    })
  })
}
