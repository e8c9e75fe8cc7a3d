/*
 * Checks clockedState as a pure function: event rows and a fixed current time go in, a state and a
 * delete flag come out, with no database or real clock. Each table row holds a title, the event,
 * and the expected state and flag.
 */
import { describe, expect, it } from 'vitest'
import { PROCESSING_KEEP_MS } from '../db/repos/teams'
import { clockedState } from './team_clock'

const NOW = 1_800_000_000_000

describe('the team clock', () => {
  // The deletion limit is inclusive, so an age of exactly PROCESSING_KEEP_MS already revokes. A
  // registering event that old gets state 2 and the flag in one call. States 3 and 4 come back
  // unchanged, however old.
  it.each<
    [string, { state: number; duelDate: number; totalJoin: number; totalNeed: number }, number, boolean]
  >([
    ['open before its date', { state: 1, duelDate: NOW + 1, totalJoin: 2, totalNeed: 8 }, 1, false],
    ['at its date', { state: 1, duelDate: NOW, totalJoin: 2, totalNeed: 8 }, 2, false],
    ['full before its date', { state: 1, duelDate: NOW + 1000, totalJoin: 8, totalNeed: 8 }, 2, false],
    [
      'a place freed before the date',
      { state: 2, duelDate: NOW + 1000, totalJoin: 7, totalNeed: 8 },
      1,
      false,
    ],
    ['still full', { state: 2, duelDate: NOW + 1000, totalJoin: 8, totalNeed: 8 }, 2, false],
    [
      'past its date with a free place',
      { state: 2, duelDate: NOW - 1, totalJoin: 1, totalNeed: 8 },
      2,
      false,
    ],
    [
      '30 days past its date',
      { state: 2, duelDate: NOW - PROCESSING_KEEP_MS, totalJoin: 1, totalNeed: 8 },
      2,
      true,
    ],
    [
      'registering and long past',
      { state: 1, duelDate: NOW - PROCESSING_KEEP_MS, totalJoin: 0, totalNeed: 8 },
      2,
      true,
    ],
    [
      'in the match past its date',
      { state: 3, duelDate: NOW - PROCESSING_KEEP_MS, totalJoin: 8, totalNeed: 8 },
      3,
      false,
    ],
    ['ended', { state: 4, duelDate: NOW - PROCESSING_KEEP_MS * 2, totalJoin: 1, totalNeed: 8 }, 4, false],
  ])('%s', (_name, team, state, revoke) => {
    expect(clockedState(team, NOW)).toEqual({ state, revoke })
  })
})
