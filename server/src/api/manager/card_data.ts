/*
 * Serves the managers' edits to card packs, ruling notes and ban lists. A handler first turns down
 * bad input it can judge from the body alone, then does its reads, remaining checks and writes
 * inside one `auditedChange` callback on the same `trx`. That callback hands back either `{
 * refusal }` or a `result` with an `audit` record, so the old state has to be read before the
 * write replaces it. Pack entries are edited as a whole list: read, changed in memory and written
 * back.
 */
import {
  ApiPath,
  CardTypeBit,
  MAX_PROHIBIT_CARDS,
  NOTE_MAX,
  PROHIBIT_TOO_MANY,
  ResultCode,
  UserTypeNo,
  packInfoRefusal,
  parsePackCards,
  type Envelope,
} from '@tarnwick/protocol'
import { z } from 'zod'
import { findBanDate, findBanLevels, setBanDate, setBanLevels } from '../../db/repos/ban_lists'
import { findCardNote, setCardNote } from '../../db/repos/card_notes'
import { findCardTypes } from '../../db/repos/cards'
import { AuditTarget, auditedChange, changedFields } from '../../db/repos/manager_actions'
import {
  findPackEntries,
  findPackInfo,
  insertNextPack,
  packExists,
  updatePack,
  writePackEntries,
} from '../../db/repos/packs'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { cleanNoteMarkup } from './note_markup'

/** A pack, card or category id: a positive integer that fits an id column. */
export const positiveId = wholeNumber.pipe(z.int().min(1, '编号必须是正整数'))
/**
 * Used by the two ban list operations. The pack form does its own 0 to 3 check, since there the
 * value is optional and needed only when a pack is created.
 */
const environment = wholeNumber.pipe(z.int().min(0, '环境无效').max(3, '环境无效'))

/**
 * A bare envelope, so inside an `auditedChange` callback it has to be wrapped as `{ refusal:
 * NO_PACK }`.
 */
const NO_PACK = fail(ResultCode.notExist, '卡包不存在')
/**
 * Already wrapped for returning from an `auditedChange` callback; checks made outside one return
 * the plain `fail(...)` instead.
 */
const refuse = (message: string) => ({ refusal: fail(ResultCode.badParams, message) })

// ---- packs ----

const pkgUpdateCard = defineOperation({
  path: ApiPath.managerCardPkgUpdateCard,
  auth: 'manager',
  body: z.object({ id: positiveId, cardId: positiveId, index: wholeNumber }),
  // A card may appear once in a pack, and its place in the list is its order. Inserting 44 at
  // index 1 of [11, 22, 33] writes back [11, 44, 22, 33].
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      if (!(await packExists(trx, body.id))) return { refusal: NO_PACK }
      const cards = await findPackEntries(trx, body.id)
      if (cards.includes(body.cardId)) return refuse('卡包中已有这张卡片')
      // Out-of-range positions are clamped, not refused: with 40 cards, 99 becomes 40 and appends,
      // and -5 becomes 0. The audit records this clamped index, the place the card really took.
      const index = Math.max(0, Math.min(body.index, cards.length))
      cards.splice(index, 0, body.cardId)
      await writePackEntries(trx, body.id, cards)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardPkgUpdateCard',
          kind: AuditTarget.pack,
          ref: body.id,
          before: null,
          after: { cardId: body.cardId, index, count: cards.length },
        },
      }
    })
  },
})

const pkgDeleteCard = defineOperation({
  path: ApiPath.managerCardPkgDeleteCard,
  auth: 'manager',
  body: z.object({ id: positiveId, cardId: positiveId }),
  // Removing a card closes the gap, so later cards move up one place. The audit keeps the old
  // index, which tells where the card stood.
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      if (!(await packExists(trx, body.id))) return { refusal: NO_PACK }
      const cards = await findPackEntries(trx, body.id)
      const index = cards.indexOf(body.cardId)
      if (index < 0) return { refusal: fail(ResultCode.notExist, '卡包中没有这张卡片') }
      // Tested after the membership check, so an unknown card in a one-card pack is answered as
      // not found. Together the two checks keep this operation from emptying a pack.
      if (cards.length <= 1) return refuse('不能删除卡包的最后一张卡片')
      cards.splice(index, 1)
      await writePackEntries(trx, body.id, cards)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardPkgDeleteCard',
          kind: AuditTarget.pack,
          ref: body.id,
          before: { cardId: body.cardId, index },
          after: { count: cards.length },
        },
      }
    })
  },
})

// The schema bounds the body; the rules below give each refusal its own message.
const text = (max: number) => z.string().max(max).optional()

const pkgUpdateInfo = defineOperation({
  path: ApiPath.managerCardPkgUpdateInfo,
  auth: 'manager',
  body: z.object({
    id: positiveId.optional(),
    originId: text(200),
    environment: wholeNumber.optional(),
    code: text(200),
    releaseTime: z.string().max(40),
    cnName: text(1000),
    jpName: text(1000),
    enName: text(1000),
    cards: z.string().max(6000, '卡片过多').optional(),
    // The count is the server's own: the number of parsed cards.
    count: wholeNumber.optional(),
  }),
  // Without an id this creates a pack, entries included; with one it edits the row's `fields`
  // alone, and the body's `environment` and `cards` are not written. Both paths share the same
  // validation and normalisation.
  async handle({ body, caller, ctx }) {
    const refusal = packInfoRefusal({ ...body, names: [body.cnName, body.jpName, body.enName] })
    if (refusal) return fail(ResultCode.badParams, refusal)
    const time = body.releaseTime.trim()
    // Blank values become null so that the row has one form for "not given". Code and origin id
    // are trimmed, the code also upper-cased (" ab01 " gives "AB01"), while names are stored
    // untrimmed. The literal 未知 as release time is stored as null too.
    const fields = {
      origin_id: (body.originId ?? '').trim() || null,
      cn_name: body.cnName || null,
      jp_name: body.jpName || null,
      en_name: body.enName || null,
      release_time: time === '未知' ? null : time,
      code: (body.code ?? '').trim().toUpperCase() || null,
    }
    if (body.id === undefined) {
      const env = body.environment
      if (env === undefined || env < 0 || env > 3) return fail(ResultCode.badParams, '环境无效')
      const cards = parsePackCards(body.cards ?? '')
      // The parser answers with a message string when the list is refused and with the cards
      // otherwise, so the type of the answer decides.
      if (typeof cards === 'string') return fail(ResultCode.badParams, cards)
      return auditedChange<Envelope<{ id: number } | null>>(ctx.db, async (trx) => {
        // The pack row comes first because its new id is what the entries are written under.
        const id = await insertNextPack(trx, { environment: env, ...fields, preview_keys: '[]' })
        await writePackEntries(trx, id, cards)
        return {
          result: ok({ id }),
          audit: {
            managerId: caller.id,
            action: 'cardPkgCreate',
            kind: AuditTarget.pack,
            ref: id,
            before: null,
            after: { environment: env, ...fields, count: cards.length },
          },
        }
      })
    }
    const id = body.id
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const row = await findPackInfo(trx, id)
      // The origin check below compares normalised values, so a stored empty string and null count
      // as equal. Leaving the origin id out of the body means null, which is a change if the row
      // has one, and an ordinary manager is then refused.
      if (!row) return { refusal: NO_PACK }
      // Only a super manager may re-point a pack at its source; the row's role, not the app's word.
      if (fields.origin_id !== (row.origin_id || null) && caller.type !== UserTypeNo.superManager)
        return { refusal: fail(ResultCode.noPermission, '只有超级管理员可以修改原始ID') }
      await updatePack(trx, id, fields)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardPkgUpdateInfo',
          kind: AuditTarget.pack,
          ref: id,
          ...changedFields(row, fields),
        },
      }
    })
  },
})

// ---- ruling notes ----

/** Whether a note may change from `stored` to `next` (both as stored): by at most a fifth of the stored length. */
export function withinNoteGuard(stored: string, next: string): boolean {
  // Counts UTF-16 units and ignores content: a stored length of 100 allows 80 to 120. Under 5
  // units the allowance is below one, so the length may not change at all.
  return Math.abs(next.length - stored.length) <= 0.2 * stored.length
}

const extraUpdate = defineOperation({
  path: ApiPath.managerCardExtraUpdate,
  auth: 'manager',
  body: z.object({
    id: positiveId,
    cnContent: z.string().max(NOTE_MAX, '调整信息过长'),
    // The app sends the date it shows; the stored date is kept whatever it says.
    extraDate: z.string().max(40).optional(),
  }),
  async handle({ body, caller, ctx }) {
    // Cleaned before the transaction opens: the cleaner loads on the first note saved.
    const cleaned = await cleanNoteMarkup(body.cnContent)
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const row = await findCardNote(trx, body.id)
      // A missing row and a blank note are refused alike: this operation edits an existing note
      // and never starts one.
      const stored = row?.extra_content ?? ''
      if (!row || stored.trim() === '')
        return { refusal: fail(ResultCode.notExist, '该卡片中文调整为空，不可编辑') }
      // Measured on what would be stored: tags the cleaner drops could otherwise hide a cut.
      if (!withinNoteGuard(stored, cleaned)) return refuse('对原文的改动过大，请勿自行发挥')
      // Reached only by whitespace of nearly the stored length; a fully empty text has already
      // failed the guard, as it differs by the whole length.
      if (cleaned.trim() === '') return refuse('调整信息不能为空')
      await setCardNote(trx, row.id, cleaned)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardExtraUpdate',
          kind: AuditTarget.card,
          ref: row.id,
          before: { cnContent: stored },
          after: { cnContent: cleaned },
        },
      }
    })
  },
})

// ---- ban lists ----

/** The level that takes a card off the list. */
const UNLIMITED = 3

const prohibitUpdate = defineOperation({
  path: ApiPath.managerCardProhibitUpdate,
  auth: 'manager',
  body: z.object({
    environment,
    id: z.array(positiveId).max(1000),
    type: z.array(wholeNumber).max(1000),
  }),
  // `id` and `type` are parallel arrays: the level at position i belongs to the card at position
  // i. The length check must therefore pass before anything indexes one by the other.
  async handle({ body, caller, ctx }) {
    if (body.id.length === 0) return fail(ResultCode.badParams, '请选择卡片')
    if (body.id.length > MAX_PROHIBIT_CARDS) return fail(ResultCode.badParams, PROHIBIT_TOO_MANY)
    if (body.id.length !== body.type.length) return fail(ResultCode.badParams, '卡片与禁限等级的数量不一致')
    // Repeated ids would give one card two levels, and would upset the count comparison with the
    // rows found below.
    if (new Set(body.id).size !== body.id.length) return fail(ResultCode.badParams, '卡片重复')
    if (body.type.some((t) => t < 0 || t > UNLIMITED)) return fail(ResultCode.badParams, '禁限等级无效')
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const cards = await findCardTypes(trx, body.id)
      if (cards.length !== body.id.length) return refuse('卡片不存在')
      // `type` is a bit set, so the token flag is tested by mask whatever other bits are set.
      if (cards.some((c) => (c.type & CardTypeBit.token) !== 0)) return refuse('衍生物不能加入禁限表')
      const before = await findBanLevels(trx, body.environment, body.id)
      // Ids [5, 8] with levels [1, 3] keep only card 5 at level 1. The full id list goes to
      // `setBanLevels` as well, because card 8 would otherwise not be mentioned.
      const kept = body.id.flatMap((card_id, i) =>
        body.type[i]! < UNLIMITED ? [{ card_id, level: body.type[i]! }] : [],
      )
      await setBanLevels(trx, body.environment, body.id, kept)
      // A card without a stored level counts as 3, so sending 3 for an unlisted card compares as
      // unchanged.
      const levelOf = (id: number) => before.find((b) => b.card_id === id)?.level ?? UNLIMITED
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardProhibitUpdate',
          kind: AuditTarget.banList,
          ref: body.environment,
          // Only the cards whose level moved; none moved, no row.
          ...changedFields(
            Object.fromEntries(body.id.map((id) => [id, levelOf(id)])),
            Object.fromEntries(body.id.map((id, i) => [id, body.type[i]])),
          ),
        },
      }
    })
  },
})

const prohibitInfo = defineOperation({
  path: ApiPath.managerCardProhibitInfo,
  auth: 'manager',
  body: z.object({
    environment,
    date: z.string().max(40),
  }),
  async handle({ body, caller, ctx }) {
    // The month needs two digits from 01 to 12: "2024.07" passes, "2024.7" and "2024.13" do not.
    if (!/^\d{4}\.(0[1-9]|1[0-2])$/.test(body.date))
      return fail(ResultCode.badParams, '日期应为 yyyy.MM 的年月')
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const stored = await findBanDate(trx, body.environment)
      await setBanDate(trx, body.environment, body.date)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardProhibitInfo',
          kind: AuditTarget.banList,
          ref: body.environment,
          before: { date: stored ?? null },
          after: { date: body.date },
        },
      }
    })
  },
})

/** Packs, ruling notes and ban lists, for managers of either rank. */
export const managerCardDataOperations: Operation[] = [
  pkgUpdateCard,
  pkgDeleteCard,
  pkgUpdateInfo,
  extraUpdate,
  prohibitUpdate,
  prohibitInfo,
]
