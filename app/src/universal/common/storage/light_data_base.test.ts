/*
 * Checks the local box through its public methods, over a store that lives in memory. Before each
 * test `freshCore` builds new services around an empty store, and `events` starts collecting the
 * names fired. A change shows in reads as soon as its call returns, which lets the loops save
 * without awaiting; the stored texts are checked after an awaited save, and events after a
 * `settle`. `Rec` serves as the model type for the different lists, so one class carries the id,
 * deckId, path and date that the box compares.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { JsonIn, type JsonObject } from '../codec/json_codec'
import { BOX_NAME, LightDataBase, MUSIC_LIMIT_TEXT } from './light_data_base'
import { setErrorToastHandler } from '../network/http_hooks'
import { MemoryBoxStore, freshCore } from '../test_fakes'
import { ZefEvent, type ZefEventName } from '../events/zef_event'

/** A record with the fields the box reads: id, deckId, path and date. */
class Rec {
  id?: number | string
  deckId?: number
  path?: string
  date?: string
  name?: string
  constructor(init: Partial<Rec> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: JsonObject): Rec {
    const r = JsonIn.of(json)
    // The raw value decides which reader is used, because histories here use numeric ids and
    // drafts use text ids. The box compares ids with `===`, so an id has to come back from its
    // text in the same kind it was saved in.
    const id = r.raw('id')
    return new Rec({
      id: typeof id === 'string' ? r.str('id') : r.int('id'),
      deckId: r.int('deckId'),
      path: r.str('path'),
      date: r.str('date'),
      name: r.str('name'),
    })
  }
  /**
   * Unset fields are written as null, so the five keys appear in each stored text; the disk test
   * below spells out that exact shape.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      deckId: this.deckId ?? null,
      path: this.path ?? null,
      date: this.date ?? null,
      name: this.name ?? null,
    }
  }
}

let db: LightDataBase
let box: MemoryBoxStore
let events: ZefEventName[]
const ids = (list: Rec[]) => list.map((r) => r.id)
/**
 * A zero timeout runs after the promise callbacks already queued, so events that follow a save
 * over the memory store have arrived by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

beforeEach(async () => {
  ;({ db, box } = await freshCore())
  events = []
  const sub = ZefEvent.listen((e) => events.push(e.name))
  // Vitest runs a function returned from `beforeEach` after the test, so one test's listener does
  // not collect the next test's events.
  return () => sub.cancel()
})

describe('histories', () => {
  it('keeps one entry per id, newest first, and fires an update', async () => {
    await db.saveHistoryCard(new Rec({ id: 1 }), Rec)
    await db.saveHistoryCard(new Rec({ id: 2 }), Rec)
    // The list goes from [2, 1] to [1, 2]: the old entry for id 1 is taken out and the new one,
    // with its name, goes to the front.
    await db.saveHistoryCard(new Rec({ id: 1, name: 'again' }), Rec)
    expect(ids(db.getHistoryCards(Rec))).toEqual([1, 2])
    expect(db.getHistoryCards(Rec)[0].name).toBe('again')
    await settle()
    expect(events).toEqual([
      'notificationHistoryUpdate',
      'notificationHistoryUpdate',
      'notificationHistoryUpdate',
    ])
  })

  it('drops the oldest at 100 for a new card, and nothing for a stored one', async () => {
    // Nothing is awaited here, yet the next line already counts 100, because each save changes the
    // list in memory before it returns.
    for (let i = 1; i <= 100; i++) void db.saveHistoryCard(new Rec({ id: i }), Rec)
    expect(db.getHistoryCards(Rec)).toHaveLength(100)
    // Id 1 is the oldest of 100. Its own entry is removed first, so the list drops to 99 and
    // returns to 100 as 1, 100, 99 and so on down to 2.
    await db.saveHistoryCard(new Rec({ id: 1 }), Rec)
    expect(db.getHistoryCards(Rec)).toHaveLength(100)
    expect(ids(db.getHistoryCards(Rec)).slice(0, 2)).toEqual([1, 100])
    // Id 2 is now last, so it is the one that makes room for 101.
    await db.saveHistoryCard(new Rec({ id: 101 }), Rec)
    const list = ids(db.getHistoryCards(Rec))
    expect(list).toHaveLength(100)
    expect(list[0]).toBe(101)
    expect(list).not.toContain(2)
  })

  it('ignores a record without id: no write, no event', async () => {
    // The counter is read beforehand, so an unchanged value afterwards shows that the store was
    // not called.
    const saves = box.saves
    await db.saveHistoryDeck(new Rec({ name: 'x' }), Rec)
    await settle()
    expect([db.getHistoryDecks(Rec), box.saves, events]).toEqual([[], saves, []])
  })

  it('removes by id, clears, and counts the three histories', async () => {
    // `map` makes the calls in order and `Promise.all` only waits for them, so the order in the
    // list is still that of the ids.
    await Promise.all([1, 2, 3].map((id) => db.saveHistoryCard(new Rec({ id }), Rec)))
    await Promise.all([7, 8].map((id) => db.saveHistoryCommunity(new Rec({ id }), Rec)))
    expect(db.getHistoryCount()).toBe(5)
    await db.deleteHistoryCommunity(7, Rec)
    expect(ids(db.getHistoryDynamics(Rec))).toEqual([8])
    await db.clearHistoryCards()
    expect(db.getHistoryCount()).toBe(1)
  })
})

describe('search words', () => {
  const key = 'local_search_card'
  it('keeps exact words, newest first, without repeats, and refuses blanks', async () => {
    await db.saveSearchHistory(key, 'abc')
    // The leading space makes this a different word: blanks are refused by their trimmed text, but
    // words are stored and compared untrimmed.
    await db.saveSearchHistory(key, ' abc')
    await db.saveSearchHistory(key, 'abc')
    await db.saveSearchHistory(key, '   ')
    await db.saveSearchHistory(key, '')
    expect(db.getSearchHistory(key)).toEqual(['abc', ' abc'])
  })

  it('keeps at most 20; repeating the oldest moves it to the front and drops nothing', async () => {
    for (let i = 1; i <= 20; i++) void db.saveSearchHistory(key, `w${i}`)
    // w1 sits at the end of the full list and moves to the front, giving w1, w20 down to w2. The
    // next new word therefore pushes out w2.
    await db.saveSearchHistory(key, 'w1')
    expect(db.getSearchHistory(key)).toHaveLength(20)
    expect(db.getSearchHistory(key).slice(0, 2)).toEqual(['w1', 'w20'])
    await db.saveSearchHistory(key, 'new')
    expect(db.getSearchHistory(key)).toHaveLength(20)
    expect(db.getSearchHistory(key)).not.toContain('w2')
    expect(db.getSearchHistory('local_search_deck')).toEqual([])
  })
})

describe('drafts', () => {
  it('replaces a post draft with the same id at the front and fires the draft event', async () => {
    await db.saveDraftCommunity(new Rec({ id: 'a' }), Rec)
    await db.saveDraftCommunity(new Rec({ id: 'b' }), Rec)
    await db.saveDraftCommunity(new Rec({ id: 'a', name: 'v2' }), Rec)
    expect(db.draftCommunities(Rec).map((d) => `${d.id}${d.name ?? ''}`)).toEqual(['av2', 'b'])
    await db.deleteDraftCommunity('b', Rec)
    expect(ids(db.draftCommunities(Rec))).toEqual(['a'])
    await settle()
    // `every` also passes on an empty array, so the length is checked too: three saves and one
    // delete make four events.
    expect(events.every((e) => e === 'notificationUpdateDraft')).toBe(true)
    expect(events).toHaveLength(4)
  })

  it('keeps one course draft per deck, at the end, and fires nothing', async () => {
    await db.saveDraftDeckCourse(new Rec({ deckId: 1, name: 'old' }), Rec)
    await db.saveDraftDeckCourse(new Rec({ deckId: 2 }), Rec)
    // The course for deck 1 leaves its first place and is appended again, so [1, 2] becomes [2,
    // 1], unlike post drafts, which go to the front.
    await db.saveDraftDeckCourse(new Rec({ deckId: 1, name: 'new' }), Rec)
    expect(db.draftDeckCourses(Rec).map((c) => c.deckId)).toEqual([2, 1])
    expect(db.draftDeckCourse(1, Rec)?.name).toBe('new')
    expect(db.draftDeckCourse(3, Rec)).toBeUndefined()
    await db.deleteDraftDeckCourse(2, Rec)
    expect(db.draftDeckCourses(Rec).map((c) => c.deckId)).toEqual([1])
    await settle()
    expect(events).toEqual([])
  })
})

describe('tools', () => {
  it('keeps ten music files; the eleventh shows the toast, a stored path does nothing', async () => {
    const toasts: string[] = []
    // `freshCore` resets this hook to do nothing, so the handler has to be set inside the test,
    // after the setup.
    setErrorToastHandler((m) => toasts.push(m))
    for (let i = 1; i <= 10; i++) await db.saveLocalMusic(new Rec({ path: `/m/${i}.mp3` }), Rec)
    // The list is full here, but the stored path is recognised before the limit is looked at, so
    // no toast appears.
    await db.saveLocalMusic(new Rec({ path: '/m/1.mp3' }), Rec)
    expect(toasts).toEqual([])
    await db.saveLocalMusic(new Rec({ path: '/m/11.mp3' }), Rec)
    expect(toasts).toEqual([MUSIC_LIMIT_TEXT])
    expect(db.getLocalMusics(Rec).map((m) => m.path)).toEqual(
      Array.from({ length: 10 }, (_, i) => `/m/${i + 1}.mp3`),
    )
    await db.deleteLocalMusic(new Rec({ path: '/m/1.mp3' }), Rec)
    expect(db.getLocalMusics(Rec)).toHaveLength(9)
  })

  it('keeps the 100 newest duel logs and updates or deletes by date', async () => {
    // The first entry is d101 and the last d2, since the 101st save drops d1. An entry dN is at
    // index 101 - N, which puts d50 at 51.
    for (let i = 1; i <= 101; i++) void db.saveDuelLog(new Rec({ date: `d${i}` }))
    const dates = () => db.getDuelLogs(Rec).map((l) => l.date)
    expect(dates()).toHaveLength(100)
    expect(dates()[0]).toBe('d101')
    expect(dates()).not.toContain('d1')
    await db.updateDuelLog(new Rec({ date: 'd50', name: 'edited' }), Rec)
    expect(db.getDuelLogs(Rec)[51].name).toBe('edited')
    const before = dates()
    await db.updateDuelLog(new Rec({ date: 'nope' }), Rec)
    expect(dates()).toEqual(before)
    await db.deleteDuelLog(new Rec({ date: 'd50' }), Rec)
    expect(dates()).toHaveLength(99)
    await db.clearDuelLogs()
    expect(dates()).toEqual([])
  })

  it('keeps every maker card, newest first, and deletes by text id', async () => {
    await db.saveCardDiy(new Rec({ id: 'x' }))
    await db.saveCardDiy(new Rec({ id: 'y' }))
    // The same id is stored twice on purpose: saving does not replace, and the delete below
    // removes both entries.
    await db.saveCardDiy(new Rec({ id: 'x' }))
    expect(ids(db.cardDiyList(Rec))).toEqual(['x', 'y', 'x'])
    await db.deleteCardDiy('x', Rec)
    expect(ids(db.cardDiyList(Rec))).toEqual(['y'])
  })
})

describe('caches and the sign-in record', () => {
  it('keeps the card pack caches of each environment apart', async () => {
    await db.saveCacheOfCardPkgs(0, [new Rec({ id: 1 })])
    await db.saveCacheOfCardPkgs(99, [new Rec({ id: 2 }), new Rec({ id: 3 })])
    expect(ids(db.getCacheOfCardPkgs(0, Rec))).toEqual([1])
    expect(ids(db.getCacheOfCardPkgs(99, Rec))).toEqual([2, 3])
    // The environment number is appended to the key, so each environment has a list of its own in
    // the box.
    expect(Object.keys(box.boxes.get(BOX_NAME) ?? {})).toEqual([
      'local_cache_card_pkgs0',
      'local_cache_card_pkgs99',
    ])
  })

  it('replaces a whole list cache', async () => {
    await db.saveCommunityList([new Rec({ id: 1 }), new Rec({ id: 2 })], 0)
    await db.saveCommunityList([new Rec({ id: 3 })], 0)
    expect(ids(db.getCacheCommunityList(0, Rec))).toEqual([3])
    expect(db.getCacheCommunityList(1, Rec)).toEqual([])
  })

  it('reads the sign-in record of a fresh installation as every field unset', () => {
    // `toEqual` treats a key holding undefined like a missing key, so only fields with a real
    // value would make this fail.
    expect(db.signData(Rec)).toEqual(new Rec())
  })
})

describe('the box on disk', () => {
  it('saves compact JSON texts per key and reads them after a restart', async () => {
    await db.saveHistoryCard(new Rec({ id: 5, name: '增殖的G' }), Rec)
    expect(box.boxes.get(BOX_NAME)).toEqual({
      local_history_card: ['{"id":5,"deckId":null,"path":null,"date":null,"name":"增殖的G"}'],
    })
    // The new instance shares nothing in memory with `db`, so what it reads can only have come
    // from the store.
    const again = LightDataBase._create()
    await again.init(box)
    expect(again.getHistoryCards(Rec)[0].name).toBe('增殖的G')
  })

  it('applies changes to one key in call order when nobody waits, and saves the last state', async () => {
    void db.saveSearchHistory('local_search_team', 'a')
    void db.clearSearchHistory('local_search_team')
    // The three calls run before the queued save takes its snapshot, so they share one save, and
    // awaiting the last covers them all.
    const last = db.saveSearchHistory('local_search_team', 'b')
    expect(db.getSearchHistory('local_search_team')).toEqual(['b'])
    await last
    expect(box.boxes.get(BOX_NAME)?.local_search_team).toEqual(['b'])
  })

  it('leaves out a stored text that no longer reads, without losing the others', async () => {
    const stored = new MemoryBoxStore()
    // The second text is not JSON. The third is, and its text id is accepted, but its deckId is
    // text where `Rec` reads an integer.
    stored.boxes.set(BOX_NAME, {
      local_history_deck: ['{"id":1}', 'not json', '{"id":"bad kind","deckId":"x"}'],
    })
    const { db } = await freshCore({ box: stored })
    expect(ids(db.getHistoryDecks(Rec))).toEqual([1])
    await db.saveHistoryDeck(new Rec({ id: 2 }), Rec)
    // Three old texts and one new one: unreadable texts are hidden from reads but written back
    // with the list.
    expect(stored.boxes.get(BOX_NAME)?.local_history_deck).toHaveLength(4)
  })

  it('fails on use before init and on a second init', async () => {
    const fresh = LightDataBase._create()
    // This call throws directly, so it is wrapped in a function; `init` is async, so its error
    // arrives as a rejection instead.
    expect(() => fresh.getHistoryCount()).toThrow()
    await fresh.init(new MemoryBoxStore())
    await expect(fresh.init(new MemoryBoxStore())).rejects.toThrow()
  })
})
