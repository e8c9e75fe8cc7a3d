import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { MaskKey, SingleIntroMask } from '../../../universal/component/guide_mask/intro_mask'
import { ToastType } from '../../../universal/component/dialog/alert'
import type { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { COURSE_ZONES, positionTitle } from '../model/deck_course_field'
import { DeckCourse, DeckCourseShow, type DeckCourseStep } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import { cardsAt, positionCards } from './deck_course_editing'
import { DeckCourseEditor, type CourseEditorHooks, type CourseMode } from './deck_course_editor'
import { deleteCourse, forgetStoredCourse } from './deck_course_publishing'
import { CourseSteps } from './deck_course_steps'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const PLAY_INTERVAL_MS = 2000

/** What the page hands its view model to leave and to open its sheets. */
export interface CoursePageHooks extends CourseEditorHooks {
  openCardSheet(vm: DeckCourseDetailViewModel, position: number, title: string): void
  openCoursePage(
    deck: Deck,
    mode: CourseMode,
    course: DeckCourse,
    otherCourses: DeckCourse[],
    closeBelow?: () => void,
  ): void
}

/** The course page: one course of a deck step by step; in the write and edit modes it holds the editor. */
export class DeckCourseDetailViewModel {
  readonly mode: CourseMode
  readonly deck: Deck
  course: DeckCourse
  readonly otherCourses: DeckCourse[]
  readonly steps = new CourseSteps()
  /** Present in the write and edit modes. */
  readonly editor: DeckCourseEditor | undefined
  isPlaying = false
  showOpponent = true
  showColor: boolean
  loadState: LoadingState = 'completed'
  hooks: CoursePageHooks | undefined
  private playRun = 0
  private closed = false

  constructor(
    deck: Deck,
    mode: CourseMode,
    course?: DeckCourse,
    otherCourses?: DeckCourse[],
    private readonly services: AppServices = appServices(),
  ) {
    this.deck = deck
    this.mode = mode
    this.course = course ?? DeckCourse.empty()
    this.otherCourses = otherCourses ?? []
    this.editor =
      mode === 'view' ? undefined : new DeckCourseEditor(mode, deck, this.course, this.steps, services)
    this.showColor = this.services.prefs.showCourseColor
    makeAutoObservable<this, 'playRun' | 'closed' | 'services'>(
      this,
      {
        deck: false,
        services: false,
        mode: false,
        otherCourses: false,
        steps: false,
        editor: false,
        hooks: false,
        playRun: false,
        closed: false,
      },
      { autoBind: true },
    )
  }

  /** The page's leaving and sheets, handed on to the editor. */
  setHooks(hooks: CoursePageHooks): void {
    this.hooks = hooks
    if (this.editor) this.editor.hooks = hooks
  }

  get isAuthor(): boolean {
    const me = this.services.prefs.userID
    return me !== 0 && this.deck.user?.userId === me
  }

  /** The app bar's title. */
  get title(): string {
    return this.mode === 'write' ? '添加展开示例' : this.course.title || '展开示例'
  }

  get ready(): boolean {
    return this.loadState === 'completed' && this.steps.count > 0
  }

  /** The step player and the other parts of the series show when viewing only. */
  get showsPlayer(): boolean {
    return this.mode === 'view' && this.steps.count > 1
  }

  get showsSeries(): boolean {
    return this.mode === 'view' && this.steps.isLast && this.otherCourses.length > 0
  }

  onReady(): void {
    void this.load()
    if (this.mode === 'view')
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

  async load(): Promise<void> {
    if (this.editor) {
      this.editor.load()
      return
    }
    const id = this.course.id ?? 0
    const cached = this.services.cache.cacheDeckCourse<DeckCourse>(id)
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
      void this.services.cache.saveCacheDeckCourse(id, answer.data)
      this.dealCourseData()
    })
  }

  private dealCourseData(): void {
    // A cached record is shared: the page works on its own copy.
    const course = this.course.copy()
    const list = course.steps ?? []
    this.showOpponent = list.some((s) =>
      (s.shows ?? []).some((show, p) => (p === 0 || p >= 28) && show.card?.id),
    )
    if (this.showOpponent)
      for (const s of list) {
        const shows = s.shows ?? []
        // Older courses kept the opponent's banished card at 28.
        if (shows.length >= 29 && !shows[0]?.card?.id)
          shows[0] = new DeckCourseShow({ card: shows[28]?.card, state: shows[28]?.state })
      }
    this.steps.reset(list)
  }

  clickStepAction(index: number): void {
    this.steps.select(index)
  }

  clickNextStepAction(): void {
    this.steps.select(this.steps.index + 1)
  }

  clickLastStepAction(): void {
    this.steps.select(this.steps.index - 1)
  }

  clickShowColorAction(): void {
    this.showColor = !this.showColor
    void this.services.prefs.setShowCourseColor(this.showColor)
  }

  /** Starts or stops auto-play; a new run ends any earlier one, so two runs never both advance. */
  clickPlayStepsAction(): void {
    this.isPlaying = !this.isPlaying
    const run = ++this.playRun
    if (this.isPlaying) void this.play(run)
  }

  private async play(run: number): Promise<void> {
    while (this.isPlaying && run === this.playRun && !this.steps.isLast) {
      await new Promise((resolve) => setTimeout(resolve, PLAY_INTERVAL_MS))
      if (!this.isPlaying || run !== this.playRun) return
      this.clickNextStepAction()
      if (this.steps.isLast) runInAction(() => (this.isPlaying = false))
    }
    if (run === this.playRun && this.steps.isLast) runInAction(() => (this.isPlaying = false))
  }

  // ---- the field ----

  /** A tap on a drawn position: the editor fills an empty one, a filled one opens its card sheet. */
  async clickLocationAction(position: number, name: string | undefined): Promise<void> {
    const step = this.steps.current
    if (!step || !this.hooks) return
    const empty = !step.shows?.[position]?.card?.id
    if (this.editor && empty) return this.editor.placeAction(position)
    // In view mode an empty position has nothing to show.
    if (this.isPlaying || empty) return
    this.hooks.openCardSheet(this, position, positionTitle(position, name))
  }

  /** The cards of a position: the shown card first, then the further cards. */
  cardsOf(position: number): Card[] {
    return positionCards(this.steps.current, position)
  }

  stateOf(position: number): number {
    return this.steps.current?.shows?.[position]?.state ?? 0
  }

  countAt(step: DeckCourseStep | undefined, position: number): number {
    return step ? cardsAt(step, position) : 0
  }

  /** Leaving: the editor keeps or asks first; a shown course just closes. */
  async clickBackAction(didPop: boolean): Promise<void> {
    if (didPop) return
    if (this.editor) return this.editor.clickBackAction()
    this.hooks?.closePage()
  }

  // ---- a published course ----

  clickEditAction(closeSelf: () => void): void {
    if (!this.course.id || !this.hooks) return
    const hooks = this.hooks
    void import('../../base/common/judge_login').then(({ judgeLogin }) =>
      judgeLogin(() => hooks.openCoursePage(this.deck, 'edit', this.course.copy(), [], closeSelf)),
    )
  }

  clickDeleteAction(): void {
    const id = this.course.id
    if (!id) return
    this.services.feedback.showAlertDialog('删除示例', '确定要删除示例吗？', {
      sure: () => {
        void (async () => {
          const refusal = await deleteCourse(id)
          if (refusal) {
            this.services.feedback.showToast(refusal.message, { type: ToastType.error })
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
    this.hooks?.openCoursePage(this.deck, 'view', course, this.otherCourses)
  }

  /** Zone entries for the field. */
  get zones() {
    return COURSE_ZONES
  }
}
