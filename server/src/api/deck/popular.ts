/*
 * Ranks one user's decks by likes plus collects since a cutoff and answers at most five of them.
 * Two reaction queries are merged into one count per deck, the top ids are cut out, and only those
 * decks are loaded and turned into wires.
 */
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { findDeckRowsByIds, recentDeckReactions } from '../../db/repos/deck_lists'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { int32 } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'

const RECENT_MS = 30 * 24 * 60 * 60 * 1000
const POPULAR_SIZE = 5
const DECK_KIND = 1

/** A user's public decks that drew the most likes and collects in the last 30 days. */
const popularList = defineOperation({
  path: ApiPath.deckPopularList,
  auth: 'optional',
  body: z.object({ uId: int32.min(1) }),
  async handle({ body, caller, request, ctx }) {
    const since = new Date(Date.now() - RECENT_MS).toISOString()
    const recent = (table: 'likes' | 'collects') =>
      recentDeckReactions(ctx.db, table, DECK_KIND, body.uId, since)
    const [likes, collects] = await Promise.all([recent('likes'), recent('collects')])
    const counts = new Map<number, { likeNum: number; collectNum: number }>()
    for (const r of likes) counts.set(r.id, { likeNum: Number(r.n), collectNum: 0 })
    // A deck that was only collected gets 0 likes; one already in the map keeps its likes, as this
    // pass replaces the whole entry.
    for (const r of collects)
      counts.set(r.id, { likeNum: counts.get(r.id)?.likeNum ?? 0, collectNum: Number(r.n) })
    // Equal sums put the higher id first.
    const top = [...counts.entries()]
      .sort((a, b) => b[1].likeNum + b[1].collectNum - (a[1].likeNum + a[1].collectNum) || b[0] - a[0])
      .slice(0, POPULAR_SIZE)
    const rows = await findDeckRowsByIds(
      ctx.db,
      top.map(([id]) => id),
    )
    const wires = new Map(
      (await toDeckWires([...rows.values()], request, ctx, { viewerId: caller?.id ?? null })).map((w) => [
        w.id,
        w,
      ]),
    )
    // Built from top, whose order is the ranking; a deck without a wire stays in place as null.
    const list = top.map(([id, c]) => ({ ...c, deck: wires.get(id) ?? null }))
    return ok(pageWire(list, list.length, POPULAR_SIZE))
  },
})

export const deckPopularOperations: Operation[] = [popularList]
