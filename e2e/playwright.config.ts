import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

/** Users' browsers may live elsewhere: a setting, else the chromium found on PATH. */
function chromiumPath(): string {
  if (process.env.TW_CHROMIUM) return process.env.TW_CHROMIUM
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
    .toString()
    .trim()
}

// Each worker drives one Chromium against a server of its own (tests/servers.ts): half the processors,
// at most eight, bear that on this project's machines.
const workers = Number(
  process.env.TW_E2E_WORKERS ?? Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
)

// The browser window's address-bar popups are pages of their own, drawn in two processes for every new
// window: together as much work as the app's page, and no test looks at them. Chromium keeps only the last
// --disable-features it is given, so the list also restates the ones the test runner itself turns off.
const DISABLED_FEATURES = [
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
]

export default defineConfig({
  testDir: './tests',
  outputDir: './artifacts/results',
  // Far above what the longest test and the slowest step need on a machine three times slower, beside
  // other work: a passing test never waits for them, a failing one fails as clearly.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list']],
  use: {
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
        `--disable-features=${DISABLED_FEATURES.join(',')}`,
      ],
    },
  },
})
