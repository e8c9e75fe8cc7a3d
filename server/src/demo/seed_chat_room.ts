import type { Db } from '../db/database'
import { insertRoomMessage } from '../db/repos/chat_room'
import { insertManagerAction } from '../db/repos/manager_actions'
import { updateUserColumns } from '../db/repos/users'
import { facesById, firstCardId, hasAnyRow, usersByEmail } from '../db/demo_rows/lookups'
import { DAY, HOUR, MINUTE, iso } from './seed_time'

// The chat room's demo talk among the community's authors over two days: a quote, mentions, a "+1" pair, a
// card picture and gaps long enough for date lines; one author is silenced afterwards.

/** The community authors in the order `writeUsers` answers them after the demo user and the admin. */
const AUTHOR_EMAILS = [
  'lab@tarnwick.local',
  'partner@tarnwick.local',
  'gallery@tarnwick.local',
  'workshop@tarnwick.local',
  'weekend@tarnwick.local',
] as const
type Author = 'lab' | 'partner' | 'gallery' | 'workshop' | 'weekend'
const INDEX: Record<Author, number> = { lab: 0, partner: 1, gallery: 2, workshop: 3, weekend: 4 }

/** The author silenced in the room; the 禁言成员 list shows him. */
export const SILENCED_AUTHOR_EMAIL = 'weekend@tarnwick.local'

interface Line {
  who: Author
  /** When, before the seed's moment. */
  ago: number
  text?: string
  /** A card picture instead of a text. */
  card?: true
  /** Mentions this author. */
  mention?: Author
  /** Quotes the line at this index. */
  quote?: number
}

const LINES: Line[] = [
  { who: 'lab', ago: 2 * DAY, text: '晚上好，本周的环境分析已经更新到社区了' },
  { who: 'gallery', ago: 2 * DAY - 2 * MINUTE, text: '辛苦了！这周的卡图也整理好了' },
  { who: 'workshop', ago: 2 * DAY - 5 * MINUTE, text: '有人周末一起打店赛吗？' },
  { who: 'weekend', ago: 2 * DAY - 6 * MINUTE, text: '我去！' },
  { who: 'partner', ago: 2 * DAY - 40 * MINUTE, text: '本周合作平台的线上赛开放报名了，欢迎参加' },
  { who: 'lab', ago: 2 * DAY - 42 * MINUTE, text: '已报名，赛后来聊构筑', quote: 4 },
  { who: 'gallery', ago: DAY + 10 * HOUR, text: '早上好' },
  { who: 'workshop', ago: DAY + 10 * HOUR - MINUTE, text: '早上好' },
  { who: 'lab', ago: DAY + 10 * HOUR - 5 * MINUTE, card: true },
  { who: 'weekend', ago: DAY + 10 * HOUR - 6 * MINUTE, text: '这张卡现在还能用吗？', mention: 'lab' },
  { who: 'lab', ago: DAY + 10 * HOUR - 8 * MINUTE, text: '还是主流配置，先手后手都不亏', quote: 9 },
  { who: 'workshop', ago: DAY + 10 * HOUR - 9 * MINUTE, text: '我的自制卡也用了这张的效果' },
  { who: 'gallery', ago: DAY + 3 * HOUR, text: '今晚有直播吗？' },
  { who: 'partner', ago: DAY + 3 * HOUR - 2 * MINUTE, text: '八点准时开始', mention: 'gallery' },
  { who: 'weekend', ago: DAY + 3 * HOUR - 3 * MINUTE, text: '刷屏刷屏刷屏刷屏' },
  { who: 'weekend', ago: DAY + 3 * HOUR - 3 * MINUTE - 5_000, text: '刷屏刷屏刷屏刷屏' },
  { who: 'lab', ago: 3 * HOUR, text: '新卡表公布了，大家怎么看' },
  { who: 'workshop', ago: 3 * HOUR - 2 * MINUTE, text: '灰流丽还是三张' },
  { who: 'gallery', ago: 3 * HOUR - 4 * MINUTE, text: '恭喜各位的卡组都还在' },
  { who: 'lab', ago: 2 * HOUR, text: '晚安，明天见' },
]

/** Writes the demo talk; `userIds` are those of `writeUsers` (demo, admin, then the authors). */
export async function seedChatRoom(db: Db, userIds: number[], baseNow: number): Promise<void> {
  const authors = AUTHOR_EMAILS.map((_, i) => userIds[i + 2]!)
  await writeTalk(db, authors, baseNow)
  await insertManagerAction(db, {
    manager_id: userIds[1]!,
    target_id: authors[INDEX.weekend]!,
    action: 'quiet',
    detail: '',
    created_at: iso(baseNow - HOUR),
  })
}

/** A database seeded before the chat room existed gets the demo talk once, when its authors exist. */
export async function seedChatRoomIfNone(db: Db, baseNow = Date.now()): Promise<void> {
  if (await hasAnyRow(db, 'chat_room_messages')) return
  const rows = await usersByEmail(db, AUTHOR_EMAILS)
  const authors = AUTHOR_EMAILS.map((e) => rows.find((r) => r.email === e)?.id)
  if (authors.some((id) => id === undefined)) return
  await db.transaction().execute((trx) => writeTalk(trx, authors as number[], baseNow))
}

async function writeTalk(db: Db, authors: number[], baseNow: number): Promise<void> {
  const users = await facesById(db, authors)
  const user = (who: Author) => users.find((u) => u.id === authors[INDEX[who]])!
  const cardId = await firstCardId(db)
  const written: { msgId: number; type: number; content: string; createdAt: string; who: Author }[] = []
  for (const line of LINES) {
    const at = baseNow - line.ago
    const u = user(line.who)
    const type = line.card && cardId !== undefined ? 1 : 0
    let content = type === 1 ? `card:${cardId!}` : (line.text ?? '看看这张')
    const callUsers: number[] = []
    if (line.mention) {
      const m = user(line.mention)
      const name = Buffer.from(m.nickname, 'utf8').toString('base64url')
      // The app's mention markup, with the padded Base64url the app writes.
      content = ` https://CASE?USER=${m.id}&NAME=${name}${'='.repeat((4 - (name.length % 4)) % 4)} ${content}`
      callUsers.push(m.id)
    }
    let cite = ''
    if (line.quote !== undefined) {
      const q = written[line.quote]!
      const qu = user(q.who)
      cite = JSON.stringify({
        id: q.msgId,
        type: q.type,
        content: q.content,
        createTime: q.createdAt,
        userId: qu.id,
        nickname: qu.nickname,
        headPic: qu.head_pic,
      })
    }
    const createdAt = iso(at)
    await insertRoomMessage(db, { userId: u.id, msgId: at, type, content, cite, callUsers, createdAt })
    written.push({ msgId: at, type, content, createdAt, who: line.who })
  }
  await updateUserColumns(db, user('weekend').id, { quiet: 1 })
}
