/*
 * Checks the address encoder on its own, then `launchUrl` from call to opened address. The harness
 * puts fake timers, a toast host and a recording browser in place before each `launchUrl` test, so
 * a test starts an opening, taps or moves the clock, and reads `browser.opened`. The returned
 * promise settles only as the clock moves, so the tests with a card keep it and await it after
 * advancing.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../../../universal/component/toast/toast'
import { encodeLaunchUrl, launchUrl, LEAVING_CARD_MS } from './launch_url'
import { outsideLinkHarness, type RecordingBrowser } from './test_fakes'

describe('encoding an address for opening', () => {
  // "%zz" is no complete escape, so its "%" becomes "%25" and the two letters stay: "%25zz". The
  // emoji is two UTF-16 units but one code point, so it gives the four bytes F0 9F 98 80, and the
  // second unit is skipped.
  it.each([
    ['https://a.example/path?q=1&r=2#top', 'https://a.example/path?q=1&r=2#top'],
    ["https://a.example/!$'()*+,;=~_-.@:", "https://a.example/!$'()*+,;=~_-.@:"],
    ['https://a.example/a b', 'https://a.example/a%20b'],
    ['https://a.example/卡', 'https://a.example/%E5%8D%A1'],
    ['https://a.example/a%20b', 'https://a.example/a%20b'],
    ['https://a.example/100%', 'https://a.example/100%25'],
    ['https://a.example/%zz', 'https://a.example/%25zz'],
    ['https://a.example/[x]', 'https://a.example/%5Bx%5D'],
    ['https://a.example/😀', 'https://a.example/%F0%9F%98%80'],
  ])('%s opens as %s', (input, output) => {
    expect(encodeLaunchUrl(input)).toBe(output)
  })
})

describe('launchUrl', () => {
  let browser: RecordingBrowser
  let dispose: () => void

  beforeEach(() => {
    ;({ browser, dispose } = outsideLinkHarness())
  })

  afterEach(() => dispose())

  /** Calls launchUrl inside act, so the card it shows is drawn. */
  function start(url: string): Promise<void> {
    // Returned without awaiting: with the card shown it waits on the faked clock, so awaiting it
    // here would hang the test.
    let done: Promise<void> = Promise.resolve()
    act(() => {
      done = launchUrl(url)
    })
    return done
  }

  function tap(testId: string): void {
    act(() => {
      fireEvent.click(screen.getByTestId(testId))
    })
  }

  it('shows the leaving card and opens the address 3 s later', async () => {
    const done = start('https://a.example/x y')
    expect(screen.getByTestId('leaving-card').textContent).toContain(
      '即将离开《栎岚社》，请留意账号和财产安全。',
    )
    // At 2999 ms nothing may have opened; the next millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(LEAVING_CARD_MS - 1)
    expect(browser.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(browser.opened).toEqual(['https://a.example/x%20y'])
  })

  it('"停止" keeps the address closed', async () => {
    const done = start('https://a.example/')
    tap('leaving-stop')
    expect(screen.queryByTestId('leaving-card')).toBeNull()
    await vi.advanceTimersByTimeAsync(LEAVING_CARD_MS)
    await done
    expect(browser.opened).toEqual([])
  })

  // The tap clears `pending` before opening, so the wait that ends later finds nothing left to do.
  it('"立刻前往" opens it at once and not again when the 3 s are over', async () => {
    const done = start('https://a.example/')
    tap('leaving-go')
    await vi.advanceTimersByTimeAsync(0)
    expect(browser.opened).toEqual(['https://a.example/'])
    await vi.advanceTimersByTimeAsync(LEAVING_CARD_MS)
    await done
    expect(browser.opened).toHaveLength(1)
  })

  // The second toast takes the card off the screen, but the countdown is `launchUrl`'s own timer
  // and only the card's buttons end it early.
  it('a later toast over the card does not stop the opening', async () => {
    const done = start('https://a.example/')
    act(() => showToast('别的提示'))
    expect(screen.queryByTestId('leaving-card')).toBeNull()
    await vi.advanceTimersByTimeAsync(LEAVING_CARD_MS)
    await done
    expect(browser.opened).toEqual(['https://a.example/'])
  })

  // The space still arrives as "%20" because the URL parser escapes it; "%2F" passes through
  // untouched.
  it('without the card opens at once; without encoding passes the address as it is', async () => {
    await launchUrl('https://a.example/a%2Fb c', { alert: false, encode: false })
    expect(screen.queryByTestId('leaving-card')).toBeNull()
    expect(browser.opened).toEqual(['https://a.example/a%2Fb%20c'])
  })

  it('an address that cannot be read opens nothing', async () => {
    await launchUrl('not an address', { alert: false })
    await launchUrl('', { alert: false })
    expect(browser.opened).toEqual([])
  })
})
