import { sql } from 'kysely'
import type { Db } from '../database'
import { likeEscape } from '../sql_text'

/** One page of the card shops in their order, and how many; `text` narrows by name or address. */
export async function pageShops(db: Db, text: string, page: number, size: number) {
  let query = db.selectFrom('shops')
  if (text !== '') {
    const pattern = `%${likeEscape(text.toLowerCase())}%`
    query = query.where((eb) =>
      eb.or([
        sql<boolean>`lower(name) like ${pattern} escape '\\'`,
        sql<boolean>`lower(address) like ${pattern} escape '\\'`,
      ]),
    )
  }
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await query
    .select(['name', 'address', 'qq', 'manage_time'])
    .orderBy('position')
    .orderBy('id')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}
