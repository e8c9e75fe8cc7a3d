import { AWSServer } from '../../../universal/common/aws/aws_server'
import { CardSummon, type CardSummonKind } from '../model/card_summon_live_model'
import { SUMMON_KINDS, SUMMON_ROWS } from '../model/card_summon_table'

/**
 * The process-wide holder of the chant table, the chant kinds (both built on first read) and the artwork
 * addresses already resolved.
 */
export class CardSummonLive {
  private static instance: CardSummonLive | undefined

  static get _instance(): CardSummonLive {
    CardSummonLive.instance ??= new CardSummonLive()
    return CardSummonLive.instance
  }

  private builtSummons: CardSummon[] | undefined
  private builtKinds: CardSummonKind[] | undefined
  /** Artwork addresses by card password; "" means nothing was found yet and is asked again. */
  readonly liveUrls = new Map<number, string>()

  get summons(): CardSummon[] {
    this.builtSummons ??= SUMMON_ROWS.map(([id, jp, cn]) => new CardSummon(id, jp, cn))
    return this.builtSummons
  }

  get kindSummons(): CardSummonKind[] {
    this.builtKinds ??= SUMMON_KINDS.map((k) => ({ title: k.title, color: k.color, cards: new Set(k.cards) }))
    return this.builtKinds
  }

  /** Every chant of a card, in table order. */
  findSummon(id: number): CardSummon[] {
    return this.summons.filter((s) => s.id === id)
  }

  containSummon(id: number): boolean {
    return this.summons.some((s) => s.id === id)
  }

  /** The download address of a card's artwork file (kp_<password>.png), "" when there is none. */
  async liveUrl(id: number): Promise<string> {
    const known = this.liveUrls.get(id)
    if (known) return known
    const url = (await new AWSServer().requestFile(`kp_${id}.png`)) ?? ''
    this.liveUrls.set(id, url)
    return url
  }
}
