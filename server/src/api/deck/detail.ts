import { ApiPath, EnvironmentNo, ResultCode, type CipherKey } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import { findCardsByIds } from '../../db/repos/card_detail'
import { countDailyView } from '../../db/repos/content_views'
import { findDeckRowsByIds } from '../../db/repos/deck_lists'
import { findDeckRow, parseDeckIds, setDeckColumns, similarDeckIds, type DeckRow } from '../../db/repos/decks'
import { AuditTarget, recordManagerAction } from '../../db/repos/manager_actions'
import type { UserRecord } from '../../db/repos/users'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { findDeckCourseWires } from './courses'
import {
  asRuleCard,
  NR_RULE,
  RULE_NUMBERS,
  ruleCardsRefusal,
  type DeckSections,
  type RuleCard,
} from '../../deck/deck_rules'

/** Similar decks answered at most. */
export const SIMILAR_DECKS = 10

const deckId = z.object({ id: wholeIn(1) })

/**
 * The deck a caller may see: a deleted or missing one answers 1000, a private one of someone else
 * 1021. Answers the row or the refusal.
 */
export async function visibleDeck(
  db: Db,
  id: number,
  caller: UserRecord | null,
): Promise<{ row: DeckRow } | { refusal: ReturnType<typeof fail> }> {
  const row = await findDeckRow(db, id)
  if (!row || row.enabled !== 1) return { refusal: fail(ResultCode.notExist) }
  if (row.visibility === 1 && row.user_id !== caller?.id) return { refusal: fail(ResultCode.noAccess) }
  return { row }
}

/** The caller's own, still published deck, or the refusal. */
export async function ownDeck(
  db: Db,
  id: number,
  caller: UserRecord,
): Promise<{ row: DeckRow } | { refusal: ReturnType<typeof fail> }> {
  const row = await findDeckRow(db, id)
  if (!row || row.enabled !== 1) return { refusal: fail(ResultCode.notExist) }
  if (row.user_id !== caller.id) return { refusal: fail(ResultCode.noPermission, '只能操作自己的卡组') }
  return { row }
}

// Served again for a repeated request: the one write, a user's view of the day, counts once however often.
const detail = defineOperation({
  path: ApiPath.deckDetail,
  auth: 'optional',
  body: deckId,
  async handle({ body, caller, request, ctx }) {
    const seen = await visibleDeck(ctx.db, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    let row = seen.row
    if (caller && (await countDailyView(ctx.db, 'deck', row.id, caller.id, new Date())))
      row = { ...row, view_num: row.view_num + 1 }
    const [wire] = await toDeckWires([row], request, ctx, { viewerId: caller?.id, withCards: true })
    return ok({ ...wire, courses: await findDeckCourseWires(ctx.db, row.id) })
  },
})

const similarDecks = defineOperation({
  path: ApiPath.deckSimilarDecks,
  auth: 'optional',
  body: deckId,
  async handle({ body, caller, request, ctx }) {
    const seen = await visibleDeck(ctx.db, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const row = seen.row
    // Public decks of the same environment, by how many distinct cards they share with this one.
    const ids = await similarDeckIds(ctx.db, row, SIMILAR_DECKS)
    const byId = await findDeckRowsByIds(ctx.db, ids)
    const ordered = ids.flatMap((id) => byId.get(id) ?? [])
    const list = await toDeckWires(ordered, request, ctx, { viewerId: caller?.id })
    return ok(pageWire(list, list.length, SIMILAR_DECKS))
  },
})

const deleteDeck = defineOperation({
  path: ApiPath.deckDelete,
  auth: 'login',
  body: deckId,
  async handle({ body, caller, ctx }) {
    const own = await ownDeck(ctx.db, body.id, caller)
    if ('refusal' in own) return own.refusal
    // Kept with its rows, so links to it show the deleted state.
    await setDeckColumns(ctx.db, own.row.id, { enabled: 0, updated_at: new Date().toISOString() })
    return ok(null)
  },
})

/** A stored deck's sections as the rules see them; ids the catalogue lacks count as cards without data. */
async function storedRuleCards(db: Db, row: DeckRow, cardKey: CipherKey): Promise<DeckSections> {
  const [main, extra, side] = [row.main_ids, row.extra_ids, row.side_ids].map(parseDeckIds)
  const found = new Map(
    (await findCardsByIds(db, [...new Set([...main!, ...extra!, ...side!])], cardKey)).map((c) => [c.id, c]),
  )
  const asRule = (ids: number[]): RuleCard[] =>
    ids.map((id) => {
      const c = found.get(id)
      return c
        ? asRuleCard(c)
        : { id, name: String(id), type: 0, attribute: 0, mdRarity: null, enable: false }
    })
  return { main: asRule(main!), extra: asRule(extra!), side: asRule(side!) }
}

const ruleUpdate = defineOperation({
  path: ApiPath.deckRuleUpdate,
  auth: 'manager',
  body: z.object({ id: wholeIn(1), rule: wholeNumber }),
  async handle({ body, caller, ctx }) {
    if (!RULE_NUMBERS.includes(body.rule)) return fail(ResultCode.badParams, '卡组规则不存在')
    const row = await findDeckRow(ctx.db, body.id)
    if (!row || row.enabled !== 1) return fail(ResultCode.notExist)
    if (body.rule === NR_RULE && row.environment !== EnvironmentNo.masterDuel)
      return fail(ResultCode.badParams, '此规则下仅支持Master Duel环境')
    // The editor reloads the cards under the stored rule and would drop the ones it breaks.
    const refusal = ruleCardsRefusal(await storedRuleCards(ctx.db, row, ctx.config.cardKey), body.rule)
    if (refusal) return fail(ResultCode.badParams, refusal)
    await ctx.db.transaction().execute(async (trx) => {
      await setDeckColumns(trx, row.id, { rule: body.rule })
      await recordManagerAction(trx, {
        managerId: caller.id,
        action: 'deckRule',
        kind: AuditTarget.deck,
        ref: row.id,
        userId: row.user_id,
        before: { rule: row.rule },
        after: { rule: body.rule },
      })
    })
    return ok(null)
  },
})

export const deckDetailOperations: Operation[] = [detail, similarDecks, deleteDeck, ruleUpdate]
