import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { BackButton } from '../../../platform/back_button'
import { Registry, type Lifecycle } from './registry'
import { stillProps, ViewActivity } from '../view/view_activity'
import styles from './navigator.module.css'

/** How a stack entry appears: pages slide in from the right, sheets slide up, modals draw their own entrance. */
export type RouteKind = 'page' | 'sheet' | 'modal'

/** `active` while the entry is on the stack; `leaving` while it plays its exit before it is removed. */
export type RoutePhase = 'active' | 'leaving'

export interface PushOptions {
  kind?: RouteKind
  /** A name that `popUntil` and tests can look for. */
  name?: string
  /** Sheets only: false keeps the sheet open on a tap outside it (default true). */
  barrierDismissible?: boolean
  /** Asked before the system back (Android key or browser back) closes this entry; false keeps it open. */
  willPop?: () => boolean
  /** Length of the exit in ms, after which the entry is removed and its view models are closed. */
  transitionMs?: number
  /** A modal that fills the screen (a page slid up from the bottom): what lies under it is covered, as by a page. */
  fillsScreen?: boolean
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => unknown

const defaultTransitionMs: Record<RouteKind, number> = { page: 300, sheet: 250, modal: 200 }

let nextRouteId = 1

/** One entry of the navigation stack. */
export class StackEntry {
  readonly id = nextRouteId++
  phase: RoutePhase = 'active'
  /** View models this entry registered; they are deleted when it is removed. */
  private readonly owned: Array<{ type: Ctor; tag: string }> = []
  private resolveResult: (value: unknown) => void = () => undefined
  readonly result: Promise<unknown>

  constructor(
    readonly navigator: NavigatorStack,
    public element: ReactNode,
    readonly kind: RouteKind,
    readonly options: PushOptions,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve))
  }

  get name(): string | undefined {
    return this.options.name
  }

  /** Whether what lies under this entry is hidden by it: a page, or a modal that fills the screen. */
  get covers(): boolean {
    return this.kind === 'page' || this.options.fillsScreen === true
  }

  get transitionMs(): number {
    return this.options.transitionMs ?? defaultTransitionMs[this.kind]
  }

  /** Closes this entry when it is still on the stack; answers whether it did. */
  close(result?: unknown): boolean {
    return this.navigator.removeRoute(this, result)
  }

  /** Records a view model that this entry created, so that its removal deletes it. */
  adopt(type: Ctor, tag: string): void {
    if (!this.owned.some((o) => o.type === type && o.tag === tag)) this.owned.push({ type, tag })
  }

  /** @internal */
  settle(result: unknown): void {
    this.resolveResult(result)
  }

  /** @internal */
  leaveViewModels(): void {
    for (const { type, tag } of this.owned) (Registry.find(type, tag) as Lifecycle | undefined)?.onLeave?.()
  }

  /** @internal */
  disposeViewModels(): void {
    for (const { type, tag } of this.owned.splice(0)) Registry.delete(type, tag)
  }
}

/** The browser's session history, as far as the stack needs it. */
export interface HistoryPort {
  /** Adds an entry above the current one that records the stack depth. */
  push(depth: number): void
  /** Steps `delta` entries (negative: back). */
  go(delta: number): void
  /** Marks the current entry with the depth. */
  reset(depth: number): void
  /** Calls `onPop` with the depth recorded in the entry the user stepped to; answers a remover. */
  listen(onPop: (depth: number) => void): () => void
}

export interface NavigatorEnv {
  history: HistoryPort
  backButton: { listen(handler: () => void): () => void; leave(): void }
  /** Runs a callback after the next frame is drawn. */
  afterFrame(callback: () => void): void
  /** A timer for the exit transitions. */
  setTimer(callback: () => void, ms: number): void
}

const historyKey = 'twNavDepth'

/** The history of the window the app runs in. */
export const browserHistory: HistoryPort = {
  push(depth) {
    window.history.pushState({ [historyKey]: depth }, '', window.location.href)
  },
  go(delta) {
    window.history.go(delta)
  },
  reset(depth) {
    window.history.replaceState({ [historyKey]: depth }, '', window.location.href)
  },
  listen(onPop) {
    const handler = (event: PopStateEvent) => {
      const depth = (event.state as Record<string, unknown> | null)?.[historyKey]
      onPop(typeof depth === 'number' ? depth : 0)
    }
    window.addEventListener('popstate', handler)
    return () => window.removeEventListener('popstate', handler)
  },
}

const browserEnv: NavigatorEnv = {
  history: browserHistory,
  backButton: BackButton,
  afterFrame(callback) {
    // A task posted from the frame's animation callbacks runs once that frame is painted; run in the callback
    // itself, a page's first work (its view model's `onReady`) would hold back the very frame that shows it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0))
    else setTimeout(callback, 16)
  },
  setTimer(callback, ms) {
    setTimeout(callback, ms)
  },
}

/**
 * The app's one stack navigator. The stack starts with a root entry; every entry above it has one browser
 * history entry, so one browser back or Android back closes the top entry, modals included.
 */
export class NavigatorStack {
  private stack: StackEntry[] = []
  /** What is drawn, bottom to top: the stack plus entries still playing their exit. */
  private mounted: StackEntry[] = []
  private listeners = new Set<() => void>()
  private snapshot: readonly StackEntry[] = []
  /** History steps this stack asked for whose popstate has not arrived yet. */
  private pendingSteps = 0
  /** The depth recorded in the history entry we are on, or will be on once our own steps have landed. */
  private historyDepth = 0
  private unbind: (() => void) | undefined
  private hostRoot: StackEntry | undefined

  constructor(private readonly env: NavigatorEnv = browserEnv) {}

  /** Starts following the history and the back key; answers a function that stops it. */
  bind(): () => void {
    this.unbind?.()
    this.env.history.reset(this.depth)
    this.historyDepth = this.depth
    const stopHistory = this.env.history.listen((depth) => this.onHistoryPop(depth))
    const stopBack = this.env.backButton.listen(() => this.back())
    this.unbind = () => {
      stopHistory()
      stopBack()
      this.unbind = undefined
    }
    return this.unbind
  }

  /** Makes the bottom entry when there is none yet; the host draws its screen from its own props. */
  ensureRoot(): StackEntry {
    if (this.hostRoot) return this.hostRoot
    const root = new StackEntry(this, null, 'page', { name: 'root' })
    this.hostRoot = root
    this.stack.unshift(root)
    this.mounted.unshift(root)
    // No listeners are told: this runs while the host is first drawn.
    this.snapshot = [...this.mounted]
    return root
  }

  /** Entries on the stack, bottom to top. */
  get routes(): readonly StackEntry[] {
    return this.stack
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Entries above the root. */
  get depth(): number {
    return Math.max(0, this.stack.length - 1)
  }

  /** True while a host draws the stack: modals have a screen to open over. */
  get hasScreen(): boolean {
    return this.unbind !== undefined && this.stack.length > 0
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Puts an entry on top; answers what it is popped with (undefined when closed by back). */
  push<R = unknown>(element: ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    const route = new StackEntry(this, element, options.kind ?? 'page', options)
    this.stack.push(route)
    this.mounted.push(route)
    this.syncHistory()
    this.changed()
    return route.result as Promise<R | undefined>
  }

  /** Closes the top entry with a result; the root stays. Answers whether something was closed. */
  pop(result?: unknown): boolean {
    const top = this.top
    if (!top || !this.canPop()) return false
    return this.removeRoute(top, result)
  }

  /** Puts an entry in place of the top one, which is closed without a result. */
  replace<R = unknown>(element: ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    const old = this.top
    const route = new StackEntry(this, element, options.kind ?? 'page', options)
    if (!old) {
      this.stack.push(route)
      this.mounted.push(route)
    } else {
      this.stack[this.stack.length - 1] = route
      this.mounted.push(route)
      this.retire(old, undefined)
    }
    this.changed()
    return route.result as Promise<R | undefined>
  }

  /** Closes entries from the top until `predicate` holds for the top one (the root always stays). */
  popUntil(predicate: (route: StackEntry) => boolean): void {
    let count = 0
    while (this.canPop() && !predicate(this.top!)) {
      this.retire(this.stack.pop()!, undefined)
      count++
    }
    if (count === 0) return
    this.syncHistory()
    this.changed()
  }

  /** Closes a given entry wherever it stands above the root. */
  removeRoute(route: StackEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(route)
    if (index <= 0) return false
    this.stack.splice(index, 1)
    this.retire(route, result)
    this.syncHistory()
    this.changed()
    return true
  }

  /** The system back: closes the top entry unless it refuses; on the first screen leaves the app. */
  back(): void {
    const top = this.top
    if (!top) return
    if (top.options.willPop && !top.options.willPop()) return
    if (this.canPop()) this.pop()
    else this.env.backButton.leave()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** What is drawn, bottom to top; a new array after every change. */
  getMounted = (): readonly StackEntry[] => this.snapshot

  /** Runs after the next frame; view models use it for `onReady`. */
  afterFrame(callback: () => void): void {
    this.env.afterFrame(callback)
  }

  /**
   * Brings the history to one entry per entry above the root. Nothing is pushed while a step of ours is
   * still on its way: browsers run `go` later, and Chromium resolves it against the entry current when it
   * was called and drops entries pushed in between, so a push right after a close would be lost.
   */
  private syncHistory(): void {
    if (this.pendingSteps > 0) return
    if (this.historyDepth > this.depth) {
      this.pendingSteps++
      this.env.history.go(this.depth - this.historyDepth)
      this.historyDepth = this.depth
      return
    }
    while (this.historyDepth < this.depth) this.env.history.push(++this.historyDepth)
  }

  private onHistoryPop(depth: number): void {
    this.historyDepth = depth
    if (this.pendingSteps > 0) {
      // Our own step has landed: not the user going back. Catch up with what changed meanwhile.
      this.pendingSteps--
      this.syncHistory()
      return
    }
    // Forward into entries whose screens are gone steps back to where the stack is.
    if (depth >= this.depth) {
      this.syncHistory()
      return
    }
    // The user went back (a long press may skip several entries); the history has already moved.
    let closed = 0
    while (this.depth > depth) {
      const top = this.top!
      if (top.options.willPop && !top.options.willPop()) break
      this.retire(this.stack.pop()!, undefined)
      closed++
    }
    // Entries that refused to close get their history entries back.
    this.syncHistory()
    if (closed > 0) this.changed()
  }

  private retire(route: StackEntry, result: unknown): void {
    route.phase = 'leaving'
    route.settle(result)
    // Work a leaving page scheduled (a guide card, say) must not land over the page below.
    route.leaveViewModels()
    this.env.setTimer(() => {
      this.mounted = this.mounted.filter((r) => r !== route)
      route.disposeViewModels()
      this.changed()
    }, route.transitionMs)
  }

  private changed(): void {
    this.snapshot = [...this.mounted]
    for (const listener of [...this.listeners]) listener()
  }
}

/** The app's navigator. */
export const Navigator = new NavigatorStack()

const RouteContext = createContext<StackEntry | null>(null)

/** The stack entry the calling component is drawn in (null outside the navigator). */
export function useRoute(): StackEntry | null {
  return useContext(RouteContext)
}

/** The phase of the calling component's entry; modals use it to play their exit. */
export function useRoutePhase(): RoutePhase {
  const route = useRoute()
  const navigator = route?.navigator ?? Navigator
  useSyncExternalStore(navigator.subscribe, navigator.getMounted)
  return route?.phase ?? 'active'
}

function routeLayer(
  route: StackEntry,
  element: ReactNode,
  index: number,
  mounted: readonly StackEntry[],
  top: StackEntry | undefined,
): ReactNode {
  const leaving = route.phase === 'leaving'
  const interactive = route === top
  // A page under a newer page moves a little to the left, as on iOS.
  const above = mounted.slice(index + 1).filter((r) => r.phase === 'active')
  // Hidden from sight (its animations stand still) under a page or a modal that fills the screen.
  const underPage = above.some((r) => r.covers)
  const covered = route.kind === 'page' && above.some((r) => r.kind === 'page')
  // Once the cover has come in, nothing of the entry under it is drawn, so the top page's frames do not walk it.
  const coverMs = Math.max(0, ...above.filter((r) => r.covers).map((r) => r.transitionMs))
  const hidden = underPage ? styles.layerCovered : ''
  const style = {
    '--tw-route-ms': `${route.transitionMs}ms`,
    ...(underPage ? { '--tw-cover-ms': `${coverMs}ms` } : {}),
    zIndex: index + 1,
  } as CSSProperties
  const inert = interactive ? {} : { inert: '' }
  const common = {
    key: route.id,
    style,
    'data-route': route.name ?? route.kind,
    'data-phase': route.phase,
    ...inert,
    ...stillProps(!underPage),
  }
  // Animations of an entry hidden under a page stand still until it is uncovered.
  const child = createElement(
    RouteContext.Provider,
    { value: route },
    createElement(ViewActivity, { active: !underPage, children: element }),
  )
  if (route.kind === 'page') {
    const className = [
      styles.layer,
      styles.page,
      index === 0 ? '' : leaving ? styles.pageLeave : styles.pageEnter,
      covered ? styles.pageCovered : '',
      hidden,
    ].join(' ')
    return createElement('div', { ...common, className }, child)
  }
  if (route.kind === 'sheet') {
    const dismissible = route.options.barrierDismissible !== false
    return createElement(
      'div',
      {
        ...common,
        className: `${styles.layer} ${leaving ? styles.sheetLeave : styles.sheetEnter} ${hidden}`,
      },
      createElement('div', {
        className: styles.sheetBarrier,
        'data-testid': 'sheet-barrier',
        onClick: () => {
          if (dismissible) route.close()
        },
      }),
      createElement('div', { className: styles.sheetBody }, child),
    )
  }
  return createElement('div', { ...common, className: `${styles.layer} ${styles.modal} ${hidden}` }, child)
}

/** Draws the stack; the app root mounts it once with its first screen. */
export function NavigatorHost(props: { root: ReactNode; navigator?: NavigatorStack }): ReactNode {
  const navigator = props.navigator ?? Navigator
  const root = navigator.ensureRoot()
  const mounted = useSyncExternalStore(navigator.subscribe, navigator.getMounted)
  useEffect(() => navigator.bind(), [navigator])
  const top = navigator.top
  return createElement(
    'div',
    { className: styles.host },
    mounted.map((route, index) =>
      routeLayer(route, route === root ? props.root : route.element, index, mounted, top),
    ),
  )
}
