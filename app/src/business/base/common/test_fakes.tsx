/** Hand-written fakes for the shell's tests. */
import { cleanup, render } from '@testing-library/react'
import { vi } from 'vitest'
import type { SystemBrowserLayer } from '../../../platform/system_browser'
import { ToastHost } from '../../../universal/component/toast/toast'
import { setLaunchUrlOpener } from './launch_url'

/** Records what would have opened outside the app. */
export class RecordingBrowser implements SystemBrowserLayer {
  opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
    return true
  }
}

/** Fake timers, a recording browser behind `launchUrl` and a toast host; `dispose` undoes all three. */
export function outsideLinkHarness(): { browser: RecordingBrowser; dispose(): void } {
  vi.useFakeTimers()
  const browser = new RecordingBrowser()
  setLaunchUrlOpener(browser)
  render(<ToastHost />)
  return {
    browser,
    dispose() {
      cleanup()
      setLaunchUrlOpener(undefined)
      vi.useRealTimers()
    },
  }
}
