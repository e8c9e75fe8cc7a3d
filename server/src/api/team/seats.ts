/*
 * Serves applying for a seat in an event, deciding on applications, leaving, withdrawing from the
 * match and binding virtual users. The team is read and the caller checked before a transaction
 * opens; the lookups and counts that a write depends on are made inside it. The transaction
 * returns a literal outcome, which becomes a refusal or success once it has ended. Notices, and
 * the team clock where it is applied, run after the commit, so a change that was rolled back is
 * announced to nobody.
 */
import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import { findLiveDeckOwner } from '../../db/repos/decks'
import {
  approveApplication,
  countFormalSeats,
  deleteSeat,
  deleteSeats,
  findSeatOf,
  insertSeats,
  updateOwnSeat,
  virtualSeats,
  withdrawSeat,
  findPlace,
} from '../../db/repos/team_seats'
import { applyTeamClock, countJoined, SeatRole, lockTeam } from '../../db/repos/teams'
import { countOwnVirtualUsers, nicknameOf } from '../../db/repos/users'
import { sendTeamNotices } from '../../db/repos/team_notices'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { BANNED_MESSAGE, isBanned } from '../user/user_restrictions'
import {
  defineTeamOperation,
  forbid,
  NO_RIGHT,
  OPEN_STATES,
  readTeam,
  refuse,
  stillIn,
  WRONG_STATE,
  type TeamContext,
} from './team_context'

const idField = wholeIn(1)
const FULL = '人员已满'
/** Longest alternate nickname, in UTF-16 code units. */
const NOTE_MAX = 8

/**
 * The team's own `user_id` is held apart from `organizers`, so a notice sent to the latter alone
 * would miss him.
 */
const organizersOf = (read: TeamContext) => [read.team.user_id, ...read.organizers]

/**
 * A seat's leaving told: to the organizers, after the caller's nickname, when he left his own seat;
 * else to the seat's user, whom an organizer took out.
 */
async function tellSeatLeft(
  db: Db,
  read: TeamContext,
  callerId: number,
  seatUserId: number,
  left: string,
  takenOut: string,
): Promise<void> {
  // Ownership of the seat picks the branch, not the caller's role, so an organizer giving up his
  // own seat counts as leaving.
  if (seatUserId === callerId)
    await sendTeamNotices(
      db,
      read.team,
      callerId,
      organizersOf(read),
      `${await nicknameOf(db, callerId)} ${left}`,
    )
  else await sendTeamNotices(db, read.team, callerId, [seatUserId], takenOut)
}

/** Applies with an optional deck and alternate nickname; a later call updates the seat or application. */
const join = defineOperation({
  path: ApiPath.teamJoin,
  auth: 'login',
  body: z.object({
    id: idField,
    note: z.string().max(100).default(''),
    deckId: wholeIn(0).optional(),
  }),
  async handle({ body, caller, ctx }) {
    const read = await readTeam(ctx.db, body.id, caller.id)
    if (!read) return fail(ResultCode.notExist)
    if (read.isOrganizer) return forbid('主办方或发起人无需参与')
    if (!OPEN_STATES.includes(read.team.state)) return refuse('已不可操作')
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    // The limit applies after trimming: 8 characters with 4 spaces around them pass the schema at
    // length 12 and are accepted as 8.
    const note = body.note.trim()
    if (note.length > NOTE_MAX) return refuse('备用昵称不能超过8个字')
    // 0 and an absent id both mean no deck. The update below is then given an explicit null, not a
    // missing field.
    const deckId = body.deckId ? body.deckId : null
    if (deckId !== null) {
      const deck = await findLiveDeckOwner(ctx.db, deckId)
      // Another user's deck answers as a missing one, so ids tell nothing.
      if (!deck || deck.user_id !== caller.id) return refuse('卡组不存在')
      if (deck.visibility === 1) return refuse('附带的卡组仅自己可见，主办方无法预审')
    }
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // The lock makes update-or-insert one step. Without it, two simultaneous calls by one user
      // could both find nothing to update and both insert a seat.
      await lockTeam(trx, read.team.id)
      // Comes before the count, so a user already seated or waiting can still change his note or
      // deck when the event is full.
      if (await updateOwnSeat(trx, read.team.id, caller.id, { note, deck_id: deckId }))
        return 'updated' as const
      if ((await countJoined(trx, read.team.id)) >= read.team.total_need) return 'full' as const
      await insertSeats(trx, [
        {
          team_id: read.team.id,
          user_id: caller.id,
          role: SeatRole.applicant,
          note,
          deck_id: deckId,
          created_at: new Date().toISOString(),
        },
      ])
      return 'applied' as const
    })
    if (outcome === 'full') return refuse(FULL)
    // An update falls through without a notice; only a new application needs the organizers'
    // attention.
    if (outcome === 'applied')
      await sendTeamNotices(
        ctx.db,
        read.team,
        caller.id,
        organizersOf(read),
        `${await nicknameOf(ctx.db, caller.id)} 申请加入你的决斗，请及时审核`,
      )
    return ok(null)
  },
})

/** An organizer approves (0) or rejects (1) an applicant; approving takes a free place atomically. */
const access = defineTeamOperation({
  path: ApiPath.teamAccess,
  body: z.object({
    id: idField,
    uId: idField,
    access: wholeNumber.pipe(z.union([z.literal(0), z.literal(1)])),
  }),
  role: 'organizer',
  states: { open: OPEN_STATES, refusal: '此时不可操作' },
  async handle({ body, caller, read, ctx }) {
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      await lockTeam(trx, read.team.id)
      // Looked up under the lock and only among applicants: if two organizers decide at once, the
      // second finds no application left and gets `missing`.
      const seat = await findSeatOf(trx, read.team.id, body.uId, SeatRole.applicant)
      if (!seat) return 'missing' as const
      // Rejecting takes no place, so it is handled before the count and still works when the event
      // is full.
      if (body.access === 1) {
        await deleteSeats(trx, [seat.id])
        return 'rejected' as const
      }
      // With 8 places and 7 joined, two approvals at once run one after the other: the first
      // counts 7 and approves, the second counts 8 and returns `full`.
      if ((await countJoined(trx, read.team.id)) >= read.team.total_need) return 'full' as const
      await approveApplication(trx, seat.id)
      return 'approved' as const
    })
    if (outcome === 'missing') return refuse('该申请不存在')
    if (outcome === 'full') return refuse(FULL)
    // Reached after an approval and after a rejection alike; the other two outcomes have already
    // returned.
    await applyTeamClock(ctx.db, Date.now(), read.team.id)
    await sendTeamNotices(
      ctx.db,
      read.team,
      caller.id,
      [body.uId],
      outcome === 'approved' ? '你的加入申请已通过' : '你的加入申请未通过',
    )
    return ok(null)
  },
})

/**
 * The event and a seat of it taken by the caller himself, or any seat for an organizer, when still in
 * one of `open` states; otherwise the refusal.
 */
async function placeFor(
  db: Parameters<typeof findPlace>[0],
  body: { id: number; armyId: number },
  callerId: number,
  open: readonly number[],
) {
  const read = await readTeam(db, body.id, callerId)
  if (!read) return { refusal: fail(ResultCode.notExist) }
  // The lookup is bound to this team, so a seat id from another event is answered as not existing.
  const seat = await findPlace(db, read.team.id, body.armyId)
  if (!seat) return { refusal: refuse('该成员不存在') }
  // The right is checked before the state, so a stranger gets the same refusal whatever stage the
  // event is in.
  if (!read.isOrganizer && seat.user_id !== callerId) return { refusal: forbid(NO_RIGHT) }
  // This is an early answer only. The state can change before the caller's transaction begins, so
  // `leave` and `leaveMatch` ask again there through `stillIn`.
  if (!open.includes(read.team.state)) return { refusal: refuse(WRONG_STATE) }
  return { read, seat }
}

/** A seat leaves before the match: its own user, or an organizer removes it. */
const leave = defineOperation({
  path: ApiPath.teamLeave,
  auth: 'login',
  body: z.object({ id: idField, armyId: idField }),
  async handle({ body, caller, ctx }) {
    const found = await placeFor(ctx.db, body, caller.id, OPEN_STATES)
    if (found.refusal) return found.refusal
    const { read } = found
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // If the match starts between `placeFor` and this point, the seat must stay, and the call
      // ends as `frozen` with nothing deleted.
      if (!(await stillIn(trx, read.team.id, OPEN_STATES))) return 'frozen' as const
      // A false result means the seat went in the meantime, for example through a repeated
      // request, which then sends no second notice.
      return (await deleteSeat(trx, read.team.id, found.seat.id)) ? ('done' as const) : ('missing' as const)
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'missing') return refuse('该成员不存在')
    await applyTeamClock(ctx.db, Date.now(), read.team.id)
    // The row is deleted by now; the user id comes from the seat `placeFor` read beforehand.
    await tellSeatLeft(ctx.db, read, caller.id, found.seat.user_id, '离开了你的决斗', '你已被主办方移出决斗')
    return ok(null)
  },
})

/** A seat withdraws from the match; it stays a member, ranked last and marked withdrawn. */
const leaveMatch = defineOperation({
  path: ApiPath.teamLeaveMatch,
  auth: 'login',
  body: z.object({ id: idField, armyId: idField }),
  async handle({ body, caller, ctx }) {
    // Allowed only while matching, whereas `leave` covers the open states and removes the row.
    const found = await placeFor(ctx.db, body, caller.id, [TeamStateNo.matching])
    if (found.refusal) return found.refusal
    const { read } = found
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      if (!(await stillIn(trx, read.team.id, [TeamStateNo.matching]))) return 'frozen' as const
      // A seat that has already withdrawn gives false, so the notice goes out once per withdrawal.
      return (await withdrawSeat(trx, found.seat.id)) ? ('done' as const) : ('left' as const)
    })
    if (outcome === 'frozen') return refuse(WRONG_STATE)
    if (outcome === 'left') return refuse('该成员已退赛')
    await tellSeatLeft(ctx.db, read, caller.id, found.seat.user_id, '退出了比赛', '你已被主办方设置为退赛')
    return ok(null)
  },
})

/**
 * The virtual seats become exactly the list: each id one of the caller's own virtual users or one
 * already seated here, and all seats together within the places needed.
 */
const bindVirtualMember = defineTeamOperation({
  path: ApiPath.teamBindVirtualMember,
  body: z.object({ id: idField, uId: z.array(idField).max(300) }),
  role: 'organizer',
  states: { open: OPEN_STATES, refusal: WRONG_STATE },
  async handle({ body, caller, read, ctx }) {
    if (read.team.use_match !== 1) return refuse('未启用赛事功能')
    // Duplicates must go, since lengths are compared with row counts below: [5, 5, 7] stands for
    // two seats, not three. An empty list is valid and removes every virtual seat.
    const wanted = [...new Set(body.uId)]
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      await lockTeam(trx, read.team.id)
      const bound = await virtualSeats(trx, read.team.id)
      const boundIds = new Set(bound.map((s) => s.user_id))
      // Only ids not yet seated need to belong to the caller, so one organizer can keep the
      // virtual users another has bound.
      const fresh = wanted.filter((id) => !boundIds.has(id))
      // One id that is not his spoils the whole list: with 5 bound and [5, 7, 9] wanted, 7 and 9
      // are counted, and a count of 1 returns `foreign` before anything is written.
      if (fresh.length > 0 && (await countOwnVirtualUsers(trx, caller.id, fresh)) !== fresh.length)
        return 'foreign' as const
      // Counts the whole wanted list, not just the new ids, because it replaces the present
      // virtual seats. With 8 places and 6 formal seats, 2 wanted ids fit and 3 give 9, which is
      // `over`.
      if ((await countFormalSeats(trx, read.team.id)) + wanted.length > read.team.total_need)
        return 'over' as const
      // Only seats dropped from the list are deleted. Those kept are neither removed nor inserted
      // again, so their seat ids stay the same.
      const gone = bound.filter((s) => !wanted.includes(s.user_id)).map((s) => s.id)
      if (gone.length > 0) await deleteSeats(trx, gone)
      const now = new Date().toISOString()
      if (fresh.length > 0)
        await insertSeats(
          trx,
          fresh.map((userId) => ({
            team_id: read.team.id,
            user_id: userId,
            role: SeatRole.virtual,
            created_at: now,
          })),
        )
      return 'done' as const
    })
    if (outcome === 'foreign') return refuse('虚拟席位不存在')
    if (outcome === 'over') return refuse('席位数不能超过所需人数')
    await applyTeamClock(ctx.db, Date.now(), read.team.id)
    return ok(null)
  },
})

/**
 * The handlers are private to this module, so a new one must be added here to be reachable from
 * outside.
 */
export const teamSeatOperations: Operation[] = [join, access, leave, leaveMatch, bindVirtualMember]
