/*
 * Renders the card components with small hand-made cards and checks which parts appear, mostly
 * through test ids. Lists and values that components should follow are MobX observables, changed
 * during a test to see the output or the data react. Some tests render twice and call `cleanup` in
 * between, since `screen` searches the whole document and would find both results.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { observable } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Card } from '../../model/card_model'
import { CardAttribute } from '../../model/card_attribute'
import { CardRace } from '../../model/card_race'
import { CardType } from '../../model/card_type'
import { SelectType } from '../../../base/model/select_type'
import type { ScaleRef } from '../../model/card_filter_model'
import { quotedName, splitQuotedNames } from './card_desc_item'
import { CardGridItem } from './card_grid_item'
import { CardItem } from './card_item'
import { CardLinkItem, linkAlertSize } from './card_link_item'
import { CardPendulumAlert, CardPendulumItem } from './card_pendulum_item'
import { CardSingleItem } from './card_single_item'
import { CardSlidableActionItem } from './card_slidable_item'
import { CardTypeOptionButton } from './card_type_option_button'

// Unmounts whatever a test rendered, so the next one queries only its own output.
afterEach(cleanup)

/**
 * Builds a `ScaleRef` over an observable. The getter reads through to `s` on every access, which
 * lets an observer component track the value; copying it into a plain field would lose that.
 */
const box = (value: number): ScaleRef => {
  const s = observable({ value })
  return {
    get value() {
      return s.value
    },
    set: (v) => {
      s.value = v
    },
  }
}

describe('CardItem', () => {
  it('shows a card without a type with no emblem, no monster row and no type label', () => {
    render(<CardItem card={new Card({ id: 5, name: '无类型' })} />)
    const item = screen.getByTestId('card-item')
    // `querySelector` is used because the emblem is recognised by its image source.
    expect(item.querySelector('img[src*="attribute"]')).toBeNull()
    expect(screen.queryByTestId('card-monster-row')).toBeNull()
    // Compares the full text, so any type label beside the password would fail the test.
    expect(screen.getByTestId('card-type-line').textContent).toBe('卡密5')
  })

  it('shows a link monster its ATK and link rating but no DEF', () => {
    // `def` is set on purpose: the DEF must be hidden because of the card's type, not because the
    // value is missing.
    const link = new Card({
      id: 1,
      name: 'L',
      type: CardType.monsterEffectLink,
      atk: 1000,
      def: 2,
      level: 1,
      attribute: CardAttribute.earth,
    })
    render(<CardItem card={link} />)
    expect(screen.getByTestId('card-atk').textContent).toContain('1000')
    expect(screen.queryByTestId('card-def')).toBeNull()
    expect(screen.getByTestId('card-level').textContent).toBe('1')
  })

  it('shows a pendulum monster whose word is not in the table with scale 0 and no level', () => {
    // The level word is 0x0707000B: 7 in the top byte, 7 in the next and 11 in the lowest. The
    // card is expected to fall back to scale 0 and hide the level instead of showing 11.
    const odd = new Card({
      id: 2,
      type: CardType.monsterEffectPendulum,
      level: 7 * 16777216 + 7 * 65536 + 11,
    })
    render(<CardItem card={odd} />)
    expect(screen.getByTestId('card-scale').textContent).toBe('0')
    expect(screen.queryByTestId('card-level')).toBeNull()
  })

  // The last entry of each case says whether the divider is expected. The first two differ only in
  // the alias, which shows that an alias alone is enough to bring it in.
  it.each([
    [
      'an effect monster of no race without alias',
      { type: CardType.monsterEffect, race: CardRace.other },
      false,
    ],
    ['an alias of it', { type: CardType.monsterEffect, race: CardRace.other, alias: 3 }, true],
    ['a synchro', { type: CardType.monsterEffectSynchro, race: CardRace.dragon }, true],
  ])('puts a divider after the race for %s: %s', (_, fields, divider) => {
    render(<CardItem card={new Card({ id: 4, ...fields })} />)
    expect(screen.queryByTestId('card-type-divider') !== null).toBe(divider)
    // The alias label is expected exactly where the case has an `alias` key, so the synchro gets a
    // divider without the label.
    expect(screen.queryByText('异画/别名') !== null).toBe('alias' in fields)
  })

  it('counts chosen copies by password in the counted mode, following the list', () => {
    const card = new Card({ id: 9, name: 'C', type: CardType.monsterNormal })
    // Two of the three entries have id 9, one of them a separate object, so a count of 2 proves
    // matching by id and not by identity. `deep: false` stores the cards as they are.
    const chosen = observable.array([card, new Card({ id: 9 }), new Card({ id: 8 })], { deep: false })
    const add = vi.fn()
    render(<CardItem card={card} selectType={SelectType.multiComplex} selectCards={chosen} addAction={add} />)
    expect(screen.getByTestId('plus-minus-count').textContent).toBe('2')
    // `act` flushes the redraw caused by the push, so the count is already 3 at the next check.
    act(() => {
      chosen.push(new Card({ id: 9 }))
    })
    expect(screen.getByTestId('plus-minus-count').textContent).toBe('3')
    // "-" without a callback does nothing.
    fireEvent.click(screen.getByTestId('plus-minus-sub'))
    fireEvent.click(screen.getByTestId('plus-minus-add'))
    // No `subAction` is passed, and the add callback must receive the card itself.
    expect(add).toHaveBeenCalledWith(card)
  })
})

describe('result tiles', () => {
  const spell = new Card({ id: 3, name: '旋风', type: CardType.spellQuick, mdRarity: 'R' })

  it('veil chosen cards in the once-each mode and show rarity badges only when asked', () => {
    // A different object with the same id as `spell`, so the veil too depends on the id.
    const chosen = observable.array([new Card({ id: 3 })], { deep: false })
    render(<CardGridItem card={spell} selectType={SelectType.multiOnce} selectCards={chosen} showRarity />)
    expect(screen.getByTestId('card-selected-veil')).toBeTruthy()
    expect(screen.getByTestId('card-rarity-badge')).toBeTruthy()
    act(() => {
      chosen.clear()
    })
    expect(screen.queryByTestId('card-selected-veil')).toBeNull()
    cleanup()
    // Asking for badges is not enough: a card without a rarity gets none.
    render(<CardGridItem card={new Card({ id: 1 })} showRarity />)
    expect(screen.queryByTestId('card-rarity-badge')).toBeNull()
  })

  it('give a spell row its property icon and type label, and a link monster row no DEF', () => {
    render(<CardSingleItem card={spell} />)
    // An exact match, so the row may hold no other text, such as ATK or a race.
    expect(screen.getByTestId('card-stat-row').textContent).toBe('速攻魔法')
    cleanup()
    render(
      <CardSingleItem
        card={
          new Card({ id: 1, type: CardType.monsterEffectLink, atk: 2300, level: 3, race: CardRace.cyberse })
        }
      />,
    )
    // Joins the text of all the row's children, so the checks do not depend on how the stats are
    // split into elements.
    const row = screen.getByTestId('card-stat-row').textContent
    expect(row).toContain('ATK:2300')
    expect(row).not.toContain('DEF')
    expect(row).toContain('电子界族')
  })

  it('list all six names, blank ones as "暂未录入"', () => {
    // Only `name` holds visible text. Four names are absent and `en_name` is just spaces, which
    // makes the five placeholders expected below.
    render(<CardSlidableActionItem card={new Card({ id: 1, name: '甲', en_name: '  ' })} />)
    const panel = screen.getByTestId('card-slidable-action')
    expect(within(panel).getAllByText('暂未录入')).toHaveLength(5)
    expect(within(panel).getByText('甲')).toBeTruthy()
  })
})

describe('card texts', () => {
  it('link quoted names within one line only, and search them without their brackets', () => {
    // The second pair of brackets spans a line break, so it is no link and stays in one piece with
    // the plain text around it. Quoted parts keep their brackets for display; `quotedName` strips
    // them for the search.
    const parts = splitQuotedNames('把「青眼白龙」和「黑\n魔导」送去墓地')
    expect(parts).toEqual([
      { text: '把', quoted: false },
      { text: '「青眼白龙」', quoted: true },
      { text: '和「黑\n魔导」送去墓地', quoted: false },
    ])
    expect(quotedName('「青眼白龙」')).toBe('青眼白龙')
  })
})

describe('pickers', () => {
  it('toggles link arrows in place; a second tap on the same arrow undoes the first', () => {
    // The component edits this very array, so the test checks the data as well as the drawn count.
    const arrows = observable.array<number>([3])
    render(<CardLinkItem size={100} editable arrows={arrows} />)
    fireEvent.click(screen.getByTestId('card-link-item-arrow-6'))
    // A new arrow goes to the end; tapping it again removes 6 and leaves the 3 that was there
    // before.
    expect([...arrows]).toEqual([3, 6])
    expect(screen.getByTestId('card-link-item-count').textContent).toBe('2')
    fireEvent.click(screen.getByTestId('card-link-item-arrow-6'))
    expect([...arrows]).toEqual([3])
  })

  it('ignores taps when not editable', () => {
    const arrows = observable.array<number>([])
    render(<CardLinkItem size={36} editable={false} arrows={arrows} />)
    fireEvent.click(screen.getByTestId('card-link-item-arrow-1'))
    expect(arrows).toHaveLength(0)
  })

  it('shrinks the arrow picker on a short screen only', () => {
    // A height of 900 gives the full 240, while 500 brings it down to 154.
    expect([linkAlertSize(900), linkAlertSize(500)]).toEqual([240, 154])
  })

  it('shows no scale as "N", and the picker title as "无" until a scale is chosen', () => {
    // 14 is the value for no scale: it shows as "N" here, and clearing the picker writes it back
    // at the end.
    const scale = box(14)
    render(<CardPendulumItem scale={scale} editable={false} size={20} />)
    expect(screen.getByTestId('card-pendulum-value').textContent).toBe('N')
    cleanup()
    render(<CardPendulumAlert scale={scale} />)
    expect(screen.getByTestId('card-pendulum-alert-title').textContent).toBe('灵摆刻度 - 无')
    fireEvent.click(screen.getByTestId('card-pendulum-entry-0'))
    fireEvent.scroll(screen.getByTestId('card-pendulum-wheel'))
    // Zero is a real scale, so the title must show "0" and not treat it as nothing chosen.
    scale.set(0)
    expect(screen.getByTestId('card-pendulum-alert-title').textContent).toBe('灵摆刻度 - 0')
    fireEvent.click(screen.getByTestId('card-pendulum-alert-clear'))
    expect(scale.value).toBe(14)
  })

  it('shows an option button with icon and colour as the icon only, with neither as the title only', () => {
    // With both given the icon wins: one `img` is drawn and the colour branch is skipped.
    render(
      <CardTypeOptionButton
        title="速攻"
        icon="x.svg"
        color={0xff00ff00}
        selected
        count={4}
        data-testid="b"
      />,
    )
    expect(screen.getByTestId('b').querySelectorAll('img')).toHaveLength(1)
    expect(screen.getByTestId('b').querySelector('[role="img"]')).toBeNull()
    cleanup()
    // With neither icon nor colour, the title stands alone without any picture before it.
    render(<CardTypeOptionButton title="全部" selected={false} count={4} data-testid="b" />)
    expect(screen.getByTestId('b').textContent).toBe('全部')
    expect(screen.getByTestId('b').querySelector('img, [role="img"]')).toBeNull()
  })
})
