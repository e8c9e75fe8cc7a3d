/*
 * Checks coarseRegion against a table of inputs: some cut after a level word, some at the first
 * separator, some blank.
 */
import { describe, expect, it } from 'vitest'
import { coarseRegion } from './region'

describe('the coarse region', () => {
  it.each([
    ['浙江省杭州市西湖区文三路 90 号', '浙江省'],
    ['上海市浦东新区', '上海市'],
    ['广西壮族自治区 南宁市', '广西壮族自治区'],
    ['香港特别行政区九龙', '香港特别行政区'],
    ['Tokyo, Shibuya 2-21-1', 'Tokyo'],
    ['  四川 成都 ', '四川'],
    ['', ''],
    ['   ', ''],
  ])('%s → %s', (region, coarse) => {
    expect(coarseRegion(region)).toBe(coarse)
  })
})
