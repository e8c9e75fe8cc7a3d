/**
 * Runs work once the frame being drawn now is painted. A network picture's fetch, parse and decode started
 * before that frame would land in it or in the tasks right after it, so a new screenful of tiles would show
 * later; started after it, they follow the tiles. One frame callback and one task serve everything asked for
 * before the frame.
 */
const waiting = new Set<() => void>()

function runWaiting(): void {
  const due = [...waiting]
  waiting.clear()
  for (const run of due) run()
}

function schedule(): void {
  // A message posted from the frame callback runs once that frame is painted; a timer may run before it.
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(runWaiting, 0)
    return
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      runWaiting()
    }
    channel.port2.postMessage(0)
  })
}

/** Runs `run` after the next painted frame; answers the cancel. */
export function afterPaint(run: () => void): () => void {
  if (waiting.size === 0) schedule()
  waiting.add(run)
  return () => void waiting.delete(run)
}
