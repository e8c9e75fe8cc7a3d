/*
 * Browser tests that collect cards and decks into groups, manage those groups and pick a deck out
 * of one. Most tests first prepare groups through the API under a testSession, then open the
 * signed-in page and check what the interface shows. The prepared groups carry random titles, so a
 * tile is found by its data-title even when other groups stand beside it. Taps on a group in the
 * collect sheet go through tapGroup, which reports back once the toast has come and gone, so the
 * steps after it start from a quiet page.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession, touchDrag, type TestSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * Toasts can overlap for a while; the last in the page is the newest one.
 */
const toast = (page: Page) => page.getByTestId('toast').last()
const sheet = (page: Page) => page.getByTestId('collect-sheet')
/** A short title of this run (group titles hold at most 10 characters). */
const title = (head: string) => `${head}${Math.floor(Math.random() * 1e6)}`

/**
 * Stops the test here if the group is refused, instead of at a missing tile later. The callers
 * pass type 0 for card groups and 1 for deck groups. The id is needed to fill a group through the
 * API, while the tests on the page find the tile by its title.
 */
async function createGroup(
  request: APIRequestContext,
  s: TestSession,
  type: number,
  name: string,
): Promise<number> {
  const answer = await apiPost<{ id: number }>(request, ApiPath.collectCreateGroup, { type, title: name }, s)
  expect(answer.code).toBe(200)
  return answer.data.id
}

/** The first object the demo user has not collected, by its detail answer. */
async function uncollected(
  request: APIRequestContext,
  s: TestSession,
  path: string,
  ids: Iterable<number>,
): Promise<number> {
  // Asks one id at a time and stops at the first hit. An id answered with another code or with
  // null data is skipped, and an answer without a collect field counts as uncollected.
  for (const id of ids) {
    const answer = await apiPost<{ collect?: boolean } | null>(request, path, { id }, s)
    if (answer.code === 200 && answer.data && answer.data.collect !== true) return id
  }
  // Running out of candidates fails the test with the path in the message, so the caller can rely
  // on getting a usable id.
  throw new Error(`nothing uncollected at ${path}`)
}

/**
 * Reads the number once, without retrying, so the page has to be settled before the call.
 * Everything but digits is dropped, and an empty text gives Number(''), which is 0.
 */
const count = async (page: Page, testId: string) =>
  Number(((await page.getByTestId(testId).textContent()) ?? '').replace(/\D/g, ''))

/**
 * A tap toggles membership, so the expected toast tells which way it went. The tile has to be
 * enabled first, or the tap could come before it is ready to react.
 */
async function tapGroup(page: Page, name: string, expected: string): Promise<void> {
  const tile = sheet(page).locator(`[data-testid="collect-group-tile"][data-title="${name}"]`)
  await expect(tile).toHaveAttribute('data-enabled', 'true')
  await tile.click()
  await expect(toast(page)).toHaveText(expected)
  // Waits until the toasts are gone. Two calls in a row may expect the same text, and the second
  // would otherwise pass on the toast left by the first.
  await expect(page.getByTestId('toast')).toHaveCount(0)
}

test.describe('collecting from the content pages', () => {
  test('a deck goes into two groups and its count rises by one only; out of both it drops', async ({
    page,
    request,
  }) => {
    const s = await testSession(request)
    const [a, b] = [title('甲'), title('乙')]
    await createGroup(request, s, 1, a)
    await createGroup(request, s, 1, b)
    // Tries the ids 1 to 200. The deck must start in no group of this user, or the first tap would
    // not raise the count.
    const deck = await uncollected(
      request,
      s,
      ApiPath.deckDetail,
      Array.from({ length: 200 }, (_, i) => i + 1),
    )
    await openSignedIn(page)
    await openLink(page, 'deckdetail', deck)
    const countId = 'deck-detail-collect-count'
    await expect(page.getByTestId(countId)).toBeVisible()
    const before = await count(page, countId)
    await page.getByTestId(countId).click()
    await expect(sheet(page)).toContainText('收藏卡组')
    await tapGroup(page, a, '已加入收藏')
    await tapGroup(page, b, '已加入收藏')
    await expect(sheet(page).locator(`[data-title="${b}"]`)).toContainText('已收藏')
    await keepScreenshot(page, 'collect-sheet')
    // The count is of users, not of groups: with 3 before, it reads 4 after the first group, 4
    // after the second, 4 again with one group left, and 3 when the deck is out of both.
    expect(await count(page, countId)).toBe(before + 1)
    await tapGroup(page, a, '已取消收藏')
    expect(await count(page, countId)).toBe(before + 1)
    await tapGroup(page, b, '已取消收藏')
    // A count of zero is shown as no text at all, so a start of 0 has to be compared with an empty
    // string and not with "0".
    await expect(page.getByTestId(countId)).toHaveText(before > 0 ? String(before) : '')
  })

  test('a card page collects the card into a group', async ({ page, request }) => {
    const s = await testSession(request)
    const name = title('卡')
    await createGroup(request, s, 0, name)
    // The card is still in its group when the test ends, so another run on the same data moves on
    // to a later id of this list.
    const card = await uncollected(
      request,
      s,
      ApiPath.cardDetail,
      [46986414, 89943723, 76812113, 69247929, 70781052, 13039848, 14558127, 23434538, 97268402],
    )
    await openSignedIn(page)
    await openLink(page, 'carddetail', card)
    const countId = 'card-detail-collect-count'
    await expect(page.getByTestId(countId)).toBeVisible()
    const before = await count(page, countId)
    await page.getByTestId(countId).click()
    await expect(sheet(page)).toContainText('收藏卡片')
    await tapGroup(page, name, '已加入收藏')
    await expect(page.getByTestId(countId)).toHaveText(String(before + 1))
    await expect(page.getByTestId(countId).getByTestId('collect-icon')).toHaveAttribute('data-lit', 'true')
  })
})

test.describe('a group from the mine tab', () => {
  test('browses a card group, filters it and takes a card out with a swipe', async ({ page, request }) => {
    const s = await testSession(request)
    const name = title('筛')
    const group = await createGroup(request, s, 0, name)
    // Both cards go in with one call, their ids joined by a comma. This gives the total of 2 that
    // the summary starts from.
    expect(
      (
        await apiPost(
          request,
          ApiPath.collectAddToGroup,
          { groupId: group, objectId: '89631139,46986414' },
          s,
        )
      ).code,
    ).toBe(200)
    await openSignedIn(page)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-collectCard').click()
    await expect(page.getByTestId('collect-group-page')).toContainText('收藏卡片')
    await page.locator(`[data-testid="collect-group-tile"][data-title="${name}"]`).click()
    const detail = page.getByTestId('collect-detail-page')
    await expect(detail.getByTestId('collect-detail-title')).toHaveText(`卡片 - ${name}`)
    const summary = detail.getByTestId('collect-detail-summary')
    await expect(summary).toHaveText('总数：2')

    await detail.getByTestId('collect-detail-filter').click()
    const filter = page.getByTestId('card-filter-page')
    await expect(filter).toBeVisible()
    // The reduced sheet: no rarities, no ATK or DEF.
    await expect(filter).not.toContainText('稀有度')
    await expect(filter).not.toContainText('攻击•守备')
    for (const id of [
      'card-filter-option-0-1',
      'card-filter-option-2-0',
      'card-filter-option-3-1',
      'card-filter-level-7',
      'card-filter-level-4',
    ])
      await filter.getByTestId(id).click()
    await filter.getByTestId('card-filter-submit').click()
    // An active filter takes the place of the total. Level 7 was tapped before level 4 and the
    // summary still says 4,7, so the order of the taps does not matter.
    await expect(summary).toHaveText('效果 - 光 - 龙族 - 等级 4,7')
    await detail.getByTestId('collect-detail-filter').click()
    await page.getByTestId('card-filter-reset').last().click()
    await page.getByTestId('card-filter-submit').last().click()
    await expect(summary).toHaveText('总数：2')

    const row = detail.getByTestId('collect-object').first()
    // boundingBox gives null for an element that is not visible, so this wait has to come before
    // the non-null assertion below.
    await expect(row).toBeVisible()
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    // Drags left along the middle of the row, which brings out its remove button. For a row 360
    // wide at x 0 that is from 340 to 40.
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
    await page.getByTestId('collect-object-remove').first().click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(summary).toHaveText('总数：1')
    await expect(detail.getByTestId('collect-object')).toHaveCount(1)
  })

  test('a new account is asked for the default group; names are checked; rename and delete work', async ({
    page,
    request,
  }) => {
    // The manager account has no card groups in the demo data.
    await openSignedIn(page, { email: 'admin@tarnwick.local' })
    // Has to be the account that is signed in on the page, since the groups deleted below are the
    // ones that page would list.
    const s = await testSession(request, 'admin@tarnwick.local')
    const listed = await apiPost<{ list: { id: number }[] }>(
      request,
      ApiPath.collectListGroup,
      { type: 2 },
      s,
    )
    // The question about a default group needs an empty list. This test itself leaves one group
    // behind, so the clearing also lets it run again on the same data.
    for (const g of listed.data.list) await apiPost(request, ApiPath.collectDeleteGroup, { id: g.id }, s)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-collectCommunity').click()
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('你还没有一个分组，是否立即创建一个分组？')
    await dialog.getByTestId('dialog-sure').click()
    const groups = page.getByTestId('collect-group-page')
    await expect(groups.getByTestId('collect-group-tile')).toHaveCount(1)
    await expect(groups.getByTestId('collect-group-tile')).toContainText('默认收藏')
    await expect(groups.getByTestId('collect-group-tile')).toContainText('数目: 0')

    await groups.getByTestId('collect-group-create').click()
    // A closed sheet stays in the page while it slides away: the newest one is the last.
    const field = page.getByTestId('text-input-field').last()
    // Eleven characters, one over the limit of 10. A refused name leaves the sheet open, so the
    // next fill replaces the text in the same field.
    await field.fill('十一个字十一个字十一个')
    await field.press('Enter')
    await expect(toast(page)).toHaveText('请控制长度')
    await field.fill('   ')
    await field.press('Enter')
    await expect(toast(page)).toHaveText('请输入有效字符')
    await field.fill('第二组')
    await field.press('Enter')
    await expect(groups.getByTestId('collect-group-tile')).toHaveCount(2)

    // The field locator is looked up afresh at each use. With the creating sheet gone, it can
    // match just the renaming sheet opened next.
    await expect(page.getByTestId('text-input-alert')).toHaveCount(0)
    await groups.getByTestId('collect-group-edit').click()
    // Tile 0 is the default group and tile 1 the one just created. In edit mode option 0 renames
    // and option 1 deletes.
    await groups.getByTestId('collect-group-tile').nth(1).getByTestId('collect-group-option-0').click()
    await field.fill('改名了')
    await field.press('Enter')
    await expect(groups.getByTestId('collect-group-tile').nth(1)).toHaveAttribute('data-title', '改名了')
    await groups.getByTestId('collect-group-tile').nth(1).getByTestId('collect-group-option-1').click()
    await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
    await expect(groups.getByTestId('collect-group-tile')).toHaveCount(1)
  })

  test('"添加卡片" with a double tap puts the card into the group', async ({ page, request }) => {
    const s = await testSession(request)
    const name = title('加')
    await createGroup(request, s, 0, name)
    await openSignedIn(page)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-collectCard').click()
    await page.locator(`[data-testid="collect-group-tile"][data-title="${name}"]`).click()
    const detail = page.getByTestId('collect-detail-page')
    await expect(detail.getByTestId('collect-detail-summary')).toHaveText('总数：0')
    await detail.getByTestId('collect-detail-add').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('灰流丽')
    await field.press('Enter')
    await page.getByTestId('card-result').filter({ hasText: '灰流丽' }).first().dblclick()
    // Exactly one success toast: the two taps together add the card once.
    await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toHaveCount(1)
    await page.goBack()
    // The group page was open underneath with a total of 0, so it has to refresh on return to show
    // 1.
    await expect(detail.getByTestId('collect-detail-summary')).toHaveText('总数：1')
  })
})

test.describe('picking from a group', () => {
  test("a post editor's deck picker takes a deck from one of the user's groups", async ({ page }) => {
    await openSignedIn(page, {
      guides: ['local_agreement', 'local_guide', 'local_mask_article_release', 'local_mask_card_option'],
    })
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-1').click()
    const editor = page.getByTestId('community-release-dynamic-page')
    await expect(editor).toBeVisible()
    await editor.getByTestId('release-option-2').click()
    await page.getByTestId('deck-search-collect').click()
    const groups = page.getByTestId('collect-group-page')
    // Pick mode: real groups only, no edit button.
    await expect(groups.getByTestId('collect-group-create')).toHaveCount(0)
    await expect(groups.getByTestId('collect-group-edit')).toHaveCount(0)
    // Nothing is prepared here: the signed-in user must already have a deck group of this title
    // with at least one deck in it.
    await groups.locator('[data-testid="collect-group-tile"][data-title="默认收藏"]').click()
    const detail = page.getByTestId('collect-detail-page')
    await detail.getByTestId('collect-object').first().click()
    // Choosing a deck closes the group list and the group together. The deck search is still open,
    // hence the step back to the editor.
    await expect(page.getByTestId('collect-group-page')).toHaveCount(0)
    await expect(page.getByTestId('collect-detail-page')).toHaveCount(0)
    await page.goBack()
    await expect(editor.getByTestId('release-deck')).toHaveCount(1)
  })
})
