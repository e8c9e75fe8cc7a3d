/*
 * Checks the app bar, the section title rows and the logo by rendering them and reading inline
 * styles, text and test ids. The bar tests push a page onto a real NavigatorStack built over a
 * stub environment, then click the back button and read the stack depth. The logo test rerenders
 * one component through still, turning and paused states, so its steps depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { NavigatorHost, NavigatorStack, type NavigatorEnv } from '../../common/navigation/navigator'
import { ViewActivity } from '../../common/view/view_activity'
import { createAppBar } from './app_bar'
import { LogoComponent } from './logo_component'
import { LineTitleHeader, TitleImageHeader } from './title_image_header'

function fakeNavigator(): NavigatorStack {
  // History and back button do nothing here, and afterFrame runs its callback at once, so no test
  // has to wait for a frame.
  const env: NavigatorEnv = {
    history: { push() {}, go() {}, reset() {}, listen: () => () => undefined },
    backButton: { listen: () => () => undefined, leave() {} },
    afterFrame: (cb) => cb(),
    setTimer: (cb, ms) => setTimeout(cb, ms),
  }
  return new NavigatorStack(env)
}

// Without the unmount, the two header tests would leave two elements with id "h" and getByTestId
// would throw.
afterEach(cleanup)

describe('createAppBar', () => {
  test('without a leading action the back button closes the page it stands on', () => {
    const nav = fakeNavigator()
    render(<NavigatorHost navigator={nav} root={<div>root</div>} />)
    act(() => {
      void nav.push(<div>{createAppBar('详情', { 'data-testid': 'bar' })}</div>)
    })
    // The root is not counted: one push gives 1, and closing that page gives 0.
    expect(nav.depth).toBe(1)
    expect(screen.getByTestId('bar-title').textContent).toBe('详情')
    fireEvent.click(screen.getByTestId('bar-back'))
    expect(nav.depth).toBe(0)
  })

  test('with a leading action only the action runs and the page stays', () => {
    const nav = fakeNavigator()
    const leading = vi.fn()
    render(<NavigatorHost navigator={nav} root={<div>root</div>} />)
    act(() => {
      void nav.push(
        <div>{createAppBar('详情', { leadingAction: leading, actions: [<b key="a">A</b>] })}</div>,
      )
    })
    // No test id was passed, so the bar falls back to "app-bar" and its button to "app-bar-back".
    fireEvent.click(screen.getByTestId('app-bar-back'))
    expect(leading).toHaveBeenCalledTimes(1)
    expect(nav.depth).toBe(1)
    expect(screen.getByTestId('app-bar').textContent).toContain('A')
  })
})

test('LineTitleHeader with only a title: light-shade bar, primary title, weight 600, no inset', () => {
  render(<LineTitleHeader title="向你推荐" data-testid="h" />)
  const bar = screen.getByTestId('h').querySelector('[data-role="title-bar"]') as HTMLElement
  const text = screen.getByTestId('h').querySelector('[data-role="title-text"]') as HTMLElement
  expect(bar.style.background).toBe('var(--color-theme-light)')
  // A zero inset still goes through the sp scaling, so the expected text is a calc expression and
  // not "0".
  expect(bar.style.marginLeft).toBe('calc(var(--sp) * 0)')
  expect(text.style.color).toBe('var(--color-primary)')
  expect(text.style.fontWeight).toBe('600')
  expect(text.textContent).toBe('向你推荐')
})

test('TitleImageHeader is 44 sp high by default', () => {
  render(<TitleImageHeader title="禁限表" data-testid="h" />)
  expect(screen.getByTestId('h').style.height).toBe('calc(var(--sp) * 44)')
})

describe('LogoComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('with animate off the ring stands still; with it on, the ring turns once every 10 s, paused off screen', () => {
    const { rerender } = render(<LogoComponent size="120px" data-testid="logo" />)
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('logo-ring-turn')).toBeNull()
    rerender(<LogoComponent size="120px" animate centerColor="var(--color-theme-light)" data-testid="logo" />)
    // The turn is a CSS animation: the compositor draws it, no script runs per frame.
    const turn = screen.getByTestId('logo-ring-turn')
    expect(turn.dataset.motion).toBe('turn')
    expect(turn.style.animationDuration).toBe('10000ms')
    expect(turn.style.animationPlayState).toBe('running')
    expect(screen.getByTestId('logo-center').style.backgroundColor).toBe('var(--color-theme-light)')
    expect(screen.getByTestId('logo-core').tagName).toBe('IMG')
    // Wrapping the logo in ViewActivity changes the root element type, so React mounts a new tree.
    // The ring must be looked up again, as the earlier element is detached.
    rerender(
      <ViewActivity active={false}>
        <LogoComponent size="120px" animate data-testid="logo" />
      </ViewActivity>,
    )
    expect(screen.getByTestId('logo-ring-turn').style.animationPlayState).toBe('paused')
  })
})
