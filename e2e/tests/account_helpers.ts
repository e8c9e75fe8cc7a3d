import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** The worker's server's development mail sink: one JSON file a message. */
const mailDir = () => join(process.env.TW_E2E_DATA_DIR ?? '', 'mail')
export const DEMO = { email: 'demo@tarnwick.local', password: process.env.TW_DEMO_PASSWORD ?? 'demo1234' }

let serial = 0
export function newEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${++serial}@example.cn`
}

/** The mails sent to an address so far, oldest first. */
function mailsTo(to: string): { to: string; text: string }[] {
  if (!existsSync(mailDir())) return []
  return readdirSync(mailDir())
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((n) => JSON.parse(readFileSync(join(mailDir(), n), 'utf8')) as { to: string; text: string })
    .filter((m) => m.to === to.toLowerCase())
}

/** Taps `send` and answers the code of the mail it sends, waiting for that mail (not an earlier one). */
export async function mailedCode(to: string, send: () => Promise<void>): Promise<string> {
  const before = mailsTo(to).length
  await send()
  let code: string | undefined
  await expect
    .poll(() => {
      const mails = mailsTo(to)
      code = mails.length > before ? /验证码：(\d{6})/.exec(mails.at(-1)!.text)?.[1] : undefined
      return code
    })
    .toMatch(/^\d{6}$/)
  return code!
}

/** A returning user's app: agreement given and guide done; extra preferences as stored texts. */
export async function openApp(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((extra) => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
    // The day's sign-in counts as checked (no dialog over the mine tab) unless the test asks for the check.
    const checking = localStorage.getItem('tw.e2e.sign_check') !== null
    if (!checking && !('local_sign_date' in extra)) {
      // Written on every start: a run that passes midnight meets no dialog after its next reload.
      const d = new Date()
      localStorage.setItem(
        'tw.pref.local_sign_date',
        JSON.stringify(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
      )
    }
    for (const [k, v] of Object.entries(extra)) localStorage.setItem(`tw.pref.${k}`, v)
  }, extra)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

export async function openMine(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
}

export async function openLogin(page: Page): Promise<void> {
  await openMine(page)
  await page.getByTestId('mine-login').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
}

/** Fills the e-mail login and taps it; the agreement is ticked unless it already is. */
export async function emailLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page')
  await login.getByTestId('login-account').fill(email)
  await login.getByTestId('login-password').fill(password)
  if ((await login.getByTestId('protocol-item').getAttribute('aria-checked')) !== 'true') {
    await login.getByTestId('protocol-tick').click()
  }
  await login.getByTestId('login-submit').click()
}

export async function expectDialog(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await expect(dialog).toContainText(title)
  await expect(dialog).toContainText(message)
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

/** Registers through the page opened from the login page; it hands account and password back. */
export async function register(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-register').click()
  const form = page.getByTestId('register-page')
  await form.getByTestId('form-account').fill(email)
  const code = await mailedCode(email, async () => {
    await form.getByTestId('send-vcode').click()
    await expect(form.getByTestId('send-vcode')).toHaveText('重新发送（60s）')
  })
  await form.getByTestId('form-code').fill(code)
  await form.getByTestId('form-password').fill(password)
  await form.getByTestId('form-confirm').fill(password)
  await form.getByTestId('protocol-tick').click()
  await form.getByTestId('register-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('注册成功')
  await expect(form).toHaveCount(0)
  await expect(page.getByTestId('login-account')).toHaveValue(email)
}

/** A new account, signed in on the mine tab. */
export async function registeredAndSignedIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page)
  await openLogin(page)
  await register(page, email, password)
  await emailLogin(page, email, password)
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'true')
}
