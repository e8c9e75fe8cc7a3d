/*
 * Seeds a matching event, reads its Swiss round, standings and bracket as different callers, and
 * checks how much of each seat's user and deck comes back. `event` prepares the rows, `reads`
 * folds the three answers into maps keyed by seat id, and `expectSeats` holds those maps against a
 * predicate that says which seats must be whole. The avatar tests reuse the same event and reads,
 * because an avatar address can itself carry a user id. Each test calls `event` for a fresh team,
 * while the server in `kit` is shared.
 */
import { ApiPath, ResultCode, TeamStateNo, UserTypeNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertVirtualUser } from '../../db/repos/users'
import { objectStoreFor } from '../../storage/make_object_store'
import { insertEmptyDeck, insertMatchEvent, insertSeat, useTeamServer, type Caller } from './team_test_kit'

type Wire = Record<string, unknown>
/**
 * `deck` and `note` are optional because the bracket entries built in `reads` carry the user
 * alone.
 */
interface Seen {
  user: Wire | null
  deck?: unknown
  note?: unknown
}

const kit = useTeamServer('sp')
const { call, user } = kit

const deckOf = (owner: number) => insertEmptyDeck(kit.server.db, owner, '比赛卡组')

/** A matching event: four players with decks and alternate nicknames, one virtual seat, round 1 made, the bracket saved. */
async function event() {
  const db = kit.server.db
  const [promoter, coOrganizer, visitor] = await Promise.all([user('p'), user('c'), user('v')])
  // Starting from round 0 lets the create call below make round 1, the number `reads` asks for.
  const id = await insertMatchEvent(db, promoter.userId, coOrganizer.userId, {
    total_round: 1,
    round: 0,
    match_top: 4,
  })
  const players: Caller[] = []
  const seats: number[] = []
  for (let i = 0; i < 4; i++) {
    const p = await user('m')
    players.push(p)
    // The nicknames run from 备用0 to 备用3, one digit each, which the pattern in `expectSeats` relies
    // on.
    const seat = await insertSeat(db, id, p.userId, SeatRole.formal, `备用${i}`)
    await db
      .updateTable('team_seats')
      .set({ deck_id: await deckOf(p.userId) })
      .where('id', '=', seat)
      .execute()
    seats.push(seat)
  }
  const virtualSeat = await insertSeat(
    db,
    id,
    await insertVirtualUser(db, promoter.userId, '阿杰'),
    SeatRole.virtual,
  )
  expect((await call(ApiPath.teamCreateMatchRound, { id }, promoter)).code).toBe(ResultCode.success)
  // The final comes first, then the semi-finals: a beats b, d beats c, and d beats a in the final.
  // The virtual seat takes no part in the bracket.
  const [a, b, c, d] = seats
  const list = JSON.stringify([
    { title: '', datas: [{ armyId1: a, armyId2: d, win: d }] },
    {
      title: '',
      datas: [
        { armyId1: a, armyId2: b, win: a },
        { armyId1: c, armyId2: d, win: d },
      ],
    },
  ])
  expect((await call(ApiPath.teamUpdateKnockout, { id, list }, promoter)).code).toBe(ResultCode.success)
  return { id, promoter, coOrganizer, visitor, players, seats, virtualSeat }
}

/** Every seat each read answers, by seat id, as the raw wire has it. */
async function reads(id: number, as?: Caller): Promise<Record<string, Map<number, Seen>>> {
  // Leaving out `as` sends all three reads without a caller, which stands for a reader who is not
  // logged in.
  const round = await call<{ list: Wire[] }>(ApiPath.teamMatchRound, { id, round: 1 }, as)
  const score = await call<{ list: Wire[] }>(ApiPath.teamMatchScore, { id }, as)
  const bracket = await call<{ list: { datas: Wire[] }[] }>(ApiPath.teamKnockoutDetail, { id }, as)
  for (const r of [round, score, bracket]) expect(r.code).toBe(ResultCode.success)
  const tables = new Map<number, Seen>()
  for (const t of round.data!.list)
    for (const key of ['matchup1', 'matchup2']) {
      // Five seats cannot pair evenly, so one side of a table may be null and is skipped.
      const s = t[key] as (Seen & { armyId: number }) | null
      if (s) tables.set(s.armyId, s)
    }
  const standings = new Map<number, Seen>()
  for (const r of score.data!.list) standings.set(r.armyId as number, r as unknown as Seen)
  const knockout = new Map<number, Seen>()
  for (const m of bracket.data!.list.flatMap((r) => r.datas)) {
    // Seats a and d occur in the final and in a semi-final. The later entry replaces the earlier,
    // leaving one per seat.
    knockout.set(m.armyId1 as number, { user: m.user1 as Wire | null })
    knockout.set(m.armyId2 as number, { user: m.user2 as Wire | null })
  }
  return { matchRound: tables, matchScore: standings, knockoutDetail: knockout }
}

/** Checks each seat of each read: whole for those in `whole`, else only what the rows draw. */
function expectSeats(
  seen: Record<string, Map<number, Seen>>,
  whole: (seat: number) => boolean,
  virtualSeat: number,
) {
  for (const [op, seats] of Object.entries(seen)) {
    // An empty map would skip the loop below and pass without checking anything.
    expect(seats.size, op).toBeGreaterThan(0)
    for (const [seat, s] of seats) {
      const where = `${op} seat ${seat}`
      // Tested before `whole`, since a virtual seat must look the same to every reader. It was
      // inserted without an alternate nickname, so the note check is skipped too.
      if (seat === virtualSeat) {
        expect(s.user, where).toMatchObject({ nickname: '阿杰', headPic: '', virtual: true })
        continue
      }
      if (whole(seat)) {
        expect(s.user, where).toMatchObject({ uId: expect.any(Number), nickname: expect.any(String) })
        if (op === 'matchRound') expect(s.deck, where).toMatchObject({ title: '比赛卡组' })
      } else {
        // The exact key list makes any extra field fail, a `uId` included; `toMatchObject` would
        // let it through.
        expect(Object.keys(s.user!).sort(), where).toEqual(['headPic', 'nickname'])
        // A read may leave the deck out altogether, but if it sends the field, the value must be
        // null.
        if ('deck' in s) expect(s.deck, where).toBeNull()
      }
      // The alternate nickname is expected for every reader, whether or not the account is shown.
      if (op !== 'knockoutDetail') expect(s.note, where).toMatch(/^备用\d$/)
    }
  }
}

describe('seats in the Swiss tables, the standings and the bracket', () => {
  it('show another player’s account and deck before the end only to organizers and to himself', async () => {
    const c = await event()
    const none = () => false
    expectSeats(await reads(c.id), none, c.virtualSeat)
    expectSeats(await reads(c.id, c.visitor), none, c.virtualSeat)
    // `event` pushes players and seats in the same loop, so equal indexes belong together.
    const mine = c.seats[0]
    expectSeats(await reads(c.id, c.players[0]), (s) => s === mine, c.virtualSeat)
    for (const organizer of [c.promoter, c.coOrganizer])
      expectSeats(await reads(c.id, organizer), () => true, c.virtualSeat)
  })

  it('show every seat whole to everyone once the event has ended', async () => {
    const c = await event()
    // Only the state changes, so the difference from the test above comes from the event having
    // ended.
    await kit.server.db.updateTable('teams').set({ state: TeamStateNo.end }).where('id', '=', c.id).execute()
    for (const viewer of [undefined, c.visitor, c.players[1]])
      expectSeats(await reads(c.id, viewer), () => true, c.virtualSeat)
  })
})

/** A player's new avatar as the app uploads it: the grant for his own avatar key, the bytes, the profile. */
async function uploadAvatar(player: Caller): Promise<string[]> {
  const key = `tx/${player.userId}_${Date.now()}`
  const grant = await call<{ uploadUrl: string; fileUrl: string }>(
    ApiPath.commonAwsAuth,
    { key, contentType: 'image/png' },
    player,
  )
  expect(grant.code, grant.message).toBe(ResultCode.success)
  // `inject` hands the request to the app in process, so only the path and query of the granted
  // address are used.
  const upload = new URL(grant.data!.uploadUrl)
  const put = await kit.server.app.inject({
    method: 'PUT',
    url: upload.pathname + upload.search,
    headers: { 'content-type': 'image/png' },
    payload: Buffer.alloc(64, 7),
  })
  expect(put.statusCode).toBe(200)
  const profile = { nickname: '新头像', slogan: '签名', headKey: key, sex: 0, tags: '' }
  expect((await call(ApiPath.userUpdateInfo, profile, player)).code).toBe(ResultCode.success)
  return [grant.data!.uploadUrl, grant.data!.fileUrl]
}

/**
 * `new URL` throws on an empty or missing address, so an absent avatar fails the test instead of
 * slipping past a pattern.
 */
const pathOf = (address: unknown) => new URL(String(address)).pathname

describe('avatars of seats whose account a reader may not see', () => {
  it('are stored under names without the account, and an older avatar that names it is not shown', async () => {
    const c = await event()
    const [fresh, older] = c.players
    // The requested key contains the user id, yet both returned addresses must end in 32 hex
    // digits under `av/`: the name is chosen by the server, not the client.
    for (const address of await uploadAvatar(fresh))
      expect(pathOf(address)).toMatch(/^\/files\/av\/[0-9a-f]{32}$/)
    // Object and row are written directly, because an upload through the API would get a new name.
    // With the object in place, an empty avatar cannot be put down to a missing file.
    const oldKey = `tx/${older.userId}_1700000000000`
    await objectStoreFor(kit.server.config).putObject(oldKey, new Uint8Array([1, 2, 3]), 'image/png')
    await kit.server.db
      .updateTable('users')
      .set({ head_pic: oldKey })
      .where('id', '=', older.userId)
      .execute()
    const [freshSeat, olderSeat] = c.seats
    for (const viewer of [undefined, c.visitor])
      for (const [op, seats] of Object.entries(await reads(c.id, viewer))) {
        // A seat missing from a read gives undefined here, which fails both expectations below.
        const seen = (seat: number) => seats.get(seat)?.user?.headPic
        expect(pathOf(seen(freshSeat)), op).toMatch(/^\/files\/av\/[0-9a-f]{32}$/)
        expect(seen(olderSeat), op).toBe('')
      }
    // An organizer sees the account, and with it the older avatar.
    for (const seats of Object.values(await reads(c.id, c.promoter)))
      expect(pathOf(seats.get(olderSeat)?.user?.headPic)).toBe(`/files/${oldKey}`)
  })

  it('cannot be written under a stored name directly, even by a manager', async () => {
    const manager = await user('mgr')
    await kit.server.db
      .updateTable('users')
      .set({ type: UserTypeNo.superManager })
      .where('id', '=', manager.userId)
      .execute()
    // The key has the form of a stored avatar name, so what is tested is the right to write there.
    const answer = await call(
      ApiPath.commonAwsAuth,
      { key: `av/${'0'.repeat(32)}`, contentType: 'image/png' },
      manager,
    )
    expect(answer.code).toBe(ResultCode.noPermission)
  })
})
