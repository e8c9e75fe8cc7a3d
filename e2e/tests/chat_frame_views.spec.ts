import type { Page } from '@playwright/test'
import { openLink, openSignedIn, testSession } from './app_helpers'
import { expect, test } from './fixtures'

// The one-to-one page's own parts: the welcome card of a first conversation, the way to one's own contact
// details, the tool row that comes with the keyboard, and a row menu that does not outlive a turned screen.

const chat = (page: Page) => page.getByTestId('chat-single-page')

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

  test('the link tools show only while the keyboard is up, also in landscape', async ({ page }) => {
    await openSeededChat(page)
    const input = chat(page).getByTestId('chat-input')
    const row = chat(page).getByTestId('chat-tool-row')
    await expect(row).toHaveCount(0)
    await input.click()
    await expect(row).toBeVisible()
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
