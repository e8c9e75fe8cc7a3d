/*
 * Generates a made-up card catalogue that depends only on the count, the seed and the first id.
 * The value lists are built once from the protocol's constants, and each card is then filled by
 * drawing from them with a single seeded generator. All draws share that generator, so adding,
 * removing or reordering one changes the cards that follow for the same seed.
 */
import { CardAttributeNo, CardRaceNo, CardRarityCode, CardTypeBit, CardTypeNo } from '@tarnwick/protocol'
import type { CardInput } from '../db/repos/cards'
import { pendulumLevelWord } from './card_words'
import { seededRandom } from '../seeded_random'

/** The size of a full catalogue of the card game, for benchmarks. */
export const SYNTHETIC_CATALOGUE_SIZE = 13_000
/** Synthetic passwords start here, above every real one. */
export const SYNTHETIC_FIRST_ID = 200_000_000

const TYPES = Object.values(CardTypeNo).filter((t) => t !== CardTypeNo.unknown)
/**
 * Selected by bit and not by equality, because one type number can combine several bits, such as
 * monster with link or pendulum.
 */
const MONSTER_TYPES = TYPES.filter((t) => t & CardTypeBit.monster)
const SPELL_TYPES = TYPES.filter((t) => t & CardTypeBit.spell)
const TRAP_TYPES = TYPES.filter((t) => t & CardTypeBit.trap)
/**
 * Zero is left out here and in the races, so it marks only spells and traps, which have neither.
 */
const ATTRIBUTES = Object.values(CardAttributeNo).filter((a) => a !== 0)
const RACES = Object.values(CardRaceNo).filter((r) => r !== 0)
const RARITIES = Object.values(CardRarityCode)
// Marker sets that real link monsters carry.
const MARKER_SETS = [
  1, 2, 4, 5, 7, 10, 12, 34, 40, 42, 45, 128, 130, 133, 135, 160, 162, 168, 170, 173, 256, 290, 387, 490,
]

/**
 * Prefix, core and suffix give at most 12 × 12 × 6 = 864 names, far fewer than a full catalogue,
 * so the card's number is added to keep each name distinct.
 */
const PREFIXES = [
  '星辉',
  '暗影',
  '苍焰',
  '机巧',
  '灵摆',
  '幻梦',
  '极光',
  '深渊',
  '圣光',
  '雷鸣',
  '翠林',
  '冰晶',
]
const CORES = ['龙', '剑士', '魔导师', '骑士', '守卫', '巨人', '天使', '恶魔', '猎手', '机兵', '祭司', '幼龙']
const SUFFIXES = ['', '之王', '·改', '使者', '新星', '化身']
const EN_WORDS = [
  'Star',
  'Shadow',
  'Flame',
  'Gear',
  'Dream',
  'Aurora',
  'Abyss',
  'Holy',
  'Thunder',
  'Grove',
  'Frost',
  'Arc',
]
const CLAUSES = [
  '一回合一次，可以从卡组把一张同名卡以外的卡加入手卡。',
  '本卡召唤成功时，可以选择场上一张卡破坏。',
  '对方发动效果时，可以把本卡解放，使那个效果无效。',
  '只要本卡在场，自己场上的怪兽攻击力上升500。',
  '本卡被送去墓地时，可以从自己墓地特殊召唤一只怪兽。',
  '支付1000基本分，从卡组抽一张卡。',
  '选择对方场上一只怪兽，直到回合结束时那只怪兽的效果无效。',
  '自己场上没有怪兽时，本卡可以从手卡特殊召唤。',
]

/**
 * A made-up catalogue of `count` cards with passwords from `firstId`, spread over the types,
 * attributes, races, levels and stats of the real one; the same seed gives the same cards.
 */
export function syntheticCards(count: number, seed = 1, firstId = SYNTHETIC_FIRST_ID): CardInput[] {
  const next = seededRandom(seed)
  // The list must not be empty, or the result is undefined despite its type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  // Both ends are included: `between(1, 6)` is 1 plus a whole number from 0 to 5.
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1))
  // About 4 in 100 stats are -2, the others a multiple of 100 from 0 to 4000.
  const stat = () => (next() < 0.04 ? -2 : between(0, 40) * 100)

  const cards: CardInput[] = []
  for (let i = 0; i < count; i++) {
    // One draw decides the kind: about 60% monsters, 25% spells and 15% traps. Within a kind the
    // types are equally likely.
    const kind = next()
    const type = pick(kind < 0.6 ? MONSTER_TYPES : kind < 0.85 ? SPELL_TYPES : TRAP_TYPES)
    const isMonster = (type & CardTypeBit.monster) !== 0
    let level = 0
    let atk = 0
    let def = 0
    if (isMonster) {
      atk = stat()
      if (type & CardTypeBit.link) {
        level = between(1, 6)
        // A link monster has its marker set in `def` in place of a defence value.
        def = pick(MARKER_SETS)
      } else {
        level = between(1, 12)
        def = stat()
        // Packs the scale into the same number as the level, so `level` can no longer be read as a
        // plain level for these cards.
        if (type & CardTypeBit.pendulum) level = pendulumLevelWord(between(1, 13), level)
      }
    }
    const word = pick(EN_WORDS)
    cards.push({
      id: firstId + i,
      cid: null,
      ot: 0,
      alias: 0,
      setcode: 0,
      type,
      atk,
      def,
      level,
      race: isMonster ? pick(RACES) : 0,
      attribute: isMonster ? pick(ATTRIBUTES) : 0,
      category: 0,
      collectNum: next() < 0.2 ? between(1, 60) : 0,
      commentNum: next() < 0.2 ? between(1, 60) : 0,
      names: {
        name: `${pick(PREFIXES)}${pick(CORES)}${pick(SUFFIXES)} ${i + 1}`,
        jp_name: null,
        en_name: `${word} Synthetic ${i + 1}`,
        cnocg_n: null,
        sc_name: null,
        md_name: null,
      },
      desc: Array.from({ length: between(1, 3) }, () => pick(CLAUSES)).join(''),
      picUrl: null,
      originPic: null,
      liveImgUrl: null,
      mdRarity: pick(RARITIES),
      enable: true,
      extra: null,
    })
  }
  return cards
}
