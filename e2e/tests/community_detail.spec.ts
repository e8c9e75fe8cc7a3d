import {
  ApiPath,
  DEV_KEYS,
  HASH_KEY,
  Header,
  PACKAGE_CHANNEL,
  makeHash,
  makeStamp,
  type JsonObject,
  type JsonValue,
} from '@tarnwick/protocol'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { emailLogin, openLogin } from './account_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const detail = (page: Page) => page.getByTestId('community-detail-page').last()
const sheet = (page: Page) => page.getByTestId('comment-input-sheet')
// An 8×6 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAKUlEQVR4nGM4wVCBFTGc0KjAihhOBFRgRQwnKiqwIoYTCyqwIgZclgMAsgJIgVqXzREAAAAASUVORK5CYII=',
  'base64',
)

async function apiPost(request: APIRequestContext, path: string, params: Record<string, JsonValue>) {
  const body: JsonObject = { userId: 0, ...params }
  body[HASH_KEY] = makeHash(body, DEV_KEYS.request)
  const answer = await request.post(path, {
    data: JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      [Header.channel]: PACKAGE_CHANNEL,
      [Header.stamp]: makeStamp(Date.now(), DEV_KEYS.request),
    },
  })
  return (await answer.json()) as { code: number; data: { list: { id: number; title?: string }[] } | null }
}

/** A fresh post of a demo user, so the demo posts that other tests read stay as they are. */
async function freshPost(request: APIRequestContext, content: string, author: 'demo' | 'lab' = 'demo') {
  const answer = (await apiPost(request, ApiPath.testPost, { content, author })) as unknown as {
    data: { id: number }
  }
  return answer.data.id
}

/** The id of a seeded post found by a word of its text. */
async function postId(request: APIRequestContext, key: string): Promise<number> {
  const answer = await apiPost(request, ApiPath.communityList, { key, page: 0, size: 5 })
  return answer.data!.list[0]!.id
}

async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of [
      'local_agreement',
      'local_guide',
      'local_mask_deck_detail',
      'local_mask_deck_card',
      'local_mask_card_detail',
      'local_mask_card_option',
    ])
      localStorage.setItem(`tw.pref.${key}`, 'true')
  })
}

/** Signs in as the demo user through the gallery, then opens the app as a returning user. */
async function openSignedIn(page: Page): Promise<void> {
  await prepare(page)
  await page.goto('/?kit=1')
  const login = page.getByTestId('kit-pic-login')
  await login.scrollIntoViewIfNeeded()
  await login.click()
  await expect(page.getByTestId('kit-pic-session')).toHaveText(/已登录：\d+/)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** Opens an in-app link as a notification would. */
async function openLink(page: Page, action: string, id: number): Promise<void> {
  await page.evaluate(
    ([action, id]) => {
      const host = (
        window as unknown as { __twNativeChannel: { invoke(m: string, a: object): Promise<unknown> } }
      ).__twNativeChannel
      void host.invoke('ntfShowPage', { route: `tarnwick://?action=${action}&id=${id}` })
    },
    [action, id] as const,
  )
}

async function openPost(page: Page, id: number): Promise<void> {
  await openLink(page, 'communitydetail', id)
  await expect(detail(page)).toHaveAttribute('data-post-id', String(id))
  await expect(detail(page).getByTestId('community-detail-header')).toBeVisible()
}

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
  await expect(sheet(page)).toHaveCount(0)
}

test.describe('the post page', () => {
  test('shows the post with its pictures and comments; the grid opens the picture browser', async ({
    page,
    request,
  }) => {
    await prepare(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    const id = await postId(request, '三张最喜欢的龙族卡图')
    await openPost(page, id)
    const d = detail(page)
    await expect(d.getByTestId('community-detail-title')).toHaveText('三张最喜欢的龙族卡图')
    await expect(d.getByTestId('community-img')).toHaveCount(3)
    await expect(d.getByTestId('comment-item').first()).toContainText('第二张的配色太好看了')
    await expect(d.getByTestId('comment-header')).toHaveText(/评论 \(\d+\)/)
    await keepScreenshot(page, 'community-detail')
    await d.getByTestId('community-img').nth(1).click()
    await expect(page.getByTestId('photo-page-1')).toBeVisible()
  })

  test('sends a comment with a picture, a mention and an emoji, and a reply to a reply', async ({
    page,
    request,
  }) => {
    await openSignedIn(page)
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
    const chooser = page.waitForEvent('filechooser')
    await s.getByTestId('comment-input-image').click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-0').click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    await expect(s.getByTestId('comment-input-images').locator('img')).toHaveCount(1)
    await s.getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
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
    await mine.getByTestId('comment-reply').filter({ hasText: '补充一句' }).click()
    await expect(sheet(page).getByTestId('comment-input-reply')).toContainText('补充一句')
    await sheet(page).getByTestId('comment-input-field').fill('再补充一句')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(mine.getByTestId('comment-reply')).toHaveText([/补充一句/, /再补充一句/])
    // The whole thread in its sheet.
    await mine.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('详情', { exact: true }).click()
    await expect(page.getByTestId('comment-detail-sheet').getByTestId('comment-item')).toHaveCount(3)
  })

  test('a failed send keeps the text for the next opening', async ({ page, request }) => {
    await openSignedIn(page)
    await openPost(page, await freshPost(request, '发送失败的测试'))
    await page.route('**/api/comment/add', (route) => route.abort(), { times: 1 })
    await page.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('这句话不会丢')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(page.getByTestId('toast').last()).toBeVisible()
    await expect(sheet(page).getByTestId('comment-input-field')).toHaveValue('这句话不会丢')
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)
    await page.getByTestId('frame-comment-box').last().click()
    await expect(sheet(page).getByTestId('comment-input-field')).toHaveValue('这句话不会丢')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(detail(page).getByTestId('comment-item').filter({ hasText: '这句话不会丢' })).toBeVisible()
  })

  test('the author pins a comment and then deletes the post', async ({ page, request }) => {
    await openSignedIn(page)
    await openPost(page, await freshPost(request, '置顶和删除的测试'))
    await writeAndSend(page, '第一条')
    await expect(detail(page).getByTestId('comment-item')).toHaveCount(1)
    await writeAndSend(page, '第二条')
    await expect(detail(page).getByTestId('comment-item')).toHaveCount(2)
    const second = detail(page).getByTestId('comment-item').filter({ hasText: '第二条' })
    await second.getByTestId('comment-more').click()
    await page.getByTestId('alert-sheet').getByText('置顶', { exact: true }).click()
    await expect(detail(page).getByTestId('comment-item').first()).toContainText('第二条')
    await expect(detail(page).getByTestId('comment-item').first().getByTestId('comment-top')).toBeVisible()

    await detail(page).getByTestId('community-detail-more').click()
    await page.getByTestId('option-alert').getByText('删除动态').click()
    await page.getByTestId('dialog-sure').click()
    await expect(detail(page).getByTestId('community-detail-no-exist')).toBeVisible()
  })

  test('a manager moves a post to another area', async ({ page, request }) => {
    await prepare(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await openLogin(page)
    await emailLogin(page, 'admin@tarnwick.local', 'e2e-manager-pass')
    await expect(page.getByTestId('mine-page')).toBeVisible()
    const id = (await apiPost(request, ApiPath.testPost, {
      content: '换分区的测试',
      area: 2,
    })) as unknown as {
      data: { id: number }
    }
    await openPost(page, id.data.id)
    await expect(detail(page).getByTestId('community-detail-header')).toContainText('DIY分享')
    await detail(page).getByTestId('community-detail-more').click()
    await page.getByTestId('option-alert').getByText('修改分区').click()
    await page.getByTestId('option-alert').getByText('日常交流').click()
    await expect(detail(page).getByTestId('community-detail-header')).toContainText('日常交流')
  })
})

test.describe('cards and decks in the same frame', () => {
  test('a card page and a deck page show and take comments', async ({ page, request }) => {
    await openSignedIn(page)
    const cards = await apiPost(request, ApiPath.cardListCard, { page: 0, size: 1 })
    const cardId = cards.data!.list[0]!.id
    await openLink(page, 'carddetail', cardId)
    const card = page.getByTestId('card-detail-page').last()
    await expect(card.getByTestId('comment-section')).toBeVisible()
    await card.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('这张卡很好用')
    await expect(sheet(page).getByTestId('comment-input-image')).toHaveCount(0)
    await sheet(page).getByTestId('comment-input-send').click()
    const cardComment = card.getByTestId('comment-item').filter({ hasText: '这张卡很好用' })
    await expect(cardComment).toBeVisible()
    // Deleted again, which also takes it off the cards tab's feed.
    await deleteComment(page, cardComment)

    const decks = await apiPost(request, ApiPath.deckListDeck, { page: 0, size: 1 })
    const deckId = decks.data!.list[0]!.id
    await openLink(page, 'deckdetail', deckId)
    const deck = page.getByTestId('deck-detail-page').last()
    await expect(deck.getByTestId('comment-section')).toBeVisible()
    await deck.getByTestId('frame-comment-box').click()
    await sheet(page).getByTestId('comment-input-field').fill('卡组思路清晰')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(deck.getByTestId('comment-item').filter({ hasText: '卡组思路清晰' })).toBeVisible()
    await expect(deck.getByTestId('deck-detail-comment-count')).toContainText('1')
    await deleteComment(page, deck.getByTestId('comment-item').filter({ hasText: '卡组思路清晰' }))
  })
})

test.describe('the comment section', () => {
  test('the comment button scrolls to the comments, and the chosen order is kept', async ({
    page,
    request,
  }) => {
    await prepare(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    const id = await postId(request, '新环境上位卡组构筑思路整理')
    await openPost(page, id)
    const d = detail(page)
    await expect(d.getByTestId('comment-item')).toHaveCount(2)
    await expect(d.getByTestId('comment-header')).not.toBeInViewport()
    await page.getByTestId('frame-comment-count').last().click()
    await expect(d.getByTestId('comment-header')).toBeInViewport()

    // Hottest first unless chosen otherwise; the choice holds for the next opening.
    await expect(d.getByTestId('comment-sort')).toHaveText('按热门排序 ▾')
    await d.getByTestId('comment-sort').click()
    await page.getByTestId('alert-sheet').getByText('按时间倒序', { exact: true }).click()
    await expect(d.getByTestId('comment-sort')).toHaveText('按时间倒序 ▾')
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
    await expect(field).toHaveValue(/^推荐 「灰流丽 https:\/\/CASE\?CARD=\d+ 」$/)
    await sheet(page).getByTestId('comment-input-link-pkg').click()
    await page.locator('[data-testid="card-pkg-item"][data-id="1002"]').click()
    await expect(field).toHaveValue(/「魔法与陷阱的交响 https:\/\/CASE\?CARDPKG=1002 」$/)
    // The last of the text faces, after the links.
    await sheet(page).getByTestId('comment-input-emoji').click()
    await sheet(page).getByTestId('emoji-group-0').click()
    await sheet(page).getByTestId('emoji-text-63').click()
    await expect(field).toHaveValue(/CARDPKG=1002 」●０●$/)
    await sheet(page).getByTestId('comment-input-link-team').click()
    await expect(page.getByTestId('toast').last()).toContainText('即将开放')
    await sheet(page).getByTestId('comment-input-send').click()
    await expect(sheet(page)).toHaveCount(0)
    const mine = detail(page).getByTestId('comment-item').filter({ hasText: '推荐' })
    await expect(mine).toContainText('灰流丽')
    await expect(mine).toContainText('魔法与陷阱的交响')
    await expect(mine).toContainText('●０●')
  })
})
