import { makeObservable, observable, action } from 'mobx'
import { Environment } from '../../card/model/environment'

/**
 * The base of administration pages that work on one card-game environment at a time: the four offered, and
 * the chosen one (Master Duel when the page opens). Subclasses that override the choice call the base first.
 */
export class ManagerCommonViewModel {
  readonly environments: readonly Environment[] = Environment.all
  environment: Environment = Environment.masterDuel

  constructor() {
    makeObservable(this, { environment: observable.ref, clickEnvironmentAction: action })
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Chooses an environment; choosing the chosen one again changes nothing and tells no observer. */
  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment) return
    this.environment = environment
  }
}
