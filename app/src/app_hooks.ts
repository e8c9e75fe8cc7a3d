import type { LaunchUrlOptions } from './business/base/common/launch_url'
import { AppConfig } from './universal/common/config/app_config'
import { ChannelManager } from './universal/common/device/channel_manager'
import { openLaunchLink } from './universal/common/navigation/launch_link'
import { setRouteHooks } from './universal/common/navigation/routes'
import { PushServer } from './universal/common/device/push_server'
import { installTokenDeletion } from './universal/component/rich_text/rich_text_editing'
import { setErrorToastHandler, setNeedLoginHandler } from './universal/common/network/http_hooks'
import { PreferenceHooks } from './universal/common/preferences/preference_hooks'
import { Registry } from './universal/common/navigation/registry'
import { setPleaseLoginAction } from './universal/component/state_view/please_login_view'
import { showToast, ToastType } from './universal/component/toast/toast'
import { defaultHaptics, type HapticsLayer } from './platform/haptics'
import { isNativePlatform } from './platform/runtime'
import { setThemeImageSource } from './universal/common/theme/global_theme'
import {
  cardBackPicture,
  observePictureSettings,
  pictureSettingsChanged,
  settingPicture,
} from './universal/common/preferences/picture_settings'
import { UserPreferences } from './universal/common/preferences/user_preferences'
import { setCardBackSource } from './universal/component/animation/zef_animation'
import { setLightImpact } from './universal/component/gesture/light_impact'
import defaultThemeImage from '../assets/component/icon_theme_default.svg'
import { CardProhibit } from './business/card/model/card_prohibit_model'
import { CommunityUser } from './business/social/model/community_user_model'
import { installToolHooks } from './business/tool/tool_hooks'
import { installChatHooks } from './business/chat/chat_hooks'
import { releaseTypeOf, showReleasePage } from './business/base/common/release_entry'
import { LauncherViewModel } from './business/base/viewmodel/launcher_viewmodel'
import { InitType, MainViewModel } from './business/base/viewmodel/main_viewmodel'
import { judgeLogin, openLoginForSessionEnd } from './business/base/common/judge_login'

/** The number pad's keys and the counters' steps give the light haptic impact of the platform. */
export function installHaptics(haptics: HapticsLayer = defaultHaptics()): void {
  setLightImpact(() => haptics.lightImpact())
}

/**
 * The card back and the theme picture follow the stored settings: read from them at every draw once the
 * preferences are open, and drawn again whenever either is stored anew.
 */
export function installPictureSettings(
  prefs: UserPreferences = UserPreferences._getInstance(),
  config: AppConfig = AppConfig._instance,
): void {
  setCardBackSource(cardBackPicture)
  setThemeImageSource(() => {
    observePictureSettings()
    return prefs.isOpen ? settingPicture(prefs.themeImg, defaultThemeImage) : defaultThemeImage
  })
  PreferenceHooks.setPictureChange(() => {
    config.cardBack = prefs.cardCover
    pictureSettingsChanged()
  })
}

/** Points the core's hooks at the app's pages and modules; the entry calls it once before the root starts. */
export function installAppHooks(): void {
  // The packaged app fills the screen whatever pointer the device has.
  if (isNativePlatform()) document.documentElement.dataset.native = ''
  installHaptics()
  installPictureSettings()
  setErrorToastHandler((text) => showToast(text, { type: ToastType.error }))
  setNeedLoginHandler(openLoginForSessionEnd)
  setPleaseLoginAction(() => judgeLogin())
  AppConfig._instance.setHooks({
    banListsType: CardProhibit,
    profileType: CommunityUser,
    onConfigFailed: () => Registry.find(LauncherViewModel)?.setFailed(true),
    // Shown only when an update waits, so its code stays off the first screen.
    showUpdatePrompt: (version, appVersion) =>
      void import('./universal/component/update/version_alert').then((m) =>
        m.showVersionAlert(version, appVersion, {
          openLink: (link) => void launchUrl(link, { alert: false }),
        }),
      ),
    listenNativeChannel: () => {
      ChannelManager.nativeMessageListener()
      // A share link opened in a browser opens its content, as the host's page requests do.
      openLaunchLink()
    },
  })
  installToolHooks()
  installChatHooks()
  installTokenDeletion()
  PushServer.installAliasHook()
  setRouteHooks({
    judgeLogin: (action) => judgeLogin(action),
    // The login's code loads only when a sign-on return actually arrives.
    signOnCallback: async (route) =>
      (await import('./business/mine/viewmodel/login_viewmodel')).LoginViewModel.mcCallBackAction(route),
    launchUrl: (url, options) => launchUrl(url, options),
    showRelease: (route) => showReleasePage(releaseTypeOf(route)),
    isHome: () => {
      const vm = Registry.find(MainViewModel)
      return vm ? vm.initType === InitType.home : undefined
    },
  })
}

/** Opens an outside address; the leaving card's code is fetched on the first use, off the first screen. */
async function launchUrl(url: string, options?: LaunchUrlOptions): Promise<void> {
  const { launchUrl: open } = await import('./business/base/common/launch_url')
  await open(url, options)
}
