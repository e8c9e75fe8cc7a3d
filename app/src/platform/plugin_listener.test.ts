import { describe, expect, it, vi } from 'vitest'
import { stopOnceHandled } from './plugin_listener'

function pending() {
  const remove = vi.fn(() => Promise.resolve())
  let give: (h: { remove: typeof remove }) => void = () => undefined
  let refuse: (e: unknown) => void = () => undefined
  const handle = new Promise<{ remove: typeof remove }>((resolve, reject) => {
    give = resolve
    refuse = reject
  })
  return { remove, handle, give: () => give({ remove }), refuse: () => refuse(new Error('no plugin')) }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the stop of a plugin listener', () => {
  it('removes the listener once its handle comes when stopped before, and at once when stopped after', async () => {
    const early = pending()
    const stopEarly = stopOnceHandled(early.handle)
    stopEarly()
    expect(early.remove).not.toHaveBeenCalled()
    early.give()
    await settle()
    expect(early.remove).toHaveBeenCalledTimes(1)

    const late = pending()
    const stopLate = stopOnceHandled(late.handle)
    late.give()
    await settle()
    expect(late.remove).not.toHaveBeenCalled()
    stopLate()
    expect(late.remove).toHaveBeenCalledTimes(1)
  })

  it('stops quietly a listener that could not be set', async () => {
    const failed = pending()
    const stop = stopOnceHandled(failed.handle)
    failed.refuse()
    await settle()
    expect(() => stop()).not.toThrow()
    expect(failed.remove).not.toHaveBeenCalled()
  })
})
