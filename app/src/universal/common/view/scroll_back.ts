/** Scrolls `el` back to its top over `ms` milliseconds at an even pace, a step each frame; 0 leaves it. */
export function scrollBackToTop(el: HTMLElement, ms: number): void {
  if (ms <= 0) return
  const from = el.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms)
    el.scrollTop = from * (1 - t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
