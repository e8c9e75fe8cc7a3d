import { useEffect, useRef, useState, type ReactNode } from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { useMotionAllowed } from '../../../../universal/common/view/view_activity'
import type { Deck } from '../../model/deck_model'
import { DeckPileCover } from './deck_covers'
import { openDeckDetail } from '../../deck_openers'

/** One deck a line, advancing every 4 s while more than one deck is given and nobody touches it. */
export function DeckCarouselView(p: {
  decks: readonly Deck[]
  lineText: (index: number) => string
  icon: string
  margin?: string
}): ReactNode {
  const [index, setIndex] = useState(0)
  const paused = useRef(false)
  const n = p.decks.length
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  // Turns only while seen: out of sight it would wake the page every 4 s for nothing.
  const turning = useMotionAllowed(element, { endless: true })
  useEffect(() => {
    if (n < 2 || !turning) return
    const timer = setInterval(() => {
      if (!paused.current) setIndex((i) => i + 1)
    }, 4000)
    return () => clearInterval(timer)
  }, [n, turning])
  const at = n === 0 ? 0 : index % n
  return (
    <div
      ref={setElement}
      data-testid="deck-carousel"
      onPointerDown={() => (paused.current = true)}
      onPointerUp={() => (paused.current = false)}
      style={{
        margin: p.margin,
        padding: `0 ${sp(8)}`,
        background: withAlpha('#f75578', 0.02),
        border: `1px solid ${withAlpha('#f24822', 0.05)}`,
        borderRadius: sp(20),
        height: sp(40),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          transform: `translateY(calc(${-at} * ${sp(40)}))`,
          transition: 'transform 1s cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {p.decks.map((deck, i) => (
          <div
            key={`${deck.id}-${i}`}
            role="button"
            data-testid="deck-carousel-line"
            onClick={() => openDeckDetail(deck.id ?? 0)}
            style={{
              height: sp(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sp(2),
              fontSize: fsp(13),
              fontFamily: FontFamily.futura,
              color: ThemeColor.primaryLight,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <img src={p.icon} alt="" style={{ height: sp(21) }} />
            <span>{p.lineText(i)}</span>
            <DeckPileCover size={24} cover={deck.cover ?? ''} />
            <span
              style={{
                marginLeft: sp(1),
                color: ThemeColor.primary,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {deck.title ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  )
}
