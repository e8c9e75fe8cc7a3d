import { deflateSync } from 'node:zlib'
import { seededRandom } from '../seeded_random'

// Full artworks must be PNG files (kp_<password>.png); real art cannot be shipped, so the demo ones are
// drawn here: a two-colour gradient with soft discs, patterned from the password, encoded without a library.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of RGB rows: `rgb` holds width × height × 3 bytes, row after row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0 for none.
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function hsl(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255))
}

export const ARTWORK_WIDTH = 300
export const ARTWORK_HEIGHT = 400

/** The demo artwork of one card: the same picture on every seed. */
export function drawArtwork(id: number): Buffer {
  const next = seededRandom(id)
  const hue = next() * 360
  const from = hsl(hue, 0.6, 0.3)
  const to = hsl((hue + 90) % 360, 0.65, 0.6)
  const discs = Array.from({ length: 7 }, (_, i) => ({
    x: next() * ARTWORK_WIDTH,
    y: next() * ARTWORK_HEIGHT,
    r: 30 + next() * 90,
    c: hsl((hue + 40 + i * 41) % 360, 0.75, 0.65),
  }))
  const rgb = new Float32Array(ARTWORK_WIDTH * ARTWORK_HEIGHT * 3)
  for (let y = 0; y < ARTWORK_HEIGHT; y++)
    for (let x = 0; x < ARTWORK_WIDTH; x++) {
      const t = (x / ARTWORK_WIDTH + y / ARTWORK_HEIGHT) / 2
      const o = (y * ARTWORK_WIDTH + x) * 3
      for (let i = 0; i < 3; i++) rgb[o + i] = from[i] + (to[i] - from[i]) * t
    }
  // Each disc only touches the pixels of its own square.
  for (const d of discs) {
    const x0 = Math.max(0, Math.floor(d.x - d.r))
    const x1 = Math.min(ARTWORK_WIDTH - 1, Math.ceil(d.x + d.r))
    const y0 = Math.max(0, Math.floor(d.y - d.r))
    const y1 = Math.min(ARTWORK_HEIGHT - 1, Math.ceil(d.y + d.r))
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const dist = Math.sqrt((x - d.x) ** 2 + (y - d.y) ** 2)
        if (dist >= d.r) continue
        const w = 0.45 * (1 - dist / d.r)
        const o = (y * ARTWORK_WIDTH + x) * 3
        for (let i = 0; i < 3; i++) rgb[o + i] += (d.c[i] - rgb[o + i]) * w
      }
  }
  const bytes = new Uint8ClampedArray(rgb.length)
  for (let i = 0; i < rgb.length; i++) bytes[i] = rgb[i] + 0.5
  return encodePng(ARTWORK_WIDTH, ARTWORK_HEIGHT, new Uint8Array(bytes.buffer))
}
