import { ApiPath } from '@tarnwick/protocol'
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { artifactsDir, startServer, type TestServer } from './servers'

export { artifactsDir }

/** Saves a screenshot of a main screen as a test artefact. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(join(artifactsDir, 'screens'), { recursive: true })
  await page.screenshot({ path: join(artifactsDir, 'screens', `${name}.png`), fullPage: false })
}

const quietContexts = new WeakSet<BrowserContext>()

/** The context's pages meet no notices of the shared server (a page's own route still wins). */
export async function quietNotices(context: BrowserContext): Promise<void> {
  // The fixture and the sign-in helper both ask for it: one route is enough.
  if (quietContexts.has(context)) return
  quietContexts.add(context)
  await context.route(`**${ApiPath.commonNotices}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '', data: { list: [], total: 0, totalPage: 0 } }),
    }),
  )
}

/**
 * Every test also checks that the page broke none of the server's content-security rules: a rule
 * that blocks what the app needs shows only as a console line, so it is caught here.
 */
export const test = base.extend<{ contentSecurity: void; quietNotices: void }, { workerServer: TestServer }>({
  // The worker's own server; started on the first test that opens a page or a request.
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startServer(`w${workerInfo.parallelIndex}`)
      // The mail helpers read the sink of the server the worker's tests talk to.
      process.env.TW_E2E_DATA_DIR = server.dataDir
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url)
  },
  /**
   * The shared server's notices pop up over the whole app; while a test has some on the server, the
   * test pages beside it would meet them on their next start. A test's own context sees none; a test
   * that wants them routes them on its page (which wins) or opens a context of its own.
   */
  quietNotices: [
    async ({ context }, use) => {
      await quietNotices(context)
      await use()
    },
    { auto: true },
  ],
  contentSecurity: [
    async ({ page }, use) => {
      const violations: string[] = []
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
      })
      await use()
      expect(violations, 'content-security violations').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }
