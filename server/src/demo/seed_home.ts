import type { Db } from '../db/database'
import { hasAnyRow } from '../db/demo_rows/lookups'
import { insertFollows } from '../db/demo_rows/people'
import { hasLink } from '../db/repos/follows'
import { insertNotice } from '../db/repos/notices'
import { findUserIdByEmail } from '../db/repos/users'
import { DEMO_DECK_AUTHOR_EMAILS } from './seed_decks'

// The community home's demo data: app notices for Android, iOS and both, and a followed deck author so the follow feed's deck row
// has decks. The texts are our own. The browser tests' server (test mode) gets no notices: a device that
// never saw them pops them up over the home, in the way of every test that starts there.

const NOTICES = [
  {
    message:
      '栎岚社 2.0 上线啦！\n社区首页改版：关注页可以看到你关注的决斗者的动态与卡组，最新页按版块浏览，还可以在版块分区管理里屏蔽不想看的分区。',
    hoursAgo: 5,
    deviceType: 'iOS,Android',
  },
  {
    message:
      '服务器维护通知\n本周四凌晨 2:00 至 4:00 进行例行维护，期间卡组与动态暂时无法发布，给大家带来不便敬请谅解。',
    hoursAgo: 30,
    deviceType: 'Android',
  },
  {
    message:
      '社区公约更新\n请勿发布广告、引战与无关内容；多次违规的账号将被禁言。感谢大家一起维护良好的交流环境。',
    hoursAgo: 24 * 6,
    deviceType: 'Android',
  },
  {
    message: 'App Store 版本更新\n新版本已在 App Store 上架，iOS 用户可前往更新，体验全新的社区首页。',
    hoursAgo: 12,
    deviceType: 'iOS',
  },
]

/** Seeds the notices and the demo user's follow of a deck author, once. */
export async function seedHomeIfNone(db: Db, demoEmail: string, withNotices: boolean): Promise<void> {
  if (await hasAnyRow(db, 'notices')) return
  const now = Date.now()
  await db.transaction().execute(async (trx) => {
    for (const n of withNotices ? NOTICES : [])
      await insertNotice(trx, {
        message: n.message,
        device_type: n.deviceType,
        updated_at: new Date(now - n.hoursAgo * 3600_000).toISOString(),
      })
    const demoId = await findUserIdByEmail(trx, demoEmail)
    const authorId = await findUserIdByEmail(trx, DEMO_DECK_AUTHOR_EMAILS[0] ?? '')
    if (demoId === undefined || authorId === undefined) return
    if (!(await hasLink(trx, 'follows', demoId, authorId)))
      await insertFollows(trx, [
        { user_id: demoId, target_id: authorId, created_at: new Date(now).toISOString() },
      ])
  })
}
