import { makeAutoObservable } from 'mobx'
import type { DeckCourseStep } from '../model/deck_course_model'
import { COURSE_CONTENT_LIMIT } from './deck_course_editing'

/** A course's steps and the one shown, with the text typed for it; shared by the viewer and the editor. */
export class CourseSteps {
  list: DeckCourseStep[] = []
  index = 0
  /** The shown step's text while it is typed; stored into the step when another step is shown. */
  contentText = ''
  /** Bumped on every change inside a step (the step records are plain), so the field and the sheets redraw. */
  revision = 0

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  get current(): DeckCourseStep | undefined {
    return this.list[this.index]
  }

  get count(): number {
    return this.list.length
  }

  get isLast(): boolean {
    return this.index >= this.list.length - 1
  }

  /** The step shown before the current one, for the field's changed marks. */
  get previous(): DeckCourseStep | undefined {
    return this.index > 0 ? this.list[this.index - 1] : undefined
  }

  /** Shows another step; the text typed for the one left is stored into it. */
  select(index: number): void {
    if (index < 0 || index >= this.list.length) return
    if (index !== this.index) this.storeContent()
    this.show(index)
  }

  /** Shows a step without storing the text typed for the one left. */
  show(index: number): void {
    this.index = index
    this.contentText = this.list[index]?.content ?? ''
  }

  /** Takes a new list and shows its first step. */
  reset(list: DeckCourseStep[]): void {
    this.list = list
    this.show(0)
  }

  setContent(text: string): void {
    this.contentText = text.slice(0, COURSE_CONTENT_LIMIT)
  }

  /** Writes the typed text into the shown step. */
  storeContent(): void {
    if (this.current) this.current.content = this.contentText.trim()
  }

  refresh(): void {
    this.revision++
  }
}
