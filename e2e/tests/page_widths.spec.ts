import type { Browser, Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { pickDeckForTool } from './deck_helpers'
import { expect, test } from './fixtures'

// No page is wider than the screen: the pages reachable from the tabs, the community home's tabs, the mine
// tab's entries, the tools page's tiles and the manager centre's tiles, each opened from its entry point at
// phone, tablet and landscape size (one browser context a size), with nothing reaching past either edge
// except inside a strip that scrolls sideways or a box that clips it.

const SIZES = [
  { width: 400, height: 860 },
  { width: 800, height: 1280 },
  { width: 900, height: 400 },
]

const MINE_ENTRIES = [
  'releaseDeck',
  'releaseDynamic',
  'releaseTeam',
  'collectCard',
  'collectDeck',
  'collectCommunity',
  'toyList',
  'draft',
  'managerCenter',
]

/** The top page's elements that reach past the screen's sides where nothing scrolls or clips them. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(
      (l) => l.dataset.phase !== 'leaving',
    )
    const top = layers[layers.length - 1] ?? document.body
    const width = window.innerWidth
    const out = (r: DOMRect) => r.right > width + 1 || r.left < -1
    // A box that clips its content, or a strip that scrolls it sideways, holds what lies past its edge.
    const holds = (e: HTMLElement): boolean => {
      const s = getComputedStyle(e)
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') return true
      if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') return false
      // A strip that scrolls sideways only; a page that scrolls down holds nothing past its sides.
      return e.scrollHeight <= e.clientHeight + 1
    }
    const found: string[] = []
    for (const e of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || !out(r)) continue
      if (getComputedStyle(e).visibility === 'hidden') continue
      let held = false
      for (let a = e.parentElement; a && a !== top.parentElement; a = a.parentElement) {
        // The holder itself is measured in its own turn.
        if (holds(a)) {
          held = true
          break
        }
      }
      if (!held) {
        const name = e.dataset.testid ?? e.tagName.toLowerCase()
        found.push(`${name} ${Math.round(r.left)}…${Math.round(r.right)} of ${width}`)
      }
    }
    return found.slice(0, 5)
  })
}

/** Waits for the top page to stand still (its slide done) and its content to arrive. */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]'))
        const top = layers[layers.length - 1]
        if (!top) return false
        if (layers.some((l) => l.getAnimations().some((a) => a.playState === 'running'))) return false
        return top.querySelector('[data-state="loading"]') === null
      }),
    )
    .toBe(true)
}

/** The routes on the stack, bottom first (a leaving one no longer counts). */
const stack = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-route]'))
      .filter((l) => l.dataset.phase !== 'leaving')
      .map((l) => l.dataset.route)
      .join(' > '),
  )

/** Leaves the top page by its own back button, or by the system's back where it has none. */
async function back(page: Page): Promise<void> {
  const tapped = await page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(
      (l) => l.dataset.phase !== 'leaving',
    )
    const button = layers[layers.length - 1]?.querySelector<HTMLElement>('[data-testid$="-back"]')
    button?.click()
    return button !== null && button !== undefined
  })
  if (!tapped) await page.goBack()
}

/** Opens a page by its entry point, checks it, and goes back to where it was opened. */
async function visit(page: Page, where: string, open: () => Promise<void>, problems: string[]) {
  const before = await stack(page)
  await open()
  await expect.poll(() => stack(page), { message: `open ${where}` }).not.toBe(before)
  await settle(page)
  for (const p of await overflowing(page)) problems.push(`${where}: ${p}`)
  // The page may have raised a note of its own over itself: each layer is left in turn.
  for (let layers = (await stack(page)).split(' > ').length; layers > before.split(' > ').length; layers--) {
    const now = await stack(page)
    await back(page)
    await expect.poll(() => stack(page), { message: `back from ${where}` }).not.toBe(now)
  }
  await expect.poll(() => stack(page), { message: `back from ${where}` }).toBe(before)
}

/** What one walk sees of its page: where it stands, and how it checks the top page. */
interface Walker {
  page: Page
  at: string
  problems: string[]
  tabItem: (i: number) => ReturnType<Page['getByTestId']>
  check: (where: string) => Promise<void>
}

async function tabsAndMine(w: Walker): Promise<void> {
  const { page, at, problems } = w
  for (const tab of [0, 1, 3, 2]) {
    await page.getByTestId(`community-home-tab-${tab}`).click()
    await w.check(`community tab ${tab}`)
  }
  for (const tab of [1, 3, 4]) {
    await w.tabItem(tab).click()
    await w.check(`tab ${tab}`)
  }
  for (const entry of MINE_ENTRIES)
    await visit(page, `${at} mine ${entry}`, () => page.getByTestId(`mine-${entry}`).click(), problems)
}

async function managerTiles(w: Walker): Promise<void> {
  const { page, at, problems } = w
  await w.tabItem(4).click()
  await page.getByTestId('mine-managerCenter').click()
  await settle(page)
  const tiles = await page.getByTestId('manager-entry').count()
  for (let i = 0; i < tiles; i++)
    await visit(page, `${at} manager ${i}`, () => page.getByTestId('manager-entry').nth(i).click(), problems)
}

async function tools(w: Walker): Promise<void> {
  const { page, at, problems } = w
  // The tools page and every tool that has a page.
  await page.getByTestId('community-home-tab-1').click()
  await page.getByTestId('areas-tool-row').locator('[data-tool="tool_all"]').click()
  await expect(page.getByTestId('tool-page')).toBeVisible()
  await w.check('tools')
  const cells = page.getByTestId('tool-page').getByTestId('tool-cell')
  const titles = await cells.getByTestId('tool-item-title').allTextContents()
  for (const [i, title] of titles.entries()) {
    if (title === '官方空间') continue
    await visit(page, `${at} tool ${title}`, () => cells.nth(i).click(), problems)
  }

  // The small-world finder with a deck loaded.
  await cells.filter({ hasText: '小世界' }).click()
  await page.getByTestId('small-world-add-deck').click()
  await pickDeckForTool(page, '青眼究极之路')
  await expect(page.getByTestId('small-world-deck')).toBeVisible()
  await w.check('small world with a deck')
}

const PARTS = {
  'the tabs and the mine entries': tabsAndMine,
  'the manager tiles': managerTiles,
  'the tools': tools,
}

async function walk(
  browser: Browser,
  size: { width: number; height: number },
  part: (w: Walker) => Promise<void>,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: size })
  const page = await context.newPage()
  const problems: string[] = []
  const at = `${size.width}×${size.height}`
  const w: Walker = {
    page,
    at,
    problems,
    // A landscape screen has the side rail instead of the tab bar.
    tabItem: (i) => page.getByTestId(size.width > size.height ? `rail-item-${i}` : `tab-item-${i}`),
    check: async (where) => {
      await settle(page)
      for (const p of await overflowing(page)) problems.push(`${at} ${where}: ${p}`)
    },
  }
  try {
    await openSignedIn(page, { email: 'admin@tarnwick.local', prefs: { local_recommend_phone: 'true' } })
    await part(w)
  } finally {
    await context.close()
  }
  return problems
}

test.describe('no page is wider than the screen', () => {
  // One context a size and part, side by side.
  test.describe.configure({ mode: 'parallel' })
  for (const size of SIZES)
    for (const [name, part] of Object.entries(PARTS))
      test(`at ${size.width}×${size.height}: ${name}`, async ({ browser }) => {
        test.setTimeout(240_000)
        expect(await walk(browser, size, part)).toEqual([])
      })
})
