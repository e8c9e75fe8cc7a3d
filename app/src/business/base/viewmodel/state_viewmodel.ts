import { action, makeObservable, observable } from 'mobx'
import type { Lifecycle } from '../../../universal/common/navigation/registry'
import { RefreshController } from '../../../universal/component/refresh/refresh_controller'
import { LoadingState } from '../../../universal/common/network/loading_state'

/** The base of list view models: the pull-to-refresh controller and the state of the list request. */
export class StateViewModel implements Lifecycle {
  readonly refreshController = new RefreshController()
  loadingState: LoadingState = LoadingState.init

  constructor() {
    makeObservable(this, { loadingState: observable, setLoadingState: action })
  }

  setLoadingState(state: LoadingState): void {
    this.loadingState = state
  }

  onInit(): void {}

  onReady(): void {}

  /** Subclasses that override it call it. */
  onClose(): void {
    this.refreshController.dispose()
  }
}
