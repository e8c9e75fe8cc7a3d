/** The longest side of a share picture; taller content is cut, as a phone screenshot would be. */
const MAX_HEIGHT = 4000

/**
 * The computed properties a share picture needs. The capture writes every copied property inline on every
 * element of its copy; all of them (some 550, with the theme's variables, already resolved) made a deck
 * page's copy megabytes of style text that the browser then had to parse and lay out again.
 */
export const PICTURE_STYLE_PROPERTIES: readonly string[] = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'aspect-ratio',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  'outline-style',
  'outline-width',
  'outline-color',
  'outline-offset',
  'overflow-x',
  'overflow-y',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'justify-content',
  'justify-items',
  'justify-self',
  'align-content',
  'align-items',
  'align-self',
  'order',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-template-areas',
  'grid-auto-columns',
  'grid-auto-rows',
  'grid-auto-flow',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'table-layout',
  'vertical-align',
  'color',
  'opacity',
  'visibility',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'background-origin',
  'box-shadow',
  'filter',
  'backdrop-filter',
  'mix-blend-mode',
  'clip-path',
  'mask-image',
  'mask-size',
  'mask-position',
  'mask-repeat',
  'mask-mode',
  '-webkit-mask-box-image',
  'transform',
  'transform-origin',
  'rotate',
  'scale',
  'translate',
  'object-fit',
  'object-position',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant-numeric',
  'font-feature-settings',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-overflow',
  'text-shadow',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-underline-offset',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'line-break',
  'writing-mode',
  'direction',
  'unicode-bidi',
  'list-style-type',
  'list-style-position',
  'list-style-image',
  'content',
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  '-webkit-box-align',
  '-webkit-box-pack',
  '-webkit-box-flex',
  '-webkit-text-fill-color',
  '-webkit-text-stroke-width',
  '-webkit-text-stroke-color',
]

type Restore = () => void

/**
 * Swaps each loaded picture under the node for a copy drawn at the size it is shown (at the screen's
 * pixel density, so the page looks the same meanwhile): the capture otherwise fetches every full
 * picture again and draws each at its own size inside its copy. Answers how to put the pictures back.
 */
function picturesAtShownSize(node: HTMLElement): Restore {
  const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  const drawn = new Map<string, string | null>()
  const swapped: { img: HTMLImageElement; src: string; srcset: string; copy: string }[] = []
  for (const img of node.querySelectorAll('img')) {
    const src = img.currentSrc || img.src
    if (!src || src.startsWith('data:image/png') || !img.complete || img.naturalWidth === 0) continue
    const w = Math.round(img.clientWidth * ratio)
    const h = Math.round(img.clientHeight * ratio)
    if (w === 0 || h === 0 || (w >= img.naturalWidth && h >= img.naturalHeight && !src.includes('svg')))
      continue
    const key = `${w}x${h} ${src}`
    let copy = drawn.get(key)
    if (copy === undefined) {
      copy = null
      try {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')
        if (ctx) {
          // The box's own fit is kept: the copy fills the box exactly, so it draws the picture as shown.
          const fit = getComputedStyle(img).objectFit
          drawFitted(ctx, img, w, h, fit)
          copy = canvas.toDataURL('image/png')
        }
      } catch {
        // A picture from another site without its permission cannot be read: it is fetched as before.
      }
      drawn.set(key, copy)
    }
    if (!copy) continue
    swapped.push({ img, src: img.getAttribute('src') ?? '', srcset: img.getAttribute('srcset') ?? '', copy })
    img.removeAttribute('srcset')
    img.src = copy
  }
  return () => {
    for (const s of swapped) {
      // The page set a new picture meanwhile: that one stays.
      if (s.img.getAttribute('src') !== s.copy) continue
      s.img.setAttribute('src', s.src)
      if (s.srcset) s.img.setAttribute('srcset', s.srcset)
    }
  }
}

/** Draws the picture into a w × h plate as `object-fit` would show it in its box. */
function drawFitted(ctx: CanvasRenderingContext2D, pic: HTMLImageElement, w: number, h: number, fit: string) {
  const nw = pic.naturalWidth
  const nh = pic.naturalHeight
  if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') {
    const scale =
      fit === 'cover'
        ? Math.max(w / nw, h / nh)
        : Math.min(w / nw, h / nh, fit === 'scale-down' ? 1 : Infinity)
    const dw = nw * scale
    const dh = nh * scale
    ctx.drawImage(pic, (w - dw) / 2, (h - dh) / 2, dw, dh)
  } else ctx.drawImage(pic, 0, 0, w, h)
}

/** A PNG of one element as it shows now; undefined when there is nothing to take or the capture failed. */
export async function captureNode(node: HTMLElement | null | undefined): Promise<Uint8Array | undefined> {
  if (!node) return undefined
  // Loaded only when sharing, so the picture library stays out of the first screen.
  const { toCanvas } = await import('html-to-image')
  const height = Math.min(MAX_HEIGHT, Math.ceil(node.scrollHeight))
  const restore = picturesAtShownSize(node)
  let canvas: HTMLCanvasElement
  try {
    canvas = await toCanvas(node, {
      pixelRatio: 1,
      height,
      canvasHeight: height,
      cacheBust: false,
      includeStyleProperties: [...PICTURE_STYLE_PROPERTIES],
    })
  } finally {
    restore()
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}
