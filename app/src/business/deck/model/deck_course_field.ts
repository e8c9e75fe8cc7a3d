import type { Card } from '../../card/model/card_model'
import { CardKind, CardKindManager, MonsterKind } from '../../card/model/card_kind'

/** One position of the course field. */
export interface CourseZone {
  /** The position is drawn and reacts to taps. */
  exit: boolean
  name?: string
  showName?: boolean
  color?: number
}

const zone = (name: string, color: number, showName: boolean): CourseZone => ({
  exit: true,
  name,
  color,
  showName,
})
const banished = zone('除外', 0xff4abefa, true)
const extraMonster = zone('额外怪兽区', 0xffffaf60, false)
const field = zone('场地', 0xfff24822, true)
const monster = zone('怪兽区', 0xffffaf60, false)
const grave = zone('墓地', 0xff8570d8, true)
const extraDeck = zone('额外', 0xfff40b0b, true)
const pendulum = zone('魔陷/灵摆区', 0xfff75578, false)
const spellTrap = zone('魔陷区', 0xff5ee6a1, false)
const mainDeck = zone('主卡组', 0xffae6642, true)
const hand = zone('手牌', 0xffffe600, false)
const gap: CourseZone = { exit: false }

const own: CourseZone[] = [
  banished, gap, extraMonster, gap, extraMonster, gap, banished,
  field, monster, monster, monster, monster, monster, grave,
  extraDeck, pendulum, spellTrap, spellTrap, spellTrap, pendulum, mainDeck,
  gap, hand, hand, hand, hand, hand, gap,
] // prettier-ignore

/** The 49 positions: the own side 0–27, nothing at 28–33, the opponent's zones 34–48 (the class of p − 28). */
export const COURSE_ZONES: readonly CourseZone[] = [
  ...own,
  ...Array.from({ length: 6 }, () => gap),
  ...own.slice(6, 21),
]

/** The colour legend, in its order. */
export const COURSE_LEGEND: readonly { name: string; color: number }[] = [
  { name: '主卡组', color: 0xffae6642 },
  { name: '额外卡组', color: 0xfff40b0b },
  { name: '墓地', color: 0xff8570d8 },
  { name: '除外', color: 0xff4abefa },
  { name: '场地', color: 0xfff24822 },
  { name: '魔陷/灵摆区', color: 0xfff75578 },
  { name: '手卡', color: 0xffffe600 },
]

export const COURSE_STATES = ['无', '表侧', '里侧', '表守', '里守'] as const
export const COURSE_STATE_COLORS = [0, 0xfff24822, 0xfff75578, 0xffffaf60, 0xffae6642] as const

/** The class of a position: the kind of zone, the same for both sides. */
export const positionClass = (position: number): number => position % 28

const MONSTER_CLASSES = new Set([2, 4, 8, 9, 10, 11, 12])
export const isMonsterClass = (cls: number): boolean => MONSTER_CLASSES.has(cls)
const isSpellTrapClass = (cls: number): boolean => cls >= 15 && cls <= 19

/** Why a state is not allowed at a position class, or null when it is. */
export function stateRefusal(state: number, cls: number): string | null {
  if (state === 1) {
    if (cls === 0 || cls === 6 || cls === 14 || isSpellTrapClass(cls)) return null
    return isMonsterClass(cls) ? '表侧攻击状态无需标记' : '该位置没有表侧状态'
  }
  if (state === 2)
    return cls === 0 || cls === 6 || cls === 7 || isSpellTrapClass(cls) ? null : '该位置没有里侧状态'
  if (state === 3 || state === 4) return isMonsterClass(cls) ? null : '该位置没有守备状态'
  return null
}

export const isMonsterCard = (card: Card | undefined): boolean =>
  CardKindManager.cardKind(card?.type) === CardKind.monster
export const isXyzCard = (card: Card | undefined): boolean =>
  isMonsterCard(card) && CardKindManager.monsterKind(card?.type) === MonsterKind.xyz
export const isTokenCard = (card: Card | undefined): boolean =>
  CardKindManager.monsterKind(card?.type) === MonsterKind.token

/** Whether further cards may lie under the shown card: materials on a monster, or a pile. */
export function allowsFurtherCards(position: number, shown: Card | undefined): boolean {
  const cls = positionClass(position)
  if (isMonsterClass(cls)) return isMonsterCard(shown)
  return cls === 0 || cls === 6 || cls === 13 || cls === 14 || cls === 20
}

/** The card sheet's title of a position. */
export function positionTitle(position: number, name: string | undefined): string {
  const zoneName = name ?? ''
  if (position === 2 || position === 4) return zoneName
  return position === 0 || position >= 35 ? `对方 - ${zoneName}` : `己方 - ${zoneName}`
}
