// Composes the music player's three duel tracks of the app: 44.1 kHz stereo, melody over chords, bass and
// drums, each a whole number of bars that loops back to its first bar, and encodes them as MP3 files under
// app/assets/resource/ with LAME (Debian's "lame" package). Run with `npx tsx scripts/make_music_tracks.ts`;
// the output is committed, so this runs only to change them.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 44_100
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'resource')

/** A repeatable pseudo-random sequence, so the same script writes the same music. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12)

// Band-limited single cycles, read by phase: a bright saw for the lead, a softer one for pads, a hollow
// square for the bass.
const TABLE = 4096
function table(partials: (k: number) => number, count: number): Float32Array {
  const t = new Float32Array(TABLE)
  for (let k = 1; k <= count; k++) {
    const a = partials(k)
    if (a === 0) continue
    for (let i = 0; i < TABLE; i++) t[i]! += a * Math.sin((2 * Math.PI * k * i) / TABLE)
  }
  const peak = t.reduce((m, v) => Math.max(m, Math.abs(v)), 0)
  return t.map((v) => v / peak)
}
const SAW = table((k) => 1 / k, 24)
const SOFT = table((k) => 1 / (k * k), 12)
const SQUARE = table((k) => (k % 2 === 1 ? 1 / k : 0), 15)

/** The stereo mix: left and right, with room past the end for tails that wrap to the start. */
class Mix {
  readonly left: Float32Array
  readonly right: Float32Array
  constructor(readonly length: number) {
    this.left = new Float32Array(length + RATE * 4)
    this.right = new Float32Array(length + RATE * 4)
  }

  /** Adds a sample at `i` with a pan from -1 (left) to 1 (right). */
  add(i: number, v: number, pan: number): void {
    this.left[i]! += v * Math.cos(((pan + 1) * Math.PI) / 4)
    this.right[i]! += v * Math.sin(((pan + 1) * Math.PI) / 4)
  }

  /** Folds what rang past the end onto the start, so the loop point has no gap and no cut. */
  wrap(): [Float32Array, Float32Array] {
    const fold = (ch: Float32Array) => {
      const loop = ch.slice(0, this.length)
      for (let i = this.length; i < ch.length; i++) loop[i % this.length]! += ch[i]!
      return loop
    }
    return [fold(this.left), fold(this.right)]
  }
}

interface Voice {
  wave: Float32Array
  attack: number
  decay: number
  sustain: number
  release: number
  gain: number
  pan: number
  detune?: number
  vibrato?: number
  /** A second voice at this ratio of the pitch, a quieter layer (an octave, a fifth). */
  layer?: number
}

/** One note: a table oscillator (two slightly detuned when told) through an ADSR envelope. */
function play(mix: Mix, v: Voice, midi: number, start: number, length: number, velocity = 1): void {
  const f = hz(midi)
  const from = Math.round(start * RATE)
  const held = length * RATE
  const end = Math.round(held + v.release * RATE)
  const steps = [f, ...(v.detune ? [f * 2 ** (v.detune / 1200)] : []), ...(v.layer ? [f * v.layer] : [])]
  const phases = steps.map(() => 0)
  for (let n = 0; n < end; n++) {
    const t = n / RATE
    let env: number
    if (t < v.attack) env = t / v.attack
    else if (t < v.attack + v.decay) env = 1 - ((1 - v.sustain) * (t - v.attack)) / v.decay
    else env = v.sustain
    if (n > held) env *= Math.max(0, 1 - (n - held) / (v.release * RATE))
    const wobble = v.vibrato && t > 0.15 ? 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) : 1
    let s = 0
    for (let k = 0; k < steps.length; k++) {
      phases[k] = (phases[k]! + (steps[k]! * wobble * TABLE) / RATE) % TABLE
      s += v.wave[Math.floor(phases[k]!)]! * (k === 2 || (k === 1 && !v.detune) ? 0.35 : 1)
    }
    mix.add(from + n, (s / steps.length) * env * v.gain * velocity, v.pan)
  }
}

const noise = random(7)

/** The drum kit: a kick with a falling pitch, a snare of tone and noise, closed and open hats. */
function drum(
  mix: Mix,
  kind: 'kick' | 'snare' | 'hat' | 'open' | 'crash',
  start: number,
  velocity = 1,
): void {
  const from = Math.round(start * RATE)
  const seconds = { kick: 0.35, snare: 0.25, hat: 0.05, open: 0.3, crash: 1.6 }[kind]
  let phase = 0
  let low = 0
  for (let n = 0; n < seconds * RATE; n++) {
    const t = n / RATE
    let v = 0
    let pan = 0
    if (kind === 'kick') {
      phase += (2 * Math.PI * (45 + 110 * Math.exp(-t * 30))) / RATE
      v = Math.sin(phase) * Math.exp(-t * 9) * 0.95
    } else if (kind === 'snare') {
      phase += (2 * Math.PI * 190) / RATE
      v = (0.45 * Math.sin(phase) * Math.exp(-t * 25) + 0.6 * (noise() * 2 - 1) * Math.exp(-t * 16)) * 0.6
      pan = -0.1
    } else {
      // High-passed noise: the noise less its own smoothed copy.
      const w = noise() * 2 - 1
      low += 0.35 * (w - low)
      const fall = { hat: 60, open: 9, crash: 2.2 }[kind]
      v = (w - low) * Math.exp(-t * fall) * (kind === 'crash' ? 0.35 : 0.28)
      pan = kind === 'crash' ? -0.35 : 0.3
    }
    mix.add(from + n, v * velocity, pan)
  }
}

/** A chord by its root and quality, as MIDI notes around middle C. */
const CHORDS: Record<string, number[]> = { m: [0, 3, 7], M: [0, 4, 7], sus: [0, 5, 7], m7: [0, 3, 7, 10] }
type Chord = [root: number, quality: keyof typeof CHORDS]

interface Song {
  name: string
  bpm: number
  /** MIDI of the key's tonic near middle C. */
  key: number
  /** The scale's steps from the tonic. */
  scale: number[]
  /** Chords of each section's bars (roots as semitones above the key); sections play in `form` order. */
  sections: Record<string, Chord[]>
  form: string[]
  seed: number
  /** Drum patterns per beat group of a bar in sixteenths: k kick, s snare, h hat, o open hat. */
  groove: string
  lead: Voice
  swing?: number
}

const LEAD: Voice = {
  wave: SAW,
  attack: 0.01,
  decay: 0.12,
  sustain: 0.7,
  release: 0.12,
  gain: 0.2,
  pan: 0.15,
  detune: 8,
  vibrato: 1,
}
const PAD: Voice = {
  wave: SOFT,
  attack: 0.35,
  decay: 0.4,
  sustain: 0.8,
  release: 0.6,
  gain: 0.07,
  pan: 0,
  detune: 12,
}
const BASS: Voice = {
  wave: SQUARE,
  attack: 0.005,
  decay: 0.1,
  sustain: 0.6,
  release: 0.05,
  gain: 0.3,
  pan: 0,
  layer: 0.5,
}
const ARP: Voice = {
  wave: SAW,
  attack: 0.003,
  decay: 0.08,
  sustain: 0.2,
  release: 0.05,
  gain: 0.06,
  pan: -0.45,
}

/** A melody of one 4-bar phrase: a motif, its answer a step away, both fitted to the chords. */
function phrase(song: Song, chords: Chord[], rnd: () => number, bars: number): [number, number, number][] {
  const degree = (d: number) => {
    const o = Math.floor(d / song.scale.length)
    const i = ((d % song.scale.length) + song.scale.length) % song.scale.length
    return song.key + 12 + 12 * o + song.scale[i]!
  }
  // The motif: a rhythm of eighth and quarter notes over two bars, and its steps.
  const rhythm: number[] = []
  let at = 0
  while (at < 8) {
    const len = at >= 7 ? 8 - at : rnd() < 0.55 ? 0.5 : rnd() < 0.7 ? 1 : 1.5
    rhythm.push(Math.min(len, 8 - at))
    at += len
  }
  const steps = rhythm.map(() => Math.round((rnd() - 0.5) * 4))
  const notes: [number, number, number][] = []
  for (let half = 0; half < bars / 2; half++) {
    let d = half % 2 === 0 ? 2 : 4 - (half % 4 === 3 ? 2 : 0)
    let t = half * 8
    rhythm.forEach((len, i) => {
      d = Math.max(-2, Math.min(9, d + steps[i]!))
      const bar = Math.floor(t / 4)
      const [root, quality] = chords[bar % chords.length]!
      let pitch = degree(d)
      // Strong beats land on a chord note: the nearest one.
      if (t % 2 === 0) {
        const tones = CHORDS[quality]!.flatMap((c) => [-12, 0, 12, 24].map((o) => song.key + root + c + o))
        pitch = tones.reduce((b, n) => (Math.abs(n - pitch) < Math.abs(b - pitch) ? n : b), tones[0]!)
      }
      const rest = half % 2 === 1 && i === rhythm.length - 1
      if (!rest) notes.push([pitch, t, len * 0.92])
      t += len
    })
  }
  return notes
}

function compose(song: Song): [Float32Array, Float32Array] {
  const beat = 60 / song.bpm
  const bar = beat * 4
  const bars = song.form.reduce((n, s) => n + song.sections[s]!.length, 0)
  const mix = new Mix(Math.round(bars * bar * RATE))
  const rnd = random(song.seed)
  const melodies = new Map<string, [number, number, number][]>()
  let barAt = 0
  song.form.forEach((name, index) => {
    const chords = song.sections[name]!
    // Each section's melody is composed once, so a section that comes back is recognised.
    if (!melodies.has(name)) melodies.set(name, phrase(song, chords, rnd, chords.length))
    const quiet = name === 'intro' || name === 'break'
    chords.forEach(([root, quality], i) => {
      const t0 = (barAt + i) * bar
      const tones = CHORDS[quality]!.map((c) => song.key + root + c)
      for (const n of tones) play(mix, PAD, n, t0, bar * 0.98, quiet ? 1.3 : 1)
      // Bass: root on the beat, octave and fifth between, in eighths.
      if (name !== 'intro')
        for (let e = 0; e < 8; e++) {
          const n = song.key + root - 24 + [0, 0, 12, 0, 7, 0, 12, 7][e]!
          play(mix, BASS, n, t0 + e * (beat / 2), beat / 2.2, e % 2 === 0 ? 1 : 0.7)
        }
      // An arpeggio of the chord in sixteenths, softer in the quiet sections.
      if (name !== 'intro')
        for (let s = 0; s < 16; s++)
          play(
            mix,
            ARP,
            tones[s % tones.length]! + 12 * (1 + (Math.floor(s / tones.length) % 2)),
            t0 + s * (beat / 4),
            beat / 5,
            quiet ? 0.6 : 1,
          )
      // Drums.
      const last = i === chords.length - 1
      for (let s = 0; s < 16; s++) {
        const swing = s % 2 === 1 ? (song.swing ?? 0) * (beat / 4) : 0
        const at = t0 + s * (beat / 4) + swing
        const c = song.groove[s % song.groove.length]
        if (quiet) {
          if (s % 4 === 0) drum(mix, 'hat', at, 0.6)
          continue
        }
        if (last && s >= 12) drum(mix, 'snare', at, 0.5 + 0.15 * (s - 12))
        else if (c === 'k') drum(mix, 'kick', at)
        else if (c === 's') drum(mix, 'snare', at)
        else if (c === 'o') drum(mix, 'open', at, 0.8)
        if (s % 2 === 0 && c !== 'o') drum(mix, 'hat', at, s % 4 === 0 ? 0.9 : 0.6)
        if (c === 'K') drum(mix, 'kick', at)
      }
      if (i === 0 && !quiet && index > 0) drum(mix, 'crash', t0)
    })
    if (name !== 'intro') {
      const lead = name === 'break' ? { ...song.lead, gain: song.lead.gain * 0.7, wave: SOFT } : song.lead
      for (const [pitch, t, len] of melodies.get(name)!)
        play(mix, lead, pitch, barAt * bar + t * beat, len * beat)
    }
    barAt += chords.length
  })
  // An echo of the whole at a dotted eighth, crossing sides, for some room.
  const delay = Math.round(beat * 0.75 * RATE)
  for (let i = delay; i < mix.left.length; i++) {
    mix.left[i]! += 0.22 * mix.right[i - delay]!
    mix.right[i]! += 0.22 * mix.left[i - delay]!
  }
  const [left, right] = mix.wrap()
  // A gentle limiter, then the peak at -1 dBFS.
  const soft = (v: number) => Math.tanh(v * 1.4)
  const peak = Math.max(
    ...[left, right].map((ch) => ch.reduce((m, v) => Math.max(m, Math.abs(soft(v))), 1e-9)),
  )
  const gain = 10 ** (-1 / 20) / peak
  return [left.map((v) => soft(v) * gain), right.map((v) => soft(v) * gain)]
}

function wav([left, right]: [Float32Array, Float32Array]): Buffer {
  const data = Buffer.alloc(left.length * 4)
  for (let i = 0; i < left.length; i++) {
    data.writeInt16LE(Math.round(left[i]! * 32767), i * 4)
    data.writeInt16LE(Math.round(right[i]! * 32767), i * 4 + 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(2, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 4, 28)
  head.writeUInt16LE(4, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const MINOR = [0, 2, 3, 5, 7, 8, 10]
const MAJOR = [0, 2, 4, 5, 7, 9, 11]

const SONGS: Song[] = [
  {
    // The heated duel: fast, minor, driving sixteenths.
    name: 'BGM_DUEL_MUSIC1',
    bpm: 152,
    key: 57,
    scale: MINOR,
    seed: 11,
    groove: 'k.h.s.hkk.h.s.h.',
    lead: LEAD,
    sections: {
      intro: [
        [0, 'm'],
        [8, 'M'],
        [3, 'M'],
        [10, 'M'],
      ],
      a: [
        [0, 'm'],
        [8, 'M'],
        [3, 'M'],
        [10, 'M'],
        [0, 'm'],
        [8, 'M'],
        [5, 'm'],
        [7, 'M'],
      ],
      b: [
        [5, 'm'],
        [0, 'm'],
        [8, 'M'],
        [10, 'M'],
        [5, 'm'],
        [3, 'M'],
        [7, 'sus'],
        [7, 'M'],
      ],
      break: [
        [8, 'M'],
        [10, 'M'],
        [0, 'm'],
        [0, 'm'],
      ],
    },
    form: ['intro', 'a', 'b', 'a', 'break', 'b', 'a', 'b', 'a'],
  },
  {
    // A steady, confident walk in major.
    name: 'BGM_DUEL_NORMAL_01',
    bpm: 124,
    key: 60,
    scale: MAJOR,
    seed: 23,
    groove: 'k...s..kk.k.s...',
    lead: { ...LEAD, wave: SQUARE, gain: 0.17, detune: 5 },
    sections: {
      intro: [
        [0, 'M'],
        [9, 'm'],
        [5, 'M'],
        [7, 'M'],
      ],
      a: [
        [0, 'M'],
        [7, 'M'],
        [9, 'm'],
        [5, 'M'],
        [0, 'M'],
        [7, 'M'],
        [5, 'M'],
        [7, 'sus'],
      ],
      b: [
        [9, 'm'],
        [5, 'M'],
        [0, 'M'],
        [7, 'M'],
        [9, 'm'],
        [4, 'm'],
        [5, 'M'],
        [7, 'M'],
      ],
      break: [
        [5, 'M'],
        [7, 'M'],
        [9, 'm'],
        [7, 'sus'],
      ],
    },
    form: ['intro', 'a', 'b', 'a', 'break', 'b', 'a', 'b'],
  },
  {
    // A tense, swung march in minor.
    name: 'BGM_DUEL_NORMAL_02',
    bpm: 108,
    key: 62,
    scale: MINOR,
    seed: 37,
    swing: 0.18,
    groove: 'k.h.s.k.k.hks.ho',
    lead: { ...LEAD, wave: SAW, gain: 0.18, pan: -0.1 },
    sections: {
      intro: [
        [0, 'm7'],
        [5, 'm'],
        [10, 'M'],
        [7, 'sus'],
      ],
      a: [
        [0, 'm'],
        [10, 'M'],
        [8, 'M'],
        [7, 'M'],
        [0, 'm'],
        [5, 'm'],
        [8, 'M'],
        [7, 'sus'],
      ],
      b: [
        [8, 'M'],
        [10, 'M'],
        [3, 'M'],
        [0, 'm'],
        [5, 'm'],
        [10, 'M'],
        [7, 'sus'],
        [7, 'M'],
      ],
      break: [
        [0, 'm7'],
        [5, 'm'],
        [0, 'm7'],
        [7, 'sus'],
      ],
    },
    form: ['intro', 'a', 'b', 'break', 'a', 'b', 'a'],
  },
]

const work = mkdtempSync(join(tmpdir(), 'tw-music-'))
try {
  for (const song of SONGS) {
    const pcm = compose(song)
    const seconds = pcm[0].length / RATE
    const source = join(work, `${song.name}.wav`)
    writeFileSync(source, wav(pcm))
    // 128 kbit/s joint stereo: about 1 MB a minute.
    execFileSync('lame', [
      '--quiet',
      '-b',
      '128',
      '-m',
      'j',
      '-q',
      '2',
      source,
      join(out, `${song.name}.mp3`),
    ])
    console.log(`${song.name}: ${seconds.toFixed(1)} s`)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
