import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { cardDiyAsset } from './card_diy_assets'
import { cssFont, loadFaces } from './card_diy_fonts'
import { layoutCard, type CardDiyDraft, type CardLayout, type Measure } from './card_diy_layout'

/** The artwork's place inside its window: the zoom over the covering size and the offset in logical pixels. */
export interface ArtworkView {
  scale: number
  x: number
  y: number
}

export const ARTWORK_AT_REST: ArtworkView = { scale: 1, x: 0, y: 0 }

/** The maker page's background, which an empty artwork window shows on screen; the picture fills it so. */
export const EMPTY_ARTWORK_COLOR = '#0b0b0d'

const pictures = new Map<string, Promise<HTMLImageElement | undefined>>()

/** A decoded picture by address, loaded once; undefined when it cannot be read (nothing is reported). */
export function picture(url: string): Promise<HTMLImageElement | undefined> {
  let p = pictures.get(url)
  if (!p) {
    p = new Promise((resolve) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => resolve(undefined)
      img.src = url
    })
    pictures.set(url, p)
  }
  return p
}

function measureWith(ctx: CanvasRenderingContext2D): Measure {
  return (text, font, ls) => {
    ctx.font = cssFont(font)
    ctx.letterSpacing = '0px'
    return ctx.measureText(text).width + ls * [...text].length
  }
}

/**
 * The card's layout once its faces are loaded: the texts are measured in the faces that draw them, so the
 * fitting on screen and in the saved picture is the same.
 */
export async function measuredLayout(
  draft: CardDiyDraft,
  w: number,
  ctx: CanvasRenderingContext2D,
): Promise<CardLayout> {
  const measure = measureWith(ctx)
  const first = layoutCard(draft, w, measure, argbToCss(draft.nameColor))
  const texts = first.layers.flatMap((l) =>
    l.kind === 'text' ? [{ role: l.font.role, text: l.lines.map((x) => x.text).join('') }] : [],
  )
  texts.push({ role: 'zh', text: draft.name + draft.desc + draft.descLB + draft.kind })
  await loadFaces(texts)
  return layoutCard(draft, w, measure, argbToCss(draft.nameColor))
}

/** Every picture the layout draws, decoded. */
async function picturesOf(layout: CardLayout, artworkUrl: string | undefined) {
  const out = new Map<string, HTMLImageElement>()
  await Promise.all(
    layout.layers.map(async (l) => {
      const url = l.kind === 'image' ? cardDiyAsset(l.src) : l.kind === 'artwork' ? artworkUrl : undefined
      if (!url) return
      const img = await picture(url)
      if (img) out.set(l.kind === 'image' ? l.src : 'artwork', img)
    }),
  )
  return out
}

/** Draws a layout at a pixel ratio; the canvas is `w × ratio` by `h × ratio` pixels. */
export function paintLayout(
  ctx: CanvasRenderingContext2D,
  layout: CardLayout,
  pics: Map<string, HTMLImageElement>,
  view: ArtworkView,
  ratio: number,
): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, layout.w, layout.h)
  for (const l of layout.layers) {
    ctx.save()
    if (l.kind === 'artwork') {
      const img = pics.get('artwork')
      const b = l.box
      // Filled first, so a saved picture has no see-through window where no artwork is chosen.
      ctx.fillStyle = EMPTY_ARTWORK_COLOR
      ctx.fillRect(b.x, b.y, b.w, b.h)
      if (img && img.naturalWidth > 0) {
        ctx.beginPath()
        ctx.rect(b.x, b.y, b.w, b.h)
        ctx.clip()
        const s = Math.max(b.w / img.naturalWidth, b.h / img.naturalHeight) * view.scale
        const dw = img.naturalWidth * s
        const dh = img.naturalHeight * s
        ctx.drawImage(img, b.x + (b.w - dw) / 2 + view.x, b.y + (b.h - dh) / 2 + view.y, dw, dh)
      }
    } else if (l.kind === 'image') {
      const img = pics.get(l.src)
      if (img) {
        const b = l.box
        ctx.translate(b.x + b.w / 2, b.y + b.h / 2)
        if (l.angle) ctx.rotate((l.angle * Math.PI) / 180)
        ctx.drawImage(img, -b.w / 2, -b.h / 2, b.w, b.h)
      }
    } else if (l.kind === 'rule') {
      ctx.fillStyle = l.color
      ctx.fillRect(l.box.x, l.box.y, l.box.w, l.box.h)
    } else {
      if (l.clip) {
        ctx.beginPath()
        ctx.rect(l.clip.x, l.clip.y, l.clip.w, l.clip.h)
        ctx.clip()
      }
      ctx.font = cssFont(l.font)
      ctx.letterSpacing = `${l.letterSpacing}px`
      ctx.fillStyle = l.color
      ctx.textAlign = l.align
      ctx.textBaseline = 'middle'
      for (const line of l.lines) ctx.fillText(line.text, line.x, line.y)
    }
    ctx.restore()
  }
}

/**
 * Lays out and draws the card onto a canvas sized `w × ratio` by `h × ratio`; answers the layout drawn. The
 * page draws on screen with it and the saved picture is drawn with it again, so both are the same pixels.
 */
export async function paintCard(
  canvas: HTMLCanvasElement,
  draft: CardDiyDraft,
  w: number,
  ratio: number,
  artworkUrl: string | undefined,
  view: ArtworkView,
  isCurrent: () => boolean = () => true,
): Promise<CardLayout | undefined> {
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  const layout = await measuredLayout(draft, w, ctx)
  const pics = await picturesOf(layout, artworkUrl)
  if (!isCurrent()) return undefined
  const pw = Math.round(layout.w * ratio)
  const ph = Math.round(layout.h * ratio)
  if (canvas.width !== pw) canvas.width = pw
  if (canvas.height !== ph) canvas.height = ph
  paintLayout(ctx, layout, pics, view, ratio)
  return layout
}

/** The card as PNG bytes, drawn anew at the same size and ratio as on screen; undefined when none was made. */
export async function renderCardPng(
  draft: CardDiyDraft,
  w: number,
  ratio: number,
  artworkUrl: string | undefined,
  view: ArtworkView,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas')
  const layout = await paintCard(canvas, draft, w, ratio, artworkUrl, view)
  if (!layout) return undefined
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}
