/** Runs a step once the main thread is idle, within 5 s (soon, where the browser cannot tell); answers its cancel. */
export function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 5000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(step, 200)
  return () => clearTimeout(id)
}
