import { useState } from 'react'
import { FontFamily, fsp, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { useNowWhileSeen } from '../../../../universal/common/view_activity'
import { countdownGroups } from '../../model/team_display'
import { TeamState, type Team } from '../../model/team_model'
import styles from './team_views.module.css'

const DEEP_PURPLE_ACCENT = '#7c4dff'

function Countdown(p: { duelDate: number; scale: number }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const now = useNowWhileSeen(element)
  const groups = countdownGroups(p.duelDate - now)
  return (
    <div ref={setElement} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="team-countdown" style={{ display: 'flex', alignItems: 'center' }}>
        {groups.map((g, i) => (
          <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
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
              style={{
                overflow: 'hidden',
                padding: `${sp(4)} ${sp(6)}`,
                borderRadius: sp(4),
                background: DEEP_PURPLE_ACCENT,
                color: ThemeColor.surface,
                fontFamily: FontFamily.futura,
                fontSize: fsp(10 * p.scale),
                letterSpacing: sp(p.scale),
                lineHeight: 1,
              }}
            >
              <span key={g} className={styles.digit}>
                {g}
              </span>
            </span>
          </span>
        ))}
      </div>
      <span style={{ marginTop: sp(4), fontSize: fsp(10 * p.scale), color: ThemeColor.disabled }}>
        距截止日期
      </span>
    </div>
  )
}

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
  if (state === undefined) return <div data-testid="team-state" data-state="" style={box} />
  const pill = PILLS.get(state)
  return (
    <div data-testid="team-state" data-state={state.code} style={box}>
      {pill ? (
        <span
          style={{
            width: sp(88 * p.scale),
            lineHeight: sp(24 * p.scale),
            borderRadius: sp(40),
            textAlign: 'center',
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
