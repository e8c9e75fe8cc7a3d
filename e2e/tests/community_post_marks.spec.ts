/*
 * Browser tests for the comment and collect parts of post, deck and card pages: the count icon in
 * the bottom bar, the marks on a comment, the thread sheet, the empty list and the collect button.
 * Some read a seeded post whose comment count is known; others create a post with unique text over
 * the API and reach it by searching for that text, so its counts start at zero. Layout checks
 * compare settled boxes in CSS pixels, with small tolerances for fractions. Tests that open a
 * comment's menu, write or collect sign in first, while the others browse as a visitor.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { ApiPath, CommentPin, ContentTypeNo } from '@tarnwick/protocol'
import { apiPost, COMMON_GUIDES, openSignedIn, settledBox, skipGuides, testSession } from './app_helpers'
import { openPostBySearch } from './community_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const detail = (page: Page) => page.getByTestId('community-detail-page').last()

/** The demo post edited after publishing, whose one comment has five replies. */
const EDITED = '禁限卡表更新速报'

/**
 * Opens the app without signing in. The guides are dealt with before the navigation, so that none
 * covers the page once it has loaded.
 */
async function openHome(page: Page): Promise<void> {
  await skipGuides(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** The bar's comment entry is the comment icon with the count on a badge, never the words "评论 N". */
async function expectCommentIcon(bar: Locator, count: number | null): Promise<void> {
  const icon = bar.locator('[aria-label="评论"]')
  await expect(icon.getByTestId('frame-comment-icon')).toBeVisible()
  // `null` stands for no comments: the badge must then be absent, not show a 0.
  if (count === null) await expect(icon.getByTestId('frame-comment-badge')).toHaveCount(0)
  else await expect(icon.getByTestId('frame-comment-badge')).toHaveText(String(count))
  // Rejects the word followed by a digit with or without a space, so "评论 6" and "评论6" both fail,
  // while the word alone would pass.
  await expect(bar).not.toContainText(/评论\s*\d/)
}

/**
 * Opens a comment's thread through its menu and returns the sheet. The page must be signed in,
 * since the menu asks for a login. `hasText` matches part of the text, so the first hit is taken.
 */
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
    // A regular expression is matched against the text as it stands, so the two spaces on either
    // side of the dot count. The plain string used for the reply's region below has its whitespace
    // normalised before comparing.
    await expect(d.getByTestId('community-detail-time')).toContainText(/^编辑于.+ {2}· {2}浙江省/)
    const hot = d.getByTestId('comment-item').filter({ hasText: '这次的调整有点大' }).first()
    await expect(hot.getByTestId('comment-hot')).toBeVisible()
    // Hot and pinned are separate marks: many replies alone must not make a comment look pinned.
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
    // The icon lies inside the bar, so its tap must not also count as a tap on the box beside it.
    // This is checked before the next tap, which does open the sheet.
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
    // The expected number is read from the page's own `data-count`, so the test does not depend on
    // which deck comes first. A count of 3 expects 3 on the badge; 0 becomes `null` and expects no
    // badge.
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
    // The same rule as for the deck, though the card page carries its count on a different
    // element.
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
    // Sends as the demo user and fills in an empty image list. The parameters are spread after it,
    // so a caller could still pass its own `imgs`.
    const sent = (path: string, params: Record<string, string | number>) =>
      apiPost(request, path, { imgs: '[]', ...params }, demo)
    expect(
      (await sent(ApiPath.commentAdd, { id: post, type: ContentTypeNo.community, content: '先说一句' })).code,
    ).toBe(200)
    // The reply needs the comment's id, which is taken from the list. The post is new and has just
    // this one comment, so the first entry must be it.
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
    // With a reply listed, the input shows the neutral hint. The parent comment does not matter
    // here: the hint goes by the replies.
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('来说点什么吧')
    // The only reply goes: the list is empty, and the hint invites the first one again.
    await reply.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('删除', { exact: true }).click()
    // Deleting asks for confirmation, so nothing is removed until this tap. The reply was sent as
    // the demo user, the account the page is expected to be signed in with.
    await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
    await expect(reply).toHaveCount(0)
    // The top comment itself still exists at this point, which shows that the invitation depends
    // on the thread's replies and not on the post's comments.
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('发表第一个评论吧')
  })
})

/** A fresh post of the demo user, found by its text; nobody has commented on or collected it. */
async function freshPost(request: APIRequestContext, head: string): Promise<{ id: number; text: string }> {
  // The text is also the search key, so it must be unique. The random part keeps two posts apart
  // even when parallel tests create them in the same millisecond.
  const text = `${head}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  const answer = await apiPost<{ id: number }>(request, ApiPath.testPost, { content: text })
  expect(answer.code).toBe(200)
  return { id: answer.data.id, text }
}

/** Where `inner` stands inside `outer`, in CSS pixels. */
async function offsets(outer: Locator, inner: Locator): Promise<{ top: number; left: number }> {
  // Both boxes are measured from the viewport, so the subtraction cancels the scroll position as
  // long as nothing scrolls in between. An outer box at y 100 and an inner one at y 150 give a top
  // of 50.
  const [o, i] = [await settledBox(outer), await settledBox(inner)]
  return { top: i.y - o.y, left: i.x - o.x }
}

test.describe('the comment marks and the avatar', () => {
  test('置顶 and the hot icon stand in the time row before the time, under the name; list avatars are 28 sp, the thread head 36', async ({
    page,
    request,
  }) => {
    const demo = await testSession(request)
    const { id, text } = await freshPost(request, '评论标记')
    const comment = async (content: string) => {
      const sent = await apiPost(
        request,
        ApiPath.commentAdd,
        { id, type: ContentTypeNo.community, content, imgs: '[]' },
        demo,
      )
      expect(sent.code).toBe(200)
    }
    // One comment will be pinned and the other gets the replies, so each should end up with
    // exactly one of the two marks.
    await comment('被置顶的评论')
    await comment('回复很多的评论')
    const listed = await apiPost<{ list: { id: number; content: string }[] }>(
      request,
      ApiPath.communityListComment,
      { id, type: ContentTypeNo.community, sort: 0, page: 0, size: 8 },
    )
    // Ids are looked up by content, so the order in which the server lists the two comments does
    // not matter.
    const idOf = (content: string) => listed.data.list.find((c) => c.content === content)!.id
    expect(
      (
        await apiPost(
          request,
          ApiPath.communityCommentTop,
          { id: idOf('被置顶的评论'), type: CommentPin.pin },
          demo,
        )
      ).code,
    ).toBe(200)
    // Five replies is the number that the seeded hot comment also has. They are sent one after
    // another, and the first, 第1条, is looked up again in the thread below.
    for (const n of [1, 2, 3, 4, 5]) {
      const sent = await apiPost(
        request,
        ApiPath.commentReply,
        { parentId: idOf('回复很多的评论'), content: `第${n}条`, imgs: '[]' },
        demo,
      )
      expect(sent.code).toBe(200)
    }

    // The comment's menu, which opens the thread, asks for a login.
    await openSignedIn(page)
    await openPostBySearch(page, text)
    const d = detail(page)
    for (const [content, mark] of [
      ['被置顶的评论', 'comment-top'],
      ['回复很多的评论', 'comment-hot'],
    ] as const) {
      const item = d.getByTestId('comment-item').filter({ hasText: content }).first()
      const row = item.getByTestId('comment-marks')
      await expect(row.getByTestId(mark)).toBeVisible()
      // The row holds the mark, and the whole item holds just one, so it cannot also stand
      // somewhere else, such as beside the name.
      await expect(item.getByTestId(mark)).toHaveCount(1)
      const [m, time, more] = [
        await settledBox(row.getByTestId(mark)),
        await settledBox(row.getByTestId('comment-time')),
        await settledBox(item.getByTestId('comment-more')),
      ]
      // Before the time on its line, and below the author row that holds the more button.
      expect(m.x + m.width).toBeLessThanOrEqual(time.x + 0.5)
      // Compares vertical centres, since the mark and the time may differ in height. A mark at y
      // 100 with height 14 has its centre at 107, a time at y 101 with height 16 at 109: 2 apart,
      // so on one line.
      expect(Math.abs(m.y + m.height / 2 - (time.y + time.height / 2))).toBeLessThan(4)
      // The half pixel allows for fractional layout positions when one row ends exactly where the
      // next begins.
      expect(m.y).toBeGreaterThanOrEqual(more.y + more.height - 0.5)
      const avatar = await settledBox(item.getByTestId('user-avatar').first())
      expect(Math.round(avatar.width)).toBe(28)
      // The body starts 38 sp in from the avatar's left edge.
      expect(Math.round((await offsets(item.getByTestId('user-avatar').first(), row)).left)).toBe(38)
    }
    const pinned = d.getByTestId('comment-item').filter({ hasText: '被置顶的评论' }).first()
    await expect(pinned.getByTestId('comment-top')).toHaveText('置顶')
    // `toHaveCSS` compares computed values, hence 700 and the `rgb()` form where a stylesheet
    // might say bold or use a hex colour.
    await expect(pinned.getByTestId('comment-top')).toHaveCSS('font-weight', '700')
    await expect(pinned.getByTestId('comment-top')).toHaveCSS('color', 'rgb(247, 85, 120)')
    await expect(pinned.getByTestId('comment-hot')).toHaveCount(0)

    const thread = await openThread(page, '回复很多的评论')
    // The thread lists the comment itself first, with the larger avatar, and its replies after it
    // with the size used in the post's list.
    const head = thread.getByTestId('comment-item').first()
    await expect(head).toContainText('回复很多的评论')
    expect(Math.round((await settledBox(head.getByTestId('user-avatar').first())).width)).toBe(36)
    const reply = thread.getByTestId('comment-item').filter({ hasText: '第1条' })
    expect(Math.round((await settledBox(reply.getByTestId('user-avatar').first())).width)).toBe(28)
    await keepScreenshot(page, 'comment-marks-thread')
  })
})

/** The empty list's birds and invitation, placed below the section's top by `gap` sp at `sp` px each. */
async function expectEmptyList(scope: Locator, width: number, sp: number, gap: number): Promise<void> {
  const section = scope.getByTestId('comment-section')
  const birds = section.getByTestId('comment-empty').getByTestId('live-snowl')
  await expect(birds).toBeVisible()
  await expect(section.getByTestId('comment-empty-text')).toHaveText('发表第一个评论吧')
  // An empty list drops its header too, so the birds' distance is measured from the section's top
  // with no header in between.
  await expect(section.getByTestId('comment-header')).toHaveCount(0)
  const box = await settledBox(birds)
  // The share is taken from the full viewport width: 180 px of 400 on the phone, 360 px of 800 on
  // the tablet.
  expect(Math.abs(box.width - 0.45 * width)).toBeLessThan(1.5)
  // The gap scales with the screen while the tolerance stays fixed. A gap of 50 is 50 px on the
  // phone and about 55.6 px on the tablet; 120 becomes about 133.3 px there.
  expect(Math.abs((await offsets(section, birds)).top - gap * sp)).toBeLessThan(1.5)
  const words = await settledBox(section.getByTestId('comment-empty-text'))
  expect(words.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5)
}

/** A card of the catalogue without comments, by its name. */
async function uncommentedCard(request: APIRequestContext): Promise<string> {
  const cards = await apiPost<{ list: { id: number; name: string }[] }>(request, ApiPath.cardListCard, {
    page: 0,
    size: 40,
  })
  // Starts at the sixth card and asks for one card at a time, at most 35, until one has a total of
  // 0. A card with an empty name is passed over, because the caller finds the card by searching
  // for its name.
  for (const c of cards.data.list.slice(5)) {
    const comments = await apiPost<{ total: number }>(request, ApiPath.communityListComment, {
      id: c.id,
      type: ContentTypeNo.card,
      sort: 0,
      page: 0,
      size: 8,
    })
    if (comments.code === 200 && comments.data.total === 0 && c.name) return c.name
  }
  throw new Error('every card has comments')
}

/**
 * Must start where the tab bar can be tapped, so callers first leave any page that lies over it.
 */
async function openCardByName(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill(name)
  await field.press('Enter')
  // The search may also return cards whose names merely contain the text, so the result's name has
  // to match exactly. Several results could share that name, hence the first.
  await page
    .getByTestId('card-result')
    .filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) })
    .first()
    .click({ position: { x: 8, y: 8 } })
  const card = page.getByTestId('card-detail-page').last()
  await expect(card.getByTestId('frame-comment-box')).toBeVisible()
  return card
}

// The loop runs while the tests are being collected and registers one group per screen. The size
// goes into the group's title, because the test inside has the same title both times.
for (const size of [
  { name: 'phone', width: 400, height: 860, sp: 1 },
  { name: 'tablet', width: 800, height: 1280, sp: 800 / 720 },
]) {
  test.describe(`an empty comment list (${size.name})`, () => {
    // Set inside the group, so that each viewport applies to its own test alone.
    test.use({ viewport: { width: size.width, height: size.height } })

    test('a post and a card without comments show the birds at 45% of the width over the invitation', async ({
      page,
      request,
    }) => {
      // The post and the card are both settled over the API before the app opens, so a catalogue
      // without a suitable card fails early.
      const { text } = await freshPost(request, '还没有评论')
      const cardName = await uncommentedCard(request)
      // A tablet would first advise a phone.
      await skipGuides(page, [...COMMON_GUIDES, 'local_recommend_phone'])
      await page.goto('/')
      await expect(page.getByTestId('tab-page')).toBeVisible()
      await openPostBySearch(page, text)
      const d = detail(page)
      await expectEmptyList(d, size.width, size.sp, 50)
      await keepScreenshot(page, `comment-empty-${size.name}`)
      // The 评论 tab shows it lower.
      await d.getByTestId('frame-tab-1').click()
      // Waits for an element of the tab's layout before measuring, as the list might otherwise
      // still be measured in its old place. Being attached is enough, so the inset need not be
      // visible.
      await expect(d.getByTestId('frame-top-inset')).toBeAttached()
      await expectEmptyList(d, size.width, size.sp, 120)
      await page.goBack()
      // Each step back is waited for before the next one: first the post closes, then the search
      // page. After that the tab bar, which the card search starts from, can be reached.
      await expect(page.getByTestId('community-detail-page')).toHaveCount(0)
      await page.goBack()
      await expect(page.getByTestId('search-home-page')).toHaveCount(0)

      await expectEmptyList(await openCardByName(page, cardName), size.width, size.sp, 50)
    })
  })
}

test.describe('the collect button', () => {
  test('an uncollected post shows the plain icon without a count; collected, the lit icon and 1', async ({
    page,
    request,
  }) => {
    const demo = await testSession(request)
    const { text } = await freshPost(request, '收藏按钮')
    // The random title lets the tile be picked out among groups left by earlier runs.
    const group = `帖${Math.floor(Math.random() * 1e6)}`
    const made = await apiPost(
      request,
      ApiPath.collectCreateGroup,
      { type: ContentTypeNo.community, title: group },
      demo,
    )
    expect(made.code).toBe(200)
    await openSignedIn(page)
    await openPostBySearch(page, text)
    const d = detail(page)
    const button = d.getByTestId('community-detail-collect-count')
    await expect(button.getByTestId('collect-icon')).toHaveAttribute('data-lit', 'false')
    // As with the comment badge, a count of zero is shown by leaving the number out.
    await expect(button.getByTestId('collect-num')).toHaveCount(0)
    await expect(d.getByTestId('frame-bottom-bar')).not.toContainText('收藏')
    // Collect and share sit in the bar's order: like, collect, share.
    const [collectBox, shareBox] = [
      await settledBox(button),
      await settledBox(d.getByTestId('frame-share-button')),
    ]
    // The collect button's right edge may touch the share button's left edge but not pass it,
    // which checks both their order and that they do not overlap.
    expect(collectBox.x + collectBox.width).toBeLessThanOrEqual(shareBox.x)
    expect(Math.round((await settledBox(button.getByTestId('collect-icon'))).width)).toBe(33)

    await button.click()
    const tile = page.locator(`[data-testid="collect-group-tile"][data-title="${group}"]`)
    // Waits until the tile can be used, so that the tap is not lost on one that is still disabled.
    await expect(tile).toHaveAttribute('data-enabled', 'true')
    await tile.click()
    // An earlier toast may still be in the DOM, so the newest is the one that is read.
    await expect(page.getByTestId('toast').last()).toHaveText('已加入收藏')
    await expect(button.getByTestId('collect-icon')).toHaveAttribute('data-lit', 'true')
    await expect(button.getByTestId('collect-num')).toHaveText('1')
    await keepScreenshot(page, 'collect-button-lit')
    // The sheet stays open after the first choice, so the same tile can be tapped again without
    // reopening it. This takes the post out of the group, and the button has to return to its
    // plain state.
    await tile.click()
    await expect(page.getByTestId('toast').last()).toHaveText('已取消收藏')
    await expect(button.getByTestId('collect-icon')).toHaveAttribute('data-lit', 'false')
    await expect(button.getByTestId('collect-num')).toHaveCount(0)
  })
})
