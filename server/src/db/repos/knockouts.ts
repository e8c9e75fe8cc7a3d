import type { KnockoutMatchIds } from '@tarnwick/protocol'
import type { Db } from '../database'

/** An event's stored bracket as rounds of seat ids, the final first; empty when none was saved. */
export async function storedKnockout(db: Db, teamId: number): Promise<KnockoutMatchIds[][]> {
  const rows = await db
    .selectFrom('team_knockouts')
    .select(['round', 'position', 'seat1_id', 'seat2_id', 'win_id'])
    .where('team_id', '=', teamId)
    .orderBy('round')
    .orderBy('position')
    .execute()
  const rounds: KnockoutMatchIds[][] = []
  for (const r of rows) {
    while (rounds.length <= r.round) rounds.push([])
    rounds[r.round]!.push({ armyId1: r.seat1_id ?? 0, armyId2: r.seat2_id ?? 0, win: r.win_id ?? 0 })
  }
  return rounds
}

/** Replaces an event's whole bracket; run it inside the caller's transaction. */
export async function replaceKnockout(db: Db, teamId: number, rounds: KnockoutMatchIds[][]): Promise<void> {
  await db.deleteFrom('team_knockouts').where('team_id', '=', teamId).execute()
  const created = new Date().toISOString()
  const rows = rounds.flatMap((matches, round) =>
    matches.map((m, position) => ({
      team_id: teamId,
      round,
      position,
      seat1_id: m.armyId1 || null,
      seat2_id: m.armyId2 || null,
      win_id: m.win || null,
      created_at: created,
    })),
  )
  if (rows.length > 0) await db.insertInto('team_knockouts').values(rows).execute()
}
