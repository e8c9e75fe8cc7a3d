/**
 * The app's own SVG icons that result tiles draw again and again. Each SVG picture is parsed into a
 * document of its own on first use, a few milliseconds apiece on a slow phone, and that parse fell
 * between a search's answer and its first tiles. Pages that draw such tiles have the icons parsed
 * while they are idle, one detached element each, held for the app's life so they stay parsed.
 */
const kept = new Map<string, HTMLImageElement>()

type IdleHandle = { cancel: () => void }

function whenIdle(run: (hasTime: () => boolean) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining() > 4))
    return { cancel: () => cancelIdleCallback(id) }
  }
  // Without idle callbacks, one picture per pause.
  const id = setTimeout(() => {
    let once = true
    run(() => (once ? !(once = false) : false))
  }, 50)
  return { cancel: () => clearTimeout(id) }
}

/** Parses the pictures not parsed yet while the page is idle; answers the cancel. */
export function preparePictures(sources: Iterable<string>): () => void {
  if (typeof Image === 'undefined') return () => {}
  const queue = [...new Set(sources)].filter((s) => s !== '' && !kept.has(s))
  let handle: IdleHandle | undefined
  const step = (hasTime: () => boolean) => {
    while (queue.length > 0 && hasTime()) {
      const src = queue.shift()!
      if (kept.has(src)) continue
      const picture = new Image()
      picture.src = src
      kept.set(src, picture)
    }
    handle = queue.length > 0 ? whenIdle(step) : undefined
  }
  if (queue.length > 0) handle = whenIdle(step)
  return () => handle?.cancel()
}

/** How many pictures are held (tests). */
export function _keptPictureCount(): number {
  return kept.size
}
