/*
 * Answers the pack list, one pack's information, its cards by page, and a simulated opening. A
 * pack's places are ids in pack order, with null for a card nobody can name yet; they are joined
 * in memory with the catalogue cards that one search returns. The detail handler walks the places
 * and fills gaps with placeholders, while the draw uses catalogue cards alone. Handlers that take
 * a pack id look the pack up first and share one answer when there is none.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { MAX_CARD_PAGE, MAX_CARD_PAGE_SIZE, MAX_SEARCH_TEXT_LENGTH } from '../../card/card_query'
import { RARITIES, drawPacks, drawPool } from '../../card/pack_draw'
import { foldForSearch } from '../../db/search_text'
import { findFutureCardPictures } from '../../db/repos/card_tables'
import { searchCards, type CardRecord } from '../../db/repos/cards'
import { findPack, findPackEntries, listPacks, type PackRecord } from '../../db/repos/packs'
import { baseUrlOf } from '../../storage/base_url'
import { cardPictureUrl } from '../../storage/card_pictures'
import { objectStoreFor } from '../../storage/make_object_store'
import { toCardWire } from '../../wire/card_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import type { WireCard, WirePlaceholderCard } from '@tarnwick/protocol/wire'

/** Packs or cards a page when the app names no size. */
const DEFAULT_PAGE_SIZE = 30

const page = wholeIn(0, MAX_CARD_PAGE).optional()
// A larger page is cut down rather than refused, as in the card search.
const size = wholeNumber
  .pipe(z.number().min(1))
  .transform((n) => Math.min(n, MAX_CARD_PAGE_SIZE))
  .optional()
const packId = wholeNumber.pipe(z.number().min(1))
const text = z.string().max(MAX_SEARCH_TEXT_LENGTH).optional()

/** A pack as the app reads it; the cover keys become download addresses for this caller. */
async function toPackWire(p: PackRecord, request: FastifyRequest, ctx: OperationContext) {
  const store = objectStoreFor(ctx.config)
  const base = baseUrlOf(request, ctx.config)
  // Promise.all keeps the order of previewKeys, so the covers stay in the pack's order. One key
  // that fails to sign fails the whole pack, and with it the list being built.
  const preview = await Promise.all(
    p.previewKeys.map((key) => store.presignGet(key, ctx.config.storage.getExpiresSec, base)),
  )
  return {
    id: p.id,
    environment: p.environment,
    originId: p.originId,
    cn_name: p.cnName,
    jp_name: p.jpName,
    en_name: p.enName,
    releaseTime: p.releaseTime,
    count: p.count,
    code: p.code,
    preview,
  }
}

const packList = defineOperation({
  path: ApiPath.cardPackList,
  auth: 'optional',
  body: z.object({
    text,
    cardId: packId.optional(),
    releaseTime: z
      .string()
      .regex(/^\d{4}-\d{2}$/, '发售月份的格式应为 yyyy-MM')
      .optional(),
    environment: wholeNumber,
    page,
    size,
  }),
  async handle({ body, request, ctx }) {
    // Absent fields become neutral values here, so listPacks gets every field: an empty text or
    // month and a null card stand for no filter.
    const q = {
      environment: body.environment,
      text: (body.text ?? '').trim(),
      cardId: body.cardId ?? null,
      month: body.releaseTime ?? '',
      page: body.page ?? 0,
      size: body.size ?? DEFAULT_PAGE_SIZE,
    }
    const found = await listPacks(ctx.db, q)
    const list = await Promise.all(found.list.map((p) => toPackWire(p, request, ctx)))
    return ok(pageWire(list, found.total, q.size))
  },
})

/**
 * One result object serves three handlers and all requests, so it must not be modified.
 */
const NO_PACK = fail(ResultCode.notExist, '卡包不存在')

const packInfo = defineOperation({
  path: ApiPath.cardPackInfo,
  auth: 'optional',
  body: z.object({ id: packId }),
  async handle({ body, request, ctx }) {
    const pack = await findPack(ctx.db, body.id)
    return pack ? ok(await toPackWire(pack, request, ctx)) : NO_PACK
  },
})

/**
 * The place of a card whose data is not complete: its password when announced, nothing when unknown. An
 * announced card shows the pictures the announced-cards list has for it, else our own address for its password.
 */
function placeholderWire(
  id: number | null,
  picturesBase = '',
  announced?: { picUrl: string; originPic: string },
): WirePlaceholderCard {
  // The picture address is derived from the password, so a place without one gets null. The
  // announced pictures take precedence in the fields below, each on its own.
  const picture = id === null ? null : cardPictureUrl(picturesBase, id)
  return {
    id,
    cid: null,
    ot: null,
    alias: null,
    setcode: null,
    type: null,
    atk: null,
    def: null,
    level: null,
    race: null,
    attribute: null,
    category: null,
    collectNum: null,
    commentNum: null,
    name: null,
    jp_name: null,
    en_name: null,
    cnocg_n: null,
    sc_name: null,
    md_name: null,
    desc: null,
    picUrl: announced?.picUrl ?? picture,
    originPic: announced?.originPic ?? picture,
    liveImgUrl: null,
    mdRarity: null,
    collect: false,
    enable: false,
    extra: null,
  }
}

/** The catalogue cards among a pack's places that pass the text and rarity, by password. */
async function packCards(
  ctx: OperationContext,
  ids: number[],
  filter: { text: string; rarities: string[] },
): Promise<Map<number, CardRecord>> {
  // A pack with no ids needs no search, which would otherwise be asked for a page of size 0.
  if (ids.length === 0) return new Map()
  // One page holds every possible match: the ids are distinct and the page is as large as their
  // number. Callers therefore have to remove duplicates and nulls first, as distinctIds does.
  const found = await searchCards(
    ctx.db,
    {
      text: filter.text,
      ids,
      levelZero: false,
      levels: [],
      types: [],
      attributes: [],
      races: [],
      atk: null,
      def: null,
      rarities: filter.rarities,
      page: 0,
      size: ids.length,
    },
    ctx.config.cardKey,
  )
  // Keyed by id because the search's order is not the pack's; packDetail takes the order from the
  // entries instead.
  return new Map(found.list.map((c) => [c.id, c]))
}

/**
 * A Set keeps the first occurrence, so [5, null, 7, 5] gives [5, 7].
 */
const distinctIds = (entries: (number | null)[]) => [
  ...new Set(entries.filter((id): id is number => id !== null)),
]

/**
 * The rarity is trimmed and upper-cased before it is checked, so " ur " passes as UR. A blank one
 * becomes the empty string, which is accepted and means no rarity filter.
 */
const packDetail = defineOperation({
  path: ApiPath.cardPackDetail,
  auth: 'optional',
  body: z.object({
    text,
    rarity: z
      .string()
      .transform((r) => r.trim().toUpperCase())
      .pipe(z.union([z.literal(''), z.enum(RARITIES)]))
      .optional(),
    id: packId,
    page,
    size,
  }),
  async handle({ body, ctx }) {
    const pack = await findPack(ctx.db, body.id)
    if (!pack) return NO_PACK
    const entries = await findPackEntries(ctx.db, pack.id)
    // The text is folded before the test below, so a text that folds to nothing counts as no
    // filter and the placeholders stay in the list.
    const filter = { text: foldForSearch(body.text ?? ''), rarities: body.rarity ? [body.rarity] : [] }
    const filtered = filter.text !== '' || filter.rarities.length > 0
    const ids = distinctIds(entries)
    const cards = await packCards(ctx, ids, filter)
    // Pictures are looked up only for ids the catalogue did not return. Under a filter the lookup
    // is skipped: a missing id may then simply not match, and no placeholder is shown anyway.
    const announced = filtered
      ? new Map<number, { picUrl: string; originPic: string }>()
      : await findFutureCardPictures(
          ctx.db,
          ids.filter((id) => !cards.has(id)),
        )
    // Places in pack order; a card twice in a pack shows once. Cards without data match no filter.
    const seen = new Set<number>()
    const list: (WireCard | WirePlaceholderCard)[] = []
    for (const id of entries) {
      // Null places are handled before the duplicate check, so each of them gets its own
      // placeholder; two unknown cards stay two places.
      if (id === null) {
        if (!filtered) list.push(placeholderWire(null))
        continue
      }
      if (seen.has(id)) continue
      seen.add(id)
      const card = cards.get(id)
      if (card) list.push(toCardWire(card))
      else if (!filtered) list.push(placeholderWire(id, ctx.config.storage.publicUrl, announced.get(id)))
    }
    // Paging happens after the join, so the total counts the places left after filtering and
    // removing duplicates. Page 1 of size 30 takes indexes 30 to 59, and a page past the end is
    // empty.
    const s = body.size ?? DEFAULT_PAGE_SIZE
    const from = (body.page ?? 0) * s
    return ok(pageWire(list.slice(from, from + s), list.length, s))
  },
})

const packDraw = defineOperation({
  path: ApiPath.cardPackDraw,
  auth: 'optional',
  body: z.object({
    id: packId,
    draw: wholeNumber.pipe(z.union([z.literal(1), z.literal(10)], { error: '一次只能开1包或10包' })),
  }),
  async handle({ body, ctx }) {
    const pack = await findPack(ctx.db, body.id)
    if (!pack) return NO_PACK
    // Without a filter this yields every catalogue card of the pack. Announced and unknown places
    // are not in the map and so cannot be drawn.
    const cards = await packCards(ctx, distinctIds(await findPackEntries(ctx.db, pack.id)), {
      text: '',
      rarities: [],
    })
    const drawn = drawPacks(drawPool([...cards.values()]), pack.environment, body.draw)
    // The second condition covers a pack that has places but gives nothing to draw.
    if (pack.count === 0 || drawn.length === 0) return fail(ResultCode.badParams, '该卡包暂无可开启的卡片')
    // The assertion rests on drawPacks returning only ids from its pool, which was built from this
    // same map.
    const list = drawn.map((d) => toCardWire(cards.get(d.id)!))
    // The whole draw goes out as a single page, so its length serves as both total and page size.
    return ok(pageWire(list, list.length, list.length))
  },
})

/** The card packs: list, information, cards and the pack-opening draw. */
export const cardPackOperations: Operation[] = [packList, packInfo, packDetail, packDraw]
