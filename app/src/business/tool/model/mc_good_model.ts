/*
 * Carries the goods page's data between JSON and typed objects in both directions. McGood.fromJson
 * reads the page's own fields and hands the McItem class to the record reader for the two lists,
 * and toJson goes the same way back. Every field is optional, so a partly filled document can be
 * held. The key strings in fromJson and toJson must stay in step, or a field is lost on a round
 * trip.
 */
import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'

/** One event or one good of the outside platform's goods page. */
export class McItem {
  item?: string
  url?: string
  picture?: string
  /** Tag code "1" to "4"; blank or "0" for none. */
  sticker?: string
  description?: string
  /** The price text shown after "￥". */
  gill?: string
  open?: boolean
  special?: boolean

  /**
   * The type leaves out toJson, so callers pass plain data and the method stays on the prototype.
   */
  constructor(init: Partial<Omit<McItem, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): McItem {
    const r = JsonIn.of(json, 'mcItem')
    return new McItem({
      item: r.str('item'),
      url: r.str('url'),
      picture: r.str('picture'),
      sticker: r.str('sticker'),
      description: r.str('description'),
      gill: r.str('gill'),
      open: r.bool('open'),
      special: r.bool('special'),
    })
  }

  toJson(): JsonObject {
    return {
      item: JsonOut.val(this.item),
      url: JsonOut.val(this.url),
      picture: JsonOut.val(this.picture),
      sticker: JsonOut.val(this.sticker),
      description: JsonOut.val(this.description),
      gill: JsonOut.val(this.gill),
      open: JsonOut.val(this.open),
      special: JsonOut.val(this.special),
    }
  }
}

/** The outside platform's goods document. */
export class McGood {
  iconUrl?: string
  merchPageTitle?: string
  merchPageDesc?: string
  /** Unset until an answer sets it. */
  merchPageOpen?: boolean
  /**
   * Events and goods share one item type, so a field added to McItem applies to both lists.
   */
  events?: McItem[]
  items?: McItem[]

  constructor(init: Partial<Omit<McGood, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /** A document with every field empty. */
  static empty(): McGood {
    // A new object at each call, so filling one empty document never changes another.
    return new McGood()
  }

  static fromJson(json: JsonObject): McGood {
    const r = JsonIn.of(json, 'mcGood')
    return new McGood({
      iconUrl: r.str('iconUrl'),
      merchPageTitle: r.str('merchPageTitle'),
      merchPageDesc: r.str('merchPageDesc'),
      merchPageOpen: r.bool('merchPageOpen'),
      events: r.records('events', McItem),
      items: r.records('items', McItem),
    })
  }

  toJson(): JsonObject {
    return {
      iconUrl: JsonOut.val(this.iconUrl),
      merchPageTitle: JsonOut.val(this.merchPageTitle),
      merchPageDesc: JsonOut.val(this.merchPageDesc),
      merchPageOpen: JsonOut.val(this.merchPageOpen),
      events: JsonOut.records(this.events),
      items: JsonOut.records(this.items),
    }
  }
}
