/*
 * Renders a list through the hook under a fake clock and counts its rows before and after the
 * frame is painted. The pending timer count shows whether the hook is still waiting for a paint,
 * so a count of zero proves that nothing was scheduled.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFirstScreenCount } from './first_screen_count'

function Rows(p: { total: number }) {
  // Three rows is the first-screen limit in all the tests here.
  const shown = useFirstScreenCount(p.total, 3)
  return (
    <ul>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i} data-testid="row" />
      ))}
    </ul>
  )
}

const rows = () => screen.queryAllByTestId('row').length

describe('useFirstScreenCount', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Without a message channel the painted frame is a timer, which the fake clock steps.
    vi.stubGlobal('MessageChannel', undefined)
  })
  afterEach(() => {
    cleanup()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('renders the first rows in the first frame and every row once it is painted', () => {
    render(<Rows total={10} />)
    expect(rows()).toBe(3)
    // Running the timers inside `act` applies the state change they cause before the rows are
    // counted again.
    act(() => void vi.runAllTimers())
    expect(rows()).toBe(10)
  })

  it('holds back rows first shown later (a list that arrives after its page) the same way, once', () => {
    const { rerender } = render(<Rows total={0} />)
    act(() => void vi.runAllTimers())
    // An empty list does not exceed the limit, so the hook neither waits nor uses up its one
    // hold-back.
    expect(vi.getTimerCount()).toBe(0)
    rerender(<Rows total={8} />)
    expect(rows()).toBe(3)
    act(() => void vi.runAllTimers())
    expect(rows()).toBe(8)
    // More rows after that (the next page) come at once.
    rerender(<Rows total={20} />)
    // Once all rows have been released the hook returns `total` directly, so growth from 8 to 20
    // skips the limit.
    expect(rows()).toBe(20)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('renders a short list whole and waits for nothing', () => {
    render(<Rows total={2} />)
    expect(rows()).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
