/*
 * Carries out changes to an event in its matching state: pairing a new round, recording table
 * results, swapping players, and editing a seat's note or extra points. Each handler first checks
 * the request against a team row read outside any transaction, which gives quick refusals. It then
 * opens a transaction, takes the team's row lock and checks the state again, because that first
 * read may be stale by then. The transaction callback returns a short outcome instead of throwing,
 * and the handler turns it into the answer once the transaction has ended. Organizer changes get
 * their role and state checks from defineTeamOperation, while the player's own report does them
 * itself.
 */
import { ApiPath, ResultCode, SwissCode, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import {
  automaticResult,
  findTable,
  findTables,
  insertTables,
  matchSeats,
  reportTable,
  roundTables,
  updateTable,
  type RoundRow,
} from '../../db/repos/swiss_rounds'
import { findSeatOf, updateSeat, findPlace } from '../../db/repos/team_seats'
import { SeatRole, setTeamRound, lockedTeam } from '../../db/repos/teams'
import { isSettled, pairRound } from '../../team/swiss'
import { toSwissSeat, toSwissTable } from '../../team/swiss_rows'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import {
  defineTeamOperation,
  forbid,
  MATCHING,
  NO_RIGHT,
  readTeam,
  refuse,
  stillIn,
  WRONG_STATE,
  type TeamContext,
} from './team_context'

const MATCH_STATE = [TeamStateNo.matching] as number[]

const idField = wholeIn(1)
const ALL_ROUNDS = '轮次已全部生成'
const UNSETTLED = '上一轮成绩尚未录入完成'
const ORGANIZER_SAVED = '主办方已更新成绩，如有异议请联系主办方'
const NO_TABLE = '桌次不存在'
const EXTRA_RANGE = '请控制数值在-100~100之间'
/** Longest `results` text: 300 seats make 150 tables of about 25 characters. */
const RESULTS_MAX = 20_000
const NOTE_MAX = 8

/** A result code as the app sends it: "0" to "3", an empty text for none yet. */
const resultText = z
  .union([z.string().regex(/^\s*[0-3]?\s*$/), z.int().min(0).max(3)])
  .transform((v) => (typeof v === 'number' ? v : v.trim() === '' ? SwissCode.unknown : Number(v)))

const resultsSchema = z.array(z.object({ id: wholeIn(1), result: resultText })).max(500)

/** Settles the latest round's tables that withdrawals decide; answers whether every table is settled. */
async function settleLatest(db: Db, read: TeamContext, round: number): Promise<boolean> {
  // Round 0 means nothing has been paired yet, so there is nothing to wait for and round 1 can be
  // made.
  if (round === 0) return true
  const tables = await roundTables(db, read.team.id, round)
  const withdrawn = new Set(
    (await matchSeats(db, read.team.id)).filter((s) => s.state === 1).map((s) => s.id),
  )
  let settled = true
  for (const t of tables) {
    // A table that already has its result is skipped, so a withdrawal does not overwrite it.
    if (isSettled(toSwissTable(t))) continue
    const auto = automaticResult(t, withdrawn)
    // The loop goes on after an undecided table so that the remaining ones still get their
    // automatic result. With one settled table, one decided by a withdrawal and one open, it
    // writes one result and answers false.
    if (auto === null) settled = false
    else await updateTable(db, t.id, { result: auto })
  }
  return settled
}

/** An organizer has the server pair the next round; one round per number however many ask at once. */
const createMatchRound = defineTeamOperation({
  path: ApiPath.teamCreateMatchRound,
  body: z.object({ id: idField }),
  role: 'organizer',
  states: MATCHING,
  async handle({ read, ctx }) {
    // With total_round 4, a team at round 3 may still get round 4, and a team at round 4 is
    // refused.
    if (read.team.round >= read.team.total_round) return refuse(ALL_ROUNDS)
    const seen = read.team.round
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // The row lock makes simultaneous requests take turns: the second one reads the round number
      // already raised by the first and stops at the comparison with `seen`.
      const now = await lockedTeam(trx, read.team.id)
      if (now.state !== TeamStateNo.matching) return 'frozen' as const
      // Another organizer generated a round since this caller looked.
      if (now.round !== seen) return 'moved' as const
      // Leaving with 'unsettled' is a normal return, so the transaction commits and the automatic
      // results written by settleLatest are kept.
      if (!(await settleLatest(trx, read, seen))) return 'unsettled' as const
      // Seats and tables are read after settleLatest, so the pairing works with the results it has
      // just written.
      const seats = (await matchSeats(trx, read.team.id)).map(toSwissSeat)
      const tables = (await roundTables(trx, read.team.id)).map(toSwissTable)
      const pairing = pairRound(seats, tables, Math.random)
      if (pairing.length === 0) return 'empty' as const
      const created = new Date().toISOString()
      // Positions count from 1, and a null second seat is a bye that is stored as a win at once.
      // If `seen` is 2 and the third pair is [7, null], the row gets round 3, position 3 and a
      // win.
      await insertTables(
        trx,
        pairing.map(([a, b], i) => ({
          team_id: read.team.id,
          round: seen + 1,
          position: i + 1,
          seat1_id: a,
          seat2_id: b,
          result: b === null ? SwissCode.win : SwissCode.unknown,
          created_at: created,
        })),
      )
      // The round number rises in the same transaction as the inserted tables, so neither is
      // stored without the other.
      await setTeamRound(trx, read.team.id, seen + 1)
      return 'done' as const
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'moved') return refuse('新一轮已由其他主办方生成，请刷新')
    if (outcome === 'unsettled') return refuse(UNSETTLED)
    if (outcome === 'empty') return refuse('没有可编排的参赛者')
    return ok(null)
  },
})

/** An organizer saves results of tables of one round; a bye stays a win. */
const updateMatchRound = defineTeamOperation({
  path: ApiPath.teamUpdateMatchRound,
  body: z.object({ id: idField, results: z.string().max(RESULTS_MAX) }),
  role: 'organizer',
  states: MATCHING,
  async handle({ body, read, ctx }) {
    let parsed: unknown
    try {
      parsed = JSON.parse(body.results)
    } catch {
      return refuse('成绩格式有误')
    }
    const results = resultsSchema.safeParse(parsed)
    if (!results.success) return refuse('成绩格式有误')
    const ids = results.data.map((r) => r.id)
    // Ids must be distinct for the comparison of row and id counts inside the transaction to mean
    // anything.
    if (new Set(ids).size !== ids.length) return refuse('成绩格式有误')
    // An empty list succeeds without a write. Further down it would count zero distinct rounds and
    // be refused as a missing table.
    if (ids.length === 0) return ok(null)
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      if (!(await stillIn(trx, read.team.id, MATCH_STATE))) return 'frozen' as const
      const rows = await findTables(trx, read.team.id, ids)
      // This check precedes every write, so one unknown id or a mix of rounds rejects the whole
      // batch. The shared round is not compared with the team's current one, so tables of an
      // earlier round are accepted too.
      if (rows.length !== ids.length || new Set(rows.map((r) => r.round)).size !== 1)
        return 'missing' as const
      const byId = new Map(rows.map((r) => [r.id, r]))
      for (const r of results.data) {
        // The assertion relies on the count check above: distinct ids and as many rows as ids.
        const row = byId.get(r.id)!
        await updateTable(trx, r.id, {
          result: row.seat2_id === null ? SwissCode.win : r.result,
          by_organizer: 1,
          modify_army_id: null,
        })
      }
      return 'done' as const
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'missing') return refuse(NO_TABLE)
    return ok(null)
  },
})

/** A player reports his own table of the round under way, until an organizer saves it. */
const updateMatchRoundMatchup = defineOperation({
  path: ApiPath.teamUpdateMatchRoundMatchup,
  auth: 'login',
  body: z.object({
    id: idField,
    round: wholeIn(1),
    matchupId: idField,
    result: resultText,
  }),
  async handle({ body, caller, ctx }) {
    // The caller is a player and not necessarily an organizer, a role defineTeamOperation has no
    // check for, so the common checks are repeated here.
    const read = await readTeam(ctx.db, body.id, caller.id)
    if (!read) return fail(ResultCode.notExist)
    const table = await findTable(ctx.db, read.team.id, body.round, body.matchupId)
    if (!table) return refuse(NO_TABLE)
    const mine = await findSeatOf(ctx.db, read.team.id, caller.id, SeatRole.formal)
    // Sitting at the table is checked before the event's state, so someone who does not play there
    // gets the same refusal at any stage.
    if (!mine || (mine.id !== table.seat1_id && mine.id !== table.seat2_id)) return forbid(NO_RIGHT)
    if (read.team.state !== TeamStateNo.matching || table.round !== read.team.round)
      return refuse(WRONG_STATE)
    if (table.seat2_id === null) return refuse('轮空桌次不需设置')
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      const now = await lockedTeam(trx, read.team.id)
      // The round is compared again under the lock, since an organizer may have generated the next
      // one after the first read.
      if (now.state !== TeamStateNo.matching || now.round !== table.round) return 'frozen' as const
      // A falsy answer from reportTable means the report was not taken, and the player is told
      // that the organizer's result stands.
      return (await reportTable(trx, table.id, body.result, mine.id)) ? ('done' as const) : ('saved' as const)
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'saved') return refuse(ORGANIZER_SAVED)
    return ok(null)
  },
})

/** An organizer swaps two players of the round under way; both tables' results are cleared. */
const exchangeMatchup = defineTeamOperation({
  path: ApiPath.teamExchangeMatchup,
  body: z.object({
    id: idField,
    round: wholeIn(1),
    fromMatchup: idField,
    toMatchup: idField,
    fromUser: idField,
    toUser: idField,
  }),
  role: 'organizer',
  states: MATCHING,
  async handle({ body, read, ctx }) {
    if (body.round !== read.team.round) return refuse(WRONG_STATE)
    // Both updates below are built from rows read beforehand. For a single table with seats 5 and
    // 6, the first would write 6 and 6 and the second 5 and 5, losing a player.
    if (body.fromMatchup === body.toMatchup) return refuse('同桌无需调换')
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      const now = await lockedTeam(trx, read.team.id)
      if (now.state !== TeamStateNo.matching || now.round !== body.round) return 'frozen' as const
      const rows = await findTables(trx, read.team.id, [body.fromMatchup, body.toMatchup], body.round)
      const from = rows.find((r) => r.id === body.fromMatchup)
      const to = rows.find((r) => r.id === body.toMatchup)
      // `fromUser` and `toUser` are compared with the tables' seat ids, so they carry seat ids and
      // not user ids.
      const sits = (t: RoundRow | undefined, seat: number) =>
        !!t && (t.seat1_id === seat || t.seat2_id === seat)
      if (!from || !to || !sits(from, body.fromUser) || !sits(to, body.toUser)) return 'missing' as const
      // Builds the new row from the old one without changing it. Swapping 12 and 13 between tables
      // (11, 12) and (13, null) gives (11, 13) with no result and (12, null) with a win, so the
      // bye stays with the table and passes to the other player. Setting by_organizer to 0 drops
      // the mark of an organizer's save, which belonged to the previous pair.
      const swapped = (t: RoundRow, out: number, into: number) => {
        const seat1 = t.seat1_id === out ? into : t.seat1_id
        const seat2 = t.seat2_id === out ? into : t.seat2_id
        return {
          seat1_id: seat1,
          seat2_id: seat2,
          result: seat2 === null ? SwissCode.win : SwissCode.unknown,
          by_organizer: 0,
          modify_army_id: null,
        }
      }
      // Both tables change in one transaction, so a player is never left stored at two tables or
      // at none.
      await updateTable(trx, from.id, swapped(from, body.fromUser, body.toUser))
      await updateTable(trx, to.id, swapped(to, body.toUser, body.fromUser))
      return 'done' as const
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'missing') return refuse(NO_TABLE)
    return ok(null)
  },
})

/** An organizer sets a formal seat's alternate nickname during the match. */
const updateMemberNote = defineTeamOperation({
  path: ApiPath.teamUpdateMemberNote,
  body: z.object({ id: idField, armyId: idField, note: z.string().max(100) }),
  role: 'organizer',
  states: MATCHING,
  async handle({ body, read, ctx }) {
    const seat = await findPlace(ctx.db, read.team.id, body.armyId)
    if (!seat) return refuse('该成员不存在')
    if (seat.role === SeatRole.virtual) return refuse('虚拟席位不支持设置备用昵称')
    const note = body.note.trim()
    // The length is taken after trimming and counts UTF-16 units, so an emoji outside the basic
    // plane uses two of the eight. The schema's limit of 100 applies to the raw text.
    if (note.length < 1 || note.length > NOTE_MAX) return refuse('备用昵称需为1~8个字')
    const done = await ctx.db.transaction().execute(async (trx) => {
      if (!(await stillIn(trx, read.team.id, MATCH_STATE))) return false
      await updateSeat(trx, seat.id, { note })
      return true
    })
    return done ? ok(null) : refuse(WRONG_STATE)
  },
})

/** A finite number with one decimal at most, as the app's number pad gives it. */
const extraField = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*-?\d{1,4}(\.\d+)?\s*$/)
    .transform(Number),
])

/** An organizer sets a seat's extra points, within −100…100 and one decimal. */
const updateScore = defineTeamOperation({
  path: ApiPath.teamUpdateScore,
  body: z.object({ id: idField, armyId: idField, extra: extraField }),
  role: 'organizer',
  states: MATCHING,
  async handle({ body, read, ctx }) {
    // Points are stored as whole tenths: 12.5 becomes 125 and -0.5 becomes -5.
    const tenths = Math.round(body.extra * 10)
    if (!Number.isFinite(body.extra) || body.extra < -100 || body.extra > 100) return refuse(EXTRA_RANGE)
    // The tolerance absorbs floating-point error in the multiplication. 12.34 gives about 123.4
    // against 123 and is refused, while the text "1.10" passes because it parses to 1.1.
    if (Math.abs(body.extra * 10 - tenths) > 1e-6) return refuse('额外分最多一位小数')
    // Unlike the note, extra points have no role check here, so a virtual seat can receive them as
    // well.
    const seat = await findPlace(ctx.db, read.team.id, body.armyId)
    if (!seat) return refuse('该成员不存在')
    const done = await ctx.db.transaction().execute(async (trx) => {
      if (!(await stillIn(trx, read.team.id, MATCH_STATE))) return false
      await updateSeat(trx, seat.id, { extra_tenths: tenths })
      return true
    })
    return done ? ok(null) : refuse(WRONG_STATE)
  },
})

/**
 * The operations are not exported one by one, so a new one must be added to this list to be
 * reachable from other modules.
 */
export const teamSwissWriteOperations: Operation[] = [
  createMatchRound,
  updateMatchRound,
  updateMatchRoundMatchup,
  exchangeMatchup,
  updateMemberNote,
  updateScore,
]
