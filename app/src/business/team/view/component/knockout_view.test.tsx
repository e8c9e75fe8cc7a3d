/*
 * Renders the bracket and the champion announcement in a simulated page and checks them through
 * test ids and data attributes. Brackets are built with the real model helpers, padded to a size
 * and then seeded from numbered players, so the expected ids and labels follow from simple
 * counting. A fresh core with a known signed-in user is set up before each test, and the rendered
 * page is removed afterwards.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '../../../../universal/common/test_fakes'
import { CommunityUser } from '../../../social/model/community_user_model'
import { padBracket, seedBracket } from '../../model/knockout_bracket'
import { SwissScore, Team, TeamState } from '../../model/team_model'
import { ChampionAlert } from './champion_alert'
import { KnockoutView } from './knockout_view'

// Vitest hoists this call above the imports, so the replacement is in place before the components
// load. The animated icon then renders nothing.
vi.mock('../../../../universal/component/toast/lottie_icon', () => ({ LottieIcon: () => null }))

const ME = 5
const user = (id: number) => new CommunityUser({ userId: id, nickname: `P${id}` })
/**
 * Seat ids count from 100 and user ids from 1, so seat 111 belongs to user 12, shown as P12.
 */
const players = (n: number) =>
  Array.from({ length: n }, (_, i) => new SwissScore({ armyId: 100 + i, user: user(i + 1) }))
// The user id has to be set before rendering, since the bracket asks the team which users may be
// viewed.
beforeEach(async () => {
  const core = await freshCore()
  await core.up.setUserID(ME)
})
afterEach(cleanup)

/**
 * Returns the labels in document order, which CSS reversal does not change.
 */
const labels = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('knockout-match')
    .map((m) => m.dataset.label)

describe('the bracket drawing', () => {
  it('size 8: champion block above B1, C1–C2, D1–D4 of empty seats', () => {
    render(<KnockoutView team={new Team({ matchTop: 8 })} rounds={padBracket([], 8)} />)
    expect(labels('knockout-area-lower')).toEqual(['B1', 'C1', 'C2', 'D1', 'D2', 'D3', 'D4'])
    const seats = screen.getAllByTestId('knockout-seat').map((s) => s.dataset.label)
    expect(seats[0]).toBe('B1-1')
    expect(seats.at(-1)).toBe('D4-2')
    // Seven matches with two seats each make 14 empty boxes, and the champion box is the
    // fifteenth.
    expect(screen.getAllByText('虚位以待')).toHaveLength(15)
    expect(screen.getByTestId('knockout-champion-line').dataset.path).toBe('false')
    expect(screen.queryByTestId('knockout-area-upper')).toBeNull()
  })

  it('size 16: mirrored upper half, final seats A1-1 and A1-2, taps report round and label', () => {
    const rounds = padBracket([], 16)
    seedBracket(rounds, players(16))
    const onResult = vi.fn()
    render(
      <KnockoutView
        team={new Team({ matchTop: 16, promoter: user(ME) })}
        rounds={rounds}
        onResult={onResult}
      />,
    )
    expect(labels('knockout-area-upper')).toEqual(['B2', 'C3', 'C4', 'D5', 'D6', 'D7', 'D8'])
    expect(labels('knockout-area-lower')).toEqual(['B1', 'C1', 'C2', 'D1', 'D2', 'D3', 'D4'])
    const upper = screen.getByTestId('knockout-area-upper')
    // The mirrored half is turned by CSS alone, which is why its labels above still start with B2,
    // the row next to the final.
    expect(upper.style.flexDirection).toBe('column-reverse')
    const finals = within(screen.getByTestId('knockout-finals')).getAllByTestId('knockout-seat')
    expect(finals.map((s) => s.dataset.label)).toEqual(['A1-2', 'A1-1'])
    // No final decided yet: both lines to the champion stay blue.
    for (const n of [1, 2]) expect(screen.getByTestId(`knockout-final-line-${n}`).dataset.path).toBe('false')
    // Index 4 of the upper list B2, C3, C4, D5, D6 is D6. It is the sixth match of its round, so
    // it sits at `datas[5]` and holds seats 110 and 111.
    const d6 = within(upper).getAllByTestId('knockout-match')[4]
    fireEvent.click(within(d6).getAllByTestId('knockout-seat')[1])
    expect(onResult).toHaveBeenLastCalledWith(rounds[3].datas![5], rounds[3].datas![5].user2, 111, 3, 'D6')
    // The final has no players yet, but the match exists, so the tap is still reported, with user
    // and seat id undefined.
    fireEvent.click(finals[0])
    expect(onResult).toHaveBeenLastCalledWith(rounds[0].datas![0], undefined, undefined, 0, 'A1')
  })

  it('a quarter-final won by seat 2 draws its stem, right bar and drop purple; read-only taps do nothing', () => {
    const rounds = padBracket([], 8)
    seedBracket(rounds, players(8))
    // D1 was seeded with seats 100 and 101, so 101 means that the second seat won.
    rounds[2].datas![0].win = 101
    render(<KnockoutView team={new Team({ matchTop: 8 })} rounds={rounds} />)
    const d1 = screen.getAllByTestId('knockout-match')[3]
    const path = (id: string) => within(d1).getByTestId(id).dataset.path
    expect([path('knockout-stem'), path('knockout-bar-1'), path('knockout-bar-2')]).toEqual([
      'true',
      'false',
      'true',
    ])
    expect([path('knockout-drop-1'), path('knockout-drop-2')]).toEqual(['false', 'true'])
    // Not an organizer, not his seat, the event not finished: avatars are not tappable.
    const avatars = within(d1).getAllByTestId('user-avatar')
    expect(avatars.map((a) => a.getAttribute('role'))).toEqual([null, null])
  })

  it('a final whose win matches neither seat shows no champion', () => {
    const rounds = padBracket([], 4)
    seedBracket(rounds, players(4))
    // The win of 109 equals neither 100 nor 102, so both seat comparisons fail and the champion
    // box stays empty even though the event has ended.
    Object.assign(rounds[0].datas![0], {
      armyId1: 100,
      armyId2: 102,
      user1: user(1),
      user2: user(3),
      win: 109,
    })
    render(<KnockoutView team={new Team({ matchTop: 4, state: TeamState.end })} rounds={rounds} />)
    expect(screen.getByTestId('knockout-champion').dataset.filled).toBe('false')
  })
})

describe('the champion announcement', () => {
  it('names the champion, the others and the summary', () => {
    // The three figures are distinct, so a swapped field would show up in the summary text checked
    // below.
    render(
      <ChampionAlert
        team={new Team({ totalJoin: 12, totalRound: 4, matchTop: 8 })}
        champion={user(1)}
        others={[user(2), user(3), user(4)]}
      />,
    )
    expect(screen.getByText('比赛圆满结束')).toBeTruthy()
    expect(screen.getByTestId('champion-name').textContent).toBe('P1')
    expect(screen.getAllByTestId('champion-other')).toHaveLength(3)
    expect(screen.getByTestId('champion-summary').textContent).toBe('12人赛事  •  4轮积分赛  •  8人淘汰赛')
  })
})
