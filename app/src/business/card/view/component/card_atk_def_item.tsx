import { FontFamily, sp } from '../../../../universal/common/global_theme'
import { LINK_FONT } from './card_marks'
import { ParallelogramItem } from './parallelogram_item'

export interface CardAtkDefItemProps {
  isAtk: boolean
  /** The text shown, normally the card's ATK or DEF text. */
  value: string
  /** In sp; the user's text scale does not change it. */
  fontSize: number
  width?: number
}

/** The slanted ATK (red) or DEF (dark) badge. */
export function CardAtkDefItem(p: CardAtkDefItemProps) {
  return (
    <ParallelogramItem
      color={p.isAtk ? '#f24822' : '#2c2d33'}
      width={p.width}
      padding={3}
      radius={2}
      data-testid={p.isAtk ? 'card-atk' : 'card-def'}
    >
      <ParallelogramItem
        color="rgba(255, 255, 255, 0.2)"
        width={p.fontSize * 1.5}
        height={p.fontSize * 1.5}
        radius={2}
      >
        <span
          style={{
            color: '#ffffff',
            fontFamily: FontFamily.boldface,
            fontSize: sp(p.fontSize),
            lineHeight: 1,
          }}
        >
          {p.isAtk ? '攻' : '守'}
        </span>
      </ParallelogramItem>
      <span style={{ width: sp(2) }} />
      <span
        style={{
          color: '#ffffff',
          fontFamily: LINK_FONT,
          fontSize: sp(p.fontSize),
          letterSpacing: 0,
          lineHeight: 1,
        }}
      >
        {p.value}
      </span>
      <span style={{ width: sp(2) }} />
    </ParallelogramItem>
  )
}
