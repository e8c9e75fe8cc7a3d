import { AppPackageInfo } from '../../common/config/app_package_info'
import { LightDataBase } from '../../common/storage/light_data_base'
import { UserPreferences } from '../../common/preferences/user_preferences'

let opening: Promise<void> | undefined

/** The stores the launch opens in the app; the gallery runs without the launch, so its sections share this. */
export function openKitStores(): Promise<void> {
  opening ??= (async () => {
    await UserPreferences._getInstance().init()
    await LightDataBase._getInstance().init()
    await AppPackageInfo._getInstance().init()
  })()
  return opening
}
