/*
 * Pins down how event records are decoded, written back and turned into what a list card shows.
 * Wire-shaped objects go through the `fromJson` readers or straight into constructors, and the
 * results are compared as records, as display values or as text rendered by `TeamStateItem`. Each
 * test starts on a new core with user 5 signed in, because the organizer and visibility checks
 * read the user id from shared preferences instead of taking it as an argument.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshCore } from '../../../universal/common/test_fakes'
import { JsonFormatError, type JsonObject } from '../../../universal/common/codec/json_codec'
import { CommunityUser } from '../../social/model/community_user_model'
import { TeamStateItem } from '../view/component/team_state_item'
import { avatarSlots, countdownGroups, teamIdText, teamLinkTitle } from './team_display'
import { SwissResult, SwissRound, Team, TeamMember, TeamState, TeamType } from './team_model'
import { stageSizing } from './team_stage_sizing'

// The badge cases render the same test id one after another, and `getByTestId` throws when it
// finds more than one match, so each tree must be unmounted.
afterEach(cleanup)

beforeEach(async () => {
  const core = await freshCore()
  // Id 5 is the signed-in user that `asOrganizer` and `allowViewUser` compare against below.
  await core.up.setUserID(5)
})

describe('the team records', () => {
  it('reads unknown codes as the fallbacks and leaves absent ones unset', () => {
    // An absent key must stay unset: the fallback to `registering` is for codes that are present
    // but unknown.
    expect(Team.fromJson({}).state).toBeUndefined()
    expect(Team.fromJson({ state: 7, type: 9 })).toMatchObject({
      state: TeamState.registering,
      type: TeamType.unknown,
    })
    // The fraction in 8.9 is dropped, giving 8 and not 9.
    expect(Team.fromJson({ state: 3, type: 4, totalNeed: 8.9 })).toMatchObject({
      state: TeamState.matching,
      type: TeamType.entertainment,
      totalNeed: 8,
    })
  })

  it('reads a Swiss result from the first seat, and fails a null element', () => {
    expect(SwissRound.fromJson({ result: [0] }).result).toEqual([SwissResult.lose])
    // Code 5 matches no entry of `SwissResult.all`, so `toEnum` falls back to `unknown` instead of
    // failing.
    expect(SwissRound.fromJson({ result: [5] }).result).toEqual([SwissResult.unknown])
    // The cast lets a null past the wire type; the reader throws on it, since skipping it would
    // shift the results that follow.
    expect(() => SwissRound.fromJson({ result: [null] } as JsonObject)).toThrow(JsonFormatError)
    // A second seat without its seat id is a bye, like a missing one.
    expect(SwissRound.fromJson({ matchup1: { armyId: 1 }, matchup2: { note: 'x' } }).isBye).toBe(true)
    expect(SwissRound.fromJson({ matchup1: { armyId: 1 } }).isBye).toBe(true)
    expect(SwissRound.fromJson({ matchup1: { armyId: 1 }, matchup2: { armyId: 2 } }).isBye).toBe(false)
  })

  it('writes every key back in its order, so a post draft keeps its duel whole', () => {
    const json = {
      id: 42,
      state: 1,
      type: 2,
      members: [{ armyId: 3, user: null, deck: null, note: '阿杰', state: 0 }],
      totalNeed: 8,
      totalJoin: 1,
    }
    const back = Team.fromJson(json).toJson()
    expect(Object.keys(back)[0]).toBe('id')
    // A subset match, because `toJson` also writes the keys that the input lacks. The nulls of
    // `user` and `deck` must come back as nulls, not as missing keys.
    expect(back).toMatchObject(json)
    // A second pass over the full output, nulls included, must change nothing.
    expect(Team.fromJson(back).toJson()).toEqual(back)
    // An empty seat still writes all five keys, with `state` after `note`.
    expect(Object.keys(new TeamMember().toJson())).toEqual(['armyId', 'user', 'deck', 'note', 'state'])
  })

  it('knows the organizers and who may see a player', () => {
    const promoter = new CommunityUser({ userId: 5 })
    const other = new CommunityUser({ userId: 9 })
    expect(new Team({ promoter, organizer: [] }).asOrganizer).toBe(true)
    // User 5 is not the promoter here, so the match has to come from the `organizer` list.
    expect(new Team({ promoter: other, organizer: [promoter] }).asOrganizer).toBe(true)
    expect(new Team({}).asOrganizer).toBe(false)
    const open = new Team({ promoter: other, state: TeamState.registering })
    // User 5 does not run this event and it has not ended, so another player stays hidden while
    // his own profile, checked next, is visible.
    expect(open.allowViewUser(other)).toBe(false)
    expect(open.allowViewUser(promoter)).toBe(true)
    expect(new Team({ promoter: other, state: TeamState.end }).allowViewUser(other)).toBe(true)
  })

  it('shows the id zero-filled and names a link by its promoter', () => {
    expect(teamIdText(42)).toBe('赛事ID: 00042')
    expect(teamLinkTitle(new Team({ promoter: new CommunityUser({ nickname: '阿杰' }) }))).toBe(
      '阿杰发起的决斗',
    )
    // Without a promoter the nickname becomes empty text and the suffix stands alone.
    expect(teamLinkTitle(new Team())).toBe('发起的决斗')
  })
})

// Neighbouring counts such as 8 and 9 sit on both sides of a threshold. For 17 the downward search
// stops at 16, index 1, so the values at index 2 apply: 4 rounds and a top 8.
describe('the stage sizing table', () => {
  it.each([
    [0, 3, 4],
    [8, 3, 4],
    [9, 4, 4],
    [16, 4, 4],
    [17, 4, 8],
    [48, 5, 8],
    [49, 6, 8],
    [64, 6, 8],
    [65, 6, 16],
    [128, 6, 16],
    [129, 7, 16],
    [300, 7, 16],
  ])('%i players: %i rounds, %i to the knockout', (n, rounds, top) => {
    expect(stageSizing(n)).toEqual({ rounds, top })
  })
})

describe('a list card', () => {
  // `virtual || undefined` leaves the flag unset for an ordinary player instead of storing false.
  const member = (virtual = false) =>
    new TeamMember({ user: new CommunityUser({ headPic: 'a.png', virtual: virtual || undefined }) })
  const kinds = (t: Team) => avatarSlots(t).map((s) => s.kind)

  // With eight needed and two joined, the row is cut to five: two seats, two placeholders, and the
  // add slot at index 4. An ended event counts its seats instead, and falls back to `totalNeed`
  // when it has none.
  it.each<[string, Partial<Team>, string[]]>([
    [
      'three needed, one joined',
      { state: TeamState.registering, totalNeed: 3, totalJoin: 1, members: [member()] },
      ['avatar', 'placeholder', 'add'],
    ],
    [
      'eight needed, two joined',
      { state: TeamState.registering, totalNeed: 8, totalJoin: 2, members: [member(), member(true)] },
      ['avatar', 'virtual', 'placeholder', 'placeholder', 'add'],
    ],
    [
      'ended with twelve seats',
      {
        state: TeamState.end,
        totalNeed: 12,
        totalJoin: 12,
        members: Array.from({ length: 12 }, () => member()),
      },
      ['avatar', 'avatar', 'avatar', 'avatar', 'avatar'],
    ],
    [
      'ended without seats',
      { state: TeamState.end, totalNeed: 3 },
      ['placeholder', 'placeholder', 'placeholder'],
    ],
    [
      'full while registering',
      { state: TeamState.registering, totalNeed: 2, totalJoin: 2, members: [member(), member()] },
      ['avatar', 'avatar'],
    ],
    ['nothing needed', { state: TeamState.registering }, []],
  ])('%s', (_name, t, expected) => {
    expect(kinds(new Team(t))).toEqual(expected)
  })

  it('counts down with the larger units hidden, and shows 0 once the date has passed', () => {
    // This is 176461 seconds: 2 days, 1 hour, 1 minute and 1 second. The leading day count is not
    // padded.
    expect(countdownGroups(2 * 86_400_000 + 3_600_000 + 61_000)).toEqual(['2', '01', '01', '01'])
    // Zero minutes stay as "00" between larger and smaller units; just the leading empty units are
    // dropped.
    expect(countdownGroups(3_600_000 * 5 + 5000)).toEqual(['05', '00', '05'])
    expect(countdownGroups(61_000)).toEqual(['01', '01'])
    expect(countdownGroups(9000)).toEqual(['09'])
    expect(countdownGroups(0)).toEqual(['0'])
    expect(countdownGroups(-5000)).toEqual(['0'])
  })

  it.each([
    [TeamState.processing, '待处理'],
    [TeamState.matching, '比赛中'],
    [TeamState.end, '已完成'],
  ])('badges %s', (state, text) => {
    render(<TeamStateItem team={new Team({ state })} scale={1} />)
    expect(screen.getByTestId('team-state').textContent).toBe(text)
  })

  it('counts down while registering and shows nothing without a state', () => {
    const { rerender } = render(
      <TeamStateItem
        team={new Team({ state: TeamState.registering, duelDate: Date.now() + 90_000 })}
        scale={1}
      />,
    )
    // The clock moves on between building the date and rendering, so the pattern accepts 01:20 to
    // 01:39 instead of exactly 01:30.
    expect(screen.getByTestId('team-countdown').textContent).toMatch(/^01:[23]\d$/)
    expect(screen.getByTestId('team-state').textContent).toContain('距截止日期')
    // Rerendering the mounted item also checks that the earlier countdown text disappears.
    rerender(<TeamStateItem team={new Team({})} scale={1} />)
    expect(screen.getByTestId('team-state').textContent).toBe('')
  })
})
