/*
 * Serves a user's collection groups of cards, decks and posts: listing, creating or renaming,
 * deleting, adding, removing and reading the contents. Deleting, adding and removing go through
 * one helper that finds the caller's group, takes a lock and finds the group again before it
 * writes. Member rows and the per-user collect mark are kept in step inside that transaction, so
 * an object stays collected as long as one of the user's groups holds it. Reading takes no lock
 * and branches on the group's kind.
 */
import { ApiPath, ContentTypeNo, ResultCode, type Envelope } from '@tarnwick/protocol'
import type { Transaction } from 'kysely'
import { z } from 'zod'
import { MAX_SEARCH_TEXT_LENGTH, parseCardSearch } from '../../card/card_query'
import type { Db } from '../../db/database'
import { INT32_MAX } from '../../db/int_columns'
import { pageCardMembers, pageDeckMembers, pagePostMembers } from '../../db/repos/collect_group_pages'
import {
  countGroups,
  countMembers,
  DEFAULT_GROUP_TITLE,
  deleteGroupAndMembers,
  groupsHolding,
  insertGroup,
  insertMembers,
  listGroups,
  lockGroups,
  markCollected,
  MAX_GROUP_MEMBERS,
  MAX_GROUPS_PER_KIND,
  membersAmong,
  ownGroup,
  releaseUngrouped,
  removeMember,
  renameGroup,
  visibleIds,
  type CollectKind,
} from '../../db/repos/collect_groups'
import { cardFilterConditions } from '../../db/repos/cards'
import { findCardsById } from '../../db/repos/cards_by_id'
import type { Database } from '../../db/schema'
import { toCardWire } from '../../wire/card_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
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
/**
 * 0 is a card group, 1 a deck group and 2 a post group.
 */
const kind = wholeNumber.pipe(z.union([z.literal(0), z.literal(1), z.literal(2)]))
/**
 * One answer for a missing group and for another user's, so the two cannot be told apart.
 */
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
  work: (trx: Transaction<Database>, kind: CollectKind) => Promise<Envelope<null>>,
  check?: (kind: CollectKind) => Promise<Envelope<null> | undefined>,
): Promise<Envelope<null>> {
  // This first read, outside the transaction, finds the kind, which the lock needs.
  const seen = await ownGroup(db, userId, groupId)
  if (!seen) return NOT_EXIST()
  const kind = seen.kind as CollectKind
  // Runs before the transaction opens, so its queries do not prolong the time the lock is held.
  const refused = await check?.(kind)
  if (refused) return refused
  return db.transaction().execute(async (trx) => {
    // The lock covers all the caller's groups of this kind, not just one, because whether an
    // object is still collected depends on the others too. A returned failure does not roll the
    // transaction back, only a throw does, so `work` has to refuse before its first write.
    await lockGroups(trx, userId, kind)
    if (!(await ownGroup(trx, userId, groupId))) return NOT_EXIST()
    return work(trx, kind)
  })
}

/** "12" or "12,34": positive ids that fit the id columns, at most 100, each once. */
const idList = z.union([z.int(), z.string().max(MAX_ADD_IDS * 12)]).transform((raw, ctx) => {
  // A plain number takes the same path as a string. The string limit of 1,200 leaves 12 characters
  // an id: ten digits, a comma and a blank.
  const parts = String(raw).split(',')
  if (parts.length > MAX_ADD_IDS) {
    ctx.addIssue({ code: 'custom', message: `一次最多添加${MAX_ADD_IDS}个` })
    return z.NEVER
  }
  const ids: number[] = []
  for (const p of parts) {
    const t = p.trim()
    const n = Number(t)
    // The pattern is needed beside the range check, since Number would also read '1e3' as 1000 and
    // an empty part as 0. Ten digits are the width of the 32-bit maximum, and larger ten-digit
    // numbers fall to the last test.
    if (!/^\d{1,10}$/.test(t) || n < 1 || n > INT32_MAX) {
      ctx.addIssue({ code: 'custom', message: 'objectId 的每一项都应为正整数' })
      return z.NEVER
    }
    ids.push(n)
  }
  // Repeats go and the first order stays: "5,7,5" gives 5 and 7. The limit above counts the parts
  // before this step.
  return [...new Set(ids)]
})

const listGroup = defineOperation({
  path: ApiPath.collectListGroup,
  auth: 'login',
  body: z.object({ type: kind, objectId: id.optional() }),
  async handle({ body, caller, ctx }) {
    const groups = await listGroups(ctx.db, caller.id, body.type)
    // Without an object there is nothing to look up, and the answer leaves `contain` out
    // altogether.
    const holding =
      body.objectId === undefined
        ? new Set<number>()
        : await groupsHolding(
            ctx.db,
            body.objectId,
            groups.map((g) => g.id),
          )
    const list = groups.map((g) => ({
      ...g,
      ...(body.objectId !== undefined ? { contain: holding.has(g.id) } : {}),
    }))
    // All groups go out as a single page; the page size is kept at 1 or more when there are none.
    return ok(pageWire(list, list.length, Math.max(1, list.length)))
  },
})

/**
 * Trimming serves only the blank check. The title is stored as sent, and its outer blanks count
 * towards the length.
 */
const title = z
  .string()
  .refine((t) => t.trim() !== '', { message: '请输入有效字符' })
  .refine((t) => t.length <= MAX_TITLE_LENGTH, { message: '请控制长度' })

const createGroup = defineOperation({
  path: ApiPath.collectCreateGroup,
  auth: 'login',
  body: z.object({ id: id.optional(), type: kind, title }),
  async handle({ body, caller, ctx }) {
    // A given id means rename. The kind is passed along, so a group is found only under its own
    // kind, and no limit is checked because the number of groups stays the same.
    if (body.id !== undefined) {
      const renamed = await renameGroup(ctx.db, caller.id, body.id, body.type, body.title)
      return renamed ? ok(null, '修改成功') : NOT_EXIST()
    }
    return ctx.db.transaction().execute(async (trx) => {
      // The lock comes before the count. Otherwise two requests could both count 49 groups, both
      // insert, and leave 51 or more after further races.
      await lockGroups(trx, caller.id, body.type)
      if ((await countGroups(trx, caller.id, body.type)) >= MAX_GROUPS_PER_KIND)
        return fail(ResultCode.groupLimit)
      const groupId = await insertGroup(trx, caller.id, body.type, body.title, new Date().toISOString())
      return ok({ id: groupId, title: body.title, num: 0 }, '创建成功')
    })
  },
})

const deleteGroup = defineOperation({
  path: ApiPath.collectDeleteGroup,
  auth: 'login',
  body: z.object({ id }),
  handle: ({ body, caller, ctx }) =>
    inOwnGroup(ctx.db, caller.id, body.id, async (trx, kind) => {
      // The inner call runs first: the group's members must be gone before it can be judged which
      // of their objects no other group holds.
      await releaseUngrouped(trx, caller.id, kind, await deleteGroupAndMembers(trx, body.id))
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
        const present = await membersAmong(trx, body.groupId, body.objectId)
        // Only ids not yet in the group count from here on, so adding a member again succeeds even
        // when the group is full.
        const fresh = body.objectId.filter((o) => !present.has(o))
        if (fresh.length === 0) return ok(null, '添加成功')
        // Checked for the whole call before anything is written: 999 members and 2 new ones are
        // refused together, 999 and 1 pass.
        if ((await countMembers(trx, body.groupId)) + fresh.length > MAX_GROUP_MEMBERS)
          return fail(ResultCode.groupFull)
        const now = new Date().toISOString()
        await insertMembers(trx, body.groupId, fresh, now)
        // An object may already be collected through another group, so marking it again must not
        // raise its count a second time.
        for (const o of fresh) await markCollected(trx, caller.id, k, o, now)
        return ok(null, '添加成功')
      },
      async (k) => {
        const visible = await visibleIds(ctx.db, k, caller.id, body.objectId)
        // One id that is missing, of another kind or hidden from the caller refuses the entire
        // add.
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
      // The collect is reviewed only if a member was really removed. Removing something that was
      // not there still answers success and leaves the counts alone.
      if (await removeMember(trx, body.groupId, body.objectId))
        await releaseUngrouped(trx, caller.id, k, [body.objectId])
      return ok(null, '删除成功')
    }),
})

/** A comma-joined list of decimal numbers, as the card search reads it. */
const numberList = z.string().max(4000).optional()

const groupDetail = defineOperation({
  path: ApiPath.collectGroupDetail,
  auth: 'login',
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
    // Pages start at 0, so page 3 of size 24 skips 72 rows. The body limits keep this at 5,000,000
    // or less.
    const offset = body.page * body.size
    // The type, attribute, race and level fields are read only in this branch; deck and post
    // groups ignore them.
    if (group.kind === ContentTypeNo.card) {
      // The card search's own filter code, run on the members.
      const query = parseCardSearch({
        type: body.type,
        attribute: body.attribute,
        race: body.race,
        level: body.level,
      })
      if (!query.ok) return fail(ResultCode.badParams, query.message)
      const { rows: ids, total } = await pageCardMembers(
        ctx.db,
        group,
        cardFilterConditions(query.value),
        text,
        offset,
        body.size,
      )
      // A page past the end, or a filter without matches, still reports the total.
      if (ids.length === 0) return ok(pageWire([], total, body.size))
      // The ids arrive already filtered and in page order, and the wire list is built from this
      // result as it stands, so that order has to survive the lookup.
      const page = await findCardsById(ctx.db, ids, ctx.config.cardKey)
      return ok(pageWire(page.map(toCardWire), total, body.size))
    }
    if (group.kind === ContentTypeNo.deck) {
      const { rows, total } = await pageDeckMembers(ctx.db, group.id, caller.id, text, offset, body.size)
      // The caller is passed on as the viewer, so the wire form can depend on who is reading.
      const list = await toDeckWires(rows, request, ctx, { viewerId: caller.id })
      return ok(pageWire(list, total, body.size))
    }
    // Cards and decks have returned by now, so the group holds posts.
    const { rows, total } = await pagePostMembers(ctx.db, group.id, caller.id, text, offset, body.size)
    const list = await toPostWires(rows, request, ctx, caller.id)
    return ok(pageWire(list, total, body.size))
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
