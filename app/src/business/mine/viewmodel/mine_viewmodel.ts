import { ApiPath, isManagerType, UserTypeNo } from '@tarnwick/protocol'
import { makeAutoObservable, observable } from 'mobx'
import { AppConfig, type ProfileRecord } from '../../../universal/common/config/app_config'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { CommunityUser } from '../../social/model/community_user_model'
import { CommunityUserData } from '../../community/model/community_user_data_model'
import { ActivityTask, dailyTaskProgress } from '../model/activity_task_model'
import { ActivityTaskViewModel } from './activity_task_viewmodel'
import { MineType } from '../model/mine_type'
import { setOwnCountShift } from '../../base/common/own_counts'
import { PreferenceHooks } from '../../../universal/common/preferences/preference_hooks'

/** The entries of the last card, fixed when the tab is made. */
export function buildOtherTypes(userType: number, review: boolean, displayToy: boolean): MineType[] {
  const types: MineType[] = []
  if (isManagerType(userType)) types.push(MineType.managerCenter)
  if (!review && displayToy) types.push(MineType.toyList)
  types.push(MineType.draft, MineType.share)
  return types
}

/** The mine tab's state: who is signed in, the profile, the counts and today's task progress. */
export class MineViewModel {
  readonly releaseTypes = [
    MineType.releaseDeck,
    MineType.releaseDynamic,
    MineType.releaseArticle,
    MineType.releaseTeam,
  ]
  /** The role last reported by the server for this account (the stored one until the profile refreshes). */
  userType: number
  private readonly review: boolean
  private readonly displayToy: boolean
  isLogin: boolean
  nickName: string
  slogan: string
  avatar: string
  bgImgPath: string
  user: CommunityUser = new CommunityUser()
  userData: CommunityUserData = CommunityUserData.empty
  historyNum = 0
  taskProgress = ''
  scrollOffset = 0
  private subscription?: ZefSubscription

  constructor(private readonly services: AppServices = appServices()) {
    const prefs = services.prefs
    const config = AppConfig._instance
    this.isLogin = prefs.loginState
    this.nickName = prefs.nickName
    this.slogan = prefs.slogan
    this.avatar = prefs.avatar ?? ''
    this.bgImgPath = prefs.bgImgPath
    this.userType = prefs.userType
    this.review = config.doing
    this.displayToy = config.config?.displayToy ?? false
    makeAutoObservable<this, 'subscription' | 'review' | 'displayToy' | 'services' | 'selfId'>(
      this,
      {
        services: false,
        selfId: false,
        subscription: false,
        releaseTypes: false,
        review: false,
        displayToy: false,
        user: observable.ref,
        userData: observable.ref,
      },
      { autoBind: true },
    )
  }

  /** The signed-in user, whose own person page and user lists the header opens. */
  get selfId(): number {
    return this.services.prefs.userID
  }

  /** The entries of the last card: the manager entry follows the refreshed role, the rest the launch's configuration. */
  get otherTypes(): MineType[] {
    return buildOtherTypes(this.userType, this.review, this.displayToy)
  }

  /** While the tab lives, sign-ins, refreshed profiles and counts changed elsewhere reach it. */
  onInit(): void {
    PreferenceHooks.setLoginSpread('mine', (signedIn) => this.takeLoginState(signedIn))
    setOwnCountShift((key, by) => this.shiftCount(key, by))
    AppConfig._instance.setHooks({ onProfileRefreshed: (user) => this.setProfile(user) })
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationHistoryUpdate') this.refreshHistory()
      if (event.name === 'notificationMineUpdateInfo') this.refreshAll()
    })
    // The tab's first selection may announce its refresh before this page has loaded to hear it.
    if (this.isLogin) this.refreshAll()
    this.refreshHistory()
    // The day's sign-in check, once: an instance of its own, never registered, so the page's stays apart.
    void new ActivityTaskViewModel().signAction()
  }

  onClose(): void {
    this.subscription?.cancel()
    PreferenceHooks.setLoginSpread('mine', null)
    setOwnCountShift(() => undefined)
    AppConfig._instance.setHooks({ onProfileRefreshed: undefined })
  }

  private refreshAll(): void {
    void this.refreshInfo()
    void this.refreshInfoData()
    void this.refreshTaskList()
  }

  /**
   * The spread of a sign-in or sign-out: the page switches at once and the profile reloads. Signing in
   * also reloads the counts and tasks; signing out forgets the previous account's.
   */
  takeLoginState(signedIn: boolean): void {
    this.isLogin = signedIn
    void this.refreshInfo()
    if (signedIn) {
      void this.refreshInfoData()
      void this.refreshTaskList()
    } else {
      this.userData = CommunityUserData.empty
      this.taskProgress = ''
      this.user = new CommunityUser()
      this.userType = UserTypeNo.normal
    }
  }

  /** Takes the refreshed profile; missing texts read as empty. */
  setProfile(user: ProfileRecord): void {
    this.nickName = user.nickname ?? ''
    this.slogan = user.slogan ?? ''
    this.avatar = user.headPic ?? ''
    this.userType = user.type ?? UserTypeNo.normal
    this.user = user instanceof CommunityUser ? user : new CommunityUser(user as Partial<CommunityUser>)
  }

  setBgImgPath(path: string): void {
    this.bgImgPath = path
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset
  }

  /** Reloads the own profile; completes when it has. */
  refreshInfo(): Promise<void> {
    return AppConfig._instance.refreshInfo()
  }

  refreshHistory(): void {
    this.historyNum = this.services.box.getHistoryCount()
  }

  async refreshInfoData(): Promise<void> {
    if (!this.isLogin) return
    const uId = this.services.prefs.userID
    const answer = await request(ApiPath.userGetInfoData, { uId }, { type: CommunityUserData })
    // An answer for an account that has signed out meanwhile is not shown.
    if (answer.ok && answer.data instanceof CommunityUserData && this.isLogin) {
      this.setUserData(answer.data)
    }
  }

  setUserData(data: CommunityUserData): void {
    this.userData = data
  }

  /** Moves one of the own counts by a follow or block toggle elsewhere; never below 0. */
  shiftCount(key: 'follow' | 'fans' | 'black', by: number): void {
    const next = new CommunityUserData({ ...this.userData })
    next[key] = Math.max(0, (next[key] ?? 0) + by)
    this.userData = next
  }

  async refreshTaskList(): Promise<void> {
    if (!this.isLogin) return
    const answer = await request(ApiPath.userTaskList, {}, { type: ActivityTask })
    if (!answer.ok || !this.isLogin) return
    const data = answer.data
    if (data instanceof ListModel) this.setTaskProgress(dailyTaskProgress(data.list ?? []))
    else if (data === undefined || data === null) this.setTaskProgress('')
  }

  setTaskProgress(text: string): void {
    this.taskProgress = text
  }
}
