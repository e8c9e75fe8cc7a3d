import type { Db } from '../database'

/** Card ids of one environment by level: forbidden, limited, semi-limited. */
export interface BanTable {
  forbidden: number[]
  limited: number[]
  semiLimited: number[]
}

/** One environment's ban list with its effective date (null when none was set). */
export interface BanList {
  environment: number
  date: string | null
  table: BanTable
}

const LEVELS = ['forbidden', 'limited', 'semiLimited'] as const

/** The ban lists of the given environments, in that order; an environment without entries is empty. */
export async function findBanLists(db: Db, environments: readonly number[]): Promise<BanList[]> {
  const [entries, dates] = await Promise.all([
    db
      .selectFrom('ban_list_entries')
      .select(['environment', 'level', 'card_id'])
      .where('environment', 'in', environments)
      .orderBy('card_id')
      .execute(),
    db
      .selectFrom('ban_list_dates')
      .select(['environment', 'effective_date'])
      .where('environment', 'in', environments)
      .execute(),
  ])
  return environments.map((environment) => {
    const table: BanTable = { forbidden: [], limited: [], semiLimited: [] }
    for (const e of entries) {
      const level = LEVELS[e.level]
      if (e.environment === environment && level) table[level].push(e.card_id)
    }
    const date = dates.find((d) => d.environment === environment)?.effective_date ?? null
    return { environment, date, table }
  })
}

/** Replaces one environment's whole list and its date, in one transaction (the caller's, when given one). */
export async function replaceBanList(db: Db, list: BanList): Promise<void> {
  const run = (trx: Db) => writeBanList(trx, list)
  await (db.isTransaction ? run(db) : db.transaction().execute(run))
}

async function writeBanList(trx: Db, list: BanList): Promise<void> {
  await trx.deleteFrom('ban_list_entries').where('environment', '=', list.environment).execute()
  const rows = LEVELS.flatMap((level, index) =>
    list.table[level].map((card_id) => ({ environment: list.environment, level: index, card_id })),
  )
  if (rows.length > 0) await trx.insertInto('ban_list_entries').values(rows).execute()
  await trx.deleteFrom('ban_list_dates').where('environment', '=', list.environment).execute()
  if (list.date !== null) {
    await trx
      .insertInto('ban_list_dates')
      .values({ environment: list.environment, effective_date: list.date })
      .execute()
  }
}

/** The levels the cards have on an environment's list (cards off the list have no row). */
export async function findBanLevels(db: Db, environment: number, cardIds: readonly number[]) {
  return db
    .selectFrom('ban_list_entries')
    .select(['card_id', 'level'])
    .where('environment', '=', environment)
    .where('card_id', 'in', cardIds)
    .execute()
}

/** Sets the cards' levels on an environment's list: `levels` holds the cards kept on it. */
export async function setBanLevels(
  db: Db,
  environment: number,
  cardIds: readonly number[],
  levels: readonly { card_id: number; level: number }[],
): Promise<void> {
  await db
    .deleteFrom('ban_list_entries')
    .where('environment', '=', environment)
    .where('card_id', 'in', cardIds)
    .execute()
  if (levels.length > 0)
    await db
      .insertInto('ban_list_entries')
      .values(levels.map((l) => ({ environment, card_id: l.card_id, level: l.level })))
      .execute()
}

/** The date an environment's list took effect, when set. */
export async function findBanDate(db: Db, environment: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('ban_list_dates')
    .select('effective_date')
    .where('environment', '=', environment)
    .executeTakeFirst()
  return row?.effective_date
}

export async function setBanDate(db: Db, environment: number, date: string): Promise<void> {
  await db.deleteFrom('ban_list_dates').where('environment', '=', environment).execute()
  await db.insertInto('ban_list_dates').values({ environment, effective_date: date }).execute()
}
