import type { Db } from '../../db/database'

/** True when either user has blocked the other. */
export async function blockedEitherWay(db: Db, a: number, b: number): Promise<boolean> {
  const row = await db
    .selectFrom('blocks')
    .select('user_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('user_id', '=', a), eb('target_id', '=', b)]),
        eb.and([eb('user_id', '=', b), eb('target_id', '=', a)]),
      ]),
    )
    .executeTakeFirst()
  return row !== undefined
}

/** The refusal text for a banned account that tries to publish. */
export const BANNED_MESSAGE = '你的账号已被封禁，暂时无法发布或评论'

/** True when the account is banned; read from the database at each request. */
export async function isBanned(db: Db, userId: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('state').where('id', '=', userId).executeTakeFirst()
  return row?.state === 1
}
