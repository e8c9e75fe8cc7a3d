import type { Locator, Page } from '@playwright/test'
import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import { apiPost, openSignedIn, skipGuides, testSession } from './app_helpers'
import { openPostBySearch } from './community_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const detail = (page: Page) => page.getByTestId('community-detail-page').last()

/** The demo post edited after publishing, whose one comment has five replies. */
const EDITED = '禁限卡表更新速报'

async function openHome(page: Page): Promise<void> {
  await skipGuides(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** The bar's comment entry is the comment icon with the count on a badge, never the words "评论 N". */
async function expectCommentIcon(bar: Locator, count: number | null): Promise<void> {
  const icon = bar.locator('[aria-label="评论"]')
  await expect(icon.getByTestId('frame-comment-icon')).toBeVisible()
  if (count === null) await expect(icon.getByTestId('frame-comment-badge')).toHaveCount(0)
  else await expect(icon.getByTestId('frame-comment-badge')).toHaveText(String(count))
  await expect(bar).not.toContainText(/评论\s*\d/)
}

async function openThread(page: Page, comment: string): Promise<Locator> {
  const item = detail(page).getByTestId('comment-item').filter({ hasText: comment }).first()
  await item.getByTestId('comment-more').click()
  await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
  const thread = page.getByTestId('comment-detail-sheet')
  await expect(thread).toBeVisible()
  return thread
}

test.describe('the post page', () => {
  test('an edited post shows 编辑于 and its author’s region; a comment with five replies carries the hot mark', async ({
    page,
  }) => {
    await openHome(page)
    await openPostBySearch(page, EDITED)
    const d = detail(page)
    await expect(d.getByTestId('community-detail-time')).toContainText(/^编辑于.+ {2}· {2}浙江省/)
    const hot = d.getByTestId('comment-item').filter({ hasText: '这次的调整有点大' }).first()
    await expect(hot.getByTestId('comment-hot')).toBeVisible()
    await expect(hot.getByTestId('comment-top')).toHaveCount(0)
    await expect(hot.getByTestId('comment-time')).toContainText('  ·  广东省')
    await hot.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'community-post-hot-comment')
  })

  test('the comment entry of the bottom bar is an icon with its count, and its tap goes to the comments', async ({
    page,
  }) => {
    // Signed in, so that the box beside the icon opens the comment input.
    await openSignedIn(page)
    await openPostBySearch(page, EDITED)
    const d = detail(page)
    const bar = d.getByTestId('frame-comment-box')
    // One comment and its five replies.
    await expectCommentIcon(bar, 6)
    await expect(bar).toContainText('来说点什么吧')
    await bar.locator('[aria-label="评论"]').click()
    await expect(d.getByTestId('comment-header')).toBeInViewport()
    await expect(page.getByTestId('comment-input-sheet')).toHaveCount(0)
    // A tap beside the icon opens the comment input.
    await bar.getByText('来说点什么吧').click()
    await expect(page.getByTestId('comment-input-sheet')).toBeVisible()
  })

  test('the deck and the card pages show the same comment icon', async ({ page }) => {
    await openHome(page)
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-list-item').first().click()
    const deck = page.getByTestId('deck-detail-page').last()
    await expect(deck.getByTestId('frame-comment-box')).toBeVisible()
    const deckCount = Number(await deck.getByTestId('deck-detail-comment-count').getAttribute('data-count'))
    await expectCommentIcon(deck.getByTestId('frame-comment-box'), deckCount > 0 ? deckCount : null)
    await page.goBack()

    await page.getByTestId('tab-item-3').click()
    await page.getByTestId('card-page-search').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼白龙')
    await field.press('Enter')
    await page
      .getByTestId('card-result')
      .first()
      .click({ position: { x: 8, y: 8 } })
    const card = page.getByTestId('card-detail-page').last()
    await expect(card.getByTestId('frame-comment-box')).toBeVisible()
    const cardCount = Number(await card.getByTestId('frame-comment-count').getAttribute('data-count'))
    await expectCommentIcon(card.getByTestId('frame-comment-box'), cardCount > 0 ? cardCount : null)
  })

  test('the thread’s input invites the first reply only while no reply is listed', async ({
    page,
    request,
  }) => {
    const demo = await testSession(request)
    const text = `回复提示${Date.now().toString(36)}`
    const post = (await apiPost<{ id: number }>(request, ApiPath.testPost, { content: text, author: 'lab' }))
      .data.id
    const sent = (path: string, params: Record<string, string | number>) =>
      apiPost(request, path, { imgs: '[]', ...params }, demo)
    expect(
      (await sent(ApiPath.commentAdd, { id: post, type: ContentTypeNo.community, content: '先说一句' })).code,
    ).toBe(200)
    const top = (
      await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityListComment, {
        id: post,
        type: ContentTypeNo.community,
        page: 0,
        size: 8,
      })
    ).data.list[0]!.id
    expect((await sent(ApiPath.commentReply, { parentId: top, content: '再补一句' })).code).toBe(200)

    // The comment's menu asks for a login.
    await openSignedIn(page)
    await openPostBySearch(page, text)
    const thread = await openThread(page, '先说一句')
    const list = thread.getByTestId('comment-detail-list')
    const reply = list.getByTestId('comment-item').filter({ hasText: '再补一句' })
    await expect(reply).toHaveCount(1)
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('来说点什么吧')
    // The only reply goes: the list is empty, and the hint invites the first one again.
    await reply.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('删除', { exact: true }).click()
    await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
    await expect(reply).toHaveCount(0)
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('发表第一个评论吧')
  })
})
