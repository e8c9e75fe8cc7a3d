/*
 * Checks the date reader and formatters against a clock frozen at noon on 15 May 2024, local time.
 * Ages are made by subtracting from that instant, and fixed texts cover the date formats. Most
 * inputs carry no zone, so they are read and shown as local time and the expected texts hold in
 * whatever zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  padInt,
  zefDateParse,
  zefDateToIso,
  zefTimeAgo,
  zefTimeDate,
  zefTimeMDDate,
  zefTimeYMD,
  zefTimeYMDDate,
  zefTimeYMDHMDate,
} from './time_convert'

const NOW = new Date(2024, 4, 15, 12, 0, 0) // local time
/**
 * The text has no zone but keeps its milliseconds, so parsing it gives back the same instant and
 * the age is `ms`.
 */
const before = (ms: number) => zefDateToIso(new Date(NOW.getTime() - ms))
const S = 1000
const M = 60 * S
const H = 60 * M

beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

// Ages are cut, not rounded: 2 min 59 s counts as 2 minutes, below the 3 that show a number. A
// future date has a negative age and lands in the same branch, while 24 hours is past the 23-hour
// limit and shows the date.
describe('zefTimeAgo', () => {
  it.each([
    ['2 min 59 s ago', before(2 * M + 59 * S), '刚刚'],
    ['3 min ago', before(3 * M), '3分钟前'],
    ['59 min 59 s ago', before(59 * M + 59 * S), '59分钟前'],
    ['1 h ago', before(H), '1小时前'],
    ['23 h 59 min ago', before(23 * H + 59 * M), '23小时前'],
    ['a date in the future', zefDateToIso(new Date(NOW.getTime() + 2 * H)), '刚刚'],
    ['the empty text', '', '刚刚'],
    ['24 h ago, this year', before(24 * H), '05-14 12:00'],
    ['last year', '2023-12-31T08:05:00', '2023-12-31 08:05'],
    ['no valid date', 'yesterday', ''],
  ])('%s', (_, text, want) => {
    expect(zefTimeAgo(text)).toBe(want)
  })

  it('drops hours and minutes without needHM', () => {
    expect(zefTimeAgo(before(48 * H), false)).toBe('05-13')
    expect(zefTimeAgo('2023-01-02T03:04:05', false)).toBe('2023-01-02')
  })
})

describe('date formats', () => {
  const text = '2024-03-07T09:05:30.250'
  // These calls run while the tests are collected, before the fake clock is set, so no row may
  // depend on the current time.
  it.each([
    [zefTimeYMDDate(text), '2024.03.07'],
    [zefTimeYMDDate(text, '/'), '2024/03/07'],
    [zefTimeDate(text), '03-07 09:05'],
    [zefTimeMDDate(text), '03.07'],
    [zefTimeYMDHMDate(text), '2024-03-07 09:05'],
    [zefTimeYMD(new Date(2021, 0, 9, 23, 59).getTime()), '2021.01.09'],
    [zefTimeYMDDate('0987-01-01'), '0987.01.01'],
    [zefTimeYMDHMDate('2024-02-30T00:00:00'), ''],
    [zefTimeDate('not a date'), ''],
  ])('%s is %s', (got, want) => {
    expect(got).toBe(want)
  })

  it('pads like printf', () => {
    // The sign takes one of the four places, so 5 is padded to three digits; a number wider than
    // its width is not cut.
    expect([padInt(5, 2), padInt(2024, 2), padInt(-5, 4)]).toEqual(['05', '2024', '-005'])
  })
})

describe('zefDateParse', () => {
  it('reads a text without zone as local time and converts zoned texts', () => {
    expect(zefDateParse('2024-05-01T08:30:00')?.getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime())
    expect(zefDateParse('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime())
    expect(zefDateParse('2024-05-01T08:30:00Z')?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30))
    // The offset of 480 minutes is subtracted: 08:30 at +08:00 is 00:30 UTC.
    expect(zefDateParse('2024-05-01T08:30:00+08:00')?.getTime()).toBe(Date.UTC(2024, 4, 1, 0, 30))
    // Digits of the fraction past the third are dropped, not rounded.
    expect(zefDateParse('2024-05-01 08:30:00.123456')?.getMilliseconds()).toBe(123)
  })

  it('gives now for none and the empty text, null for other forms', () => {
    expect(zefDateParse(undefined)?.getTime()).toBe(NOW.getTime())
    expect(zefDateParse('')?.getTime()).toBe(NOW.getTime())
    expect(zefDateParse(' ')).toBeNull()
    // This matches the pattern and is refused only by the month range check.
    expect(zefDateParse('2024-13-01')).toBeNull()
  })

  it('round-trips the stored ISO form with its fraction', () => {
    // 42 ms must be written as `.042`; without the padding, `.42` would be read back as 420 ms.
    const d = new Date(2024, 4, 1, 8, 30, 5, 42)
    expect(zefDateToIso(d)).toBe('2024-05-01T08:30:05.042')
    expect(zefDateParse(zefDateToIso(d))?.getTime()).toBe(d.getTime())
  })
})
