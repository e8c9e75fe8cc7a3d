import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNativePlatform } from './runtime'
import { defaultSecureStore, type SecureStore } from './secure_store'

/** Facts about the device; every read answers the empty text (or 0) when the platform has none. */
export interface DevicePlatform {
  /** A random identifier made once per installation, kept in the protected store. */
  installationId(): Promise<string>
  /** A random secret made once per installation, kept in the protected store: the device login's password. */
  deviceSecret(): Promise<string>
  brand(): Promise<string>
  systemVersion(): Promise<string>
  documentsPath(): Promise<string>
  temporaryPath(): Promise<string>
  sdkInt(): Promise<number>
}

const INSTALLATION_ID = 'local_device_id'
const DEVICE_SECRET = 'local_device_secret'

/**
 * Not a build ID: those are shared by many phones, and the device login would merge their
 * accounts. Concurrent first reads share one promise so only one identifier is ever made.
 */
export function installationIdReader(secure: SecureStore, makeId: () => string = randomUuid) {
  return storedOnceReader(secure, INSTALLATION_ID, makeId)
}

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** A version-4 UUID; `randomUUID` exists only on secure addresses, `getRandomValues` everywhere. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** The device login's secret: 32 random bytes, so nothing the device shows can reveal it. */
export function deviceSecretReader(secure: SecureStore, make: () => string = () => randomHex(32)) {
  return storedOnceReader(secure, DEVICE_SECRET, make)
}

/** A value made on first read and kept under `name`; the empty text when the store fails. */
function storedOnceReader(secure: SecureStore, name: string, make: () => string) {
  let pending: Promise<string> | undefined
  return (): Promise<string> => {
    pending ??= (async () => {
      try {
        const stored = await secure.get(name)
        if (stored) return stored
        const made = make()
        await secure.set(name, made)
        return made
      } catch {
        pending = undefined
        return ''
      }
    })()
    return pending
  }
}

/** The system version a browser reveals in its user agent, or the empty text. */
export function systemVersionFromUserAgent(ua: string): string {
  const m =
    /Android\s+([\d.]+)/.exec(ua) ??
    /(?:iPhone|CPU) OS\s+([\d_]+)/.exec(ua) ??
    /Windows NT\s+([\d.]+)/.exec(ua) ??
    /Mac OS X\s+([\d_.]+)/.exec(ua)
  return m ? m[1].replace(/_/g, '.') : ''
}

export function browserDevice(secure: SecureStore = defaultSecureStore()): DevicePlatform {
  const installationId = installationIdReader(secure)
  return {
    installationId,
    deviceSecret: deviceSecretReader(secure),
    // A browser names no maker; "web" says so plainly.
    brand: async () => 'web',
    systemVersion: async () =>
      systemVersionFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    // No folders in a browser: files are kept by the box and preferences stores instead.
    documentsPath: async () => '',
    temporaryPath: async () => '',
    sdkInt: async () => 0,
  }
}

/** The app's own folder of that kind on the device, or empty when the platform names none. */
async function folderUri(directory: Directory): Promise<string> {
  try {
    return (await Filesystem.getUri({ directory, path: '' })).uri
  } catch {
    return ''
  }
}

export function capacitorDevice(secure: SecureStore = defaultSecureStore()): DevicePlatform {
  const installationId = installationIdReader(secure)
  return {
    installationId,
    deviceSecret: deviceSecretReader(secure),
    brand: async () => (await Device.getInfo()).manufacturer ?? '',
    systemVersion: async () => (await Device.getInfo()).osVersion ?? '',
    // The folders need the file-system plugin, which this build does not include yet.
    documentsPath: () => folderUri(Directory.Documents),
    temporaryPath: () => folderUri(Directory.Cache),
    sdkInt: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
  }
}

export function defaultDevice(): DevicePlatform {
  return isNativePlatform() ? capacitorDevice() : browserDevice()
}
