import { AppConfig } from '../../universal/common/app_config'
import { PreferenceHooks } from '../../universal/common/preference_hooks'
import { Registry } from '../../universal/common/registry'
import { setOwnCountShift } from '../base/common/own_counts'
import { MineViewModel } from './viewmodel/mine_viewmodel'

/** The mine tab follows the login state, the refreshed profile and counts changed elsewhere; the entry installs this once at start. */
export function installMineHooks(config: AppConfig = AppConfig._instance): void {
  PreferenceHooks.setLoginSpread('mine', (signedIn) => Registry.find(MineViewModel)?.takeLoginState(signedIn))
  setOwnCountShift((key, by) => Registry.find(MineViewModel)?.shiftCount(key, by))
  config.setHooks({ onProfileRefreshed: (user) => Registry.find(MineViewModel)?.setProfile(user) })
}
