/*
 * Holds the option rows of the card filters and works out which card type numbers a choice of
 * monster types and special types means. The type and language tables are built on first read,
 * kept in one module-level object and frozen, while the rarity, attribute and race lists are built
 * anew on each call. Choices are row indices, so the rows of monsterTypes and monsterSpecialTypes,
 * the two row constants and COMBINATIONS must stay in step. A caller passes its type numbers and
 * both index lists to realMonsterTypes and gets the numbers to search for, or null for no match.
 */
import { CardTypeNo } from '@tarnwick/protocol'
import { DataOption } from '../../../universal/common/view/data_option'
import { CardAttribute } from './card_attribute'
import { CardRace } from './card_race'
import { CardRarity } from './card_rarity'
import iconLanguage from '../../../../assets/card/icon_card_language.svg'
import iconQuick from '../../../../assets/card/icon_card_sg.svg'
import iconEquip from '../../../../assets/card/icon_card_zb.svg'
import iconContinuous from '../../../../assets/card/icon_card_yx.svg'
import iconRitual from '../../../../assets/card/icon_card_ys.svg'
import iconField from '../../../../assets/card/icon_card_cd.svg'
import iconCounter from '../../../../assets/card/icon_card_fj.svg'

/**
 * A short alias for the protocol's type numbers. COMBINATIONS reads it while the module loads, so
 * it has to be declared above that table.
 */
const N = CardTypeNo

/** A changeable scale shared by the sheet and its pickers. */
export interface ScaleRef {
  /**
   * Read-only here, so code holding a ScaleRef changes the number through set.
   */
  readonly value: number
  set(value: number): void
}

/** One option of the card filters: a label and the type, attribute or race numbers it stands for. */
export class CardFilterModel {
  /**
   * The two optional arguments go by position: a row with an icon but no colour passes undefined
   * for the colour, as the quick-play spell row does.
   */
  constructor(
    readonly title: string,
    readonly values: readonly number[],
    /** A tag colour (ARGB). */
    readonly color?: number,
    readonly icon?: string,
  ) {}

  /** Monster types; filters keep their choices as indices, so the row order is part of their state. */
  static get monsterTypes(): readonly CardFilterModel[] {
    // The assignment runs only while the slot is undefined, so later reads return the same array.
    // The freeze covers the array and not the option objects in it. One type number may stand in
    // several rows: monsterNormalPendulum is in both 通常 (row 0) and 灵摆 (row 7), so joining the
    // values of chosen rows can give duplicates.
    return (tables.monsterTypes ??= Object.freeze([
      new CardFilterModel(
        '通常',
        [N.monsterNormal, N.monsterNormalTuner, N.monsterNormalPendulum, N.monsterNormalPendulumTuner],
        0xffffe600,
      ),
      new CardFilterModel(
        '效果',
        [
          N.monsterEffect,
          N.monsterEffectReverse,
          N.monsterEffectReverseTuner,
          N.monsterEffectUnionTuner,
          N.monsterEffectUnion,
          N.monsterEffectCartoon,
          N.monsterEffectDouble,
          N.monsterEffectTuner,
          N.monsterEffectSoul,
          N.monsterEffectSpecialSummonSoul,
          N.monsterEffectSpecialSummonTuner,
          N.monsterEffectSpecialSummonCartoon,
          N.monsterEffectSpecialSummon,
        ],
        0xffffaf60,
      ),
      new CardFilterModel(
        '融合',
        [
          N.monsterNormalFusion,
          N.monsterNormalFusionTuner,
          N.monsterEffectFusion,
          N.monsterEffectFusionTuner,
          N.monsterEffectPendulumFusion,
        ],
        0xff8570d8,
      ),
      new CardFilterModel(
        '仪式',
        [
          N.monsterEffectRitual,
          N.monsterEffectRitualSoul,
          N.monsterEffectRitualTuner,
          N.monsterEffectRitualReverse,
          N.monsterNormalRitual,
          N.monsterEffectPendulumRitual,
        ],
        0xff4abefa,
      ),
      new CardFilterModel(
        '同调',
        [
          N.monsterEffectSynchro,
          N.monsterEffectSynchroTuner,
          N.monsterNormalSynchro,
          N.monsterEffectPendulumSynchro,
        ],
        0xffbbc1cb,
      ),
      new CardFilterModel(
        '超量',
        [N.monsterEffectXyz, N.monsterNormalXyz, N.monsterEffectPendulumXyz],
        0xff424655,
      ),
      new CardFilterModel('连接', [N.monsterEffectLink, N.monsterNormalLink], 0xff64d6f7),
      new CardFilterModel(
        '灵摆',
        [
          N.monsterNormalPendulum,
          N.monsterNormalPendulumTuner,
          N.monsterEffectPendulumXyz,
          N.monsterEffectPendulum,
          N.monsterEffectPendulumSynchro,
          N.monsterEffectPendulumRitual,
          N.monsterEffectPendulumFusion,
          N.monsterEffectPendulumReverse,
          N.monsterEffectPendulumTuner,
          N.monsterEffectPendulumSoul,
          N.monsterEffectSpecialSummonPendulum,
        ],
        0xffae6642,
      ),
      new CardFilterModel('衍生物', [N.token, N.tokenTuner], 0xffa1887b),
    ]))
  }

  /**
   * Special monster types, kept as indices like the monster types; COMBINATIONS refers to these
   * rows by number, for example 6 for 调整. Inserting or moving a row means renumbering its
   * `special` fields.
   */
  static get monsterSpecialTypes(): readonly CardFilterModel[] {
    // The rows overlap: monsterEffectSpecialSummonTuner belongs to both 特殊召唤 and 调整. They carry
    // neither colour nor icon.
    return (tables.monsterSpecialTypes ??= Object.freeze([
      new CardFilterModel('特殊召唤', [
        N.monsterEffectSpecialSummon,
        N.monsterEffectSpecialSummonPendulum,
        N.monsterEffectSpecialSummonTuner,
        N.monsterEffectSpecialSummonSoul,
        N.monsterEffectSpecialSummonCartoon,
      ]),
      new CardFilterModel('同盟', [N.monsterEffectUnion, N.monsterEffectUnionTuner]),
      new CardFilterModel('二重', [N.monsterEffectDouble]),
      new CardFilterModel('灵魂', [
        N.monsterEffectSoul,
        N.monsterEffectPendulumSoul,
        N.monsterEffectRitualSoul,
        N.monsterEffectSpecialSummonSoul,
      ]),
      new CardFilterModel('卡通', [N.monsterEffectCartoon, N.monsterEffectSpecialSummonCartoon]),
      new CardFilterModel('反转', [
        N.monsterEffectReverse,
        N.monsterEffectReverseTuner,
        N.monsterEffectPendulumReverse,
      ]),
      new CardFilterModel('调整', [
        N.monsterEffectTuner,
        N.monsterNormalTuner,
        N.monsterEffectReverseTuner,
        N.monsterEffectUnionTuner,
        N.monsterEffectPendulumTuner,
        N.monsterEffectSynchroTuner,
        N.monsterEffectRitualTuner,
        N.monsterEffectFusionTuner,
        N.monsterNormalPendulumTuner,
        N.monsterNormalFusionTuner,
        N.monsterEffectSpecialSummonTuner,
      ]),
    ]))
  }

  /**
   * Spell types, one type number per row. The normal spell has a colour and no icon, the other
   * five an icon and no colour.
   */
  static get spellTypes(): readonly CardFilterModel[] {
    return (tables.spellTypes ??= Object.freeze([
      new CardFilterModel('通常魔法', [N.spellNormal], 0xff50c387),
      new CardFilterModel('速攻魔法', [N.spellQuick], undefined, iconQuick),
      new CardFilterModel('装备魔法', [N.spellEquip], undefined, iconEquip),
      new CardFilterModel('永续魔法', [N.spellContinuous], undefined, iconContinuous),
      new CardFilterModel('仪式魔法', [N.spellRitual], undefined, iconRitual),
      new CardFilterModel('场地魔法', [N.spellField], undefined, iconField),
    ]))
  }

  /**
   * Trap types, laid out like the spells; the continuous trap uses the same icon as the continuous
   * spell.
   */
  static get trapTypes(): readonly CardFilterModel[] {
    return (tables.trapTypes ??= Object.freeze([
      new CardFilterModel('通常陷阱', [N.trapNormal], 0xfff40b0b),
      new CardFilterModel('反击陷阱', [N.trapCounter], undefined, iconCounter),
      new CardFilterModel('永续陷阱', [N.trapContinuous], undefined, iconContinuous),
    ]))
  }

  /** The card-name languages; a row's index is the position `Card.languageName` takes. */
  static get languages(): readonly DataOption[] {
    // The `as const` keeps each pair a two-element tuple, so title and subtitle are typed as texts
    // when the pair is taken apart. All rows share one icon.
    return (tables.languages ??= Object.freeze(
      (
        [
          ['NWBBS', '民间汉化'],
          ['日文', '官方译名'],
          ['英文', '官方译名'],
          ['CNOCG', '民间汉化'],
          ['简体中文', '官方译名'],
          ['Master Duel', '官方译名'],
        ] as const
      ).map(([title, subtitle]) => new DataOption({ title, subtitle, icon: iconLanguage })),
    ))
  }

  /** The filter sheet's rarities, without `unknown`; a new list each time. */
  static rarityOptions(): CardRarity[] {
    return [CardRarity.nRarity, CardRarity.rRarity, CardRarity.srRarity, CardRarity.urRarity]
  }

  /** The filter sheet's attributes, in the sheet's own order; a new list each time. */
  static attributeOptions(): CardFilterModel[] {
    // The order is written out here and does not follow the codes: 光 comes first with 16 and 地
    // near the end with 1. Each option holds exactly one attribute number.
    const A = CardAttribute
    return (
      [
        ['光', A.light],
        ['暗', A.dark],
        ['水', A.water],
        ['炎', A.fire],
        ['风', A.wind],
        ['地', A.earth],
        ['神', A.divine],
      ] as const
    ).map(([title, a]) => new CardFilterModel(title, [a.code], undefined, a.icon))
  }

  /** The filter sheet's races, in the sheet's own order, titled without the trailing 族; a new list each time. */
  static raceOptions(): CardFilterModel[] {
    const R = CardRace
    // Each row takes its number and icon from the race member, so only the order is kept here. The
    // pattern is tied to the end of the label: 魔法师族 would become 魔法师, and a 族 elsewhere in a label
    // stays.
    return [
      R.spellCaster,
      R.dragon,
      R.wyrm,
      R.zombie,
      R.warrior,
      R.beastWarrior,
      R.beast,
      R.wingedBeast,
      R.machine,
      R.fiend,
      R.fairy,
      R.insect,
      R.reptile,
      R.dinosaur,
      R.fish,
      R.seaSerpent,
      R.aqua,
      R.pyro,
      R.thunder,
      R.rock,
      R.plant,
      R.psychic,
      R.cyberse,
      R.illusion,
      R.divineBeast,
      R.divine,
    ].map((r) => new CardFilterModel(r.label.replace(/族$/, ''), [r.code], undefined, r.icon))
  }

  /**
   * The card types to search for chosen monster types combined with chosen special types. With either list
   * empty the type list passes through; otherwise the types of the matching combinations replace it, and
   * null means no combination matches (the search then shows nothing).
   */
  static realMonsterTypes(
    typeValues: readonly number[],
    monsterIndexs: readonly number[],
    specialIndexs: readonly number[],
  ): number[] | null {
    // A combination needs a choice on both sides. The copy gives the caller an array of its own,
    // and an empty type list comes back as an empty array, not as null.
    if (monsterIndexs.length === 0 || specialIndexs.length === 0) return [...typeValues]
    const out: number[] = []
    // Walking the table and not the choices makes the result independent of the order of the index
    // lists, and a repeated index adds nothing twice. No type number name appears in two rows, so
    // the rows do not repeat each other either.
    for (const row of COMBINATIONS) {
      // Both sides of a row must be chosen. Monster rows 1 and 7 with special rows 3 and 6 match
      // three table rows: 3 with 7 gives the pendulum soul type, 6 with 7 the two pendulum tuners
      // and 6 with 1 the effect tuner. The pair 3 with 1 has no row and adds nothing.
      if (specialIndexs.includes(row.special) && monsterIndexs.includes(row.normal)) out.push(...row.real)
    }
    // Null and an empty array mean different things to the caller, so an empty result must not be
    // returned as it is. 超量 (5) and 连接 (6) have no table rows, so either of them alone with any
    // special type ends here as null.
    return out.length > 0 ? out : null
  }
}

/**
 * The store behind the table getters; a slot stays undefined until its first read. It is declared
 * after the class, so a getter can run only once this module has been evaluated that far; reading
 * one earlier, as through an import cycle, would throw.
 */
const tables: {
  monsterTypes?: readonly CardFilterModel[]
  monsterSpecialTypes?: readonly CardFilterModel[]
  spellTypes?: readonly CardFilterModel[]
  trapTypes?: readonly CardFilterModel[]
  languages?: readonly DataOption[]
} = {}

/** Rows of `monsterTypes` that the filter sheet adds by position. */
export const PENDULUM_ROW = 7
/**
 * Must equal the index of 连接 in monsterTypes, as the constant above must equal that of 灵摆.
 * Counting from 通常 at 0, those are 6 and 7.
 */
export const LINK_ROW = 6

// Special type (index into monsterSpecialTypes) × monster type (index into monsterTypes) → the real types.
const COMBINATIONS: readonly { special: number; normal: number; real: readonly number[] }[] = [
  { special: 0, normal: 7, real: [N.monsterEffectSpecialSummonPendulum] },
  { special: 3, normal: 3, real: [N.monsterEffectRitualSoul] },
  { special: 3, normal: 7, real: [N.monsterEffectPendulumSoul] },
  { special: 5, normal: 7, real: [N.monsterEffectPendulumReverse] },
  { special: 6, normal: 7, real: [N.monsterEffectPendulumTuner, N.monsterNormalPendulumTuner] },
  { special: 6, normal: 1, real: [N.monsterEffectTuner] },
  { special: 6, normal: 0, real: [N.monsterNormalTuner] },
  { special: 6, normal: 4, real: [N.monsterEffectSynchroTuner] },
  { special: 6, normal: 3, real: [N.monsterEffectRitualTuner] },
  { special: 5, normal: 3, real: [N.monsterEffectRitualReverse] },
  { special: 6, normal: 2, real: [N.monsterEffectFusionTuner, N.monsterNormalFusionTuner] },
  { special: 6, normal: 8, real: [N.tokenTuner] },
]
