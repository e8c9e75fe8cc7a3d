import { CardAttributeNo, CardRaceNo, CardTypeBit, CardTypeNo, ContentTypeNo } from '@tarnwick/protocol'
import { drawCardFace } from '../card/card_faces'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import { CARD_FACE_CONTENT_TYPE, cardFaceKey } from '../storage/object_keys'
import type { Db } from '../db/database'
import { insertFutureCard, replaceRecommends } from '../db/repos/card_tables'
import { insertFeedComment } from '../db/repos/comment_feeds'
import { insertUserRecommends, voteUserRecommend } from '../db/repos/user_recommends'
import { originalCards } from '../db/demo_rows/lookups'

/** Staple cards seeded per kind: more monsters than one page holds, so the table pages. */
const STAPLES_PER_KIND = [30, 14, 10] as const

const COMMENTS = [
  '这张卡在现环境依然是必带的手坑，先后手都不亏。',
  '配合「墓穴的指名者」用起来很顺手，推荐新手入坑。',
  '调整之后强度下降了不少，但还是值得一张。',
  '今天开包出了闪卡，开心！',
  '对面连锁发动的时候一定要注意时点。',
  '卡图好看，效果也实用，收藏向首选。',
  '终于解限了，卡组可以放回三张了。',
  '这张卡的效果描述有点绕，建议看一下问答。',
]

/** Announced cards: our own placeholders with drawn faces, numbered outside the catalogue's passwords. */
const FUTURE_CARDS = [
  { id: 101000001, name: '栎岚之星龙', type: CardTypeNo.monsterEffect, attribute: CardAttributeNo.light },
  {
    id: 101000002,
    name: '晨雾的见习魔导士',
    type: CardTypeNo.monsterEffectTuner,
    attribute: CardAttributeNo.water,
  },
  {
    id: 101000003,
    name: '星辉同调士',
    type: CardTypeNo.monsterEffectSynchro,
    attribute: CardAttributeNo.wind,
  },
  { id: 101000004, name: '栎岚的祝福', type: CardTypeNo.spellNormal, attribute: 0 },
  { id: 101000005, name: '回响之地', type: CardTypeNo.spellField, attribute: 0 },
  { id: 101000006, name: '古代结界', type: CardTypeNo.trapContinuous, attribute: 0 },
] as const

function kindOf(type: number): number {
  if (type & CardTypeBit.monster) return 0
  if (type & CardTypeBit.spell) return 1
  return type & CardTypeBit.trap ? 2 : -1
}

/**
 * Staple lists, comments, announced cards and candidates with votes, made from the catalogue and the demo
 * users already written in the same transaction.
 */
export async function seedCardTables(
  trx: Db,
  userIds: readonly number[],
  now: Date = new Date(),
): Promise<void> {
  const cards = await originalCards(trx)
  const playable = cards.filter((c) => (c.type & CardTypeBit.token) === 0)
  for (const kind of [0, 1, 2]) {
    const ids = playable.filter((c) => kindOf(c.type) === kind).map((c) => c.id)
    await replaceRecommends(trx, kind, ids.slice(0, STAPLES_PER_KIND[kind]))
  }
  // 26 comments: a first page of 20 and a second one.
  for (let i = 0; i < 26; i++) {
    const card = playable[(i * 7) % playable.length]!
    await insertFeedComment(trx, ContentTypeNo.card, {
      userId: userIds[i % userIds.length]!,
      onId: card.id,
      content: COMMENTS[i % COMMENTS.length]!,
      createdAt: new Date(now.getTime() - (i * 37 + 5) * 60_000).toISOString(),
    })
  }
  // Candidates: the last cards of the catalogue, a few with votes.
  const candidates = playable.slice(-12).map((c) => ({ id: c.id, kind: kindOf(c.type) }))
  await insertUserRecommends(trx, userIds[0]!, candidates, now.toISOString())
  for (const [i, c] of candidates.slice(0, 4).entries()) {
    for (const [u, userId] of userIds.entries()) {
      await voteUserRecommend(trx, userId, c.id, i === 3 && u === 0 ? 2 : 1)
    }
  }
}

/** Draws and stores the announced cards' faces, then lists them. */
export async function seedFutureCards(db: Db, config: Config, now: Date = new Date()): Promise<void> {
  const store = objectStoreFor(config)
  const encoder = new TextEncoder()
  for (const [i, c] of FUTURE_CARDS.entries()) {
    const isMonster = (c.type & CardTypeBit.monster) !== 0
    const face = drawCardFace({
      id: c.id,
      type: c.type,
      atk: isMonster ? 2000 + i * 100 : 0,
      def: isMonster ? 1500 : 0,
      level: isMonster ? 4 + i : 0,
      race: isMonster ? CardRaceNo.dragon : 0,
      attribute: c.attribute,
      name: c.name,
    })
    await store.putObject(cardFaceKey(c.id), encoder.encode(face), CARD_FACE_CONTENT_TYPE)
    const url = store.publicUrl(cardFaceKey(c.id), config.storage.publicUrl)
    await insertFutureCard(db, {
      id: c.id,
      name: c.name,
      picUrl: url,
      originPic: url,
      announcedAt: new Date(now.getTime() - i * 86_400_000).toISOString(),
    })
  }
}
