/*
 * Checks the knockout bracket helpers and seeding orders on small in-memory brackets, with no
 * server or screen involved. Rounds are stored final first, so round 0 is the final and the
 * highest index is the first round played. padBracket builds the empty rounds, seedBracket fills
 * them and recordResult moves winners towards round 0, the last two changing the rounds in place.
 * Cases therefore build their own bracket and compare seats, or the saved JSON text, before and
 * after a call. The later groups cover the champion list, the drawing's rows and labels, and the
 * orders that feed seeding.
 */
import { describe, expect, it } from 'vitest'
import { CommunityUser } from '../../social/model/community_user_model'
import {
  bracketJson,
  championOf,
  hasFilledSeat,
  matchesInRow,
  matchLabel,
  othersOf,
  padBracket,
  recordResult,
  roundCount,
  rowPositions,
  rowRound,
  rowStage,
  seedBracket,
} from './knockout_bracket'
import { OrderMode, randomOrder, strongVsWeakOrder, toggleInOrder } from './knockout_seeding'
import { Knockout, KnockoutUsers, SwissScore } from './team_model'

const user = (id: number) => new CommunityUser({ userId: id, nickname: `P${id}` })
/**
 * Army ids start at 100 because the bracket reads id 0 as an empty seat; P0 gets 100 and P7 gets
 * 107.
 */
const score = (id: number) => new SwissScore({ armyId: 100 + id, user: user(id) })
const players = (n: number) => Array.from({ length: n }, (_, i) => score(i))
/**
 * Arguments are army ids, not user ids: match(101, 104, 101) seats P1 and P4 with P1 as winner,
 * and match() is an empty match.
 */
const match = (a?: number, b?: number, win?: number) =>
  new KnockoutUsers({
    armyId1: a,
    armyId2: b,
    win,
    user1: a ? user(a - 100) : undefined,
    user2: b ? user(b - 100) : undefined,
  })
const shape = (rounds: Knockout[]) => rounds.map((r) => r.datas?.length)
const seats = (m: KnockoutUsers | undefined) => [m?.armyId1, m?.armyId2, m?.win]

/** A seeded size-8 bracket with P0…P7 in order. */
function seeded8(): Knockout[] {
  // Padding must come first, since seeding only writes into matches that exist and adds none.
  const rounds = padBracket([], 8)
  seedBracket(rounds, players(8))
  return rounds
}

describe('bracket shape', () => {
  // Sizes without a bracket, a missing size included, give no rounds at all rather than a partial
  // bracket.
  it.each([
    [4, [1, 2]],
    [8, [1, 2, 4]],
    [16, [1, 2, 4, 8]],
    [6, []],
    [32, []],
    [undefined, []],
  ])('size %s pads an empty answer to %j matches per round', (top, counts) => {
    expect(roundCount(top)).toBe(counts.length)
    expect(shape(padBracket([], top))).toEqual(counts)
  })

  it('cuts surplus matches and rounds, pads short ones, keeps stored matches', () => {
    // Four stored rounds against a size of 4, which has two: round 0 holds one match too many,
    // round 1 one too few, and rounds 2 and 3 are dropped.
    const stored = [
      new Knockout({ title: 'x', datas: [match(101, 102, 101), match(103, 104)] }),
      new Knockout({ datas: [match(105, 106)] }),
      new Knockout({ datas: [] }),
      new Knockout({ datas: [match()] }),
    ]
    const rounds = padBracket(stored, 4)
    expect(shape(rounds)).toEqual([1, 2])
    expect(seats(rounds[0].datas?.[0])).toEqual([101, 102, 101])
    expect(seats(rounds[1].datas?.[0])).toEqual([105, 106, undefined])
    expect(seats(rounds[1].datas?.[1])).toEqual([undefined, undefined, undefined])
    expect(rounds[0].title).toBe('x')
    expect(shape(padBracket([new Knockout()], 8))).toEqual([1, 2, 4])
  })
})

describe('seeding the first round', () => {
  it('pairs P0…P7 two by two in the quarter-finals, empties the rest and clears every result', () => {
    // Old results sit in the final and a semi-final, so the case shows that seeding also wipes the
    // rounds it does not fill.
    const rounds = padBracket(
      [new Knockout({ datas: [match(101, 102, 102)] }), new Knockout({ datas: [match(101, 103, 101)] })],
      8,
    )
    expect(hasFilledSeat(rounds)).toBe(true)
    seedBracket(rounds, players(8))
    // Match j takes order entries 2j and 2j + 1, so match 3 gets entries 6 and 7, army ids 106 and
    // 107.
    expect(rounds[2].datas?.map((m) => [m.armyId1, m.armyId2])).toEqual([
      [100, 101],
      [102, 103],
      [104, 105],
      [106, 107],
    ])
    expect(rounds[2].datas?.[3].user2?.nickname).toBe('P7')
    for (const r of rounds.slice(0, 2))
      for (const m of r.datas ?? []) expect(seats(m)).toEqual([undefined, undefined, undefined])
    expect(hasFilledSeat(padBracket([], 8))).toBe(false)
  })

  it('leaves seats beyond a short order empty; a size without rounds stays empty', () => {
    // Size 4 has two first-round matches; with three players the second finds entry 2 but no entry
    // 3, so only its first seat is filled.
    const rounds = padBracket([], 4)
    seedBracket(rounds, players(3))
    expect(seats(rounds[1].datas?.[1])).toEqual([102, undefined, undefined])
    const none = padBracket([], 6)
    seedBracket(none, players(6))
    expect(none).toEqual([])
  })
})

describe('recording a winner', () => {
  it('moves the winner of quarter-final 3 into seat 2 of semi-final 1 and clears the path above', () => {
    const rounds = seeded8()
    // A decided upper path: semi-final 1 and the final hold results.
    rounds[2].datas![2].win = 104
    Object.assign(rounds[1].datas![1], {
      armyId1: 104,
      user1: user(4),
      armyId2: 106,
      user2: user(6),
      win: 106,
    })
    Object.assign(rounds[0].datas![0], { armyId1: 100, armyId2: 106, user2: user(6), win: 106 })
    // Quarter-final 3 is in the first round played, so no feeding match is checked. Position 3
    // feeds seat 2 of semi-final 1, which in turn feeds seat 2 of the final.
    expect(recordResult(rounds, 2, 3, 107, user(7))).toBe('recorded')
    expect(rounds[2].datas![3].win).toBe(107)
    expect(seats(rounds[1].datas![1])).toEqual([104, 107, undefined])
    expect(rounds[1].datas![1].user2?.nickname).toBe('P7')
    // Only the final's seat 2 lies on the path, so 106 goes while 100 from the other half stays.
    // The result goes too, as it was decided with a player who is no longer seated.
    expect(seats(rounds[0].datas![0])).toEqual([100, undefined, undefined])
    expect(rounds[0].datas![0].user2).toBeUndefined()
    // Off the path nothing moves.
    expect(rounds[2].datas![2].win).toBe(104)
  })

  it.each([
    ['no rounds', [], 0, 0, 101, 'uninitialised'],
    ['an empty seat', 'seeded', 1, 0, undefined, 'ignored'],
    ['an incomplete match (C1 with only D1 decided)', 'd1', 1, 0, 100, 'incomplete'],
  ] as const)('%s answers %s', (_name, kind, k, d, armyId, outcome) => {
    const rounds: Knockout[] = kind === 'seeded' || kind === 'd1' ? seeded8() : []
    // Deciding D1 fills only seat 1 of C1 with 100, so choosing 100 there meets an empty opponent
    // seat.
    if (kind === 'd1') recordResult(rounds, 2, 0, 100, user(0))
    // recordResult changes the matches in place, so a text snapshot is needed to prove that a
    // refused tap left ids and results alone.
    const before = bracketJson(rounds)
    expect(recordResult(rounds, k, d, armyId, armyId ? user(armyId - 100) : undefined)).toBe(outcome)
    expect(bracketJson(rounds)).toBe(before)
  })

  it('the same winner twice changes nothing; tapping the loser redoes the path', () => {
    const rounds = seeded8()
    recordResult(rounds, 2, 0, 100, user(0))
    recordResult(rounds, 2, 1, 102, user(2))
    recordResult(rounds, 1, 0, 100, user(0))
    const before = bracketJson(rounds)
    // A repeated winner returns before the upper rounds are touched; otherwise the second tap
    // would wipe the semi-final result and the final's seat.
    expect(recordResult(rounds, 2, 0, 100, user(0))).toBe('ignored')
    expect(bracketJson(rounds)).toBe(before)
    // 101 replaces 100 in semi-final 0, whose result is cleared, and the final's seat 1 is emptied
    // because 100 had reached it through that semi-final.
    expect(recordResult(rounds, 2, 0, 101, user(1))).toBe('recorded')
    expect(seats(rounds[1].datas![0])).toEqual([101, 102, undefined])
    expect(seats(rounds[0].datas![0])).toEqual([undefined, undefined, undefined])
  })

  it('refuses a seat whose own feeding match is open even when the other feeder is decided', () => {
    const rounds = seeded8()
    recordResult(rounds, 2, 1, 102, user(2))
    // A stored semi-final with both seats and a result, though quarter-final 0 is open.
    Object.assign(rounds[1].datas![0], { armyId1: 100, user1: user(0), win: 102 })
    // 100 sits in seat 1 of semi-final 0, which is fed by quarter-final 0. Only the chosen seat's
    // feeder counts, so the decided quarter-final 1 does not help.
    expect(recordResult(rounds, 1, 0, 100, user(0))).toBe('feederOpen')
    expect(rounds[1].datas![0].win).toBe(102)
    // Seat 2's feeder is decided, so it may be chosen.
    expect(recordResult(rounds, 1, 0, 102, user(2))).toBe('ignored')
  })

  it('a winner in the final only sets the result', () => {
    const rounds = padBracket([], 4)
    seedBracket(rounds, players(4))
    recordResult(rounds, 1, 0, 100, user(0))
    recordResult(rounds, 1, 1, 103, user(3))
    // Round 0 has no round above it, so both seats stay and only the win changes.
    expect(recordResult(rounds, 0, 0, 103, user(3))).toBe('recorded')
    expect(seats(rounds[0].datas![0])).toEqual([100, 103, 103])
  })
})

describe('saving', () => {
  it('writes every round final first with the three seat numbers, missing ones as 0', () => {
    const rounds = padBracket([], 4)
    seedBracket(rounds, players(4))
    // The winner of semi-final 1 goes to seat 2 of the final, which is why the expected text has 0
    // for armyId1 and 102 for armyId2.
    recordResult(rounds, 1, 1, 102, user(2))
    expect(bracketJson(rounds)).toBe(
      '[{"title":"","datas":[{"armyId1":0,"armyId2":102,"win":0}]},' +
        '{"title":"","datas":[{"armyId1":100,"armyId2":101,"win":0},{"armyId1":102,"armyId2":103,"win":102}]}]',
    )
  })
})

describe('champion and others', () => {
  // P1 and P4 win here, leaving P2 and P3 as the losers listed after the runner-up, in bracket
  // order.
  const semis = new Knockout({ datas: [match(101, 102, 101), match(103, 104, 104)] })
  it.each([
    ['seat 1 won', [new Knockout({ datas: [match(101, 104, 101)] }), semis], 'P1', ['P4', 'P2', 'P3']],
    ['seat 2 won', [new Knockout({ datas: [match(101, 104, 104)] }), semis], 'P4', ['P1', 'P2', 'P3']],
    ['no round 1', [new Knockout({ datas: [match(101, 104, 104)] })], 'P4', ['P1']],
    ['win matches neither seat', [new Knockout({ datas: [match(101, 104, 109)] }), semis], undefined, []],
    ['undecided final', [new Knockout({ datas: [match(101, 104)] }), semis], undefined, []],
    ['two matches in round 0', [new Knockout({ datas: [match(101, 104, 101), match()] })], undefined, []],
    ['no rounds', [], undefined, []],
  ])('%s', (_name, rounds, champion, others) => {
    expect(championOf(rounds)?.nickname).toBe(champion)
    expect(othersOf(rounds).map((u) => u.nickname)).toEqual(others)
  })

  it('a losing final seat without user leaves the runner-up out and shows the others', () => {
    // Only the user is removed; army id 104 stays in the seat, so P4 is still recognised as a
    // finalist and is not listed among the semi-final losers.
    const final = match(101, 104, 101)
    final.user2 = undefined
    expect(othersOf([new Knockout({ datas: [final] }), semis]).map((u) => u.nickname)).toEqual(['P2', 'P3'])
  })
})

describe('drawing shape', () => {
  it.each([
    [4, [1, 2], ['决赛', '半决赛'], [0, 1]],
    [8, [1, 2, 4], ['决赛', '半决赛', '1/4决赛'], [0, 1, 2]],
    [16, [1, 2, 4], ['半决赛', '1/4决赛', '1/8决赛'], [1, 2, 3]],
  ])('size %s: matches per row %j, labels %j, round indexes %j', (top, counts, labels, indexes) => {
    // Row i holds floor(columns / (rows - i)) matches: for 8 and 16, with 4 columns and 3 rows,
    // that is 1, 2 and 4.
    expect(counts.map((_, i) => matchesInRow(top, i))).toEqual(counts)
    expect(counts.map((_, i) => rowStage(top, i)[0])).toEqual(labels)
    expect(counts.map((_, i) => rowRound(top, i))).toEqual(indexes)
  })

  it('labels the lower area from 1 and the mirrored upper half of size 16 after it', () => {
    const labels = (upper: boolean) =>
      [0, 1, 2].map((i) =>
        rowPositions(16, i, upper)
          .map((d) => matchLabel(i, d))
          .join(','),
      )
    expect(labels(false)).toEqual(['B1', 'C1,C2', 'D1,D2,D3,D4'])
    // The upper half continues after the lower one: row 2 has 4 matches, so its upper positions
    // are 4 to 7, labelled D5 to D8.
    expect(labels(true)).toEqual(['B2', 'C3,C4', 'D5,D6,D7,D8'])
    expect(rowPositions(8, 2, false).map((d) => matchLabel(2, d))).toEqual(['D1', 'D2', 'D3', 'D4'])
    expect(matchesInRow(6, 0)).toBe(0)
  })
})

describe('seeding orders', () => {
  const eight = players(8)
  // Turns army ids into 1-based standings places: 100 becomes 1 and 107 becomes 8.
  const ranks = (order: SwissScore[]) => order.map((s) => (s.armyId ?? 0) - 99)
  it('strong against weak pairs 1-8, 2-7, 3-6, 4-5; an odd middle is left out', () => {
    expect(ranks(strongVsWeakOrder(eight))).toEqual([1, 8, 2, 7, 3, 6, 4, 5])
    expect(ranks(strongVsWeakOrder(players(6)))).toEqual([1, 6, 2, 5, 3, 4])
    // Five players make two pairs, so place 3 is in neither and is missing from the order.
    expect(ranks(strongVsWeakOrder(players(5)))).toEqual([1, 5, 2, 4])
  })

  it('the random order is a permutation of a copy', () => {
    let seed = 7
    // A seeded generator keeps the shuffle repeatable. Its values stay from 0 up to but not
    // including 1, so the picked index never passes the end; the first, 117648 / 2147483646, picks
    // index 0.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    const order = randomOrder(eight, random)
    expect([...ranks(order)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(order).not.toBe(eight)
    expect(ranks(randomOrder(players(6), random))).toHaveLength(6)
  })

  it('by hand: a tap removes a chosen player (later ones move up) or appends him', () => {
    // Players are matched by object identity, so the tap must pass the same object that is in the
    // order, not an equal copy.
    const order = toggleInOrder([...eight], eight[2])
    expect(ranks(order)).toEqual([1, 2, 4, 5, 6, 7, 8])
    expect(ranks(toggleInOrder(order, eight[2]))).toEqual([1, 2, 4, 5, 6, 7, 8, 3])
    expect(OrderMode.hand).toBe(-1)
  })
})
