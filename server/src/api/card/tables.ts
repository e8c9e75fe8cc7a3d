/*
 * Serves the card tables: staples, ban lists, the comment feed, announced cards, and the
 * candidates that players propose and vote on. Handlers read a page of rows from the database, and
 * where a row holds just a card or user id they fetch the records together and join them through a
 * map, which keeps the row order. Announced cards need no such join. Reading the public tables
 * works without login; the candidate operations require it, since votes and proposals belong to a
 * caller.
 */
import { ApiPath, CardTypeBit, EnvironmentNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { MAX_CARD_PAGE, parseCardSearch } from '../../card/card_query'
import { findBanLists } from '../../db/repos/ban_lists'
import { findCardsByIds } from '../../db/repos/card_detail'
import { findFutureCards, findRecommendIds } from '../../db/repos/card_tables'
import { findCardMessages } from '../../db/repos/comment_feeds'
import { searchCards, type CardRecord } from '../../db/repos/cards'
import { findUserRecommends, insertUserRecommends, voteUserRecommend } from '../../db/repos/user_recommends'
import { findUserById, type UserRecord } from '../../db/repos/users'
import { toCardWire } from '../../wire/card_wire'
import { toCommunityUserWire } from '../../wire/community_user_wire'
import { pageWire } from '../../wire/page_wire'
import { int32, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** A ban list travels whole for the picture export: one level in one page. */
export const MAX_PROHIBIT_PAGE_SIZE = 500
const MAX_PAGE_SIZE = 50
/** Cards one proposal may hold. */
export const MAX_PROPOSED_CARDS = 10

const page = wholeIn(0, MAX_CARD_PAGE).optional()
/**
 * A missing size becomes 20, and one above `max` is lowered to it: with a maximum of 50, 80
 * becomes 50. Zero and negative sizes are refused before that step, so handlers can multiply and
 * slice by the result.
 */
const sizeUpTo = (max: number) =>
  wholeNumber
    .pipe(z.int().min(1))
    .optional()
    .transform((s) => Math.min(s ?? 20, max))

/** The kind of a card type: 0 monster, 1 spell, 2 trap, -1 none of them. */
export function kindOfType(type: number): number {
  // The type is a set of bits, so each kind is tested with a mask and the first match decides.
  if (type & CardTypeBit.monster) return 0
  if (type & CardTypeBit.spell) return 1
  if (type & CardTypeBit.trap) return 2
  return -1
}

const normalRecommend = defineOperation({
  path: ApiPath.cardNormalRecommend,
  auth: 'optional',
  body: z.object({
    kind: wholeIn(0, 2),
    type: z.string().optional(),
    text: z.string().optional(),
    page,
    size: wholeNumber.optional(),
  }),
  async handle({ body, ctx }) {
    const ids = await findRecommendIds(ctx.db, body.kind)
    // Goes through the same parser as the card search, so type and text follow the same rules and
    // refusals. A missing size is 24 here.
    const query = parseCardSearch({
      text: body.text,
      type: body.type,
      page: body.page,
      size: body.size ?? 24,
    })
    if (!query.ok) return fail(ResultCode.badParams, query.message)
    // No ids would search the whole catalogue.
    if (ids.length === 0) return ok(pageWire([], 0, query.value.size))
    // `ids` comes after the spread, so the staple ids are the ones searched whatever the parsed
    // query holds.
    const found = await searchCards(ctx.db, { ...query.value, ids }, ctx.config.cardKey)
    return ok(pageWire(found.list.map(toCardWire), found.total, query.value.size))
  },
})

/**
 * The position is the level number on the wire: 0 forbidden, 1 limited, 2 semi-limited. Reordering
 * the names would change what clients receive.
 */
const LEVELS = ['forbidden', 'limited', 'semiLimited'] as const

const prohibitTable = defineOperation({
  path: ApiPath.cardProhibitTable,
  auth: 'optional',
  body: z.object({
    environment: wholeNumber,
    type: wholeIn(0, 2),
    page,
    size: sizeUpTo(MAX_PROHIBIT_PAGE_SIZE),
  }),
  async handle({ body, ctx }) {
    const known = Object.values(EnvironmentNo) as number[]
    // The same lists as prohibitAll; an environment without one has none.
    const [list] = known.includes(body.environment) ? await findBanLists(ctx.db, [body.environment]) : []
    const ids = list ? list.table[LEVELS[body.type]] : []
    // Page 1 with size 20 covers positions 20 to 39. Past the end the slice is empty, while the
    // total still reports the whole level.
    const from = (body.page ?? 0) * body.size
    const cards = await findCardsByIds(ctx.db, ids.slice(from, from + body.size), ctx.config.cardKey)
    return ok(pageWire(cards.map(toCardWire), ids.length, body.size))
  },
})

/**
 * Looks up each distinct id once, however many comments a user wrote. Ids without a user are left
 * out of the map, so callers must handle an undefined result.
 */
async function usersById(
  db: Parameters<typeof findUserById>[0],
  ids: number[],
): Promise<Map<number, UserRecord>> {
  const users = await Promise.all([...new Set(ids)].map((id) => findUserById(db, id)))
  return new Map(users.flatMap((u) => (u ? [[u.id, u] as const] : [])))
}

/**
 * Reads the distinct cards in one call. Like the user map, it has no entry for an id that was not
 * found.
 */
async function cardsById(
  db: Parameters<typeof findCardsByIds>[0],
  ids: number[],
  key: Parameters<typeof findCardsByIds>[2],
): Promise<Map<number, CardRecord>> {
  const cards = await findCardsByIds(db, [...new Set(ids)], key)
  return new Map(cards.map((c) => [c.id, c]))
}

const listMessage = defineOperation({
  path: ApiPath.cardListMessage,
  auth: 'optional',
  body: z.object({ page, size: sizeUpTo(MAX_PAGE_SIZE) }),
  async handle({ body, caller, ctx }) {
    // The caller's id lets the feed leave out authors that caller has blocked; null stands for a
    // visitor without login.
    const found = await findCardMessages(ctx.db, body.page ?? 0, body.size, caller?.id ?? null)
    const [users, cards] = await Promise.all([
      usersById(
        ctx.db,
        found.list.map((m) => m.userId),
      ),
      cardsById(
        ctx.db,
        found.list.map((m) => m.cardId),
        ctx.config.cardKey,
      ),
    ])
    // A comment whose author or card cannot be found keeps its place in the list, with null in
    // that field.
    const list = found.list.map((m) => {
      const user = users.get(m.userId)
      const card = cards.get(m.cardId)
      return {
        id: m.id,
        content: m.content,
        createTime: m.createdAt,
        user: user ? toCommunityUserWire(user) : null,
        card: card ? toCardWire(card) : null,
      }
    })
    return ok(pageWire(list, found.total, body.size))
  },
})

const futureList = defineOperation({
  path: ApiPath.cardFutureList,
  auth: 'optional',
  body: z.object({ page, size: sizeUpTo(MAX_PAGE_SIZE) }),
  async handle({ body, ctx }) {
    const found = await findFutureCards(ctx.db, body.page ?? 0, body.size)
    // Announced cards are sent as these four fields and not as a full card record.
    const list = found.list.map((c) => ({ id: c.id, name: c.name, picUrl: c.picUrl, originPic: c.originPic }))
    return ok(pageWire(list, found.total, body.size))
  },
})

const userRecommendList = defineOperation({
  path: ApiPath.cardUserRecommendList,
  auth: 'login',
  body: z.object({ page, size: sizeUpTo(MAX_PAGE_SIZE) }),
  async handle({ body, caller, ctx }) {
    const found = await findUserRecommends(ctx.db, caller.id, body.page ?? 0, body.size)
    const cards = await cardsById(
      ctx.db,
      found.list.map((r) => r.cardId),
      ctx.config.cardKey,
    )
    // Unlike the comment feed, a candidate without a card record is dropped, since an entry here
    // always carries its card.
    const list = found.list.flatMap((r) => {
      const card = cards.get(r.cardId)
      return card
        ? [{ card: toCardWire(card), support: r.support, oppose: r.oppose, attitude: r.attitude }]
        : []
    })
    return ok(pageWire(list, found.total, body.size))
  },
})

const userRecommendAttitude = defineOperation({
  path: ApiPath.cardUserRecommendAttitude,
  auth: 'login',
  body: z.object({
    id: wholeIn(1),
    attitude: wholeNumber.pipe(z.union([z.literal(0), z.literal(1), z.literal(2)])),
  }),
  async handle({ body, caller, ctx }) {
    // Attitude 1 supports, 2 opposes and 0 withdraws the caller's vote. An empty result means the
    // card is not a candidate.
    const result = await voteUserRecommend(ctx.db, caller.id, body.id, body.attitude)
    if (!result) return fail(ResultCode.notExist, '该卡片不在候补推荐中')
    return ok({ support: result.support, oppose: result.oppose, attitude: result.attitude })
  },
})

/**
 * The cards arrive as JSON inside a text field. The length is limited before parsing, and the
 * parsed value is then checked as an array of ids and kinds.
 */
const proposedCards = z
  .string()
  .max(2000)
  .transform((text, c) => {
    try {
      return JSON.parse(text) as unknown
    } catch {
      // Reports broken JSON as an ordinary validation issue instead of letting the exception
      // escape, and `z.NEVER` ends the transform without a value.
      c.addIssue({ code: 'custom', message: 'cards 应为 JSON 数组' })
      return z.NEVER
    }
  })
  .pipe(
    z
      .array(z.object({ id: int32.min(1), kind: z.int().min(0).max(2) }))
      .min(1, '请选择要举荐的卡片')
      .max(MAX_PROPOSED_CARDS, `请控制每次提交不超过${MAX_PROPOSED_CARDS}张卡片`),
  )

const userRecommendSend = defineOperation({
  path: ApiPath.cardUserRecommendSend,
  auth: 'login',
  body: z.object({ cards: proposedCards }),
  async handle({ body, caller, ctx }) {
    // A card named twice is proposed once. The limit of ten was applied to the list as sent, so
    // repeats count towards it.
    const ids = [...new Set(body.cards.map((c) => c.id))]
    const cards = await cardsById(ctx.db, ids, ctx.config.cardKey)
    // Collects the accepted cards first and inserts after the loop, so one bad card anywhere in
    // the proposal means that none is stored.
    const chosen: { id: number; kind: number }[] = []
    for (const id of ids) {
      const card = cards.get(id)
      if (!card) return fail(ResultCode.notExist, `卡片 ${id} 不存在`)
      // The kind is the card's own, whatever the app sent.
      const kind = kindOfType(card.type)
      // Tokens need their own test, because `kindOfType` looks at the monster, spell and trap bits
      // and does not single them out.
      if (card.type & CardTypeBit.token || kind < 0)
        return fail(ResultCode.badParams, `衍生物不能举荐：${card.names.name}`)
      chosen.push({ id, kind })
    }
    await insertUserRecommends(ctx.db, caller.id, chosen, new Date().toISOString())
    return ok(null)
  },
})

/** The card tables, the comment feed, the announced cards and the players' staple candidates. */
export const cardTableOperations: Operation[] = [
  normalRecommend,
  prohibitTable,
  listMessage,
  futureList,
  userRecommendList,
  userRecommendAttitude,
  userRecommendSend,
]
