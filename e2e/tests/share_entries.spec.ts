import type { Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { openPostBySearch } from './community_helpers'
import { expect, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const emptyClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.writeText(''))

/** A frame page's share: the sheet copies its link at once, its quick share copies again, its picture downloads. */
async function shareFromFrame(page: Page, frame: ReturnType<Page['getByTestId']>): Promise<void> {
  await emptyClipboard(page)
  await frame.getByTestId('frame-share-button').click()
  const sheet = page.getByTestId('share-view')
  await expect(toast(page)).toHaveText('已复制链接')
  await expect.poll(() => clipboard(page)).toMatch(/^http/)
  await emptyClipboard(page)
  await sheet.getByTestId('share-shortcut').click()
  await expect(toast(page)).toHaveText('已复制链接')
  await expect.poll(() => clipboard(page)).toMatch(/^http/)
  await expect(sheet.getByTestId('share-picture-area')).toHaveAttribute('data-state', 'completed')
  const download = page.waitForEvent('download')
  await sheet.getByTestId('share-picture-button').click()
  expect((await download).suggestedFilename()).toBe('share_content.png')
  // A tap beside the sheet closes it; the next entry starts from the tabs again.
  await page.mouse.click(5, 5)
  await expect(sheet).toHaveCount(0)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

test('every share entry of the tabs shares or copies in a browser without a share sheet, never an error', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // This browser has no share sheet, as desktop browsers on Linux.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  await openSignedIn(page)
  const errors: string[] = []
  page.on('console', (m) => void (m.text().includes('出现异常') && errors.push(m.text())))

  // 我的 → 分享: the recommendation text with the app's link.
  await page.getByTestId('tab-item-4').click()
  await emptyClipboard(page)
  await page.getByTestId('mine-share').click()
  await expect(toast(page)).toHaveText('已复制链接')
  await expect.poll(() => clipboard(page)).toMatch(/\nhttp\S+$/)

  // 积分 → the share task's row runs the same share.
  await page.getByTestId('mine-sign').click()
  await emptyClipboard(page)
  await page
    .locator('[data-testid="activity-task"][data-task-id="99"]')
    .getByTestId('activity-task-button')
    .click()
  await expect(toast(page)).toHaveText('已复制链接')
  await expect.poll(() => clipboard(page)).toMatch(/\nhttp\S+$/)
  await page.goBack()

  // 手办周边 → 分享: the catalogue's link.
  await page.getByTestId('mine-toyList').click()
  await emptyClipboard(page)
  await page.getByTestId('toy-list-page').getByTestId('toy-share').click()
  await expect(toast(page)).toHaveText('已复制链接')
  await expect.poll(() => clipboard(page)).toMatch(/\/toy\?action=toy$/)
  await page.goBack()

  // A post of the home tab.
  await page.getByTestId('tab-item-0').click()
  await openPostBySearch(page, '今日抽卡记录')
  await shareFromFrame(page, page.getByTestId('community-detail-page').last())

  // A deck of the decks tab.
  await page.getByTestId('tab-item-1').click()
  await page.getByTestId('deck-list-item').first().click()
  await shareFromFrame(page, page.getByTestId('deck-detail-page').last())

  // A card of the cards tab.
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  const field = page.getByTestId('card-search-input-field')
  await field.fill('青眼白龙')
  await field.press('Enter')
  await page
    .getByTestId('card-result')
    .first()
    .click({ position: { x: 8, y: 8 } })
  await shareFromFrame(page, page.getByTestId('card-detail-page').last())

  await expect(page.getByText('出现异常')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a deck picture share tapped while the picture is made waits for it and shares it', async ({ page }) => {
  await openSignedIn(page)
  await page.getByTestId('tab-item-1').click()
  await page.getByTestId('deck-list-item').first().click()
  const frame = page.getByTestId('deck-detail-page').last()
  await expect(frame.getByTestId('deck-detail-content')).toBeVisible()
  // The picture library is held until the tap has come, as a slow phone would still be drawing.
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes('includeStyleProperties')) await held
    await route.fulfill({ response, body })
  })
  await frame.getByTestId('frame-share-button').click()
  const sheet = page.getByTestId('share-view')
  const area = sheet.getByTestId('share-picture-area')
  await expect(area).toHaveAttribute('data-state', 'loading')
  const download = page.waitForEvent('download')
  await sheet.getByTestId('share-picture-button').click()
  release()
  // The tap waited under the loading face: the picture is shared once made, with no failure said.
  expect((await download).suggestedFilename()).toBe('share_content.png')
  await expect(area).toHaveAttribute('data-state', 'completed')
  await expect(page.getByText('图片生成失败，请重新尝试')).toHaveCount(0)
})
