// Recording layers for unit tests.
import type { KeepAwakeLayer } from './keep_awake'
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
