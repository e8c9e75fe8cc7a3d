import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { createAppBar } from '../../component/app_bar/app_bar'
import { ViewLoading } from '../../component/state_view/empty_loading_view'
import { ThemeColor } from '../theme/global_theme'

/** A page component whose code is fetched the first time it is drawn. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the code now (or answers the fetch under way); resolves with the page. */
  preload(): Promise<ComponentType<P>>
}

export interface LazyPageOptions {
  /** The app bar title while the code arrives; pushed pages give one so back is always at hand. */
  title?: string
  /** Test id of the waiting face; `lazy-page` by default. */
  testId?: string
}

/**
 * How every business module's pages are registered, so that each page's code (and the libraries only it
 * uses) is fetched on first use and never weighs on the first screen:
 *
 * ```ts
 * // beside the place that opens the page, never a static import of the page module itself
 * const CardSearchPage = lazyPage(() => import('./card_search_page').then((m) => m.CardSearchPage), {
 *   title: '卡片搜索',
 * })
 * Navigator.push(<CardSearchPage />)          // or a detail route: cardquery: () => <CardSearchPage />
 * ```
 *
 * While the code arrives the page shows the loading face; when it cannot be fetched, the failure face, whose
 * tap fetches again. Once fetched, the page draws at once wherever it is used. A module that still imports a
 * page statically pulls that page into the first screen, and the build's size budget fails.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded)
    pending ??= load().then(
      (page) => {
        loaded = page
        return page
      },
      (error: unknown) => {
        // The next attempt fetches again.
        pending = undefined
        throw error
      },
    )
    return pending
  }

  function LazyPageHost(props: P): ReactNode {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading')
    const [attempt, setAttempt] = useState(0)
    useEffect(() => {
      if (loaded) return
      let alive = true
      preload().then(
        () => alive && setState('ready'),
        () => alive && setState('failed'),
      )
      return () => {
        alive = false
      }
    }, [attempt])
    if (state === 'ready' && loaded) return createElement(loaded, props)
    const retry = (): void => {
      setState('loading')
      setAttempt((n) => n + 1)
    }
    const testId = options.testId ?? 'lazy-page'
    return (
      <div
        data-testid={testId}
        data-state={state}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
      >
        {options.title === undefined ? null : createAppBar(options.title)}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ViewLoading
            state={state === 'failed' ? 'failed' : 'loading'}
            retry={state === 'failed' ? retry : undefined}
            data-testid={`${testId}-state`}
          />
        </div>
      </div>
    )
  }
  return Object.assign(LazyPageHost, { preload })
}
