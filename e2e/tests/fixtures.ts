import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const artifactsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts')

/** Saves a screenshot of a main screen as a test artefact. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(join(artifactsDir, 'screens'), { recursive: true })
  await page.screenshot({ path: join(artifactsDir, 'screens', `${name}.png`), fullPage: false })
}

/**
 * Every test also checks that the page broke none of the server's content-security rules: a rule
 * that blocks what the app needs shows only as a console line, so it is caught here.
 */
export const test = base.extend<{ contentSecurity: void }>({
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
