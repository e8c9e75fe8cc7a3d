import { TeamStateNo, type Envelope, type JsonValue } from '@tarnwick/protocol'
import type { Insertable } from 'kysely'
import { afterAll, beforeAll } from 'vitest'
import type { Db } from '../../db/database'
import type { TeamsTable } from '../../db/schema'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

export type Caller = { token: string; userId: number }

/**
 * A test server without demo data for a file of team tests, started before them and closed after;
 * `call` posts as a caller (signed out when none), `user` makes a signed-in account.
 */
export function useTeamServer(prefix: string) {
  let server: TestServer | undefined
  let seq = 0
  beforeAll(async () => {
    server = await startTestServer({}, { seed: false })
  })
  afterAll(() => server?.close())
  const started = () => server!
  return {
    get server() {
      return started()
    },
    call: <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller): Promise<Envelope<T>> =>
      signedPost<T>(started().app, path, body, as ?? {}),
    user: (name = 'u') =>
      signedInUser(started().db, `${prefix}${name}${seq++}@example.com`, { nickname: `${name}${seq}` }),
  }
}

const now = () => new Date().toISOString()

/** A shop tournament with the Swiss stage in the match, with a co-organizer; columns as given. */
export async function insertMatchEvent(
  db: Db,
  promoterId: number,
  coOrganizerId: number,
  values: Partial<Insertable<TeamsTable>> = {},
): Promise<number> {
  const { id } = await db
    .insertInto('teams')
    .values({
      user_id: promoterId,
      type: 2,
      state: TeamStateNo.matching,
      total_need: 32,
      location: '测试卡店',
      duel_date: Date.now() - 3_600_000,
      use_match: 1,
      total_round: 4,
      match_top: 4,
      created_at: now(),
      updated_at: now(),
      ...values,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('team_organizers')
    .values({ team_id: id, user_id: coOrganizerId, created_at: now() })
    .execute()
  return id
}

/** A seat of an event; answers its id. */
export async function insertSeat(
  db: Db,
  teamId: number,
  userId: number,
  role: number,
  note = '',
): Promise<number> {
  const row = await db
    .insertInto('team_seats')
    .values({ team_id: teamId, user_id: userId, role, note, created_at: now() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** A deck of no cards, listed unless told; answers its id. */
export async function insertEmptyDeck(
  db: Db,
  ownerId: number,
  title: string,
  visibility = 0,
): Promise<number> {
  const row = await db
    .insertInto('decks')
    .values({
      user_id: ownerId,
      title,
      visibility,
      cover_card_id: 0,
      environment: 1,
      main_ids: '',
      extra_ids: '',
      side_ids: '',
      main_count: 0,
      extra_count: 0,
      side_count: 0,
      type_set_at: now(),
      created_at: now(),
      updated_at: now(),
    } as never)
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
