// The app beyond the launcher: the page lists, the hooks of the core and the main page. The entry fetches this
// while the launcher shows, so the launcher draws from a small entry.
import { useEffect, useState, type ReactNode } from 'react'
import './app_pages'
import { installAppHooks } from './app_hooks'
import { NavigatorHost } from './universal/common/navigation/navigator'
import { ToastHost } from './universal/component/toast/toast'
import { kitBuild } from './platform/build_kind'

export { MainPage } from './business/base/view/main_page'

// The component gallery ships only in development and browser-test builds.
const loadGallery = kitBuild() ? () => import('./universal/component/kit/kit_gallery_page') : null

let started = false

/** Installs the hooks of the core, once, before anything of the app beyond the launcher is drawn. */
export function startApp(): void {
  if (started) return
  started = true
  installAppHooks()
}

/** The component gallery as the first screen (`?kit=1` in builds that carry it). */
export function KitApp(): ReactNode {
  const [Gallery, setGallery] = useState<(() => ReactNode) | null>(null)
  useEffect(() => {
    if (!loadGallery) return
    void loadGallery().then((m) => setGallery(() => m.KitGalleryPage))
  }, [])
  return (
    <>
      <NavigatorHost root={Gallery ? <Gallery /> : null} />
      <ToastHost />
    </>
  )
}
