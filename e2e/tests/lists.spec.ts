/*
 * Drives the list, search history and guide mask samples of the kit page in a real browser. Each
 * test starts from a fresh load under a controllable clock, so delays and the request throttle are
 * passed by moving time on instead of waiting. The paged list tests log the page numbers sent and
 * compare them with the rows shown, which reveals repeated or missing requests. Route handlers
 * hold back or abort answers where a loading or failed state is wanted. The remaining tests work
 * through taps, drags and reloads to see what is remembered.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page, Request } from '@playwright/test'
import { touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const id = (page: Page, name: string): Locator => page.getByTestId(`kit-lists-${name}`)

/**
 * Measures at the moment of the call, so the element must be rendered and at rest; boundingBox
 * gives null for one that is not visible, and the assertion would then fail on `box.x`.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

/** The page numbers of the test list requests the page sends from now on. */
function listRequests(page: Page): number[] {
  // The returned array is live: the listener keeps pushing to it after the function returns. Call
  // this before the tap that opens a list, or page 0 is missed. Requests that are later aborted
  // are logged too, since the event fires when a request is issued.
  const pages: number[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith(ApiPath.testList)) pages.push((r.postDataJSON() as { page: number }).page)
  })
  return pages
}

/**
 * Turns the mouse wheel over the list. The pointer is put over the list every time, once the list stands
 * still: a page just pushed is still sliding in, and a point measured then can lie beside the screen.
 */
async function wheelOver(page: Page, list: Locator) {
  await list.hover()
  await page.mouse.wheel(0, 3000)
}

/** Scrolls the list to its end with the wheel, as often as it takes to load everything. */
async function scrollToEnd(page: Page, list: Locator, status: Locator, want: string) {
  // One turn of the wheel may load just one page, so the turn and the check are repeated together.
  // The short inner timeout hands control back for another turn instead of using up the whole 20
  // seconds on one check.
  await expect(async () => {
    await wheelOver(page, list)
    await expect(status).toHaveText(want, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

test.beforeEach(async ({ page }) => {
  // A controllable clock: the request throttle's 4 s window can pass without waiting for it.
  await page.clock.install()
  // The clock has to be installed before this navigation so that the page's own timers are created
  // on it.
  await page.goto('/?kit=1')
  await expect(id(page, 'sections')).toBeAttached()
})

test.describe('paged list over the server', () => {
  test('loads page by page to the end, refreshes by pulling down', async ({ page }) => {
    const sent = listRequests(page)
    // The first answer is held back, so the loading face shows.
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // reach the route handler.
    const held = new Promise<void>((r) => (release = r))
    let first = true
    await page.route(`**${ApiPath.testList}`, async (route) => {
      // `first` turns false only after the wait, so any request arriving during the hold waits on
      // the same promise. Later ones pass straight through.
      if (first) await held
      first = false
      await route.continue()
    })
    await id(page, 'list-41').tap()
    await expect(page.getByTestId('kit-list-state')).toHaveAttribute('data-state', 'loading')
    await keepScreenshot(page, 'lists-loading')
    release()

    const status = page.getByTestId('kit-list-status')
    const rows = page.getByTestId('kit-list-row')
    await expect(status).toHaveText('20/41')
    await expect(rows.first()).toHaveText('第1条')

    await scrollToEnd(page, page.getByTestId('kit-list'), status, '41/41')
    await expect(page.getByText('第41条')).toBeVisible()
    // Pages count from 0 and hold 20 rows: 20 + 20 + 1 makes 41, so page 2 is the last one.
    expect(sent).toEqual([0, 1, 2])
    await keepScreenshot(page, 'lists-end')

    // Nothing more is asked at the end.
    await wheelOver(page, page.getByTestId('kit-list'))
    // Moves the page's timers on, so a request that was merely delayed would show up in the log.
    await page.clock.fastForward(1000)
    expect(sent).toEqual([0, 1, 2])

    // Back to the top, then a pull down reloads the first page.
    const list = page.getByTestId('kit-list')
    await list.evaluate((el) => (el.scrollTop = 0))
    await expect(rows.first()).toHaveText('第1条')
    // Page 0 was already asked for when the list opened; five seconds take the clock past the
    // throttle's window before it is asked for again.
    await page.clock.fastForward(5000)
    const { x, box } = await centre(list)
    // A pull the busy page did not take asked for nothing, and is made again.
    await expect(async () => {
      // Three logged requests mean no pull has got through yet. Once a fourth is logged the loop
      // only waits for the rows, because another pull would add a second 0 and break the exact
      // comparison below.
      if (sent.length === 3) await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 })
      await expect(status).toHaveText('20/41', { timeout: 3_000 })
    }).toPass({ timeout: 30_000 })
    expect(sent).toEqual([0, 1, 2, 0])
  })

  test('a failed first page shows the failure face; a tap retries', async ({ page }) => {
    const sent = listRequests(page)
    await page.route(`**${ApiPath.testList}`, (route) => route.abort('connectionreset'))
    await id(page, 'list-41').tap()
    const face = page.getByTestId('kit-list-state')
    await expect(face).toHaveAttribute('data-state', 'failed')
    await expect(page.getByTestId('kit-list-state-text')).toHaveText('加载失败, 点击重新加载')
    await keepScreenshot(page, 'lists-failed')
    // The route must be lifted before the tap, or the retry would be aborted as well.
    await page.unroute(`**${ApiPath.testList}`)

    // A failed request leaves no record: the tap sends again at once.
    await face.tap()
    await expect(page.getByTestId('kit-list-status')).toHaveText('20/41')
    expect(sent).toEqual([0, 0])
  })

  test('a failed load-more keeps the rows; the retry asks for the same page', async ({ page }) => {
    const sent = listRequests(page)
    await id(page, 'list-41').tap()
    const status = page.getByTestId('kit-list-status')
    await expect(status).toHaveText('20/41')

    await page.route(`**${ApiPath.testList}`, (route) => route.abort('connectionreset'))
    const list = page.getByTestId('kit-list')
    // The wheel is turned until a load-more has been sent and has failed; the status keeps its row
    // count and signals the failure through `data-state`.
    await expect(async () => {
      await wheelOver(page, list)
      await expect(status).toHaveAttribute('data-state', 'failed', { timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    await expect(status).toHaveText('20/41')
    await expect(page.getByTestId('kit-list-row').first()).toBeVisible()
    await page.unroute(`**${ApiPath.testList}`)

    await page.clock.fastForward(5000)
    await scrollToEnd(page, list, status, '41/41')
    // Page 0 loads, page 1 fails, and page 1 is asked for again. The slice leaves out what
    // follows, since 41 rows also need page 2.
    expect(sent.slice(0, 3)).toEqual([0, 1, 1])
  })

  test('an empty list shows the empty face without a retry', async ({ page }) => {
    const sent = listRequests(page)
    await id(page, 'list-empty').tap()
    const face = page.getByTestId('kit-list-state')
    await expect(face).toHaveAttribute('data-state', 'empty')
    await expect(page.getByTestId('kit-list-state-text')).toHaveText('空空如也')
    await face.tap()
    // The second tap comes after the throttle's window, so a missing request cannot be put down to
    // the throttle.
    await page.clock.fastForward(5000)
    await face.tap()
    expect(sent).toEqual([0])
    await keepScreenshot(page, 'lists-empty')
  })

  test('a thousand rows draw only those in view', async ({ page }) => {
    await id(page, 'list-1000').tap()
    const status = page.getByTestId('kit-list-status')
    await expect(status).toHaveText('1000/1000')
    await expect(page.getByText('第1条')).toBeVisible()
    // All 1000 rows are loaded but far fewer are in the document. The bound of 80 leaves room for
    // rows kept just outside the view.
    expect(await page.getByTestId('kit-list-row').count()).toBeLessThan(80)
    await page.getByTestId('kit-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.getByText('第1000条')).toBeVisible()
    expect(await page.getByTestId('kit-list-row').count()).toBeLessThan(80)
  })
})

test.describe('horizontal strip', () => {
  test('a drag far past the end opens "查看更多"; reaching the end does not', async ({ page }) => {
    const strip = id(page, 'strip')
    await strip.scrollIntoViewIfNeeded()
    // The browser clamps scrollLeft to its largest value, so this lands exactly at the end.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await expect(id(page, 'strip-more')).toHaveText('查看更多: 0')
    // The footer lies beyond the end: only a pull brings it into view.
    await expect(strip.getByTestId('load-more-footer')).not.toBeInViewport()
    // Distance still left to scroll, 0 at the end. The check below accepts anything under 1
    // because scroll positions can be fractional.
    const toEnd = () => strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)
    const { y, box } = await centre(strip)
    // This pull is 40 pixels long and must not count. The one further down is 120 pixels and
    // raises the counter to 1, so the trigger distance lies between the two.
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 60, y })
    await expect(id(page, 'strip-more')).toHaveText('查看更多: 0')
    // A short pull leaves the strip at its end once it has settled, so the next pull starts from there.
    const track = id(page, 'strip-track')
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    expect(await toEnd()).toBeLessThan(1)
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y })
    await expect(id(page, 'strip-more')).toHaveText('查看更多: 1')
  })
})

test.describe('search history', () => {
  async function search(page: Page, word: string) {
    // fill replaces the field's old text, so each search submits one word only.
    await id(page, 'search-field').fill(word)
    await id(page, 'search-field').press('Enter')
  }
  const chips = (page: Page) => id(page, 'history-chip')

  test('newest first, at most 20, a repeat moves to the front; clearing asks first', async ({ page }) => {
    await id(page, 'section-search').scrollIntoViewIfNeeded()
    await expect(id(page, 'history-empty')).toBeVisible()
    // Twenty-one words against a limit of 20: the oldest, 词1, drops out and 词2 becomes the last
    // chip.
    for (let i = 1; i <= 21; i++) await search(page, `词${i}`)
    await expect(chips(page)).toHaveCount(20)
    await expect(chips(page).first()).toHaveText('词21')
    await expect(chips(page).last()).toHaveText('词2')

    // 词5 is already in the list, so it moves instead of being added. The order becomes 词5, 词21,
    // 词20, which is why the third chip tapped below gives 词20.
    await search(page, '词5')
    await expect(chips(page)).toHaveCount(20)
    await expect(chips(page).first()).toHaveText('词5')
    await expect(chips(page).nth(1)).toHaveText('词21')

    await keepScreenshot(page, 'lists-search-history')
    await chips(page).nth(2).tap()
    await expect(id(page, 'history-picked')).toHaveText('选择：词20')

    // Other pages keep their own words.
    await id(page, 'history-team').tap()
    await expect(id(page, 'history-empty')).toBeVisible()
    await id(page, 'history-deck').tap()
    // The words searched above turn up again here, so switching pages hid them without removing
    // them.
    await expect(chips(page)).toHaveCount(20)

    await id(page, 'history-clear').tap()
    await expect(page.getByTestId('alert-dialog')).toContainText('确定要清空此页面的搜索历史吗？')
    // Cancelling must leave all 20 words; only the second round, confirmed with the other button,
    // empties the list.
    await page.getByTestId('dialog-cancel').tap()
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await expect(chips(page)).toHaveCount(20)
    await id(page, 'history-clear').tap()
    await page.getByTestId('dialog-sure').tap()
    await expect(chips(page)).toHaveCount(0)
    await expect(id(page, 'history-empty')).toBeVisible()

    // Cleared for good.
    await page.reload()
    await id(page, 'section-search').scrollIntoViewIfNeeded()
    await expect(id(page, 'history-empty')).toBeVisible()
  })
})

test.describe('guide masks', () => {
  test('the deck guide shows once, then its notes card; never again after a reload', async ({ page }) => {
    await id(page, 'mask-deck').tap()
    const intro = page.getByTestId('intro-mask')
    // The mask opens after a delay: it is absent right after the tap and is there once 500 ms of
    // page time have passed.
    await expect(intro).toHaveCount(0)
    await page.clock.fastForward(500)
    await expect(intro).toBeVisible()
    // Given an array, toHaveText checks the number of tiles and their order as well as the texts.
    await expect(page.getByTestId('intro-mask-tile')).toHaveText([
      '复制YDK',
      '生成长图',
      '导出卡表',
      '模拟起手',
    ])
    await page.clock.fastForward(400)
    await keepScreenshot(page, 'lists-intro-mask')
    // A tap on the dark area does nothing.
    await page.getByTestId('blur-mask-veil').tap({ position: { x: 20, y: 400 } })
    await expect(intro).toBeVisible()
    await page.getByTestId('intro-mask-ok').tap()
    await expect(intro).toHaveCount(0)

    await page.clock.fastForward(500)
    const notes = page.getByTestId('single-intro-mask')
    await expect(notes).toBeVisible()
    await expect(page.getByTestId('single-intro-button')).toHaveText('我知道了')
    await page.getByTestId('single-intro-button').tap()
    await expect(notes).toHaveCount(0)

    await page.reload()
    await expect(id(page, 'sections')).toBeAttached()
    await id(page, 'mask-deck').tap()
    // Four times the delay that brought the mask up the first time, so its absence is not a matter
    // of looking too early.
    await page.clock.fastForward(2000)
    await expect(page.getByTestId('blur-mask')).toHaveCount(0)
  })

  test('two notes page with "下一步（1/2）"', async ({ page }) => {
    await id(page, 'mask-pkg').tap()
    await page.clock.fastForward(500)
    const button = page.getByTestId('single-intro-button')
    await expect(button).toHaveText('下一步（1/2）')
    await page.clock.fastForward(400)
    await keepScreenshot(page, 'lists-single-intro-mask')
    await button.tap()
    // The locator is resolved anew on each use, so the same constant finds the button of the
    // second note, whose label is now the closing one.
    await expect(button).toHaveText('我知道了')
    await button.tap()
    await expect(page.getByTestId('single-intro-mask')).toHaveCount(0)
  })

  test('the YDK tips come back until declined', async ({ page }) => {
    const tips = page.getByTestId('deck-ydk-tips-mask')
    await id(page, 'mask-ydk').tap()
    await page.clock.fastForward(500)
    await expect(tips).toBeVisible()
    await page.clock.fastForward(400)
    await keepScreenshot(page, 'lists-ydk-tips')
    // A tap outside "下次不再提示" closes the tips without declining them.
    await tips.tap({ position: { x: 20, y: 100 } })
    await expect(tips).toHaveCount(0)
    await id(page, 'mask-ydk').tap()
    await page.clock.fastForward(500)
    await expect(tips).toBeVisible()
    await page.getByTestId('deck-ydk-never').tap()
    await expect(tips).toHaveCount(0)
    // The reload drops everything held in the page's memory, so the tips can stay away only if the
    // refusal was stored.
    await page.reload()
    await expect(id(page, 'sections')).toBeAttached()
    await id(page, 'mask-ydk').tap()
    await page.clock.fastForward(2000)
    await expect(tips).toHaveCount(0)
  })
})
