import { ApiPath, ContentTypeNo, ResultCode, type Envelope } from '@tarnwick/protocol'
import { sql, type Expression, type SqlBool, type Transaction } from 'kysely'
import { z } from 'zod'
import { MAX_SEARCH_TEXT_LENGTH, parseCardSearch } from '../../card/card_query'
import { foldForSearch } from '../../card/search_text'
import {
  countMembers,
  DEFAULT_GROUP_TITLE,
  lockGroups,
  markCollected,
  MAX_GROUP_MEMBERS,
  MAX_GROUPS_PER_KIND,
  ownGroup,
  releaseUngrouped,
  visibleIds,
  type CollectKind,
} from '../../db/repos/collect_groups'
import { cardFilterConditions } from '../../db/repos/cards'
import { findCardsById } from '../../db/repos/cards_by_id'
import { containsPattern, LIKE_ESCAPE } from '../../db/sql_text'
import { toCardWire } from '../../wire/card_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
import type { Db } from '../../db/database'
import { isPostgres } from '../../db/ngram_search'
import { INT32_MAX } from '../../db/int_columns'
import type { Database } from '../../db/schema'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

export { DEFAULT_GROUP_TITLE }

/** Ids one add may carry. */
export const MAX_ADD_IDS = 100
/** UTF-16 units of a group title. */
export const MAX_TITLE_LENGTH = 10
/** The largest page of a group's contents. */
export const MAX_DETAIL_PAGE_SIZE = 50

const id = wholeIn(1)
const kind = wholeNumber.pipe(z.union([z.literal(0), z.literal(1), z.literal(2)]))
const NOT_EXIST = () => fail(ResultCode.notExist, '分组不存在')

/**
 * Answers `work` on the caller's own group, in a transaction holding the lock on the caller's groups of its
 * kind. `check` may refuse first, before any lock is taken. The group is read again under the lock: a racing
 * delete may have taken it.
 */
async function inOwnGroup(
  db: Db,
  userId: number,
  groupId: number,
  work: (trx: Transaction<Database>, kind: CollectKind) => Promise<Envelope<unknown>>,
  check?: (kind: CollectKind) => Promise<Envelope<unknown> | undefined>,
): Promise<Envelope<unknown>> {
  const seen = await ownGroup(db, userId, groupId)
  if (!seen) return NOT_EXIST()
  const kind = seen.kind as CollectKind
  const refused = await check?.(kind)
  if (refused) return refused
  return db.transaction().execute(async (trx) => {
    await lockGroups(trx, userId, kind)
    if (!(await ownGroup(trx, userId, groupId))) return NOT_EXIST()
    return work(trx, kind)
  })
}

/** "12" or "12,34": positive ids that fit the id columns, at most 100, each once. */
const idList = z.union([z.int(), z.string().max(MAX_ADD_IDS * 12)]).transform((raw, ctx) => {
  const parts = String(raw).split(',')
  if (parts.length > MAX_ADD_IDS) {
    ctx.addIssue({ code: 'custom', message: `一次最多添加${MAX_ADD_IDS}个` })
    return z.NEVER
  }
  const ids: number[] = []
  for (const p of parts) {
    const t = p.trim()
    const n = Number(t)
    if (!/^\d{1,10}$/.test(t) || n < 1 || n > INT32_MAX) {
      ctx.addIssue({ code: 'custom', message: 'objectId 的每一项都应为正整数' })
      return z.NEVER
    }
    ids.push(n)
  }
  return [...new Set(ids)]
})

const listGroup = defineOperation({
  path: ApiPath.collectListGroup,
  auth: 'login',
  readOnly: true,
  body: z.object({ type: kind, objectId: id.optional() }),
  async handle({ body, caller, ctx }) {
    const groups = await ctx.db
      .selectFrom('collect_groups as g')
      .select(['g.id', 'g.title'])
      .select((eb) =>
        eb
          .selectFrom('collect_members as m')
          .select(sql<number>`count(*)`.as('n'))
          .whereRef('m.group_id', '=', 'g.id')
          .as('num'),
      )
      .where('g.user_id', '=', caller.id)
      .where('g.kind', '=', body.type)
      .orderBy('g.id')
      .execute()
    const holding = new Set<number>()
    if (body.objectId !== undefined && groups.length > 0)
      for (const r of await ctx.db
        .selectFrom('collect_members')
        .select('group_id')
        .where('target_id', '=', body.objectId)
        .where(
          'group_id',
          'in',
          groups.map((g) => g.id),
        )
        .execute())
        holding.add(r.group_id)
    const list = groups.map((g) => ({
      id: g.id,
      title: g.title,
      num: Number(g.num ?? 0),
      ...(body.objectId !== undefined ? { contain: holding.has(g.id) } : {}),
    }))
    return ok(pageWire(list, list.length, Math.max(1, list.length)))
  },
})

const title = z
  .string()
  .refine((t) => t.trim() !== '', { message: '请输入有效字符' })
  .refine((t) => t.length <= MAX_TITLE_LENGTH, { message: '请控制长度' })

const createGroup = defineOperation({
  path: ApiPath.collectCreateGroup,
  auth: 'login',
  body: z.object({ id: id.optional(), type: kind, title }),
  async handle({ body, caller, ctx }) {
    if (body.id !== undefined) {
      const renamed = await ctx.db
        .updateTable('collect_groups')
        .set({ title: body.title })
        .where('id', '=', body.id)
        .where('user_id', '=', caller.id)
        .where('kind', '=', body.type)
        .executeTakeFirst()
      return Number(renamed.numUpdatedRows) > 0 ? ok(null, '修改成功') : NOT_EXIST()
    }
    return ctx.db.transaction().execute(async (trx) => {
      await lockGroups(trx, caller.id, body.type)
      const { n } = await trx
        .selectFrom('collect_groups')
        .select(sql<number>`count(*)`.as('n'))
        .where('user_id', '=', caller.id)
        .where('kind', '=', body.type)
        .executeTakeFirstOrThrow()
      if (Number(n) >= MAX_GROUPS_PER_KIND) return fail(ResultCode.groupLimit)
      const row = await trx
        .insertInto('collect_groups')
        .values({
          user_id: caller.id,
          kind: body.type,
          title: body.title,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return {
        code: ResultCode.success,
        message: '创建成功',
        data: { id: row.id, title: body.title, num: 0 },
      }
    })
  },
})

const deleteGroup = defineOperation({
  path: ApiPath.collectDeleteGroup,
  auth: 'login',
  body: z.object({ id }),
  handle: ({ body, caller, ctx }) =>
    inOwnGroup(ctx.db, caller.id, body.id, async (trx, kind) => {
      const members = await trx
        .selectFrom('collect_members')
        .select('target_id')
        .where('group_id', '=', body.id)
        .execute()
      await trx.deleteFrom('collect_members').where('group_id', '=', body.id).execute()
      await trx.deleteFrom('collect_groups').where('id', '=', body.id).execute()
      await releaseUngrouped(
        trx,
        caller.id,
        kind,
        members.map((m) => m.target_id),
      )
      return ok(null, '删除成功')
    }),
})

const addToGroup = defineOperation({
  path: ApiPath.collectAddToGroup,
  auth: 'login',
  body: z.object({ groupId: id, objectId: idList }),
  handle: ({ body, caller, ctx }) =>
    inOwnGroup(
      ctx.db,
      caller.id,
      body.groupId,
      async (trx, k) => {
        const present = new Set(
          (
            await trx
              .selectFrom('collect_members')
              .select('target_id')
              .where('group_id', '=', body.groupId)
              .where('target_id', 'in', body.objectId)
              .execute()
          ).map((r) => r.target_id),
        )
        const fresh = body.objectId.filter((o) => !present.has(o))
        if (fresh.length === 0) return ok(null, '添加成功')
        if ((await countMembers(trx, body.groupId)) + fresh.length > MAX_GROUP_MEMBERS)
          return fail(ResultCode.groupFull)
        const now = new Date().toISOString()
        await trx
          .insertInto('collect_members')
          .values(fresh.map((target_id) => ({ group_id: body.groupId, target_id, created_at: now })))
          .execute()
        for (const o of fresh) await markCollected(trx, caller.id, k, o, now)
        return ok(null, '添加成功')
      },
      async (k) => {
        const visible = await visibleIds(ctx.db, k, caller.id, body.objectId)
        if (body.objectId.some((o) => !visible.has(o)))
          return fail(ResultCode.notExist, '内容不存在或已被删除')
        return undefined
      },
    ),
})

const removeFromGroup = defineOperation({
  path: ApiPath.collectRemoveFromGroup,
  auth: 'login',
  body: z.object({ groupId: id, objectId: id }),
  handle: ({ body, caller, ctx }) =>
    inOwnGroup(ctx.db, caller.id, body.groupId, async (trx, k) => {
      const removed = await trx
        .deleteFrom('collect_members')
        .where('group_id', '=', body.groupId)
        .where('target_id', '=', body.objectId)
        .executeTakeFirst()
      if (Number(removed.numDeletedRows) > 0) await releaseUngrouped(trx, caller.id, k, [body.objectId])
      return ok(null, '删除成功')
    }),
})

/** A comma-joined list of decimal numbers, as the card search reads it. */
const numberList = z.string().max(4000).optional()

// Up to this many members, a filter is counted by reading the members; past it, by reading the cards
// that pass the filter and looking each up in the group.
const READ_MEMBERS_UP_TO = 2000

/**
 * How many of a card group's members pass the filter. The whole group is its kept count; a filter on
 * the card columns alone, in a large group, is counted from the cards that pass it (SQLite is held to
 * that order by the cross join).
 */
async function countCardMembers(
  db: Db,
  group: { id: number; card_num: number },
  conditions: Expression<SqlBool>[],
  text: string,
  countMembers: () => Promise<number>,
): Promise<number> {
  if (conditions.length === 0 && text === '') return group.card_num
  if (text !== '' || group.card_num <= READ_MEMBERS_UP_TO) return countMembers()
  const { n } = await db
    .selectFrom('cards')
    .crossJoin('collect_members as m')
    .whereRef('m.target_id', '=', 'cards.id')
    .where('m.group_id', '=', group.id)
    .where((eb) => eb.and(conditions))
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow()
  return Number(n)
}

const groupDetail = defineOperation({
  path: ApiPath.collectGroupDetail,
  auth: 'login',
  readOnly: true,
  body: z.object({
    id,
    text: z.string().max(MAX_SEARCH_TEXT_LENGTH).optional(),
    page: wholeIn(0, 100_000).default(0),
    size: wholeIn(1, MAX_DETAIL_PAGE_SIZE).default(24),
    type: numberList,
    attribute: numberList,
    race: numberList,
    level: numberList,
  }),
  async handle({ body, caller, ctx, request }) {
    const group = await ownGroup(ctx.db, caller.id, body.id)
    if (!group) return NOT_EXIST()
    const text = (body.text ?? '').trim()
    const offset = body.page * body.size
    if (group.kind === ContentTypeNo.card) {
      // The card search's own filter code, run on the members.
      const query = parseCardSearch({
        type: body.type,
        attribute: body.attribute,
        race: body.race,
        level: body.level,
      })
      if (!query.ok) return fail(ResultCode.badParams, query.message)
      // Paged and counted in the database, in the group's order, through the members' own index.
      const conditions = cardFilterConditions(query.value)
      let members = ctx.db
        .selectFrom('collect_members as m')
        .innerJoin('cards', 'cards.id', 'm.target_id')
        .where('m.group_id', '=', group.id)
      if (conditions.length > 0) members = members.where((eb) => eb.and(conditions))
      if (text !== '')
        members = members.where((eb) =>
          eb.exists(
            eb
              .selectFrom('card_texts as t')
              .select('t.id')
              .whereRef('t.id', '=', 'm.target_id')
              .where(
                sql<boolean>`t.search_names like ${containsPattern(foldForSearch(text))} escape ${sql.lit(LIKE_ESCAPE)}`,
              ),
          ),
        )
      // A filter over a large group on PostgreSQL: the members are looked up by the cards that pass
      // it, which its planner would otherwise hash against every member.
      const byCards =
        isPostgres(ctx.db) && conditions.length > 0 && text === '' && group.card_num > READ_MEMBERS_UP_TO
          ? ctx.db
              .selectFrom('collect_members as m')
              .where('m.group_id', '=', group.id)
              .where(
                sql<SqlBool>`m.target_id = any(array(${ctx.db
                  .selectFrom('cards')
                  .select('cards.id')
                  .where((eb) => eb.and(conditions))}))`,
              )
          : undefined
      const total = byCards
        ? Number((await byCards.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n)
        : await countCardMembers(ctx.db, group, conditions, text, async () =>
            Number((await members.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n),
          )
      if (total === 0 || offset >= total) return ok(pageWire([], total, body.size))
      const ids = await (byCards ?? members)
        .select('m.target_id')
        .orderBy('m.created_at', 'desc')
        .orderBy('m.target_id', 'desc')
        .limit(body.size)
        .offset(offset)
        .execute()
      const page = await findCardsById(
        ctx.db,
        ids.map((r) => r.target_id),
        ctx.config.cardKey,
      )
      return ok(pageWire(page.map(toCardWire), total, body.size))
    }
    const pattern = containsPattern(text)
    const escape = sql.lit(LIKE_ESCAPE)
    if (group.kind === ContentTypeNo.deck) {
      let q = ctx.db
        .selectFrom('collect_members as m')
        .innerJoin('decks as d', 'd.id', 'm.target_id')
        .where('m.group_id', '=', group.id)
        .where('d.enabled', '=', 1)
        .where((eb) => eb.or([eb('d.visibility', '<>', 1), eb('d.user_id', '=', caller.id)]))
      if (text !== '')
        q = q.where(
          sql<boolean>`(d.title like ${pattern} escape ${escape} or d.description like ${pattern} escape ${escape})`,
        )
      const { n } = await q.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()
      const rows = await q
        .selectAll('d')
        .orderBy('m.created_at', 'desc')
        .orderBy('m.target_id', 'desc')
        .limit(body.size)
        .offset(offset)
        .execute()
      const list = await toDeckWires(rows, request, ctx, { viewerId: caller.id })
      return ok(pageWire(list, Number(n), body.size))
    }
    let q = ctx.db
      .selectFrom('collect_members as m')
      .innerJoin('posts as p', 'p.id', 'm.target_id')
      .where('m.group_id', '=', group.id)
      .where((eb) =>
        eb.or([eb('p.enabled', '=', 1), eb.and([eb('p.held', '=', 1), eb('p.user_id', '=', caller.id)])]),
      )
    if (text !== '')
      q = q.where(
        sql<boolean>`(p.title like ${pattern} escape ${escape} or p.content like ${pattern} escape ${escape})`,
      )
    const { n } = await q.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()
    const rows = await q
      .selectAll('p')
      .orderBy('m.created_at', 'desc')
      .orderBy('m.target_id', 'desc')
      .limit(body.size)
      .offset(offset)
      .execute()
    const list = await toPostWires(rows, request, ctx, caller.id)
    return ok(pageWire(list, Number(n), body.size))
  },
})

/** Collection groups and what they hold. */
export const collectOperations: Operation[] = [
  listGroup,
  createGroup,
  deleteGroup,
  addToGroup,
  removeFromGroup,
  groupDetail,
]
