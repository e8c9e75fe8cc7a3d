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

export const test = base
export { expect }
