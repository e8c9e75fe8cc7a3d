import { makeAutoObservable, runInAction } from 'mobx'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { DataOption } from '../../../universal/common/view/data_option'
import { ToastType } from '../../../universal/component/dialog/alert'
import type { Card } from '../../card/model/card_model'
import { allowsFurtherCards, positionClass, stateRefusal } from '../model/deck_course_field'
import { DeckCourse, DeckCourseStep } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import {
  COURSE_STEP_LIMIT,
  COURSE_TITLE_LIMIT,
  FURTHER_CARD_LIMIT,
  clearPosition,
  copyStep,
  moveRow,
  overNameLimit,
  placeCard,
  replaceRow,
  setPositionState,
  stepProblem,
  TOO_MANY_STEPS,
  widen,
} from './deck_course_editing'
import { releaseCourse, saveCourseDraft } from './deck_course_publishing'
import type { CourseSteps } from './deck_course_steps'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What the course page shows: a published course, a new one being written, or a published one being edited. */
export type CourseMode = 'view' | 'write' | 'edit'

/** Opens the deck card picker and answers the picked cards (none when it was left). */
export type CardPicker = (deck: Deck, multiple: boolean) => Promise<Card[]>

/** What the page hands the editor to leave and to open the publishing sheet. */
export interface CourseEditorHooks {
  closePage(): void
  /** The course page below an edit page, closed after a successful edit. */
  closeBelow?: () => void
  pickCards: CardPicker
  openReleaseSheet(editor: DeckCourseEditor): void
}

/** Writing a new course or editing a published one: the field, the steps, the name and tag, publishing. */
export class DeckCourseEditor {
  /** The step clipboard, one for the whole app. */
  static copiedStep: DeckCourseStep | undefined
  static copiedStepDeckId: number | undefined

  titleText = ''
  courseTag = ''
  releasing = false
  hooks: CourseEditorHooks | undefined

  constructor(
    readonly mode: 'write' | 'edit',
    readonly deck: Deck,
    /** The published course an edit starts from; its id is sent with the edit. */
    readonly course: DeckCourse,
    readonly steps: CourseSteps,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'services'>(
      this,
      { mode: false, deck: false, course: false, steps: false, hooks: false, services: false },
      { autoBind: true },
    )
  }

  /** Starts from the deck's kept draft (a new course) or from the published course (an edit). */
  load(): void {
    const course =
      this.mode === 'write' ? this.services.box.draftDeckCourse(this.deck.id ?? 0, DeckCourse) : this.course
    const steps = (course?.steps ?? []).map(widen)
    this.steps.reset(steps.length > 0 ? steps : [DeckCourseStep.empty()])
    this.titleText = course?.title ?? ''
    this.courseTag = course?.tag ?? ''
  }

  setTitle(text: string): void {
    this.titleText = text
  }

  clickTagAction(tag: string): void {
    this.courseTag = this.courseTag === tag ? '' : tag
  }

  // ---- the field ----

  /** A tap on an empty position: the picked card is placed there. */
  async placeAction(position: number): Promise<void> {
    const step = this.steps.current
    if (!step || !this.hooks) return
    const [card] = await this.hooks.pickCards(this.deck, false)
    if (!card || !this.allowAddCard(card)) return
    runInAction(() => {
      placeCard(step, position, card)
      this.steps.refresh()
    })
  }

  /** Whether a card may join the current step: at most six of one name, tokens free. */
  allowAddCard(card: Card, alreadyAccepted: readonly Card[] = []): boolean {
    if (overNameLimit(this.steps.current, card, alreadyAccepted)) {
      this.services.feedback.showToast('该卡片已达上限', { type: ToastType.error })
      return false
    }
    return true
  }

  /** The state chips' tap: refused states show why. */
  setStateAction(position: number, state: number): void {
    const refusal = stateRefusal(state, positionClass(position))
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.alert })
      return
    }
    const step = this.steps.current
    if (!step) return
    setPositionState(step, position, state)
    this.steps.refresh()
  }

  /** Removes the shown and further cards of a position; the state stays. */
  clearPositionAction(position: number): void {
    const step = this.steps.current
    if (!step) return
    clearPosition(step, position)
    this.steps.refresh()
  }

  removeFurtherAction(position: number, row: number): void {
    const list = this.steps.current?.special?.[position]
    if (!list || row < 1) return
    list.splice(row - 1, 1)
    this.steps.refresh()
  }

  /** Swaps a row with its neighbour; row 0 is the shown card. */
  moveRowAction(position: number, row: number, by: -1 | 1): void {
    const step = this.steps.current
    if (!step) return
    if (moveRow(step, position, row, by)) this.steps.refresh()
  }

  /** Replaces the card of a row with a picked one (no per-name limit, as a replacement). */
  async replaceRowAction(position: number, row: number): Promise<void> {
    if (!this.hooks) return
    const [card] = await this.hooks.pickCards(this.deck, false)
    const step = this.steps.current
    if (!card || !step) return
    runInAction(() => {
      replaceRow(step, position, row, card)
      this.steps.refresh()
    })
  }

  /** "继续添加": picked cards that pass the per-name limit join the further cards. */
  async addFurtherAction(position: number): Promise<void> {
    const step = this.steps.current
    if (!step || !this.hooks) return
    if (!allowsFurtherCards(position, step.shows?.[position]?.card)) return
    if ((step.special?.[position] ?? []).length >= FURTHER_CARD_LIMIT) {
      this.services.feedback.showToast('卡片太多了，可在描述中说明', { type: ToastType.error })
      return
    }
    const picked = await this.hooks.pickCards(this.deck, true)
    const accepted: Card[] = []
    for (const card of picked) if (this.allowAddCard(card, accepted)) accepted.push(card)
    if (accepted.length === 0) return
    runInAction(() => {
      widen(step).special![position]!.push(...accepted)
      this.steps.refresh()
    })
    this.services.feedback.showToast(accepted.length === picked.length ? '已插入卡片' : '已筛选并插入卡片', {
      type: ToastType.success,
    })
  }

  // ---- step editing ----

  addStepAction(): void {
    if (this.steps.count >= COURSE_STEP_LIMIT) {
      this.services.feedback.showAlertDialog(...TOO_MANY_STEPS)
      return
    }
    this.steps.list.push(DeckCourseStep.empty())
    this.steps.select(this.steps.count - 1)
  }

  copyStepAction(): void {
    const step = this.steps.current
    if (!step) return
    const copy = copyStep(step)
    copy.content = this.steps.contentText.trim()
    DeckCourseEditor.copiedStep = copy
    DeckCourseEditor.copiedStepDeckId = this.deck.id
    this.services.feedback.showToast('已复制步骤', { type: ToastType.success })
  }

  pasteStepAction(): void {
    const copied = DeckCourseEditor.copiedStep
    if (!copied) {
      this.services.feedback.showToast('请先复制步骤', { type: ToastType.error })
      return
    }
    const from = DeckCourseEditor.copiedStepDeckId
    if (from !== undefined && from !== this.deck.id) {
      this.services.feedback.showToast('复制的步骤和该卡组不匹配', { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertSheet(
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
    const copied = DeckCourseEditor.copiedStep
    if (!copied) return
    const fresh = copyStep(copied)
    fresh.content = ''
    const steps = this.steps
    const at = steps.index
    if (where === 1) {
      steps.list[at] = fresh
      steps.select(at)
    } else {
      steps.storeContent()
      const index = where === 0 ? at : at + 1
      steps.list.splice(index, 0, fresh)
      // The field holds the step's own text already; show it without storing it again.
      steps.show(index)
    }
    steps.refresh()
  }

  deleteStepAction(): void {
    const steps = this.steps
    if (steps.count <= 1) {
      this.services.feedback.showToast('不能再删除了', { type: ToastType.error })
      return
    }
    steps.list.splice(steps.index, 1)
    steps.show(Math.min(steps.index, steps.count - 1))
    steps.refresh()
  }

  /** The checks before the publishing sheet; answers the failing dialog's texts, or null. */
  stepProblem(): readonly [string, string] | null {
    return stepProblem(this.steps.list)
  }

  clickSubmitAction(): void {
    if (this.steps.count > COURSE_STEP_LIMIT) {
      this.services.feedback.showAlertDialog(...TOO_MANY_STEPS)
      return
    }
    this.steps.storeContent()
    const problem = this.stepProblem()
    if (problem) {
      this.services.feedback.showAlertDialog(...problem)
      return
    }
    this.hooks?.openReleaseSheet(this)
  }

  /** The publishing sheet's send; answers true when the course was stored (the sheet then closes). */
  async submitRelease(): Promise<boolean> {
    const title = this.titleText
    if (title.trim() === '') {
      this.services.feedback.showToast('请输入有效字符', { type: ToastType.error })
      return false
    }
    if (title.length > COURSE_TITLE_LIMIT) {
      this.services.feedback.showToast('请控制长度', { type: ToastType.error })
      return false
    }
    if (this.releasing) return false
    this.releasing = true
    try {
      const refusal = await releaseCourse(
        {
          courseId: this.mode === 'edit' ? (this.course.id ?? 0) : undefined,
          deckId: this.deck.id ?? 0,
          title,
          tag: this.courseTag,
          steps: this.steps.list,
        },
        this.services.box,
      )
      if (refusal) {
        this.services.feedback.showToast(refusal.message, { type: ToastType.error })
        return false
      }
      if (this.mode === 'edit') this.hooks?.closeBelow?.()
      this.hooks?.closePage()
      this.services.feedback.showToast(this.mode === 'write' ? '已新增示例' : '已更新示例', {
        type: ToastType.success,
      })
      void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
      return true
    } finally {
      runInAction(() => (this.releasing = false))
    }
  }

  /** Leaving: a new course keeps a draft, an edit asks first; nothing placed leaves at once. */
  async clickBackAction(): Promise<void> {
    const anyCard = this.steps.list.some((s) => (s.shows ?? []).some((show) => show.card?.id))
    if (!anyCard) {
      this.hooks?.closePage()
      return
    }
    if (this.mode === 'edit') {
      this.services.feedback.showAlertDialog('退出', '确定要退出编辑吗？本次修改的示例内容将会丢失。', {
        sure: () => this.hooks?.closePage(),
      })
      return
    }
    this.steps.storeContent()
    this.services.feedback.showToast('已暂存步骤', { type: ToastType.success })
    await saveCourseDraft(
      {
        deckId: this.deck.id,
        title: this.titleText,
        tag: this.courseTag,
        steps: this.steps.list,
      },
      this.services.box,
    )
    this.hooks?.closePage()
  }
}
