import { makeAutoObservable } from 'mobx'
import { defaultPictureCache, type PictureCache } from '../../../platform/picture_cache'
import { GlobalTheme, type ThemeMode } from '../../../universal/common/theme/global_theme'
import { ToastType } from '../../../universal/component/toast/toast'
import { CardFilterModel } from '../../card/model/card_filter_model'
import { cacheSizeText, settingSections, SettingType, type SettingSection } from '../model/setting_type'
import { signOutAccount } from './account_security_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What a settings row opens; the page supplies it so that the view model stays free of pages. */
export interface SettingOpeners {
  open(type: SettingType): void
  /** Closes the settings page after a logout. */
  close(): void
}

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark']
const THEME_TITLES = ['跟随系统', '浅色模式', '深色模式']

/** The settings page: the rows, their hints and the actions that need no page of their own. */
export class SettingViewModel {
  readonly sections: SettingSection[]
  themeMode: ThemeMode
  orientation: boolean
  chatUnread: boolean
  cardLanguage: number
  clickEffect: boolean
  cardCover: string
  textScale: number
  cacheSize = ''

  constructor(
    private readonly openers: SettingOpeners,
    private readonly pictures: PictureCache = defaultPictureCache(),
    /** The card backs' titles and paths; given by the page so that the list lives with its page. */
    private readonly cardBacks: readonly { title: string; icon?: string }[] = [],
    private readonly services: AppServices = appServices(),
  ) {
    const prefs = this.services.prefs
    this.sections = settingSections(prefs.loginState)
    this.themeMode = prefs.themeMode
    this.orientation = prefs.openOrientation
    this.chatUnread = prefs.openChatUnread
    this.cardLanguage = prefs.cardLanguage
    this.clickEffect = prefs.clickEffect
    this.cardCover = prefs.cardCover
    this.textScale = prefs.textScale
    makeAutoObservable<this, 'openers' | 'pictures' | 'cardBacks' | 'services'>(
      this,
      {
        services: false,
        sections: false,
        openers: false,
        pictures: false,
        cardBacks: false,
        signedIn: false,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this._getCacheSize()
  }

  getSwitchState(type: SettingType): boolean {
    if (type === SettingType.orientation) return this.orientation
    if (type === SettingType.chatUnread) return this.chatUnread
    return false
  }

  /** The grey hint at the right of a row. */
  hint(type: SettingType): string {
    switch (type) {
      case SettingType.themeMode:
        return THEME_TITLES[THEME_MODES.indexOf(this.themeMode)]
      case SettingType.cardLanguage:
        return CardFilterModel.languages[this.cardLanguage]?.title ?? ''
      case SettingType.clickEffect:
        return this.clickEffect ? '已适用' : '未适用'
      case SettingType.cardCover:
        return this.cardBacks.find((b) => b.icon === this.cardCover)?.title ?? ''
      case SettingType.textScale:
        return this.textScale === 1 ? '推荐' : this.textScale > 1 ? '稍大' : '稍小'
      case SettingType.cache:
        return this.cacheSize
      default:
        return ''
    }
  }

  clickItemAction(type: SettingType): void {
    switch (type) {
      case SettingType.orientation:
        return this.flipOrientation()
      case SettingType.chatUnread:
        return this.flipChatUnread()
      case SettingType.cache:
        return this.services.feedback.showAlertDialog('清除缓存', '确认要清除当前缓存吗？', {
          sure: () => void this.clearCache(),
        })
      default:
        this.openers.open(type)
    }
  }

  /** The theme-mode sheet's choice: stored, then the app switches to what the preferences hold. */
  async chooseThemeMode(index: number): Promise<void> {
    const mode = THEME_MODES[index]
    if (mode === undefined) return
    this.themeMode = mode
    const prefs = this.services.prefs
    await prefs.setThemeMode(mode)
    GlobalTheme._getInstance().applyThemeMode(prefs.themeMode)
  }

  /** Whether someone is signed in: the sign-out row shows only then. */
  get signedIn(): boolean {
    return this.services.prefs.loginState
  }

  get themeModeIndex(): number {
    return THEME_MODES.indexOf(this.themeMode)
  }

  private flipOrientation(): void {
    this.orientation = !this.orientation
    void this.services.prefs.setOpenOrientation(this.orientation)
    if (this.orientation) this.services.feedback.showToast('请确保系统方向锁定为关闭状态')
  }

  private flipChatUnread(): void {
    this.chatUnread = !this.chatUnread
    void this.services.prefs.setOpenChatUnread(this.chatUnread)
    this.services.feedback.showToast(
      this.chatUnread ? '已打开首页聊天新消息提醒' : '已关闭首页聊天新消息提醒',
      {
        type: ToastType.success,
      },
    )
  }

  async clearCache(): Promise<void> {
    await this.pictures.clear()
    await this._getCacheSize()
  }

  async _getCacheSize(): Promise<void> {
    const bytes = await this.pictures.size().catch(() => 0)
    this.setCacheSize(cacheSizeText(bytes))
  }

  setCacheSize(text: string): void {
    this.cacheSize = text
  }

  /** Signs out on the server and the device, then closes the page. */
  async clickLogoutAction(): Promise<void> {
    await signOutAccount(this.services)
    this.openers.close()
  }

  setCardLanguage(index: number): void {
    this.cardLanguage = index
  }
  setCardCover(path: string): void {
    this.cardCover = path
  }
  setTextScale(scale: number): void {
    this.textScale = scale
  }
  setClickEffect(on: boolean): void {
    this.clickEffect = on
  }
}
