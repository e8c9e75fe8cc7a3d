import { ContentTypeNo } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import type { Selectable } from 'kysely'
import { findCardsByIds } from '../db/repos/card_detail'
import { findHotComments } from '../db/repos/comments'
import { findDeckRows } from '../db/repos/decks'
import { findPostImages } from '../db/repos/posts'
import type { PostsTable } from '../db/schema'
import { viewerMarks } from '../db/repos/viewer_marks'
import { baseUrlOf } from '../storage/base_url'
import { objectStoreFor } from '../storage/make_object_store'
import { classifyKey } from '../storage/object_keys'
import { findClockedTeams } from '../team/team_clock'
import { toCardWire } from './card_wire'
import { communityUsers } from './community_user_wire'
import { toDeckWires } from './deck_wire'
import { toTeamWires } from './team_wire'
import type { WireContext } from './wire_context'
import type { WireGone, WireImage, WirePost } from '@tarnwick/protocol/wire'

export type PostRow = Selectable<PostsTable>

/** Like and collect kinds: posts as everywhere; comments are kind 3 (`ContentTypeNo.comment`). */
export const PostKind = ContentTypeNo.community
export const CommentKind = ContentTypeNo.comment

/** Ids of a comma-joined column, in order. */
export function idList(column: string): number[] {
  return column === '' ? [] : column.split(',').map(Number).filter(Number.isSafeInteger)
}

/** An object that is gone, in its place. */
export const gone = (id: number): WireGone => ({ id, enable: false })

/** A stored article paragraph: pictures keep only their key. */
interface StoredParagraph {
  type?: number
  key?: string
  url?: string
  content?: string
  ratio?: number
  style?: number[]
}

function readDetail(text: string | null): StoredParagraph[] | null {
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as StoredParagraph[]) : null
  } catch {
    return null
  }
}

/**
 * Posts as the app reads them, in the order given: authors, pictures, linked cards and decks, the
 * viewer's flags and each post's hot comment read once for the page. Picture addresses are signed here
 * from the keys the server issued; a key of another form is never turned into an address.
 */
export async function toPostWires(
  rows: readonly PostRow[],
  request: FastifyRequest,
  ctx: WireContext,
  viewerId: number | null,
): Promise<WirePost[]> {
  if (rows.length === 0) return []
  const db = ctx.db
  const ids = rows.map((p) => p.id)
  const store = objectStoreFor(ctx.config)
  const base = baseUrlOf(request, ctx.config)
  const address = async (key: string) =>
    key !== '' && classifyKey(key)?.kind === 'user'
      ? store.presignGet(key, ctx.config.storage.getExpiresSec, base)
      : ''

  // The page's parts are read side by side: on PostgreSQL each is a round trip of its own.
  const readImages = async () => {
    const images = new Map<number, WireImage[]>()
    for (const img of await findPostImages(db, ids)) {
      const url = await address(img.object_key)
      if (url === '') continue
      const list = images.get(img.post_id) ?? []
      list.push({ key: img.object_key, url, ratio: img.ratio, state: 2 })
      images.set(img.post_id, list)
    }
    return images
  }

  const readCards = async () => {
    const cardIds = [...new Set(rows.flatMap((p) => idList(p.card_ids)))]
    return new Map((await findCardsByIds(db, cardIds, ctx.config.cardKey)).map((c) => [c.id, c]))
  }

  const readDecks = async () => {
    const deckIds = [...new Set(rows.flatMap((p) => idList(p.deck_ids)))]
    const deckRows = await findDeckRows(db, deckIds)
    // A deck its author keeps to himself shows as gone to everyone else.
    const visible = deckRows.filter((d) => d.visibility === 0 || d.user_id === viewerId)
    return new Map((await toDeckWires(visible, request, ctx, { viewerId })).map((d) => [d.id, d] as const))
  }

  const readTeams = async () => {
    const teamIds = [...new Set(rows.map((p) => p.team_id).filter((id) => id !== null))]
    // A page of posts only reads: the linked events show the state their clock gives them now.
    const teamRows = await findClockedTeams(db, teamIds, Date.now())
    return new Map((await toTeamWires(teamRows, request, ctx, viewerId)).map((t) => [t.id, t] as const))
  }

  const [users, images, cards, decks, teams, liked, collected, hot] = await Promise.all([
    communityUsers(
      rows.map((p) => p.user_id),
      request,
      ctx,
      viewerId,
    ),
    readImages(),
    readCards(),
    readDecks(),
    readTeams(),
    viewerMarks(db, 'likes', PostKind, viewerId, ids),
    viewerMarks(db, 'collects', PostKind, viewerId, ids),
    findHotComments(db, PostKind, ids, viewerId),
  ])

  const out: WirePost[] = []
  for (const p of rows) {
    const detail = readDetail(p.detail)
    const paragraphs = detail
      ? await Promise.all(
          detail.map(async (d) => ({
            type: d.type ?? 1,
            key: d.type === 0 ? (d.key ?? '') : null,
            url: d.type === 0 ? await address(d.key ?? '') : d.type === 2 ? (d.url ?? '') : null,
            content: d.content ?? null,
            ratio: d.ratio ?? null,
            style: Array.isArray(d.style) ? d.style : null,
            state: d.type === 0 ? 2 : null,
          })),
        )
      : null
    const cover = await address(p.cover_key)
    out.push({
      id: p.id,
      title: p.title,
      content: p.content,
      detail: paragraphs,
      cover: cover === '' ? null : cover,
      coverKey: cover === '' ? null : p.cover_key,
      createTime: p.created_at,
      updateTime: p.updated_at,
      area: p.area,
      type: p.type,
      commentNum: p.comment_num,
      collectNum: p.collect_num,
      collect: collected.has(p.id),
      likeNum: p.like_num,
      like: liked.has(p.id),
      view: p.view_num,
      tags: p.tags,
      user: users.get(p.user_id) ?? null,
      imgs: images.get(p.id) ?? [],
      cards: idList(p.card_ids).map((id) => {
        const c = cards.get(id)
        // A card the catalogue lost keeps its place and says so.
        return c ? toCardWire(c) : gone(id)
      }),
      decks: idList(p.deck_ids).map((id) => decks.get(id) ?? gone(id)),
      // A revoked or deleted event shows as gone.
      team: p.team_id === null ? null : (teams.get(p.team_id) ?? gone(p.team_id)),
      hotComment: hot.get(p.id) ?? null,
      prohibitComment: p.prohibit_comment === 1,
    })
  }
  return out
}
