import { makeAutoObservable, observable } from 'mobx'
import { AppConfig, type ProfileRecord } from '../../../universal/common/app_config'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/zef_event'
import type { CommunityUser } from '../../community/model/community_user_model'

/** The mine tab's state: who is signed in and the profile shown. */
export class MineViewModel {
  signIn: boolean
  nickname: string
  slogan: string
  avatar: string
  user?: CommunityUser
  private subscription?: ZefSubscription

  constructor() {
    const prefs = UserPreferences._getInstance()
    this.signIn = prefs.loginState
    this.nickname = prefs.nickName
    this.slogan = prefs.slogan
    this.avatar = prefs.avatar ?? ''
    makeAutoObservable<this, 'subscription'>(
      this,
      { subscription: false, user: observable.ref },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationMineUpdateInfo') void this.refreshInfo()
    })
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  setSignIn(signIn: boolean): void {
    this.signIn = signIn
  }

  /** Takes the refreshed profile; missing texts read as empty. */
  setProfile(user: ProfileRecord): void {
    this.nickname = user.nickname ?? ''
    this.slogan = user.slogan ?? ''
    this.avatar = user.headPic ?? ''
    this.user = user as CommunityUser
  }

  /** Runs the launch's profile refresh; completes when it has. */
  refreshInfo(): Promise<void> {
    return AppConfig._instance.refreshInfo()
  }
}
