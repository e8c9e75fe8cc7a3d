/*
 * Pins down the knockout round counts, the feeding rule and the faults that `checkKnockout`
 * answers. Brackets are lists of rounds with the final first, built from `m` and `empty` or taken
 * from the finished `played8`, and then altered for one case. Since the checker returns at its
 * first fault, a forged bracket has to pass the checks that come before the one it names.
 */
import { describe, expect, it } from 'vitest'
import { checkKnockout, feedTarget, knockoutRoundCount, type KnockoutMatchIds } from './knockout'

/**
 * Zero defaults make `m()` an open match and `m(1, 2)` a seated but undecided one.
 */
const m = (armyId1 = 0, armyId2 = 0, win = 0): KnockoutMatchIds => ({ armyId1, armyId2, win })
const empty = (count: number) =>
  Array.from({ length: count }, (_, j) => Array.from({ length: 2 ** j }, () => m()))
/**
 * Seat 9 is valid though no size-8 bracket here uses it; 99 is left out to serve as a foreign
 * seat.
 */
const SEATS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9])

/** Size 8, fully played: 1 beats 2, 3 beats 4 … ; 1 beats 3 and 5 beats 7; 5 wins the final. */
const played8 = () => [
  [m(1, 5, 5)],
  [m(1, 3, 1), m(5, 7, 5)],
  [m(1, 2, 1), m(3, 4, 3), m(5, 6, 5), m(7, 8, 7)],
]

describe('knockout shape', () => {
  it.each([
    [4, 2],
    [8, 3],
    [16, 4],
    [0, 0],
    [6, 0],
    [32, 0],
  ])('size %i has %i rounds', (size, rounds) => expect(knockoutRoundCount(size)).toBe(rounds))

  it.each([
    [0, { match: 0, seat: 1 }],
    [1, { match: 0, seat: 2 }],
    [2, { match: 1, seat: 1 }],
    [7, { match: 3, seat: 2 }],
  ])('match %i feeds %o', (d, target) => expect(feedTarget(d)).toEqual(target))
})

describe('checkKnockout', () => {
  it('accepts an empty bracket of every size, a seeded one and a finished one', () => {
    for (const size of [4, 8, 16])
      expect(checkKnockout(empty(knockoutRoundCount(size)), size, SEATS)).toBeNull()
    const seeded = empty(3)
    seeded[2] = [m(1, 8), m(2, 7), m(3, 6), m(4, 5)]
    expect(checkKnockout(seeded, 8, SEATS)).toBeNull()
    expect(checkKnockout(played8(), 8, SEATS)).toBeNull()
  })

  it('accepts a bracket half played: a winner carried up, the next match open', () => {
    const b = played8()
    b[0] = [m(1, 0)]
    // Match 3 below was won by 7 and feeds seat 2 here. Seat 1 must stay empty because its feeder,
    // match 2, is reopened on the next line.
    b[1][1] = m(0, 7)
    b[2][2] = m(5, 6)
    expect(checkKnockout(b, 8, SEATS)).toBeNull()
  })

  // Each row holds a title, a bracket builder, the event's size and the expected fault.
  const forged: [string, () => KnockoutMatchIds[][], number, string][] = [
    ['size 8 sent for a size-4 event', played8, 4, 'shape'],
    ['a round missing', () => played8().slice(0, 2), 8, 'shape'],
    ['a round too long', () => played8().map((r, j) => (j === 1 ? [...r, m()] : r)), 8, 'shape'],
    ['a round too short', () => played8().map((r, j) => (j === 2 ? r.slice(0, 3) : r)), 8, 'shape'],
    ['an event without a knockout size', () => [], 6, 'shape'],
    ['a seat of another event', () => [[m()], [m(), m()], [m(1, 2), m(3, 99), m(), m()]], 8, 'seat'],
    ['a seat of another event above the first round', () => [[m(99, 0)], [m(), m()], empty(3)[2]], 8, 'seat'],
    ['a seat twice in the first round', () => [[m()], [m(), m()], [m(1, 2), m(3, 1), m(), m()]], 8, 'twice'],
    ['a winner outside the match', () => [[m()], [m(), m()], [m(1, 2, 3), m(3, 4), m(), m()]], 8, 'winner'],
    [
      'a winner of a match with an empty seat',
      () => [[m()], [m(), m()], [m(1, 0, 1), m(), m(), m()]],
      8,
      'winner',
    ],
    ['a seat that lost its feeder', () => [[m()], [m(2, 0), m()], [m(1, 2, 1), m(), m(), m()]], 8, 'feeder'],
    [
      'a seat whose feeder is undecided',
      () => [[m()], [m(1, 0), m()], [m(1, 2), m(), m(), m()]],
      8,
      'feeder',
    ],
    [
      'a feeder winner in the wrong seat',
      () => [[m()], [m(3, 1), m()], [m(1, 2, 1), m(3, 4, 3), m(), m()]],
      8,
      'feeder',
    ],
    [
      'a champion who never reached the final',
      () => {
        // Seat 2 wins a match it sits in, so the winner check passes; the semifinal feeding that
        // seat was won by 1.
        const b = played8()
        b[0] = [m(2, 5, 2)]
        return b
      },
      8,
      'feeder',
    ],
  ]
  it.each(forged)('refuses %s', (_, bracket, size, fault) =>
    expect(checkKnockout(bracket(), size, SEATS)).toBe(fault),
  )

  it('checks the sixteen-player bracket along its four rounds', () => {
    const b = empty(4)
    // Odd seats win: match 0 is 1 beating 2, match 7 is 15 beating 16.
    b[3] = b[3].map((_, i) => m(2 * i + 1, 2 * i + 2, 2 * i + 1))
    const seats = new Set(Array.from({ length: 16 }, (_, i) => i + 1))
    b[2] = [m(1, 3, 3), m(5, 7), m(9, 11), m(13, 15)]
    b[1] = [m(3, 0), m()]
    expect(checkKnockout(b, 16, seats)).toBeNull()
    // Seat 2 is fed by match 1, 5 against 7, still undecided, so 3 cannot sit there.
    b[1] = [m(0, 3), m()]
    expect(checkKnockout(b, 16, seats)).toBe('feeder')
  })
})
