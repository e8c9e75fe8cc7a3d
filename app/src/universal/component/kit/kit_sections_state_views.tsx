/*
 * Shows the loading, empty, no-data and login placeholders in states chosen by hand. The buttons
 * write local state, which is passed straight to the placeholders, and counters make the retry and
 * login callbacks visible to a test. No request is made: the state changes only through the
 * buttons and the retry callback.
 */
import { useState } from 'react'
import { sp, ThemeColor } from '../../common/theme/global_theme'
import type { LoadingState } from '../../common/network/loading_state'
import { EmptyView, NoDataView, ViewLoading } from '../state_view/empty_loading_view'
import { PleaseLoginView } from '../state_view/please_login_view'
import notFound from '../../../../assets/component/icon_load_not_found.svg'
import { ID, Section, Row, Caption, Control, Counter, useCounter } from './kit_b_parts'

/**
 * Drives both the buttons and their test ids, so a state added here gets its button without
 * further edits. The type annotation rejects names outside LoadingState but doesn't demand that
 * the list be complete.
 */
const STATES: LoadingState[] = ['init', 'loading', 'completed', 'empty', 'failed']

export function StateViewsSection() {
  // Starts at "failed" with retry on, so the retry path can be tried without choosing a state
  // first.
  const [state, setState] = useState<LoadingState>('failed')
  // When off, ViewLoading gets undefined instead of a callback, which shows the view as a caller
  // without a retry would use it.
  const [withRetry, setWithRetry] = useState(true)
  const [retries, retried] = useCounter()
  const [logins, loggedIn] = useCounter()
  // Switches EmptyView between the imported picture and no picture at all; the button's label
  // names the second case "animation".
  const [picture, setPicture] = useState(false)
  return (
    <Section name="state-views" title="加载、空与登录占位">
      <Row gap={6}>
        {STATES.map((s) => (
          <Control
            key={s}
            id={`${ID}-state-${s}`}
            label={s}
            active={state === s}
            onClick={() => setState(s)}
          />
        ))}
        <Control
          id={`${ID}-state-retry-toggle`}
          label={withRetry ? 'retry on' : 'retry off'}
          active={withRetry}
          onClick={() => setWithRetry((v) => !v)}
        />
        <Counter id={`${ID}-state-retry-count`} value={retries} />
      </Row>
      <div
        style={{
          background: ThemeColor.scaffold,
          minHeight: sp(240),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ViewLoading
          state={state}
          retry={
            withRetry
              ? () => {
                  // Counts the tap before the state moves on, so the counter shows that the
                  // callback really ran.
                  retried()
                  // Moves from "failed" to "loading" as a real caller would. As nothing is being
                  // loaded, the view stays there until another state button is tapped.
                  setState('loading')
                }
              : undefined
          }
          data-testid={`${ID}-view-loading`}
        />
      </div>
      <Caption>ViewLoading state={state}</Caption>
      <Row gap={6}>
        <Control
          id={`${ID}-empty-picture-toggle`}
          label={picture ? 'picture' : 'animation'}
          onClick={() => setPicture((v) => !v)}
        />
      </Row>
      <div style={{ height: sp(220), background: ThemeColor.scaffold }}>
        <EmptyView
          caption="还没有保存草稿"
          picture={picture ? notFound : undefined}
          data-testid={`${ID}-empty-view`}
        />
      </div>
      <Caption>EmptyView</Caption>
      <NoDataView />
      <Caption>NoDataView</Caption>
      <div style={{ height: sp(300) }}>
        <PleaseLoginView onLogin={loggedIn} />
      </div>
      <Row>
        <Caption>PleaseLoginView, taps</Caption>
        <Counter id={`${ID}-please-login-count`} value={logins} />
      </Row>
    </Section>
  )
}
