import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { DeckSimulateDraw } from './deck_simulate_draw'

const deck = (n: number) => Array.from({ length: n }, (_, i) => new Card({ id: i + 1, name: `卡${i}` }))

describe('opening-hand draw', () => {
  it('draws five from its own copy, each draw shuffling the whole copy again', () => {
    const main = deck(40)
    const order = main.map((c) => c.id)
    const draw = new DeckSimulateDraw(main)
    const hands = new Set<string>()
    for (let i = 0; i < 10; i++) {
      draw.randomOtherAction()
      expect(draw.drawnCards).toHaveLength(5)
      hands.add(draw.drawnCards.map((c) => c.id).join(','))
    }
    expect(hands.size).toBeGreaterThan(1)
    expect(main.map((c) => c.id)).toEqual(order)
    expect(draw.shortNote).toBe('')
  })

  it('draws what a short deck holds and says so', () => {
    const short = new DeckSimulateDraw(deck(3))
    short.randomOtherAction()
    expect(short.drawnCards).toHaveLength(3)
    expect(short.shortNote).toBe('主卡组仅有3张卡片，已全部抽出')
    const none = new DeckSimulateDraw([])
    none.randomOtherAction()
    expect([none.drawnCards.length, none.shortNote]).toEqual([0, '主卡组中没有卡片'])
  })
})
