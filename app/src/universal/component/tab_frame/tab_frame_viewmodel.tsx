import { action, makeObservable, observable, type IObservableArray } from 'mobx'
import type { ReactNode } from 'react'

/** The empty slot of a page not yet shown; the same element in every slot of every frame. */
export const TAB_PLACEHOLDER: ReactNode = <div data-tab-placeholder="" />

/** True while a slot still waits for its page. */
export function isTabPlaceholder(page: ReactNode): boolean {
  return page === TAB_PLACEHOLDER
}

/** The tabs, the pages built so far and the current index of one tab frame, kept across rebuilds. */
export class TabFrameViewModel {
  readonly titles: readonly ReactNode[]
  readonly pages: IObservableArray<ReactNode>
  currentIndex = 0

  constructor(titles: readonly ReactNode[]) {
    this.titles = titles
    this.pages = observable.array(
      titles.map(() => TAB_PLACEHOLDER),
      { deep: false },
    )
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action })
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index
  }
}
