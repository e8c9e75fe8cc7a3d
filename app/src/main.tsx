import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import './app_pages'
import { installAppHooks } from './app_hooks'
import {
  ScreenContext,
  screenInfoFor,
  setCurrentScreen,
  type ScreenInfo,
} from './business/base/common/screen'
import { MainPage } from './business/base/view/main_page'
import { applyScreenScale, GlobalTheme, Globals, type Size } from './universal/common/global_theme'
import { NavigatorHost } from './universal/common/navigator'
import { ToastHost } from './universal/component/toast/toast'
import './app.css'

/** The component gallery ships only in development builds and in builds made with VITE_KIT=1. */
const kitEnabled = import.meta.env.DEV || import.meta.env.VITE_KIT === '1'
const loadGallery = kitEnabled ? () => import('./universal/component/kit/kit_gallery_page') : null

function rootElement(): HTMLElement {
  return document.getElementById('root')!
}

function columnSize(): Size {
  const el = rootElement()
  return { width: el.clientWidth, height: el.clientHeight }
}

function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** The app's column as it is now, with the design size of the device and orientation. */
function measureScreen(): ScreenInfo {
  return screenInfoFor(columnSize(), windowSize(), Globals.isPad)
}

/**
 * The application root: fixes the design size against which every length is scaled, again whenever the screen
 * changes size or turns, and shows the main page.
 */
export function MyApp(): ReactNode {
  const [screen, setScreen] = useState(measureScreen)
  useEffect(() => {
    const update = (): void =>
      setScreen((s) => {
        const next = measureScreen()
        return next.width === s.width && next.height === s.height ? s : next
      })
    window.addEventListener('resize', update)
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update)
    ro?.observe(rootElement())
    return () => {
      window.removeEventListener('resize', update)
      ro?.disconnect()
    }
  }, [])
  useLayoutEffect(() => {
    setCurrentScreen(screen)
    document.documentElement.style.setProperty('--sp', `${screen.spPx}px`)
    Globals._setSp(screen.spPx)
  }, [screen])
  return (
    <ScreenContext.Provider value={screen}>
      <MainPage />
    </ScreenContext.Provider>
  )
}

function KitApp(): ReactNode {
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

/** Resolves once the window reports a size: lengths are scaled from it, so nothing is drawn before. */
function screenSizeKnown(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      const { width, height } = columnSize()
      if (width > 0 && height > 0) resolve()
      else requestAnimationFrame(check)
    }
    check()
  })
}

/** The entry: hooks of the core, the known screen size, then the root. */
export async function main(): Promise<void> {
  installAppHooks()
  await screenSizeKnown()
  // Light until the launch applies the stored theme mode.
  GlobalTheme._getInstance().applyThemeMode('light')
  const kit = kitEnabled && new URLSearchParams(location.search).get('kit') === '1'
  if (kit) {
    applyScreenScale()
    window.addEventListener('resize', () => applyScreenScale())
  }
  createRoot(rootElement()).render(<StrictMode>{kit ? <KitApp /> : <MyApp />}</StrictMode>)
}

void main()
