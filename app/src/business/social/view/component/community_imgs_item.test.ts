/*
 * Checks the grid's pure layout functions with plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { cellAspect, gridColumns, isLongPicture, previewSlots } from './community_imgs_item'

describe('the post picture grid', () => {
  it.each([
    // ratios, columns on a phone in portrait, cell shape, which carry 长图
    [[1], 2, 1, [false]],
    [[0.3], 2, 0.4, [true]],
    [[3], 1, 2.25, [true]],
    [[1, 0.7], 3, 1, [false, true]],
    [Array(9).fill(0.75), 3, 0.75, Array(9).fill(false)],
    [Array(9).fill(0.5), 3, 9 / 13, Array(9).fill(true)],
  ])('full grid of %j: %i columns, shape %d', (ratios, columns, aspect, long) => {
    expect(gridColumns(ratios, false)).toBe(columns)
    expect(cellAspect(ratios, true)).toBeCloseTo(aspect)
    // The whole row shares one cell shape, against which each ratio is judged: nine pictures of
    // 0.5 get 9/13, about 0.69, which exceeds 0.5 × 1.25 = 0.625, so all nine are long.
    expect(ratios.map((r) => isLongPicture(cellAspect(ratios, true), r))).toEqual(long)
  })

  it('takes more columns in landscape and on tablets', () => {
    expect(gridColumns([1, 1], true)).toBe(3)
    expect(gridColumns([1, 1, 1], true)).toBe(6)
  })

  it.each([
    [5, false, true, { shown: 3, slots: 3 }],
    [6, true, true, { shown: 4, slots: 4 }],
    [1, false, true, { shown: 3, slots: 2 }],
    [1, false, false, { shown: 3, slots: 3 }],
  ])('the feed row of %i pictures (DIY %s, phone portrait %s)', (count, diy, portrait, want) => {
    expect(previewSlots(count, diy, portrait)).toEqual(want)
  })

  it('keeps the feed row between 9:13 and 11:9 and treats a missing ratio as square', () => {
    expect(cellAspect([2], false)).toBeCloseTo(11 / 9)
    // The ratios lie 0.05 apart, under the 0.1 limit, so the smaller one counts and is raised to
    // 9/13; a wider spread would give a square.
    expect(cellAspect([0.5, 0.55], false)).toBeCloseTo(9 / 13)
    expect(cellAspect([], false)).toBe(1)
  })
})
