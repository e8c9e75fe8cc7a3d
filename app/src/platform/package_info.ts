import { App } from '@capacitor/app'
import { APP_NAME } from './brand'
import { isNativePlatform } from './runtime'

export interface PackageFacts {
  appName: string
  version: string
  buildNumber: string
}

export interface PackageInfoPlatform {
  read(): Promise<PackageFacts>
}

/** The build's own facts, set by the bundler. */
export function browserPackageInfo(): PackageInfoPlatform {
  return {
    read: async () => ({ appName: APP_NAME, version: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
  }
}

/** The installed package's facts. */
export function capacitorPackageInfo(): PackageInfoPlatform {
  return {
    async read() {
      const info = await App.getInfo()
      return { appName: info.name ?? '', version: info.version ?? '', buildNumber: info.build ?? '' }
    },
  }
}

export function defaultPackageInfo(): PackageInfoPlatform {
  return isNativePlatform() ? capacitorPackageInfo() : browserPackageInfo()
}
