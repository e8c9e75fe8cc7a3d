/*
 * Dispatches events on a prepared root element and checks that only animation iterations go
 * unheard.
 */
import { describe, expect, test, vi } from 'vitest'
import { keepRootFromAnimationIterations } from './quiet_root'

describe('the root kept from animation iterations', () => {
  test('listens for every event but animation iterations, which never reach a listener of its own', () => {
    const root = document.createElement('div')
    // Must come before the listeners are added, since only later `addEventListener` calls on this
    // element go through the filter.
    keepRootFromAnimationIterations(root)
    const click = vi.fn()
    const iteration = vi.fn()
    const start = vi.fn()
    root.addEventListener('click', click)
    root.addEventListener('animationiteration', iteration)
    // The prefixed name is caught too, because the filter compares the lower-cased ending of the
    // type.
    root.addEventListener('webkitAnimationIteration', iteration, true)
    root.addEventListener('animationstart', start)
    for (const type of ['click', 'animationiteration', 'webkitAnimationIteration', 'animationstart'])
      root.dispatchEvent(new Event(type))
    expect(click).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledTimes(1)
    expect(iteration).not.toHaveBeenCalled()
  })
})
