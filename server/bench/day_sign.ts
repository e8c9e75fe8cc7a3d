import { ApiPath } from '@tarnwick/protocol'
import { createSession } from '../src/db/repos/sessions'
import { DEMO_USER_EMAIL } from '../src/demo/seed'
import { benchServer } from './abuse_limits'
import { freshLine, freshLoad } from './fresh_load'

const CONNECTIONS = 10
const DURATION_MS = 5000

/**
 * `user/daySign` of a user already signed in today (each request freshly signed, as every writing request
 * must be) against `common/config` signed the same way, same run (goal: within 1.5x).
 */
export async function benchDaySign(): Promise<void> {
  // Past the per-user writing limit, so the run measures the sign-in and not the refusal.
  const s = await benchServer({ TW_WRITES_PER_MINUTE: '100000000', TW_WRITES_PER_DAY: '100000000' })
  try {
    const demo = await s.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    const token = await createSession(s.db, demo.id)
    const run = (path: string, signedIn: boolean) =>
      freshLoad({
        address: s.address,
        path,
        key: s.config.requestKey,
        params: {},
        connections: CONNECTIONS,
        durationMs: DURATION_MS,
        ...(signedIn ? { token, userId: demo.id } : {}),
      })
    await run(ApiPath.userDaySign, true) // the day's row is made here; the run after it only reads
    const sign = await run(ApiPath.userDaySign, true)
    const config = await run(ApiPath.commonConfig, false)
    console.log(freshLine(`signed ${ApiPath.userDaySign}, already signed`, sign))
    console.log(freshLine(`signed ${ApiPath.commonConfig}`, config))
    console.log(
      `ratio config / daySign: ${(config.perSecond / sign.perSecond).toFixed(2)}x (goal: at most 1.5x)`,
    )
  } finally {
    await s.close()
  }
}
