import type { CardProhibit } from './card_prohibit_model'
import iconMonster from '../../../../assets/card/icon_card_monster.svg'
import iconSpell from '../../../../assets/card/icon_card_spell.svg'
import iconTrap from '../../../../assets/card/icon_card_trap.svg'

/** One chip of the cards tab's header: an environment's ban list or a card kind's staples. */
export class CardRecommendModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly date: string,
    readonly color: number,
    readonly icon?: string,
  ) {}
}

/** The ban-list chips, by environment number, with the dates the loaded ban lists carry. */
export function prohibitChips(lists: CardProhibit | undefined): CardRecommendModel[] {
  return [
    new CardRecommendModel('MD', '线上', lists?.mdDate ?? '', 0xfffdcd6f),
    new CardRecommendModel('OCG', '亚洲', lists?.ocgDate ?? '', 0xff52e8c3),
    new CardRecommendModel('SC', '简中', lists?.cnDate ?? '', 0xff8eee69),
    new CardRecommendModel('TCG', '欧美', lists?.tcgDate ?? '', 0xffb494f6),
  ]
}

export const RECOMMEND_CHIPS: readonly CardRecommendModel[] = [
  new CardRecommendModel('怪兽卡', 'Monster', '', 0xfff7b669, iconMonster),
  new CardRecommendModel('魔法卡', 'Spell', '', 0xff55d488, iconSpell),
  new CardRecommendModel('陷阱卡', 'Trap', '', 0xfff76969, iconTrap),
]

/**
 * A ban-list date as the chip shows it: the month large, the year small. Dates are entered as "2025.07";
 * a full date ("2025-07-01") shows its year and month the same way.
 */
export function banDateParts(date: string): { year: string; month: string } {
  const parts = date.trim().split(/[.\-/]/)
  if (parts.length < 2 || parts[0] === '') return { year: '', month: '' }
  return { year: parts[0]!, month: parts[1]! }
}

/** The ban-list page's title for a chip: "SC" reads "简中". */
export function prohibitPageTitle(chip: CardRecommendModel): string {
  return chip.title.replace('SC', '简中')
}
