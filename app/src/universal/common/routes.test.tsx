/*
 * Checks how a route is turned into a page. Each test renders what pageFor returns for Route.web
 * and reads the result by its test id, once with a page registered and once with none.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { _resetPages, pageEntry, pageFor, registerPages, Route, type PageEntries } from './routes'

afterEach(() => {
  cleanup()
  // The first test registers a page for web, and the second needs that route empty.
  _resetPages()
  vi.restoreAllMocks()
})

describe('the page of a route', () => {
  it('is the registered page with its parameters', () => {
    const Web = (p: { content?: string }) => <p data-testid="web">{p.content}</p>
    registerPages({ web: pageEntry(Web, 'web') } as PageEntries)
    render(<>{pageFor(Route.web, { content: 'https://a.example/' })}</>)
    expect(screen.getByTestId('web').textContent).toBe('https://a.example/')
  })

  it('is a plain error page, with the fault named in the console, when no page is registered', () => {
    // Silences the expected error while recording its calls for the last assertion.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    render(<>{pageFor(Route.web, { content: 'https://a.example/' })}</>)
    const page = screen.getByTestId('missing-route-page')
    expect(page.textContent).toContain('页面不存在')
    expect(page.dataset.route).toBe('web')
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"web"'))
  })
})
