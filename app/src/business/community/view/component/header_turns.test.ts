import { describe, expect, test } from 'vitest'
import { headerTurns, SLIDE_MS, TURN_MS, turnCardAt } from './header_turns'

/** The first number in a transform: the track's percent, or the marker's. */
const along = (transform: unknown): number => Number(/(-?[\d.]+)%/.exec(String(transform))![1])

/**
 * A loop's value `ms` after it was started, as the browser plays it: nothing of its own during the delay (the
 * element's own style, here the start card's), then the keyframes round after round, straight between two
 * (the easing of a slide changes only how it gets there).
 */
function valueAt(keys: Keyframe[], options: KeyframeEffectOptions, ms: number, rest: number): number {
  const delay = Number(options.delay)
  if (ms < delay) return rest
  const at = ((ms - delay) % Number(options.duration)) / Number(options.duration)
  let i = 0
  while (i + 1 < keys.length && Number(keys[i + 1]!.offset) <= at) i++
  const a = keys[i]!
  const b = keys[i + 1]
  if (!b) return along(a.transform)
  const k = (at - Number(a.offset)) / (Number(b.offset) - Number(a.offset))
  return along(a.transform) + (along(b.transform) - along(a.transform)) * k
}

describe('the header carousel turns as a loop', () => {
  test.each([
    [2, 0],
    [3, 2],
    [5, 1],
  ])('%i cards from card %i: each stays a turn, slides in 400 ms, and the marker jumps as it slides', (count, from) => {
    const { track, marker, options } = headerTurns(count, from)
    const trackAt = (ms: number) => valueAt(track, options, ms, -from * 100)
    const markerAt = (ms: number) => valueAt(marker, options, ms, from * 140)
    // Two rounds, so the slide from the last card back to the first and the round's seam are crossed.
    for (let turn = 0; turn < 2 * count; turn++) {
      const card = (from + turn) % count
      const next = (card + 1) % count
      const start = turn * TURN_MS
      // Still on its card for the whole turn but the slide into it.
      for (const ms of [start + SLIDE_MS, start + TURN_MS / 2, start + TURN_MS - 1]) {
        expect(trackAt(ms)).toBeCloseTo(-card * 100)
        expect(markerAt(ms)).toBeCloseTo(card * 140)
        expect(turnCardAt(ms, count, from)).toBe(card)
      }
      if (turn === 0) expect(trackAt(0)).toBeCloseTo(-card * 100)
      // The slide to the next card: under way, the marker already there, and the card it stops at is that one.
      const mid = start + TURN_MS + SLIDE_MS / 2
      const between = [-card * 100, -next * 100].sort((x, y) => x - y)
      expect(trackAt(mid)).toBeGreaterThan(between[0]!)
      expect(trackAt(mid)).toBeLessThan(between[1]!)
      expect(markerAt(start + TURN_MS)).toBeCloseTo(next * 140)
      expect(turnCardAt(mid, count, from)).toBe(next)
      expect(trackAt(start + TURN_MS + SLIDE_MS)).toBeCloseTo(-next * 100)
    }
  })

  test('the loop is played endlessly, one round a turn a card, after one slide', () => {
    expect(headerTurns(4, 0).options).toEqual({ duration: 4 * TURN_MS, delay: SLIDE_MS, iterations: Infinity })
    // The slides ease out, as the stylesheet's transition did.
    expect(headerTurns(4, 0).track.filter((k) => k.easing === 'ease-out')).toHaveLength(4)
  })
})
