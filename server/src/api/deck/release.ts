/*
 * Creates a deck or edits an existing one from a single form. The schema bounds and parses the
 * fields, checkForm and checkSuperior turn them into a refusal message or the values to store, and
 * the handler then checks cards, deck rules and edit limits against the database. Writing starts
 * only after the last check, in one transaction: an edit updates the deck and may add a log, a new
 * deck is inserted together with its task progress.
 */
import { ApiPath, DeckTypeNo, EnvironmentNo, ResultCode, TaskId } from '@tarnwick/protocol'
import { z } from 'zod'
import { advanceTask, type TaskWire } from '../../activity/activity'
import { findCardsByIds } from '../../db/repos/card_detail'
import { insertDeckEditLog } from '../../db/repos/deck_edit_logs'
import { findDeckRow, insertDeck, parseDeckIds, updateDeck, type NewDeck } from '../../db/repos/decks'
import { fitsInt32List, jsonText, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { BANNED_MESSAGE, isBanned } from '../user/user_restrictions'
import {
  asRuleCard,
  deckRuleRefusal,
  RULE_NUMBERS,
  sectionDifferences,
  type RuleCard,
} from '../../deck/deck_rules'

/** Whole hours after the type became tournament from which it stays so. */
export const SUPERIOR_TYPE_LOCK_HOURS = 48
/** Logs a deck may gather; the editor offers no log switch from here on. */
export const MAX_EDIT_LOGS = 50
const TITLE_MAX = 10
const DESC_MAX = 150
const VIDEO_CODE = /^BV[A-Za-z0-9]+$/
const VIDEO_CODE_MAX = 32
const MD_CODE = /^[A-Za-z0-9]+$/
const MD_CODE_MAX = 64
const SUPERIOR_DATE = /^\d{4}\.\d{2}\.\d{2}$/

/** A section: card ids joined by ",", a card standing n times listed n times. */
const idList = z
  .string()
  .max(1200)
  .regex(/^(\d{1,10}(,\d{1,10})*)?$/)
  .refine(fitsInt32List)
  .transform(parseDeckIds)

/**
 * Optional fields may be null or absent; checkSuperior then takes rank 0, an empty date and
 * transport true.
 */
const superiorSchema = z.object({
  competition: z.string().max(100),
  size: z.string().max(20),
  rank: z.int().min(0).max(5).nullish(),
  date: z.string().max(20).nullish(),
  transport: z.boolean().nullish(),
})

const optionSchema = z.object({
  videoCode: z.string().max(200).nullish(),
  mdCode: z.string().max(200).nullish(),
})

/**
 * The text limits here are wider than those of checkForm: a title of 11 characters passes and gets
 * the form's own message, while one over 200 is refused by the schema.
 */
const releaseBody = z.object({
  id: wholeIn(0).optional(),
  log: z.boolean().optional(),
  rule: wholeNumber.optional(),
  superior: jsonText(1000, superiorSchema).optional(),
  option: jsonText(500, optionSchema).optional(),
  type: wholeNumber.pipe(z.union([z.literal(0), z.literal(1)])),
  limit: wholeNumber.pipe(z.union([z.literal(0), z.literal(1)])),
  title: z.string().max(200),
  desc: z.string().max(2000).optional(),
  cover: wholeIn(0),
  environment: wholeNumber,
  main: idList,
  extra: idList,
  side: idList,
})
type ReleaseBody = z.output<typeof releaseBody>

const isBlank = (s: string | null | undefined) => (s ?? '').trim() === ''

/** The tournament fields' refusal, or the record to store. */
function checkSuperior(
  s: z.output<typeof superiorSchema> | undefined,
): { refusal: string } | { superior: NonNullable<NewDeck['superior']> } {
  if (!s) return { refusal: '请填写上位信息' }
  const competition = s.competition.trim()
  const size = s.size.trim()
  const rank = s.rank ?? 0
  const date = (s.date ?? '').trim()
  if (competition.length < 3 || competition.length > 20) return { refusal: '比赛名称不合理' }
  if (size !== '' && !/^\d+$/.test(size)) return { refusal: '请填写具体参赛人数' }
  // A rank of 5 needs at least 61 entrants and the others 26: "60" is refused for rank 5 but
  // accepted for rank 3. A blank size skips the test.
  if (size !== '' && Number(size) <= (rank === 5 ? 60 : 25))
    return { refusal: '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组' }
  if (date === '') return { refusal: '比赛日期未填写' }
  if (date !== '不详' && !SUPERIOR_DATE.test(date)) return { refusal: '比赛日期格式不正确' }
  // An unknown date is accepted as long as a rank other than 0 or a size is given.
  if (date === '不详' && rank === 0 && size === '')
    return {
      refusal: '上位信息中包含过多不明确的信息，容易误导他人，如该卡组并非上位卡组，请勿选择为上位卡组。',
    }
  return { superior: { competition, size, rank, date, transport: s.transport ?? true } }
}

/** The checks of the form, in the editor's order: the first refusal, or the deck's texts and options. */
function checkForm(b: ReleaseBody) {
  const environments: number[] = [
    EnvironmentNo.masterDuel,
    EnvironmentNo.ocg,
    EnvironmentNo.cn,
    EnvironmentNo.tcg,
  ]
  if (!environments.includes(b.environment)) return { refusal: '请选择卡组环境' }
  // Copies count one by one, since the list repeats an id for each; 39 is refused, 40 passes.
  if (b.main.length < 40) return { refusal: '主卡组不能低于40张' }
  if (isBlank(b.title)) return { refusal: '卡组需要一个名称' }
  if (b.cover === 0) return { refusal: '卡组需要一个封面' }
  // A card that stands only in the side section cannot be the cover.
  if (!b.main.includes(b.cover) && !b.extra.includes(b.cover))
    return { refusal: '请在主卡组或额外卡组中选择封面' }
  if (b.title.length > TITLE_MAX) return { refusal: '卡组名称请控制在10字以内' }
  const desc = (b.desc ?? '').trim()
  if (desc.length > DESC_MAX) return { refusal: '卡组描述请控制在150字以内' }
  // Stays null for other types, even when the body carries tournament fields.
  let superior: NewDeck['superior'] = null
  if (b.type === DeckTypeNo.superior) {
    const s = checkSuperior(b.superior)
    if ('refusal' in s) return s
    superior = s.superior
  }
  const videoCode = (b.option?.videoCode ?? '').trim()
  if (videoCode !== '' && (videoCode.length > VIDEO_CODE_MAX || !VIDEO_CODE.test(videoCode)))
    return { refusal: '对局视频请填写B站BV号' }
  // Outside Master Duel the code is not kept.
  const mdCode = b.environment === EnvironmentNo.masterDuel ? (b.option?.mdCode ?? '').trim() : ''
  if (mdCode !== '' && (mdCode.length > MD_CODE_MAX || !MD_CODE.test(mdCode)))
    return { refusal: 'Master Duel卡组代码不正确' }
  const rule = b.rule ?? 0
  if (!RULE_NUMBERS.includes(rule)) return { refusal: '卡组规则不存在' }
  return { desc, superior, videoCode, mdCode, rule }
}

const release = defineOperation({
  path: ApiPath.deckRelease,
  auth: 'login',
  body: releaseBody,
  async handle({ body, caller, ctx }) {
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    const editId = body.id ?? 0
    const old = editId > 0 ? await findDeckRow(ctx.db, editId) : undefined
    if (editId > 0) {
      // A disabled deck answers as missing, even to its owner, because this comes before the owner
      // check.
      if (!old || old.enabled !== 1) return fail(ResultCode.notExist)
      if (old.user_id !== caller.id) return fail(ResultCode.noPermission, '只能编辑自己的卡组')
    }
    const form = checkForm(body)
    if ('refusal' in form) return fail(ResultCode.badParams, form.refusal)

    // Each id is looked up once, however many copies there are.
    const ids = [...new Set([...body.main, ...body.extra, ...body.side])]
    const found = new Map((await findCardsByIds(ctx.db, ids, ctx.config.cardKey)).map((c) => [c.id, c]))
    if (ids.some((id) => !found.has(id))) return fail(ResultCode.badParams, '卡组中包含不存在的卡片')
    // Copies are kept, so the rule check sees a card as often as it stands. The assertion holds
    // because the line before refused unknown ids.
    const asRule = (list: number[]): RuleCard[] => list.map((id) => asRuleCard(found.get(id)!))
    const refusal = deckRuleRefusal(
      { main: asRule(body.main), extra: asRule(body.extra), side: asRule(body.side) },
      body.environment,
      form.rule,
    )
    if (refusal) return fail(ResultCode.badParams, refusal)

    const now = new Date().toISOString()
    let typeSetAt = now
    if (old) {
      // An edit that keeps the type keeps its time too, so saving again does not restart the 48
      // hours.
      typeSetAt = old.type === body.type ? old.type_set_at : now
      // Rounding down means 47 h 59 min still counts as 47 and allows leaving the tournament type;
      // from 48 h on it is refused.
      const hours = Math.floor((Date.parse(now) - Date.parse(old.type_set_at)) / 3_600_000)
      if (
        old.type === DeckTypeNo.superior &&
        body.type !== DeckTypeNo.superior &&
        hours >= SUPERIOR_TYPE_LOCK_HOURS
      )
        return fail(ResultCode.badParams, '上位卡组类型不可修改')
      // Applies only when a log is asked for; at 50 logs an edit without one still goes through.
      if (body.log && old.edit_log_num >= MAX_EDIT_LOGS)
        return fail(ResultCode.badParams, '该卡组更新记录过多')
    }

    // Leaves out userId: only the insert adds it, from the caller, so an edit passes no owner to
    // updateDeck.
    const deck: Omit<NewDeck, 'userId'> = {
      title: body.title,
      description: form.desc,
      coverCardId: body.cover,
      environment: body.environment,
      rule: form.rule,
      type: body.type,
      visibility: body.limit,
      main: body.main,
      extra: body.extra,
      side: body.side,
      superior: form.superior,
      videoCode: form.videoCode,
      mdCode: form.mdCode,
    }
    let deckId: number
    let task: TaskWire | null = null
    if (old) {
      deckId = old.id
      // Deck and log are written together or not at all.
      await ctx.db.transaction().execute(async (trx) => {
        await updateDeck(trx, old.id, deck, now, typeSetAt)
        // Returning from the callback still commits the update.
        if (!body.log) return
        // old was read before the update, so it still holds the previous card lists to compare
        // with.
        const log = {
          main: sectionDifferences(parseDeckIds(old.main_ids), body.main),
          extra: sectionDifferences(parseDeckIds(old.extra_ids), body.extra),
          side: sectionDifferences(parseDeckIds(old.side_ids), body.side),
        }
        // Only a change of cards makes a log; titles, texts and covers do not.
        if (log.main.length + log.extra.length + log.side.length > 0)
          await insertDeckEditLog(trx, old.id, log, now)
      })
    } else {
      ;({ deckId, task } = await ctx.db.transaction().execute(async (trx) => ({
        deckId: await insertDeck(trx, { ...deck, userId: caller.id }, now),
        task: await advanceTask(trx, caller.id, TaskId.deck, Date.parse(now), ctx.config.timeZone),
      })))
    }
    // A new deck answers its task; an edit answers none.
    return ok(task ? { ...task, deckId } : { deckId })
  },
})

export const deckReleaseOperations: Operation[] = [release]
