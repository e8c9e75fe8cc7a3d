/*
 * Hands the shared core callbacks into the app's pages and modules, so the core can reach them
 * without importing them. Callbacks that need a view model look it up in the `Registry` when they
 * run, not at install, so they act on the instance registered at that moment.
 * `AppConfig._instance` is read during the install itself and must exist by then.
 */
import { AppConfig } from '../../../universal/common/app_config'
import { ChannelManager } from '../../../universal/common/channel_manager'
import { setDetailRoutes, setRouteHooks } from '../../../universal/common/detail_routes'
import { PushServer } from '../../../universal/common/push_server'
import { installTokenDeletion } from '../../../universal/component/rich_text/rich_text_editing'
import { setErrorToastHandler, setNeedLoginHandler } from '../../../universal/common/network/http_hooks'
import { PreferenceHooks } from '../../../universal/common/preference_hooks'
import { Registry } from '../../../universal/common/registry'
import { setPleaseLoginAction } from '../../../universal/component/state_view/please_login_view'
import { showVersionAlert } from '../../../universal/component/update/version_alert'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { createElement } from 'react'
import { CardProhibit } from '../../card/model/card_prohibit_model'
import { CardSearchPage } from '../../card/card_pages'
import { CommunityUser } from '../../community/model/community_user_model'
import { MineViewModel } from '../../mine/viewmodel/mine_viewmodel'
import { ReleaseType } from '../model/release_type'
import { pushWebPage, showReleasePage } from '../base_pages'
import { LauncherViewModel } from '../viewmodel/launcher_viewmodel'
import { InitType, MainViewModel } from '../viewmodel/main_viewmodel'
import { judgeLogin, openLoginForSessionEnd } from './judge_login'
import { launchUrl } from './launch_url'

/** Points the core's hooks at the app's pages and modules; the entry calls it once before the root starts. */
export function installAppHooks(): void {
  setErrorToastHandler((text) => showToast(text, { type: ToastType.error }))
  setNeedLoginHandler(openLoginForSessionEnd)
  // The wrapper drops whatever the caller passes, so `judgeLogin` runs with no follow-up action.
  setPleaseLoginAction(() => judgeLogin())
  // With no `MineViewModel` registered, the optional call makes this a no-op.
  PreferenceHooks.setLoginSpread('mine', (signedIn) => Registry.find(MineViewModel)?.setSignIn(signedIn))
  AppConfig._instance.setHooks({
    banListsType: CardProhibit,
    profileType: CommunityUser,
    onConfigFailed: () => Registry.find(LauncherViewModel)?.setFailed(true),
    showUpdatePrompt: (version, appVersion) =>
      showVersionAlert(version, appVersion, { openLink: (link) => void launchUrl(link, { alert: false }) }),
    onProfileRefreshed: (user) => Registry.find(MineViewModel)?.setProfile(user),
    listenNativeChannel: () => ChannelManager.nativeMessageListener(),
  })
  installTokenDeletion()
  PushServer.installAliasHook()
  setDetailRoutes({
    cardquery: () => createElement(CardSearchPage, {}),
  })
  setRouteHooks({
    judgeLogin: (action) => judgeLogin(action),
    launchUrl: (url, options) => launchUrl(url, options),
    openWebPage: (url) => pushWebPage(url),
    // Only 'deck' opens the deck editor; any other kind, 'article' for example, opens the dynamic
    // editor.
    showRelease: (kind) => showReleasePage(kind === 'deck' ? ReleaseType.deck : ReleaseType.dynamic),
    isHome: () => {
      const vm = Registry.find(MainViewModel)
      // Three answers are possible: true or false from the main view model's `initType`, and
      // undefined while none is registered, which callers can tell apart from false.
      return vm ? vm.initType === InitType.home : undefined
    },
  })
}
