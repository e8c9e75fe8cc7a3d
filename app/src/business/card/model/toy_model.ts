import type { WireToy } from '@tarnwick/protocol/wire'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import {
  JsonFormatError,
  JsonIn,
  JsonOut,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type WireIn,
} from '../../../universal/common/codec/json_codec'

/** The sale state of a figure product: its wire code, label and badge colour (ARGB). */
export class ToyState {
  static readonly earlyBird = new ToyState('earlyBird', 0, '先行中', 0xfff75578)
  static readonly preOrder = new ToyState('preOrder', 1, '预订中', 0xffffaf60)
  static readonly released = new ToyState('released', 2, '已出货', 0xfff24822)
  static readonly outStock = new ToyState('outStock', 3, '已售罄', 0xffae6642)

  /** The four members in the order the form offers them. */
  static readonly values: readonly ToyState[] = [
    ToyState.earlyBird,
    ToyState.preOrder,
    ToyState.released,
    ToyState.outStock,
  ]

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly color: number,
  ) {}

  /** The member of a code, or undefined: there is no fallback member. */
  static ofCode(code: number): ToyState | undefined {
    return ToyState.values.find((s) => s.code === code)
  }

  toString(): string {
    return `ToyState.${this.name}`
  }
}

/** A named outside link of a product. */
export class ToyLink {
  title?: string
  url?: string

  constructor(init: { title?: string; url?: string } = {}) {
    this.title = init.title
    this.url = init.url
  }

  static fromJson(json: WireIn<WireToy['links'][number]>): ToyLink {
    const r = JsonIn.of(json, 'link')
    return new ToyLink({ title: r.str('title'), url: r.str('url') })
  }

  toJson(): JsonObject {
    return { title: JsonOut.val(this.title), url: JsonOut.val(this.url) }
  }
}

/** One figure product; every field may be absent. */
export class Toy {
  id?: number
  title?: string
  content?: string
  price1?: string
  price2?: string
  live?: string
  liveKey?: string
  imgs?: CommunityImage[]
  state?: ToyState
  searchWords?: string[]
  links?: ToyLink[]
  cardIds?: number[]

  constructor(init: Partial<Omit<Toy, 'toJson' | 'pictures'>> = {}) {
    Object.assign(this, init)
  }

  /** Reads a product strictly: a wrong JSON kind or a state without a member fails the record. */
  static fromJson(json: WireIn<WireToy>): Toy {
    const r = JsonIn.of(json, 'toy')
    const code = r.double('state')
    let state: ToyState | undefined
    if (code !== undefined) {
      state = ToyState.ofCode(code)
      if (!state) throw new JsonFormatError('state', 'a product state', code)
    }
    return new Toy({
      id: r.int('id'),
      title: r.str('title'),
      content: r.str('content'),
      price1: r.str('price1'),
      price2: r.str('price2'),
      live: r.str('live'),
      liveKey: r.str('liveKey'),
      imgs: r.records('imgs', CommunityImage),
      state,
      searchWords: r.strs('searchWords'),
      links: r.records('links', ToyLink),
      cardIds: r.ints('cardIds'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      content: JsonOut.val(this.content),
      price1: JsonOut.val(this.price1),
      price2: JsonOut.val(this.price2),
      live: JsonOut.val(this.live),
      liveKey: JsonOut.val(this.liveKey),
      imgs: JsonOut.records(this.imgs),
      state: JsonOut.code(this.state, (s) => s.code),
      searchWords: JsonOut.list(this.searchWords),
      links: JsonOut.records(this.links),
      cardIds: JsonOut.list(this.cardIds),
    }
  }

  /** The picture addresses for display, in order; an absent address is the empty text. */
  get pictures(): string[] {
    return (this.imgs ?? []).map((i) => i.url ?? '')
  }
}

/** The products of a list page that can be read; one that cannot is left out, not the whole page. */
export function readToys(list: readonly (JsonValue | null)[] | undefined): Toy[] {
  const out: Toy[] = []
  for (const item of list ?? []) {
    if (!isJsonObject(item)) continue
    try {
      out.push(Toy.fromJson(item))
    } catch {
      // Skipped: the reader knows no fallback for it.
    }
  }
  return out
}
