import { AppConfig } from '../../universal/common/app_config'
import { PreferenceHooks } from '../../universal/common/preference_hooks'
import { Registry } from '../../universal/common/registry'
import { MineViewModel } from './viewmodel/mine_viewmodel'

/** The mine tab follows the login state and the refreshed profile; the entry installs this once at start. */
export function installMineHooks(config: AppConfig = AppConfig._instance): void {
  PreferenceHooks.setLoginSpread('mine', (signedIn) => Registry.find(MineViewModel)?.takeLoginState(signedIn))
  config.setHooks({ onProfileRefreshed: (user) => Registry.find(MineViewModel)?.setProfile(user) })
}
