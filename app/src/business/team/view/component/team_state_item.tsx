/*
 * Renders the state of an event as a coloured pill or as a countdown to its duel date. The pill
 * table decides which: a state with an entry gets its pill, and a state without one gets the
 * countdown. The countdown takes its clock from useNowWhileSeen, which is given the countdown's
 * own element. All sizes are multiplied by scale, so one badge serves places of different size.
 */
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useNowWhileSeen } from '../../../../universal/common/view/view_activity'
import { countdownGroups } from '../../model/team_display'
import { TeamState, type Team } from '../../model/team_model'
import styles from './team_views.module.css'
import looks from './team_state_item.module.css'

const DEEP_PURPLE_ACCENT = '#7c4dff'

function Countdown(p: { duelDate: number; scale: number }) {
  // Kept in state rather than in a ref, because setting it renders again and so passes the mounted
  // element to the hook; on the first render it is still null.
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const now = useNowWhileSeen(element)
  // The time left is negative once the date has passed, and it is handed on as it is.
  const groups = countdownGroups(p.duelDate - now)
  // The digit span is keyed by its own text, so a group that changes gets a new element while an
  // unchanged group keeps the old one.
  return (
    <div ref={setElement} className={looks.countdownColumn}>
      <div data-testid="team-countdown" className={looks.teamCountdown}>
        {groups.map((g, i) => (
          <span key={i} className={looks.teamCountdown}>
            {i > 0 ? (
              <span
                style={{
                  margin: `0 ${sp(3)}`,
                  fontSize: fsp(12 * p.scale),
                  fontFamily: 'FontLink',
                  color: ThemeColor.primaryLight,
                }}
              >
                :
              </span>
            ) : null}
            <span
              className={looks.countdownText}
              style={{
                background: DEEP_PURPLE_ACCENT,
                fontSize: fsp(10 * p.scale),
                letterSpacing: sp(p.scale),
              }}
            >
              <span key={g} className={styles.digit}>
                {g}
              </span>
            </span>
          </span>
        ))}
      </div>
      <span className={looks.countdownTextFaint} style={{ fontSize: fsp(10 * p.scale) }}>
        距截止日期
      </span>
    </div>
  )
}

/**
 * Keyed by the TeamState objects themselves, so a lookup matches by identity. Adding an entry here
 * switches that state from the countdown to a pill.
 */
const PILLS = new Map<TeamState, { text: string; background: string }>([
  [TeamState.processing, { text: '#ffaf60', background: 'rgba(255, 175, 96, 0.1)' }],
  [TeamState.matching, { text: '#50c387', background: 'rgba(94, 230, 161, 0.15)' }],
  [TeamState.end, { text: ThemeColor.disabled, background: ThemeColor.shadow }],
])

/** The state badge of an event: a countdown while it takes sign-ups, else a pill with the state. */
export function TeamStateItem(p: { team: Team; scale: number }) {
  const state = p.team.state
  const box = {
    minHeight: sp(42 * p.scale),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }
  // An unknown state keeps the box's minimum height but shows nothing; without this return,
  // reading the state's code below would throw.
  if (state === undefined) return <div data-testid="team-state" data-state="" style={box} />
  const pill = PILLS.get(state)
  return (
    <div data-testid="team-state" data-state={state.code} style={box}>
      {pill ? (
        <span
          className={looks.teamStateItemText}
          style={{
            width: sp(88 * p.scale),
            lineHeight: sp(24 * p.scale),
            fontSize: fsp(11 * p.scale),
            color: pill.text,
            background: pill.background,
          }}
        >
          {state.name}
        </span>
      ) : (
        <Countdown duelDate={p.team.duelDate ?? 0} scale={p.scale} />
      )}
    </div>
  )
}
