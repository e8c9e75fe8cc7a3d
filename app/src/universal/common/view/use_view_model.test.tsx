/*
 * Renders small pages through `useViewModel` to check which services a view model is built with
 * and when its `onReady` runs. View models live in the shared `Registry` by type, beyond the page
 * that made them, so each case deletes its type first or afterwards; otherwise a later page would
 * get the earlier instance and its factory would not run.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Registry } from '../navigation/registry'
import { appServices, type AppServices } from '../services/app_services'
import { ServicesContext } from '../services/services_context'
import { FakeFeedback, freshServices } from '../test_fakes'
import { ShownHoldContext } from './shown_hold'
import { useViewModel } from './use_view_model'

class NoticeViewModel {
  /**
   * The default applies only when the factory is handed `undefined`, which is what happens without
   * a services provider.
   */
  constructor(readonly services: AppServices = appServices()) {}
  clickNoticeAction(): void {
    this.services.feedback.showToast('已收到')
  }
}

function NoticePage(props: { seen: (vm: NoticeViewModel) => void }) {
  // Passes the view model out on each render, so the test can act on it directly.
  props.seen(useViewModel(NoticeViewModel, (services) => new NoticeViewModel(services)))
  return null
}

let inUse: FakeFeedback
beforeEach(() => {
  inUse = new FakeFeedback()
  freshServices(inUse)
})
afterEach(() => {
  cleanup()
  Registry.delete(NoticeViewModel)
})

describe('the services a view-model factory is handed', () => {
  it('are those given to the page tree, else those of the record in use', () => {
    const given = new FakeFeedback()
    // Differs from the record in use only in its feedback, so the toast shows which record the
    // view model holds.
    const provided: AppServices = { ...appServices(), feedback: given }
    for (const [services, told] of [
      [provided, given],
      [null, inUse],
    ] as const) {
      // Both rounds use the same type, so the one from the previous round must go for the factory
      // to run again.
      Registry.delete(NoticeViewModel)
      let vm: NoticeViewModel | undefined
      const page = <NoticePage seen={(v) => (vm = v)} />
      render(services ? <ServicesContext.Provider value={services}>{page}</ServicesContext.Provider> : page)
      vm!.clickNoticeAction()
      expect(told.toastTexts).toEqual(['已收到'])
      cleanup()
    }
  })
})

class ReadyViewModel {
  /**
   * A count rather than a flag, so that a second call would show.
   */
  readied = 0
  onReady(): void {
    this.readied++
  }
}

function ReadyPage(props: { seen: (vm: ReadyViewModel) => void }) {
  props.seen(useViewModel(ReadyViewModel, () => new ReadyViewModel()))
  return null
}

/** Past the next frame and the task after it. */
const pastFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

describe('onReady', () => {
  afterEach(() => Registry.delete(ReadyViewModel))

  it('runs once after the first frame, and for a tree drawn out of sight only once it shows', async () => {
    let vm: ReadyViewModel | undefined
    render(<ReadyPage seen={(v) => (vm = v)} />)
    await pastFrame()
    expect(vm!.readied).toBe(1)
    cleanup()
    Registry.delete(ReadyViewModel)

    // The promise's executor runs at once, so `show` is the real resolver before the page is
    // rendered.
    let show = () => {}
    const shown = new Promise<void>((resolve) => (show = resolve))
    render(
      <ShownHoldContext.Provider value={shown}>
        <ReadyPage seen={(v) => (vm = v)} />
      </ShownHoldContext.Provider>,
    )
    await pastFrame()
    await pastFrame()
    // Two whole frames have passed, so only the unresolved promise can be holding `onReady` back.
    expect(vm!.readied).toBe(0)
    show()
    // Readiness waits for another frame after the promise resolves, so it cannot be checked right
    // after `show()`.
    await pastFrame()
    expect(vm!.readied).toBe(1)
  })
})
