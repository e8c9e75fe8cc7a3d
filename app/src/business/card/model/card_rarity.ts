import { CardRarityCode } from '@tarnwick/protocol'
import { Environment } from './environment'
import iconN from '../../../../assets/card/icon_card_rarity_n.svg'
import iconR from '../../../../assets/card/icon_card_rarity_r.svg'
import iconSr from '../../../../assets/card/icon_card_rarity_sr.svg'
import iconUr from '../../../../assets/card/icon_card_rarity_ur.svg'

/** A Master Duel rarity: its code, label, badge and the two colours of its gradient (ARGB). */
export class CardRarity {
  static readonly nRarity = new CardRarity('nRarity', CardRarityCode.n, '常见', iconN, 0xff7c8383, 0xff5b5b5b)
  static readonly rRarity = new CardRarity('rRarity', CardRarityCode.r, '稀有', iconR, 0xff66b3fc, 0xff3061fc)
  static readonly srRarity = new CardRarity(
    'srRarity',
    CardRarityCode.sr,
    '超级稀有',
    iconSr,
    0xfff8d953,
    0xfffd963a,
  )
  static readonly urRarity = new CardRarity(
    'urRarity',
    CardRarityCode.ur,
    '极度稀有',
    iconUr,
    0xff4276fc,
    0xfff036fb,
  )
  static readonly unknown = new CardRarity('unknown', '', '', '', 0xffd98965, 0xffc25846)

  static readonly values: readonly CardRarity[] = [
    CardRarity.nRarity,
    CardRarity.rRarity,
    CardRarity.srRarity,
    CardRarity.urRarity,
    CardRarity.unknown,
  ]

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly icon: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  /** The card's `mdRarity` read without regard to case; spaces around a code, or no code, give `unknown`. */
  static toEnum(card: { mdRarity?: string } | null | undefined): CardRarity {
    const code = card?.mdRarity?.toLowerCase()
    if (code === 'r') return CardRarity.rRarity
    if (code === 'n') return CardRarity.nRarity
    if (code === 'sr') return CardRarity.srRarity
    if (code === 'ur') return CardRarity.urRarity
    return CardRarity.unknown
  }

  /** The badge asset to draw for the card in an environment: only Master Duel views show one. */
  static badge(card: { mdRarity?: string } | null | undefined, environment: Environment): string | undefined {
    if (environment !== Environment.masterDuel) return undefined
    const icon = CardRarity.toEnum(card).icon
    return icon.trim() === '' ? undefined : icon
  }

  toString(): string {
    return `CardRarity.${this.name}`
  }
}
