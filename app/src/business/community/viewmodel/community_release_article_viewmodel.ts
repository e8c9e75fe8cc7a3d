/*
 * Holds the state and rules of the article editor, from opening a post or draft to sending the
 * result. Edits change the ordered list `contents`, with `currentContent` as the reference point
 * for inserting, deleting and styling. While the user types, the text lives in each paragraph's
 * controller and is read back when a draft or request is built, so a text item's own `content` can
 * be out of date. Releasing keeps a fixed order: checks, confirmation, upload, keys written back
 * to the paragraphs, then the request that carries those keys.
 */
import {
  ApiPath,
  ImageState,
  type JsonObject,
  type JsonValue,
  CommunityType,
  ParagraphType,
} from '@tarnwick/protocol'
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { AWSServer } from '../../../universal/common/aws/aws_server'
import { request } from '../../../universal/common/network/request'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'
import { MaskKey, SingleIntroMask } from '../../../universal/component/guide_mask/intro_mask'
import { HUD } from '../../../universal/component/hud/hud'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { RichTextController } from '../../../universal/component/rich_text/rich_text_editing'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { CommunityDetailItem, type Community } from '../model/community_model'
import { CommunityArea, CommunityCategory } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { CommunityReleaseDraftModel } from '../model/community_draft_model'
import { CommunityReleaseViewModel, isBlank, type LinkOption } from './community_release_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One paragraph of the editor: its item, and for a text paragraph the field's controller. */
export class ArticleParagraph {
  /**
   * MobX does not look inside class instances held in an observable field, so edits replace the
   * item whole instead of changing one of its fields.
   */
  item: CommunityDetailItem
  readonly controller?: RichTextController

  constructor(item: CommunityDetailItem) {
    this.item = item
    // The item's content is only the starting text. Nothing here writes later typing back to the
    // item, so readers must ask the controller.
    if (item.type === ParagraphType.text) this.controller = new RichTextController(item.content ?? '')
    makeObservable(this, { item: observable })
  }
}

/**
 * The file, picker and upload work the editor depends on, gathered so that the constructor can be
 * given another implementation.
 */
export interface ArticleEditorEnv {
  files: LocalFiles
  pickImage(callback: (image: CommunityImage) => void): void
  pickCover(): Promise<string | undefined>
  upload(images: CommunityImage[]): Promise<boolean>
}

const defaultEnv = (): ArticleEditorEnv => ({
  files: defaultLocalFiles(),
  pickImage: (callback) =>
    new PhotoPicker().showImagePicker((list) => {
      // An empty list calls nothing back, and of several pictures only the first is used.
      if (list[0]) callback(new CommunityImage({ ...list[0] }))
    }),
  pickCover: () => new PhotoPicker().pickRatioImage(16, 9, { maxWidth: 1024, compressQuality: 70 }),
  upload: (images) => new AWSServer().uploadImages(images),
})

// The link dialog's address form: an optional http, https or ftp scheme, a host with a two- to six-letter end.
const LINK_PATTERN =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/

/** The article editor: a cover, a title and paragraphs of text, pictures and links. */
export class CommunityReleaseArticleViewModel extends CommunityReleaseViewModel {
  cover = new CommunityImage({ key: '', url: '', ratio: 1.78, state: ImageState.picked })
  /**
   * Shallow: the array reports paragraphs added, removed or moved, while each paragraph reports
   * the change of its own item.
   */
  readonly contents: IObservableArray<ArticleParagraph> = observable.array([], { deep: false })
  showToolbar = true
  readonly minTextLength = 500
  readonly maxTextLength = 10000
  readonly maxPictureCount = 9
  readonly linkTitleController = new TextInputController()
  readonly linkUrlController = new TextInputController()
  /**
   * When undefined, insertions go by the last paragraph, while deleting and styling do nothing.
   */
  currentContent?: ArticleParagraph
  /** The link dialog, `submit` taking its two fields; set by the page, so that no view is imported. */
  linkSheet: (vm: CommunityReleaseArticleViewModel, submit: () => void) => void = () => undefined
  private readonly env: ArticleEditorEnv

  constructor(
    init: { draft?: CommunityReleaseDraftModel; editCommunity?: Community } = {},
    env?: ArticleEditorEnv,
    services: AppServices = appServices(),
  ) {
    super(CommunityType.article, init.draft, init.editCommunity, services)
    this.env = env ?? defaultEnv()
    makeObservable(this, {
      cover: observable.ref,
      showToolbar: observable,
      currentContent: observable.ref,
      textLength: computed,
      loadDraft: action,
      insertEmptyTextField: action,
      createContentTextField: action,
      insertNotTextModel: action,
      deleteDetailItem: action,
      insertStyle: action,
      beginEditTextField: action,
      endEditTextField: action,
    })
  }

  /** The counted body: trimmed text of every text paragraph. */
  get textLength(): number {
    // Each paragraph is trimmed on its own, and pictures and links count 0: "  ab " and "cde" with
    // a picture between them give 2 + 0 + 3 = 5.
    return this.contents.reduce((n, p) => n + (p.controller ? p.controller.text.trim().length : 0), 0)
  }

  get textParagraphs(): ArticleParagraph[] {
    return this.contents.filter((p) => p.controller !== undefined)
  }

  onReady(): void {
    this.observeLifecycle()
    void SingleIntroMask.showIntro(MaskKey.articleRelease, [
      '文章是一种较高质量的动态内容，编写文章时请注意把控内容的质量，对于不适合发表成文章的内容，管理员可随时删除。',
      '底部的工具栏可对文本段落进行整体加粗、斜体、添加背景，或添加额外的段落/删除现在的段落',
    ])
    const offered = CommunityArea.items.filter(
      (a) => a.category === CommunityCategory.article || a.category === CommunityCategory.common,
    )
    const managerAreas = CommunityArea.items.filter((a) => a.category === CommunityCategory.manager)
    // Super managers get the manager areas first, followed by the same areas everyone is offered.
    runInAction(() => (this.areas = this.isSuperManager ? [...managerAreas, ...offered] : offered))
    const post = this.editCommunity
    if (post) {
      runInAction(() => {
        this.area = post.area ?? CommunityArea.none
        // No switch here: an edit sends back what the article had.
        this.prohibitComment = post.prohibitComment ?? false
        this.cover = new CommunityImage({
          key: post.coverKey ?? '',
          url: post.cover ?? '',
          ratio: 1.78,
          state: ImageState.uploaded,
        })
        this.titleController.setText(post.title ?? '')
        // The items are copied, so editing leaves the records of the post untouched, and each text
        // item gets a new controller.
        this.contents.replace(
          (post.detail ?? []).map(
            (d) => new ArticleParagraph(new CommunityDetailItem({ ...d, state: ImageState.uploaded })),
          ),
        )
      })
      if (!isBlank(post.tags)) this.setTagNames(post.tags!.split(','))
      // Leaves a blank field at the end, so there is somewhere to type even when the article ends
      // in a picture or link.
      this.createContentTextField()
      // An edit stops here, so a draft is not considered and cannot overwrite the post's content.
      return
    }
    this.judgeLoadDraft()
  }

  /**
   * Overwrites every field with the draft's value, falling back to blank ones. Without a draft it
   * only makes sure that there is a field to type in.
   */
  loadDraft(): void {
    const d = this.draft
    if (d) {
      this.area = d.area ?? CommunityArea.none
      this.cover = new CommunityImage({
        key: d.coverKey ?? '',
        url: d.cover ?? '',
        ratio: 1.78,
        state: ImageState.picked,
      })
      this.titleController.setText(d.title ?? '')
      this.setTagNames(d.tags ?? [])
      this.contents.replace(
        (d.detail ?? []).map((i) => new ArticleParagraph(new CommunityDetailItem({ ...i }))),
      )
      // The former paragraph has just left `contents`; keeping it would make later insertions
      // search for a paragraph that is no longer there.
      this.currentContent = undefined
    }
    this.createContentTextField()
  }

  saveDraftCondition(): boolean {
    // A title or some body text is needed; a cover, tags or pictures alone do not make a draft
    // worth saving.
    return !isBlank(this.titleController.text) || this.textLength !== 0
  }

  /** A copy of every record: the editor's own keys stay, so an automatic save never disturbs an upload. */
  createDraft(auto: boolean): CommunityReleaseDraftModel {
    // Only a manual save deletes stored files. An automatic one leaves them, since the editor goes
    // on using their keys.
    const aws = auto ? undefined : new AWSServer()
    const drop = (key: string | undefined) => {
      // The deletion is not awaited and its failure is ignored, so the draft is returned at once
      // whatever the storage answers.
      if (aws && !isBlank(key)) void aws.deleteFile(key!).catch(() => undefined)
    }
    drop(this.cover.key)
    const detail = this.contents.map((p) => {
      const item = new CommunityDetailItem({ ...p.item })
      // The typed text goes into the copy here, because the item still holds the text it was
      // created with.
      if (p.controller) item.content = p.controller.text
      if (item.type === ParagraphType.picture) {
        drop(item.key)
        // Cleared on the copy in both modes. After a manual save the key would name a deleted
        // file, so the picture has to be uploaded again from its `url`.
        item.key = undefined
        item.state = 0
      }
      return item
    })
    // A draft that was loaded keeps its id when it is saved again; a new one takes the current
    // time as its id.
    return new CommunityReleaseDraftModel({
      id: this.draft?.id ?? zefDateNow().getTime(),
      type: CommunityType.article,
      area: this.area,
      date: zefDateToIso(zefDateNow()),
      title: this.titleController.text,
      cover: this.cover.url ?? '',
      coverKey: undefined,
      detail,
      tags: this.tags.map((t) => t.name),
      auto,
    })
  }

  // ---- paragraphs

  newTextParagraph(): ArticleParagraph {
    return new ArticleParagraph(
      new CommunityDetailItem({ type: ParagraphType.text, key: '', url: '', content: '', ratio: 0 }),
    )
  }

  insertEmptyTextField(): void {
    this.contents.push(this.newTextParagraph())
  }

  createContentTextField(): void {
    const last = this.contents[this.contents.length - 1]
    // A blank text paragraph at the end is reused, so calling this twice in a row adds no more
    // than one.
    if (last?.controller && isBlank(last.controller.text)) return
    runInAction(() => this.insertEmptyTextField())
  }

  beginEditTextField(paragraph: ArticleParagraph | undefined): void {
    if (!paragraph) {
      this.showToolbar = false
      return
    }
    this.showToolbar = true
    // A paragraph that has already been removed clears the reference, so `currentContent` does not
    // point outside the list.
    this.currentContent = this.contents.includes(paragraph) ? paragraph : undefined
  }

  endEditTextField(): void {
    this.showToolbar = true
  }

  clickAddParagraphAction(): void {
    const fresh = this.newTextParagraph()
    runInAction(() => {
      if (this.contents.length === 0) this.contents.push(fresh)
      else {
        const ref = this.currentContent ?? this.contents[this.contents.length - 1]
        const at = this.contents.indexOf(ref)
        // A caret at the very start puts the new paragraph before the current one, anything else
        // after it. With A, B and the caret at 0 in B the result is A, new, B; with the caret at 3
        // it is A, B, new.
        const before = ref.controller !== undefined && ref.controller.start === 0
        this.contents.splice(before ? at : at + 1, 0, fresh)
      }
      this.currentContent = fresh
    })
    this.services.feedback.showToast('已添加段落', { type: ToastType.success })
  }

  clickDeleteParagraphAction(): void {
    const current = this.currentContent
    // The last text paragraph cannot be deleted, so the article keeps at least one place to write.
    if (!current || this.textParagraphs.length <= 1) return
    const remove = () => {
      this.deleteDetailItem(current)
      this.services.feedback.showToast('已删除段落', { type: ToastType.success })
    }
    // Up to five characters, blanks included, go without a question; from six on the user has to
    // confirm.
    if ((current.controller?.text.length ?? 0) < 6) return remove()
    this.services.feedback.showAlertDialog('删除段落', '该段落已有内容，确定删除吗？', { sure: remove })
  }

  deleteDetailItem(paragraph: ArticleParagraph): void {
    this.contents.remove(paragraph)
    const url = paragraph.item.url ?? ''
    // An address that does not start with `http` is a local file, which goes with its paragraph.
    // Removal is not awaited, and a failure does not bring the paragraph back.
    if (paragraph.item.type === ParagraphType.picture && url !== '' && !url.startsWith('http'))
      void this.env.files.remove(url).catch(() => undefined)
    if (this.currentContent === paragraph) this.currentContent = undefined
  }

  /** An emptied text paragraph goes, unless it is the first or a last one after a picture or link. */
  clickTextFieldDeleteAction(paragraph: ArticleParagraph): void {
    // The conditions are tested when the delay is over, not at the key press, so text typed or a
    // paragraph removed in between is respected.
    setTimeout(() => {
      const at = this.contents.indexOf(paragraph)
      // Index 0 is the first paragraph, which stays, and -1 means that the paragraph has already
      // left the list.
      if (at <= 0 || !isBlank(paragraph.controller?.text)) return
      const before = this.contents[at - 1]
      if (at === this.contents.length - 1 && !before.controller) return
      this.deleteDetailItem(paragraph)
      if (before.controller) this.beginEditTextField(before)
    }, 200)
  }

  insertNotTextModel(item: CommunityDetailItem): void {
    const paragraph = new ArticleParagraph(item)
    if (this.contents.length === 0) this.contents.push(paragraph)
    else {
      const ref = this.currentContent ?? this.contents[this.contents.length - 1]
      const at = this.contents.indexOf(ref)
      // A blank text paragraph gives up its place to the new item instead of staying as a gap
      // above it. With A and a blank current paragraph, adding a picture gives A, picture, and the
      // new empty field.
      if (ref.controller && isBlank(ref.controller.text)) {
        this.contents.splice(at, 1, paragraph)
        if (this.currentContent === ref) this.currentContent = undefined
      } else this.contents.splice(at + 1, 0, paragraph)
    }
    this.insertEmptyTextField()
  }

  insertStyle(code: number): void {
    const current = this.currentContent
    if (!current || !this.contents.includes(current)) return
    const style = current.item.style ?? []
    // The code is switched on or off: 2 applied to [1, 2] leaves [1], and 3 gives [1, 2, 3]. A new
    // item and array are built so that observers notice.
    current.item = new CommunityDetailItem({
      ...current.item,
      style: style.includes(code) ? style.filter((s) => s !== code) : [...style, code],
    })
  }

  clickImageAction(): void {
    const count = this.contents.filter((p) => p.item.type === ParagraphType.picture).length
    // Only pictures among the paragraphs count, not the cover: with eight a ninth may still be
    // picked, with nine the picker stays shut.
    if (count >= this.maxPictureCount)
      return this.services.feedback.showToast(`添加图片不能超过${this.maxPictureCount}张`, {
        type: ToastType.error,
      })
    this.env.pickImage((image) =>
      this.insertNotTextModel(
        new CommunityDetailItem({
          type: ParagraphType.picture,
          key: '',
          content: '',
          url: image.url,
          ratio: image.ratio,
          state: 0,
        }),
      ),
    )
  }

  /** "完成" of the link dialog: true when the fields pass and the dialog may close. */
  checkLinkFields(): boolean {
    const title = this.linkTitleController.text
    const url = this.linkUrlController.text
    if (isBlank(title) || isBlank(url)) {
      this.services.feedback.showToast('请输入有效字符', { type: ToastType.error })
      return false
    }
    // Fifteen characters pass and sixteen do not; surrounding blanks count, as the title is not
    // trimmed.
    if (title.length >= 16) {
      this.services.feedback.showToast('请控制标题长度', { type: ToastType.error })
      return false
    }
    if (!LINK_PATTERN.test(url)) {
      this.services.feedback.showToast('链接地址格式不正确', { type: ToastType.error })
      return false
    }
    return true
  }

  addLinkAction(): void {
    // Eight links are allowed; the ninth is refused before the dialog opens.
    if (this.contents.filter((p) => p.item.type === ParagraphType.link).length >= 8)
      return this.services.feedback.showToast('引入链接过多')
    // The callback inserts whatever the fields hold. The dialog has to ask `checkLinkFields` first
    // and submit only when it returns true.
    this.linkSheet(this, () => {
      this.insertNotTextModel(
        new CommunityDetailItem({
          type: ParagraphType.link,
          url: this.linkUrlController.text,
          content: this.linkTitleController.text,
        }),
      )
      // Cleared only after the item has taken both values, so that the next new link starts with
      // blank fields.
      this.linkTitleController.clear()
      this.linkUrlController.clear()
    })
  }

  editLinkItem(paragraph: ArticleParagraph): void {
    this.linkTitleController.setText(paragraph.item.content ?? '')
    this.linkUrlController.setText(paragraph.item.url ?? '')
    // The paragraph keeps its place and its other item fields; only title and address are
    // replaced, and only on submit.
    this.linkSheet(this, () =>
      runInAction(
        () =>
          (paragraph.item = new CommunityDetailItem({
            ...paragraph.item,
            content: this.linkTitleController.text,
            url: this.linkUrlController.text,
          })),
      ),
    )
  }

  addQuickLinkAction(option: LinkOption): void {
    // Without a current text paragraph the first one in the article receives the link.
    const target = this.currentContent?.controller ?? this.textParagraphs[0]?.controller
    if (!target) return
    this.clickLinkAction(option, target)
  }

  async clickCoverAction(): Promise<void> {
    const file = await this.env.pickCover()
    if (!file) return
    // The record starts without a key, so the key of the former cover cannot be sent with the new
    // picture.
    runInAction(
      () =>
        (this.cover = new CommunityImage({
          key: undefined,
          url: file,
          ratio: 1.78,
          state: ImageState.picked,
        })),
    )
  }

  // ---- release

  clickReleaseAction(): void {
    // The checks run in order and the first failure ends the attempt with its own message. Limits
    // are inclusive: a title of 30 characters and a body of exactly 500 or 10000 pass.
    const title = this.titleController.text.trim()
    if (isBlank(this.cover.url))
      return this.services.feedback.showToast('文章需包含封面', { type: ToastType.error })
    if (title === '') return this.services.feedback.showToast('标题不能为空', { type: ToastType.error })
    if (title.length > 30)
      return this.services.feedback.showToast('标题长度不能大于30', { type: ToastType.error })
    const n = this.textLength
    if (n < this.minTextLength || n > this.maxTextLength)
      return this.services.feedback.showToast(`正文在${this.minTextLength}-${this.maxTextLength}字内`, {
        type: ToastType.error,
      })
    if (this.releasing) return this.services.feedback.showToast('仍在发布中...', { type: ToastType.alert })
    const verb = this.editCommunity ? '更新' : '发布'
    const warn =
      this.area === CommunityArea.none ? '' : '分区为可选项，但若分区错误，管理员可能会删除文章哦！'
    this.services.feedback.showAlertDialog(`准备${verb}`, `${warn}确认${verb}该文章吗？`, {
      sure: () => void this.confirmRelease(),
    })
  }

  private async confirmRelease(): Promise<void> {
    // Stays set from the confirmation until the upload fails or the server answers; until then
    // `clickReleaseAction` turns further attempts away.
    runInAction(() => (this.releasing = true))
    // The upload works on separate image records, whose keys and states are carried back to the
    // paragraphs afterwards.
    const pictures = this.contents
      .filter((p) => p.item.type === ParagraphType.picture)
      .map(
        (p) =>
          new CommunityImage({ key: p.item.key, url: p.item.url, ratio: p.item.ratio, state: p.item.state }),
      )
    const list = [this.cover, ...pictures]
    HUD.show('正在上传图片')
    const done = await this.env.upload(list)
    this.services.navigation.navigator.pop()
    // Keys found stay with their paragraphs, so a refused request does not upload them again.
    runInAction(() => {
      for (const p of this.contents) {
        if (p.item.type !== ParagraphType.picture) continue
        // Matched by address and not by position, because paragraphs may have moved during the
        // upload. A picture added meanwhile has no match and keeps its item.
        const up = pictures.find((i) => i.url === p.item.url)
        if (up) p.item = new CommunityDetailItem({ ...p.item, key: up.key, state: up.state })
      }
      // The cover record itself went to the upload. MobX watches only the reference here, so a
      // copy is assigned to make the change visible.
      this.cover = new CommunityImage({ ...this.cover })
    })
    // Tested only after the keys are written back, so pictures that did get through keep their
    // keys when others failed.
    if (!done) {
      runInAction(() => (this.releasing = false))
      return this.services.feedback.showToast('图片上传失败', { type: ToastType.error })
    }
    await this._submitAction()
  }

  async _submitAction(): Promise<void> {
    const items: JsonObject[] = []
    for (const p of this.contents) {
      const item = p.item
      const content = p.controller ? p.controller.text.trim() : item.content
      // Blank text paragraphs, such as the field kept at the end for typing, are not sent.
      if (p.controller && content === '') continue
      const out: JsonObject = {}
      // Leaves out undefined, null, blank strings and empty arrays, so the request carries no
      // empty fields. Numbers pass, 0 included.
      const put = (k: string, v: JsonValue | undefined) => {
        if (
          v === undefined ||
          v === null ||
          (typeof v === 'string' && v.trim() === '') ||
          (Array.isArray(v) && v.length === 0)
        )
          return
        out[k] = v
      }
      put('type', item.type ?? 1)
      // A picture sends its storage key alone: the server builds the address.
      if (item.type === ParagraphType.picture) put('key', item.key)
      if (item.type === ParagraphType.link) put('url', item.url)
      put('content', content)
      if (item.type !== ParagraphType.link) out.ratio = item.ratio ?? 0
      put('style', item.style)
      items.push(out)
    }
    // The first text paragraph that was sent serves as the post's `content`, cut to 200
    // characters; the full article travels in `detail`.
    const first = items.find((i) => i.type === ParagraphType.text)
    const params: Record<string, JsonValue> = {}
    // The id is sent only for an edit; a new article goes without one.
    if (this.editCommunity) params.id = this.editCommunity.id ?? 0
    Object.assign(params, {
      type: CommunityType.article,
      coverKey: this.cover.key ?? '',
      title: this.titleController.text.trim(),
      content: String(first?.content ?? '').slice(0, 200),
      detail: JSON.stringify(items),
      prohibitComment: this.prohibitComment,
    })
    if (this.area !== CommunityArea.none) params.area = this.area.code
    params.tags = this.tags.map((t) => t.name).join(',')
    const answer = await request(ApiPath.communityRelease, params, { ignoreCache: true })
    // Released on either outcome, so that the user can try again after a refusal.
    runInAction(() => (this.releasing = false))
    if (!answer.ok) return this.services.feedback.showAlertDialog('发布失败', answer.message)
    await this.afterRelease('发布成功', answer.data)
  }

  override onClose(): void {
    super.onClose()
    this.linkTitleController.dispose()
    this.linkUrlController.dispose()
  }
}
