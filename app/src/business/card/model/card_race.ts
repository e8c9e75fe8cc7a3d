/*
 * Turns the race number of a card into one fixed object that carries the label and icon to show.
 * The icon files are gathered into a table at build time, and each race looks up its own icon
 * while the class loads, so the table has to stand above the class. Readers call toEnum, which
 * searches the list of members and falls back to `other`. The constructor is private, so members
 * can be compared by identity.
 */
import { CardRaceNo } from '@tarnwick/protocol'

// Every race but `other` has its icon, named after the member.
const ICONS = import.meta.glob<string>('../../../../assets/card/icon_card_race_*.svg', {
  eager: true,
  import: 'default',
})

/**
 * Builds the same key that the glob gives a matched file, so the folder part here must stay equal
 * to the pattern above. A name without a file gives the empty text, not undefined or an error.
 */
function iconOf(name: string): string {
  return ICONS[`../../../../assets/card/icon_card_race_${name}.svg`] ?? ''
}

/** A monster's race: its bit on the wire, its label and icon; `other` for spells, traps and unknown values. */
export class CardRace {
  static readonly other = new CardRace('other', CardRaceNo.other, '')
  static readonly warrior = new CardRace('warrior', CardRaceNo.warrior, '战士族')
  /**
   * The name is also part of the file name, case included: 'spellCaster' looks for
   * icon_card_race_spellCaster.svg, so renaming a member without its file leaves the icon empty.
   */
  static readonly spellCaster = new CardRace('spellCaster', CardRaceNo.spellCaster, '魔法师族')
  static readonly fairy = new CardRace('fairy', CardRaceNo.fairy, '天使族')
  static readonly fiend = new CardRace('fiend', CardRaceNo.fiend, '恶魔族')
  static readonly zombie = new CardRace('zombie', CardRaceNo.zombie, '不死族')
  static readonly machine = new CardRace('machine', CardRaceNo.machine, '机械族')
  static readonly aqua = new CardRace('aqua', CardRaceNo.aqua, '水族')
  static readonly pyro = new CardRace('pyro', CardRaceNo.pyro, '炎族')
  static readonly rock = new CardRace('rock', CardRaceNo.rock, '岩石族')
  static readonly wingedBeast = new CardRace('wingedBeast', CardRaceNo.wingedBeast, '鸟兽族')
  static readonly plant = new CardRace('plant', CardRaceNo.plant, '植物族')
  static readonly insect = new CardRace('insect', CardRaceNo.insect, '昆虫族')
  static readonly thunder = new CardRace('thunder', CardRaceNo.thunder, '雷族')
  static readonly dragon = new CardRace('dragon', CardRaceNo.dragon, '龙族')
  static readonly beast = new CardRace('beast', CardRaceNo.beast, '兽族')
  static readonly beastWarrior = new CardRace('beastWarrior', CardRaceNo.beastWarrior, '兽战士族')
  static readonly dinosaur = new CardRace('dinosaur', CardRaceNo.dinosaur, '恐龙族')
  static readonly fish = new CardRace('fish', CardRaceNo.fish, '鱼族')
  static readonly seaSerpent = new CardRace('seaSerpent', CardRaceNo.seaSerpent, '海龙族')
  static readonly reptile = new CardRace('reptile', CardRaceNo.reptile, '爬虫族')
  static readonly psychic = new CardRace('psychic', CardRaceNo.psychic, '念动力族')
  static readonly divineBeast = new CardRace('divineBeast', CardRaceNo.divineBeast, '幻神兽族')
  static readonly divine = new CardRace('divine', CardRaceNo.divine, '创造神族')
  static readonly wyrm = new CardRace('wyrm', CardRaceNo.wyrm, '幻龙族')
  static readonly cyberse = new CardRace('cyberse', CardRaceNo.cyberse, '电子界族')
  static readonly illusion = new CardRace('illusion', CardRaceNo.illusion, '幻想魔族')

  /**
   * Must come after the members, as static fields are set in the order they are written. A race
   * left out of this list is not found by toEnum and reads as `other`.
   */
  static readonly values: readonly CardRace[] = [
    CardRace.other,
    CardRace.warrior,
    CardRace.spellCaster,
    CardRace.fairy,
    CardRace.fiend,
    CardRace.zombie,
    CardRace.machine,
    CardRace.aqua,
    CardRace.pyro,
    CardRace.rock,
    CardRace.wingedBeast,
    CardRace.plant,
    CardRace.insect,
    CardRace.thunder,
    CardRace.dragon,
    CardRace.beast,
    CardRace.beastWarrior,
    CardRace.dinosaur,
    CardRace.fish,
    CardRace.seaSerpent,
    CardRace.reptile,
    CardRace.psychic,
    CardRace.divineBeast,
    CardRace.divine,
    CardRace.wyrm,
    CardRace.cyberse,
    CardRace.illusion,
  ]

  /** The icon asset; the empty text for `other`. */
  readonly icon: string

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    this.icon = code === CardRaceNo.other ? '' : iconOf(name)
  }

  /** The member whose bit equals the value; anything else (a sum of two bits, a text) gives `other`. */
  static toEnum(value: unknown): CardRace {
    // Strict equality, without conversion: null, undefined and the text form of a number match no
    // member.
    return CardRace.values.find((r) => r.code === value) ?? CardRace.other
  }

  toString(): string {
    return `CardRace.${this.name}`
  }
}
