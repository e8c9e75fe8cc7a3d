/*
 * Holds the state of the product form, from filling it for an edit to uploading pictures and
 * sending or deleting the product. Picking, uploading, the clock and the preview go through a
 * replaceable environment, while requests, dialogs and navigation are called directly. A release
 * passes the checks in clickReleaseAction and a confirmation, then uploads the pictures not yet
 * stored and submits their keys with the other fields. After a failed upload the form stays open
 * and keeps the keys and states, so the next release sends just what is still pending. An edit
 * must run onReady first, which copies the product into the form and loads its linked cards.
 */
import { ApiPath, ImageState, TOY_LIMITS } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { AWSServer } from '../../../universal/common/aws/aws_server'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { ListModel } from '../../../universal/common/network/base_result'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { request } from '../../../universal/common/network/request'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { isJsonObject } from '../../../universal/common/codec/json_codec'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { DataOption } from '../../../universal/common/view/data_option'
import { HUD } from '../../../universal/component/hud/hud'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ImageCompressQuality } from '../../../universal/component/photo/image_compress_quality'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../../card/model/card_model'
import { ToyLink, ToyState, type Toy } from '../../card/model/toy_model'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const TOY_MAX_IMAGES = TOY_LIMITS.pictures

/** A keyword as the server keeps it: without one pair of surrounding quotes, trimmed. */
export function cleanSearchWord(raw: string): string {
  // The length check matters for a single quote character, which both starts and ends with a
  // quote: it stays a one-character word instead of being sliced to nothing. Only the outer pair
  // goes, so "青眼" in quotes becomes 青眼.
  const unquoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw
  return unquoted.trim()
}

/** What the server would say about a keyword, or nothing when it takes it. */
export function searchWordRefusal(raw: string): string | undefined {
  const word = cleanSearchWord(raw)
  // The length is taken after cleaning, so 20 characters inside quotes pass although the raw text
  // has 22.
  if (word.length < 1 || word.length > TOY_LIMITS.word) return '关键词长度需在1-20字内'
  return undefined
}

/** What the server would say about a link, or nothing when it takes it. */
export function linkRefusal(link: { title?: string; url?: string }): string | undefined {
  // Surrounding spaces do not count towards the address length or spoil its scheme; the title is
  // measured as typed.
  const url = (link.url ?? '').trim()
  if ((link.title ?? '').length > TOY_LIMITS.linkTitle) return '链接标题不能超过30字'
  if (url.length > TOY_LIMITS.linkUrl) return '链接地址过长'
  if (!isWebAddress(url)) return '链接地址只能是 http 或 https 网址'
  return undefined
}

/** An http or https address with a host, as the server reads it. */
function isWebAddress(text: string): boolean {
  // The URL constructor throws on text without a scheme, such as the placeholder of a new link,
  // and the catch turns that into a plain false.
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

/** What the form does outside itself; tests replace it. */
export interface ToyFormEnv {
  pick(quality: ImageCompressQuality, callback: (image: CommunityImage) => void): void
  upload(images: CommunityImage[]): Promise<boolean>
  /** Milliseconds for new storage keys. */
  now(): number
  /** Opens the card picker with the linked cards marked; `done` gets what it hands back. */
  pickCards(selected: readonly Card[], done: (cards: Card[]) => void): void
  /** The full-screen preview over the addresses or local paths, starting at one. */
  preview(urls: string[], index: number): void
}

const defaultEnv = (): ToyFormEnv => ({
  pick: (quality, callback) =>
    new PhotoPicker().showImagePicker(
      (list) => {
        // Only the first picture is taken; with an empty list the callback does not run and the
        // form stays as it was.
        if (list[0]) callback(new CommunityImage({ ...list[0] }))
      },
      { quality },
    ),
  upload: (images) => new AWSServer().uploadImages(images, { type: 'toy' }),
  now: () => Date.now(),
  preview: (urls, index) => new PhotoPicker().previewImages(urls, { index }),
  pickCards: (selected, done) =>
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.multiOnce,
        selectedCards: selected,
        needCache: false,
        selectAction: (cards: Card[]) => {
          // The picker stays open until its caller closes it; an empty answer leaves it open.
          if (cards.length > 0) Navigator.pop()
          done(cards)
        },
      },
      { name: 'card-picker' },
    ),
})

/**
 * A key alone does not prove an upload, because assignKeys sets it beforehand: a failed local
 * picture has a key and must still count as pending. An edit's illustration is built as picked, so
 * it qualifies through its http address instead.
 */
const stored = (i: CommunityImage) =>
  (i.key ?? '') !== '' && (i.state === ImageState.uploaded || (i.url ?? '').startsWith('http'))

/** The super managers' form for a new product or an edit of one. */
export class ToyReleasedViewModel {
  title = ''
  content = ''
  price1 = ''
  price2 = ''
  state: ToyState = ToyState.preOrder
  liveImage = new CommunityImage({ key: '', url: '', ratio: 0, state: ImageState.picked })
  images: CommunityImage[] = []
  cards: Card[] = []
  /** An edit's linked cards: loaded, loading, or failed (then the release waits for a retry). */
  cardsState: LoadingState = LoadingState.completed
  searchWords: string[] = []
  links: ToyLink[] = []
  isReleasing = false
  /**
   * The keyword and link dialogs share this one input, so each clears the text after an accepted
   * entry to keep it out of the next dialog.
   */
  readonly input = new InputViewModel()

  /**
   * It is not reset between releases, so keys from this form stay distinct even when the clock
   * gives the same millisecond again.
   */
  private keyCounter = 0

  constructor(
    readonly editToy?: Toy,
    private readonly env: ToyFormEnv = defaultEnv(),
    private readonly services: AppServices = appServices(),
  ) {
    // The collaborators, the edited product and the counter are left out of observation. With
    // autoBind, methods can be handed over as bare callbacks without losing this.
    makeAutoObservable<this, 'env' | 'keyCounter' | 'services'>(
      this,
      { services: false, editToy: false, env: false, keyCounter: false, input: false },
      { autoBind: true },
    )
  }

  get isEdit(): boolean {
    return this.editToy !== undefined
  }

  get hasFailedImage(): boolean {
    return this.images.some((i) => i.state === ImageState.failed)
  }

  onReady(): void {
    const t = this.editToy
    if (!t) return
    // The keyword list is copied and the links and pictures are rebuilt, so adding, removing or
    // replacing entries in the form does not alter the product's own lists.
    this.title = t.title ?? ''
    this.content = t.content ?? ''
    this.price1 = t.price1 ?? ''
    this.price2 = t.price2 ?? ''
    this.searchWords = [...(t.searchWords ?? [])]
    this.links = (t.links ?? []).map((l) => new ToyLink({ title: l.title, url: l.url }))
    this.state = t.state ?? ToyState.preOrder
    this.liveImage = new CommunityImage({
      key: t.liveKey ?? '',
      url: t.live ?? '',
      ratio: 0,
      state: ImageState.picked,
    })
    // With the uploaded state, a picture that has a key is skipped by the next upload and only its
    // key and ratio are sent.
    this.images = (t.imgs ?? []).map((i) => new CommunityImage({ ...i, state: ImageState.uploaded }))
    // Without linked cards the state stays completed, so the release is not held.
    if ((t.cardIds ?? []).length > 0) void this.loadCards()
  }

  onClose(): void {
    this.input.onClose()
  }

  /** Loads an edit's linked cards; until they arrive the release is held, so it never drops them. */
  async loadCards(): Promise<void> {
    // The page size equals the number of ids, so one page has room for them all; for cardIds [5]
    // the request carries id "5" and size 1.
    const ids = this.editToy?.cardIds ?? []
    this.cardsState = LoadingState.loading
    const result = await request(ApiPath.cardListCard, {
      id: ids.join(','),
      page: 0,
      size: ids.length,
    })
    // Code after an await runs outside the method's own action, so observable writes need a new
    // one.
    runInAction(() => {
      if (result.ok && result.data instanceof ListModel) {
        try {
          // The whole list is converted before the assignment, so one card that throws leaves the
          // previous cards untouched and leads to the failed state.
          this.cards = (result.data.list ?? [])
            .filter((c): c is NonNullable<typeof c> => isJsonObject(c))
            .map((c) => Card.fromJson(c))
          this.cardsState = LoadingState.completed
          return
        } catch {
          // Falls through to the retry face.
        }
      }
      // Reached after a failed request, an answer that is not a list, or a card that could not be
      // read.
      this.cardsState = LoadingState.failed
    })
  }

  setTitle(v: string): void {
    this.title = v
  }
  setContent(v: string): void {
    this.content = v
  }
  setPrice1(v: string): void {
    this.price1 = v
  }
  setPrice2(v: string): void {
    this.price2 = v
  }

  clickStateAction(): void {
    // The sheet's rows follow the order of ToyState.values, so the index leads back to the state;
    // an index outside it keeps the current one.
    this.services.feedback.showAlertSheet(
      ToyState.values.map((s) => new DataOption({ title: s.label, selected: s === this.state })),
      (index) => runInAction(() => (this.state = ToyState.values[index] ?? this.state)),
    )
  }

  clickLiveAction(): void {
    this.env.pick(ImageCompressQuality.originalImage, (image) =>
      runInAction(() => {
        // The empty key makes a replaced illustration count as not stored, so the next release
        // uploads it under a key of its own.
        this.liveImage = new CommunityImage({
          key: '',
          url: image.url,
          ratio: image.ratio,
          state: ImageState.picked,
        })
      }),
    )
  }

  clickAddImageAction(): void {
    if (this.images.length >= TOY_MAX_IMAGES) {
      this.services.feedback.showToast(`添加图片不能超过${TOY_MAX_IMAGES}张`, { type: ToastType.error })
      return
    }
    this.env.pick(ImageCompressQuality.highQuality, (image) => runInAction(() => this.images.push(image)))
  }

  /** The preview of every picture of the form, starting at this one. */
  clickShowImageAction(image: CommunityImage): void {
    // A picture that is not in the list gives index -1, which is raised to 0 so the preview starts
    // at the first.
    this.env.preview(
      this.images.map((i) => i.url ?? ''),
      Math.max(0, this.images.indexOf(image)),
    )
  }

  clickDeleteImageAction(image: CommunityImage): void {
    // Pictures are compared by identity, so the caller must pass an object from the current array.
    // A failed upload replaces those objects with copies.
    this.images = this.images.filter((i) => i !== image)
  }

  clickAddSearchWordAction(): void {
    TextInputAlert.show(this.input, '添加搜索关键词', () => {
      const text = this.input.textController.text
      // The word itself is checked before the count; on either refusal the typed text stays in the
      // input for correction.
      const refusal =
        searchWordRefusal(text) ??
        (this.searchWords.length >= TOY_LIMITS.words ? '关键词不能超过10个' : undefined)
      if (refusal) {
        this.services.feedback.showToast(refusal, { type: ToastType.error })
        return
      }
      const word = cleanSearchWord(text)
      runInAction(() => {
        // The cleaned form is compared, so typing "青眼" with quotes after 青眼 adds nothing. The
        // duplicate is dropped silently and the input still cleared.
        if (!this.searchWords.includes(word)) this.searchWords.push(word)
      })
      this.input.textController.text = ''
    })
  }

  removeSearchWord(index: number): void {
    this.searchWords.splice(index, 1)
  }

  clickAddLinkAction(): void {
    if (this.links.length >= TOY_LIMITS.links)
      return void this.services.feedback.showToast('链接不能超过10个', { type: ToastType.error })
    // The placeholder address is not a web address, so the refusal check blocks a release until it
    // has been edited or the link removed.
    this.links.push(new ToyLink({ title: '标题待编辑', url: '地址待编辑' }))
  }

  clickEditLinkAction(index: number, field: 'title' | 'url'): void {
    const link = this.links[index]
    if (!link) return
    this.input.textController.text = link[field] ?? ''
    TextInputAlert.show(this.input, field === 'title' ? '链接标题' : '链接地址', () => {
      const text = this.input.textController.text
      // Only the length is checked while editing; the scheme and host are checked when the release
      // is tapped.
      if (field === 'title' && text.length > TOY_LIMITS.linkTitle)
        return void this.services.feedback.showToast('链接标题不能超过30字', { type: ToastType.error })
      if (field === 'url' && text.trim().length > TOY_LIMITS.linkUrl)
        return void this.services.feedback.showToast('链接地址过长', { type: ToastType.error })
      runInAction(() => {
        // Replacing the array element, rather than writing to the link, notifies observers of the
        // list and leaves the old object unchanged.
        this.links[index] = new ToyLink({ ...link, [field]: text })
      })
      this.input.textController.text = ''
    })
  }

  removeLink(index: number): void {
    this.links.splice(index, 1)
  }

  clickAddCardAction(): void {
    this.env.pickCards(this.cards, (picked) => {
      // The picker's answer replaces the whole selection instead of adding to it, and an empty
      // answer means no change.
      if (picked.length > 0) runInAction(() => (this.cards = [...picked]))
    })
  }

  clickCardAction(card: Card): void {
    void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
  }

  clickDeleteCardAction(card: Card): void {
    this.cards = this.cards.filter((c) => c !== card)
  }

  /** A key of its own for every picture and the illustration, also within one millisecond. */
  private assignKeys(images: CommunityImage[]): void {
    // One clock reading serves the whole batch and the counter separates its members: user 7 at
    // 1000 gets toy/7_1000_0, then toy/7_1000_1. An existing key is kept, so a failed picture is
    // retried under the same key.
    const ms = this.env.now()
    for (const i of images)
      if ((i.key ?? '') === '') i.key = `toy/${this.services.prefs.userID}_${ms}_${this.keyCounter++}`
  }

  /** The first thing the server would refuse in the form, in its words; nothing when it takes it all. */
  get refusal(): string | undefined {
    // Checks run in order and the first breach is the one reported. Title and description are
    // measured trimmed, as submit sends them, while prices are measured and sent as typed.
    if (this.title.trim().length > TOY_LIMITS.title) return '标题长度不能大于30'
    if (this.content.trim() === '') return '描述不能仅包含空内容'
    if (this.content.trim().length > TOY_LIMITS.content) return '描述长度不能大于2000'
    if (this.price1.length > TOY_LIMITS.price || this.price2.length > TOY_LIMITS.price)
      return '价格长度不能大于20'
    if (this.images.length > TOY_MAX_IMAGES) return '图片超出数目限制'
    if (this.cards.length > TOY_LIMITS.cards) return '关联卡片不能超过20张'
    if (this.searchWords.length > TOY_LIMITS.words) return '关键词不能超过10个'
    for (const word of this.searchWords) {
      const refused = searchWordRefusal(word)
      if (refused) return refused
    }
    if (this.links.length > TOY_LIMITS.links) return '链接不能超过10个'
    for (const link of this.links) {
      const refused = linkRefusal(link)
      if (refused) return refused
    }
    return undefined
  }

  clickReleaseAction(): void {
    const refusal = this.refusal
    if (refusal) return void this.services.feedback.showToast(refusal, { type: ToastType.error })
    // This check and the ones around it live only here; release does not repeat them, so a direct
    // caller has to make sure of them.
    if (this.cardsState !== LoadingState.completed)
      return void this.services.feedback.showToast('关联卡片尚未加载', { type: ToastType.error })
    if (this.isReleasing)
      return void this.services.feedback.showToast('仍在发布中...', { type: ToastType.alert })
    const verb = this.isEdit ? '更新' : '发布'
    this.services.feedback.showAlertDialog(`准备${verb}`, `确认${verb}该手办吗？`, {
      sure: () => void this.release(),
    })
  }

  /** Uploads what is not stored yet, then sends the product. */
  async release(): Promise<void> {
    // Set before the first await, so another tap during the upload is turned away; submit or the
    // failed-upload branch sets it back.
    this.isReleasing = true
    const live = this.liveImage
    const hasLive = (live.url ?? '') !== ''
    // With no picture and no illustration there is nothing to upload, so the notice and its
    // matching pop are both skipped.
    if (this.images.length === 0 && !hasLive) return this.submit('[]')
    HUD.show('正在上传图片')
    const pending = this.images.filter((i) => !stored(i))
    const livePending = hasLive && !stored(live) ? [live] : []
    // Keys are written onto the form's own picture objects before the upload, so submit later
    // reads the same keys from them.
    this.assignKeys([...pending, ...livePending])
    const imagesOk = pending.length === 0 || (await this.env.upload(pending))
    // The illustration is uploaded even when a picture failed, so whatever succeeds now need not
    // be sent on the retry.
    const liveOk = livePending.length === 0 || (await this.env.upload(livePending))
    // Pairs with the HUD.show above and must come before submit, whose own pop after success
    // closes the form.
    await Navigator.pop()
    if (imagesOk && liveOk) {
      // The array order is the order sent; a picture without a ratio goes out with 1.
      await this.submit(JSON.stringify(this.images.map((i) => ({ key: i.key ?? '', ratio: i.ratio ?? 1 }))))
      return
    }
    runInAction(() => {
      this.isReleasing = false
      // New arrays so the captions redraw with the states the upload left.
      this.images = this.images.map((i) => new CommunityImage({ ...i }))
      this.liveImage = new CommunityImage({ ...this.liveImage })
    })
    this.services.feedback.showToast('图片上传失败', { type: ToastType.error })
  }

  private async submit(imgs: string): Promise<void> {
    // Keywords are held bare and quoted only here, so an edit does not gather extra quotes. The
    // pictures arrive as one JSON text, while each link becomes a JSON text of its own. Without an
    // illustration address the key is sent empty.
    const body: RequestParams = {
      title: this.title.trim(),
      content: this.content.trim(),
      price1: this.price1,
      price2: this.price2,
      state: this.state.code,
      liveKey: (this.liveImage.url ?? '') === '' ? '' : (this.liveImage.key ?? ''),
      imgs,
      cardIds: this.cards.map((c) => c.id ?? 0),
      searchWords: this.searchWords.map((w) => `"${w}"`),
      links: this.links.map((l) => JSON.stringify(l.toJson())),
    }
    if (this.editToy) body.id = this.editToy.id ?? 0
    const result = await request(ApiPath.managerReleaseToy, body, { ignoreCache: true })
    // Cleared before the result is examined, so a refused product can be released again from the
    // form, which stays open.
    runInAction(() => (this.isReleasing = false))
    if (!result.ok) {
      this.services.feedback.showAlertDialog('发布失败', result.message)
      return
    }
    // The next opening of a list asks again rather than answering its last few seconds' page.
    RequestCacheManager.clear()
    await Navigator.pop()
    this.services.feedback.showToast('发布成功', { type: ToastType.success })
  }

  clickDeleteAction(): void {
    this.services.feedback.showAlertDialog('删除手办', '确定要删除手办吗？', {
      sure: () => void this.remove(),
    })
  }

  private async remove(): Promise<void> {
    const result = await request(
      ApiPath.managerDeleteToy,
      { id: this.editToy?.id ?? 0 },
      { ignoreCache: true, fallback: '删除失败' },
    )
    if (result.ok) {
      // The cache is cleared before the page closes, in the same order as after a release; on
      // failure the page stays open and shows the message.
      RequestCacheManager.clear()
      await Navigator.pop()
    } else this.services.feedback.showToast(result.message, { type: ToastType.error })
  }
}
