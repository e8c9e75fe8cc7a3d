import type { Db } from '../database'

/** The live notices, newest first; only those for the platform texts `forms`, at most `limit`, when given. */
export async function findNotices(db: Db, only?: { forms: readonly string[]; limit: number }) {
  let q = db
    .selectFrom('notices')
    .select(['id', 'message', 'device_type', 'updated_at'])
    .where('enabled', '=', 1)
  if (only) q = q.where('device_type', 'in', only.forms)
  q = q.orderBy('updated_at', 'desc').orderBy('id', 'desc')
  if (only) q = q.limit(only.limit)
  return q.execute()
}

/** A live notice's text and platforms. */
export async function findLiveNotice(db: Db, id: number) {
  return db
    .selectFrom('notices')
    .select(['id', 'message', 'device_type'])
    .where('id', '=', id)
    .where('enabled', '=', 1)
    .executeTakeFirst()
}

type NoticeFields = { message: string; device_type: string; updated_at: string }

export async function insertNotice(db: Db, fields: NoticeFields): Promise<number> {
  const row = await db.insertInto('notices').values(fields).returning('id').executeTakeFirstOrThrow()
  return row.id
}

export async function updateNotice(db: Db, id: number, fields: NoticeFields): Promise<void> {
  await db.updateTable('notices').set(fields).where('id', '=', id).execute()
}

/** Takes a live notice down (kept as a row, so the audit's reference still names it); answers what it said. */
export async function disableNotice(db: Db, id: number) {
  return db
    .updateTable('notices')
    .set({ enabled: 0 })
    .where('id', '=', id)
    .where('enabled', '=', 1)
    .returning(['id', 'message', 'device_type'])
    .executeTakeFirst()
}
