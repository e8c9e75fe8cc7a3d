/*
 * Checks the small shared helpers: count texts, emptiness, the share-link prefix and dropping the
 * focus, along with the content type's number mapping. The share prefix reads a source held in a
 * module variable, so its tests must put that source back; the focus test works on the real test
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppSettings } from '../config/app_settings'
import { MoskContentType } from '../content/mosk_content_type'
import {
  displayLongNum,
  displayShortNum,
  isEmpty,
  setShareUrlSource,
  shareUrlPrefix,
  unFocusFirstResponder,
} from './zef_functions'

describe('number texts', () => {
  // Rounding happens in tenths of the unit: 1050 gives floor((10500 + 500) / 1000) = 11, so 1.1K,
  // while 1049 gives 10 and drops the decimal. 9960 rounds up to 10K and keeps the K, because the
  // unit is chosen before rounding.
  it.each([
    [0, '0'],
    [-20, '-20'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1234, '1.2K'],
    [9949, '9.9K'],
    [9960, '10K'],
    [10000, '1W'],
    [123456, '12.3W'],
    [1_000_000, '100W'],
    [null, '0'],
  ])('displayLongNum(%s) is %s', (n, want) => {
    expect(displayLongNum(n)).toBe(want)
  })

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    [undefined, '0'],
  ])('displayShortNum(%s) is %s', (n, want) => {
    expect(displayShortNum(n)).toBe(want)
  })
})

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [' ', false],
    [{}, false],
    [0, false],
  ])('%j is %s', (v, want) => {
    expect(isEmpty(v)).toBe(want)
  })
})

describe('shareUrlPrefix', () => {
  // The source outlives a test, so it is reset to one that gives nothing.
  afterEach(() => setShareUrlSource(() => undefined))

  it("uses the configuration's shareUrl when set, else the web site", () => {
    expect(shareUrlPrefix()).toBe(AppSettings.webSiteUrl)
    // An empty prefix counts as unset and falls back to the web site as well.
    setShareUrlSource(() => '')
    expect(shareUrlPrefix()).toBe(AppSettings.webSiteUrl)
    setShareUrlSource(() => 'https://share.example/s/')
    expect(shareUrlPrefix()).toBe('https://share.example/s/')
  })
})

describe('unFocusFirstResponder', () => {
  it('blurs the focused field and leaves nothing focused', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    unFocusFirstResponder()
    expect(document.activeElement).toBe(document.body)
    // With the body as the active element there is nothing to blur, and the call must do nothing.
    unFocusFirstResponder()
    input.remove()
  })
})

describe('MoskContentType', () => {
  it('maps numbers to members, unknown numbers to card', () => {
    expect(MoskContentType.values.map((m) => [m.type, m.label])).toEqual([
      [0, '卡片'],
      [1, '卡组'],
      [2, '内容'],
      [3, '评论回复'],
      [4, '组队'],
    ])
    expect(MoskContentType.toEnum(4)).toBe(MoskContentType.team)
    // 7 belongs to no member in the list above, so it falls back to card.
    expect(MoskContentType.toEnum(7)).toBe(MoskContentType.card)
  })
})
