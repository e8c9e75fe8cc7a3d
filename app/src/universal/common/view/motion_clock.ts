/** How often an endless motion changes its picture: 20 times a second. */
export const MOTION_STEP_MS = 50

/**
 * Puts the endless motions on and under `element` on the app's one motion clock: each changes its picture
 * every `MOTION_STEP_MS`, the script ones at the same instants as every other. The compositor runs them alone, but each frame it
 * draws for them still sends the page's main thread a task; stepped and in step, all the loops on a screen cost
 * 20 frames a second instead of one per display refresh each.
 */
export function keepOnMotionClock(element: Pick<Element, 'getAnimations'>): void {
  if (typeof element.getAnimations !== 'function') return
  for (const animation of element.getAnimations({ subtree: true })) {
    const effect = animation.effect
    const timing = effect?.getComputedTiming()
    if (!effect || !timing || timing.iterations !== Infinity) continue
    const duration = Number(timing.duration)
    if (!(duration > 0)) continue
    if (!String(effect.getTiming().easing).startsWith('steps(')) {
      effect.updateTiming({ easing: `steps(${Math.max(1, Math.round(duration / MOTION_STEP_MS))})` })
    }
    // A CSS animation whose start a script sets is played by the main thread at every step from then on; it
    // keeps its own start, off the clock's instants but still stepped.
    if ('animationName' in animation) continue
    animation.ready
      .then(() => {
        const start = animation.startTime
        if (typeof start === 'number')
          animation.startTime = Math.round(start / MOTION_STEP_MS) * MOTION_STEP_MS
      })
      // A motion cancelled meanwhile needs no clock.
      .catch(() => undefined)
  }
}
