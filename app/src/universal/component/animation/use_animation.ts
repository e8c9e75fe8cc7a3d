import { useEffect, useRef, useState } from 'react'
import { useViewActive } from '../../common/view_activity'
import { AnimationController, PausableTicker } from './animation_controller'

/** Schedules a later step; it is dropped when the view has gone by then. */
export type Wait = (ms: number, step: () => void) => void

/**
 * One controller for the life of a view: made and started when the view is first shown, disposed when it is
 * removed. Answers the controller's present value and rebuilds the view on every tick. `start` runs once, so
 * new durations or ranges of a rebuilt view do not restart what is running; steps read current props via refs.
 * While the view is off screen (`useViewActive`) the controller's clock stands still: no frames, no steps.
 */
export function useAnimation(
  durationMs: number,
  start: (c: AnimationController, wait: Wait) => void,
  initialValue = 0,
): number {
  const [value, setValue] = useState(initialValue)
  const startRef = useRef(start)
  startRef.current = start
  const durationRef = useRef(durationMs)
  const tickerRef = useRef<PausableTicker | null>(null)
  tickerRef.current ??= new PausableTicker()
  const active = useViewActive()
  useEffect(() => {
    const ticker = tickerRef.current!
    const c = new AnimationController(durationRef.current, ticker)
    const pending = new Set<() => void>()
    let alive = true
    const wait: Wait = (ms, step) => {
      const cancel = ticker.timer(ms, () => {
        pending.delete(cancel)
        if (alive && !c.isDisposed) step()
      })
      pending.add(cancel)
    }
    c.addListener(setValue)
    startRef.current(c, wait)
    return () => {
      alive = false
      for (const cancel of pending) cancel()
      pending.clear()
      c.dispose()
    }
  }, [])
  useEffect(() => {
    if (active) tickerRef.current!.resume()
    else tickerRef.current!.pause()
  }, [active])
  return value
}

/** A ref that always holds the latest value, for steps that read the view's current parameters. */
export function useLatest<T>(v: T): { readonly current: T } {
  const r = useRef(v)
  r.current = v
  return r
}
