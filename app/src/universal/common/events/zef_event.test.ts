/*
 * Pins down when and to whom ZefEvent delivers. Firing returns before listeners run, so the tests
 * log into `seen`, let the pending deliveries finish and compare the order. Subscriptions live on
 * the shared ZefEvent, hence the local `listen`, which remembers them for cancelling after the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ZefEvent, eventId, type ZefSubscription } from './zef_event'

const subs: ZefSubscription[] = []
function listen(cb: (e: ZefEvent) => void): ZefSubscription {
  const s = ZefEvent.listen(cb)
  subs.push(s)
  return s
}
/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers, so the
 * delay test below does not use it.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

afterEach(() => {
  subs.splice(0).forEach((s) => s.cancel())
  vi.useRealTimers()
})

describe('ZefEvent', () => {
  it('delivers after the firing code has finished its step, in subscription order', async () => {
    const seen: string[] = []
    listen((e) => seen.push(`a:${e.name}:${eventId(e)}`))
    listen((e) => seen.push(`b:${e.name}`))
    void ZefEvent.fire('notificationDeckUpdate', { id: 9 })
    seen.push('fired')
    await settle()
    expect(seen).toEqual(['fired', 'a:notificationDeckUpdate:9', 'b:notificationDeckUpdate'])
  })

  it('keeps firing order across events', async () => {
    const seen: string[] = []
    listen((e) => seen.push(e.name))
    void ZefEvent.fire('notificationHistoryUpdate')
    void ZefEvent.fire('notificationUpdateDraft')
    await settle()
    expect(seen).toEqual(['notificationHistoryUpdate', 'notificationUpdateDraft'])
  })

  it('loses an event nobody listens to; a later listener does not receive it', async () => {
    void ZefEvent.fire('notificationTeamDelete', { id: 1 })
    await settle()
    const seen: string[] = []
    listen((e) => seen.push(e.name))
    await settle()
    expect(seen).toEqual([])
  })

  // Both changes happen between firing and delivery: `early` leaves and `late` joins, and the
  // event follows the list as it stands at delivery.
  it('reaches only subscribers present at delivery', async () => {
    const seen: string[] = []
    const early = listen(() => seen.push('early'))
    void ZefEvent.fire('notificationBlockListUpdate')
    early.cancel()
    listen(() => seen.push('late'))
    await settle()
    expect(seen).toEqual(['late'])
  })

  // The first callback reads `second` when it runs, by which time it is assigned. It cancels it
  // before its turn, so two events give "first" twice.
  it('runs no callback of a cancelled subscription, even one cancelled during the same delivery', async () => {
    const seen: string[] = []
    let second: ZefSubscription | undefined = undefined
    listen(() => {
      seen.push('first')
      second?.cancel()
    })
    second = listen(() => seen.push('second'))
    void ZefEvent.fire('notificationCommunityAreaUpdate')
    await settle()
    void ZefEvent.fire('notificationCommunityAreaUpdate')
    await settle()
    expect(seen).toEqual(['first', 'first'])
  })

  // The faked clock moves `Date.now()` too: 499 ms brings nothing, one more makes start + 500.
  // Awaiting `posted` and one further promise turn leaves room for the delivery itself.
  it('waits the delay before posting', async () => {
    vi.useFakeTimers()
    const seen: number[] = []
    listen(() => seen.push(Date.now()))
    const start = Date.now()
    const posted = ZefEvent.fire('notificationMineUpdateInfo', undefined, 500)
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await posted
    await Promise.resolve()
    expect(seen).toEqual([start + 500])
  })

  it('keeps delivering to the others when one listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    // The throwing listener subscribes first, so "ok" can appear only if delivery carries on past
    // the error.
    listen(() => {
      throw new Error('broken page')
    })
    listen(() => seen.push('ok'))
    void ZefEvent.fire('notificationPageScroll', { index: 3 })
    await settle()
    expect(seen).toEqual(['ok'])
  })
})
