import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { ManagerActionsTable } from '../schema'

/** The kinds of thing a manager acts on, as the audit names them. */
export const AuditTarget = {
  user: 'user',
  config: 'config',
  notice: 'notice',
  card: 'card',
  pack: 'pack',
  banList: 'banList',
  category: 'category',
  product: 'product',
  post: 'post',
  comment: 'comment',
  breakpoint: 'breakpoint',
  deck: 'deck',
} as const
export type AuditTargetKind = (typeof AuditTarget)[keyof typeof AuditTarget]

type Fields = Record<string, unknown>

/** One manager change for the audit. */
export interface AuditEntry {
  managerId: number
  action: string
  kind: AuditTargetKind
  /** The target's id or name. */
  ref: string | number
  /** The user the change bears on (the target user, or the author of the content); none for app data. */
  userId?: number | null
  /** The fields before the change (null for something new) and after it (null for something removed). */
  before: Fields | null
  after: Fields | null
}

/** Keeps, of two records, only the keys whose values differ, so the audit shows what changed. */
export function changedFields(before: Fields, after: Fields): { before: Fields; after: Fields } {
  const was: Fields = {}
  const now: Fields = {}
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue
    was[key] = before[key]
    now[key] = after[key]
  }
  return { before: was, after: now }
}

/** Writes one audit row; call it inside the transaction of the change it records. */
export async function recordManagerAction(trx: Db, entry: AuditEntry): Promise<void> {
  await trx
    .insertInto('manager_actions')
    .values({
      manager_id: entry.managerId,
      target_id: entry.userId ?? null,
      target_kind: entry.kind,
      target_ref: String(entry.ref),
      action: entry.action,
      detail: JSON.stringify({ before: entry.before, after: entry.after }),
      created_at: new Date().toISOString(),
    })
    .execute()
}

/** Whether an entry records no change at all: a before and an after with the same fields. */
function changesNothing(entry: AuditEntry): boolean {
  if (entry.before === null || entry.after === null) return false
  const { before } = changedFields(entry.before, entry.after)
  return Object.keys(before).length === 0
}

/**
 * Runs a manager's change and writes its audit row in one transaction: the change answers its
 * result and the entry, or a refusal (answered with nothing written). A throw rolls both back. A
 * change that leaves everything as it was writes no row.
 */
export async function auditedChange<T>(
  db: Db,
  change: (trx: Db) => Promise<{ result: T; audit: AuditEntry } | { refusal: T }>,
): Promise<T> {
  const run = async (trx: Db): Promise<T> => {
    const done = await change(trx)
    if ('refusal' in done) throw new Refused(done.refusal)
    if (!changesNothing(done.audit)) await recordManagerAction(trx, done.audit)
    return done.result
  }
  try {
    return await (db.isTransaction ? run(db) : db.transaction().execute(run))
  } catch (error) {
    if (error instanceof Refused) return error.refusal as T
    throw error
  }
}

/** A refusal found inside the transaction: it is rolled back, and the refusal answered. */
class Refused extends Error {
  constructor(readonly refusal: unknown) {
    super('refused')
  }
}

/** Writes one action row as given (the older, free-form entries). */
export async function insertManagerAction(db: Db, row: Insertable<ManagerActionsTable>): Promise<void> {
  await db.insertInto('manager_actions').values(row).execute()
}
