/*
 * Opens the calculator from the home page, brings it into each of its states and measures from
 * screenshots how well the life points stand out from what is behind them. Each state is a name
 * with an open and a close step: it is opened, left to finish fading, measured and closed again,
 * so the next one starts from the bare calculator. Measuring works on painted pixels, so blur,
 * dimming and gradients count as the user sees them. At the end a duel is decided and the style of
 * the result banner is checked for transparency.
 */
import type { Locator, Page } from '@playwright/test'
import { COMMON_GUIDES, skipGuides } from './app_helpers'
import { expect, test } from './fixtures'

// The life points stay legible in every state of the calculator: on their own, under a pad, a sheet and
// a dialog, and behind the result banners, which cover them.

const SHOTS = process.env.TW_CALC_SHOTS
const calculator = (page: Page) => page.getByTestId('calculator-page')
const panel = (page: Page, player: 1 | 2) =>
  calculator(page).locator(`[data-testid="calculator-panel"][data-player="${player}"]`)
const lp = (page: Page, player: 1 | 2) => panel(page, player).getByTestId('calculator-lp')

/** Contrast of the digits of a region (its extreme pixels) against its median (what is behind them). */
async function contrastOf(page: Page, region: Locator): Promise<number> {
  // The screenshot takes in whatever is painted over the region, overlays included. Disabling
  // animations brings those with an end to their final frame.
  const shot = await region.screenshot({ animations: 'disabled' })
  // The picture is decoded in the page, where the browser's own image and canvas support reads the
  // PNG. Only text and plain values cross over, hence base64.
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, img.width, img.height).data
    // Undoes the sRGB curve, since the WCAG contrast formula needs linear light; the weights below
    // then add the channels into one luminance from 0 to 1.
    const lin = (v: number) => {
      const c = v / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    const lum: number[] = []
    // Four bytes per pixel: red, green, blue and alpha, of which alpha is not read.
    for (let i = 0; i < data.length; i += 4)
      lum.push(0.2126 * lin(data[i]!) + 0.7152 * lin(data[i + 1]!) + 0.0722 * lin(data[i + 2]!))
    lum.sort((a, b) => a - b)
    // The median is the background only while the digits fill less than half of the region, so the
    // locator must not be cropped tightly to the glyphs.
    const back = lum[Math.floor(lum.length * 0.5)]!
    // Taking max over min makes the order irrelevant: white on black and black on white both give
    // 1.05 / 0.05 = 21. The 1st and 99th percentiles are used below, so a few stray pixels do not
    // decide the result.
    const ratio = (a: number) => (Math.max(a, back) + 0.05) / (Math.min(a, back) + 0.05)
    // The digits are the few pixels farthest from the background, light or dark.
    return Math.max(ratio(lum[Math.floor(lum.length * 0.99)]!), ratio(lum[Math.floor(lum.length * 0.01)]!))
  }, shot.toString('base64'))
}

/** Nothing stands over the middle of the element. */
async function uncovered(l: Locator): Promise<boolean> {
  return l.evaluate((e) => {
    const r = e.getBoundingClientRect()
    // Returns the topmost element that takes pointer events at that point, or null outside the
    // viewport, which counts as covered. A child of the element on top still counts as uncovered.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return top !== null && (e === top || e.contains(top))
  })
}

/** Overlays fade in: measured once every layer stands at full opacity. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="blur-mask"], [data-testid="alert-dialog"]'),
        ).every((e) => {
          // Opacity is not inherited in computed style, so a fading parent shows only by walking
          // up. With no overlay present, `every` on the empty list is true and the wait ends at
          // once.
          for (let n: HTMLElement | null = e; n; n = n.parentElement)
            if (
              Number(getComputedStyle(n).opacity) < 1 ||
              n.getAnimations().some((a) => a.playState === 'running')
            )
              return false
          return true
        }),
      ),
    )
    .toBe(true)
}

async function keep(page: Page, name: string): Promise<void> {
  // Pictures are written only when `TW_CALC_SHOTS` is set; its value ends the file name, so runs
  // with different values do not overwrite each other.
  if (SHOTS) await page.screenshot({ path: `/work/helpers/shots/calc-${name}-${SHOTS}.png` })
}

test('the life points keep a contrast of 4.5:1 in every state; the result banners are opaque', async ({
  page,
}) => {
  // The values are stored exactly as given, so each must already be JSON text. The tool list has
  // to contain `tool_calculator`, which is clicked in the home row below.
  await skipGuides(page, COMMON_GUIDES, {
    local_recommend_phone: 'true',
    local_home_tool: '["tool_calculator","tool_music","tool_good","tool_cardDiy"]',
  })
  await page.goto('/')
  await page
    .getByTestId('areas-tool-row')
    .getByTestId('home-tool')
    .filter({ has: page.locator('[data-tool="tool_calculator"]') })
    .click()
  await expect(lp(page, 2)).toHaveText('8000')
  const states: [string, () => Promise<void>, () => Promise<void>][] = [
    ['plain', async () => undefined, async () => undefined],
    [
      'pad',
      async () => {
        // A click lands in the middle of an element by default; the offset puts it near the
        // panel's top left corner.
        await panel(page, 2).click({ position: { x: 20, y: 20 } })
        await expect(page.getByTestId('lp-pad')).toBeVisible()
      },
      async () => {
        await page.getByTestId('lp-pad-space').click()
        await expect(page.getByTestId('lp-pad')).toHaveCount(0)
      },
    ],
    [
      'steps',
      async () => {
        await panel(page, 2).getByTestId('calculator-steps-button').click()
        await expect(page.getByTestId('blur-mask')).toBeVisible()
      },
      async () => {
        // A click at a point of the viewport, not on an element: it hits whatever lies on top
        // there and must close the sheet.
        await page.mouse.click(5, 5)
        await expect(page.getByTestId('blur-mask')).toHaveCount(0)
      },
    ],
    [
      'dialog',
      async () => {
        await calculator(page).getByTestId('calculator-reset').click()
        await expect(page.getByTestId('alert-dialog')).toBeVisible()
      },
      async () => {
        await page.getByTestId('alert-dialog').getByTestId('dialog-cancel').click()
        await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
      },
    ],
  ]
  for (const [name, open, close] of states) {
    await open()
    // Before the screenshots, as a half-faded mask would give colours that belong to no lasting
    // state.
    await settled(page)
    await keep(page, name)
    // The life points on show: each player's unless a pad or sheet stands over them, and the pad's own.
    const shown: Locator[] = [page.getByTestId('lp-pad-lp')]
    for (const player of [1, 2] as const) if (await uncovered(lp(page, player))) shown.push(lp(page, player))
    // The pad's own life points exist only while the pad is open, so absent ones are skipped. A
    // soft expectation records a failure and goes on, so one run reports all states.
    for (const l of shown)
      if ((await l.count()) > 0)
        expect
          .soft(await contrastOf(page, l), `${name}: ${await l.getAttribute('data-testid')}`)
          .toBeGreaterThanOrEqual(4.5)
    await close()
  }

  // A duel won: each banner hides what lies behind it.
  await panel(page, 2).click({ position: { x: 20, y: 20 } })
  // Player 2 still has 8000, so entering 8000 on that player's pad ends the duel.
  for (const key of ['8', '0', '0', '0', '确定']) await page.getByTestId(`lp-pad-key-${key}`).click()
  const banner = page.locator('[data-testid="calculator-banner"][data-player="2"]')
  await expect(banner).toContainText('落败')
  await settled(page)
  await keep(page, 'banners')
  const opaque = await banner.evaluate((e) => {
    const plate = e.querySelector<HTMLElement>('[data-testid="calculator-banner-plate"]')
    if (!plate) return false
    // Computed colours read `rgb(...)` when opaque and `rgba(...)` otherwise. A gradient plate
    // usually has the colour `rgba(0, 0, 0, 0)`, which is removed before the search; an alpha such
    // as 0.5 is still found. A plate with neither image nor colour gives `nonergba(0, 0, 0, 0)`
    // and is turned down by the second condition.
    const c = getComputedStyle(plate).backgroundImage + getComputedStyle(plate).backgroundColor
    return (
      !/rgba\([^)]*,\s*0(\.\d+)?\)/.test(c.replace('rgba(0, 0, 0, 0)', '')) && c !== 'nonergba(0, 0, 0, 0)'
    )
  })
  expect(opaque).toBe(true)
})
