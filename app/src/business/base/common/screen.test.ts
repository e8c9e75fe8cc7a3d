/*
 * Checks which design width and pixels per sp `screenInfoFor` derives from a column, its window
 * and the tablet flag.
 */
import { describe, expect, it } from 'vitest'
import { screenInfoFor } from './screen'

describe('the app screen', () => {
  // In the last row the 480 px column is narrower than its 1920 px window, so the tablet flag is
  // ignored: 480 / 400 = 1.2.
  it.each([
    ['a phone upright', 400, 900, 400, 900, false, 400, 1],
    ['a phone turned', 900, 400, 900, 400, false, 900, 1],
    ['a tablet filling its window', 800, 1280, 800, 1280, true, 720, 800 / 720],
    ['a tablet turned', 1280, 800, 1280, 800, true, 1024, 1280 / 1024],
    ['a wide window showing the phone column', 480, 1080, 1920, 1080, true, 400, 480 / 400],
  ])('%s', (_, w, h, ww, wh, pad, designWidth, spPx) => {
    const s = screenInfoFor({ width: w, height: h }, { width: ww, height: wh }, pad)
    expect(s.design.width).toBe(designWidth)
    expect(s.spPx).toBeCloseTo(spPx, 9)
    expect(s.landscape).toBe(w > h)
  })
})
