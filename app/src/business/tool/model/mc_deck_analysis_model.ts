import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'

/** One pairing of the outside platform's match-up table: the first deck going first against the second. */
export class McDeckAnalysis {
  win?: number
  draw?: number
  lose?: number
  /** The deck going first. */
  decka?: string
  deckb?: string

  constructor(init: Partial<Omit<McDeckAnalysis, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): McDeckAnalysis {
    const r = JsonIn.of(json, 'mcDeckAnalysis')
    return new McDeckAnalysis({
      win: r.int('win'),
      draw: r.int('draw'),
      lose: r.int('lose'),
      decka: r.str('decka'),
      deckb: r.str('deckb'),
    })
  }

  toJson(): JsonObject {
    return {
      win: JsonOut.int(this.win),
      draw: JsonOut.int(this.draw),
      lose: JsonOut.int(this.lose),
      decka: JsonOut.val(this.decka),
      deckb: JsonOut.val(this.deckb),
    }
  }
}
