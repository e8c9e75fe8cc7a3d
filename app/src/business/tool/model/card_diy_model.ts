import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'

type DiyFields = Omit<CardDiy, 'toJson'>

/**
 * One card of the card maker's library, kept on the device only. A record whose keys hold values of another
 * kind fails to read, so the library leaves it out instead of breaking the list.
 */
export class CardDiy {
  /** Time of saving in milliseconds since the epoch, in decimal; the record's identity. */
  id?: string
  name?: string
  /** The name colour as alpha, red, green and blue texts ("1.0" form). */
  nameColorDesc?: string[]
  att?: string
  levelIcon?: number
  levelIndex?: number
  levelLBL?: number
  levelLBR?: number
  levelType?: number
  linkArrow?: string[]
  bg?: string
  centerImg?: string
  desc?: string
  descLB?: string
  kind?: string
  atk?: string
  def?: string
  copyright?: string
  date?: string
  pkg?: string

  constructor(init: Partial<DiyFields> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CardDiy {
    const r = JsonIn.of(json, 'card diy')
    return new CardDiy({
      id: r.str('id'),
      name: r.str('name'),
      nameColorDesc: r.strs('nameColorDesc'),
      att: r.str('att'),
      levelIcon: r.int('levelIcon'),
      levelIndex: r.int('levelIndex'),
      levelLBL: r.int('levelLBL'),
      levelLBR: r.int('levelLBR'),
      levelType: r.int('levelType'),
      linkArrow: r.strs('linkArrow'),
      bg: r.str('bg'),
      centerImg: r.str('centerImg'),
      desc: r.str('desc'),
      descLB: r.str('descLB'),
      kind: r.str('kind'),
      atk: r.str('atk'),
      def: r.str('def'),
      copyright: r.str('copyright'),
      date: r.str('date'),
      pkg: r.str('pkg'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.val(this.id),
      name: JsonOut.val(this.name),
      nameColorDesc: JsonOut.list(this.nameColorDesc),
      att: JsonOut.val(this.att),
      levelIcon: JsonOut.int(this.levelIcon),
      levelIndex: JsonOut.int(this.levelIndex),
      levelLBL: JsonOut.int(this.levelLBL),
      levelLBR: JsonOut.int(this.levelLBR),
      levelType: JsonOut.int(this.levelType),
      linkArrow: JsonOut.list(this.linkArrow),
      bg: JsonOut.val(this.bg),
      centerImg: JsonOut.val(this.centerImg),
      desc: JsonOut.val(this.desc),
      descLB: JsonOut.val(this.descLB),
      kind: JsonOut.val(this.kind),
      atk: JsonOut.val(this.atk),
      def: JsonOut.val(this.def),
      copyright: JsonOut.val(this.copyright),
      date: JsonOut.val(this.date),
      pkg: JsonOut.val(this.pkg),
    }
  }
}

/** Names of the card maker's artwork copies: the prefix, the time in milliseconds, ".jpg". */
const ARTWORK_NAME = /^mosk_duel_card_center\d+\.jpg$/

/** The name of a new artwork copy made at `ms`. */
export function newArtworkName(ms: number): string {
  return `mosk_duel_card_center${Math.trunc(ms)}.jpg`
}

/**
 * The file a stored artwork text names: the part after its last "/", and only a name the card maker makes;
 * anything else is no artwork, so a stored value can never reach or delete another file.
 */
export function artworkFileName(stored: string | undefined | null): string | undefined {
  const name = (stored ?? '').split('/').pop() ?? ''
  return ARTWORK_NAME.test(name) ? name : undefined
}
