import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import {
  calculateTotalRate,
  combination,
  distinctCardsByName,
  RATE_UNKNOWN,
  type UptakeRateCard,
} from './deck_probability'

const wish = (...pairs: [number, number][]): UptakeRateCard[] =>
  pairs.map(([copies, wanted]) => ({ copies, wanted }))

describe('opening-hand probability', () => {
  it.each([
    ['one card, 3 copies, 1 wanted', 40, 5, wish([3, 1]), '33.76%'],
    ['one card, 3 copies, 2 wanted', 40, 5, wish([3, 2]), '3.64%'],
    ['one card, 3 copies, 3 wanted (below 1 %)', 40, 5, wish([3, 3]), '0.101%'],
    ['two cards, 1 + 1', 40, 5, wish([3, 1], [3, 1]), '9.80%'],
    ['three cards in a ten-card deck, six drawn', 10, 6, wish([3, 1], [3, 1], [3, 1]), '90.00%'],
    ['2 + 1 + 1, wanted 2 first', 20, 6, wish([3, 2], [3, 1], [1, 1]), '2.23%'],
    ['2 + 1 + 1, wanted 2 in the middle', 20, 6, wish([3, 1], [3, 2], [1, 1]), '2.23%'],
    ['2 + 1 + 1, wanted 2 last', 20, 6, wish([1, 1], [3, 1], [3, 2]), '2.23%'],
    ['deck smaller than the hand', 4, 5, wish([3, 1]), RATE_UNKNOWN],
    ['copies above the deck size', 40, 5, wish([3, 1], [3, 1], [35, 1]), RATE_UNKNOWN],
    ['wanted above the hand size', 40, 5, wish([3, 3], [3, 3]), RATE_UNKNOWN],
  ])('%s', (_name, N, n, cards, text) => {
    expect(calculateTotalRate({ deckSize: N, handSize: n }, cards)).toBe(text)
  })

  it('answers every shape of four wanted cards and refuses a shape it has no sum for', () => {
    const shape = { deckSize: 40, handSize: 6 }
    for (const cards of [
      wish([3, 3], [2, 1]),
      wish([3, 2], [3, 2]),
      wish([3, 1], [3, 2], [2, 1]),
      wish([3, 1], [3, 1], [2, 1], [1, 1]),
    ]) {
      expect(calculateTotalRate(shape, cards)).toMatch(/^\d+\.\d{2,3}%$/)
    }
    expect(
      calculateTotalRate({ deckSize: 40, handSize: 6 }, wish([3, 1], [3, 1], [3, 1], [3, 1], [3, 1])),
    ).toBe(RATE_UNKNOWN)
  })

  it('gives exact binomial coefficients, also the largest a 60-card deck needs', () => {
    expect(combination(60, 6)).toBe(50_063_860)
    expect(combination(40, 5)).toBe(658_008)
    expect([combination(5, 6), combination(5, 0), combination(5, 5), combination(5, 1)]).toEqual([0, 1, 1, 5])
  })

  it('lists a name that stands twice in a 41-card deck once', () => {
    const main = Array.from({ length: 40 }, (_, i) => new Card({ id: i + 1, name: `卡${i}` }))
    main.push(new Card({ id: 99, name: '卡3' }))
    const distinct = distinctCardsByName(main)
    expect(distinct).toHaveLength(40)
    expect(distinct.filter((c) => c.name === '卡3')).toHaveLength(1)
  })
})
