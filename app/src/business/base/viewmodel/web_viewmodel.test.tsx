/*
 * Tests the in-app browser's view model with a fake web view controller, a counter for the leave
 * callback, and a harness that records the addresses given to the system browser. Each test makes
 * its own view model and passes it a controller through `onCreated`, or leaves that out to cover
 * the time before a web view exists.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { outsideLinkHarness, type RecordingBrowser } from '../common/test_fakes'
import { WebViewModel, type WebViewController } from './web_viewmodel'

function controller(
  url: string | undefined,
  history = 0,
): WebViewController & { reloads: number; backs: number } {
  // The steps left to go back: `goBack` lowers it, and at 0 `canGoBack` turns false.
  let depth = history
  return {
    reloads: 0,
    backs: 0,
    currentUrl: () => url,
    canGoBack: () => depth > 0,
    goBack() {
      depth--
      this.backs++
    },
    reload() {
      this.reloads++
    },
  }
}

/**
 * Counts how often a view model asked to close its page.
 */
let left: number
let browser: RecordingBrowser
let dispose: () => void

beforeEach(() => {
  left = 0
  ;({ browser, dispose } = outsideLinkHarness())
})

afterEach(() => dispose())

function browserOn(content: string, isLocal = false): WebViewModel {
  return new WebViewModel(content, isLocal, () => left++)
}

function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null
}

describe('the in-app browser', () => {
  it('starts with the app name as title and keeps it over a blank title', () => {
    const vm = browserOn('https://a.example/')
    expect(vm.title).toBe('栎岚社')
    vm.onTitleChanged('规则说明')
    vm.onTitleChanged('   ')
    vm.onTitleChanged(undefined)
    expect(vm.title).toBe('规则说明')
  })

  it.each([
    ['no web view yet', undefined],
    ['a local text', 'about:blank'],
  ])('with %s, reload and the system browser are refused with their messages', (_, url) => {
    const vm = browserOn('<p>x</p>', true)
    // The first row skips this, so a missing controller and "about:blank" are both shown to count
    // as no address.
    if (url) vm.onCreated(controller(url))
    act(() => vm.webRefresh())
    expect(toastText()).toBe('当前页面不支持刷新')
    act(() => vm.openLauncher())
    expect(toastText()).toBe('当前页面不支持跳转')
  })

  it('reloads an address and hands it to the system browser behind the leaving card', async () => {
    const vm = browserOn('https://a.example/')
    const c = controller('https://a.example/page')
    vm.onCreated(c)
    vm.webRefresh()
    expect(c.reloads).toBe(1)
    act(() => vm.openLauncher())
    expect(screen.getByTestId('leaving-card')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(3000)
    // The address comes from the controller's current page, not from the content the view model
    // was made with.
    expect(browser.opened).toEqual(['https://a.example/page'])
  })

  it('back steps through the history, and from its first page closes the browser', () => {
    const vm = browserOn('https://a.example/')
    // One step of history: the first back uses it up, and the second finds none and leaves.
    const c = controller('https://a.example/', 1)
    vm.onCreated(c)
    vm.webBack()
    expect(c.backs).toBe(1)
    expect(left).toBe(0)
    vm.webBack()
    expect(left).toBe(1)
  })

  it('back before the web view exists closes the page', () => {
    const vm = browserOn('https://a.example/')
    vm.webBack()
    expect(left).toBe(1)
  })
})
