import { defaultPackageInfo, type PackageInfoPlatform } from '../../../platform/package_info'
import { currentServices, serviceSlot } from '../services/service_record'

/** The app's own name, version text and build number; empty texts until `init`. */
export class AppPackageInfo {
  private static readonly slot = serviceSlot('packageInfo', () => new AppPackageInfo())

  appName = ''
  appVersion = ''
  buildNumber = ''

  static _getInstance(): AppPackageInfo {
    return currentServices().get(AppPackageInfo.slot)
  }

  async init(platform: PackageInfoPlatform = defaultPackageInfo()): Promise<void> {
    let facts: Partial<{ appName: string; version: string; buildNumber: string }> = {}
    try {
      facts = await platform.read()
    } catch {
      // Missing information leaves the empty texts.
    }
    this.appName = facts.appName ?? ''
    this.appVersion = facts.version ?? ''
    this.buildNumber = facts.buildNumber ?? ''
  }
}
