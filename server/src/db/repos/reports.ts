import { ContentTypeNo, UserTypeNo } from '@tarnwick/protocol'
import type { Db } from '../database'
import { trustedReporterIds } from './reporters'

/** Stores a report; false when the user had reported the object already (his first one stays). */
export async function insertReport(
  db: Db,
  r: { userId: number; kind: number; targetId: number; content: string; createdAt: string },
): Promise<boolean> {
  const inserted = await db
    .insertInto('reports')
    .values({
      user_id: r.userId,
      kind: r.kind,
      target_id: r.targetId,
      content: r.content,
      created_at: r.createdAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'kind', 'target_id']).doNothing())
    .executeTakeFirst()
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0
}

/** How many different trusted reporters have an open report on the object. */
export async function countTrustedReporters(db: Db, kind: number, targetId: number): Promise<number> {
  const { n } = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.count<number>('user_id').distinct().as('n'))
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .where('state', '=', 0)
    .where('user_id', 'in', trustedReporterIds(db))
    .executeTakeFirstOrThrow()
  return Number(n)
}

/** The managers' ids, as a sub-query: their content is never taken down by reports alone. */
export function managerIds(db: Db) {
  return db
    .selectFrom('users')
    .select('users.id')
    .where('users.type', 'in', [UserTypeNo.superManager, UserTypeNo.normalManager])
}

/** Takes a live post down until a manager has looked at it, unless a manager wrote it. */
export async function holdReportedPost(db: Db, postId: number, now: string): Promise<void> {
  await db
    .updateTable('posts')
    .set({ enabled: 0, held: 1, updated_at: now })
    .where('id', '=', postId)
    .where('enabled', '=', 1)
    .where('user_id', 'not in', managerIds(db))
    .execute()
}

/** Puts a post that reports took down back; answers its author, or undefined when it was not held. */
export async function releaseHeldPost(db: Db, postId: number, now: string): Promise<number | undefined> {
  const post = await db
    .updateTable('posts')
    .set({ enabled: 1, held: 0, updated_at: now })
    .where('id', '=', postId)
    .where('held', '=', 1)
    .returning('user_id')
    .executeTakeFirst()
  return post?.user_id
}

/** Closes the open reports on a post. */
export async function closePostReports(db: Db, postId: number): Promise<void> {
  await db
    .updateTable('reports')
    .set({ state: 1 })
    .where('kind', '=', ContentTypeNo.community)
    .where('target_id', '=', postId)
    .where('state', '=', 0)
    .execute()
}
