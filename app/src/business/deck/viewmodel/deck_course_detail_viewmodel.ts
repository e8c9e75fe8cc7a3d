import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { request } from '../../../universal/common/network/request'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { DataOption } from '../../../universal/common/view/data_option'
import { MaskKey, SingleIntroMask } from '../../../universal/component/guide_mask/intro_mask'
import {
  showAlertDialog,
  showAlertSheet,
  showToast,
  ToastType,
} from '../../../universal/component/dialog/alert'
import type { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import {
  COURSE_ZONES,
  allowsFurtherCards,
  positionClass,
  positionTitle,
  stateRefusal,
} from '../model/deck_course_field'
import { DeckCourse, DeckCourseShow, DeckCourseStep } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import {
  COURSE_CONTENT_LIMIT,
  COURSE_STEP_LIMIT,
  COURSE_TITLE_LIMIT,
  FURTHER_CARD_LIMIT,
  cardsAt,
  clearPosition,
  copyStep,
  moveRow,
  overNameLimit,
  placeCard,
  positionCards,
  replaceRow,
  setPositionState,
  stepProblem,
  TOO_MANY_STEPS,
  widen,
} from './deck_course_editing'
import { deleteCourse, forgetStoredCourse, releaseCourse, saveCourseDraft } from './deck_course_publishing'

/** 0 view a published course, 1 write a new one, 2 edit a published one. */
export type CourseMode = 0 | 1 | 2

const PLAY_INTERVAL_MS = 2000

/** Opens the deck card picker and answers the picked cards (none when it was left). */
export type CardPicker = (deck: Deck, multiple: boolean) => Promise<Card[]>

/** What the page hands its view model to leave and to open its sheets. */
export interface CoursePageHooks {
  closePage(): void
  /** The course page below an edit page, closed after a successful edit. */
  closeBelow?: () => void
  pickCards: CardPicker
  openCardSheet(vm: DeckCourseDetailViewModel, position: number, title: string): void
  openReleaseSheet(vm: DeckCourseDetailViewModel): void
  openCoursePage(
    deck: Deck,
    mode: CourseMode,
    course: DeckCourse,
    otherCourses: DeckCourse[],
    closeBelow?: () => void,
  ): void
}

/** The course page: one course of a deck step by step, and its editor. */
export class DeckCourseDetailViewModel {
  /** The step clipboard, one for the whole app. */
  static copiedStep: DeckCourseStep | undefined
  static copiedStepDeckId: number | undefined

  readonly type: CourseMode
  readonly deck: Deck
  course: DeckCourse
  readonly otherCourses: DeckCourse[]
  stepList: DeckCourseStep[] = []
  /** Bumped on every change inside a step, so the field and the sheets redraw. */
  revision = 0
  stepIndex = 0
  isPlaying = false
  showOpponent = true
  showColor: boolean
  loadState: LoadingState = 'completed'
  titleText = ''
  contentText = ''
  courseTag = ''
  releasing = false
  hooks: CoursePageHooks | undefined
  private playRun = 0

  constructor(deck: Deck, type: CourseMode, course?: DeckCourse, otherCourses?: DeckCourse[]) {
    this.deck = deck
    this.type = type
    this.course = course ?? DeckCourse.empty()
    this.otherCourses = otherCourses ?? []
    this.showColor = UserPreferences._getInstance().showCourseColor
    makeAutoObservable<this, 'playRun'>(
      this,
      { deck: false, type: false, otherCourses: false, hooks: false, playRun: false },
      { autoBind: true },
    )
  }

  get currentStep(): DeckCourseStep | undefined {
    return this.stepList[this.stepIndex]
  }

  get isLastStep(): boolean {
    return this.stepIndex >= this.stepList.length - 1
  }

  get isAuthor(): boolean {
    const me = UserPreferences._getInstance().userID
    return me !== 0 && this.deck.user?.uId === me
  }

  private closed = false

  onReady(): void {
    void this.load()
    if (this.type === 0)
      void SingleIntroMask.showIntro(
        MaskKey.deckCourse,
        ['在展开示例中长按场地内的卡片，可弹出卡片信息浮窗，快捷浏览卡片信息。'],
        { isLive: () => !this.closed },
      )
  }

  onLeave(): void {
    this.closed = true
  }

  onClose(): void {
    this.closed = true
    this.isPlaying = false
    this.playRun++
  }

  refresh(): void {
    this.revision++
  }

  async load(): Promise<void> {
    if (this.type === 1) {
      const draft = LightDataBase._getInstance().draftDeckCourse(this.deck.id ?? 0, DeckCourse)
      if (draft) this.loadEditCourse(draft)
      else this.stepList = [DeckCourseStep.empty()]
      this.clickStepAction(0)
      return
    }
    if (this.type === 2) {
      this.loadEditCourse(this.course)
      this.clickStepAction(0)
      return
    }
    const id = this.course.id ?? 0
    const cached = CacheDataManager.cacheDeckCourse<DeckCourse>(id)
    if (cached) {
      this.course = cached
      this.dealCourseData()
      return
    }
    this.loadState = 'loading'
    const answer = await request(ApiPath.deckCourseDetail, { id }, { type: DeckCourse })
    runInAction(() => {
      if (!answer.ok || !(answer.data instanceof DeckCourse)) {
        this.loadState = 'failed'
        return
      }
      this.loadState = 'completed'
      this.course = answer.data
      void CacheDataManager.saveCacheDeckCourse(id, answer.data)
      this.dealCourseData()
    })
  }

  private loadEditCourse(course: DeckCourse): void {
    const steps = (course.steps ?? []).map(widen)
    this.stepList = steps.length > 0 ? steps : [DeckCourseStep.empty()]
    this.titleText = course.title ?? ''
    this.courseTag = course.tag ?? ''
  }

  private dealCourseData(): void {
    // A cached record is shared: the page works on its own copy.
    const course = this.course.copy()
    this.stepList = course.steps ?? []
    this.titleText = course.title ?? ''
    this.courseTag = course.tag ?? ''
    this.showOpponent = this.stepList.some((s) =>
      (s.shows ?? []).some((show, p) => (p === 0 || p >= 28) && show.card?.id),
    )
    if (this.showOpponent)
      for (const s of this.stepList) {
        const shows = s.shows ?? []
        // Older courses kept the opponent's banished card at 28.
        if (shows.length >= 29 && !shows[0]?.card?.id)
          shows[0] = new DeckCourseShow({ card: shows[28]?.card, state: shows[28]?.state })
      }
    this.clickStepAction(0)
  }

  clickStepAction(index: number): void {
    if (index < 0 || index >= this.stepList.length) return
    if (index !== this.stepIndex && this.currentStep) this.currentStep.content = this.contentText.trim()
    this.stepIndex = index
    this.contentText = this.stepList[index]?.content ?? ''
  }

  setContent(text: string): void {
    this.contentText = text.slice(0, COURSE_CONTENT_LIMIT)
  }

  setTitle(text: string): void {
    this.titleText = text
  }

  clickTagAction(tag: string): void {
    this.courseTag = this.courseTag === tag ? '' : tag
  }

  clickNextStepAction(): void {
    this.clickStepAction(this.stepIndex + 1)
  }

  clickLastStepAction(): void {
    this.clickStepAction(this.stepIndex - 1)
  }

  clickShowColorAction(): void {
    this.showColor = !this.showColor
    void UserPreferences._getInstance().setShowCourseColor(this.showColor)
  }

  /** Starts or stops auto-play; a new run ends any earlier one, so two runs never both advance. */
  clickPlayStepsAction(): void {
    this.isPlaying = !this.isPlaying
    const run = ++this.playRun
    if (this.isPlaying) void this.play(run)
  }

  private async play(run: number): Promise<void> {
    while (this.isPlaying && run === this.playRun && !this.isLastStep) {
      await new Promise((resolve) => setTimeout(resolve, PLAY_INTERVAL_MS))
      if (!this.isPlaying || run !== this.playRun) return
      this.clickNextStepAction()
      if (this.isLastStep) runInAction(() => (this.isPlaying = false))
    }
    if (run === this.playRun && this.isLastStep) runInAction(() => (this.isPlaying = false))
  }

  // ---- the field ----

  /** A tap on a drawn position. */
  async clickLocationAction(position: number, name: string | undefined): Promise<void> {
    const step = this.currentStep
    if (!step || !this.hooks) return
    const title = positionTitle(position, name)
    if (this.type !== 0 && !step.shows?.[position]?.card?.id) {
      const [card] = await this.hooks.pickCards(this.deck, false)
      if (!card || !this.allowAddCard(card)) return
      runInAction(() => {
        placeCard(step, position, card)
        this.refresh()
      })
      return
    }
    // In view mode an empty position has nothing to show.
    if (this.isPlaying || !step.shows?.[position]?.card?.id) return
    this.hooks.openCardSheet(this, position, title)
  }

  /** Whether a card may join the current step: at most six of one name, tokens free. */
  allowAddCard(card: Card, alreadyAccepted: readonly Card[] = []): boolean {
    if (overNameLimit(this.currentStep, card, alreadyAccepted)) {
      showToast('该卡片已达上限', { type: ToastType.error })
      return false
    }
    return true
  }

  /** The cards of a position: the shown card first, then the further cards. */
  cardsOf(position: number): Card[] {
    return positionCards(this.currentStep, position)
  }

  stateOf(position: number): number {
    return this.currentStep?.shows?.[position]?.state ?? 0
  }

  countAt(step: DeckCourseStep | undefined, position: number): number {
    return step ? cardsAt(step, position) : 0
  }

  /** The state chips' tap: refused states show why. */
  setStateAction(position: number, state: number): void {
    const refusal = stateRefusal(state, positionClass(position))
    if (refusal) {
      showToast(refusal, { type: ToastType.alert })
      return
    }
    const step = this.currentStep
    if (!step) return
    setPositionState(step, position, state)
    this.refresh()
  }

  /** Removes the shown and further cards of a position; the state stays. */
  clearPositionAction(position: number): void {
    const step = this.currentStep
    if (!step) return
    clearPosition(step, position)
    this.refresh()
  }

  removeFurtherAction(position: number, row: number): void {
    const list = this.currentStep?.special?.[position]
    if (!list || row < 1) return
    list.splice(row - 1, 1)
    this.refresh()
  }

  /** Swaps a row with its neighbour; row 0 is the shown card. */
  moveRowAction(position: number, row: number, by: -1 | 1): void {
    const step = this.currentStep
    if (!step) return
    if (moveRow(step, position, row, by)) this.refresh()
  }

  /** Replaces the card of a row with a picked one (no per-name limit, as a replacement). */
  async replaceRowAction(position: number, row: number): Promise<void> {
    if (!this.hooks) return
    const [card] = await this.hooks.pickCards(this.deck, false)
    const step = this.currentStep
    if (!card || !step) return
    runInAction(() => {
      replaceRow(step, position, row, card)
      this.refresh()
    })
  }

  /** "继续添加": picked cards that pass the per-name limit join the further cards. */
  async addFurtherAction(position: number): Promise<void> {
    const step = this.currentStep
    if (!step || !this.hooks) return
    if (!allowsFurtherCards(position, step.shows?.[position]?.card)) return
    if ((step.special?.[position] ?? []).length >= FURTHER_CARD_LIMIT) {
      showToast('卡片太多了，可在描述中说明', { type: ToastType.error })
      return
    }
    const picked = await this.hooks.pickCards(this.deck, true)
    const accepted: Card[] = []
    for (const card of picked) if (this.allowAddCard(card, accepted)) accepted.push(card)
    if (accepted.length === 0) return
    runInAction(() => {
      widen(step).special![position]!.push(...accepted)
      this.refresh()
    })
    showToast(accepted.length === picked.length ? '已插入卡片' : '已筛选并插入卡片', {
      type: ToastType.success,
    })
  }

  // ---- step editing ----

  addStepAction(): void {
    if (this.stepList.length >= COURSE_STEP_LIMIT) {
      showAlertDialog(...TOO_MANY_STEPS)
      return
    }
    this.stepList.push(DeckCourseStep.empty())
    this.clickStepAction(this.stepList.length - 1)
  }

  copyStepAction(): void {
    const step = this.currentStep
    if (!step) return
    const copy = copyStep(step)
    copy.content = this.contentText.trim()
    DeckCourseDetailViewModel.copiedStep = copy
    DeckCourseDetailViewModel.copiedStepDeckId = this.deck.id
    showToast('已复制步骤', { type: ToastType.success })
  }

  pasteStepAction(): void {
    const copied = DeckCourseDetailViewModel.copiedStep
    if (!copied) {
      showToast('请先复制步骤', { type: ToastType.error })
      return
    }
    const from = DeckCourseDetailViewModel.copiedStepDeckId
    if (from !== undefined && from !== this.deck.id) {
      showToast('复制的步骤和该卡组不匹配', { type: ToastType.error })
      return
    }
    showAlertSheet(
      [
        new DataOption({ title: '插入本步骤前' }),
        new DataOption({ title: '覆盖本步骤' }),
        new DataOption({ title: '插入本步骤后' }),
      ],
      (index) => this.pasteAt(index),
    )
  }

  /** 0 before the current step, 1 over it, 2 after it. */
  pasteAt(where: number): void {
    const copied = DeckCourseDetailViewModel.copiedStep
    if (!copied) return
    const fresh = copyStep(copied)
    fresh.content = ''
    const at = this.stepIndex
    if (where === 1) {
      this.stepList[at] = fresh
      this.clickStepAction(at)
    } else {
      if (this.currentStep) this.currentStep.content = this.contentText.trim()
      const index = where === 0 ? at : at + 1
      this.stepList.splice(index, 0, fresh)
      // The field holds the step's own text already; select without storing it again.
      this.stepIndex = index
      this.contentText = ''
    }
    this.refresh()
  }

  deleteStepAction(): void {
    if (this.stepList.length <= 1) {
      showToast('不能再删除了', { type: ToastType.error })
      return
    }
    this.stepList.splice(this.stepIndex, 1)
    const index = Math.min(this.stepIndex, this.stepList.length - 1)
    this.stepIndex = index
    this.contentText = this.stepList[index]?.content ?? ''
    this.refresh()
  }

  /** The checks before the publishing sheet; answers the failing dialog's texts, or null. */
  stepProblem(): readonly [string, string] | null {
    return stepProblem(this.stepList)
  }

  clickSubmitAction(): void {
    if (this.stepList.length > COURSE_STEP_LIMIT) {
      showAlertDialog(...TOO_MANY_STEPS)
      return
    }
    if (this.currentStep) this.currentStep.content = this.contentText.trim()
    const problem = this.stepProblem()
    if (problem) {
      showAlertDialog(...problem)
      return
    }
    this.hooks?.openReleaseSheet(this)
  }

  /** The publishing sheet's send; answers true when the course was stored (the sheet then closes). */
  async submitRelease(): Promise<boolean> {
    const title = this.titleText
    if (title.trim() === '') {
      showToast('请输入有效字符', { type: ToastType.error })
      return false
    }
    if (title.length > COURSE_TITLE_LIMIT) {
      showToast('请控制长度', { type: ToastType.error })
      return false
    }
    if (this.releasing) return false
    this.releasing = true
    try {
      const refusal = await releaseCourse({
        courseId: this.type === 2 ? (this.course.id ?? 0) : undefined,
        deckId: this.deck.id ?? 0,
        title,
        tag: this.courseTag,
        steps: this.stepList,
      })
      if (refusal) {
        showToast(refusal.message, { type: ToastType.error })
        return false
      }
      if (this.type !== 1) this.hooks?.closeBelow?.()
      this.hooks?.closePage()
      showToast(this.type === 1 ? '已新增示例' : '已更新示例', { type: ToastType.success })
      void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
      return true
    } finally {
      runInAction(() => (this.releasing = false))
    }
  }

  /** Leaving: a new course keeps a draft, an edit asks first. */
  async clickBackAction(didPop: boolean): Promise<void> {
    if (didPop) return
    const anyCard = this.stepList.some((s) => (s.shows ?? []).some((show) => show.card?.id))
    if (this.type === 0 || !anyCard) {
      this.hooks?.closePage()
      return
    }
    if (this.type === 2) {
      showAlertDialog('退出', '确定要退出编辑吗？本次修改的示例内容将会丢失。', {
        sure: () => this.hooks?.closePage(),
      })
      return
    }
    if (this.currentStep) this.currentStep.content = this.contentText.trim()
    showToast('已暂存步骤', { type: ToastType.success })
    await saveCourseDraft({
      deckId: this.deck.id,
      title: this.titleText,
      tag: this.courseTag,
      steps: this.stepList,
    })
    this.hooks?.closePage()
  }

  // ---- a published course ----

  clickEditAction(closeSelf: () => void): void {
    if (!this.course.id || !this.hooks) return
    const hooks = this.hooks
    void import('../../base/common/judge_login').then(({ judgeLogin }) =>
      judgeLogin(() => hooks.openCoursePage(this.deck, 2, this.course.copy(), [], closeSelf)),
    )
  }

  clickDeleteAction(): void {
    const id = this.course.id
    if (!id) return
    showAlertDialog('删除示例', '确定要删除示例吗？', {
      sure: () => {
        void (async () => {
          const refusal = await deleteCourse(id)
          if (refusal) {
            showToast(refusal.message, { type: ToastType.error })
            return
          }
          this.hooks?.closePage()
          await forgetStoredCourse(id)
          void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
        })()
      },
    })
  }

  /** The other parts of the series: opens one above this page. */
  clickSeriesAction(course: DeckCourse): void {
    if (course.id === this.course.id) return
    this.hooks?.openCoursePage(this.deck, 0, course, this.otherCourses)
  }

  /** Zone entries for the field. */
  get zones() {
    return COURSE_ZONES
  }
}
