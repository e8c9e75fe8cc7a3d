import type { Card } from '../../card/model/card_model'
import { CardKind, CardKindManager, MonsterKind } from '../../card/model/card_kind'
import { CardType } from '../../card/model/card_type'
import type { Deck } from '../../deck/model/deck_model'

/** One line of the comparison table: an integer per deck, or a text for the environment row. */
export interface CompareRow {
  /** A total or a main kind; sub-rows leave it unset. */
  special?: true
  title: string
  values: (number | string)[]
}

/** "main", "extra", or the empty text for the environment section. */
export type CompareSectionType = '' | 'main' | 'extra'

export interface CompareSection {
  type: CompareSectionType
  differences: CompareRow[]
}

/** The most decks the page compares. */
export const MAX_COMPARE_DECKS = 3

const T = CardType
type Count = (cards: readonly Card[]) => number

const copies =
  (test: (type: CardType) => boolean): Count =>
  (cards) =>
    cards.filter((c) => test(c.type ?? T.unknown)).length
const ofKind = (kind: CardKind) => copies((t) => CardKindManager.cardKind(t) === kind)
const ofTypes = (...types: CardType[]) => {
  const set = new Set(types)
  return copies((t) => set.has(t))
}
const ofFrame = (kind: MonsterKind) => copies((t) => CardKindManager.monsterKind(t) === kind)
const tuners = copies((t) => t.isTuner)
const pendulums = copies((t) => t.isPendulum)

/** The number of distinct names; a card without a name counts under the empty name. */
export function distinctNames(cards: readonly Card[]): number {
  return new Set(cards.map((c) => c.name ?? '')).size
}

interface RowRule {
  title: string
  special?: true
  count: (deck: Deck) => number
}

const main =
  (count: Count) =>
  (deck: Deck): number =>
    count(deck.main ?? [])
const extra =
  (count: Count) =>
  (deck: Deck): number =>
    count(deck.extra ?? [])

const MAIN_ROWS: RowRule[] = [
  { title: '卡片总数', special: true, count: (d) => d.mainCount ?? 0 },
  { title: '异名总数', special: true, count: main(distinctNames) },
  { title: '怪兽卡', special: true, count: main(ofKind(CardKind.monster)) },
  { title: '调整怪兽', count: main(tuners) },
  { title: '灵摆怪兽', count: main(pendulums) },
  {
    title: '仪式怪兽',
    count: main(
      ofTypes(
        T.monsterEffectRitual,
        T.monsterEffectRitualReverse,
        T.monsterEffectRitualSoul,
        T.monsterEffectRitualTuner,
        T.monsterEffectPendulumRitual,
        T.monsterNormalRitual,
      ),
    ),
  },
  {
    title: '反转怪兽',
    count: main(
      ofTypes(
        T.monsterEffectReverse,
        T.monsterEffectReverseTuner,
        T.monsterEffectRitualReverse,
        T.monsterEffectPendulumReverse,
      ),
    ),
  },
  { title: '二重怪兽', count: main(ofTypes(T.monsterEffectDouble)) },
  { title: '卡通怪兽', count: main(ofTypes(T.monsterEffectCartoon, T.monsterEffectSpecialSummonCartoon)) },
  { title: '同盟怪兽', count: main(ofTypes(T.monsterEffectUnion, T.monsterEffectUnionTuner)) },
  {
    title: '灵魂怪兽',
    count: main(
      ofTypes(
        T.monsterEffectSoul,
        T.monsterEffectRitualSoul,
        T.monsterEffectPendulumSoul,
        T.monsterEffectSpecialSummonSoul,
      ),
    ),
  },
  { title: '魔法卡', special: true, count: main(ofKind(CardKind.spell)) },
  { title: '通常魔法', count: main(ofTypes(T.spellNormal)) },
  { title: '场地魔法', count: main(ofTypes(T.spellField)) },
  { title: '速攻魔法', count: main(ofTypes(T.spellQuick)) },
  { title: '永续魔法', count: main(ofTypes(T.spellContinuous)) },
  { title: '装备魔法', count: main(ofTypes(T.spellEquip)) },
  { title: '仪式魔法', count: main(ofTypes(T.spellRitual)) },
  { title: '陷阱卡', special: true, count: main(ofKind(CardKind.trap)) },
  { title: '通常陷阱', count: main(ofTypes(T.trapNormal)) },
  { title: '永续陷阱', count: main(ofTypes(T.trapContinuous)) },
  { title: '反击陷阱', count: main(ofTypes(T.trapCounter)) },
]

const EXTRA_ROWS: RowRule[] = [
  { title: '卡片总数', special: true, count: (d) => d.extraCount ?? 0 },
  { title: '异名总数', special: true, count: extra(distinctNames) },
  { title: '融合怪兽', special: true, count: extra(ofFrame(MonsterKind.fusion)) },
  { title: '同调怪兽', special: true, count: extra(ofFrame(MonsterKind.synchro)) },
  { title: '超量怪兽', special: true, count: extra(ofFrame(MonsterKind.xyz)) },
  { title: '连接怪兽', special: true, count: extra(ofFrame(MonsterKind.link)) },
  { title: '调整怪兽', count: extra(tuners) },
  { title: '灵摆怪兽', count: extra(pendulums) },
]

function rowsOf(rules: RowRule[], decks: readonly Deck[]): CompareRow[] {
  return rules.map((r) => ({
    ...(r.special ? { special: true as const } : {}),
    title: r.title,
    values: decks.map(r.count),
  }))
}

/** Whether a row holds at least two distinct values. */
export function rowDiffers(row: CompareRow): boolean {
  return new Set(row.values).size >= 2
}

/**
 * The comparison table: the environment, then the 22 main-deck and the 8 extra-deck rows. With `onlyDifferences`
 * and two decks or more, rows whose values are all equal are left out; the sections always stay.
 */
export function compareSections(decks: readonly Deck[], onlyDifferences: boolean): CompareSection[] {
  const sections: CompareSection[] = [
    {
      type: '',
      differences: [
        { special: true, title: '环境', values: decks.map((d) => d.environment?.shortTitle ?? '') },
      ],
    },
    { type: 'main', differences: rowsOf(MAIN_ROWS, decks) },
    { type: 'extra', differences: rowsOf(EXTRA_ROWS, decks) },
  ]
  if (!onlyDifferences || decks.length < 2) return sections
  return sections.map((s) => ({ ...s, differences: s.differences.filter(rowDiffers) }))
}

/**
 * Whether value `index` of a row carries the largest-value mark: the values are pairwise different and this
 * integer is the largest (with one deck, always).
 */
export function isLargestValue(values: readonly (number | string)[], index: number): boolean {
  const value = values[index]
  if (typeof value !== 'number') return false
  if (new Set(values).size !== values.length) return false
  return values.every((v) => typeof v === 'number' && v <= value)
}

/** The chart's groups: the main and extra rows, without the environment. */
export function chartRows(sections: readonly CompareSection[]): CompareRow[] {
  return sections.filter((s) => s.type !== '').flatMap((s) => s.differences)
}

// The pairwise sheet.

/** Positions in the deck list of the two decks one sheet tab compares. */
export interface ComparePair {
  left: number
  right: number
}

/** The letter of a deck position. */
export function titleOfIndex(index: number): string {
  return ['A', 'B', 'C'][index] ?? ''
}

/** The pairs a sheet offers: A–B for two decks; A–B, A–C, B–C for three. */
export function comparePairs(deckCount: number): ComparePair[] {
  if (deckCount < 2) return []
  if (deckCount === 2) return [{ left: 0, right: 1 }]
  return [
    { left: 0, right: 1 },
    { left: 0, right: 2 },
    { left: 1, right: 2 },
  ]
}

/** A name's first card and its copies in one list, in order of first appearance. */
function namesOf(cards: readonly Card[]): Map<string, { card: Card; count: number }> {
  const out = new Map<string, { card: Card; count: number }>()
  for (const card of cards) {
    const name = card.name ?? ''
    const seen = out.get(name)
    if (seen) seen.count++
    else out.set(name, { card, count: 1 })
  }
  return out
}

/** The left list's names, then the right list's names that the left does not hold. */
function nameOrder(left: Map<string, unknown>, right: Map<string, unknown>): string[] {
  return [...left.keys(), ...[...right.keys()].filter((n) => !left.has(n))]
}

/** "%.1f%%"; a ratio over nothing reads "0.0%". */
export function formatRate(part: number, whole: number): string {
  const rate = whole === 0 ? 0 : (part * 100) / whole
  return `${rate.toFixed(1)}%`
}

/**
 * The four repeat rates of a pair (each list one entry a copy): the left deck's shared copies and shared names,
 * then the right deck's.
 */
export function repeatRates(leftCards: readonly Card[], rightCards: readonly Card[]): string[] {
  const left = namesOf(leftCards)
  const right = namesOf(rightCards)
  let leftSum = 0
  let rightSum = 0
  let common = 0
  for (const name of nameOrder(left, right)) {
    const l = left.get(name)
    const r = right.get(name)
    if (!l || !r) continue
    leftSum += l.count
    rightSum += r.count
    common++
  }
  return [
    formatRate(leftSum, leftCards.length),
    formatRate(common, left.size),
    formatRate(rightSum, rightCards.length),
    formatRate(common, right.size),
  ]
}

export interface CommonCard {
  card: Card
  leftCount: number
  rightCount: number
}

export interface OwnCard {
  card: Card
  count: number
}

export interface CardsDifference {
  type: 'main' | 'extra'
  title: string
  common: CommonCard[]
  /** The left deck's own cards, then the right deck's. */
  difference: [OwnCard[], OwnCard[]]
}

/** The common and own cards of one section of a pair, matched by name. */
export function differenceCards(
  type: 'main' | 'extra',
  title: string,
  leftCards: readonly Card[],
  rightCards: readonly Card[],
): CardsDifference {
  const left = namesOf(leftCards)
  const right = namesOf(rightCards)
  const out: CardsDifference = { type, title, common: [], difference: [[], []] }
  for (const name of nameOrder(left, right)) {
    const l = left.get(name)
    const r = right.get(name)
    if (l && r) out.common.push({ card: l.card, leftCount: l.count, rightCount: r.count })
    else if (l) out.difference[0].push({ card: l.card, count: l.count })
    else if (r) out.difference[1].push({ card: r.card, count: r.count })
  }
  return out
}

/** The sign between a common card's two counts. */
export function countSign(leftCount: number, rightCount: number): '>' | '<' | '=' {
  return leftCount > rightCount ? '>' : leftCount < rightCount ? '<' : '='
}

/** The sum of a list of counts. */
export function sumOf<T>(items: readonly T[], count: (item: T) => number): number {
  return items.reduce((n, item) => n + count(item), 0)
}

/** The rate row and the main and extra rows of one pair. */
export interface PairRows {
  rates: string[]
  main: CardsDifference
  extra: CardsDifference
}

/** The sheet's three rows for decks L and R; a missing card list counts as empty. */
export function pairRows(l: Deck, r: Deck): PairRows {
  const lMain = l.main ?? []
  const lExtra = l.extra ?? []
  const rMain = r.main ?? []
  const rExtra = r.extra ?? []
  return {
    rates: repeatRates([...lMain, ...lExtra], [...rMain, ...rExtra]),
    main: differenceCards('main', '主卡组', lMain, rMain),
    extra: differenceCards('extra', '额外卡组', lExtra, rExtra),
  }
}
