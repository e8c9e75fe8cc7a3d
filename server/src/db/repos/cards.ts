import { createHash } from 'node:crypto'
import {
  CardTypeBit,
  CardTypeNo,
  LEVEL_ZERO_CARD_IDS,
  encryptOrSame,
  type CipherKey,
} from '@tarnwick/protocol'
import {
  PostgresAdapter,
  expressionBuilder,
  sql,
  type Expression,
  type ExpressionBuilder,
  type Insertable,
  type Selectable,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely'
import { foldForSearch, searchNames } from '../search_text'
import type { Db } from '../database'
import type { CardsTable, Database } from '../schema'
import { LIKE_ESCAPE, containsPattern, wholeLinePattern } from '../sql_text'
import {
  keepShortTexts,
  namesByCharacters,
  shortTextPage,
  shortTextsFresh,
  type ShortTextRoads,
  type StoredTextRow,
} from './card_short_texts'
import { indexedTextPage, nameHoldersPage } from './card_text_index'

/** An inclusive range of ATK or DEF values; "?" is the range -2 to -2. */
export interface StatRange {
  from: number
  to: number
}

/** A card search as the repository runs it; every empty part is no condition. */
export interface CardQuery {
  /** The search text folded for comparison; empty searches no text. */
  text: string
  /** Card passwords. */
  ids: number[]
  /** Level 0 was chosen (the request carried the level-0 card ids). */
  levelZero: boolean
  /** Levels, ranks, link ratings and pendulum level words. */
  levels: number[]
  types: number[]
  attributes: number[]
  races: number[]
  atk: StatRange | null
  def: StatRange | null
  /** Master Duel rarity codes, upper case. */
  rarities: string[]
  page: number
  size: number
}

/** The six names of a card; `name` is the fallback, the others are null where unknown. */
export type CardNames = Pick<CardsTable, 'name' | 'jp_name' | 'en_name' | 'cnocg_n' | 'sc_name' | 'md_name'>

/** The Chinese supplement note of a card. */
export interface CardExtra {
  cnContent: string | null
  extraDate: string | null
}

/** A card's numbers as a card file gives them; the two wide codes (archetypes, categories) as `Wide`. */
export interface CardNumbers<Wide> {
  ot: number
  alias: number
  setcode: Wide
  type: number
  atk: number
  def: number
  level: number
  race: number
  attribute: number
  category: Wide
}

/** What the catalogue holds of a card besides its text. */
export interface CardFacts extends CardNumbers<number> {
  id: number
  cid: number | null
  collectNum: number
  commentNum: number
  names: CardNames
  picUrl: string | null
  originPic: string | null
  liveImgUrl: string | null
  mdRarity: string | null
  enable: boolean
  extra: CardExtra | null
}

/** A card to store, with its readable text; the two wide codes may be exact 64-bit integers. */
export interface CardInput extends Omit<CardFacts, 'setcode' | 'category'> {
  setcode: number | bigint
  category: number | bigint
  desc: string
}

/** A card as answered, with its text enciphered under the card-text key. */
export interface CardRecord extends CardFacts {
  descCipher: string
}

/** Names the card-text key a stored cipher text was made with, without storing the key. */
export function cardKeyId(key: CipherKey): string {
  return createHash('sha256').update(`${key.key}\u0000${key.iv}`).digest('hex').slice(0, 16)
}

function toRow(card: CardInput, key: CipherKey, keyId: string): Insertable<CardsTable> {
  const n = card.names
  return {
    id: card.id,
    cid: card.cid,
    ot: card.ot,
    alias: card.alias,
    setcode: card.setcode,
    type: card.type,
    atk: card.atk,
    def: card.def,
    level: card.level,
    race: card.race,
    attribute: card.attribute,
    category: card.category,
    collect_num: card.collectNum,
    comment_num: card.commentNum,
    name: n.name,
    jp_name: n.jp_name,
    en_name: n.en_name,
    cnocg_n: n.cnocg_n,
    sc_name: n.sc_name,
    md_name: n.md_name,
    desc_plain: card.desc,
    desc_cipher: encryptOrSame(card.desc, key),
    desc_key: keyId,
    pic_url: card.picUrl,
    origin_pic: card.originPic,
    live_img_url: card.liveImgUrl,
    md_rarity: card.mdRarity === null ? null : card.mdRarity.toUpperCase(),
    enable: card.enable ? 1 : 0,
    extra_content: card.extra?.cnContent ?? null,
    extra_date: card.extra?.extraDate ?? null,
  }
}

const nameList = (n: CardNames) => [n.name, n.jp_name, n.en_name, n.cnocg_n, n.sc_name, n.md_name]

/** The text index row of a card: its six names and its readable text, folded for search. */
export function cardTextRow(id: number, names: CardNames, desc: string): StoredTextRow {
  const folded = searchNames(nameList(names))
  return { id, search_names: folded, search_text: folded + foldForSearch(desc) }
}

const toTextRow = (card: CardInput) => cardTextRow(card.id, card.names, card.desc)

// Rows a statement: well under SQLite's bound-parameter limit at 32 columns a row.
const INSERT_CHUNK = 100

/** Stores cards (all or none), enciphering their texts under the card-text key. */
export async function insertCards(db: Db, cards: readonly CardInput[], key: CipherKey): Promise<void> {
  const keyId = cardKeyId(key)
  const run = async (trx: Db) => {
    const fresh = await shortTextsFresh(trx)
    const texts = cards.map(toTextRow)
    for (let i = 0; i < cards.length; i += INSERT_CHUNK) {
      const chunk = cards.slice(i, i + INSERT_CHUNK)
      await trx
        .insertInto('cards')
        .values(chunk.map((c) => toRow(c, key, keyId)))
        .execute()
      await trx
        .insertInto('card_texts')
        .values(texts.slice(i, i + INSERT_CHUNK))
        .execute()
    }
    await keepShortTexts(trx, [], texts, fresh)
  }
  await (db.isTransaction ? run(db) : db.transaction().execute(run))
}

/** How many cards the catalogue holds. */
export async function countCards(db: Db): Promise<number> {
  const { n } = await db
    .selectFrom('cards')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  return Number(n)
}

const RECORD_COLUMNS = [
  'id',
  'cid',
  'ot',
  'alias',
  'setcode',
  'type',
  'atk',
  'def',
  'level',
  'race',
  'attribute',
  'category',
  'collect_num',
  'comment_num',
  'name',
  'jp_name',
  'en_name',
  'cnocg_n',
  'sc_name',
  'md_name',
  'desc_cipher',
  'desc_key',
  'pic_url',
  'origin_pic',
  'live_img_url',
  'md_rarity',
  'enable',
  'extra_content',
  'extra_date',
] as const satisfies readonly (keyof CardsTable)[]

type CardRow = Pick<Selectable<CardsTable>, (typeof RECORD_COLUMNS)[number]>

function toRecord(row: CardRow, descCipher: string): CardRecord {
  const extra =
    row.extra_content === null && row.extra_date === null
      ? null
      : { cnContent: row.extra_content, extraDate: row.extra_date }
  return {
    id: row.id,
    cid: row.cid,
    ot: row.ot,
    alias: row.alias,
    // The app derives nothing from these two; past 2^53 a JSON number is read as the nearest double anyway.
    setcode: Number(row.setcode),
    type: row.type,
    atk: row.atk,
    def: row.def,
    level: row.level,
    race: row.race,
    attribute: row.attribute,
    category: Number(row.category),
    collectNum: row.collect_num,
    commentNum: row.comment_num,
    names: {
      name: row.name,
      jp_name: row.jp_name,
      en_name: row.en_name,
      cnocg_n: row.cnocg_n,
      sc_name: row.sc_name,
      md_name: row.md_name,
    },
    descCipher,
    picUrl: row.pic_url,
    originPic: row.origin_pic,
    liveImgUrl: row.live_img_url,
    mdRarity: row.md_rarity,
    enable: row.enable === 1,
    extra,
  }
}

/**
 * The records of rows. A text stored under an earlier card-text key is enciphered afresh from
 * its readable form, so a changed key setting never sends texts the app cannot read.
 */
async function toRecords(db: Db, rows: CardRow[], key: CipherKey): Promise<CardRecord[]> {
  const keyId = cardKeyId(key)
  const stale = rows.filter((r) => r.desc_key !== keyId).map((r) => r.id)
  const fresh = new Map<number, string>()
  if (stale.length > 0) {
    const plain = await db.selectFrom('cards').select(['id', 'desc_plain']).where('id', 'in', stale).execute()
    for (const p of plain) fresh.set(p.id, encryptOrSame(p.desc_plain, key))
  }
  return rows.map((r) => toRecord(r, fresh.get(r.id) ?? r.desc_cipher))
}

const LINK_TYPES: readonly number[] = [CardTypeNo.monsterNormalLink, CardTypeNo.monsterEffectLink]
const escape = sql.lit(LIKE_ESCAPE)
const isMonster = sql<SqlBool>`(type & ${sql.lit(CardTypeBit.monster)}) <> 0`
const isLink = sql<SqlBool>`(type & ${sql.lit(CardTypeBit.link)}) <> 0`
const notLink = sql<SqlBool>`(type & ${sql.lit(CardTypeBit.link)}) = 0`

const like = (column: 'search_names' | 'search_text', pattern: string) =>
  sql<SqlBool>`${sql.ref(column)} like ${pattern} escape ${escape}`

/** The conditions of a search on the cards table itself: everything but the text. */
function filters(eb: ExpressionBuilder<Database, 'cards'>, q: CardQuery): Expression<SqlBool>[] {
  const all: Expression<SqlBool>[] = []
  if (q.ids.length > 0) all.push(eb('id', 'in', q.ids))
  // Level 0 travels as the ids of the level-0 monsters, and widens the chosen levels.
  const levels: Expression<SqlBool>[] = []
  if (q.levels.length > 0) levels.push(eb.and([isMonster, eb('level', 'in', q.levels)]))
  if (q.levelZero) levels.push(eb('id', 'in', [...LEVEL_ZERO_CARD_IDS]))
  if (levels.length > 0) all.push(eb.or(levels))
  if (q.types.length > 0) all.push(eb('type', 'in', q.types))
  if (q.attributes.length > 0) all.push(eb('attribute', 'in', q.attributes))
  if (q.races.length > 0) all.push(eb('race', 'in', q.races))
  if (q.rarities.length > 0) all.push(eb('md_rarity', 'in', q.rarities))
  // Spells and traps store 0 for ATK and DEF; those filters are about monsters.
  if (q.atk) all.push(isMonster, eb('atk', '>=', q.atk.from), eb('atk', '<=', q.atk.to))
  if (q.def) {
    // A link monster's DEF holds its markers: only a search for link types compares them.
    const markers = q.types.some((t) => LINK_TYPES.includes(t))
    all.push(isMonster, markers ? isLink : notLink, eb('def', '>=', q.def.from), eb('def', '<=', q.def.to))
  }
  return all
}

/** Names first: 0 for a name equal to the text, 1 for a name that contains it, 2 for the card text. */
function textRank(text: string) {
  return sql<number>`case when ${like('search_names', wholeLinePattern(text))} then 0 when ${like('search_names', containsPattern(text))} then 1 else 2 end`
}

/** One page of a card search with the number of all matching cards. */
export interface CardPage {
  total: number
  list: CardRecord[]
}

const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter

/** How many rows a search reads. */
async function countOf(query: SelectQueryBuilder<Database, 'cards' | 'card_texts', object>): Promise<number> {
  const { n } = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  return Number(n)
}

// A short text few names hold is looked up in an index of the names: SQLite's trigrams, PostgreSQL's characters.
const SQLITE_ROADS: ShortTextRoads = { rareTexts: true, fewNames: nameHoldersPage }
// PostgreSQL's trigram index cannot narrow a short text, however rare.
const PG_ROADS: ShortTextRoads = { rareTexts: false, fewNames: namesByCharacters }

/** Runs a card search: names before card texts, then by password. */
export async function searchCards(db: Db, q: CardQuery, key: CipherKey): Promise<CardPage> {
  const offset = q.page * q.size
  const eb = expressionBuilder<Database, 'cards'>()
  const conditions = filters(eb, q)
  // Alternative artworks are listed by their base card's detail; a search finds them by password only.
  // The few artwork ids come from their own index as two ranges (`<> 0` would read all of it), so
  // the filter index still serves the rest.
  const artworks = db
    .selectFrom('cards')
    .select('id')
    .where((eb) => eb.or([eb('alias', '>', 0), eb('alias', '<', 0)]))
  const listed = q.ids.length === 0
  if (q.text === '') {
    // Counting and paging read only the filter index; only the page's wide rows are read. The
    // artworks are counted apart, so the count of all cards needs no pass over them.
    const filtered =
      conditions.length > 0 ? db.selectFrom('cards').where((b) => b.and(conditions)) : db.selectFrom('cards')
    const all = await countOf(filtered)
    const artworkCount = listed && all > 0 ? await countOf(filtered.where('id', 'in', artworks)) : 0
    const page = await (listed ? filtered.where('id', 'not in', artworks) : filtered)
      .select('id')
      .orderBy('id')
      .limit(q.size)
      .offset(offset)
      .execute()
    return {
      total: all - artworkCount,
      list: await pageRecords(
        db,
        page.map((r) => r.id),
        key,
      ),
    }
  }

  // The matches are ranked and cut to the page in the database; only the page's wide rows are read.
  const condition = conditions.length > 0 ? eb.and(conditions) : null
  const { text: _text, page: _page, size: _size, ...scoped } = q
  // The scope's name for the counts kept: the query but for its text and page.
  const scope = { listed, condition, key: JSON.stringify(scoped) }
  const postgres = isPostgres(db)
  const indexed =
    (await shortTextPage(db, q.text, scope, offset, q.size, postgres ? PG_ROADS : SQLITE_ROADS)) ??
    (postgres ? null : await indexedTextPage(db, q.text, scope, offset, q.size))
  if (indexed) return { total: indexed.total, list: await pageRecords(db, indexed.ids, key) }
  // A longer text on PostgreSQL, whose planner takes its trigram index for the LIKE itself, and a
  // short text the counts cannot answer (stale) and SQLite's indexes cannot narrow, read every
  // matching text row.
  let matching = db.selectFrom('card_texts').where(like('search_text', containsPattern(q.text)))
  if (listed) matching = matching.where('id', 'not in', artworks)
  if (conditions.length > 0) {
    const filtered = db
      .selectFrom('cards')
      .select('id')
      .where((eb) => eb.and(conditions))
    matching = matching.where('id', 'in', filtered)
  }
  // The matches are counted in the same reading that ranks them.
  const page = await matching
    .select(['id', sql<number>`count(*) over ()`.as('total')])
    .orderBy(textRank(q.text))
    .orderBy('id')
    .limit(q.size)
    .offset(offset)
    .execute()
  // Past the last match no row carries the count.
  const total = page.length > 0 ? Number(page[0].total) : offset === 0 ? 0 : await countOf(matching)
  return {
    total,
    list: await pageRecords(
      db,
      page.map((m) => m.id),
      key,
    ),
  }
}

/**
 * The query's filters (its text and page aside) on the columns of `cards`, unqualified: for a query
 * that joins the cards to a table without columns of the same names.
 */
export function cardFilterConditions(q: CardQuery): Expression<SqlBool>[] {
  return filters(expressionBuilder<Database, 'cards'>(), q)
}

/** The records of the cards of a page, in its order; unknown ids are left out. */
export async function pageRecords(db: Db, ids: number[], key: CipherKey): Promise<CardRecord[]> {
  const rows =
    ids.length === 0
      ? []
      : await db.selectFrom('cards').select(RECORD_COLUMNS).where('id', 'in', ids).execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return toRecords(
    db,
    ids.flatMap((id) => byId.get(id) ?? []),
    key,
  )
}

/** What a hot list ranks by. */
export type HotListColumn = 'comment_num' | 'collect_num'

/** The cards with the most comments or collections, most first; cards without any are left out. */
export async function findHotCards(
  db: Db,
  column: HotListColumn,
  limit: number,
  key: CipherKey,
): Promise<CardRecord[]> {
  const rows = await db
    .selectFrom('cards')
    .select(RECORD_COLUMNS)
    .where(column, '>', 0)
    .orderBy(column, 'desc')
    .orderBy('id')
    .limit(limit)
    .execute()
  return toRecords(db, rows, key)
}

/** The type bits of the cards among `ids` that exist. */
export async function findCardTypes(db: Db, ids: readonly number[]) {
  return db.selectFrom('cards').select(['id', 'type']).where('id', 'in', ids).execute()
}

/** The alias of each of the cards among `ids` that exist. */
export async function findCardAliases(db: Db, ids: readonly number[]) {
  return db.selectFrom('cards').select(['id', 'alias']).where('id', 'in', ids).execute()
}

/** Which of the ids name a stored card, looked up 500 at a time. */
export async function knownCardIds(db: Db, ids: readonly number[]): Promise<Set<number>> {
  const known = new Set<number>()
  for (let i = 0; i < ids.length; i += 500)
    for (const r of await db
      .selectFrom('cards')
      .select('id')
      .where('id', 'in', ids.slice(i, i + 500))
      .execute())
      known.add(r.id)
  return known
}
