/*
 * Exercises the in-memory detail cache through its static methods: ageing, deletion, like and
 * collect counts, and updates that touch several posts. Each test saves plain objects, moves a
 * faked clock or calls an update, then reads back through the cache or looks at the saved object
 * itself. The latter works because the maps keep the caller's objects and change them in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheDataManager, type CachedPost, type CountedRecord } from './cache_data_manager'
import { MoskContentType } from '../content/mosk_content_type'
import { freshServices } from '../test_fakes'

/**
 * Months count from 0, so this is 1 May 2024, 10:00 local time.
 */
const T0 = new Date(2024, 4, 1, 10, 0, 0)
/**
 * Sets the clock to an offset from T0, not from the current fake time, so successive calls don't
 * add up.
 */
const at = (ms: number) => vi.setSystemTime(new Date(T0.getTime() + ms))
const MIN = 60_000

beforeEach(() => {
  // Only Date is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  freshServices()
})
afterEach(() => vi.useRealTimers())

describe('ageing', () => {
  it.each([
    ['deck', (r: CountedRecord) => CacheDataManager.saveCacheDeck(5, r), () => CacheDataManager.cacheDeck(5)],
    [
      'post',
      (r: CountedRecord) => CacheDataManager.saveCacheCommunity(5, r),
      () => CacheDataManager.cacheCommunity(5),
    ],
    [
      'deck course',
      (r: CountedRecord) => CacheDataManager.saveCacheDeckCourse(5, r),
      () => CacheDataManager.cacheDeckCourse(5),
    ],
  ])('a %s is fresh for 2 min 59 s and gone at 3 min; a later save renews it', async (_n, save, read) => {
    const record = { likeNum: 1 }
    await save(record)
    // The age is cut to whole minutes: 179,000 ms gives 2, which is under the limit of 3, while
    // 180,000 ms gives exactly 3 and counts as stale.
    at(3 * MIN - 1000)
    // toBe checks identity: the cache must return the saved object, not a copy, or changes made in
    // place would not reach the page showing it.
    expect(read()).toBe(record)
    at(3 * MIN)
    expect(read()).toBeUndefined()
    const again = { likeNum: 2 }
    await save(again)
    // The second save was stamped at minute 3, so at minute 5 the record is 2 minutes old. Had the
    // first stamp stayed, it would be 5 and read as missing.
    at(5 * MIN)
    expect(read()).toBe(again)
  })

  it('cards never age; id 0 reads as none even when stored', async () => {
    const card = { collect: true }
    await CacheDataManager.saveCacheCard(9, card)
    // The save does store id 0; it is the read that refuses it.
    await CacheDataManager.saveCacheCard(0, { collect: false })
    at(60 * MIN)
    expect(CacheDataManager.cacheCard(9)).toBe(card)
    expect(CacheDataManager.cacheCard(0)).toBeUndefined()
    expect(CacheDataManager.cacheCard(undefined)).toBeUndefined()
  })

  it('comments are kept per type and item, age like the records, and read empty when missing', async () => {
    const page = [{ id: 1 }]
    await CacheDataManager.saveCacheComments(MoskContentType.community, 456, page)
    // The key is the comments kind 3, a dash, then the comments key: content type number 2, an
    // underscore and the item id.
    expect(CacheDataManager.times.has('3-2_456')).toBe(true)
    expect(CacheDataManager.cacheComments(MoskContentType.community, 456)).toBe(page)
    expect(CacheDataManager.cacheComments(MoskContentType.deck, 456)).toEqual([])
    // Stale comments come back as an empty list, where a stale record comes back undefined.
    at(3 * MIN)
    expect(CacheDataManager.cacheComments(MoskContentType.community, 456)).toEqual([])
  })

  it('an entry without a stamp never ages', () => {
    const deck = {}
    // Writing to the map directly skips the save method, so no stamp is set and the age check
    // answers false.
    CacheDataManager.decks.set(3, deck)
    at(99 * MIN)
    expect(CacheDataManager.cacheDeck(3)).toBe(deck)
  })
})

describe('forgetting', () => {
  it('a deleted post is gone at once, however recent', async () => {
    await CacheDataManager.saveCacheCommunity(4, {})
    await CacheDataManager.cacheDelete(MoskContentType.community, 4)
    expect(CacheDataManager.cacheCommunity(4)).toBeUndefined()
    // Saving builds the stamp key from the cache's own kind number, deleting from the content
    // type's number. The stamp goes only while both are 2 for posts.
    expect(CacheDataManager.times.has('2-4')).toBe(false)
  })

  it('deletes by type; an absent id does nothing', async () => {
    // The card and the deck share id 4 on purpose: each kind has its own map and stamp, so
    // deleting one must leave the other.
    await CacheDataManager.saveCacheCard(4, {})
    await CacheDataManager.saveCacheDeck(4, {})
    await CacheDataManager.cacheDelete(MoskContentType.deck, 4)
    await CacheDataManager.cacheDelete(MoskContentType.deck, null)
    expect(CacheDataManager.cacheCard(4)).toBeDefined()
    expect(CacheDataManager.cacheDeck(4)).toBeUndefined()
    await CacheDataManager.saveCacheDeckCourse(4, {})
    await CacheDataManager.cacheDeleteDeckCourse(4)
    expect(CacheDataManager.cacheDeckCourse(4)).toBeUndefined()
  })
})

describe('like and collect counts', () => {
  it('a like moves the count only when the flag changes', async () => {
    const post: CachedPost = { id: 1, likeNum: 5 }
    await CacheDataManager.saveCacheCommunity(1, post)
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.community, 1, true)
    // The repeat finds the flag already true, so the count goes from 5 to 6 once, not to 7.
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.community, 1, true)
    expect(post).toMatchObject({ like: true, likeNum: 6 })
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.community, 1, false)
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.community, 1, false)
    expect(post).toMatchObject({ like: false, likeNum: 5 })
  })

  it('a like of a card, or of nothing cached, changes nothing', async () => {
    const card = { like: false, likeNum: 2 }
    await CacheDataManager.saveCacheCard(1, card)
    // Likes look records up with cards excluded, so this returns before changing anything;
    // collects do include cards.
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.card, 1, true)
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.deck, 1, true)
    expect(card).toEqual({ like: false, likeNum: 2 })
  })

  it('a like on a record without a count starts it from 0, and never goes below 0', async () => {
    const deck: CountedRecord = {}
    await CacheDataManager.saveCacheDeck(2, deck)
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.deck, 2, true)
    expect(deck).toEqual({ like: true, likeNum: 1 })
    // Liked but without a count: the unlike computes 0 - 1 and is held at 0.
    const odd: CountedRecord = { like: true }
    await CacheDataManager.saveCacheDeck(3, odd)
    await CacheDataManager.cacheLikeStateUpdate(MoskContentType.deck, 3, false)
    expect(odd).toEqual({ like: false, likeNum: 0 })
  })

  // Each row gives the starting record, the flag passed and the expected result. An undefined flag
  // turns the record's own flag over, with an absent one taken as false.
  it.each([
    ['no flag, collect absent: turns it on', {}, undefined, { collect: true, collectNum: 1 }],
    [
      'no flag, collected: turns it off',
      { collect: true, collectNum: 4 },
      undefined,
      { collect: false, collectNum: 3 },
    ],
    ['collect again: count stays', { collect: true, collectNum: 4 }, true, { collect: true, collectNum: 4 }],
    [
      'uncollect when not collected: count stays',
      { collectNum: 4 },
      false,
      { collect: false, collectNum: 4 },
    ],
    ['collect: count up', { collect: false, collectNum: 4 }, true, { collect: true, collectNum: 5 }],
  ])('collect on a cached deck, %s', async (_n, start: CountedRecord, flag, expected) => {
    // The update changes the saved object in place, so a copy keeps the table's row as written.
    const deck = { ...start }
    await CacheDataManager.saveCacheDeck(8, deck)
    await CacheDataManager.cacheCollectStateUpdate(MoskContentType.deck, 8, flag)
    expect(deck).toEqual(expected)
  })

  it('collect reaches cards and posts too, not other types', async () => {
    const card: CountedRecord = {}
    const post: CachedPost = {}
    await CacheDataManager.saveCacheCard(1, card)
    await CacheDataManager.saveCacheCommunity(1, post)
    await CacheDataManager.cacheCollectStateUpdate(MoskContentType.card, 1, true)
    await CacheDataManager.cacheCollectStateUpdate(MoskContentType.community, 1, true)
    // Passing false would turn the card or post back off if this type reached either of them.
    await CacheDataManager.cacheCollectStateUpdate(MoskContentType.team, 1, false)
    await CacheDataManager.cacheCollectStateUpdate(MoskContentType.card, undefined)
    expect(card).toEqual({ collect: true, collectNum: 1 })
    expect(post).toEqual({ collect: true, collectNum: 1 })
  })
})

describe('updates from lists and follows', () => {
  it('copies like counts of the cached posts only, not the flag', async () => {
    const cached: CachedPost = { id: 1, like: false, likeNum: 2 }
    await CacheDataManager.saveCacheCommunity(1, cached)
    // The first post with a matching id wins, so the count becomes 9, not 10. Its like flag is
    // ignored, and post 2, which isn't cached, is not added.
    await CacheDataManager.cacheCommunityLikeStateUpdate([
      { id: 2, likeNum: 50 },
      { id: 1, like: true, likeNum: 9 },
      { id: 1, likeNum: 10 },
    ])
    expect(cached).toEqual({ id: 1, like: false, likeNum: 9 })
    expect(CacheDataManager.communities.size).toBe(1)
  })

  it('sets the follow flag of every cached post by that author; posts without one are skipped', async () => {
    const a: CachedPost = { id: 1, user: { userId: 7, isFollow: false } }
    const b: CachedPost = { id: 2, user: { userId: 8, isFollow: false } }
    const c: CachedPost = { id: 3 }
    for (const p of [a, b, c]) await CacheDataManager.saveCacheCommunity(p.id!, p)
    // The update walks all cached posts and compares author ids, so it needs no post id.
    await CacheDataManager.cacheIsFollowStateUpdate(7, true)
    expect(a.user?.isFollow).toBe(true)
    expect(b.user?.isFollow).toBe(false)
    expect(c).toEqual({ id: 3 })
  })
})
