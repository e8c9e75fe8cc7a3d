import { describe, expect, it } from 'vitest'
import { barHeight } from './deck_compare_chart'

describe('the chart scale', () => {
  it.each([
    [60, 167],
    [40, (167 * 2) / 3],
    // The scale is fixed: a larger value stands at full height.
    [75, 167],
    [0, 0],
    // Values that are not integers (the environment text, a fraction) count as 0.
    ['OCG', 0],
    [1.5, 0],
  ])('a bar for %j is %d sp high', (value, height) => {
    expect(barHeight(value)).toBeCloseTo(height)
  })
})
