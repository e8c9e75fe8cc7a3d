/*
 * Writes two scripted private conversations for the demo user, once. The script gives each
 * message's direction, age and flags; the seeder looks up the real users, turns ages into times
 * and inserts the rows in script order, because a quote needs the id of a message already stored.
 * Messages and contacts share one transaction, so a failure leaves the table empty and a later
 * start can try again.
 */
import type { Db } from '../db/database'
import { insertMissingContacts, insertSingleMessageRow } from '../db/demo_rows/chat'
import { facesByEmail, firstCardId, hasAnyRow } from '../db/demo_rows/lookups'
import { cardPictureContent } from '../chat/chat_frames'
import { MINUTE, HOUR, DAY, iso } from './seed_time'

// The demo user's private conversations with two community authors: unread messages, a card picture, a
// quote and a retracted message; contact details of the demo user and one author.

const PARTNERS = ['lab@tarnwick.local', 'gallery@tarnwick.local'] as const

interface Line {
  /** 0: the demo user writes, 1: the partner. */
  from: 0 | 1
  /**
   * Milliseconds before the seed's moment, so a larger number is an older message.
   */
  ago: number
  text?: string
  /**
   * Falls back to a plain text message when the database holds no card.
   */
  card?: true
  /** Quotes the line at this index of the same conversation. */
  quote?: number
  /**
   * The row keeps its text and is only flagged.
   */
  retracted?: true
  /** Read by its receiver. */
  read?: true
}

/**
 * One conversation for each partner, in the order of PARTNERS. Lines run from oldest to newest,
 * and a quote may only point to an earlier line.
 */
const TALKS: Line[][] = [
  [
    { from: 1, ago: DAY + 3 * HOUR, text: '你好，看到你在社区发的卡组了', read: true },
    { from: 0, ago: DAY + 2 * HOUR, text: '谢谢！还在调整中', read: true },
    { from: 1, ago: 50 * MINUTE, text: '这张卡你觉得怎么样？' },
    { from: 1, ago: 49 * MINUTE, card: true },
    { from: 1, ago: 40 * MINUTE, text: '发错了', retracted: true },
    { from: 1, ago: 30 * MINUTE, text: '周末一起打店赛吗？' },
  ],
  [
    { from: 0, ago: 3 * DAY, text: '请问这期卡图在哪里看？', read: true },
    { from: 1, ago: 3 * DAY - 20 * MINUTE, text: '社区置顶的帖子里有整理', read: true },
    { from: 1, ago: 2 * HOUR, text: '新的一期也更新了', quote: 0 },
  ],
]

/** Writes the demo conversations once, when the demo user and the partners exist. */
export async function seedChatSingleIfNone(db: Db, demoEmail: string, baseNow = Date.now()): Promise<void> {
  // One message between any two users is enough to skip the seeding.
  if (await hasAnyRow(db, 'chat_single_messages')) return
  const rows = await facesByEmail(db, [demoEmail, ...PARTNERS])
  const demo = rows.find((r) => r.email === demoEmail)
  const partners = PARTNERS.map((e) => rows.find((r) => r.email === e))
  if (!demo || partners.some((p) => p === undefined)) return
  const cardId = await firstCardId(db)
  await db.transaction().execute(async (trx) => {
    for (const [i, talk] of TALKS.entries()) {
      const partner = partners[i]!
      // Starts empty for each conversation, which is why quote indexes count within one
      // conversation.
      const written: { id: number; type: number; content: string; createdAt: string; from: typeof demo }[] =
        []
      for (const line of talk) {
        const from = line.from === 0 ? demo : partner
        const to = line.from === 0 ? partner : demo
        const type = line.card && cardId !== undefined ? 1 : 0
        const content = type === 1 ? cardPictureContent(cardId!) : (line.text ?? '看看这张')
        const createdAt = iso(baseNow - line.ago)
        // Compared with undefined because 0 is a real index: the second conversation quotes its
        // first line.
        const quoted = line.quote === undefined ? undefined : written[line.quote]
        // The quote carries its own copy of the message and its sender's name and picture, as they
        // are at seeding.
        const cite = quoted
          ? JSON.stringify({
              id: quoted.id,
              type: quoted.type,
              content: quoted.content,
              createTime: quoted.createdAt,
              userId: quoted.from.id,
              nickname: quoted.from.nickname,
              headPic: quoted.from.head_pic,
            })
          : ''
        const id = await insertSingleMessageRow(trx, {
          from_id: from.id,
          to_id: to.id,
          type,
          content,
          cite,
          is_read: line.read ? 1 : 0,
          retracted: line.retracted ? 1 : 0,
          created_at: createdAt,
        })
        written.push({ id, type, content, createdAt, from })
      }
    }
    await insertMissingContacts(trx, [
      { user_id: demo.id, qq: '10086001', wx: 'tarnwick_demo', email: demoEmail },
      { user_id: partners[0]!.id, qq: '', wx: 'lab_notes', email: 'lab@tarnwick.local' },
    ])
  })
}
