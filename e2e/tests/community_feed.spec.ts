import type { Page } from '@playwright/test'
import { DEMO, emailLogin, openApp, openLogin } from './account_helpers'
import { skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const feed = (page: Page) => page.getByTestId('community-feed')
const post = (page: Page, text: string) => page.getByTestId('community-list-item').filter({ hasText: text })

async function signIn(page: Page): Promise<void> {
  await openLogin(page)
  await emailLogin(page, DEMO.email, DEMO.password)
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
    // A short post with three drawn pictures and three linked cards.
    const gallery = post(page, '三张最喜欢的龙族卡图')
    await expect(gallery.getByTestId('community-img')).toHaveCount(3)
    await expect(gallery.getByTestId('community-img').first().locator('img')).toHaveJSProperty(
      'complete',
      true,
    )
    await expect(gallery.getByTestId('community-card-item')).toHaveCount(3)
    await expect(gallery.getByText('相关卡片（3张）：')).toBeVisible()
    await expect(gallery.getByTestId('community-hot-comment')).toContainText('第二张的配色太好看了')
    await expect(gallery.getByTestId('community-tag')).toHaveText(['实卡', 'OCG'])
    // The strategy article: its cover, a linked deck and the management badge of its author.
    const article = post(page, '新环境上位卡组构筑思路整理')
    await expect(article.getByTestId('community-cover')).toBeVisible()
    await expect(article.getByTestId('community-deck-item')).toContainText('光属性龙族速攻')
    await expect(article.getByTestId('user-type')).toHaveAttribute('data-type', '2')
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
    await expect(two.getByTestId('community-deck-item')).toHaveCount(2)
    // A tap on the badge explains the role.
    await article.getByTestId('user-type').click()
    await expect(page.getByTestId('user-role-card')).toContainText('栎岚社代行者')
    await page.getByTestId('user-role-card').getByText('确定').click()
    await expect(page.getByTestId('user-role-card')).toHaveCount(0)
    // A tap on the card opens the post's page.
    await gallery.getByTestId('community-title').click()
    await expect(page.getByTestId('community-detail-page').getByTestId('community-detail-title')).toHaveText(
      '三张最喜欢的龙族卡图',
    )
  })

  test('shows the recommended videos after the fifth post, scrolls and closes them', async ({ page }) => {
    await openApp(page)
    const strip = page.getByTestId('community-video-strip')
    await strip.scrollIntoViewIfNeeded()
    await expect(strip.getByTestId('community-video-tile')).toHaveCount(6)
    await expect(strip.getByTestId('community-video-duration').first()).toHaveText('03:07')
    // It stands after the fifth post.
    const grid = page.getByTestId('community-grid').locator(':scope > div')
    await expect(grid.nth(5).getByTestId('community-video-strip')).toBeVisible()
    const list = strip.getByTestId('community-video-strip-list')
    await list.evaluate((el) => el.scrollBy({ left: 400 }))
    await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
    await keepScreenshot(page, 'community-video-strip')
    await strip.getByTestId('community-video-strip-close').click()
    await expect(page.getByTestId('community-video-strip')).toHaveCount(0)
  })

  test('leaves out a shielded area and, once signed in, a blocked author', async ({ page }) => {
    await openApp(page, { local_area_shield: '["1"]' })
    await expect(feed(page).getByTestId('community-list-item').first()).toBeVisible()
    await expect(post(page, '三张最喜欢的龙族卡图')).toHaveCount(0)
    await expect(post(page, '刷屏广告')).toHaveCount(1)
    await signIn(page)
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
    await search(page, '卡组', true)
    const results = page.getByTestId('community-search-results').getByTestId('community-list-item')
    // The tag's results give way to the word's.
    await expect.poll(() => results.count()).toBeGreaterThan(2)
    const all = await results.count()
    await page.getByTestId('community-filter-button').click()
    const sheet = page.getByTestId('community-filter-page')
    await sheet.getByTestId('community-filter-area').filter({ hasText: '游戏攻略' }).click()
    await expect(page.getByTestId('community-filter-area-text')).toHaveText('分区: 游戏攻略')
    await expect.poll(() => results.count()).toBeLessThan(all)
    for (const info of await results.getByTestId('community-info').allTextContents())
      expect(info).toContain('游戏攻略')
    await sheet.getByTestId('community-filter-tag').filter({ hasText: 'Master Duel' }).click()
    await expect(page.getByTestId('community-filter-tag-text')).toHaveText('标签: Master Duel')
    await expect(results).toHaveCount(2)
    await sheet.getByTestId('community-filter-sort').filter({ hasText: '回复时间' }).click()
    // By reply time the older article with a recent comment comes first.
    await expect(results.first()).toContainText('后手翻盘的三个思路')
    await keepScreenshot(page, 'community-search-filter')
    await sheet.getByTestId('community-filter-reset').click()
    await expect(page.getByTestId('community-filter-area-text')).toHaveCount(0)
    await expect(page.getByTestId('community-filter-tag-text')).toHaveCount(0)
    await expect.poll(() => results.count()).toBe(all)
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
    await expect(page.getByTestId('community-search-input').locator('input')).toHaveValue('DIY')
    await page.goBack()
    await expect(page.getByTestId('community-search-page')).toHaveCount(0)
    await openSearch(page)
    await search(page, '刷屏广告')
    await expect(results).toHaveCount(1)
    await page.goBack()
    await signIn(page)
    await openSearch(page)
    await search(page, '刷屏广告')
    await expect(page.getByTestId('community-search-results')).toHaveAttribute('data-state', 'empty')
    await expect(results).toHaveCount(0)
  })
})

test.describe('the linked-item cards in their tappable form', () => {
  test('a linked card opens the card’s page and a linked deck the deck’s page', async ({ page }) => {
    // The deck page's first-use guides are not what these tests look at.
    await skipGuides(page, [
      'local_agreement',
      'local_guide',
      'local_mask_deck_detail',
      'local_mask_deck_card',
    ])
    await page.goto('/?kit=1')
    const linked = page.getByTestId('kit-community-linked')
    await linked.getByTestId('kit-community-load').click()
    const card = linked.getByTestId('community-card-item')
    await card.scrollIntoViewIfNeeded()
    await expect(card).toBeVisible()
    await expect(page.getByTestId('kit-community-users').getByTestId('user-avatar-frame')).toHaveCount(5)
    const cardId = await card.getAttribute('data-card-id')
    await card.click()
    await expect(page.getByTestId('card-detail-page')).toBeVisible()
    expect(cardId).not.toBe('0')
    await page.goBack()
    const deck = linked.getByTestId('community-deck-item')
    const deckId = await deck.getAttribute('data-deck-id')
    await deck.click()
    await expect(page.getByTestId('deck-detail-page').last()).toHaveAttribute('data-deck-id', deckId!)
    await page.goBack()
    // A gone duel takes no taps.
    await linked.getByTestId('community-team-item').filter({ hasText: '数据不存在' }).click()
    await expect(page.getByTestId('detail-placeholder')).toHaveCount(0)
    await linked.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'community-linked-items')
  })
})
