import { AppConfig } from '../../../universal/common/config/app_config'
import { CardProhibit, type CardProhibitTable } from './card_prohibit_model'
import { Environment } from './environment'
import iconT0 from '../../../../assets/card/icon_card_t0.svg'
import iconT1 from '../../../../assets/card/icon_card_t1.svg'
import iconT2 from '../../../../assets/card/icon_card_t2.svg'

/** A card's limit in one environment: forbidden, limited, semi-limited or unlimited. */
export class CardBan {
  static readonly t0 = new CardBan('t0', 0, '禁止', iconT0)
  static readonly t1 = new CardBan('t1', 1, '限制', iconT1)
  static readonly t2 = new CardBan('t2', 2, '准限制', iconT2)
  static readonly t3 = new CardBan('t3', 3, '无限制', '')
  static readonly values: readonly CardBan[] = [CardBan.t0, CardBan.t1, CardBan.t2, CardBan.t3]

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** The limit icon; none for `t3`. */
    readonly icon: string,
  ) {}

  /**
   * The limit of the card with password `id` in the environment, from the ban lists the launch loaded. Before
   * they are loaded, and in an environment without a table, every card is unlimited; the strictest list that
   * holds the id wins.
   */
  static toType(id: number | null | undefined, environment: Environment): CardBan {
    const lists = AppConfig._instance.cardProhibit
    if (!(lists instanceof CardProhibit) || id === undefined || id === null) return CardBan.t3
    const table = tableOf(lists, environment)
    if (!table) return CardBan.t3
    if (table.t0?.includes(id)) return CardBan.t0
    if (table.t1?.includes(id)) return CardBan.t1
    if (table.t2?.includes(id)) return CardBan.t2
    return CardBan.t3
  }

  toString(): string {
    return `CardBan.${this.name}`
  }
}

function tableOf(lists: CardProhibit, environment: Environment): CardProhibitTable | undefined {
  if (environment === Environment.masterDuel) return lists.md
  if (environment === Environment.ocg) return lists.ocg
  if (environment === Environment.cn) return lists.cn
  if (environment === Environment.tcg) return lists.tcg
  return undefined
}
