/*
 * Shows a web address or a given HTML text in an iframe, under a bar with back, close, refresh and
 * system browser buttons. `WebPage` creates a `WebViewModel` and hands it a small controller over
 * the frame from an effect. Taps in the bar go to the view model, while title and progress are
 * read back from it during render. Reloading is local state: a counter that serves as the frame's
 * key. Content that is neither local nor a web address gets a notice in place of the frame.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useState } from 'react'
import { isWebAddress } from '../../../platform/system_browser'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { timeTag } from '../common/time_tag'
import { WebViewModel, type WebViewController } from '../viewmodel/web_viewmodel'
import iconBack from '../../../../assets/component/icon_back.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconRefresh from '../../../../assets/component/icon_refresh.svg'
import iconSystem from '../../../../assets/component/icon_web_system.svg'

export interface WebPageProps {
  /** An address, or with `isLocal` an HTML text. */
  content: string
  /**
   * Left out, it counts as false and `content` is taken as an address.
   */
  isLocal?: boolean
}

/** The title a local HTML text gives itself. */
function titleOf(html: string): string | undefined {
  // Without a DOM there is nothing to parse with, so there is no title. The `||` below also turns
  // an empty title into undefined.
  if (typeof DOMParser === 'undefined') return undefined
  return new DOMParser().parseFromString(html, 'text/html').title || undefined
}

/**
 * With `border-box`, 8 sp of padding on each side of the 30 sp circle leaves 14 sp for the icon.
 */
function BarButton(props: { icon: string; onTap: () => void; testId: string; label: string }) {
  return (
    <TapArea
      onTap={props.onTap}
      data-testid={props.testId}
      aria-label={props.label}
      style={{
        boxSizing: 'border-box',
        width: sp(30),
        height: sp(30),
        padding: sp(8),
        borderRadius: '50%',
        background: ThemeColor.scaffold,
        flex: 'none',
      }}
    >
      <TintedPicture src={props.icon} color={ThemeColor.primary} width="100%" height="100%" />
    </TapArea>
  )
}

/**
 * The in-app browser. Whatever it shows runs in a sandboxed frame without the app's origin, so neither an
 * outside page nor a local text can reach the app's storage; "open in the system browser" gives the full site.
 */
export const WebPage = observer(function WebPage(props: WebPageProps) {
  const route = useRoute()
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders hand `useViewModel` the same tag.
  const [tag] = useState(timeTag)
  const isLocal = props.isLocal ?? false
  // The view model gets a closing function rather than the route, and that function pops the
  // navigator when the page has no route.
  const vm = useViewModel(
    WebViewModel,
    (services) =>
      new WebViewModel(props.content, isLocal, () => (route ? route.close() : Navigator.pop()), services),
    tag,
  )
  // Raising this key makes React drop the iframe and mount a new one, which loads the content from
  // the start. A frame of another origin cannot be told to reload from outside.
  const [loadCount, setLoadCount] = useState(0)
  // Only web addresses are shown in the frame; javascript:, data: or the app's own files are not loaded.
  const showable = isLocal || isWebAddress(props.content)

  // Memoised because the effect below depends on it. A new object on each render would run that
  // effect again after the load event and set the progress back from 100 to 10.
  const controller = useMemo<WebViewController>(
    () => ({
      // A local text has no address of its own, so a blank page stands in; a refused address gives
      // undefined.
      currentUrl: () => (isLocal ? 'about:blank' : showable ? props.content : undefined),
      // Steps inside the frame are not visible from here, so the back button leaves the page.
      canGoBack: () => false,
      goBack: () => undefined,
      // The updater form reads the current count, so the memo need not depend on `loadCount`.
      reload: () => setLoadCount((n) => n + 1),
    }),
    [isLocal, showable, props.content],
  )

  // The controller is handed over first, then the title and the progress. A local title is parsed
  // from the text, as the page cannot look into the frame. The 10 is a fixed starting mark, not a
  // measurement; `onLoad` later reports 100. Content that is not showable starts at 100, because
  // no frame will ever fire a load event and the bar would stay.
  useEffect(() => {
    vm.onCreated(controller)
    if (isLocal) vm.onTitleChanged(titleOf(props.content))
    vm.onProgressChanged(showable ? 10 : 100)
  }, [vm, controller, isLocal, showable, props.content])

  const gap = <div style={{ width: sp(padding_min), flex: 'none' }} />
  // In the header, `minWidth: 0` lets the title shrink below the width of its text, without which
  // a long title would push the buttons aside rather than end in an ellipsis.
  return (
    <div
      data-testid="web-page"
      data-local={isLocal ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.surface }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 'var(--app-bar-height, 56px)',
          background: ThemeColor.appBar,
          flex: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', width: sp(100), flex: 'none' }}>
          {gap}
          <BarButton icon={iconBack} onTap={vm.webBack} testId="web-back" label="返回" />
          {gap}
          <BarButton icon={iconClose} onTap={vm.webClose} testId="web-close" label="关闭" />
        </div>
        <div
          data-testid="web-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: fsp(15),
            color: ThemeColor.primary,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {vm.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <BarButton icon={iconRefresh} onTap={vm.webRefresh} testId="web-refresh" label="刷新" />
          {gap}
          <BarButton icon={iconSystem} onTap={vm.openLauncher} testId="web-system" label="在浏览器中打开" />
          {gap}
        </div>
      </header>
      {vm.progress < 100 ? (
        <div
          data-testid="web-progress"
          style={{
            height: '1.5px',
            width: `${vm.progress}%`,
            background: ThemeColor.themeDark,
            flex: 'none',
          }}
        />
      ) : null}
      <div style={{ flex: 1, position: 'relative' }}>
        {showable ? (
          <iframe
            key={loadCount}
            title={vm.title}
            data-testid="web-frame"
            // No same-origin right, ever: the frame gets an opaque origin of its own.
            sandbox={isLocal ? '' : 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'}
            referrerPolicy="no-referrer"
            {...(isLocal ? { srcDoc: props.content } : { src: props.content })}
            onLoad={() => vm.onProgressChanged(100)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        ) : (
          <div
            data-testid="web-unsupported"
            style={{
              padding: sp(24),
              textAlign: 'center',
              fontSize: fsp(14),
              color: ThemeColor.primaryLight,
            }}
          >
            无法打开该地址
          </div>
        )}
      </div>
    </div>
  )
})
