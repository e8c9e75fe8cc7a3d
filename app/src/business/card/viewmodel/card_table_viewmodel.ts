/*
 * Pages card pictures for one of three sources, which requestApi picks by comparing from with the
 * CardTableFrom constants: two go to the server in pages of 24, and the third is read from the
 * local box as one complete page. Tapping an option chip changes optionIndex and reloads the list,
 * directly or, when a load is running, through an observer on loadingState that starts the reload
 * once that load ends. Tapping a card opens a carousel over a copy of the list, from which the
 * card's detail can be opened.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { action, makeObservable, observable, observe } from 'mobx'
import { ListModel, BaseResult } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { DataOption } from '../../../universal/common/view/data_option'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardFilterModel } from '../model/card_filter_model'
import { Card } from '../model/card_model'
import type { Environment } from '../model/environment'
import { CardsOptionAlert, shownCards } from '../view/component/card_option_alert'
import { openCardDetail } from './card_detail_viewmodel'

/** Where a card table's cards come from. */
export class CardTableFrom {
  static readonly recommend = new CardTableFrom('recommend', 0)
  static readonly prohibit = new CardTableFrom('prohibit', 1)
  static readonly history = new CardTableFrom('history', 2)

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CardTableFrom.${this.name}`
  }
}

export const CARD_TABLE_PAGE_SIZE = 24

const DETAIL_COLOR = '#4abefa'

/** A grid of card pictures fed by the staple lists, one ban level, or the local browsing history. */
export class CardTableViewModel extends BaseViewModel<Card> {
  text: string | undefined = undefined
  optionIndex = -1
  /**
   * Filled on the first read of recommendOptions; type is readonly, so the kept choice stays
   * right.
   */
  private options?: readonly CardFilterModel[]
  // A chip changed while a page loads reloads once that load ends, so chip and list agree.
  private reloadAfterLoad = false
  private readonly stopWatch: () => void

  constructor(
    readonly from: CardTableFrom,
    readonly type?: number,
    readonly environment?: Environment,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    makeObservable(this, { optionIndex: observable, clickOptionAction: action })
    // observe needs loadingState to be observable already, so this comes after super(). The flag
    // is cleared before the reload starts, so several taps during one load give one reload.
    this.stopWatch = observe(this, 'loadingState', (change) => {
      if (change.newValue !== LoadingState.loading && this.reloadAfterLoad) {
        this.reloadAfterLoad = false
        // Deferred so that the reload does not start inside the assignment to loadingState that
        // called this observer.
        queueMicrotask(() => void this.requestInitData())
      }
    })
  }

  get monsterOptions(): readonly CardFilterModel[] {
    // Drops the last entry, so a monster table offers one option fewer than monsterTypes holds.
    return CardFilterModel.monsterTypes.slice(0, -1)
  }

  get spellOptions(): readonly CardFilterModel[] {
    return CardFilterModel.spellTypes
  }

  get trapOptions(): readonly CardFilterModel[] {
    return CardFilterModel.trapTypes
  }

  get recommendOptions(): readonly CardFilterModel[] {
    // Type 1 gives spells and 2 traps; anything else, undefined included, gives monsters.
    return (this.options ??=
      this.type === 1 ? this.spellOptions : this.type === 2 ? this.trapOptions : this.monsterOptions)
  }

  override get enableRefresh(): boolean {
    return false
  }

  requestApi(): Promise<PageResult<Card>> {
    if (this.from === CardTableFrom.recommend) {
      const params: Record<string, string | number> = {}
      if (this.type !== undefined) params.kind = this.type
      const option = this.recommendOptions[this.optionIndex]
      if (this.optionIndex !== -1 && option) params.type = option.values.join(',')
      // Trimming only decides whether the text is blank; the text itself is sent as typed.
      if (this.text !== undefined && this.text.trim() !== '') params.text = this.text
      return request(
        ApiPath.cardNormalRecommend,
        { ...params, page: this.page, size: CARD_TABLE_PAGE_SIZE },
        { type: Card },
      )
    }
    if (this.from === CardTableFrom.prohibit) {
      const params: Record<string, number> = {}
      if (this.environment) params.environment = this.environment.code
      if (this.type !== undefined) params.type = this.type
      return request(
        ApiPath.cardProhibitTable,
        { ...params, page: this.page, size: CARD_TABLE_PAGE_SIZE },
        { type: Card },
      )
    }
    const cards = this.services.box.getHistoryCards(Card)
    return Promise.resolve(
      new BaseResult<ListModel<Card>>({
        code: ResultCode.success,
        message: '',
        data: new ListModel<Card>({ list: cards, total: cards.length, totalPage: 1 }),
      }),
    )
  }

  /**
   * With optionIndex 2, tapping 2 again gives -1, which sends no option, and tapping 3 gives 3.
   * During a load only the flag is set, as the running request already carries the old option.
   */
  clickOptionAction(index: number): void {
    this.optionIndex = index === this.optionIndex ? -1 : index
    if (this.loadingState === LoadingState.loading) this.reloadAfterLoad = true
    else void this.requestInitData()
  }

  clickCardAction(card: Card): void {
    const index = this.list.findIndex((c) => c.id === card.id)
    if (index < 0) return
    // The copy keeps the carousel's cards and index matched even if the list reloads underneath.
    showCardDetailCarousel([...this.list], index)
  }

  override onClose(): void {
    // Without this, a load that ends after closing could still start a reload.
    this.stopWatch()
    super.onClose()
  }
}

/** The card carousel with one option "详情", which opens the card shown. */
export function showCardDetailCarousel(cards: Card[], index: number): void {
  CardsOptionAlert.show(
    cards,
    index,
    [new DataOption({ title: '详情', color: DETAIL_COLOR })],
    (position, card) => {
      if (position !== 0) return
      // A carousel of one shown card has closed itself already.
      if (shownCards(cards).length > 1) Navigator.pop()
      openCardDetail(card)
    },
  )
}
