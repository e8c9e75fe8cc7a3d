/*
 * Drives the public room through real pages and checks what each participant sees, with the HTTP
 * API as a second witness of what the server holds. Most tests get a page from `person`, which
 * signs in, enters the room and returns only once the status bar reads `connect`, so what is sent
 * next has a live socket. `say` writes, and `rowWith` then finds the row by its text, on the
 * sender's page or a listener's. Messages that are looked up later carry a time stamp, because the
 * room keeps its history between tests. Contexts opened by hand are closed in `finally`, so a
 * failed expectation leaves nobody connected.
 */
import { ApiPath, ChatCommand } from '@tarnwick/protocol'
import type { Browser, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, skipGuides, testSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The public chat room of the community home's "畅聊" tab, between people in browsers of their own.

const room = (page: Page) => page.getByTestId('chat-room-page')
/**
 * Scoped to the room page because private chats use the same `chat-item` test id.
 */
const rows = (page: Page) => room(page).getByTestId('chat-item')
/**
 * `hasText` matches part of a row's text, so a text must be unique in the room to give a single
 * row.
 */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })

/** Opens the 畅聊 tab and waits until the room's socket is connected. */
async function openRoom(page: Page): Promise<void> {
  await page.getByTestId('community-home-tab-2').click()
  // The click returns before the socket is up; a message sent without this wait could precede the
  // connection.
  await expect(room(page).getByTestId('chat-status-bar')).toHaveAttribute('data-status', 'connect')
}

/** A person of their own in a browser context of their own, in the room. */
async function person(browser: Browser, email?: string, ownClock = false): Promise<Page> {
  // A context has its own storage, so two people can be signed in side by side. The caller owns it
  // and must close it.
  const context = await browser.newContext()
  // Time runs as usual until the test holds it, so a timed effect can be looked at however busy the machine.
  if (ownClock) await context.clock.install()
  // The page is created after the clock is installed, so the app's timers run on the controlled
  // clock from the first script on.
  const page = await context.newPage()
  await openSignedIn(page, { email })
  await openRoom(page)
  return page
}

/**
 * Returns as soon as Enter is pressed, without waiting for the server; callers wait on the row's
 * `data-status` instead.
 */
async function say(page: Page, text: string): Promise<void> {
  const input = room(page).getByTestId('chat-input')
  await input.fill(text)
  await input.press('Enter')
}

test.describe('the chat room', () => {
  test('two people talk: a message reaches the other, and the sender’s spinner goes', async ({ browser }) => {
    const a = await person(browser)
    const b = await person(browser, 'deck.author1@tarnwick.local')
    try {
      // The demo talk has arrived before anyone speaks.
      await expect(rowWith(b, '还是主流配置')).toBeVisible()
      const text = `大家好，来自甲 ${Date.now()}`
      await say(a, text)
      const mine = rowWith(a, text)
      await expect(mine).toHaveAttribute('data-mine', 'true')
      // The tests tell outcomes apart by this attribute: 3 once the message went through, 1 after
      // a time-out, 2 when the server refused it.
      await expect(mine).toHaveAttribute('data-status', '3')
      await expect(mine.getByTestId('chat-item-sending')).toHaveCount(0)
      const theirs = rowWith(b, text)
      // `data-mine` depends on the viewer: the same message is true on the sender's page and false
      // here.
      await expect(theirs).toHaveAttribute('data-mine', 'false')
      await expect(theirs.getByTestId('user-nickname')).toHaveText('栎岚小萌新')
      await expect(room(a).getByTestId('chat-input')).toHaveValue('')
      await keepScreenshot(b, 'chat-room')
    } finally {
      await a.context().close()
      await b.context().close()
    }
  })

  test('"晚安" plays its effect once over the list, which still scrolls beneath it', async ({ browser }) => {
    const a = await person(browser)
    // Only the listener gets a controllable clock; the sender's page keeps running normally while
    // the other is held.
    const b = await person(browser, 'deck.author1@tarnwick.local', true)
    try {
      const list = room(b).getByTestId('chat-message-list')
      // The history has to be on screen before time is held, or loading that waits on a timer
      // would stall.
      await expect(rows(b).first()).toBeVisible()
      // The listener's time is held: the effect (2.5 s long) plays only as far as the test lets it.
      await b.clock.pauseAt(Date.now() + 1000)
      await say(a, '大家晚安')
      const layer = room(b).getByTestId('chat-animation-layer')
      await expect(layer).toHaveAttribute('data-asset', 'assets/json/chat_sleep.json')
      await expect(layer.locator('svg')).toHaveCount(1)
      // Fires 700 ms worth of timers, leaving about 1800 ms of the 2.5 s effect, so the picture is
      // taken in mid-play.
      await b.clock.runFor(700)
      await keepScreenshot(b, 'chat-room-effect')
      // The list takes the wheel while the effect plays over it.
      const box = (await list.boundingBox())!
      // A wheel event goes to what lies under the pointer, so the centre of the list also proves
      // that the layer above lets it through.
      await b.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await b.mouse.wheel(0, -400)
      // The list scrolls from its bottom: the newest end is at 0 and older messages lie at
      // negative offsets, so wheeling up by 400 takes `scrollTop` below 0.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(0)
      await expect(layer).toBeVisible()
      // Played once: the layer goes when the effect ends, and no second run follows.
      await b.clock.resume()
      await expect(layer).toHaveCount(0)
      await b.clock.runFor(3000)
      await expect(layer).toHaveCount(0)
    } finally {
      await a.context().close()
      await b.context().close()
    }
  })

  test('frames held back time out after 4 s with the resend icon; the third reconnects; 重发 delivers once', async ({
    page,
    request,
  }) => {
    // Read afresh for every outgoing frame, so the test can start and stop the loss in the middle
    // of a connection.
    let hold = false
    let connections = 0
    // Must be registered before the page opens its socket. The handler runs once per socket, which
    // makes `connections` a count of reconnects too.
    await page.routeWebSocket(/\/chatRoom$/, (ws) => {
      connections += 1
      const server = ws.connectToServer()
      // With this handler set, page frames reach the server only through `server.send`. Room
      // messages are dropped while `hold` is on; other commands still pass, and so does everything
      // from the server.
      ws.onMessage((m) => {
        if (hold && String(m).includes(`"command":${ChatCommand.room}`)) return
        server.send(m)
      })
    })
    await openSignedIn(page)
    await openRoom(page)
    expect(connections).toBe(1)
    hold = true
    const stamp = Date.now()
    const texts = [1, 2, 3].map((i) => `没有回声的第${i}条 ${stamp}`)
    for (const t of texts) await say(page, t)
    // The spinners are checked first because they have to be seen within the 4 s before the
    // time-out.
    for (const t of texts) await expect(rowWith(page, t).getByTestId('chat-item-sending')).toBeVisible()
    await expect(rowWith(page, texts[0]!).getByTestId('chat-item-retry')).toBeVisible()
    for (const t of texts) await expect(rowWith(page, t)).toHaveAttribute('data-status', '1')
    // The third time-out forced a fresh connection.
    await expect.poll(() => connections).toBe(2)
    await expect(room(page).getByTestId('chat-status-bar')).toHaveAttribute('data-status', 'connect')

    // Lifted before the resend, which would otherwise be swallowed like the first attempt.
    hold = false
    await rowWith(page, texts[0]!).getByTestId('chat-item-bubble').click({ button: 'right' })
    const menu = page.getByTestId('chat-menu')
    await expect(menu.getByTestId('chat-menu-entry')).toHaveText(['复制', '删除', '重发'])
    await menu.getByText('重发', { exact: true }).click()
    await expect(rowWith(page, texts[0]!)).toHaveAttribute('data-status', '3')
    // Resending reuses the failed row instead of adding a second one.
    await expect(rowWith(page, texts[0]!)).toHaveCount(1)
    const demo = await testSession(request)
    const history = await apiPost<{ list: { content: string }[] }>(
      request,
      ApiPath.chatRoomMessageList,
      {},
      demo,
    )
    // The server's view: the first text arrived once, through the resend. The second was dropped
    // and stays at 0, so reconnecting does not send failed messages by itself.
    expect(history.data.list.filter((m) => m.content === texts[0])).toHaveLength(1)
    expect(history.data.list.filter((m) => m.content === texts[1])).toHaveLength(0)
  })

  test('a user silenced on his person page sees the server’s reason under his next message', async ({
    browser,
    request,
  }) => {
    const email = 'partner@tarnwick.local'
    const partner = await testSession(request, email)
    const admin = await testSession(request, 'admin@tarnwick.local')
    const manager = await (await browser.newContext()).newPage()
    // The speaker is in the room before being silenced, so the refusal has to reach a connection
    // that is already open.
    const speaker = await person(browser, email)
    try {
      await openSignedIn(manager, { email: 'admin@tarnwick.local' })
      await openLink(manager, 'userdetail', partner.uId)
      const page = manager.getByTestId('community-person-page').last()
      await expect(page.getByTestId('person-nickname')).toBeVisible()
      await page.getByTestId('person-more').click()
      await manager.getByTestId('alert-sheet').getByText('管理员面板', { exact: true }).click()
      await manager.getByTestId('alert-sheet').getByText('聊天禁言', { exact: true }).click()
      // Waits until the server reports the silence; a message sent right after the click could
      // still be let through.
      await expect
        .poll(async () => (await apiPost(request, ApiPath.userGetInfo, { uId: partner.uId })).data.quiet)
        .toBe(true)

      const text = `禁言之后 ${Date.now()}`
      await say(speaker, text)
      const row = rowWith(speaker, text)
      await expect(row).toHaveAttribute('data-status', '2')
      await expect(row.getByTestId('chat-item-note')).toHaveText('你已被禁言')
    } finally {
      // The account is used again by later runs, so the silence is lifted even after a failure.
      // The request names only the user and not the wanted state, hence the look at the current
      // one first.
      const quiet = (await apiPost(request, ApiPath.userGetInfo, { uId: partner.uId })).data.quiet
      if (quiet) await apiPost(request, ApiPath.userQuietUser, { uId: partner.uId }, admin)
      await manager.context().close()
      await speaker.context().close()
    }
  })

  test('signed out the room asks for a login; signed in it shows the history with date lines', async ({
    page,
  }) => {
    await skipGuides(page)
    await page.goto('/')
    await page.getByTestId('community-home-tab-2').click()
    await expect(page.getByTestId('community-chat-tab').getByTestId('please-login-button')).toHaveText(
      '请先登录',
    )

    await openSignedIn(page)
    await openRoom(page)
    await expect(rows(page).filter({ hasText: '还是主流配置' })).toBeVisible()
    // `count()` reads once without retrying, so it comes after the wait for a history row.
    expect(await room(page).getByTestId('chat-item-date').count()).toBeGreaterThanOrEqual(2)
    await expect(room(page).getByTestId('chat-room-recent')).toHaveText('仅展示近期消息')
    // The demo talk's quote and card picture.
    await expect(rows(page).filter({ hasText: '还是主流配置' }).getByTestId('chat-cite-item')).toContainText(
      '周末决斗者：',
    )
    await expect(room(page).getByTestId('chat-item-picture').first()).toBeVisible()
    await room(page).getByTestId('chat-item-picture').first().scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'chat-room-history')
  })

  test('the status bar shows the rules to all, muted members to managers, online members to super managers', async ({
    browser,
  }) => {
    // Each case pairs an account with the icons it may see; `undefined` stands for the default
    // account.
    const cases: [string | undefined, string[]][] = [
      [undefined, ['chat-room-note']],
      ['lab@tarnwick.local', ['chat-room-note', 'chat-room-quiet-members']],
      ['admin@tarnwick.local', ['chat-room-note', 'chat-room-quiet-members', 'chat-room-members']],
    ]
    for (const [email, icons] of cases) {
      const page = await person(browser, email)
      try {
        const bar = room(page).getByTestId('chat-status-bar')
        // All three ids are checked for each account, so forbidden icons are asserted as absent:
        // for the second case the counts are 1, 1 and 0.
        for (const id of ['chat-room-note', 'chat-room-quiet-members', 'chat-room-members'])
          await expect(bar.getByTestId(id), `${email} ${id}`).toHaveCount(icons.includes(id) ? 1 : 0)
        if (email === 'lab@tarnwick.local') {
          await bar.getByTestId('chat-room-quiet-members').click()
          const sheet = page.getByTestId('chat-members-sheet')
          await expect(sheet).toContainText('禁言成员')
          // An array asks for exactly as many rows as it has entries, here one, so this relies on
          // the silencing test having restored its user.
          await expect(sheet.getByTestId('user-list-row')).toHaveText([/周末决斗者/])
        }
        if (email === 'admin@tarnwick.local') {
          await bar.getByTestId('chat-room-members').click()
          const sheet = page.getByTestId('chat-members-sheet')
          await expect(sheet.getByTestId('user-list-row').filter({ hasText: '栎岚管理员' })).toBeVisible()
        }
      } finally {
        await page.context().close()
      }
    }
  })
})
