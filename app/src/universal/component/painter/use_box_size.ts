import { useLayoutEffect, useState, type RefObject } from 'react'
import { Globals } from '../../common/theme/global_theme'

export interface BoxSize {
  width: number
  height: number
}

/**
 * The element's border-box size in pixels, kept up to date while it is shown. The size comes from a resize
 * observer, which reports after layout, so drawing never forces a layout of its own.
 */
export function useBoxSize(ref: RefObject<HTMLElement | SVGElement | null>, enabled = true): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!enabled || !el) return
    const update = (w: number, h: number): void =>
      setSize((s) => (s && s.width === w && s.height === h ? s : { width: w, height: h }))
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect()
      update(r.width, r.height)
      return
    }
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1]
      const box = entry?.borderBoxSize?.[0]
      if (box) update(box.inlineSize, box.blockSize)
      else if (entry) update(entry.contentRect.width, entry.contentRect.height)
    })
    ro.observe(el, { box: 'border-box' })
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
