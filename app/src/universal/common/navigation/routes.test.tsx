/*
 * Checks that a route draws its registered page or else an error page, and that idle preloading
 * takes routes strictly in turn. Tests that need pages add them to the module-wide table and keep
 * the returned undo in `takeBack`, which is run after each test. The missing-page test relies on
 * that, since it needs `web` to be unregistered again.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageEntry, pageFor, preloadWhenIdle, registerPages, Route, type PageEntries } from './routes'

/** Takes back what a test registered. */
const takeBack: Array<() => void> = []

afterEach(() => {
  cleanup()
  // Newest first, because each undo restores what its own registration replaced; `splice(0)` also
  // empties the list, so no undo runs twice.
  for (const undo of takeBack.splice(0).reverse()) undo()
  vi.restoreAllMocks()
})

describe('the page of a route', () => {
  it('is the registered page with its parameters', () => {
    const Web = (p: { content?: string }) => <p data-testid="web">{p.content}</p>
    takeBack.push(registerPages({ web: pageEntry(Web, 'web') } as PageEntries))
    render(<>{pageFor(Route.web, { content: 'https://a.example/' })}</>)
    expect(screen.getByTestId('web').textContent).toBe('https://a.example/')
  })

  it('is a plain error page, with the fault named in the console, when no page is registered', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    render(<>{pageFor(Route.web, { content: 'https://a.example/' })}</>)
    const page = screen.getByTestId('missing-route-page')
    expect(page.textContent).toContain('页面不存在')
    expect(page.dataset.route).toBe('web')
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"web"'))
  })
})

describe('pages fetched while idle', () => {
  /** A page whose code fetch is held until the test lets it go. */
  function heldPage(name: string, order: string[]) {
    let release: () => void = () => undefined
    const Page = () => null
    const preload = vi.fn(() => {
      order.push(name)
      return new Promise<typeof Page>((resolve) => (release = () => resolve(Page)))
    })
    // `release` is wrapped because `preload` reassigns the variable when it runs; passing it
    // directly would hand out the initial no-op.
    return { entry: pageEntry(Object.assign(Page, { preload }), name), release: () => release(), preload }
  }

  it('fetches one page after the other, each when the thread is idle, and no more once stopped', async () => {
    vi.useFakeTimers()
    try {
      const order: string[] = []
      const a = heldPage('web', order)
      const b = heldPage('cardDetail', order)
      const c = heldPage('teamDetail', order)
      takeBack.push(registerPages({ web: a.entry, cardDetail: b.entry, teamDetail: c.entry } as PageEntries))
      const stop = preloadWhenIdle([Route.web, Route.cardDetail, Route.teamDetail])
      expect(order).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      // The second waits for the first's code.
      expect(order).toEqual(['web'])
      a.release()
      await vi.advanceTimersByTimeAsync(1000)
      expect(order).toEqual(['web', 'cardDetail'])
      // Stopped while the second fetch is still pending: its completion calls `next(2)`, which
      // returns at the `stopped` check, so the third page is never requested.
      stop()
      b.release()
      await vi.advanceTimersByTimeAsync(1000)
      expect(order).toEqual(['web', 'cardDetail'])
      expect(c.preload).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
