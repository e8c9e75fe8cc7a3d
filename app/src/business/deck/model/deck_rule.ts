import { CardAttribute } from '../../card/model/card_attribute'
import { CardKind, MonsterKind } from '../../card/model/card_kind'
import { CardRarity } from '../../card/model/card_rarity'
import type { Card } from '../../card/model/card_model'
import iconFusion from '../../../../assets/deck/icon_deck_rule_fusion.svg'
import iconSynchro from '../../../../assets/deck/icon_deck_rule_synchro.svg'
import iconXyz from '../../../../assets/deck/icon_deck_rule_xyz.svg'
import iconLink from '../../../../assets/deck/icon_deck_rule_link.svg'
import iconNr from '../../../../assets/deck/icon_deck_rule_nr.svg'
import iconExZero from '../../../../assets/deck/icon_deck_rule_exzero.svg'
import iconLimit1 from '../../../../assets/deck/icon_deck_rule_limit1.svg'
import iconNoSpell from '../../../../assets/deck/icon_deck_rule_noSpell.svg'
import iconAttribute from '../../../../assets/deck/icon_deck_rule_attribute.svg'
import iconRace from '../../../../assets/deck/icon_deck_rule_race.svg'
import iconDarkLight from '../../../../assets/deck/icon_deck_rule_darkLight.svg'
import iconRitual from '../../../../assets/deck/icon_deck_rule_ritual.svg'
import iconLx from '../../../../assets/deck/icon_deck_rule_lx.svg'
import iconSl from '../../../../assets/deck/icon_deck_rule_sl.svg'
import iconFl from '../../../../assets/deck/icon_deck_rule_fl.svg'
import iconFx from '../../../../assets/deck/icon_deck_rule_fx.svg'
import iconSx from '../../../../assets/deck/icon_deck_rule_sx.svg'
import iconSf from '../../../../assets/deck/icon_deck_rule_sf.svg'

const M = MonsterKind

/** What a rule looks at of a card. */
export interface RuleFacts {
  card: Card
  kind: CardKind
  monsterKind: MonsterKind
  attribute: CardAttribute
}

type Test = (f: RuleFacts) => boolean

/** Main-deck monsters and every spell and trap pass the extra-deck rules; only these kinds are looked at. */
const extraOnly =
  (...kinds: MonsterKind[]): Test =>
  (f) =>
    f.monsterKind === M.other || f.monsterKind === M.ritual || kinds.includes(f.monsterKind)

const EXTRA_KINDS = [M.fusion, M.synchro, M.xyz, M.link]
const everyCard: Test = () => true

/** A special deck-building rule: its wire number, title, description, colour (ARGB), icon and card test. */
export class DeckRule {
  static readonly unlimited = new DeckRule(
    'unlimited',
    0,
    '常规',
    '常规新大师规则',
    0xffbbc1cb,
    '',
    everyCard,
    '',
  )
  static readonly fusion = new DeckRule(
    'fusion',
    1,
    '限融合',
    '额外卡组只能包含融合怪兽',
    0xffae79f6,
    iconFusion,
    extraOnly(M.fusion),
    '规则：限融合-额外卡组只能放置融合怪兽',
  )
  static readonly synchro = new DeckRule(
    'synchro',
    2,
    '限同调',
    '额外卡组只能包含同调怪兽',
    0xff5ee6a1,
    iconSynchro,
    extraOnly(M.synchro),
    '规则：限同调-额外卡组只能放置同调怪兽',
  )
  static readonly xyz = new DeckRule(
    'xyz',
    3,
    '限超量',
    '额外卡组只能包含超量怪兽',
    0xff908fd5,
    iconXyz,
    extraOnly(M.xyz),
    '规则：限超量-额外卡组只能放置超量怪兽',
  )
  static readonly link = new DeckRule(
    'link',
    4,
    '限连接',
    '额外卡组只能包含连接怪兽',
    0xff64d6f7,
    iconLink,
    extraOnly(M.link),
    '规则：限连接-额外卡组只能放置连接怪兽',
  )
  static readonly nr = new DeckRule(
    'nr',
    5,
    '限N/R',
    '卡组中卡片稀有度只能为N/R',
    0xff8fa3b3,
    iconNr,
    (f) => {
      const r = CardRarity.toEnum(f.card)
      return r !== CardRarity.srRarity && r !== CardRarity.urRarity
    },
    '规则：限N/R-卡组中只能放置稀有度为N/R的卡片',
  )
  static readonly exZero = new DeckRule(
    'exZero',
    6,
    '无额外',
    '额外卡组不放置卡片',
    0xff81e8f1,
    iconExZero,
    (f) => !EXTRA_KINDS.includes(f.monsterKind),
    '规则：无额外-额外卡组中不允许添加卡片',
  )
  static readonly limit1 = new DeckRule(
    'limit1',
    7,
    '限1',
    '相同卡名数目最多为1张',
    0xffc37249,
    iconLimit1,
    everyCard,
    '',
  )
  static readonly noSpell = new DeckRule(
    'noSpell',
    8,
    '无魔法',
    '卡组中没有魔法卡',
    0xff74fbcd,
    iconNoSpell,
    (f) => f.kind !== CardKind.spell,
    '规则：无魔法-卡组中不允许添加魔法卡',
  )
  static readonly attribute = new DeckRule(
    'attribute',
    9,
    '限属性',
    '怪兽卡属性只能是地、水、炎、风',
    0xfffbc074,
    iconAttribute,
    (f) => ![CardAttribute.light, CardAttribute.dark, CardAttribute.divine].includes(f.attribute),
    '规则：限属性-卡组中不允许光/暗/神属性怪兽卡',
  )
  static readonly race = new DeckRule(
    'race',
    10,
    '限种族',
    '怪兽卡种族只能是特定种族',
    0xfff78d8d,
    iconRace,
    everyCard,
    '',
  )
  static readonly darkLight = new DeckRule(
    'darkLight',
    11,
    '限光暗',
    '怪兽卡属性只能是光、暗',
    0xfff4e887,
    iconDarkLight,
    (f) => [CardAttribute.other, CardAttribute.light, CardAttribute.dark].includes(f.attribute),
    '规则：限光暗-卡组中只允许光/暗属性怪兽卡',
  )
  static readonly ritual = new DeckRule(
    'ritual',
    12,
    '限仪式',
    '推荐使用仪式卡为主的卡组',
    0xff8e98fa,
    iconRitual,
    everyCard,
    '',
  )
  static readonly link_xyz = new DeckRule(
    'link_xyz',
    13,
    '连接•超量',
    '额外卡组只能包含连接或超量怪兽',
    0xff897fe8,
    iconLx,
    extraOnly(M.link, M.xyz),
    '规则：连接•超量-额外卡组只能放置连接或超量怪兽',
  )
  static readonly synchro_link = new DeckRule(
    'synchro_link',
    14,
    '同调•连接',
    '额外卡组只能包含同调或连接怪兽',
    0xff7fc4e8,
    iconSl,
    extraOnly(M.link, M.synchro),
    '规则：连接•同调-额外卡组只能放置连接或同调怪兽',
  )
  static readonly fusion_link = new DeckRule(
    'fusion_link',
    15,
    '融合•连接',
    '额外卡组只能包含融合或连接怪兽',
    0xffa97fe8,
    iconFl,
    extraOnly(M.link, M.fusion),
    '规则：融合•连接-额外卡组只能放置融合或连接怪兽',
  )
  static readonly fusion_xyz = new DeckRule(
    'fusion_xyz',
    16,
    '融合•超量',
    '额外卡组只能包含融合或超量怪兽',
    0xff926bf5,
    iconFx,
    extraOnly(M.xyz, M.fusion),
    '规则：融合•超量-额外卡组只能放置融合或超量怪兽',
  )
  static readonly synchro_xyz = new DeckRule(
    'synchro_xyz',
    17,
    '同调•超量',
    '额外卡组只能包含同调或超量怪兽',
    0xff7fa9e8,
    iconSx,
    extraOnly(M.xyz, M.synchro),
    '规则：同调•超量-额外卡组只能放置同调或超量怪兽',
  )
  static readonly synchro_fusion = new DeckRule(
    'synchro_fusion',
    18,
    '同调•融合',
    '额外卡组只能包含同调或融合怪兽',
    0xff6bf5ea,
    iconSf,
    extraOnly(M.synchro, M.fusion),
    '规则：同调•融合-额外卡组只能放置同调或融合怪兽',
  )

  /** All 19 rules in number order. */
  static readonly values: readonly DeckRule[] = [
    DeckRule.unlimited,
    DeckRule.fusion,
    DeckRule.synchro,
    DeckRule.xyz,
    DeckRule.link,
    DeckRule.nr,
    DeckRule.exZero,
    DeckRule.limit1,
    DeckRule.noSpell,
    DeckRule.attribute,
    DeckRule.race,
    DeckRule.darkLight,
    DeckRule.ritual,
    DeckRule.link_xyz,
    DeckRule.synchro_link,
    DeckRule.fusion_link,
    DeckRule.fusion_xyz,
    DeckRule.synchro_xyz,
    DeckRule.synchro_fusion,
  ]

  private constructor(
    readonly name: string,
    /** The number carried in records and requests. */
    readonly type: number,
    readonly title: string,
    readonly desc: string,
    readonly color: number,
    /** The badge picture; none for the unlimited rule. */
    readonly icon: string,
    private readonly test: Test,
    /** Shown when the rule refuses a card. */
    readonly refusal: string,
  ) {}

  /** The rule with this number; the unlimited rule for any other value. */
  static toEnum(value: unknown): DeckRule {
    return DeckRule.values.find((r) => r.type === value) ?? DeckRule.unlimited
  }

  /** Whether the rule admits the card; answers the refusal text when it does not. */
  refuse(facts: RuleFacts): string | undefined {
    return this.test(facts) ? undefined : this.refusal
  }

  toString(): string {
    return `DeckRule.${this.name}`
  }
}
