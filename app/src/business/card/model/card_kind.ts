/*
 * Sorts card types into broad kinds and monster frame kinds, and picks the frame colour and
 * property icon from them. The sets and maps are filled once at load and looked up by object
 * identity, so they work with the shared CardType members only. A caller first asks for the kind
 * and the monster kind of a type and then hands both to color, which trusts them to belong to that
 * type. Null and undefined are accepted by the lookups but not by color.
 */
import { CardType } from './card_type'
import iconField from '../../../../assets/card/icon_card_cd.svg'
import iconRitual from '../../../../assets/card/icon_card_ys.svg'
import iconContinuous from '../../../../assets/card/icon_card_yx.svg'
import iconEquip from '../../../../assets/card/icon_card_zb.svg'
import iconQuick from '../../../../assets/card/icon_card_sg.svg'
import iconCounter from '../../../../assets/card/icon_card_fj.svg'

/** A card's broad kind; where a kind goes to the server it goes as `position`. */
export class CardKind {
  static readonly monster = new CardKind('monster', 0)
  static readonly spell = new CardKind('spell', 1)
  static readonly trap = new CardKind('trap', 2)
  static readonly unknown = new CardKind('unknown', 3)
  /**
   * Static fields are set in the order they are written, so this list has to stay below the four
   * members; higher up it would hold undefined. Each member sits at the index equal to its
   * position.
   */
  static readonly values: readonly CardKind[] = [
    CardKind.monster,
    CardKind.spell,
    CardKind.trap,
    CardKind.unknown,
  ]

  /**
   * Private, so no further kinds can be made outside and comparing with === is enough.
   */
  private constructor(
    readonly name: string,
    readonly position: number,
  ) {}

  toString(): string {
    return `CardKind.${this.name}`
  }
}

/** A monster's frame kind; compared only for identity. */
export class MonsterKind {
  static readonly fusion = new MonsterKind('fusion')
  static readonly ritual = new MonsterKind('ritual')
  static readonly synchro = new MonsterKind('synchro')
  static readonly xyz = new MonsterKind('xyz')
  static readonly link = new MonsterKind('link')
  static readonly token = new MonsterKind('token')
  /**
   * Covers main-deck monsters without a frame kind of their own, and also spells, traps and unset
   * types. It does not by itself say that the card is a monster.
   */
  static readonly other = new MonsterKind('other')

  private constructor(readonly name: string) {}

  toString(): string {
    return `MonsterKind.${this.name}`
  }
}

const T = CardType
/**
 * A spell type missing from this set would be taken for a monster, because cardKind treats what it
 * does not find as one.
 */
const SPELLS = new Set([
  T.spellNormal,
  T.spellRitual,
  T.spellContinuous,
  T.spellQuick,
  T.spellField,
  T.spellEquip,
])
const TRAPS = new Set([T.trapNormal, T.trapCounter, T.trapContinuous])

/**
 * Types left out here get MonsterKind.other. The `as const` keeps each pair a tuple, which the Map
 * constructor needs for its types.
 */
const MONSTER_KINDS = new Map<CardType, MonsterKind>([
  [T.token, MonsterKind.token],
  [T.tokenTuner, MonsterKind.token],
  ...[
    T.monsterNormalSynchro,
    T.monsterEffectSynchro,
    T.monsterEffectSynchroTuner,
    T.monsterEffectPendulumSynchro,
  ].map((t) => [t, MonsterKind.synchro] as const),
  ...[T.monsterNormalXyz, T.monsterEffectXyz, T.monsterEffectPendulumXyz].map(
    (t) => [t, MonsterKind.xyz] as const,
  ),
  ...[T.monsterNormalLink, T.monsterEffectLink].map((t) => [t, MonsterKind.link] as const),
  ...[
    T.monsterNormalFusion,
    T.monsterNormalFusionTuner,
    T.monsterEffectFusion,
    T.monsterEffectFusionTuner,
    T.monsterEffectPendulumFusion,
  ].map((t) => [t, MonsterKind.fusion] as const),
  ...[
    T.monsterNormalRitual,
    T.monsterEffectRitual,
    T.monsterEffectRitualSoul,
    T.monsterEffectRitualTuner,
    T.monsterEffectRitualReverse,
    T.monsterEffectPendulumRitual,
  ].map((t) => [t, MonsterKind.ritual] as const),
])

/**
 * Only types that reach the end of color are looked up here, so normal fusion or synchro types do
 * not belong in it: their frame kind has decided the colour by then.
 */
const NORMAL_FRAMES = new Set([
  T.monsterNormal,
  T.monsterNormalTuner,
  T.monsterNormalPendulum,
  T.monsterNormalPendulumTuner,
])

const KIND_IMAGES = new Map<CardType, string>([
  [T.spellField, iconField],
  [T.spellRitual, iconRitual],
  [T.spellContinuous, iconContinuous],
  [T.trapContinuous, iconContinuous],
  [T.spellEquip, iconEquip],
  [T.spellQuick, iconQuick],
  [T.trapCounter, iconCounter],
])

/** What the views derive from a card type: kind, frame kind, frame colour and property icon. */
export const CardKindManager = {
  cardKind(type: CardType | null | undefined): CardKind {
    // Unset and unknown types must be caught first, or the last line would call them monsters.
    if (!type || type === T.unknown) return CardKind.unknown
    if (SPELLS.has(type)) return CardKind.spell
    if (TRAPS.has(type)) return CardKind.trap
    return CardKind.monster
  },

  /** Pendulum fusion, synchro and xyz monsters take their extra-deck kind. */
  monsterKind(type: CardType | null | undefined): MonsterKind {
    // An unset type skips the lookup, and both that and a type without an entry end in `other`.
    return (type && MONSTER_KINDS.get(type)) ?? MonsterKind.other
  },

  /** The frame colour (ARGB) for a type with the kind and monster kind the two functions above give. */
  color(type: CardType, kind: CardKind, monsterKind: MonsterKind): number {
    if (kind === CardKind.spell) return 0xff2ebcaa
    if (kind === CardKind.trap) return 0xffab3c68
    // Past this line the card is a monster; an unknown kind gets its own dark colour whatever the
    // monster kind says.
    if (kind !== CardKind.monster) return 0xff1b1c1c
    if (monsterKind === MonsterKind.synchro) return 0xffffffff
    if (monsterKind === MonsterKind.xyz) return 0xff181919
    if (monsterKind === MonsterKind.link) return 0xff2897f8
    if (monsterKind === MonsterKind.fusion) return 0xff8056c7
    if (monsterKind === MonsterKind.ritual) return 0xff5986e4
    if (monsterKind === MonsterKind.token) return 0xff554838
    // Reached only with `other`. A normal pendulum is in the set and gets 0xffe2a466; a pendulum
    // tuner is not and gets the effect colour below.
    if (NORMAL_FRAMES.has(type)) return 0xffe2a466
    return 0xffae6642
  },

  /** The spell or trap property icon, or the empty text for types without one. */
  kindImage(type: CardType | null | undefined): string {
    return (type && KIND_IMAGES.get(type)) ?? ''
  },

  /** Every spell and trap property icon. */
  kindImages(): string[] {
    // The continuous spell and trap share an icon, so seven entries give six images. The Set drops
    // the repeat and keeps the order of the map.
    return [...new Set(KIND_IMAGES.values())]
  },
}
