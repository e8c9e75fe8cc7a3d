import type { Locator, Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, test } from './fixtures'

// Small parts that used to meet the screen's edge or each other: each keeps clear of it at phone size, the
// live badge of the tools' way in landscape.

async function box(l: Locator) {
  await expect(l).toBeVisible()
  return (await l.boundingBox())!
}

/** The visible text of an element: the box its text nodes take. */
async function textBox(l: Locator) {
  return l.evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    const r = range.getBoundingClientRect()
    return { x: r.left, y: r.top, width: r.width, height: r.height }
  })
}

/** Polled: a page that was just pushed slides in from the right before it stands. */
async function clearOfRightEdge(page: Page, l: Locator): Promise<void> {
  await expect(l).toBeVisible()
  await expect
    .poll(async () => {
      const t = await textBox(l)
      return t.x + t.width
    })
    .toBeLessThanOrEqual(page.viewportSize()!.width - 8)
}

test.describe('edges', () => {
  test('the mine tab’s task pill, the collections’ 编辑 and the group’s 简要 keep clear of the edges', async ({
    page,
  }) => {
    await page.clock.install()
    await openSignedIn(page)
    await page.getByTestId('tab-item-4').click()
    const pill = page.getByTestId('mine-sign')
    await expect(pill).toHaveAttribute('data-progress', /\d+\/\d+/)
    // The pill turns to the day's tasks after a while.
    await page.clock.fastForward(5000)
    const tasks = pill.getByText('每日任务')
    await expect(tasks).toBeVisible()
    const progress = pill.getByText(/^\d+\/\d+$/)
    const p = await box(pill)
    for (const part of [progress, tasks]) {
      const t = await textBox(part)
      // Centred in the pill, clear of its rounded ends.
      expect(Math.abs(t.x + t.width / 2 - (p.x + p.width / 2))).toBeLessThan(1)
      expect(t.x).toBeGreaterThanOrEqual(p.x + 8)
    }

    await page.getByTestId('mine-collectCard').click()
    const edit = page.getByTestId('collect-group-edit')
    await clearOfRightEdge(page, edit)
    await edit.click()
    await expect(edit).toHaveText('完成')
    await clearOfRightEdge(page, edit)
    await edit.click()
    await page.getByTestId('collect-group-tile').first().click()
    await clearOfRightEdge(page, page.getByTestId('collect-detail-mode'))
  })

  test('in landscape the live badge leaves the tool row’s 更多 free', async ({ page, request }) => {
    await request.post('/demo-live/status?status=1')
    await page.setViewportSize({ width: 900, height: 400 })
    await openSignedIn(page)
    const badge = page.getByTestId('community-live-item')
    const more = page.getByTestId('areas-tool-row').locator('[data-tool="tool_all"]')
    const b = await box(badge)
    const m = await box(more)
    const apart =
      b.x >= m.x + m.width || m.x >= b.x + b.width || b.y >= m.y + m.height || m.y >= b.y + b.height
    expect(apart).toBe(true)
    await more.click()
    await expect(page.getByTestId('tool-page')).toBeVisible()
  })
})
