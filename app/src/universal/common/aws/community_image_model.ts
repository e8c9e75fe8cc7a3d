import type { WireImage } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../codec/json_codec'

/**
 * A picture of a post, comment, message, draft, product or profile being attached or shown: its storage key (empty until uploaded), a local path before the upload or
 * an "http" address once stored, its width divided by its height, and its upload state.
 */
export class CommunityImage {
  key?: string
  url?: string
  ratio?: number
  state?: number

  constructor(init: Partial<Pick<CommunityImage, 'key' | 'url' | 'ratio' | 'state'>> = {}) {
    this.key = init.key
    this.url = init.url
    this.ratio = init.ratio
    this.state = init.state
  }

  static fromJson(json: WireIn<WireImage>): CommunityImage {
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
