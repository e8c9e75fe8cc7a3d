/*
 * Opens the pages behind the tools page and checks what they show together with what they send.
 * Requests are gathered by listeners set before the app is opened, as a listener hears nothing
 * sent earlier, and the tests compare the gathered list at the end. Routes stand in where a test
 * needs a failure, a closed page or a small table. Addresses meant for the system browser are read
 * from a list on the window. Except for the signed-in match-up test, the tests start with
 * openHome, which blocks https and fixes the tools in the row.
 */
import type { Page } from '@playwright/test'
import { COMMON_GUIDES, openSignedIn, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The match-up table, the goods page, the web links, the card shops and the music player, each reached from
// the tools page as a user does. The outside platform is the demo documents this server serves as plain
// files; a test that needs another answer serves it in the browser's place. No request leaves for an outside
// host.

const toolPage = (page: Page) => page.getByTestId('tool-page')
/**
 * The title has to match in full, so a tool whose title merely contains this one is left out.
 */
const cell = (page: Page, title: string) =>
  toolPage(page)
    .getByTestId('tool-cell')
    .filter({ has: page.getByTestId('tool-item-title').getByText(title, { exact: true }) })
/**
 * The key sits on an element inside the tile, so the tile is found by what it holds.
 */
const rowTile = (page: Page, key: string) =>
  page
    .getByTestId('areas-tool-row')
    .getByTestId('home-tool')
    .filter({ has: page.locator(`[data-tool="${key}"]`) })
const toast = (page: Page) => page.getByTestId('toast')
/**
 * One sheet can follow another, as the choice of maps follows 打开地图, so the latest is read.
 */
const sheet = (page: Page) => page.getByTestId('alert-sheet').last()
/**
 * Pages beneath stay in the document with back buttons of their own; the last one belongs to the
 * page on top.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').last().click()

/**
 * One request as the browser reports it. The path includes the query, so a changed parameter shows
 * up in a comparison as well.
 */
interface Sent {
  method: string
  path: string
  headers: Record<string, string>
}

/** Records, as sent, every request of the page to the platform's demo hosts or to a relay of our own. */
function platformRequests(page: Page): Sent[] {
  // The array is returned empty and fills while the page works. Callers therefore ask for it
  // before opening the app and read it at the end.
  const sent: Sent[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Paths under /demo-mc-stats/, /demo-mc-cdn/ and /api/tool/ are kept; other calls of the app,
    // such as /api/common/shopList, are passed over.
    if (/^\/(demo-mc-|api\/tool\/)/.test(url.pathname))
      sent.push({ method: r.method(), path: url.pathname + url.search, headers: r.headers() })
  })
  return sent
}

/** The app's own headers, none of which may reach the platform. */
const APP_HEADERS = ['token', 'userid', 'stamp', 'deviceid', 'devicetype', 'channel', 'appversion']
/**
 * Gives the names found and not a yes or no, so a failing comparison with the empty list shows
 * which header went out. Names are compared in lower case, as their case carries no meaning in
 * HTTP.
 */
const appHeadersOf = (sent: Sent[]) =>
  sent.flatMap((s) => Object.keys(s.headers).filter((h) => APP_HEADERS.includes(h.toLowerCase())))

const MATCHUP = '/demo-mc-stats/ygopro/analytics/matchup/type?source=mycard-athletic'
/**
 * The path is also used as the end of a route pattern, with ** put before it to match any host.
 */
const GOODS = '/demo-mc-cdn/srvpro/merchStoreInfo.json'

/** A 3 × 3 answer: A against B is 2 : 1, B against A 1 : 2. */
const SMALL = [
  [
    [1, 0, 1],
    [2, 0, 1],
    [1, 0, 7],
  ],
  [
    [1, 0, 2],
    [1, 1, 1],
    [3, 1, 2],
  ],
  [
    [3, 0, 1],
    [2, 0, 2],
    [1, 0, 1],
  ],
].flatMap((row, a) =>
  row.map(([win, draw, lose], b) => ({ win, draw, lose, decka: '甲乙丙'[a], deckb: '甲乙丙'[b] })),
)
/**
 * The list is missing until something has been opened, so a missing one counts as empty. It lives
 * on the window of the current document.
 */
const outsideOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __twOutsideOpens?: string[] }).__twOutsideOpens ?? [])

/** No page of an outside host is ever loaded: in-app browsers and new tabs get nothing. */
async function keepOffline(page: Page): Promise<void> {
  // The rule is set on the whole context, so it also covers new tabs. It stops any https address,
  // so the app itself has to be served over plain http, and it has to be in place before the first
  // page is opened.
  await page.context().route(/^https:\/\//, (route) => route.abort())
}

/** A returning user's app on the community home, its tool row holding the goods page. */
async function openHome(page: Page): Promise<void> {
  // The block and the stored values both come before goto, so that the app already finds them when
  // it starts.
  await keepOffline(page)
  // The tool row is stored as JSON text. The goods and calculator tiles that later tests tap are
  // there because this list names them.
  await skipGuides(page, COMMON_GUIDES, {
    local_recommend_phone: 'true',
    local_home_tool: '["tool_calculator","tool_music","tool_good","tool_cardDiy"]',
  })
  await page.goto('/')
  await expect(page.getByTestId('areas-tool-row')).toBeVisible()
}

/**
 * Starts from the community home, where the tool row is on show. A test already on the tools page
 * taps the cell directly instead.
 */
async function openTool(page: Page, title: string): Promise<void> {
  await rowTile(page, 'tool_all').click()
  await expect(toolPage(page)).toBeVisible()
  await cell(page, title).click()
}

test.describe('the match-up table', () => {
  test('one GET of the platform, no token; fails with retry, asks again on the next opening, then keeps its answer', async ({
    page,
  }) => {
    await keepOffline(page)
    const sent = platformRequests(page)
    // This test signs in so that the app has a token it could send; the check for app headers at
    // the end would mean little without one.
    await openSignedIn(page, { prefs: { local_recommend_phone: 'true' } })
    // The request event fires for a routed request too, so the failed attempt is counted among
    // those sent.
    await page.route('**/demo-mc-stats/**', (route) =>
      route.fulfill({ status: 503, body: 'Service Unavailable' }),
    )
    await openTool(page, '卡组胜率')
    const mc = page.getByTestId('mc-deck-analysis-page')
    await expect(mc.getByTestId('mc-loading')).toHaveAttribute('data-state', 'failed')
    await mc.getByTestId('app-bar-back').click()
    await expect(mc).toHaveCount(0)
    await page.unroute('**/demo-mc-stats/**')
    // From here on a request is answered with the small table, so figures on the page prove that
    // the app asked again after its failure.
    await page.route('**/demo-mc-stats/**', (route) => route.fulfill({ json: SMALL }))
    await expect(toolPage(page)).toBeVisible()
    // The tools page was still open beneath the closed one, so its cell is tapped without going
    // through the row again.
    await cell(page, '卡组胜率').click()
    const cellAt = (r: number, c: number) => mc.getByTestId('mc-row').nth(r).getByTestId('mc-cell').nth(c)
    // A against B stands at 2 wins, no draw and 1 loss, and 2 / 3 gives 66.67%.
    await expect(cellAt(0, 1)).toHaveText('66.67%')
    // The other two modes have to keep the figure of A against B. Reading the pair the wrong way
    // round would give 1 / 3, or 33.33%.
    for (const mode of [1, 2]) {
      await mc.getByTestId('mc-mode').nth(mode).click()
      await expect(cellAt(0, 1)).toHaveText('66.67%')
    }
    await mc.getByTestId('app-bar-back').click()
    await expect(mc).toHaveCount(0)
    await cell(page, '卡组胜率').click()
    await expect(cellAt(0, 1)).toHaveText('66.67%')
    await expect(mc.getByTestId('mc-row')).toHaveCount(3)
    // Three openings make two requests: the one that failed and the one that brought the table.
    // The third opening shows the answer kept from the second.
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', MATCHUP],
      ['GET', MATCHUP],
    ])
    expect(appHeadersOf(sent)).toEqual([])
  })

  test('the demo table: the 50 cell on the shadow colour, "-" without matches, swapped icons, coupled strips, a header to the deck search', async ({
    page,
  }) => {
    const sent = platformRequests(page)
    await openHome(page)
    await openTool(page, '卡组胜率')
    const mc = page.getByTestId('mc-deck-analysis-page')
    const cellAt = (r: number, c: number) => mc.getByTestId('mc-row').nth(r).getByTestId('mc-cell').nth(c)
    // An even score is written with one decimal, where 2 / 3 in the small table has two.
    await expect(cellAt(0, 1)).toHaveText('50.0%')
    // The server's plain file, read as the platform's answer.
    expect(sent.map((s) => [s.method, s.path])).toEqual([['GET', MATCHUP]])
    // The colour is read from the page's own style, so the test holds for whichever theme is on.
    const shadow = await mc
      .getByTestId('mc-cells')
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--color-shadow').trim())
    const bg = (r: number, c: number) => cellAt(r, c).evaluate((e) => getComputedStyle(e).backgroundColor)
    // A style variable gives its text as written, while a computed background comes in the
    // browser's own notation. A short-lived element painted with the variable turns it into that
    // notation, so the two can be compared as strings.
    const probe = await mc.evaluate((e, color) => {
      const d = document.createElement('div')
      d.style.background = color
      e.appendChild(d)
      const c = getComputedStyle(d).backgroundColor
      d.remove()
      return c
    }, shadow)
    expect(await bg(0, 1)).toBe(probe)
    // A neighbouring cell has to differ, or a table painted in one colour throughout would pass.
    expect(await bg(0, 2)).not.toBe(probe)
    // Without a match there is nothing to divide by, so a dash stands in place of a rate.
    await expect(cellAt(2, 3)).toHaveText('-')
    await expect(mc.getByTestId('mc-left-header').first().locator('img')).toHaveAttribute(
      'data-icon',
      'advance',
    )
    // The second mode swaps the icons of the two header strips: the left one goes from advance to
    // back and the top one shows advance.
    await mc.getByTestId('mc-mode').nth(1).click()
    await expect(mc.getByTestId('mc-left-header').first().locator('img')).toHaveAttribute('data-icon', 'back')
    await expect(mc.getByTestId('mc-top-header').first().locator('img')).toHaveAttribute(
      'data-icon',
      'advance',
    )
    await expect(cellAt(2, 3)).toHaveText('-')
    await keepScreenshot(page, 'mc-deck-analysis')
    // Scrolling the cells moves both header strips with them, and the top strip moves the cells.
    const cells = mc.getByTestId('mc-cells')
    await cells.evaluate((e) => e.scrollTo(120, 90))
    // Both differences are 0 when the strips stand where the cells do. The third value makes sure
    // the cells moved at all, as 0 minus 0 would pass too. The strips follow the scroll a moment
    // later, hence the polling.
    await expect
      .poll(() =>
        mc.evaluate((root) => {
          const q = (id: string) => root.querySelector(`[data-testid="${id}"]`)!
          const cells = q('mc-cells')
          return [
            q('mc-top-strip').scrollLeft - cells.scrollLeft,
            q('mc-left-strip').scrollTop - cells.scrollTop,
            cells.scrollLeft > 0,
          ]
        }),
      )
      .toEqual([0, 0, true])
    // Now the other way round: the top strip goes to 40 and has to pull the cells back from where
    // they were scrolled to.
    await mc.getByTestId('mc-top-strip').evaluate((e) => (e.scrollLeft = 40))
    await expect.poll(() => cells.evaluate((e) => e.scrollLeft)).toBe(40)
    await mc.getByTestId('mc-top-header').first().click()
    // The tap on the first header carries its deck name over into the search field.
    await expect(page.getByTestId('deck-search-input-field').last()).toHaveValue('天杯龙')
  })
})

test.describe('the goods page', () => {
  test('closed, then open: closed entries hidden, the "荐" tag, an https address to the system browser', async ({
    page,
  }) => {
    const sent = platformRequests(page)
    // The demo document as the platform would answer it while its page is closed.
    await page.route(`**${GOODS}`, async (route) => {
      // The real document is fetched and one field replaced. The field comes after the spread, so
      // it wins over the value in the document, and the rest stays as served.
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), merchPageOpen: false } })
    })
    await openHome(page)
    await rowTile(page, 'tool_good').click()
    const goods = page.getByTestId('mc-good-page')
    await expect(goods.getByTestId('mc-good-closed')).toContainText('现在还没有开放哦')
    await back(page)
    // With the route gone the next opening reads the document as it is. That the goods then appear
    // shows that the closed answer was not kept.
    await page.unroute(`**${GOODS}`)
    await rowTile(page, 'tool_good').click()
    await expect(goods.getByTestId('mc-good-item')).toHaveCount(6)
    await expect(goods.getByText('已下架的周边')).toHaveCount(0)
    // The carousel may repeat its slides to wrap around; the closed event is never among them.
    await expect(goods.getByText('冬季决斗祭').first()).toBeAttached()
    await expect(goods.getByText('已结束的活动')).toHaveCount(0)
    // The pictures are read where the document names them, beside it on the content host, and show.
    await expect
      .poll(() =>
        goods.evaluate(
          (e) =>
            Array.from(e.querySelectorAll('img')).filter(
              (i) =>
                i.complete &&
                i.naturalWidth > 0 &&
                !i.src.startsWith('data:') &&
                i.src.includes('/demo-mc-cdn/srvpro/pictures/'),
            ).length,
        ),
      )
      .toBeGreaterThan(0)
    // The index counts from 0, so tile(3) is the fourth tile, the one whose address ends in
    // /goods/4.
    const tile = (i: number) => goods.locator(`[data-testid="mc-good-item"][data-index="${i}"]`)
    const third = tile(3)
    await expect(third.getByTestId('mc-good-tag')).toHaveText('荐')
    await expect(tile(0).getByTestId('mc-good-tag')).toHaveCount(0)
    // The last of the six tiles shows the currency sign with no figure behind it.
    await expect(tile(5).getByTestId('mc-good-price')).toHaveText('￥')
    // The tiles read across the rows: 2 to a row on a phone, 4 in landscape.
    for (const [width, height, columns] of [
      [900, 400, 4],
      [400, 860, 2],
    ] as const) {
      // The phone size comes last on purpose of the steps after the loop: the screenshot and the
      // tap on the tile happen at that size.
      await page.setViewportSize({ width, height })
      // boundingBox does not wait for a new layout, so the number of columns is awaited before
      // anything is measured.
      await expect(goods.getByTestId('mc-good-grid')).toHaveAttribute('data-columns', String(columns))
      const first = (await tile(0).boundingBox())!
      const last = (await tile(columns - 1).boundingBox())!
      expect(Math.abs(last.y - first.y)).toBeLessThan(1)
      expect(last.x).toBeGreaterThan(first.x)
      // The tile after a full row has to start below the first one. With 4 columns tiles 0 and 3
      // share a line and tile 4 opens the next; with 2 columns it is tile 2.
      expect((await tile(columns).boundingBox())!.y).toBeGreaterThan(first.y + first.height)
    }
    await keepScreenshot(page, 'mc-goods')
    await third.click()
    await expect.poll(() => outsideOpens(page)).toContain('https://mycard.example/goods/4')
    // The pictures come from the same demo host and are recorded too. Without them two reads of
    // the document remain, one for each opening of the page.
    const documents = sent.filter((s) => !s.path.includes('/pictures/'))
    expect(documents.map((s) => [s.method, s.path])).toEqual([
      ['GET', GOODS],
      ['GET', GOODS],
    ])
    expect(appHeadersOf(sent)).toEqual([])
  })
})

test.describe('the web links', () => {
  test('4 official and 11 community sites; NEOS and 卡片DIY open outside, the others in the app', async ({
    page,
  }) => {
    await openHome(page)
    await openTool(page, '相关网站')
    const web = page.getByTestId('game-web-page')
    await expect(web.getByTestId('web-official-grid').getByTestId('web-link')).toHaveCount(4)
    const others = web.getByTestId('web-other-grid').getByTestId('web-link')
    await expect(others).toHaveCount(11)
    await expect(web.getByTestId('web-other-grid')).toHaveAttribute('data-columns', '4')
    await expect(web.getByTestId('web-tag')).toHaveCount(4)
    await others.filter({ hasText: 'NEOS在线决斗' }).click()
    await others.filter({ hasText: '卡片DIY' }).click()
    // The count is awaited before the check for an in-app page, so that check runs after both taps
    // have taken effect.
    await expect.poll(async () => (await outsideOpens(page)).length).toBe(2)
    await expect(page.getByTestId('web-page')).toHaveCount(0)
    await others.filter({ hasText: 'OCG Rule' }).click()
    await expect(page.getByTestId('web-page')).toBeVisible()
    // The third site opened inside the app, so the list still holds the first two addresses alone.
    expect((await outsideOpens(page)).length).toBe(2)
  })
})

test.describe('the card shops', () => {
  test('twelve, more on scroll, a blank search without text, plain colons, QQ copied, a map address encoded', async ({
    page,
    context,
  }) => {
    // The clipboard is read back further down, which the browser allows only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const bodies: Record<string, unknown>[] = []
    page.on('request', (r) => {
      // Each search and each further page posts to this path. A request without a body counts as
      // an empty object, so parsing does not fail.
      if (r.url().endsWith('/api/common/shopList')) bodies.push(JSON.parse(r.postData() ?? '{}'))
    })
    await openHome(page)
    await openTool(page, '卡店查询')
    const shops = page.getByTestId('shops-page')
    await expect(shops.getByTestId('shop-search-input-field')).toHaveAttribute(
      'placeholder',
      '搜索卡店名 • 地址',
    )
    await expect(shops.getByTestId('shop-item')).toHaveCount(12)
    // The wheel at the list's end asks for the next page.
    await expect(async () => {
      // The wheel turns whatever lies under the mouse, so the pointer is first put on the list.
      await shops.getByTestId('shop-item').first().hover()
      await page.mouse.wheel(0, 3000)
      // The short timeout lets a turn of the wheel that loaded nothing be repeated within the 20
      // seconds of the whole block.
      await expect(shops.getByTestId('shop-item')).toHaveCount(14, { timeout: 1000 })
    }).toPass({ timeout: 20_000 })
    await expect(shops.getByTestId('shop-item')).toHaveCount(14)
    const field = shops.getByTestId('shop-search-input-field')
    await field.fill('成都')
    await field.press('Enter')
    await expect(shops.getByTestId('shop-item')).toHaveCount(1)
    // White space alone searches nothing: every shop again, and no request carries a text.
    await field.fill('   ')
    await field.press('Enter')
    // The list starts over with its first page of 12 and not with the 14 scrolled to before.
    await expect(shops.getByTestId('shop-item')).toHaveCount(12)
    // The first two requests are the opening and the scroll, the third is the search. How many
    // follow is left open, but none may carry a text. A missing text becomes null here, whereas
    // the three spaces would stay as they are and fail.
    expect(bodies.map((b) => b.text ?? null)).toEqual([
      null,
      null,
      '成都',
      ...bodies.slice(3).map(() => null),
    ])
    const arena = shops.getByTestId('shop-item').filter({ hasText: '萌卡竞技场' })
    await expect(arena).toContainText('10:00-22:00')
    await expect(arena).toContainText('QQ')
    const noQq = shops.getByTestId('shop-item').filter({ hasText: '卡牌研究所' })
    // A shop without a QQ number or opening hours leaves out the labels as well, not just the
    // values.
    await expect(noQq).not.toContainText('QQ')
    await expect(noQq).not.toContainText('营业')
    await noQq.click()
    await expect(sheet(page)).not.toContainText('复制QQ')
    await sheet(page).getByTestId('sheet-cancel').click()
    // The old sheet has to be gone before the next shop is tapped, as it would lie over the list.
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0)
    await arena.click()
    await sheet(page).getByText('复制QQ').click()
    await expect(toast(page)).toHaveText('已复制QQ')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1234567')
    await arena.click()
    await sheet(page).getByText('打开地图').click()
    // The choice of maps comes as a further sheet, headed by the advice to contact the shop first.
    await expect(sheet(page)).toContainText('请优先联系卡店确认地址')
    await sheet(page).getByText('高德地图').click()
    // The whole list is compared, so exactly one address was opened. Its name is percent-encoded:
    // each of the 5 characters becomes 3 escaped bytes, 15 in all.
    await expect
      .poll(() => outsideOpens(page))
      .toEqual([`iosamap://poi?sourceApplication=tarnwick&name=${encodeURIComponent('萌卡竞技场')}`])
  })
})

test.describe('the music player', () => {
  const music = (page: Page) => page.getByTestId('music-player-page')
  const title = (page: Page) => music(page).getByTestId('music-title')

  test('the list, wrapping, loop-one, the track’s real length, and the same track playing on when reopened from the calculator', async ({
    page,
  }) => {
    const fetched: string[] = []
    // The listener is set before the home opens, so a track loaded ahead of time on any of the
    // pages passed through would be noticed.
    page.on('request', (r) => {
      if (r.url().endsWith('.mp3')) fetched.push(r.url())
    })
    await openHome(page)
    await openTool(page, '音乐')
    await expect(music(page)).toBeVisible()
    await expect(title(page)).toHaveText('热烈的决斗者')
    await expect(music(page).getByTestId('music-position')).toHaveText('00:00')
    await expect(music(page).getByTestId('music-loop')).toHaveText('列表循环')
    await music(page).getByTestId('music-list').click()
    const list = page.getByTestId('music-list-sheet')
    await expect(list.getByTestId('music-track-title')).toHaveText(['热烈的决斗者', '决斗音乐1', '决斗音乐2'])
    await expect(list.getByTestId('music-add')).toBeVisible()
    // Tracks count from 0, so this is the third and last one. Choosing it closes the list.
    await list.getByTestId('music-track').nth(2).click()
    await expect(list).toHaveCount(0)
    await expect(title(page)).toHaveText('决斗音乐2')
    // The list wraps at both ends: next on the third track leads to the first, and previous on the
    // first leads back to the third.
    await music(page).getByTestId('music-next').click()
    await expect(title(page)).toHaveText('热烈的决斗者')
    await music(page).getByTestId('music-previous').click()
    await expect(title(page)).toHaveText('决斗音乐2')
    await music(page).getByTestId('music-loop').click()
    await expect(music(page).getByTestId('music-loop')).toHaveText('单曲循环')
    // While one track is looped, next stays on it; in list mode the same tap led from this track
    // to the first.
    await music(page).getByTestId('music-next').click()
    await expect(title(page)).toHaveText('决斗音乐2')
    // Nothing of the music is fetched before a track is played.
    expect(fetched).toEqual([])
    await music(page).getByTestId('music-play').click()
    // The file has to be loaded before the position can move, so the wait is longer than usual.
    await expect
      .poll(() => music(page).getByTestId('music-position').textContent(), { timeout: 15_000 })
      .not.toBe('00:00')
    // The track's own length: over a minute and a half, as the compressed file holds it.
    await expect(music(page).getByTestId('music-duration')).toHaveText('01:46')
    await keepScreenshot(page, 'music-player')
    await music(page).getByTestId('music-close').click()
    await expect(music(page)).toHaveCount(0)
    // From the calculator the same track plays on.
    await back(page)
    await rowTile(page, 'tool_calculator').click()
    await page.getByTestId('calculator-music').click()
    await expect(title(page)).toHaveText('决斗音乐2')
    await expect(music(page).getByTestId('music-loop')).toHaveText('单曲循环')
    // Closing the player page stopped nothing: the track, the loop mode and the playing state are
    // all kept outside that page.
    await expect(music(page).getByTestId('music-play')).toHaveAttribute('data-playing', 'true')
    await expect(music(page).getByTestId('music-position')).not.toHaveText('00:00')
  })

  test('an added file stands before the add entry after a reload; an eleventh is refused', async ({
    page,
  }) => {
    await openHome(page)
    await openTool(page, '音乐')
    // Opens the list, adds one file and closes the list again, so it can be called repeatedly from
    // the player page. It waits for the name to appear and therefore suits only files that are
    // accepted.
    const add = async (name: string) => {
      await music(page).getByTestId('music-list').click()
      // The wait starts before the tap and is awaited after it, since the event fires during the
      // tap and a later wait could miss it.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('music-list-sheet').getByTestId('music-add').click()
      // Four bytes are enough, as the file is listed and stored here but not played.
      await (await chooser).setFiles({ name, mimeType: 'audio/wav', buffer: Buffer.from('RIFF') })
      await expect(page.getByTestId('music-list-sheet').getByText(name, { exact: true })).toBeVisible()
      await page.getByTestId('music-list-cancel').click()
      await expect(page.getByTestId('music-list-sheet')).toHaveCount(0)
    }
    await add('我的曲子.wav')
    // A reload drops what the page held in memory, so the track listed afterwards has to come from
    // the browser's storage.
    await page.reload()
    await expect(page.getByTestId('areas-tool-row')).toBeVisible()
    await openTool(page, '音乐')
    await music(page).getByTestId('music-list').click()
    const list = page.getByTestId('music-list-sheet')
    await expect(list.getByTestId('music-track-title')).toHaveText([
      '热烈的决斗者',
      '决斗音乐1',
      '决斗音乐2',
      '我的曲子.wav',
    ])
    // The added track is the fourth, after the three built-in ones, and offers to be deleted.
    await expect(list.getByTestId('music-track').nth(3).getByTestId('music-delete')).toBeVisible()
    await page.getByTestId('music-list-cancel').click()
    await expect(list).toHaveCount(0)
    // Nine files join the one added before the reload, which makes ten.
    for (let i = 2; i <= 10; i++) await add(`track${i}.wav`)
    await music(page).getByTestId('music-list').click()
    // The steps are written out here because add would wait for a name that a refused file does
    // not bring into the list.
    const chooser = page.waitForEvent('filechooser')
    await list.getByTestId('music-add').click()
    await (await chooser).setFiles({ name: 'eleven.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF') })
    await expect(toast(page)).toHaveText('存储音乐已达上限')
    // The 3 built-in tracks and the 10 added ones make 13; the refused file left no entry behind.
    await expect(list.getByTestId('music-track')).toHaveCount(13)
  })
})
