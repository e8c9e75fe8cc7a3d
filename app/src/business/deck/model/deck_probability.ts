import type { Card } from '../../card/model/card_model'

/** The text shown when a wish cannot be computed. */
export const RATE_UNKNOWN = 'N%'

/** One card of a wish: how many copies the deck holds and how many the hand must hold at least. */
export interface UptakeRateCard {
  card?: Card
  copies: number
  wanted: number
}

/** The deck and hand sizes every sum reads. */
export interface HandShape {
  /** Cards in the (main) deck. */
  deckSize: number
  /** Cards in the opening hand. */
  handSize: number
}

/**
 * The binomial coefficient C(a, b) in double precision, by the multiplicative form: each step's partial
 * product is itself a binomial coefficient, so it stays exact as long as the values fit a double.
 */
export function combination(a: number, b: number): number {
  if (b < 0 || a < 0 || b > a) return 0
  const k = Math.min(b, a - b)
  let result = 1
  for (let i = 1; i <= k; i++) result = (result * (a - k + i)) / i
  return Math.round(result)
}

/** Chance that the hand holds at least one of `m` copies. */
export function drawRate(shape: HandShape, m: number): number {
  const { deckSize: N, handSize: n } = shape
  return 1 - combination(N - m, n) / combination(N, n)
}

/** Chance that the hand holds at least `la` copies of card A and at least `lb` copies of card B. */
export function calculateTwoSituationRate(
  shape: HandShape,
  A: number,
  B: number,
  la: number,
  lb: number,
): number {
  const { deckSize: N, handSize: n } = shape
  const hands = combination(N, n)
  let sum = 0
  for (let a = Math.max(1, la); a <= A; a++) {
    for (let b = Math.max(1, lb); b <= B; b++) {
      const r = n - a - b
      if (r < 0) continue
      sum += (combination(A, a) * combination(B, b) * combination(N - A - B, r)) / hands
    }
  }
  return sum
}

/** Chance that the hand holds at least `la` copies of A and at least one of B and one of C. */
export function calculateThreeSituationRate(
  shape: HandShape,
  A: number,
  B: number,
  C3: number,
  la: number,
): number {
  const { deckSize: N, handSize: n } = shape
  const hands = combination(N, n)
  const rest = N - A - B - C3
  let sum = 0
  for (let a = Math.max(1, la); a <= A; a++) {
    for (let b = 1; b <= B; b++) {
      for (let c = 1; c <= C3; c++) {
        const r = n - a - b - c
        if (r < 0) continue
        sum += (combination(A, a) * combination(B, b) * combination(C3, c) * combination(rest, r)) / hands
      }
    }
  }
  return sum
}

/** Chance that the hand holds at least one copy of each of four cards. */
export function calculateFourSituationRate(
  shape: HandShape,
  A: number,
  B: number,
  C3: number,
  D4: number,
): number {
  const { deckSize: N, handSize: n } = shape
  const hands = combination(N, n)
  const rest = N - A - B - C3 - D4
  let sum = 0
  for (let a = 1; a <= A; a++) {
    for (let b = 1; b <= B; b++) {
      for (let c = 1; c <= C3; c++) {
        for (let d = 1; d <= D4; d++) {
          const r = n - a - b - c - d
          if (r < 0) continue
          sum +=
            (combination(A, a) *
              combination(B, b) *
              combination(C3, c) *
              combination(D4, d) *
              combination(rest, r)) /
            hands
        }
      }
    }
  }
  return sum
}

/** A chance as a percentage: two decimals from 1 % on, three below. */
export function rateDisplayResult(p: number): string {
  return `${(p * 100).toFixed(p >= 0.01 ? 2 : 3)}%`
}

/** The chance of the whole wish as its text, or "N%" when the wish cannot be computed. */
export function calculateTotalRate(shape: HandShape, cards: readonly UptakeRateCard[]): string {
  const { deckSize: N, handSize: n } = shape
  const copies = cards.reduce((s, c) => s + c.copies, 0)
  const wanted = cards.reduce((s, c) => s + c.wanted, 0)
  if (N < n || copies > N || wanted > n) return RATE_UNKNOWN
  const p = wishRate(shape, cards, wanted)
  return p === undefined ? RATE_UNKNOWN : rateDisplayResult(p)
}

function wishRate(shape: HandShape, cards: readonly UptakeRateCard[], wanted: number): number | undefined {
  const { deckSize: N, handSize: n } = shape
  const hands = combination(N, n)
  const count = cards.length
  const firstWanted = (w: number) => cards.find((c) => c.wanted === w)
  if (wanted === 1 && count === 1) return drawRate(shape, cards[0].copies)
  if (wanted === 2 && count === 1) {
    const m = cards[0].copies
    return 1 - combination(N - m, n) / hands - (combination(m, 1) * combination(N - m, n - 1)) / hands
  }
  if (wanted === 2 && count === 2) {
    return calculateTwoSituationRate(shape, cards[0].copies, cards[count - 1].copies, 1, 1)
  }
  if (wanted === 3 && count === 1) {
    const m = cards[0].copies
    return (
      1 -
      combination(N - m, n) / hands -
      (m * combination(N - m, n - 1)) / hands -
      (combination(m, 2) * combination(N - m, n - 2)) / hands
    )
  }
  if (wanted === 3 && count === 2) {
    const k = firstWanted(2)
    const o = cards.find((c) => c !== k)
    if (!k || !o) return undefined
    return calculateTwoSituationRate(shape, k.copies, o.copies, 2, 1)
  }
  if (wanted === 3 && count === 3) {
    return calculateThreeSituationRate(shape, cards[0].copies, cards[1].copies, cards[2].copies, 1)
  }
  if (wanted === 4 && count === 2) {
    const k = firstWanted(3) ?? firstWanted(2)
    const o = cards.find((c) => c !== k)
    if (!k || !o) return undefined
    return calculateTwoSituationRate(shape, k.copies, o.copies, k.wanted, o.wanted)
  }
  if (wanted === 4 && count === 3) {
    const k = firstWanted(2)
    const others = cards.filter((c) => c !== k)
    if (!k || others.length !== 2) return undefined
    return calculateThreeSituationRate(shape, k.copies, others[0].copies, others[1].copies, 2)
  }
  if (wanted === 4 && count === 4) {
    return calculateFourSituationRate(
      shape,
      cards[0].copies,
      cards[1].copies,
      cards[2].copies,
      cards[3].copies,
    )
  }
  return undefined
}

/** The deck's cards with each name once, in deck order, as a deck's probability page offers them. */
export function distinctCardsByName(main: readonly Card[]): Card[] {
  const seen = new Set<string>()
  const out: Card[] = []
  for (const card of main) {
    const name = card.name ?? ''
    if (seen.has(name)) continue
    seen.add(name)
    out.push(card)
  }
  return out
}
