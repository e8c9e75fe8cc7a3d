import { LoginFromNo } from '@tarnwick/protocol'
import type { Db } from '../database'

/** How old an account must be before its reports and down-votes take content down by themselves. */
export const TRUSTED_REPORTER_DAYS = 3

// What a user publishes, shown while enabled.
const PUBLISHED = ['posts', 'comments', 'decks'] as const

/**
 * The users whose reports count towards taking content down without a manager: accounts that cannot
 * be made in bulk. An account counts once it is three days old, not banned nor deleted, and either
 * proved a mailbox or the outside platform's account (e-mail and platform accounts), or has published
 * something still shown (a post, a comment or a deck); a fresh device account counts for nothing.
 */
export function trustedReporterIds(db: Db, nowMs = Date.now()) {
  const cutoff = new Date(nowMs - TRUSTED_REPORTER_DAYS * 24 * 3600_000).toISOString()
  return db
    .selectFrom('users')
    .select('users.id')
    .where('users.created_at', '<=', cutoff)
    .where('users.state', '=', 0)
    .where('users.removed_at', 'is', null)
    .where((eb) =>
      eb.or([
        eb('users.login_from', 'in', [LoginFromNo.email, LoginFromNo.mycard]),
        ...PUBLISHED.map((table) =>
          eb.exists(
            eb
              .selectFrom(table)
              .select(`${table}.id`)
              .whereRef(`${table}.user_id`, '=', 'users.id')
              .where(`${table}.enabled`, '=', 1),
          ),
        ),
      ]),
    )
}
