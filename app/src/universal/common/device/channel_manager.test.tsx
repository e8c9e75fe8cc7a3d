/*
 * Drives the app's handler for host channel messages from the host's side and checks what appears
 * on the navigator, in dialogs and in the sign-on hook. A test sends a message through the layer
 * that `channel` returns, then moves a fake clock, since opening pages and answering the host both
 * take time. Card pages are read from the navigator's stack, and accepted sign-on links are
 * collected in `signOns`. `home` stands for the root state, so each test sets it to choose whether
 * a page request may go ahead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { isValidElement, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserNativeChannel } from '../../../platform/native_channel'
import { recordingPush } from '../../../platform/push'
import { ChannelManager, ChannelMethod, SignOnState, signOnReturnAddress } from './channel_manager'
import { pageEntry, registerPages, setRouteHooks } from '../navigation/routes'
import { Navigator, NavigatorHost } from '../navigation/navigator'
import { PushServer } from './push_server'
import { freshCore } from '../test_fakes'
import { UserPreferences } from '../preferences/user_preferences'

/**
 * Renders nothing, because the tests use only its identity as an element type and its `id`.
 */
function CardPage(_p: { id: number }): null {
  return null
}

/** The card ids of the card pages on the stack. */
function openedCards(): number[] {
  // Comparing the element type with `CardPage` leaves out the root, dialogs and placeholder pages.
  // The ids come in stack order, so a later page stands last.
  return Navigator.routes
    .map((r) => r.element)
    .filter((e): e is ReactElement<{ id: number }> => isValidElement(e) && e.type === CardPage)
    .map((e) => e.props.id)
}

let home: boolean | undefined
let signOns: string[]
/** Takes back the pages and hooks a test set. */
const takeBack: Array<() => void> = []

beforeEach(async () => {
  // The fake clock must be in place before any set-up code or component starts a timer, or
  // `advance` could not move that timer.
  vi.useFakeTimers()
  await freshCore()
  PushServer._setInstance(new PushServer(recordingPush()))
  takeBack.push(registerPages({ cardDetail: pageEntry(CardPage, 'card-detail') }))
  home = false
  signOns = []
  // The hooks close over the variables, not their present values, so a test can change `home`
  // while a request is still waiting.
  takeBack.push(setRouteHooks({ isHome: () => home, signOnCallback: (r) => signOns.push(r) }))
  render(<NavigatorHost root={<p>首页</p>} />)
})

afterEach(() => {
  act(() => {
    // The predicate never holds, so the navigator is not stopped early at some page. The second
    // that follows lets closing work finish while the fake clock is still active.
    Navigator.popUntil(() => false)
    vi.advanceTimersByTime(1000)
  })
  cleanup()
  // `splice(0)` empties the list as it hands it over, so no undo runs again after the next test.
  // Undoing in reverse order puts back the latest change first.
  for (const undo of takeBack.splice(0).reverse()) undo()
  PushServer._setInstance(undefined)
  vi.useRealTimers()
})

function channel() {
  const layer = browserNativeChannel()
  ChannelManager.nativeMessageListener(layer)
  return layer
}

/**
 * The async form also runs promise callbacks between timers, and `act` applies the React updates
 * they cause. `advance(0)` therefore flushes work that is due without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

describe('ntfShowPage', () => {
  const route = 'tarnwick://?action=carddetail&id=42'

  it('waits for the home screen, opens within 500 ms after it, and drops a second request meanwhile', async () => {
    const host = channel()
    const answers: unknown[] = []
    void host.invoke('ntfShowPage', { route }).then((a) => answers.push(a))
    void host.invoke('ntfShowPage', { route: 'tarnwick://?action=carddetail&id=43' })
    await advance(3000)
    expect(openedCards()).toEqual([])
    // The host has its answer although no page has opened, so the answer does not wait for the
    // home screen.
    expect(answers).toEqual([null])
    home = true
    await advance(500)
    expect(openedCards()).toEqual([])
    await advance(500)
    expect(openedCards()).toEqual([42])
    await advance(5000)
    // Card 43 is still absent 5 s later, which shows that the second request was dropped and not
    // queued.
    expect(openedCards()).toEqual([42])
    expect(ChannelMethod._getInstance().isBusy).toBe(false)
  })

  it('at home opens after one wait of 500 ms, and takes a new request once that one is done', async () => {
    home = true
    const host = channel()
    void host.invoke('ntfShowPage', { route })
    // Stopping at 499 ms and then adding 1 ms pins the wait to exactly 500 ms.
    await advance(499)
    expect(openedCards()).toEqual([])
    await advance(1)
    expect(openedCards()).toEqual([42])
    void host.invoke('ntfShowPage', { route: 'tarnwick://?action=carddetail&id=43' })
    await advance(500)
    expect(openedCards()).toEqual([42, 43])
  })

  it('opens at once when there is no root state to wait for', async () => {
    home = undefined
    void channel().invoke('ntfShowPage', { route })
    await advance(0)
    expect(openedCards()).toEqual([42])
  })

  it('does nothing for a route that is not a text, and still answers after 1 s', async () => {
    home = true
    const answers: unknown[] = []
    void channel()
      .invoke('ntfShowPage', { route: 42 })
      .then((a) => answers.push(a))
    await advance(999)
    expect(answers).toEqual([])
    await advance(1)
    expect(answers).toEqual([null])
    expect(openedCards()).toEqual([])
  })
})

describe('the other methods', () => {
  it('answers an unknown method with the dialog "未实现的方法" naming it and its arguments', async () => {
    const answers: unknown[] = []
    void channel()
      .invoke('ntfFly', { speed: 3, to: 'moon' })
      .then((a) => answers.push(a))
    await advance(0)
    expect(screen.getByText('未实现的方法')).toBeTruthy()
    // The arguments are written as `{key: value}` without quotes, so this is not their JSON text.
    expect(screen.getByTestId('alert-dialog').textContent).toContain('ntfFly  参数：{speed: 3, to: moon}')
    await advance(1000)
    expect(answers).toEqual([null])
  })

  it.each([
    ['ntfShowAlert without message', 'ntfShowAlert', { title: '标题' }],
    ['ntfShowAlert with a message that is not a text', 'ntfShowAlert', { title: '标题', message: 1 }],
  ])('shows nothing for %s', async (_name, method, args) => {
    void channel().invoke(method, args)
    await advance(0)
    expect(screen.queryByTestId('alert-dialog')).toBeNull()
  })

  it('shows the alert of ntfShowAlert as text', async () => {
    // The tags must appear literally: if the message were parsed as markup, the text search below
    // would not find them.
    void channel().invoke('ntfShowAlert', { title: '公告', message: '<b>维护</b>' })
    await advance(0)
    expect(screen.getByText('<b>维护</b>')).toBeTruthy()
  })
})

describe('sign-on return links', () => {
  const returnLink = (state: string) => `${signOnReturnAddress()}?sso=abc&state=${state}`

  it('asks once on the first sign-on, and logs in only with the value the app made', async () => {
    home = true
    const host = channel()
    const state = SignOnState.issue()
    void host.invoke('ntfShowPage', { route: returnLink(state) })
    await advance(500)
    expect(screen.getByText('萌卡登录')).toBeTruthy()
    // The tip is already marked as shown while the dialog is open, so cancelling does not bring it
    // back for the next link.
    expect(UserPreferences._getInstance().mcLoginTip).toBe(true)
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-cancel'))
    })
    await advance(1000)
    expect(signOns).toEqual([])

    // The second link carries a newly issued value, and it reaches the hook without a dialog.
    const next = SignOnState.issue()
    void host.invoke('ntfShowPage', { route: returnLink(next) })
    await advance(500)
    expect(screen.queryByText('萌卡登录')).toBeNull()
    expect(signOns).toEqual([returnLink(next)])
  })

  // The rows hold functions because the table is built before `beforeEach` runs; a value issued
  // that early would not belong to the test's own preferences.
  it.each([
    ['a value the app never made', () => 'forged'],
    ['a value already spent', () => SignOnState.issue()],
    ['no value', () => ''],
  ])('drops a return link with %s', async (name, value) => {
    home = true
    // With the tip already marked, no dialog can hold the link back, so an empty `signOns` means
    // the value itself was refused.
    await UserPreferences._getInstance().setMCLoginTip()
    const state = value()
    // Spending depends on the row's name. If the name changed in one place only, the issued value
    // would stay valid and the link would be accepted.
    if (name === 'a value already spent') SignOnState.consume(state)
    void channel().invoke('ntfShowPage', { route: returnLink(state) })
    await advance(500)
    expect(signOns).toEqual([])
  })

  it('finds the value after a restart between the request and the return, and takes it once', async () => {
    // Keeps hold of the two stores so that `restart` can build new preferences over the same data;
    // only what was written to them survives.
    const { prefs, secure } = await freshCore()
    const restart = async () => {
      UserPreferences._create()
      await UserPreferences._getInstance().init({ prefs, secure })
    }
    home = true
    await UserPreferences._getInstance().setMCLoginTip()
    const state = SignOnState.issue()
    // Lets the pending write of the issued value finish before the preferences object is replaced.
    await advance(0)
    await restart()
    void channel().invoke('ntfShowPage', { route: returnLink(state) })
    await advance(500)
    expect(signOns).toEqual([returnLink(state)])

    // Another restart discards what is in memory, so the refusal that follows shows the value was
    // also used up in the stores.
    await restart()
    void channel().invoke('ntfShowPage', { route: returnLink(state) })
    await advance(500)
    expect(signOns).toHaveLength(1)
    expect(UserPreferences._getInstance().signOnState).toBe('')
  })

  it('drops a return link that comes after the sign-on has expired', async () => {
    home = true
    await UserPreferences._getInstance().setMCLoginTip()
    const state = SignOnState.issue()
    // Eleven minutes is 660,000 ms. Vitest's fake timers move `Date` along with the timers, so the
    // value ages without real waiting.
    await advance(11 * 60 * 1000)
    void channel().invoke('ntfShowPage', { route: returnLink(state) })
    await advance(500)
    expect(signOns).toEqual([])
  })
})
