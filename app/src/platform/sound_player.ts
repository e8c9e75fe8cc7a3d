/** Short sounds of the app's own files (the calculator's key, victory, dice and coin sounds). */
export interface SoundLayer {
  /** Plays one sound in a player of its own, released as soon as it has ended or failed; never throws. */
  play(src: string): void
}

/** The part of an audio element the layer uses. */
export interface AudioLike {
  play(): Promise<void> | void
  addEventListener(type: 'ended' | 'error', listener: () => void, options?: { once?: boolean }): void
  removeAttribute(name: string): void
  load(): void
}

/**
 * A browser and the Android web view: one audio element a sound, so sounds in quick succession overlap. The
 * players still playing are held here, and let go (their source dropped) when they end.
 */
export function browserSounds(
  make: (src: string) => AudioLike = (src) => new Audio(src),
): SoundLayer & { readonly playing: number } {
  const live = new Set<AudioLike>()
  return {
    get playing() {
      return live.size
    },
    play(src) {
      let audio: AudioLike
      try {
        audio = make(src)
      } catch {
        return
      }
      live.add(audio)
      const release = () => {
        if (!live.delete(audio)) return
        audio.removeAttribute('src')
        audio.load()
      }
      audio.addEventListener('ended', release, { once: true })
      audio.addEventListener('error', release, { once: true })
      try {
        // A refused start (no user gesture yet, no audio device) releases the player at once.
        void Promise.resolve(audio.play()).catch(release)
      } catch {
        release()
      }
    },
  }
}

let shared: SoundLayer | undefined

export function defaultSounds(): SoundLayer {
  return (shared ??= browserSounds())
}
