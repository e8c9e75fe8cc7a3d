import { useCallback, useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react'
import './nested_scroll.css'

export interface NestedScrollProps {
  /** Scrolls away first. */
  header: ReactNode
  /** Stays at the top once the header is gone; a function is told whether it is. */
  pinned: ReactNode | ((collapsed: boolean) => ReactNode)
  /** The pinned row's height as CSS; the body fills the page below it. */
  pinnedHeight: string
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

/**
 * One scroll for a header over pinned tabs over tab lists: a swipe on a list first scrolls the header away,
 * and a list at its top hands a downward swipe back to the page. The lists keep their own refresh and
 * load-more, which work once the header is gone (or, for pull-down, while the page is at its top).
 */
export function NestedScroll(p: NestedScrollProps) {
  const [el, setEl] = useState<HTMLDivElement | null>(null)
  const [collapsed, setCollapsed] = useState(false)
  const measure = useCallback(() => {
    if (el) setCollapsed(atEnd(el))
  }, [el])
  useEffect(() => {
    if (!el) return
    measure()
    el.addEventListener('scroll', measure, { passive: true })
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined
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
        {typeof p.pinned === 'function' ? p.pinned(collapsed) : p.pinned}
      </div>
      <div className="tw-nested-body" style={{ height: `calc(100% - ${p.pinnedHeight})` }}>
        {p.children}
      </div>
    </div>
  )
}
