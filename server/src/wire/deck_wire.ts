import type { FastifyRequest } from 'fastify'
import { findCardsByIds } from '../db/repos/card_detail'
import type { CardRecord } from '../db/repos/cards'
import { decksWithCourses } from '../db/repos/deck_courses'
import { parseDeckIds, type DeckRow } from '../db/repos/decks'
import { findPublicUsers } from '../db/repos/users'
import { viewerMarks } from '../db/repos/viewer_marks'
import { avatarAddress } from './avatar_address'
import { toCardWire } from './card_wire'
import { toSeenUserWire } from './community_user_wire'
import type { WireContext } from './wire_context'
import type { WireDeck, WireUser } from '@tarnwick/protocol/wire'

/** Content kinds of likes, collects and comments. */
export const ContentKind = { card: 0, deck: 1, post: 2 } as const

interface WireOptions {
  /** The signed-in caller, for the like and collect flags. */
  viewerId?: number | null
  /** With the three card lists (the detail page), else only their counts (lists). */
  withCards?: boolean
}

function superiorWire(d: DeckRow) {
  if (d.type !== 1 || d.superior_competition === null) return null
  return {
    competition: d.superior_competition,
    size: d.superior_size ?? '',
    rank: d.superior_rank ?? 0,
    date: d.superior_date ?? '',
    transport: d.superior_transport !== 0,
  }
}

/**
 * Decks as the app reads them, in the order given. Authors, cover cards and the caller's flags are
 * read once for the whole page.
 */
export async function toDeckWires(
  rows: readonly DeckRow[],
  request: FastifyRequest,
  ctx: WireContext,
  options: WireOptions = {},
): Promise<WireDeck[]> {
  if (rows.length === 0) return []
  const db = ctx.db
  const readUsers = async () => {
    const userIds = [...new Set(rows.map((d) => d.user_id))]
    const users = await findPublicUsers(db, userIds)
    const userWire = new Map<number, WireUser>()
    for (const u of users) {
      userWire.set(u.id, toSeenUserWire(u, await avatarAddress(u.head_pic, request, ctx)))
    }
    return userWire
  }

  const readCards = async () => {
    const wanted = new Set<number>(rows.map((d) => d.cover_card_id))
    if (options.withCards)
      for (const d of rows)
        for (const id of [
          ...parseDeckIds(d.main_ids),
          ...parseDeckIds(d.extra_ids),
          ...parseDeckIds(d.side_ids),
        ])
          wanted.add(id)
    return new Map<number, CardRecord>(
      (await findCardsByIds(db, [...wanted], ctx.config.cardKey)).map((c) => [c.id, c]),
    )
  }

  const deckIds = rows.map((d) => d.id)
  const viewerId = options.viewerId
  // Read side by side: on PostgreSQL each is a round trip of its own.
  const [userWire, withCourses, cards, liked, collected] = await Promise.all([
    readUsers(),
    decksWithCourses(db, deckIds),
    readCards(),
    viewerMarks(db, 'likes', ContentKind.deck, viewerId, deckIds),
    viewerMarks(db, 'collects', ContentKind.deck, viewerId, deckIds),
  ])

  // A card the catalogue no longer holds stays out of the lists rather than failing the page.
  const list = (column: string) =>
    parseDeckIds(column).flatMap((id) => {
      const c = cards.get(id)
      return c ? [toCardWire(c)] : []
    })

  return rows.map((d) => ({
    id: d.id,
    collect: collected.has(d.id),
    collectNum: d.collect_num,
    commentNum: d.comment_num,
    like: liked.has(d.id),
    likeNum: d.like_num,
    title: d.title,
    desc: d.description,
    cover: cards.get(d.cover_card_id)?.picUrl ?? '',
    coverId: d.cover_card_id,
    environment: d.environment,
    mainCount: d.main_count,
    extraCount: d.extra_count,
    sideCount: d.side_count,
    main: options.withCards ? list(d.main_ids) : null,
    extra: options.withCards ? list(d.extra_ids) : null,
    side: options.withCards ? list(d.side_ids) : null,
    createTime: d.created_at,
    updateTime: d.updated_at,
    user: userWire.get(d.user_id) ?? null,
    rule: d.rule,
    view: d.view_num,
    enable: d.enabled === 1,
    hasCourse: withCourses.has(d.id),
    limit: d.visibility,
    editLogNum: d.edit_log_num,
    type: d.type,
    superior: superiorWire(d),
    option: d.video_code || d.md_code ? { videoCode: d.video_code, mdCode: d.md_code } : null,
  }))
}
