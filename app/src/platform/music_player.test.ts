/*
 * Checks the music player against a fake audio element and an in-memory documents folder, then
 * checks which map-app addresses may be handed to the system. The fake fires its events
 * synchronously, and those events drive the player's streams. Loading a track is asynchronous, so
 * the tests wait with `settle` before reading what was loaded or played.
 */
import { describe, expect, it } from 'vitest'
import { browserAppSchemes, isAppSchemeAddress } from './app_scheme_opener'
import { audioElementPlayer, type MusicAudio } from './music_player'
import { memoryDocuments } from './test_fakes'

/** An audio element that plays at once and lets the test end a track or fail a start. */
function fakeAudio() {
  const listeners = new Map<string, (() => void)[]>()
  const fire = (type: string) => listeners.get(type)?.forEach((l) => l())
  const a = {
    src: '',
    currentTime: 0,
    duration: NaN,
    paused: true,
    refuse: false,
    loads: [] as string[],
    addEventListener(type: string, l: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), l])
    },
    // Being async, a refusal becomes a rejected promise, which the player's `start` catches. It
    // comes before `loads` and the "play" event, so `loads` lists only starts that succeeded.
    async play() {
      if (a.refuse) throw new Error('NotAllowedError')
      a.loads.push(a.src)
      a.paused = false
      fire('play')
    },
    pause() {
      a.paused = true
      fire('pause')
    },
    fire,
  }
  return a
}

/**
 * A zero timer runs after the pending promise steps, so the chain from `go` through `load` to
 * `start` has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const tracks = [
  { kind: 'asset' as const, url: '/a.wav' },
  { kind: 'asset' as const, url: '/b.wav' },
  { kind: 'file' as const, name: 'mosk_musicc.mp3' },
]

async function setup() {
  const audio = fakeAudio()
  let made = 0
  const docs = memoryDocuments()
  await docs.write('mosk_musicc.mp3', new Uint8Array([1]))
  const player = audioElementPlayer(
    () => {
      // Counts elements made, to show that setting a playlist alone creates none.
      made++
      return audio as unknown as MusicAudio
    },
    () => docs,
  )
  return { audio, player, made: () => made }
}

describe('the app-wide music player', () => {
  it('loads nothing until play, then plays the entry it stands at', async () => {
    const { audio, player, made } = await setup()
    player.setPlaylist(tracks, 1, 0)
    await settle()
    expect([player.hasPlaylist, made(), player.currentIndex.value]).toEqual([true, 0, 1])
    player.play()
    await settle()
    expect([audio.loads, player.playing.value]).toEqual([['/b.wav'], true])
  })

  it('at the end wraps in loop-all and repeats in loop-one; next and previous follow the mode', async () => {
    const { audio, player } = await setup()
    player.setPlaylist(tracks, 2, 0)
    player.play()
    await settle()
    expect(audio.loads).toEqual(['memory:mosk_musicc.mp3'])
    // Three entries, standing at 2: (2 + 1 + 3) % 3 = 0, so the end wraps to the first. Previous
    // from 0 gives (0 - 1 + 3) % 3 = 2.
    audio.fire('ended')
    await settle()
    expect([player.currentIndex.value, audio.loads.at(-1)]).toEqual([0, '/a.wav'])
    player.seekToPrevious()
    await settle()
    expect(player.currentIndex.value).toBe(2)
    player.setLoopMode('one')
    audio.currentTime = 50
    audio.fire('ended')
    await settle()
    expect([player.currentIndex.value, audio.currentTime]).toEqual([2, 0])
    player.seekToNext()
    // No `settle` is needed: `go` sets index and position before its first await, and loop-one
    // keeps the index at 2.
    expect([player.currentIndex.value, player.position.value]).toEqual([2, 0])
  })

  it('hands a new listener the latest values at once', async () => {
    const { audio, player } = await setup()
    player.setPlaylist(tracks, 0, 0)
    player.play()
    await settle()
    audio.currentTime = 12
    audio.fire('timeupdate')
    const seen: unknown[] = []
    player.position.listen((v) => seen.push(v))
    player.playing.listen((v) => seen.push(v))
    // Read without waiting, since `listen` calls back before it returns.
    expect(seen).toEqual([12, true])
  })

  it('a refused start reads as not playing', async () => {
    const { audio, player } = await setup()
    audio.refuse = true
    player.setPlaylist(tracks, 0, 0)
    player.play()
    await settle()
    expect(player.playing.value).toBe(false)
  })
})

describe('map applications', () => {
  it.each([
    ['iosamap://poi?name=x', true],
    ['BAIDUMAP://map', true],
    ['qqmap://map/search', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['https://map.example.com', false],
  ])('%s may be handed on: %s', async (url, allowed) => {
    expect(isAppSchemeAddress(url)).toBe(allowed)
    // Emptied for each case, so an address recorded by an earlier row cannot count for this one.
    window.__twOutsideOpens = []
    await browserAppSchemes.open(url)
    expect(window.__twOutsideOpens).toEqual(allowed ? [url] : [])
  })
})
