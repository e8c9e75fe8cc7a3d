import { padInt } from '../../../universal/common/time/time_convert'
import { CardAttribute } from '../../card/model/card_attribute'
import { CardKindManager, MonsterKind } from '../../card/model/card_kind'
import type { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { DeckRule } from './deck_rule'

/** Sections of a deck: 0 main, 1 extra, 2 side. */
export const DeckSection = { main: 0, extra: 1, side: 2 } as const
export type DeckSection = (typeof DeckSection)[keyof typeof DeckSection]

/** Cards a section holds at most, by section number. */
export const SECTION_CAPS: readonly number[] = [60, 15, 15]
/** Entries for cards the database does not hold yet, in one deck. */
export const MAX_UNKNOWN_CARDS = 20

/** How a refusal or a note is told: error and alert toasts carry their icon, plain ones none. */
export type NoteKind = 'error' | 'alert' | 'plain'
export interface DeckNote {
  message: string
  kind: NoteKind
}

const EXTRA_KINDS = [MonsterKind.fusion, MonsterKind.synchro, MonsterKind.xyz, MonsterKind.link]

/** A card with data: its `enable` is true or unset. */
export function hasData(card: Card): boolean {
  return card.enable !== false
}

/** The main cards the small-world finder reads: those with an id and usable data, in deck order. */
export function smallWorldCards(main: readonly Card[]): Card[] {
  return main.filter((c) => c.id !== undefined && hasData(c))
}

/** Whether the card belongs to the extra deck by its frame. */
export function isExtraKind(card: Card): boolean {
  return EXTRA_KINDS.includes(CardKindManager.monsterKind(card.type))
}

/** The placeholder at the end of each editor section has no id. */
export function isPlaceholder(card: Card): boolean {
  return card.id === undefined
}

/** Whether the card may enter a deck of this environment under this rule; the refusal when it may not. */
export function admission(card: Card, environment: Environment, rule: DeckRule): DeckNote | undefined {
  if (!hasData(card)) {
    if (environment === Environment.ocg || environment === Environment.tcg) return undefined
    return { message: '该环境不能选择未知卡片', kind: 'error' }
  }
  // The placeholder passes every rule.
  if (isPlaceholder(card)) return undefined
  const type = card.type ?? CardType.unknown
  const monsterKind = CardKindManager.monsterKind(type)
  if (monsterKind === MonsterKind.token) return { message: '衍生物卡片不能放在卡组中', kind: 'error' }
  const refusal = rule.refuse({
    card,
    kind: CardKindManager.cardKind(type),
    monsterKind,
    attribute: card.attribute ?? CardAttribute.other,
  })
  return refusal === undefined ? undefined : { message: refusal, kind: 'plain' }
}

/** Where a card offered to a section lands, with the note shown when it is moved between main and extra. */
export function routeSection(section: number, card: Card): { section: DeckSection; note?: DeckNote } {
  const data = hasData(card)
  if (section === DeckSection.main) {
    if (data && isExtraKind(card)) {
      return {
        section: DeckSection.extra,
        note: { message: '卡片只能放在额外卡组中，已自动划分', kind: 'alert' },
      }
    }
    return { section: DeckSection.main }
  }
  if (section === DeckSection.extra) {
    if (data && !isExtraKind(card)) {
      return {
        section: DeckSection.main,
        note: { message: '卡片不能放在额外卡组中，已自动划分', kind: 'alert' },
      }
    }
    return { section: DeckSection.extra }
  }
  return { section: DeckSection.side }
}

/**
 * Why one more copy may not join `list`: the section is full (its entries, placeholder included, exceed the
 * cap), or the deck already holds the copies a name may have. Copies are counted by name over the cards of all
 * sections that have an id, so alternative artworks count together and a nameless card is no placeholder.
 */
export function copyRefusal(
  sections: readonly (readonly Card[])[],
  list: readonly Card[],
  card: Card,
  cap: number,
  rule: DeckRule,
): DeckNote | undefined {
  if (list.length > cap) return { message: '卡片数目已达上限', kind: 'error' }
  const same = sections.reduce(
    (n, s) => n + s.filter((c) => !isPlaceholder(c) && c.name === card.name).length,
    0,
  )
  if (hasData(card)) {
    const limit = rule === DeckRule.limit1 ? 1 : 3
    if (same >= limit) return { message: `规则：每种卡片最多同时存在${limit}张`, kind: 'error' }
  } else if (same >= MAX_UNKNOWN_CARDS) {
    return { message: '未知卡片太多', kind: 'error' }
  }
  return undefined
}

function sortKey(card: Card): string {
  return `${padInt(card.realLevel ?? -1, 2)}-${card.name ?? ''}`
}

/**
 * The deck order: by sort class, then by the text of level and name compared by character codes, ties kept in
 * their order; the first card without id (the placeholder) goes last.
 */
export function sortDeckCards(list: readonly Card[]): Card[] {
  const groups = new Map<number, Card[]>()
  for (const card of list) {
    const cls = CardType.sortInDeck(card.type)
    const group = groups.get(cls)
    if (group) group.push(card)
    else groups.set(cls, [card])
  }
  const out: Card[] = []
  for (const cls of [...groups.keys()].sort((a, b) => a - b)) {
    const keyed = groups.get(cls)!.map((card) => ({ card, key: sortKey(card) }))
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    out.push(...keyed.map((k) => k.card))
  }
  const blank = out.findIndex(isPlaceholder)
  if (blank >= 0) out.push(...out.splice(blank, 1))
  return out
}
