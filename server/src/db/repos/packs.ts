import { PostgresAdapter, sql, type Insertable, type Updateable } from 'kysely'
import type { Db } from '../database'
import type { CardPacksTable } from '../schema'
import { LIKE_ESCAPE, containsPattern } from '../sql_text'

/** A card pack as the seed writes it; `cards` lists the places in order, null for a card not known yet. */
export interface PackInput {
  id: number
  environment: number
  originId: string | null
  cnName: string | null
  jpName: string | null
  enName: string | null
  releaseTime: string | null
  code: string | null
  previewKeys: string[]
  cards: (number | null)[]
}

/** A stored pack with the number of its places. */
export interface PackRecord extends Omit<PackInput, 'cards'> {
  count: number
}

/** What the pack list asks for; empty parts are no condition. */
export interface PackQuery {
  environment: number
  /** Part of a name, any case. */
  text: string
  /** Only packs holding this card. */
  cardId: number | null
  /** "yyyy-MM". */
  month: string
  page: number
  size: number
}

/** Writes packs and their places, replacing packs of the same id. */
export async function insertPacks(db: Db, packs: readonly PackInput[]): Promise<void> {
  for (const p of packs) {
    await db.deleteFrom('card_pack_entries').where('pack_id', '=', p.id).execute()
    await db.deleteFrom('card_packs').where('id', '=', p.id).execute()
    await db
      .insertInto('card_packs')
      .values({
        id: p.id,
        environment: p.environment,
        origin_id: p.originId,
        cn_name: p.cnName,
        jp_name: p.jpName,
        en_name: p.enName,
        release_time: p.releaseTime,
        code: p.code,
        preview_keys: JSON.stringify(p.previewKeys),
      })
      .execute()
    if (p.cards.length > 0) {
      await db
        .insertInto('card_pack_entries')
        .values(p.cards.map((card_id, position) => ({ pack_id: p.id, position, card_id })))
        .execute()
    }
  }
}

/** The number of stored packs. */
export async function countPacks(db: Db): Promise<number> {
  const { n } = await db
    .selectFrom('card_packs')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  return Number(n)
}

function readKeys(text: string): string[] {
  try {
    const keys: unknown = JSON.parse(text)
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

const packColumns = (db: Db) =>
  db.selectFrom('card_packs as p').select([
    'p.id',
    'p.environment',
    'p.origin_id',
    'p.cn_name',
    'p.jp_name',
    'p.en_name',
    'p.release_time',
    'p.code',
    'p.preview_keys',
    (eb) =>
      eb
        .selectFrom('card_pack_entries as e')
        .whereRef('e.pack_id', '=', 'p.id')
        .select((e) => e.fn.countAll().as('n'))
        .as('count'),
  ])

type PackRow = CardPacksTable & { count: string | number | bigint | null }

function toRecord(r: PackRow): PackRecord {
  return {
    id: r.id,
    environment: r.environment,
    originId: r.origin_id,
    cnName: r.cn_name,
    jpName: r.jp_name,
    enName: r.en_name,
    releaseTime: r.release_time,
    code: r.code,
    previewKeys: readKeys(r.preview_keys),
    count: Number(r.count ?? 0),
  }
}

const escape = sql.lit(LIKE_ESCAPE)

/** One page of an environment's packs, newest first, with the number of all matching packs. */
export async function listPacks(db: Db, q: PackQuery): Promise<{ total: number; list: PackRecord[] }> {
  let matching = db.selectFrom('card_packs as p').where('p.environment', '=', q.environment)
  if (q.text !== '') {
    const pattern = containsPattern(q.text.toLowerCase())
    matching = matching.where((eb) =>
      eb.or(
        (['p.cn_name', 'p.jp_name', 'p.en_name'] as const).map(
          (column) => sql<boolean>`lower(coalesce(${sql.ref(column)}, '')) like ${pattern} escape ${escape}`,
        ),
      ),
    )
  }
  if (q.cardId !== null) {
    const cardId = q.cardId
    matching = matching.where('p.id', 'in', (eb) =>
      eb.selectFrom('card_pack_entries').select('pack_id').where('card_id', '=', cardId),
    )
  }
  // A month is a prefix of the release date; it holds only digits and "-", checked by the caller.
  if (q.month !== '') matching = matching.where('p.release_time', 'like', `${q.month}-%`)
  const ids = matching.select('p.id')
  const [counted, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
    packColumns(db)
      .where('p.id', 'in', ids)
      .orderBy('p.release_time', (ob) => ob.desc().nullsLast())
      .orderBy('p.id', 'desc')
      .limit(q.size)
      .offset(q.page * q.size)
      .execute(),
  ])
  return { total: Number(counted.n), list: rows.map(toRecord) }
}

/** One pack, or null when there is none of that id. */
export async function findPack(db: Db, id: number): Promise<PackRecord | null> {
  const row = await packColumns(db).where('p.id', '=', id).executeTakeFirst()
  return row ? toRecord(row) : null
}

/** The places of a pack in order: the card password, or null for a card not known yet. */
export async function findPackEntries(db: Db, id: number): Promise<(number | null)[]> {
  const rows = await db
    .selectFrom('card_pack_entries')
    .select(['card_id'])
    .where('pack_id', '=', id)
    .orderBy('position')
    .execute()
  return rows.map((r) => r.card_id)
}

export async function packExists(db: Db, id: number): Promise<boolean> {
  return (
    (await db.selectFrom('card_packs').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
  )
}

// Positions are a dense 0… order under a primary key; rewriting them whole avoids a shift that would
// collide with itself on PostgreSQL.
/** Replaces a pack's places with `cards` in order. */
export async function writePackEntries(db: Db, id: number, cards: readonly (number | null)[]): Promise<void> {
  await db.deleteFrom('card_pack_entries').where('pack_id', '=', id).execute()
  if (cards.length > 0)
    await db
      .insertInto('card_pack_entries')
      .values(cards.map((card_id, position) => ({ pack_id: id, position, card_id })))
      .execute()
}

// Any fixed number: held while a new pack takes the next id, so two creations never pick the same one.
const NEW_PACK_LOCK_KEY = 7_401_226_059

/** Stores a new pack under the next id, inside the caller's transaction; answers the id. */
export async function insertNextPack(
  trx: Db,
  values: Omit<Insertable<CardPacksTable>, 'id'>,
): Promise<number> {
  // SQLite runs one write transaction at a time; PostgreSQL's are held apart by the lock.
  if (trx.getExecutor().adapter instanceof PostgresAdapter)
    await sql`select pg_advisory_xact_lock(${NEW_PACK_LOCK_KEY})`.execute(trx)
  const top = await trx
    .selectFrom('card_packs')
    .select((eb) => eb.fn.max('id').as('top'))
    .executeTakeFirst()
  const id = Number(top?.top ?? 0) + 1
  await trx
    .insertInto('card_packs')
    .values({ ...values, id })
    .execute()
  return id
}

/** A pack's source and names, as a manager edits them. */
export async function findPackInfo(db: Db, id: number) {
  return db
    .selectFrom('card_packs')
    .select(['origin_id', 'cn_name', 'jp_name', 'en_name', 'release_time', 'code'])
    .where('id', '=', id)
    .executeTakeFirst()
}

export async function updatePack(db: Db, id: number, set: Updateable<CardPacksTable>): Promise<void> {
  await db.updateTable('card_packs').set(set).where('id', '=', id).execute()
}
