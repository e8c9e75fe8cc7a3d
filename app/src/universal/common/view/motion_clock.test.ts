/*
 * Runs the motion clock over plain objects standing in for browser animations, one for each case
 * it treats differently. Easing is changed during the call itself, but start times are changed
 * only after each animation's `ready` promise, so the test waits before it reads them.
 */
import { describe, expect, it } from 'vitest'
import { keepOnMotionClock, MOTION_STEP_MS } from './motion_clock'

describe('the motion clock', () => {
  /** An animation as the browser reports it: its timing, its start once ready. */
  function fakeAnimation(iterations: number, duration: number, easing = 'linear', startTime = 1234.5) {
    // `updateTiming` writes to this object and `getTiming` copies it, so a changed easing can be
    // read back.
    const timing = { iterations, duration, easing }
    return {
      startTime: startTime as number | null,
      ready: Promise.resolve(),
      effect: {
        getComputedTiming: () => ({ ...timing }),
        getTiming: () => ({ ...timing }),
        updateTiming: (next: { easing: string }) => Object.assign(timing, next),
      },
    }
  }

  it('steps every endless motion at the shared pace and starts a script one on the clock; single runs and set steps stay', async () => {
    const endless = fakeAnimation(Infinity, 800, 'ease-in-out')
    const stepped = fakeAnimation(Infinity, 1000, 'steps(4)', 1010)
    const once = fakeAnimation(1, 800)
    const css = { ...fakeAnimation(Infinity, 800, 'ease-in-out', 1010), animationName: 'tw-swing' }
    const element = { getAnimations: () => [endless, stepped, once, css] } as unknown as Element
    keepOnMotionClock(element)
    // Lets the `ready` callbacks run; before that the start times are untouched.
    await Promise.resolve()
    await Promise.resolve()
    expect(endless.effect.getTiming().easing).toBe(`steps(${800 / MOTION_STEP_MS})`)
    // 1234.5 / 50 is 24.69, which rounds to 25 steps, or 1250 ms.
    expect(endless.startTime).toBe(1250)
    expect(stepped.effect.getTiming().easing).toBe('steps(4)')
    // Its own steps are kept, yet its start still moves: 1010 / 50 rounds to 20, giving 1000.
    expect(stepped.startTime).toBe(1000)
    expect(once.effect.getTiming().easing).toBe('linear')
    expect(once.startTime).toBe(1234.5)
    expect(css.effect.getTiming().easing).toBe(`steps(${800 / MOTION_STEP_MS})`)
    // `animationName` marks it as a CSS animation, so its easing is stepped but its start stays.
    expect(css.startTime).toBe(1010)
  })
})
