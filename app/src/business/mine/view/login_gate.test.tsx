/*
 * Runs the login gate against a mounted navigator and toast host, with the clock faked so that
 * delayed steps can be moved on by hand. The cases cover a signed-in call, leaving the login page,
 * a successful login and an ended session. Each starts from a fresh core and ends with the pages
 * popped and the registry reset, so no page carries over to the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../../universal/common/navigation/navigator'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore } from '../../../universal/common/test_fakes'
import { drawnFeedback } from '../../../universal/common/services/app_services'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ToastHost } from '../../../universal/component/toast/toast'
import { BaseResult } from '../../../universal/common/network/base_result'
import { answerOf } from '../../../universal/common/network/request'
import { LoginResult } from '../model/login_result_model'
import { finishLogin } from '../viewmodel/login_viewmodel'
import { judgeLogin, LOGIN_ROUTE, openLoginForSessionEnd } from '../../base/common/judge_login'
import { preloadPage, Route } from '../../../universal/common/navigation/routes'
import '../mine_pages'

/**
 * Moves the faked clock on by one second inside act, so state changes made by timers are rendered
 * before the next assertion. It needs the fake timers to be in place.
 */
function settle(): void {
  act(() => {
    vi.advanceTimersByTime(1000)
  })
}

beforeEach(async () => {
  await freshCore({ feedback: drawnFeedback() })
  // The login page's code is fetched before the clock is faked.
  await preloadPage(Route.login)
  vi.useFakeTimers()
  render(
    <>
      <NavigatorHost root={<p>首页</p>} />
      <ToastHost />
    </>,
  )
})

// The order matters: popping and settling need the host still mounted and the clock still faked.
// The predicate accepts no page, so the pop does not stop early.
afterEach(() => {
  act(() => Navigator.popUntil(() => false))
  settle()
  cleanup()
  Registry.reset()
  vi.useRealTimers()
})

describe('the login gate', () => {
  it('signed in, runs the action at once', async () => {
    await UserPreferences._getInstance().setLoginState(true)
    const action = vi.fn()
    judgeLogin(action)
    expect(action).toHaveBeenCalledTimes(1)
    // A depth of 0 means no page was pushed; the host's root is not counted.
    expect(Navigator.depth).toBe(0)
  })

  it('signed out, opens the login page; leaving it never runs the action', () => {
    const action = vi.fn()
    act(() => judgeLogin(action))
    expect(Navigator.top?.name).toBe(LOGIN_ROUTE)
    expect(screen.getByTestId('login-page')).toBeTruthy()
    act(() => Navigator.back())
    settle()
    expect(screen.queryByTestId('login-page')).toBeNull()
    expect(action).not.toHaveBeenCalled()
  })

  it('after a successful login the page closes and the action runs once, then "登录成功"', async () => {
    const action = vi.fn()
    act(() => judgeLogin(action))
    const answer = answerOf(
      new BaseResult({
        code: 200,
        message: '成功',
        data: new LoginResult({ userId: 7, token: 't', username: 'a@example.cn', from: 1 }),
      }),
    )
    // The same answer is finished twice on purpose: the action count of one below shows that the
    // second pass does not repeat it.
    await act(async () => {
      await finishLogin(answer)
      await finishLogin(answer)
    })
    settle()
    expect(screen.queryByTestId('login-page')).toBeNull()
    expect(action).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('toast').textContent).toBe('登录成功')
  })

  it('an ended session opens one login page, however many answers say so', () => {
    act(() => {
      openLoginForSessionEnd()
      openLoginForSessionEnd()
    })
    expect(Navigator.depth).toBe(1)
  })
})
