// Synthesises the duel calculator's four sounds as small mono WAV files under app/assets/resource/.
// Run with `npx tsx scripts/make_calculator_sounds.ts`; the output is committed, so this runs only to change them.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 16000
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'resource')

/** A deterministic noise source, so the files come out the same on every run. */
function noise(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 31 - 1
  }
}

/** Samples of `seconds`, each the sum the voice gives at time t. */
function render(seconds: number, voice: (t: number) => number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE))
  for (let i = 0; i < samples.length; i++) samples[i] = voice(i / RATE)
  return samples
}

/** A plucked tone: a sine with its octave, a quick attack and an exponential fall. */
function pluck(freq: number, start: number, length: number, t: number, fall = 6): number {
  const u = t - start
  if (u < 0 || u > length) return 0
  const envelope = Math.min(1, u / 0.005) * Math.exp(-fall * u)
  return envelope * (Math.sin(2 * Math.PI * freq * u) + 0.3 * Math.sin(4 * Math.PI * freq * u))
}

function wav(samples: Float32Array): Buffer {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 1e-9)
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((v, i) => data.writeInt16LE(Math.round((v / peak) * 0.8 * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

// A life-point change: two quick rising blips.
const number = render(0.22, (t) => pluck(880, 0, 0.1, t, 30) + pluck(1320, 0.08, 0.14, t, 25))

// The end of a duel: a rising major arpeggio ending on a held chord.
const victory = render(
  1.4,
  (t) =>
    [523.25, 659.25, 783.99].reduce((sum, f, i) => sum + pluck(f, i * 0.12, 0.5, t, 7), 0) +
    [523.25, 659.25, 783.99, 1046.5].reduce((sum, f) => sum + 0.7 * pluck(f, 0.4, 1.0, t, 3), 0),
)

// A die rolling: a run of short wooden knocks that slow down.
const knock = noise(7)
const knocks = [0, 0.07, 0.15, 0.24, 0.35, 0.48, 0.62]
const dice = render(0.75, (t) =>
  knocks.reduce((sum, at, i) => {
    const u = t - at
    if (u < 0 || u > 0.05) return sum
    return sum + (1 - i * 0.1) * Math.exp(-90 * u) * (0.6 * knock() + Math.sin(2 * Math.PI * 420 * u))
  }, 0),
)

// A coin: a bright ring with a shimmer of close partials.
const coin = render(
  0.8,
  (t) =>
    [2637, 3520, 4186].reduce(
      (sum, f, i) => sum + (1 - i * 0.25) * Math.exp(-5 * t) * Math.sin(2 * Math.PI * f * t),
      0,
    ) * Math.min(1, t / 0.002),
)

for (const [name, samples] of Object.entries({ number, victory, dice, coin }))
  writeFileSync(join(out, `audio_${name}.wav`), wav(samples))
