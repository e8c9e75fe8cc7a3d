/*
 * Checks the publishing form's rules against a fixed current time. Each case overrides a few
 * fields of one valid form and expects the exact message of the first broken rule, or null when
 * the form passes. Because checking stops at that first rule, the order of the checks is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import { cleanLocation, teamFormRefusal, type TeamForm } from './team_rules'

const NOW = 1_800_000_000_000
const DAY = 86_400_000
/**
 * The defaults break no rule, even with useMatch switched on: 8 players meet the stage minimum and
 * cover a knockout of 4. A refusal therefore comes from the overrides alone.
 */
const form = (f: Partial<TeamForm> = {}): TeamForm => ({
  type: 2,
  duelDate: NOW + DAY,
  location: '萌卡竞技场',
  totalNeed: 8,
  note: '',
  prize: '',
  bo: 3,
  useMatch: false,
  matchTop: 4,
  totalRound: 4,
  ...f,
})

describe('the publishing rules', () => {
  it('cleans blanks and line breaks only', () => {
    expect(cleanLocation(' a \n b\r ')).toBe('ab')
    // The full-width blank and a tab are other white space and stay.
    expect(cleanLocation('a\u3000b\tc')).toBe('a\u3000b\tc')
  })

  // Values are picked to get past the earlier checks. A knockout of 5 with 8 players is not above
  // the player count, so it reaches the list of 4, 8 and 16; 7 players with a knockout of 4
  // likewise reach the minimum of 8.
  it.each<[string, Partial<TeamForm>, string | null]>([
    ['two letters among blanks', { location: ' a b ' }, null],
    ['one visible character', { location: ' a \n' }, '请填写有效的决斗地址/方式'],
    ['41 characters', { location: 'x'.repeat(41) }, '决斗地址/方式描述过长'],
    ['40 characters and blanks', { location: ` ${'x'.repeat(40)} ` }, null],
    ['no type', { type: 0 }, '请选择决斗类型'],
    ['type 6', { type: 6 }, '请选择决斗类型'],
    ['nobody needed', { totalNeed: 0, type: 4 }, '参与人数有误'],
    ['301 needed', { totalNeed: 301, type: 4 }, '参与人数有误'],
    ['fewer than the knockout', { totalNeed: 8, useMatch: true, matchTop: 16 }, '参与人数不能低于出轮人数'],
    ['a person event for 2', { type: 1, totalNeed: 2 }, '个人决斗仅需1人参与'],
    [
      'a recruitment with the stage',
      { type: 5, totalNeed: 8, useMatch: true },
      '个人或招纳类型无需使用编排功能',
    ],
    ['a shop event for 5', { type: 2, totalNeed: 5 }, '团队性决斗参与人数过少'],
    ['a group event for 6', { type: 3, totalNeed: 6 }, null],
    ['entertainment for 1', { type: 4, totalNeed: 1 }, null],
    ['recruitment for 300', { type: 5, totalNeed: 300 }, null],
    ['no date', { duelDate: 0 }, '决斗/比赛时间需在未来30天内'],
    ['a past date', { duelDate: NOW - 1 }, '决斗/比赛时间需在未来30天内'],
    ['a minute ahead', { duelDate: NOW + 60_000 }, null],
    ['thirty days ahead', { duelDate: NOW + 30 * DAY }, null],
    ['thirty-one days ahead', { duelDate: NOW + 31 * DAY }, '决斗/比赛时间需在未来30天内'],
    [
      'the stage for 7',
      { type: 4, totalNeed: 7, useMatch: true, matchTop: 4 },
      '参与人数达到8人后才可使用瑞士轮编排功能',
    ],
    ['a knockout of 5', { useMatch: true, matchTop: 5 }, '出轮人数有误'],
    ['8 rounds', { useMatch: true, totalRound: 8 }, '轮数有误'],
    ['rounds unchecked while off', { useMatch: false, totalRound: 0, matchTop: 0 }, null],
    ['best of 2', { bo: 2 }, '对局模式有误'],
    ['801 note characters', { note: '字'.repeat(801) }, '额外说明请控制在800字以内'],
    ['301 prize characters', { prize: '字'.repeat(301) }, '参赛奖品请控制在300字以内'],
  ])('%s', (_name, f, message) => {
    expect(teamFormRefusal(form(f), NOW)).toBe(message)
  })

  // Each form breaks two rules, so the message shows which check ran first.
  it('checks in the form order: the location before the type, the kind before the date', () => {
    expect(teamFormRefusal(form({ location: '', type: 0 }), NOW)).toBe('请填写有效的决斗地址/方式')
    expect(teamFormRefusal(form({ type: 1, totalNeed: 2, duelDate: 0 }), NOW)).toBe('个人决斗仅需1人参与')
    // Five players miss the group minimum of 6, and this is reported although date 0 is out of
    // range too.
    expect(teamFormRefusal(form({ type: 2, totalNeed: 5, duelDate: 0 }), NOW)).toBe('团队性决斗参与人数过少')
  })
})
