import { useEffect, useRef, useState, type CSSProperties } from 'react'

/** Ease in and out over the roll. */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

/**
 * A number that rolls to each new value over `ms`, easing in and out; the target stands in `data-value`
 * from the first frame, the text reaches it at the end.
 */
export function RollingNumber(p: {
  value: number
  ms?: number
  style?: CSSProperties
  className?: string
  'data-testid'?: string
}) {
  const ms = p.ms ?? 1000
  const [shown, setShown] = useState(p.value)
  const shownRef = useRef(p.value)
  useEffect(() => {
    const start = shownRef.current
    if (start === p.value) return
    let frame = 0
    const began = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / ms)
      const v = t >= 1 ? p.value : Math.round(start + (p.value - start) * ease(t))
      shownRef.current = v
      setShown(v)
      if (t < 1) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
    return () => cancelAnimationFrame(frame)
  }, [p.value, ms])
  return (
    <span data-testid={p['data-testid']} data-value={p.value} className={p.className} style={p.style}>
      {shown}
    </span>
  )
}
