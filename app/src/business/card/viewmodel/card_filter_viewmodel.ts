import { makeAutoObservable } from 'mobx'
import { createElement } from 'react'
import type { Lifecycle } from '../../../universal/common/navigation/registry'
import { NumberKeyboard } from '../../../universal/component/number_pad/number_keyboard'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardFilterModel, LINK_ROW, PENDULUM_ROW, type ScaleRef } from '../model/card_filter_model'
import { CardLinkAlert } from '../view/component/card_link_item'
import { CardPendulumAlert } from '../view/component/card_pendulum_item'
import { NO_FILTER_TEXT, NO_SCALE, type CardSearchBaseViewModel } from './card_search_base_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The sections of the filter sheet, as `clickItemAction` names them. */
export const FilterKind = { monster: 0, special: 1, attribute: 2, race: 3, spell: 4, trap: 5 } as const
export type FilterKind = (typeof FilterKind)[keyof typeof FilterKind]

/** Which of the two stat filters. */
export type StatField = 'monsterAtk' | 'monsterDef'

/** The slider's range; stored values are whole tens. */
export const STAT_SLIDER_MAX = 5000
/** Where the slider rests while the text holds no range. */
export const STAT_SLIDER_REST: readonly [number, number] = [0, 1000]

/** A stat filter as the sheet shows it: "?" for "-2", "EMPTY" for none, a range as "a - b". */
export function statDisplay(text: string): string {
  if (text === '-2') return '?'
  if (text === '') return 'EMPTY'
  return text.replace(',', ' - ')
}

/** A stat filter as the summary writes it: "?" for "-2", a range as "a~b". */
export function statSummary(text: string): string {
  return text === '-2' ? '?' : text.replace(',', '~')
}

/** The slider's thumbs for a stat text, or null while it holds no range (the slider then rests). */
export function statRange(text: string): [number, number] | null {
  if (!text.includes(',')) return null
  const [a, b] = text.split(',').map((v) => Number.parseInt(v, 10))
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** The stat text for two thumb values: whole tens, one value when both thumbs meet. */
export function statFromSlider(a: number, b: number): string {
  const tens = (v: number) => Math.trunc(v / 10) * 10
  const from = tens(Math.min(a, b))
  const to = tens(Math.max(a, b))
  return from === to ? String(from) : `${from},${to}`
}

function toggle<T>(list: T[], item: T): boolean {
  const at = list.indexOf(item)
  if (at >= 0) {
    list.splice(at, 1)
    return false
  }
  list.push(item)
  return true
}

function unique(list: readonly number[]): number[] {
  return [...new Set(list)]
}

/**
 * The filter sheet's copy of a search's filter. Edits stay here until "确定" writes them into the owner,
 * builds the summary text and starts the owner's search.
 */
export class CardFilterViewModel implements Lifecycle {
  raritys: string[] = []
  monsterIndexs: number[] = []
  monsterSpecialIndexs: number[] = []
  monsterAttributeIndexs: number[] = []
  monsterRaceIndexs: number[] = []
  cardLevels: number[] = []
  monsterAtk = ''
  monsterDef = ''
  monsterPendulum = NO_SCALE
  monsterArrow: number[] = []
  spellIndexs: number[] = []
  trapIndexs: number[] = []

  readonly rarityOptions = CardFilterModel.rarityOptions()
  readonly monsterOptions = CardFilterModel.monsterTypes
  readonly specialOptions = CardFilterModel.monsterSpecialTypes
  readonly attributeOptions = CardFilterModel.attributeOptions()
  readonly raceOptions = CardFilterModel.raceOptions()
  readonly spellOptions = CardFilterModel.spellTypes
  readonly trapOptions = CardFilterModel.trapTypes

  /** The scale as its pickers change it. */
  readonly scale: ScaleRef

  constructor(
    readonly searchViewModel: CardSearchBaseViewModel,
    private readonly services: AppServices = appServices(),
  ) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const vm = this
    this.scale = {
      get value() {
        return vm.monsterPendulum
      },
      set: (value) => vm.setMonsterPendulum(value),
    }
    makeAutoObservable<this, 'services'>(
      this,
      {
        services: false,
        searchViewModel: false,
        rarityOptions: false,
        monsterOptions: false,
        specialOptions: false,
        attributeOptions: false,
        raceOptions: false,
        spellOptions: false,
        trapOptions: false,
        scale: false,
      },
      { autoBind: true },
    )
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** The chosen indices of one section. */
  indexsOf(kind: FilterKind): number[] {
    switch (kind) {
      case FilterKind.monster:
        return this.monsterIndexs
      case FilterKind.special:
        return this.monsterSpecialIndexs
      case FilterKind.attribute:
        return this.monsterAttributeIndexs
      case FilterKind.race:
        return this.monsterRaceIndexs
      case FilterKind.spell:
        return this.spellIndexs
      default:
        return this.trapIndexs
    }
  }

  /** Makes the sheet an exact copy of the owner's filter. */
  initData(): void {
    const o = this.searchViewModel
    this.raritys = [...o.raritys]
    this.monsterIndexs = [...o.monsterIndexs]
    this.monsterSpecialIndexs = [...o.monsterSpecialIndexs]
    this.monsterAttributeIndexs = [...o.monsterAttributeIndexs]
    this.monsterRaceIndexs = [...o.monsterRaceIndexs]
    this.cardLevels = [...o.cardLevels]
    this.changeAtkDef('monsterAtk', o.monsterAtk)
    this.changeAtkDef('monsterDef', o.monsterDef)
    this.monsterPendulum = o.monsterPendulum
    this.monsterArrow = [...o.monsterArrow]
    // Last, since the stat step above clears them.
    this.spellIndexs = [...o.spellIndexs]
    this.trapIndexs = [...o.trapIndexs]
  }

  clickRarityAction(code: string): void {
    toggle(this.raritys, code)
  }

  /** Toggles an option; a spell or trap type clears the monster choices, and a monster choice clears those. */
  clickItemAction(index: number, kind: FilterKind): void {
    const list = this.indexsOf(kind)
    if (list.includes(index)) {
      list.splice(list.indexOf(index), 1)
      return
    }
    if (kind === FilterKind.spell) {
      this.clearMonsterChoices()
      this.trapIndexs = []
    } else if (kind === FilterKind.trap) {
      this.clearMonsterChoices()
      this.spellIndexs = []
    } else {
      this.clearSpellTrap()
    }
    this.indexsOf(kind).push(index)
  }

  clickLevelAction(level: number): void {
    if (this.cardLevels.includes(level)) {
      this.cardLevels.splice(this.cardLevels.indexOf(level), 1)
      return
    }
    this.clearSpellTrap()
    this.cardLevels.push(level)
  }

  changeAtkDef(field: StatField, text: string): void {
    this[field] = text
    this.clearSpellTrap()
  }

  /** Opens the number pad; the confirmed whole number becomes an exact value. */
  clickAtkDefAction(field: StatField): void {
    NumberKeyboard.show((value) => this.changeAtkDef(field, String(Math.trunc(value))))
  }

  setMonsterPendulum(value: number): void {
    this.monsterPendulum = value
  }

  clickPendulumAction(): void {
    this.services.feedback.showBottomDialog(() => createElement(CardPendulumAlert, { scale: this.scale }), {
      isScrollControlled: false,
      name: 'card-pendulum-alert',
    })
  }

  clickLinkArrowAction(): void {
    this.services.feedback.showBottomDialog(
      () => createElement(CardLinkAlert, { arrows: this.monsterArrow }),
      {
        isScrollControlled: false,
        name: 'card-link-alert',
      },
    )
  }

  clickResetAction(): void {
    this.raritys = []
    this.clearMonsterChoices()
    this.clearSpellTrap()
  }

  /**
   * Applies the sheet to the owner and starts its search; refused (false, nothing written) while the owner
   * loads. The caller closes the sheet when this answers true.
   */
  async clickSubmitAction(): Promise<boolean> {
    const owner = this.searchViewModel
    if (owner.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return false
    }
    if (this.monsterPendulum < NO_SCALE && !this.monsterIndexs.includes(PENDULUM_ROW)) {
      this.monsterIndexs.push(PENDULUM_ROW)
    }
    if (this.monsterArrow.length > 0 && !this.monsterIndexs.includes(LINK_ROW)) {
      this.monsterIndexs.push(LINK_ROW)
    }
    this.cardLevels.sort((a, b) => a - b)

    const types: number[] = []
    const attributes: number[] = []
    const races: number[] = []
    const parts: string[] = [...this.raritys]
    const typeSections: [number[], readonly CardFilterModel[]][] = [
      [this.monsterIndexs, this.monsterOptions],
      [this.monsterSpecialIndexs, this.specialOptions],
      [this.spellIndexs, this.spellOptions],
      [this.trapIndexs, this.trapOptions],
    ]
    for (const [indexs, options] of typeSections) {
      for (const i of indexs) {
        types.push(...options[i].values)
        parts.push(options[i].title)
      }
    }
    for (const i of this.monsterAttributeIndexs) {
      attributes.push(...this.attributeOptions[i].values)
      parts.push(this.attributeOptions[i].title)
    }
    for (const i of this.monsterRaceIndexs) {
      races.push(...this.raceOptions[i].values)
      parts.push(`${this.raceOptions[i].title}族`)
    }
    if (this.monsterPendulum < NO_SCALE) parts.push(`刻度${this.monsterPendulum}`)
    if (this.cardLevels.length > 0) parts.push(`等级 ${this.cardLevels.join(',')}`)
    if (this.monsterAtk !== '') parts.push(`攻击力${statSummary(this.monsterAtk)}`)
    if (this.monsterDef !== '') parts.push(`守备力${statSummary(this.monsterDef)}`)
    if (this.monsterArrow.length > 0) parts.push('连接标记')
    const summary = parts.join(' - ')

    owner.setFilter({
      filterText: summary === '' ? NO_FILTER_TEXT : summary,
      cardTypes: unique(types),
      cardAttributes: unique(attributes),
      cardRaces: unique(races),
      cardLevels: this.cardLevels,
      raritys: this.raritys,
      monsterIndexs: this.monsterIndexs,
      monsterSpecialIndexs: this.monsterSpecialIndexs,
      monsterAttributeIndexs: this.monsterAttributeIndexs,
      monsterRaceIndexs: this.monsterRaceIndexs,
      monsterAtk: this.monsterAtk,
      monsterDef: this.monsterDef,
      monsterPendulum: this.monsterPendulum,
      monsterArrow: this.monsterArrow,
      spellIndexs: this.spellIndexs,
      trapIndexs: this.trapIndexs,
    })
    owner.startSearchAction()
    return true
  }

  private clearMonsterChoices(): void {
    this.monsterIndexs = []
    this.monsterSpecialIndexs = []
    this.monsterAttributeIndexs = []
    this.monsterRaceIndexs = []
    this.cardLevels = []
    this.monsterArrow.splice(0)
    this.monsterAtk = ''
    this.monsterDef = ''
    this.monsterPendulum = NO_SCALE
  }

  private clearSpellTrap(): void {
    this.spellIndexs = []
    this.trapIndexs = []
  }
}
