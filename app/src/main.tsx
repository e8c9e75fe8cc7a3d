import { StrictMode, useEffect, useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { AppConfigModel } from './universal/common/app_config_model'
import { AppPackageInfo } from './universal/common/app_package_info'
import { applyScreenScale, GlobalTheme } from './universal/common/global_theme'
import { LightDataBase } from './universal/common/light_data_base'
import { NavigatorHost } from './universal/common/navigator'
import { HttpManager } from './universal/common/network/http_manager'
import { setErrorToastHandler } from './universal/common/network/http_hooks'
import { UserPreferences } from './universal/common/user_preferences'
import { showToast, ToastHost, ToastType } from './universal/component/toast/toast'
import './app.css'

/** The component gallery ships only in development builds and in builds made with VITE_KIT=1. */
const kitEnabled = import.meta.env.DEV || import.meta.env.VITE_KIT === '1'
const loadGallery = kitEnabled ? () => import('./universal/component/kit/kit_gallery_page') : null

type Boot = 'starting' | 'ready' | 'failed'

/** Opens the stores and asks the server for its configuration, signed like every request. */
async function boot(): Promise<Boot> {
  await UserPreferences._getInstance().init()
  await LightDataBase._getInstance().init()
  await AppPackageInfo._getInstance().init()
  const result = await HttpManager._getInstance().post(ApiPath.commonConfig, {}, true, AppConfigModel)
  return result?.code === ResultCode.success ? 'ready' : 'failed'
}

function Launcher(): ReactNode {
  const [state, setState] = useState<Boot>('starting')
  useEffect(() => {
    boot().then(setState, () => setState('failed'))
  }, [])
  return (
    <div data-testid="launcher" data-state={state} className="tw-launcher">
      <div className="tw-launcher-logo">栎岚社</div>
      <div className="tw-launcher-sub">rara</div>
    </div>
  )
}

function App({ kit }: { kit: boolean }): ReactNode {
  const [Gallery, setGallery] = useState<(() => ReactNode) | null>(null)
  useEffect(() => {
    if (!kit || !loadGallery) return
    void loadGallery().then((m) => setGallery(() => m.KitGalleryPage))
  }, [kit])
  const root = kit ? (Gallery ? <Gallery /> : null) : <Launcher />
  return (
    <>
      <NavigatorHost root={root} />
      <ToastHost />
    </>
  )
}

function start(): void {
  applyScreenScale()
  window.addEventListener('resize', () => applyScreenScale())
  GlobalTheme._getInstance().applyThemeMode('light')
  setErrorToastHandler((text) => showToast(text, { type: ToastType.error }))
  const kit = kitEnabled && new URLSearchParams(location.search).get('kit') === '1'
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App kit={kit} />
    </StrictMode>,
  )
}

start()
