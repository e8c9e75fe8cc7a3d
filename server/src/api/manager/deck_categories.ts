import { ApiPath, ResultCode, type Envelope } from '@tarnwick/protocol'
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

/** The 17 tag labels of a category, in their order. */
export const DECK_TAG_LABELS = [
  '融合',
  '仪式',
  '同调',
  '超量',
  '连接',
  '灵摆',
  '除外',
  '堆墓',
  'BEAT',
  '爆展',
  '反转',
  '妹卡',
  '特殊胜利',
  '卡组破坏',
  '泛用均',
  '挂件',
  '其他',
] as const
const OTHER_TAG = '其他'
/** The most posts a category links in each of its two rows. */
export const MAX_CATEGORY_POSTS = 20
/** A card whose id lies this close to its alias re-draws that card: an alternative artwork. */
const ARTWORK_ALIAS_SPAN = 10

const refuse = (message: string) => ({ refusal: fail(ResultCode.badParams, message) })
const distinct = (list: readonly unknown[]) => new Set(list).size === list.length
const isTag = (t: string) => (DECK_TAG_LABELS as readonly string[]).includes(t)

/** The first rule of the editor a category breaks, or none; the editor's own messages. */
export function categoryRefusal(b: {
  name: string
  cards: number[]
  environments: number[]
  tags: string[]
  story?: number[]
  strategy?: number[]
}): string | null {
  const name = b.name.trim()
  if (name === '') return '卡组类别名不能为空'
  if (name.length > 6) return '卡组类别名过长'
  if (!b.tags.every(isTag)) return '未知的特性标签'
  if (!distinct(b.tags)) return '标签重复'
  if (b.tags.includes(OTHER_TAG) && b.tags.length > 1) return '「其他」标签不能和其他标签混合使用'
  if (b.tags.length > 4) return '标签过多'
  if (b.cards.length < 2 || b.cards.length > 3) return '请选择2-3张锁定该卡组的卡片'
  if (!distinct(b.cards)) return '已存在相同卡片'
  if (b.environments.length === 0) return '请选择卡组适用环境'
  if (b.environments.some((e) => e < 0 || e > 3)) return '环境无效'
  if (!distinct(b.environments)) return '环境重复'
  for (const list of [b.story ?? [], b.strategy ?? []]) {
    if (list.length > MAX_CATEGORY_POSTS) return `每类文章不能超过${MAX_CATEGORY_POSTS}篇`
    if (!distinct(list)) return '内容已存在'
  }
  return null
}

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
    const fields = {
      name,
      card_ids: body.cards.join(','),
      tags: body.tags.join(','),
      environments: [...body.environments].sort((a, b) => a - b).join(','),
    }
    return auditedChange<Envelope>(ctx.db, async (trx) => {
      const cards = await findCardAliases(trx, body.cards)
      if (cards.length !== body.cards.length) return refuse('卡片不存在')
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
    return auditedChange<Envelope>(ctx.db, async (trx) => {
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
