/*
 * Checks that the band over avatar frame 8 starts one endless script animation while its view is
 * active, cancels it when the view turns inactive, and starts another when the view comes back.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ViewActivity } from '../../../../universal/common/view/view_activity'
import { UserAvatarFrameItem } from './user_views'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the light sweep of avatar frame 8', () => {
  it('runs as one endless script animation while shown and is cancelled on a view that is not', () => {
    const cancel = vi.fn()
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation)
    // Puts a stub on the prototype by hand, which restoreAllMocks does not take away. It is
    // `configurable` so that deleteProperty can remove it at the end.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true })
    const view = (active: boolean) => (
      <ViewActivity active={active}>
        <UserAvatarFrameItem frame={8} />
      </ViewActivity>
    )
    const { rerender } = render(view(true))
    expect(animate).toHaveBeenCalledTimes(1)
    expect(animate.mock.calls[0]).toEqual([
      expect.any(Array),
      expect.objectContaining({ iterations: Infinity }),
    ])
    rerender(view(false))
    expect(cancel).toHaveBeenCalledTimes(1)
    rerender(view(true))
    expect(animate).toHaveBeenCalledTimes(2)
    Reflect.deleteProperty(HTMLElement.prototype, 'animate')
  })
})
