import type { CSSProperties } from 'react'
import './card_marks.css'

export interface CardAtkDefItemProps {
  isAtk: boolean
  /** The text shown, normally the card's ATK or DEF text. */
  value: string
  /** In sp; the user's text scale does not change it. */
  fontSize: number
}

/** The slanted ATK (red) or DEF (dark) badge. */
export function CardAtkDefItem(p: CardAtkDefItemProps) {
  return (
    <span
      data-testid={p.isAtk ? 'card-atk' : 'card-def'}
      className={p.isAtk ? 'tw-atkdef' : 'tw-atkdef tw-atkdef--def'}
      style={{ '--tw-atkdef-size': p.fontSize } as CSSProperties}
    >
      <span className="tw-atkdef__chip">{p.isAtk ? '攻' : '守'}</span>
      <span className="tw-atkdef__value">{p.value}</span>
    </span>
  )
}
