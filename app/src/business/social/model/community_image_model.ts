import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/json_codec'

/** Upload states of a picture. */
export const ImageState = { picked: 0, uploading: 1, uploaded: 2, failed: 3, missing: 4 } as const

/** A picture of a post, comment, message or draft. */
export class CommunityImage {
  /** Storage key; empty for a picture only picked. */
  key?: string
  /** The download address, or the local path of a picture picked on this device. */
  url?: string
  /** Width divided by height. */
  ratio?: number
  state?: number

  constructor(init: Partial<Omit<CommunityImage, 'toJson' | 'isUploaded'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CommunityImage {
    const r = JsonIn.of(json, 'image')
    return new CommunityImage({
      key: r.str('key'),
      url: r.str('url'),
      ratio: r.double('ratio'),
      state: r.int('state'),
    })
  }

  toJson(): JsonObject {
    return {
      key: JsonOut.val(this.key),
      url: JsonOut.val(this.url),
      ratio: JsonOut.val(this.ratio),
      state: JsonOut.int(this.state),
    }
  }

  /** A picture with a key whose address is a network one counts as uploaded. */
  get isUploaded(): boolean {
    return (this.url ?? '').startsWith('http') && (this.key ?? '') !== ''
  }
}
