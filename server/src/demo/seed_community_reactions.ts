import { ContentTypeNo } from '@tarnwick/protocol'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import type { Db } from '../db/database'
import { drawPicture } from './demo_picture'
import { insertFeedComment } from '../db/repos/comment_feeds'
import { insertComment } from '../db/repos/comments'
import { countDeckComments } from '../db/repos/decks'
import { countPostComments } from '../db/repos/posts'
import {
  commentByContent,
  countDeckLikesAndCollects,
  insertCollects,
  insertLikes,
  mostLikedPublicDecks,
  setCommentReplies,
} from '../db/demo_rows/reactions'
import { mainMonsterIds } from './seed_community_decks'
import { DAY, MINUTE, iso } from './seed_time'

// Comments, replies and likes beyond those the posts' table holds: a thread under a post's comment,
// comments on a deck and a card, and likers of the demo decks.

/** A reply and a like under a post's comment, and comments on a demo deck and a card. */
export async function writeCommentThreads(
  db: Db,
  config: Config,
  userIds: number[],
  deckIds: number[],
  baseNow: number,
): Promise<void> {
  const store = objectStoreFor(config)
  const demoId = userIds[0]
  const main = mainMonsterIds()
  // A reply under the first comment of the strategy article, and a like on that comment.
  const first = await commentByContent(db, '整理得很清楚，收藏了。')
  await insertComment(db, {
    kind: ContentTypeNo.community,
    target_id: first.target_id,
    user_id: userIds[2],
    parent_id: first.id,
    content: '谢谢支持！',
    created_at: first.created_at,
  })
  await setCommentReplies(db, first.id, 1)
  await countPostComments(db, first.target_id, 1, null)
  await insertLikes(db, [
    { kind: ContentTypeNo.comment, target_id: first.id, user_id: demoId, created_at: first.created_at },
  ])

  // Comments on a demo deck (one with a picture, one answered) and on a card, in their tabs' feeds too.
  const deckId = deckIds[0]
  const cardId = main[0]
  if (deckId !== undefined && cardId !== undefined) {
    // Older than the feeds' own demo entries, which lead them.
    const at = (minutes: number) => iso(baseNow - 20 * DAY - minutes * MINUTE)
    const pictureKey = `comment/${userIds[4]}_${baseNow - 40 * DAY}`
    await store.putObject(pictureKey, drawPicture(97, 240, 180), 'image/png')
    const deckComments: [number, string, string, number][] = [
      [4, '实战截图，这套打起来很顺', JSON.stringify([{ key: pictureKey, ratio: 4 / 3 }]), 50],
      [6, '后手的时候怎么处理对面的妨碍？', '[]', 30],
    ]
    const made: number[] = []
    for (const [by, text, imgs, ago] of deckComments) {
      const row = await insertComment(db, {
        kind: ContentTypeNo.deck,
        target_id: deckId,
        user_id: userIds[by],
        content: text,
        imgs,
        created_at: at(ago),
      })
      made.push(row.id)
      await insertFeedComment(db, ContentTypeNo.deck, {
        onId: deckId,
        userId: userIds[by]!,
        content: text,
        createdAt: at(ago),
        commentId: row.id,
      })
    }
    await insertComment(db, {
      kind: ContentTypeNo.deck,
      target_id: deckId,
      user_id: userIds[2],
      parent_id: made[1]!,
      content: '留一张手坑，等对面先动。',
      created_at: at(20),
    })
    await setCommentReplies(db, made[1]!, 1)
    await countDeckComments(db, deckId, 3)
    const cardText = '这张卡的效果描述终于看懂了'
    const cardComment = await insertComment(db, {
      kind: ContentTypeNo.card,
      target_id: cardId,
      user_id: userIds[5],
      content: cardText,
      created_at: at(15),
    })
    await insertFeedComment(db, ContentTypeNo.card, {
      onId: cardId,
      userId: userIds[5]!,
      content: cardText,
      createdAt: at(15),
      commentId: cardComment.id,
    })
  }
}

/** Likers of the most liked demo decks, and recent likes and collects of the research account's deck. */
export async function writeDeckLikes(
  db: Db,
  userIds: number[],
  deckIds: number[],
  baseNow: number,
): Promise<void> {
  // Likers, in several styles, of the two most liked public demo decks (never their authors), for the
  // likes row and the likers list; the decks' counters already count more likes than these.
  const liked = await mostLikedPublicDecks(db, 4, 2)
  for (const [d, deck] of liked.entries()) {
    const likers = [2, 3, 4, 5, 6].map((i) => userIds[i]!).filter((u) => u !== deck.user_id)
    for (const [i, by] of likers.slice(0, 4).entries())
      await insertLikes(db, [
        {
          kind: ContentTypeNo.deck,
          target_id: deck.id,
          user_id: by,
          style: (i + d + 1) % 6,
          created_at: deck.created_at,
        },
      ])
  }
  // Recent likes and collects of the research account's deck, for the popular decks of his page.
  const labDeck = deckIds[0]
  if (labDeck !== undefined) {
    const recent = iso(baseNow - 2 * DAY)
    const likers = [3, 4, 5, 6].map((i) => userIds[i])
    const collectors = [3, 5].map((i) => userIds[i])
    await insertLikes(
      db,
      likers.map((u) => ({ kind: ContentTypeNo.deck, target_id: labDeck, user_id: u, created_at: recent })),
    )
    await insertCollects(
      db,
      collectors.map((u) => ({
        kind: ContentTypeNo.deck,
        target_id: labDeck,
        user_id: u,
        created_at: recent,
      })),
    )
    await countDeckLikesAndCollects(db, labDeck, likers.length, collectors.length)
  }
}
