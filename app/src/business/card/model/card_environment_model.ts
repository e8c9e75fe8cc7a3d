import { CardBan } from './card_ban'
import { Environment } from './environment'

/** One row of a card's limits: an environment and the card's limit there. */
export class CardEnvironmentModel {
  constructor(
    readonly environment: Environment,
    readonly ban: CardBan,
  ) {}

  /** One row per real environment, in their order. */
  static rowsFor(id: number | null | undefined): CardEnvironmentModel[] {
    return Environment.all.map((e) => new CardEnvironmentModel(e, CardBan.toType(id, e)))
  }
}
