import { encodePng } from '../card/artwork_png'
import { seededRandom } from '../seeded_random'

// Demo pictures drawn here (avatars, post pictures, outside covers), so no picture comes from elsewhere.

function hsl(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255))
}

/** A picture of its own for each seed: a diagonal gradient crossed by soft bands and rings. */
export function drawPicture(seed: number, width: number, height: number): Buffer {
  const next = seededRandom(seed * 7919 + 17)
  const hue = next() * 360
  const from = hsl(hue, 0.55, 0.35)
  const to = hsl((hue + 120) % 360, 0.6, 0.62)
  const ring = hsl((hue + 60) % 360, 0.8, 0.75)
  const cx = width * (0.25 + next() * 0.5)
  const cy = height * (0.25 + next() * 0.5)
  const period = 18 + next() * 30
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const band = 0.5 + 0.5 * Math.sin((x + y * 0.6) / period)
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2)
      const r = Math.max(0, 1 - Math.abs(d - Math.min(width, height) * 0.3) / 10)
      const o = (y * width + x) * 3
      for (let i = 0; i < 3; i++) {
        const base = from[i] + (to[i] - from[i]) * t
        const shaded = base * (0.85 + 0.15 * band)
        rgb[o + i] = Math.round(shaded + (ring[i] - shaded) * r * 0.8)
      }
    }
  return encodePng(width, height, rgb)
}
