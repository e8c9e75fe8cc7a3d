/*
 * Checks how one account's actions show up elsewhere in the community, mixing API calls with a
 * browser page. The API side prepares posts, comments and replies under named accounts, while the
 * page signs in as one of them and looks at the result. Where both sides speak for the same user,
 * they share one email, so server counters and follow states can be compared with what the page
 * shows. The tests change follow and read states on the server, so each relies on the state its
 * account starts with.
 */
import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession } from './app_helpers'
import { expect, test } from './fixtures'

// Where the community's pieces meet: the home's search and badges, the message centre, person pages.

const entry = (page: Page) => page.getByTestId('community-message-entry')
const badge = (page: Page) => entry(page).getByTestId('community-message-badge')

test('the global search finds a user by name on its user tab, and the row opens the person', async ({
  page,
}) => {
  await openSignedIn(page)
  await page.getByTestId('community-search-entry').click()
  const search = page.getByTestId('search-home-page')
  await search.getByTestId('search-home-tab').filter({ hasText: '用户' }).click()
  const input = search.getByTestId('search-home-input').locator('input')
  await input.fill('研究所')
  await input.press('Enter')
  // The body is picked by its title, so a matching row under another tab of the search does not
  // count.
  const users = search.locator('[data-testid="search-home-body"][data-title="用户"]')
  const row = users.getByTestId('user-list-row').filter({ hasText: '决斗研究所' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(page.getByTestId('community-person-page').last().getByTestId('person-nickname')).toHaveText(
    '决斗研究所',
  )
})

test('the message badge counts unread replies and goes down as the message centre reads them, after a reload too', async ({
  page,
  request,
}) => {
  // The API session and the browser sign in with this same email; otherwise the counters read
  // below would belong to someone other than the user whose badge is checked.
  const email = 'deck.author2@tarnwick.local'
  const [reader, lab] = await Promise.all([
    testSession(request, email),
    testSession(request, 'lab@tarnwick.local'),
  ])
  const post = (
    await apiPost<{ id: number }>(request, ApiPath.testPost, { content: '请教魔导的打法', author: 'lab' })
  ).data.id
  expect(
    (
      await apiPost(
        request,
        ApiPath.commentAdd,
        { id: post, type: ContentTypeNo.community, content: '先手怎么展开？' },
        reader,
      )
    ).code,
  ).toBe(200)
  // The post is new and has received one comment, so the first list entry is that comment, and its
  // id is the parent for the replies.
  const top = (
    await apiPost(request, ApiPath.communityListComment, { id: post, type: ContentTypeNo.community })
  ).data.list[0].id as number
  for (const content of ['先检索再说', '留一张手坑'])
    expect((await apiPost(request, ApiPath.commentReply, { parentId: top, content }, lab)).code).toBe(200)
  // The counters are taken before the page opens, because visiting the message centre changes
  // them. Both checks of the badge are worked out from this one snapshot.
  const counters = (await apiPost(request, ApiPath.communityUnreadMessage, {}, reader)).data
  // At least two rather than exactly two, since the account may hold unread replies from
  // elsewhere.
  expect(counters.replyUnread).toBeGreaterThanOrEqual(2)

  await openSignedIn(page, { email })
  await expect(badge(page)).toHaveText(String(counters.unread))
  await entry(page).click()
  const centre = page.getByTestId('message-home-page').last()
  // It opens on the replies, which are then read.
  await expect(
    centre.getByTestId('message-list-0').getByTestId('message-user-item').filter({ hasText: '留一张手坑' }),
  ).toBeVisible()
  await page.goBack()
  // Opening the centre reads the replies and leaves the other kinds unread: with 5 unread of which
  // 2 are replies, 3 remain. When nothing remains the badge disappears instead of showing 0.
  const left = counters.unread - counters.replyUnread
  if (left > 0) await expect(badge(page)).toHaveText(String(left))
  else await expect(badge(page)).toHaveCount(0)
  await page.reload()
  await expect(page.getByTestId('tab-page')).toBeVisible()
  // The entry's attribute carries the number even at zero, so after the reload one check covers
  // both cases.
  await expect(entry(page)).toHaveAttribute('data-unread', String(left))
})

test('following someone on their page brings their posts into the follow feed', async ({ page, request }) => {
  const email = 'deck.author3@tarnwick.local'
  const lab = await testSession(request, 'lab@tarnwick.local')
  await openSignedIn(page, { email })
  await page.getByTestId('community-home-tab-0').click()
  const follow = page.getByTestId('community-follow-page')
  // The account has to start with an empty follow feed; this is what makes the post found at the
  // end a result of the follow.
  await expect(follow.getByTestId('follow-no-posts')).toBeVisible()
  await openLink(page, 'userdetail', lab.uId)
  const person = page.getByTestId('community-person-page').last()
  await expect(person.getByTestId('follow-button')).toHaveText('关注')
  await person.getByTestId('follow-button').click()
  // The changed label is awaited before leaving, so that the reload does not overtake the follow
  // request.
  await expect(person.getByTestId('follow-button')).toHaveText('已关注')
  await page.goBack()
  await page.reload()
  await expect(page.getByTestId('tab-page')).toBeVisible()
  await page.getByTestId('community-home-tab-0').click()
  // Locators are looked up anew on each use, so the one made before the reload still finds the
  // follow page in the new document.
  await expect(
    follow
      .getByTestId('follow-posts')
      .getByTestId('community-list-item')
      .filter({ hasText: '决斗研究所' })
      .first(),
  ).toBeVisible()
})

test("a post's header follows its author, as the server then holds it, and one's own post has no button", async ({
  page,
  request,
}) => {
  const email = 'deck.author1@tarnwick.local'
  const me = await testSession(request, email)
  const post = (
    await apiPost<{ id: number }>(request, ApiPath.testPost, { content: '关注按钮测试', author: 'lab' })
  ).data.id
  await openSignedIn(page, { email })
  await openLink(page, 'communitydetail', post)
  const detail = page.getByTestId('community-detail-page').last()
  const button = detail.getByTestId('community-detail-header-follow').getByTestId('follow-button')
  await expect(button).toHaveText('关注')
  await button.click()
  await expect(button).toHaveText('已关注')
  const lab = await testSession(request, 'lab@tarnwick.local')
  // The button's text alone could be a change in the page only. isFollow is answered for the
  // calling user, hence the query runs with the follower's session.
  expect((await apiPost(request, ApiPath.userGetInfo, { uId: lab.uId }, me)).data.isFollow).toBe(true)
  // One's own post offers no follow.
  const own = (
    await apiPost<{ id: number }>(request, ApiPath.testPost, { content: '自己的帖子', author: 'lab' })
  ).data.id
  // Signing in again on the same page switches it to the post's author.
  await openSignedIn(page, { email: 'lab@tarnwick.local' })
  await openLink(page, 'communitydetail', own)
  await expect(
    page.getByTestId('community-detail-page').last().getByTestId('community-detail-header'),
  ).toBeVisible()
  // The header was awaited first, so the missing button is not just a page that has yet to draw.
  await expect(page.getByTestId('follow-button')).toHaveCount(0)
})
