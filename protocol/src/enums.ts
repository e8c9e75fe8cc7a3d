/** Wire numbers of the enumerations that both sides read. */

/** Content kinds of likes, comments, reports, collections and shares. */
export const ContentTypeNo = { card: 0, deck: 1, community: 2, comment: 3, team: 4 } as const

/** Card-game environments. */
export const EnvironmentNo = { masterDuel: 0, ocg: 1, cn: 2, tcg: 3, unknown: 99 } as const

/** User roles. */
export const UserTypeNo = { normal: 0, superManager: 1, normalManager: 2, myCard: 3 } as const

/** Whether a role is one of the two manager ranks. */
export function isManagerType(type: number | undefined): boolean {
  return type === UserTypeNo.superManager || type === UserTypeNo.normalManager
}

/** Upload states of a picture: picked on the device, uploading, stored, failed, gone; the server answers stored ones only. */
export const ImageState = { picked: 0, uploading: 1, uploaded: 2, failed: 3, missing: 4 } as const

/** Deck kinds: a normal deck, or a tournament deck (上位) with its event and place. */
export const DeckTypeNo = { normal: 0, superior: 1 } as const

/** Post kinds: a short post (动态) or an article (文章). */
export const CommunityType = { dynamic: 0, article: 1 } as const
export type CommunityType = (typeof CommunityType)[keyof typeof CommunityType]

/** Kinds of an article's paragraph. */
export const ParagraphType = { picture: 0, text: 1, link: 2 } as const

/** Styles a text paragraph may carry, any of them together. */
export const ParagraphStyle = { bold: 0, italic: 1, highlighted: 2 } as const

/** What a comment's pin request asks: pin it above the others, or take it down again. */
export const CommentPin = { pin: 0, unpin: 1 } as const

/** Activity tasks by id, as the task list and every publishing answer carry them. */
export const TaskId = {
  deck: 1,
  post: 2,
  comment: 3,
  course: 4,
  deckBreak: 5,
  team: 6,
  chat: 7,
  share: 99,
} as const

/** An activity task's kind: counted afresh each day, or once for good. */
export const TaskKind = { daily: 1, oneOff: 2 } as const

/** What one description of a break-point entry tells: the opponent's move (对手) or the move that interrupts it (打断). */
export const BreakDetailType = { premise: 0, interruption: 1 } as const
export type BreakDetailType = (typeof BreakDetailType)[keyof typeof BreakDetailType]

/** How one card's copies changed between two versions of a deck section. */
export const CardChange = { added: 0, removed: 1 } as const
export type CardChange = (typeof CardChange)[keyof typeof CardChange]

/** Ban-list levels of one environment's table: forbidden, limited, semi-limited. */
export const BanLevelNo = { forbidden: 0, limited: 1, semiLimited: 2 } as const

/** The bits of a card type number; each member of `CardTypeNo` is a fixed combination of them. */
export const CardTypeBit = {
  monster: 1,
  spell: 2,
  trap: 4,
  normal: 16,
  effect: 32,
  fusion: 64,
  ritual: 128,
  spirit: 512,
  union: 1024,
  gemini: 2048,
  tuner: 4096,
  synchro: 8192,
  token: 16384,
  quickPlay: 65536,
  continuous: 131072,
  equip: 262144,
  field: 524288,
  counter: 1048576,
  flip: 2097152,
  toon: 4194304,
  xyz: 8388608,
  pendulum: 16777216,
  specialSummon: 33554432,
  link: 67108864,
} as const

/** The card types by their wire numbers (fixed values, not recomputed from the bits). */
export const CardTypeNo = {
  spellNormal: 2,
  spellRitual: 130,
  spellContinuous: 131074,
  spellQuick: 65538,
  spellField: 524290,
  spellEquip: 262146,
  trapNormal: 4,
  trapCounter: 1048580,
  trapContinuous: 131076,
  monsterNormal: 17,
  monsterNormalPendulum: 16777233,
  monsterNormalPendulumTuner: 16781329,
  monsterNormalTuner: 4113,
  monsterNormalFusion: 65,
  monsterNormalFusionTuner: 4161,
  monsterNormalRitual: 129,
  monsterNormalSynchro: 8193,
  monsterNormalXyz: 8388609,
  monsterNormalLink: 67108865,
  monsterEffect: 33,
  monsterEffectFusion: 97,
  monsterEffectFusionTuner: 4193,
  monsterEffectRitual: 161,
  monsterEffectRitualSoul: 673,
  monsterEffectRitualTuner: 4257,
  monsterEffectSynchro: 8225,
  monsterEffectSynchroTuner: 12321,
  monsterEffectXyz: 8388641,
  monsterEffectLink: 67108897,
  monsterEffectPendulum: 16777249,
  monsterEffectPendulumFusion: 16777313,
  monsterEffectPendulumRitual: 16777377,
  monsterEffectPendulumSynchro: 16785441,
  monsterEffectPendulumXyz: 25165857,
  monsterEffectPendulumTuner: 16781345,
  monsterEffectPendulumSoul: 16777761,
  monsterEffectPendulumReverse: 18874401,
  monsterEffectRitualReverse: 2097313,
  monsterEffectTuner: 4129,
  monsterEffectUnion: 1057,
  monsterEffectUnionTuner: 5153,
  monsterEffectReverse: 2097185,
  monsterEffectReverseTuner: 2101281,
  monsterEffectSoul: 545,
  monsterEffectDouble: 2081,
  monsterEffectCartoon: 4194337,
  monsterEffectSpecialSummon: 33554465,
  monsterEffectSpecialSummonTuner: 33558561,
  monsterEffectSpecialSummonPendulum: 50331681,
  monsterEffectSpecialSummonCartoon: 37748769,
  monsterEffectSpecialSummonSoul: 33554977,
  token: 16401,
  tokenTuner: 20497,
  unknown: -1,
} as const

/** Monster attributes, one bit each; 0 for spells, traps and unknown values. */
export const CardAttributeNo = {
  other: 0,
  earth: 1,
  water: 2,
  fire: 4,
  wind: 8,
  light: 16,
  dark: 32,
  divine: 64,
} as const

/** Monster races, one bit each; 0 for spells, traps and unknown values. */
export const CardRaceNo = {
  other: 0,
  warrior: 1,
  spellCaster: 2,
  fairy: 4,
  fiend: 8,
  zombie: 16,
  machine: 32,
  aqua: 64,
  pyro: 128,
  rock: 256,
  wingedBeast: 512,
  plant: 1024,
  insect: 2048,
  thunder: 4096,
  dragon: 8192,
  beast: 16384,
  beastWarrior: 32768,
  dinosaur: 65536,
  fish: 131072,
  seaSerpent: 262144,
  reptile: 524288,
  psychic: 1048576,
  divineBeast: 2097152,
  divine: 4194304,
  wyrm: 8388608,
  cyberse: 16777216,
  illusion: 33554432,
} as const

/** Master Duel rarity codes as the card's `mdRarity` carries them. */
export const CardRarityCode = { n: 'N', r: 'R', sr: 'SR', ur: 'UR' } as const

/** The bits of a link monster's marker set, which travels as its DEF. */
export const LinkMarkerBit = {
  bottomLeft: 1,
  bottom: 2,
  bottomRight: 4,
  left: 8,
  right: 32,
  topLeft: 64,
  top: 128,
  topRight: 256,
} as const

/**
 * Passwords of the level-0 monsters. A card search for level 0 sends these as card ids, since
 * spells and traps carry level 0 as well.
 */
export const LEVEL_ZERO_CARD_IDS = [26973555, 43490025, 90884403, 1686814, 65305468, 52653092] as const

/** The two hot lists of the card search: recently commented and recently collected cards. */
export const CardHotListNo = { comment: 0, collect: 1 } as const

/** Life-cycle states of a team event; processing is set by the server alone. */
export const TeamStateNo = { registering: 1, processing: 2, matching: 3, end: 4 } as const

/** Kinds of team event. */
export const TeamTypeNo = { unknown: 0, person: 1, shop: 2, group: 3, entertainment: 4, recruit: 5 } as const

/** The boxes of the message centre: replies and mentions, likes, notices. */
export const MessageBox = { reply: 0, like: 1, system: 2 } as const

/**
 * Kinds of a notice in the message centre's notice box (an unset kind counts as plain). The app
 * tells three groups apart; within the plain and the warning group the kinds look alike, so each
 * group is named by the kind the server writes.
 */
export const NoticeKind = { plain: 0, warning: 6, team: 10 } as const

/** The kinds of each group: plain notices, warnings about the reader's content, team events (linked to the event). */
const NOTICE_GROUPS = {
  plain: [NoticeKind.plain, 1, 2, 3, 4, 5, 9],
  warning: [NoticeKind.warning, 7, 8],
  team: [NoticeKind.team],
} as const satisfies Record<string, readonly number[]>
export type NoticeGroup = keyof typeof NOTICE_GROUPS

/** The group a notice kind falls in, or none for a kind outside the three; unset counts as plain. */
export function noticeGroup(kind: number | undefined): NoticeGroup | null {
  const k = kind ?? NoticeKind.plain
  for (const group of Object.keys(NOTICE_GROUPS) as NoticeGroup[])
    if ((NOTICE_GROUPS[group] as readonly number[]).includes(k)) return group
  return null
}
