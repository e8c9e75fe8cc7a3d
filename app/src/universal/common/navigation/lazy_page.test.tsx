/*
 * Drives lazyPage through its waiting, failed and ready faces with a loader that settles when a
 * test says so. Each test builds its own loader and its own lazy page, so the fetched code kept
 * inside lazyPage does not leak from one test to the next. The call count of the loader shows when
 * a fetch was shared or repeated.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyPage } from './lazy_page'

function Page(props: { word: string }) {
  return <p data-testid="page">{props.word}</p>
}

afterEach(() => cleanup())

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  // Answers are stored in call order: answers[0] settles the first fetch, answers[1] the one made
  // by the retry.
  const answers: { resolve: (page: typeof Page) => void; reject: (e: Error) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        answers.push({ resolve, reject })
      }),
  )
  return { load, answers }
}

describe('a page fetched on first use', () => {
  it('shows the loading face with its app bar, then the page with its props', async () => {
    const { load, answers } = controlledLoader()
    const Lazy = lazyPage(load, { title: '卡片搜索' })
    render(<Lazy word="龙" />)
    expect(screen.getByTestId('lazy-page').dataset.state).toBe('loading')
    expect(screen.getByTestId('app-bar').textContent).toContain('卡片搜索')
    // The async act waits for the promise callbacks, so the switch to ready is drawn before the
    // next check.
    await act(async () => answers[0].resolve(Page))
    expect(screen.getByTestId('page').textContent).toBe('龙')
    // Fetched once: later uses draw at once.
    cleanup()
    // The new mount starts as ready because the page is already held, so it is found without
    // waiting.
    render(<Lazy word="剑士" />)
    expect(screen.getByTestId('page').textContent).toBe('剑士')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shows the failure face when the code cannot be fetched; a tap fetches again', async () => {
    const { load, answers } = controlledLoader()
    const Lazy = lazyPage(load)
    render(<Lazy word="龙" />)
    await act(async () => answers[0].reject(new Error('Failed to fetch dynamically imported module')))
    expect(screen.getByTestId('lazy-page').dataset.state).toBe('failed')
    act(() => {
      fireEvent.click(screen.getByTestId('lazy-page-state'))
    })
    expect(screen.getByTestId('lazy-page').dataset.state).toBe('loading')
    expect(load).toHaveBeenCalledTimes(2)
    await act(async () => answers[1].resolve(Page))
    expect(screen.getByTestId('page').textContent).toBe('龙')
  })

  it('views drawn while the code arrives share one fetch', async () => {
    const { load, answers } = controlledLoader()
    const Lazy = lazyPage(load)
    render(
      <>
        <Lazy word="a" />
        <Lazy word="b" />
      </>,
    )
    // Joins the fetch the two views began, so three callers still make one load call.
    void Lazy.preload()
    await act(async () => answers[0].resolve(Page))
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['a', 'b'])
    expect(load).toHaveBeenCalledTimes(1)
  })
})
