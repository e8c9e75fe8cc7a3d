import fontkit from '@pdf-lib/fontkit'
import {
  clip,
  degrees,
  endPath,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type PDFFont,
  type PDFPage,
  type RGB,
} from 'pdf-lib'
import {
  buildDeckTableSheet,
  EXTRA_SIDE_ROWS,
  JAPANESE_LANGUAGE,
  MAIN_ROWS,
  type DeckTableColumn,
} from '../model/deck_table_sheet'
import type { Card } from '../../card/model/card_model'
import type { PdfFontFamilies, PdfFontFamily } from './deck_pdf_fonts'

/** What the printed form is made of. */
export interface DeckTablePdfInput {
  main?: readonly Card[]
  extra?: readonly Card[]
  side?: readonly Card[]
  languageIndex: number
  emptyTable: boolean
  lastInitial: string
  name: string
  event: string
  cardGameId: string
  date: string
}

const A4: [number, number] = [595.28, 841.89]
const MARGIN = 20
const BLACK = rgb(0, 0, 0)
const GREY = rgb(204 / 255, 204 / 255, 204 / 255)
const TINT = rgb(242 / 255, 244 / 255, 254 / 255)
const INSET = 3
/** The least size a text is shrunk to before it is cut at its box. */
const MIN_TEXT_SIZE = 4
/** A table row: its 15-point box and a hair of white under it. */
const ROW = 16

function parseRanges(text: string): [number, number][] {
  return text.split(',').flatMap((part) => {
    const m = /^U\+([0-9a-f]+)(?:-([0-9a-f]+))?$/i.exec(part.trim())
    if (!m) return []
    const lo = parseInt(m[1], 16)
    return [[lo, m[2] ? parseInt(m[2], 16) : lo] as [number, number]]
  })
}

/** A family's subsets, embedded into the document on first need. */
class SubsetFont {
  private readonly ranges: [string, [number, number][]][]
  private readonly embedded = new Map<string, PDFFont>()

  constructor(
    private readonly family: PdfFontFamily,
    private readonly doc: PDFDocument,
  ) {
    this.ranges = Object.entries(family.ranges).map(([k, r]) => [k, parseRanges(r)])
  }

  keyFor(cp: number): string | undefined {
    return this.ranges.find(([, rs]) => rs.some(([lo, hi]) => cp >= lo && cp <= hi))?.[0]
  }

  async embed(keys: Iterable<string>): Promise<void> {
    await Promise.all(
      [...new Set(keys)]
        .filter((k) => !this.embedded.has(k))
        .map(async (k) => {
          const bytes = await this.family.load(k)
          this.embedded.set(k, await this.doc.embedFont(bytes, { subset: true }))
        }),
    )
  }

  font(key: string): PDFFont | undefined {
    return this.embedded.get(key)
  }
}

type Face = 'text' | 'japanese' | 'title'
interface Run {
  font: PDFFont
  text: string
}

/** Splits texts into runs of one embedded subset each; a face falls back to the other fonts in turn. */
class FontBook {
  private readonly fonts: Record<Face | 'western', SubsetFont>

  constructor(families: PdfFontFamilies, doc: PDFDocument) {
    this.fonts = {
      text: new SubsetFont(families.text, doc),
      japanese: new SubsetFont(families.japanese, doc),
      title: new SubsetFont(families.title, doc),
      western: new SubsetFont(families.western, doc),
    }
  }

  private order(face: Face): SubsetFont[] {
    const { text, japanese, title, western } = this.fonts
    if (face === 'japanese') return [japanese, text, western]
    if (face === 'title') return [title, text, western]
    return [text, japanese, western]
  }

  private pick(face: Face, cp: number): [SubsetFont, string] | undefined {
    for (const f of this.order(face)) {
      const key = f.keyFor(cp)
      if (key !== undefined) return [f, key]
    }
    return undefined
  }

  /** Fetches and embeds every subset the texts need. */
  async prepare(texts: [Face, string][]): Promise<void> {
    const wanted = new Map<SubsetFont, Set<string>>()
    for (const [face, text] of texts) {
      for (const ch of text) {
        const hit = this.pick(face, ch.codePointAt(0) ?? 0)
        if (!hit) continue
        let keys = wanted.get(hit[0])
        if (!keys) wanted.set(hit[0], (keys = new Set()))
        keys.add(hit[1])
      }
    }
    await Promise.all([...wanted].map(([font, keys]) => font.embed(keys)))
  }

  runs(face: Face, text: string): Run[] {
    const out: Run[] = []
    for (const ch of text) {
      const hit = this.pick(face, ch.codePointAt(0) ?? 0)
      const font = hit && hit[0].font(hit[1])
      if (!font) continue
      const last = out[out.length - 1]
      if (last && last.font === font) last.text += ch
      else out.push({ font, text: ch })
    }
    return out
  }
}

interface TextStyle {
  size: number
  face?: Face
  align?: 'left' | 'center'
  letterSpacing?: number
}

/** Draws on one page with y measured from the top edge, as the layout is written. */
class Painter {
  constructor(
    private readonly page: PDFPage,
    private readonly book: FontBook,
  ) {}

  private y(top: number): number {
    return A4[1] - top
  }

  box(x: number, top: number, w: number, h: number, fill?: RGB, border?: number): void {
    this.page.drawRectangle({
      x,
      y: this.y(top + h),
      width: w,
      height: h,
      color: fill,
      borderColor: border ? BLACK : undefined,
      borderWidth: border ?? 0,
    })
  }

  private width(runs: Run[], size: number, spacing: number): number {
    let chars = 0
    let w = 0
    for (const r of runs) {
      w += r.font.widthOfTextAtSize(r.text, size)
      chars += [...r.text].length
    }
    return w + spacing * Math.max(0, chars - 1)
  }

  /** A text in a box, centred on its height; shrunk to fit the width, and cut at the box only below 4 points. */
  text(value: string, x: number, top: number, w: number, h: number, style: TextStyle): void {
    const runs = this.book.runs(style.face ?? 'text', value)
    if (runs.length === 0) return
    const spacing = style.letterSpacing ?? 0
    let size = style.size
    const natural = this.width(runs, size, spacing)
    if (natural > w && natural > 0) size = Math.max(MIN_TEXT_SIZE, (size * w) / natural)
    const width = this.width(runs, size, spacing * (size / style.size))
    let cx = style.align === 'center' ? x + (w - width) / 2 : x
    const baseline = this.y(top + h / 2 + size * 0.36)
    const cut = width > w + 0.01
    if (cut)
      this.page.pushOperators(pushGraphicsState(), rectangle(x, this.y(top + h), w, h), clip(), endPath())
    for (const r of runs) {
      if (spacing > 0) {
        for (const ch of r.text) {
          this.page.drawText(ch, { x: cx, y: baseline, size, font: r.font, color: BLACK })
          cx += r.font.widthOfTextAtSize(ch, size) + spacing * (size / style.size)
        }
      } else {
        this.page.drawText(r.text, { x: cx, y: baseline, size, font: r.font, color: BLACK })
        cx += r.font.widthOfTextAtSize(r.text, size)
      }
    }
    if (cut) this.page.pushOperators(popGraphicsState())
  }

  /** The form's mark: three cards fanned out. */
  logo(x: number, top: number, w: number, h: number): void {
    const cw = h * 0.42
    const ch = h * 0.6
    const cx = x + w / 2
    const base = this.y(top + h * 0.85)
    for (const [dx, angle, shade] of [
      [-cw * 0.55, 14, 0.75],
      [cw * 0.55, -14, 0.55],
      [0, 0, 0.2],
    ] as const) {
      this.page.drawRectangle({
        x: cx + dx - cw / 2,
        y: base,
        width: cw,
        height: ch,
        rotate: degrees(angle),
        color: rgb(shade, shade, shade + 0.1),
        borderColor: BLACK,
        borderWidth: 0.8,
      })
    }
  }
}

/** Collects every text the page prints, so the fonts' subsets can be fetched at once. */
function textsOf(input: DeckTablePdfInput, nameFace: Face, columns: DeckTableColumn[]): [Face, string][] {
  const fixed = [
    'Last Initial',
    'Name/姓名:',
    'Event/活动:',
    'Card Game ID:',
    'Date/日期:',
    'Monsters / 怪兽',
    'Spells / 魔法',
    'Traps / 陷阱',
    '<<< Total Monster Cards',
    '<<< Total Spell Cards',
    '<<< Total Trap Cards',
    'Extra Deck / 额外卡组',
    'Side Deck / 副卡组',
    '<<< Total Extra Deck',
    '<<< Total Side Deck',
    'Main Deck',
    'Extra Deck',
    'Side Deck',
    'Total',
    'Deck List checked?',
    'Deck Check Round:',
    'Judge Initial',
    'Infraction(s):',
    'Description:',
    'Please fill up the official card name or set number clearly.',
    '请清楚填上官方卡名或卡片编号',
    '0123456789',
  ]
  return [
    ...fixed.map((t): [Face, string] => ['text', t]),
    ['title', 'Yu-Gi-Oh! Deck List FormFor Judge Use Only'],
    ...[input.lastInitial, input.name, input.event, input.cardGameId, input.date].map((t): [Face, string] => [
      'text',
      t,
    ]),
    ...columns.flatMap((c) => c.lines.map((l): [Face, string] => [nameFace, l.name])),
  ]
}

/** The tournament deck-list form of one deck as a one-page A4 PDF. */
export async function createDeckTablePdf(
  input: DeckTablePdfInput,
  families: PdfFontFamilies,
): Promise<Uint8Array> {
  const sheet = buildDeckTableSheet(input, input.languageIndex, input.emptyTable)
  const nameFace: Face = input.languageIndex === JAPANESE_LANGUAGE ? 'japanese' : 'text'
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  doc.setTitle('Deck List Form')
  const book = new FontBook(families, doc)
  const columns = [sheet.monsters, sheet.spells, sheet.traps, sheet.extra, sheet.side]
  await book.prepare(textsOf(input, nameFace, columns))
  const page = doc.addPage(A4)
  const p = new Painter(page, book)
  const W = A4[0] - 2 * MARGIN
  const x0 = MARGIN
  let top = MARGIN

  // Header: mark, title, Last Initial box.
  p.logo(x0, top, 96, 48)
  p.text('Yu-Gi-Oh! Deck List Form', x0 + 96, top, W - 96 - 88 - 8, 48, {
    size: 16,
    face: 'title',
    align: 'center',
  })
  const bx = x0 + W - 88
  p.box(bx, top, 88, 48, undefined, 1)
  p.text('Last Initial', bx, top + 1, 88, 12, { size: 8, align: 'center' })
  p.box(bx + 1, top + 13, 86, 34, TINT)
  p.text(input.lastInitial, bx + 1 + INSET, top + 13, 86 - 2 * INSET, 34, { size: 12, align: 'center' })
  top += 48 + 8

  const fieldLine = (fields: [string, string, number, number, number?][]): void => {
    const widths = [(W - 12) * (4 / 7), (W - 12) * (3 / 7)]
    let x = x0
    fields.forEach(([label, value, a, b, spacing], i) => {
      const tw = widths[i]
      const lw = (tw * a) / (a + b)
      p.box(x, top, tw, 24, undefined, 2)
      p.box(x + lw + 1, top + 2, tw - lw - 3, 20, TINT)
      page.drawLine({
        start: { x: x + lw, y: A4[1] - top },
        end: { x: x + lw, y: A4[1] - top - 24 },
        thickness: 2,
      })
      p.text(label, x + 2 + INSET, top + 2, lw - 2 - 2 * INSET, 20, { size: 11 })
      p.text(value, x + lw + 1 + INSET, top + 2, tw - lw - 3 - 2 * INSET, 20, {
        size: 10,
        letterSpacing: spacing,
      })
      x += tw + 12
    })
    top += 24
  }
  fieldLine([
    ['Name/姓名:', input.name, 100, 320],
    ['Event/活动:', input.event, 100, 220],
  ])
  top += 15
  fieldLine([
    ['Card Game ID:', input.cardGameId, 100, 240, 4],
    ['Date/日期:', input.date, 100, 220],
  ])
  top += 15

  /** One table line: count box, rule, name box. */
  const cardLine = (
    x: number,
    w: number,
    count: number | undefined,
    name: string,
    special = false,
    face: Face = 'text',
  ) => {
    const size = special ? 8.5 : 8
    p.box(x, top, 22, 15, special ? GREY : TINT)
    if (count !== undefined && (count > 0 || special))
      p.text(String(count), x, top, 22, 15, { size, align: 'center' })
    p.box(x + 22, top, 1, 15, BLACK)
    if (!special) p.box(x + 23, top, w - 23, 15, TINT)
    p.text(name, x + 23 + INSET, top, w - 23 - 2 * INSET, 15, { size, face })
  }
  const columnTable = (
    x: number,
    width: number,
    titles: string[],
    cols: DeckTableColumn[],
    rows: number,
    totals: [string, number][],
  ) => {
    const cw = width / titles.length
    const start = top
    titles.forEach((t, i) => p.text(t, x + i * cw + INSET, top, cw - 2 * INSET, 15, { size: 9 }))
    top += ROW
    for (let r = 0; r < rows; r++) {
      cols.forEach((c, i) => {
        const line = c.lines[r]
        cardLine(x + i * cw + 1, cw - 4, line?.count, line?.name ?? '', false, nameFace)
      })
      top += ROW
    }
    totals.forEach(([label, total], i) => cardLine(x + i * cw + 1, cw - 4, total, label, true))
    top += ROW
    return top - start
  }

  columnTable(
    x0,
    W,
    ['Monsters / 怪兽', 'Spells / 魔法', 'Traps / 陷阱'],
    [sheet.monsters, sheet.spells, sheet.traps],
    MAIN_ROWS,
    [
      ['<<< Total Monster Cards', sheet.monsters.total],
      ['<<< Total Spell Cards', sheet.spells.total],
      ['<<< Total Trap Cards', sheet.traps.total],
    ],
  )
  top += 12

  const lowerTop = top
  const leftW = (W * 2) / 3
  columnTable(
    x0,
    leftW,
    ['Extra Deck / 额外卡组', 'Side Deck / 副卡组'],
    [sheet.extra, sheet.side],
    EXTRA_SIDE_ROWS,
    [
      ['<<< Total Extra Deck', sheet.extraTotal],
      ['<<< Total Side Deck', sheet.sideTotal],
    ],
  )
  const lowerBottom = top

  // Totals and the judges' box at the right.
  const rx = x0 + leftW + 22
  const rw = W - leftW - 22
  top = lowerTop
  const tw = rw / 3
  const totals: [string, number][] = [
    ['Main Deck\nTotal', sheet.mainTotal],
    ['Extra Deck\nTotal', sheet.extraTotal],
    ['Side Deck\nTotal', sheet.sideTotal],
  ]
  totals.forEach(([title, value], i) => {
    const x = rx + i * tw
    p.box(x, top, tw, 24, undefined, 1)
    title
      .split('\n')
      .forEach((line, k) => p.text(line, x, top + 3 + k * 9, tw, 9, { size: 7, align: 'center' }))
    p.box(x, top + 24, tw, 16, GREY, 1)
    p.text(String(value), x, top + 24, tw, 16, { size: 8, align: 'center' })
  })
  top += 40 + 28

  const judgeTop = top
  p.text('For Judge Use Only', rx, top + 2, rw, 14, { size: 10, face: 'title', align: 'center' })
  top += 16
  const rule = (h: number) => {
    p.box(rx, top, rw, h, BLACK)
    top += h
  }
  const caption = (text: string, x: number, w: number, h: number) =>
    p.text(text, x + INSET, top + h - 8, w - 2 * INSET, 8, { size: 6 })
  for (const heading of ['Deck List checked?', 'Deck Check Round:', 'Deck Check Round:']) {
    rule(2)
    caption(heading, rx, rw, 15)
    top += 15
    rule(1)
    caption('Judge Initial', rx, rw / 3, 15)
    p.box(rx + rw / 3, top, 1, 15, BLACK)
    caption('Infraction(s):', rx + rw / 3 + 1, (rw * 2) / 3, 15)
    top += 15
    rule(1)
    caption('Description:', rx, rw, 24)
    top += 24
  }
  p.box(rx, judgeTop, rw, top - judgeTop, undefined, 2)

  top = Math.max(top, lowerBottom) + 15
  p.box(x0, top, W, 30, undefined, 1)
  p.text(
    'Please fill up the official card name or set number clearly.',
    x0 + INSET,
    top + 2,
    W - 2 * INSET,
    13,
    { size: 10 },
  )
  p.text('请清楚填上官方卡名或卡片编号', x0 + INSET, top + 15, W - 2 * INSET, 13, { size: 10 })

  return doc.save()
}
