import { MoskContentType } from '../content/mosk_content_type'
import { zefDateNow } from '../time/time_convert'
import { currentServices, serviceSlot } from '../services/service_record'

/** The fields of a record that a like or collect changes in place. */
export interface CountedRecord {
  like?: boolean | null
  likeNum?: number | null
  collect?: boolean | null
  collectNum?: number | null
}

/** What the cache reads of a post: its id, counts and author. */
export interface CachedPost extends CountedRecord {
  id?: number | null
  user?: { userId?: number | null; isFollow?: boolean | null } | null
}

/** Entries younger than this many whole minutes are fresh. */
export const CACHE_FRESH_MINUTES = 3

/** The kind numbers that begin a freshness stamp key. */
const Kind = { card: 0, deck: 1, community: 2, comments: 3, deckCourse: 4 } as const

type Id = number | null | undefined

function present(id: Id): id is number {
  return id !== undefined && id !== null
}

function commentsKey(type: MoskContentType, id: number): string {
  return `${type.type}_${id}`
}

/** What the cache holds for one record of the app's services. */
class CacheMaps {
  readonly cards = new Map<number, CountedRecord>()
  /** The main card of an alias card. */
  readonly mainCards = new Map<number, unknown>()
  readonly aliasCards = new Map<number, unknown[]>()
  readonly decks = new Map<number, CountedRecord>()
  readonly similarDecks = new Map<number, unknown[]>()
  readonly communities = new Map<number, CachedPost>()
  /** Keyed by content type number, "_", item id. */
  readonly comments = new Map<string, unknown[]>()
  readonly cardQAs = new Map<number, unknown[]>()
  readonly deckCourses = new Map<number, unknown>()
  /** Keyed by kind number, "-", item key: when the entry was stored. */
  readonly times = new Map<string, Date>()
}

/**
 * The detail records the detail pages loaded, the first comments page of each commented item and a few side
 * lists, held in memory for the life of the app's service record. The maps hold the very objects the pages show, so a
 * page that changes one (more comments, a new like state) changes the cached one too. Decks, posts, comment
 * pages and deck courses count as missing once they are 3 whole minutes old; cards and side lists never age.
 *
 * Records belong to later modules: the maps are typed by the fields read here, and each reader takes the
 * caller's record type.
 */
export class CacheDataManager {
  private static readonly slot = serviceSlot('cache', () => new CacheMaps())

  private static get maps(): CacheMaps {
    return currentServices().get(CacheDataManager.slot)
  }

  static get cards(): Map<number, CountedRecord> {
    return CacheDataManager.maps.cards
  }
  static get mainCards(): Map<number, unknown> {
    return CacheDataManager.maps.mainCards
  }
  static get aliasCards(): Map<number, unknown[]> {
    return CacheDataManager.maps.aliasCards
  }
  static get decks(): Map<number, CountedRecord> {
    return CacheDataManager.maps.decks
  }
  static get similarDecks(): Map<number, unknown[]> {
    return CacheDataManager.maps.similarDecks
  }
  static get communities(): Map<number, CachedPost> {
    return CacheDataManager.maps.communities
  }
  static get comments(): Map<string, unknown[]> {
    return CacheDataManager.maps.comments
  }
  static get cardQAs(): Map<number, unknown[]> {
    return CacheDataManager.maps.cardQAs
  }
  static get deckCourses(): Map<number, unknown> {
    return CacheDataManager.maps.deckCourses
  }
  static get times(): Map<string, Date> {
    return CacheDataManager.maps.times
  }

  private static stamp(kind: number, key: string | number): void {
    CacheDataManager.times.set(`${kind}-${key}`, zefDateNow())
  }

  /** True when the entry's stamp is 3 or more whole minutes old; an entry without a stamp never is. */
  static _needRetry(kind: number, key: string | number): boolean {
    const at = CacheDataManager.times.get(`${kind}-${key}`)
    if (!at) return false
    const minutes = Math.trunc((zefDateNow().getTime() - at.getTime()) / 60_000)
    return minutes >= CACHE_FRESH_MINUTES
  }

  private static fresh<T>(map: Map<number, unknown>, kind: number, id: Id): T | undefined {
    if (!present(id)) return undefined
    const record = map.get(id)
    if (record === undefined || CacheDataManager._needRetry(kind, id)) return undefined
    return record as T
  }

  // ---- cards: never aged ----

  /** The cached card; id 0 gives none. */
  static cacheCard<T extends CountedRecord>(id: Id): T | undefined {
    if (!present(id) || id === 0) return undefined
    return CacheDataManager.cards.get(id) as T | undefined
  }

  static async saveCacheCard<T extends CountedRecord>(id: number, card: T): Promise<void> {
    CacheDataManager.cards.set(id, card)
    CacheDataManager.stamp(Kind.card, id)
  }

  // ---- records that age ----

  static cacheDeck<T extends CountedRecord>(id: Id): T | undefined {
    return CacheDataManager.fresh<T>(CacheDataManager.decks, Kind.deck, id)
  }

  static async saveCacheDeck<T extends CountedRecord>(id: number, deck: T): Promise<void> {
    CacheDataManager.decks.set(id, deck)
    CacheDataManager.stamp(Kind.deck, id)
  }

  static cacheCommunity<T extends CachedPost>(id: Id): T | undefined {
    return CacheDataManager.fresh<T>(CacheDataManager.communities, Kind.community, id)
  }

  static async saveCacheCommunity<T extends CachedPost>(id: number, post: T): Promise<void> {
    CacheDataManager.communities.set(id, post)
    CacheDataManager.stamp(Kind.community, id)
  }

  static cacheDeckCourse<T>(id: Id): T | undefined {
    return CacheDataManager.fresh<T>(CacheDataManager.deckCourses, Kind.deckCourse, id)
  }

  static async saveCacheDeckCourse<T>(id: number, course: T): Promise<void> {
    CacheDataManager.deckCourses.set(id, course)
    CacheDataManager.stamp(Kind.deckCourse, id)
  }

  /** The cached first comments page of the item; an empty list when none is stored or it is stale. */
  static cacheComments<T>(type: MoskContentType, id: number): T[] {
    const key = commentsKey(type, id)
    const list = CacheDataManager.comments.get(key)
    if (!list || CacheDataManager._needRetry(Kind.comments, key)) return []
    return list as T[]
  }

  static async saveCacheComments<T>(type: MoskContentType, id: number, list: T[]): Promise<void> {
    const key = commentsKey(type, id)
    CacheDataManager.comments.set(key, list)
    CacheDataManager.stamp(Kind.comments, key)
  }

  // ---- forgetting ----

  /** Forgets one card, deck or post; for other types only the stamp goes. */
  static async cacheDelete(type: MoskContentType, id: Id): Promise<void> {
    if (!present(id)) return
    CacheDataManager.times.delete(`${type.type}-${id}`)
    if (type === MoskContentType.card) CacheDataManager.cards.delete(id)
    else if (type === MoskContentType.deck) CacheDataManager.decks.delete(id)
    else if (type === MoskContentType.community) CacheDataManager.communities.delete(id)
  }

  static async cacheDeleteDeckCourse(id: Id): Promise<void> {
    if (!present(id)) return
    CacheDataManager.times.delete(`${Kind.deckCourse}-${id}`)
    CacheDataManager.deckCourses.delete(id)
  }

  // ---- changes in place ----

  private static counted(type: MoskContentType, id: number, withCards: boolean): CountedRecord | undefined {
    if (type === MoskContentType.card) return withCards ? CacheDataManager.cards.get(id) : undefined
    if (type === MoskContentType.deck) return CacheDataManager.decks.get(id)
    if (type === MoskContentType.community) return CacheDataManager.communities.get(id)
    return undefined
  }

  /**
   * A like or unlike the server accepted, on a cached deck or post. The count moves only when the flag
   * changes, so two likes in a row count once.
   */
  static async cacheLikeStateUpdate(type: MoskContentType, id: Id, liked: boolean): Promise<void> {
    if (!present(id)) return
    const record = CacheDataManager.counted(type, id, false)
    if (!record) return
    if ((record.like ?? false) !== liked) record.likeNum = moved(record.likeNum, liked)
    record.like = liked
  }

  /**
   * A collect or uncollect of a cached card, deck or post; without a flag the record's flag is turned over.
   * The count moves only when the flag changes.
   */
  static async cacheCollectStateUpdate(type: MoskContentType, id: Id, collected?: boolean): Promise<void> {
    if (!present(id)) return
    const record = CacheDataManager.counted(type, id, true)
    if (!record) return
    const was = record.collect ?? false
    const now = collected ?? !was
    if (was !== now) record.collectNum = moved(record.collectNum, now)
    record.collect = now
  }

  /** Copies the like counts of a page of posts into the cached posts with the same id (not the flag). */
  static async cacheCommunityLikeStateUpdate(posts: readonly CachedPost[]): Promise<void> {
    for (const cached of CacheDataManager.communities.values()) {
      const fresh = posts.find((p) => p.id === cached.id)
      if (fresh) cached.likeNum = fresh.likeNum
    }
  }

  /** Sets the follow flag of every cached post's author with this user id. */
  static async cacheIsFollowStateUpdate(userId: number, followed: boolean): Promise<void> {
    for (const post of CacheDataManager.communities.values()) {
      if (post.user && post.user.userId === userId) post.user.isFollow = followed
    }
  }
}

/** A count one up or one down; absent counts as 0, and a count never goes below 0. */
function moved(count: number | null | undefined, up: boolean): number {
  return Math.max(0, (count ?? 0) + (up ? 1 : -1))
}
