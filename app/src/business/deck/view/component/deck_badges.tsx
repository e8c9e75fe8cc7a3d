import { type CSSProperties } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { FontFamily, sp, withAlpha } from '../../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import type { Environment } from '../../../card/model/environment'
import type { DeckRule } from '../../model/deck_rule'
import iconEnvBg from '../../../../../assets/deck/icon_deck_environment_bg.svg'

/** The environment badge of a deck, `size` sp high; its short name is not scaled by the text size. */
export function DeckEnvironmentBadge(p: { environment?: Environment; size: number }) {
  const color = p.environment ? argbToCss(p.environment.color) : undefined
  return (
    <span
      data-testid="deck-environment"
      style={{
        position: 'relative',
        display: 'inline-block',
        height: sp(p.size),
        width: sp(p.size * 2.5),
        flex: 'none',
      }}
    >
      {color ? (
        <TintedPicture src={iconEnvBg} color={withAlpha(color, 0.15)} width="100%" height="100%" />
      ) : (
        <img src={iconEnvBg} alt="" style={{ width: '100%', height: '100%', opacity: 0.15 }} />
      )}
      <span
        style={{
          position: 'absolute',
          left: sp(p.size * 0.2),
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: sp(p.size * 0.5),
          lineHeight: 1,
          fontFamily: FontFamily.boldface,
        }}
      >
        {p.environment?.shortTitle ?? ''}
      </span>
    </span>
  )
}

/** The rule ribbon: a trapezoid with 45° ends, filled dark and outlined in the rule's colour. */
export function DeckRuleRibbon(p: { rule: DeckRule; width: number; height: number; style?: CSSProperties }) {
  const w = p.width
  const h = p.height
  return (
    <div
      data-testid="deck-rule-ribbon"
      style={{ position: 'relative', width: sp(w), height: sp(h), ...p.style }}
    >
      <svg
        viewBox={`0 0 ${w} ${h}`}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden
      >
        <path
          d={`M0 ${h} L${h} 0 L${w - h} 0 L${w} ${h} Z`}
          fill="#181919"
          stroke={argbToCss(p.rule.color)}
          strokeWidth={1.5}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: sp(7),
        }}
      >
        {p.rule.title}
      </span>
    </div>
  )
}
