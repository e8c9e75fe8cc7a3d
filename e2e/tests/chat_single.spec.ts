/*
 * Plays private conversations between two accounts, mostly with a browser context for each, and
 * follows a message from the sender's row to the other side's notice, session list and open chat.
 * `testSession` supplies the user ids that lead to a person page, from which the chat is opened;
 * `say` and `rowWith` then work on that open chat page. What no page shows, such as the online
 * list or the server's unread count, is read through `apiPost`. The conversation persists between
 * tests, so texts searched for later carry a time stamp. The closing tests cover the tools that
 * fill the input or send a picture.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Browser, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, testSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// Private conversations between two people in browsers of their own: from a person page, into the message
// centre's sessions, live replies, retraction, history search and contact details.

const B_EMAIL = 'deck.author1@tarnwick.local'
/**
 * Nickname of the default account, the one `person` signs in when no email is given; B's notices
 * and retraction lines are compared with it.
 */
const A_NAME = '栎岚小萌新'

const chat = (page: Page) => page.getByTestId('chat-single-page')
const rowWith = (page: Page, text: string) => chat(page).getByTestId('chat-item').filter({ hasText: text })

/**
 * Stops after signing in, without opening a chat, so each test finds its own way there. The caller
 * closes the context.
 */
async function person(browser: Browser, email?: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openSignedIn(page, { email })
  return page
}

/**
 * Needs the chat page to be open already, and returns before the message is confirmed.
 */
async function say(page: Page, text: string): Promise<void> {
  const input = chat(page).getByTestId('chat-input')
  await input.fill(text)
  await input.press('Enter')
}

test.describe('one-to-one chat', () => {
  test('two people write privately from a person page and meet in the message centre', async ({
    browser,
    request,
  }) => {
    const sa = await testSession(request)
    const sb = await testSession(request, B_EMAIL)
    const a = await person(browser)
    const b = await person(browser, B_EMAIL)
    try {
      // B's home has entered the chat socket: he is listed online.
      await expect
        .poll(async () => {
          // Polled because the socket may connect after the sign-in has returned. If A wrote
          // before B was online, the live notice expected below might never come.
          const online = await apiPost<{ list: { userId: number }[] }>(
            request,
            ApiPath.chatRoomMembers,
            {},
            sa,
          )
          return online.data.list.some((u) => u.userId === sb.uId)
        })
        .toBe(true)

      await openLink(a, 'userdetail', sb.uId)
      await a.getByTestId('person-chat').click()
      await expect(chat(a)).toBeVisible()
      const stamp = Date.now()
      const first = `你好，私聊一下 ${stamp}`
      await say(a, first)
      await expect(rowWith(a, first)).toHaveAttribute('data-status', '3')

      // B's chat is closed: a notice with A's nickname.
      const toast = b.getByTestId('toast')
      await expect(toast).toContainText(`${A_NAME}私聊了你`)
      await expect(toast).toContainText(first)

      await openLink(b, 'messageboard')
      await b.getByTestId('message-tab-2').click()
      // Picked by partner id, since the list may hold conversations with other people.
      const row = b.locator(`[data-testid="chat-session-row"][data-partner="${sa.uId}"]`)
      // Exactly one message was sent, so this holds only if B had nothing unread from A
      // beforehand.
      await expect(row.getByTestId('chat-session-unread')).toHaveText('1')
      await expect(row.getByTestId('chat-session-preview')).toHaveText(first)
      await keepScreenshot(b, 'chat-sessions')
      await row.click()
      await expect(chat(b)).toBeVisible()
      await expect(rowWith(b, first)).toBeVisible()
      // Opening the conversation marks it as read: the badge goes, and the server's count for the
      // whole account drops to 0 as well.
      await expect(row.getByTestId('chat-session-unread')).toHaveCount(0)
      expect(
        (await apiPost<{ chatUnread: number }>(request, ApiPath.communityUnreadMessage, {}, sb)).data
          .chatUnread,
      ).toBe(0)

      // Live while open, both ways.
      const second = `这条会撤回 ${stamp}`
      await say(a, second)
      await expect(rowWith(b, second)).toHaveAttribute('data-mine', 'false')
      const reply = `收到 ${stamp}`
      await say(b, reply)
      await expect(rowWith(a, reply)).toBeVisible()

      // The message is only seconds old, so retraction is still offered, as the first entry. B's
      // reply came after it, so it need not be the newest message to be withdrawn.
      await rowWith(a, second).getByTestId('chat-item-bubble').click({ button: 'right' })
      const menu = a.getByTestId('chat-menu')
      await expect(menu.getByTestId('chat-menu-entry').first()).toHaveText('撤回')
      await menu.getByText('撤回', { exact: true }).click()
      // The wording depends on the viewer: the sender reads "你", the other person the sender's
      // nickname in quotes. Each locator must match a single line, so the conversation may hold no
      // earlier retraction.
      await expect(chat(a).getByTestId('chat-item-retracted')).toHaveText('你撤回了一条消息')
      await expect(chat(b).getByTestId('chat-item-retracted')).toHaveText(`"${A_NAME}"撤回了一条消息`)
      await keepScreenshot(b, 'chat-single')

      // The history finds a text.
      await chat(a).getByTestId('chat-single-log').click()
      const log = a.getByTestId('chat-single-log-page')
      await expect(log.getByTestId('chat-log-row').first()).toBeVisible()
      // A part of the first message is enough to find it. The reply carries the same stamp but not
      // the words before it, so exactly one row remains.
      await log.getByTestId('chat-log-search-field').fill(`私聊一下 ${stamp}`)
      await log.getByTestId('chat-log-search-field').press('Enter')
      await expect(log.getByTestId('chat-log-row')).toHaveCount(1)
      await expect(log.getByTestId('chat-log-row')).toContainText(first)

      // Nobody writes to himself.
      const self = await apiPost(request, ApiPath.chatSingleSend, { uId: sa.uId, content: '自言自语' }, sa)
      // The refusal is read from `message`, which the declared result type of `apiPost` does not
      // offer, hence the cast.
      expect((self as unknown as { message: string }).message).toBe('不能与自己会话')
    } finally {
      await a.context().close()
      await b.context().close()
    }
  })

  test('no retraction is offered once two whole minutes passed', async ({ page, request }) => {
    const sb = await testSession(request, B_EMAIL)
    // Installed before the app loads, so the page takes its idea of the present from this clock.
    await page.clock.install()
    await openSignedIn(page)
    await openLink(page, 'userdetail', sb.uId)
    await page.getByTestId('person-chat').click()
    const text = `旧消息 ${Date.now()}`
    await say(page, text)
    // Delivery is awaited before the jump, as a time-out still pending for the message would fall
    // due within the skipped minutes.
    await expect(rowWith(page, text)).toHaveAttribute('data-status', '3')
    // Three minutes is past the two-minute limit. Only the page's clock moves, not the server's,
    // so this tests the page's own decision about what to offer.
    await page.clock.fastForward('03:00')
    await rowWith(page, text).getByTestId('chat-item-bubble').click({ button: 'right' })
    const menu = page.getByTestId('chat-menu')
    // Without waiting for an entry, the absence check below would also pass on a menu that has not
    // opened yet.
    await expect(menu.getByTestId('chat-menu-entry').first()).toBeVisible()
    await expect(menu.getByText('撤回', { exact: true })).toHaveCount(0)
  })

  test('contact details: checked when saved, shown to another user with blanks as 未补充', async ({
    browser,
    request,
  }) => {
    const sa = await testSession(request)
    const a = await person(browser)
    const b = await person(browser, B_EMAIL)
    try {
      await a.getByTestId('tab-item-4').click()
      await a.getByTestId('mine-setting').click()
      await a.getByTestId('setting-row-2').click()
      const own = a.getByTestId('chat-contact-page')
      await expect(own).toHaveAttribute('data-own', 'true')
      const qq = own.getByTestId('chat-contact-qq')
      // Waits for the stored details to load; otherwise they could arrive late and overwrite what
      // is typed next.
      await expect(qq).not.toHaveValue('')
      // Four digits are refused and six are accepted below. Both answers use the same toast, so
      // the differing texts tell the two saves apart.
      await qq.fill('1234')
      await a.getByTestId('chat-contact-save').click()
      await expect(a.getByTestId('toast')).toHaveText('QQ格式错误')
      await qq.fill('123456')
      // An empty field is allowed when saving; it is what the other user later sees as 未补充.
      await own.getByTestId('chat-contact-wx').fill('')
      await a.getByTestId('chat-contact-save').click()
      await expect(a.getByTestId('toast')).toHaveText('更新成功')

      await openLink(b, 'userdetail', sa.uId)
      await b.getByTestId('person-chat').click()
      await chat(b).getByTestId('chat-single-contact').click()
      const theirs = b.getByTestId('chat-contact-page')
      await expect(theirs).toHaveAttribute('data-own', 'false')
      // On another person's page the details are plain text, so they are read with `toHaveText`,
      // while one's own page has editable fields with values.
      await expect(theirs.getByTestId('chat-contact-qq')).toHaveText('123456')
      await expect(theirs.getByTestId('chat-contact-wx')).toHaveText('未补充')
      await keepScreenshot(b, 'chat-contact')
    } finally {
      await a.context().close()
      await b.context().close()
    }
  })

  test('the tool row: card and duel chips land in the input, 卡图 sends a picture the other sees', async ({
    browser,
    request,
  }) => {
    const sa = await testSession(request)
    const sb = await testSession(request, B_EMAIL)
    const a = await person(browser)
    const b = await person(browser, B_EMAIL)
    try {
      // B has the conversation open before A sends, so the picture has to arrive live.
      await openLink(b, 'userdetail', sa.uId)
      await b.getByTestId('person-chat').click()
      await expect(chat(b)).toBeVisible()
      await openLink(a, 'userdetail', sb.uId)
      await a.getByTestId('person-chat').click()
      const input = chat(a).getByTestId('chat-input')
      // The tools come with the keyboard, which each picker page took away.
      await input.focus()
      // Tool numbers depend on the page: here 0 is 卡图 and there is no 8, while in the public room
      // 0 is 图片 and 8 picks a user.
      await expect(chat(a).getByTestId('chat-tool-0')).toHaveText('卡图')
      await expect(chat(a).getByTestId('chat-tool-8')).toHaveCount(0)

      await chat(a).getByTestId('chat-tool-2').click()
      await a.getByTestId('card-search-input-field').fill('灰流丽')
      await a.getByTestId('card-search-input-field').press('Enter')
      await a.getByTestId('card-result').filter({ hasText: '灰流丽' }).first().click()
      // The pattern is anchored at both ends: the chip, made of the card's name and a link with a
      // numeric id, must be all the input holds.
      await expect(input).toHaveValue(/^「灰流丽 https:\/\/CASE\?CARD=\d+ 」$/)
      await input.focus()
      await chat(a).getByTestId('chat-tool-7').click()
      const duels = a.getByTestId('team-search-page').last()
      await duels.getByTestId('team-search-input').locator('input').press('Enter')
      await duels.getByTestId('team-item').first().click()
      // Open at the start because the card chip still stands before this one: picking adds to the
      // input instead of replacing it. The id must not begin with 0, so TEAM=12 passes and TEAM=0
      // does not.
      await expect(input).toHaveValue(/「\S*发起的决斗 https:\/\/CASE\?TEAM=[1-9]\d* 」$/)
      await input.fill('')

      await input.focus()
      // The same card search as before, but here choosing a result sends the picture at once
      // instead of leaving a chip in the input.
      await chat(a).getByTestId('chat-tool-0').click()
      await a.getByTestId('card-search-input-field').fill('灰流丽')
      await a.getByTestId('card-search-input-field').press('Enter')
      await a.getByTestId('card-result').filter({ hasText: '灰流丽' }).first().click()
      const mine = chat(a).getByTestId('chat-item').first()
      await expect(mine).toHaveAttribute('data-status', '3')
      // A picture has no text for `rowWith` to look for, so the row is found on B's side by the
      // message id, which is the same on both pages.
      const id = await mine.getAttribute('data-id')
      const theirs = chat(b).locator(`[data-testid="chat-item"][data-id="${id}"]`)
      // The last image is taken, as a row may hold others before its picture.
      await expect(theirs.locator('img').last()).toBeVisible()
    } finally {
      await a.context().close()
      await b.context().close()
    }
  })

  test('in the room the user tool refuses oneself', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('community-home-tab-2').click()
    const room = page.getByTestId('chat-room-page')
    await expect(room.getByTestId('chat-status-bar')).toHaveAttribute('data-status', 'connect')
    // The tool row exists only while the input has focus, so this has to precede the look at the
    // tools.
    await room.getByTestId('chat-input').focus()
    await expect(room.getByTestId('chat-tool-0')).toHaveText('图片')
    await room.getByTestId('chat-tool-8').click()
    const self = page.locator('[data-testid="user-list-row"]').filter({ hasText: A_NAME }).first()
    await self.click()
    await expect(page.getByTestId('toast')).toHaveText('无需选择自己')
    // A refused choice leaves no chip behind; the toast alone would not show that.
    await expect(room.getByTestId('chat-input')).toHaveValue('')
  })
})
