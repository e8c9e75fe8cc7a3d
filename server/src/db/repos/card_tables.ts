import { countedPage } from '../counted_page'
import type { Db } from '../database'

/** The curated staple cards of one kind, in their order. */
export async function findRecommendIds(db: Db, kind: number): Promise<number[]> {
  const rows = await db
    .selectFrom('card_recommends')
    .select('card_id')
    .where('kind', '=', kind)
    .orderBy('position')
    .execute()
  return rows.map((r) => r.card_id)
}

/** Replaces the staple cards of one kind. */
export async function replaceRecommends(db: Db, kind: number, ids: readonly number[]): Promise<void> {
  await db.deleteFrom('card_recommends').where('kind', '=', kind).execute()
  if (ids.length === 0) return
  await db
    .insertInto('card_recommends')
    .values(ids.map((card_id, position) => ({ kind, card_id, position })))
    .execute()
}

/** An announced card: a password, a name and its pictures. */
export interface FutureCardRecord {
  id: number
  name: string
  picUrl: string
  originPic: string
  announcedAt: string
}

/** One page of the announced cards, newest first. */
export async function findFutureCards(
  db: Db,
  page: number,
  size: number,
): Promise<{ list: FutureCardRecord[]; total: number }> {
  const { rows, total } = await countedPage(
    db.selectFrom('future_cards'),
    (q) => q.selectAll().orderBy('announced_at', 'desc').orderBy('id'),
    page * size,
    size,
  )
  return {
    list: rows.map((r) => ({
      id: r.id,
      name: r.name,
      picUrl: r.pic_url,
      originPic: r.origin_pic,
      announcedAt: r.announced_at,
    })),
    total,
  }
}

/** The pictures of the announced cards among these passwords. */
export async function findFutureCardPictures(
  db: Db,
  ids: number[],
): Promise<Map<number, { picUrl: string; originPic: string }>> {
  if (ids.length === 0) return new Map()
  const rows = await db
    .selectFrom('future_cards')
    .select(['id', 'pic_url', 'origin_pic'])
    .where('id', 'in', ids)
    .execute()
  return new Map(rows.map((r) => [r.id, { picUrl: r.pic_url, originPic: r.origin_pic }]))
}

export async function insertFutureCard(db: Db, c: FutureCardRecord): Promise<void> {
  await db
    .insertInto('future_cards')
    .values({
      id: c.id,
      name: c.name,
      pic_url: c.picUrl,
      origin_pic: c.originPic,
      announced_at: c.announcedAt,
    })
    .execute()
}
