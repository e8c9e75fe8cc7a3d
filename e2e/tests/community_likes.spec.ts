/*
 * Checks likes, sharing, reports and embedded videos on the post page, and the server answers
 * behind them. Most tests write a fresh post with `freshPost`, sign in, open it by its link with
 * `openPost` and then act on the page that `detail` picks. Calls with a `TestSession` go to the
 * server directly, to place likes and comments as other users or to read the stored state and
 * compare the page with it.
 */
import { ApiPath, CommunityType, ContentTypeNo } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession, type TestSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * A post opened from another one lies on top while the page below may still be mounted; the one
 * added last is the one in front.
 */
const detail = (page: Page) => page.getByTestId('community-detail-page').last()
const PLAYER_HOST = 'player.video.example.com'

/** A fresh short post of a seeded author, so the demo posts stay as other tests read them. */
async function freshPost(request: APIRequestContext, content: string, author = 'lab'): Promise<number> {
  const answer = await apiPost<{ id: number }>(request, ApiPath.testPost, { content, author })
  return answer.data.id
}

/**
 * Takes the first hit of a search for the key. The key has to match a seeded post: with an empty
 * list, reading `id` throws and the test ends here.
 */
async function seededPost(request: APIRequestContext, key: string): Promise<number> {
  const answer = await apiPost<{ list: { id: number }[] }>(request, ApiPath.communityList, {
    key,
    page: 0,
    size: 5,
  })
  return answer.data.list[0]!.id
}

async function openPost(page: Page, id: number): Promise<void> {
  await openLink(page, 'communitydetail', id)
  // The id is awaited first, so that a page of an earlier post still in front is not mistaken for
  // the one just asked for.
  await expect(detail(page)).toHaveAttribute('data-post-id', String(id))
  await expect(detail(page).getByTestId('community-detail-header')).toBeVisible()
}

/**
 * Asks the server itself, with the session deciding for whom. Only the two like fields are kept,
 * so comparing two readings is not disturbed by other fields of the post that may change.
 */
async function likeState(request: APIRequestContext, id: number, session: TestSession) {
  const answer = await apiPost<{ like: boolean; likeNum: number }>(
    request,
    ApiPath.communityDetail,
    { id },
    session,
  )
  return { like: answer.data.like, likeNum: answer.data.likeNum }
}

/** Holds the like button, slides onto a style cell and lets go there. */
async function likeInStyle(page: Page, style: number): Promise<void> {
  // Hovering waits for the page's opening slide to settle before the press.
  await detail(page).getByTestId('frame-like-button').hover()
  // The button stays pressed until `mouse.up` below; the style cells appear only during the hold,
  // so a plain click would not do.
  await page.mouse.down()
  const cell = page.locator(`[data-testid="like-style-cell"][data-style="${style}"]`)
  await expect(cell).toBeVisible()
  const target = (await cell.boundingBox())!
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 4 })
  // Letting go applies the cell marked as chosen, so the page has to have noticed the move before
  // the release.
  await expect(cell).toHaveAttribute('data-chosen', 'true')
  await page.mouse.up()
  // The overlay must be gone before the next round presses the same button again.
  await expect(page.getByTestId('like-style-overlay')).toHaveCount(0)
}

test.describe('likes', () => {
  test('likes in each style, shows the likers row and the likers list with their styles', async ({
    page,
    request,
  }) => {
    const id = await freshPost(request, '点赞样式测试')
    // Three likers beforehand, so the page shows its likers row.
    for (const [email, style] of [
      ['partner@tarnwick.local', 2],
      ['gallery@tarnwick.local', 3],
      ['workshop@tarnwick.local', 5],
    ] as const) {
      const answer = await apiPost(
        request,
        ApiPath.likeAdd,
        { id, type: ContentTypeNo.community, style },
        await testSession(request, email),
      )
      // A refused like fails here, at its cause, rather than later as a wrong number of avatars.
      expect(answer.code).toBe(200)
    }
    await openSignedIn(page)
    await openPost(page, id)
    const row = detail(page).getByTestId('likes-row')
    await expect(row.getByTestId('likes-row-avatar')).toHaveCount(3)
    await expect(row.getByTestId('likes-row-text')).toHaveText('有3人赞了TA')
    // The position in the list is the style number: 0 is 点赞, 5 is 插眼. The loop below reads both
    // from `entries()`.
    const labels = ['点赞', '大拇哥', '鼓掌', 'WOW', '流啤', '插眼']
    for (const [style, label] of labels.entries()) {
      await likeInStyle(page, style)
      await expect(page.getByTestId('like-style-toast')).toHaveText(`已点赞: ${label}`)
      await expect(detail(page).getByTestId('frame-like-button')).toHaveAttribute('aria-pressed', 'true')
      // A user has one like whatever the style. The three placed beforehand plus the demo user's
      // make 4, and changing the style in the later rounds must not raise it.
      await expect(detail(page).getByTestId('frame-like-count')).toHaveText('4')
    }
    // A press let go without moving applies nothing.
    await detail(page).getByTestId('frame-like-button').hover()
    await page.mouse.down()
    // The row of styles shows that the hold was recognised. Released now, with no cell chosen, it
    // must leave the last style in place, which the list below confirms.
    await expect(page.getByTestId('like-style-row')).toBeVisible()
    await page.mouse.up()
    await expect(page.getByTestId('like-style-overlay')).toHaveCount(0)
    await row.click()
    const list = page.getByTestId('community-like-list-page')
    await expect(list.getByTestId('like-list-row')).toHaveCount(4)
    // The newest like first: the demo user's last style.
    await expect(list.getByTestId('like-list-row').first()).toHaveAttribute('data-style', '5')
    // The newest like comes first, so the prepared ones appear in reverse: the demo user's 5, then
    // 5, 3 and 2, which are 插眼, 插眼, WOW and 鼓掌.
    await expect(list.getByTestId('like-list-style')).toHaveText(['插眼', '插眼', 'WOW', '鼓掌'])
    await keepScreenshot(page, 'community-like-list')
  })

  test('a deck shows its likers beside its counts and opens their list', async ({ page, request }) => {
    // A seeded deck with stored likers.
    let deck = 0
    // Tries the ids from 1 to 299 and stops at the first deck with at least four likers, so the
    // test does not depend on a fixed id. `deck` stays 0 until one is found.
    for (let id = 1; id < 300 && deck === 0; id++) {
      const answer = await apiPost<{ total: number }>(request, ApiPath.likeList, {
        id,
        type: ContentTypeNo.deck,
        page: 0,
        size: 4,
      })
      // The code is looked at first, because an id without a deck need not bring a total.
      if (answer.code === 200 && answer.data.total >= 4) deck = id
    }
    await openSignedIn(page)
    await openLink(page, 'deckdetail', deck)
    const row = page.getByTestId('deck-detail-page').getByTestId('likes-row')
    await expect(row.getByTestId('likes-row-avatar')).toHaveCount(4)
    // On a deck the row shows the likers only, without a like button of its own.
    await expect(row.getByTestId('likes-row-like')).toHaveCount(0)
    // The search accepts any total from four up, so the number is left open and only the wording
    // is fixed.
    await expect(row.getByTestId('likes-row-text')).toHaveText(/^\d+人赞了$/)
    await row.click()
    await expect(page.getByTestId('community-like-list-page').getByTestId('like-list-row')).toHaveCount(4)
  })

  test('two quick taps leave the button as the server holds it, after a reload too', async ({
    page,
    request,
  }) => {
    const id = await freshPost(request, '连点测试')
    await openSignedIn(page)
    await openPost(page, id)
    const button = detail(page).getByTestId('frame-like-button')
    await button.click()
    // The second tap follows without waiting for the answer to the first, which is the case under
    // test.
    await button.click()
    // While the button is busy the stored state may still change, so the server is asked only
    // after it has settled.
    await expect(button).toHaveAttribute('data-busy', 'false')
    const demo = await testSession(request)
    // The test does not say whether the post ends up liked. It takes the stored state as the truth
    // and asks that the button agree with it.
    const server = await likeState(request, id, demo)
    await expect(button).toHaveAttribute('aria-pressed', String(server.like))
    // A count of zero is drawn as an empty text, not as 0.
    await expect(detail(page).getByTestId('frame-like-count')).toHaveText(
      server.likeNum ? String(server.likeNum) : '',
    )
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openPost(page, id)
    const after = await likeState(request, id, demo)
    // Reloading and opening the post again must not change the stored like; only then is the
    // button compared with the first reading.
    expect(after).toEqual(server)
    await expect(detail(page).getByTestId('frame-like-button')).toHaveAttribute(
      'aria-pressed',
      String(server.like),
    )
  })
})

test.describe('sharing', () => {
  test('the share sheet copies the link, offers its targets, and the link opens the post', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission, and the copying happens as soon
    // as the sheet opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const shared = await freshPost(request, '被分享的动态')
    const other = await freshPost(request, '在这里贴链接')
    await openSignedIn(page)
    await openPost(page, shared)
    await detail(page).getByTestId('frame-share-button').click()
    const sheet = page.getByTestId('share-view')
    await expect(sheet).toBeVisible()
    // No copy button has been tapped yet: opening the sheet has already put the link on the
    // clipboard.
    await expect(page.getByTestId('toast').last()).toHaveText('已复制链接')
    await expect(sheet.getByTestId('share-shortcut')).toHaveText('快捷分享')
    await expect(sheet.getByTestId('share-picture-button')).toHaveText('分享图片')
    await expect(sheet.getByTestId('share-copy')).toHaveText('复制链接')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The id in the link is an encoded text, not the plain number, so only its alphabet is
    // checked: letters, digits, `_` and `-`, with optional `=` at the end.
    expect(link).toMatch(/\/community\?action=communitydetail&id=[A-Za-z0-9_-]+=*$/)
    // Either outcome will do. The point is that drawing the picture has ended before the
    // screenshot is taken.
    await expect(sheet.getByTestId('share-picture-area')).toHaveAttribute('data-state', /completed|failed/)
    await keepScreenshot(page, 'community-share-sheet')
    // A tap beside the sheet closes it.
    await page.mouse.click(5, 5)
    await expect(sheet).toHaveCount(0)

    // The link, pasted into a comment elsewhere, leads back to the shared post.
    await openPost(page, other)
    await detail(page).getByTestId('frame-comment-box').click()
    const input = page.getByTestId('comment-input-sheet')
    // Words stand before the link, so it has to be recognised within a text and not only as a
    // whole comment.
    await input.getByTestId('comment-input-field').fill(`看这个 ${link}`)
    await input.getByTestId('comment-input-send').click()
    // The sheet closes once the comment is sent; after that the comment can be looked for on the
    // page.
    await expect(input).toHaveCount(0)
    await detail(page).getByTestId('comment-item').first().getByTestId('rt-web-link').click()
    // `detail` now picks the page opened by the link, so the id must be that of the shared post
    // and no longer that of the one commented on.
    await expect(detail(page)).toHaveAttribute('data-post-id', String(shared))
    await expect(detail(page).getByTestId('community-detail-content')).toHaveText('被分享的动态')
  })

  test('a comment is shared as its author and text', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const id = await freshPost(request, '评论分享')
    // The comment is written by another account than the one signed in on the page.
    const lab = await testSession(request, 'lab@tarnwick.local')
    await apiPost(request, ApiPath.commentAdd, { id, type: ContentTypeNo.community, content: '说得好' }, lab)
    await openSignedIn(page)
    await openPost(page, id)
    await detail(page).getByTestId('comment-item').first().getByTestId('comment-more').click()
    // `exact` keeps to the entry whose whole text is 分享 and passes over longer labels that contain
    // it.
    await page.getByTestId('alert-sheet').getByText('分享', { exact: true }).click()
    const sheet = page.getByTestId('share-view')
    await expect(sheet.getByTestId('share-comment-card')).toContainText('说得好')
    await expect(sheet.getByTestId('share-copy')).toHaveText('复制文本')
    // For a comment, the sheet copies text instead of a link. The author's name is left open, but
    // nothing may follow the comment's words.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^.+: 说得好$/)
  })
})

test.describe('reports', () => {
  test('a post is reported with ready-made reasons and the page closes', async ({ page, request }) => {
    const id = await freshPost(request, '需要举报的动态')
    await openSignedIn(page)
    await openPost(page, id)
    await detail(page).getByTestId('community-detail-more').click()
    await page.getByText('举报内容', { exact: true }).click()
    const report = page.getByTestId('community-report-page')
    // The post was made from content alone, so the brackets ahead of its text are empty.
    await expect(report.getByTestId('report-title')).toHaveText('【】需要举报的动态')
    await expect(report.getByTestId('report-reason')).toHaveCount(10)
    await report.getByTestId('report-submit').click()
    // Without a reason nothing is sent: the toast asks for one and the page stays open for the
    // next steps.
    await expect(page.getByTestId('toast').last()).toHaveText('请描述举报理由')
    await report.getByTestId('report-reason').filter({ hasText: '刷屏' }).click()
    await report.getByTestId('report-reason').filter({ hasText: '分区错误' }).click()
    // Tapped reasons are joined in the order of the taps with nothing between them: 刷屏 and 分区错误
    // give 刷屏分区错误.
    await expect(report.getByTestId('report-input')).toHaveValue('刷屏分区错误')
    await report.getByTestId('report-submit').click()
    // An earlier toast may still be in the page, so the last one is read.
    await expect(page.getByTestId('toast').last()).toHaveText('已举报')
    await expect(report).toHaveCount(0)
    // Closing the report leads back to the post it was opened from.
    await expect(detail(page)).toBeVisible()
  })
})

test.describe('the inline video player', () => {
  test('a post with a video shows a sandboxed frame on the player host', async ({ page, request }) => {
    // The player host answers from a stand-in: the test checks the frame, not playback.
    await page.route(`https://${PLAYER_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title><p>player</p>' }),
    )
    await openSignedIn(page)
    await openPost(page, await seededPost(request, '星光守护者'))
    const frame = detail(page).getByTestId('rt-video')
    // The whole address is compared: the player host, its page and the video's id as the only
    // parameter.
    await expect(frame).toHaveAttribute('src', `https://${PLAYER_HOST}/player.html?bvid=BV1xK4y1C7aQ`)
    // The value is compared as one string, so a further permission, a missing one or another order
    // would fail.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation')
    await expect(detail(page).getByTestId('rt-video-box')).toContainText('推荐查看原视频')
    await expect(detail(page).getByTestId('rt-video-origin')).toHaveText('前往')
  })

  test('a stored frame of another host is refused by the server', async ({ request }) => {
    const demo = await testSession(request)
    const answer = await apiPost(
      request,
      ApiPath.communityRelease,
      {
        type: CommunityType.dynamic,
        area: 3,
        content: '看<iframe src="//evil.example.net/x" onload="alert(1)"></iframe>',
      },
      demo,
    )
    // The refusal is told by the answer's own `code`, where an accepted call such as the likes
    // above gives 200.
    expect(answer.code).toBe(1001)
    // The declared type of the answer has no `message`, so the cast is there for the compiler
    // alone; the comparison does the checking.
    expect((answer as unknown as { message: string }).message).toBe('视频格式错误，请检查内容')
  })
})
