/*
 * Tests the update prompt through its real view model, with a fake installer, file request and
 * link opener in place of the outside world. A test builds the model, renders it, awaits the file
 * request, then sends installer events by hand and reads the status, bar and buttons from the
 * document. The module-level variables are the shared state and are reset before each test. The
 * last group opens the prompt through the navigator instead, to check that back leaves it open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  browserPackageInstaller,
  InstallStatus,
  type InstallEvent,
  type PackageInstallerLayer,
} from '../../../platform/package_installer'
import { AppConfigVersion } from '../../common/config/app_config_model'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { showVersionAlert, VersionAlert } from './version_alert'
import { VersionAlertViewModel } from './version_alert_viewmodel'

/** An installer the test drives: it records its starts and hands their event callback out. */
class FakeInstaller implements PackageInstallerLayer {
  available = true
  starts: { url: string; fileName: string }[] = []
  emit: (e: InstallEvent) => void = () => {}
  failStart = false
  /**
   * The start is recorded before the possible failure, so a refused start still counts as an
   * attempt. Being async, the throw reaches the caller as a rejected promise, and emit then stays
   * the no-op.
   */
  async start(url: string, fileName: string, onEvent: (e: InstallEvent) => void) {
    this.starts.push({ url, fileName })
    if (this.failStart) throw new Error('no space')
    this.emit = onEvent
  }
}

let installer: FakeInstaller
let fileUrl: string | undefined
let asked: string[]
let opened: string[]

function make(
  version = new AppConfigVersion({ latest: '2.4.0', content: '修复若干问题', link: 'https://store/app' }),
) {
  return new VersionAlertViewModel(version, '2.3.1', {
    installer,
    // Reads fileUrl when called, not when the model is made, so a test may change the address up
    // to the moment of the request.
    requestFile: async (key) => {
      asked.push(key)
      return fileUrl
    },
    openLink: (link) => opened.push(link),
  })
}

function show(vm: VersionAlertViewModel) {
  render(<VersionAlert vm={vm} />)
}

beforeEach(() => {
  installer = new FakeInstaller()
  fileUrl = 'https://store/files/tarnwick.apk?sig=1'
  asked = []
  opened = []
})
afterEach(() => cleanup())

describe('VersionAlert', () => {
  it('shows v and the running version, a line, v and the new one', () => {
    show(make())
    expect(screen.getByTestId('version-row').textContent).toBe('v2.3.1v2.4.0')
    expect(screen.getByTestId('version-content').textContent).toBe('修复若干问题')
  })

  it('shows "v" alone for a missing latest version and opens the empty link for a missing one', () => {
    const vm = make(new AppConfigVersion({}))
    show(vm)
    expect(screen.getByTestId('version-row').textContent).toBe('v2.3.1v')
    fireEvent.click(screen.getByTestId('version-store'))
    expect(opened).toEqual([''])
  })

  it.each([
    ['0', '0%'],
    ['37', '37%'],
    ['100', '100%'],
  ])('while downloading %s shows "下载中" in its colour, the value and a bar of %s', async (value, width) => {
    const vm = make()
    show(vm)
    // Awaiting lets both the file request and the installer's start finish, so emit holds the
    // model's callback by the next step. Without the wait the event would go to the initial no-op.
    await act(() => vm._requestFile())
    expect(installer.starts).toEqual([{ url: fileUrl, fileName: 'tarnwick.apk' }])
    act(() => installer.emit({ status: InstallStatus.downloading, value }))
    const title = screen.getByTestId('version-status')
    expect(title.textContent).toBe('下载中')
    // The style is declared as 0xff64d6f7 and read back in decimal: 64 is 100, d6 is 214 and f7 is
    // 247.
    expect(title.style.color).toBe('rgb(100, 214, 247)')
    expect(screen.getByTestId('version-status-value').textContent).toBe(value)
    expect(screen.getByTestId('version-progress-fill').style.width).toBe(width)
    expect(screen.queryByTestId('version-buttons')).toBeNull()
  })

  it('shows "无安装权限" in red with the message, without a bar, and offers the buttons again', async () => {
    const vm = make()
    show(vm)
    await act(() => vm._requestFile())
    // The value here is a message instead of a percentage: it must appear as text and must not
    // produce a bar.
    act(() => installer.emit({ status: InstallStatus.permissionNotGranted, value: '请允许安装未知应用' }))
    expect(screen.getByTestId('version-status').textContent).toBe('无安装权限')
    expect(screen.getByTestId('version-status').style.color).toBe('rgb(242, 72, 34)')
    expect(screen.getByTestId('version-status-value').textContent).toBe('请允许安装未知应用')
    expect(screen.queryByTestId('version-progress')).toBeNull()
    expect(screen.getByTestId('version-in-app')).toBeTruthy()
  })

  it('changes nothing when the package has no download address', async () => {
    fileUrl = undefined
    const vm = make()
    show(vm)
    await act(() => vm._requestFile())
    expect(asked).toEqual(['tarnwick.apk'])
    expect(installer.starts).toEqual([])
    // Without a start the event still carries the NOT_STARTED value, which keeps the whole status
    // block out of the document.
    expect(screen.queryByTestId('version-status')).toBeNull()
    expect(screen.getByTestId('version-in-app')).toBeTruthy()
  })

  it('keeps the buttons when the installer cannot start', async () => {
    installer.failStart = true
    const vm = make()
    show(vm)
    // The awaited call must also resolve: if the model let the installer's rejection through, the
    // test would fail here, before the buttons are checked.
    await act(() => vm._requestFile())
    expect(screen.getByTestId('version-buttons')).toBeTruthy()
  })

  it('offers no in-app update where no package can be installed', () => {
    show(
      new VersionAlertViewModel(new AppConfigVersion({ latest: '9.0.0' }), '1.0.0', {
        installer: browserPackageInstaller,
      }),
    )
    expect(screen.getByTestId('version-store')).toBeTruthy()
    expect(screen.queryByTestId('version-in-app')).toBeNull()
  })
})

describe('showVersionAlert', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Back cannot close this sheet, so the stack is popped with a predicate that never matches.
    // Time is then advanced while the clock is still fake, so that pending timers run before real
    // ones return.
    act(() => Navigator.popUntil(() => false))
    act(() => void vi.advanceTimersByTime(1000))
    vi.useRealTimers()
  })

  it('opens a sheet that back does not close', () => {
    render(<NavigatorHost root={<p>页面</p>} />)
    act(() => showVersionAlert(new AppConfigVersion({ latest: '9.0.0' }), '1.0.0', { installer }))
    expect(screen.getByTestId('version-alert')).toBeTruthy()
    act(() => void Navigator.back())
    // Gives a closing sheet time to leave the document. Checked straight after back, a sheet on
    // its way out could still be found and the test would pass wrongly.
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.getByTestId('version-alert')).toBeTruthy()
  })
})
