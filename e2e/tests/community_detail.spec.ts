/*
 * Browser tests of the post page and of the comment section that card and deck pages share with
 * it. Tests that read find a seeded post through postId, while those that change a post create one
 * through the API first; the comments written on a seeded card and deck are deleted again. A page
 * is opened either signed out through openHome or signed in, and openPost then brings up the post
 * by its id. Comments are written in one sheet, and its disappearance is the sign that a send went
 * through.
 */
import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { emailLogin, openLogin } from './account_helpers'
import {
  COMMON_GUIDES,
  apiPost,
  openLink,
  openSignedIn,
  skipGuides,
  testSession,
  touchDrag,
} from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * Opening a second post may leave the first page in the document, so the last one is the post
 * opened most recently.
 */
const detail = (page: Page) => page.getByTestId('community-detail-page').last()
const sheet = (page: Page) => page.getByTestId('comment-input-sheet')
// An 8×6 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAKUlEQVR4nGM4wVCBFTGc0KjAihhOBFRgRQwnKiqwIoYTCyqwIgZclgMAsgJIgVqXzREAAAAASUVORK5CYII=',
  'base64',
)

/** A fresh post of a demo user, so the demo posts that other tests read stay as they are. */
async function freshPost(request: APIRequestContext, content: string, author: 'demo' | 'lab' = 'demo') {
  // No session is passed; the author field decides whose post it is. The default is the user that
  // openSignedIn signs in, which the pinning and deleting test depends on, and 'lab' makes it
  // somebody else's post.
  const answer = await apiPost<{ id: number }>(request, ApiPath.testPost, { content, author })
  return answer.data.id
}

/** The id of a seeded post found by a word of its text. */
async function postId(request: APIRequestContext, key: string): Promise<number> {
  const answer = await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityList, {
    key,
    page: 0,
    size: 5,
  })
  // Takes the first hit, so the key must be distinctive enough to put the wanted post on top. With
  // no hit this throws and the test ends here.
  return answer.data.list[0]!.id
}

/** The app as a returning, signed-out user. */
async function openHome(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  // Comes before the first load, so that the skipped guides and the given preferences are in place
  // when the app starts.
  await skipGuides(page, COMMON_GUIDES, prefs)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

async function openPost(page: Page, id: number): Promise<void> {
  await openLink(page, 'communitydetail', id)
  // Checks the id before anything else, so that later steps cannot run against a post that was
  // open earlier. The header then shows that the content has arrived.
  await expect(detail(page)).toHaveAttribute('data-post-id', String(id))
  await expect(detail(page).getByTestId('community-detail-header')).toBeVisible()
}

/**
 * The item should be matched by its text and not by its position: after the deletion a locator
 * such as first() would match the next comment, and the count would not fall to 0.
 */
async function deleteComment(page: Page, item: Locator): Promise<void> {
  await item.getByTestId('comment-more').click()
  await page.getByTestId('alert-sheet').getByText('删除', { exact: true }).click()
  await page.getByTestId('dialog-sure').click()
  await expect(item).toHaveCount(0)
}

async function writeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('frame-comment-box').last().click()
  await sheet(page).getByTestId('comment-input-field').fill(text)
  await sheet(page).getByTestId('comment-input-send').click()
  // A failed send leaves the sheet open, so waiting for it to go also proves that the comment was
  // accepted.
  await expect(sheet(page)).toHaveCount(0)
}

test.describe('the post page', () => {
  test('a picture-area post shows its pictures in the carousel, with its comments', async ({
    page,
    request,
  }) => {
    await openHome(page)
    const id = await postId(request, '三张最喜欢的龙族卡图')
    await openPost(page, id)
    const d = detail(page)
    await expect(d.getByTestId('community-detail-title')).toHaveText('三张最喜欢的龙族卡图')
    const carousel = d.getByTestId('community-carousel')
    await expect(carousel.getByTestId('community-carousel-page')).toHaveCount(3)
    await expect(carousel.getByTestId('community-carousel-dot')).toHaveCount(3)
    // The grid cells must be absent, or the pictures would be shown twice, once in the carousel
    // and once below.
    await expect(d.getByTestId('community-img')).toHaveCount(0)
    await expect(d.getByTestId('comment-item').first()).toContainText('第二张的配色太好看了')
    // Checks the form of the header and leaves the number open.
    await expect(d.getByTestId('comment-header')).toHaveText(/评论 \(\d+\)/)
    await keepScreenshot(page, 'community-detail')
    // A thumbnail turns the carousel there; the page shown opens the picture browser at it.
    await carousel.getByTestId('community-carousel-thumb').nth(2).click()
    // Indexes start at 0, so the third thumbnail, the third dot and the picture browser's page all
    // carry the number 2.
    await expect(carousel).toHaveAttribute('data-index', '2')
    await expect(carousel.getByTestId('community-carousel-dot').nth(2)).toHaveAttribute(
      'data-current',
      'true',
    )
    await carousel.getByTestId('community-carousel-page').nth(2).click()
    await expect(page.getByTestId('photo-page-2')).toBeVisible()
  })

  test('other posts show their pictures in the grid, which opens the picture browser', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await openPost(page, await postId(request, '自制怪兽卡：星光守护者'))
    const d = detail(page)
    await expect(d.getByTestId('community-img')).toHaveCount(2)
    await expect(d.getByTestId('community-carousel')).toHaveCount(0)
    // A wide and a tall picture: three columns of square cells, both cropped enough to be marked.
    await expect(d.getByTestId('community-imgs')).toHaveAttribute('data-columns', '3')
    await expect(d.getByTestId('community-img-long')).toHaveCount(2)
    // The second cell has to open the browser at the second picture, index 1, and not at the
    // beginning.
    await d.getByTestId('community-img').nth(1).click()
    await expect(page.getByTestId('photo-page-1')).toBeVisible()
  })

  test('a long article opens folded to five paragraphs, and the bar unfolds it whole', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await openPost(page, await postId(request, '卡组构筑长谈'))
    const d = detail(page)
    // The article has 14 paragraphs, of which 5 are rendered while it is folded. The rest are
    // missing from the page, not merely hidden, so the count tells the two states apart.
    await expect(d.getByTestId('community-detail-paragraph')).toHaveCount(5)
    await d.getByTestId('community-detail-unfold').click()
    await expect(d.getByTestId('community-detail-paragraph')).toHaveCount(14)
    await expect(d.getByTestId('community-detail-unfold')).toHaveCount(0)
    await expect(d.getByTestId('community-detail-paragraph').last()).toContainText('下一篇见')
  })

  test('over a cover the bar is clear until the cover scrolls away; the 评论 tab starts below it', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await openPost(page, await postId(request, '新环境上位卡组构筑思路整理'))
    const d = detail(page)
    const box = d.getByTestId('community-detail-bar-box')
    const shade = d.getByTestId('community-detail-bar-shade')
    await expect(box).toHaveAttribute('data-overlaid', 'true')
    await expect(shade).toHaveCSS('opacity', '0')
    // The cover begins at the top of the bar or higher, with a pixel of tolerance, so it runs
    // underneath the bar. With both at y 0 the check is 0 < 1.
    expect((await d.getByTestId('community-detail-cover').boundingBox())!.y).toBeLessThan(
      (await box.boundingBox())!.y + 1,
    )
    // The content scrolls inside this element and not in the window, so its own scroll position is
    // set. The CSS checks retry, which leaves time for a fade.
    await d.getByTestId('frame-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(shade).toHaveCSS('opacity', '1')
    // Scrolled on, the author row has taken the switch's place; back at the top the switch is there.
    await expect(d.getByTestId('frame-collapsed-title')).toHaveCSS('opacity', '1')
    await d.getByTestId('frame-scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(shade).toHaveCSS('opacity', '0')

    // The comments tab has no cover behind the bar, so the shade must be opaque although nothing
    // was scrolled by hand.
    await d.getByTestId('frame-tab-1').click()
    await expect(shade).toHaveCSS('opacity', '1')
    const bar = (await box.boundingBox())!
    const inset = (await d.getByTestId('frame-top-inset').boundingBox())!
    // The inset is the empty space that pushes the tab's content below the bar, so the two heights
    // must agree. They are rounded because layout can give fractions of a pixel. With a bar at y 0
    // and 56 high, the comment header may start at 56 or lower.
    expect(Math.round(inset.height)).toBe(Math.round(bar.height))
    expect((await d.getByTestId('comment-header').boundingBox())!.y).toBeGreaterThanOrEqual(
      bar.y + bar.height,
    )

    // Without a cover the bar stands above the content.
    await openPost(page, await postId(request, '第一次去店赛'))
    await expect(detail(page).getByTestId('community-detail-bar-box')).toHaveAttribute(
      'data-overlaid',
      'false',
    )
  })

  test('the comments load on near the end and a pull-down reloads them', async ({ page, request }) => {
    const id = await freshPost(request, '评论很多的帖子', 'lab')
    const demo = await testSession(request)
    // Nine comments are one more than the first page of 8 holds. They are sent one after another,
    // so their order in time follows their numbers.
    for (let i = 1; i <= 9; i++)
      expect(
        (
          await apiPost(
            request,
            ApiPath.commentAdd,
            { id, type: ContentTypeNo.community, content: `第${i}条评论` },
            demo,
          )
        ).code,
      ).toBe(200)
    // Newest first, so a later comment comes on the first page.
    await openHome(page, { local_comments_sort: '1' })
    await openPost(page, id)
    const d = detail(page)
    const items = d.getByTestId('comment-item')
    // Newest first, the first page holds comments 9 down to 2. Comment 1 is left for the second
    // page and so has to come last after the scroll.
    await expect(items).toHaveCount(8)
    await expect(d.getByTestId('comment-load-more')).toHaveCount(0)
    const scroll = d.getByTestId('frame-scroll')
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items).toHaveCount(9)
    await expect(items.last()).toContainText('第1条评论')
    // The closing line appears once there is nothing further to load.
    await expect(d.getByText('我是有底线的')).toBeVisible()

    const partner = await testSession(request, 'partner@tarnwick.local')
    // Added through the API while the post is open, so the page has to load its comments again to
    // show it.
    await apiPost(
      request,
      ApiPath.commentAdd,
      { id, type: ContentTypeNo.community, content: '后来的评论' },
      partner,
    )
    // The pull-down has to begin at the very top; further down the same drag would just scroll the
    // list.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    const at = (await scroll.boundingBox())!
    const x = at.x + at.width / 2
    await touchDrag(page, { x, y: at.y + 20 }, { x, y: at.y + 300 })
    await expect(items.first()).toContainText('后来的评论')
    // Ten comments exist by now. A count of 8 shows that the reload went back to the first page;
    // putting the new one in front of the loaded nine would give 10.
    await expect(items).toHaveCount(8)
  })

  test('sends a comment with a picture, a mention and an emoji, and a reply to a reply', async ({
    page,
    request,
  }) => {
    await openSignedIn(page)
    // The post belongs to another user, so the mention below names somebody other than the
    // commenter.
    await openPost(page, await freshPost(request, '今天的卡图分享', 'lab'))
    await page.getByTestId('frame-comment-box').click()
    const s = sheet(page)
    await s.getByTestId('comment-input-field').fill('配色真棒 ')
    // The publisher, found by name in the user picker.
    await s.getByTestId('comment-input-user').click()
    await page.getByTestId('user-tab-search-field').fill('决斗研究所')
    await page.getByTestId('user-tab-search-field').press('Enter')
    await page.getByTestId('community-user-tab-page').getByTestId('user-list-row').first().click()
    await expect(s.getByTestId('comment-input-remind')).toBeVisible()
    await s.getByTestId('comment-input-emoji').click()
    await s.getByTestId('emoji-face_common3').click()
    await s.getByTestId('comment-input-emoji').click()
    // The wait is set up before the click and not awaited yet. Awaiting it here would block before
    // the click that opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await s.getByTestId('comment-input-image').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-0').click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    // The preview must be there before sending, as it shows that the picture has been taken into
    // the comment.
    await expect(s.getByTestId('comment-input-images').locator('img')).toHaveCount(1)
    await s.getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    // Matches by text, which includes the text of the replies inside the item. The locator is
    // evaluated at each use, so it also covers replies added later.
    const mine = detail(page).getByTestId('comment-item').filter({ hasText: '配色真棒' })
    await expect(mine).toBeVisible()
    await expect(mine.getByTestId('rt-mention')).toHaveCount(1)
    await expect(mine.getByTestId('comment-imgs').getByTestId('community-img')).toHaveCount(1)
    await expect(mine.getByTestId('rt-emoji')).toHaveAttribute('data-emoji', 'common3')

    // A reply to that comment, then a reply to the reply: both in its thread.
    await mine.getByTestId('comment-content').click()
    await sheet(page).getByTestId('comment-input-field').fill('补充一句')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(mine.getByTestId('comment-reply').filter({ hasText: '补充一句' })).toBeVisible()
    // At this point one reply contains this text. The next reply will contain it too, so the same
    // filter would then match two elements and a click on it would fail.
    await mine.getByTestId('comment-reply').filter({ hasText: '补充一句' }).click()
    await expect(sheet(page).getByTestId('comment-input-reply')).toContainText('补充一句')
    await sheet(page).getByTestId('comment-input-field').fill('再补充一句')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    // An array checks the number and the order together: exactly two replies, the older one first.
    await expect(mine.getByTestId('comment-reply')).toHaveText([/补充一句/, /再补充一句/])
    // The whole thread in its sheet.
    await mine.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
    // Three items: the comment itself and its two replies.
    await expect(page.getByTestId('comment-detail-sheet').getByTestId('comment-item')).toHaveCount(3)
  })

  test('a failed send keeps the text for the next opening', async ({ page, request }) => {
    await openSignedIn(page)
    await openPost(page, await freshPost(request, '发送失败的测试'))
    // Breaks one request and then steps aside, so the second send in this test reaches the server.
    // It has to be set up before the first send.
    await page.route('**/api/comment/add', (route) => route.abort(), { times: 1 })
    await page.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('这句话不会丢')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(page.getByTestId('toast').last()).toBeVisible()
    await expect(sheet(page).getByTestId('comment-input-field')).toHaveValue('这句话不会丢')
    // Clicks near the corner, because the middle of the barrier may lie under the sheet.
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)
    await page.getByTestId('frame-comment-box').last().click()
    // The draft outlives the sheet: it was closed by hand, not by a successful send, and the text
    // is back.
    await expect(sheet(page).getByTestId('comment-input-field')).toHaveValue('这句话不会丢')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(detail(page).getByTestId('comment-item').filter({ hasText: '这句话不会丢' })).toBeVisible()
  })

  test('the author pins a comment and then deletes the post', async ({ page, request }) => {
    await openSignedIn(page)
    await openPost(page, await freshPost(request, '置顶和删除的测试'))
    await writeAndSend(page, '第一条')
    // Waits for the first comment to appear before the second is written, so the counts of 1 and 2
    // each prove one send.
    await expect(detail(page).getByTestId('comment-item')).toHaveCount(1)
    await writeAndSend(page, '第二条')
    await expect(detail(page).getByTestId('comment-item')).toHaveCount(2)
    // Found by its text, so the locator still points at this comment after pinning has moved it to
    // the top.
    const second = detail(page).getByTestId('comment-item').filter({ hasText: '第二条' })
    await second.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('置顶', { exact: true }).click()
    await expect(detail(page).getByTestId('comment-item').first()).toContainText('第二条')
    await expect(detail(page).getByTestId('comment-item').first().getByTestId('comment-top')).toBeVisible()

    await detail(page).getByTestId('community-detail-more').click()
    await page.getByTestId('option-alert').getByText('删除动态').click()
    await page.getByTestId('dialog-sure').click()
    // The page stays open after the deletion and shows a notice in place of the post.
    await expect(detail(page).getByTestId('community-detail-no-exist')).toBeVisible()
  })

  test('a manager moves a post to another area', async ({ page, request }) => {
    await openHome(page)
    await openLogin(page)
    await emailLogin(page, 'admin@tarnwick.local', 'e2e-manager-pass')
    await expect(page.getByTestId('mine-page')).toBeVisible()
    // Area 2 is the one the header calls DIY分享. That name is checked before the move, so the new
    // name at the end proves a change.
    const moved = await apiPost<{ id: number }>(request, ApiPath.testPost, {
      content: '换分区的测试',
      area: 2,
    })
    await openPost(page, moved.data.id)
    await expect(detail(page).getByTestId('community-detail-header')).toContainText('DIY分享')
    await detail(page).getByTestId('community-detail-more').click()
    // Both menus use the same test id; their texts tell them apart, and the second click waits
    // until the list of areas has appeared.
    await page.getByTestId('option-alert').getByText('修改分区').click()
    await page.getByTestId('option-alert').getByText('日常交流').click()
    await expect(detail(page).getByTestId('community-detail-header')).toContainText('日常交流')
  })
})

test.describe('cards and decks in the same frame', () => {
  test('a card page and a deck page show and take comments', async ({ page, request }) => {
    await openSignedIn(page)
    const cards = await apiPost(request, ApiPath.cardListCard, { page: 0, size: 1 })
    // Takes whatever card the list gives first, so the test needs no fixed id but does need at
    // least one card.
    const cardId = cards.data.list[0].id
    await openLink(page, 'carddetail', cardId)
    const card = page.getByTestId('card-detail-page').last()
    await expect(card.getByTestId('comment-section')).toBeVisible()
    await card.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('这张卡很好用')
    // The picture button is missing here, unlike on a post: comments on a card take no pictures.
    await expect(sheet(page).getByTestId('comment-input-image')).toHaveCount(0)
    await sheet(page).getByTestId('comment-input-send').click()
    const cardComment = card.getByTestId('comment-item').filter({ hasText: '这张卡很好用' })
    await expect(cardComment).toBeVisible()
    // Deleted again, which also takes it off the cards tab's feed.
    await deleteComment(page, cardComment)

    const decks = await apiPost(request, ApiPath.deckListDeck, { page: 0, size: 1 })
    const deckId = decks.data.list[0].id
    await openLink(page, 'deckdetail', deckId)
    const deck = page.getByTestId('deck-detail-page').last()
    await expect(deck.getByTestId('comment-section')).toBeVisible()
    await deck.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('卡组思路清晰')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(deck.getByTestId('comment-item').filter({ hasText: '卡组思路清晰' })).toBeVisible()
    // Read before the deletion, while the new comment is still part of the count.
    await expect(deck.getByTestId('deck-detail-comment-count')).toContainText('1')
    await deleteComment(page, deck.getByTestId('comment-item').filter({ hasText: '卡组思路清晰' }))
  })
})

test.describe('the comment section', () => {
  test('the comment button scrolls to the comments, and the chosen order is kept', async ({
    page,
    request,
  }) => {
    await openHome(page)
    // Long enough that its comments start below the screen.
    const id = await postId(request, '卡组构筑长谈')
    await openPost(page, id)
    const d = detail(page)
    // Relies on the two seeded comments, so a test that writes comments must not use this post.
    await expect(d.getByTestId('comment-item')).toHaveCount(2)
    // Makes sure that the header starts out of view; otherwise the check after the click would
    // pass without any scrolling.
    await expect(d.getByTestId('comment-header')).not.toBeInViewport()
    await page.getByTestId('frame-comment-count').last().click()
    await expect(d.getByTestId('comment-header')).toBeInViewport()

    // Hottest first unless chosen otherwise; the choice holds for the next opening.
    await expect(d.getByTestId('comment-sort')).toHaveText('按热门排序 ▾')
    await d.getByTestId('comment-sort').click()
    await page.getByTestId('alert-sheet').getByText('按时间倒序', { exact: true }).click()
    await expect(d.getByTestId('comment-sort')).toHaveText('按时间倒序 ▾')
    // Loads the app anew, which drops all state held in memory. openHome was given no sort order
    // in this test, so the order shown afterwards is the one the app stored.
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openPost(page, id)
    await expect(detail(page).getByTestId('comment-sort')).toHaveText('按时间倒序 ▾')
  })
})

test.describe('links in a comment', () => {
  test('a card and a pack picked from the sheet go in as links and are sent', async ({ page, request }) => {
    await openSignedIn(page)
    await openPost(page, await freshPost(request, '求推荐手坑'))
    await page.getByTestId('frame-comment-box').click()
    const field = sheet(page).getByTestId('comment-input-field')
    await field.fill('推荐 ')
    await sheet(page).getByTestId('comment-input-link-card').click()
    await page.getByTestId('card-search-input-field').fill('灰流丽')
    await page.getByTestId('card-search-input-field').press('Enter')
    await page.getByTestId('card-result').filter({ hasText: '灰流丽' }).first().click()
    // The start anchor shows that the typed text is still in front of the link. The card's id is
    // left open, since the card is found by name.
    await expect(field).toHaveValue(/^推荐 「灰流丽 https:\/\/CASE\?CARD=\d+ 」$/)
    await sheet(page).getByTestId('comment-input-link-pkg').click()
    await page.locator('[data-testid="card-pkg-item"][data-id="1002"]').click()
    // The end anchor shows that each new piece is put after what is already in the field.
    await expect(field).toHaveValue(/「魔法与陷阱的交响 https:\/\/CASE\?CARDPKG=1002 」$/)
    // The last of the text faces, after the links.
    await sheet(page).getByTestId('comment-input-emoji').click()
    await sheet(page).getByTestId('emoji-group-0').click()
    await sheet(page).getByTestId('emoji-text-63').click()
    await expect(field).toHaveValue(/CARDPKG=1002 」●０●$/)
    await sheet(page).getByTestId('comment-input-link-team').click()
    const duels = page.getByTestId('team-search-page').last()
    // Searches with the field left empty, which has to list at least one duel for the click below.
    await duels.getByTestId('team-search-input').locator('input').press('Enter')
    await duels.getByTestId('team-item').first().click()
    await expect(duels).toHaveCount(0)
    // The part before 发起的决斗 may be anything without spaces. The id must not start with 0, so a
    // link to duel 0 would fail here.
    await expect(field).toHaveValue(/「\S*发起的决斗 https:\/\/CASE\?TEAM=[1-9]\d* 」$/)
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    // In the sent comment the links are checked by the names they show, not by the raw addresses
    // seen in the field.
    const mine = detail(page).getByTestId('comment-item').filter({ hasText: '推荐' })
    await expect(mine).toContainText('灰流丽')
    await expect(mine).toContainText('魔法与陷阱的交响')
    await expect(mine).toContainText('●０●')
  })
})
