import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNativePlatform } from './runtime'

/** The installer's statuses, numbered as the update prompt reads them. */
export const InstallStatus = {
  downloading: 0,
  installing: 1,
  installationDone: 2,
  alreadyRunning: 3,
  installationError: 4,
  permissionNotGranted: 5,
  internalError: 6,
  downloadError: 7,
  checksumError: 8,
  cancelled: 9,
} as const
export type InstallStatus = (typeof InstallStatus)[keyof typeof InstallStatus]

/** One report of the installer: its status and the progress in percent (downloading) or a message. */
export interface InstallEvent {
  status: InstallStatus
  value?: string
}

/** Downloads an update package and hands it to the system's installer, reporting as it goes. */
export interface PackageInstallerLayer {
  /** False where no package can be installed (a browser): the in-app update is then not offered. */
  readonly available: boolean
  /** Starts the download; rejects when it cannot start. Events follow until a final status. */
  start(url: string, fileName: string, onEvent: (event: InstallEvent) => void): Promise<void>
}

/** A browser installs no packages; it offers nothing and says so when asked. */
export const browserPackageInstaller: PackageInstallerLayer = {
  available: false,
  start: async () => {
    throw new Error('packages cannot be installed here')
  },
}

/** The hand-over to the system installer, in the Android project's own native code. */
interface NativeInstaller {
  install(options: { path: string }): Promise<{ status?: number; message?: string }>
}
const nativeInstaller = registerPlugin<NativeInstaller>('PackageInstaller')

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? '')
}

/** The percentage of a download as decimal text, 0 to 100. */
export function percentText(bytes: number, total: number): string {
  if (!(total > 0)) return '0'
  return String(Math.min(100, Math.max(0, Math.floor((bytes / total) * 100))))
}

/**
 * Android: the file-system plugin downloads into the cache with progress, then the native installer layer
 * takes over. Where that layer is missing from the build, the attempt ends in an internal error, never in a
 * reported success.
 */
export function capacitorPackageInstaller(): PackageInstallerLayer {
  let running = false
  return {
    available: true,
    async start(url, fileName, onEvent) {
      if (running) {
        onEvent({ status: InstallStatus.alreadyRunning })
        return
      }
      running = true
      const progress = await Filesystem.addListener('progress', (p) =>
        onEvent({ status: InstallStatus.downloading, value: percentText(p.bytes, p.contentLength) }),
      )
      void (async () => {
        try {
          onEvent({ status: InstallStatus.downloading, value: '0' })
          let path: string | undefined
          try {
            path = (
              await Filesystem.downloadFile({
                url,
                path: fileName,
                directory: Directory.Cache,
                progress: true,
              })
            ).path
          } catch (e) {
            onEvent({ status: InstallStatus.downloadError, value: message(e) })
            return
          }
          if (!path) {
            onEvent({ status: InstallStatus.downloadError })
            return
          }
          onEvent({ status: InstallStatus.installing })
          try {
            const answer = await nativeInstaller.install({ path })
            const status = answer.status ?? InstallStatus.installationDone
            onEvent({ status: status as InstallStatus, value: answer.message })
          } catch (e) {
            const code = (e as { code?: string }).code
            onEvent({
              status:
                code === 'PERMISSION' ? InstallStatus.permissionNotGranted : InstallStatus.internalError,
              value: message(e),
            })
          }
        } finally {
          running = false
          void progress.remove()
        }
      })()
    },
  }
}

let shared: PackageInstallerLayer | undefined

export function defaultPackageInstaller(): PackageInstallerLayer {
  return (shared ??= isNativePlatform() ? capacitorPackageInstaller() : browserPackageInstaller)
}
