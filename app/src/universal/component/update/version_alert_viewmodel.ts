import { makeAutoObservable } from 'mobx'
import {
  defaultPackageInstaller,
  InstallStatus,
  type InstallEvent,
  type PackageInstallerLayer,
} from '../../../platform/package_installer'
import { defaultSystemBrowser } from '../../../platform/system_browser'
import type { AppConfigVersion } from '../../common/config/app_config_model'
import { AWSServer, UPDATE_PACKAGE_NAME } from '../../common/aws/aws_server'
import { isFailedStatus } from './install_status_style'

/** The value of the update event before any download was started. */
export const NOT_STARTED = 'XXX'

export interface VersionAlertDeps {
  installer?: PackageInstallerLayer
  /** The download address of a stored key, or nothing. */
  requestFile?: (key: string) => Promise<string | undefined>
  /** Opens the store page outside the app, without the leaving notice. */
  openLink?: (link: string) => void
}

/** The update prompt's state: the last event of the installer, and its two ways to update. */
export class VersionAlertViewModel {
  event: InstallEvent = { status: InstallStatus.downloading, value: NOT_STARTED }

  private readonly installer: PackageInstallerLayer
  private readonly requestFile: (key: string) => Promise<string | undefined>
  private readonly openLink: (link: string) => void

  constructor(
    readonly version: AppConfigVersion,
    readonly appVersion: string,
    deps: VersionAlertDeps = {},
  ) {
    this.installer = deps.installer ?? defaultPackageInstaller()
    this.requestFile = deps.requestFile ?? ((key) => new AWSServer().requestFile(key))
    this.openLink = deps.openLink ?? ((link) => void defaultSystemBrowser().open(link))
    makeAutoObservable<this, 'installer' | 'requestFile' | 'openLink'>(
      this,
      { version: false, appVersion: false, installer: false, requestFile: false, openLink: false },
      { autoBind: true },
    )
  }

  /** True while no download was started, and again after one failed, so the user is never stuck. */
  get showsButtons(): boolean {
    return this.event.value === NOT_STARTED || isFailedStatus(this.event.status)
  }

  /** The in-app download is offered only where a package can be installed. */
  get offersInAppUpdate(): boolean {
    return this.installer.available
  }

  /** The download progress as a share of 1 while the value is a number, else undefined. */
  get progress(): number | undefined {
    const value = this.event.value
    if (value === undefined || value.trim() === '' || value === NOT_STARTED) return undefined
    const n = Number(value)
    return Number.isFinite(n) ? Math.min(Math.max(n / 100, 0), 1) : undefined
  }

  clickStoreAction(): void {
    this.openLink(this.version.link ?? '')
  }

  clickInAppAction(): void {
    void this._requestFile()
  }

  /** The in-app update: the package's download address, then the installer with its events. */
  async _requestFile(): Promise<void> {
    const url = await this.requestFile(UPDATE_PACKAGE_NAME)
    if (url === undefined || url === '') return
    try {
      await this.installer.start(url, UPDATE_PACKAGE_NAME, (event) => this.setEvent(event))
    } catch {
      // A download that cannot start leaves the buttons as they were.
    }
  }

  setEvent(event: InstallEvent): void {
    this.event = { status: event.status, value: event.value }
  }
}
