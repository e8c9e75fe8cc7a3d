import { useLayoutEffect, useState, type RefObject } from 'react'
import { Globals } from '../../common/global_theme'

export interface BoxSize {
  width: number
  height: number
}

/** The element's border-box size in pixels, kept up to date while it is shown. */
export function useBoxSize(ref: RefObject<HTMLElement | SVGElement | null>, enabled = true): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!enabled || !el) return
    const update = (w: number, h: number): void =>
      setSize((s) => (s && s.width === w && s.height === h ? s : { width: w, height: h }))
    const r = el.getBoundingClientRect()
    update(r.width, r.height)
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect
      if (box) {
        const b = el.getBoundingClientRect()
        update(b.width, b.height)
      }
    })
    ro.observe(el)
    return () => ro.disconnect()
  }, [ref, enabled])
  return size
}

/** Pixels per sp in force on the document root. */
export function currentSpPixels(): number {
  if (typeof document !== 'undefined') {
    const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sp'))
    if (Number.isFinite(v) && v > 0) return v
  }
  return Globals.spPixels
}
