/*
 * Holds the state and rules of the short-post editor. The chosen area sets how much text and how
 * many pictures are allowed, and the attachment menu admits one kind at a time: pictures, cards,
 * decks or a team. `onReady` fills the fields from an edited post or goes on to the draft step,
 * and the pickers then add to the lists through callbacks. Releasing checks everything again, asks
 * for confirmation, uploads the pictures if there are some and sends their keys with the request.
 */
import { ApiPath, ImageState, type JsonValue, CommunityType } from '@tarnwick/protocol'
import { action, makeObservable, observable, override, runInAction, type IObservableArray } from 'mobx'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { AWSServer } from '../../../universal/common/aws/aws_server'
import { request } from '../../../universal/common/network/request'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'
import { HUD } from '../../../universal/component/hud/hud'
import { ImageCompressQuality } from '../../../universal/component/photo/image_compress_quality'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { RichTextController } from '../../../universal/component/rich_text/rich_text_editing'
import { ToastType } from '../../../universal/component/toast/toast'
import type { Card } from '../../card/model/card_model'
import { SelectType } from '../../base/model/select_type'
import type { Deck } from '../../deck/model/deck_model'
import { Team } from '../../team/model/team_model'
import { type Community } from '../model/community_model'
import { CommunityArea, CommunityCategory } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { CommunityReleaseDraftModel } from '../model/community_draft_model'
import { CommunityReleaseViewModel, isBlank } from './community_release_viewmodel'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const DYNAMIC_OPTIONS = ['添加图片', '引入卡片', '引入卡组', '引入决斗'] as const
export type DynamicOption = (typeof DYNAMIC_OPTIONS)[number]

/**
 * The message shown at this limit spells the number out, as does the one for decks, so a change
 * has to be made in both places.
 */
const MAX_CARDS = 8
const MAX_DECKS = 3
/** A picture of the picture area must be larger than this many bytes. */
const MIN_PICTURE_BYTES = 20971.52

export interface DynamicEditorEnv {
  files: LocalFiles
  pickImages(callback: (images: CommunityImage[]) => void, quality: ImageCompressQuality): void
  upload(images: CommunityImage[]): Promise<boolean>
}

const defaultEnv = (): DynamicEditorEnv => ({
  files: defaultLocalFiles(),
  pickImages: (callback, quality) =>
    new PhotoPicker().showImagePicker((list) => callback(list.map((i) => new CommunityImage({ ...i }))), {
      quality,
    }),
  upload: (images) => new AWSServer().uploadImages(images),
})

/** The short-post editor: title, body, area, tags and one kind of attachment. */
export class CommunityReleaseDynamicViewModel extends CommunityReleaseViewModel {
  readonly contentController = new RichTextController()
  /**
   * The three lists are shallow: adding and removing is observed, a change inside an entry is not.
   */
  readonly imgs: IObservableArray<CommunityImage> = observable.array([], { deep: false })
  readonly cards: IObservableArray<Card> = observable.array([], { deep: false })
  readonly decks: IObservableArray<Deck> = observable.array([], { deep: false })
  team = new Team()
  readonly maxImgCount = 6
  readonly maxPictureImgCount = 9
  /** Bumped whenever picture states change in place, so the grid redraws. */
  imgsVersion = 0
  private readonly env: DynamicEditorEnv

  constructor(
    init: { draft?: CommunityReleaseDraftModel; editCommunity?: Community } = {},
    env?: DynamicEditorEnv,
    services: AppServices = appServices(),
  ) {
    super(CommunityType.dynamic, init.draft, init.editCommunity, services)
    this.env = env ?? defaultEnv()
    // `clickAreaAction` is marked `override` because the base class already annotates it, and MobX
    // does not accept a second `action` annotation in a subclass.
    makeObservable(this, {
      team: observable.ref,
      imgsVersion: observable,
      clickAreaAction: override,
      addPickedImages: action,
      loadDraft: action,
    })
  }

  get maxAllowImgCount(): number {
    // Nine pictures in the picture area, fifteen in the info area and six anywhere else, a post
    // without an area included.
    if (this.area === CommunityArea.picture) return this.maxPictureImgCount
    if (this.area === CommunityArea.info) return 15
    return this.maxImgCount
  }

  get minContentCount(): number {
    return this.area === CommunityArea.picture ? 3 : 10
  }

  get maxContentCount(): number {
    if (this.area === CommunityArea.picture) return 50
    if (this.area === CommunityArea.info) return 5000
    return 2500
  }

  get hasTeam(): boolean {
    // A missing id and 0 both mean that no team is attached, so the attachment is removed by
    // putting an empty `Team` in its place.
    return (this.team.id ?? 0) !== 0
  }

  onReady(): void {
    this.observeLifecycle()
    const offered = CommunityArea.items.filter(
      (a) => a.category === CommunityCategory.dynamic || a.category === CommunityCategory.common,
    )
    const managerAreas = CommunityArea.items.filter((a) => a.category === CommunityCategory.manager)
    const post = this.editCommunity
    runInAction(() => {
      // The starting area of a new post. An edit overwrites it below, with `none` when the post
      // has no area, and so does a loaded draft.
      this.area = CommunityArea.daily
      this.areas = this.isSuperManager ? [...managerAreas, ...offered] : offered
      if (!post) return
      this.prohibitComment = post.prohibitComment ?? false
      this.area = post.area ?? CommunityArea.none
      this.titleController.setText(post.title ?? '')
      this.contentController.setValue({ text: post.content ?? '', selection: { start: -1, end: -1 } })
      // Copies marked as uploaded, so changes made in the editor do not reach the picture records
      // of the post.
      this.imgs.replace(
        (post.imgs ?? []).map((i) => new CommunityImage({ ...i, state: ImageState.uploaded })),
      )
      this.cards.replace(post.cards ?? [])
      this.decks.replace(post.decks ?? [])
      if (post.team?.id) this.team = post.team
    })
    if (post) {
      if (!isBlank(post.tags)) this.setTagNames(post.tags!.split(','))
      return
    }
    this.judgeLoadDraft()
  }

  override onClose(): void {
    super.onClose()
  }

  loadDraft(): void {
    const d = this.draft
    // Without a draft the fields keep what `onReady` gave them, the starting area included.
    if (!d) return
    this.area = d.area ?? CommunityArea.none
    this.titleController.setText(d.title ?? '')
    this.contentController.setValue({ text: d.content ?? '', selection: { start: -1, end: -1 } })
    this.setTagNames(d.tags ?? [])
    this.imgs.replace((d.imgs ?? []).map((i) => new CommunityImage({ ...i })))
    this.cards.replace(d.cards ?? [])
    this.decks.replace(d.decks ?? [])
    // A draft without a team clears one that was attached before, just as its empty lists clear
    // theirs.
    this.team = d.team ?? new Team()
  }

  saveDraftCondition(): boolean {
    // Needs a title or some body text, so attachments alone are not saved, and a post in the
    // picture area is not saved at all.
    return (
      (!isBlank(this.titleController.text) || !isBlank(this.contentController.text)) &&
      this.area !== CommunityArea.picture
    )
  }

  /**
   * The draft holds copies of the picture records without keys, so an automatic save never takes a key from a
   * picture being uploaded; a manual save (the editor then closes) also frees the stored files.
   */
  createDraft(auto: boolean): CommunityReleaseDraftModel {
    if (!auto) {
      const aws = new AWSServer()
      // The deletions are not awaited and a failed one is ignored, so saving does not depend on
      // the storage.
      for (const img of this.imgs) if (!isBlank(img.key)) void aws.deleteFile(img.key!).catch(() => undefined)
    }
    // The lists are copied, so later edits in the editor do not change a draft already made. A
    // loaded draft keeps its id.
    return new CommunityReleaseDraftModel({
      id: this.draft?.id ?? zefDateNow().getTime(),
      type: CommunityType.dynamic,
      area: this.area,
      date: zefDateToIso(zefDateNow()),
      title: this.titleController.text,
      content: this.contentController.text,
      tags: this.tags.map((t) => t.name),
      imgs: this.imgs.map(
        (i) => new CommunityImage({ key: '', url: i.url, ratio: i.ratio, state: ImageState.picked }),
      ),
      cards: [...this.cards],
      decks: [...this.decks],
      team: this.team,
      auto,
    })
  }

  // ---- attachments

  clickOptionAction(option: DynamicOption): void {
    // These two areas refuse cards, decks and teams; pictures may still be added in both.
    const shut = this.area === CommunityArea.picture || this.area === CommunityArea.diy
    switch (option) {
      case '添加图片':
        // Only the other kinds are looked at, so more of the same kind can be added up to its
        // limit.
        if (this.cards.length > 0 || this.decks.length > 0 || this.hasTeam)
          return this.services.feedback.showToast('图片和卡片、卡组、决斗仅能引入其一', {
            type: ToastType.error,
          })
        // Tested before the picker opens, and the pick itself is not cut to the limit here. With
        // five of six pictures and three more picked there are eight, which `clickReleaseAction`
        // then refuses.
        if (this.imgs.length >= this.maxAllowImgCount)
          return this.services.feedback.showToast(`添加图片不能超过${this.maxAllowImgCount}张`, {
            type: ToastType.error,
          })
        // The quality is fixed when the picker opens, by the area chosen at that moment.
        this.env.pickImages(
          (list) => void this.addPickedImages(list),
          this.area === CommunityArea.picture
            ? ImageCompressQuality.highQuality
            : ImageCompressQuality.lowQuality,
        )
        return
      case '引入卡片':
        if (shut) return this.services.feedback.showToast('此分区禁止此操作')
        if (this.imgs.length > 0 || this.decks.length > 0 || this.hasTeam)
          return this.services.feedback.showToast('卡片和卡组、图片、决斗仅能引入其一', {
            type: ToastType.error,
          })
        if (this.cards.length >= MAX_CARDS)
          return this.services.feedback.showToast('引入卡片不能超过8张', { type: ToastType.error })
        void this.services.navigation.openPage(
          Route.cardSearch,
          {
            selectType: SelectType.single,
            selectAction: (picked: Card[]) =>
              runInAction(() => {
                // The limit is tested for every card: with six present and four picked, the first
                // two are added and the rest dropped.
                for (const c of picked) if (this.cards.length < MAX_CARDS) this.cards.push(c)
              }),
          },
          { name: 'card-picker' },
        )
        return
      case '引入卡组':
        if (shut) return this.services.feedback.showToast('此分区禁止此操作')
        if (this.imgs.length > 0 || this.cards.length > 0 || this.hasTeam)
          return this.services.feedback.showToast('卡组和卡片、图片、决斗仅能引入其一', {
            type: ToastType.error,
          })
        if (this.decks.length >= MAX_DECKS)
          return this.services.feedback.showToast('引入卡组不能超过3副', { type: ToastType.error })
        void this.services.navigation.openPage(
          Route.deckSearch,
          {
            selectMore: true,
            selectAction: (deck: Deck) => runInAction(() => this.decks.push(deck)),
          },
          { name: 'deck-picker' },
        )
        return
      case '引入决斗':
        if (shut) return this.services.feedback.showToast('此分区禁止此操作')
        if (this.imgs.length > 0 || this.cards.length > 0 || this.decks.length > 0)
          return this.services.feedback.showToast('决斗和卡片、卡组、图片仅能引入其一', {
            type: ToastType.error,
          })
        // A new choice replaces the team already attached, so there is never more than one and no
        // count to check.
        void this.services.navigation.openPage(
          Route.teamSearch,
          { selectAction: (team: Team) => runInAction(() => (this.team = team)) },
          { name: 'team-picker' },
        )
    }
  }

  async addPickedImages(list: CommunityImage[]): Promise<void> {
    // One picture is finished before the next begins, so those accepted keep the order in which
    // they were picked. A refused one is skipped and the rest go on.
    for (const img of list) {
      if (this.area === CommunityArea.picture) {
        // A size that cannot be found counts as 0, so such a picture is refused as too small.
        const size = (await this.env.files.size(img.url ?? '')) ?? 0
        if (size < MIN_PICTURE_BYTES) {
          this.services.feedback.showToast('精选图片不宜过小', { type: ToastType.alert })
          continue
        }
        const ratio = img.ratio ?? 1
        // The bounds themselves pass: 2.4 and 0.44 are accepted, 3 is refused, and a picture
        // without a ratio counts as 1.
        if (ratio > 2.4 || ratio < 0.44) {
          this.services.feedback.showToast('图片比例过于异常', { type: ToastType.alert })
          continue
        }
      }
      // After an `await` the code no longer runs inside the method's action, so the change needs
      // an action of its own.
      runInAction(() => this.imgs.push(img))
    }
  }

  override clickAreaAction(area: CommunityArea): void {
    // Seven or more pictures would exceed the usual six, so the user has to cut them down before
    // leaving the picture area.
    if (this.area === CommunityArea.picture && this.imgs.length > this.maxImgCount)
      return this.services.feedback.showToast('请删减图片后再操作')
    // Pictures chosen elsewhere were taken at low quality and skipped the size and ratio checks,
    // so they cannot be carried into the picture area.
    if (this.imgs.length > 0 && area === CommunityArea.picture) {
      const hint = this.area === CommunityArea.picture ? '' : '（选择该分区后上传的图片将更清晰）'
      return this.services.feedback.showAlertDialog(
        '修改分区',
        `修改此分区将删除现有的图片，确定继续吗？${hint}`,
        {
          // Pictures and area change together and only on confirmation; declining leaves both as
          // they were.
          sure: () =>
            runInAction(() => {
              this.imgs.clear()
              super.clickAreaAction(area)
            }),
        },
      )
    }
    super.clickAreaAction(area)
  }

  clickDeleteImageAction(img: CommunityImage): void {
    runInAction(() => this.imgs.remove(img))
    // Only a local file is deleted. An address starting with `http` is left alone, as it may
    // belong to a post already published.
    if (img.url && !img.url.startsWith('http')) void this.env.files.remove(img.url).catch(() => undefined)
  }

  clickDeleteCardAction(card: Card): void {
    runInAction(() => this.cards.remove(card))
  }

  clickDeleteDeckAction(deck: Deck): void {
    runInAction(() => this.decks.remove(deck))
  }

  clickDeleteTeamAction(): void {
    runInAction(() => (this.team = new Team()))
  }

  get hasFailedImage(): boolean {
    // Picture states change in place, which MobX cannot see. Reading the counter makes an
    // observing view run this again after each bump.
    void this.imgsVersion
    return this.imgs.some((i) => i.state === ImageState.failed)
  }

  // ---- release

  clickReleaseAction(): void {
    // Title and body are trimmed once here, and the same trimmed values are checked and later
    // sent.
    const title = this.titleController.text.trim()
    const content = this.contentController.text.trim()
    const min = this.minContentCount
    const max = this.maxContentCount
    if (title.length > 30)
      return this.services.feedback.showToast('标题长度不能大于30', { type: ToastType.error })
    if (content === '')
      return this.services.feedback.showToast('描述不能仅包含空内容', { type: ToastType.error })
    // Both ends are allowed: in the picture area 3 to 50 characters pass, in the info area 10 to
    // 5000, elsewhere 10 to 2500.
    if (content.length < min || content.length > max)
      return this.services.feedback.showToast(`动态描述在${min}-${max}字内`, { type: ToastType.error })
    if (this.area === CommunityArea.picture && this.imgs.length === 0)
      return this.services.feedback.showToast('该分区下必须选择图片', { type: ToastType.error })
    // Needed again because the area may have changed since: twelve pictures added in the info area
    // are too many once the post is moved to the daily area.
    if (this.imgs.length > this.maxAllowImgCount)
      return this.services.feedback.showToast('图片超出数目限制', { type: ToastType.error })
    if (this.releasing) return this.services.feedback.showToast('仍在发布中...', { type: ToastType.alert })
    const verb = this.editCommunity ? '更新' : '发布'
    const warn =
      this.area === CommunityArea.none ? '' : '分区为可选项，但若分区错误，管理员可能会删除动态哦！'
    this.services.feedback.showAlertDialog(`准备${verb}`, `${warn}确认${verb}该动态吗？`, {
      // The title and body are those of the moment of the click; area, tags and attachments are
      // read when the request is built.
      sure: () => void this.confirmRelease(title, content),
    })
  }

  private async confirmRelease(title: string, content: string): Promise<void> {
    runInAction(() => (this.releasing = true))
    // Without pictures there is nothing to upload, so the request follows at once with an empty
    // JSON list.
    if (this.imgs.length === 0) return this._submitAction(title, content, '[]')
    HUD.show('正在上传图片')
    // The array is a snapshot but holds the same image objects, so keys set by the upload are
    // found here, while pictures added or removed meanwhile do not change what is sent.
    const list = [...this.imgs]
    const done = await this.env.upload(list)
    this.services.navigation.navigator.pop()
    // Bumped before the outcome is tested, so that pictures which failed are redrawn as well.
    runInAction(() => this.imgsVersion++)
    if (!done) {
      runInAction(() => (this.releasing = false))
      return this.services.feedback.showToast('图片上传失败', { type: ToastType.error })
    }
    // The list order becomes the order of the pictures in the post. Only key and ratio are sent,
    // with 1 for a missing ratio.
    const imgs = JSON.stringify(list.map((i) => ({ key: i.key ?? '', ratio: i.ratio ?? 1 })))
    return this._submitAction(title, content, imgs)
  }

  async _submitAction(title: string, content: string, imgs: string): Promise<void> {
    const params: Record<string, JsonValue> = {}
    if (this.editCommunity) params.id = this.editCommunity.id ?? 0
    Object.assign(params, {
      type: CommunityType.dynamic,
      title,
      content,
      prohibitComment: this.prohibitComment,
    })
    if (this.area !== CommunityArea.none) params.area = this.area.code
    // Lists travel as joined text: cards 5 and 7 become "5,7". An empty list is sent as an empty
    // string and not left out.
    Object.assign(params, {
      tags: this.tags.map((t) => t.name).join(','),
      cards: this.cards.map((c) => c.id ?? 0).join(','),
      decks: this.decks.map((d) => d.id ?? 0).join(','),
    })
    if (this.hasTeam) params.team = this.team.id ?? 0
    params.imgs = imgs
    const answer = await request(ApiPath.communityRelease, params, { ignoreCache: true })
    // Cleared before the answer is judged, so a refused post can be sent again.
    runInAction(() => (this.releasing = false))
    if (!answer.ok) return this.services.feedback.showAlertDialog('发布失败', answer.message)
    await this.afterRelease('发布成功', answer.data)
  }
}
