import { markAt, LEVEL_ICON, RANK_ICON } from '../../model/card_diy_tables'

/** What the card picture shows: the draft's fields as the card maker keeps them. */
export interface CardDiyDraft {
  bg: string
  centerImg: string
  name: string
  /** ARGB. */
  nameColor: number
  desc: string
  descLB: string
  kind: string
  levelIndex: number
  levelType: number
  levelIcon: number
  levelLBL: number
  levelLBR: number
  att: string
  atk: string
  def: string
  linkArrow: readonly string[]
  pkg: string
  copyright: string
  date: string
}

/** The card's faces: which font draws a text (the painter maps each to a shipped face). */
export type FontRole = 'zh' | 'matrix' | 'en' | 'cardKey' | 'link'

export interface FontSpec {
  role: FontRole
  /** In logical pixels. */
  size: number
}

/** The advance width of a text in a face at a size with a letter spacing, in logical pixels. */
export type Measure = (text: string, font: FontSpec, letterSpacing: number) => number

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface TextLine {
  text: string
  /** The anchor: the left edge, the centre or the right edge as `align` says. */
  x: number
  /** The line's vertical middle. */
  y: number
}

export interface TextLayer {
  kind: 'text'
  part: string
  lines: TextLine[]
  font: FontSpec
  color: string
  letterSpacing: number
  align: 'left' | 'center' | 'right'
  /** Drawing is cut at this box; absent where the text may reach beyond its slot. */
  clip?: Box
}

export interface ImageLayer {
  kind: 'image'
  part: string
  src: string
  box: Box
  /** Clockwise, in degrees, about the box's centre. */
  angle?: number
}

export interface ArtworkLayer {
  kind: 'artwork'
  part: 'artwork'
  /** The file name in the documents folder; "" for none. */
  file: string
  box: Box
}

export interface RuleLayer {
  kind: 'rule'
  part: string
  box: Box
  color: string
}

export type CardLayer = TextLayer | ImageLayer | ArtworkLayer | RuleLayer

export type TapAction = 'centerImg' | 'name' | 'attribute' | 'level' | 'lb' | 'desc' | 'linkArrow'

export interface TapBox {
  action: TapAction
  box: Box
  /** The arrow's position "0" to "7". */
  key?: string
}

export interface FrameClass {
  link: boolean
  pendulum: boolean
  spellTrap: boolean
  xyz: boolean
}

export interface CardLayout {
  w: number
  h: number
  u: number
  frame: FrameClass
  /** In drawing order. */
  layers: CardLayer[]
  /** In the same order: a later box lies over an earlier one. */
  taps: TapBox[]
}

/** The frames' proportions: 813 wide, 1185 high. */
export const CARD_RATIO = 1185 / 813
/** The card is 320 units wide. */
export const CARD_UNITS = 320

/** The card's size on a screen: w = min(540, 0.84 × the shorter side), h from the frames' proportions. */
export function cardSize(screenWidth: number, screenHeight: number): { w: number; h: number; u: number } {
  const w = Math.min(540, 0.84 * Math.min(screenWidth, screenHeight))
  return { w, h: w * CARD_RATIO, u: w / CARD_UNITS }
}

/** The frame class from the frame's path alone. */
export function frameClassOf(bg: string): FrameClass {
  return {
    link: bg.includes('monster_lj'),
    pendulum: bg.endsWith('_lb.png'),
    spellTrap: bg.includes('spell') || bg.includes('trap'),
    xyz: bg.includes('monster_cl'),
  }
}

const blank = (s: string) => s.trim() === ''

/** The card text's top and bottom distance in units, by the frame, the type line and ATK. */
export function descBounds(d: Pick<CardDiyDraft, 'bg' | 'kind' | 'atk'>): { top: number; bottom: number } {
  const f = frameClassOf(d.bg)
  return {
    top: blank(d.kind) || f.spellTrap ? 352 : 363,
    bottom: !blank(d.atk) || f.link ? 45 : 28,
  }
}

const LINE_HEIGHT = 1.2

/**
 * The lines of a text wrapped to a width: breaks at new lines, keeps runs of letters and digits together
 * while they fit, and breaks anywhere else (Chinese text breaks between any two characters).
 */
export function wrapText(
  text: string,
  font: FontSpec,
  ls: number,
  width: number,
  measure: Measure,
): string[] {
  const out: string[] = []
  for (const para of text.split('\n')) {
    const tokens = para.match(/[A-Za-z0-9]+|[\s\S]/gu) ?? []
    let line = ''
    const push = (t: string) => {
      if (line !== '' && measure(line + t, font, ls) > width) {
        out.push(line.replace(/\s+$/u, ''))
        line = t.trim() === '' ? '' : t
      } else line += t
    }
    for (const t of tokens) {
      if (t.length > 1 && measure(t, font, ls) > width) for (const c of t) push(c)
      else push(t)
    }
    out.push(line)
  }
  return out
}

export interface FittedText {
  size: number
  lines: string[]
  /** Did not fit even at the floor: drawn at the floor and cut at the box's end. */
  cut: boolean
}

/**
 * Fits a text into a box: at its start size when it fits there, else at the largest whole-number size below it
 * that fits, never below the floor; a text that does not fit at the floor is drawn at the floor and cut.
 */
export function fitText(
  text: string,
  role: FontRole,
  start: number,
  floor: number,
  box: { w: number; h: number },
  oneLine: boolean,
  ls: number,
  measure: Measure,
): FittedText {
  const at = (size: number): { lines: string[]; fits: boolean } => {
    const font = { role, size }
    if (oneLine) return { lines: [text], fits: measure(text, font, ls) <= box.w }
    const lines = wrapText(text, font, ls, box.w, measure)
    return { lines, fits: lines.length * size * LINE_HEIGHT <= box.h }
  }
  const first = at(start)
  if (first.fits || text === '') return { size: start, lines: first.lines, cut: false }
  for (let size = Math.ceil(start) - 1; size >= floor; size--) {
    const r = at(size)
    if (r.fits) return { size, lines: r.lines, cut: false }
  }
  const size = Math.min(start, floor)
  return { size, lines: at(size).lines, cut: true }
}

function topLines(lines: string[], x: number, top: number, size: number): TextLine[] {
  return lines.map((text, i) => ({ text, x, y: top + (i + 0.5) * size * LINE_HEIGHT }))
}

/** Where each arrow lies: key, kind (1 edge, 2 corner), angle, left or right distance and top, in units. */
const ARROWS: readonly { key: string; kind: 1 | 2; angle: number; l?: number; r?: number; t: number }[] = [
  { key: '0', kind: 2, angle: 90, l: 28, t: 74 },
  { key: '1', kind: 1, angle: 180, l: 130, t: 68.5 },
  { key: '2', kind: 2, angle: 180, r: 28, t: 74 },
  { key: '3', kind: 1, angle: 90, l: 1, t: 190 },
  { key: '4', kind: 1, angle: -90, r: 1, t: 190 },
  { key: '5', kind: 2, angle: 0, l: 28, t: 309 },
  { key: '6', kind: 1, angle: 0, l: 130, t: 327 },
  { key: '7', kind: 2, angle: -90, r: 28, t: 309 },
]
/** Where the bottom edge arrow ends on the right (its left distance and width), and the set code's gap to it, in units. */
const BOTTOM_ARROW_END = 130 + 60
const SET_CODE_GAP = 4
/** Height over width of the edge and the corner arrow pictures. */
export const ARROW_ASPECT = { 1: 30 / 80, 2: 1 } as const

/** The picture of an arrow of `kind`, lit or not. */
export function arrowPicture(kind: 1 | 2, lit: boolean): string {
  return `assets/img/card_arrow${kind}${lit ? '_light' : '_default'}.png`
}

/**
 * Everything the card picture draws and where its taps go, from the draft, the card width and a text
 * measure; the painter only draws it, so the screen and the saved picture are one layout.
 */
export function layoutCard(d: CardDiyDraft, w: number, measure: Measure, nameCss: string): CardLayout {
  const u = w / CARD_UNITS
  const h = w * CARD_RATIO
  const H = h / u
  const f = frameClassOf(d.bg)
  const layers: CardLayer[] = []
  const taps: TapBox[] = []
  const box = (l: number, t: number, bw: number, bh: number): Box => ({
    x: l * u,
    y: t * u,
    w: bw * u,
    h: bh * u,
  })
  const ltrh = (l: number, t: number, r: number, hh: number) => box(l, t, CARD_UNITS - l - r, hh)
  const text = (t: Omit<TextLayer, 'kind'>) => layers.push({ kind: 'text', ...t })
  const small = f.xyz ? 'rgba(255, 255, 255, 0.8)' : '#000000'

  // 1, 2: the artwork under the frame, whose window shows it.
  const art = box(21, 78, CARD_UNITS - 42, H - 130 - 78)
  layers.push({ kind: 'artwork', part: 'artwork', file: d.centerImg.trim(), box: art })
  taps.push({ action: 'centerImg', box: art })
  layers.push({ kind: 'image', part: 'frame', src: d.bg, box: { x: 0, y: 0, w, h } })

  // 3: the name, on one line.
  const nameBox = ltrh(27, 24, 60, 27)
  const name = fitText(d.name, 'zh', 24 * u, Math.ceil(16 * u), nameBox, true, 1, measure)
  text({
    part: 'name',
    lines: [{ text: d.name, x: nameBox.x, y: nameBox.y + nameBox.h / 2 }],
    font: { role: 'zh', size: name.size },
    color: nameCss,
    letterSpacing: 1,
    align: 'left',
    clip: nameBox,
  })
  taps.push({ action: 'name', box: nameBox })

  // 4: the attribute.
  const attBox = box(CARD_UNITS - 28 - 28, 23, 28, 28)
  layers.push({ kind: 'image', part: 'attribute', src: d.att, box: attBox })
  taps.push({ action: 'attribute', box: attBox })

  // 5: the level row.
  if (!f.link) {
    const mark = d.levelType !== 0 && d.levelType !== 1
    const side = d.levelIndex === 13 && !mark ? 22 : 32.5
    const row = ltrh(side, 56, side, 20)
    const cy = row.y + row.h / 2
    if (!mark) {
      const slot = 21.2 * u
      const star = 20.4 * u
      for (let i = 0; i < Math.max(0, Math.min(13, d.levelIndex)); i++) {
        const x = d.levelType === 0 ? row.x + row.w - (i + 1) * slot + 0.4 * u : row.x + i * slot + 0.4 * u
        layers.push({
          kind: 'image',
          part: 'star',
          src: d.levelType === 0 ? LEVEL_ICON : RANK_ICON,
          box: { x, y: cy - star / 2, w: star, h: star },
        })
      }
    } else {
      const m = markAt(d.levelIcon)
      const font: FontSpec = { role: 'zh', size: 18 * u }
      const right = row.x + row.w
      const spaceX = right - 8 * u
      const icon = m.img ? 18 * u : 0
      const titleX = spaceX - icon - measure(m.title, font, 0)
      text({
        part: 'markOpen',
        lines: [{ text: '【', x: titleX - 14 * u, y: cy }],
        font,
        color: '#000000',
        letterSpacing: 0,
        align: 'left',
      })
      text({
        part: 'markTitle',
        lines: [{ text: m.title, x: titleX, y: cy }],
        font,
        color: '#000000',
        letterSpacing: 0,
        align: 'left',
      })
      if (m.img)
        layers.push({
          kind: 'image',
          part: 'markIcon',
          src: m.img,
          box: { x: spaceX - icon, y: cy - icon / 2, w: icon, h: icon },
        })
      text({
        part: 'markClose',
        lines: [{ text: '】', x: right + 6 * u, y: cy }],
        font,
        color: '#000000',
        letterSpacing: 0,
        align: 'right',
      })
    }
    taps.push({ action: 'level', box: row })
  }

  // 6 to 8: the pendulum text and scales.
  if (f.pendulum) {
    if (!blank(d.descLB)) {
      const lb = ltrh(52, 295, 52, 47)
      const fit = fitText(d.descLB, 'zh', 8 * u, Math.ceil(5 * u), lb, false, 1, measure)
      text({
        part: 'descLB',
        lines: topLines(fit.lines, lb.x, lb.y, fit.size),
        font: { role: 'zh', size: fit.size },
        color: '#000000',
        letterSpacing: 1,
        align: 'left',
        clip: lb,
      })
      taps.push({ action: 'lb', box: lb })
    }
    const scale = { role: 'matrix' as const, size: 21 * u }
    const sy = 318 * u + (scale.size * LINE_HEIGHT) / 2
    text({
      part: 'scaleL',
      lines: [{ text: String(d.levelLBL), x: 34 * u, y: sy }],
      font: scale,
      color: '#000000',
      letterSpacing: 0,
      align: 'center',
    })
    text({
      part: 'scaleR',
      lines: [{ text: String(d.levelLBR), x: w - 34 * u, y: sy }],
      font: scale,
      color: '#000000',
      letterSpacing: 0,
      align: 'center',
    })
  }

  // 9: the type line, never resized: only its first line shows.
  if (!blank(d.kind) && !f.spellTrap) {
    const kb = ltrh(22, 351, 22, 11)
    const font = { role: 'zh' as const, size: 9 * u }
    text({
      part: 'kind',
      lines: topLines(wrapText(d.kind, font, 1, kb.w, measure).slice(0, 1), kb.x, kb.y, font.size),
      font,
      color: '#000000',
      letterSpacing: 1,
      align: 'left',
      clip: kb,
    })
    taps.push({ action: 'desc', box: kb })
  }

  // 10: the card text.
  const { top, bottom } = descBounds(d)
  const db = box(27, top, CARD_UNITS - 54, H - bottom - top)
  const desc = fitText(d.desc, 'zh', 8 * u, Math.ceil(5 * u), db, false, 1, measure)
  text({
    part: 'desc',
    lines: blank(d.desc) ? [] : topLines(desc.lines, db.x, db.y, desc.size),
    font: { role: 'zh', size: desc.size },
    color: '#000000',
    letterSpacing: 1,
    align: 'left',
    clip: db,
  })
  taps.push({ action: 'desc', box: db })

  // 11: the ATK line, right-aligned from the box's right end.
  if (!f.spellTrap) {
    const ab = ltrh(27, 421, 27, 22)
    layers.push({
      kind: 'rule',
      part: 'atkRule',
      box: { x: ab.x, y: ab.y, w: ab.w, h: u },
      color: 'rgba(0, 0, 0, 0.54)',
    })
    const vf: FontSpec = { role: 'matrix', size: 14 * u }
    const cy = ab.y + u + (ab.h - u) / 2
    const line = (part: string, s: string, x: number, font: FontSpec = vf, ls = 0.5) =>
      text({
        part,
        lines: [{ text: s, x, y: cy }],
        font,
        color: '#000000',
        letterSpacing: ls,
        align: 'right',
      })
    const slot = (s: string) => Math.max(31 * u, measure(s, vf, 0.5))
    let x = ab.x + ab.w
    if (f.link) {
      const lf: FontSpec = { role: 'link', size: 13 * u }
      const s = `LINK-${d.linkArrow.length}`
      line('link', s, x, lf, 0)
      x -= measure(s, lf, 0)
    } else {
      const def = blank(d.def) ? '0' : d.def
      line('def', def, x)
      x -= slot(def)
      line('defLabel', 'DEF/', x)
      x -= measure('DEF/', vf, 0.5)
    }
    x -= 6 * u
    const atk = blank(d.atk) ? '0' : d.atk
    line('atk', atk, x)
    x -= slot(atk)
    line('atkLabel', 'ATK/', x)
    taps.push({ action: 'desc', box: ab })
  }

  // 12 to 14: the small lines at the bottom.
  if (!f.pendulum && d.pkg !== '') {
    const code = d.pkg.toUpperCase()
    const right = w - (f.link ? 58 : 36) * u
    // On a link frame the code ends left of the corner arrow and must not reach the bottom arrow either: a
    // long one gets smaller until it fits between them.
    const room = right - (BOTTOM_ARROW_END + SET_CODE_GAP) * u
    const size = f.link
      ? fitText(code, 'en', 13 * u, Math.ceil(8 * u), { w: room, h: 0 }, true, 1, measure).size
      : 13 * u
    const pf: FontSpec = { role: 'en', size }
    text({
      part: 'pkg',
      lines: [{ text: code, x: right, y: 333.5 * u + (13 * u * LINE_HEIGHT) / 2 }],
      font: pf,
      color: small,
      letterSpacing: 1,
      align: 'right',
      ...(f.link ? { clip: { x: right - room, y: 320 * u, w: room, h: 30 * u } } : {}),
    })
  }
  if (d.date !== '') {
    const kf: FontSpec = { role: 'cardKey', size: 11 * u }
    text({
      part: 'date',
      lines: [{ text: d.date.toUpperCase(), x: 17 * u, y: 442.5 * u + (kf.size * LINE_HEIGHT) / 2 }],
      font: kf,
      color: small,
      letterSpacing: 1,
      align: 'left',
    })
  }
  if (d.copyright !== '') {
    const cf: FontSpec = { role: 'en', size: 10 * u }
    text({
      part: 'copyright',
      lines: [{ text: d.copyright, x: w - 32 * u, y: 443 * u + (cf.size * LINE_HEIGHT) / 2 }],
      font: cf,
      color: small,
      letterSpacing: 1,
      align: 'right',
    })
  }

  // 15: the link arrows, over everything.
  if (f.link) {
    for (const a of ARROWS) {
      const aw = (a.kind === 1 ? 60 : 28) * u
      const ah = aw * ARROW_ASPECT[a.kind]
      const x = a.l !== undefined ? a.l * u : w - a.r! * u - aw
      const b = { x, y: a.t * u, w: aw, h: ah }
      layers.push({
        kind: 'image',
        part: `arrow${a.key}`,
        src: arrowPicture(a.kind, d.linkArrow.includes(a.key)),
        box: b,
        angle: a.angle,
      })
      taps.push({ action: 'linkArrow', key: a.key, box: b })
    }
  }
  return { w, h, u, frame: f, layers, taps }
}
