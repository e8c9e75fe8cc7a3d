import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { AppConfig } from '../../../universal/common/config/app_config'
import { pageItems, request } from '../../../universal/common/network/request'
import { Card } from '../model/card_model'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Cards in one pack. */
export const PKG_CARDS = 8
/** The most cards cut into packs. */
const MAX_PACKED = 80
/** Between two cards turned by "open all". */
export const TURN_GAP_MS = 500
/** After the last turn of a pack, for its effects to play. */
export const EFFECT_TAIL_MS = 1200

/** Route names of the three pages; "结束" closes them all. */
export const DRAW_ROUTES = ['card-pkg-draw', 'card-pkg-draw-process', 'card-pkg-draw-result'] as const

/** A uniform whole number from 0 up to but not including `bound`. */
export type Random = (bound: number) => number
const mathRandom: Random = (bound) => Math.floor(Math.random() * bound)

/** The cards cut into packs of eight: a rest of fewer than eight, and cards past the 80th, make no pack. */
export function cutPacks(cards: readonly Card[]): Card[][] {
  const packed = cards.slice(0, MAX_PACKED)
  const packs: Card[][] = []
  for (let i = 0; i + PKG_CARDS <= packed.length; i += PKG_CARDS) packs.push(packed.slice(i, i + PKG_CARDS))
  return packs
}

/** Ten packs with at most one UR: two times in three, a random card becomes a random card of the UR pool. */
export function replaceWithUr(drawn: Card[], type: number, urCards: readonly Card[], random: Random): Card[] {
  const urs = drawn.filter((c) => c.mdRarity === 'UR').length
  if (type === 0 || urs > 1 || urCards.length === 0 || drawn.length === 0) return drawn
  if (random(3) === 0) return drawn
  const out = [...drawn]
  out[random(out.length)] = urCards[random(urCards.length)]
  return out
}

/** Rarest first by the rarity text ("UR", "SR", "R", "N"), then by display name; the input is not changed. */
export function sortDrawResult(cards: readonly Card[]): Card[] {
  const text = (c: Card) => c.mdRarity ?? ''
  return [...cards].sort((a, b) => {
    if (text(a) !== text(b)) return text(a) < text(b) ? 1 : -1
    return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0
  })
}

/** What opens the pack opening: the pack, 0 one pack or 1 ten packs, the cover, the UR pool. */
export interface CardPkgDrawParams {
  id: number
  type: number
  originPic: string
  urCards: readonly Card[]
}

/** The simulation's further pages; the start page fills them, so this file imports no page. */
export interface CardPkgDrawPages {
  /** The opening of the packs one after another. */
  process(viewModel: CardPkgDrawViewModel): void
  /** The sorted result; `entry` 0 from the start page, 1 from the opening page. */
  result(cards: Card[], entry: number): void
}

const noPages: CardPkgDrawPages = { process: () => undefined, result: () => undefined }

/** One pack-opening simulation: the drawn packs, the pack being opened and the way to the result. */
export class CardPkgDrawViewModel {
  packs: Card[][] = []
  cards: Card[] = []
  packIndex = 0
  /** The cards of the shown pack still face down. */
  covers: boolean[] = Array<boolean>(PKG_CARDS).fill(true)
  state: LoadingState = LoadingState.loading
  /** True while cards are turned one after another; both ways to the result test it. */
  isOpening = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private closed = false

  constructor(
    readonly id: number,
    readonly type: number,
    readonly urCards: readonly Card[],
    private readonly pages: CardPkgDrawPages = noPages,
    private readonly random: Random = mathRandom,
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable<CardPkgDrawViewModel, 'applyDraw'>(this, {
      packs: observable.ref,
      packIndex: observable,
      covers: observable.ref,
      state: observable,
      applyDraw: action,
      turn: action,
      showPack: action,
      clickOpenAction: action,
    })
  }

  onInit(): void {
    AppConfig._instance.landscapeOnly()
  }

  onReady(): void {
    void this.requestDraw()
  }

  onClose(): void {
    this.closed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    AppConfig._instance.refreshOrientation()
  }

  /** Asks the server for the cards; a failure, or too few cards for a pack, shows the failure face. */
  async requestDraw(): Promise<void> {
    this.applyDraw(undefined)
    const result = await request(
      ApiPath.cardPackDraw,
      { id: this.id, draw: this.type !== 0 ? 10 : 1 },
      { ignoreCache: true, type: Card },
    )
    this.applyDraw(pageItems(result.data) ?? null)
  }

  /** undefined: loading again; null: failed; a list: the drawn cards. */
  private applyDraw(drawn: Card[] | null | undefined): void {
    if (drawn === undefined) {
      this.state = LoadingState.loading
      return
    }
    if (drawn === null) {
      this.state = LoadingState.failed
      return
    }
    this.cards = replaceWithUr(drawn, this.type, this.urCards, this.random)
    this.packs = cutPacks(this.cards)
    this.state = this.packs.length > 0 ? LoadingState.completed : LoadingState.failed
  }

  get isLastPack(): boolean {
    return this.packIndex >= this.packs.length - 1
  }

  /** A waiting step that ends with the simulation: a closed one never resumes. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }

  showPack(index: number): void {
    this.packIndex = index
    this.covers = Array<boolean>(PKG_CARDS).fill(true)
  }

  clickOpenAction(): void {
    this.showPack(0)
    this.pages.process(this)
  }

  /** Turns one face-down card. */
  turn(place: number): void {
    if (!this.covers[place]) return
    const next = [...this.covers]
    next[place] = false
    this.covers = next
  }

  /** Turns the face-down cards of the shown pack one by one, 500 ms apart. */
  async openAllCard(): Promise<void> {
    this.isOpening = true
    for (let place = 0; place < PKG_CARDS; place++) {
      if (!this.covers[place]) continue
      this.turn(place)
      await this.wait(TURN_GAP_MS)
    }
    this.isOpening = false
  }

  /** "下一个" and "查看所有": the rest of the pack is turned first, then the next pack or the result. */
  async clickNextAction(): Promise<void> {
    if (this.isOpening) return
    if (this.covers.some((c) => c)) {
      await this.openAllCard()
      this.isOpening = true
      await this.wait(EFFECT_TAIL_MS)
      this.isOpening = false
    }
    if (!this.isLastPack) this.showPack(this.packIndex + 1)
    else this.clickJumpAction(1)
  }

  /** To the result: 0 from the start page, 1 from the opening page. */
  clickJumpAction(entry: number): void {
    if (this.isOpening) {
      this.services.feedback.showToast('请稍候操作')
      return
    }
    const sorted = sortDrawResult(this.cards)
    this.pages.result(sorted, entry)
    if (this.type === 1 && !sorted.some((c) => c.mdRarity === 'UR')) {
      void this.wait(250).then(() =>
        this.services.feedback.showAlertDialog(
          '触发保底',
          "开启10包没有获得UR，真实体验中，下次开启10包本卡包将触发'必出1张以上UR'。",
        ),
      )
    }
  }
}

/** "结束": closes the result and every page of the simulation, back to the page that opened it. */
export function closeDrawSimulation(): void {
  const names: readonly string[] = DRAW_ROUTES
  Navigator.popUntil((route) => !names.includes(route.name ?? ''))
}
