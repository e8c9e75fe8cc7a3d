import type { Db } from '../../db/database'
import { userStateOf } from '../../db/repos/users'

/** The refusal text for a banned account that tries to publish. */
export const BANNED_MESSAGE = '你的账号已被封禁，暂时无法发布或评论'

/** True when the account is banned; read from the database at each request. */
export async function isBanned(db: Db, userId: number): Promise<boolean> {
  return (await userStateOf(db, userId)) === 1
}
