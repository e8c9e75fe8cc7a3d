import { PullToRefresh } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { Globals } from '../../common/theme/global_theme'
import type { Axis } from '../animation/zef_animation'
import type { RefreshController } from './refresh_controller'
import {
  HorizontalRefreshFooter,
  HorizontalRefreshHeader,
  REFRESH_EXTENT,
  VerticalRefreshFooter,
  VerticalRefreshHeader,
} from './refresh_header_footer'
import type { ScrollController } from './scroll_controller'
import './refresh.css'

/** With a scroll controller, a pull-up loads only when the end is overscrolled by more than this (logical px). */
export const LOAD_OVERSCROLL = 60
/** Without one, the container asks for more once the end is this close (logical px). */
export const LOAD_NEAR_END = 120
/** The completed look of the header stays this long before it closes. */
export const REFRESH_COMPLETE_MS = 600

export interface RefreshViewProps {
  /** The scrollable content (for long lists a `VirtualList`). */
  children: ReactNode
  axis?: Axis
  /** Required; owned by the caller (the list's view model). */
  controller: RefreshController
  /** When given, a pull-up needs the end overscrolled by more than 60 px. */
  scrollController?: ScrollController
  /** Refreshing allowed (default true). */
  enablePullDown?: boolean
  /** Loading more allowed (default false); needs `onLoading`. */
  enablePullUp?: boolean
  /** Replaces the default footer. */
  footer?: ReactNode
  onRefresh?: () => void
  /** May answer a promise; the footer shows until it settles. */
  onLoading?: () => unknown
  /**
   * Shown over the container in place of its content (a loading, failure or empty face), with pulls off. A
   * page that swaps its face for its list keeps the container, its spring and its drag across searches.
   */
  cover?: ReactNode
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  'data-state'?: string
}

/** The scroll element of the enclosing refresh view, for lists that draw only their visible rows. */
export const RefreshScrollContext = createContext<HTMLElement | null>(null)

/** The scroll element of the enclosing `RefreshView`, or null outside one (or before it is drawn). */
export function useRefreshScrollParent(): HTMLElement | null {
  return useContext(RefreshScrollContext)
}

function isCovered(cover: ReactNode): boolean {
  return cover !== undefined && cover !== null && cover !== false
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback())
  else setTimeout(callback, 16)
}

function scrolled(el: HTMLElement, axis: Axis): number {
  return axis === 'horizontal' ? el.scrollLeft : el.scrollTop
}

function maxScroll(el: HTMLElement, axis: Axis): number {
  const max = axis === 'horizontal' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight
  return Math.max(0, max)
}

function spPx(n: number): number {
  return n * (Globals.spPixels || 1)
}

interface EdgeDragOptions {
  axis: Axis
  /** A drag before the start is followed (pull to refresh of horizontal views). */
  start: boolean
  /** A drag past the end is followed (pull-up with a scroll controller). */
  end: boolean
  onMove(overscroll: number): void
  /** Called at release with the overscroll still applied; answers the offset to hold while settling. */
  onRelease(overscroll: number): number
}

/**
 * Follows a finger that drags a scroll view beyond one of its ends: the browser does not scroll there, so
 * the distance beyond the end is tracked here and shown by moving the content.
 */
function useEdgeDrag(scroll: HTMLElement | null, track: HTMLElement | null, o: EdgeDragOptions) {
  const opts = useRef(o)
  opts.current = o
  // A listener that may cancel touch moves slows every scroll, so it is there only when a drag is followed.
  const active = o.start || o.end
  useEffect(() => {
    if (!scroll || !track || !active) return
    let last: number | null = null
    let over = 0
    const along = (t: Touch) => (opts.current.axis === 'horizontal' ? t.clientX : t.clientY)
    const show = (px: number, settling: boolean) => {
      track.classList.toggle('settling', settling)
      const v = -px
      track.style.transform =
        v === 0 ? '' : opts.current.axis === 'horizontal' ? `translateX(${v}px)` : `translateY(${v}px)`
    }
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return
      last = along(e.touches[0])
      over = 0
      show(0, false)
    }
    const onMove = (e: TouchEvent) => {
      if (last === null || e.touches.length !== 1) return
      const now = along(e.touches[0])
      // Positive: the finger pushes the content towards its end.
      const d = last - now
      last = now
      const { start, end, axis } = opts.current
      const pos = scrolled(scroll, axis)
      const max = maxScroll(scroll, axis)
      if (over > 0) over = Math.max(0, over + d)
      else if (over < 0) over = Math.min(0, over + d)
      else if (end && d > 0 && pos >= max - 0.5) over = d
      else if (start && d < 0 && pos <= 0.5) over = d
      else return
      if (e.cancelable) e.preventDefault()
      show(over, false)
      opts.current.onMove(over)
    }
    const onEnd = () => {
      if (last === null) return
      last = null
      const hold = over === 0 ? 0 : opts.current.onRelease(over)
      over = 0
      opts.current.onMove(0)
      show(hold, true)
    }
    scroll.addEventListener('touchstart', onStart, { passive: true })
    scroll.addEventListener('touchmove', onMove, { passive: false })
    scroll.addEventListener('touchend', onEnd)
    scroll.addEventListener('touchcancel', onEnd)
    return () => {
      scroll.removeEventListener('touchstart', onStart)
      scroll.removeEventListener('touchmove', onMove)
      scroll.removeEventListener('touchend', onEnd)
      scroll.removeEventListener('touchcancel', onEnd)
    }
  }, [scroll, track, active])
}

/**
 * The app's one pull-to-refresh and load-more wrapper. Pull-down runs `onRefresh` and closes the header at
 * once, without waiting for the answer; pull-up runs `onLoading` (with a scroll controller only when the end
 * is overscrolled by more than 60 px) and sets the controller's load status back to idle after the frame.
 */
export const RefreshView = observer(function RefreshView(p: RefreshViewProps) {
  const axis = p.axis ?? 'vertical'
  const horizontal = axis === 'horizontal'
  const covered = isCovered(p.cover)
  const pullDown = !covered && (p.enablePullDown ?? true)
  const pullUp = !covered && (p.enablePullUp ?? false) && p.onLoading !== undefined
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null)
  const [track, setTrack] = useState<HTMLDivElement | null>(null)
  const [loadingMore, setLoadingMore] = useState(false)
  const props = useRef(p)
  props.current = p
  const busy = useRef(false)
  const armed = useRef(true)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Content shown again after a cover counts as newly arrived, as in a new container.
  useEffect(() => {
    if (!covered) armed.current = true
  }, [covered])

  const sc = p.scrollController
  useLayoutEffect(() => {
    if (!sc || !scroll) return
    sc.attach(scroll, axis)
    return () => sc.detach(scroll)
  }, [sc, scroll, axis])

  const refresh = useCallback(() => {
    const { controller, onRefresh, enablePullDown, cover } = props.current
    controller.refreshing()
    if ((enablePullDown ?? true) && !isCovered(cover) && onRefresh) onRefresh()
    controller.refreshCompleted()
    setTimeout(() => controller.refreshToIdle(), REFRESH_COMPLETE_MS)
  }, [])

  /** The container asks for more. */
  const askForMore = useCallback((): void => {
    const { controller, scrollController, onLoading, enablePullUp, cover } = props.current
    const on = (enablePullUp ?? false) && onLoading !== undefined && !isCovered(cover)
    controller.loading()
    let run = false
    if (scrollController) {
      const pos = scrollController.hasClients ? scrollController.position : undefined
      run = on && pos !== undefined && pos.offset > pos.maxScrollExtent + LOAD_OVERSCROLL
    } else run = on
    afterFrame(() => controller.loadComplete())
    if (!run || !onLoading) return
    const answer = onLoading()
    if (!(answer instanceof Promise)) return
    busy.current = true
    setLoadingMore(true)
    void answer
      .catch(() => undefined)
      .finally(() => {
        busy.current = false
        if (mounted.current) setLoadingMore(false)
      })
  }, [])

  // Without a scroll controller, reaching the end asks for more: once per arrival, and again only after the
  // user moved (scrolled, touched, turned the wheel), so a failing load is not retried in a loop. Only the
  // user's moves ask: a first page shorter than the screen loads the next on the first touch.
  const checkNearEnd = useCallback(() => {
    const cur = props.current
    if (cur.scrollController || !scroll || busy.current || !armed.current) return
    if (!((cur.enablePullUp ?? false) && cur.onLoading) || isCovered(cur.cover)) return
    if (maxScroll(scroll, axis) - scrolled(scroll, axis) > LOAD_NEAR_END) return
    armed.current = false
    askForMore()
  }, [scroll, axis, askForMore])

  useEffect(() => {
    if (!scroll || sc) return
    // One touch sends a pointerdown and a touchstart: the second, while the first one's load runs, arms
    // nothing, so a load that fails is not asked again by the same touch's moves.
    const rearm = () => {
      if (busy.current) return
      armed.current = true
      checkNearEnd()
    }
    // Read after the first frame: reading it at mount would force a layout of the new content before it is drawn.
    let lastPos: number | undefined
    afterFrame(() => {
      lastPos ??= scrolled(scroll, axis)
    })
    const onScroll = () => {
      const pos = scrolled(scroll, axis)
      if (pos !== lastPos) armed.current = true
      lastPos = pos
      checkNearEnd()
    }
    let lastWheel = 0
    const onWheel = () => {
      const now = Date.now()
      if (now - lastWheel > 1000) armed.current = true
      lastWheel = now
      checkNearEnd()
    }
    scroll.addEventListener('scroll', onScroll, { passive: true })
    scroll.addEventListener('touchstart', rearm, { passive: true })
    scroll.addEventListener('touchmove', checkNearEnd, { passive: true })
    scroll.addEventListener('pointerdown', rearm, { passive: true })
    scroll.addEventListener('wheel', onWheel, { passive: true })
    return () => {
      scroll.removeEventListener('scroll', onScroll)
      scroll.removeEventListener('touchstart', rearm)
      scroll.removeEventListener('touchmove', checkNearEnd)
      scroll.removeEventListener('pointerdown', rearm)
      scroll.removeEventListener('wheel', onWheel)
    }
  }, [scroll, sc, axis, checkNearEnd])

  const headerPx = spPx(REFRESH_EXTENT)
  useEdgeDrag(scroll, track, {
    axis,
    start: horizontal && pullDown,
    end: pullUp && sc !== undefined,
    onMove: (over) => sc?.setOverscroll(over),
    onRelease: (over) => {
      if (over > 0) {
        askForMore()
        return 0
      }
      if (-over <= headerPx) return 0
      refresh()
      // The header stays in view with its completed look, then closes.
      setTimeout(() => {
        if (track) {
          track.classList.add('settling')
          track.style.transform = ''
        }
      }, REFRESH_COMPLETE_MS)
      return -headerPx
    },
  })

  const footer = p.footer ?? (horizontal ? <HorizontalRefreshFooter /> : <VerticalRefreshFooter />)
  const trackChildren = (
    <div className={`tw-refresh-clip ${axis}`}>
      <div
        ref={setTrack}
        className={`tw-refresh-track ${axis}`}
        data-testid={p['data-testid'] ? `${p['data-testid']}-track` : undefined}
      >
        {horizontal && pullDown ? (
          <div className={`tw-refresh-edge ${axis} start`}>
            <HorizontalRefreshHeader />
          </div>
        ) : null}
        {covered ? null : p.children}
        {pullUp && sc ? <div className={`tw-refresh-edge ${axis} end`}>{footer}</div> : null}
        {horizontal && pullUp && !sc && loadingMore ? footer : null}
      </div>
    </div>
  )

  return (
    <div
      ref={setScroll}
      className={`tw-refresh-scroll ${axis} ${p.className ?? ''}`}
      style={p.style}
      data-testid={p['data-testid']}
      data-state={p['data-state']}
      data-refresh={p.controller.refreshStatus}
      data-load={loadingMore ? 'loading' : 'idle'}
    >
      <RefreshScrollContext.Provider value={scroll}>
        {horizontal ? (
          trackChildren
        ) : (
          <PullToRefresh
            disabled={!pullDown}
            onRefresh={async () => refresh()}
            headHeight={headerPx}
            threshold={headerPx}
            completeDelay={REFRESH_COMPLETE_MS}
            renderText={() => <VerticalRefreshHeader />}
          >
            {trackChildren}
            {pullUp && !sc && loadingMore ? footer : null}
          </PullToRefresh>
        )}
        {covered ? <div className="tw-refresh-cover">{p.cover}</div> : null}
      </RefreshScrollContext.Provider>
    </div>
  )
})
