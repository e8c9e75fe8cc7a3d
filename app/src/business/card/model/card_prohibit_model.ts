import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

type WireProhibit = AnswerOf<typeof ApiPath.cardProhibitAll>

/** The ban list of one environment: card ids that are forbidden, limited and semi-limited. */
export class CardProhibitTable {
  t0?: number[]
  t1?: number[]
  t2?: number[]

  constructor(init: Partial<Pick<CardProhibitTable, 't0' | 't1' | 't2'>> = {}) {
    this.t0 = init.t0
    this.t1 = init.t1
    this.t2 = init.t2
  }

  /** True when any of the three lists holds a card. */
  get hasAny(): boolean {
    return [this.t0, this.t1, this.t2].some((list) => (list?.length ?? 0) > 0)
  }

  static fromJson(json: WireIn<WireProhibit['md']>): CardProhibitTable {
    const r = JsonIn.of(json, 'prohibitTable')
    return new CardProhibitTable({ t0: r.ints('t0'), t1: r.ints('t1'), t2: r.ints('t2') })
  }

  toJson(): JsonObject {
    return { t0: JsonOut.list(this.t0), t1: JsonOut.list(this.t1), t2: JsonOut.list(this.t2) }
  }
}

/** The ban lists of the four environments with their effective dates. */
export class CardProhibit {
  md?: CardProhibitTable
  ocg?: CardProhibitTable
  cn?: CardProhibitTable
  tcg?: CardProhibitTable
  mdDate?: string
  ocgDate?: string
  cnDate?: string
  tcgDate?: string

  constructor(
    init: Partial<
      Pick<CardProhibit, 'md' | 'ocg' | 'cn' | 'tcg' | 'mdDate' | 'ocgDate' | 'cnDate' | 'tcgDate'>
    > = {},
  ) {
    Object.assign(this, init)
  }

  /** The launch keeps an answer only when the Master Duel table lists at least one card. */
  hasMasterDuelLists(): boolean {
    return this.md?.hasAny ?? false
  }

  static fromJson(json: WireIn<WireProhibit>): CardProhibit {
    const r = JsonIn.of(json, 'prohibit')
    return new CardProhibit({
      md: r.record('md', CardProhibitTable),
      ocg: r.record('ocg', CardProhibitTable),
      cn: r.record('cn', CardProhibitTable),
      tcg: r.record('tcg', CardProhibitTable),
      mdDate: r.str('mdDate'),
      ocgDate: r.str('ocgDate'),
      cnDate: r.str('cnDate'),
      tcgDate: r.str('tcgDate'),
    })
  }

  toJson(): JsonObject {
    return {
      md: JsonOut.record(this.md),
      ocg: JsonOut.record(this.ocg),
      cn: JsonOut.record(this.cn),
      tcg: JsonOut.record(this.tcg),
      mdDate: JsonOut.val(this.mdDate),
      ocgDate: JsonOut.val(this.ocgDate),
      cnDate: JsonOut.val(this.cnDate),
      tcgDate: JsonOut.val(this.tcgDate),
    }
  }
}
