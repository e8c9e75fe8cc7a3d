/*
 * Writes three new cards to a database file, runs the import command on it and then finds the
 * cards through the search page. The command shares its data folder with the test's own server,
 * and it must have finished before the page searches. The listeners for the card faces are set up
 * before that search, since they only see responses that come later.
 */
import { spawnSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CardTypeNo as T } from '@tarnwick/protocol'
import { writeCardDatabase } from '../../server/src/card/import/card_database_writer'
import { expect } from './fixtures'
import { ownServerTest as test } from './own_server'

const e2eDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ADDED = [
  {
    id: 91000001,
    type: T.monsterEffect,
    atk: 1800,
    def: 1200,
    level: 4,
    name: '导入新卡甲',
    desc: '新导入的卡。',
  },
  { id: 91000002, type: T.spellNormal, name: '导入新卡乙', desc: '新导入的魔法卡。' },
  { id: 91000003, type: T.trapNormal, name: '导入新卡丙', desc: '新导入的陷阱卡。' },
]

// The added cards of an import, on a server of their own so the other specs' catalogue stays the demo one.
test('cards added by the import command show in the first search with their faces', async ({
  page,
  ownServer,
}) => {
  const file = join(ownServer.dataDir, 'new-cards.cdb')
  writeCardDatabase(file, ADDED)
  // `spawnSync` blocks until the command has exited, so the cards are stored before the browser
  // starts. The script path is relative to `cwd`, the e2e folder.
  const run = spawnSync('npx', ['tsx', '../server/src/card/import/cards_import_cli.ts', file], {
    cwd: e2eDir,
    env: {
      ...process.env,
      TW_DATA_DIR: ownServer.dataDir,
      TW_TEST_MODE: '1',
      TW_ADMIN_PASSWORD: 'e2e-manager-pass',
    },
    encoding: 'utf8',
  })
  // The second argument is shown when the check fails, so the command's own error output ends up
  // in the report.
  expect(run.status, run.stderr).toBe(0)
  expect(run.stdout).toContain('added 3, changed 0')

  const faces = ADDED.map((card) =>
    page.waitForResponse((r) => r.url().endsWith(`/files/card/${card.id}.svg`) && r.status() === 200),
  )
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  await page.getByTestId('card-intro-mask').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill('导入新卡')
  await field.press('Enter')
  // The results are expected in the order of `ADDED`, which is also ascending by id.
  await expect(page.getByTestId('card-result').getByTestId('card-name')).toHaveText(
    ADDED.map((c) => c.name),
    {
      useInnerText: true,
    },
  )
  // Each face is drawn on its first request and arrives as a picture.
  for (const face of await Promise.all(faces))
    expect(face.headers()['content-type']).toContain('image/svg+xml')
})
