import { defaultPackageInfo, type PackageInfoPlatform } from '../../../platform/package_info'

/** The app's own name, version text and build number; empty texts until `init`. */
export class AppPackageInfo {
  private static _instance?: AppPackageInfo

  appName = ''
  appVersion = ''
  buildNumber = ''

  static _getInstance(): AppPackageInfo {
    return (AppPackageInfo._instance ??= new AppPackageInfo())
  }

  /** Forgets the read facts (tests). */
  static _reset(): void {
    AppPackageInfo._instance = undefined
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
