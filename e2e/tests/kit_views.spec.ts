/*
 * Exercises the gallery's section of smaller views: buttons, badges, state views, the app bar,
 * painters, clippers and animations. Each test starts from a freshly loaded gallery, taps a
 * control and reads the effect from a counter, an attribute or a computed style. Counters run on
 * within a test, so the expected numbers depend on the order of the taps. Where a look matters,
 * the browser's resolved style is compared and not a class name.
 */
import { expect, keepScreenshot, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Adds the prefix of this section, so "stack" finds kit-b-stack. Names built from an index or a
 * suffix go through it as well.
 */
const id = (page: Page, name: string): Locator => page.getByTestId(`kit-b-${name}`)

test.beforeEach(async ({ page }) => {
  await page.goto('/?kit=1')
  // Asks for presence in the document and not for visibility, so it does not depend on the
  // section's box.
  await expect(page.getByTestId('kit-b-sections')).toBeAttached()
})

test.describe('buttons', () => {
  test('a tap runs the callback once, with the user’s colours on the gradient plate', async ({ page }) => {
    const button = id(page, 'linear-gradient')
    // A tap sends touch events, which Playwright allows only in a context with touch enabled.
    await button.tap()
    await expect(id(page, 'linear-gradient-count')).toHaveText('1')
    // The second tap shows that the count goes up by one each time, not by two or just once.
    await button.tap()
    await expect(id(page, 'linear-gradient-count')).toHaveText('2')
    // Computed styles come back resolved, with colours as rgb() and lengths in pixels, which is
    // what makes the comparisons below possible. For example, a height of 44px asks for a radius
    // of 22px.
    const face = await button.evaluate((el) => {
      const s = getComputedStyle(el)
      return { image: s.backgroundImage, radius: s.borderTopLeftRadius, height: s.height }
    })
    expect(face.image).toContain('rgb(252, 70, 83)')
    expect(face.image).toContain('rgb(248, 36, 36)')
    // A pill: the radius is half the height.
    expect(parseFloat(face.radius)).toBeCloseTo(parseFloat(face.height) / 2, 1)

    await id(page, 'stack').tap()
    await id(page, 'led').tap()
    await id(page, 'normal').tap()
    // Each button has its own counter, so a tap that reached a neighbour would show here.
    await expect(id(page, 'stack-count')).toHaveText('1')
    await expect(id(page, 'led-count')).toHaveText('1')
    await expect(id(page, 'normal-count')).toHaveText('1')
  })

  test('selected, checked and count badges follow their state', async ({ page }) => {
    // Selection is exclusive: choosing 2 must also take the mark from 1.
    await id(page, 'selected-2').tap()
    await expect(id(page, 'selected-2-theme-img')).toBeVisible()
    await expect(id(page, 'selected-1-theme-img')).toHaveCount(0)

    // Checking is independent for each button. The first starts checked and the second unchecked,
    // and tapping either flips that one alone.
    const badge = (i: number): Locator => id(page, `checked-${i}`).locator('[data-role="checked-badge"]')
    await expect(badge(0)).toBeVisible()
    await expect(badge(1)).toHaveCount(0)
    await id(page, 'checked-1').tap()
    await expect(badge(1)).toBeVisible()
    await id(page, 'checked-0').tap()
    await expect(badge(0)).toHaveCount(0)

    const count = id(page, 'number-corner').locator('[data-role="count-badge"]')
    await expect(count).toHaveText('12')
    // At zero the badge leaves the document instead of showing 0, and one more brings it back with
    // 1.
    await id(page, 'number-corner-zero').tap()
    await expect(count).toHaveCount(0)
    await id(page, 'number-corner-plus').tap()
    await expect(count).toHaveText('1')
  })

  test('the refresh button runs its callback at once and turns back to rest', async ({ page }) => {
    const button = id(page, 'refresh')
    await button.tap()
    await expect(id(page, 'refresh-count')).toHaveText('1')
    // Caught while turning: a transform other than none proves that the animation started. Without
    // this step, the check for rest below would also pass for an icon that never moved.
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none')
    // One turn lasts 1.5 s; afterwards the icon rests upright again.
    await expect
      .poll(() => button.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  })
})

test.describe('state views', () => {
  test('the failure face retries on a tap; without a retry it only says so', async ({ page }) => {
    const view = id(page, 'view-loading')
    await id(page, 'state-failed').tap()
    await expect(view).toHaveAttribute('data-state', 'failed')
    await expect(id(page, 'view-loading-text')).toHaveText('加载失败, 点击重新加载')
    await expect(id(page, 'view-loading-refresh')).toBeVisible()
    // The vector animation is drawn.
    await expect(id(page, 'view-loading-animation').locator('svg')).toBeAttached()
    // The whole view takes the tap, not just its refresh icon, and the retry puts it back to
    // loading.
    await view.tap()
    await expect(id(page, 'state-retry-count')).toHaveText('1')
    await expect(view).toHaveAttribute('data-state', 'loading')

    // Takes the retry away before failing again. The shorter text follows, and the tap on the view
    // must leave the count at the 1 from before.
    await id(page, 'state-retry-toggle').tap()
    await id(page, 'state-failed').tap()
    await expect(id(page, 'view-loading-text')).toHaveText('加载失败')
    await view.tap()
    await expect(id(page, 'state-retry-count')).toHaveText('1')

    await id(page, 'state-empty').tap()
    await expect(id(page, 'view-loading-text')).toHaveText('空空如也')
  })

  test('the empty view shows its caption; the login view’s button responds', async ({ page }) => {
    await expect(id(page, 'empty-view-caption')).toHaveText('还没有保存草稿')
    await expect(page.getByTestId('no-data-view')).toContainText('内容不存在，可能被删除')
    await page.getByTestId('please-login-button').tap()
    await expect(id(page, 'please-login-count')).toHaveText('1')
  })
})

test('the app bar’s back closes its page, and a leading action runs instead of closing', async ({ page }) => {
  // This bar has a leading action, so the tap raises the count while the gallery stays. The pushed
  // page below closes on the same kind of tap.
  await id(page, 'app-bar-back').tap()
  await expect(id(page, 'app-bar-leading-count')).toHaveText('1')

  await id(page, 'app-bar-open').tap()
  await expect(id(page, 'app-bar-page')).toBeVisible()
  await expect(id(page, 'pushed-bar-title')).toHaveText('详情')
  await id(page, 'pushed-bar-back').tap()
  await expect(id(page, 'app-bar-page')).toHaveCount(0)
  await expect(page.getByTestId('kit-b-sections')).toBeAttached()
})

test('painters paint and clippers cut', async ({ page }) => {
  // The painter draws into an SVG, so its shapes can be counted as path elements.
  await expect(id(page, 'painter-CalculatorResultShapePainter').locator('path')).toHaveCount(6)
  const clip = await id(page, 'clipper-HotShapeClipper')
    .locator('div')
    .first()
    .evaluate((el) => getComputedStyle(el).clipPath)
  // Checks the kind of clip and not its outline: the browser must have accepted a path() value,
  // since an invalid one would compute to none.
  expect(clip).toMatch(/^path\(/)
})

test('animation views run: the coin lands on its side and the alternating view switches', async ({
  page,
}) => {
  const coin = id(page, 'coin').locator('img')
  // The starting side is checked first, so that the change after the tap proves the coin turned.
  await expect(coin).toHaveAttribute('data-side', 'positive')
  await id(page, 'coin-heads').tap()
  await expect(coin).toHaveAttribute('data-side', 'negative')
  // 1.5 s shown, 400 ms out, then the second child.
  await expect(id(page, 'alternating')).toHaveText('乙')
})

test('the gallery in light and dark theme', async ({ page }) => {
  // Light is chosen explicitly, so the first picture does not depend on the theme the gallery
  // starts in.
  await id(page, 'theme-light').tap()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
  await id(page, 'sections').scrollIntoViewIfNeeded()
  await keepScreenshot(page, 'kit_b_light')
  await id(page, 'theme-dark').tap()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  // This reads the colour once and does not retry, so it must come after the wait for the dark
  // attribute.
  const surface = await id(page, 'sections').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(surface).toBe('rgb(24, 25, 25)')
  await keepScreenshot(page, 'kit_b_dark')
})
