import { createRoot } from 'react-dom/client'
import { keepRootFromAnimationIterations } from '../../../../universal/common/view/quiet_root'
import type { Card } from '../../model/card_model'

/** Width of an exported picture, in picture pixels (captured at pixel ratio 1). */
export const PICTURE_WIDTH = 3200
const INSET = 80
const GAP = 30
const PER_ROW = 10
const CARD_WIDTH = (PICTURE_WIDTH - 0.1 - (PER_ROW - 1) * GAP - 2 * INSET) / PER_ROW
const BACKGROUND = '#fbf7ee'
const BOLD_FACE = '"FontBoldface", system-ui, sans-serif'
/** Taller pictures are saved in pieces: browsers refuse canvases much taller than this. */
export const MAX_SLICE_HEIGHT = 16000

export interface ProhibitPicturePart {
  icon: string
  title: string
  date: string
  cards: Card[]
}

function cardName(card: Card, language: number): string {
  const chosen = card.languageName(language)
  return chosen !== '' ? chosen : (card.name ?? '')
}

/** One ban level as a picture: header row, then the cards ten a row with their names. */
export function CardProhibitPicture(p: ProhibitPicturePart & { language: number }) {
  return (
    <div
      data-testid="card-prohibit-picture"
      style={{ width: PICTURE_WIDTH, boxSizing: 'border-box', padding: INSET, background: BACKGROUND }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {p.icon.trim() !== '' ? <img src={p.icon} alt="" style={{ height: 120, marginRight: 40 }} /> : null}
        <span style={{ fontSize: 120, fontFamily: BOLD_FACE, color: '#000' }}>{p.title}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 80, color: 'rgba(0, 0, 0, 0.45)' }}>{p.date}</span>
      </div>
      <div style={{ height: 60 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: GAP }}>
        {p.cards.map((card, i) => (
          <div key={`${card.id ?? 'card'}-${i}`} style={{ width: CARD_WIDTH }}>
            <img
              src={card.picUrl ?? ''}
              alt=""
              style={{
                width: CARD_WIDTH,
                height: (CARD_WIDTH * 13) / 9,
                display: 'block',
                objectFit: 'cover',
              }}
            />
            <div
              style={{
                height: 100,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontWeight: 700,
                color: 'rgba(0, 0, 0, 0.87)',
                fontSize: cardName(card, p.language).length > 12 ? 36 : 44,
                lineHeight: 1.1,
                overflow: 'hidden',
              }}
            >
              {cardName(card, p.language)}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}

/** The whole list: environment, date, then the three levels one under another. */
function CardProhibitTotalPicture(p: {
  header: { title: string; date: string }
  parts: ProhibitPicturePart[]
  language: number
}) {
  return (
    <div style={{ width: PICTURE_WIDTH, background: BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 80 }} />
      <div style={{ textAlign: 'center', fontSize: 180, fontFamily: BOLD_FACE, color: '#000' }}>
        {p.header.title}
      </div>
      <div style={{ textAlign: 'center', fontSize: 80, color: 'rgba(0, 0, 0, 0.45)' }}>{p.header.date}</div>
      <div style={{ height: 80 }} />
      {p.parts.map((part, i) => (
        <div key={part.title}>
          {i > 0 ? <div style={{ height: 50 }} /> : null}
          <CardProhibitPicture {...part} language={p.language} />
        </div>
      ))}
    </div>
  )
}

/** The tops of the slices a picture of `height` is cut into. */
export function sliceTops(height: number, max: number = MAX_SLICE_HEIGHT): number[] {
  const tops: number[] = []
  for (let top = 0; top < Math.max(1, height); top += max) tops.push(top)
  return tops
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function picturesLoaded(node: HTMLElement): Promise<void> {
  await document.fonts.ready
  await Promise.all(
    [...node.querySelectorAll('img')].map((img) =>
      img.complete ? Promise.resolve() : img.decode().catch(() => undefined),
    ),
  )
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}

/**
 * Renders the parts off screen, waits for fonts and pictures and the given delay, and captures them at pixel
 * ratio 1: one PNG, or several for a picture too tall for one canvas. Answers nothing when capture failed.
 */
export async function captureProhibitPictures(
  parts: ProhibitPicturePart[],
  header: { title: string; date: string } | null,
  language: number,
  delayMs: number,
): Promise<Uint8Array[] | undefined> {
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;'
  document.body.appendChild(host)
  keepRootFromAnimationIterations(host)
  const root = createRoot(host)
  try {
    root.render(
      header ? (
        <CardProhibitTotalPicture header={header} parts={parts} language={language} />
      ) : (
        <CardProhibitPicture {...parts[0]!} language={language} />
      ),
    )
    await pause(delayMs)
    const node = host.firstElementChild as HTMLElement | null
    if (!node) return undefined
    await picturesLoaded(node)
    // Loaded only by the export, so the picture library stays out of the first screen.
    const { toCanvas } = await import('html-to-image')
    const height = Math.ceil(node.scrollHeight)
    const out: Uint8Array[] = []
    for (const top of sliceTops(height)) {
      const slice = Math.min(MAX_SLICE_HEIGHT, height - top)
      const canvas = await toCanvas(node, {
        pixelRatio: 1,
        width: PICTURE_WIDTH,
        height: slice,
        canvasWidth: PICTURE_WIDTH,
        canvasHeight: slice,
        backgroundColor: BACKGROUND,
        style: { transform: `translateY(-${top}px)` },
      })
      const bytes = await pngBytes(canvas)
      if (!bytes) return undefined
      out.push(bytes)
    }
    return out
  } catch (error) {
    console.error('ban-list picture failed', error)
    return undefined
  } finally {
    root.unmount()
    host.remove()
  }
}
