/*
 * Keeps the observable state behind a deck's course list and turns taps on it into opening,
 * reordering or deleting a course. What a tap on a course does depends on the sorting flag: it
 * either opens the course or picks it for the new order. Submitting sends the picks followed by
 * the rest, and the local list changes once the server has agreed. A stored order and a deletion
 * both fire notificationDeckUpdate with the deck's id, which makes an open deck page of that id
 * fetch again.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import type { DeckCourse } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import { openCourseInSeries } from '../deck_openers'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The course manager of one deck: opening, ordering and deleting its courses. */
export class DeckCourseListViewModel {
  deck: Deck
  courses: DeckCourse[] = []
  /**
   * The courses picked while sorting, in tap order; it may cover just a part of the list until it
   * is submitted.
   */
  newOrder: DeckCourse[] = []
  expanded = false
  sorting = false
  /**
   * Read once at construction and kept out of the observables, so isAuthor compares with the user
   * of that moment.
   */
  readonly selfId: number
  /** Closes the sheet before a course opens. */
  closeSheet: () => void = () => undefined
  /** Told when the deck's course list changed here. */
  onCoursesChanged: (courses: DeckCourse[]) => void = () => undefined

  constructor(
    deck: Deck,
    private readonly services: AppServices = appServices(),
  ) {
    this.deck = deck
    this.selfId = services.prefs.userID
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, selfId: false, closeSheet: false, onCoursesChanged: false },
      { autoBind: true },
    )
  }

  get isAuthor(): boolean {
    // The id 0 stands for nobody here, so it never matches, not even a deck whose user id is 0.
    return this.selfId !== 0 && this.deck.user?.userId === this.selfId
  }

  fill(deck: Deck, courses: DeckCourse[]): void {
    this.deck = deck
    this.courses = courses
  }

  setExpanded(v: boolean): void {
    this.expanded = v
  }

  clickEditAction(): void {
    this.sorting = !this.sorting
  }

  clickCourseAction(course: DeckCourse): void {
    if (this.sorting) {
      // Courses are compared as objects, not by id. Tapping C, then A, then C again leaves [A];
      // one more tap on C puts it behind A.
      this.newOrder = this.newOrder.includes(course)
        ? this.newOrder.filter((c) => c !== course)
        : [...this.newOrder, course]
      return
    }
    this.closeSheet()
    openCourseInSeries(this.deck, course, this.courses)
  }

  async clickSubmitSortAction(): Promise<void> {
    if (this.newOrder.length === 0) return
    // Courses that were not picked keep their relative order behind the picks: from A, B, C, D
    // with picks C and A, the order sent is C, A, B, D.
    const order = [...this.newOrder, ...this.courses.filter((c) => !this.newOrder.includes(c))]
    // After a refusal this full order and the sorting mode stay, so submitting again sends the
    // same list.
    this.newOrder = order
    const answer = await request(
      ApiPath.deckCourseSort,
      { deckId: this.deck.id ?? 0, sort: order.map((c) => c.id ?? 0) },
      { ignoreCache: true, fallback: '提交失败' },
    )
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('更新成功', { type: ToastType.success })
    // Code after an await runs outside the MobX action that started it, so the three changes are
    // wrapped to reach observers together.
    runInAction(() => {
      this.courses = order
      this.sorting = false
      this.newOrder = []
    })
    this.onCoursesChanged(order)
    void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
  }

  clickDeleteAction(course: DeckCourse): void {
    this.services.feedback.showAlertDialog('删除示例', '确定要删除示例吗？', {
      sure: () => {
        void (async () => {
          const answer = await request(
            ApiPath.deckCourseDelete,
            { id: course.id ?? 0 },
            { ignoreCache: true, fallback: '删除失败' },
          )
          if (!answer.ok) {
            this.services.feedback.showToast(answer.message, { type: ToastType.error })
            return
          }
          runInAction(() => {
            this.courses = this.courses.filter((c) => c !== course)
            this.newOrder = this.newOrder.filter((c) => c !== course)
          })
          // Awaited before the event goes out, so the stored copy is dealt with by the time
          // listeners hear of the change.
          await CacheDataManager.cacheDeleteDeckCourse(course.id ?? 0)
          void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
        })()
      },
    })
  }
}
