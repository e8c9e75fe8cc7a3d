import { dealTaskResult } from '../../base/common/activity_notice'
import { UserTypeNo, type CommunityType } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import { defaultLifecycle, type AppLifecycleLayer } from '../../../platform/app_lifecycle'
import { DataOption } from '../../../universal/common/view/data_option'
import { Registry } from '../../../universal/common/navigation/registry'
import { zefDateNow } from '../../../universal/common/time/time_convert'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import {
  addLinkActionToTextController,
  type RichTextController,
} from '../../../universal/component/rich_text/rich_text_editing'
import { RichTextSettings } from '../../../universal/component/rich_text/rich_text_settings'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import type { Card } from '../../card/model/card_model'
import { SelectType } from '../../base/model/select_type'
import type { DeckBreak } from '../../deck/model/deck_break_model'
import type { Deck } from '../../deck/model/deck_model'
import type { Team } from '../../team/model/team_model'
import { teamLinkTitle } from '../../team/model/team_display'
import { postLinkTitle } from '../../social/view/component/community_input_links'
import { CommunityTag, type Community } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import type { CommunityReleaseDraftModel } from '../model/community_draft_model'
import {
  autoDraft,
  autoDraftId,
  deleteDraftCommunity,
  draftCommunities,
  saveDraftCommunity,
} from '../model/community_draft_model'
import { CommunityViewModel } from './community_viewmodel'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One entry of the link strip. */
export interface LinkOption {
  title: string
  kind: 'emoji' | 'card' | 'deck' | 'break' | 'pkg' | 'community' | 'team' | 'video'
}

/** The link strip, in its order. */
export const LINK_OPTIONS: readonly LinkOption[] = [
  { title: '表情', kind: 'emoji' },
  { title: '卡片', kind: 'card' },
  { title: '卡组', kind: 'deck' },
  { title: '断点', kind: 'break' },
  { title: '卡包', kind: 'pkg' },
  { title: '内容', kind: 'community' },
  { title: '决斗', kind: 'team' },
  { title: '视频', kind: 'video' },
]

/** The sheets either editor opens; its page fills them (see `CommunityReleasePage`), so no view is imported. */
export interface CommunityReleaseSheets {
  /** The drafts of one kind; `pick` continues one. */
  drafts(type: CommunityType, pick: (draft: CommunityReleaseDraftModel) => void): void
  /** The link strip's emoji sheet, writing into `target`. */
  emoji(target: RichTextController, onInserted: () => void): void
  /** The video dialog; `submit` takes the snippet to insert. */
  video(vm: CommunityReleaseViewModel, submit: (snippet: string) => void): void
}

const noSheets: CommunityReleaseSheets = {
  drafts: () => undefined,
  emoji: () => undefined,
  video: () => undefined,
}

export const DRAFT_REMINDER_COUNT = 19
const TAG_MAX = 10
const TAGS_MAX = 3

/** The video id of what the video dialog accepts: a player snippet or a "BV" text; null when there is none. */
export function videoIdFromInput(text: string): string | null {
  const id = text.startsWith('BV') ? text.trim() : (/bvid=([^&"]*)/.exec(text)?.[1] ?? '')
  return /^BV[0-9A-Za-z]{10}$/.test(id) ? id : null
}

/** The one snippet the editors insert for a video id. */
export function videoSnippet(id: string): string {
  return `<iframe src="//${RichTextSettings.videoPlayerHost}/player.html?bvid=${encodeURIComponent(id)}" border="0" framespacing="0" allowfullscreen="true"> </iframe>`
}

export const isBlank = (text: string | undefined) => (text ?? '').trim() === ''

/**
 * The common base of the two post editors: the post being edited, the draft being continued, area, tags,
 * comment switch, title, the link strip, automatic drafts and the back prompt.
 */
export abstract class CommunityReleaseViewModel {
  readonly editCommunity?: Community
  readonly type: CommunityType
  area = CommunityArea.none
  areas: CommunityArea[] = []
  readonly tags: IObservableArray<CommunityTag> = observable.array([], { deep: false })
  prohibitComment = false
  readonly titleController = new TextInputController()
  readonly tagController = new TextInputController()
  readonly videoController = new TextInputController()
  autoSaveNote = ''
  releasing = false
  draft?: CommunityReleaseDraftModel
  /** Closes the editor's page; set by the page. */
  closePage: () => void = () => this.services.navigation.navigator.pop()
  /** The sheets the editor opens; set by the page. */
  sheets: CommunityReleaseSheets = noSheets
  private stopLifecycle?: () => void
  /** The id of the automatic draft this editor stored, to remove once the post is out. */
  private ownAutoDraftId?: number

  constructor(
    type: CommunityType,
    draft?: CommunityReleaseDraftModel,
    editCommunity?: Community,
    protected readonly services: AppServices = appServices(),
  ) {
    this.type = type
    this.draft = draft
    this.editCommunity = editCommunity
    makeObservable<CommunityReleaseViewModel>(this, {
      area: observable.ref,
      areas: observable.ref,
      prohibitComment: observable,
      autoSaveNote: observable,
      releasing: observable,
      draft: observable.ref,
      clickAreaAction: action,
      setArea: action,
      clickAddTagAction: action,
      clickRemoveTagAction: action,
    })
  }

  get isSuperManager(): boolean {
    return this.services.prefs.userType === UserTypeNo.superManager
  }

  abstract saveDraftCondition(): boolean
  abstract createDraft(auto: boolean): CommunityReleaseDraftModel
  abstract loadDraft(): void

  /** Saves the automatic draft whenever the app goes to the background. */
  observeLifecycle(layer: AppLifecycleLayer = defaultLifecycle()): void {
    this.stopLifecycle = layer.listen((state) => {
      if (state === 'paused') void this.autoSaveDraft()
    })
  }

  async autoSaveDraft(): Promise<void> {
    if (this.editCommunity || !this.saveDraftCondition()) return
    const draft = this.createDraft(true)
    draft.id = autoDraftId(this.type, draft.id, this.services.box)
    await saveDraftCommunity(draft, this.services.box)
    this.ownAutoDraftId = draft.id
    const now = zefDateNow()
    const two = (n: number) => String(n).padStart(2, '0')
    runInAction(
      () =>
        (this.autoSaveNote = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())} 自动保存`),
    )
  }

  /** Offers the stored automatic draft of this kind when no draft was handed in, then fills the editor. */
  judgeLoadDraft(): void {
    if (!this.draft) {
      const auto = autoDraft(this.type, this.services.box)
      if (auto) {
        runInAction(() => (this.draft = auto))
        this.services.feedback.showToast('已加载自动保存草稿', { type: ToastType.success })
      }
    }
    this.loadDraft()
  }

  /** The page's back: an edited post or an empty editor closes; otherwise a draft is offered. */
  judgeBackAction(didPop = false): void {
    if (didPop) return
    if (this.editCommunity || !this.saveDraftCondition()) return this.closePage()
    this.services.feedback.showAlertSheet(
      [
        new DataOption({ title: '保存草稿', color: '#f40b0b' }),
        new DataOption({ title: '不保存', color: '#4abefa' }),
      ],
      (i) => {
        if (i === 0) void this.saveDraftAndClose()
        else if (i === 1) this.closePage()
      },
      { title: '內容未完成发布，退出前是否保存本次草稿？（图片不保存草稿）' },
    )
  }

  async saveDraftAndClose(): Promise<void> {
    await saveDraftCommunity(this.createDraft(false), this.services.box)
    if (draftCommunities(this.services.box).length > DRAFT_REMINDER_COUNT)
      this.services.feedback.showToast('记得定期清理草稿哦', { type: ToastType.alert })
    this.closePage()
  }

  /** The drafts of this kind, to continue one. */
  clickDraftAction(): void {
    this.sheets.drafts(this.type, (draft) =>
      this.services.feedback.showAlertDialog('加载草稿', '若您已有编辑内容，将覆盖已编辑的内容，确定吗？', {
        sure: () => {
          runInAction(() => (this.draft = draft))
          this.loadDraft()
        },
      }),
    )
  }

  /** After a successful release: the continued (or automatic) draft goes, the editor closes, the feed reloads. */
  async afterRelease(message: string, task: unknown): Promise<void> {
    if (this.draft?.id !== undefined) await deleteDraftCommunity(this.draft.id, this.services.box)
    // The automatic draft saved while this post was written is of no use once it is out.
    const own = this.ownAutoDraftId
    if (own !== undefined && own !== this.draft?.id) await deleteDraftCommunity(own, this.services.box)
    if (this.editCommunity?.id !== undefined) {
      const { MoskContentType } = await import('../../../universal/common/content/mosk_content_type')
      await this.services.cache.cacheDelete(MoskContentType.community, this.editCommunity.id)
    }
    this.closePage()
    dealTaskResult(message, task)
    try {
      void Registry.find(CommunityViewModel, '0')?.requestInitData()
    } catch {
      // The feed reloads on its own next time.
    }
  }

  // ---- area, tags, comment switch

  setArea(area: CommunityArea | undefined): void {
    this.area = area ?? CommunityArea.none
  }

  clickAreaAction(area: CommunityArea): void {
    this.area = area === this.area ? CommunityArea.none : area
  }

  clickAddTagAction(tag: CommunityTag): void {
    unFocusFirstResponder()
    if (this.tags.length >= TAGS_MAX)
      return this.services.feedback.showToast('标签数不能超过3个', { type: ToastType.error })
    if (this.tags.some((t) => t.name === tag.name)) return
    this.services.feedback.showToast('已添加', { type: ToastType.success })
    this.tags.push(tag)
  }

  clickAddCustomTagAction(): void {
    const text = this.tagController.text
    if (isBlank(text)) return this.services.feedback.showToast('未输入标签', { type: ToastType.error })
    if (text.length > TAG_MAX)
      return this.services.feedback.showToast('标签字数不能超过10位', { type: ToastType.error })
    this.clickAddTagAction(new CommunityTag(text, CommunityTag.defaultTagColor))
  }

  clickRemoveTagAction(tag: CommunityTag): void {
    this.tags.remove(tag)
  }

  setTagNames(names: readonly string[]): void {
    runInAction(() => this.tags.replace(names.map((n) => new CommunityTag(n, CommunityTag.tagColor(n)))))
  }

  clickProhibitCommentAction(): void {
    this.services.feedback.showAlertSheet(
      [
        new DataOption({ title: '开放评论', selected: !this.prohibitComment }),
        new DataOption({ title: '禁止评论', selected: this.prohibitComment }),
      ],
      (i) => runInAction(() => (this.prohibitComment = i === 1)),
    )
  }

  // ---- link strip

  /** Runs one strip entry against a text field and calls `onInserted` after each insertion. */
  clickLinkAction(
    option: LinkOption,
    target: RichTextController,
    onInserted: () => void = () => undefined,
  ): void {
    const insert = (kind: string, id: number | undefined, title: string) => {
      addLinkActionToTextController(target, kind, id ?? 0, title)
      onInserted()
    }
    switch (option.kind) {
      case 'emoji':
        this.sheets.emoji(target, onInserted)
        return
      case 'break':
        void this.services.navigation.openPage(
          Route.deckBreak,
          {
            selectAction: (b: DeckBreak) => insert('DECKBREAK', b.deck?.id, b.deck?.title ?? ''),
          },
          { name: 'deck-break-picker' },
        )
        return
      case 'team':
        void this.services.navigation.openPage(
          Route.teamSearch,
          { selectAction: (team: Team) => insert('TEAM', team.id, teamLinkTitle(team)) },
          { name: 'team-picker' },
        )
        return
      case 'card':
        void this.services.navigation.openPage(
          Route.cardSearch,
          {
            selectType: SelectType.single,
            selectAction: (cards: Card[]) => {
              const c = cards[0]
              if (c) insert('CARD', c.id, c.displayName)
            },
          },
          { name: 'card-picker' },
        )
        return
      case 'deck':
        void this.services.navigation.openPage(
          Route.deckSearch,
          {
            selectMore: true,
            selectAction: (deck: Deck) => insert('DECK', deck.id, deck.title ?? ''),
          },
          { name: 'deck-picker' },
        )
        return
      case 'pkg':
        void this.services.navigation.openPage(
          Route.cardPkgList,
          {
            selectAction: (pkg) => insert('CARDPKG', pkg.id, pkg.displayName),
          },
          { name: 'pkg-picker' },
        )
        return
      case 'community':
        void this.services.navigation.openPage(
          Route.communitySearch,
          {
            selectAction: (post: Community) => insert('COMMUNITY', post.id, postLinkTitle(post)),
          },
          { name: 'community-picker' },
        )
        return
      case 'video':
        this.sheets.video(this, (snippet) => {
          const { start, end, text } = target
          const from = start < 0 ? text.length : start
          const to = end < 0 ? text.length : end
          target.setValue({
            text: text.slice(0, from) + snippet + text.slice(to),
            selection: { start: from + snippet.length, end: from + snippet.length },
          })
          this.videoController.clear()
          onInserted()
        })
    }
  }

  /** "完成" of the video dialog: the snippet to insert, or undefined after a refusal. */
  checkVideoInput(text: string): string | undefined {
    if (isBlank(text)) {
      this.services.feedback.showToast('请输入有效字符', { type: ToastType.error })
      return undefined
    }
    const accepted = (text.startsWith('<iframe') && text.endsWith('</iframe>')) || text.startsWith('BV')
    const id = accepted ? videoIdFromInput(text) : null
    if (id === null) {
      this.services.feedback.showToast('格式错误，请检查内容', { type: ToastType.error })
      return undefined
    }
    return videoSnippet(id)
  }

  onClose(): void {
    this.stopLifecycle?.()
    this.titleController.dispose()
    this.tagController.dispose()
    this.videoController.dispose()
  }
}
