import type { Page, Request } from '@playwright/test'
import { expect, keepScreenshot, test } from './fixtures'

/** Preferences as the browser build keeps them: local storage, JSON texts under a prefix. */
type Seed = Record<string, unknown>

/**
 * Writes preferences before the app's first start in this test; later reloads keep whatever the app stored.
 * `configAgeMinutes` stores a configuration saved that long ago, in the page's own local time.
 */
async function seedPreferences(page: Page, seed: Seed, configAgeMinutes?: number): Promise<void> {
  await page.addInitScript(
    ({ seed, configAgeMinutes }) => {
      if (sessionStorage.getItem('tw.seeded')) return
      sessionStorage.setItem('tw.seeded', '1')
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(`tw.pref.${k}`, JSON.stringify(v))
      if (configAgeMinutes === undefined) return
      const d = new Date(Date.now() - configAgeMinutes * 60_000)
      const p = (n: number, w = 2) => String(n).padStart(w, '0')
      const iso =
        `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}` +
        `:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
      const config = {
        doing: false,
        displayToy: false,
        appVersion: '0.1.0',
        liveRoom: null,
        shareUrl: null,
        channel: 'ReruRA',
        version: { latest: '0.1.0', content: '', link: null },
      }
      localStorage.setItem('tw.pref.local_config', JSON.stringify(JSON.stringify(config)))
      localStorage.setItem('tw.pref.local_config_date', JSON.stringify(iso))
    },
    { seed, configAgeMinutes },
  )
}

function isConfigRequest(r: Request): boolean {
  return r.url().endsWith('/api/common/config')
}

function isBanListRequest(r: Request): boolean {
  return r.url().endsWith('/api/card/prohibitAll')
}

/** Whether the usage-analytics service has been started (the browser build records it on the window). */
function analyticsStarted(page: Page): Promise<boolean> {
  return page.evaluate('window.__twAnalytics?.initialised === true') as Promise<boolean>
}

/** The version text one minor step above `version` ("0.1.0" gives "0.2.0"). */
function nextMinor(version: string): string {
  const [major, minor] = version.split('.').map(Number)
  return `${major}.${minor + 1}.0`
}

/** Answers the configuration request with the server's own answer, its newest version replaced. */
async function rewriteLatest(page: Page, latest: (appVersion: string) => string): Promise<void> {
  await page.route('**/api/common/config', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    const appVersion = route.request().headers()['appversion'] ?? ''
    body.data.version.latest = latest(appVersion)
    await route.fulfill({ response, json: body })
  })
}

async function themeDark(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.getPropertyValue('--color-theme-dark').trim())
}

/** Drags the guide's pager one page to the left with the mouse. */
async function dragToNextPage(page: Page): Promise<void> {
  const box = (await page.getByTestId('guide-pager').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 })
  await page.mouse.up()
}

/** The guide page the pager rests on; -1 while it is still moving between pages. */
async function pagerPage(page: Page): Promise<number> {
  return page.getByTestId('guide-pager').evaluate((el) => {
    const at = el.scrollLeft / Math.max(1, el.clientWidth)
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1
  })
}

test.describe('first launch', () => {
  test('agreement, its two texts, the guide with a colour pair, the shell; the second launch goes straight home', async ({
    page,
  }) => {
    const configRequests: Request[] = []
    page.on('request', (r) => {
      if (isConfigRequest(r)) configRequests.push(r)
    })
    await page.goto('/')
    await expect(page.getByTestId('launcher')).toBeVisible()
    await keepScreenshot(page, 'launcher-light')

    const agreement = page.getByTestId('agreement-alert')
    await expect(agreement).toBeVisible()
    await expect(agreement).toContainText('个人信息保护指引')
    await expect(page.getByTestId('guide')).toBeVisible()
    // Nothing about the device is read, and no usage event goes out, before the user agrees.
    expect(await analyticsStarted(page)).toBe(false)
    await expect.poll(() => configRequests.length).toBe(1)
    expect((await configRequests[0].allHeaders())['deviceid']).toBe('')
    await keepScreenshot(page, 'agreement-light')

    // The user agreement, closed with the browser's own close button.
    await agreement.getByTestId('agreement-user-protocol').click()
    const web = page.getByTestId('web-page')
    await expect(web).toBeVisible()
    await expect(web.getByTestId('web-title')).toHaveText('用户协议')
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('栎岚社用户协议')
    // A local text has no address: reload and the system browser are refused with a message.
    await web.getByTestId('web-refresh').click()
    await expect(page.getByTestId('toast')).toHaveText('当前页面不支持刷新')
    await web.getByTestId('web-close').click()
    await expect(web).toHaveCount(0)
    await expect(agreement).toBeVisible()

    // The privacy text, left with the browser's back.
    await agreement.getByTestId('agreement-privacy').click()
    await expect(web.getByTestId('web-title')).toHaveText('隐私协议')
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('栎岚社隐私协议')
    await page.goBack()
    await expect(web).toHaveCount(0)
    await expect(agreement).toBeVisible()

    await agreement.getByTestId('agreement-agree').click()
    await expect(agreement).toHaveCount(0)
    await expect.poll(() => analyticsStarted(page)).toBe(true)

    // Four feature pages, then the last one with the colour choice.
    await expect(page.getByTestId('guide-page-0')).toBeInViewport()
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await keepScreenshot(page, 'guide-light')
    for (let i = 1; i <= 4; i++) {
      await dragToNextPage(page)
      await expect.poll(() => pagerPage(page)).toBe(i)
      if (i < 4) await keepScreenshot(page, `guide-${i}-light`)
    }
    // Past the last page there is nowhere to go.
    await dragToNextPage(page)
    await expect.poll(() => pagerPage(page)).toBe(4)
    await page.getByTestId('guide-colour-3').click()
    await expect(page.getByTestId('guide-colour-3').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    )
    await keepScreenshot(page, 'guide-last-light')
    await page.getByTestId('guide-start').click()

    await expect(page.getByTestId('tab-page')).toBeVisible()
    expect(await themeDark(page)).toBe('#ae6642')
    await keepScreenshot(page, 'shell-light')

    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    expect(await themeDark(page)).toBe('#ae6642')
    // The services start only once the agreement is known to be given; the dialog would have come first.
    await expect.poll(() => analyticsStarted(page)).toBe(true)
    await expect(page.getByTestId('agreement-alert')).toHaveCount(0)
    await expect(page.getByTestId('guide')).toHaveCount(0)
  })

  test('finishing the guide without touching the colours keeps the first pair', async ({ page }) => {
    await seedPreferences(page, { local_agreement: true })
    await page.goto('/')
    await expect(page.getByTestId('guide')).toBeVisible()
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await page.getByTestId('guide-start').click()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    expect(await themeDark(page)).toBe('#f82424')
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
  })

  test('in the dark theme the agreement, the guide and the shell follow it', async ({ page }) => {
    await seedPreferences(page, { local_theme: 2 })
    await page.goto('/')
    await expect(page.getByTestId('launcher')).toBeVisible()
    await keepScreenshot(page, 'launcher-dark')
    await expect(page.getByTestId('agreement-alert')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await keepScreenshot(page, 'agreement-dark')
    await page.getByTestId('agreement-agree').click()
    await expect(page.getByTestId('agreement-alert')).toHaveCount(0)
    await expect(page.getByTestId('guide-page-0')).toBeInViewport()
    await keepScreenshot(page, 'guide-dark')
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(page.getByTestId('guide-page-4')).toBeInViewport()
    await keepScreenshot(page, 'guide-last-dark')
    await page.getByTestId('guide-start').click()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await keepScreenshot(page, 'shell-dark')
  })
})

test.describe('a later launch', () => {
  test('draws the shell with its home under the launcher, which it asks nothing for until the pause ends', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(new URL(r.url()).pathname)
    })
    await seedPreferences(page, { local_agreement: true, local_guide: true }, 60)
    // The page's clock moves only by the test's small steps, so the launcher's second of pause lasts as long as
    // the shell's code takes to arrive, however slow the machine is.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await page.goto('/')
    await expect(page.getByTestId('launcher')).toBeVisible()
    const stage = page.getByTestId('shell-stage')
    await expect
      .poll(
        async () => {
          await page.clock.runFor(2)
          return (await stage.count()) ? stage.getAttribute('aria-hidden') : null
        },
        { intervals: [50], timeout: 60_000 },
      )
      .toBe('true')
    await expect(stage.getByTestId('community-home-page')).toHaveCount(1)
    await expect(page.getByTestId('launcher')).toBeVisible()
    await expect(page.getByTestId('tab-page')).toBeHidden()
    expect(asked).toEqual([])

    await page.clock.runFor(1000)
    await expect(page.getByTestId('launcher')).toHaveCount(0)
    await expect(stage).not.toHaveAttribute('aria-hidden', 'true')
    await expect(page.getByTestId('community-home-page')).toBeVisible()
    // Shown, its pages get ready and ask for their content.
    await page.clock.runFor(2000)
    await expect.poll(() => asked).toContain('/api/community/list')
  })
})

test.describe('server configuration', () => {
  const seen = { local_agreement: true, local_guide: true }

  test('a stored configuration 16 h 59 min old is used without a request', async ({ page }) => {
    let requests = 0
    page.on('request', (r) => {
      if (isConfigRequest(r)) requests++
    })
    await seedPreferences(page, seen, 16 * 60 + 59)
    // The ban lists load after the configuration step: once they are asked for, that step is over.
    const banLists = page.waitForRequest(isBanListRequest)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await banLists
    expect(requests).toBe(0)
  })

  test('a stored configuration 17 h old is replaced by one request', async ({ page }) => {
    let requests = 0
    page.on('request', (r) => {
      if (isConfigRequest(r)) requests++
    })
    await seedPreferences(page, seen, 17 * 60)
    const banLists = page.waitForRequest(isBanListRequest)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await banLists
    expect(requests).toBe(1)
  })

  test('a server version newer than the app opens the update prompt, which nothing closes', async ({
    page,
  }) => {
    await seedPreferences(page, seen)
    await rewriteLatest(page, nextMinor)
    await page.goto('/')
    const prompt = page.getByTestId('version-alert')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('发现新版本')
    await page.goBack()
    await page.mouse.click(200, 40)
    await expect(prompt).toBeVisible()
  })

  test('a server version equal to the app opens no prompt', async ({ page }) => {
    await seedPreferences(page, seen)
    await rewriteLatest(page, (appVersion) => appVersion)
    const banLists = page.waitForRequest(isBanListRequest)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await banLists
    await expect(page.getByTestId('version-alert')).toHaveCount(0)
  })
})
