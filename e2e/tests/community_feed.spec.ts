/*
 * Checks the community feed and the post search in a browser against demo posts that the
 * expectations name by text. `post` finds a row by its text anywhere on the page, while `feed`
 * narrows to the feed's own container and serves to wait until rows are drawn. Tests start from
 * `openApp` signed out, and those that need the account's blocked author call `signIn` later,
 * which ends on the home tab. `openSearch` and `search` then drive the global search, or the post
 * search alone when a tag opened it.
 */
import { UserTypeNo } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { DEMO, emailLogin, openApp, openLogin } from './account_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const feed = (page: Page) => page.getByTestId('community-feed')
/**
 * `hasText` matches a part of the row's whole text, so the words may stand in any element of it.
 * An action or a single-element check on the result needs exactly one such row; Playwright fails
 * on two.
 */
const post = (page: Page, text: string) => page.getByTestId('community-list-item').filter({ hasText: text })

async function signIn(page: Page): Promise<void> {
  await openLogin(page)
  await emailLogin(page, DEMO.email, DEMO.password)
  // The mine page proves that the login has landed. Without this wait the tap on the home tab
  // could come while the login is still under way.
  await expect(page.getByTestId('mine-page')).toBeVisible()
  await page.getByTestId('tab-item-0').click()
}

/** The home's search entry opens the global search, whose first tab is the post search. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('community-search-entry').click()
  await expect(page.getByTestId('search-home-page').getByTestId('community-search-page')).toBeVisible()
}

/** Searches in the global search, or, with `own`, in the post search's own field. */
async function search(page: Page, word: string, own = false): Promise<void> {
  // The test ids sit on a wrapper, so the real `input` inside is looked up. `fill` replaces the
  // old word, which lets a test search several times in a row.
  const input = page.getByTestId(own ? 'community-search-input' : 'search-home-input').locator('input')
  await input.fill(word)
  await input.press('Enter')
}

test.describe('the community feed', () => {
  test('lists posts with pictures, linked cards, decks and duels, hot comments and badges', async ({
    page,
  }) => {
    await openApp(page)
    await expect(feed(page).getByTestId('community-list-item').first()).toBeVisible()
    // A picture-area post with three drawn pictures, and a post with four linked cards.
    const gallery = post(page, '三张最喜欢的龙族卡图')
    await expect(gallery.getByTestId('community-img')).toHaveCount(3)
    // `complete` turns true when the browser has finished with the picture, so this waits for the
    // load to end and not just for the box to be in the page.
    await expect(gallery.getByTestId('community-img').first().locator('img')).toHaveJSProperty(
      'complete',
      true,
    )
    // The zero is meaningful because this same post has already shown its pictures; on a row not
    // yet drawn it would pass at once.
    await expect(gallery.getByTestId('community-card-item')).toHaveCount(0)
    const cards = post(page, '今日抽卡记录')
    await expect(cards.getByTestId('community-card-item')).toHaveCount(4)
    await expect(cards.getByText('相关卡片（4张）：')).toBeVisible()
    await expect(cards.getByTestId('community-img')).toHaveCount(0)
    await expect(gallery.getByTestId('community-hot-comment')).toContainText('第二张的配色太好看了')
    // A list of texts fixes the number and the order too: exactly two tags, 实卡 before OCG.
    await expect(gallery.getByTestId('community-tag')).toHaveText(['实卡', 'OCG'])
    // The strategy article: its cover, no linked items, and the management badge of its author.
    const article = post(page, '新环境上位卡组构筑思路整理')
    await expect(article.getByTestId('community-cover')).toBeVisible()
    await expect(article.getByTestId('community-deck-item')).toHaveCount(0)
    await expect(article.getByTestId('user-type')).toHaveAttribute(
      'data-type',
      String(UserTypeNo.normalManager),
    )
    await expect(article.getByTestId('user-avatar-frame')).toHaveAttribute('data-frame', '20')
    await expect(article.getByTestId('community-info')).toContainText('游戏攻略')
    await article.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'community-feed')
    // A post linking an open duel, one whose duel was revoked, and two decks that scroll sideways.
    const duel = post(page, '本月线下赛事安排')
    await duel.scrollIntoViewIfNeeded()
    await expect(duel.getByTestId('community-team-item')).toContainText('萌卡竞技场')
    await expect(duel.getByTestId('team-state')).toContainText('距截止日期')
    const revoked = post(page, '第一次去店赛')
    await revoked.scrollIntoViewIfNeeded()
    await expect(revoked.getByTestId('community-team-item')).toContainText('数据不存在，可能已完成或被撤销')
    const two = post(page, '这套卡组新手好上手吗')
    await two.scrollIntoViewIfNeeded()
    // Both decks are in the page however far the row is scrolled, so the count does not depend on
    // which one is in sight.
    await expect(two.getByTestId('community-deck-item')).toHaveCount(2)
    await expect(two.getByTestId('community-deck-item').filter({ hasText: '光属性龙族速攻' })).toHaveCount(1)
    // A tap on the badge explains the role.
    await article.getByTestId('user-type').click()
    await expect(page.getByTestId('user-role-card')).toContainText('栎岚社代行者')
    await page.getByTestId('user-role-card').getByText('确定').click()
    // The card has to be gone before the next tap, since it could still cover the title.
    await expect(page.getByTestId('user-role-card')).toHaveCount(0)
    // A tap on the card opens the post's page.
    await gallery.getByTestId('community-title').click()
    await expect(page.getByTestId('community-detail-page').getByTestId('community-detail-title')).toHaveText(
      '三张最喜欢的龙族卡图',
    )
  })

  test('shows the appraisal requests after the fifth post; closed, the next load shows the videos', async ({
    page,
  }) => {
    await openApp(page)
    // Only direct children count, so posts and inserted strips are numbered together. Index 5 is
    // the sixth child, the place right after five posts.
    const grid = page.getByTestId('community-grid').locator(':scope > div')
    const savors = page.getByTestId('community-savor-strip')
    await savors.scrollIntoViewIfNeeded()
    await expect(grid.nth(5).getByTestId('community-savor-strip')).toBeVisible()
    await expect(savors).toContainText('卡组求鉴')
    // The five live requests of the demo, and any that other tests added.
    await expect.poll(() => savors.getByTestId('community-savor-tile').count()).toBeGreaterThanOrEqual(5)
    const tile = savors.getByTestId('community-savor-tile').filter({ hasText: '请对我指指点点' })
    await expect(tile).toContainText('闪刀姬·天空之刃')
    await keepScreenshot(page, 'community-savor-strip')
    await tile.click()
    await expect(page.getByTestId('deck-detail-page').last()).toBeVisible()
    await page.goBack()
    // The deck page has to leave before the close button of the strip beneath it is tapped.
    await expect(page.getByTestId('deck-detail-page')).toHaveCount(0)
    await savors.getByTestId('community-savor-strip-close').click()
    await expect(page.getByTestId('community-savor-strip')).toHaveCount(0)
    // Another order loads the first page again: the closed strip stays away, the videos take its place.
    await page.getByTestId('community-sort').first().getByText('回复', { exact: true }).click()
    const strip = page.getByTestId('community-video-strip')
    await strip.scrollIntoViewIfNeeded()
    await expect(strip.getByTestId('community-video-tile')).toHaveCount(6)
    // Minutes and seconds are padded to two digits each: 3 minutes 7 seconds reads 03:07.
    await expect(strip.getByTestId('community-video-duration').first()).toHaveText('03:07')
    // It stands after the fifth post.
    await expect(grid.nth(5).getByTestId('community-video-strip')).toBeVisible()
    await expect(page.getByTestId('community-savor-strip')).toHaveCount(0)
    const list = strip.getByTestId('community-video-strip-list')
    await list.evaluate((el) => el.scrollBy({ left: 400 }))
    // The list was asked to move by 400 pixels, but a smooth scroll arrives gradually and a short
    // list stops at its end. Polling for more than 100 proves the movement without fixing the
    // final place.
    await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
    await keepScreenshot(page, 'community-video-strip')
    await strip.getByTestId('community-video-strip-close').click()
    await expect(page.getByTestId('community-video-strip')).toHaveCount(0)
  })

  test('leaves out a shielded area and, once signed in, a blocked author', async ({ page }) => {
    // The shields are handed over as JSON text holding a list of strings, here the single area
    // "1", which is the area of the gallery post checked below.
    await openApp(page, { local_area_shield: '["1"]' })
    // A drawn row has to come first: the zero count after it would also hold for a feed that has
    // not loaded.
    await expect(feed(page).getByTestId('community-list-item').first()).toBeVisible()
    await expect(post(page, '三张最喜欢的龙族卡图')).toHaveCount(0)
    // Signed out, the advert is still listed. This is the baseline that gives the zero at the end
    // its meaning.
    await expect(post(page, '刷屏广告')).toHaveCount(1)
    await signIn(page)
    // The reload makes the rows checked next come from a load with the session in place, not from
    // the one before the login.
    await page.reload()
    await expect(feed(page).getByTestId('community-list-item').first()).toBeVisible()
    await expect(post(page, '今日抽卡记录')).toHaveCount(1)
    await expect(post(page, '刷屏广告')).toHaveCount(0)
  })
})

test.describe('the post search', () => {
  test('finds posts by keyword and narrows by order, area and tag', async ({ page }) => {
    await openApp(page)
    await openSearch(page)
    // Before a search: the history view with the recent information and strategy posts.
    await expect(page.getByTestId('community-search-history')).toBeVisible()
    await expect(page.getByTestId('community-recent-row').first()).toBeVisible()
    await page.goBack()
    // The search of posts and articles together opens from a tag.
    await post(page, '刚做好的一张自制魔法卡').getByTestId('community-tag').filter({ hasText: 'DIY' }).click()
    await expect(page.getByTestId('community-search-input')).toBeVisible()
    // A tag opened this post search without the global one around it, so `own` picks its own
    // field.
    await search(page, '卡组', true)
    const results = page.getByTestId('community-search-results').getByTestId('community-list-item')
    // The tag's results give way to the word's.
    await expect.poll(() => results.count()).toBeGreaterThan(2)
    // The unfiltered number is the yardstick for the rest: an area has to bring the count below
    // it, and the reset has to bring back exactly this number.
    const all = await results.count()
    await page.getByTestId('community-filter-button').click()
    const sheet = page.getByTestId('community-filter-page')
    await sheet.getByTestId('community-filter-area').filter({ hasText: '游戏攻略' }).click()
    await expect(page.getByTestId('community-filter-area-text')).toHaveText('分区: 游戏攻略')
    // `allTextContents` below reads once without retrying, so the narrowed list must have arrived
    // before the loop looks at its rows.
    await expect.poll(() => results.count()).toBeLessThan(all)
    for (const info of await results.getByTestId('community-info').allTextContents())
      expect(info).toContain('游戏攻略')
    await sheet.getByTestId('community-filter-tag').filter({ hasText: 'Master Duel' }).click()
    await expect(page.getByTestId('community-filter-tag-text')).toHaveText('标签: Master Duel')
    // The area is still chosen, so the two rows left satisfy both the area and the tag.
    await expect(results).toHaveCount(2)
    await sheet.getByTestId('community-filter-sort').filter({ hasText: '回复时间' }).click()
    // By reply time the older article with a recent comment comes first.
    await expect(results.first()).toContainText('后手翻盘的三个思路')
    await keepScreenshot(page, 'community-search-filter')
    await sheet.getByTestId('community-filter-reset').click()
    await expect(page.getByTestId('community-filter-area-text')).toHaveCount(0)
    await expect(page.getByTestId('community-filter-tag-text')).toHaveCount(0)
    await expect.poll(() => results.count()).toBe(all)
    // Each choice above took effect with the sheet still open; this button is used here only to
    // close it.
    await sheet.getByTestId('community-filter-cancel').click()
    await expect(sheet).toHaveCount(0)
    // A word that matches nothing shows the empty list.
    await search(page, '%不存在的内容%', true)
    await expect(results).toHaveCount(0)
  })

  test('a tag on a feed card searches for that tag, and a blocked author stays out of results', async ({
    page,
  }) => {
    await openApp(page)
    const diy = post(page, '刚做好的一张自制魔法卡')
    await diy.getByTestId('community-tag').filter({ hasText: 'DIY' }).click()
    await expect(page.getByTestId('community-search-page')).toBeVisible()
    const results = page.getByTestId('community-search-results').getByTestId('community-list-item')
    await expect(results.first()).toBeVisible()
    // The tapped tag is put into the search field as an ordinary word.
    await expect(page.getByTestId('community-search-input').locator('input')).toHaveValue('DIY')
    await page.goBack()
    // `results` looks over the whole page, so this search has to be gone before another opens, or
    // the rows of both would be counted.
    await expect(page.getByTestId('community-search-page')).toHaveCount(0)
    await openSearch(page)
    await search(page, '刷屏广告')
    // The advert can be found while signed out, so its absence after the login comes from the
    // account's block and not from the word.
    await expect(results).toHaveCount(1)
    await page.goBack()
    await signIn(page)
    await openSearch(page)
    await search(page, '刷屏广告')
    // The empty state is awaited before the rows are counted, because zero rows would also be true
    // while the answer is still on its way.
    await expect(page.getByTestId('community-search-results')).toHaveAttribute('data-state', 'empty')
    await expect(results).toHaveCount(0)
  })
})
