/** Where an animation run stands. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

type Listener = (value: number) => void
type StatusListener = (status: AnimationStatus) => void

/** A run under way: from one value to another, started at `start` on the ticker's clock, `length` ms long. */
export interface AnimationRun {
  from: number
  to: number
  start: number
  length: number
}
/** Told when a run starts (with it) and when the value stops moving or jumps (without). */
type RunListener = (run: AnimationRun | undefined) => void

/** Clock and frame source; the browser's by default, replaceable in tests. */
export interface Ticker {
  now(): number
  frame(cb: () => void): () => void
  timer(ms: number, cb: () => void): () => void
}

export const browserTicker: Ticker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  frame(cb) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => cb())
      return () => cancelAnimationFrame(id)
    }
    const id = setTimeout(cb, 16)
    return () => clearTimeout(id)
  },
  timer(ms, cb) {
    const id = setTimeout(cb, ms)
    return () => clearTimeout(id)
  },
}

/**
 * A value running linearly between 0 and 1 over a duration, forward or back. The end of a run is timed by a
 * timer of its own, so the status steps land on time even when frames are sparse; frames only repaint, and are
 * asked for only while a value listener wants them (a view drawn by the compositor follows the runs instead).
 */
export class AnimationController {
  readonly duration: number
  private _value = 0
  private _status: AnimationStatus = 'dismissed'
  private running?: AnimationRun
  private cancelFrame?: () => void
  private cancelEnd?: () => void
  private readonly listeners = new Set<Listener>()
  private readonly statusListeners = new Set<StatusListener>()
  private readonly runListeners = new Set<RunListener>()
  private disposed = false

  constructor(
    durationMs: number,
    private readonly ticker: Ticker = browserTicker,
  ) {
    this.duration = Math.max(0, durationMs)
  }

  get value(): number {
    if (this.running) this.advance()
    return this._value
  }

  /** Sets the value at once, stopping a run; the status follows the value. */
  set value(v: number) {
    if (this.disposed) return
    this.stopRun()
    this._value = clamp01(v)
    this.notify()
    this.tellRun(undefined)
    this.settleStatus(this._status === 'reverse' ? 'reverse' : 'forward')
  }

  get status(): AnimationStatus {
    return this._status
  }

  get isAnimating(): boolean {
    return this.running !== undefined
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Runs towards 1 from the present value (or `from`); a run already under way keeps its end time. */
  forward(from?: number): void {
    this.runTo(1, 'forward', from)
  }

  /** Runs back towards 0 from the present value (or `from`). */
  reverse(from?: number): void {
    this.runTo(0, 'reverse', from)
  }

  /** Stops and puts the value back to 0; this counts as a return to the start. */
  reset(): void {
    this.value = 0
  }

  stop(): void {
    if (this.running) this.advance()
    const wasRunning = this.running !== undefined
    this.stopRun()
    if (wasRunning) this.tellRun(undefined)
  }

  /** The run under way, if any. */
  get run(): AnimationRun | undefined {
    return this.running
  }

  /** Told the value on every frame of a run and at every jump. */
  addListener(l: Listener): () => void {
    this.listeners.add(l)
    if (this.running && !this.cancelFrame) this.scheduleFrame(this.running)
    return () => this.listeners.delete(l)
  }

  /** Told each run as it starts and each stop or jump, without frames in between. */
  addRunListener(l: RunListener): () => void {
    this.runListeners.add(l)
    return () => this.runListeners.delete(l)
  }

  addStatusListener(l: StatusListener): () => void {
    this.statusListeners.add(l)
    return () => this.statusListeners.delete(l)
  }

  dispose(): void {
    this.stopRun()
    this.disposed = true
    this.listeners.clear()
    this.statusListeners.clear()
    this.runListeners.clear()
  }

  private runTo(target: 0 | 1, direction: 'forward' | 'reverse', from?: number): void {
    if (this.disposed) return
    if (this.running) this.advance()
    this.stopRun()
    if (from !== undefined) {
      this._value = clamp01(from)
      this.notify()
    }
    const length = Math.abs(target - this._value) * this.duration
    if (length <= 0) {
      this._value = target
      this.notify()
      this.tellRun(undefined)
      this.setStatus(target === 1 ? 'completed' : 'dismissed')
      return
    }
    this.setStatus(direction)
    if (this.disposed || this.running) return
    const run = { from: this._value, to: target, start: this.ticker.now(), length }
    this.running = run
    this.cancelEnd = this.ticker.timer(length, () => {
      if (this.running === run) this.finish()
    })
    this.tellRun(run)
    if (this.listeners.size > 0 && this.running === run) this.scheduleFrame(run)
  }

  private scheduleFrame(run: AnimationRun): void {
    this.cancelFrame = this.ticker.frame(() => {
      this.cancelFrame = undefined
      if (this.running !== run) return
      this.advance()
      if (this.running !== run) return
      this.notify()
      if (this.listeners.size > 0) this.scheduleFrame(run)
    })
  }

  /** Brings the value up to the clock; ends the run once its time is up. */
  private advance(): void {
    const run = this.running
    if (!run) return
    const elapsed = this.ticker.now() - run.start
    if (elapsed >= run.length) {
      this.finish()
      return
    }
    this._value = run.from + (run.to - run.from) * (elapsed / run.length)
  }

  private finish(): void {
    const run = this.running
    if (!run) return
    this.stopRun()
    this._value = run.to
    this.notify()
    this.tellRun(undefined)
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed')
  }

  private stopRun(): void {
    this.running = undefined
    this.cancelFrame?.()
    this.cancelEnd?.()
    this.cancelFrame = undefined
    this.cancelEnd = undefined
  }

  private settleStatus(direction: 'forward' | 'reverse'): void {
    if (this._value === 0) this.setStatus('dismissed')
    else if (this._value === 1) this.setStatus('completed')
    else this.setStatus(direction)
  }

  private setStatus(s: AnimationStatus): void {
    if (this._status === s) return
    this._status = s
    for (const l of [...this.statusListeners]) {
      if (this.disposed) return
      l(s)
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this._value)
  }

  private tellRun(run: AnimationRun | undefined): void {
    for (const l of [...this.runListeners]) l(run)
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v
}

interface HeldFrame {
  cb: () => void
  cancel?: () => void
}

interface HeldTimer {
  cb: () => void
  /** On this ticker's own clock. */
  due: number
  cancel?: () => void
}

/**
 * A ticker that can be stopped: while paused its clock stands still and neither frames nor timers arrive, so
 * an animation on it holds where it is and carries on from there when resumed.
 */
export class PausableTicker implements Ticker {
  private pausedAt: number | undefined
  /** Time spent paused, taken off the base clock. */
  private offset = 0
  private readonly frames = new Set<HeldFrame>()
  private readonly timers = new Set<HeldTimer>()

  constructor(private readonly base: Ticker = browserTicker) {}

  get paused(): boolean {
    return this.pausedAt !== undefined
  }

  now(): number {
    return (this.pausedAt ?? this.base.now()) - this.offset
  }

  frame(cb: () => void): () => void {
    const held: HeldFrame = { cb }
    this.frames.add(held)
    if (!this.paused) this.scheduleFrame(held)
    return () => {
      held.cancel?.()
      this.frames.delete(held)
    }
  }

  timer(ms: number, cb: () => void): () => void {
    const held: HeldTimer = { cb, due: this.now() + ms }
    this.timers.add(held)
    if (!this.paused) this.scheduleTimer(held)
    return () => {
      held.cancel?.()
      this.timers.delete(held)
    }
  }

  pause(): void {
    if (this.paused) return
    this.pausedAt = this.base.now()
    for (const held of [...this.frames, ...this.timers]) {
      held.cancel?.()
      held.cancel = undefined
    }
  }

  resume(): void {
    if (this.pausedAt === undefined) return
    this.offset += this.base.now() - this.pausedAt
    this.pausedAt = undefined
    for (const held of this.timers) this.scheduleTimer(held)
    for (const held of this.frames) this.scheduleFrame(held)
  }

  private scheduleFrame(held: HeldFrame): void {
    held.cancel = this.base.frame(() => {
      this.frames.delete(held)
      held.cb()
    })
  }

  private scheduleTimer(held: HeldTimer): void {
    held.cancel = this.base.timer(Math.max(0, held.due - this.now()), () => {
      this.timers.delete(held)
      held.cb()
    })
  }
}
