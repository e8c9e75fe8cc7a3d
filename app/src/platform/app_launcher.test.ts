/*
 * Checks how both launcher layers settle on launched or refused. The web view cases pass a
 * navigate function that only records or throws, then move a fake clock and the page's visibility
 * by hand. The browser cases talk to the layer through two window fields, which outlive a test and
 * so are deleted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_LAUNCH_WAIT_MS, browserAppLauncher, webViewAppLauncher } from './app_launcher'

describe('the web view app launcher', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('answers launched when the page is hidden, refused after the wait, refused when navigation throws', async () => {
    vi.useFakeTimers()
    const navigated: string[] = []
    const launcher = webViewAppLauncher((url) => void navigated.push(url))

    const taken = launcher.launch('taobao://s.example.com/search?q=a')
    // The listener reads visibilityState when the event arrives, so the mocked value must be in
    // place before the dispatch.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await expect(taken).resolves.toBe('launched')
    vi.restoreAllMocks()

    const ignored = launcher.launch('taobao://s.example.com/search?q=b')
    vi.advanceTimersByTime(APP_LAUNCH_WAIT_MS - 1)
    let settled = false
    void ignored.then(() => (settled = true))
    // One microtask turn lets the callback above run if the launch had already settled at 1499 ms.
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.advanceTimersByTime(1)
    await expect(ignored).resolves.toBe('refused')
    expect(navigated).toEqual(['taobao://s.example.com/search?q=a', 'taobao://s.example.com/search?q=b'])

    // The clock is not advanced here, so the refusal can come only from the catch around navigate.
    const throwing = webViewAppLauncher(() => {
      throw new Error('no handler')
    })
    await expect(throwing.launch('taobao://x')).resolves.toBe('refused')
  })
})

describe('the browser app launcher', () => {
  afterEach(() => {
    delete window.__twAppLaunches
    delete window.__twAppLaunchAnswer
  })

  it('notes the address and refuses it unless a test stands in for the app', async () => {
    expect(await browserAppLauncher.launch('taobao://a')).toBe('refused')
    window.__twAppLaunchAnswer = 'launched'
    expect(await browserAppLauncher.launch('taobao://b')).toBe('launched')
    expect(window.__twAppLaunches).toEqual(['taobao://a', 'taobao://b'])
  })
})
