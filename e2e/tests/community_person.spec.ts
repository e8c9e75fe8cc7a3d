/*
 * Browser tests for user pages, follows, blocks, the user picker and bans, run against a server
 * seeded with named users. A test usually gets ids, sessions or baseline numbers over the API,
 * drives the page as one account, and then checks what the page shows, in several cases against
 * the API as well. An API call that passes a session acts as that user, whichever account the page
 * is signed in with. The accounts are shared by the tests, so a changed follow, block or ban is
 * put back at the end; the block and ban tests do this in a finally block.
 */
import { ApiPath, CommunityType, ContentTypeNo, UserTypeNo } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession, type TestSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * Takes the last match in DOM order, so the locator still resolves to a single element when an
 * earlier page of the same kind stays mounted beneath the new one.
 */
const person = (page: Page) => page.getByTestId('community-person-page').last()
const userList = (page: Page) => page.getByTestId('community-user-list-page').last()

/** The id of a seeded user found by his nickname. */
async function userId(request: APIRequestContext, nickname: string): Promise<number> {
  const answer = await apiPost<{ list: { userId: number; nickname: string }[] }>(
    request,
    ApiPath.userSearchUser,
    {
      text: nickname,
    },
  )
  // A text search may return other users too, so the nickname has to match exactly. Throwing here
  // names the missing user, where an undefined id would fail later and less clearly.
  const found = answer.data.list.find((u) => u.nickname === nickname)
  if (!found) throw new Error(`no seeded user ${nickname}`)
  return found.userId
}

/**
 * Reads a user's counters from the server, as the session `as` when one is given. The tests take
 * `fans` from it as their baseline, so no fan count from the seed is written into them.
 */
async function counts(request: APIRequestContext, uId: number, as?: TestSession) {
  return (await apiPost<Record<string, number>>(request, ApiPath.userGetInfoData, { uId }, as)).data
}

async function openPerson(page: Page, id: number): Promise<void> {
  await openLink(page, 'userdetail', id)
  // Waits until a nickname is rendered, but does not compare it: whose page it is stays for the
  // caller to check.
  await expect(person(page).getByTestId('person-nickname')).toBeVisible()
}

test.describe('person pages', () => {
  test("shows a user's posts, decks, counts and badges", async ({ page, request }) => {
    const lab = await userId(request, '决斗研究所')
    const fans = (await counts(request, lab)).fans
    await openSignedIn(page)
    await openPerson(page, lab)
    // A locator is looked up again at each use, so `p` holds no element. It means whichever person
    // page is last at that moment.
    const p = person(page)
    await expect(p.getByTestId('person-nickname')).toHaveText('决斗研究所')
    await expect(p.getByTestId('person-alias')).toHaveText('环境分析师')
    await expect(p.getByTestId('user-type')).toHaveAttribute('data-type', String(UserTypeNo.normalManager))
    await expect(p.getByTestId('person-fans-value')).toHaveText(String(fans))
    // Others see the province only.
    await expect(p.getByTestId('person-region')).toHaveText('浙江省')
    await expect(p.getByTestId('person-decks').getByTestId('deck-single-item').first()).toBeVisible()
    await expect(p.getByTestId('person-decks').getByTestId('deck-carousel')).toContainText('近期有4人点赞了')
    await expect(p.getByTestId('person-posts').getByTestId('community-list-item').first()).toBeVisible()
    await keepScreenshot(page, 'community-person')
    // The articles tab lists his articles only.
    await p.getByTestId('person-tab-3').click()
    await expect(
      p.getByTestId('person-article-list').getByTestId('community-list-item').first(),
    ).toBeVisible()

    // The banned account wears its badge.
    const spam = await userId(request, '刷屏小号')
    await openPerson(page, spam)
    await expect(person(page).getByTestId('person-state')).toHaveAttribute('data-state', '1')
  })

  test('following changes the fan count, and a quick double tap leaves one follow', async ({
    page,
    request,
  }) => {
    // An API session of the same account the page signs in with below, needed to ask the server
    // how things look to the follower.
    const me = await testSession(request, 'weekend@tarnwick.local')
    const gallery = await userId(request, '卡图收藏家')
    const before = (await counts(request, gallery)).fans
    await openSignedIn(page, { email: 'weekend@tarnwick.local' })
    await openPerson(page, gallery)
    const p = person(page)
    await expect(p.getByTestId('follow-button')).toHaveText('关注')
    // Two clicks in quick succession must count as one follow. With 7 fans before, the result has
    // to be 8: a second click taken as an unfollow would lead back to 7.
    await p.getByTestId('follow-button').dblclick()
    await expect(p.getByTestId('follow-button')).toHaveText('已关注')
    await expect(p.getByTestId('person-fans-value')).toHaveText(String(before + 1))
    // Unlike the locator checks above, this compares a value read once and does not retry, so it
    // comes after the page has shown the new state.
    expect((await counts(request, gallery)).fans).toBe(before + 1)
    // `isFollow` is relative to whoever asks, so the request is sent with the follower's session.
    expect((await apiPost(request, ApiPath.userGetInfo, { uId: gallery }, me)).data.isFollow).toBe(true)
    // The follower shows in the fans list, opened from the count.
    await p.getByTestId('person-fans').click()
    await expect(userList(page).getByTestId('user-list-row').filter({ hasText: '周末决斗者' })).toBeVisible()
    await page.goBack()
    // Waits for the list to leave the DOM before the follow button on the person page beneath it
    // is clicked.
    await expect(userList(page)).toHaveCount(0)
    // The unfollow is a check and also the clean-up: the test starts by expecting 关注 on this
    // button, so a follow left behind would fail the next run.
    await person(page).getByTestId('follow-button').click()
    await expect(person(page).getByTestId('person-fans-value')).toHaveText(String(before))
    expect((await counts(request, gallery)).fans).toBe(before)
  })

  test('blocking removes their posts from the feed and their comments from threads', async ({
    page,
    request,
  }) => {
    const partner = await testSession(request, 'partner@tarnwick.local')
    const labSession = await testSession(request, 'lab@tarnwick.local')
    const lab = labSession.uId
    // The timestamp sets this thread apart from those of earlier runs, so that the text checks
    // below cannot match an old one.
    const threadText = `有人评论的动态${Date.now()}`
    const thread = (await apiPost(request, ApiPath.testPost, { content: threadText })).data.id
    // This is the one comment the test adds to its new thread, and it must exist before the block.
    // Hiding it then has to leave the thread looking empty, which is what the invitation text
    // below proves.
    const note = `研究所的评论${Date.now()}`
    expect(
      (
        await apiPost(
          request,
          ApiPath.commentAdd,
          { id: thread, type: ContentTypeNo.community, content: note },
          labSession,
        )
      ).code,
    ).toBe(200)
    try {
      await openSignedIn(page, { email: 'partner@tarnwick.local' })
      const article = page
        .getByTestId('community-list-item')
        .filter({ hasText: '新环境上位卡组构筑思路整理' })
      // Seeing the article first gives the later count of 0 its meaning: it was in this feed
      // before the block. The same locator is used for both checks.
      await expect(article).toBeVisible()
      await openPerson(page, lab)
      await person(page).getByTestId('person-more').click()
      await page.getByTestId('alert-sheet').getByText('加入黑名单', { exact: true }).click()
      await expect(page.getByText('已加入黑名单')).toBeVisible()
      await expect(person(page).getByTestId('person-blacklisted')).toContainText('该用户在您的黑名单中')
      await person(page).getByTestId('person-back').click()
      // The feed reloads without his posts.
      await expect(page.getByTestId('community-list-item').first()).toBeVisible()
      // A count of 0 would pass at once on a feed that is still loading, so this check has to
      // follow the wait for a first item.
      await expect(article).toHaveCount(0)
      await expect(page.getByTestId('community-author').filter({ hasText: '决斗研究所' })).toHaveCount(0)
      await openLink(page, 'communitydetail', thread)
      const detail = page.getByTestId('community-detail-page').last()
      // The thread's own text must show before the comment's absence is checked, for the same
      // reason as in the feed.
      await expect(detail.getByText(threadText)).toBeVisible()
      await expect(detail.getByTestId('comment-empty-text')).toHaveText('发表第一个评论吧')
      await expect(detail.getByText(note)).toHaveCount(0)
      // His page stays reachable, and the block list lists him.
      expect(
        (await apiPost(request, ApiPath.communityUsers, { type: 2, uId: partner.uId }, partner)).data.list,
      ).toEqual([expect.objectContaining({ userId: lab, isBlack: true })])
    } finally {
      // Runs whether or not the checks above passed, since both accounts are seeded ones. The
      // block call goes first, then one follow is sent from each side, each with its own session.
      await apiPost(request, ApiPath.communityBlack, { uId: lab }, partner)
      // The block ended their follows both ways; the seed had them following each other.
      await apiPost(request, ApiPath.communityFollow, { uId: lab }, partner)
      await apiPost(request, ApiPath.communityFollow, { uId: partner.uId }, labSession)
    }
  })

  test("the mine tab opens the own follows and fans; another user's block list is refused", async ({
    page,
    request,
  }) => {
    // Without an email, `testSession` and `openSignedIn` both fall back to their default account.
    // The test relies on that being the same user, as it compares this user's API list with the
    // rows on the page.
    const demo = await testSession(request)
    const follows = await apiPost<{ list: unknown[] }>(
      request,
      ApiPath.communityUsers,
      { type: 0, uId: demo.uId, page: 0, size: 20 },
      demo,
    )
    // Guards the comparison below: with an empty list, 0 expected rows would match a page that had
    // loaded nothing.
    expect(follows.data.list.length).toBeGreaterThanOrEqual(2)
    await openSignedIn(page)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-follow').click()
    const list = userList(page)
    await expect(list.getByTestId('user-list-row')).toHaveCount(follows.data.list.length)
    // Both follow back: mutual follows. Tapping one unfollows, and the row stays listed.
    const lab = list
      .getByTestId('user-list-row')
      .filter({ hasText: '决斗研究所' })
      .getByTestId('user-list-follow')
    // The row is found by nickname and not by its button's label, so the locator stays on the same
    // row while the label changes.
    await expect(lab).toHaveText('已互粉')
    await lab.click()
    await expect(lab).toHaveText('+ 关注')
    // The second tap follows again and so restores the seed. The label returns to 已互粉, not to a
    // plain 已关注, which shows that the other side's follow was untouched.
    await lab.click()
    await expect(lab).toHaveText('已互粉')
    await page.goBack()
    await page.getByTestId('mine-fans').click()
    await expect(userList(page).getByTestId('user-list-row').filter({ hasText: '萌卡小助手' })).toBeVisible()
    const other = await testSession(request, 'gallery@tarnwick.local')
    // Type 2 is the block list, which the blocking test reads with the owner's own session. Here
    // another user asks for it. `apiPost` hands the refusal back as an answer, so its code can be
    // compared.
    expect((await apiPost(request, ApiPath.communityUsers, { type: 2, uId: demo.uId }, other)).code).toBe(
      1005,
    )
  })
})

test.describe('the user picker', () => {
  test('finds users by name for a mention, and refuses oneself', async ({ page, request }) => {
    const id = (await apiPost(request, ApiPath.testPost, { content: `提醒测试${Date.now()}`, author: 'lab' }))
      .data.id
    await openSignedIn(page)
    await openLink(page, 'communitydetail', id)
    await page.getByTestId('frame-comment-box').click()
    const sheet = page.getByTestId('comment-input-sheet')
    await sheet.getByTestId('comment-input-field').fill('看看这个 ')
    await sheet.getByTestId('comment-input-user').click()
    const picker = page.getByTestId('community-user-tab-page')
    await expect(picker.getByTestId('user-tab-0')).toHaveAttribute('aria-selected', 'true')
    await picker.getByTestId('user-tab-search-field').fill('卡图收藏家')
    await picker.getByTestId('user-tab-search-field').press('Enter')
    // Shows that the search has been applied, and makes the click below unambiguous, since
    // Playwright refuses to click a locator that matches several rows.
    await expect(picker.getByTestId('user-list-row')).toHaveCount(1)
    await keepScreenshot(page, 'community-user-picker')
    await picker.getByTestId('user-list-row').click()
    await expect(picker).toHaveCount(0)
    await expect(sheet.getByTestId('comment-input-remind')).toBeVisible()
    // The fans tab lists the own fans; picking oneself is refused by the comment sheet.
    await sheet.getByTestId('comment-input-user').click()
    await page.getByTestId('user-tab-search-field').fill('栎岚小萌新')
    await page.getByTestId('user-tab-search-field').press('Enter')
    const self = page.getByTestId('community-user-tab-page').getByTestId('user-list-row').first()
    await self.click()
    await expect(page.getByText('无需选择自己')).toBeVisible()
  })
})

test.describe('manager actions', () => {
  test('a manager bans a user, who is then refused when posting', async ({ page, request }) => {
    // The workshop session is opened before the ban and used again after it, so the refusal below
    // is shown to reach a session that already exists.
    const workshop = await testSession(request, 'workshop@tarnwick.local')
    const admin = await testSession(request, 'admin@tarnwick.local')
    try {
      await openSignedIn(page, { email: 'admin@tarnwick.local' })
      await openPerson(page, workshop.uId)
      await person(page).getByTestId('person-more').click()
      await page.getByTestId('alert-sheet').getByText('管理员面板', { exact: true }).click()
      // The panel carries the same test id as the menu it was opened from. Waiting for an entry of
      // the panel itself shows that the switch is done before the ban is tapped.
      const panel = page.getByTestId('alert-sheet')
      // A super manager's panel: ban, chat silence, the penalty and the title.
      await expect(panel.getByText('更新称号', { exact: true })).toBeVisible()
      await panel.getByText('封禁TA', { exact: true }).click()
      await expect(page.getByText('已封禁')).toBeVisible()
      await expect(person(page).getByTestId('person-state')).toHaveAttribute('data-state', '1')
      const refused = await apiPost(
        request,
        ApiPath.communityRelease,
        { type: CommunityType.dynamic, title: '', content: '封禁后的动态', area: 3, imgs: '[]' },
        workshop,
      )
      expect(refused.code).toBe(1005)
      // The type returned by `apiPost` does not offer `message`, hence the cast through `unknown`.
      expect((refused as unknown as { message: string }).message).toBe('你的账号已被封禁，暂时无法发布或评论')
      // A normal user's forged ban is refused.
      const forged = await apiPost(request, ApiPath.userBanUser, { uId: admin.uId }, workshop)
      expect(forged.code).toBe(1005)
    } finally {
      // The ban call carries no on or off value, and the same call lifts a ban, so the state is
      // read first. At 1 the admin's call lifts it; at 0 nothing is sent, as it would ban the
      // user.
      const state = (await apiPost(request, ApiPath.userGetInfo, { uId: workshop.uId })).data.state
      if (state === 1) await apiPost(request, ApiPath.userBanUser, { uId: workshop.uId }, admin)
    }
    // Stands after the finally block, so that a ban which was not lifted fails this test and does
    // not surface first in another one.
    expect((await apiPost(request, ApiPath.userGetInfo, { uId: workshop.uId })).data.state).toBe(0)
  })
})
