/*
 * Maps the protocol's attribute numbers to a fixed set of shared instances, each with a name and
 * an icon. The private constructor keeps outside code from making more, so members can be compared
 * by identity. `toEnum` turns a raw value into a member by searching `values`, and falls back to
 * `other`.
 */
import { CardAttributeNo } from '@tarnwick/protocol'
import iconEarth from '../../../../assets/card/card_attribute_earth.svg'
import iconWater from '../../../../assets/card/card_attribute_water.svg'
import iconFire from '../../../../assets/card/card_attribute_fire.svg'
import iconWind from '../../../../assets/card/card_attribute_wind.svg'
import iconLight from '../../../../assets/card/card_attribute_light.svg'
import iconDark from '../../../../assets/card/card_attribute_dark.svg'
import iconDivine from '../../../../assets/card/card_attribute_divine.svg'
import iconSpell from '../../../../assets/card/card_attribute_spell.svg'
import iconTrap from '../../../../assets/card/card_attribute_trap.svg'

/** The emblems that spells and traps show where monsters show their attribute. */
export const SPELL_EMBLEM = iconSpell
export const TRAP_EMBLEM = iconTrap

/** A monster's attribute: its bit on the wire and its icon; `other` for spells, traps and unknown values. */
export class CardAttribute {
  /**
   * Has an empty icon, so code that draws `icon` must allow for a member without an image.
   */
  static readonly other = new CardAttribute('other', CardAttributeNo.other, '')
  static readonly earth = new CardAttribute('earth', CardAttributeNo.earth, iconEarth)
  static readonly water = new CardAttribute('water', CardAttributeNo.water, iconWater)
  static readonly fire = new CardAttribute('fire', CardAttributeNo.fire, iconFire)
  static readonly wind = new CardAttribute('wind', CardAttributeNo.wind, iconWind)
  static readonly light = new CardAttribute('light', CardAttributeNo.light, iconLight)
  static readonly dark = new CardAttribute('dark', CardAttributeNo.dark, iconDark)
  static readonly divine = new CardAttribute('divine', CardAttributeNo.divine, iconDivine)

  /**
   * Must stay below the members, since static fields are set in order and earlier reads would give
   * undefined. A new member has to be listed here too, or `toEnum` cannot find it.
   */
  static readonly values: readonly CardAttribute[] = [
    CardAttribute.other,
    CardAttribute.earth,
    CardAttribute.water,
    CardAttribute.fire,
    CardAttribute.wind,
    CardAttribute.light,
    CardAttribute.dark,
    CardAttribute.divine,
  ]

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly icon: string,
  ) {}

  /** The member whose bit equals the value; anything else gives `other`. */
  static toEnum(value: unknown): CardAttribute {
    // Strict equality converts nothing: a numeric string, null or undefined matches no code and
    // ends as `other` without throwing.
    return CardAttribute.values.find((a) => a.code === value) ?? CardAttribute.other
  }

  toString(): string {
    return `CardAttribute.${this.name}`
  }
}
