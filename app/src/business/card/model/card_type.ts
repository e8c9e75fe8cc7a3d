/*
 * Defines the fixed set of card types and the three things done with them: finding one by its wire
 * number, shortening its label and ranking it for a deck list. Each type is a single shared
 * object, so callers and the ranking table can compare types by identity. The ranking table stands
 * below the class because it is filled from the finished members; sortInDeck reads it only when
 * called. Two of its groups are cut out of the `values` list by position, so the order of that
 * list is part of the ranking.
 */
import { CardTypeNo } from '@tarnwick/protocol'

/** The wire number of a card type. */
export type CardTypeCode = (typeof CardTypeNo)[keyof typeof CardTypeNo]

/**
 * The 54 card types of the game. Each member carries its wire number, its label (parts split by two spaces)
 * and whether it is a tuner and a pendulum type; the numbers are fixed values, not sums of the type bits.
 */
export class CardType {
  /**
   * The six spells take positions 0 to 5 in `values`. SORT_CLASS picks them by that range, so a
   * new spell type needs its place there and a wider range.
   */
  static readonly spellNormal = new CardType('spellNormal', CardTypeNo.spellNormal, '通常魔法')
  static readonly spellRitual = new CardType('spellRitual', CardTypeNo.spellRitual, '仪式魔法')
  static readonly spellContinuous = new CardType('spellContinuous', CardTypeNo.spellContinuous, '永续魔法')
  static readonly spellQuick = new CardType('spellQuick', CardTypeNo.spellQuick, '速攻魔法')
  static readonly spellField = new CardType('spellField', CardTypeNo.spellField, '场地魔法')
  static readonly spellEquip = new CardType('spellEquip', CardTypeNo.spellEquip, '装备魔法')
  /**
   * The three traps take positions 6 to 8 in `values`, directly after the spells, and are also
   * picked by range.
   */
  static readonly trapNormal = new CardType('trapNormal', CardTypeNo.trapNormal, '通常陷阱')
  static readonly trapCounter = new CardType('trapCounter', CardTypeNo.trapCounter, '反击陷阱')
  static readonly trapContinuous = new CardType('trapContinuous', CardTypeNo.trapContinuous, '永续陷阱')
  /**
   * Its label consists only of the part that singleDisplay removes, so its short label is empty.
   * It shares sort class 0 with the normal tuner.
   */
  static readonly monsterNormal = new CardType('monsterNormal', CardTypeNo.monsterNormal, '通常怪兽')
  /**
   * The false is needed to reach the last parameter, since the two flags are given by position.
   * This type has no entry in SORT_CLASS and so sorts as 1, after the plain normal monsters.
   */
  static readonly monsterNormalPendulum = new CardType(
    'monsterNormalPendulum',
    CardTypeNo.monsterNormalPendulum,
    '通常怪兽  灵摆',
    false,
    true,
  )
  /**
   * Both flags are set by hand and are not read from the label, so a change to one must be carried
   * over to the other. The short label is '灵摆  调整'.
   */
  static readonly monsterNormalPendulumTuner = new CardType(
    'monsterNormalPendulumTuner',
    CardTypeNo.monsterNormalPendulumTuner,
    '通常怪兽  灵摆  调整',
    true,
    true,
  )
  static readonly monsterNormalTuner = new CardType(
    'monsterNormalTuner',
    CardTypeNo.monsterNormalTuner,
    '通常怪兽  调整',
    true,
  )
  /**
   * Fusion types are listed one by one in SORT_CLASS under 2; being a normal monster by label does
   * not put this one in class 0.
   */
  static readonly monsterNormalFusion = new CardType(
    'monsterNormalFusion',
    CardTypeNo.monsterNormalFusion,
    '通常怪兽  融合',
  )
  static readonly monsterNormalFusionTuner = new CardType(
    'monsterNormalFusionTuner',
    CardTypeNo.monsterNormalFusionTuner,
    '通常怪兽  融合  调整',
    true,
  )
  /**
   * Ritual types have no entry in SORT_CLASS, so they sort with the other main-deck monsters as 1.
   */
  static readonly monsterNormalRitual = new CardType(
    'monsterNormalRitual',
    CardTypeNo.monsterNormalRitual,
    '通常怪兽  仪式',
  )
  static readonly monsterNormalSynchro = new CardType(
    'monsterNormalSynchro',
    CardTypeNo.monsterNormalSynchro,
    '通常怪兽  同调',
  )
  static readonly monsterNormalXyz = new CardType(
    'monsterNormalXyz',
    CardTypeNo.monsterNormalXyz,
    '通常怪兽  超量',
  )
  static readonly monsterNormalLink = new CardType(
    'monsterNormalLink',
    CardTypeNo.monsterNormalLink,
    '通常怪兽  连接',
  )
  /**
   * Like the plain normal monster it has an empty short label, but it is absent from SORT_CLASS
   * and sorts as 1.
   */
  static readonly monsterEffect = new CardType('monsterEffect', CardTypeNo.monsterEffect, '效果怪兽')
  static readonly monsterEffectFusion = new CardType(
    'monsterEffectFusion',
    CardTypeNo.monsterEffectFusion,
    '效果怪兽  融合',
  )
  static readonly monsterEffectFusionTuner = new CardType(
    'monsterEffectFusionTuner',
    CardTypeNo.monsterEffectFusionTuner,
    '效果怪兽  融合  调整',
    true,
  )
  static readonly monsterEffectRitual = new CardType(
    'monsterEffectRitual',
    CardTypeNo.monsterEffectRitual,
    '效果怪兽  仪式',
  )
  static readonly monsterEffectRitualSoul = new CardType(
    'monsterEffectRitualSoul',
    CardTypeNo.monsterEffectRitualSoul,
    '效果怪兽  仪式  灵魂',
  )
  static readonly monsterEffectRitualTuner = new CardType(
    'monsterEffectRitualTuner',
    CardTypeNo.monsterEffectRitualTuner,
    '效果怪兽  仪式  调整',
    true,
  )
  static readonly monsterEffectSynchro = new CardType(
    'monsterEffectSynchro',
    CardTypeNo.monsterEffectSynchro,
    '效果怪兽  同调',
  )
  static readonly monsterEffectSynchroTuner = new CardType(
    'monsterEffectSynchroTuner',
    CardTypeNo.monsterEffectSynchroTuner,
    '效果怪兽  同调  调整',
    true,
  )
  static readonly monsterEffectXyz = new CardType(
    'monsterEffectXyz',
    CardTypeNo.monsterEffectXyz,
    '效果怪兽  超量',
  )
  static readonly monsterEffectLink = new CardType(
    'monsterEffectLink',
    CardTypeNo.monsterEffectLink,
    '效果怪兽  连接',
  )
  static readonly monsterEffectPendulum = new CardType(
    'monsterEffectPendulum',
    CardTypeNo.monsterEffectPendulum,
    '效果怪兽  灵摆',
    false,
    true,
  )
  /**
   * A pendulum type that is also fusion, synchro or xyz takes the sort class of that second kind:
   * this one is 2, the synchro one 3 and the xyz one 4.
   */
  static readonly monsterEffectPendulumFusion = new CardType(
    'monsterEffectPendulumFusion',
    CardTypeNo.monsterEffectPendulumFusion,
    '效果怪兽  灵摆  融合',
    false,
    true,
  )
  static readonly monsterEffectPendulumRitual = new CardType(
    'monsterEffectPendulumRitual',
    CardTypeNo.monsterEffectPendulumRitual,
    '效果怪兽  灵摆  仪式',
    false,
    true,
  )
  static readonly monsterEffectPendulumSynchro = new CardType(
    'monsterEffectPendulumSynchro',
    CardTypeNo.monsterEffectPendulumSynchro,
    '效果怪兽  灵摆  同调',
    false,
    true,
  )
  static readonly monsterEffectPendulumXyz = new CardType(
    'monsterEffectPendulumXyz',
    CardTypeNo.monsterEffectPendulumXyz,
    '效果怪兽  灵摆  超量',
    false,
    true,
  )
  /**
   * Tuner and pendulum together do not change the rank: without an entry in SORT_CLASS this sorts
   * as 1.
   */
  static readonly monsterEffectPendulumTuner = new CardType(
    'monsterEffectPendulumTuner',
    CardTypeNo.monsterEffectPendulumTuner,
    '效果怪兽  灵摆  调整',
    true,
    true,
  )
  static readonly monsterEffectPendulumSoul = new CardType(
    'monsterEffectPendulumSoul',
    CardTypeNo.monsterEffectPendulumSoul,
    '效果怪兽  灵摆  灵魂',
    false,
    true,
  )
  static readonly monsterEffectPendulumReverse = new CardType(
    'monsterEffectPendulumReverse',
    CardTypeNo.monsterEffectPendulumReverse,
    '效果怪兽  灵摆  反转',
    false,
    true,
  )
  /**
   * The label is written out by hand, so its parts need not follow the order of the words in the
   * member's name.
   */
  static readonly monsterEffectRitualReverse = new CardType(
    'monsterEffectRitualReverse',
    CardTypeNo.monsterEffectRitualReverse,
    '效果怪兽  反转  仪式',
  )
  static readonly monsterEffectTuner = new CardType(
    'monsterEffectTuner',
    CardTypeNo.monsterEffectTuner,
    '效果怪兽  调整',
    true,
  )
  /**
   * Kinds such as union, reverse, soul, double and cartoon have no flag of their own; only the
   * label and the identity of the member tell them apart.
   */
  static readonly monsterEffectUnion = new CardType(
    'monsterEffectUnion',
    CardTypeNo.monsterEffectUnion,
    '效果怪兽  同盟',
  )
  static readonly monsterEffectUnionTuner = new CardType(
    'monsterEffectUnionTuner',
    CardTypeNo.monsterEffectUnionTuner,
    '效果怪兽  同盟  调整',
    true,
  )
  static readonly monsterEffectReverse = new CardType(
    'monsterEffectReverse',
    CardTypeNo.monsterEffectReverse,
    '效果怪兽  反转',
  )
  static readonly monsterEffectReverseTuner = new CardType(
    'monsterEffectReverseTuner',
    CardTypeNo.monsterEffectReverseTuner,
    '效果怪兽  反转  调整',
    true,
  )
  static readonly monsterEffectSoul = new CardType(
    'monsterEffectSoul',
    CardTypeNo.monsterEffectSoul,
    '效果怪兽  灵魂',
  )
  static readonly monsterEffectDouble = new CardType(
    'monsterEffectDouble',
    CardTypeNo.monsterEffectDouble,
    '效果怪兽  二重',
  )
  static readonly monsterEffectCartoon = new CardType(
    'monsterEffectCartoon',
    CardTypeNo.monsterEffectCartoon,
    '效果怪兽  卡通',
  )
  static readonly monsterEffectSpecialSummon = new CardType(
    'monsterEffectSpecialSummon',
    CardTypeNo.monsterEffectSpecialSummon,
    '效果怪兽  特殊召唤',
  )
  static readonly monsterEffectSpecialSummonTuner = new CardType(
    'monsterEffectSpecialSummonTuner',
    CardTypeNo.monsterEffectSpecialSummonTuner,
    '效果怪兽  特殊召唤  调整',
    true,
  )
  /**
   * Special-summon types follow the same rule for the flags: the pendulum flag is set here, and
   * the tuner flag on the member above.
   */
  static readonly monsterEffectSpecialSummonPendulum = new CardType(
    'monsterEffectSpecialSummonPendulum',
    CardTypeNo.monsterEffectSpecialSummonPendulum,
    '效果怪兽  特殊召唤  灵摆',
    false,
    true,
  )
  static readonly monsterEffectSpecialSummonCartoon = new CardType(
    'monsterEffectSpecialSummonCartoon',
    CardTypeNo.monsterEffectSpecialSummonCartoon,
    '效果怪兽  特殊召唤  卡通',
  )
  static readonly monsterEffectSpecialSummonSoul = new CardType(
    'monsterEffectSpecialSummonSoul',
    CardTypeNo.monsterEffectSpecialSummonSoul,
    '效果怪兽  特殊召唤  灵魂',
  )
  static readonly token = new CardType('token', CardTypeNo.token, '衍生物')
  static readonly tokenTuner = new CardType('tokenTuner', CardTypeNo.tokenTuner, '衍生物 调整', true)
  /**
   * The fallback of toEnum. Its label is empty, so nothing is shown for it, and it sorts last with
   * the tokens.
   */
  static readonly unknown = new CardType('unknown', CardTypeNo.unknown, '')

  /** Every member in declaration order; a member's index is its position here. */
  static readonly values: readonly CardType[] = [
    CardType.spellNormal,
    CardType.spellRitual,
    CardType.spellContinuous,
    CardType.spellQuick,
    CardType.spellField,
    CardType.spellEquip,
    CardType.trapNormal,
    CardType.trapCounter,
    CardType.trapContinuous,
    CardType.monsterNormal,
    CardType.monsterNormalPendulum,
    CardType.monsterNormalPendulumTuner,
    CardType.monsterNormalTuner,
    CardType.monsterNormalFusion,
    CardType.monsterNormalFusionTuner,
    CardType.monsterNormalRitual,
    CardType.monsterNormalSynchro,
    CardType.monsterNormalXyz,
    CardType.monsterNormalLink,
    CardType.monsterEffect,
    CardType.monsterEffectFusion,
    CardType.monsterEffectFusionTuner,
    CardType.monsterEffectRitual,
    CardType.monsterEffectRitualSoul,
    CardType.monsterEffectRitualTuner,
    CardType.monsterEffectSynchro,
    CardType.monsterEffectSynchroTuner,
    CardType.monsterEffectXyz,
    CardType.monsterEffectLink,
    CardType.monsterEffectPendulum,
    CardType.monsterEffectPendulumFusion,
    CardType.monsterEffectPendulumRitual,
    CardType.monsterEffectPendulumSynchro,
    CardType.monsterEffectPendulumXyz,
    CardType.monsterEffectPendulumTuner,
    CardType.monsterEffectPendulumSoul,
    CardType.monsterEffectPendulumReverse,
    CardType.monsterEffectRitualReverse,
    CardType.monsterEffectTuner,
    CardType.monsterEffectUnion,
    CardType.monsterEffectUnionTuner,
    CardType.monsterEffectReverse,
    CardType.monsterEffectReverseTuner,
    CardType.monsterEffectSoul,
    CardType.monsterEffectDouble,
    CardType.monsterEffectCartoon,
    CardType.monsterEffectSpecialSummon,
    CardType.monsterEffectSpecialSummonTuner,
    CardType.monsterEffectSpecialSummonPendulum,
    CardType.monsterEffectSpecialSummonCartoon,
    CardType.monsterEffectSpecialSummonSoul,
    CardType.token,
    CardType.tokenTuner,
    CardType.unknown,
  ]

  /**
   * Private, so the static members are the only instances. That keeps comparison by identity and
   * the Map keyed by member reliable. Most types are neither tuner nor pendulum, hence the
   * defaults.
   */
  private constructor(
    readonly name: string,
    readonly code: CardTypeCode,
    readonly label: string,
    readonly isTuner = false,
    readonly isPendulum = false,
  ) {}

  /** The member whose number equals the value; any other value (a text included) gives `unknown`. */
  static toEnum(value: unknown): CardType {
    // Strict equality converts nothing, and the search covers only `values`: a member missing from
    // that list could not be found by its number and would read as `unknown`.
    return CardType.values.find((t) => t.code === value) ?? CardType.unknown
  }

  /** The short label: the label without its first "效果怪兽" and then its first "通常怪兽", trimmed. */
  get singleDisplay(): string {
    // '效果怪兽  同调  调整' becomes '同调  调整': the trim takes the two spaces left at the front, while
    // those between the parts stay. A label holds at most one of the two words, so the order of
    // the replacements does not matter. '通常魔法' contains neither and is returned whole.
    return this.label.replace('效果怪兽', '').replace('通常怪兽', '').trim()
  }

  /**
   * The class by which deck lists are sorted: normal monsters, other main-deck monsters, fusion, synchro, xyz,
   * link, spells, traps, and last tokens, unknown types and cards without a type.
   */
  static sortInDeck(type: CardType | null | undefined): number {
    // A card without a type gets the same class as tokens and `unknown`, so it ends up last.
    if (!type) return 8
    // Only the exceptions are listed; a type without an entry counts as a main-deck monster, so a
    // new extra-deck type must be added to SORT_CLASS. The `??` must not become `||`, which would
    // turn class 0 of the normal monsters into 1.
    return SORT_CLASS.get(type) ?? 1
  }

  toString(): string {
    return `CardType.${this.name}`
  }
}

/**
 * Maps a type to its class, lower first; class 1 is left out because sortInDeck supplies it. The
 * ranges follow the order of `values`: slice(0, 6) takes positions 0 to 5, the spells, as 6, and
 * slice(6, 9) takes positions 6 to 8, the traps, as 7. Inserting a member among the first nine
 * shifts these groups without any type error. The `as const` keeps each pair a two-element tuple,
 * which the Map constructor requires.
 */
const SORT_CLASS = new Map<CardType, number>([
  [CardType.monsterNormal, 0],
  [CardType.monsterNormalTuner, 0],
  ...[
    CardType.monsterNormalFusion,
    CardType.monsterNormalFusionTuner,
    CardType.monsterEffectFusion,
    CardType.monsterEffectFusionTuner,
    CardType.monsterEffectPendulumFusion,
  ].map((t) => [t, 2] as const),
  ...[
    CardType.monsterNormalSynchro,
    CardType.monsterEffectSynchro,
    CardType.monsterEffectSynchroTuner,
    CardType.monsterEffectPendulumSynchro,
  ].map((t) => [t, 3] as const),
  ...[CardType.monsterNormalXyz, CardType.monsterEffectXyz, CardType.monsterEffectPendulumXyz].map(
    (t) => [t, 4] as const,
  ),
  ...[CardType.monsterNormalLink, CardType.monsterEffectLink].map((t) => [t, 5] as const),
  ...CardType.values.slice(0, 6).map((t) => [t, 6] as const),
  ...CardType.values.slice(6, 9).map((t) => [t, 7] as const),
  [CardType.token, 8],
  [CardType.tokenTuner, 8],
  [CardType.unknown, 8],
])
