import { Preferences } from '@capacitor/preferences'
import { isNativePlatform } from './runtime'

/**
 * The platform key-value preferences store. Values are texts; the caller chooses their form.
 * `readAll` loads every value so that reads afterwards need no waiting.
 */
export interface PreferencesStore {
  readAll(): Promise<Map<string, string>>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const BROWSER_PREFIX = 'tw.pref.'

/** Local storage, under a prefix of our own so other data of the origin is left alone. */
export function browserPreferencesStore(
  storage: Storage = localStorage,
  prefix = BROWSER_PREFIX,
): PreferencesStore {
  return {
    async readAll() {
      const all = new Map<string, string>()
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k === null || !k.startsWith(prefix)) continue
        const v = storage.getItem(k)
        if (v !== null) all.set(k.slice(prefix.length), v)
      }
      return all
    },
    async write(key, value) {
      storage.setItem(prefix + key, value)
    },
    async remove(key) {
      storage.removeItem(prefix + key)
    },
  }
}

/** The Android app's private preferences. */
export function capacitorPreferencesStore(): PreferencesStore {
  return {
    async readAll() {
      const { keys } = await Preferences.keys()
      const all = new Map<string, string>()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) all.set(key, value)
      }
      return all
    },
    async write(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
  }
}

export function defaultPreferencesStore(): PreferencesStore {
  return isNativePlatform() ? capacitorPreferencesStore() : browserPreferencesStore()
}
