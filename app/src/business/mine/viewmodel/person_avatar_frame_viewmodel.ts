/*
 * Lets the user put on or take off an avatar frame and keeps the choice in step with the server
 * and the preferences. A tap goes through clickAvatarFrameCode, which decides between removing,
 * refusing and wearing, and the last step is shared by _updateFrame. The worn frame changes only
 * after the server accepts it, and updateState keeps a second request from starting meanwhile.
 */
import { Route } from '../../../universal/common/navigation/routes'
import { ApiPath, AVATAR_FRAME_GROUPS } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { ActivityUntil } from '../../social/model/activity_until'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** A group of frames offered together. */
export interface FrameGroup {
  type: number
  title: string
  list: readonly number[]
}

/**
 * Keyed by group type; a new type in AVATAR_FRAME_GROUPS needs an entry here, or its title is
 * undefined.
 */
const TITLES: Record<number, string> = { 1: '普通边框', 2: '活跃积分最高级' }
const TOP_LEVEL = 8

/** The avatar frame the user wears; the server checks the level again before it keeps a change. */
export class PersonAvatarFrameViewModel {
  readonly frameGroups: readonly FrameGroup[] = AVATAR_FRAME_GROUPS.map((g) => ({
    ...g,
    title: TITLES[g.type],
  }))
  updateState: LoadingState = LoadingState.init
  tryOn = false
  currentFrame: number

  constructor(private readonly services: AppServices = appServices()) {
    this.currentFrame = this.services.prefs.avatarFrame
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, frameGroups: false, avatar: false },
      { autoBind: true },
    )
  }

  /** The signed-in user's avatar, drawn inside each frame. */
  get avatar(): string | undefined {
    return this.services.prefs.avatar
  }

  get activityLevel(): number {
    return ActivityUntil._getInstance().activityLevel(this.services.prefs.activity)
  }

  hasFrame(type: number): boolean {
    return type === 2 ? this.activityLevel === TOP_LEVEL : true
  }

  clickWearAction(): void {
    this.tryOn = !this.tryOn
  }

  clickAvatarFrameCode(type: number, frame: number): void {
    // Tapping the worn frame sends 0, which takes it off: with 5 worn, a tap on 5 sends 0 and the
    // next tap sends 5. This comes before the level check, so a top-level frame can be removed at
    // a lower level too.
    if (frame === this.currentFrame) return void this._updateFrame(0)
    if (type === 2 && this.activityLevel < TOP_LEVEL) {
      return this.services.feedback.showAlertDialog(
        '提示',
        '该头像框专供活跃积分最高级使用，请继续升级活跃等级哦。你可以查看如何升级活跃积分。',
        {
          sure: () =>
            void this.services.navigation.openPage(Route.activityTask, {}, { name: 'activity-task' }),
        },
      )
    }
    void this._updateFrame(frame)
  }

  async _updateFrame(frame: number): Promise<void> {
    if (this.updateState === LoadingState.loading)
      return this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
    this.setUpdateState(LoadingState.loading)
    // Sent past the request cache: wearing, removing and wearing again must each reach the server.
    const answer = await request(ApiPath.userUpdateHeadFrame, { headFrame: frame }, { ignoreCache: true })
    // Set before the answer is examined, so a refused change also frees the page for another try.
    this.setUpdateState(LoadingState.completed)
    if (!answer.ok) return this.services.feedback.showAlertDialog('更新失败', answer.message)
    this.services.feedback.showToast('更新成功', { type: ToastType.success })
    // Reached only on success; after a refusal both the page and the preference keep the old
    // frame.
    this.setCurrentFrame(frame)
    await this.services.prefs.setAvatarFrame(frame)
  }

  setUpdateState(state: LoadingState): void {
    this.updateState = state
  }

  setCurrentFrame(frame: number): void {
    this.currentFrame = frame
  }
}
