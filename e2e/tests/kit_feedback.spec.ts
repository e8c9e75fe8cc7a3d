/*
 * Drives the feedback components through the gallery page, opened afresh before each test. A test
 * taps a control, works the toast, dialog, sheet, pad or picker that opens, and reads the outcome
 * from a text the gallery keeps, such as a count or a result line. Several tests also go back in
 * the browser, because what is open sits on the history and one back must close just that.
 * Positions and screenshots wait until the animations have settled.
 */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, test } from './fixtures'

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?kit=1')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
}

/** Waits until every finite animation on the page has ended (the spinner and the icons loop on). */
async function settled(page: Page): Promise<void> {
  // A function, not page text: the page's content-security rules refuse text run as script. The
  // browser's own types are not part of this workspace, so the little used is typed here.
  type Animations = {
    /**
     * The effect may be null and the iteration count may be absent, and the check below has to
     * cope with both.
     */
    getAnimations(): { playState: string; effect: { getTiming(): { iterations?: number } } | null }[]
  }
  // A running animation passes if it repeats for ever; one with a finite count, or with no effect,
  // holds the wait. An empty list passes at once, so this can wait for animations that have
  // already begun but not for one still to come.
  await page.waitForFunction(() =>
    (globalThis as unknown as { document: Animations }).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** Taps a gallery control, scrolling it into view first. */
async function tapControl(page: Page, id: string): Promise<void> {
  // Takes the id without its prefix: "hud" taps the element kit-hud.
  const control = page.getByTestId(`kit-${id}`)
  await control.scrollIntoViewIfNeeded()
  await control.click()
}

test.describe('feedback components in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page)
  })

  test('a second toast replaces the first', async ({ page }) => {
    await tapControl(page, 'toast-first')
    await expect(page.getByTestId('toast')).toHaveText('第一条提示')
    await tapControl(page, 'toast-second')
    // A count of one shows that the first toast was replaced and that the two are not stacked.
    await expect(page.getByTestId('toast')).toHaveCount(1)
    await expect(page.getByTestId('toast')).toHaveText('第二条提示')
    await expect(page.getByTestId('toast-icon')).toHaveCount(1)
  })

  test('a confirm dialog ignores the barrier, closes on back without sure, and runs sure once on "确定"', async ({
    page,
  }) => {
    // These locators are looked up at each use, so the same two serve for each dialog opened
    // below.
    const dialog = page.getByTestId('alert-dialog')
    const count = page.getByTestId('kit-dialog-sure-count')
    await tapControl(page, 'dialog-confirm')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('dialog-cancel')).toHaveText('取消')

    // The barrier: well above the centred body.
    await page.mouse.click(20, 60)
    await expect(dialog).toBeVisible()

    // Back must count as a dismissal: the dialog goes and the count stays at 0.
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(count).toHaveText('sure: 0')
    // One back closed the dialog only: the gallery is still the page.
    await expect(page).toHaveURL(/\?kit=1/)
    await expect(page.getByTestId('kit-gallery')).toBeVisible()

    await tapControl(page, 'dialog-confirm')
    await dialog.getByTestId('dialog-sure').click()
    await expect(dialog).toHaveCount(0)
    await expect(count).toHaveText('sure: 1')

    // The dialog took its history entry with it: the next back leaves nothing open and closes nothing more.
    await tapControl(page, 'dialog-info')
    // The information dialog has no cancel button, yet back still closes it and leaves the count
    // at 1.
    await expect(dialog.getByTestId('dialog-cancel')).toHaveCount(0)
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(count).toHaveText('sure: 1')
  })

  test('a dialog whose "确定" opens another keeps the second one open, on one history entry', async ({
    page,
  }) => {
    // The first dialog is still drawn while it plays its exit: look at the entries on the stack only.
    const open = page.locator('[data-route="alert-dialog"][data-phase="active"]')
    // An entry without a stored depth counts as 0, so the base page can be compared whether or not
    // it has written any state.
    const history = () =>
      page.evaluate(`({ length: history.length, depth: history.state?.twNavDepth ?? 0 })`) as Promise<{
        length: number
        depth: number
      }>
    // Taken before the first dialog opens, because the browser's own history length at this point
    // is not fixed.
    const before = await history()
    await tapControl(page, 'dialog-chain')
    await expect(open).toContainText('确定后再问一次')
    await open.getByTestId('dialog-sure').click()
    // The close's own step back lands meanwhile and must not take the new dialog with it.
    await expect.poll(history).toEqual({ length: before.length + 1, depth: 1 })
    // By now the first dialog must have finished its exit and left the document, leaving the
    // second alone.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(1)
    await expect(open).toContainText('这是确定后打开的对话框')

    await page.goBack()
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\?kit=1/)
    await expect(page.getByTestId('kit-gallery')).toBeVisible()
    // Going back does not shorten the browser's history, as the entry remains for going forward.
    // If the length was 2 before, it is 3 with the dialog open and still 3 after back, and only
    // the depth returns to 0.
    await expect.poll(history).toEqual({ length: before.length + 1, depth: 0 })
  })

  test('a five-option icon sheet lays out as four and one', async ({ page }) => {
    await tapControl(page, 'option-five')
    await expect(page.getByTestId('option-alert')).toBeVisible()
    // Positions are compared once the sheet has finished sliding up.
    await settled(page)
    // The boxes are all read first and compared afterwards. Items 1 to 3 must share the top edge
    // of item 0 and run left to right; item 4 must start below item 0, with a pixel of slack, and
    // at the same left edge.
    const boxes = []
    for (let i = 0; i < 5; i++) boxes.push((await page.getByTestId(`option-item-${i}`).boundingBox())!)
    for (let i = 1; i < 4; i++) {
      expect(boxes[i].y).toBeCloseTo(boxes[0].y, 0)
      expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x)
    }
    expect(boxes[4].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1)
    expect(boxes[4].x).toBeCloseTo(boxes[0].x, 0)
    await page.getByTestId('option-item-4').click()
    await expect(page.getByTestId('option-alert')).toHaveCount(0)
    await expect(page.getByTestId('kit-sheet-result')).toHaveText('选择：4 删除')
  })

  test('the HUD swallows taps and closes on back', async ({ page }) => {
    const probe = page.getByTestId('kit-tap-probe')
    await probe.scrollIntoViewIfNeeded()
    // Measured before the HUD opens, because the raw clicks below need coordinates.
    const box = (await probe.boundingBox())!
    await tapControl(page, 'hud')
    await expect(page.getByTestId('hud')).toBeVisible()
    await expect(page.getByTestId('hud')).toContainText('正在上传图片')
    // A mouse click at a point lands on whatever is on top. A click through the locator would wait
    // for the probe to be uncovered and never test the HUD.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.click(200, 400)
    await expect(page.getByTestId('hud')).toBeVisible()
    await expect(page.getByTestId('kit-tap-probe-count')).toHaveText('taps: 0')

    await page.goBack()
    await expect(page.getByTestId('hud')).toHaveCount(0)
    // The same probe now counts, so the 0 above came from the HUD and not from a dead control.
    await probe.click()
    await expect(page.getByTestId('kit-tap-probe-count')).toHaveText('taps: 1')
  })

  test('the number pad refuses a sixth digit and a second decimal point', async ({ page }) => {
    const key = (k: string) => page.getByTestId(`number-key-${k}`).click()
    const display = page.getByTestId('number-display')
    await tapControl(page, 'number-real')
    for (const k of ['1', '2', '3', '4', '5']) await key(k)
    await expect(display).toHaveText('12345')
    // The sixth digit is dropped and the five already entered stay as they were.
    await key('6')
    await expect(display).toHaveText('12345')
    await expect(page.getByTestId('toast')).toHaveText('数值最长5位')

    await key('clear')
    await expect(display).toHaveText('0')
    // The display runs 1, then 1.5, and stays there: neither the second point nor the 3 after it
    // gets in.
    for (const k of ['1', 'point', '5', 'point', '3']) await key(k)
    await expect(display).toHaveText('1.5')
    await key('minus')
    await expect(display).toHaveText('-1.5')
    await key('confirm')
    await expect(page.getByTestId('number-keyboard')).toHaveCount(0)
    // Confirming writes the real result only; the integer one keeps its 0.
    await expect(page.getByTestId('kit-number-result')).toHaveText('int 0, real -1.5')

    await tapControl(page, 'number-int')
    // The integer pad refuses the point at the first press, so the display does not change.
    await key('point')
    await expect(page.getByTestId('toast')).toHaveText('不支持小数')
    await expect(display).toHaveText('0')
  })

  test('the text input with a limit refuses an over-long text and blanks', async ({ page }) => {
    const field = page.getByTestId('text-input-field')
    const done = page.getByTestId('text-input-done')
    await tapControl(page, 'text-limit')
    await expect(field).toHaveAttribute('placeholder', '不超过10字')
    // The keyboard comes up by itself shortly after the sheet opens.
    await expect(field).toBeFocused()

    // Eleven characters against a limit of ten. The refusal must leave the text in the field so
    // that it can be shortened.
    await field.fill('一二三四五六七八九十一')
    await done.click()
    await expect(page.getByTestId('toast')).toHaveText('请控制长度')
    await expect(field).toHaveValue('一二三四五六七八九十一')

    // Three blanks are within the limit, so this reaches the other refusal. Enter is used here to
    // show that it submits through the same checks as the button.
    await field.fill('   ')
    await field.press('Enter')
    await expect(page.getByTestId('toast')).toHaveText('请输入有效字符')
    await expect(page.getByTestId('text-input-alert')).toBeVisible()

    // Exactly ten characters pass, so the limit is inclusive.
    await field.fill('一二三四五六七八九十')
    await done.click()
    await expect(page.getByTestId('text-input-alert')).toHaveCount(0)
    await expect(page.getByTestId('kit-text-result')).toHaveText('提交：「一二三四五六七八九十」')
  })

  test('a date range of one day is refused with "请选择时间范围"', async ({ page }) => {
    await tapControl(page, 'date-range')
    const picker = page.getByTestId('date-range-picker')
    await expect(picker).toBeVisible()
    // The index counts from zero, so 9 is the tenth day. With a single day tapped there is no
    // range to confirm.
    await picker.locator('[data-testid^="calendar-day-"]').nth(9).click()
    await page.getByTestId('calendar-ok').click()
    await expect(picker).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('请选择时间范围')
    // A refused range closes the picker but must not write a result.
    await expect(page.getByTestId('kit-date-result')).toHaveText('')

    await tapControl(page, 'date-range')
    // The later day is tapped first: index 12 is the 13th and index 9 the 10th. The result must
    // still run from the 10th to the 13th.
    await picker.locator('[data-testid^="calendar-day-"]').nth(12).click()
    await picker.locator('[data-testid^="calendar-day-"]').nth(9).click()
    await page.getByTestId('calendar-ok').click()
    await expect(page.getByTestId('kit-date-result')).toHaveText(
      /^范围：\d{4}-\d\d-10 00:00 ~ \d{4}-\d\d-13 00:00$/,
    )
  })

  test('a pushed page slides over the gallery and one back returns without a result', async ({ page }) => {
    await tapControl(page, 'push-page')
    await expect(page.getByTestId('kit-demo-page')).toBeVisible()
    // At this point onClose must not have run; it joins the list once the page has gone back.
    await expect(page.getByTestId('kit-nav-events')).toHaveText('onInit → onReady')
    await page.goBack()
    await expect(page.getByTestId('kit-demo-page')).toHaveCount(0)
    await expect(page.getByTestId('kit-nav-result')).toHaveText('返回（无结果）')
    await expect(page.getByTestId('kit-nav-events')).toHaveText('onInit → onReady → onClose')
  })

  test('the gallery in the light and the dark theme', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
    await settled(page)
    await keepScreenshot(page, 'kit_gallery_light')
    await tapControl(page, 'option-five')
    await expect(page.getByTestId('option-alert')).toBeVisible()
    await settled(page)
    await keepScreenshot(page, 'kit_option_sheet_light')
    // Closes the sheet, which would otherwise cover the theme control.
    await page.goBack()

    await tapControl(page, 'theme-dark')
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    // The gallery scrolls inside its parent, and tapping the theme control may have moved it.
    // Going back to the top makes the dark picture start where the gallery does.
    await page.getByTestId('kit-gallery').evaluate((el) => el.parentElement?.scrollTo(0, 0))
    await settled(page)
    await keepScreenshot(page, 'kit_gallery_dark')
    await tapControl(page, 'dialog-confirm')
    await settled(page)
    await keepScreenshot(page, 'kit_dialog_dark')
    await page.goBack()
    await tapControl(page, 'number-real')
    await settled(page)
    await keepScreenshot(page, 'kit_number_pad_dark')
  })
})
