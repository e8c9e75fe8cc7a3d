/*
 * Wraps a card table for one staple kind, either loading it at once or waiting for a typed search.
 * The table is created on first use and shared by loading, searching and closing. In search mode
 * onReady sends nothing, and startSearchAction copies the typed text into the table before
 * requesting.
 */
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { CardRecommendModel } from '../model/card_recommend_chip'
import { CardTableFrom, CardTableViewModel } from './card_table_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The staple cards of one kind, with a search mode over them. */
export class CardRecommendViewModel {
  readonly textController = new TextInputController()
  private table?: CardTableViewModel

  constructor(
    readonly recommendModel: CardRecommendModel,
    readonly index: number,
    readonly forSearch: boolean,
    private readonly openSearch: (index: number, chip: CardRecommendModel) => void,
    private readonly services: AppServices = appServices(),
  ) {}

  get view(): CardTableViewModel {
    // Later reads must return this same table, since its text and loading state live there.
    return (this.table ??= new CardTableViewModel(
      CardTableFrom.recommend,
      this.index,
      undefined,
      this.services,
    ))
  }

  onReady(): void {
    if (!this.forSearch) void this.view.requestInitData()
  }

  onClose(): void {
    this.textController.dispose()
    // Goes through the field, not `view`, so closing an unused model creates no table.
    this.table?.onClose()
  }

  clickToSearchAction(): void {
    this.openSearch(this.index, this.recommendModel)
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    // Checked before the text is written, so a running load keeps the text it started with.
    if (this.view.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    this.view.text = this.textController.text.trim()
    void this.view.requestInitData()
  }
}
