import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

/** Users' browsers may live elsewhere: a setting, else the chromium found on PATH. */
function chromiumPath(): string {
  if (process.env.TW_CHROMIUM) return process.env.TW_CHROMIUM
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim()
}

/** A port of this checkout's own unless one is set, so runs from several checkouts can go side by side. */
function checkoutPort(): number {
  let h = 0
  for (const ch of here) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return 8181 + (h % 800)
}

const port = Number(process.env.TW_E2E_PORT ?? checkoutPort())
// The test workers and helpers read the same port.
process.env.TW_E2E_PORT = String(port)
// Each port gets its own database; the app build can be chosen so parallel runs do not share one.
const dataDir = resolve(here, `artifacts/data-${port}`)
const appDir = resolve(here, '..', 'app', process.env.TW_E2E_APP_DIR ?? 'dist-e2e')

export default defineConfig({
  testDir: './tests',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // A fresh database for every run; the app build with the component gallery comes from `make test`.
    command: `rm -rf '${dataDir}' && mkdir -p '${dataDir}' && exec npx tsx ../server/src/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    env: {
      TW_PORT: String(port),
      TW_HOST: '127.0.0.1',
      TW_DATA_DIR: dataDir,
      TW_APP_DIR: appDir,
      TW_TEST_MODE: '1',
      // Password checks the tests do not measure stay cheap.
      TW_HASH_COST: '10',
      // A known manager password for the tests that act as a manager.
      TW_ADMIN_PASSWORD: 'e2e-manager-pass',
      // The outside duel platform is our loopback stand-in on the same server.
      TW_MC_API_URL: `http://127.0.0.1:${port}/test-mycard`,
    },
  },
})
