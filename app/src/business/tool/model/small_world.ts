import { CardKind, CardKindManager, MonsterKind } from '../../card/model/card_kind'
import type { Card } from '../../card/model/card_model'

/** The card "小世界现象" itself. */
export const SMALL_WORLD_CARD_ID = 89558743

/** Hand card, bridge card, final card. */
export type SmallWorldTriple = [Card, Card, Card]

/** Race, attribute, level, ATK and DEF as numbers, each 0 when unset. */
export function cardValues(card: Card): number[] {
  return [card.race?.code ?? 0, card.attribute?.code ?? 0, card.realLevel ?? 0, card.atk ?? 0, card.def ?? 0]
}

/** How many positions of two keys hold equal numbers (0 when the lengths differ). */
export function sameValue(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length) return 0
  let n = 0
  for (let i = 0; i < a.length; i++) if (a[i] === b[i]) n++
  return n
}

/** Two cards bridge when exactly one of their five characteristics is equal. */
export function bridges(a: Card, b: Card): boolean {
  return sameValue(cardValues(a), cardValues(b)) === 1
}

/** The deck's monsters with each name once, first copy standing for all, in deck order. */
export function smallWorldCandidates(source: readonly Card[]): Card[] {
  const out: Card[] = []
  for (const card of source) {
    if (CardKindManager.cardKind(card.type) !== CardKind.monster) continue
    if (out.some((c) => c.name === card.name)) continue
    out.push(card)
  }
  return out
}

const nameSet = (t: readonly Card[]) => [...t.map((c) => c.name ?? '')].sort().join('\u0000')

/**
 * Every chain [A, B, C] with A in `hands`, B and C from the candidates, A bridging B and B bridging C, three
 * distinct names, each set of three names once in the order first found.
 */
export function matchSmallWorld(hands: readonly Card[], candidates: readonly Card[]): SmallWorldTriple[] {
  const out: SmallWorldTriple[] = []
  const seen = new Set<string>()
  for (const a of hands) {
    for (const b of candidates) {
      if (!bridges(a, b)) continue
      for (const c of candidates) {
        if (!bridges(b, c)) continue
        if (a.name === b.name || b.name === c.name || a.name === c.name) continue
        const key = nameSet([a, b, c])
        if (seen.has(key)) continue
        seen.add(key)
        out.push([a, b, c])
      }
    }
  }
  return out
}

/** Every order of one triple's cards in which each bridges the next. */
export function triplePaths(triple: readonly Card[]): SmallWorldTriple[] {
  const out: SmallWorldTriple[] = []
  for (const x of triple) {
    for (const y of triple) {
      if (!bridges(x, y)) continue
      const z = triple.find((c) => c !== x && c !== y)
      if (z && bridges(y, z)) out.push([x, y, z])
    }
  }
  return out
}

/** Triples in which some card's shown name contains the text; all of them for an empty text. */
export function searchTriples(triples: readonly SmallWorldTriple[], text: string): SmallWorldTriple[] {
  if (text === '') return [...triples]
  return triples.filter((t) => t.some((c) => c.displayName.includes(text)))
}

/** A hand card for mode "特定卡片" must be a main-deck monster. */
export function isSmallWorldHandCard(card: Card): boolean {
  if (CardKindManager.cardKind(card.type) !== CardKind.monster) return false
  const kind = CardKindManager.monsterKind(card.type)
  return ![MonsterKind.fusion, MonsterKind.link, MonsterKind.synchro, MonsterKind.xyz].includes(kind)
}
