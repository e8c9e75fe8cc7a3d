import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Card } from '../model/card_model'
import { openCardDetail } from './card_detail_viewmodel'

/** The separators a name key is cut before, in this order. */
const NAME_CUTS = ['-', ' ', '·', '×']

/** The first word of a card name: the part before the first "-", then " ", then "·", then "×". */
export function nameKey(name: string): string {
  return NAME_CUTS.reduce((key, cut) => key.split(cut)[0], name)
}

/**
 * The keys of a card's related cards, in the order found and without repeats, and the one searched first:
 * the shortest name quoted in 「」 (the earliest of equal length), else the first word of the card's name.
 */
export function relatedKeys(text: string, displayName: string): { keys: string[]; current: string } {
  const keys: string[] = []
  let current = ''
  if (text.includes('「')) {
    for (const m of text.matchAll(/「([\s\S]*?)」/g)) {
      const name = m[1] ?? ''
      if (name === '') continue
      if (!keys.includes(name)) keys.push(name)
      if (current === '' || name.length < current.length) current = name
    }
  }
  if (keys.length === 0) {
    current = nameKey(displayName)
    keys.push(current)
  }
  return { keys, current }
}

/** The cards whose names match a key taken from one card; chips switch between the keys. */
export class CardRelatedViewModel extends BaseViewModel<Card> {
  keys: string[] = []
  currentKey = ''

  constructor(readonly card: Card) {
    super()
    makeObservable(this, {
      keys: observable,
      currentKey: observable,
      clickKeyAction: action,
      findKeys: action,
    })
  }

  findKeys(): void {
    const found = relatedKeys(this.card.decryptDesc, this.card.displayName)
    this.keys = found.keys
    this.currentKey = found.current
  }

  override onReady(): void {
    this.findKeys()
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<Card>> {
    return request(ApiPath.cardListCard, { text: this.currentKey, page: this.page, size: 20 }, { type: Card })
  }

  clickKeyAction(key: string): void {
    if (key === this.currentKey) return
    this.currentKey = key
    void this.requestInitData()
  }

  clickCardAction(card: Card): void {
    openCardDetail(card)
  }
}
