import { describe, expect, it } from 'vitest'
import { deckCountDesc, deckHotValue, deckViewNum, HOT_MARK_FROM } from './deck_display'
import { Deck } from './deck_model'

describe('deck row texts', () => {
  it.each([
    [{ mainCount: 40 }, '主卡组: 40'],
    [{ mainCount: 40, sideCount: 15 }, '主卡组: 40   副卡组: 15'],
    [{ mainCount: 40, extraCount: 15, sideCount: 3 }, '主卡组: 40   额外卡组: 15   副卡组: 3'],
    [{}, '主卡组: 0'],
  ])('counts %j', (init, text) => {
    expect(deckCountDesc(new Deck(init))).toBe(text)
  })

  it.each([
    [999, '999'],
    [1000, '1K'],
    [1200, '1.2K'],
    [9999, '10K'],
    [10000, '1W'],
    [123456, '12.3W'],
  ])('shows %i views as %s', (view, text) => {
    expect(deckViewNum(new Deck({ view }))).toBe(text)
  })

  it('marks a deck hot from 10 likes and collections', () => {
    expect(deckHotValue(new Deck({ likeNum: 4, collectNum: 6 }))).toBe(HOT_MARK_FROM)
    expect(deckHotValue(new Deck({ likeNum: 9 }))).toBeLessThan(HOT_MARK_FROM)
  })
})
