/*
 * Answers the community post list, to signed-in and signed-out callers alike. The body is checked
 * and given defaults, turned into a filter, and passed to findPostPage with a callback that shapes
 * the rows into wire posts. The caller's id, or null when signed out, goes into both the query and
 * the shaping, so blocks and personal flags follow the same viewer.
 */
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
import { int32 } from '../body_fields'
import { findPostPage, type PostListFilter } from '../../db/repos/post_list'
import { defineOperation, ok, type Operation } from '../operation'

/** Area numbers that exist; 0 is "all" in a feed. */
export const AREA_NUMBERS = [0, 1, 2, 3, 6, 7, 8, 11] as const

/** A comma list of area numbers, as the shield setting sends it; nothing but digits and commas. */
export const areaList = z
  .string()
  .max(64)
  .regex(/^(\d{1,3}(,\d{1,3})*)?$/, '屏蔽分区格式错误')
  .transform((s) => (s === '' ? [] : s.split(',').map(Number)))

const listBody = z.object({
  sort: z.union([z.literal(0), z.literal(1)]).default(0),
  area: z.int().min(0).max(999).optional(),
  shieldArea: areaList.optional(),
  uId: int32.min(1).optional(),
  key: z.string().max(100).optional(),
  tag: z.string().max(40).optional(),
  type: z.union([z.literal(0), z.literal(1)]).optional(),
  page: z.int().min(0).max(10_000).default(0),
  size: z.int().min(1).max(50).default(8),
})

const list = defineOperation({
  path: ApiPath.communityList,
  auth: 'optional',
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    // Filters that were not sent stay undefined. Trimming comes after the length check, so spaces
    // around a keyword count towards its 100 characters.
    const filter: PostListFilter = {
      sort: body.sort,
      area: body.area,
      shieldArea: body.shieldArea,
      uId: body.uId,
      type: body.type,
      key: body.key?.trim(),
      tag: body.tag?.trim(),
    }
    const { shaped, total } = await findPostPage(ctx.db, filter, viewerId, body.page, body.size, (rows) =>
      toPostWires(rows, request, ctx, viewerId),
    )
    return ok(pageWire(shaped, total, body.size))
  },
})

export const listOperations: Operation[] = [list]
