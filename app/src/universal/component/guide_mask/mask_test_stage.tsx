import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { freshCore } from '../../common/test_fakes'
import type { UserPreferences } from '../../common/preferences/user_preferences'

// The stage the guide masks' tests share: a navigator over one page, fresh preferences and faked timers.

export interface MaskStage {
  readonly up: UserPreferences
  /** Lets the mask's wait pass and its key be written. */
  pass(ms: number): Promise<void>
  shown(testId: string): boolean
}

/** Sets up and tears down the stage around every test of the calling file. */
export function maskTestStage(): MaskStage {
  let up: UserPreferences | undefined
  beforeEach(async () => {
    up = (await freshCore()).up
    vi.useFakeTimers()
    render(<NavigatorHost root={<p>页面</p>} />)
  })
  afterEach(() => {
    act(() => Navigator.popUntil(() => false))
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    cleanup()
    vi.useRealTimers()
  })
  return {
    get up() {
      if (!up) throw new Error('the mask stage is not set up')
      return up
    },
    async pass(ms: number) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms)
      })
    },
    shown: (testId: string) => screen.queryByTestId(testId) !== null,
  }
}

/** A mask that closes on any tap sets its key before the wait, shows once and closes on a tap. */
export async function expectShownOnceClosedByTap(
  stage: MaskStage,
  show: () => Promise<void>,
  key: string,
  testId: string,
): Promise<void> {
  void show()
  await stage.pass(0)
  expect(stage.up.displayMask(key)).toBe(true)
  expect(stage.shown(testId)).toBe(false)
  await stage.pass(500)
  expect(stage.shown(testId)).toBe(true)
  act(() => {
    fireEvent.click(screen.getByTestId(testId))
  })
  expect(Navigator.depth).toBe(0)
  void show()
  await stage.pass(1000)
  expect(Navigator.depth).toBe(0)
}
