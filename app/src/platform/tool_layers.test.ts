/*
 * Checks the browser-side platform layers: the file store over IndexedDB, the screen wake lock,
 * the sound players and the vibration. The wake lock, sounds and haptics are handed fakes that
 * record what the layer did to them, and the tests assert on those records. The file store runs on
 * the global IndexedDB instead, so its tests keep apart by database name. Two pieces of state
 * outlive a test: the counter behind those names, which just grows, and the list of audio players,
 * which the sound tests empty first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { indexedDbDocuments, isDocumentName } from './documents_folder'
import { browserHaptics, MEDIUM_IMPACT_MS } from './haptics'
import { wakeLockKeepAwake } from './keep_awake'
import { browserSounds, type AudioLike } from './sound_player'
import { memoryDocuments } from './test_fakes'

/**
 * Raised before use, so a test that opens a database gets a name no earlier test wrote to: docs-1,
 * then docs-2.
 */
let dbSeq = 0

describe('the documents folder in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps files across instances over the same database, as across a reload', async () => {
    const db = `docs-${++dbSeq}`
    const a = indexedDbDocuments(db)
    await a.write('mosk_duel_bg1.jpg', new Uint8Array([1, 2, 3]))
    await a.write('mosk_duel_bg2.jpg', new Blob([new Uint8Array([4])]))
    // A new instance has none of the first one's memory, so what it reads must come from the
    // database.
    const b = indexedDbDocuments(db)
    expect(await b.read('mosk_duel_bg1.jpg')).toEqual(new Uint8Array([1, 2, 3]))
    expect(await b.read('mosk_duel_bg2.jpg')).toEqual(new Uint8Array([4]))
    expect((await b.names()).sort()).toEqual(['mosk_duel_bg1.jpg', 'mosk_duel_bg2.jpg'])
    await b.remove('mosk_duel_bg1.jpg')
    // Asked of the first instance on purpose: a removal through the second must reach it too.
    expect(await a.exists('mosk_duel_bg1.jpg')).toBe(false)
    expect(await a.read('mosk_duel_bg1.jpg')).toBeUndefined()
  })

  it('answers one address a file until the file changes', async () => {
    let made = 0
    const revoked: string[] = []
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: () => `blob:${++made}`,
        revokeObjectURL: (u: string) => void revoked.push(u),
      }),
    )
    const docs = indexedDbDocuments(`docs-${++dbSeq}`)
    expect(await docs.url('a.jpg')).toBeUndefined()
    await docs.write('a.jpg', new Uint8Array([1]))
    // Asking twice tells a kept address from a new one: if each call made its own, the second
    // would be blob:2.
    expect([await docs.url('a.jpg'), await docs.url('a.jpg')]).toEqual(['blob:1', 'blob:1'])
    await docs.write('a.jpg', new Uint8Array([2]))
    // The write itself revokes the old address, before anyone asks for the next one.
    expect(revoked).toEqual(['blob:1'])
    expect(await docs.url('a.jpg')).toBe('blob:2')
  })

  it.each([
    ['mosk_duel_bg1700000000000.jpg', true],
    ['music-1.mp3', true],
    ['../secrets.json', false],
    ['a/b.jpg', false],
    ['.hidden', false],
    ['a..b', false],
    ['', false],
    ['名字.jpg', false],
  ])('takes %j as a file name: %s', (name, ok) => {
    expect(isDocumentName(name)).toBe(ok)
  })

  it('refuses to write under a path and reads a path as no file', async () => {
    const docs = indexedDbDocuments(`docs-${++dbSeq}`)
    await expect(docs.write('../x.jpg', new Uint8Array([1]))).rejects.toThrow()
    expect(await docs.read('../x.jpg')).toBeUndefined()
    const memory = memoryDocuments()
    await expect(memory.write('dir/x.jpg', new Uint8Array([1]))).rejects.toThrow()
  })
})

describe('the screen wake lock', () => {
  // Builds a navigator and document the test can steer: each granted request adds a sentinel, and
  // show() runs the registered listeners whatever event they were added for.
  function fakeLock(grant = true) {
    const sentinels: Array<{ released: boolean; release(): Promise<void> }> = []
    const listeners = new Set<() => void>()
    const doc = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_: string, l: () => void) => void listeners.add(l),
      removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
    }
    const nav = {
      wakeLock: {
        async request() {
          if (!grant) throw new DOMException('refused', 'NotAllowedError')
          const s = { released: false, release: async () => void (s.released = true) }
          sentinels.push(s)
          return s
        },
      },
    }
    const show = async () => {
      for (const l of listeners) l()
      // Gives a request started by a listener one microtask turn before the test looks at the
      // sentinels.
      await Promise.resolve()
    }
    return { nav, doc: doc as unknown as Document, sentinels, listeners, show }
  }

  it('holds the lock, asks again when the page shows after the system dropped it, and lets it go', async () => {
    const f = fakeLock()
    const layer = wakeLockKeepAwake(f.nav, f.doc)
    expect(await layer.keepAwake()).toBe(true)
    // Set by hand, without release(), as when the system drops the lock on its own.
    f.sentinels[0]!.released = true
    await f.show()
    expect(f.sentinels).toHaveLength(2)
    await layer.allowSleep()
    expect(f.sentinels[1]!.released).toBe(true)
    // A listener left behind could take the lock again after sleep was allowed.
    expect(f.listeners.size).toBe(0)
  })

  it('answers false where the platform refuses or has no wake lock', async () => {
    const f = fakeLock(false)
    expect(await wakeLockKeepAwake(f.nav, f.doc).keepAwake()).toBe(false)
    expect(await wakeLockKeepAwake({}, f.doc).keepAwake()).toBe(false)
  })
})

describe('the sound players', () => {
  class FakeAudio implements AudioLike {
    static made: FakeAudio[] = []
    listeners = new Map<string, () => void>()
    src: string | null
    constructor(
      src: string,
      readonly refuse = false,
    ) {
      this.src = src
      FakeAudio.made.push(this)
    }
    play() {
      return this.refuse ? Promise.reject(new Error('no gesture')) : Promise.resolve()
    }
    addEventListener(type: string, l: () => void) {
      this.listeners.set(type, l)
    }
    removeAttribute() {
      // Clears the source whatever attribute is named, so a null src shows that the layer let the
      // player go.
      this.src = null
    }
    load() {}
  }

  it('gives every sound its own player, so two overlap, and lets each go when it ends', async () => {
    FakeAudio.made = []
    const sounds = browserSounds((src) => new FakeAudio(src))
    sounds.play('a.wav')
    sounds.play('b.wav')
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['a.wav', 'b.wav'])
    expect(sounds.playing).toBe(2)
    FakeAudio.made[0]!.listeners.get('ended')!()
    expect(sounds.playing).toBe(1)
    expect(FakeAudio.made[0]!.src).toBeNull()
    // A failed sound must free its player just as a finished one does.
    FakeAudio.made[1]!.listeners.get('error')!()
    expect(sounds.playing).toBe(0)
  })

  it('lets a player go at once when the platform refuses to start it', async () => {
    FakeAudio.made = []
    const sounds = browserSounds((src) => new FakeAudio(src, true))
    sounds.play('a.wav')
    // Promise handlers run before a zero timer fires, so the rejected play() has been dealt with
    // by the next line.
    await new Promise((r) => setTimeout(r, 0))
    expect(sounds.playing).toBe(0)
  })
})

describe('the haptics of a browser', () => {
  it('gives a medium impact as a longer vibration', () => {
    const calls: number[] = []
    const vibrate = ((ms: number) => (calls.push(ms), true)) as Navigator['vibrate']
    browserHaptics({ vibrate }).mediumImpact()
    expect(calls).toEqual([MEDIUM_IMPACT_MS])
  })
})
