/*
 * Creates, edits and deletes deck categories for managers. An update request is validated and
 * flattened into comma-joined columns, then checked against cards, names and posts inside the
 * transaction before the first write. Creating and editing differ only in how the category row is
 * written; both then replace the linked story and strategy posts using the row's id.
 */
import { ApiPath, ResultCode, categoryRefusal, type Envelope } from '@tarnwick/protocol'
import { z } from 'zod'
import { findCardAliases } from '../../db/repos/cards'
import {
  appendCategory,
  categoryNameTaken,
  deleteCategory,
  findCategoryFields,
  replaceCategoryPosts,
  updateCategory,
} from '../../db/repos/deck_categories'
import { allPostsInArea } from '../../db/repos/posts'
import { AuditTarget, auditedChange, changedFields } from '../../db/repos/manager_actions'
import { CategoryArea } from '../deck/discovery'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { positiveId } from './card_data'

/** A card whose id lies this close to its alias re-draws that card: an alternative artwork. */
const ARTWORK_ALIAS_SPAN = 10

/**
 * Wrapped for returning from the `auditedChange` callback; the check made before it returns a
 * plain `fail`.
 */
const refuse = (message: string) => ({ refusal: fail(ResultCode.badParams, message) })

const categoryUpdate = defineOperation({
  path: ApiPath.managerDeckCategoryUpdate,
  auth: 'manager',
  body: z.object({
    id: positiveId.optional(),
    name: z.string().max(100),
    cards: z.array(positiveId).max(10),
    environments: z.array(wholeNumber).max(10),
    tags: z.array(z.string().max(20)).max(20),
    story: z.array(positiveId).max(100).optional(),
    strategy: z.array(positiveId).max(100).optional(),
  }),
  async handle({ body, caller, ctx }) {
    const refusal = categoryRefusal(body)
    if (refusal) return fail(ResultCode.badParams, refusal)
    const name = body.name.trim()
    const story = body.story ?? []
    const strategy = body.strategy ?? []
    // Environments are sorted by number, so [2, 0, 1] and [0, 1, 2] both store "0,1,2" and a mere
    // reordering is no change. Cards and tags keep the order sent.
    const fields = {
      name,
      card_ids: body.cards.join(','),
      tags: body.tags.join(','),
      environments: [...body.environments].sort((a, b) => a - b).join(','),
    }
    return auditedChange<Envelope<{ id: number } | null>>(ctx.db, async (trx) => {
      const cards = await findCardAliases(trx, body.cards)
      if (cards.length !== body.cards.length) return refuse('卡片不存在')
      // With a span of 10, id 1005 with alias 1000 is refused, while alias 1020 lies 15 away and
      // passes. An alias of 0 is skipped, or cards with ids up to 10 would be refused.
      if (cards.some((c) => c.alias !== 0 && Math.abs(c.id - c.alias) <= ARTWORK_ALIAS_SPAN))
        return refuse('不能选择异画卡片')
      if (await categoryNameTaken(trx, name, body.id)) return refuse('已存在同名的卡组类别')
      for (const [area, ids] of [
        [CategoryArea.story, story],
        [CategoryArea.strategy, strategy],
      ] as const) {
        if (!(await allPostsInArea(trx, ids, area)))
          return refuse(`仅能选择${area === CategoryArea.story ? '卡图故事' : '游戏攻略'}的文章`)
      }
      // `id` is filled in by the create branch, and `before` stays null there; the audit later
      // uses that null to tell a creation from an edit.
      let id = body.id
      let before: Record<string, unknown> | null = null
      if (id === undefined) {
        id = await appendCategory(trx, fields)
      } else {
        const row = await findCategoryFields(trx, id)
        if (!row) return { refusal: fail(ResultCode.notExist, '卡组类别不存在') }
        before = row
        await updateCategory(trx, id, fields)
      }
      // Runs after the branch because a new category has no id until then. A list left out of the
      // body arrives here as empty, so it replaces the stored links with none.
      await replaceCategoryPosts(trx, id, CategoryArea.story, story)
      await replaceCategoryPosts(trx, id, CategoryArea.strategy, strategy)
      const after = { ...fields, story, strategy }
      return {
        result: ok({ id }),
        audit: {
          managerId: caller.id,
          action: before ? 'deckCategoryUpdate' : 'deckCategoryCreate',
          kind: AuditTarget.category,
          ref: id,
          ...(before ? changedFields(before, fields) : { before: null, after }),
        },
      }
    })
  },
})

const categoryDelete = defineOperation({
  path: ApiPath.managerDeckCategoryDelete,
  auth: 'manager',
  body: z.object({ id: positiveId }),
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // Fetched before the deletion, both to refuse an unknown id and because the audit keeps
      // these fields as the record of what was removed.
      const row = await findCategoryFields(trx, body.id)
      if (!row) return { refusal: fail(ResultCode.notExist, '卡组类别不存在') }
      // Decks belong to a category by its key cards only, so none of them changes.
      await deleteCategory(trx, body.id)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'deckCategoryDelete',
          kind: AuditTarget.category,
          ref: body.id,
          before: row,
          after: null,
        },
      }
    })
  },
})

/** Deck categories with their key cards, tags, environments and linked articles. */
export const managerDeckCategoryOperations: Operation[] = [categoryUpdate, categoryDelete]
