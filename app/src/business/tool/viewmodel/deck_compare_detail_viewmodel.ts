import { makeAutoObservable, observable } from 'mobx'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import type { Card } from '../../card/model/card_model'
import type { Deck } from '../../deck/model/deck_model'
import { comparePairs, pairRows, titleOfIndex, type ComparePair, type PairRows } from '../model/deck_compare'

/** How long after opening the sheet scrolls to its section, and how long the scroll to the extra deck takes. */
export const OPENING_SCROLL_DELAY_MS = 200
export const OPENING_SCROLL_MS = 300

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)

/** The sheet list's scroll position: the list and the extra-deck header attach themselves while shown. */
export class SheetScrollController {
  list?: HTMLElement
  extraHeader?: HTMLElement
  private frame = 0

  jumpTo(offset: number): void {
    if (this.list) this.list.scrollTop = offset
  }

  /** Scrolls the list to `offset` over `ms` with an ease curve. */
  animateTo(offset: number, ms: number): void {
    const list = this.list
    if (!list) return
    cancelAnimationFrame(this.frame)
    const from = list.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms)
      list.scrollTop = from + (offset - from) * ease(t)
      if (t < 1) this.frame = requestAnimationFrame(step)
    }
    this.frame = requestAnimationFrame(step)
  }

  /** The extra-deck header's distance from the top of the screen, when it is laid out. */
  extraHeaderTop(): number | undefined {
    return this.extraHeader?.getBoundingClientRect().top
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame)
    this.list = undefined
    this.extraHeader = undefined
  }
}

/** The pairwise sheet: repeat rates and common and own cards of two decks at a time. */
export class DeckCompareDetailViewModel {
  selectedPair = 0
  pairs: ComparePair[] = []
  rows: PairRows | undefined = undefined

  constructor(
    /** The comparison page's own list, read only here. */
    readonly decks: readonly Deck[],
    readonly scrollController: SheetScrollController,
    readonly openedOnMain: boolean,
    private readonly openCard: (id: number, card: Card) => void = (id, card) =>
      void openPage(Route.cardDetail, { id, card }, { name: 'card-detail' }),
  ) {
    makeAutoObservable<this, 'openCard'>(
      this,
      { decks: false, scrollController: false, openedOnMain: false, openCard: false, rows: observable.ref },
      { autoBind: true },
    )
  }

  titleOfIndex(index: number): string {
    return titleOfIndex(index)
  }

  get leftTitle(): string {
    return titleOfIndex(this.pairs[this.selectedPair]?.left ?? 0)
  }

  get rightTitle(): string {
    return titleOfIndex(this.pairs[this.selectedPair]?.right ?? 1)
  }

  /** Fills the pairs and rows, then scrolls to the section the sheet was opened from. */
  dealDifferences(): void {
    this.pairs = comparePairs(this.decks.length)
    this.selectedPair = 0
    this.reloadDatas()
    setTimeout(() => this.openingScroll(), OPENING_SCROLL_DELAY_MS)
  }

  private openingScroll(): void {
    const c = this.scrollController
    if (!c.list) return
    if (this.openedOnMain) return c.jumpTo(0)
    const top = c.extraHeaderTop()
    if (top !== undefined) c.animateTo(0.5 * top, OPENING_SCROLL_MS)
  }

  reloadDatas(): void {
    const pair = this.pairs[this.selectedPair]
    const l = pair && this.decks[pair.left]
    const r = pair && this.decks[pair.right]
    this.rows = l && r ? pairRows(l, r) : undefined
  }

  clickTitleAction(index: number): void {
    this.selectedPair = index
    this.reloadDatas()
  }

  clickCardAction(card: Card): void {
    this.openCard(card.id ?? 0, card)
  }
}
