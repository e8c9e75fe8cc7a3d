import { ApiPath } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { likeEscape } from '../../db/sql_text'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
import { int32 } from '../body_fields'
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
  readOnly: true,
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    let query = ctx.db.selectFrom('posts').where('posts.enabled', '=', 1)
    if (body.area !== undefined && body.area !== 0) query = query.where('posts.area', '=', body.area)
    if (body.shieldArea && body.shieldArea.length > 0)
      query = query.where('posts.area', 'not in', body.shieldArea)
    if (body.uId !== undefined) query = query.where('posts.user_id', '=', body.uId)
    if (body.type !== undefined) query = query.where('posts.type', '=', body.type)
    const key = body.key?.trim() ?? ''
    if (key !== '') {
      const pattern = `%${likeEscape(key.toLowerCase())}%`
      query = query.where((eb) =>
        eb.or([
          sql<boolean>`lower(posts.title) like ${pattern} escape '\\'`,
          sql<boolean>`lower(posts.content) like ${pattern} escape '\\'`,
          sql<boolean>`lower(posts.tags) like ${pattern} escape '\\'`,
        ]),
      )
    }
    const tag = body.tag?.trim() ?? ''
    if (tag !== '') {
      // Whole tag names only: "OCG" is not found in "OCG2".
      const pattern = `%,${likeEscape(tag)},%`
      query = query.where(sql<boolean>`(',' || posts.tags || ',') like ${pattern} escape '\\'`)
    }
    if (viewerId !== null)
      query = query.where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('blocks')
              .select('blocks.target_id')
              .where('blocks.user_id', '=', viewerId)
              .whereRef('blocks.target_id', '=', 'posts.user_id'),
          ),
        ),
      )
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const total = Number(counted.n)
    const order = body.sort === 1 ? 'posts.replied_at' : 'posts.created_at'
    const rows = await query
      .selectAll('posts')
      .orderBy(order, 'desc')
      .orderBy('posts.id', 'desc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(pageWire(await toPostWires(rows, request, ctx, viewerId), total, body.size))
  },
})

export const listOperations: Operation[] = [list]
