/*
 * Loads what the page of one archetype in one environment shows: the full category, its
 * break-points and a paged list of decks. onReady starts the requests without waiting for one
 * another, so the page can fill in any order. The deck list goes through the paging of
 * BaseViewModel, which calls requestApi.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import type { Environment } from '../../card/model/environment'
import { DeckBreak } from '../model/deck_break_model'
import { Deck, DeckCategory, DeckTag } from '../model/deck_model'

/** Tags whose archetypes are not one deck of their own, so break-points do not apply. */
const NO_BREAK_TAGS: readonly DeckTag[] = [DeckTag.other, DeckTag.pendant, DeckTag.general]

/** One archetype in one environment: its detail, its break-points and its recent decks. */
export class DeckCategoryViewModel extends BaseViewModel<Deck> {
  category: DeckCategory
  breaks: DeckBreak[] = []
  scrollOffset = 0

  constructor(
    category: DeckCategory,
    readonly environment: Environment,
  ) {
    super()
    this.category = category
    makeObservable(this, { category: observable.ref, breaks: observable.ref, scrollOffset: observable })
  }

  static tagOf(category: DeckCategory, environment: Environment): string {
    // Joins id and environment code, so the same archetype has a different tag in each
    // environment; an absent id becomes 0.
    return `${category.id ?? 0}-${environment.code}`
  }

  get wantsBreaks(): boolean {
    // A single tag from the list is enough to leave the break-points out.
    return !this.category.deckTags.some((t) => NO_BREAK_TAGS.includes(t))
  }

  setScrollOffset(offset: number): void {
    runInAction(() => (this.scrollOffset = offset))
  }

  override onReady(): void {
    const handed = this.category
    void request(ApiPath.deckCategoryDetail, { id: handed.id ?? 0 }, { type: DeckCategory }).then((r) => {
      // A failed or unexpected answer keeps the category handed to the constructor, so the page
      // still has something to show.
      if (r.ok && r.data instanceof DeckCategory) runInAction(() => (this.category = r.data as DeckCategory))
    })
    if (this.wantsBreaks) {
      // Uses the cards of the handed category, without waiting for the detail. With no cards,
      // cardId is null rather than an empty text.
      const cards = handed.cards
      void request(
        ApiPath.deckBreakDeckList,
        {
          cardId: cards && cards.length > 0 ? cards.map((c) => c.id ?? 0).join(',') : null,
          page: 0,
          size: 10,
        },
        { type: DeckBreak },
      ).then((r) => {
        const breaks = pageItems(r.data)
        if (breaks) runInAction(() => (this.breaks = breaks))
      })
    }
    void this.requestInitData()
  }

  /**
   * Reads category on each call, so a page requested after the detail has arrived uses the
   * detail's cards.
   */
  requestApi(): Promise<PageResult<Deck>> {
    return request(
      ApiPath.deckListDeck,
      {
        environment: this.environment.code,
        cardId: (this.category.cards ?? []).map((c) => c.id ?? 0).join(','),
        sort: 1,
        page: this.page,
        size: 20,
      },
      { type: Deck },
    )
  }
}
