import { beforeEach, describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import {
  DeckSelectCardInDeckViewModel,
  type DeckSelectCardOptions,
} from './deck_select_card_in_deck_viewmodel'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'

let feedback: FakeFeedback
function card(id: number, name: string, extra: Partial<Card> = {}): Card {
  return Object.assign(new Card(), { id, name, type: CardType.monsterEffect, ...extra })
}

function picker(options: DeckSelectCardOptions) {
  const handed: Card[][] = []
  const vm = new DeckSelectCardInDeckViewModel(options, (cards) => handed.push(cards))
  return { vm, handed }
}

const toasts = () => feedback.toastTexts

beforeEach(() => {
  feedback = new FakeFeedback()
  freshServices(feedback)
})

describe('in-deck card picker', () => {
  const ash = card(1, '灰流丽')
  const ashCopy = card(2, '灰流丽')
  const sealed = card(3, '封印卡', { enable: false })
  const token = card(4, '羊衍生物', { type: CardType.token })

  it('takes a tapped card at once in single mode, refusing a card without data', () => {
    const { vm, handed } = picker({})
    vm.clickCardAction(sealed)
    expect(handed).toEqual([])
    expect(toasts()).toEqual(['卡片封印中'])
    vm.clickCardAction(ash)
    expect(handed).toEqual([[ash]])
  })

  it('collects each name once in multiple mode; the strip removes; 完成 hands the list, even empty', () => {
    const { vm, handed } = picker({ allowMultiple: true })
    vm.clickDoneAction()
    expect(handed).toEqual([[]])
    vm.clickCardAction(ash)
    vm.clickCardAction(ashCopy)
    vm.clickCardAction(sealed)
    expect(vm.chosen).toEqual([ash])
    vm.removeChosenAction(ash)
    expect(vm.chosen).toEqual([])
    vm.clickCardAction(ashCopy)
    vm.clickCardAction(token)
    vm.clickDoneAction()
    expect(handed[1]).toEqual([ashCopy, token])
  })

  it('takes a double-tapped card at once in both modes, without the data check', () => {
    for (const allowMultiple of [false, true]) {
      const { vm, handed } = picker({ allowMultiple })
      vm.doubleTapCardAction(sealed)
      expect(handed).toEqual([[sealed]])
    }
    expect(toasts()).toEqual([])
  })

  it.each([
    { allowOthers: false, picked: ash, handed: [], toast: ['不能选择衍生物之外的卡片'] },
    { allowOthers: false, picked: token, handed: [[token]], toast: [] },
    { allowOthers: true, picked: ash, handed: [[ash]], toast: [] },
    { allowOthers: true, picked: undefined, handed: [], toast: [] },
  ])('a searched card with allowOthers $allowOthers: $picked.name', ({ allowOthers, picked, ...want }) => {
    const { vm, handed } = picker({ allowOthers })
    vm.otherCardPickedAction(picked)
    expect(handed).toEqual(want.handed)
    expect(toasts()).toEqual(want.toast)
  })

  it('hints at the right corner by what the search may give', () => {
    expect(picker({}).vm.hint).toBe('可从右上角选择衍生物卡片')
    expect(picker({ allowOthers: true }).vm.hint).toBe('可从右上角选择其他卡片')
  })
})
