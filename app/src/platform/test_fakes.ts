// Recording layers for unit tests.
import { checkedDocumentName, documentBytes, type DocumentsFolder } from './documents_folder'
import type { KeepAwakeLayer } from './keep_awake'
import { playerStreams, stepIndex, type MusicPlayerLayer, type MusicSource } from './music_player'
import type { SoundLayer } from './sound_player'

/** A keep-awake layer that writes down its calls and answers `granted`. */
export function recordingKeepAwake(granted = true): KeepAwakeLayer & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    async keepAwake() {
      calls.push('keepAwake')
      return granted
    },
    async allowSleep() {
      calls.push('allowSleep')
    },
  }
}

/** A sound layer that writes down what it played. */
export function recordingSounds(): SoundLayer & { played: string[] } {
  const played: string[] = []
  return { played, play: (src) => void played.push(src) }
}

/** Files in memory; `failWrites` makes every write throw, as a full disk would. */
export function memoryDocuments(): DocumentsFolder & { files: Map<string, Uint8Array>; failWrites: boolean } {
  const files = new Map<string, Uint8Array>()
  const folder = {
    files,
    failWrites: false,
    exists: async (name: string) => files.has(name),
    read: async (name: string) => files.get(name),
    async write(name: string, data: Uint8Array | Blob) {
      if (folder.failWrites) throw new Error('disk full')
      files.set(checkedDocumentName(name), await documentBytes(data))
    },
    async remove(name: string) {
      files.delete(name)
    },
    names: async () => [...files.keys()],
    url: async (name: string) => (files.has(name) ? `memory:${name}` : undefined),
  }
  return folder
}

/** A player that plays nothing and lets tests drive its reports; it records what was asked of it. */
export function fakeMusicPlayer(): MusicPlayerLayer & {
  sources: MusicSource[] | undefined
  calls: string[]
  /** Reports a duration and position as a playing track would. */
  drive(report: { duration?: number; position?: number }): void
} {
  let sources: MusicSource[] | undefined
  const calls: string[] = []
  const streams = playerStreams()
  const { duration, position, playing, currentIndex, loopModes } = streams
  const go = (i: number, at: number) => {
    currentIndex.set(i)
    position.set(at)
  }
  const step = (s: 1 | -1) =>
    go(stepIndex(currentIndex.value ?? 0, sources?.length ?? 0, s, loopModes.value), 0)
  return {
    get sources() {
      return sources
    },
    calls,
    drive(report) {
      if ('duration' in report) duration.set(report.duration)
      if (report.position !== undefined) position.set(report.position)
    },
    get hasPlaylist() {
      return sources !== undefined
    },
    setPlaylist(list, i, at) {
      calls.push(`playlist ${list.length} ${i} ${at}`)
      sources = [...list]
      go(Math.max(0, Math.min(i, list.length - 1)), at)
    },
    play() {
      calls.push('play')
      if (sources?.length) playing.set(true)
    },
    pause() {
      calls.push('pause')
      playing.set(false)
    },
    seek(at, i) {
      calls.push(i === undefined ? `seek ${at}` : `seek ${at} in ${i}`)
      go(i ?? currentIndex.value ?? 0, at)
    },
    seekToNext() {
      calls.push('next')
      step(1)
    },
    seekToPrevious() {
      calls.push('previous')
      step(-1)
    },
    setLoopMode(mode) {
      calls.push(`loop ${mode}`)
      loopModes.set(mode)
    },
    get loopMode() {
      return loopModes.value
    },
    ...streams,
  }
}
