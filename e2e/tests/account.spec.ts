/*
 * Drives the account features in a real browser: registration by mail, password login and its
 * limit, reset, deletion, device login, and sign-on through the outside platform. Most steps go
 * through the shared helpers, which start the app as a returning user, read mailed codes from the
 * server's mail directory and wait for a state the next step relies on, such as an open login
 * page. The tests share one server, so those that change an account or use up attempts make a
 * fresh address. A separate browser context acts as another installation, because its storage is
 * its own.
 */
import type { Browser, Page } from '@playwright/test'
import { DEV_KEYS, HASH_KEY, base64Encode, makeHash, utf8Encode, type JsonObject } from '@tarnwick/protocol'
import {
  DEMO,
  emailLogin,
  expectDialog,
  mailedCode,
  newEmail,
  openApp,
  openLogin,
  openMine,
  register,
  registeredAndSignedIn,
} from './account_helpers'
import { expect, keepScreenshot, test } from './fixtures'

test.describe('e-mail accounts', () => {
  test('a code read from the mail registers an account; its login shows the nickname on the mine tab', async ({
    page,
  }) => {
    const email = newEmail('reg')
    await openApp(page)
    await openLogin(page)
    await keepScreenshot(page, 'login-email')
    // The helper opens the registration from the login page and waits until it has closed again,
    // so the checks below look at the login form.
    await register(page, email, 'tarn-pass-1')
    // The login still asks for its own tick.
    await expect(page.getByTestId('login-page').getByTestId('protocol-item')).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await emailLogin(page, email, 'tarn-pass-1')
    await expect(page.getByTestId('toast')).toHaveText('登录成功')
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    // No nickname was entered, so the account must have been given one: 决斗者 followed by exactly
    // six digits.
    await expect(page.getByTestId('mine-nickname')).toHaveText(/^决斗者\d{6}$/)
    await expect(page.getByTestId('mine-counters')).toBeVisible()
    await keepScreenshot(page, 'mine-signed-in')
  })

  test('a wrong password shows the server’s message; the sixth quick attempt is refused by the limit', async ({
    page,
  }) => {
    // An address of its own: the tests share one server, and a locked demo account would fail others.
    const email = newEmail('locked')
    await openApp(page)
    await openLogin(page)
    // The address was never registered, yet it gets the same message as a wrong password.
    // expectDialog also closes each dialog, which leaves the form free for the next attempt.
    for (let i = 1; i <= 5; i++) {
      await emailLogin(page, email, `wrong-pass-${i}`)
      await expectDialog(page, '登录失败', '账号或密码错误')
    }
    await emailLogin(page, email, 'wrong-pass-6')
    await expectDialog(page, '登录失败', '登录失败次数过多，请15分钟后再试')
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  test('the form checks its fields in order before anything is sent', async ({ page }) => {
    await openApp(page)
    await openLogin(page)
    const login = page.getByTestId('login-page')
    const toast = page.getByTestId('toast')
    // Each round corrects what the last toast named, so the next toast must come from the
    // following check: empty form, address format, password length (five characters where six are
    // needed), and last the agreement, which stays unticked.
    await login.getByTestId('login-submit').click()
    await expect(toast).toHaveText('请输入登录信息')
    await login.getByTestId('login-account').fill('not-an-address')
    await login.getByTestId('login-password').fill('123456')
    await login.getByTestId('login-submit').click()
    await expect(toast).toHaveText('账号名为邮箱地址格式')
    await login.getByTestId('login-account').fill(DEMO.email)
    await login.getByTestId('login-password').fill('12345')
    await login.getByTestId('login-submit').click()
    await expect(toast).toHaveText('密码长度不能小于6位')
    await login.getByTestId('login-password').fill(DEMO.password)
    await login.getByTestId('login-submit').click()
    await expect(toast).toHaveText('未同意用户隐私协议')
  })

  test('an action behind the login gate opens the login page and runs after the login', async ({ page }) => {
    await openApp(page)
    await openMine(page)
    // Tapped while signed out, so the login page comes first. No second tap follows: the
    // collection page below can come only from the action that was held back.
    await page.getByTestId('mine-collectCard').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await emailLogin(page, DEMO.email, DEMO.password)
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expect(page.getByTestId('collect-group-page')).toContainText('收藏卡片')
    await page.getByTestId('collect-group-page').getByTestId('app-bar-back').click()
    await expect(page.getByTestId('mine-nickname')).toHaveText('栎岚小萌新')
  })

  test('a password reset with a code signs the old session out at its next request', async ({
    page,
    browser,
  }) => {
    const email = newEmail('reset')
    await registeredAndSignedIn(page, email, 'old-pass-1')

    // A context of its own has separate storage, so the reset is done signed out while the first
    // page keeps its old session.
    const other = await browser.newContext()
    const second = await other.newPage()
    await openApp(second)
    await openLogin(second)
    await second.getByTestId('login-forget').click()
    const form = second.getByTestId('forget-password-page')
    await form.getByTestId('form-account').fill(email)
    // Registration already mailed a code to this address. mailedCode counts the mails before it
    // taps the button and waits for one more, so the old code is not filled in.
    await form
      .getByTestId('form-code')
      .fill(await mailedCode(email, () => form.getByTestId('send-vcode').click()))
    await form.getByTestId('form-password').fill('new-pass-2')
    await form.getByTestId('form-confirm').fill('new-pass-2')
    await form.getByTestId('forget-submit').click()
    await expect(second.getByTestId('toast')).toHaveText('重置密码成功')
    await other.close()

    // The decks tab's first requests carry the old token: the ended session answers "log in".
    await page.getByTestId('tab-item-1').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await emailLogin(page, email, 'new-pass-2')
    await expect(page.getByTestId('toast')).toHaveText('登录成功')
  })

  test('deleting the account signs out, and its login is refused afterwards', async ({ page }) => {
    const email = newEmail('gone')
    await registeredAndSignedIn(page, email, 'gone-pass-1')
    await page.getByTestId('mine-setting').click()
    await page.getByTestId('setting-row-1').click()
    await expect(page.getByTestId('security-from-value')).toHaveText('邮箱注册')
    await expect(page.getByTestId('security-account-value')).toHaveText(email.toLowerCase())
    await page.getByTestId('security-delete').click()
    await page.getByTestId('delete-account-submit').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('警告！！！')
    await page.getByTestId('dialog-sure').click()
    // The sign-out must be over before the login button is tapped, hence the waits for the toast,
    // the closed settings and the signed-out tab.
    await expect(page.getByTestId('toast')).toHaveText('已发起注销')
    await expect(page.getByTestId('setting-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'false')

    await page.getByTestId('mine-login').click()
    // The account name stays and is filled in again.
    await expect(page.getByTestId('login-account')).toHaveValue(email.toLowerCase())
    // The password is the right one, so the refusal can only be about the deleted account.
    await emailLogin(page, email, 'gone-pass-1')
    await expectDialog(page, '登录失败', '该账号已注销')
  })
})

/** A request the app makes, with its body changed and signed again as the app would. */
async function resign(body: JsonObject, change: (b: JsonObject) => void): Promise<string> {
  const copy: JsonObject = { ...body }
  delete copy[HASH_KEY]
  // The change has to come before makeHash: a hash made over the old fields would not match the
  // body that is sent.
  change(copy)
  copy[HASH_KEY] = makeHash(copy, DEV_KEYS.request)
  return JSON.stringify(copy)
}

/**
 * Needs the login page open, and returns right after the last key, so callers wait for the toast
 * or dialog themselves. The keys spell 一键登录 with 一 tapped twice, and the sheet must still be there
 * after 登, with one key to go.
 */
async function deviceLogin(page: Page): Promise<void> {
  await page.getByTestId('login-type-1').click()
  await page.getByTestId('login-device-submit').click()
  const sheet = page.getByTestId('login-device-alert')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('login-device-key-一').click()
  await sheet.getByTestId('login-device-key-一').click()
  await sheet.getByTestId('login-device-key-键').click()
  await sheet.getByTestId('login-device-key-登').click()
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('login-device-key-录').click()
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('mine-setting').click()
  await page.getByTestId('setting-logout').click()
  await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'false')
}

test('device login works twice on one installation and not with another installation’s id', async ({
  browser,
}: {
  browser: Browser
}) => {
  const first = await (await browser.newContext()).newPage()
  await openApp(first, { local_send_code: 'true' })
  await openLogin(first)
  // The wait starts before the taps; started afterwards, it could miss a request already sent.
  const sent = first.waitForRequest('**/api/user/deviceLogin')
  await deviceLogin(first)
  const deviceId = JSON.parse((await sent).postData()!).username as string
  await expect(first.getByTestId('toast')).toHaveText('登录成功')
  // The toast may come before the mine tab shows the new account.
  await expect(first.getByTestId('mine-nickname')).toHaveText(/^决斗者\d{6}$/)
  const nickname = await first.getByTestId('mine-nickname').textContent()

  await signOut(first)
  await first.getByTestId('mine-login').click()
  await deviceLogin(first)
  await expect(first.getByTestId('toast')).toHaveText('登录成功')
  // The nickname was noted after the first login, so seeing the same digits again shows that the
  // second login reached the same account.
  await expect(first.getByTestId('mine-nickname')).toHaveText(nickname!)

  // Another installation that names the first one's id still has only its own secret.
  const second = await (await browser.newContext()).newPage()
  await second.route('**/api/user/deviceLogin', async (route) => {
    const body = JSON.parse(route.request().postData()!) as JsonObject
    // Signed again with the request key, the altered body has a matching hash, so the refusal
    // below is about the device and not about a damaged request.
    await route.continue({ postData: await resign(body, (b) => (b.username = deviceId)) })
  })
  await openApp(second, { local_send_code: 'true' })
  await openLogin(second)
  await deviceLogin(second)
  await expectDialog(second, '登录失败', '设备校验失败')
  await expect(second.getByTestId('login-page')).toBeVisible()
})

/** The host application hands the app a link, as the system does when the platform returns. */
async function hostOpens(page: Page, route: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the route is passed as an
  // argument. The host call is not awaited; callers wait for what appears on screen.
  await page.evaluate((route) => {
    const host = (
      window as unknown as { __twNativeChannel: { invoke(m: string, a: object): Promise<unknown> } }
    ).__twNativeChannel
    void host.invoke('ntfShowPage', { route })
  }, route)
}

test.describe('sign-on with the outside duel platform', () => {
  // Base64 packs the fields into one link parameter, so their own & does not split the link.
  // Encoding as UTF-8 first allows names outside ASCII.
  const encodeFields = (fields: string) => base64Encode(utf8Encode(fields))

  test('a forged return link without the one-time value does nothing', async ({ page, request }) => {
    await openApp(page)
    await openMine(page)
    // The token is really issued for id 9001, so what this link lacks compared with a good one is
    // the state value.
    const { token } = (await (await request.get('/test-mycard/issue?id=9001&name=forger')).json()) as {
      token: string
    }
    let sent = false
    page.on('request', (r) => {
      if (r.url().includes('/api/user/mcLogin')) sent = true
    })
    const route = `tarnwick://mclogin?sso=${encodeURIComponent(encodeFields(`id=9001&token=${token}`))}`
    await hostOpens(page, route)
    await expect(page.getByTestId('toast')).toHaveText('登录校验失败，请重新登录')
    await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'false')
    expect(sent).toBe(false)
  })

  test('the return link with the one-time value logs in through the platform', async ({
    page,
    request,
    context,
  }) => {
    await openApp(page)
    await openLogin(page)
    await page.getByTestId('protocol-tick').click()
    // The platform's accounts page is outside; only the address the app opens matters here.
    await context.route('https://accounts.mycard.example/**', (r) => r.fulfill({ body: 'accounts page' }))
    // The wait is set up before the tap, because the page could otherwise open before anything
    // listens for it.
    const opened = context.waitForEvent('page')
    await page.getByTestId('login-mycard').click()
    const outside = await opened
    // A new page can be reported before it has reached its address, so the parameter is read only
    // after this wait.
    await outside.waitForURL(/sso=/)
    const sso = new URL(outside.url()).searchParams.get('sso')!
    await outside.close()
    const returnLink = new TextDecoder().decode(Buffer.from(sso, 'base64')).replace(/^return_sso_url=/, '')
    expect(returnLink).toMatch(/^tarnwick:\/\/mclogin\?state=[0-9a-f]{32}$/)

    const { token } = (await (await request.get('/test-mycard/issue?id=9002&name=萌卡玩家')).json()) as {
      token: string
    }
    // The name is percent-encoded inside the fields, so an & in it could not end the field. The
    // whole is then Base64, which may contain +, / and =, and is therefore percent-encoded once
    // more for the link.
    const fields = encodeFields(`id=9002&token=${token}&name=${encodeURIComponent('萌卡玩家')}`)
    const route = `${returnLink}&sso=${encodeURIComponent(fields)}`
    await hostOpens(page, route)
    await expect(page.getByTestId('alert-dialog')).toContainText('萌卡登录')
    await page.getByTestId('dialog-sure').click()
    await expect(page.getByTestId('toast')).toHaveText('登录成功')
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-nickname')).toHaveText('萌卡玩家')
  })

  test('a return after the app was restarted still logs in, and its link works only once', async ({
    page,
    request,
    context,
  }) => {
    await openApp(page)
    await openLogin(page)
    await page.getByTestId('protocol-tick').click()
    await context.route('https://accounts.mycard.example/**', (r) => r.fulfill({ body: 'accounts page' }))
    const opened = context.waitForEvent('page')
    await page.getByTestId('login-mycard').click()
    const outside = await opened
    await outside.waitForURL(/sso=/)
    const sso = new URL(outside.url()).searchParams.get('sso')!
    await outside.close()
    const returnLink = new TextDecoder().decode(Buffer.from(sso, 'base64')).replace(/^return_sso_url=/, '')

    // The system stops the app while the user is on the platform's page; the return link starts it anew.
    await page.reload()
    // The reload drops everything held in the page's memory, so the link below works only if the
    // one-time value was stored where a new start can read it.
    await expect(page.getByTestId('tab-page')).toBeVisible()
    const { token } = (await (await request.get('/test-mycard/issue?id=9003&name=重启玩家')).json()) as {
      token: string
    }
    const route = `${returnLink}&sso=${encodeURIComponent(encodeFields(`id=9003&token=${token}&name=${encodeURIComponent('重启玩家')}`))}`
    await hostOpens(page, route)
    await expect(page.getByTestId('alert-dialog')).toContainText('萌卡登录')
    await page.getByTestId('dialog-sure').click()
    await expect(page.getByTestId('toast')).toHaveText('登录成功')
    // This start has not opened the mine tab yet, unlike the test above, where the login was
    // reached from it.
    await openMine(page)
    await expect(page.getByTestId('mine-nickname')).toHaveText('重启玩家')

    // The same link again: the one-time value is spent.
    await hostOpens(page, route)
    // The link is unchanged since it worked, and now gets the same answer as the link that had no
    // state at all.
    await expect(page.getByTestId('toast')).toHaveText('登录校验失败，请重新登录')
  })
})
