/*
 * Checks the controller's value, its status order and the times of its status steps against a
 * simulated clock. Fake timers replace the real ones around each test, so advancing them moves the
 * controller's clock, its end timer and its frames together, and exact millisecond checks hold.
 * Most tests log status changes through a shared recorder, which has to be attached before the
 * first run or jump to catch it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AnimationController, type AnimationStatus } from './animation_controller'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Times are rounded and counted from this call, so they equal run times only when the run starts
 * without the clock moving in between.
 */
function record(c: AnimationController): { statuses: AnimationStatus[]; at: number[] } {
  const log = { statuses: [] as AnimationStatus[], at: [] as number[] }
  const t0 = performance.now()
  c.addStatusListener((s) => {
    log.statuses.push(s)
    log.at.push(Math.round(performance.now() - t0))
  })
  return log
}

describe('AnimationController', () => {
  test('runs forward linearly and completes exactly at its duration', () => {
    const c = new AnimationController(1000)
    const log = record(c)
    c.forward()
    vi.advanceTimersByTime(500)
    expect(c.value).toBeCloseTo(0.5, 2)
    vi.advanceTimersByTime(499)
    // Reading the status does not bring the value up to the clock, so the step to completed must
    // come from the end timer.
    expect(c.status).toBe('forward')
    vi.advanceTimersByTime(1)
    expect(c.value).toBe(1)
    expect(log.statuses).toEqual(['forward', 'completed'])
    expect(log.at).toEqual([0, 1000])
  })

  test('a forward call during a forward run keeps the run’s end time', () => {
    const c = new AnimationController(1500)
    const log = record(c)
    c.forward()
    vi.advanceTimersByTime(500)
    // At 500 ms the value is 1/3, so the new run lasts 2/3 of 1500 = 1000 ms and still ends at
    // 1500. The status is unchanged, so no second 'forward' is told.
    c.forward()
    vi.advanceTimersByTime(999)
    expect(c.status).toBe('forward')
    vi.advanceTimersByTime(1)
    expect(log.statuses).toEqual(['forward', 'completed'])
    expect(log.at.at(-1)).toBe(1500)
  })

  test('reverse runs back over the part already covered', () => {
    const c = new AnimationController(1000)
    const log = record(c)
    c.forward()
    vi.advanceTimersByTime(400)
    // From 0.4 the way back takes 0.4 × 1000 = 400 ms, ending at 800.
    c.reverse()
    vi.advanceTimersByTime(400)
    expect(c.value).toBe(0)
    expect(log.statuses).toEqual(['forward', 'reverse', 'dismissed'])
    expect(log.at.at(-1)).toBe(800)
  })

  test('reset after completion counts as a return to the start', () => {
    const c = new AnimationController(100)
    const log = record(c)
    c.forward()
    vi.advanceTimersByTime(100)
    c.reset()
    expect(c.value).toBe(0)
    expect(log.statuses).toEqual(['forward', 'completed', 'dismissed'])
  })

  test('setting the value to the end and running back ends at the start', () => {
    const c = new AnimationController(800)
    const log = record(c)
    c.value = 1
    c.reverse()
    vi.advanceTimersByTime(800)
    expect(c.value).toBe(0)
    expect(log.statuses).toEqual(['completed', 'reverse', 'dismissed'])
  })

  test('a disposed controller stops and tells nobody', () => {
    const c = new AnimationController(100)
    const onValue = vi.fn()
    const onStatus = vi.fn()
    c.addListener(onValue)
    c.addStatusListener(onStatus)
    c.forward()
    onValue.mockClear()
    // The forward call has already told 'forward'; clearing leaves only calls made after disposal.
    onStatus.mockClear()
    c.dispose()
    vi.advanceTimersByTime(500)
    c.forward()
    expect(onValue).not.toHaveBeenCalled()
    expect(onStatus).not.toHaveBeenCalled()
    // Both the end timer and the pending frame must be cancelled.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('repaints on frames while running', () => {
    const c = new AnimationController(200)
    const values: number[] = []
    c.addListener((v) => values.push(v))
    c.forward()
    vi.advanceTimersByTime(200)
    expect(values.length).toBeGreaterThan(5)
    expect(values.at(-1)).toBe(1)
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1])
  })
})
