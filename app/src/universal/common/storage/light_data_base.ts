/*
 * Keeps small lists of records, and one single record, as texts in an in-memory map that is copied
 * whole to a `BoxStore` after changes. A typical change decodes the texts under a key into
 * entries, edits that array by the list's own rule, encodes the new record and hands the texts to
 * `put`, which updates the map and then queues a save through `persist`. Reads use only the map
 * and decode anew on each call. Changes to histories and to id-keyed drafts also fire an event
 * once their save has settled. `init` has to complete before the map can be used.
 */
import { defaultBoxStore, type BoxContents, type BoxStore } from '../../../platform/box_store'
import { asJsonObject, encodeRecord, type JsonRecord, type ModelType } from '../codec/json_codec'
import { showErrorToast } from '../network/http_hooks'
import { ZefEvent, type ZefSignalName } from '../events/zef_event'
import { currentServices, serviceSlot } from '../services/service_record'

/** An id as records carry it. */
export type BoxId = string | number

/**
 * Each of these names just the one field the box compares, so record classes need not know about
 * the box; null is allowed because records may carry an unset field that way.
 */
type WithId = JsonRecord & { id?: BoxId | null }
type WithDeckId = JsonRecord & { deckId?: BoxId | null }
type WithPath = JsonRecord & { path?: string | null }
type WithDate = JsonRecord & { date?: string | null }

/**
 * Stored data is found again by this name, so changing it would make the app open a different,
 * empty box.
 */
export const BOX_NAME = 'mosk'
/**
 * A list's limit counts stored texts, including ones that no longer read as records.
 */
export const HISTORY_LIMIT = 100
export const SEARCH_WORD_LIMIT = 20
export const MUSIC_LIMIT = 10
export const DUEL_LOG_LIMIT = 100
export const MUSIC_LIMIT_TEXT = '存储音乐已达上限'

/** The four search-word keys. */
export type SearchHistoryKey =
  'local_search_card' | 'local_search_deck' | 'local_search_dynamic' | 'local_search_team'

/**
 * These values are the keys of data already on disk, so a changed value leaves the earlier list
 * unread. `dynamicList`, `cardPkgs` and `collectGroup` are only beginnings of keys: a whole number
 * is appended, as in `local_cache_card_pkgs99`.
 */
const K = {
  historyCard: 'local_history_card',
  historyDeck: 'local_history_deck',
  historyDynamic: 'local_history_dynamic',
  draftDynamic: 'local_draft_dynamic',
  draftDeck: 'local_draft_deck',
  draftDeckCourse: 'local_draft_deck_course',
  cardMessages: 'local_cache_card_messages',
  dynamicList: 'local_cache_dynamic_list',
  deckBreaks: 'local_cache_deck_breaks',
  deckCourses: 'local_cache_deck_courses',
  deckMessages: 'local_cache_deck_messages',
  deckSavors: 'local_cache_deck_savors',
  cardPkgs: 'local_cache_card_pkgs',
  articles: 'local_cache_articles',
  notices: 'local_cache_notices',
  collectGroup: 'local_cache_collect_group',
  deckRecently: 'local_cache_deck_recently',
  signData: 'local_sign_data',
  musics: 'local_cache_musics',
  duelLogs: 'local_calaulator_logs',
  cardDiys: 'local_card_diys',
} as const

/** A stored text with its record, or no record when the text no longer reads. */
interface Entry<T> {
  /**
   * Kept as it was read, so that an entry nobody changed, or one that cannot be decoded, goes back
   * to the box character for character.
   */
  text: string
  record?: T
}

/**
 * Turns a failure at any stage, whether the text is not JSON, not an object or refused by
 * `fromJson`, into undefined, so one bad text does not stop a whole list from being read.
 */
function decodeText<T>(text: string, type: ModelType<T>): T | undefined {
  try {
    return type.fromJson(asJsonObject(JSON.parse(text) as unknown))
  } catch {
    return undefined
  }
}

/**
 * Tests for undefined and null only, so an id of 0 or an empty text still counts as present.
 */
function absent(v: unknown): v is undefined | null {
  return v === undefined || v === null
}

/**
 * The local box: histories, search words, drafts, first-page caches, the sign-in record and tool
 * records, as lists of compact JSON texts in one box, "mosk". The box is held in memory: every
 * change is applied at the call, so changes to one key follow the order of the calls even when not
 * awaited, and each operation completes once the box with its change has been saved.
 *
 * Records belong to later modules, so each operation that reads records takes the model type
 * (a class with a static `fromJson`); records write themselves with `toJson`.
 */
export class LightDataBase {
  private static readonly slot = serviceSlot('lightDataBase', () => new LightDataBase())

  /**
   * Unset until the store has answered in `init`; the `box` getter relies on this to tell whether
   * the box is open.
   */
  private _box?: Map<string, string | string[]>
  private store?: BoxStore
  /**
   * The end of the save chain: the save queued last, which the next one waits for.
   */
  private saving: Promise<void> = Promise.resolve()
  /**
   * A save that is queued but has not yet taken its snapshot. Changes made in that time can still
   * join it; once the snapshot is taken this is unset.
   */
  private pendingSave?: Promise<void>

  /**
   * The instance belongs to the service record in use, not to the module, so a fresh record in
   * tests brings its own box.
   */
  static _getInstance(): LightDataBase {
    return currentServices().get(LightDataBase.slot)
  }

  /** A new, unopened box in the record in use (a restart over the same store, in tests). */
  static _create(): LightDataBase {
    return currentServices().give(LightDataBase.slot, new LightDataBase())
  }

  /** Opens the box. A second call fails. */
  async init(store: BoxStore = defaultBoxStore()): Promise<void> {
    // `store` is set before the wait for `open`, so checking it as well refuses a second call made
    // while the first is still opening.
    if (this._box || this.store) throw new Error('LightDataBase.init called twice')
    this.store = store
    const contents = await store.open(BOX_NAME)
    this._box = new Map(Object.entries(contents))
  }

  /**
   * Reads and changes of the map go through here, so use before `init` gives an error instead of
   * looking like an empty box.
   */
  private get box(): Map<string, string | string[]> {
    if (!this._box) throw new Error('LightDataBase used before init')
    return this._box
  }

  // ---- the box itself ----

  private texts(key: string): string[] {
    // A missing key, or one holding a single text such as the sign-in record, reads as an empty
    // list. The copy lets callers splice and unshift freely: the map changes only when they hand
    // the result to `put`.
    const v = this.box.get(key)
    return Array.isArray(v) ? [...v] : []
  }

  private entries<T>(key: string, type: ModelType<T>): Entry<T>[] {
    // For changes, where `records` is for reading: unreadable texts stay in the list with no
    // record, so rewriting the list does not lose them.
    return this.texts(key).map((text) => ({ text, record: decodeText(text, type) }))
  }

  /** The records in stored order; a text that no longer reads is left out. */
  private records<T>(key: string, type: ModelType<T>): T[] {
    const out: T[] = []
    for (const text of this.texts(key)) {
      const r = decodeText(text, type)
      if (r !== undefined) out.push(r)
    }
    return out
  }

  private put(key: string, value: string | string[]): Promise<void> {
    // The map gets its own array, so a caller that later edits the one it passed does not alter
    // the box. The change stays in memory even if the save fails, and a later save writes it
    // again.
    this.box.set(key, Array.isArray(value) ? [...value] : value)
    return this.persist()
  }

  private putEntries<T>(key: string, entries: readonly Entry<T>[]): Promise<void> {
    // Writes the kept texts, not the decoded records, so entries that were not touched are not
    // encoded anew.
    return this.put(
      key,
      entries.map((e) => e.text),
    )
  }

  // Saves are chained; changes made while one save runs go out together in the next.
  private persist(): Promise<void> {
    // The queued save has yet to read the map, so it will include this change too. For example,
    // three changes in a row without a wait share one promise and one write.
    if (this.pendingSave) return this.pendingSave
    // The cast holds because `put` reads `box` first, which throws unless `init` has set both the
    // store and the map.
    const store = this.store as BoxStore
    // An earlier failure is swallowed only for the chain, so one failed save does not block later
    // ones; whoever awaited the failed save still gets its error.
    const next = this.saving
      .catch(() => {})
      .then(() => {
        // Unset together with taking the snapshot. Otherwise a change made while the store is
        // writing would be given the promise of a save that does not contain it.
        this.pendingSave = undefined
        // The copy is shallow, which is enough: `put` replaces an array in the map and nothing
        // edits one in place, so the snapshot stays the same while it is being written.
        const snapshot: BoxContents = Object.fromEntries(this.box)
        return store.save(BOX_NAME, snapshot)
      })
    this.pendingSave = next
    this.saving = next
    return next
  }

  private async putThenFire(key: string, value: string[], event: ZefSignalName): Promise<void> {
    try {
      // An async function runs directly up to its first await, so `put` changes the map before the
      // caller gets its promise back. A wait placed ahead of this line would break the order of
      // calls.
      await this.put(key, value)
    } finally {
      // Fires after a failed save as well, since the list in memory has changed either way, while
      // the error still goes to the caller. Each call fires its own event, even when several share
      // one save.
      void ZefEvent.fire(event)
    }
  }

  // ---- histories ----

  private saveHistory<T extends WithId>(key: string, record: T, type: ModelType<T>): Promise<void> {
    // Without an id the record could not be found again to replace or delete, so nothing is saved
    // and no event is fired.
    if (absent(record.id)) return Promise.resolve()
    const entries = this.entries(key, type)
    // The comparison is strict, so 1 and '1' are two ids. An unreadable entry gives undefined
    // here, which cannot equal the id checked above.
    const same = entries.findIndex((e) => e.record?.id === record.id)
    // Only a new id can push out the oldest. At 100 entries a stored id goes 100, 99, 100 through
    // its own removal, and a new one does the same through `pop`.
    if (same >= 0) entries.splice(same, 1)
    else if (entries.length >= HISTORY_LIMIT) entries.pop()
    entries.unshift({ text: encodeRecord(record), record })
    return this.putThenFire(
      key,
      entries.map((e) => e.text),
      'notificationHistoryUpdate',
    )
  }

  private deleteHistory<T extends WithId>(key: string, id: BoxId, type: ModelType<T>): Promise<void> {
    // Unreadable texts have no id and are kept. An id that is not in the list still leads to a
    // save and an event.
    const kept = this.entries(key, type).filter((e) => e.record?.id !== id)
    return this.putThenFire(
      key,
      kept.map((e) => e.text),
      'notificationHistoryUpdate',
    )
  }

  saveHistoryCard<T extends WithId>(card: T, type: ModelType<T>): Promise<void> {
    return this.saveHistory(K.historyCard, card, type)
  }
  saveHistoryDeck<T extends WithId>(deck: T, type: ModelType<T>): Promise<void> {
    return this.saveHistory(K.historyDeck, deck, type)
  }
  /**
   * Community posts are kept under the `historyDynamic` key, and `getHistoryDynamics` reads them
   * back.
   */
  saveHistoryCommunity<T extends WithId>(post: T, type: ModelType<T>): Promise<void> {
    return this.saveHistory(K.historyDynamic, post, type)
  }

  getHistoryCards<T>(type: ModelType<T>): T[] {
    return this.records(K.historyCard, type)
  }
  getHistoryDecks<T>(type: ModelType<T>): T[] {
    return this.records(K.historyDeck, type)
  }
  getHistoryDynamics<T>(type: ModelType<T>): T[] {
    return this.records(K.historyDynamic, type)
  }

  deleteHistoryDeck<T extends WithId>(id: BoxId, type: ModelType<T>): Promise<void> {
    return this.deleteHistory(K.historyDeck, id, type)
  }
  deleteHistoryCommunity<T extends WithId>(id: BoxId, type: ModelType<T>): Promise<void> {
    return this.deleteHistory(K.historyDynamic, id, type)
  }

  clearHistoryCards(): Promise<void> {
    // An empty list is stored and the key stays in the box; reading gives the same result as a
    // missing key.
    return this.putThenFire(K.historyCard, [], 'notificationHistoryUpdate')
  }
  clearHistoryDecks(): Promise<void> {
    return this.putThenFire(K.historyDeck, [], 'notificationHistoryUpdate')
  }
  clearHistoryCommunity(): Promise<void> {
    return this.putThenFire(K.historyDynamic, [], 'notificationHistoryUpdate')
  }

  /** The three histories' lengths added up. */
  getHistoryCount(): number {
    // Counts texts without decoding them, so no model type is needed. An unreadable text is
    // included: with one good and one bad text this gives 2, while the getter answers one record.
    return (
      this.texts(K.historyCard).length +
      this.texts(K.historyDeck).length +
      this.texts(K.historyDynamic).length
    )
  }

  // ---- search words ----

  /** Newest first, at most 20, no repeats; a blank word is not stored. Fires nothing. */
  saveSearchHistory(key: SearchHistoryKey, text: string | null | undefined): Promise<void> {
    // Trimming serves only this check; the word is stored as typed, so 'abc' and ' abc' are
    // separate entries.
    if (absent(text) || text.trim() === '') return Promise.resolve()
    const words = this.texts(key)
    const same = words.indexOf(text)
    // As with histories, a repeated word frees its own place, so the oldest word is dropped only
    // for a new one.
    if (same >= 0) words.splice(same, 1)
    else if (words.length >= SEARCH_WORD_LIMIT) words.pop()
    words.unshift(text)
    return this.put(key, words)
  }
  getSearchHistory(key: SearchHistoryKey): string[] {
    return this.texts(key)
  }
  clearSearchHistory(key: SearchHistoryKey): Promise<void> {
    return this.put(key, [])
  }

  // ---- drafts ----

  private saveDraft<T extends WithId>(key: string, draft: T, type: ModelType<T>): Promise<void> {
    const entries = this.entries(key, type)
    // A draft without an id is let through here, unlike a history record. Without the check for a
    // record, its undefined id would match an unreadable entry and remove that text.
    const same = entries.findIndex((e) => e.record !== undefined && e.record.id === draft.id)
    if (same >= 0) entries.splice(same, 1)
    // Drafts have no limit, so no older draft is dropped to make room.
    entries.unshift({ text: encodeRecord(draft), record: draft })
    return this.putThenFire(
      key,
      entries.map((e) => e.text),
      'notificationUpdateDraft',
    )
  }

  private deleteDraft<T extends WithId>(key: string, id: BoxId, type: ModelType<T>): Promise<void> {
    const kept = this.entries(key, type).filter((e) => e.record?.id !== id)
    return this.putThenFire(
      key,
      kept.map((e) => e.text),
      'notificationUpdateDraft',
    )
  }

  saveDraftCommunity<T extends WithId>(draft: T, type: ModelType<T>): Promise<void> {
    return this.saveDraft(K.draftDynamic, draft, type)
  }
  draftCommunities<T>(type: ModelType<T>): T[] {
    return this.records(K.draftDynamic, type)
  }
  deleteDraftCommunity<T extends WithId>(id: BoxId, type: ModelType<T>): Promise<void> {
    return this.deleteDraft(K.draftDynamic, id, type)
  }

  saveDraftDeck<T extends WithId>(draft: T, type: ModelType<T>): Promise<void> {
    return this.saveDraft(K.draftDeck, draft, type)
  }
  draftDecks<T>(type: ModelType<T>): T[] {
    return this.records(K.draftDeck, type)
  }
  deleteDraftDeck<T extends WithId>(id: BoxId, type: ModelType<T>): Promise<void> {
    return this.deleteDraft(K.draftDeck, id, type)
  }

  /** Oldest first, one per deck: the deck's earlier draft is removed and the new one appended. */
  saveDraftDeckCourse<T extends WithDeckId>(course: T, type: ModelType<T>): Promise<void> {
    // Entries without a record are kept explicitly, because their deck is unknown. With decks [1,
    // 2] stored, a new draft for 1 leaves [2] and is then appended, giving [2, 1].
    const kept = this.entries(K.draftDeckCourse, type).filter(
      (e) => !e.record || e.record.deckId !== course.deckId,
    )
    kept.push({ text: encodeRecord(course), record: course })
    return this.putEntries(K.draftDeckCourse, kept)
  }
  draftDeckCourses<T>(type: ModelType<T>): T[] {
    return this.records(K.draftDeckCourse, type)
  }
  draftDeckCourse<T extends WithDeckId>(deckId: BoxId, type: ModelType<T>): T | undefined {
    // Saving leaves one draft per deck, so the first match is the only one; a deck without a draft
    // gives undefined.
    return this.records(K.draftDeckCourse, type).find((c) => c.deckId === deckId)
  }
  deleteDraftDeckCourse<T extends WithDeckId>(deckId: BoxId, type: ModelType<T>): Promise<void> {
    const kept = this.entries(K.draftDeckCourse, type).filter((e) => !e.record || e.record.deckId !== deckId)
    return this.putEntries(K.draftDeckCourse, kept)
  }

  // ---- list caches: each replaces and answers a whole list ----

  private saveList(key: string, list: readonly JsonRecord[]): Promise<void> {
    // Records are encoded during the call, so later changes to them do not reach the box. No old
    // entry is kept, and an empty list empties the cache.
    return this.put(
      key,
      list.map((r) => encodeRecord(r)),
    )
  }

  saveCardMessages(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.cardMessages, list)
  }
  getCacheCardMessages<T>(type: ModelType<T>): T[] {
    return this.records(K.cardMessages, type)
  }

  saveCommunityList(list: readonly JsonRecord[], area: number): Promise<void> {
    // The area becomes part of the key, so 0 uses `local_cache_dynamic_list0` and 1.7 the same key
    // as 1. The getter has to build the key in the same way or it would read another list.
    return this.saveList(K.dynamicList + Math.trunc(area), list)
  }
  getCacheCommunityList<T>(area: number, type: ModelType<T>): T[] {
    return this.records(K.dynamicList + Math.trunc(area), type)
  }

  saveDeckBreaks(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.deckBreaks, list)
  }
  getCacheDeckBreaks<T>(type: ModelType<T>): T[] {
    return this.records(K.deckBreaks, type)
  }

  saveDeckCourses(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.deckCourses, list)
  }
  getCacheDeckCourses<T>(type: ModelType<T>): T[] {
    return this.records(K.deckCourses, type)
  }

  saveDeckMessages(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.deckMessages, list)
  }
  getCacheDeckMessages<T>(type: ModelType<T>): T[] {
    return this.records(K.deckMessages, type)
  }

  saveDeckSavors(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.deckSavors, list)
  }
  getCacheDeckSavors<T>(type: ModelType<T>): T[] {
    return this.records(K.deckSavors, type)
  }

  saveCacheOfCardPkgs(environment: number, list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.cardPkgs + Math.trunc(environment), list)
  }
  getCacheOfCardPkgs<T>(environment: number, type: ModelType<T>): T[] {
    return this.records(K.cardPkgs + Math.trunc(environment), type)
  }

  saveArticles(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.articles, list)
  }
  getCacheArticles<T>(type: ModelType<T>): T[] {
    return this.records(K.articles, type)
  }

  saveNotices(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.notices, list)
  }
  getCacheNotices<T>(type: ModelType<T>): T[] {
    return this.records(K.notices, type)
  }

  saveCollectGroups(list: readonly JsonRecord[], type: number): Promise<void> {
    // `type` is a number here and picks the list; in the getter below that number is
    // `contentType`, and `type` is the model.
    return this.saveList(K.collectGroup + Math.trunc(type), list)
  }
  getCacheCollectGroups<T>(contentType: number, type: ModelType<T>): T[] {
    return this.records(K.collectGroup + Math.trunc(contentType), type)
  }

  saveCacheOfDeckRecently(list: readonly JsonRecord[]): Promise<void> {
    return this.saveList(K.deckRecently, list)
  }
  getCacheOfDeckRecently<T>(type: ModelType<T>): T[] {
    return this.records(K.deckRecently, type)
  }

  // ---- the daily sign-in record ----

  saveSignData(record: JsonRecord): Promise<void> {
    // Stored as a single text, not as a list, so the list helpers would read this key as empty.
    return this.put(K.signData, encodeRecord(record))
  }
  /** The stored record; a fresh installation reads "{}", a record with every field unset. */
  signData<T>(type: ModelType<T>): T {
    const v = this.box.get(K.signData)
    const text = typeof v === 'string' ? v : '{}'
    // A stored text that no longer reads gives the same result as a fresh installation. The
    // fallback is outside the catch, so the model's `fromJson` has to accept an empty object.
    return decodeText(text, type) ?? type.fromJson({})
  }
  /** Stores the empty record (sign-out). */
  clearSignData(): Promise<void> {
    return this.put(K.signData, '{}')
  }

  // ---- tools ----

  /** Oldest first, at most 10, one per `path`; over the limit shows a toast and stores nothing. */
  saveLocalMusic<T extends WithPath>(music: T, type: ModelType<T>): Promise<void> {
    if (absent(music.path)) return Promise.resolve()
    const entries = this.entries(K.musics, type)
    // Checked before the limit, so saving a known path with ten files stored does nothing and
    // shows no toast. The stored record is not updated either.
    if (entries.some((e) => e.record?.path === music.path)) return Promise.resolve()
    // A full list refuses the new file and keeps the old ones, where histories and duel logs would
    // drop their oldest entry. The promise still resolves, so the toast is the only sign of the
    // refusal.
    if (entries.length >= MUSIC_LIMIT) {
      showErrorToast(MUSIC_LIMIT_TEXT)
      return Promise.resolve()
    }
    entries.push({ text: encodeRecord(music), record: music })
    return this.putEntries(K.musics, entries)
  }
  getLocalMusics<T>(type: ModelType<T>): T[] {
    return this.records(K.musics, type)
  }
  deleteLocalMusic<T extends WithPath>(music: T, type: ModelType<T>): Promise<void> {
    const kept = this.entries(K.musics, type).filter((e) => !e.record || e.record.path !== music.path)
    return this.putEntries(K.musics, kept)
  }

  /** Newest first; beyond 100 the oldest is dropped. */
  saveDuelLog(log: JsonRecord): Promise<void> {
    // Works on the raw texts, since no earlier log has to be compared; that is why no model type
    // is asked for.
    const texts = this.texts(K.duelLogs)
    texts.unshift(encodeRecord(log))
    // The new log is already in the list, so the test is `>`: 101 texts become 100, and exactly
    // 100 stay.
    if (texts.length > DUEL_LOG_LIMIT) texts.pop()
    return this.put(K.duelLogs, texts)
  }
  getDuelLogs<T>(type: ModelType<T>): T[] {
    return this.records(K.duelLogs, type)
  }
  /** Replaces, in place, the first log with the same `date`; without one the list is unchanged. */
  updateDuelLog<T extends WithDate>(log: T, type: ModelType<T>): Promise<void> {
    const entries = this.entries(K.duelLogs, type)
    const at = entries.findIndex((e) => e.record?.date === log.date)
    // Keeps the index, so an edited log does not move to the front as a saved history record does.
    if (at >= 0) entries[at] = { text: encodeRecord(log), record: log }
    // Runs without a match too: the same texts are written back and the box is saved once more.
    return this.putEntries(K.duelLogs, entries)
  }
  deleteDuelLog<T extends WithDate>(log: T, type: ModelType<T>): Promise<void> {
    // Removes each log with this date, while an update changes only the first one.
    const kept = this.entries(K.duelLogs, type).filter((e) => !e.record || e.record.date !== log.date)
    return this.putEntries(K.duelLogs, kept)
  }
  clearDuelLogs(): Promise<void> {
    return this.put(K.duelLogs, [])
  }
  /** Stores these records as the whole list, in their order (a change whose store failed is put back so). */
  replaceDuelLogs(logs: readonly JsonRecord[]): Promise<void> {
    // Keeps the first 100 and cuts the rest, so the list should come newest first, as
    // `getDuelLogs` returns it.
    return this.put(K.duelLogs, logs.slice(0, DUEL_LOG_LIMIT).map(encodeRecord))
  }

  /** Newest first; never replaces (each saved card has a new id). */
  saveCardDiy(card: JsonRecord): Promise<void> {
    // No limit and no search for the same id, so the list grows with each save.
    const texts = this.texts(K.cardDiys)
    texts.unshift(encodeRecord(card))
    return this.put(K.cardDiys, texts)
  }
  cardDiyList<T>(type: ModelType<T>): T[] {
    return this.records(K.cardDiys, type)
  }
  deleteCardDiy<T extends WithId>(id: string, type: ModelType<T>): Promise<void> {
    // Removes each card whose id is exactly this text; a numeric id does not match, and unreadable
    // texts are kept.
    const kept = this.entries(K.cardDiys, type).filter((e) => !e.record || e.record.id !== id)
    return this.putEntries(K.cardDiys, kept)
  }
}
