import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Card } from '../model/card_model'
import type { CardSummon, CardSummonKind } from '../model/card_summon_live_model'
import { openCardDetail } from './card_detail_viewmodel'
import { CardSummonLive } from './card_summon_live'

/** One entry of the chants page: a card with its chants that fall on the entry's page. */
export interface CardSummonEntry {
  card: Card
  summons: CardSummon[]
}

/** Chant rows a page holds: rows, not cards, so a card's chants may fall on two pages. */
export const SUMMON_PAGE_SIZE = 15

/** The collection of all chants, or of one kind, 15 table rows a page. */
export class CardSummonViewModel extends BaseViewModel<CardSummonEntry> {
  readonly kinds: CardSummonKind[] = CardSummonLive._instance.kindSummons
  selectedKind = -1
  readonly pageSize = SUMMON_PAGE_SIZE

  constructor() {
    super()
    makeObservable(this, {
      selectedKind: observable,
      clickOptionAction: action.bound,
      clickCardAction: action.bound,
    })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override get enableRefresh(): boolean {
    return false
  }

  /** The chant rows of the chosen kind, in table order. */
  allData(): CardSummon[] {
    const all = CardSummonLive._instance.summons
    const kind = this.kinds[this.selectedKind]
    return kind ? all.filter((s) => kind.cards.has(s.id)) : all
  }

  async requestApi(): Promise<PageResult<CardSummonEntry>> {
    const rows = this.allData()
    const totalPage = Math.ceil(rows.length / this.pageSize)
    const start = this.page * this.pageSize
    const page = (list: CardSummonEntry[]) =>
      new BaseResult<ListModel<CardSummonEntry>>({
        code: ResultCode.success,
        message: '',
        data: new ListModel({ total: rows.length, totalPage, list }),
      })
    if (start >= rows.length) return page([])
    const slice = rows.slice(start, start + this.pageSize)
    const result = await request(
      ApiPath.cardListCard,
      { id: slice.map((s) => s.id).join(','), page: 0, size: slice.length },
      { type: Card },
    )
    // A page that did not come is a failure with retry, never an empty page.
    if (!result.ok || !(result.data instanceof ListModel)) return undefined
    const cards = (result.data.list ?? []).filter((c): c is Card => c instanceof Card)
    return page(cards.map((card) => ({ card, summons: slice.filter((s) => s.id === card.id) })))
  }

  clickOptionAction(index: number): void {
    this.selectedKind = index === this.selectedKind ? -1 : index
    void this.requestInitData()
  }

  clickCardAction(card: Card): void {
    openCardDetail(card)
  }
}
