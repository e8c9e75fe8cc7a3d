/*
 * Drives a browser through sharing a community post and through reading the news list. Posts are
 * created over the API, so a test knows which id to expect in the page's data-post-id. The share
 * helper opens the post, presses share and returns what landed on the clipboard; its callers then
 * open that link in a second page or go on with the share view it leaves open. Clipboard
 * permission has to be granted before the helper runs.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const detail = (page: Page) => page.getByTestId('community-detail-page').last()

/**
 * Leaves the share view open, which the picture test relies on for its next click. Waiting for the
 * id first keeps the share button of a page still showing something else from being pressed.
 */
async function sharedPostLink(page: Page, id: number): Promise<string> {
  await openLink(page, 'communitydetail', id)
  await expect(detail(page)).toHaveAttribute('data-post-id', String(id))
  await detail(page).getByTestId('frame-share-button').click()
  const sheet = page.getByTestId('share-view')
  // The toast marks the copy as done; reading the clipboard before it could return older text.
  await expect(page.getByTestId('toast').last()).toHaveText('已复制链接')
  await expect(sheet.getByTestId('share-picture-area')).toHaveAttribute('data-state', 'completed')
  return page.evaluate(() => navigator.clipboard.readText())
}

test.describe('share links', () => {
  test('a copied link opens the post in a new page of the browser, and a reload starts at home', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { data } = await apiPost<{ id: number }>(request, ApiPath.testPost, {
      content: '分享链接打开测试内容',
    })
    await openSignedIn(page)
    const link = await sharedPostLink(page, data.id)
    // The link leads to this server, which the configuration names as the share site.
    expect(new URL(link).origin).toBe(new URL(page.url()).origin)
    // The id may hold letters, digits, "-" and "_", then optional "=" padding. The closing anchor
    // rejects a link with further parameters after it.
    expect(link).toMatch(/\/community\?action=communitydetail&id=[A-Za-z0-9_-]+=*$/)

    // A page of the same context shares cookies and local storage with the first one, but has its
    // own history and address.
    const other = await context.newPage()
    await skipGuides(other)
    await other.goto(link)
    await expect(detail(other)).toHaveAttribute('data-post-id', String(data.id))
    await expect(detail(other).getByTestId('community-detail-content')).toHaveText('分享链接打开测试内容')
    await keepScreenshot(other, 'community-share-link-opened')
    // The address went back to the app's root: a reload shows home, not the post again.
    expect(new URL(other.url()).pathname).toBe('/')
    await other.reload()
    await expect(other.getByTestId('tab-page')).toBeVisible()
    // A count of zero also holds on a blank page, so the tab page must be seen first for this to
    // prove anything.
    await expect(other.getByTestId('community-detail-page')).toHaveCount(0)
    await other.close()
  })

  test('a link with a broken id opens home', async ({ page }) => {
    await skipGuides(page)
    await page.goto('/community?action=communitydetail&id=Li4vLi4v')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/')
    await expect(page.getByTestId('community-detail-page')).toHaveCount(0)
  })

  test('the picture share downloads the picture when the browser refuses its share sheet', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // A browser whose share sheet takes files but then refuses them.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on a navigation, so this has to be
      // registered before openSignedIn loads the app.
      Object.assign(navigator, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      })
    })
    const { data } = await apiPost<{ id: number }>(request, ApiPath.testPost, {
      content: '分享图片下载测试内容',
    })
    await openSignedIn(page)
    await sharedPostLink(page, data.id)
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download')
    await page.getByTestId('share-view').getByTestId('share-picture-button').click()
    expect((await download).suggestedFilename()).toBe('share_content.png')
    await expect(page.getByText('出现异常')).toHaveCount(0)
  })
})

test.describe('the news list', () => {
  test('opens an article and, by 来源, the news site in the in-app browser', async ({ page }) => {
    await skipGuides(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-page')).toBeVisible()
    const articles = page.getByTestId('areas-article-card')
    await expect(articles.first()).toBeVisible()
    // A touch holds the carousel still.
    await page.getByTestId('areas-header-carousel').dispatchEvent('pointerdown')
    await articles.first().getByTestId('areas-more-articles').click()
    const list = page.getByTestId('meta-article-page')
    await expect(list.getByTestId('meta-article-item').first()).toBeVisible()
    await list.getByTestId('meta-article-item').first().click()
    const web = page.getByTestId('web-page').last()
    await expect(web.getByTestId('web-unsupported')).toHaveCount(0)
    await expect(web.getByTestId('web-frame').contentFrame().locator('h1')).toContainText('演示资讯 news-')
    await web.getByTestId('web-close').click()
    // With the first web page gone, last() below can only match the one opened by the next click.
    await expect(page.getByTestId('web-page')).toHaveCount(0)
    await list.getByTestId('meta-article-web').click()
    await expect(
      page.getByTestId('web-page').last().getByTestId('web-frame').contentFrame().locator('h1'),
    ).toHaveText('资讯站（演示）')
  })
})
