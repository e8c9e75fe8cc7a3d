import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The base module's pages that the first screen does not draw, each fetched on first use (see `lazyPage`).
// Only the composition root imports this list; other code opens these pages by route.

const pages = {
  /** The first-run guide: shown once, so later launches never fetch it. */
  guide: pageEntry(
    lazyPage(() => import('./view/guide_page').then((m) => m.GuidePage), { testId: 'guide-loading' }),
    'guide',
  ),
  /** The in-app browser. */
  web: pageEntry(
    lazyPage(() => import('./view/web_page').then((m) => m.WebPage), { title: '' }),
    'web',
  ),
  /** The publish sheet. */
  releaseAlert: pageEntry(
    lazyPage(() => import('./view/release_alert').then((m) => m.ReleaseAlert)),
    'release-alert',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    guide: PropsOf<typeof pages.guide>
    web: PropsOf<typeof pages.web>
    releaseAlert: PropsOf<typeof pages.releaseAlert>
  }
}

registerPages(pages)
