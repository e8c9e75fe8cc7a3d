import { PushServer } from '../../../universal/common/device/push_server'
import { makeAutoObservable, observable } from 'mobx'
import { defaultStatusBar, type StatusBarLayer } from '../../../platform/status_bar'
import { AppConfig } from '../../../universal/common/config/app_config'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import { EventDot } from '../../../universal/common/events/event_dot'
import { GlobalTheme, Globals, type AppTheme } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { launcherShownMs } from '../common/launch_clock'
import { currentScreen } from '../common/screen'
import { checkAgreeProtocol } from '../view/agreement_alert'

/** Which first screen the root shows. */
export const InitType = { launcher: 0, guide: 1, home: 2 } as const
export type InitType = (typeof InitType)[keyof typeof InitType]

/** The launcher's own pause before the first screen. */
export const LAUNCH_PAUSE_MS = 1000

/** How long a tap effect stays on screen. */
export const TAP_EFFECT_MS = 1000

/** One tap effect drawn over every page, centred on the tap. */
export interface TapEffect {
  id: number
  /** Top-left corner and size in logical pixels of the app's column. */
  left: number
  top: number
  size: number
  effect: number
}

/** The steps of the launch that touch the platform or other modules; tests replace them. */
export interface MainEnv {
  statusBar(): StatusBarLayer
  wait(ms: number): Promise<void>
  /** Milliseconds the launcher has already been on screen (its pause counts from its first frame). */
  launcherShownMs?(): number
  openPreferences(): Promise<void>
  /** The launch step's local work (box, package facts, theme mode), once the preferences are open. */
  prepareOption(): Promise<void>
  getOption(callback: () => void): Promise<void>
  checkAgreeProtocol(onAgreed: () => void): void
  readDeviceInfo(): Promise<void>
  /** Registers with the push service. */
  initPush?(): Promise<void>
  startAnalytics(): void
  isPad(): boolean
  showRecommendAlert(): void
  /** Logical pixels per sp, for the tap effect's size. */
  spPixels(): number
  hasScreen(): boolean
}

const defaultEnv: MainEnv = {
  statusBar: () => defaultStatusBar(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  launcherShownMs,
  openPreferences: () => UserPreferences._getInstance().init(),
  prepareOption: () => AppConfig._instance.prepare(),
  getOption: (callback) => AppConfig._instance.getOption(callback),
  checkAgreeProtocol,
  readDeviceInfo: () => DeviceInfo._getInstance().init(),
  initPush: () => PushServer._getInstance().init(),
  startAnalytics: () => EventDot._getInstance().init(),
  // Tablet design sizes apply: a tablet showing the app in a phone-wide column counts as a phone.
  isPad: () => currentScreen().pad,
  // Only tablets ever show it, once: its code stays off the first screen.
  showRecommendAlert: () => void import('../view/recommend_alert').then((m) => m.showRecommendAlert()),
  spPixels: () => Globals.spPixels,
  hasScreen: () => Navigator.hasScreen,
}

/** The root's state: the first screen, the two themes and the app's own text scale. One per process. */
export class MainViewModel {
  initType: InitType = InitType.launcher
  lightTheme?: AppTheme
  darkTheme?: AppTheme
  textScale = 1.0
  tapEffects: TapEffect[] = []
  /** The personal-information agreement is given (at this launch or an earlier one). */
  agreed = false
  /** The first screen the launch will choose, known once the preferences are open (during the pause). */
  nextScreen?: InitType
  /**
   * The shell may be drawn out of sight during the pause, to show at once when the pause ends: a later launch
   * that goes straight home, of an installation whose user has agreed; known once the local work is done.
   */
  shellEarly = false

  private prefsReady = false
  private nextEffectId = 1

  constructor(private readonly env: MainEnv = defaultEnv) {
    makeAutoObservable<this, 'env' | 'prefsReady' | 'nextEffectId' | 'prepareLocal'>(
      this,
      {
        env: false,
        prefsReady: false,
        nextEffectId: false,
        prepareLocal: false,
        lightTheme: observable.ref,
        darkTheme: observable.ref,
        tapEffects: observable.shallow,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this.loadConfig()
  }

  setInitType(type: InitType): void {
    this.initType = type
  }

  setTextScale(scale: number): void {
    this.textScale = scale
  }

  setAgreed(): void {
    this.agreed = true
  }

  setNextScreen(type: InitType): void {
    this.nextScreen = type
  }

  setShellEarly(early: boolean): void {
    this.shellEarly = early
  }

  /**
   * The launch: the system bars and the launcher's second of pause, and during it the local work (preferences,
   * themes, the local box, package facts, theme mode), so the first screen follows the pause at once. The themes
   * and text scale take effect when the pause ends, so the launcher looks the same throughout; then the launch
   * step chooses the first screen and raises the agreement before any request.
   */
  async loadConfig(): Promise<void> {
    const bars = this.env
      .statusBar()
      .setTransparentDark()
      .catch(() => undefined)
    const pause = this.env.wait(Math.max(0, LAUNCH_PAUSE_MS - (this.env.launcherShownMs?.() ?? 0)))
    const [, , local] = await Promise.all([bars, pause, this.prepareLocal()])
    this.setThemes(local.light, local.dark)
    this.setTextScale(local.textScale)
    await this.env.getOption(() => this._launchCallback())
  }

  /** The launch's local work, one store after the other only where one needs the other. */
  private async prepareLocal(): Promise<{ light: AppTheme; dark: AppTheme; textScale: number }> {
    await this.env.openPreferences()
    const prefs = UserPreferences._getInstance()
    this.prefsReady = true
    this.setNextScreen(prefs.displayGuide ? InitType.home : InitType.guide)
    // The pair in force until now was the default one; the stored pair replaces it before the themes are built.
    const pair = prefs.colorPair
    Globals.setUserColors(pair.light, pair.dark)
    const themes = {
      light: GlobalTheme._getInstance().lightTheme,
      dark: GlobalTheme._getInstance().darkTheme,
    }
    await this.env.prepareOption()
    this.setShellEarly(prefs.displayGuide && prefs.agreeProtocol)
    return { ...themes, textScale: prefs.textScale }
  }

  private setThemes(light: AppTheme, dark: AppTheme): void {
    this.lightTheme = light
    this.darkTheme = dark
  }

  /** The first screen by the guide flag, then the agreement check. */
  _launchCallback(): void {
    this.setInitType(UserPreferences._getInstance().displayGuide ? InitType.home : InitType.guide)
    this.env.checkAgreeProtocol(() => {
      this.setAgreed()
      void this._requestServers()
    })
  }

  /** What starts only after the agreement: device facts, usage events, the tablet advice. */
  async _requestServers(): Promise<void> {
    await this.env.readDeviceInfo()
    await this.env.initPush?.()
    this.env.startAnalytics()
    await this._judgeToShowOthers()
  }

  /** On a tablet, once per installation: the advice to use a phone. */
  async _judgeToShowOthers(): Promise<void> {
    const prefs = UserPreferences._getInstance()
    if (!this.env.isPad() || prefs.recommendPhone) return
    await prefs.setRecommendPhone()
    this.env.showRecommendAlert()
  }

  /** The tap effect the user turned on, once the preferences are read: its file is fetched before the first tap. */
  get wantedTapEffect(): number | undefined {
    if (this.nextScreen === undefined || !this.prefsReady) return undefined
    const prefs = UserPreferences._getInstance()
    return prefs.clickEffect ? prefs.clickEffectType : undefined
  }

  /** The tap effect at a tap's position (logical pixels of the app's column), when the user turned it on. */
  clickScreenEffectAction(x: number, y: number): void {
    if (!this.env.hasScreen() || !this.prefsReady) return
    const prefs = UserPreferences._getInstance()
    if (!prefs.clickEffect) return
    const effect = prefs.clickEffectType
    const size = (effect === 1 ? 144 : 88) * this.env.spPixels()
    const entry: TapEffect = { id: this.nextEffectId++, left: x - size / 2, top: y - size / 2, size, effect }
    this.tapEffects.push(entry)
    setTimeout(() => this.removeEffect(entry.id), TAP_EFFECT_MS)
  }

  private removeEffect(id: number): void {
    this.tapEffects = this.tapEffects.filter((e) => e.id !== id)
  }

  /** A completed tap outside a field closes the keyboard. */
  clickUnFocusAction(): void {
    unFocusFirstResponder()
  }
}
