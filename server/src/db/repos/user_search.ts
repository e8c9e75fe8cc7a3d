import { sql } from 'kysely'
import { LISTED_COLUMNS } from './users'
import type { Db } from '../database'
import { likeEscape } from '../sql_text'

/** Which live real accounts a search finds. */
export interface UserFilter {
  /** In the nickname, or the account's id when it is digits. */
  text?: string
  /** One of the account's tags, exactly. */
  tag?: string
}

/** Live real accounts by the filter, most active first. */
function searchQuery(db: Db, f: UserFilter) {
  let query = db.selectFrom('users').where('removed_at', 'is', null).where('virtual_owner_id', 'is', null)
  const text = f.text?.trim() ?? ''
  if (text !== '') {
    const pattern = `%${likeEscape(text.toLowerCase())}%`
    const id = /^\d{1,9}$/.test(text) ? Number(text) : -1
    query = query.where((eb) =>
      eb.or([sql<boolean>`lower(nickname) like ${pattern} escape '\\'`, eb('id', '=', id)]),
    )
  }
  const tag = f.tag?.trim() ?? ''
  if (tag !== '')
    query = query.where(sql<boolean>`(',' || tags || ',') like ${`%,${likeEscape(tag)},%`} escape '\\'`)
  return query
}

function ordered(db: Db, f: UserFilter) {
  return searchQuery(db, f).select(LISTED_COLUMNS).orderBy('activity', 'desc').orderBy('id', 'asc')
}

/** One page of the accounts found, and how many there are in all. */
export async function searchUserPage(db: Db, f: UserFilter, page: number, size: number) {
  const counted = await searchQuery(db, f)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  const rows = await ordered(db, f)
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

/**
 * The first `cap` accounts found whose stored region starts with `prefix`, with that region, for the
 * caller to match on its public (coarse) form.
 */
export async function searchUsersByRegionPrefix(db: Db, f: UserFilter, prefix: string, cap: number) {
  return ordered(db, f)
    .select('region')
    .where(sql<boolean>`region like ${`${likeEscape(prefix)}%`} escape '\\'`)
    .limit(cap)
    .execute()
}
