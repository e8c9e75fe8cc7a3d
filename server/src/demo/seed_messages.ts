import { base64UrlEncode, ContentTypeNo, NoticeKind, utf8Encode } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { countReplyAdded, insertComment } from '../db/repos/comments'
import { countDeckComments } from '../db/repos/decks'
import { insertLike } from '../db/repos/likes'
import { insertMessage } from '../db/repos/messages'
import { countPostComments, updatePost } from '../db/repos/posts'
import { nicknameOf } from '../db/repos/users'
import { insertLikes } from '../db/demo_rows/reactions'
import { firstPublicDeckOf } from '../db/demo_rows/lookups'
import {
  anyPostOf,
  commentPicturesOf,
  countLikeRows,
  firstLivePostOf,
  postOfByTitle,
  setCommentLikes,
} from '../db/demo_rows/messages'

const MINUTE = 60_000
const iso = (ms: number) => new Date(ms).toISOString()

/**
 * The demo user's message centre: comments on his post and deck, a reply to his comment, a mention, likes of two
 * users on one post and of one on his comment, and notices of the three kinds. Every entry is unread.
 * `userIds` are the seeded accounts in order: demo, admin, then the community's authors.
 */
export async function seedDemoMessages(db: Db, userIds: number[], baseNow: number): Promise<void> {
  const [demoId, , lab, partner, gallery] = userIds
  if (demoId === undefined || lab === undefined || partner === undefined || gallery === undefined) return
  const demoName = await nicknameOf(db, demoId)
  const own = await firstLivePostOf(db, demoId)
  // A post no other demo story uses, so their comment lists stay as they are.
  const other = await postOfByTitle(db, lab, '后手翻盘的三个思路')
  if (own === undefined || other === undefined) return
  const at = (minutesAgo: number) => iso(baseNow - minutesAgo * MINUTE)

  const comment = async (
    postId: number,
    by: number,
    content: string,
    minutesAgo: number,
    parent?: { id: number; user: number | null },
  ) => {
    const row = await insertComment(db, {
      kind: ContentTypeNo.community,
      target_id: postId,
      user_id: by,
      parent_id: parent?.id ?? 0,
      reply_user_id: parent?.user ?? null,
      content,
      created_at: at(minutesAgo),
    })
    // The reply time stays: the feeds' order by replies is the demo's own.
    await countPostComments(db, postId, 1, null)
    if (parent) await countReplyAdded(db, parent.id)
    return row
  }
  const message = (values: {
    box: number
    from: number | null
    minutesAgo: number
    origin?: number
    comment?: { id: number; parent_id: number; kind: number; target_id: number; content: string }
    relate?: { type: number; id: number }
    notice?: { type: number; content: string; originId?: number; originContent?: string }
  }) =>
    insertMessage(db, {
      user_id: demoId,
      box: values.box,
      from_user_id: values.from,
      origin: values.origin ?? 0,
      comment_id: values.comment?.id ?? null,
      parent_id: values.comment?.parent_id ?? null,
      relate_type: values.comment?.kind ?? values.relate?.type ?? null,
      relate_id: values.comment?.target_id ?? values.relate?.id ?? null,
      content: values.comment?.content ?? values.notice?.content ?? '',
      notice_type: values.notice?.type ?? NoticeKind.plain,
      origin_id: values.notice?.originId ?? null,
      origin_content: values.notice?.originContent ?? '',
      created_at: at(values.minutesAgo),
      updated_at: at(values.minutesAgo),
    })

  // Replies and a mention.
  const onOwn = await comment(own, lab, '这个思路很新颖，周末实战试试看！', 50)
  await message({ box: 0, from: lab, minutesAgo: 50, comment: onOwn })
  const mine = await comment(other, demoId, '后手也能打出来吗？', 120)
  const answer = await comment(other, partner, '可以的，先手留一张陷阱就行。', 40, {
    id: mine.id,
    user: null,
  })
  await message({ box: 0, from: partner, minutesAgo: 40, comment: answer })
  const name = base64UrlEncode(utf8Encode(demoName))
  const mention = await comment(
    other,
    gallery,
    `https://CASE?USER=${demoId}&NAME=${name} 来看看这套卡图，和你上次说的一样`,
    30,
  )
  await message({ box: 0, from: gallery, minutesAgo: 30, origin: 3, comment: mention })

  // A comment with a picture on one of the demo's decks (the picture is one the community already holds).
  const deck = await firstPublicDeckOf(db, demoId)
  const pictures = await commentPicturesOf(db, gallery)
  if (deck !== undefined) {
    const row = await insertComment(db, {
      kind: ContentTypeNo.deck,
      target_id: deck,
      user_id: gallery,
      content: '照着这套打了几局，附上截图',
      imgs: pictures ?? '[]',
      created_at: at(70),
    })
    await countDeckComments(db, deck, 1)
    await message({ box: 0, from: gallery, minutesAgo: 70, comment: row })
  }

  // Likes: two more users on the demo's post (one came with the community), one on his comment.
  for (const [by, minutesAgo] of [
    [lab, 25],
    [partner, 20],
  ] as const) {
    await insertLike(db, {
      kind: ContentTypeNo.community,
      targetId: own,
      userId: by,
      style: 0,
      createdAt: at(minutesAgo),
    })
    await message({ box: 1, from: by, minutesAgo, relate: { type: ContentTypeNo.community, id: own } })
  }
  await updatePost(db, own, { like_num: await countLikeRows(db, ContentTypeNo.community, own) })
  await insertLikes(db, [
    { kind: ContentTypeNo.comment, target_id: mine.id, user_id: gallery, created_at: at(15) },
  ])
  await setCommentLikes(db, mine.id, 1)
  await message({
    box: 1,
    from: gallery,
    minutesAgo: 15,
    relate: { type: ContentTypeNo.comment, id: mine.id },
  })

  // Notices: a system one about a user, a warning quoting the text it is about, a team event.
  await message({
    box: 2,
    from: null,
    minutesAgo: 10,
    notice: {
      type: NoticeKind.warning,
      content: '你发布的评论因含有不友善内容已被隐藏，请遵守社区公约。',
      originContent: '这种卡组也好意思发出来？',
    },
  })
  await message({
    box: 2,
    from: null,
    minutesAgo: 8,
    notice: {
      type: NoticeKind.team,
      content: '你报名的周末积分赛将于本周六19:00开始，请准时签到。',
      originId: 1,
      originContent: '周末积分赛 · 第12期',
    },
  })
  await message({
    box: 2,
    from: lab,
    minutesAgo: 5,
    notice: { type: NoticeKind.plain, content: '你的帖子被推荐到了首页精选。' },
  })
}

/** The two entries of the demo user's message centre written with the community: a like and a notice. */
export async function seedFirstMessages(db: Db, userIds: number[], baseNow: number): Promise<void> {
  const demoId = userIds[0]
  const now = iso(baseNow)
  const own = await anyPostOf(db, demoId)
  await insertMessage(db, {
    user_id: demoId,
    box: 1,
    from_user_id: userIds[4],
    relate_type: 2,
    relate_id: own,
    notice_type: NoticeKind.plain,
    content: '',
    created_at: now,
    updated_at: now,
  })
  await insertMessage(db, {
    user_id: demoId,
    box: 2,
    from_user_id: null,
    relate_type: null,
    relate_id: null,
    notice_type: NoticeKind.plain,
    content: '欢迎加入栎岚社社区，发帖前请阅读社区公约。',
    created_at: now,
    updated_at: now,
  })
}
