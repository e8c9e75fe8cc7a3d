import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { makeObservable, observable, runInAction } from 'mobx'
import { defaultOrientation, type OrientationLayer } from '../../../platform/orientation'
import { AppConfigModel, type AppConfigVersion } from './app_config_model'
import { AppPackageInfo } from './app_package_info'
import { GlobalTheme, type ThemeMode } from '../theme/global_theme'
import { isJsonObject, type JsonRecord, type ModelType } from '../codec/json_codec'
import { LightDataBase } from '../storage/light_data_base'
import { HttpManager } from '../network/http_manager'
import { PreferenceHooks } from '../preferences/preference_hooks'
import { zefDateNow } from '../time/time_convert'
import { UserPreferences } from '../preferences/user_preferences'
import { setShareUrlSource } from '../util/zef_functions'
import { currentServices, serviceSlot } from '../services/service_record'

/** A stored configuration younger than this many whole hours is used instead of a request. */
export const CONFIG_FRESH_HOURS = 17
/** Stored ban lists younger than this many whole hours are used instead of a request. */
export const PROHIBIT_FRESH_HOURS = 11
/** The update prompt opens this long after a configuration announcing a newer version was applied. */
export const UPDATE_PROMPT_DELAY_MS = 1000

export const DEFAULT_CARD_BACK = 'assets/img/card_bg.png'

/** The ban lists as the launch step needs them; the card catalogue's record fulfils this. */
export interface BanListsRecord extends JsonRecord {
  /** True when the Master Duel table holds at least one non-empty list. */
  hasMasterDuelLists(): boolean
}

/** The profile fields the launch step copies into the preferences (`type` is the role's number). */
export type ProfileRecord = Partial<
  Pick<
    AnswerOf<typeof ApiPath.userGetInfo>,
    'nickname' | 'slogan' | 'headPic' | 'headFrame' | 'sex' | 'type' | 'tags' | 'activity'
  >
>

/**
 * What the launch step needs from modules the core does not import: the readers of the ban lists and the
 * profile, and what to do on screen. The app root sets them once; each missing one is skipped.
 */
export interface AppConfigHooks {
  banListsType?: ModelType<BanListsRecord>
  profileType?: ModelType<ProfileRecord>
  /** The configuration could not be loaded (the launcher shows its failure face). */
  onConfigFailed?(): void
  /** Opens the update prompt that cannot be closed. */
  showUpdatePrompt?(version: AppConfigVersion, appVersion: string): void
  /** The mine tab takes the refreshed profile, when it exists. */
  onProfileRefreshed?(user: ProfileRecord): void
  /** Starts listening on the host application's channel. */
  listenNativeChannel?(): void
}

/** The steps of the launch that touch stores and the platform; tests replace them. */
export interface AppConfigEnv {
  openBox(): Promise<void>
  readPackageInfo(): Promise<void>
  applyThemeMode(mode: ThemeMode): void
  orientation(): OrientationLayer
  now(): Date
  wait(ms: number): Promise<void>
}

const defaultEnv: AppConfigEnv = {
  openBox: () => LightDataBase._getInstance().init(),
  readPackageInfo: () => AppPackageInfo._getInstance().init(),
  applyThemeMode: (mode) => GlobalTheme._getInstance().applyThemeMode(mode),
  orientation: () => defaultOrientation(),
  now: () => zefDateNow(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/**
 * The parts of a version text that count: cut at every ".", the last part dropped, each kept part a decimal
 * number. Null when there is no "." or a kept part is not a number.
 */
export function versionParts(text: string | null | undefined): number[] | null {
  if (!text) return null
  const parts = text.split('.')
  if (parts.length < 2) return null
  const kept = parts.slice(0, -1)
  if (!kept.every((p) => /^\d+$/.test(p))) return null
  return kept.map((p) => Number.parseInt(p, 10))
}

/**
 * True when the server's version is newer than the app's, compared part by part as numbers (major first), so
 * 3.0.0 is newer than 2.10.0; the last part never counts, and a text without a number is never newer.
 */
export function isNewerVersion(server: string | null | undefined, app: string | null | undefined): boolean {
  const s = versionParts(server)
  const a = versionParts(app)
  if (!s || !a) return false
  for (let i = 0; i < Math.max(s.length, a.length); i++) {
    const d = (s[i] ?? 0) - (a[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** Whole hours from `since` to `now`, counted down; a date in the future gives a negative number. */
export function wholeHoursSince(since: Date, now: Date): number {
  return Math.trunc((now.getTime() - since.getTime()) / 3_600_000)
}

function isFresh(date: Date | undefined, now: Date, hours: number): boolean {
  return date !== undefined && wholeHoursSince(date, now) < hours
}

function isBanLists(v: unknown): v is BanListsRecord {
  return typeof v === 'object' && v !== null && typeof (v as BanListsRecord).hasMasterDuelLists === 'function'
}

/** Reads a stored JSON text with a model's reader; undefined when it does not read. */
function decodeStored<T>(text: string | undefined, type: ModelType<T>): T | undefined {
  if (!text) return undefined
  try {
    const json: unknown = JSON.parse(text)
    return isJsonObject(json) ? type.fromJson(json) : undefined
  } catch {
    return undefined
  }
}

/** Holds what the launch loads: the review flag, the ban lists, the server configuration and the card back. */
export class AppConfig {
  private static readonly slot = serviceSlot('config', () => new AppConfig())

  /** Review mode: some outside content and login ways are hidden while it is on. */
  doing = false
  cardProhibit?: BanListsRecord = undefined
  config?: AppConfigModel
  /** Picture path of the card back shown before card pictures load. */
  cardBack = DEFAULT_CARD_BACK
  /** Run at the start of every `launchMainOption`. */
  launchCallback?: () => void

  private hooks: AppConfigHooks = {}
  private settle: () => void = () => undefined
  /** Settles once the launch has taken a configuration or failed to; what review mode hides waits for it. */
  readonly configured: Promise<void> = new Promise((resolve) => (this.settle = resolve))
  private prepared?: Promise<void>

  private constructor(private env: AppConfigEnv = defaultEnv) {
    // Pages drawn before the launch's lists come (the cards tab's chips) show them once they are in.
    makeObservable<this, never>(this, { cardProhibit: observable.ref })
    setShareUrlSource(() => this.config?.shareUrl)
    PreferenceHooks.setOrientationApplier(() => this.refreshOrientation())
  }

  /** The one instance, made at first use. */
  static get _instance(): AppConfig {
    return currentServices().get(AppConfig.slot)
  }

  static _getInstance(): AppConfig {
    return AppConfig._instance
  }

  /** An instance over the given steps (tests); it becomes the record's. */
  static _create(env?: Partial<AppConfigEnv>): AppConfig {
    return currentServices().give(AppConfig.slot, new AppConfig({ ...defaultEnv, ...env }))
  }

  setHooks(hooks: AppConfigHooks): void {
    this.hooks = { ...this.hooks, ...hooks }
  }

  /**
   * The launch's local work, once: the local box and the package facts (side by side), the card back and the
   * theme mode. The preferences must be open. The root runs it during the launcher's pause.
   */
  prepare(): Promise<void> {
    this.prepared ??= (async () => {
      const prefs = UserPreferences._getInstance()
      this.cardBack = prefs.cardCover
      this.env.applyThemeMode(prefs.themeMode)
      await Promise.all([this.env.openBox(), this.env.readPackageInfo()])
    })()
    return this.prepared
  }

  /** The launch step: the local work (when not done yet), channel, orientations, then the loads. */
  async getOption(callback: () => void): Promise<void> {
    this.launchCallback = callback
    await this.prepare()
    this.hooks.listenNativeChannel?.()
    this.refreshOrientation()
    await this.launchMainOption()
  }

  /**
   * Runs the launch callback, applies the server configuration (stored when fresh, else requested), then
   * starts the profile and ban-list loads without waiting for them.
   */
  async launchMainOption(): Promise<void> {
    this.launchCallback?.()
    const prefs = UserPreferences._getInstance()
    const stored = isFresh(prefs.appConfigDate, this.env.now(), CONFIG_FRESH_HOURS)
      ? decodeStored(prefs.appConfig, AppConfigModel)
      : undefined
    if (stored) {
      await this._dealLaunchConfig(stored)
    } else {
      // A fresh copy that no longer reads counts as none: asking the server beats launching without one.
      const result = await HttpManager._getInstance().post(ApiPath.commonConfig, {}, true, AppConfigModel)
      const config = result?.code === ResultCode.success ? result.data : undefined
      if (config instanceof AppConfigModel) {
        await prefs.setAppConfig(JSON.stringify(config.toJson()))
        await prefs.setAppConfigDate(this.env.now())
        await this._dealLaunchConfig(config)
      } else {
        this.hooks.onConfigFailed?.()
      }
    }
    this.settle()
    void this.refreshInfo()
    void this.loadCardProhibit()
  }

  /** Keeps the configuration, opens the update prompt for a newer version, then keeps the review flag. */
  async _dealLaunchConfig(config: AppConfigModel): Promise<void> {
    this.config = config
    const version = config.version
    if (version) {
      const appVersion = AppPackageInfo._getInstance().appVersion
      if (isNewerVersion(version.latest ?? '', appVersion)) {
        await this.env.wait(UPDATE_PROMPT_DELAY_MS)
        this.hooks.showUpdatePrompt?.(version, appVersion)
      }
    }
    this.doing = config.doing ?? false
  }

  /** Copies the signed-in user's profile into the preferences and the mine tab; silent on failure. */
  async refreshInfo(): Promise<void> {
    const prefs = UserPreferences._getInstance()
    if (!prefs.loginState) return
    const result = await HttpManager._getInstance().post(
      ApiPath.userGetInfo,
      { uId: prefs.userID },
      true,
      this.hooks.profileType,
    )
    if (result?.code !== ResultCode.success || !result.data || typeof result.data !== 'object') return
    const user = result.data as ProfileRecord
    await prefs.setNickName(user.nickname ?? '')
    await prefs.setSlogan(user.slogan ?? '')
    await prefs.setAvatar(user.headPic ?? '')
    await prefs.setAvatarFrame(user.headFrame ?? 0)
    await prefs.setSex(user.sex ?? 0)
    await prefs.setUserType(user.type ?? 0)
    await prefs.setTags(user.tags ?? '')
    await prefs.setActivity(user.activity ?? 0)
    this.hooks.onProfileRefreshed?.(user)
  }

  /**
   * Loads the ban lists: the stored copy while fresh, else the server's when it holds Master Duel lists. When
   * the request fails or its answer is unusable, the stored copy is used even when stale, so an offline launch
   * still knows the limits. `fresh` skips the stored copy and the result cache: a manager's change shows at once.
   */
  async loadCardProhibit(fresh = false): Promise<void> {
    const type = this.hooks.banListsType
    if (!type) return
    const prefs = UserPreferences._getInstance()
    if (!fresh && isFresh(prefs.cardProhibitDate, this.env.now(), PROHIBIT_FRESH_HOURS)) {
      const stored = decodeStored(prefs.cardProhibit, type)
      if (stored) {
        runInAction(() => (this.cardProhibit = stored))
        return
      }
    }
    const result = await HttpManager._getInstance().post(ApiPath.cardProhibitAll, {}, fresh, type)
    const lists = result?.code === ResultCode.success ? result.data : undefined
    if (isBanLists(lists) && lists.hasMasterDuelLists()) {
      runInAction(() => (this.cardProhibit = lists))
      await prefs.setCardProhibit(JSON.stringify(lists.toJson()))
      await prefs.setCardProhibitDate(this.env.now())
      return
    }
    if (!this.cardProhibit) runInAction(() => (this.cardProhibit = decodeStored(prefs.cardProhibit, type)))
  }

  /** Allows only the two landscape orientations, until `refreshOrientation` puts back the user's setting. */
  landscapeOnly(): void {
    this.env
      .orientation()
      .landscapeOnly()
      .catch(() => undefined)
  }

  /** Portrait only, or portrait and landscape when the user allows it. */
  refreshOrientation(): void {
    const allow = UserPreferences._getInstance().openOrientation
    this.env
      .orientation()
      .allow(allow)
      .catch(() => undefined)
  }
}
