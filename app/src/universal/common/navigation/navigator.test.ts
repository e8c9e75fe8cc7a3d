/*
 * Runs NavigatorStack against a fake browser history, a fake back key, hand-run frames and fake
 * timers, so that a test decides when each of them happens. Closing an entry asks the history for
 * a step that lands later, and much of the code checks that the stack and the history agree once
 * it has landed, whatever was pushed in between. The later groups draw the stack with
 * NavigatorHost to check view-model lifecycle, touch and activity. A test calls flush to land
 * history steps, frame to run after-frame work, and advances the timers to end an exit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { createElement, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  NavigatorHost,
  NavigatorStack,
  type HistoryPort,
  type NavigatorEnv,
  type PushOptions,
} from './navigator'
import { Registry, type Lifecycle } from './registry'
import { useViewModel } from '../view/use_view_model'
import { useViewActive } from '../view/view_activity'

/**
 * How a browser runs a `go` that is still queued when the page pushes: Chromium fixes the target when `go`
 * is called and drops the entries pushed in between; `relative` counts from wherever the history is by then.
 */
type Ordering = 'chromium' | 'relative'

/** A session history that behaves like a browser's: steps arrive later, as popstate does. */
class FakeHistory implements HistoryPort {
  /**
   * Each value is the depth stored with that history entry; index points at the current one.
   */
  entries: number[] = [0]
  index = 0
  /**
   * The index at the time of the call is kept because the chromium ordering starts the step from
   * there.
   */
  private queued: Array<{ delta: number; from: number }> = []
  private onPop: ((depth: number) => void) | undefined

  constructor(private readonly ordering: Ordering) {}

  push(depth: number) {
    // Pushing discards the entries ahead of the current one, as a browser does: with [0, 1, 2] at
    // index 1, pushing 2 first cuts the list to [0, 1].
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push(depth)
    this.index++
  }
  go(delta: number) {
    // Nothing moves yet. The gap between this call and flush is where tests push, to meet a step
    // that is still under way.
    this.queued.push({ delta, from: this.index })
  }
  reset(depth: number) {
    this.entries[this.index] = depth
  }
  listen(onPop: (depth: number) => void) {
    this.onPop = onPop
    return () => (this.onPop = undefined)
  }
  /** Delivers the steps asked for so far, one popstate each. */
  flush() {
    // The queue is read again after each step, so a step the listener asks for while handling one
    // is delivered in the same flush.
    while (this.queued.length) {
      const { delta, from } = this.queued.shift()!
      if (this.ordering === 'relative') {
        this.traverse(delta)
        continue
      }
      // Go back to where the step was asked for and drop what was pushed since. A step of -1 asked
      // at index 2, followed by a push to index 3, lands on 1 here but on 2 with the relative
      // ordering. The minimum covers a start that an earlier step in the queue has already cut
      // off.
      this.index = Math.min(from, this.entries.length - 1)
      this.entries = this.entries.slice(0, this.index + 1)
      this.traverse(delta)
    }
  }
  /** The depths from the first entry up to the current one. */
  get path(): number[] {
    // Entries ahead are left out, since a step back keeps them in the list until the next push.
    return this.entries.slice(0, this.index + 1)
  }
  /** The browser's own back button. */
  userBack() {
    // Lands at once, without the queue, so tests need no flush after it.
    this.traverse(-1)
  }
  userForward() {
    this.traverse(1)
  }
  private traverse(delta: number) {
    const target = this.index + delta
    // A step past either end does nothing and tells the listener nothing, so a back at index 0
    // leaves the stack alone.
    if (target < 0 || target >= this.entries.length) return
    this.index = target
    this.onPop?.(this.entries[target])
  }
}

function makeEnv(ordering: Ordering = 'chromium') {
  const history = new FakeHistory(ordering)
  const frames: Array<() => void> = []
  // An object rather than plain variables, so tests that destructure it still see later changes to
  // handler and left.
  const back = { handler: undefined as (() => void) | undefined, left: 0 }
  const env: NavigatorEnv = {
    history,
    backButton: {
      listen(handler) {
        back.handler = handler
        return () => (back.handler = undefined)
      },
      leave() {
        back.left++
      },
    },
    // Callbacks wait here until the test calls frame.
    afterFrame: (cb) => frames.push(cb),
    setTimer: (cb, ms) => setTimeout(cb, ms),
  }
  const nav = new NavigatorStack(env)
  // The root entry exists from here on, with a null element, so stack tests can run without a
  // host.
  nav.ensureRoot()
  nav.bind()
  // The list is emptied before its callbacks run, so one added meanwhile waits for the next frame
  // and none runs twice.
  const frame = () => frames.splice(0).forEach((cb) => cb())
  return { nav, history, back, frame }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The registry is shared by all the navigators made here, so view models of an earlier test must
  // go.
  Registry.reset()
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('stack and results', () => {
  it('answers the result the entry is popped with, and keeps the root', async () => {
    const { nav } = makeEnv()
    const result = nav.push<string>('detail')
    expect(nav.canPop()).toBe(true)
    expect(nav.pop('chosen')).toBe(true)
    await expect(result).resolves.toBe('chosen')
    expect(nav.canPop()).toBe(false)
    expect(nav.pop('again')).toBe(false)
    expect(nav.routes).toHaveLength(1)
  })

  it('closes an entry only once, so a second tap on a closing button does nothing', () => {
    const { nav } = makeEnv()
    void nav.push('page')
    void nav.push('dialog', { kind: 'modal' })
    const dialog = nav.top!
    expect(dialog.close()).toBe(true)
    // Without the refusal the second call could take the page below with it; the two routes left
    // are the root and that page.
    expect(dialog.close()).toBe(false)
    expect(nav.routes).toHaveLength(2)
  })

  it('replace closes the top entry without a result and keeps the history as it is', async () => {
    const { nav, history } = makeEnv()
    const first = nav.push('first')
    const second = nav.replace<number>('second')
    await expect(first).resolves.toBeUndefined()
    expect(nav.routes.map((r) => r.element)).toEqual([null, 'second'])
    // The new entry takes over depth 1 and its history entry, so the path stays [0, 1] with no
    // flush.
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1])
    nav.pop(7)
    await expect(second).resolves.toBe(7)
  })

  it('replacing the first screen keeps one bottom entry, drawn from the new element', () => {
    const { nav } = makeEnv()
    render(createElement(NavigatorHost, { root: createElement('p', null, 'launcher'), navigator: nav }))
    act(() => {
      void nav.replace(createElement('p', null, 'home'), { name: 'home' })
    })
    // Lets the 300 ms exit time pass, so the launcher is no longer drawn when its absence is
    // checked.
    act(() => {
      vi.advanceTimersByTime(300)
    })
    expect(nav.routes.map((r) => r.name)).toEqual(['home'])
    expect(screen.queryByText('launcher')).toBeNull()
    expect(screen.getByText('home')).toBeTruthy()
    expect(nav.canPop()).toBe(false)
  })

  it('popUntil closes several entries with one history step', async () => {
    const { nav, history } = makeEnv()
    void nav.push('a', { name: 'a' })
    const b = nav.push('b')
    const c = nav.push('c')
    nav.popUntil((r) => r.name === 'a')
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined])
    history.flush()
    // The entries a, b and c stood at 1, 2 and 3, so landing on 1 means the history is back at a.
    expect(history.index).toBe(1)
    expect(nav.top!.name).toBe('a')
  })
})

describe('browser history and the back key', () => {
  it('keeps one history entry per entry above the root', () => {
    const { nav, history } = makeEnv()
    void nav.push('a')
    void nav.push('b', { kind: 'modal' })
    expect(history.index).toBe(2)
    nav.pop()
    // Until this flush the index is still 2, although the stack has already closed the modal.
    history.flush()
    expect(history.index).toBe(1)
    expect(nav.depth).toBe(1)
  })

  it('one browser back closes only the top entry, a modal included', async () => {
    const { nav, history } = makeEnv()
    void nav.push('page')
    const dialog = nav.push('dialog', { kind: 'modal' })
    history.userBack()
    await expect(dialog).resolves.toBeUndefined()
    expect(nav.depth).toBe(1)
    expect(nav.top!.element).toBe('page')
  })

  it('stays in step when a closed entry is followed at once by a new one', () => {
    const { nav, history } = makeEnv()
    void nav.push('dialog', { kind: 'modal' })
    nav.pop()
    // The step back for the first dialog is still queued, so a history entry pushed right now
    // would be cut off when that step lands.
    void nav.push('next dialog', { kind: 'modal' })
    history.flush()
    expect(nav.depth).toBe(1)
    history.userBack()
    expect(nav.depth).toBe(0)
    // A further back leaves the app's entries and closes nothing more.
    history.userBack()
    expect(nav.depth).toBe(0)
  })

  // Buttons close their dialog before running their action, which may push at once or after an await.
  describe.each<Ordering>(['chromium', 'relative'])('close then push, with %s ordering', (ordering) => {
    const scenarios: Array<{ what: string; closing: PushOptions; next: PushOptions }> = [
      { what: 'a dialog whose sure opens a dialog', closing: { kind: 'modal' }, next: { kind: 'modal' } },
      { what: 'a sheet that gives way to an editor', closing: { kind: 'sheet' }, next: { kind: 'page' } },
      { what: 'a login page before the gated page', closing: { kind: 'page' }, next: { kind: 'page' } },
    ]
    // Three scenarios at two moments give six cases, each run under both orderings.
    const cases = scenarios.flatMap((c) => [
      { ...c, when: 'in the same tick', asynchronously: false },
      { ...c, when: 'in the next microtask', asynchronously: true },
    ])
    it.each(cases)('$what, pushed $when, stays on top', async ({ closing, next, asynchronously }) => {
      const { nav, history } = makeEnv(ordering)
      void nav.push('page')
      const first = nav.push('closing', closing)
      // Settles the history at [0, 1, 2] first, so the step of the close below is the one in
      // question.
      history.flush()
      nav.top!.close()
      // Gives up one microtask, as code after an await does; the step is still queued because
      // flush alone delivers it.
      if (asynchronously) await Promise.resolve()
      const second = nav.push('next', next)
      history.flush()
      await expect(first).resolves.toBeUndefined()
      expect(nav.routes.map((r) => r.element)).toEqual([null, 'page', 'next'])
      expect(history.path).toEqual([0, 1, 2])

      // The user's back closes the new entry only, then the page, then nothing more.
      history.userBack()
      await expect(second).resolves.toBeUndefined()
      expect(nav.top!.element).toBe('page')
      history.userBack()
      expect(nav.depth).toBe(0)
      history.userBack()
      expect(nav.depth).toBe(0)
    })

    type Env = ReturnType<typeof makeEnv>
    it.each<{ how: string; close: (env: Env) => void }>([
      { how: 'pop', close: ({ nav }) => void nav.pop() },
      { how: 'the Android back key', close: ({ back }) => back.handler!() },
      { how: 'popUntil', close: ({ nav }) => nav.popUntil((r) => r.element === 'a') },
    ])('$how then a push keeps the new entry and its history entry', ({ close }) => {
      const env = makeEnv(ordering)
      const { nav, history, back } = env
      void nav.push('a')
      void nav.push('b')
      void nav.push('c')
      history.flush()
      close(env)
      void nav.push('next')
      history.flush()
      expect(nav.top!.element).toBe('next')
      // The rule to keep: once settled, the history entry at position i carries depth i, one for
      // each route.
      expect(history.path).toEqual(nav.routes.map((_, i) => i))
      back.handler!()
      history.flush()
      // The entry uncovered differs by case: b after pop or the back key, a after popUntil.
      expect(nav.top!.element).not.toBe('next')
      expect(history.path).toEqual(nav.routes.map((_, i) => i))
    })

    it('several pushes after a close each get their history entry', () => {
      const { nav, history, back } = makeEnv(ordering)
      void nav.push('login')
      nav.pop()
      void nav.push('gated page')
      void nav.push('its dialog', { kind: 'modal' })
      history.flush()
      expect(history.path).toEqual([0, 1, 2])
      back.handler!()
      history.flush()
      expect(nav.top!.element).toBe('gated page')
      expect(history.path).toEqual([0, 1])
    })

    it('entries pushed and closed again before the step lands leave the history where the stack is', () => {
      const { nav, history } = makeEnv(ordering)
      void nav.push('publish', { kind: 'sheet' })
      nav.pop()
      void nav.push('editor')
      nav.pop()
      expect(nav.depth).toBe(0)
      // Both closes and the push between them come before any step lands, so leftovers of either
      // would show in the path.
      history.flush()
      expect(history.path).toEqual([0])
      // A further push shows that no stale correction is waiting to disturb the next entry.
      void nav.push('editor again')
      history.flush()
      expect(history.path).toEqual([0, 1])
    })
  })

  it('two pops in a row step back twice and no further', () => {
    const { nav, history } = makeEnv()
    void nav.push('a')
    void nav.push('b')
    nav.pop()
    nav.pop()
    history.flush()
    expect(history.index).toBe(0)
    expect(nav.depth).toBe(0)
  })

  it('a step forward into an entry whose screen is gone steps back again', () => {
    const { nav, history } = makeEnv()
    void nav.push('a')
    nav.pop()
    history.flush()
    // The list is still [0, 1], so forward reaches depth 1 while the stack is at depth 0. The
    // answering step is queued, which is why the index stays 1 until the flush.
    history.userForward()
    expect(history.index).toBe(1)
    history.flush()
    expect(history.index).toBe(0)
    expect(nav.depth).toBe(0)
  })

  it('an entry that refuses back stays open, and its history entry comes back', () => {
    const { nav, history, back } = makeEnv()
    void nav.push('update', { kind: 'sheet', willPop: () => false })
    history.userBack()
    expect(nav.depth).toBe(1)
    // The index is 1 again without a flush, so the entry is restored by a push and not by a step
    // forward.
    expect(history.index).toBe(1)
    back.handler!()
    expect(nav.depth).toBe(1)
  })

  it('the Android back key closes the top entry, and on the first screen leaves the app', () => {
    const { nav, history, back } = makeEnv()
    void nav.push('sheet', { kind: 'sheet' })
    back.handler!()
    expect(nav.depth).toBe(0)
    history.flush()
    expect(history.index).toBe(0)
    expect(back.left).toBe(0)
    back.handler!()
    expect(back.left).toBe(1)
  })
})

/**
 * Records its lifecycle calls in order, so a missing, repeated or misplaced call shows up in
 * events.
 */
class PageViewModel implements Lifecycle {
  events: string[] = []
  onInit() {
    this.events.push('init')
  }
  onReady() {
    this.events.push('ready')
  }
  onLeave() {
    this.events.push('leave')
  }
  onClose() {
    this.events.push('close')
  }
}

function VmPage(props: { tag: string; label: string }): ReactNode {
  // The view model is looked up by class and tag, so two pages with the same tag share one
  // instance.
  const vm = useViewModel(PageViewModel, () => new PageViewModel(), props.tag)
  return createElement('div', { 'data-testid': props.label }, vm.events.join(','))
}

describe('view-model lifecycle', () => {
  it('runs onReady once after the first frame, onLeave as the exit starts and onClose after it', () => {
    const { nav, frame } = makeEnv()
    render(createElement(NavigatorHost, { root: 'home', navigator: nav }))
    // The void matters: push answers a promise that stays open until the entry closes, and
    // returning it would turn act into its asynchronous form.
    act(() => void nav.push(createElement(VmPage, { tag: 't1', label: 'page' })))
    const vm = Registry.find(PageViewModel, 't1')!
    expect(vm.events).toEqual(['init'])
    act(() => {
      frame()
    })
    expect(vm.events).toEqual(['init', 'ready'])
    // A second frame checks that ready is not sent again.
    act(() => {
      frame()
    })
    expect(vm.events).toEqual(['init', 'ready'])

    act(() => void nav.pop())
    // Still drawn while it slides out, told at once that it leaves; closed when the transition is over.
    expect(screen.getByTestId('page')).toBeTruthy()
    expect(vm.events).toEqual(['init', 'ready', 'leave'])
    // One millisecond short of the 300 ms exit, so the close must not have come; the next
    // millisecond brings it.
    act(() => {
      vi.advanceTimersByTime(299)
    })
    expect(vm.events).toEqual(['init', 'ready', 'leave'])
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(vm.events).toEqual(['init', 'ready', 'leave', 'close'])
    expect(Registry.find(PageViewModel, 't1')).toBeUndefined()
    expect(screen.queryByTestId('page')).toBeNull()
  })

  it('leaves a view model that another entry made to that entry', () => {
    const { nav, frame } = makeEnv()
    render(
      createElement(NavigatorHost, {
        root: createElement(VmPage, { tag: 'shared', label: 'root' }),
        navigator: nav,
      }),
    )
    const vm = Registry.find(PageViewModel, 'shared')!
    // The sheet finds the root's view model under the same tag, so closing the sheet must neither
    // send leave or close nor remove it.
    act(() => void nav.push(createElement(VmPage, { tag: 'shared', label: 'sheet' }), { kind: 'sheet' }))
    act(() => {
      frame()
    })
    act(() => void nav.pop())
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(Registry.find(PageViewModel, 'shared')).toBe(vm)
    expect(vm.events).toEqual(['init', 'ready'])
  })

  it('an entry closed before its first frame never gets ready', () => {
    const { nav, frame } = makeEnv()
    render(createElement(NavigatorHost, { root: 'home', navigator: nav }))
    act(() => void nav.push(createElement(VmPage, { tag: 'quick', label: 'page' })))
    const vm = Registry.find(PageViewModel, 'quick')!
    act(() => void nav.pop())
    act(() => {
      vi.advanceTimersByTime(300)
    })
    // The frame asked for at the push runs after the entry is gone and must not send ready.
    act(() => {
      frame()
    })
    expect(vm.events).toEqual(['init', 'leave', 'close'])
  })
})

describe('NavigatorHost', () => {
  it('draws the entries in order and lets only the top one be touched', () => {
    const { nav } = makeEnv()
    render(createElement(NavigatorHost, { root: createElement('p', null, 'home'), navigator: nav }))
    act(() => void nav.push(createElement('p', null, 'dialog'), { kind: 'modal', name: 'dialog' }))
    const layers = document.querySelectorAll('[data-route]')
    expect([...layers].map((l) => l.getAttribute('data-route'))).toEqual(['root', 'dialog'])
    // The covered layer stays drawn but is inert, so it takes no taps or focus while the dialog is
    // open.
    expect(layers[0].hasAttribute('inert')).toBe(true)
    expect(layers[1].hasAttribute('inert')).toBe(false)
  })

  it('entries under a pushed page are inactive until it closes; a modal over a page covers nothing', () => {
    const { nav } = makeEnv()
    // Writes the activity its view sees into the page, so each entry can be read by its id.
    function Probe(props: { id: string }): ReactNode {
      return createElement('i', { 'data-testid': props.id, 'data-active': String(useViewActive()) })
    }
    const active = (id: string) => screen.getByTestId(id).dataset.active
    render(createElement(NavigatorHost, { root: createElement(Probe, { id: 'home' }), navigator: nav }))
    act(() => void nav.push(createElement(Probe, { id: 'dialog' }), { kind: 'modal' }))
    expect([active('home'), active('dialog')]).toEqual(['true', 'true'])
    act(() => void nav.push(createElement(Probe, { id: 'page' })))
    // The page covers both the home screen and the dialog over it, so both turn inactive.
    expect([active('home'), active('dialog'), active('page')]).toEqual(['false', 'false', 'true'])
    act(() => void nav.pop())
    // No timer was advanced, so the entries below are active again as soon as the pop is made, not
    // after the exit.
    expect([active('home'), active('dialog')]).toEqual(['true', 'true'])
  })

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a tap outside a sheet with barrierDismissible $barrierDismissible closes it: $closes',
    ({ barrierDismissible, closes }) => {
      const { nav } = makeEnv()
      render(createElement(NavigatorHost, { root: 'home', navigator: nav }))
      act(() => void nav.push('sheet', { kind: 'sheet', barrierDismissible }))
      fireEvent.click(screen.getByTestId('sheet-barrier'))
      // The depth falls at the tap itself, before the exit has run; leaving barrierDismissible out
      // counts as true.
      expect(nav.depth).toBe(closes ? 0 : 1)
    },
  )
})
