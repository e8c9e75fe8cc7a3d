/*
 * Pins the rounded percentages, the versions without a card and the unit limits of the cache text.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from '../model/setting_type'
import { planProgress, progressText } from './about_us_progress'

describe('plan progress', () => {
  // For "3.4.12", c is 3.4, and 3.4 / 3.6 = 0.944 rounds to 94%.
  it.each([
    ['3.4.12', '94%'],
    ['0.9.1', '82%'],
    ['2.0.5', '91%'],
    ['0.0.1', '0%'],
  ])('version %s reads %s', (version, text) => {
    expect(progressText(planProgress(version)!)).toBe(text)
  })

  // "1.10.0" fails on its two-character "10", "7" on having one part.
  it.each([['1.10.0'], ['7'], ['1.2.3.4'], ['']])('version %j shows no card', (version) => {
    expect(planProgress(version)).toBeUndefined()
  })
})

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes show %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
