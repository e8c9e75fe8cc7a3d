import { ApiPath } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, settledBox, testSession } from './app_helpers'
import { expect, test } from './fixtures'

// The one-to-one page's own parts: the welcome card of a first conversation, the way to one's own contact
// details, the tool row that comes with the keyboard, and a row menu that does not outlive a turned screen.

const chat = (page: Page) => page.getByTestId('chat-single-page')

/** The bottom edge of one box is at or above the top edge of the next, top to bottom. */
async function expectStacked(boxes: Locator[]): Promise<void> {
  const edges = []
  for (const box of boxes) edges.push(await settledBox(box))
  for (let i = 1; i < edges.length; i++)
    expect(edges[i - 1]!.y + edges[i - 1]!.height, `box ${i - 1} above box ${i}`).toBeLessThanOrEqual(
      edges[i]!.y + 0.5,
    )
}

/** The demo user's seeded conversation, from the message centre's 聊天 tab. */
async function openSeededChat(page: Page): Promise<void> {
  await openSignedIn(page)
  await openLink(page, 'messageboard')
  await page.getByTestId('message-tab-2').click()
  await page.getByTestId('chat-session-row').first().click()
  await expect(chat(page).getByTestId('chat-item').first()).toBeVisible()
}

test.describe('one-to-one page', () => {
  test('two users who never spoke meet the welcome card; 我的联系信息 opens one’s own details', async ({
    page,
    request,
  }) => {
    const partner = await testSession(request, 'deck.author3@tarnwick.local')
    await openSignedIn(page, { email: 'weekend@tarnwick.local' })
    await openLink(page, 'userdetail', partner.uId)
    await page.getByTestId('person-chat').click()
    const welcome = chat(page).getByTestId('chat-empty-view')
    await expect(welcome).toBeVisible()
    await expect(welcome).toContainText('欢迎来到决斗怪兽世界')
    await expect(welcome).toContainText('聊聊打牌那些事儿')
    await expect(chat(page).getByTestId('chat-item')).toHaveCount(0)

    await chat(page).getByTestId('chat-single-my-contact').click()
    const own = page.getByTestId('chat-contact-page')
    await expect(own).toHaveAttribute('data-own', 'true')
  })

  test('a long conversation offers 查看更久远信息 at its oldest end; the bar icons open note, contact and log', async ({
    page,
    request,
  }) => {
    // Two accounts no other chat test writes with; they take turns, each well under the flood limit.
    const reader = await testSession(request, 'deck.crowd2@tarnwick.local')
    const writer = await testSession(request, 'deck.crowd1@tarnwick.local')
    for (let i = 0; i < 15; i++) {
      const [from, to] = i % 2 === 0 ? [writer, reader] : [reader, writer]
      const sent = await apiPost(
        request,
        ApiPath.chatSingleSend,
        { uId: to.uId, content: `第${i + 1}句` },
        from,
      )
      expect(sent.code).toBe(200)
    }
    await openSignedIn(page, { email: 'deck.crowd2@tarnwick.local' })
    await openLink(page, 'userdetail', writer.uId)
    await page.getByTestId('person-chat').click()
    const rows = chat(page).getByTestId('chat-item')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(15)

    // Note, contact and log, in that order, as 20 sp icons.
    const icons = chat(page).getByTestId('chat-status-bar').locator('[aria-label]')
    await expect(icons).toHaveCount(3)
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'chat-single-note',
      'chat-single-contact',
      'chat-single-log',
    ])
    await expect(icons).toHaveText(['', '', ''])
    const sp = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sp')),
    )
    for (const icon of await icons.all()) {
      const box = (await settledBox(icon))!
      expect(box.width).toBeCloseTo(20 * sp, 0)
      expect(box.height).toBeCloseTo(20 * sp, 0)
    }
    await chat(page).getByTestId('chat-single-note').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('聊天会话说明')
    await page.getByTestId('dialog-sure').click()
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await chat(page).getByTestId('chat-single-contact').click()
    await expect(page.getByTestId('chat-contact-page')).toHaveAttribute('data-own', 'false')
    await page.goBack()
    await expect(page.getByTestId('chat-contact-page')).toHaveCount(0)

    // The pill stands above the oldest row, and opens the searchable history.
    const older = chat(page).getByTestId('chat-single-older')
    await expect(older).toHaveText('查看更久远信息')
    await older.scrollIntoViewIfNeeded()
    await expectStacked([older, rows.last()])
    const pill = (await settledBox(older))!
    expect(pill.height).toBeCloseTo(36 * sp, 0)
    await older.click()
    const log = page.getByTestId('chat-single-log-page')
    await expect(log).toBeVisible()
    await expect(log.getByTestId('chat-log-row').first()).toBeVisible()
    await page.goBack()
    await expect(log).toHaveCount(0)
    await chat(page).getByTestId('chat-single-log').click()
    await expect(log).toBeVisible()
  })

  test('the link tools show only while the keyboard is up, also in landscape', async ({ page }) => {
    await openSeededChat(page)
    const input = chat(page).getByTestId('chat-input')
    const row = chat(page).getByTestId('chat-tool-row')
    await expect(row).toHaveCount(0)
    await input.click()
    await expect(row).toBeVisible()
    // Between the list and the input bar.
    await expectStacked([
      chat(page).getByTestId('chat-message-list'),
      row,
      chat(page).getByTestId('chat-input-bar'),
    ])
    // The tool row stands where it was tapped: the tap reaches its tool.
    await row.getByTestId('chat-tool-1').click()
    await expect(page.getByTestId('chat-emoji-sheet')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('chat-emoji-sheet')).toHaveCount(0)
    await chat(page)
      .getByTestId('chat-message-list')
      .click({ position: { x: 10, y: 10 } })
    await expect(row).toHaveCount(0)

    await page.setViewportSize({ width: 900, height: 400 })
    await expect(row).toHaveCount(0)
    const list = await chat(page).getByTestId('chat-message-list').boundingBox()
    const frame = await chat(page).getByTestId('chat-frame').boundingBox()
    const bar = await chat(page).getByTestId('chat-input-bar').boundingBox()
    const status = await chat(page).getByTestId('chat-status-bar').boundingBox()
    // The list takes all the frame leaves beside the status and input bars.
    expect(Math.round(list!.height)).toBe(Math.round(frame!.height - bar!.height - status!.height))
    await input.focus()
    await expect(row).toBeVisible()
    await expectStacked([
      chat(page).getByTestId('chat-message-list'),
      row,
      chat(page).getByTestId('chat-input-bar'),
    ])
  })

  test('a row menu closes when the screen turns', async ({ page }) => {
    await openSeededChat(page)
    await chat(page).getByTestId('chat-item-bubble').first().click({ button: 'right' })
    const menu = page.getByTestId('chat-menu')
    await expect(menu).toBeVisible()
    await page.setViewportSize({ width: 860, height: 400 })
    await expect(menu).toHaveCount(0)
    // Opened again after the turn, it points at its bubble where it now stands.
    const bubble = chat(page).getByTestId('chat-item-bubble').first()
    await bubble.click({ button: 'right' })
    await expect(menu).toBeVisible()
    const b = (await bubble.boundingBox())!
    const m = (await menu.boundingBox())!
    const gap = m.y >= b.y + b.height ? m.y - (b.y + b.height) : b.y - (m.y + m.height)
    expect(gap).toBeGreaterThanOrEqual(0)
    expect(gap).toBeLessThanOrEqual(16)
  })
})
