import { EnvironmentNo, UserTypeNo, isEmailAddress } from '@tarnwick/protocol'
import type { SecureStore } from '../../../platform/secure_store'
import type { ThemeMode } from '../theme/global_theme'
import { argbFromComponentTexts, argbToComponentTexts, type ArgbColor } from '../theme/argb_color'
import { LightDataBase } from '../storage/light_data_base'
import { PreferenceHooks } from './preference_hooks'
import { ToolPreferences } from './tool_preferences'
import { currentServices, serviceSlot } from '../services/service_record'

export type EnvironmentNumber = (typeof EnvironmentNo)[keyof typeof EnvironmentNo]
export type UserTypeNumber = (typeof UserTypeNo)[keyof typeof UserTypeNo]

export const DEFAULT_SLOGAN = '我要夺得世界第一，女人什么的很碍事'
export const DEFAULT_DECK_PRE_BUILD: readonly string[] = [
  '14558127',
  '14558127',
  '14558127',
  '23434538',
  '23434538',
  '23434538',
  '24224830',
  '24224830',
  '65681983',
]
const LIGHT_TEXTS = argbToComponentTexts(0xfffc4653)
const DARK_TEXTS = argbToComponentTexts(0xfff82424)
const ENVIRONMENTS = new Set<number>(Object.values(EnvironmentNo))
const USER_TYPES = new Set<number>(Object.values(UserTypeNo))

/**
 * The settings store: one typed getter and one setter per key, over the storage of
 * `PreferenceValues` (loaded by `init`, written through in call order). The tools' settings are in
 * `ToolPreferences`.
 *
 * Where the protected store may not keep passwords (a browser), `setPwd` does nothing and `pwd`
 * reads empty.
 */
export class UserPreferences extends ToolPreferences {
  private static readonly slot = serviceSlot('preferences', () => new UserPreferences())

  static _getInstance(): UserPreferences {
    return currentServices().get(UserPreferences.slot)
  }

  /** A new, unopened instance in the record in use (a restart over the same stores, in tests). */
  static _create(): UserPreferences {
    return currentServices().give(UserPreferences.slot, new UserPreferences())
  }

  // ---- session and account ----

  get loginState(): boolean {
    return this.bool('local_login_state', false)
  }
  /**
   * Stores the flag, then spreads it to the mine tab, the follow feed, the chat room, the chat
   * manager and the push alias. Signing out then clears the session values one after the other
   * and empties the daily sign-in record; the account name, password and settings stay.
   */
  async setLoginState(signedIn: boolean): Promise<void> {
    await this.put('local_login_state', signedIn)
    PreferenceHooks.spreadLogin(signedIn)
    if (signedIn) {
      PreferenceHooks.bindPush()
      return
    }
    // The alias is unbound with the id from before it is cleared below.
    PreferenceHooks.unbindPush(this.userID)
    await this.setUserToken('')
    await this.setUserID(0)
    await this.setMCToken('')
    await this.setMCID(0)
    await this.setUserType(UserTypeNo.normal)
    await this.setActivity(0)
    await this.setFollowLatestDeckID(0)
    await this.setFollowLatestDynamicID(0)
    await LightDataBase._getInstance().clearSignData()
  }

  get userToken(): string {
    return this.secret('local_user_token')
  }
  setUserToken(v: string): Promise<void> {
    return this.putSecret('local_user_token', v)
  }

  get userID(): number {
    return this.int('local_userid', 0)
  }
  setUserID(v: number): Promise<void> {
    return this.putInt('local_userid', v)
  }

  get userName(): string {
    return this.text('local_username') ?? ''
  }
  setUserName(v: string): Promise<void> {
    return this.put('local_username', v)
  }

  /** The remembered password; always empty where the store may not keep passwords. */
  get pwd(): string {
    this.assertReady()
    return this.secure?.keepsPasswords ? this.secret('local_pwd') : ''
  }
  setPwd(v: string): Promise<void> {
    this.assertReady()
    // A browser never keeps a password, not even in memory.
    if (!(this.secure as SecureStore).keepsPasswords) return Promise.resolve()
    return this.putSecret('local_pwd', v)
  }

  /**
   * The one-time value of the outside sign-on waiting for its return, with the time it was made ("value@ms");
   * empty when none waits. Kept protected, since the app may be restarted before the platform returns.
   */
  get signOnState(): string {
    return this.secret('local_sign_on')
  }
  setSignOnState(v: string): Promise<void> {
    return this.putSecret('local_sign_on', v)
  }

  get loginFrom(): number {
    return this.int('local_login_from', 0)
  }
  setLoginFrom(v: number): Promise<void> {
    return this.putInt('local_login_from', v)
  }

  get mcID(): number {
    return this.int('local_mcid', 0)
  }
  setMCID(v: number): Promise<void> {
    return this.putInt('local_mcid', v)
  }

  setMCToken(v: string): Promise<void> {
    return this.putSecret('local_mc_token', v)
  }

  /** Missing or unknown numbers read as normal. */
  get userType(): UserTypeNumber {
    const n = this.int('local_user_type', UserTypeNo.normal)
    return (USER_TYPES.has(n) ? n : UserTypeNo.normal) as UserTypeNumber
  }
  setUserType(v: UserTypeNumber | number): Promise<void> {
    return this.putInt('local_user_type', v)
  }

  get mcLoginTip(): boolean {
    return this.bool('local_mclogin_tip', false)
  }
  setMCLoginTip(): Promise<void> {
    return this.put('local_mclogin_tip', true)
  }

  get sendCode(): boolean {
    return this.bool('local_send_code', false)
  }
  setSendCode(): Promise<void> {
    return this.put('local_send_code', true)
  }

  /** False until a token was ever written; then whether the account name is an e-mail address. */
  get hasNormalLogin(): boolean {
    this.assertReady()
    if (!this.secrets.has('local_user_token')) return false
    return isEmailAddress(this.userName)
  }

  // ---- profile copy ----

  get nickName(): string {
    return this.text('local_nickname') ?? '游客'
  }
  setNickName(v: string): Promise<void> {
    return this.put('local_nickname', v)
  }

  get avatar(): string | undefined {
    return this.text('local_avatar')
  }
  setAvatar(v: string): Promise<void> {
    return this.put('local_avatar', v)
  }

  get avatarFrame(): number {
    return this.int('local_avatar_frame', 0)
  }
  setAvatarFrame(v: number): Promise<void> {
    return this.putInt('local_avatar_frame', v)
  }

  /** A missing or empty motto reads as the built-in one; a blank is kept. */
  get slogan(): string {
    const v = this.text('local_slogan')
    return v === undefined || v === '' ? DEFAULT_SLOGAN : v
  }
  setSlogan(v: string): Promise<void> {
    return this.put('local_slogan', v)
  }

  get sex(): number {
    return this.int('local_sex', 0)
  }
  setSex(v: number): Promise<void> {
    return this.putInt('local_sex', v)
  }

  get tags(): string {
    return this.text('local_tags') ?? ''
  }
  setTags(v: string): Promise<void> {
    return this.put('local_tags', v)
  }

  get activity(): number {
    return this.int('local_activity', 0)
  }
  setActivity(v: number): Promise<void> {
    return this.putInt('local_activity', v)
  }

  get bgImgPath(): string {
    return this.text('local_bg') ?? 'assets/img/mine_bg1.jpg'
  }
  setBgImgPath(v: string): Promise<void> {
    return this.put('local_bg', v)
  }

  // ---- start-up flags and stored server copies ----

  get agreeProtocol(): boolean {
    return this.bool('local_agreement', false)
  }
  setAgreeProtocol(): Promise<void> {
    return this.put('local_agreement', true)
  }

  get displayGuide(): boolean {
    return this.bool('local_guide', false)
  }
  setDisplayGuide(): Promise<void> {
    return this.put('local_guide', true)
  }

  get recommendPhone(): boolean {
    return this.bool('local_recommend_phone', false)
  }
  setRecommendPhone(): Promise<void> {
    return this.put('local_recommend_phone', true)
  }

  get appConfig(): string {
    return this.text('local_config') ?? ''
  }
  setAppConfig(v: string): Promise<void> {
    return this.put('local_config', v)
  }

  get appConfigDate(): Date | undefined {
    return this.date('local_config_date')
  }
  setAppConfigDate(v: Date): Promise<void> {
    return this.putDate('local_config_date', v)
  }

  get cardProhibit(): string | undefined {
    return this.text('local_card_prohibit')
  }
  setCardProhibit(v: string): Promise<void> {
    return this.put('local_card_prohibit', v)
  }

  get cardProhibitDate(): Date | undefined {
    return this.date('local_card_prohibit_date')
  }
  setCardProhibitDate(v: Date): Promise<void> {
    return this.putDate('local_card_prohibit_date', v)
  }

  // ---- appearance and behaviour ----

  /** Stored 0 system, 1 light, 2 dark; any other stored number reads as dark. */
  get themeMode(): ThemeMode {
    const n = this.int('local_theme', 0)
    return n === 0 ? 'system' : n === 1 ? 'light' : 'dark'
  }
  setThemeMode(v: ThemeMode): Promise<void> {
    return this.putInt('local_theme', v === 'system' ? 0 : v === 'light' ? 1 : 2)
  }

  get colorLight(): ArgbColor {
    return this.color('local_color_light_desc', 0xfffc4653)
  }
  setColorLight(v: ArgbColor): Promise<void> {
    return this.putColor('local_color_light_desc', v)
  }

  get colorDark(): ArgbColor {
    return this.color('local_color_dark_desc', 0xfff82424)
  }
  setColorDark(v: ArgbColor): Promise<void> {
    return this.putColor('local_color_dark_desc', v)
  }

  /** The two main colours; when either stored colour cannot be read, the whole default pair. */
  get colorPair(): { light: ArgbColor; dark: ArgbColor } {
    const light = argbFromComponentTexts(this.texts('local_color_light_desc') ?? [...LIGHT_TEXTS])
    const dark = argbFromComponentTexts(this.texts('local_color_dark_desc') ?? [...DARK_TEXTS])
    if (light === undefined || dark === undefined) return { light: 0xfffc4653, dark: 0xfff82424 }
    return { light, dark }
  }

  get themeImg(): string {
    return this.text('local_theme_img') ?? 'assets/img/mosk_artifact_plane_1.png'
  }
  setThemeImg(v: string): Promise<void> {
    const saved = this.put('local_theme_img', v)
    PreferenceHooks.pictureChanged()
    return saved
  }

  get textScale(): number {
    return this.double('local_text_scale', 1.0)
  }
  setTextScale(v: number): Promise<void> {
    return this.put('local_text_scale', v)
  }

  get cardCover(): string {
    return this.text('local_card_cover') ?? 'assets/img/card_bg.png'
  }
  setCardCover(v: string): Promise<void> {
    const saved = this.put('local_card_cover', v)
    PreferenceHooks.pictureChanged()
    return saved
  }

  get cardLanguage(): number {
    return this.int('local_card_language_type', 0)
  }
  setCardLanguage(v: number): Promise<void> {
    return this.putInt('local_card_language_type', v)
  }

  get openOrientation(): boolean {
    return this.bool('local_orientation', false)
  }
  /** Stores the flag, then has the allowed orientations applied at once. */
  async setOpenOrientation(v: boolean): Promise<void> {
    const saved = this.put('local_orientation', v)
    PreferenceHooks.applyOrientation()
    await saved
  }

  get openChatUnread(): boolean {
    return this.bool('local_chat_unread', true)
  }
  setOpenChatUnread(v: boolean): Promise<void> {
    return this.put('local_chat_unread', v)
  }

  get clickEffect(): boolean {
    return this.bool('local_click_effect', false)
  }
  setClickEffect(v: boolean): Promise<void> {
    return this.put('local_click_effect', v)
  }

  get clickEffectType(): number {
    return this.int('local_click_effect_type', 1)
  }
  setClickEffectType(v: number): Promise<void> {
    return this.putInt('local_click_effect_type', v)
  }

  // ---- lists, feeds and newest-seen markers ----

  /** A number that matches no environment reads as unknown (99). */
  get environment(): EnvironmentNumber {
    const n = this.int('local_environment', EnvironmentNo.masterDuel)
    return (ENVIRONMENTS.has(n) ? n : EnvironmentNo.unknown) as EnvironmentNumber
  }
  setEnvironment(v: EnvironmentNumber | number): Promise<void> {
    return this.putInt('local_environment', v)
  }

  get deckProhibit(): number {
    return this.int('local_deck_prohibit', 0)
  }
  setDeckProhibit(v: number): Promise<void> {
    return this.putInt('local_deck_prohibit', v)
  }

  get commentSortType(): number {
    return this.int('local_comments_sort', 2)
  }
  setCommentSortType(v: number): Promise<void> {
    return this.putInt('local_comments_sort', v)
  }

  get dynamicSortType(): number {
    return this.int('local_dynamic_sort', 0)
  }
  setDynamicSortType(v: number): Promise<void> {
    return this.putInt('local_dynamic_sort', v)
  }

  get dynamicArea(): number {
    return this.int('local_dynamic_area', 0)
  }
  setDynamicArea(v: number): Promise<void> {
    return this.putInt('local_dynamic_area', v)
  }

  get shieldArea(): string[] {
    return this.texts('local_area_shield') ?? []
  }
  setShieldArea(v: readonly string[]): Promise<void> {
    return this.put('local_area_shield', [...v])
  }

  /** The global search's tab titles in the user's order; undefined means the caller's default. */
  get searchSort(): string[] | undefined {
    return this.texts('local_search_tab')
  }
  setEventSort(v: readonly string[]): Promise<void> {
    return this.put('local_search_tab', [...v])
  }

  /** Layout of collection list `type` (0 cards, 1 decks); 1, the short list, when never set. */
  collectListStyle(type: number): number {
    return this.int(`local_collect_list_style${Math.trunc(type)}`, 1)
  }
  setCollectListStyle(type: number, style: number): Promise<void> {
    return this.putInt(`local_collect_list_style${Math.trunc(type)}`, style)
  }

  get showCourseColor(): boolean {
    return this.bool('local_course_color', true)
  }
  setShowCourseColor(v: boolean): Promise<void> {
    return this.put('local_course_color', v)
  }

  get deckPreBuild(): string[] {
    return this.texts('local_deck_pre_build') ?? [...DEFAULT_DECK_PRE_BUILD]
  }
  setDeckPreBuild(v: readonly string[]): Promise<void> {
    return this.put('local_deck_pre_build', [...v])
  }

  /** The tools home's tool keys; undefined means the tool list's default set. */
  get homeTools(): string[] | undefined {
    return this.texts('local_home_tool')
  }
  setHomeTools(v: readonly string[]): Promise<void> {
    return this.put('local_home_tool', [...v])
  }

  get toolCount(): number {
    return this.int('local_tool_count', 0)
  }
  setToolCount(v: number): Promise<void> {
    return this.putInt('local_tool_count', v)
  }

  get followLatestDynamicID(): number {
    return this.int('local_follow_community', 0)
  }
  setFollowLatestDynamicID(v: number): Promise<void> {
    return this.putInt('local_follow_community', v)
  }

  get followLatestDeckID(): number {
    return this.int('local_follow_deck', 0)
  }
  setFollowLatestDeckID(v: number): Promise<void> {
    return this.putInt('local_follow_deck', v)
  }

  get latestSavorDeckID(): number {
    return this.int('local_deck_savor_latest', 0)
  }
  setLatestSavorDeckID(v: number): Promise<void> {
    return this.putInt('local_deck_savor_latest', v)
  }

  get latestTeamID(): number {
    return this.int('local_team_latest', 0)
  }
  setLatestTeamID(v: number): Promise<void> {
    return this.putInt('local_team_latest', v)
  }

  get chatUnreadCount(): number {
    return this.int('local_chat_unread_count', 0)
  }
  setChatUnreadCount(v: number): Promise<void> {
    return this.putInt('local_chat_unread_count', v)
  }

  get lastSignDate(): string | undefined {
    return this.text('local_sign_date')
  }
  setLastSignDate(v: string): Promise<void> {
    return this.put('local_sign_date', v)
  }

  // ---- first-use guide overlays ----

  /** Whether the overlay of this `local_mask_` key was shown. */
  displayMask(key: string): boolean {
    return this.bool(key, false)
  }
  setDisplayMask(key: string): Promise<void> {
    return this.put(key, true)
  }
}
