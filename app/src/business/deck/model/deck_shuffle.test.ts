import { describe, expect, it } from 'vitest'
import { cryptoRandomIndex, shuffleInPlace } from './deck_shuffle'

describe('deck shuffle', () => {
  it('keeps every card and reaches every order of three cards about equally often', () => {
    const seen = new Map<string, number>()
    for (let i = 0; i < 6000; i++) {
      const order = shuffleInPlace(['a', 'b', 'c']).join('')
      seen.set(order, (seen.get(order) ?? 0) + 1)
    }
    expect([...seen.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba'])
    for (const n of seen.values()) expect(n).toBeGreaterThan(800)
  })

  it('draws indices inside the bound', () => {
    for (const bound of [1, 2, 7, 60]) {
      for (let i = 0; i < 200; i++) {
        const k = cryptoRandomIndex(bound)
        expect(k).toBeGreaterThanOrEqual(0)
        expect(k).toBeLessThan(bound)
      }
    }
  })
})
