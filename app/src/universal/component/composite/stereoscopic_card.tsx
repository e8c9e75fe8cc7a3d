import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'

/** The two tilts of the card, in radians. */
export interface Tilt {
  /** About the vertical axis (from the finger's x). */
  y: number
  /** About the horizontal axis (from the finger's y). */
  x: number
}

/**
 * The tilt for a finger at (x, y) of a card `width` × `height`: each tilt follows the finger only inside its
 * band (0.3–0.55 of the width, 0.4–0.6 of the height, both strict) and keeps its last value outside it.
 */
export function stereoscopicTilt(
  x: number,
  y: number,
  width: number,
  height: number,
  factor: number,
  last: Tilt,
): Tilt {
  const next = { ...last }
  if (x > 0.3 * width && x < 0.55 * width) next.y = (factor * (width / 2 - x)) / 100
  if (y > 0.4 * height && y < 0.6 * height) next.x = (factor * (y - height / 2)) / 100
  return next
}

export interface StereoscopicCardProps {
  children: ReactNode
  /** In sp. */
  height: number
  /** In sp. */
  width: number
  /** How strongly the card tilts (1.5 on the card option sheet, 0.5 in the card maker). */
  factor: number
  'data-testid'?: string
}

const FLAT: Tilt = { x: 0, y: 0 }

/** A card face that tilts in 3-D under the finger and snaps back flat when let go. */
export function StereoscopicCard(p: StereoscopicCardProps) {
  const [panning, setPanning] = useState(false)
  const [tilt, setTilt] = useState<Tilt>(FLAT)
  const down = useRef<{ id: number; x: number; y: number } | null>(null)
  const box = useRef<HTMLDivElement>(null)

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width, h: r.height }
  }
  const reset = () => {
    down.current = null
    setPanning(false)
    setTilt(FLAT)
  }
  const onDown = (e: PointerEvent) => {
    down.current = { id: e.pointerId, x: e.clientX, y: e.clientY }
  }
  const onMove = (e: PointerEvent) => {
    const d = down.current
    if (!d || d.id !== e.pointerId) return
    // A pan starts once the finger has moved; until an update sets a tilt the card stays flat.
    if (!panning) {
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) < 3) return
      // Captured only once it is a pan, so a tap still reaches the control under the finger as a click.
      try {
        box.current?.setPointerCapture?.(e.pointerId)
      } catch {
        // A pointer the browser no longer tracks: the pan follows it while it stays over the card.
      }
      setPanning(true)
    }
    const { x, y, w, h } = local(e)
    setTilt((last) => stereoscopicTilt(x, y, w, h, p.factor, last))
  }
  const rx = panning ? tilt.x : 0
  const ry = panning ? tilt.y : 0
  return (
    <div
      ref={box}
      data-testid={p['data-testid'] ?? 'stereoscopic-card'}
      data-tilt={`${rx.toFixed(3)},${ry.toFixed(3)}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={reset}
      onPointerCancel={reset}
      style={{ width: sp(p.width), height: sp(p.height), touchAction: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `perspective(1000px) rotateX(${rx}rad) rotateY(${ry}rad)`,
          transformOrigin: 'center',
        }}
      >
        {p.children}
      </div>
    </div>
  )
}
