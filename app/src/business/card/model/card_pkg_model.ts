import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { readEnumField } from './card_json'
import { Environment } from './environment'

function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === ''
}

/** A card pack of one environment. */
export class CardPkg {
  id?: number
  environment?: Environment
  /** The pack's id at its source. */
  originId?: string
  cn_name?: string
  jp_name?: string
  en_name?: string
  /** "yyyy-MM-dd"; the pack list groups by the text before its last "-". */
  releaseTime?: string
  count?: number
  code?: string
  /** Addresses of a few card pictures fanned out on the pack tile. */
  preview?: string[]

  constructor(init: Partial<Omit<CardPkg, 'toJson' | 'displayName'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): CardPkg {
    return new CardPkg()
  }

  /** The Chinese name, else the English one, else the Japanese one; blank names are skipped. */
  get displayName(): string {
    if (!blank(this.cn_name)) return this.cn_name!
    if (!blank(this.en_name)) return this.en_name!
    return this.jp_name ?? ''
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.cardPackInfo>>): CardPkg {
    const r = JsonIn.of(json, 'pkg')
    return new CardPkg({
      id: r.int('id'),
      environment: readEnumField(r, 'environment', Environment.toEnum),
      originId: r.str('originId'),
      cn_name: r.str('cn_name'),
      jp_name: r.str('jp_name'),
      en_name: r.str('en_name'),
      releaseTime: r.str('releaseTime'),
      count: r.int('count'),
      code: r.str('code'),
      preview: r.strs('preview'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      environment: JsonOut.code(this.environment, (e) => e.code),
      originId: JsonOut.val(this.originId),
      cn_name: JsonOut.val(this.cn_name),
      jp_name: JsonOut.val(this.jp_name),
      en_name: JsonOut.val(this.en_name),
      releaseTime: JsonOut.val(this.releaseTime),
      count: JsonOut.int(this.count),
      code: JsonOut.val(this.code),
      preview: JsonOut.list(this.preview),
    }
  }
}
