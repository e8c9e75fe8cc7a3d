/*
 * Checks that reading a page of posts shows each linked event as its date demands while the rows
 * of the teams table stay as they were. Four events are inserted, three of them linked by a post,
 * and the answer is compared per event.
 */
import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { insertTestPost } from '../../test_support'
import { insertMatchEvent, useTeamServer } from './team_test_kit'
import type { WirePost } from '@tarnwick/protocol/wire'

const kit = useTeamServer('lp')
const DAY = 86_400_000

describe('a page of posts that links events', () => {
  it('shows each linked event in the state its clock gives it, and writes no event', async () => {
    const db = kit.server.db
    const promoter = await kit.user('p')
    const other = await kit.user('o')
    const event = (duelDate: number, state: number = TeamStateNo.registering) =>
      insertMatchEvent(db, promoter.userId, other.userId, { state, duel_date: duelDate, use_match: 0 })
    // Stored as registering but dated yesterday, so the page has to show it as processing.
    const due = await event(Date.now() - DAY)
    const pastKeeping = await event(Date.now() - 31 * DAY, TeamStateNo.processing)
    const open = await event(Date.now() + DAY)
    // No post links this one; it is overdue too, so a clock that wrote to the table would show up
    // in the comparison below.
    const unlinked = await event(Date.now() - DAY)
    for (const team_id of [due, pastKeeping, open])
      await insertTestPost(db, promoter.userId, { content: `赛事${team_id}`, team_id })
    // Ordered by id, so that both readings can be compared row by row.
    const before = await db.selectFrom('teams').select(['id', 'state', 'revoked']).orderBy('id').execute()

    const answer = await kit.call<{ list: WirePost[] }>(ApiPath.communityList, { page: 0, size: 20 })
    expect(answer.code, answer.message).toBe(ResultCode.success)
    const shown = new Map(answer.data!.list.map((p) => [p.team!.id, p.team!]))
    expect(shown.get(due)).toMatchObject({ state: TeamStateNo.processing, enable: true })
    expect(shown.get(open)).toMatchObject({ state: TeamStateNo.registering, enable: true })
    // Thirty days past its date the clock deletes it: gone, as a revoked one.
    expect(shown.get(pastKeeping)).toEqual({ id: pastKeeping, enable: false })
    expect(shown.has(unlinked)).toBe(false)
    expect(await db.selectFrom('teams').select(['id', 'state', 'revoked']).orderBy('id').execute()).toEqual(
      before,
    )
  })
})
