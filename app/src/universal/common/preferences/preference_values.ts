import { defaultPreferencesStore, type PreferencesStore } from '../../../platform/preferences_store'
import { defaultSecureStore, type SecureStore } from '../../../platform/secure_store'
import { argbFromComponentTexts, argbToComponentTexts, type ArgbColor } from '../theme/argb_color'
import { zefDateParse, zefDateToIso } from '../time/time_convert'

type Stored = boolean | number | string | string[]

/** Keys kept in the protected store rather than the preferences store. */
const SECURE_KEYS = ['local_pwd', 'local_user_token', 'local_mc_token', 'local_sign_on'] as const
export type SecureKey = (typeof SECURE_KEYS)[number]
/** The signed-in session's values outside the protected store. */
const SESSION_KEYS = ['local_login_state', 'local_userid', 'local_mcid', 'local_user_type', 'local_activity']

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[]
  } catch {
    // An unreadable value reads as never written.
  }
  return undefined
}

/**
 * The storage under the settings: `init` loads every value into memory, so the typed readers answer
 * at once; writers change memory at the call and write through in call order, completing when the
 * platform has saved the value. The named settings are in the subclasses (`UserPreferences`).
 *
 * Colours are ARGB numbers (see argb_color.ts), stored as their four-text form. Tokens and the
 * remembered password live only in the protected store.
 */
export abstract class PreferenceValues {
  private _prefs?: Map<string, Stored>
  protected secrets = new Map<SecureKey, string>()
  private store?: PreferencesStore
  protected secure?: SecureStore
  private writes: Promise<void> = Promise.resolve()

  /** Opens both stores and loads every value. A second call fails. */
  async init(stores: { prefs?: PreferencesStore; secure?: SecureStore } = {}): Promise<void> {
    if (this._prefs || this.store) throw new Error('UserPreferences.init called twice')
    const store = (this.store = stores.prefs ?? defaultPreferencesStore())
    const secure = (this.secure = stores.secure ?? defaultSecureStore())
    const raw = await store.readAll()
    const values = new Map<string, Stored>()
    for (const [k, text] of raw) {
      const v = decode(text)
      if (v !== undefined) values.set(k, v)
    }
    for (const name of SECURE_KEYS) {
      if (name === 'local_pwd' && !secure.keepsPasswords) continue
      const v = await secure.get(name)
      if (v !== undefined) this.secrets.set(name, v)
    }
    // A session kept only in the last page's memory ended with it: nothing stored may still claim it, or
    // every request would go out under a user id without its token.
    if (secure.sessionOnly && !this.secrets.has('local_user_token')) {
      for (const key of SESSION_KEYS) values.delete(key)
    }
    this._prefs = values
  }

  /** Whether the session lasts only as long as the page (no protected store here). */
  get sessionOnly(): boolean {
    return this.secure?.sessionOnly === true
  }

  /** Whether `init` has loaded the values. */
  get isOpen(): boolean {
    return this._prefs !== undefined
  }

  protected get prefs(): Map<string, Stored> {
    if (!this._prefs) throw new Error('UserPreferences used before init')
    return this._prefs
  }

  /** Reading or writing before `init` is a programming error. */
  protected assertReady(): void {
    if (!this._prefs) throw new Error('UserPreferences used before init')
  }

  // ---- reading ----

  protected bool(key: string, fallback: boolean): boolean {
    const v = this.prefs.get(key)
    return typeof v === 'boolean' ? v : fallback
  }
  protected int(key: string, fallback: number): number {
    const v = this.prefs.get(key)
    return typeof v === 'number' ? Math.trunc(v) : fallback
  }
  protected double(key: string, fallback: number): number {
    const v = this.prefs.get(key)
    return typeof v === 'number' ? v : fallback
  }
  protected text(key: string): string | undefined {
    const v = this.prefs.get(key)
    return typeof v === 'string' ? v : undefined
  }
  protected texts(key: string): string[] | undefined {
    const v = this.prefs.get(key)
    return Array.isArray(v) ? [...v] : undefined
  }
  protected date(key: string): Date | undefined {
    const t = this.text(key)
    if (t === undefined || t === '') return undefined
    return zefDateParse(t) ?? undefined
  }
  protected color(key: string, fallback: ArgbColor): ArgbColor {
    return argbFromComponentTexts(this.texts(key)) ?? fallback
  }
  protected secret(key: SecureKey): string {
    this.assertReady()
    return this.secrets.get(key) ?? ''
  }

  // ---- writing, in call order ----

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write)
    // A failed write fails its own setter only; later writes still run in order.
    this.writes = done.catch(() => {})
    return done
  }
  protected put(key: string, value: Stored): Promise<void> {
    const copy = Array.isArray(value) ? [...value] : value
    this.prefs.set(key, copy)
    const text = JSON.stringify(copy)
    const store = this.store as PreferencesStore
    return this.enqueue(() => store.write(key, text))
  }
  protected putInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value))
  }
  protected putDate(key: string, value: Date): Promise<void> {
    return this.put(key, zefDateToIso(value))
  }
  protected putColor(key: string, value: ArgbColor): Promise<void> {
    return this.put(key, argbToComponentTexts(value))
  }
  protected putSecret(key: SecureKey, value: string): Promise<void> {
    this.assertReady()
    this.secrets.set(key, value)
    const secure = this.secure as SecureStore
    return this.enqueue(() => secure.set(key, value))
  }
}
