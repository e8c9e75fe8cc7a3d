import { useCallback, useEffect, useRef, useState } from 'react'
import { useMotionAllowed, usePrefersReducedMotion } from '../../common/view/view_activity'
import { AnimationController, PausableTicker, type AnimationRun } from './animation_controller'

/** Schedules a later step; it is dropped when the view has gone by then. */
export type Wait = (ms: number, step: () => void) => void

/** What an animation changes on its element: only what the compositor can move without a layout. */
export interface Paint {
  transform?: string
  opacity?: number
}

export interface AnimationOptions {
  /** Milliseconds of one run from 0 to 1. */
  duration: number
  /** Runs once when the view is first shown; it drives the controller. */
  start: (c: AnimationController, wait: Wait) => void
  /** The look of the element at a value; read with the view's latest props. */
  paint: (t: number) => Paint
  initialValue?: number
  /** Repeats without end: under reduced motion it stands still where it starts. */
  endless?: boolean
  /** Values at which the view's content changes (a card face turning up); `step` counts those passed. */
  steps?: readonly number[]
  /**
   * The legs of one round of an endless view, from the initial value (the round repeats from there), as `start`
   * plays them. Where the browser has Web Animations the whole round is one endless compositor animation, with
   * no timer at the end of each leg.
   */
  cycle?: readonly { to: number; ms: number }[]
}

export interface Animation {
  /** For the moving element. */
  ref: (element: HTMLElement | null) => void
  /** How many of `steps` the value has reached. */
  step: number
}

/** Keyframes of a run sampled this often: exact for linear paints, and for kinks at sixths (2/3 of a pulse). */
const SAMPLES = 6

function stepOf(steps: readonly number[] | undefined, value: number): number {
  if (!steps) return 0
  // A hair of slack: a crossing timer may fire a rounding error before the exact time.
  return steps.filter((s) => value >= s - 1e-6).length
}

function keyframe(p: Paint, offset?: number): Keyframe {
  return {
    transform: p.transform ?? 'none',
    opacity: p.opacity ?? 1,
    ...(offset === undefined ? {} : { offset }),
  }
}

/** The keyframes of one round of legs, each moving leg sampled like a run. */
function cycleFrames(
  paint: (t: number) => Paint,
  from: number,
  legs: readonly { to: number; ms: number }[],
): { frames: Keyframe[]; total: number } {
  const total = legs.reduce((sum, leg) => sum + Math.max(0, leg.ms), 0)
  const frames: Keyframe[] = [keyframe(paint(from), 0)]
  let at = 0
  let value = from
  for (const leg of legs) {
    const ms = Math.max(0, leg.ms)
    const samples = leg.to === value ? 1 : SAMPLES
    for (let i = 1; i <= samples; i++) {
      frames.push(
        keyframe(paint(value + ((leg.to - value) * i) / samples), (at + (ms * i) / samples) / total),
      )
    }
    at += ms
    value = leg.to
  }
  return { frames, total }
}

function applyPaint(element: HTMLElement, paint: Paint): void {
  element.style.transform = paint.transform ?? ''
  element.style.opacity = paint.opacity === undefined ? '' : String(paint.opacity)
}

/**
 * One controller for the life of a view: made and started when the view is first shown, disposed when it is
 * removed. The element is painted directly, never through React: where the browser has Web Animations each run
 * becomes one animation of transform and opacity that the compositor plays, so no script runs per frame;
 * elsewhere frames repaint the element. React rebuilds the view only when a step of `steps` is passed. `start`
 * runs once, so new durations or ranges of a rebuilt view do not restart what is running; steps read current
 * props via refs. While the view is hidden, covered, scrolled off screen or its document is in the background,
 * the controller's clock stands still: no frames, no timers, and the compositor's animation is paused.
 */
export function useAnimation(options: AnimationOptions): Animation {
  const initial = options.initialValue ?? 0
  const [element, setElement] = useState<HTMLElement | null>(null)
  const [step, setStep] = useState(() => stepOf(options.steps, initial))
  const latest = useRef(options)
  latest.current = options
  const durationRef = useRef(options.duration)
  const tickerRef = useRef<PausableTicker | null>(null)
  tickerRef.current ??= new PausableTicker()
  const controllerRef = useRef<AnimationController | null>(null)
  const playerRef = useRef<globalThis.Animation | null>(null)
  const endless = options.endless === true
  const allowed = useMotionAllowed(element, { endless })
  const reduced = usePrefersReducedMotion()
  const reducedRef = useRef(reduced)
  reducedRef.current = reduced

  const ref = useCallback((el: HTMLElement | null) => {
    if (el)
      applyPaint(el, latest.current.paint(controllerRef.current?.value ?? latest.current.initialValue ?? 0))
    setElement(el)
  }, [])

  useEffect(() => {
    if (!element) return
    const ticker = tickerRef.current!
    const legs = latest.current.cycle
    if (typeof element.animate === 'function' && legs) {
      const { frames, total } = cycleFrames(latest.current.paint, latest.current.initialValue ?? 0, legs)
      if (total > 0) {
        const player = element.animate(frames, { duration: total, iterations: Infinity, easing: 'linear' })
        if (ticker.paused || reducedRef.current) player.pause()
        playerRef.current = player
      }
      return () => {
        playerRef.current?.cancel()
        playerRef.current = null
      }
    }
    const c = new AnimationController(durationRef.current, ticker)
    controllerRef.current = c
    const pending = new Set<() => void>()
    let alive = true
    const later = (ms: number, step: () => void): void => {
      const cancel = ticker.timer(ms, () => {
        pending.delete(cancel)
        if (alive && !c.isDisposed) step()
      })
      pending.add(cancel)
    }
    const stopPlayer = (): void => {
      playerRef.current?.cancel()
      playerRef.current = null
    }
    const paintNow = (): void => {
      applyPaint(element, latest.current.paint(c.value))
      stopPlayer()
      setStep(stepOf(latest.current.steps, c.value))
    }
    const compositor = typeof element.animate === 'function'
    const onRun = (run: AnimationRun | undefined): void => {
      if (!run) {
        paintNow()
        return
      }
      for (const s of latest.current.steps ?? []) {
        const k = (s - run.from) / (run.to - run.from)
        if (k > 0 && k <= 1)
          later(Math.ceil(k * run.length), () => setStep(stepOf(latest.current.steps, c.value)))
      }
      // Less motion: the view jumps to the run's end when it comes.
      if (!compositor || reducedRef.current) return
      stopPlayer()
      const frames = Array.from({ length: SAMPLES + 1 }, (_, i) =>
        keyframe(latest.current.paint(run.from + ((run.to - run.from) * i) / SAMPLES)),
      )
      const player = element.animate(frames, { duration: run.length, easing: 'linear', fill: 'forwards' })
      player.currentTime = ticker.now() - run.start
      if (ticker.paused) player.pause()
      playerRef.current = player
    }
    c.addRunListener(onRun)
    if (!compositor) {
      c.addListener((v) => {
        if (!(reducedRef.current && c.isAnimating)) applyPaint(element, latest.current.paint(v))
      })
    }
    latest.current.start(c, later)
    return () => {
      alive = false
      for (const cancel of pending) cancel()
      pending.clear()
      c.dispose()
      stopPlayer()
      if (controllerRef.current === c) controllerRef.current = null
    }
  }, [element])

  useEffect(() => {
    const ticker = tickerRef.current!
    if (allowed) {
      ticker.resume()
      playerRef.current?.play()
    } else {
      ticker.pause()
      playerRef.current?.pause()
    }
  }, [allowed])

  // A rebuilt view with new props shows them at once when nothing runs (a running view takes them at its next run).
  useEffect(() => {
    const c = controllerRef.current
    if (element && c && !c.isAnimating) applyPaint(element, latest.current.paint(c.value))
  })

  return { ref, step }
}

/** A ref that always holds the latest value, for steps that read the view's current parameters. */
export function useLatest<T>(v: T): { readonly current: T } {
  const r = useRef(v)
  r.current = v
  return r
}
