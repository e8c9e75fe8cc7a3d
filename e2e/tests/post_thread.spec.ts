import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import {
  apiPost,
  openLink,
  openSignedIn,
  settledBox,
  skipGuides,
  testSession,
  touchDrag,
  type TestSession,
} from './app_helpers'
import { openPostBySearch } from './community_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The comment thread in its two forms, the notice popup, and the collapsing headers of the areas tab and
// the person page, each reached as a user reaches it.

const detail = (page: Page) => page.getByTestId('community-detail-page').last()
const word = (stem: string) => `${stem}${Date.now().toString(36)}`

async function write(
  request: APIRequestContext,
  path: string,
  params: Record<string, string | number>,
  as: TestSession,
): Promise<void> {
  const answer = await apiPost(request, path, { imgs: '[]', ...params }, as)
  expect(answer.code).toBe(200)
}

/** A post with one top comment by `by`; answers the post's and the comment's ids. */
async function postWithComment(
  request: APIRequestContext,
  content: string,
  comment: string,
  by: TestSession,
): Promise<{ post: number; top: number }> {
  const post = (await apiPost<{ id: number }>(request, ApiPath.testPost, { content, author: 'lab' })).data.id
  await write(request, ApiPath.commentAdd, { id: post, type: ContentTypeNo.community, content: comment }, by)
  const top = (
    await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityListComment, {
      id: post,
      type: ContentTypeNo.community,
      page: 0,
      size: 8,
    })
  ).data.list[0]!.id
  return { post, top }
}

/** The opacity of a computed colour. */
function alphaOf(color: string): number {
  const m = /rgba?\(([^)]*)\)/.exec(color)
  const parts = m ? m[1]!.split(',') : []
  return parts.length === 4 ? Number(parts[3]) : 1
}

/** Waits for a list's fling to end. */
async function resting(list: Locator): Promise<void> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await list.evaluate((el) => el.scrollTop)
      const same = now === last
      last = now
      return same
    })
    .toBe(true)
}

/** A finger pulls the list down from near its top. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await settledBox(list)
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 20)
}

test.describe('the comment thread', () => {
  test('in the sheet: bar with the expand toggle, a strip that closes it, the count, the end and a refresh', async ({
    page,
    request,
  }) => {
    const text = word('楼中楼')
    const [lab, partner, demo] = await Promise.all([
      testSession(request, 'lab@tarnwick.local'),
      testSession(request, 'partner@tarnwick.local'),
      testSession(request),
    ])
    const { top } = await postWithComment(request, `${text}：说说你的卡组`, '先抛个砖', lab)
    for (let n = 1; n <= 11; n++)
      await write(
        request,
        ApiPath.commentReply,
        { parentId: top, content: `第${n}楼` },
        n % 2 ? partner : demo,
      )

    await openSignedIn(page)
    await openPostBySearch(page, text)
    const item = detail(page).getByTestId('comment-item').filter({ hasText: '先抛个砖' })
    await item.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
    const thread = page.getByTestId('comment-detail-sheet')
    const list = thread.getByTestId('comment-detail-list')
    await expect(thread.getByTestId('comment-detail-bar')).toContainText('评论详情')
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (11)')
    // Ten replies a page: the end mark waits for the last one.
    await expect(list.getByTestId('comment-item')).toHaveCount(11)
    await expect(thread.getByTestId('comment-detail-end')).toHaveCount(0)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByTestId('comment-item')).toHaveCount(12)
    await expect(thread.getByTestId('comment-detail-end')).toHaveText('我是有底线的')
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('来说点什么吧')

    // The sheet leaves a fifth of the screen free above it; expanded it fills the screen.
    const strip = thread.getByTestId('comment-detail-strip')
    expect((await settledBox(strip)).height).toBeGreaterThan(860 * 0.19)
    await thread.getByTestId('comment-detail-expand').click()
    await expect(thread).toHaveAttribute('data-expanded', 'true')
    await expect.poll(async () => (await strip.boundingBox())?.height ?? -1).toBeLessThan(2)
    await keepScreenshot(page, 'comment-thread-expanded')
    await thread.getByTestId('comment-detail-expand').click()
    await expect(thread).toHaveAttribute('data-expanded', 'false')

    // A reply written elsewhere shows after a pull-down.
    await list.evaluate((el) => el.scrollTo(0, 0))
    await write(request, ApiPath.commentReply, { parentId: top, content: '刚刚补充一句' }, partner)
    // A pull the busy page did not take is made again.
    await expect(async () => {
      await pullDown(page, list)
      await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (12)', { timeout: 3000 })
    }).toPass({ timeout: 30_000 })
    await expect(list.getByTestId('comment-item')).toHaveCount(11)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('刚刚补充一句')).toBeVisible()

    // A tap above the sheet closes it.
    await expect.poll(async () => (await strip.boundingBox())?.height ?? 0).toBeGreaterThan(860 * 0.19)
    await page.mouse.click(200, 40)
    await expect(page.getByTestId('comment-detail-sheet')).toHaveCount(0)
    await expect(detail(page)).toBeVisible()
  })

  test('replies stand as one card with corners by place; a deleted reply leaves in place, without a reload', async ({
    page,
    request,
  }) => {
    const text = word('拆楼')
    const [lab, demo] = await Promise.all([testSession(request, 'lab@tarnwick.local'), testSession(request)])
    const { top } = await postWithComment(request, `${text}：卡组问答`, '大家怎么看', lab)
    for (const n of [1, 2, 3])
      await write(request, ApiPath.commentReply, { parentId: top, content: `${text}第${n}条` }, demo)

    await openSignedIn(page)
    await openPostBySearch(page, text)
    await detail(page)
      .getByTestId('comment-item')
      .filter({ hasText: '大家怎么看' })
      .getByTestId('comment-more')
      .click()
    await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
    const thread = page.getByTestId('comment-detail-sheet')
    const list = thread.getByTestId('comment-detail-list')
    const replies = list.getByTestId('comment-item').filter({ hasText: `${text}第` })
    await expect(replies).toHaveCount(3)
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (3)')
    const looks = () =>
      replies.evaluateAll((els) =>
        els.map((el) => {
          const css = getComputedStyle(el)
          return [
            el.getAttribute('data-position'),
            css.borderTopLeftRadius !== '0px',
            css.borderBottomRightRadius !== '0px',
            css.borderBottomStyle,
          ]
        }),
      )
    // The first curves above, the last below, the one between not at all; a separator under all but the last.
    expect(await looks()).toEqual([
      ['top', true, false, 'solid'],
      ['center', false, false, 'solid'],
      ['bottom', false, true, 'none'],
    ])

    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(ApiPath.communityListReply) || r.url().includes(ApiPath.communityDetailComment))
        asked.push(r.url())
    })
    await replies
      .filter({ hasText: `${text}第2条` })
      .getByTestId('comment-more')
      .click()
    await page.getByTestId('alert-sheet').getByText('删除', { exact: true }).click()
    await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
    await expect(replies).toHaveCount(2)
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (2)')
    expect(await looks()).toEqual([
      ['top', true, false, 'solid'],
      ['bottom', false, true, 'none'],
    ])
    expect(asked).toEqual([])
    // The server holds the change too: a pull-down shows the same two.
    await pullDown(page, list)
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    await expect(replies).toHaveCount(2)
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (2)')
  })

  test('as a page from the message centre: no sheet controls, the end mark, the reply bar, a refresh', async ({
    page,
    request,
  }) => {
    const text = word('留言板')
    const [workshop, partner] = await Promise.all([
      testSession(request, 'workshop@tarnwick.local'),
      testSession(request, 'partner@tarnwick.local'),
    ])
    const asked = `${text}怎么组？`
    const { top } = await postWithComment(request, `${text}：新人求助`, asked, workshop)
    await write(request, ApiPath.commentReply, { parentId: top, content: `${text}先看看攻略` }, partner)

    await openSignedIn(page, { email: 'workshop@tarnwick.local' })
    await openLink(page, 'messageboard', 0)
    const centre = page.getByTestId('message-home-page').last()
    await centre
      .getByTestId('message-list-0')
      .getByTestId('message-user-item')
      .filter({ hasText: `${text}先看看攻略` })
      .getByTestId('message-row')
      .click()
    const thread = page.getByTestId('community-comment-detail-page').last()
    const list = thread.getByTestId('comment-detail-list')
    await expect(thread.getByTestId('comment-detail-content-link')).toHaveText(/查看内容详情/)
    await expect(thread.getByTestId('comment-detail-expand')).toHaveCount(0)
    await expect(thread.getByTestId('comment-detail-strip')).toHaveCount(0)
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (1)')
    await expect(thread.getByTestId('comment-detail-end')).toHaveText('我是有底线的')
    // A single reply is a whole card: all four corners curved, no separator.
    const single = list.getByTestId('comment-item').filter({ hasText: `${text}先看看攻略` })
    await expect(single).toHaveAttribute('data-position', 'all')
    await expect(single).toHaveCSS('border-bottom-style', 'none')
    expect(
      await single.evaluate((el) => {
        const css = getComputedStyle(el)
        return [css.borderTopLeftRadius, css.borderBottomRightRadius].every((r) => r !== '0px')
      }),
    ).toBe(true)
    // The reply bar stands at the bottom of the screen.
    const bar = await settledBox(thread.getByTestId('comment-detail-bottom'))
    expect(bar.y + bar.height).toBeGreaterThan(860 - 60)
    await expect(thread.getByTestId('comment-detail-bottom')).toHaveText('来说点什么吧')

    await write(request, ApiPath.commentReply, { parentId: top, content: `${text}再补一条` }, partner)
    await pullDown(page, list)
    await expect(thread.getByTestId('comment-detail-count')).toHaveText('评论 (2)')
    await expect(list.getByText(`${text}再补一条`)).toBeVisible()
    await thread.getByTestId('comment-detail-bottom').click()
    await expect(page.getByTestId('comment-input-sheet')).toBeVisible()
  })

  test('a mention opens a thread without replies: no count, the bird and the reply bar', async ({
    page,
    request,
  }) => {
    const text = word('点名')
    const [workshop, lab] = await Promise.all([
      testSession(request, 'workshop@tarnwick.local'),
      testSession(request, 'lab@tarnwick.local'),
    ])
    const post = (
      await apiPost<{ id: number }>(request, ApiPath.testPost, { content: `${text}：来看看`, author: 'lab' })
    ).data.id
    await write(
      request,
      ApiPath.commentAdd,
      { id: post, type: ContentTypeNo.community, content: `${text}你怎么看`, callUser: String(workshop.uId) },
      lab,
    )
    await openSignedIn(page, { email: 'workshop@tarnwick.local' })
    await openLink(page, 'messageboard', 0)
    await page
      .getByTestId('message-home-page')
      .last()
      .getByTestId('message-list-0')
      .getByTestId('message-user-item')
      .filter({ hasText: `${text}你怎么看` })
      .getByTestId('message-row')
      .click()
    const thread = page.getByTestId('community-comment-detail-page').last()
    await expect(thread.getByTestId('comment-item')).toHaveCount(1)
    await expect(thread.getByTestId('comment-detail-empty')).toBeVisible()
    await expect(thread.getByTestId('comment-detail-count')).toHaveCount(0)
    await expect(thread.getByTestId('comment-detail-end')).toHaveCount(0)
    await thread.getByTestId('comment-detail-bottom').click()
    await expect(page.getByTestId('comment-input-sheet')).toBeVisible()
  })
})

test.describe('the notice popup', () => {
  test('new notices pop up on a panel with the logo, one page each, and close on a tap', async ({ page }) => {
    const notices = [
      { id: 1, message: '第一条公告：周末服务器维护\n维护期间暂停登录', date: '2026-12-20 10:00:00' },
      { id: 2, message: '第二条公告：新卡包已上线', date: '2026-12-21 10:00:00' },
    ]
    // Only this page meets these notices: the shared server's list stays as it is.
    await page.route(`**${ApiPath.commonNotices}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, message: '', data: { list: notices, total: 2, totalPage: 1 } }),
      }),
    )
    await skipGuides(page)
    await page.goto('/')
    const popup = page.getByTestId('notice-alert')
    await expect(popup).toBeVisible()
    await expect(popup.getByTestId('notice-alert-new')).toHaveText('新公告')
    await expect(popup.getByTestId('notice-alert-logo-ring-turn')).toBeVisible()
    // The panel is opaque where the text stands: the feed never shows through.
    const ground = await popup.evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(ground).toContain('linear-gradient')
    const pages = popup.getByTestId('notice-alert-page')
    await expect(pages).toHaveCount(2)
    await expect(pages.nth(0)).toContainText('维护期间暂停登录')
    await expect(popup).toHaveAttribute('data-page', '0')
    await expect(popup.getByTestId('notice-alert-dots').locator('span')).toHaveCount(2)
    await keepScreenshot(page, 'notice-popup')

    // A swipe turns to the second notice, and the time line follows.
    const first = await popup.getByTestId('notice-alert-time').innerText()
    const pager = await settledBox(popup.getByTestId('notice-alert-pager'))
    const y = pager.y + pager.height / 3
    await touchDrag(page, { x: pager.x + pager.width - 40, y }, { x: pager.x + 40, y }, 16)
    await expect(popup).toHaveAttribute('data-page', '1')
    await expect(pages.nth(1)).toBeInViewport()
    await expect(popup.getByTestId('notice-alert-time')).not.toHaveText(first)

    await popup.getByTestId('notice-alert-close').click()
    await expect(popup).toHaveCount(0)
    // A tapped notice card opens the popup at that notice, without the new tag; a tap anywhere closes it.
    await page.getByTestId('areas-header-carousel').dispatchEvent('pointerdown')
    await page.getByTestId('areas-notice-card').filter({ hasText: '第二条公告' }).click()
    await expect(popup).toHaveAttribute('data-page', '1')
    await expect(popup.getByTestId('notice-alert-new')).toHaveCount(0)
    await page.mouse.click(200, 30)
    await expect(popup).toHaveCount(0)
  })
})

test.describe('the collapsing headers', () => {
  test('a swipe on the areas feed scrolls the header away first, the tabs pin, the feed scrolls next', async ({
    page,
  }) => {
    await skipGuides(page)
    await page.goto('/')
    const scroll = page.getByTestId('community-home-page-scroll')
    const header = scroll.getByTestId('areas-header')
    const tabs = scroll.getByTestId('areas-tabs')
    const feed = scroll.getByTestId('community-feed-state').first()
    await expect(feed.getByTestId('community-list-item').first()).toBeVisible()
    const frame = await settledBox(scroll)
    const before = await settledBox(header)
    expect(before.y).toBeGreaterThanOrEqual(frame.y)
    const ground = () => tabs.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(alphaOf(await ground())).toBe(0)
    // The areas are chips in the surface colour, as is the filter button.
    const chip = tabs.getByTestId('areas-tab').first()
    await expect(chip).toHaveText('全部')
    const chipLook = () =>
      chip.evaluate((el) => {
        const css = getComputedStyle(el)
        return {
          ground: css.backgroundColor,
          radius: css.borderTopLeftRadius,
          height: (el as HTMLElement).offsetHeight,
        }
      })
    const surface = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--color-surface-rgb').trim(),
    )
    const open = await chipLook()
    expect(open.ground).toBe(`rgb(${surface})`)
    expect(open.radius).not.toBe('0px')
    expect(open.height).toBeGreaterThan(24)
    expect(open.height).toBeLessThan((await tabs.boundingBox())!.height)
    expect(
      await tabs.getByTestId('areas-filter-button').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(open.ground)

    // Once pinned, the row fades in as the feed slides under it: part way at two offsets, the chips
    // turning to the page's ground past half way.
    const toEnd = (short: number) =>
      scroll.evaluate((el, s) => el.scrollTo(0, el.scrollHeight - el.clientHeight - s), short)
    const rowHeight = (await tabs.boundingBox())!.height
    await toEnd(rowHeight * 0.75)
    await expect.poll(async () => alphaOf(await ground())).toBeGreaterThan(0)
    const early = alphaOf(await ground())
    expect(early).toBeLessThan(0.5)
    expect((await chipLook()).ground).toBe(open.ground)
    await toEnd(rowHeight * 0.25)
    await expect.poll(async () => alphaOf(await ground())).toBeGreaterThan(0.5)
    const late = alphaOf(await ground())
    expect(late).toBeLessThan(1)
    expect((await chipLook()).ground).not.toBe(open.ground)
    await toEnd(0)
    await expect.poll(async () => alphaOf(await ground())).toBe(1)
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(async () => alphaOf(await ground())).toBe(0)

    const x = frame.x + frame.width / 2
    await touchDrag(page, { x, y: frame.y + frame.height - 80 }, { x, y: frame.y + 120 }, 20)
    // The header has gone above the scroll's top, the tab row stands at it.
    await expect
      .poll(async () => (await header.boundingBox())!.y + before.height)
      .toBeLessThanOrEqual(frame.y + 1)
    await expect.poll(async () => Math.abs((await tabs.boundingBox())!.y - frame.y)).toBeLessThan(2)
    await expect(scroll).toHaveAttribute('data-collapsed', 'true')
    // Pinned, the row turns opaque over the feed that passes under it.
    await expect.poll(ground).not.toBe('rgba(0, 0, 0, 0)')
    // The feed fills the screen below the pinned tabs.
    const feedBox = await settledBox(feed)
    expect(Math.abs(feedBox.y + feedBox.height - (frame.y + frame.height))).toBeLessThan(2)
    expect(feedBox.height).toBeGreaterThan(frame.height - 100)

    // The next swipe scrolls the feed under the pinned tabs.
    await touchDrag(page, { x, y: frame.y + frame.height - 80 }, { x, y: frame.y + 200 }, 20)
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await expect.poll(async () => Math.abs((await tabs.boundingBox())!.y - frame.y)).toBeLessThan(2)
    await keepScreenshot(page, 'areas-collapsed')

    // Back up: the feed to its top first, then the header comes back. The feed starts from a known offset
    // within one swipe's reach (a fling on a busy machine may have carried it further).
    await resting(feed)
    await feed.evaluate((el) => el.scrollTo(0, 200))
    await resting(feed)
    await touchDrag(page, { x, y: frame.y + 150 }, { x, y: frame.y + frame.height - 60 }, 20)
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0)
    await resting(feed)
    expect((await header.boundingBox())!.y).toBeLessThan(frame.y)
    await touchDrag(page, { x, y: frame.y + 150 }, { x, y: frame.y + frame.height - 60 }, 20)
    await expect.poll(async () => (await header.boundingBox())!.y).toBeGreaterThanOrEqual(frame.y)
    await expect(scroll).toHaveAttribute('data-collapsed', 'false')

    // Paging still works once the header is away: the feed loads its next page at its end.
    await touchDrag(page, { x, y: frame.y + frame.height - 80 }, { x, y: frame.y + 120 }, 20)
    await expect(scroll).toHaveAttribute('data-collapsed', 'true')
    const items = feed.getByTestId('community-list-item')
    const shown = await items.count()
    for (let i = 0; i < 6 && (await items.count()) <= shown; i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await touchDrag(page, { x, y: frame.y + frame.height - 80 }, { x, y: frame.y + 200 }, 10)
    }
    await expect.poll(() => items.count()).toBeGreaterThan(shown)
  })

  test('the person page header scrolls away under the top bar and its tab row pins', async ({ page }) => {
    await openSignedIn(page)
    // From the feed: an author's avatar opens his page.
    const feed = page.getByTestId('community-home-page-1').getByTestId('community-feed').first()
    await feed
      .getByTestId('community-list-item')
      .filter({ hasText: '决斗研究所' })
      .first()
      .getByTestId('user-avatar')
      .first()
      .click()
    const person = page.getByTestId('community-person-page').last()
    const scroll = person.getByTestId('person-scroll')
    await expect(person.getByTestId('person-tab-2')).toBeVisible()
    // A tap while the page still slides in would have the driver scroll the tab into view, folding the header.
    await settledBox(person.getByTestId('person-tab-2'))
    await person.getByTestId('person-tab-2').click()
    const list = person.getByTestId('person-dynamic-list')
    await expect(list.getByTestId('community-list-item').first()).toBeVisible()
    const frame = await settledBox(scroll)
    const tab = person.getByTestId('person-tab-2')
    const tabBefore = await settledBox(tab)
    expect(tabBefore.y - frame.y).toBeGreaterThan(60)

    const x = frame.x + frame.width / 2
    await touchDrag(page, { x, y: frame.y + frame.height - 60 }, { x, y: frame.y + 80 }, 20)
    await expect(scroll).toHaveAttribute('data-collapsed', 'true')
    await expect.poll(async () => (await tab.boundingBox())!.y - frame.y).toBeLessThan(48)
    await expect
      .poll(() => person.getByRole('tablist').evaluate((el) => getComputedStyle(el).borderTopLeftRadius))
      .toBe('0px')
    // The list had not moved: the swipe went to the header.
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(5)
  })
})
