import { CARD_NICKNAMES, CardTypeNo, LEVEL_ZERO_CARD_IDS } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { BaseViewModel } from '../../base/viewmodel/base_viewmodel'
import { CardFilterModel } from '../model/card_filter_model'
import { CardLevel } from '../model/card_level'
import type { Card } from '../model/card_model'

/** Cards a result page holds. */
export const CARD_PAGE_SIZE = 20
/** `monsterPendulum` when no scale is chosen. */
export const NO_SCALE = 14
/** What the filter summary reads while no filter is set. */
export const NO_FILTER_TEXT = '无'
/** Sent as DEF when the chosen link markers match no marker set, so that nothing matches. */
export const NO_LINK_KEY = '999'

export { CARD_NICKNAMES }

/** The official card name for a known nickname (compared upper-cased), else the text as typed. */
export function realText(text: string): string {
  const key = text.toUpperCase()
  return CARD_NICKNAMES.find(([nick]) => nick === key)?.[1] ?? text
}

/** A text that is searched as a card password: a whole number above 10000, or the one short password 2511. */
export function isCardPassword(text: string): boolean {
  return (/^[0-9]+$/.test(text) && Number(text) > 10000) || text === '2511'
}

/** The filter of a card search, as the filter sheet writes it and the request reads it. */
export interface CardSearchFilter {
  filterText: string
  cardTypes: number[]
  cardAttributes: number[]
  cardRaces: number[]
  cardLevels: number[]
  raritys: string[]
  monsterIndexs: number[]
  monsterSpecialIndexs: number[]
  monsterAttributeIndexs: number[]
  monsterRaceIndexs: number[]
  monsterAtk: string
  monsterDef: string
  monsterPendulum: number
  monsterArrow: number[]
  spellIndexs: number[]
  trapIndexs: number[]
}

/** A filter with nothing chosen. */
export function emptyCardSearchFilter(): CardSearchFilter {
  return {
    filterText: NO_FILTER_TEXT,
    cardTypes: [],
    cardAttributes: [],
    cardRaces: [],
    cardLevels: [],
    raritys: [],
    monsterIndexs: [],
    monsterSpecialIndexs: [],
    monsterAttributeIndexs: [],
    monsterRaceIndexs: [],
    monsterAtk: '',
    monsterDef: '',
    monsterPendulum: NO_SCALE,
    monsterArrow: [],
    spellIndexs: [],
    trapIndexs: [],
  }
}

/** A copy whose lists are the filter's own, so that neither side changes the other. */
export function copyCardSearchFilter(f: CardSearchFilter): CardSearchFilter {
  return {
    filterText: f.filterText,
    cardTypes: [...f.cardTypes],
    cardAttributes: [...f.cardAttributes],
    cardRaces: [...f.cardRaces],
    cardLevels: [...f.cardLevels],
    raritys: [...f.raritys],
    monsterIndexs: [...f.monsterIndexs],
    monsterSpecialIndexs: [...f.monsterSpecialIndexs],
    monsterAttributeIndexs: [...f.monsterAttributeIndexs],
    monsterRaceIndexs: [...f.monsterRaceIndexs],
    monsterAtk: f.monsterAtk,
    monsterDef: f.monsterDef,
    monsterPendulum: f.monsterPendulum,
    monsterArrow: [...f.monsterArrow],
    spellIndexs: [...f.spellIndexs],
    trapIndexs: [...f.trapIndexs],
  }
}

const LINK_TYPES: readonly number[] = [CardTypeNo.monsterNormalLink, CardTypeNo.monsterEffectLink]

/**
 * The parameters of the card-list request for a filter, the typed text and a page; null when the choices
 * cannot match anything (or nothing is chosen), so that no request is sent.
 */
export function cardListParams(f: CardSearchFilter, typed: string, page: number): RequestParams | null {
  const t = realText(typed)
  const password = isCardPassword(t)
  let idText = password ? t : ''

  // Level 0 is sent as the level-0 monsters' passwords, since spells and traps carry level 0 as well.
  const levels = [...f.cardLevels]
  let extraIds = ''
  if (levels.includes(0)) {
    levels.splice(levels.indexOf(0), 1)
    const fixed = LEVEL_ZERO_CARD_IDS.join(',')
    if (password) idText = `${t},${fixed}`
    else extraIds = fixed
  }

  const types = CardFilterModel.realMonsterTypes(f.cardTypes, f.monsterIndexs, f.monsterSpecialIndexs)

  const scale = f.monsterPendulum
  const words: number[] = []
  if (levels.length === 0 && scale !== 0) {
    if (scale !== NO_SCALE) words.push(...CardLevel.pendulumWords({ scale }))
  } else if (levels.length === 0) {
    for (let l = 1; l <= 13; l++) words.push(l)
  } else if (scale !== 0) {
    for (const level of levels) {
      words.push(...CardLevel.pendulumWords(scale === NO_SCALE ? { level } : { scale, level }))
    }
    if (f.monsterIndexs.length === 1 && f.monsterIndexs[0] === 7) levels.length = 0
  }
  // A scale-0 pendulum monster carries its plain level, so it needs no words.
  levels.push(...words)

  const def =
    f.monsterArrow.length > 0 ? String(CardLevel.linkKeyOf(f.monsterArrow) ?? NO_LINK_KEY) : f.monsterDef

  if (types === null) return null
  if (f.cardLevels.length > 0 && levels.length === 0 && scale < NO_SCALE) return null
  const nothing =
    t === '' &&
    extraIds === '' &&
    types.length === 0 &&
    f.cardAttributes.length === 0 &&
    f.cardRaces.length === 0 &&
    levels.length === 0 &&
    f.monsterAtk === '' &&
    f.monsterDef === '' &&
    f.raritys.length === 0 &&
    f.monsterArrow.length === 0
  if (nothing) return null
  if (f.monsterArrow.length > 0 && f.monsterDef !== '') return null
  if (types.some((n) => LINK_TYPES.includes(n)) && f.monsterDef !== '') return null

  return {
    text: password ? '' : t,
    id: password ? idText : extraIds,
    type: types.join(','),
    attribute: f.cardAttributes.join(','),
    race: f.cardRaces.join(','),
    level: levels.join(','),
    atk: f.monsterAtk,
    def,
    mdRarity: f.raritys.join(','),
    page,
    size: CARD_PAGE_SIZE,
  }
}

/**
 * The state of every card search: the filter that the filter sheet writes (option rows to show what was
 * chosen, the numbers they stand for to send), over a paged card list.
 */
export abstract class CardSearchBaseViewModel extends BaseViewModel<Card> implements CardSearchFilter {
  filterText = NO_FILTER_TEXT
  /** Set on every change of the search text: whether it is empty now. */
  isTextEmpty = false
  cardTypes: number[] = []
  cardAttributes: number[] = []
  cardRaces: number[] = []
  /** Levels, ranks or link ratings 0 to 13, ascending. */
  cardLevels: number[] = []
  raritys: string[] = []
  monsterIndexs: number[] = []
  monsterSpecialIndexs: number[] = []
  monsterAttributeIndexs: number[] = []
  monsterRaceIndexs: number[] = []
  /** "", "-2" (?), one value, or "from,to". */
  monsterAtk = ''
  monsterDef = ''
  /** 0 to 13; 14 is none. */
  monsterPendulum = NO_SCALE
  /** Link-marker positions 0 to 7. */
  monsterArrow: number[] = []
  spellIndexs: number[] = []
  trapIndexs: number[] = []

  constructor() {
    super()
    makeObservable(this, {
      filterText: observable,
      isTextEmpty: observable,
      cardTypes: observable.ref,
      cardAttributes: observable.ref,
      cardRaces: observable.ref,
      cardLevels: observable.ref,
      raritys: observable.ref,
      monsterIndexs: observable.ref,
      monsterSpecialIndexs: observable.ref,
      monsterAttributeIndexs: observable.ref,
      monsterRaceIndexs: observable.ref,
      monsterAtk: observable,
      monsterDef: observable,
      monsterPendulum: observable,
      monsterArrow: observable.ref,
      spellIndexs: observable.ref,
      trapIndexs: observable.ref,
      setFilter: action,
      setTextEmpty: action,
    })
  }

  /** The official card name for a known nickname, else the text itself. */
  realText(text: string): string {
    return realText(text)
  }

  /** The registry tag under which this search's filter sheet registers. */
  abstract readonly filterTag: string

  /** Runs a search from the first page. */
  abstract startSearchAction(): void

  /** The filter as it stands, as a copy. */
  get filter(): CardSearchFilter {
    return copyCardSearchFilter(this)
  }

  /** Takes every filter field from `f` (copied). */
  setFilter(f: CardSearchFilter): void {
    Object.assign(this, copyCardSearchFilter(f))
  }

  setTextEmpty(empty: boolean): void {
    this.isTextEmpty = empty
  }
}
