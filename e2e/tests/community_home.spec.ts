/*
 * Drives the community home in a browser: the follow and area tabs, the message and live badges,
 * the turning header, the area shields and the global search. `home`, `tab` and `feedItems` build
 * locators that are looked up again at each use, so they hold across tab switches and reloads.
 * Tests that need a player start from `openSignedIn` or a new account, the rest from the
 * signed-out `openApp`. The motion tests read the browser's own animation objects and expect loops
 * that start on 50 ms instants and are gone once another page covers them.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { registeredAndSignedIn } from './account_helpers'
import { apiPost, openSignedIn, settledBox, skipGuides, testSession, touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const home = (page: Page) => page.getByTestId('community-home-page')
const tab = (page: Page, i: number) => page.getByTestId(`community-home-tab-${i}`)
/**
 * The page with index 1 is the areas tab. Starting from it keeps the follow tab's posts out of the
 * count, and `first()` settles on one feed if several are in the page.
 */
const feedItems = (page: Page) =>
  page
    .getByTestId('community-home-page-1')
    .getByTestId('community-feed')
    .first()
    .getByTestId('community-list-item')

/** A returning user's app with the first-use guides done, signed out. */
async function openApp(page: Page): Promise<void> {
  // The guides are marked as done before the app is loaded, so that none of them opens over the
  // elements a test wants to tap.
  await skipGuides(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/**
 * Drags one order tile onto another, each step waited for: the copy under the finger shows once the
 * press is taken, and goes once the drop is. A blind retry could swap twice on a page that took the
 * first drag late.
 */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  const copy = page.getByTestId('search-sort-dragged')
  const a = await settledBox(from)
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  await expect(copy).toBeVisible()
  // The target is measured only after the copy has appeared, so any shift of the tiles at the
  // start of the drag is already in its coordinates.
  const b = await settledBox(to)
  // Eight moves on the way give the page a drag to follow, where a single jump would give it only
  // the end point.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  // This confirms that the intended tile was lifted before it is dropped. `getAttribute` may give
  // null, hence the empty text as a fallback.
  await expect(copy).toHaveText((await from.getAttribute('data-title')) ?? '')
  await page.mouse.up()
  await expect(copy).toHaveCount(0)
}

test.describe('the community home', () => {
  test('opens on the area feeds, switches to the follow feed of followed users’ posts and back', async ({
    page,
  }) => {
    await openSignedIn(page)
    await expect(home(page)).toHaveAttribute('data-tab', '1')
    await expect(feedItems(page).first()).toBeVisible()
    await tab(page, 0).click()
    await expect(home(page)).toHaveAttribute('data-tab', '0')
    const follow = page.getByTestId('community-follow-page')
    const posts = follow.getByTestId('follow-posts')
    await expect(posts.getByTestId('community-list-item').first()).toBeVisible()
    // The demo user follows 决斗研究所, whose posts are here.
    await expect(
      posts.getByTestId('community-list-item').filter({ hasText: '决斗研究所' }).first(),
    ).toBeVisible()
    await expect(follow.getByTestId('follow-decks').getByTestId('deck-single-item').first()).toBeVisible()
    await keepScreenshot(page, 'community-follow')
    await tab(page, 1).click()
    await expect(home(page)).toHaveAttribute('data-tab', '1')
    await expect(feedItems(page).first()).toBeVisible()
  })

  test('the tab bar’s centre faces take turns by loops on the motion clock, which stop under a pushed page', async ({
    page,
  }) => {
    await openSignedIn(page)
    // Gives one list per face, with one entry per animation on it. CSS animations carry
    // `animationName` and CSS transitions `transitionProperty`, so an animation with neither was
    // started by script. The comparison below thus fixes the number of faces as well as the number
    // of loops on each.
    const faces = () =>
      page
        .getByTestId('tab-centre-button')
        .locator('.tw-motion-fade')
        .evaluateAll((all) =>
          all.map((face) =>
            face.getAnimations().map((a) => ({
              script: !('animationName' in a) && !('transitionProperty' in a),
              running: a.playState === 'running',
              round: a.effect?.getTiming().duration,
              onClock: typeof a.startTime === 'number' && a.startTime % 50 === 0,
            })),
          ),
        )
    // One round lasts 12 seconds, and the start time must be a multiple of 50 ms: 3150 passes,
    // 3160 does not. A start time is null until the browser has really begun the animation, which
    // is why the callers poll.
    const looping = [{ script: true, running: true, round: 12_000, onClock: true }]
    await expect.poll(faces).toEqual([looping, looping])
    await page.getByTestId('community-message-entry').click()
    await expect(page.getByTestId('message-home-page')).toBeVisible()
    // The two faces are still in the page but hold no animation at all; a merely paused loop would
    // still be listed and fail this.
    await expect.poll(faces).toEqual([[], []])
    await page.goBack()
    // The loops after the return have to meet the clock rule again, not just run.
    await expect.poll(faces).toEqual([looping, looping])
  })

  test('a player who follows nobody is offered users to follow', async ({ page }) => {
    // The time in the address makes a new account on each run, and a new account follows nobody
    // yet.
    await registeredAndSignedIn(page, `follow-${Date.now()}@example.com`, 'follow-pass-1')
    await page.getByTestId('tab-item-0').click()
    await tab(page, 0).click()
    const follow = page.getByTestId('community-follow-page')
    await expect(follow.getByTestId('follow-no-posts')).toContainText('快关注更多决斗者吧')
    const users = follow.getByTestId('follow-recommend-user')
    await expect(users.first()).toBeVisible()
    // The whole text is compared, so a label such as 已关注 for a user already followed would not
    // pass.
    await expect(users.first().getByTestId('follow-button')).toHaveText('关注')
  })

  test('the message badge shows the unread count, opens the message centre, and signing out clears it', async ({
    page,
    request,
  }) => {
    const session = await testSession(request)
    const unread = async () =>
      (await apiPost(request, ApiPath.communityUnreadMessage, {}, session)).data.unread as number
    // Without unread messages there would be no number to compare, so this precondition is checked
    // before the page is opened.
    expect(await unread()).toBeGreaterThan(0)
    await openSignedIn(page)
    const entry = page.getByTestId('community-message-entry')
    // Tests beside this one write to and read the demo user's messages: the badge matches the server's
    // count of the same moment, not of the start.
    await expect
      .poll(async () => {
        const shown = await entry.getByTestId('community-message-badge').textContent()
        return shown === String(await unread())
      })
      .toBe(true)
    // The icon swings on the app's one motion clock: a stepped script loop started on the clock's instants,
    // so its pictures change with the other loops' and not between them.
    const swing = () =>
      entry.locator('img').evaluate((img) =>
        img.getAnimations().map((a) => ({
          css: 'animationName' in a,
          running: a.playState === 'running',
          easing: a.effect?.getTiming().easing,
          onClock: typeof a.startTime === 'number' && a.startTime % 50 === 0,
        })),
      )
    // The list has exactly one entry, so a second loop left on the icon would fail the test too.
    // `steps(32)` cuts each round into 32 equal jumps.
    await expect.poll(swing).toEqual([{ css: false, running: true, easing: 'steps(32)', onClock: true }])
    await entry.click()
    await expect(page.getByTestId('message-home-page')).toBeVisible()
    await page.goBack()
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-setting').click()
    await page.getByTestId('setting-logout').click()
    // The signed-out state is awaited here, so that the badge is not looked at while the logout is
    // still running.
    await expect(page.getByTestId('mine-page')).toHaveAttribute('data-login', 'false')
    await page.getByTestId('tab-item-0').click()
    // The entry itself stays and reports zero; only the badge inside it and the swing of its icon
    // go away.
    await expect(entry).toHaveAttribute('data-unread', '0')
    await expect(entry.getByTestId('community-message-badge')).toHaveCount(0)
    await expect.poll(swing).toEqual([])
    await tab(page, 0).click()
    // The chat tab, drawn hidden while idle, asks for a login of its own.
    await expect(page.getByTestId('community-home-page-0').getByTestId('please-login-view')).toBeVisible()
  })

  test('the live badge shows on the areas tab while the room is on air', async ({ page, request }) => {
    // The on-air state is held by the demo server, not by the page, so it is set before the app
    // starts and asks for it.
    await request.post('/demo-live/status?status=1')
    await openApp(page)
    const live = page.getByTestId('community-live-item')
    await expect(live).toBeVisible()
    await tab(page, 0).click()
    // Leaving the areas tab takes the badge out of the page altogether, and coming back brings it
    // in again.
    await expect(live).toHaveCount(0)
    await tab(page, 1).click()
    await expect(live).toBeVisible()
    // Off the air: a new start shows no badge.
    await request.post('/demo-live/status?status=0')
    // The wait is set up before the reload and awaited after it, since an answer that came in
    // between would otherwise be missed. It is needed because a missing badge proves nothing until
    // the status has been answered.
    const answered = page.waitForResponse((r) => r.url().endsWith(ApiPath.communityLiveStatus))
    await page.reload()
    await answered
    await expect(feedItems(page).first()).toBeVisible()
    await expect(live).toHaveCount(0)
    // The server keeps the state after this test ends, so it is put back to on air, as it was set
    // at the start.
    await request.post('/demo-live/status?status=1')
  })

  test('the areas tab lists the areas and the outside articles, whose failure shows a retry face', async ({
    page,
  }) => {
    await openApp(page)
    const tabs = page.getByTestId('areas-tab')
    await expect(tabs.first()).toHaveText('全部')
    await expect(tabs.filter({ hasText: '游戏攻略' })).toHaveCount(1)
    const articles = page.getByTestId('areas-article-card')
    await expect(articles).toHaveCount(5)
    await expect(articles.first()).toContainText('第1期速览')
    await keepScreenshot(page, 'community-areas')
    // The list page: its first read fails, the retry shows the site's articles.
    // Stubbed in this page only: the shared demo site's failure switch could be spent by another test's read.
    await page.route('**/api/community/newsArticles', (route) => route.fulfill({ status: 503 }), { times: 1 })
    // A touch holds the carousel still.
    await page.getByTestId('areas-header-carousel').dispatchEvent('pointerdown')
    // This tap opens the list page and so sets off its first read, which is why the failing route
    // had to be in place already.
    await articles.first().getByTestId('areas-more-articles').click()
    const list = page.getByTestId('meta-article-page')
    await expect(list.getByTestId('meta-article-state')).toHaveAttribute('data-state', 'failed')
    // The state face is itself the retry button. The route was good for one request, so this
    // second read reaches the demo server.
    await list.getByTestId('meta-article-state-state').click()
    await expect(list.getByTestId('meta-article-item').first()).toBeVisible()
    // Tournament reports and memes are left out.
    await expect(list.getByTestId('meta-article-item')).not.toHaveCount(24)
    await expect(list.getByTestId('meta-article-title').first()).toContainText('速览')
  })

  test('the areas header follows a sideways swipe to the next card and back, opening nothing', async ({
    page,
  }) => {
    await openApp(page)
    const carousel = page.getByTestId('areas-header-carousel')
    await expect(carousel).toBeVisible()
    // A swipe needs a second card to go to, and the number of cards may still grow after the
    // carousel has appeared.
    await expect.poll(async () => Number(await carousel.getAttribute('data-count'))).toBeGreaterThan(1)
    // A touch holds it still, so the timer does not turn it under the test.
    await carousel.dispatchEvent('pointerdown')
    await carousel.dispatchEvent('pointerup')
    // The index is read after the touch; before it, the timer could change the card between this
    // reading and the swipe.
    const from = Number(await carousel.getAttribute('data-index'))
    const box = (await carousel.boundingBox())!
    const y = box.y + box.height / 3
    const left = { x: box.x + 30, y }
    const right = { x: box.x + box.width - 30, y }
    // Card 0 goes forward to 1, and a later card goes back by one, such as 3 to 2. The swipe
    // therefore never has to pass the ends of the row.
    const next = from === 0 ? 1 : from - 1
    // Going forward the finger moves from right to left, going back from left to right. In a box
    // 390 wide starting at 0, the two ends are 360 and 30.
    await touchDrag(page, from === 0 ? right : left, from === 0 ? left : right, 12)
    await expect(carousel).toHaveAttribute('data-index', String(next))
    await touchDrag(page, from === 0 ? left : right, from === 0 ? right : left, 12)
    await expect(carousel).toHaveAttribute('data-index', String(from))
    // A swipe is no tap: no notice popup, dialog or page came up.
    await expect(page.getByTestId('notice-alert')).toHaveCount(0)
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
  })

  test('the areas header turns by loops on the motion clock, which stop under a pushed page and at a touch on the card shown', async ({
    page,
  }) => {
    await openApp(page)
    const carousel = page.getByTestId('areas-header-carousel')
    // The notices' cards join the convention card once their answer is in.
    const cardCount = async () => Number(await carousel.getAttribute('data-count'))
    // The jump below goes two cards on. With only two cards it would come round to the starting
    // one and show no change, so at least three are needed.
    await expect.poll(cardCount).toBeGreaterThan(2)
    const count = await cardCount()
    // Matches come in the order of the page and not of this selector. The expected pairs further
    // down count on the track standing before the marker.
    const parts = carousel.locator('[data-testid="areas-header-track"], [data-testid="areas-header-marker"]')
    // Returns one list per part, so an empty inner list means that the part is there without an
    // animation. An endless loop is one whose computed number of rounds is `Infinity`.
    const loops = () =>
      parts.evaluateAll((all) =>
        all.map((part) =>
          part.getAnimations().map((a) => ({
            running: a.playState === 'running',
            endless: a.effect?.getComputedTiming().iterations === Infinity,
            onClock: typeof a.startTime === 'number' && a.startTime % 50 === 0,
          })),
        ),
      )
    const looping = [{ running: true, endless: true, onClock: true }]
    await expect.poll(loops).toEqual([looping, looping])
    await page.getByTestId('community-search-entry').click()
    await expect(page.getByTestId('search-home-page')).toBeVisible()
    await expect.poll(loops).toEqual([[], []])
    await page.goBack()
    await expect.poll(loops).toEqual([looping, looping])
    // Two turns and a little on, the third card from the start shows; a touch keeps it there.
    const from = Number(await carousel.getAttribute('data-index'))
    // Both parts are set to the same instant so that they stay together. 2 × 6000 + 1000 gives 13
    // 000 ms: two turns of six seconds are over and the third card has been showing for one
    // second.
    await parts.evaluateAll((all) =>
      all.forEach((part) => part.getAnimations().forEach((a) => (a.currentTime = 2 * 6000 + 1000))),
    )
    // The remainder wraps past the last card: from card 2 of 4, two further on is card 0.
    const card = (from + 2) % count
    // `m41` is the sideways shift in pixels, and dividing by the part's own width makes it
    // independent of the screen size. One decimal is enough to ignore fractions of a pixel. Adding
    // 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
    const offsets = () =>
      parts.evaluateAll((all) =>
        all.map((part) => Number((new DOMMatrix(getComputedStyle(part).transform).m41 / part.clientWidth).toFixed(1)) + 0),
      )
    // The track a card's width a card, the marker a dot and its gap a card.
    const at = [-card, card * 1.4].map((v) => Number(v.toFixed(1)) + 0)
    // For card 2 the pair is -2 and 2.8: the track has moved two of its widths to the left, the
    // marker 2 × 1.4 of its own to the right.
    await expect.poll(offsets).toEqual(at)
    await carousel.getByTestId('areas-header-track').dispatchEvent('pointerdown')
    await expect(carousel).toHaveAttribute('data-index', String(card))
    await expect.poll(loops).toEqual([[], []])
    // With the loops gone, the parts must hold the same place without them; a jump back to the
    // loop's starting position would show here.
    await expect.poll(offsets).toEqual(at)
  })

  test('shielding an area removes its tab and its posts from the feed, after a reload too', async ({
    page,
  }) => {
    await openApp(page)
    const article = feedItems(page).filter({ hasText: '新环境上位卡组构筑思路整理' })
    // The article is listed before the shielding, so its absence after the reload is an effect of
    // the shield.
    await expect(article).toHaveCount(1)
    await page.getByTestId('areas-filter-button').click()
    const filter = page.getByTestId('community-area-filter-page')
    const items = filter.getByTestId('area-filter-item')
    await items.filter({ hasText: '游戏攻略' }).click()
    await items.filter({ hasText: '图片精选' }).click()
    // This third choice goes over the limit. It is answered with the toast, and the two areas
    // chosen before stay shielded.
    await items.filter({ hasText: '情报速递' }).click()
    await expect(page.getByTestId('toast')).toHaveText('最多屏蔽两个分区')
    await expect(filter.locator('[data-shielded="true"]')).toHaveCount(2)
    await filter.getByTestId('area-filter-save').click()
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('屏蔽配置将在下次启动应用时生效')
    await dialog.getByTestId('dialog-sure').click()
    // The shields hold from the next start on.
    await page.reload()
    // The feed has to be drawn again first, since the counts of zero below would hold on an empty
    // page as well.
    await expect(feedItems(page).first()).toBeVisible()
    await expect(article).toHaveCount(0)
    await expect(page.getByTestId('areas-tab').filter({ hasText: '游戏攻略' })).toHaveCount(0)
    await expect(page.getByTestId('areas-tab').filter({ hasText: '图片精选' })).toHaveCount(0)
  })

  test('the global search finds a post, a deck and a card, and keeps a chosen tab order', async ({
    page,
  }) => {
    await openApp(page)
    await page.getByTestId('community-search-entry').click()
    const search = page.getByTestId('search-home-page')
    await expect(search.getByTestId('search-home-tab')).toHaveText([
      '动态',
      '文章',
      '卡组',
      '卡片',
      '决斗',
      '用户',
    ])
    const input = search.getByTestId('search-home-input').locator('input')
    await input.fill('卡图')
    await input.press('Enter')
    // Narrows to the result area of one tab by its title, so rows of another tab that are still in
    // the page are not taken for its own.
    const body = (title: string) => search.locator(`[data-testid="search-home-body"][data-title="${title}"]`)
    await expect(body('动态').getByTestId('community-list-item').first()).toContainText('卡图')
    await input.fill('龙')
    await input.press('Enter')
    // The word was entered while another tab was shown; the tabs opened from here on search for it
    // without its being typed again.
    await search.getByTestId('search-home-tab').filter({ hasText: '卡组' }).click()
    await expect(body('卡组').getByTestId('deck-list-item').first()).toBeVisible()
    await search.getByTestId('search-home-tab').filter({ hasText: '卡片' }).click()
    await expect(body('卡片').getByTestId('card-result').first()).toBeVisible()
    await search.getByTestId('search-home-tab').filter({ hasText: '用户' }).click()
    // Only the presence of the list is asked for, not its visibility, so the check does not depend
    // on the word matching a user.
    await expect(body('用户').getByTestId('community-user-list-page')).toBeAttached()
    // Swap 用户 and 动态 on the order page.
    await search.getByTestId('search-home-sort').click()
    const sort = page.getByTestId('search-home-sort-page')
    const tiles = sort.getByTestId('search-sort-tile')
    await expect(tiles).toHaveText(['1.动态', '2.文章', '3.卡组', '4.卡片', '5.决斗', '6.用户'])
    await dragTile(page, tiles.nth(5), tiles.nth(0))
    // The two tiles change places and the four between them stay. Had the tile been inserted
    // instead, 动态 would now stand second. The numbers belong to the places, so 用户 changes from 6
    // to 1.
    await expect(tiles).toHaveText(['1.用户', '2.文章', '3.卡组', '4.卡片', '5.决斗', '6.动态'])
    await sort.getByTestId('search-sort-confirm').click()
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('配置已完成')
    await dialog.getByTestId('dialog-sure').click()
    // The open search keeps its order; the next one and one after a reload use the new one.
    await expect(search.getByTestId('search-home-tab').first()).toHaveText('动态')
    // The open search has to be left, because the new order is taken up when a search page is
    // opened.
    await page.goBack()
    await page.getByTestId('community-search-entry').click()
    await expect(page.getByTestId('search-home-tab').first()).toHaveText('用户')
    await page.reload()
    await page.getByTestId('tab-page').waitFor()
    await page.getByTestId('community-search-entry').click()
    await expect(page.getByTestId('search-home-tab')).toHaveText([
      '用户',
      '文章',
      '卡组',
      '卡片',
      '决斗',
      '动态',
    ])
  })
})
