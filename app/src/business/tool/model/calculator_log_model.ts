import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'
import { Deck } from '../../deck/model/deck_model'

/** How a duel ended: 0 a draw, 1 player 1 won, 2 player 2 won. */
export type DuelOutcome = 0 | 1 | 2

type LogFields = Omit<CalculatorLog, 'toJson'>

/** One recorded duel of the life-point calculator, kept on the device only. */
export class CalculatorLog {
  /** The outcome (`DuelOutcome`); other numbers read as they are and show as two defeats. */
  type?: number
  /** Local ISO-8601 time of recording, without zone; also the record's identity. */
  date?: string
  note?: string
  /** Player 1's deck when recorded; a deck without id when he referenced none. */
  deck1?: Deck
  deck2?: Deck

  constructor(init: Partial<LogFields> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CalculatorLog {
    const r = JsonIn.of(json, 'calculator log')
    return new CalculatorLog({
      type: r.int('type'),
      date: r.str('date'),
      note: r.str('note'),
      deck1: r.record('deck1', Deck),
      deck2: r.record('deck2', Deck),
    })
  }

  toJson(): JsonObject {
    return {
      type: JsonOut.int(this.type),
      date: JsonOut.val(this.date),
      note: JsonOut.val(this.note),
      deck1: JsonOut.record(this.deck1),
      deck2: JsonOut.record(this.deck2),
    }
  }
}
