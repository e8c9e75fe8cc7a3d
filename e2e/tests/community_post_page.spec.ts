/*
 * Drives the community post page in a browser through Playwright: opening a post, its linked
 * items, its styled text, its menu and its comments. The helpers locate the last mounted detail
 * page, the feed items and the option sheet, and the tests build their steps on them. Some tests
 * tap seeded posts by their exact text; those that need a post of their own create it through the
 * test API, mark it with a time-based word and find it again by search. Server state outlives a
 * test, so the one that blocks an author lifts the block before it ends.
 */
import { ApiPath, ContentTypeNo, ParagraphStyle, ParagraphType } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { COMMON_GUIDES, apiPost, openLink, openSignedIn, skipGuides, testSession } from './app_helpers'
import { openPostBySearch } from './community_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * `last()` takes the final match in DOM order, so the locator stays unambiguous while more than
 * one detail page is mounted. Without it, an action on two matches would fail under Playwright's
 * strict mode.
 */
const detail = (page: Page) => page.getByTestId('community-detail-page').last()
/**
 * The filter matches part of an item's whole text, so several items may fit; callers narrow the
 * result themselves.
 */
const feedPost = (page: Page, text: string) =>
  page.getByTestId('community-feed').getByTestId('community-list-item').filter({ hasText: text })
const sheet = (page: Page) => page.getByTestId('option-alert')
// An 8×6 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAKUlEQVR4nGM4wVCBFTGc0KjAihhOBFRgRQwnKiqwIoYTCyqwIgZclgMAsgJIgVqXzREAAAAASUVORK5CYII=',
  'base64',
)

/** Opens a post of the feed by a tap on its text, as a reader does. */
async function openFromFeed(page: Page, text: string): Promise<void> {
  // A click scrolls to the item and waits out a redraw of the feed.
  await feedPost(page, text).getByText(text).first().click()
  // Waiting for the header lets callers query the post straight away without racing the change of
  // page.
  await expect(detail(page).getByTestId('community-detail-header')).toBeVisible()
}

/**
 * The author is fixed to `demo`, so the signed-in user owns the post and gets the author's menu.
 * The comment tests create theirs as `lab` instead.
 */
async function freshPost(request: APIRequestContext, content: string): Promise<number> {
  return (await apiPost<{ id: number }>(request, ApiPath.testPost, { content, author: 'demo' })).data.id
}

/**
 * Opens the menu of the post and returns its entries as one line of text. Runs of white space,
 * line breaks included, become a single space, because `.` in a pattern does not match a line
 * break and the callers' patterns span several entries. The menu is left open, so a caller can tap
 * an entry next.
 */
async function menuTitles(page: Page): Promise<string> {
  // A menu still leaving from the last choice would stand beside the new one.
  await expect(sheet(page)).toHaveCount(0)
  await detail(page).getByTestId('community-detail-more').click()
  await expect(sheet(page)).toBeVisible()
  return (await sheet(page).innerText()).replace(/\s+/g, ' ')
}

test.describe('the post page', () => {
  test('shows the linked cards, decks and duel of a post, each opening its own page', async ({ page }) => {
    await skipGuides(page, COMMON_GUIDES)
    await page.goto('/')
    await openFromFeed(page, '今日抽卡记录')
    const cards = detail(page).getByTestId('community-detail-cards')
    await expect(cards).toContainText('相关卡片：')
    await expect(cards.getByTestId('community-card-item')).toHaveCount(4)
    const card = cards.getByTestId('community-card-item').first()
    const cardId = await card.getAttribute('data-card-id')
    expect(cardId).not.toBe('0')
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page.getByTestId('card-detail-page').last()).toBeVisible()
    // Two steps back: from the card to the post, then from the post to the feed, where the next
    // `openFromFeed` looks for its item.
    await page.goBack()
    await page.goBack()

    await openFromFeed(page, '这套卡组新手好上手吗？')
    const decks = detail(page).getByTestId('community-detail-decks')
    await expect(decks).toContainText('相关卡组：')
    await expect(decks.getByTestId('community-deck-item')).toHaveCount(2)
    const deck = decks.getByTestId('community-deck-item').filter({ hasText: '光属性龙族速攻' })
    // The id is read before the tap and compared with the one the deck page carries, which proves
    // that the tapped deck was opened and not merely some deck.
    const deckId = await deck.getAttribute('data-deck-id')
    await deck.scrollIntoViewIfNeeded()
    await deck.click()
    await expect(page.getByTestId('deck-detail-page').last()).toHaveAttribute('data-deck-id', deckId!)
    await page.goBack()
    await page.goBack()

    await openFromFeed(page, '本月线下赛事安排')
    const team = detail(page).getByTestId('community-detail-team')
    await expect(team).toContainText('相关决斗：')
    await expect(team.getByTestId('community-team-item')).toContainText('萌卡竞技场')
    await team.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'community-detail-linked')
    // One step back is enough here, since the duel was checked in place and not opened.
    await page.goBack()

    // A revoked duel says so and takes no taps.
    await openFromFeed(page, '第一次去店赛')
    const gone = detail(page).getByTestId('community-detail-team').getByTestId('community-team-item')
    await expect(gone).toContainText('数据不存在')
    await gone.click()
    await expect(page.getByTestId('team-detail-page')).toHaveCount(0)
  })

  test('an article draws its styled paragraphs and opens its link outside after the notice', async ({
    page,
  }) => {
    // The route is set on the context and not on the page, because the link opens in a new tab
    // that a page route would not cover. Answering it locally keeps the test off the network.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      )
    await skipGuides(page, COMMON_GUIDES)
    await page.goto('/')
    await openFromFeed(page, '卡图故事：龙与骑士的传说')
    const article = detail(page).getByTestId('community-detail-article')
    // `data-style` holds the style numbers joined by a comma, and the selector compares the whole
    // value: bold must come before italic, and a third style would break the match.
    const bold = article.locator(
      `[data-type="${ParagraphType.text}"][data-style="${ParagraphStyle.bold},${ParagraphStyle.italic}"]`,
    )
    await expect(bold).toHaveText('骑士从未放下手中的剑。')
    // `toHaveCSS` compares computed values, hence 700 for the weight and an rgba colour for the
    // boxed paragraph below.
    await expect(bold).toHaveCSS('font-weight', '700')
    await expect(bold).toHaveCSS('font-style', 'italic')
    const boxed = article.getByTestId('community-detail-boxed')
    await expect(boxed).toHaveText('画师说：每一张卡图都是故事的一页。')
    await expect(boxed).toHaveCSS('background-color', 'rgba(255, 175, 96, 0.05)')
    await expect(boxed.locator('img')).toHaveCount(2)
    const link = article.locator(`[data-type="${ParagraphType.link}"]`)
    await expect(link.getByTestId('community-detail-link')).toHaveText('画师的作品集')
    await expect(link.getByTestId('community-detail-link')).toHaveCSS('text-decoration-style', 'dotted')
    await link.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'community-detail-article-styles')
    await link.click()
    await expect(page.getByTestId('leaving-card')).toBeVisible()
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that had already opened.
    const outside = page.context().waitForEvent('page')
    await page.getByTestId('leaving-go').click()
    expect((await outside).url()).toBe('https://example.com/artist')
  })

  test('a news post with one paragraph a picture is drawn numbered, each paragraph beside its picture', async ({
    page,
  }) => {
    await skipGuides(page, COMMON_GUIDES)
    await page.goto('/')
    await openPostBySearch(page, '新卡包三大看点')
    const info = detail(page).getByTestId('community-detail-info')
    // Given an array, `toHaveText` demands exactly these matches in this order, so it checks the
    // number of blocks too.
    await expect(info.getByTestId('community-detail-info-number')).toHaveText(['1/3', '2/3', '3/3'])
    // `nth` counts from zero, so this is the block numbered 2/3.
    await expect(info.getByTestId('community-detail-info-block').nth(1)).toContainText(
      '看点二：两张经典卡重印。',
    )
    await expect(info.getByTestId('community-detail-info-img')).toHaveCount(3)
    // The pictures are drawn once, beside their paragraphs, not again in a grid.
    await expect(detail(page).getByTestId('community-imgs')).toHaveCount(0)
    await keepScreenshot(page, 'community-detail-info')
  })

  test('the area chip of the header opens the search of that area', async ({ page }) => {
    await skipGuides(page, COMMON_GUIDES)
    await page.goto('/')
    await openFromFeed(page, '三张最喜欢的龙族卡图')
    const chip = detail(page).getByTestId('community-detail-area')
    await expect(chip).toHaveText('分区：图片精选')
    await chip.click()
    await expect(page.getByTestId('community-filter-area-text').last()).toContainText('图片精选')
  })

  test('the author edits his post from the menu and sees its views; others see no count', async ({
    page,
    request,
  }) => {
    // The millisecond clock in base 36 gives each run its own word, so the search does not find
    // posts left by earlier runs.
    const word = `编辑测试${Date.now().toString(36)}`
    await freshPost(request, `${word}：原来的内容，写得不太好。`)
    await openSignedIn(page)
    await openPostBySearch(page, word)
    // The author's own opening counted one view, which only he sees.
    await expect(detail(page).getByTestId('community-detail-time')).toContainText('浏览 1')
    // The pattern fixes the order of the entries as well as their presence.
    expect(await menuTitles(page)).toMatch(/分 享.*删除动态.*编辑内容/)
    await expect(sheet(page)).not.toContainText('黑名单')
    await sheet(page).getByText('编辑内容', { exact: true }).click()
    const editor = page.getByTestId('community-release-dynamic-page')
    // Seeing the old text first matters: filled too early, the field could be overwritten when the
    // stored post arrives.
    await expect(editor.getByTestId('release-content')).toHaveValue(/原来的内容/)
    await editor.getByTestId('release-content').fill(`${word}：改过的内容，现在清楚多了。`)
    await editor.getByTestId('release-submit').click()
    const dialog = page.getByTestId('alert-dialog')
    // `isVisible` answers at once instead of waiting, so a missing dialog costs no timeout.
    if (await dialog.isVisible().catch(() => false)) await page.getByTestId('dialog-sure').click()
    await expect(editor).toHaveCount(0)
    await expect(detail(page).getByTestId('community-detail-content')).toContainText('改过的内容')
    await expect(detail(page).getByTestId('community-detail-time')).toContainText('编辑于')
  })

  test('a reader blocks the author from the menu, and the next menu offers the unblock', async ({ page }) => {
    await openSignedIn(page)
    await openFromFeed(page, '三张最喜欢的龙族卡图')
    await expect(detail(page).getByTestId('community-detail-time')).not.toContainText('浏览')
    const first = await menuTitles(page)
    expect(first).toMatch(/分 享.*举报内容.*加入黑名单/)
    expect(first).not.toContain('编辑内容')
    await sheet(page).getByText('加入黑名单', { exact: true }).click()
    await expect(page.getByText('已加入黑名单')).toBeVisible()
    // `menuTitles` waits for the previous sheet to go, so this reads a menu opened after the block
    // took effect.
    expect(await menuTitles(page)).toContain('移出黑名单')
    // The demo state is shared with other tests: the block goes again.
    await sheet(page).getByText('移出黑名单', { exact: true }).click()
    await expect(page.getByText('已从黑名单移出')).toBeVisible()
  })

  test('a comment picture goes to the server as its storage key and ratio only', async ({
    page,
    request,
  }) => {
    const word = `评论图片${Date.now().toString(36)}`
    await apiPost(request, ApiPath.testPost, { content: `${word}：欢迎留言`, author: 'lab' })
    await openSignedIn(page)
    await openPostBySearch(page, word)
    await page.getByTestId('frame-comment-box').last().click()
    const input = page.getByTestId('comment-input-sheet')
    await input.getByTestId('comment-input-field').fill('配一张图')
    // The file chooser opens on the tap of the first sheet row, so the wait for it has to be in
    // place before that.
    const chooser = page.waitForEvent('filechooser')
    await input.getByTestId('comment-input-image').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-0').click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    // The thumbnail has to be there before sending, or the comment could leave without its
    // picture.
    await expect(input.getByTestId('comment-input-images').locator('img')).toHaveCount(1)
    const sent = page.waitForRequest((r) => r.url().endsWith(ApiPath.commentAdd))
    await input.getByTestId('comment-input-send').click()
    // `imgs` is a JSON string inside the JSON body, so it takes a second parse.
    const body = (await sent).postDataJSON() as { imgs: string }
    const imgs = JSON.parse(body.imgs) as Record<string, unknown>[]
    expect(imgs).toHaveLength(1)
    // The keys are sorted because their order carries no meaning; the exact list rules out further
    // fields, such as a local address.
    expect(Object.keys(imgs[0]!).sort()).toEqual(['key', 'ratio'])
    expect(imgs[0]!.key).toMatch(/^[a-z]+\/\d+_\d+/)
    // The ratio is width by height of the test PNG, 8 / 6 = 1.333…. `toBeCloseTo` allows a
    // difference below 0.005, so a value rounded to 1.33 passes as well.
    expect(imgs[0]!.ratio).toBeCloseTo(8 / 6)
    const mine = detail(page).getByTestId('comment-item').filter({ hasText: '配一张图' })
    await expect(mine.getByTestId('comment-imgs').getByTestId('community-img')).toHaveCount(1)
  })

  test('a busy comment wears the hot icon, a reply names whom it answers, and the thread ends', async ({
    page,
    request,
  }) => {
    const word = `热评测试${Date.now().toString(36)}`
    const post = (
      await apiPost<{ id: number }>(request, ApiPath.testPost, { content: `${word}：来聊聊`, author: 'lab' })
    ).data.id
    const lab = await testSession(request, 'lab@tarnwick.local')
    const demo = await testSession(request)
    // Sends one comment or reply as the given session and checks the answer's code, so a refused
    // write fails here and not later as a missing element. `params` is spread after the empty
    // `imgs` and could override it.
    const write = async (path: string, params: Record<string, string | number>, as: typeof lab) => {
      const answer = await apiPost(request, path, { imgs: '[]', ...params }, as)
      expect(answer.code).toBe(200)
    }
    await write(ApiPath.commentAdd, { id: post, type: ContentTypeNo.community, content: '楼主先说两句' }, lab)
    // The post is new and has one comment so far, so the first entry of the list is that comment.
    const top = (
      await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityListComment, {
        id: post,
        type: ContentTypeNo.community,
        page: 0,
        size: 8,
      })
    ).data.list[0]!.id
    await write(ApiPath.commentReply, { parentId: top, content: '我来回一句' }, demo)
    // This has to be read before further replies are written: with a single reply in the list, the
    // first entry is certain to be the one from `demo`.
    const first = (
      await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityListReply, {
        id: top,
        page: 0,
        size: 10,
      })
    ).data.list[0]!.id
    // `parentId` stays the top comment while `replyId` names the reply being answered; the page
    // shows that reply's author as the addressee.
    await write(ApiPath.commentReply, { parentId: top, replyId: first, content: '谢谢你的回复' }, lab)
    for (const n of [3, 4, 5])
      await write(ApiPath.commentReply, { parentId: top, content: `第${n}条回复` }, demo)

    await openSignedIn(page)
    await openPostBySearch(page, word)
    const item = detail(page).getByTestId('comment-item').filter({ hasText: '楼主先说两句' })
    await expect(item.getByTestId('comment-hot')).toHaveJSProperty('tagName', 'IMG')
    await expect(item.getByText('热', { exact: true })).toHaveCount(0)
    const answered = item
      .getByTestId('comment-reply')
      .filter({ hasText: '谢谢你的回复' })
      .getByTestId('comment-reply-user')
    // The name in this reply is that of `demo`, whom `lab` answered. Tapping it must open that
    // person's page and must not open the comment input as well.
    await answered.click()
    await expect(page.getByTestId('community-person-page').last()).toHaveAttribute(
      'data-user',
      String(demo.uId),
    )
    await expect(page.getByTestId('comment-input-sheet')).toHaveCount(0)
    await page.goBack()

    await item.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
    const thread = page.getByTestId('comment-detail-sheet')
    // The count covers the replies and not the top comment: one from `demo`, one from `lab` and
    // three from the loop make 5.
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (5)')
    await expect(thread.getByTestId('comment-detail-end')).toHaveText('我是有底线的')
    await thread.getByTestId('comment-detail-bottom').click()
    await expect(page.getByTestId('comment-input-sheet')).toBeVisible()
  })

  test('the first seeded post takes comments like any other', async ({ page }) => {
    await openSignedIn(page)
    await openLink(page, 'communitydetail', 1)
    await expect(detail(page)).toHaveAttribute('data-post-id', '1')
    await page.getByTestId('frame-comment-box').last().click()
    await expect(page.getByTestId('comment-input-sheet')).toBeVisible()
    // The input sheet is awaited first, so the refusal text is looked for only after the tap has
    // had its effect.
    await expect(page.getByText('此内容无法评论')).toHaveCount(0)
  })
})
