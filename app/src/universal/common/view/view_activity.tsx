import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import './view_activity.css'

const ActiveContext = createContext(true)

/**
 * Marks the views inside as on screen (`active`) or not: a page covered by a pushed page, a tab that is not
 * current, a guide page beside the visible one. Nested marks combine: inside an inactive view nothing is active.
 * The CSS animations of an inactive view are stopped by its container, which carries `stillProps(active)`.
 */
export function ViewActivity(props: { active: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(ActiveContext)
  return <ActiveContext.Provider value={outer && props.active}>{props.children}</ActiveContext.Provider>
}

/**
 * Attributes for the element that holds a view marked by `ViewActivity`: while the view is not shown every CSS
 * animation inside it stands still (view_activity.css), so a hidden tab or a covered page paints nothing.
 */
export function stillProps(active: boolean): { 'data-still'?: '' } {
  return active ? {} : { 'data-still': '' }
}

function subscribeVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

/**
 * True while the calling view can be seen: its marks are all active and the app is in the foreground.
 * Animations run only while this holds, so a screen nobody looks at does no work per frame.
 */
export function useViewActive(): boolean {
  const marked = useContext(ActiveContext)
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true)
  return marked && visible
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

let motion: { source: Window['matchMedia']; list: MediaQueryList } | undefined

/** The one query list, asked for again only when the window's `matchMedia` is another (tests replace it). */
function motionQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined
  if (motion?.source !== window.matchMedia)
    motion = { source: window.matchMedia, list: window.matchMedia(REDUCED_MOTION) }
  return motion.list
}

function subscribeMotion(onChange: () => void): () => void {
  const query = motionQuery()
  query?.addEventListener?.('change', onChange)
  return () => query?.removeEventListener?.('change', onChange)
}

/** True when the system asks for less motion: endless animations stand still, one-off ones jump to their end. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeMotion,
    () => motionQuery()?.matches === true,
    () => false,
  )
}

/**
 * True while some of the element lies within the screen (true where the browser cannot tell): a view scrolled
 * out of sight, or clipped to nothing by its container, stops its animations.
 */
export function useOnScreen(element: Element | null): boolean {
  const [seen, setSeen] = useState(true)
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return
    // Two thresholds, so a view clipped to nothing (a closed header: touching the screen, no area) counts as
    // unseen and is told again once any of it shows.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (last) setSeen(last.isIntersecting && last.intersectionRatio > 0)
      },
      { threshold: [0, 0.01] },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [element])
  return seen
}

/**
 * True while an animation on `element` should move: its view is shown, and for an endless one also that it is
 * on screen and motion is welcome. A single run goes on off screen, so what it leads to (a coin's side) comes.
 */
export function useMotionAllowed(element: Element | null, options: { endless: boolean }): boolean {
  const active = useViewActive()
  // A hidden view is not watched: every observer is one more check in each of the page's frames.
  const onScreen = useOnScreen(options.endless && active ? element : null)
  const reduced = usePrefersReducedMotion()
  const allowed = active && (!options.endless || (onScreen && !reduced))
  const endless = options.endless
  useEffect(() => {
    if (!allowed || !endless || !element) return
    // After the commit's other effects, which start (or resume) the view's own motions.
    let live = true
    // The clock's code is fetched with the first endless motion, not with the first screen.
    void import('./motion_clock').then((m) => {
      if (live) m.keepOnMotionClock(element)
    })
    return () => {
      live = false
    }
  }, [allowed, endless, element])
  return allowed
}

/**
 * Endless script animations that `start` makes on the element (or its parts) while it can be seen, cancelled
 * when it cannot: a script animation on the motion clock costs the page's main thread nothing at its steps,
 * where a CSS one costs a style pass. Answers whether they run. `start` is read when they start.
 */
export function useSeenLoops(element: Element | null, start: (element: Element) => Animation[]): boolean {
  const moving = useMotionAllowed(element, { endless: true })
  const startRef = useRef(start)
  startRef.current = start
  useEffect(() => {
    if (!element || !moving || typeof element.animate !== 'function') return
    const runs = startRef.current(element)
    return () => runs.forEach((run) => run.cancel())
  }, [element, moving])
  return moving
}

/**
 * The time now (by `read`), again every `everyMs` while the element is on screen and its view shown: a clock
 * scrolled out of sight or on a hidden tab does not wake the page; it reads the time afresh when seen again.
 */
export function useNowWhileSeen(
  element: Element | null,
  everyMs = 1000,
  read: () => number = Date.now,
): number {
  const [now, setNow] = useState(read)
  const active = useViewActive()
  const onScreen = useOnScreen(active ? element : null)
  const running = active && onScreen
  const readRef = useRef(read)
  readRef.current = read
  useEffect(() => {
    if (!running) return
    setNow(readRef.current())
    const timer = setInterval(() => setNow(readRef.current()), everyMs)
    return () => clearInterval(timer)
  }, [running, everyMs])
  return now
}
