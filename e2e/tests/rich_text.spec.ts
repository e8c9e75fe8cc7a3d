/*
 * Drives the app's gallery page, opened with ?kit=1, to check its rich text samples, the link
 * token in its text field, foreground pushes and the host method channel. Each test loads the
 * gallery through openGallery, then either reads one sample by its test id or calls a hook on
 * window from inside the page. Nothing is carried from one test to the next, because each gets a
 * page of its own. The toast test also takes over the page clock, which it has to do before the
 * gallery loads.
 */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, test } from './fixtures'

const ID = 'kit-rt'

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?kit=1')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  // The push hook on window may be called only after this flag turns 1, so the push test relies on
  // this wait and not just on the gallery being visible.
  await expect(page.getByTestId(`${ID}-push-ready`)).toHaveAttribute('data-ready', '1')
}

const sample = (page: Page, name: string) => page.getByTestId(`${ID}-sample-${name}`)

test.describe('rich text in the gallery', () => {
  test('a mention shows "@" + name and opens the person page', async ({ page }) => {
    await openGallery(page)
    const mention = sample(page, 'mention')
    await expect(mention).toHaveText('看 @张三 这')
    await mention.getByTestId('rt-mention').click()
    const opened = page.getByTestId('community-person-page')
    await expect(opened).toBeVisible()
    await expect(opened).toHaveAttribute('data-user', '12')
  })

  test('emoji tokens show their pictures and unknown tokens stay text', async ({ page }) => {
    await openGallery(page)
    const emoji = sample(page, 'emoji')
    await emoji.scrollIntoViewIfNeeded()
    const pictures = emoji.getByTestId('rt-emoji')
    // The images are read with evaluateAll below, which does not wait, so this retrying count
    // makes sure that all five are in the page first.
    await expect(pictures).toHaveCount(5)
    await expect(pictures.first()).toHaveAttribute('data-emoji', 'common3')
    // Every picture loaded: none of them is a broken image.
    const loaded = await pictures.evaluateAll((imgs) =>
      imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    )
    expect(loaded).toBe(true)
    await expect(emoji).toContainText('未知的[abc]和[5byg5LiJ]')
    await keepScreenshot(page, 'rich-text-markup')
  })

  test('a link chip shows its kind and opens the detail; a plain address shows "网页链接" with the leaving card', async ({
    page,
  }) => {
    await openGallery(page)
    const chips = sample(page, 'chip').getByTestId('rt-chip')
    // An array asks for exactly these chips in this order, so an extra or missing chip fails here
    // too.
    await expect(chips).toHaveText(['卡片', '卡组'])
    await expect(sample(page, 'other-kind').getByTestId('rt-chip')).toHaveText('链接')
    // This chip must lead nowhere, so it is tapped before the working one, while the gallery is
    // still the page on show.
    await sample(page, 'chip-off').getByTestId('rt-chip').click()
    await expect(page.getByTestId('missing-route-page')).toHaveCount(0)
    await chips.first().click()
    await expect(page.getByTestId('card-detail-page')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('card-detail-page')).toHaveCount(0)

    const web = sample(page, 'web').getByTestId('rt-web-link')
    await expect(web).toHaveText('网页链接')
    await web.click()
    await expect(page.getByTestId('leaving-card')).toBeVisible()
  })

  test('a pasted frame with script renders no script and no frame but our player', async ({ page }) => {
    await openGallery(page)
    const video = sample(page, 'video')
    await video.scrollIntoViewIfNeeded()
    await expect(video.locator('script')).toHaveCount(0)
    const frames = video.locator('iframe')
    await expect(frames).toHaveCount(1)
    // The pattern is anchored at both ends, so a further query parameter carried over from the
    // pasted frame would fail it.
    await expect(frames).toHaveAttribute(
      'src',
      /^https:\/\/player\.video\.example\.com\/player\.html\?bvid=BV1ab2cd3EF4$/,
    )
    await expect(frames).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(frames).not.toHaveAttribute('onload', /./)
    // Counted over the whole page, so a frame let through by any other sample is caught as well.
    expect(await page.locator('iframe').count()).toBe(1)
    expect(
      await page.evaluate(() => (window as unknown as { __twInjected?: number }).__twInjected),
    ).toBeUndefined()
    // The foreign snippet is shown as the text it is.
    await expect(video).toContainText('<iframe src="//evil.example.net/p">')
    await expect(sample(page, 'video-chip')).toContainText('包含一个来自外部的视频')
  })

  test('backspace right after a link token removes the whole token', async ({ page }) => {
    await openGallery(page)
    const field = page.getByTestId(`${ID}-field`)
    await field.scrollIntoViewIfNeeded()
    await field.click()
    await field.pressSequentially('ab')
    await page.getByTestId(`${ID}-add-link`).click()
    await field.pressSequentially('cd')
    await expect(field).toHaveValue('ab「青眼白龙 https://CASE?CARD=123 」cd')
    // Two steps left put the caret between the token and "cd". The first Backspace then takes the
    // token whole and leaves the caret at 2, after "ab"; the second is an ordinary one and takes
    // only the "b", giving "acd".
    await field.press('ArrowLeft')
    await field.press('ArrowLeft')
    await field.press('Backspace')
    await expect(field).toHaveValue('abcd')
    expect(await field.evaluate((el) => (el as HTMLTextAreaElement).selectionStart)).toBe(2)
    await field.press('Backspace')
    await expect(field).toHaveValue('acd')
  })
})

test.describe('push and the host channel through the browser layers', () => {
  test('a foreground push shows the title toast for 5 s', async ({ page }) => {
    // Installed before the page loads, so the timers the app sets run on this clock; pausing it
    // later would not hold back timers made with the real one.
    await page.clock.install()
    await openGallery(page)
    // The clock stands still from here, so the 5 s are counted from the push whatever the machine's load.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.evaluate(() => {
      const w = window as unknown as { __twPush: { notify(p: string): void } }
      w.__twPush.notify(JSON.stringify({ body: { title: '新的回复', text: '张三回复了你的动态' } }))
    })
    const toast = page.getByTestId('toast')
    await expect(toast).toHaveAttribute('data-toast-type', 'title')
    await expect(page.getByTestId('toast-title')).toHaveText('新的回复')
    await expect(page.getByTestId('toast-message')).toHaveText('张三回复了你的动态')
    // Still there past the 2.5 s of a plain toast, gone after its 5 s.
    await page.clock.runFor(4900)
    await expect(toast).toBeVisible()
    // 4900 ms and 200 ms make 5100 ms, just past the 5 s limit.
    await page.clock.runFor(200)
    await expect(toast).toBeHidden()
  })

  test('an unknown host method answers with the dialog "未实现的方法" and an empty result', async ({
    page,
  }) => {
    await openGallery(page)
    // The promise is kept and awaited only at the end, so the dialog can be checked meanwhile.
    // Nothing here closes the dialog, so the answer has to come while it is still open.
    const answer = page.evaluate(() => {
      const w = window as unknown as { __twNativeChannel: { invoke(m: string, a: object): Promise<unknown> } }
      return w.__twNativeChannel.invoke('ntfFly', { to: 'moon' })
    })
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('未实现的方法')
    await expect(dialog).toContainText('ntfFly  参数：{to: moon}')
    expect(await answer).toBeNull()
  })
})
