import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page, Request } from '@playwright/test'
import { animationsEnded } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** The bodies of the requests to a path the page sends from now on. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (!r.url().endsWith(path)) return
    // The signature and the signed-out user id travel with every request; the parameters are the point.
    const { hash: _hash, userId: _userId, ...params } = r.postDataJSON() as Record<string, unknown>
    sent.push(params)
  })
  return sent
}

/** The first-use notes a person has already seen; the new packs' guide too unless a test is about it. */
async function notesSeen(page: Page, packGuide = true): Promise<void> {
  await page.addInitScript((g) => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
    if (g) localStorage.setItem('tw.pref.local_mask_card_pkg_detail', 'true')
  }, packGuide)
}

/** The pack list as a person reaches it: the cards tab's "查看全部" tile after the latest packs. */
async function openPackList(page: Page, packGuide = true): Promise<Locator> {
  await notesSeen(page, packGuide)
  await page.goto('/')
  await page.getByTestId('tab-item-3').click()
  await expect(page.getByTestId('card-home-pkg').first()).toBeVisible()
  await page.getByTestId('card-home-pkg-all').click()
  const list = page.getByTestId('card-pkg-list-page')
  await expect(list).toBeVisible()
  return list
}

/** A date some days before now in China time, as the demo packs are dated from their seeding. */
const chinaDate = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10)
/** The two newest Master Duel packs came out 1 and 3 days before the seeding. */
const NEWEST = [chinaDate(1), chinaDate(3)]
const MD_MONTHS = [...new Set([...NEWEST.map((d) => d.slice(0, 7)), '2026-11', '2026-10', '2026-09'])]

const months = (page: Page) => page.getByTestId('card-pkg-month')
const packIds = (page: Page) =>
  page
    .getByTestId('card-pkg-list-page')
    .getByTestId('card-pkg-item')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

/** Turns a wheel of the month picker to an item: a tap on an item of the wheel turns it there. */
async function pickWheel(sheet: Locator, label: string): Promise<void> {
  // The item may lie outside the wheel's window, where a finger cannot reach it at once; its tap is the same.
  await sheet
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .dispatchEvent('click')
  await expect(
    sheet.locator('.adm-picker-view-column-item-active').filter({ hasText: new RegExp(`^${label}$`) }),
  ).toHaveCount(1)
}

test('the pack list groups by month and filters by environment, by month and by a picked card', async ({
  page,
}) => {
  const sent = bodiesOf(page, ApiPath.cardPackList)
  await openPackList(page)
  await expect(months(page)).toHaveText(MD_MONTHS)
  // The cards tab asked for its strip first; the list's own first page follows.
  expect(sent.find((b) => b.size === 30)).toMatchObject({ environment: 0, page: 0, size: 30 })
  await expect(page.getByTestId('card-pkg-section').first().getByTestId('card-pkg-item')).toHaveCount(
    NEWEST.filter((d) => d.startsWith(MD_MONTHS[0]!)).length,
  )
  await keepScreenshot(page, 'card-pkg-list')

  // A pack without cards cannot be opened.
  await page
    .locator('[data-testid="card-pkg-list-page"] [data-testid="card-pkg-item"][data-id="1005"]')
    .click()
  await expect(page.getByText('该卡包情况特殊，不予展示')).toBeVisible()
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()

  await page.getByTestId('card-pkg-env-ocg').click()
  await expect(months(page)).toHaveText(['2026-11', '2024-05', '1999-07', '1999-03'])
  expect(await page.evaluate(() => localStorage.getItem('tw.pref.local_environment'))).toBe('1')

  // The OCG month picker starts in 1999.
  await page.getByTestId('card-pkg-filter-button').click()
  const filter = page.getByTestId('card-pkg-filter-page')
  await filter.getByTestId('card-pkg-filter-month').click()
  const picker = page.getByTestId('ym-date-picker')
  await expect(picker).toBeVisible()
  await expect(picker.getByText('1999年', { exact: true })).toHaveCount(1)
  await expect(picker.getByText('1998年', { exact: true })).toHaveCount(0)
  await pickWheel(picker, '1999年')
  await pickWheel(picker, '3月')
  await picker.getByTestId('ym-date-ok').click()
  await expect(months(page)).toHaveText(['1999-03'])
  await expect(filter.getByTestId('card-pkg-filter-month-value')).toHaveText('1999-03')
  expect(sent.at(-1)).toMatchObject({ releaseTime: '1999-03', environment: 1 })

  // Reset clears the month; then a picked card keeps the packs that hold it.
  await filter.getByTestId('card-pkg-filter-reset').click()
  await expect(months(page)).toHaveCount(4)
  await filter.getByTestId('card-pkg-filter-card').click()
  await expect(page.getByTestId('card-search-page')).toBeVisible()
  const help = page.getByTestId('card-intro-mask')
  // The search's help shows at its first opening.
  await expect(help).toBeVisible()
  await help.click()
  await expect(help).toBeHidden()
  const field = page.getByTestId('card-search-input-field')
  await field.fill('青眼白龙')
  await field.press('Enter')
  await page.getByTestId('card-result').filter({ hasText: '青眼白龙' }).first().click()
  await expect(page.getByTestId('card-search-page')).toHaveCount(0)
  await expect(filter.getByTestId('card-pkg-filter-card-value')).toHaveText('青眼白龙')
  await expect.poll(() => packIds(page)).toEqual(['2004', '2001'])
  expect(sent.at(-1)).toMatchObject({ cardId: 89631139, environment: 1 })
  await filter.getByTestId('card-pkg-filter-cancel').click()
  await expect(page.getByTestId('card-pkg-card-chip')).toContainText('青眼白龙')
})

/** Opens the big Master Duel pack from the list. */
async function openBigPack(page: Page): Promise<Locator> {
  await openPackList(page)
  await page
    .locator('[data-testid="card-pkg-list-page"] [data-testid="card-pkg-item"][data-id="1001"]')
    .click()
  const detail = page.getByTestId('card-pkg-detail-page')
  await expect(detail.getByTestId('card-pkg-detail-count')).toHaveText('共包含卡片：46')
  return detail
}

test('a large Master Duel pack shows rarity chips and both draw buttons; a chip sends its code', async ({
  page,
}) => {
  const sent = bodiesOf(page, ApiPath.cardPackDetail)
  const detail = await openBigPack(page)
  for (const chip of ['all', 'UR', 'SR', 'R', 'N'])
    await expect(detail.getByTestId(`card-pkg-rarity-${chip}`)).toBeVisible()
  await expect(detail.getByTestId('card-pkg-draw-ten')).toHaveText('抽十包')
  await expect(detail.getByTestId('card-pkg-draw-one')).toHaveText('抽一包')
  await expect(detail.getByTestId('card-pkg-card').first()).toBeVisible()
  await keepScreenshot(page, 'card-pkg-detail')
  expect(sent[0]).toEqual({ id: 1001, page: 0, size: 30 })

  await detail.getByTestId('card-pkg-rarity-SR').click()
  await expect.poll(() => sent.at(-1)).toEqual({ rarity: 'SR', id: 1001, page: 0, size: 30 })
  await expect(detail.getByTestId('card-pkg-card').first()).toHaveAttribute('data-rarity', 'SR')
  const cards = detail.getByTestId('card-pkg-card')
  expect(await cards.evaluateAll((els) => els.every((e) => e.getAttribute('data-rarity') === 'SR'))).toBe(
    true,
  )
  await detail.getByTestId('card-pkg-rarity-all').click()
  // The same parameters as the first page: answered again (from the client's short repeat cache or anew).
  await expect
    .poll(() => cards.evaluateAll((els) => els.some((e) => e.getAttribute('data-rarity') !== 'SR')))
    .toBe(true)
})

test('opening ten packs: two rows of five, "下一个" nine times, then "查看所有", the counts and the notice', async ({
  page,
}) => {
  const detail = await openBigPack(page)
  // Only N cards loaded: no UR pool, so the app swaps nothing in; the answer loses its URs on the way, as a
  // draw without luck would.
  await detail.getByTestId('card-pkg-rarity-N').click()
  await expect(detail.getByTestId('card-pkg-card').first()).toHaveAttribute('data-rarity', 'N')
  await page.route(`**${ApiPath.cardPackDraw}`, async (route) => {
    const answer = await route.fetch()
    const json = (await answer.json()) as { data: { list: { mdRarity: string }[] } }
    for (const c of json.data.list) if (c.mdRarity === 'UR') c.mdRarity = 'SR'
    await route.fulfill({ response: answer, json })
  })
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).not.toBe('landscape')
  await detail.getByTestId('card-pkg-draw-ten').click()
  const start = page.getByTestId('card-pkg-draw-page')
  await expect(start).toHaveAttribute('data-state', 'completed')
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape')
  const rows = start.getByTestId('card-pkg-draw-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).getByTestId('card-pkg-draw-item')).toHaveCount(5)
  await expect(rows.nth(1).getByTestId('card-pkg-draw-item')).toHaveCount(5)
  // The packs fly in; the picture is taken once they are in place.
  await animationsEnded(start)
  await keepScreenshot(page, 'card-pkg-draw-start')

  await start.getByTestId('card-pkg-draw-open').click()
  const process = page.getByTestId('card-pkg-draw-process-page')
  const next = process.getByTestId('card-pkg-draw-next')
  for (let pack = 0; pack < 10; pack++) {
    await expect(process).toHaveAttribute('data-pack', String(pack))
    await expect(process.getByTestId('card-pkg-draw-counter')).toHaveText(`${pack + 1}/10`)
    await expect(next).toHaveText(pack < 9 ? '下一个' : '查看所有')
    const cards = process.getByTestId('card-pkg-draw-card')
    await expect(cards).toHaveCount(8)
    // A tap on a face-down card turns it.
    for (let i = 0; i < 8; i++) await cards.nth(i).dispatchEvent('click')
    await expect(process.locator('[data-face="down"][data-testid="card-pkg-draw-card"]')).toHaveCount(0)
    if (pack === 0) {
      // After the deal and the turns have played.
      await animationsEnded(process)
      await keepScreenshot(page, 'card-pkg-draw-process')
    }
    await next.click()
  }

  const result = page.getByTestId('card-pkg-draw-result-page')
  await expect(result).toHaveAttribute('data-entry', '1')
  await expect(result.getByTestId('card-pkg-draw-result-card')).toHaveCount(80)
  const counts = (await result.getByTestId('card-pkg-draw-counts').textContent()) ?? ''
  const match = /^UR:(\d+) {3}SR:(\d+) {3}R:(\d+) {3}N:(\d+)$/.exec(counts)
  expect(match, counts).not.toBeNull()
  expect(Number(match![1])).toBe(0)
  expect(match!.slice(1).reduce((sum, n) => sum + Number(n), 0)).toBe(80)
  await expect(page.getByText('触发保底')).toBeVisible()
  await expect(
    page.getByText("开启10包没有获得UR，真实体验中，下次开启10包本卡包将触发'必出1张以上UR'。"),
  ).toBeVisible()
  await keepScreenshot(page, 'card-pkg-draw-result')
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()

  await result.getByTestId('card-pkg-draw-end').click()
  await expect(page.getByTestId('card-pkg-draw-page')).toHaveCount(0)
  await expect(page.getByTestId('card-pkg-draw-process-page')).toHaveCount(0)
  await expect(detail).toBeVisible()
  // The user's setting (portrait only by default) is back.
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait')
})

test('a failed draw shows the failure face, and a tap on it draws again', async ({ page }) => {
  // This user allows landscape: the end of the simulation gives back portrait and landscape alike.
  await page.addInitScript(() => localStorage.setItem('tw.pref.local_orientation', 'true'))
  const detail = await openBigPack(page)
  await page.route(`**${ApiPath.cardPackDraw}`, (route) => route.abort())
  await detail.getByTestId('card-pkg-draw-one').click()
  const start = page.getByTestId('card-pkg-draw-page')
  await expect(start).toHaveAttribute('data-state', 'failed')
  await expect(start.getByTestId('card-pkg-draw-state')).toBeVisible()
  await page.unroute(`**${ApiPath.cardPackDraw}`)
  await start.getByTestId('card-pkg-draw-state').click()
  await expect(start).toHaveAttribute('data-state', 'completed')
  await expect(start.getByTestId('card-pkg-draw-item')).toHaveCount(1)
  // From the start page "跳过" leads to the result, and "结束" closes both.
  await start.getByTestId('card-pkg-draw-skip').click()
  const result = page.getByTestId('card-pkg-draw-result-page')
  await expect(result.getByTestId('card-pkg-draw-result-card')).toHaveCount(8)
  await expect(page.getByText('触发保底')).toHaveCount(0)
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape')
  await result.getByTestId('card-pkg-draw-end').click()
  await expect(start).toHaveCount(0)
  await expect(detail).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('any')
})

test('as a pack picker the list hands back a pack with cards and refuses one without', async ({ page }) => {
  await notesSeen(page)
  await page.goto('/?kit=1')
  await page.getByTestId('kit-cards-pick-pack').click()
  const list = page.getByTestId('card-pkg-list-page')
  await page
    .locator('[data-testid="card-pkg-list-page"] [data-testid="card-pkg-item"][data-id="1005"]')
    .click()
  await expect(page.getByText('该卡包较为特殊，不提供选择')).toBeVisible()
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
  await expect(list).toBeVisible()
  await page
    .locator('[data-testid="card-pkg-list-page"] [data-testid="card-pkg-item"][data-id="1002"]')
    .click()
  await expect(list).toHaveCount(0)
  await expect(page.getByTestId('kit-cards-picked')).toHaveText('卡包：魔法与陷阱的交响(1002)')
})

test('the announced card of a pack opens to the picture the announced-cards list shows for it', async ({
  page,
}) => {
  const detail = await openBigPack(page)
  const announced = detail.locator('[data-testid="card-pkg-card"][data-id="101000001"]')
  // The announced place stands on the second page: scrolling to the end loads it.
  await expect(async () => {
    await detail.getByTestId('card-pkg-card').last().scrollIntoViewIfNeeded()
    await expect(announced).toBeVisible({ timeout: 1_000 })
  }).toPass()
  await announced.click()
  await expect(page.getByTestId('card-future-alert')).toBeVisible()
  const picture = page.getByTestId('photo-page-0')
  await expect(picture).toHaveAttribute('data-state', 'loaded')
  await expect(picture.locator('img')).toHaveAttribute('src', /101000001/)
  await expect(page.getByTestId('photo-failed')).toHaveCount(0)
})
