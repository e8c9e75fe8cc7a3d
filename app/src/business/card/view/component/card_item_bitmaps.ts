import { Globals } from '../../../../universal/common/theme/global_theme'

/**
 * Bitmaps of the vector icons a result tile draws, each drawn once by the browser at the device pixels a tile
 * shows it at. A vector picture is laid out and recorded again for every copy painted, about a millisecond
 * each on a slow phone, and a screenful of tiles paints some twenty in the frame that first shows them; a
 * bitmap of the same pixels is only copied, and its short address is cheaper to set than the inlined picture.
 * Until its bitmap is ready, or after the screen's scale changed, a tile draws the vector picture itself.
 */

/** One icon as tiles draw it: `size` sp high, in a square box or as wide as its own proportions make it. */
export interface TileIcon {
  src: string
  size: number
  square: boolean
}

const drawn = new Map<string, string>()

/** The device pixels `sizeSp` covers on the present screen. */
function devicePixels(sizeSp: number): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
  return Math.round(sizeSp * (Globals.spPixels || 1) * ratio)
}

const keyOf = (src: string, pixels: number, square: boolean) => `${pixels}${square ? 's' : 'h'}:${src}`

/** The address a tile draws the icon from: its bitmap at the present scale once drawn, else the icon. */
export function tileBitmap(src: string, size: number, square = false): string {
  if (src === '') return src
  return drawn.get(keyOf(src, devicePixels(size), square)) ?? src
}

/** Draws one bitmap from its decoded picture (the drawing is the part that takes time) and keeps its address. */
function drawBitmap(icon: TileIcon, picture: HTMLImageElement): void {
  const pixels = devicePixels(icon.size)
  const key = keyOf(icon.src, pixels, icon.square)
  const { naturalWidth: w, naturalHeight: h } = picture
  // A square box fits a picture of other proportions inside it, which a stretched bitmap would not match.
  if (drawn.has(key) || w <= 0 || h <= 0 || (icon.square && w !== h)) return
  const canvas = new OffscreenCanvas(Math.max(1, Math.round((pixels * w) / h)), pixels)
  const context = canvas.getContext('2d')
  if (!context) return
  context.drawImage(picture, 0, 0, canvas.width, canvas.height)
  void canvas.convertToBlob().then(
    (blob) => void drawn.set(key, URL.createObjectURL(blob)),
    () => undefined,
  )
}

/** Runs `step` in the page's next idle moment, within a second; `step` is told whether the moment has time left. */
function nextIdle(step: (hasTime: () => boolean) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => step(() => deadline.timeRemaining() > 4), { timeout: 1000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(() => step(() => false), 100)
  return () => clearTimeout(id)
}

/** Draws the bitmaps not drawn yet, as many an idle moment as it has time for; answers the cancel. */
export function prepareTileBitmaps(icons: Iterable<TileIcon>): () => void {
  // Without offscreen canvases (test documents, old web views) the tiles keep their vector icons.
  if (typeof OffscreenCanvas === 'undefined' || typeof Image === 'undefined') return () => {}
  const queue = [...icons].filter((i) => i.src !== '')
  // Each picture decoded once, or null when it cannot be; its decoding runs apart from the idle moments.
  let pictures: Map<string, HTMLImageElement | null> | undefined
  let cancelled = false
  let cancel: (() => void) | undefined
  const later = () => {
    if (!cancelled && queue.length > 0) cancel = nextIdle(step)
  }
  const decodeAll = async () => {
    const sources = [...new Set(queue.map((i) => i.src))]
    const decoded = await Promise.all(
      sources.map(async (src) => {
        const picture = new Image()
        picture.src = src
        return picture.decode().then(
          () => picture,
          () => null,
        )
      }),
    )
    pictures = new Map(sources.map((src, i) => [src, decoded[i]!]))
  }
  const step = (hasTime: () => boolean) => {
    cancel = undefined
    if (!pictures) {
      void decodeAll().then(later)
      return
    }
    do {
      const icon = queue.shift()!
      const picture = pictures.get(icon.src)
      if (picture) drawBitmap(icon, picture)
    } while (queue.length > 0 && hasTime())
    later()
  }
  later()
  return () => {
    cancelled = true
    cancel?.()
  }
}
