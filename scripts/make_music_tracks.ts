// Synthesises the music player's three tracks of the app as small mono WAV files under app/assets/resource/.
// Run with `npx tsx scripts/make_music_tracks.ts`; the output is committed, so this runs only to change them.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Low rate and 8-bit samples keep each track of some twenty seconds under 200 KB.
const RATE = 8000
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'resource')

/** A note: a sine with two overtones, a quick attack and an exponential fall. */
function note(freq: number, u: number, length: number, fall: number): number {
  if (u < 0 || u > length) return 0
  const envelope = Math.min(1, u / 0.01) * Math.exp(-fall * u)
  const w = 2 * Math.PI * freq * u
  return envelope * (Math.sin(w) + 0.35 * Math.sin(2 * w) + 0.15 * Math.sin(3 * w))
}

const hz = (semitone: number) => 220 * 2 ** (semitone / 12)

/** A loop of melody over a bass line, one beat a step, repeated `bars` times. */
function track(bpm: number, melody: number[], bass: number[], bars: number): Float32Array {
  const beat = 60 / bpm
  const seconds = beat * melody.length * bars
  const samples = new Float32Array(Math.round(seconds * RATE))
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE
    const step = Math.floor(t / beat)
    const u = t - step * beat
    const m = melody[step % melody.length]
    const b = bass[Math.floor(step / 2) % bass.length]
    samples[i] =
      (Number.isNaN(m) ? 0 : note(hz(m + 12), u, beat, 4)) +
      0.6 * note(hz(b - 12), t - Math.floor(step / 2) * 2 * beat, 2 * beat, 1.5)
  }
  return samples
}

function wav(samples: Float32Array): Buffer {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 1e-9)
  const data = Buffer.alloc(samples.length)
  samples.forEach((v, i) => data.writeUInt8(Math.round(128 + (v / peak) * 0.8 * 127), i))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const _ = NaN
// A fast minor riff for the heated duel.
const music1 = track(168, [0, 3, 7, 10, 8, 7, 3, 5, 0, 3, 7, 12, 10, 8, 7, _], [0, 0, 8, 10, 0, 0, 5, 7], 4)
// A steady major walk.
const normal1 = track(120, [4, 7, 9, 7, 4, 2, 0, 2, 4, 7, 12, 11, 9, 7, 4, _], [0, 5, 7, 0, 0, 5, 7, 7], 3)
// A slower waltz-like line.
const normal2 = track(96, [9, 12, 16, 14, 12, 9, 7, 9, 12, 11, 9, _], [9, 5, 0, 7, 9, 5], 3)

for (const [name, samples] of Object.entries({
  BGM_DUEL_MUSIC1: music1,
  BGM_DUEL_NORMAL_01: normal1,
  BGM_DUEL_NORMAL_02: normal2,
}))
  writeFileSync(join(out, `${name}.wav`), wav(samples))
