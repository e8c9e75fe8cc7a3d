/*
 * Drives four editors' view models as a user would, without any page. Each test starts from a
 * fresh core with a fake transport and fake feedback, and passes in pickers and openers as plain
 * functions, often keeping the callback they receive so that the test can play the user's choice
 * later. Results are read from three places: the toasts, the dialogs asked, and the bodies sent to
 * a path. Where a save needs a confirmation, the order is action, confirm, flush, and only then a
 * look at the requests.
 */
import { ApiPath, DECK_TAG_LABELS } from '@tarnwick/protocol'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../../universal/common/config/app_config'
import { Navigator } from '../../../universal/common/navigation/navigator'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { CardBan } from '../../card/model/card_ban'
import { Card } from '../../card/model/card_model'
import { CardProhibit, CardProhibitTable } from '../../card/model/card_prohibit_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { Community } from '../../community/model/community_model'
import { DeckCategory, DeckTag } from '../../deck/model/deck_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { ManagerCardExtraViewModel, noteRefusal, withinNoteGuard } from './manager_card_extra_viewmodel'
import { ManagerCardPkgViewModel, cardNumberRefusal } from './manager_card_pkg_viewmodel'
import { ManagerCardProhibitViewModel, prohibitMonth } from './manager_card_prohibit_viewmodel'
import {
  CategoryForm,
  ManagerDeckCategoryViewModel,
  categoryMatches,
  formRefusal,
  publicEnvironment,
} from './manager_deck_category_viewmodel'
import { sentTo } from './test_fakes'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * What the server says to the next requests; null stands for no connection.
 */
let answer: Record<string, unknown> | null

beforeAll(() => Navigator.ensureRoot())
beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
  answer = { code: 200, data: null }
  // The handler reads the variable when a request arrives, so a test can change the answer halfway
  // through and affect just the requests that follow.
  transport.handler = () => {
    if (answer === null) throw new Error('offline')
    return jsonAnswer(answer)
  }
})
// The condition accepts no route, so the pop doesn't stop early at one, and pages or dialogs of
// one test don't reach the next.
afterEach(() => Navigator.popUntil(() => false))

const toasts = () => feedback.toastTexts
/** Confirms the last dialog as "确定" would. */
const confirm = () => feedback.confirmLast()
/**
 * A timer runs after the promise callbacks already queued, so a request started by a confirmed
 * dialog, whose promise the test never gets, has gone through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The extra fields come last and so win over the defaults, which is how a test turns the card into
 * a token.
 */
const card = (id: number, fields: Partial<Card> = {}) =>
  new Card({ id, name: `卡${id}`, type: CardType.spellNormal, ...fields })

describe('the ban-list editor', () => {
  // Card 2 sits at a different level in each list, so a switch of environment shows in its row.
  // There is no ocg list or date, which gives the tests a case without data.
  function withLists() {
    AppConfig._instance.cardProhibit = new CardProhibit({
      md: new CardProhibitTable({ t0: [1], t1: [2], t2: [] }),
      tcg: new CardProhibitTable({ t0: [2], t1: [], t2: [] }),
      mdDate: '2026.12',
      tcgDate: '2026.10',
    })
  }

  it('skips tokens and listed cards, warns past 20 rows, and sends parallel arrays', async () => {
    withLists()
    let hand: (cards: Card[]) => void = () => undefined
    const reloaded = vi.fn(async () => undefined)
    // The picker just stores its callback. Nothing is picked until the test calls hand, and that
    // works only after clickAddCardAction has run.
    const vm = new ManagerCardProhibitViewModel({ pickCards: (f) => (hand = f), reloadBanLists: reloaded })
    vm.onReady()
    expect(vm.date).toBe('2026.12')
    vm.clickAddCardAction()
    // Of four cards two remain: 9 is a token and the second 1 is a repeat. The levels come from
    // the md table, with 1 in t0 and 2 in t1.
    hand([card(1), card(9, { type: CardType.token }), card(1), card(2)])
    expect(vm.cardRows.map((r) => [r.card.id, r.ban])).toEqual([
      [1, CardBan.t0],
      [2, CardBan.t1],
    ])
    // 2 + 18 makes exactly 20 rows, which is still silent.
    hand(Array.from({ length: 18 }, (_, i) => card(100 + i)))
    expect(toasts()).toEqual([])
    // The 21st row brings the warning but is kept, as the 21 ids sent below show.
    hand([card(200)])
    expect(toasts()).toEqual(['请控制每次提交不超过20张卡片'])

    vm.clickBanAction(vm.cardRows[0]!, CardBan.t3)
    vm.clickUpdateCardsAction()
    confirm()
    await flush()
    const [body] = sentTo(transport.requests, ApiPath.managerCardProhibitUpdate)
    expect(body!.environment).toBe(0)
    expect((body!.id as number[]).slice(0, 2)).toEqual([1, 2])
    // Position ties the two arrays together: card 1 goes out with the level just tapped, 3, and
    // card 2 with the 1 taken from the list.
    expect((body!.type as number[]).slice(0, 2)).toEqual([3, 1])
    expect((body!.id as number[]).length).toBe(21)
    // The app's lists are fetched anew at once.
    expect(reloaded).toHaveBeenCalledTimes(1)
  })

  it('re-derives levels and the date on every environment tap, and sends the month of a picked day', async () => {
    withLists()
    let onDate: (d: Date) => void = () => undefined
    const vm = new ManagerCardProhibitViewModel({
      pickCards: (f) => f([card(2)]),
      pickDate: (f) => (onDate = f),
      reloadBanLists: async () => undefined,
    })
    vm.onReady()
    vm.clickAddCardAction()
    vm.clickBanAction(vm.cardRows[0]!, CardBan.t2)
    // This environment is already the current one, yet the tap still throws away the hand-set t2
    // and restores t1 from the list.
    vm.clickEnvironmentAction(Environment.masterDuel)
    expect(vm.cardRows[0]!.ban).toBe(CardBan.t1)
    vm.clickEnvironmentAction(Environment.tcg)
    expect([vm.cardRows[0]!.ban, vm.date]).toEqual([CardBan.t0, '2026.10'])
    vm.clickEnvironmentAction(Environment.ocg)
    expect(vm.date).toBe('')

    vm.clickUpdateInfoAction()
    // Months count from 0 in a Date, so 6 is July and gives "07"; the day is dropped. The request
    // goes out without a confirmation.
    onDate(new Date(2024, 6, 15))
    expect(vm.date).toBe('2024.07')
    await flush()
    expect(sentTo(transport.requests, ApiPath.managerCardProhibitInfo)).toEqual([
      { environment: 1, date: '2024.07' },
    ])
    // The year is padded to four digits and the month to two.
    expect(prohibitMonth(new Date(987, 0, 3))).toBe('0987.01')
  })

  it('refuses more than 100 cards at its confirm, as the server does, and sends 100', () => {
    withLists()
    let hand: (cards: Card[]) => void = () => undefined
    const vm = new ManagerCardProhibitViewModel({ pickCards: (f) => (hand = f) })
    vm.onReady()
    vm.clickAddCardAction()
    hand(Array.from({ length: 101 }, (_, i) => card(1000 + i)))
    vm.clickUpdateCardsAction()
    // Read from the end, because passing 20 rows has already raised the milder warning.
    expect(toasts().at(-1)).toBe('每次最多提交100张卡片')
    expect(feedback.alerts).toEqual([])
    // One entry fewer brings the 101 cards down to the limit of 100, which is allowed.
    vm.prohibits.pop()
    vm.clickUpdateCardsAction()
    expect(feedback.alerts).toHaveLength(1)
  })

  it('sends nothing and asks nothing with only the action row', () => {
    const vm = new ManagerCardProhibitViewModel()
    vm.onReady()
    vm.clickUpdateCardsAction()
    expect(feedback.alerts).toEqual([])
  })
})

describe('the ruling-note editor', () => {
  // The length may change by up to a fifth of the old one, the limit included: from 100, 80 passes
  // and 79 doesn't. The bound isn't rounded down to nothing for short notes: 5 allows a change of
  // 1, and 12 allows 2.4, so 10 passes.
  it.each([
    [100, 80, true],
    [100, 120, true],
    [100, 79, false],
    [100, 121, false],
    [5, 4, true],
    [5, 6, true],
    [12, 10, true],
    [10, 0, false],
  ])('a loaded note of %i takes a text of %i: %s', (old, next, ok) => {
    // The two texts share no character, so it is the lengths alone that count.
    expect(withinNoteGuard('x'.repeat(old), 'y'.repeat(next))).toBe(ok)
  })

  // Each text breaks one rule while meeting the others. 20,001 is well within a fifth of 20,000,
  // so the size limit has to catch it, and four blanks for four letters change no length, so the
  // blank check has to.
  it.each([
    ['a text past 20000', 'x'.repeat(20_000), 'y'.repeat(20_001), '调整信息过长'],
    ['a cut of more than a fifth', 'x'.repeat(100), 'y'.repeat(79), '对原文的改动过大，请勿自行发挥'],
    ['blanks in place of a short note', 'xxxx', '    ', '调整信息不能为空'],
    ['a small change', 'x'.repeat(100), 'y'.repeat(90), undefined],
  ])('a save refuses %s in the server’s words', (_name, old, next, shown) => {
    expect(noteRefusal(old, next)).toBe(shown)
  })

  it('opens only a card with a note, keeps the earlier card, guards against the loaded text', async () => {
    const vm = new ManagerCardExtraViewModel()
    answer = {
      code: 200,
      data: { id: 7, name: '卡', extra: { cnContent: ' 十个字的调整信息内容 ', extraDate: '2026-01-02' } },
    }
    await vm.loadCard(7)
    expect([vm.loadingState, vm.textController.text]).toEqual(['completed', '十个字的调整信息内容'])
    // A note of blanks counts as none. The state turns to empty, but the card loaded before stays
    // in place.
    answer = { code: 200, data: { id: 8, name: '空', extra: { cnContent: '  ', extraDate: '' } } }
    await vm.loadCard(8)
    expect([vm.loadingState, vm.card.id]).toEqual(['empty', 7])
    expect(toasts()).toEqual(['该卡片中文调整为空，不可编辑'])

    answer = {
      code: 200,
      data: { id: 7, name: '卡', extra: { cnContent: ' 十个字的调整信息内容 ', extraDate: '2026-01-02' } },
    }
    await vm.loadCard(7)
    // The trimmed ten characters against a loaded length of 12: passes (bound 2.4).
    vm.updateDataAction()
    confirm()
    await flush()
    expect(sentTo(transport.requests, ApiPath.managerCardExtraUpdate)).toEqual([
      { id: 7, cnContent: '十个字的调整信息内容', extraDate: '2026-01-02' },
    ])
    vm.textController.setText('')
    vm.updateDataAction()
    // An emptied text gets the message about too large a change, not the one about an empty note,
    // so the size of the change is checked first.
    expect(toasts().at(-1)).toBe('对原文的改动过大，请勿自行发挥')
  })
})

describe('the pack editor', () => {
  it('inserts before the tapped card, reloads when it has left the list, and refuses a number with a letter', async () => {
    const vm = new ManagerCardPkgViewModel()
    vm.list = [card(1), card(2), card(3), card(4), card(5)]
    vm.pkg.id = 9
    const fifth = vm.list[4]!
    // The fifth card has index 4, which is the index sent, and 77 takes that place while 5 moves
    // back by one.
    await vm.insertCardId(fifth, 77, card(77))
    expect(sentTo(transport.requests, ApiPath.managerCardPkgUpdateCard)).toEqual([
      { id: 9, cardId: 77, index: 4 },
    ])
    expect(vm.list.map((c) => c.id)).toEqual([1, 2, 3, 4, 77, 5])

    // The next insertion ends in a list request, so the answer has to have the shape of a page.
    answer = { code: 200, data: { list: [], total: 0 } }
    await vm.insertCardId(card(99), 78, card(78))
    // No insertion at index 0: the list reloads instead.
    expect(sentTo(transport.requests, ApiPath.managerCardPkgUpdateCard)).toHaveLength(1)
    expect(sentTo(transport.requests, ApiPath.cardPackDetail)).toEqual([{ id: 9, page: 0, size: 30 }])
  })

  it('a new pack: number cards once each, code upper-cased, names checked, cards in order', async () => {
    let submit: () => void = () => undefined
    const closed = vi.fn()
    const vm = new ManagerCardPkgViewModel({
      askNumber: (_input, f) => (submit = f),
      openEditor: () => undefined,
      closeEditor: closed,
    })
    vm.clickAddPkgAction()
    expect(vm.releaseTime).toBe('未知')
    // The order matters: submit is set by the click that asks for the number, so it can't be
    // called before that.
    const enter = (text: string) => {
      vm.clickAddFutureCardAction()
      vm.inputViewModel.textController.setText(text)
      submit()
    }
    enter('10')
    enter('10')
    enter('1a')
    enter('0010')
    // Only "1a" is reported. The second "10" is dropped without a word, while "0010" is taken as a
    // different entry although its id is also 10.
    expect(toasts()).toEqual(['不合理的数值'])
    expect(vm.newCards.map((c) => c.id)).toEqual([10, 10])
    // The picture address keeps the number as typed, leading zeros included.
    expect(vm.newCards[1]!.picUrl).toMatch(/\/pics\/card\/0010\.jpg$/)
    // A tap takes the card out again, leaving a single 10. The 10 among the picked cards is then
    // skipped as a repeat.
    vm.clickNewCardAction(vm.newCards[1]!)
    vm.addNewCards([card(20), card(10), card(30)])
    expect(vm.newCards.map((c) => c.id)).toEqual([10, 20, 30])

    vm.submitAddInfoAction()
    expect(toasts().at(-1)).toBe('至少需要一个卡包名')
    // One name in any of the three languages is enough; the other two are sent as empty text.
    vm.jpNameController.setText('パック')
    vm.codeController.setText('ab12')
    vm.setEnvironment(Environment.ocg)
    vm.submitAddInfoAction()
    expect(feedback.alerts.at(-1)!.message).toBe('确定要新增OCG卡包吗？')
    confirm()
    await flush()
    // A new pack carries no id. Its cards travel as one comma-separated text in list order, with
    // their count beside it.
    expect(sentTo(transport.requests, ApiPath.managerCardPkgUpdateInfo)).toEqual([
      {
        originId: '',
        environment: 1,
        code: 'AB12',
        releaseTime: '未知',
        cnName: '',
        jpName: 'パック',
        enName: '',
        cards: '10,20,30',
        count: 3,
      },
    ])
    expect(closed).toHaveBeenCalledTimes(1)
    // Leaving an editor while new cards are listed asks first.
    vm.clickBackAction(false)
    expect(feedback.alerts.at(-1)!.title).toBe('退出')
  })
})

describe('the pack form refuses what the server refuses', () => {
  // The largest number accepted is the top of a signed 32-bit integer; one more is refused with
  // the same words as 0.
  it.each([
    ['1a', '不合理的数值'],
    ['0', '卡片编号必须是正整数'],
    ['2147483648', '卡片编号必须是正整数'],
    ['2147483647', undefined],
    ['0010', undefined],
  ])('the card number %s: %s', (text, shown) => {
    expect(cardNumberRefusal(text)).toBe(shown)
  })

  // Every default is valid, so each case below breaks just the field it names. An empty card list
  // stays empty, since ?? replaces only null and undefined, and an absent time leaves the "未知" set
  // by clickAddPkgAction.
  function newPack(fields: { cn?: string; code?: string; origin?: string; time?: string; cards?: number[] }) {
    const vm = new ManagerCardPkgViewModel({ openEditor: () => undefined })
    vm.clickAddPkgAction()
    vm.cnNameController.setText(fields.cn ?? '新卡包')
    vm.codeController.setText(fields.code ?? '')
    vm.originIdController.setText(fields.origin ?? '')
    if (fields.time !== undefined) vm.setReleaseTime(fields.time)
    vm.addNewCards((fields.cards ?? [1]).map((id) => card(id)))
    return vm
  }

  it.each([
    ['no name', { cn: ' ' }, '至少需要一个卡包名'],
    ['a name past 100', { cn: '名'.repeat(101) }, '卡包名不能超过100个字符'],
    ['a day that does not exist', { time: '2025-02-30' }, '发布时间应为“未知”或 yyyy-MM-dd 的日期'],
    ['a code past 20', { code: 'A'.repeat(21) }, '编号不能超过20个字符'],
    ['a code with a blank', { code: 'AB 12' }, '编号只能包含字母、数字和“-”'],
    ['an origin id past 40', { origin: 'x'.repeat(41) }, '原始ID不能超过40个字符'],
    ['no cards', { cards: [] }, '至少需要添加一张卡片'],
    ['501 cards', { cards: Array.from({ length: 501 }, (_, i) => i + 1) }, '一个卡包最多500张卡片'],
  ])('a new pack with %s is refused before any request', (_name, fields, shown) => {
    newPack(fields).submitAddInfoAction()
    expect(toasts()).toEqual([shown])
    expect(feedback.alerts).toEqual([])
  })

  // The code has 22 characters and the origin id 42 before trimming, so both pass only if they are
  // trimmed before being measured. The day is a real one, in a leap year.
  it('takes the longest a new pack may be, trimmed code and origin id included', () => {
    newPack({
      cn: '名'.repeat(100),
      code: ` ${'A'.repeat(20)} `,
      origin: ` ${'x'.repeat(40)} `,
      time: '2024-02-29',
      cards: Array.from({ length: 500 }, (_, i) => i + 1),
    }).submitAddInfoAction()
    expect(toasts()).toEqual([])
    expect(feedback.alerts).toHaveLength(1)
  })

  it('refuses the same number typed twice with leading zeros, which the server reads as one card', () => {
    let submit: () => void = () => undefined
    const vm = new ManagerCardPkgViewModel({
      askNumber: (_i, f) => (submit = f),
      openEditor: () => undefined,
    })
    vm.clickAddPkgAction()
    vm.cnNameController.setText('新卡包')
    // Both entries are accepted while typing, since the texts differ; the clash of ids is found on
    // submit.
    for (const text of ['10', '010']) {
      vm.clickAddFutureCardAction()
      vm.inputViewModel.textController.setText(text)
      submit()
    }
    vm.submitAddInfoAction()
    expect(toasts()).toEqual(['卡片重复'])
  })

  // No card is added here and the save still goes out, so the rule of at least one card doesn't
  // hold for an edit.
  it('an edited pack is checked too; a blank release day is sent as "未知"', async () => {
    const vm = new ManagerCardPkgViewModel({ openEditor: () => undefined, closeEditor: () => undefined })
    vm.pkg.id = 4
    vm.clickEditPkgAction()
    vm.enNameController.setText('Pack')
    vm.setReleaseTime('2024-13-01')
    vm.submitUpdateInfoAction()
    expect(toasts()).toEqual(['发布时间应为“未知”或 yyyy-MM-dd 的日期'])
    vm.setReleaseTime('')
    vm.submitUpdateInfoAction()
    confirm()
    await flush()
    expect(sentTo(transport.requests, ApiPath.managerCardPkgUpdateInfo)[0]).toMatchObject({
      id: 4,
      releaseTime: '未知',
    })
  })
})

describe('the deck-category editor', () => {
  const post = (id: number, area: CommunityArea) => new Community({ id, area, title: `文${id}` })

  it('finds categories by name or a key card name, and picks the environment of the public page', () => {
    const c = new DeckCategory({
      name: '青眼',
      cards: [card(1, { jp_name: '青眼の白龍', md_name: 'ブルーアイズ' })],
    })
    // The first text matches the category's own name, the next two the Japanese and the md name of
    // its key card, and the last matches nothing.
    expect(['青眼', 'の白龍', 'ブルー', '黑'].map((t) => categoryMatches(c, t))).toEqual([
      true,
      true,
      true,
      false,
    ])
    // ocg wins although it is listed second; it is also the fallback when there are no
    // environments at all.
    expect(publicEnvironment(new DeckCategory({ environments: [Environment.tcg, Environment.ocg] }))).toBe(
      Environment.ocg,
    )
    expect(
      publicEnvironment(new DeckCategory({ environments: [Environment.tcg, Environment.masterDuel] })),
    ).toBe(Environment.tcg)
    expect(publicEnvironment(new DeckCategory({}))).toBe(Environment.ocg)
  })

  it('checks the form in order, sorts environments, and sends a new category without an id', async () => {
    let pickCard: (c: Card) => void = () => undefined
    let pickPost: (p: Community) => void = () => undefined
    const vm = new ManagerDeckCategoryViewModel({
      pickCard: (f) => (pickCard = f),
      pickPost: (_a, _k, f) => (pickPost = f),
      openEditor: () => undefined,
      closeEditor: () => undefined,
    })
    await vm.clickEditItemAction()
    // Seven characters, one more than a name may have.
    vm.nameController.setText('七个字的类别名')
    vm.clickUpdateAction()
    vm.nameController.setText('测试类')
    vm.clickTagAction(DeckTag.other)
    vm.clickTagAction(DeckTag.fusion)
    vm.clickUpdateAction()
    // A second tap on a tag takes it off again, which clears the clash with fusion.
    vm.clickTagAction(DeckTag.other)
    vm.clickChooseCardAction(0)
    pickCard(card(1))
    vm.clickUpdateAction()
    vm.clickChooseCardAction(1)
    // The same callback is used three times for the second slot: a repeat and a card with an alias
    // are refused, and card 2 is taken.
    pickCard(card(1))
    pickCard(card(89631140, { alias: 89631139 }))
    pickCard(card(2))
    vm.clickUpdateAction()
    // Each message comes from one step above, so this list also fixes the order of the checks:
    // name, tags, key cards, environments.
    expect(toasts()).toEqual([
      '卡组类别名过长',
      '「其他」标签不能和其他标签混合使用',
      '请选择锁定该卡组的卡片',
      '已存在相同卡片',
      '不能选择异画卡片',
      '请选择卡组适用环境',
    ])
    vm.clickEnvironmentAction(Environment.tcg)
    vm.clickEnvironmentAction(Environment.masterDuel)
    vm.clickSelectArticleAction('strategy')
    pickPost(post(5, CommunityArea.story))
    expect(toasts().at(-1)).toBe('仅能选择游戏攻略的文章')
    pickPost(post(5, CommunityArea.strategy))
    pickPost(post(5, CommunityArea.strategy))
    expect(toasts().at(-1)).toBe('内容已存在')
    // With fusion these three make four tags, the most allowed, so link is refused and is missing
    // from the body.
    for (const tag of [DeckTag.ritual, DeckTag.synchro, DeckTag.xyz]) vm.clickTagAction(tag)
    vm.clickTagAction(DeckTag.link)
    expect(toasts().at(-1)).toBe('标签过多')

    answer = { code: 200, data: { list: [], total: 0 } }
    vm.clickUpdateAction()
    confirm()
    await flush()
    const [body] = sentTo(transport.requests, ApiPath.managerDeckCategoryUpdate)
    // The environments were tapped as tcg, then masterDuel, but go out in ascending order.
    expect(body).toEqual({
      name: '测试类',
      cards: [1, 2],
      environments: [0, 3],
      story: [],
      strategy: [5],
      tags: ['融合', '仪式', '同调', '超量'],
    })
    // toEqual overlooks a key whose value is undefined, so this line makes sure that no id key
    // leads the body.
    expect(Object.keys(body!)[0]).toBe('name')
  })

  it('holds the same tags as the server', () => {
    // Compares order as well as wording, so a tag moved on one side alone fails too.
    expect(DeckTag.values.map((t) => t.label)).toEqual([...DECK_TAG_LABELS])
  })

  it.each([
    ['a blank name', '  ', {}, '卡组类别名不能为空'],
    ['a name past 6 once trimmed', '七个字的类别名', {}, '卡组类别名过长'],
    ['one key card', '测试', { cards: [card(1)] }, '请选择锁定该卡组的卡片'],
    ['no environment', '测试', { environments: [] }, '请选择卡组适用环境'],
    [
      '「其他」 with another tag',
      '测试',
      { tags: [DeckTag.other, DeckTag.fusion] },
      '「其他」标签不能和其他标签混合使用',
    ],
    ['five tags', '测试', { tags: DeckTag.values.slice(0, 5) }, '标签过多'],
    [
      '21 articles in a row',
      '测试',
      { story: Array.from({ length: 21 }, (_, i) => post(i + 1, CommunityArea.story)) },
      '每类文章不能超过20篇',
    ],
    ['a padded name of 6', ' 六个字的类别 ', {}, null],
  ] as const)('a category with %s: %s', (_name, name, fields, shown) => {
    const form = new CategoryForm(new DeckCategory())
    // Starts from a form that passes every check, then lets the case's fields replace parts of it.
    Object.assign(form, { cards: [card(1), card(2)], environments: [Environment.ocg], ...fields })
    expect(formRefusal(name, form)).toBe(shown)
  })

  it('refuses a 21st article when it is picked', () => {
    let pickPost: (p: Community) => void = () => undefined
    const vm = new ManagerDeckCategoryViewModel({ pickPost: (_a, _k, f) => (pickPost = f) })
    vm.clickSelectArticleAction('strategy')
    // All picks go through one callback; the 21st is turned away and the first 20 stay.
    for (let i = 1; i <= 21; i++) pickPost(post(i, CommunityArea.strategy))
    expect(vm.editCategory.strategy).toHaveLength(20)
    expect(toasts()).toEqual(['每类文章不能超过20篇'])
  })

  it('edits a copy made from the detail: leaving unsaved leaves the list as it was', async () => {
    const vm = new ManagerDeckCategoryViewModel({ openEditor: () => undefined })
    const listed = new DeckCategory({ id: 3, name: '青眼', environments: [Environment.ocg], tags: ['融合'] })
    answer = {
      code: 200,
      data: { id: 3, name: '青眼', environments: [1], tags: ['融合'], cards: [], story: [], strategy: [] },
    }
    await vm.clickEditItemAction(listed)
    vm.clickEnvironmentAction(Environment.tcg)
    // Takes the loaded tag off the copy; the listed category must still have it.
    vm.clickTagAction(DeckTag.fusion)
    expect(listed.environments).toEqual([Environment.ocg])
    expect(listed.tags).toEqual(['融合'])
    expect(vm.editCategory.environments).toEqual([Environment.ocg, Environment.tcg])

    // From here on the detail can't be loaded, so the editor must stay closed and a dialog must
    // say why.
    answer = null
    const opened = vi.fn()
    const other = new ManagerDeckCategoryViewModel({ openEditor: opened })
    await other.clickEditItemAction(listed)
    expect(opened).not.toHaveBeenCalled()
    expect(feedback.alerts.at(-1)!.title).toBe('加载失败')
  })

  it('shows a failure with retry or an empty list, never an endless placeholder', async () => {
    const vm = new ManagerDeckCategoryViewModel()
    answer = null
    await vm.requestDatas()
    expect(vm.state).toBe('failed')
    answer = { code: 200, data: { list: [], total: 0 } }
    // Asking again after a failure replaces the failed state, so a retry can recover.
    await vm.requestDatas()
    expect(vm.state).toBe('empty')
  })
})
