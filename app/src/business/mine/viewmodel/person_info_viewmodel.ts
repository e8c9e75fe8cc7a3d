/*
 * Edits the signed-in user's own profile on a local draft and submits it in one go. The draft
 * starts from the preferences: avatar and background in the constructor, the rest in onReady.
 * Submitting validates the texts, stores the background on the device, uploads a newly picked
 * avatar and then sends the update; a failure at one step ends the run there. On success the mine
 * tab reloads its profile before the update event fires and the page closes.
 */
import { ApiPath, ImageState, NICKNAME_MAX, SLOGAN_MAX, TAGS_MAX } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { defaultDocumentsFolder, type DocumentsFolder } from '../../../platform/documents_folder'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { AWSServer } from '../../../universal/common/aws/aws_server'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { request } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { HUD } from '../../../universal/component/hud/hud'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ToastType } from '../../../universal/component/toast/toast'
import { backgroundPath, isDocumentBackground } from '../model/mine_background'
import { MineViewModel } from './mine_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The fixed tags offered in the tag sheet. */
export const TAG_OPTIONS: readonly string[] = [
  '漫画粉',
  '动画粉',
  '真正决斗者',
  '初出茅庐',
  '牌佬',
  '魂就对了',
  '娱乐玩家',
  '实卡玩家',
  'YGO玩家',
  'MD玩家',
  '简中玩家',
  'TCG玩家',
  '卡牌收藏家',
  '遗老',
  '集换玩家',
  '掏狗',
  '红坑爱好者',
  '融合爱好者',
  '超量爱好者',
  '同调爱好者',
  '连接爱好者',
  '灵摆爱好者',
  '仪式爱好者',
  '说书人',
  '爆展',
  '阳光',
  '店赛玩家',
  '竞技玩家',
  '妹卡赛高',
  '龙癌患者',
  '女牌佬',
]

/**
 * The device, upload, clock and navigation steps the editor depends on, gathered so that a caller
 * can pass its own set to the constructor.
 */
export interface PersonInfoEnv {
  files: LocalFiles
  /** Where the background's copy is kept across starts. */
  documents: DocumentsFolder
  pickRatioImage(
    x: number,
    y: number,
    options: { compressQuality: number; maxWidth?: number; maxHeight?: number },
  ): Promise<string | undefined>
  uploadAvatar(image: CommunityImage): Promise<boolean>
  now(): number
  /** Closes the HUD or the page: one navigation back. */
  back(): void
}

const defaultEnv = (back: () => void): PersonInfoEnv => ({
  files: defaultLocalFiles(),
  documents: defaultDocumentsFolder(),
  pickRatioImage: (x, y, options) => new PhotoPicker().pickRatioImage(x, y, options),
  uploadAvatar: (image) => new AWSServer().uploadAvatar(image),
  now: () => Date.now(),
  back,
})

/** The own profile's editor: every edit stays here until "确定" checks, uploads and sends it. */
export class PersonInfoViewModel {
  /**
   * Both paths begin with "assets", the prefix storeBackground tests to keep a path without
   * copying a file.
   */
  static readonly defaultBgs = ['assets/img/mine_bg1.jpg', 'assets/img/mine_bg2.jpg'] as const
  readonly userId: number
  nickname = ''
  slogan = ''
  avatar: string
  background: string
  sex = 0
  tags: string[] = []
  private readonly env: PersonInfoEnv

  constructor(
    env: PersonInfoEnv | (() => void),
    private readonly services: AppServices = appServices(),
  ) {
    // A bare function is taken as the back step and completed with the default implementations; an
    // object is used as it is.
    this.env = typeof env === 'function' ? defaultEnv(env) : env
    const prefs = this.services.prefs
    this.userId = prefs.userID
    this.avatar = prefs.avatar ?? ''
    this.background = backgroundPath(prefs.bgImgPath)
    makeAutoObservable<this, 'env' | 'services'>(
      this,
      { services: false, env: false, userId: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    const prefs = this.services.prefs
    this.nickname = prefs.nickName
    this.slogan = prefs.slogan
    this.sex = prefs.sex
    // Splitting an empty string gives one empty tag, not an empty list, so a blank preference is
    // skipped. The comma is also the joiner used on submission, so a tag must not contain one.
    if (prefs.tags.trim() !== '') this.tags = prefs.tags.split(',')
  }

  /** "#" and the id padded to six digits. */
  get userIdText(): string {
    // User 42 reads "#000042"; an id longer than six digits is shown whole.
    return `#${String(this.userId).padStart(6, '0')}`
  }

  setNickname(text: string): void {
    this.nickname = text
  }
  setSlogan(text: string): void {
    this.slogan = text
  }
  clickSexAction(sex: 1 | 2): void {
    this.sex = sex
  }
  clickDefaultBgAction(path: string): void {
    this.background = path
  }

  async clickModifyAvatarAction(): Promise<void> {
    const file = await this.env.pickRatioImage(1, 1, { compressQuality: 80, maxWidth: 256, maxHeight: 256 })
    if (file) this.setAvatar(file)
  }

  async clickModifyBgAction(): Promise<void> {
    const file = await this.env.pickRatioImage(16, 9, { compressQuality: 100 })
    if (file) this.clickDefaultBgAction(file)
  }

  setAvatar(path: string): void {
    this.avatar = path
  }

  /** A tap in the tag sheet: removes a chosen tag, adds another while fewer than eight are chosen. */
  clickTagAction(tag: string): void {
    // The search comes before the limit, so a chosen tag can still be removed when the list is
    // full.
    const at = this.tags.indexOf(tag)
    if (at >= 0) this.tags.splice(at, 1)
    else if (this.tags.length < TAGS_MAX) this.tags.push(tag)
    else this.services.feedback.showToast('标签个数已达上限', { type: ToastType.alert })
  }

  async clickSubmitAction(): Promise<void> {
    // The checks and the request use the trimmed copies, so surrounding spaces neither count
    // towards the limits nor pass as a filled field. The input fields keep what was typed.
    const nickname = this.nickname.trim()
    const slogan = this.slogan.trim()
    if (nickname === '' || slogan === '')
      return this.services.feedback.showToast('昵称和签名不能为空', { type: ToastType.error })
    if (nickname.length > NICKNAME_MAX)
      return this.services.feedback.showToast('昵称过长', { type: ToastType.error })
    if (slogan.length > SLOGAN_MAX)
      return this.services.feedback.showToast('请控制签名在50字以内', { type: ToastType.error })
    // The background is kept only on this device and is not part of the request below, so it is
    // stored even if the upload or the update then fails.
    if (!(await this.storeBackground())) return

    const image = new CommunityImage({ key: '', url: this.avatar, ratio: 1.0, state: ImageState.picked })
    // Only a freshly picked local file is uploaded. An avatar that is empty or already a web
    // address skips this, and the image's key then goes out as the empty string it was made with.
    if (this.avatar !== '' && !this.avatar.startsWith('http')) {
      HUD.show('正在上传图片')
      const uploaded = await this.env.uploadAvatar(image)
      // Closes the HUD before the result is examined, so a failure dialog is not opened on top of
      // it. Each HUD shown here is paired with one back step; an extra one would leave the page.
      this.env.back()
      if (!uploaded) return this.services.feedback.showAlertDialog('头像上传失败', '请重新尝试')
    }
    HUD.show('正在修改信息')
    const answer = await request(
      ApiPath.userUpdateInfo,
      { nickname, slogan, headKey: image.key ?? '', sex: this.sex, tags: this.tags.join(',') },
      { ignoreCache: true },
    )
    this.env.back()
    if (!answer.ok) return this.services.feedback.showAlertDialog('更新失败', answer.message)
    // Awaited so that the profile reload is over before listeners hear of the update and the page
    // closes. Without a registered mine tab this step is skipped.
    await Registry.find(MineViewModel)?.refreshInfo()
    void ZefEvent.fire('notificationUpdatePersonInfo')
    // The HUD is already gone, so this step closes the editor itself.
    this.env.back()
    this.services.feedback.showToast('更新成功', { type: ToastType.success })
  }

  /**
   * Keeps the background: an asset path as it is, a picked file copied into the documents folder under a new
   * name (the old copy removed). A copy that fails stops the submission before anything is stored or sent.
   */
  private async storeBackground(): Promise<boolean> {
    const prefs = this.services.prefs
    let stored = this.background
    if (!stored.startsWith('assets')) {
      // The clock makes the name new for each save: at 1000 it is "mosk_user_bg1000.jpg". The new
      // copy can therefore be written while the old one still exists.
      const name = `mosk_user_bg${this.env.now()}.jpg`
      const documents = this.env.documents
      try {
        // The current background may be a copy kept earlier in the documents folder or a file just
        // picked, and each is read through its own layer.
        const bytes = isDocumentBackground(this.background)
          ? await documents.read(this.background)
          : await this.env.files.read(this.background)
        // A read that yields nothing is turned into an error, so it ends in the same toast and
        // false result as a read or write that throws.
        if (!bytes) throw new Error('background gone')
        await documents.write(name, bytes)
      } catch {
        this.services.feedback.showToast('背景图片保存失败，请重新选择', { type: ToastType.error })
        return false
      }
      // Read before the preference is overwritten below, since it is the only record here of which
      // copy to remove. Bundled assets are left alone, and the name comparison keeps the copy just
      // written from being deleted if two saves get the same clock value.
      const old = prefs.bgImgPath
      if (!old.startsWith('assets') && backgroundPath(old) !== name)
        await documents.remove(backgroundPath(old))
      stored = name
    }
    await prefs.setBgImgPath(stored)
    // The mine tab read the preference only when it was made, so an open tab has to be told the
    // new path.
    Registry.find(MineViewModel)?.setBgImgPath(stored)
    return true
  }
}
