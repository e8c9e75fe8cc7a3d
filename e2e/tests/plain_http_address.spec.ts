import type { Page } from '@playwright/test'
import { DEMO, emailLogin, openApp, openLogin, openMine } from './account_helpers'
import { expect, test as base } from './fixtures'

// A phone on the LAN opens the server by a plain-http address that is not this machine's loopback: the
// browser then counts the page as insecure and gives it no WebCrypto, no clipboard and no share sheet.
const LAN_HOST = 'tw-lan.test'

const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`]
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ baseURL }, use) => {
    await use((baseURL ?? '').replace('127.0.0.1', LAN_HOST))
  },
})

/** The information dialog that shows `text`, closed by its button. */
async function closeDialog(page: Page, title: string, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText(title)
  await expect(dialog).toContainText(text)
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

test('on a plain-http LAN address sign-in lasts for the page and shares show their link to copy by hand', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  expect(
    await page.evaluate(() => [isSecureContext, typeof crypto.subtle, typeof navigator.clipboard]),
  ).toEqual([false, 'undefined', 'undefined'])

  await openLogin(page)
  await emailLogin(page, DEMO.email, DEMO.password)
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await closeDialog(page, '提示', '本次登录仅在页面刷新或关闭前有效')
  await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'true')

  // 我的 → 分享: the recommendation and the app's link.
  await page.getByTestId('mine-share').click()
  await closeDialog(page, '请手动复制', /栎岚社APP[\s\S]*http:\/\/tw-lan\.test:\d+/)

  // 手办周边 → 分享: the catalogue's link.
  await page.getByTestId('mine-toyList').click()
  await page.getByTestId('toy-list-page').getByTestId('toy-share').click()
  await closeDialog(page, '请手动复制', /http:\/\/tw-lan\.test:\d+\/toy\?action=toy/)
  await page.goBack()

  // The session lived in the page's memory: a new page starts signed out, with no login forced on it.
  await page.reload()
  await openMine(page)
  await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'false')
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await expect(page.getByText('出现异常')).toHaveCount(0)
  expect(errors).toEqual([])
})
