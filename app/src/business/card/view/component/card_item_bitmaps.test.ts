/*
 * Tests the bitmap store with fake pictures, canvases and idle callbacks, so that the drawing can
 * be stepped through by hand. `prepareTileBitmaps` queues work in `idle`, `settle` runs it round
 * by round, and the tests then look at `canvases` and at what `tileBitmap` answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Pictures by address: their natural size, or a failure to decode.
const PICTURES: Record<string, { w: number; h: number } | 'broken'> = {
  'square.svg': { w: 64, h: 64 },
  'wide.svg': { w: 48, h: 32 },
  'broken.svg': 'broken',
}

class FakeImage {
  src = ''
  naturalWidth = 0
  naturalHeight = 0
  /**
   * The natural size stays 0 until decoding succeeds, as the drawing code relies on a decoded
   * picture for its proportions.
   */
  decode(): Promise<void> {
    const p = PICTURES[this.src]
    if (p === undefined || p === 'broken') return Promise.reject(new Error('cannot decode'))
    this.naturalWidth = p.w
    this.naturalHeight = p.h
    return Promise.resolve()
  }
}

/**
 * Canvases record themselves on construction, so the length of this list tells how many bitmaps
 * were begun.
 */
const canvases: { width: number; height: number; drawn: unknown[][] }[] = []
class FakeCanvas {
  drawn: unknown[][] = []
  constructor(
    public width: number,
    public height: number,
  ) {
    canvases.push(this)
  }
  getContext() {
    return { drawImage: (...args: unknown[]) => this.drawn.push(args) }
  }
  convertToBlob() {
    return Promise.resolve({ size: this.width * this.height })
  }
}

let idle: (() => void)[] = []
let bitmaps = 0

beforeEach(() => {
  // The store of finished bitmaps lives at module level. Resetting the modules and importing
  // inside each test gives every test an empty one.
  vi.resetModules()
  canvases.length = 0
  idle = []
  bitmaps = 0
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('OffscreenCanvas', FakeCanvas)
  vi.stubGlobal('devicePixelRatio', 2)
  vi.stubGlobal('requestIdleCallback', (run: (d: { timeRemaining(): number }) => void) => {
    let calls = 0
    // The first question about time left answers 10 and later ones 0. As the code goes on above 4,
    // one idle moment draws at most two bitmaps.
    idle.push(() => run({ timeRemaining: () => (calls++ === 0 ? 10 : 0) }))
    return idle.length
  })
  // Cancelling does not remove the queued callback here, so the cancel test depends on the
  // module's own cancelled flag.
  vi.stubGlobal('cancelIdleCallback', () => {})
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:bitmap-${++bitmaps}`)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Runs idle moments and what they start until nothing is waiting. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    // A timer turn lets pending promises, such as decoding and blob conversion, finish before the
    // next idle callbacks run.
    await new Promise((r) => setTimeout(r, 0))
    const due = idle
    // Swapped out before running, because a callback may queue its successor, which belongs to the
    // next round.
    idle = []
    due.forEach((run) => run())
    if (due.length === 0 && idle.length === 0) return
  }
}

describe('tile bitmaps', () => {
  it('hand a tile the bitmap drawn at its size and pixel ratio, and the vector picture at any other', async () => {
    const { prepareTileBitmaps, tileBitmap } = await import('./card_item_bitmaps')
    expect(tileBitmap('square.svg', 14, true)).toBe('square.svg')
    prepareTileBitmaps([
      { src: 'square.svg', size: 14, square: true },
      { src: 'wide.svg', size: 14, square: false },
    ])
    // Drawn in the page's idle moments, not while the page that asks is drawn.
    expect(canvases).toEqual([])
    await settle()
    // 14 sp at one pixel a sp and a ratio of 2: 28 device pixels high, as wide as the picture's proportions.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [28, 28],
      [42, 28],
    ])
    expect(tileBitmap('square.svg', 14, true)).toMatch(/^blob:/)
    expect(tileBitmap('wide.svg', 14)).toMatch(/^blob:/)
    // 16 sp asks for 32 device pixels and finds no bitmap; the next line has the right size but
    // the other box shape, which is part of the key too.
    expect(tileBitmap('square.svg', 16, true)).toBe('square.svg')
    expect(tileBitmap('square.svg', 14, false)).toBe('square.svg')
    // At a ratio of 3 the same 14 sp need 42 pixels, so the 28 pixel bitmap no longer matches.
    vi.stubGlobal('devicePixelRatio', 3)
    expect(tileBitmap('square.svg', 14, true)).toBe('square.svg')
  })

  it.each([
    ['a picture that does not decode', 'broken.svg', false],
    ['a picture of other proportions than its square box', 'wide.svg', true],
  ])('keep the vector picture for %s', async (_, src, square) => {
    const { prepareTileBitmaps, tileBitmap } = await import('./card_item_bitmaps')
    prepareTileBitmaps([{ src, size: 14, square }])
    await settle()
    // Both cases stop before a canvas is made: one has no decoded picture, the other is 48 by 32
    // in a square box.
    expect(canvases).toEqual([])
    expect(tileBitmap(src, 14, square)).toBe(src)
  })

  it('draw nothing more once cancelled, and nothing twice', async () => {
    const { prepareTileBitmaps } = await import('./card_item_bitmaps')
    const icons = [
      { src: 'square.svg', size: 14, square: true },
      { src: 'square.svg', size: 20, square: true },
    ]
    const cancel = prepareTileBitmaps(icons)
    await settle()
    expect(canvases).toHaveLength(2)
    // The second run decodes the picture again but finds both keys already stored, so no canvas is
    // added.
    prepareTileBitmaps(icons)
    await settle()
    expect(canvases).toHaveLength(2)
    const cancelLater = prepareTileBitmaps([{ src: 'wide.svg', size: 14, square: false }])
    // Cancelled before its first idle moment: the queued step still starts the decoding, but
    // nothing is scheduled after it.
    cancelLater()
    await settle()
    expect(canvases).toHaveLength(2)
    cancel()
  })
})
