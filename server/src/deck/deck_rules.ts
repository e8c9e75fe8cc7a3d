import { CardAttributeNo, CardChange, CardTypeBit, EnvironmentNo } from '@tarnwick/protocol'

/** What the deck-building rules look at of a card. */
export interface RuleCard {
  id: number
  name: string
  type: number
  attribute: number
  mdRarity: string | null
  /** False for a card the catalogue holds without its data yet. */
  enable: boolean
}

/** A card of the catalogue as the rules read it. */
export function asRuleCard(c: {
  id: number
  names: { name: string }
  type: number
  attribute: number
  mdRarity: string | null
  enable: boolean
}): RuleCard {
  return {
    id: c.id,
    name: c.names.name,
    type: c.type,
    attribute: c.attribute,
    mdRarity: c.mdRarity,
    enable: c.enable,
  }
}

type MonsterKind = 'fusion' | 'synchro' | 'xyz' | 'link' | 'ritual' | 'token' | 'other'

/** The frame kind of a card type; pendulum fusion, synchro and xyz monsters take their extra-deck kind. */
export function monsterKind(type: number): MonsterKind {
  if (!(type & CardTypeBit.monster)) return 'other'
  if (type & CardTypeBit.token) return 'token'
  if (type & CardTypeBit.link) return 'link'
  if (type & CardTypeBit.xyz) return 'xyz'
  if (type & CardTypeBit.synchro) return 'synchro'
  if (type & CardTypeBit.fusion) return 'fusion'
  if (type & CardTypeBit.ritual) return 'ritual'
  return 'other'
}

const EXTRA_KINDS: readonly MonsterKind[] = ['fusion', 'synchro', 'xyz', 'link']

/** Whether the card belongs in the extra deck by its frame. */
export function isExtraKind(card: Pick<RuleCard, 'type'>): boolean {
  return EXTRA_KINDS.includes(monsterKind(card.type))
}

const extraOnly =
  (...kinds: MonsterKind[]) =>
  (c: RuleCard) => {
    const k = monsterKind(c.type)
    return !EXTRA_KINDS.includes(k) || kinds.includes(k)
  }
const every = () => true
const isSpell = (c: RuleCard) => (c.type & CardTypeBit.spell) !== 0

interface Rule {
  test: (c: RuleCard) => boolean
  refusal: string
}

/** The special rules by number, with the refusal the editor shows for the same card. */
const RULES: Record<number, Rule> = {
  0: { test: every, refusal: '' },
  1: { test: extraOnly('fusion'), refusal: '规则：限融合-额外卡组只能放置融合怪兽' },
  2: { test: extraOnly('synchro'), refusal: '规则：限同调-额外卡组只能放置同调怪兽' },
  3: { test: extraOnly('xyz'), refusal: '规则：限超量-额外卡组只能放置超量怪兽' },
  4: { test: extraOnly('link'), refusal: '规则：限连接-额外卡组只能放置连接怪兽' },
  5: {
    test: (c) => !['SR', 'UR'].includes((c.mdRarity ?? '').toUpperCase()),
    refusal: '规则：限N/R-卡组中只能放置稀有度为N/R的卡片',
  },
  6: { test: (c) => !isExtraKind(c), refusal: '规则：无额外-额外卡组中不允许添加卡片' },
  7: { test: every, refusal: '' },
  8: { test: (c) => !isSpell(c), refusal: '规则：无魔法-卡组中不允许添加魔法卡' },
  9: {
    test: (c) =>
      !([CardAttributeNo.light, CardAttributeNo.dark, CardAttributeNo.divine] as number[]).includes(
        c.attribute,
      ),
    refusal: '规则：限属性-卡组中不允许光/暗/神属性怪兽卡',
  },
  10: { test: every, refusal: '' },
  11: {
    test: (c) =>
      ([CardAttributeNo.other, CardAttributeNo.light, CardAttributeNo.dark] as number[]).includes(
        c.attribute,
      ),
    refusal: '规则：限光暗-卡组中只允许光/暗属性怪兽卡',
  },
  12: { test: every, refusal: '' },
  13: { test: extraOnly('link', 'xyz'), refusal: '规则：连接•超量-额外卡组只能放置连接或超量怪兽' },
  14: { test: extraOnly('link', 'synchro'), refusal: '规则：连接•同调-额外卡组只能放置连接或同调怪兽' },
  15: { test: extraOnly('link', 'fusion'), refusal: '规则：融合•连接-额外卡组只能放置融合或连接怪兽' },
  16: { test: extraOnly('xyz', 'fusion'), refusal: '规则：融合•超量-额外卡组只能放置融合或超量怪兽' },
  17: { test: extraOnly('xyz', 'synchro'), refusal: '规则：同调•超量-额外卡组只能放置同调或超量怪兽' },
  18: { test: extraOnly('synchro', 'fusion'), refusal: '规则：同调•融合-额外卡组只能放置同调或融合怪兽' },
}

/** The numbers of the rules, 0 (unlimited) to 18. */
export const RULE_NUMBERS = Object.keys(RULES).map(Number)
/** The rule under which a name may stand once. */
export const LIMIT1_RULE = 7
/** The rule that holds only in Master Duel. */
export const NR_RULE = 5
export const MAIN_MIN = 40
export const SECTION_CAPS = [60, 15, 15] as const
/** Entries of one name for a card without data. */
export const MAX_UNKNOWN_COPIES = 20

/** The sections of a deck as card records, in list order (a card standing n times is listed n times). */
export interface DeckSections {
  main: readonly RuleCard[]
  extra: readonly RuleCard[]
  side: readonly RuleCard[]
}

/**
 * Why a deck breaks the deck-building rules, or null when it keeps them: section sizes, tokens, cards
 * without data outside OCG and TCG, main and extra kinds, the special rule's card test, copies by name.
 */
export function deckRuleRefusal(deck: DeckSections, environment: number, rule: number): string | null {
  const r = RULES[rule]
  if (!r) return '卡组规则不存在'
  if (rule === NR_RULE && environment !== EnvironmentNo.masterDuel) return '此规则下仅支持Master Duel环境'
  if (deck.main.length < MAIN_MIN) return '主卡组不能低于40张'
  const sections = [deck.main, deck.extra, deck.side]
  if (sections.some((s, i) => s.length > SECTION_CAPS[i]!)) return '卡片数目已达上限'
  const unknownAllowed = environment === EnvironmentNo.ocg || environment === EnvironmentNo.tcg
  for (const [i, section] of sections.entries()) {
    for (const c of section) {
      if (!c.enable) {
        if (!unknownAllowed) return '该环境不能选择未知卡片'
        continue
      }
      if (monsterKind(c.type) === 'token') return '衍生物卡片不能放在卡组中'
      if (i === 0 && isExtraKind(c)) return '卡片只能放在额外卡组中'
      if (i === 1 && !isExtraKind(c)) return '卡片不能放在额外卡组中'
      if (!r.test(c)) return r.refusal
    }
  }
  const byName = new Map<string, { n: number; enable: boolean }>()
  for (const c of [...deck.main, ...deck.extra, ...deck.side]) {
    const entry = byName.get(c.name) ?? { n: 0, enable: c.enable }
    entry.n++
    entry.enable = entry.enable && c.enable
    byName.set(c.name, entry)
  }
  const limit = rule === LIMIT1_RULE ? 1 : 3
  for (const { n, enable } of byName.values()) {
    if (enable && n > limit) return `规则：每种卡片最多同时存在${limit}张`
    if (!enable && n > MAX_UNKNOWN_COPIES) return '未知卡片太多'
  }
  return null
}

/**
 * Why a stored deck's cards break a special rule a manager would set, or null: the rule's card test on
 * every card with data and the copies by name, as the editor would check them under that rule.
 */
export function ruleCardsRefusal(deck: DeckSections, rule: number): string | null {
  const r = RULES[rule]
  if (!r) return '卡组规则不存在'
  const all = [...deck.main, ...deck.extra, ...deck.side]
  const broken = all.find((c) => c.enable && !r.test(c))
  if (broken) return r.refusal
  if (rule === LIMIT1_RULE) {
    const seen = new Set<string>()
    for (const c of all.filter((c) => c.enable)) {
      if (seen.has(c.name)) return '规则：每种卡片最多同时存在1张'
      seen.add(c.name)
    }
  }
  return null
}

/** One card's change between two versions of a section: copies added or removed. */
export interface CardDifference {
  type: CardChange
  number: number
  cardId: number
}

/** The changes from one list of card ids to another, additions first, each in the order the ids first stand. */
export function sectionDifferences(before: readonly number[], after: readonly number[]): CardDifference[] {
  const count = (ids: readonly number[]) => {
    const m = new Map<number, number>()
    for (const id of ids) m.set(id, (m.get(id) ?? 0) + 1)
    return m
  }
  const was = count(before)
  const now = count(after)
  const out: CardDifference[] = []
  for (const [id, n] of now) {
    const d = n - (was.get(id) ?? 0)
    if (d > 0) out.push({ type: CardChange.added, number: d, cardId: id })
  }
  for (const [id, n] of was) {
    const d = n - (now.get(id) ?? 0)
    if (d > 0) out.push({ type: CardChange.removed, number: d, cardId: id })
  }
  return out
}
