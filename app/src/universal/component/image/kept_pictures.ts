/**
 * The app's own SVG icons that result tiles draw again and again. Each SVG picture is parsed into a
 * document of its own on first use, a few milliseconds apiece on a slow phone, and that parse fell
 * between a search's answer and its first tiles. Pages that draw such tiles have the icons parsed
 * while they are idle, one detached element each, held for the app's life so they stay parsed.
 */
const kept = new Map<string, HTMLImageElement>()

/** Runs `step` once the page is idle; `step` is told whether the idle slot has time for more. */
function whenIdle(step: (hasTime: () => boolean) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => step(() => deadline.timeRemaining() > 4))
    return () => cancelIdleCallback(id)
  }
  // Without idle callbacks, one picture per pause.
  const id = setTimeout(() => step(() => false), 50)
  return () => clearTimeout(id)
}

/** Parses the pictures not parsed yet while the page is idle; answers the cancel. */
export function preparePictures(sources: Iterable<string>): () => void {
  if (typeof Image === 'undefined') return () => {}
  const queue = [...new Set(sources)].filter((s) => s !== '' && !kept.has(s))
  let cancel: (() => void) | undefined
  const step = (hasTime: () => boolean) => {
    do {
      const src = queue.shift()!
      // Another page may have parsed it since.
      if (kept.has(src)) continue
      const picture = new Image()
      picture.src = src
      kept.set(src, picture)
    } while (queue.length > 0 && hasTime())
    cancel = queue.length > 0 ? whenIdle(step) : undefined
  }
  if (queue.length > 0) cancel = whenIdle(step)
  return () => cancel?.()
}
