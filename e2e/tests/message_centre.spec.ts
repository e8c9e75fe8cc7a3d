/*
 * Checks the message centre through the browser: replies and mentions, grouped likes, notices and
 * the unread counts of chats. The first test makes its own post, comments, reply and mention
 * through the API and reads them as the user they address; the other two rely on entries the
 * server already holds. Each test signs in, goes through openCentre, and near its end reloads and
 * opens the centre again, so what was read or deleted is shown to outlast the page.
 */
import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession } from './app_helpers'
import { expect } from './fixtures'
// The seeded conversations' unread counts are read here: a server of this file's own, since tests elsewhere
// may read those conversations on the worker's.
import { ownServerTest as test } from './own_server'

const WEEKEND = 'weekend@tarnwick.local'

const centre = (page: Page) => page.getByTestId('message-home-page').last()
/**
 * The type is the list's number and not the tab's: tab 1 shows list 1, but tab 3 shows list 2,
 * because tab 2 holds the chats.
 */
const list = (page: Page, type: number) => centre(page).getByTestId(`message-list-${type}`)

async function openCentre(page: Page): Promise<void> {
  await openLink(page, 'messageboard', 0)
  await expect(centre(page)).toBeVisible()
}

test('a reply and a mention from others appear under replies, open the thread and stay read', async ({
  page,
  request,
}) => {
  const [reader, lab, partner] = await Promise.all([
    testSession(request, WEEKEND),
    testSession(request, 'lab@tarnwick.local'),
    testSession(request, 'partner@tarnwick.local'),
  ])
  const post = (await apiPost(request, ApiPath.testPost, { content: '周末卡组讨论帖', author: 'lab' })).data
    .id as number
  const asked = await apiPost(
    request,
    ApiPath.commentAdd,
    { id: post, type: ContentTypeNo.community, content: '这套后手怎么打？' },
    reader,
  )
  expect(asked.code).toBe(200)
  const comments = await apiPost(request, ApiPath.communityListComment, {
    id: post,
    type: ContentTypeNo.community,
  })
  // The post is new and has had one comment so far, so the first entry is the reader's question.
  // This has to be read before lab comments as well.
  const top = comments.data.list[0].id as number
  expect(
    (await apiPost(request, ApiPath.commentReply, { parentId: top, content: '先留一张手坑再说' }, partner))
      .code,
  ).toBe(200)
  // Sent once the reply has gone through, so the mention is the newer of the two and is expected
  // in row 0, the reply in row 1.
  expect(
    (
      await apiPost(
        request,
        ApiPath.commentAdd,
        { id: post, type: ContentTypeNo.community, content: '周末一起来练练', callUser: String(reader.uId) },
        lab,
      )
    ).code,
  ).toBe(200)

  await openSignedIn(page, { email: WEEKEND })
  await openCentre(page)
  const rows = list(page, 0).getByTestId('message-user-item')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).getByTestId('message-name')).toHaveText('决斗研究所')
  await expect(rows.nth(0).getByTestId('message-text')).toHaveText('提到了你：周末一起来练练')
  await expect(rows.nth(0).getByTestId('message-relate')).toContainText('周末卡组讨论帖')
  await expect(rows.nth(1).getByTestId('message-name')).toHaveText('萌卡小助手')
  await expect(rows.nth(1).getByTestId('message-text')).toHaveText('回复了你：先留一张手坑再说')
  await expect(rows.nth(1).getByTestId('message-relate')).toContainText('这套后手怎么打？')
  await expect(list(page, 0).getByTestId('message-unread-dot')).toHaveCount(2)

  // The search narrows the list to matching texts.
  await centre(page).getByTestId('message-search-field').fill('手坑')
  await centre(page).getByTestId('message-search-field').press('Enter')
  // 手坑 stands in the reply but not in the mention 周末一起来练练, so one of the two rows is left.
  await expect(rows).toHaveCount(1)
  await expect(rows.first().getByTestId('message-text')).toContainText('先留一张手坑再说')

  // The reply opens its thread.
  await rows.first().getByTestId('message-row').click()
  const thread = page.getByTestId('community-comment-detail-page').last()
  await expect(thread.getByTestId('comment-detail-sheet')).toContainText('这套后手怎么打？')
  await expect(thread.getByTestId('comment-detail-sheet')).toContainText('先留一张手坑再说')
  await thread.getByTestId('comment-detail-content-link').click()
  await expect(page.getByTestId('community-detail-page').last()).toContainText('周末卡组讨论帖')

  // Read once, read for good.
  await page.reload()
  await expect(page.getByTestId('tab-page')).toBeVisible()
  await openCentre(page)
  // The reload has dropped the search word, so both rows are back. They are awaited first because
  // a count of no dots would also hold for a list that has not loaded. Only the reply was tapped,
  // yet the mention has to count as read too.
  await expect(rows).toHaveCount(2)
  await expect(list(page, 0).getByTestId('message-unread-dot')).toHaveCount(0)
})

test('likes of two users on one post appear as one entry that opens the post', async ({ page }) => {
  await openSignedIn(page)
  await openCentre(page)
  await centre(page).getByTestId('message-tab-1').click()
  const likes = list(page, 1).getByTestId('message-user-item')
  // The mark 、 joins the names of a grouped entry. The filter looks at the entry's whole text, so
  // no other entry in the list may hold that mark.
  const grouped = likes.filter({ hasText: '、' })
  await expect(grouped).toHaveCount(1)
  await expect(grouped.getByTestId('message-name')).toContainText('决斗研究所')
  await expect(grouped.getByTestId('message-name')).toContainText('萌卡小助手')
  await expect(grouped.getByTestId('message-text')).toHaveText('赞了你')
  await expect(grouped.getByTestId('user-avatar')).toHaveCount(2)
  await expect(grouped.getByTestId('message-unread-dot')).toBeVisible()
  // Read before the tap, while the entry is still on the screen. Six characters let a preview that
  // is cut short further on still match: 周末卡组讨论帖 would give 周末卡组讨论.
  const preview = (await grouped.getByTestId('message-relate').innerText()).trim().slice(0, 6)
  await grouped.getByTestId('message-row').click()
  await expect(page.getByTestId('community-detail-page').last()).toContainText(preview)

  await page.reload()
  await expect(page.getByTestId('tab-page')).toBeVisible()
  await openCentre(page)
  await centre(page).getByTestId('message-tab-1').click()
  await expect(likes.filter({ hasText: '、' })).toHaveCount(1)
  await expect(list(page, 1).getByTestId('message-unread-dot')).toHaveCount(0)
})

test('a notice shows its kind and can be deleted by a long press; the chat tab lists the demo conversations', async ({
  page,
}) => {
  await openSignedIn(page)
  await openCentre(page)
  await centre(page).getByTestId('message-tab-2').click()
  // The two demo conversations, found by their last words.
  const sessions = centre(page).getByTestId('chat-session-row')
  // The inner locator starts from page but is matched inside each row, and the words may be just a
  // part of the preview.
  const talk = (words: string) =>
    sessions.filter({ has: page.getByTestId('chat-session-preview').getByText(words) })
  await expect(talk('周末一起打店赛吗？').getByTestId('chat-session-unread')).toHaveText('3')
  await expect(talk('新的一期也更新了').getByTestId('chat-session-unread')).toHaveText('1')
  await centre(page).getByTestId('message-tab-3').click()
  const notices = list(page, 2).getByTestId('message-notify-item')
  const team = notices.filter({ hasText: '周末积分赛' })
  await expect(team.getByTestId('message-notice-title')).toHaveText('组队 • 招募 • 比赛通知')
  await expect(team.getByTestId('message-team-link')).toHaveText('相关决斗')
  const warning = notices.filter({ hasText: '不友善内容' })
  await expect(warning.getByTestId('message-notice-title')).toHaveText('告警通知')
  await expect(warning).toContainText('这种卡组也好意思发出来？')
  // count() does not wait for anything, so the list must be there already; the checks on the
  // warning above see to that.
  const before = await notices.count()

  // The button is held down for 800 ms between press and release, which makes the click a long
  // press.
  await warning.click({ delay: 800 })
  await expect(page.getByText('确定要删除通知吗？')).toBeVisible()
  await page.getByTestId('dialog-sure').last().click()
  await expect(notices).toHaveCount(before - 1)
  await expect(notices.filter({ hasText: '不友善内容' })).toHaveCount(0)

  await page.reload()
  await expect(page.getByTestId('tab-page')).toBeVisible()
  await openCentre(page)
  await centre(page).getByTestId('message-tab-3').click()
  await expect(notices).toHaveCount(before - 1)
  await expect(list(page, 2).getByTestId('message-unread-dot')).toHaveCount(0)
})
