import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { compressAssets } from './build/compress_assets'
import { firstScreenBudget } from './build/first_screen_budget'
import { groupChunks } from './build/group_chunks'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}
const apiTarget = process.env.TW_API_URL ?? 'http://localhost:8080'

// What is always fetched together, a file each: the launcher; the rest of the first screen (fetched during the
// launcher's pause), with the motion clock that the launcher's own motion asks for; the shell with its first tab
// and what that tab always asks for as it draws (its tools and the chat room's start);
// what only a first visit opens before the shell (the guide, and the in-app browser for the agreement's texts).
// Every visit but the first goes from the launcher straight to the shell, so the shell comes before the guide:
// what the two share is in the shell's file, which a first visit fetches with the guide, after the agreement.
// Every other page keeps its own code.
const chunkGroups = groupChunks(fileURLToPath(new URL('.', import.meta.url)), [
  ['index', ['index.html']],
  ['app_root', ['src/app_root.tsx', 'src/universal/common/view/motion_clock.ts']],
  [
    'shell',
    [
      'src/business/base/view/tab_page.tsx',
      'src/business/community/view/community_home_page.tsx',
      'src/business/tool/view/component/home_tool_tile.tsx',
      'src/business/chat/chat_room_start.ts',
    ],
  ],
  ['guide_page', ['src/business/base/view/guide_page.tsx']],
  ['web_page', ['src/business/base/view/web_page.tsx']],
])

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
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { output: { manualChunks: chunkGroups } },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    // Far above what any test needs on a machine three times slower, beside other work.
    testTimeout: 30_000,
  },
})
