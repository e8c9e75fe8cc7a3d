/*
 * Drives the agreement dialog through a real navigator and an in-memory preference store. Each
 * test starts with fresh preferences and an empty stack over a plain root, calls
 * `checkAgreeProtocol`, then checks three things: the stack, the stored flag and how often the
 * callback ran.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../../universal/common/navigation/navigator'
import { freshCore, type MemoryPreferencesStore } from '../../../universal/common/test_fakes'
import { preloadPage, Route } from '../../../universal/common/navigation/routes'
import '../base_pages'
import { AGREEMENT_ROUTE, checkAgreeProtocol } from './agreement_alert'

let prefs: MemoryPreferencesStore

/**
 * One second outlasts the dialog's 200 ms transition, so a closed entry has left the page
 * afterwards.
 */
function settle(): void {
  act(() => {
    vi.advanceTimersByTime(1000)
  })
}

function tap(testId: string): void {
  act(() => {
    fireEvent.click(screen.getByTestId(testId))
  })
}

beforeEach(async () => {
  ;({ prefs } = await freshCore())
  // The in-app browser's code is fetched before the clock is faked.
  await preloadPage(Route.web)
  // Faked before the render, so that timers started by the host and its pages run on the fake
  // clock.
  vi.useFakeTimers()
  render(<NavigatorHost root={<p>首页</p>} />)
})

afterEach(() => {
  // The predicate never holds, so no entry stops the popping. The navigator is shared by the
  // tests, and a leftover dialog would reach the next one.
  act(() => Navigator.popUntil(() => false))
  settle()
  cleanup()
  vi.useRealTimers()
})

describe('the agreement check', () => {
  it('runs the services at once when the agreement was given before', () => {
    prefs.data.set('local_agreement', 'true')
    // The store was read at start-up; this launch reads what an earlier one wrote.
    return freshCore({ prefs }).then(() => {
      const agreed = vi.fn()
      checkAgreeProtocol(agreed)
      expect(agreed).toHaveBeenCalledTimes(1)
      // No dialog was pushed: the stored agreement alone let the callback run.
      expect(Navigator.depth).toBe(0)
    })
  })

  it('opens the dialog; its links show the texts and coming back leaves it as it was', async () => {
    const agreed = vi.fn()
    act(() => checkAgreeProtocol(agreed))
    expect(Navigator.top?.name).toBe(AGREEMENT_ROUTE)
    tap('agreement-privacy')
    // The text is fetched on the tap.
    await act(() => vi.dynamicImportSettled())
    settle()
    expect(screen.getByTestId('web-title').textContent).toBe('隐私协议')
    act(() => Navigator.back())
    settle()
    expect(screen.queryByTestId('web-page')).toBeNull()
    expect(Navigator.top?.name).toBe(AGREEMENT_ROUTE)
    tap('agreement-agree')
    expect(agreed).toHaveBeenCalledTimes(1)
  })

  it('"同意并继续" stores the agreement, closes the dialog and runs the services once', async () => {
    const agreed = vi.fn()
    act(() => checkAgreeProtocol(agreed))
    const button = screen.getByTestId('agreement-agree')
    // Both clicks hit the button captured beforehand, as a quick double tap would. The second
    // `route.close()` reports that nothing was closed, so the callback is not run again.
    act(() => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(agreed).toHaveBeenCalledTimes(1)
    expect(Navigator.depth).toBe(0)
    // The write is started, not waited for.
    await vi.waitFor(() => expect(prefs.data.get('local_agreement')).toBe('true'))
  })

  // Only the agree button writes the flag and runs the callback; popping the entry goes past both.
  it('the back key closes the dialog without agreeing', () => {
    const agreed = vi.fn()
    act(() => checkAgreeProtocol(agreed))
    act(() => Navigator.back())
    settle()
    expect(screen.queryByTestId('agreement-alert')).toBeNull()
    expect(agreed).not.toHaveBeenCalled()
    expect(prefs.data.has('local_agreement')).toBe(false)
  })
})
