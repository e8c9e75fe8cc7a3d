/** Whether an element `offset` pixels down is worth scrolling back to the top; a few pixels are not. */
export function worthScrollingBack(offset: number): boolean {
  return Math.ceil(offset) > 10
}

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

/** Scrolls `el` back to its top at the browser's smooth pace, when it is worth it. */
export function smoothScrollBack(el: HTMLElement): void {
  if (worthScrollingBack(el.scrollTop)) el.scrollTo({ top: 0, behavior: 'smooth' })
}
