import type { Db } from '../database'

/** A figure product as stored, with its pictures and cards in order. */
export interface ToyRecord {
  id: number
  title: string
  content: string
  price1: string
  price2: string
  liveKey: string
  state: number
  searchWords: string[]
  links: { title: string; url: string }[]
  images: { key: string; ratio: number }[]
  cardIds: number[]
}

/** What a release stores; the id is set for an edit. */
export type ToyFields = Omit<ToyRecord, 'id'>

function jsonList<T>(text: string): T[] {
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}

/** A page of products not deleted, newest first; with a card only those tied to it. */
export async function listToys(
  db: Db,
  page: { offset: number; limit: number; cardId?: number },
): Promise<{ list: ToyRecord[]; total: number }> {
  if (page.cardId === undefined) {
    const base = db.selectFrom('toys').where('toys.deleted', '=', 0)
    const [{ n }] = await base.select((eb) => eb.fn.countAll<number>().as('n')).execute()
    const rows = await base
      .selectAll('toys')
      .orderBy('toys.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    return { list: await withParts(db, rows), total: Number(n) }
  }
  // By card the index of the card's links leads, so a page reads only that card's products. A product
  // holds each card once (the release drops repeats), so the join gives no duplicates.
  const base = db
    .selectFrom('toy_cards')
    .innerJoin('toys', 'toys.id', 'toy_cards.toy_id')
    .where('toy_cards.card_id', '=', page.cardId)
    .where('toys.deleted', '=', 0)
  const [{ n }] = await base.select((eb) => eb.fn.countAll<number>().as('n')).execute()
  const rows = await base
    .selectAll('toys')
    .orderBy('toy_cards.toy_id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return { list: await withParts(db, rows), total: Number(n) }
}

/** How long a page of products is answered from memory; a write through this server clears it at once. */
export const TOY_LIST_CACHE_MS = 10_000
const TOY_LIST_CACHE_LIMIT = 256

type ToyPage = { list: ToyRecord[]; total: number }
// The card page asks for a card's products on every opening, and the four reads of a page cost several
// times the rest of the request road together; products change rarely, like the app configuration.
let toyPages = new WeakMap<Db, Map<string, { expires: number; page: Promise<ToyPage> }>>()

/** `listToys` through a short-lived memory cache; concurrent askers of one page share its read. */
export function listToysCached(
  db: Db,
  page: { offset: number; limit: number; cardId?: number },
): Promise<ToyPage> {
  let byPage = toyPages.get(db)
  if (byPage === undefined) toyPages.set(db, (byPage = new Map()))
  const key = `${page.cardId ?? ''}:${page.offset}:${page.limit}`
  const hit = byPage.get(key)
  if (hit !== undefined && hit.expires > Date.now()) return hit.page
  const read = listToys(db, page)
  // Card ids come from the body: bound what a caller can make us keep.
  if (byPage.size >= TOY_LIST_CACHE_LIMIT) byPage.clear()
  const entry = { expires: Date.now() + TOY_LIST_CACHE_MS, page: read }
  byPage.set(key, entry)
  // A failed read is not kept.
  read.catch(() => {
    if (byPage.get(key) === entry) byPage.delete(key)
  })
  return read
}

/** Forgets the pages this process read, so its next read sees a change; other servers' copies age out. */
export function clearToyListCache(): void {
  toyPages = new WeakMap()
}

/** One product not deleted, or null. */
export async function findToy(db: Db, id: number): Promise<ToyRecord | null> {
  const rows = await db.selectFrom('toys').selectAll().where('id', '=', id).where('deleted', '=', 0).execute()
  return (await withParts(db, rows))[0] ?? null
}

type ToyRow = {
  id: number
  title: string
  content: string
  price1: string
  price2: string
  live_key: string
  state: number
  search_words: string
  links: string
}

async function withParts(db: Db, rows: ToyRow[]): Promise<ToyRecord[]> {
  if (rows.length === 0) return []
  const ids = rows.map((r) => r.id)
  const images = await db
    .selectFrom('toy_images')
    .selectAll()
    .where('toy_id', 'in', ids)
    .orderBy('toy_id')
    .orderBy('position')
    .execute()
  const cards = await db
    .selectFrom('toy_cards')
    .selectAll()
    .where('toy_id', 'in', ids)
    .orderBy('toy_id')
    .orderBy('position')
    .execute()
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    content: r.content,
    price1: r.price1,
    price2: r.price2,
    liveKey: r.live_key,
    state: r.state,
    searchWords: jsonList<string>(r.search_words),
    links: jsonList<{ title: string; url: string }>(r.links),
    images: images.filter((i) => i.toy_id === r.id).map((i) => ({ key: i.object_key, ratio: i.ratio })),
    cardIds: cards.filter((c) => c.toy_id === r.id).map((c) => c.card_id),
  }))
}

/** Stores a product whole (new when `id` is null); call it inside a transaction. Answers its id. */
export async function saveToy(trx: Db, id: number | null, fields: ToyFields, now: string): Promise<number> {
  const columns = {
    title: fields.title,
    content: fields.content,
    price1: fields.price1,
    price2: fields.price2,
    live_key: fields.liveKey,
    state: fields.state,
    search_words: JSON.stringify(fields.searchWords),
    links: JSON.stringify(fields.links),
    updated_at: now,
  }
  let toyId: number
  if (id === null) {
    const row = await trx
      .insertInto('toys')
      .values({ ...columns, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    toyId = row.id
  } else {
    await trx.updateTable('toys').set(columns).where('id', '=', id).execute()
    await trx.deleteFrom('toy_images').where('toy_id', '=', id).execute()
    await trx.deleteFrom('toy_cards').where('toy_id', '=', id).execute()
    toyId = id
  }
  if (fields.images.length > 0)
    await trx
      .insertInto('toy_images')
      .values(
        fields.images.map((img, i) => ({
          toy_id: toyId,
          position: i,
          object_key: img.key,
          ratio: img.ratio,
        })),
      )
      .execute()
  if (fields.cardIds.length > 0)
    await trx
      .insertInto('toy_cards')
      .values(fields.cardIds.map((cardId, i) => ({ toy_id: toyId, position: i, card_id: cardId })))
      .execute()
  return toyId
}

/** Marks a live toy deleted (kept as a row, so the audit's reference still names it); answers its id and title. */
export async function markToyDeleted(db: Db, id: number) {
  return db
    .updateTable('toys')
    .set({ deleted: 1, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('deleted', '=', 0)
    .returning(['id', 'title'])
    .executeTakeFirst()
}
