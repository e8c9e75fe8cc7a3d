import { useCallback, useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react'
import './nested_scroll.css'

export interface NestedScrollProps {
  /** Scrolls away first. */
  header: ReactNode
  /** Stays at the top once the header is gone; a function is told whether it is, and how far (0 to 1) the
   * body has slid under the pinned row. */
  pinned: ReactNode | ((collapsed: boolean, shrink: number) => ReactNode)
  /** The pinned row's height as CSS; the body fills the page below it. */
  pinnedHeight: string
  /** The body slides up by the pinned row's height after the row has pinned, so the row can fade in over
   * it; the body still ends right under the row. */
  slideUnder?: boolean
  /** The tab views; their vertical lists (refresh views, or elements of class `tw-nested-inner`) scroll
   * only once the header has scrolled away. */
  children: ReactNode
  /** The page's scroll element, for scrolling back to the top. */
  scrollRef?: Ref<HTMLDivElement>
  style?: CSSProperties
  'data-testid'?: string
}

/** Within a pixel of the end, the header counts as gone. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - 1
}

/** How far what follows the pinned row has slid under it, as a share of the row's height. */
function shrinkOf(el: HTMLElement): number {
  const row = el.querySelector<HTMLElement>(':scope > .tw-nested-pinned')
  const next = row?.nextElementSibling
  if (!row || !next || row.offsetHeight <= 0) return 0
  const gap = next.getBoundingClientRect().top - el.getBoundingClientRect().top
  const share = 1 - gap / row.offsetHeight
  return Math.round(Math.min(1, Math.max(0, share)) * 100) / 100
}

/**
 * One scroll for a header over pinned tabs over tab lists: a swipe on a list first scrolls the header away,
 * and a list at its top hands a downward swipe back to the page. The lists keep their own refresh and
 * load-more, which work once the header is gone (or, for pull-down, while the page is at its top).
 */
export function NestedScroll(p: NestedScrollProps) {
  const [el, setEl] = useState<HTMLDivElement | null>(null)
  const [collapsed, setCollapsed] = useState(false)
  const [shrink, setShrink] = useState(0)
  const measure = useCallback(() => {
    if (!el) return
    setCollapsed(atEnd(el))
    setShrink(shrinkOf(el))
  }, [el])
  useEffect(() => {
    if (!el) return
    el.addEventListener('scroll', measure, { passive: true })
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined
    // The observer reports the first size after the frame's own layout; measuring here forced a layout
    // of the whole page just mounted.
    if (!ro) measure()
    ro?.observe(el)
    if (el.firstElementChild) ro?.observe(el.firstElementChild)
    return () => {
      el.removeEventListener('scroll', measure)
      ro?.disconnect()
    }
  }, [el, measure])
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node)
      const r = p.scrollRef
      if (typeof r === 'function') r(node)
      else if (r) (r as { current: HTMLDivElement | null }).current = node
    },
    [p.scrollRef],
  )
  return (
    <div
      ref={setRef}
      className="tw-nested-scroll"
      data-collapsed={collapsed ? 'true' : 'false'}
      data-testid={p['data-testid']}
      style={p.style}
    >
      <div className="tw-nested-header">{p.header}</div>
      <div className="tw-nested-pinned" style={{ height: p.pinnedHeight }}>
        {typeof p.pinned === 'function' ? p.pinned(collapsed, shrink) : p.pinned}
      </div>
      {p.slideUnder ? <div aria-hidden style={{ height: p.pinnedHeight }} /> : null}
      <div className="tw-nested-body" style={{ height: `calc(100% - ${p.pinnedHeight})` }}>
        {p.children}
      </div>
    </div>
  )
}
