/*
 * Exercises the filter sheet against a real search owner whose only change is that starting a
 * search adds to a counter. Before each test a fresh owner is built and a sheet is opened on it;
 * tests then make choices on the sheet, submit, and read what reached the owner. Tests about
 * reopening call openSheet again on the same owner, so state passes from one sheet to the next
 * only through a submit. The stat text helpers are checked on their own at the end, without a
 * sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardFilterModel } from '../model/card_filter_model'
import {
  CardFilterViewModel,
  FilterKind,
  statDisplay,
  statFromSlider,
  statRange,
  statSummary,
} from './card_filter_viewmodel'
import { CardSearchBaseViewModel } from './card_search_base_viewmodel'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'

let feedback: FakeFeedback

/** A search that counts the searches it was asked to start. */
class OwnerSearch extends CardSearchBaseViewModel {
  readonly filterTag = 'test'
  searches = 0
  startSearchAction(): void {
    this.searches++
  }
  /**
   * Nothing here loads a page, since the overridden startSearchAction only counts; tests set the
   * loading state by hand.
   */
  requestApi() {
    return Promise.resolve(undefined)
  }
}

/**
 * Row positions in the option tables, not the type numbers a search sends: 光 is row 0 but stands
 * for 16. Reordering a table in CardFilterModel breaks these.
 */
const M = { 通常: 0, 效果: 1, 灵摆: 7, 连接: 6 }
const S = { 调整: 6 }
const A = { 光: 0 }
const R = { 龙: 1 }

let owner: OwnerSearch
let sheet: CardFilterViewModel

function openSheet(): CardFilterViewModel {
  const vm = new CardFilterViewModel(owner)
  vm.initData()
  return vm
}

// The services are replaced first because the sheet picks up appServices() when it is constructed,
// and its toasts must land in this feedback.
beforeEach(() => {
  feedback = new FakeFeedback()
  freshServices(feedback)
  owner = new OwnerSearch()
  sheet = openSheet()
})

function chooseFirstExample(vm: CardFilterViewModel): void {
  vm.clickRarityAction('UR')
  vm.clickItemAction(M.效果, FilterKind.monster)
  vm.clickItemAction(S.调整, FilterKind.special)
  vm.clickItemAction(A.光, FilterKind.attribute)
  vm.clickItemAction(R.龙, FilterKind.race)
  // 8 goes in before 4, so the "4,8" in the summaries comes from the sort at submit.
  vm.clickLevelAction(8)
  vm.clickLevelAction(4)
  vm.changeAtkDef('monsterAtk', '1000,2500')
}

describe('the summary beside "筛选"', () => {
  it.each<[string, (vm: CardFilterViewModel) => void, string]>([
    [
      'rarity, types, attribute, race, levels and an ATK range',
      chooseFirstExample,
      'UR - 效果 - 调整 - 光 - 龙族 - 等级 4,8 - 攻击力1000~2500',
    ],
    [
      'the same with a scale of 5',
      (vm) => {
        chooseFirstExample(vm)
        // Set last, yet 灵摆 appears before 调整: submit appends the pendulum row to the monster
        // types, and that section is written before the special types.
        vm.scale.set(5)
      },
      'UR - 效果 - 灵摆 - 调整 - 光 - 龙族 - 刻度5 - 等级 4,8 - 攻击力1000~2500',
    ],
    ['only a scale of 5', (vm) => vm.scale.set(5), '灵摆 - 刻度5'],
    [
      'a scale of 3 and link arrows',
      (vm) => {
        vm.scale.set(3)
        // Pushed straight into the array, which is also what the arrow dialog is handed. The
        // summary names no single arrow, only 连接标记.
        vm.monsterArrow.push(6)
      },
      '灵摆 - 连接 - 刻度3 - 连接标记',
    ],
    ['DEF "?"', (vm) => vm.changeAtkDef('monsterDef', '-2'), '守备力?'],
    ['an exact ATK of 0 from the number pad', (vm) => vm.changeAtkDef('monsterAtk', '0'), '攻击力0'],
    ['nothing', () => {}, '无'],
  ])('%s', async (_, choose, summary) => {
    choose(sheet)
    expect(await sheet.clickSubmitAction()).toBe(true)
    expect(owner.filterText).toBe(summary)
    expect(owner.searches).toBe(1)
  })

  it('writes the numbers the options stand for, without repeats, each at its first place', async () => {
    chooseFirstExample(sheet)
    await sheet.clickSubmitAction()
    const effect = CardFilterModel.monsterTypes[M.效果].values
    const tuner = CardFilterModel.monsterSpecialTypes[S.调整].values
    expect(owner.cardTypes).toEqual([...new Set([...effect, ...tuner])])
    // Proves the two options share a number; without an overlap the check above would pass even
    // with no duplicates removed.
    expect(owner.cardTypes.length).toBeLessThan(effect.length + tuner.length)
    expect([owner.cardAttributes, owner.cardRaces, owner.cardLevels, owner.raritys]).toEqual([
      [16],
      [8192],
      [4, 8],
      ['UR'],
    ])
    // 14 is the "no scale" value; submit adds the 灵摆 row only for a scale below it.
    expect([owner.monsterAtk, owner.monsterDef, owner.monsterPendulum]).toEqual(['1000,2500', '', 14])
    // The owner holds copies: later edits of the sheet do not reach it.
    sheet.clickLevelAction(5)
    // The sheet pushes 5 into its array in place, so a shared array would read [4, 8, 5] here.
    expect(owner.cardLevels).toEqual([4, 8])
  })

  // 13 is among them because a sort by text would give 0, 13, 4.
  it('sorts levels chosen as 13, 0, 4', async () => {
    for (const l of [13, 0, 4]) sheet.clickLevelAction(l)
    await sheet.clickSubmitAction()
    expect(owner.cardLevels).toEqual([0, 4, 13])
    expect(owner.filterText).toBe('等级 0,4,13')
  })
})

describe('selection rules', () => {
  it('a spell type clears every monster choice and the trap types, but not the rarities', () => {
    sheet.clickRarityAction('SR')
    sheet.clickItemAction(M.通常, FilterKind.monster)
    sheet.clickItemAction(S.调整, FilterKind.special)
    sheet.clickItemAction(A.光, FilterKind.attribute)
    sheet.clickItemAction(R.龙, FilterKind.race)
    sheet.clickLevelAction(4)
    sheet.changeAtkDef('monsterAtk', '-2')
    sheet.changeAtkDef('monsterDef', '1000')
    sheet.scale.set(5)
    sheet.monsterArrow.push(1, 6)
    // This click already empties the monster choices; the spell click after it then empties the
    // trap types.
    sheet.clickItemAction(0, FilterKind.trap)
    sheet.clickItemAction(0, FilterKind.spell)
    expect({
      monster: sheet.monsterIndexs,
      special: sheet.monsterSpecialIndexs,
      attribute: sheet.monsterAttributeIndexs,
      race: sheet.monsterRaceIndexs,
      levels: sheet.cardLevels,
      atk: sheet.monsterAtk,
      def: sheet.monsterDef,
      scale: sheet.monsterPendulum,
      arrows: sheet.monsterArrow,
      spell: sheet.spellIndexs,
      trap: sheet.trapIndexs,
      rarity: sheet.raritys,
    }).toEqual({
      monster: [],
      special: [],
      attribute: [],
      race: [],
      levels: [],
      atk: '',
      def: '',
      scale: 14,
      arrows: [],
      spell: [0],
      trap: [],
      rarity: ['SR'],
    })
  })

  it.each<[string, (vm: CardFilterViewModel) => void]>([
    ['an attribute', (vm) => vm.clickItemAction(A.光, FilterKind.attribute)],
    ['a level', (vm) => vm.clickLevelAction(3)],
    ['an ATK change', (vm) => vm.changeAtkDef('monsterAtk', '')],
  ])('%s clears the chosen spell and trap types', (_, choose) => {
    sheet.clickItemAction(0, FilterKind.spell)
    choose(sheet)
    expect(sheet.spellIndexs).toEqual([])
    // Choosing a trap also empties the levels, so the second run of the level case adds 3 again.
    // Were 3 still chosen, the click would remove it and return before clearing anything.
    sheet.clickItemAction(1, FilterKind.trap)
    choose(sheet)
    expect(sheet.trapIndexs).toEqual([])
  })

  it('a trap type clears the spell types; tapping a chosen option only removes it', () => {
    sheet.clickItemAction(2, FilterKind.spell)
    sheet.clickItemAction(1, FilterKind.trap)
    expect([sheet.spellIndexs, sheet.trapIndexs]).toEqual([[], [1]])
    sheet.clickItemAction(M.效果, FilterKind.monster)
    sheet.clickLevelAction(4)
    // Removing returns before the step that clears the opposite group, so the second taps just
    // undo the first ones.
    sheet.clickItemAction(M.效果, FilterKind.monster)
    sheet.clickLevelAction(4)
    expect([sheet.monsterIndexs, sheet.cardLevels]).toEqual([[], []])
  })

  it('a scale chosen while spell types are chosen keeps both; the types hold spells and pendulums', async () => {
    sheet.clickItemAction(0, FilterKind.spell)
    // Setting the scale clears nothing, unlike a click on a monster option, so the spell type
    // survives.
    sheet.scale.set(2)
    await sheet.clickSubmitAction()
    expect(owner.spellIndexs).toEqual([0])
    // Submit walks the monster section before the spell section, which puts the pendulum numbers
    // ahead of the 2 from spell row 0.
    expect(owner.cardTypes).toEqual([...CardFilterModel.monsterTypes[M.灵摆].values, 2])
    expect(owner.filterText).toBe('灵摆 - 通常魔法 - 刻度2')
  })
})

describe('opening, cancelling, resetting and submitting', () => {
  it('opens as an exact copy of the owner, spell types and stats included', async () => {
    sheet.clickItemAction(1, FilterKind.spell)
    await sheet.clickSubmitAction()
    // Written on the owner directly, because changing ATK through the sheet would clear the spell
    // type. The reopened sheet must copy the stats before the spell types for both to survive.
    owner.monsterAtk = '-2'
    const again = openSheet()
    expect([again.spellIndexs, again.monsterAtk]).toEqual([[1], '-2'])
  })

  it('only a scale: the owner keeps the 灵摆 row, and the next sheet shows it chosen', async () => {
    sheet.scale.set(5)
    await sheet.clickSubmitAction()
    // Submit adds the row to the sheet's own choices before handing them over, so it is stored
    // like a tapped one.
    expect(owner.monsterIndexs).toEqual([M.灵摆])
    expect(openSheet().monsterIndexs).toEqual([M.灵摆])
  })

  it('discards edits that were not submitted', () => {
    sheet.clickLevelAction(7)
    sheet.scale.set(3)
    const again = openSheet()
    expect([again.cardLevels, again.monsterPendulum]).toEqual([[], 14])
    expect(owner.cardLevels).toEqual([])
  })

  it('refuses while the owner loads: a toast, nothing written, the sheet stays', async () => {
    sheet.clickLevelAction(4)
    owner.setLoadingState(LoadingState.loading)
    // The loading check comes before any change, so not even the levels are sorted.
    expect(await sheet.clickSubmitAction()).toBe(false)
    expect(feedback.toasts).toContainEqual(['请等待操作完成', 'alert'])
    expect([owner.cardLevels, owner.filterText, owner.searches]).toEqual([[], '无', 0])
  })

  it('"重置" then "确定" clears the owner and searches again', async () => {
    chooseFirstExample(sheet)
    sheet.monsterArrow.push(2)
    await sheet.clickSubmitAction()
    const again = openSheet()
    again.clickResetAction()
    // Reset empties the sheet alone; the owner keeps its old summary until the submit below.
    expect(owner.filterText).not.toBe('无')
    await again.clickSubmitAction()
    expect(owner.filter).toMatchObject({
      filterText: '无',
      cardTypes: [],
      raritys: [],
      cardLevels: [],
      monsterAtk: '',
      monsterDef: '',
      monsterPendulum: 14,
      monsterArrow: [],
    })
    expect(owner.searches).toBe(2)
  })
})

describe('ATK and DEF texts', () => {
  // Values are cut down to tens, not rounded: 2567 becomes 2560. The third row crosses the thumbs,
  // and the smaller value still comes first.
  it.each([
    [1234, 2567, '1230,2560', '1230 - 2560', '1230~2560'],
    [1500, 1500, '1500', '1500', '1500'],
    [2567, 1234, '1230,2560', '1230 - 2560', '1230~2560'],
    [0, 5000, '0,5000', '0 - 5000', '0~5000'],
  ])('thumbs at %i and %i give %j', (a, b, text, shown, summary) => {
    const t = statFromSlider(a, b)
    expect([t, statDisplay(t), statSummary(t)]).toEqual([text, shown, summary])
  })

  it('shows "?", "EMPTY", and rests the slider unless the text is a range', () => {
    expect([statDisplay('-2'), statDisplay('')]).toEqual(['?', 'EMPTY'])
    // A lone "1500" has no comma, so it is an exact value and not a range.
    expect([statRange('1500'), statRange(''), statRange('-2'), statRange('1000,2500')]).toEqual([
      null,
      null,
      null,
      [1000, 2500],
    ])
  })
})
