import { StrictMode, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { markLauncherShown } from './business/base/common/launch_clock'
import {
  ScreenContext,
  screenInfoFor,
  setCurrentScreen,
  type ScreenInfo,
} from './business/base/common/screen'
import { Launcher } from './business/base/view/launcher'
import { applyScreenScale, GlobalTheme, Globals, type Size } from './universal/common/theme/global_theme'
import { keepRootFromAnimationIterations } from './universal/common/view/quiet_root'
import { startServices } from './universal/common/services/service_record'
import { kitBuild } from './platform/build_kind'
import './app.css'

/** The rest of the app, fetched once the launcher is drawn: it arrives during the launcher's pause. */
const loadApp = () => import('./app_root')

/** Tries the rest of the app again after a failed fetch, a few times, a little later each time. */
async function loadAppWithRetries(): Promise<Awaited<ReturnType<typeof loadApp>>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await loadApp()
    } catch (error) {
      if (attempt >= 2) throw error
      await new Promise((resolve) => setTimeout(resolve, 1000 * (attempt + 1)))
    }
  }
}

/** The launcher as the main page will show it, until the main page has arrived. */
function LauncherFrame(): ReactNode {
  useEffect(markLauncherShown, [])
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Launcher />
    </div>
  )
}

/** The main page once it has arrived, the launcher until then. */
function FirstScreen(): ReactNode {
  const [Main, setMain] = useState<ComponentType | null>(null)
  useEffect(() => {
    let alive = true
    loadAppWithRetries()
      .then((m) => {
        m.startApp()
        if (alive) setMain(() => m.MainPage)
      })
      .catch((error: unknown) => console.error('the app could not be loaded', error))
    return () => {
      alive = false
    }
  }, [])
  return Main ? <Main /> : <LauncherFrame />
}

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
      <FirstScreen />
    </ScreenContext.Provider>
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

/**
 * The entry: the known screen size, then the root with the launcher; the rest of the app (its hooks, pages and
 * main page) follows while the launcher shows.
 */
export async function main(): Promise<void> {
  // The one record of the app's services, for the app's whole life.
  startServices()
  keepRootFromAnimationIterations(rootElement())
  await screenSizeKnown()
  // Light until the launch applies the stored theme mode.
  GlobalTheme._getInstance().applyThemeMode('light')
  const kit = kitBuild() && new URLSearchParams(location.search).get('kit') === '1'
  if (kit) {
    applyScreenScale()
    window.addEventListener('resize', () => applyScreenScale())
    const app = await loadApp()
    app.startApp()
    createRoot(rootElement()).render(
      <StrictMode>
        <app.KitApp />
      </StrictMode>,
    )
    return
  }
  createRoot(rootElement()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}

void main()
