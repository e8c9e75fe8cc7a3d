import { defaultDocumentsFolder, type DocumentsFolder } from './documents_folder'

/** Loop-all wraps the playlist both ways and moves on at a track's end; loop-one repeats the track. */
export type LoopMode = 'all' | 'one'

/** A track for the player: an asset of the app by its address, or a file of the documents folder by name. */
export type MusicSource = { kind: 'asset'; url: string } | { kind: 'file'; name: string }

/** A value that changes over time; a new listener gets the latest value at once. */
export interface ValueStream<T> {
  readonly value: T
  listen(listener: (value: T) => void): () => void
}

/** The app's one background-music player, which outlives the pages that show it. */
export interface MusicPlayerLayer {
  readonly hasPlaylist: boolean
  /** Sets the playlist at `index` and `position` seconds, loading nothing until play; a playing player plays on. */
  setPlaylist(sources: MusicSource[], index: number, position: number): void
  play(): void
  pause(): void
  /** Seeks to `position` seconds, in the entry `index` when given. */
  seek(position: number, index?: number): void
  seekToNext(): void
  seekToPrevious(): void
  setLoopMode(mode: LoopMode): void
  readonly loopMode: LoopMode
  /** Seconds; undefined while not known. */
  readonly duration: ValueStream<number | undefined>
  readonly position: ValueStream<number>
  readonly playing: ValueStream<boolean>
  readonly currentIndex: ValueStream<number | undefined>
  readonly loopModes: ValueStream<LoopMode>
}

/** A value stream whose owner sets it; equal values are not reported again. */
export class Subject<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>()
  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener)
    listener(this.current)
    return () => void this.listeners.delete(listener)
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return
    this.current = value
    for (const l of [...this.listeners]) l(value)
  }
}

/** The streams a player reports through, at their values before any playlist. */
export function playerStreams() {
  return {
    duration: new Subject<number | undefined>(undefined),
    position: new Subject<number>(0),
    playing: new Subject<boolean>(false),
    currentIndex: new Subject<number | undefined>(undefined),
    loopModes: new Subject<LoopMode>('all'),
  }
}

/** The part of an audio element the player uses. */
export interface MusicAudio {
  src: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): Promise<void> | void
  pause(): void
  addEventListener(type: string, listener: () => void): void
}

/** The playlist rules shared by every implementation: which entry comes next in each loop mode. */
export function stepIndex(index: number, count: number, step: 1 | -1, mode: LoopMode): number {
  if (mode === 'one' || count === 0) return index
  return (index + step + count) % count
}

/**
 * A browser and the Android web view: one audio element for the whole app, made at the first playlist. Files
 * of the documents folder are loaded through the folder's own addresses.
 */
export function audioElementPlayer(
  make: () => MusicAudio = () => document.createElement('audio'),
  folder: () => DocumentsFolder = defaultDocumentsFolder,
): MusicPlayerLayer {
  let audio: MusicAudio | undefined
  let sources: MusicSource[] | undefined
  let index = 0
  let loaded: number | undefined
  let pendingPosition = 0
  let wantPlaying = false
  let loadSeq = 0
  // Where a track that is still loading starts, once its length is known.
  let seekOnLoad = 0
  const streams = playerStreams()
  const { duration, position, playing, currentIndex, loopModes } = streams

  const element = (): MusicAudio => {
    if (audio) return audio
    const a = make()
    a.addEventListener('timeupdate', () => position.set(a.currentTime))
    a.addEventListener('loadedmetadata', () => {
      if (seekOnLoad > 0) a.currentTime = seekOnLoad
      seekOnLoad = 0
    })
    a.addEventListener('durationchange', () =>
      duration.set(Number.isFinite(a.duration) ? a.duration : undefined),
    )
    a.addEventListener('play', () => playing.set(true))
    a.addEventListener('pause', () => playing.set(false))
    a.addEventListener('error', () => {
      wantPlaying = false
      playing.set(false)
    })
    a.addEventListener('ended', () => {
      if (loopModes.value === 'one') {
        a.currentTime = 0
        void Promise.resolve(a.play()).catch(() => playing.set(false))
      } else void go(stepIndex(index, sources?.length ?? 0, 1, 'all'), 0)
    })
    audio = a
    return a
  }

  const urlOf = async (s: MusicSource): Promise<string | undefined> =>
    s.kind === 'asset' ? s.url : folder().url(s.name)

  /** Loads entry `i` at `at` seconds and plays it when playing is wanted. */
  const load = async (i: number, at: number): Promise<void> => {
    const source = sources?.[i]
    if (!source) return
    const seq = ++loadSeq
    const url = await urlOf(source)
    // A later load or playlist has taken over meanwhile.
    if (seq !== loadSeq) return
    const a = element()
    loaded = i
    duration.set(undefined)
    if (url === undefined) {
      // A stored track whose copy is gone: nothing to play.
      a.src = ''
      wantPlaying = false
      playing.set(false)
      return
    }
    seekOnLoad = at
    a.src = url
    if (wantPlaying) await start(a)
  }

  const start = async (a: MusicAudio): Promise<void> => {
    try {
      await a.play()
    } catch {
      wantPlaying = false
      playing.set(false)
    }
  }

  /** Moves to entry `i` at `at` seconds; an idle player only remembers where it stands. */
  const go = async (i: number, at: number): Promise<void> => {
    index = i
    currentIndex.set(i)
    position.set(at)
    pendingPosition = at
    if (wantPlaying || loaded !== undefined) await load(i, at)
  }

  return {
    get hasPlaylist() {
      return sources !== undefined
    },
    setPlaylist(list, i, at) {
      sources = [...list]
      const clamped = Math.max(0, Math.min(i, list.length - 1))
      loaded = undefined
      loadSeq++
      if (audio && !wantPlaying) {
        audio.pause()
        audio.src = ''
      }
      void go(clamped, at)
    },
    play() {
      if (!sources || sources.length === 0) return
      wantPlaying = true
      if (loaded !== index) void load(index, pendingPosition)
      else void start(element())
    },
    pause() {
      wantPlaying = false
      audio?.pause()
    },
    seek(at, i) {
      if (i !== undefined && i !== index) {
        void go(i, at)
        return
      }
      pendingPosition = at
      position.set(at)
      if (audio && loaded === index) {
        // Before the track's length is known the element cannot seek yet.
        if (Number.isFinite(audio.duration)) audio.currentTime = at
        else seekOnLoad = at
      }
    },
    seekToNext() {
      void go(stepIndex(index, sources?.length ?? 0, 1, loopModes.value), 0)
    },
    seekToPrevious() {
      void go(stepIndex(index, sources?.length ?? 0, -1, loopModes.value), 0)
    },
    setLoopMode(mode) {
      loopModes.set(mode)
    },
    get loopMode() {
      return loopModes.value
    },
    ...streams,
  }
}

let shared: MusicPlayerLayer | undefined

/** The app's one player, made at first use and never released. */
export function defaultMusicPlayer(): MusicPlayerLayer {
  return (shared ??= audioElementPlayer())
}
