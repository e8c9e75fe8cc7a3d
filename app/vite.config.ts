import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { compressAssets } from './build/compress_assets'
import { firstScreenBudget } from './build/first_screen_budget'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}
const apiTarget = process.env.TW_API_URL ?? 'http://localhost:8080'

export default defineConfig({
  plugins: [
    react(),
    // The entry draws the launcher; the rest of the app is fetched during its pause, before the agreement.
    firstScreenBudget({ beforeAgreement: ['src/app_root.tsx'] }),
    compressAssets(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.TW_APP_VERSION ?? pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.TW_APP_BUILD ?? '1'),
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/chatRoom': { target: apiTarget, ws: true },
      '/files': apiTarget,
      '/pics': apiTarget,
      '/demo-mc-stats': apiTarget,
      '/demo-mc-cdn': apiTarget,
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    // Far above what any test needs on a machine three times slower, beside other work.
    testTimeout: 30_000,
  },
})
