import type { ApiPath } from '@tarnwick/protocol'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/** A card shop. */
export class Shop {
  name?: string
  qq?: string
  /** Opening hours as free text. */
  manageTime?: string
  address?: string

  constructor(init: Partial<Omit<Shop, 'toJson' | 'venue'>> = {}) {
    Object.assign(this, init)
  }

  /** The shop as a venue: its name, with its address in brackets when it has one. */
  get venue(): string {
    const address = this.address ?? ''
    return address === '' ? (this.name ?? '') : `${this.name ?? ''}（${address}）`
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.commonShopList>>): Shop {
    const r = JsonIn.of(json, 'shop')
    return new Shop({
      name: r.str('name'),
      qq: r.str('qq'),
      manageTime: r.str('manage_time'),
      address: r.str('address'),
    })
  }

  toJson(): JsonObject {
    return {
      name: JsonOut.val(this.name),
      qq: JsonOut.val(this.qq),
      manage_time: JsonOut.val(this.manageTime),
      address: JsonOut.val(this.address),
    }
  }
}
