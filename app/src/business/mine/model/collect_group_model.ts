import type { ApiPath } from '@tarnwick/protocol'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/** A collection group of one content type. */
export class CollectGroup {
  id?: number
  title?: string
  num?: number
  /** Only in lists asked for one object: whether that object is in the group. */
  contain?: boolean

  constructor(init: Partial<Omit<CollectGroup, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.collectListGroup>>): CollectGroup {
    const r = JsonIn.of(json, 'collect group')
    return new CollectGroup({
      id: r.int('id'),
      title: r.str('title'),
      num: r.int('num'),
      contain: r.bool('contain'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      num: JsonOut.int(this.num),
      contain: JsonOut.val(this.contain),
    }
  }
}

/** The id of the create entry, which is never sent or cached. */
export const CREATE_ENTRY_ID = -2

/** Tile colours by list position, red to yellow and back. */
export const GROUP_COLORS = [
  '#F64444',
  '#F66666',
  '#F67766',
  '#F68566',
  '#F97A48',
  '#F89554',
  '#F7A85A',
  '#F7B65A',
  '#FBCD52',
  '#F7B65A',
  '#F7A85A',
  '#F89554',
  '#F97A48',
  '#F68566',
  '#F67766',
  '#F66666',
] as const
