import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { DeckReleaseDraftModel, Deck, DeckSuperior } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import { CARDS_FAILED, DeckReleaseViewModel } from './deck_release_viewmodel'
import { DeckPreBuildViewModel, PRE_BUILD_MAX } from './deck_pre_build_viewmodel'

vi.mock('../../../universal/component/hud/hud', () => ({ HUD: { show: vi.fn() } }))
vi.mock('../../../universal/component/guide_mask/intro_mask', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  IntroMask: { showIntro: vi.fn() },
}))

type Body = Record<string, unknown>
const T = CardType
const catalogue = new Map<number, object>([
  [1, { id: 1, name: 'A', type: T.monsterEffect.code, level: 4 }],
  [2, { id: 2, name: 'B', type: T.spellNormal.code }],
  [3, { id: 3, name: 'L', type: T.monsterEffectLink.code, level: 2 }],
  [4, { id: 4, name: 'S', type: T.monsterEffectSynchro.code, level: 8 }],
  [5, { id: 5, name: 'X', type: T.trapNormal.code }],
  [14558127, { id: 14558127, name: '灰', type: T.monsterEffectTuner.code, level: 3 }],
  [23434538, { id: 23434538, name: '增', type: T.monsterEffect.code, level: 2 }],
  [24224830, { id: 24224830, name: '墓', type: T.spellQuick.code }],
])
const cardOf = (id: number) => Card.fromJson(catalogue.get(id) as never)

let transport: FakeTransport
let feedback: FakeFeedback
let fail = false
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
const listRequests = () =>
  transport.requests
    .filter((r) => r.url.endsWith(ApiPath.cardListCard))
    .map(bodyOf)
    .map(({ id, page, size }) => ({ id, page, size }))
const toasts = () => feedback.toastTexts
/** The title and text of a confirm dialog shown, counted from the first (or from the last when negative). */
const alertAt = (at: number) => {
  const alert = feedback.alerts.at(at)
  return alert && [alert.title, alert.message]
}

function answer(body: Body): TransportResponse {
  if (fail) return jsonAnswer({ code: 500, message: '服务器出错', data: null })
  const ids = String(body.id)
    .split(',')
    .map((t) => Number(t.trim()))
  const list = [...new Set(ids)].flatMap((id) => (catalogue.has(id) ? [catalogue.get(id)] : []))
  return jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
}

const ids = (list: readonly Card[]) => list.map((c) => c.id ?? null)
const clipboard = (text: string) => ({ readText: async () => text, writeText: async () => undefined })
let closed = 0
function editor(init: ConstructorParameters<typeof DeckReleaseViewModel>[0] = {}, text = '') {
  const vm = new DeckReleaseViewModel(init, { clipboard: clipboard(text) })
  vm.closePage = () => closed++
  return vm
}

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  feedback = core.feedback
  transport.handler = (req) => answer(bodyOf(req))
  fail = false
  closed = 0
  await core.up.setEnvironment(Environment.ocg.code)
})
afterEach(() => Registry.reset())

describe('importing a YDK text', () => {
  it('asks for each section once, adds every copy and routes extra-deck cards', async () => {
    const vm = editor({}, '#created by someone\r\n#main\r\n1\r\n 01\r\n3\r\n2\r\n#extra\r\n4\r\n!side\r\n')
    await vm.importIdsAction()
    expect(listRequests()).toEqual([
      { id: '1,3,2', page: 0, size: 3 },
      { id: '4', page: 0, size: 1 },
    ])
    expect(ids(vm.mainList)).toEqual([1, 1, 2, null])
    expect(ids(vm.extraList)).toEqual([4, 3, null])
    expect(ids(vm.sideList)).toEqual([null])
    expect(toasts()).toContain('卡片只能放在额外卡组中，已自动划分')
    expect(vm.cardsReady).toBe(true)
  })

  it.each([[''], ['#extra\n1\n!side\n2']])('refuses %j and leaves the deck', async (text) => {
    const vm = editor({}, text)
    vm.addCard(0, cardOf(1))
    await vm.importIdsAction()
    expect(toasts()).toContain('数据为空或格式无法解析')
    expect(ids(vm.mainList)).toEqual([1, null])
    expect(listRequests()).toEqual([])
  })

  it('asks before replacing cards already there', async () => {
    const vm = editor({}, '#main\n2\n')
    vm.addCard(0, cardOf(1))
    await vm.importIdsAction()
    const { title, message, sure } = feedback.alerts[0]
    expect([title, message]).toEqual(['粘贴YDK', '当前已有其他数据，粘贴YDK将清空现有数据，确定粘贴吗？'])
    expect(ids(vm.mainList)).toEqual([1, null])
    sure!()
    await vi.waitFor(() => expect(ids(vm.mainList)).toEqual([2, null]))
  })

  it('keeps the old deck when a card request fails, with an error', async () => {
    const vm = editor({}, '#main\n2\n#extra\n4\n')
    vm.addCard(0, cardOf(1))
    vm.addCard(2, cardOf(5))
    fail = true
    await vm._importCardsFromIds('#main\n2\n#extra\n4\n')
    expect(ids(vm.mainList)).toEqual([1, null])
    expect(ids(vm.sideList)).toEqual([5, null])
    expect(toasts()).toContain(CARDS_FAILED)
    expect(vm.cardsReady).toBe(false)
    vm.clickReleaseAction()
    expect(toasts().at(-1)).toBe('卡片尚未加载完成，暂不能发布')
  })

  it('reads a file as UTF-8, and refuses one without path or not UTF-8', async () => {
    const bytes = new TextEncoder().encode('#main\n1\n')
    const pick = (doc: object | undefined) =>
      new DeckReleaseViewModel({}, { picker: { pickOne: async () => doc as never } })
    await pick({ name: 'a.ydk', bytes: async () => bytes }).importIdsFileAction()
    expect(toasts()).toEqual(['路径出错，无法解析'])
    await pick({
      name: 'a.ydk',
      path: 'a.ydk',
      bytes: async () => new Uint8Array([0xff, 0xfe]),
    }).importIdsFileAction()
    expect(toasts().at(-1)).toBe('文件无法解析')
    const vm = pick({ name: 'a.ydk', path: 'a.ydk', bytes: async () => bytes })
    await vm.importIdsFileAction()
    expect(ids(vm.mainList)).toEqual([1, null])
    await pick(undefined).importIdsFileAction()
    expect(toasts()).toHaveLength(2)
  })
})

describe('editing the sections', () => {
  it('refuses a fourth copy of a name anywhere, and a second under 限1', () => {
    const vm = editor()
    vm.addCard(0, cardOf(1))
    vm.addCard(0, cardOf(1))
    vm.addCard(2, new Card({ ...cardOf(1), id: 99 }))
    expect(vm.addCard(0, cardOf(1))).toBe(false)
    expect(toasts().at(-1)).toBe('规则：每种卡片最多同时存在3张')
    vm.applyRule(DeckRule.limit1)
    expect(ids(vm.mainList)).toEqual([1, null])
    expect(ids(vm.sideList)).toEqual([99, null])
    expect(vm.addCard(0, cardOf(2))).toBe(true)
    expect(vm.addCard(0, cardOf(2))).toBe(false)
    expect(toasts().at(-1)).toBe('规则：每种卡片最多同时存在1张')
  })

  it('copies a card in its own section without routing, removes the first copy, moves between sections', () => {
    const vm = editor()
    vm.addCard(2, cardOf(3))
    vm.clickCopyCardAction(2, 0, cardOf(3))
    expect(ids(vm.sideList)).toEqual([3, 3, null])
    vm.moveToSectionAction(2, 1, cardOf(2))
    expect(ids(vm.mainList)).toEqual([2, null])
    expect(toasts().at(-1)).toBe('卡片不能放在额外卡组中，已自动划分')
    vm.moveToSectionAction(1, 1, cardOf(4))
    expect(ids(vm.extraList)).toEqual([null])
    vm.clickDeleteCardAction(2, 1, cardOf(3))
    expect(ids(vm.sideList)).toEqual([3, null])
    vm.clickDeleteCardAction(2, 1, Card.empty())
    expect(ids(vm.sideList)).toEqual([3, null])
  })

  it('drops the cards a new rule refuses, each with its toast', () => {
    const vm = editor()
    vm.addCard(1, cardOf(3))
    vm.addCard(1, cardOf(4))
    vm.addCard(0, cardOf(1))
    vm.applyRule(DeckRule.fusion)
    expect(ids(vm.extraList)).toEqual([null])
    expect(ids(vm.mainList)).toEqual([1, null])
    expect(toasts().filter((t) => t === DeckRule.fusion.refusal)).toHaveLength(2)
  })

  it('guards the N/R rule and drops cards without data when leaving OCG and TCG', () => {
    const vm = editor()
    vm.addCard(0, Card.future())
    vm.applyRule(DeckRule.nr)
    expect(vm.rule).toBe(DeckRule.unlimited)
    expect(alertAt(0)).toEqual(['规则-限N/R', '此规则下仅支持Master Duel环境，请先切换环境'])
    vm.clickEnvironmentAction(Environment.tcg)
    expect(vm.mainList).toHaveLength(2)
    vm.clickEnvironmentAction(Environment.masterDuel)
    expect(ids(vm.mainList)).toEqual([null])
    vm.applyRule(DeckRule.nr)
    vm.clickEnvironmentAction(Environment.ocg)
    expect(vm.environment).toBe(Environment.masterDuel)
    expect(alertAt(1)).toEqual(['规则-限N/R', '此规则下仅支持Master Duel环境'])
  })
})

describe('type and card sheet', () => {
  it.each([
    [47, true],
    [48, false],
  ])('a superior deck created %i hours ago may change its type: %s', (hours, allowed) => {
    const created = new Date(Date.now() - hours * 3_600_000 - 60_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const local = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())}T${pad(created.getHours())}:${pad(created.getMinutes())}:00`
    const vm = editor({ editDeck: new Deck({ id: 1, type: 1, createTime: local }) })
    vm.setType(1)
    vm.clickTypeAction()
    expect(feedback.sheets.length).toBe(allowed ? 1 : 0)
    if (!allowed) expect(toasts().at(-1)).toBe('上位卡组类型不可修改')
  })

  it('a normal deck can always change its type, and the sheet marks the current one', () => {
    const vm = editor({ editDeck: new Deck({ id: 1, type: 0, createTime: '2000-01-01T00:00:00' }) })
    vm.clickTypeAction()
    const { options: rows, onSelect } = feedback.sheets[0]
    expect(rows.map((r) => [r.title, r.selected])).toEqual([
      ['通常', true],
      ['上位', false],
    ])
    onSelect(1)
    expect(vm.type).toBe(1)
  })

  it('a tap on a card offers copy and delete; a card without data is not previewed', () => {
    const vm = editor()
    vm.addCard(0, cardOf(1))
    vm.clickCardAction(0, 0, cardOf(1))
    const { options: rows, onSelect } = feedback.sheets[0]
    expect(rows.map((r) => r.title)).toEqual(['复制', '删除'])
    onSelect(0)
    expect(ids(vm.mainList)).toEqual([1, 1, null])
    onSelect(1)
    expect(ids(vm.mainList)).toEqual([1, null])
    vm.clickCardAction(0, 0, Card.future())
    expect(toasts().at(-1)).toBe('无法预览封印的卡片')
  })
})

describe('leaving and drafts', () => {
  const chooseSheetRow = async (row: number) => {
    const { onSelect } = feedback.sheets.at(-1)!
    onSelect(row)
    await vi.waitFor(() => expect(closed).toBe(1))
  }

  it('closes at once when empty or when editing a published deck', () => {
    editor().clickBackAction()
    expect(closed).toBe(1)
    const vm = editor({ editDeck: new Deck({ id: 7 }) })
    vm.addCard(0, cardOf(1))
    vm.clickBackAction()
    expect(closed).toBe(2)
    expect(feedback.sheets).toEqual([])
  })

  it('offers a draft; saving stores it under its first time, and continuing it replaces it', async () => {
    const vm = editor()
    vm.addCard(0, cardOf(1))
    vm.titleController.setText(' 我的卡组 ')
    const before = Date.now()
    vm.clickBackAction()
    expect(feedback.sheets[0].title).toBe(
      '卡组未完成发布，退出前是否保存本次草稿？可在「我的」-「草稿箱」中继续编辑草稿',
    )
    await chooseSheetRow(0)
    const { LightDataBase } = await import('../../../universal/common/storage/light_data_base')
    const [draft] = LightDataBase._getInstance().draftDecks(DeckReleaseDraftModel)
    expect(draft.id).toBeGreaterThanOrEqual(before)
    expect(draft.title).toBe(' 我的卡组 ')
    expect(ids(draft.main!)).toEqual([1])
    expect(draft.auto).toBe(false)

    const again = editor({ draft })
    again._loadDraft()
    expect(ids(again.mainList)).toEqual([1, null])
    expect(again.type).toBe(0)
    again.addCard(0, cardOf(2))
    closed = 0
    again.clickBackAction()
    await chooseSheetRow(0)
    const stored = LightDataBase._getInstance().draftDecks(DeckReleaseDraftModel)
    expect(stored.map((d) => d.id)).toEqual([draft.id])
    expect(ids(stored[0].main!)).toEqual([1, 2])
  })

  it('reminds to clear drafts from the twentieth one', async () => {
    const { LightDataBase } = await import('../../../universal/common/storage/light_data_base')
    for (let i = 1; i <= 18; i++) {
      await LightDataBase._getInstance().saveDraftDeck(
        new DeckReleaseDraftModel({ id: i }),
        DeckReleaseDraftModel,
      )
    }
    const nineteenth = editor()
    nineteenth.addCard(0, cardOf(1))
    await nineteenth.saveDraftAndClose()
    expect(toasts()).not.toContain('记得定期清理草稿哦')
    const twentieth = editor()
    twentieth.addCard(0, cardOf(2))
    await twentieth.saveDraftAndClose()
    expect(toasts()).toContain('记得定期清理草稿哦')
  })

  it('reopens a draft of a superior deck as superior, with one placeholder per section', () => {
    const vm = editor({
      draft: new DeckReleaseDraftModel({
        id: 1,
        main: [cardOf(1)],
        superior: new DeckSuperior({ competition: 'x' }),
      }),
    })
    vm._loadDraft()
    expect(vm.type).toBe(1)
    expect(vm.sections.map((s) => s.length)).toEqual([2, 1, 1])
  })

  it('loads a published deck anew, its cover by the exact id, and keeps its records when the load fails', async () => {
    const deck = new Deck({ id: 7, coverId: 2, cover: 'https://x/12.jpg', main: [cardOf(1), cardOf(2)] })
    const vm = editor({ editDeck: deck })
    await vm._loadEditDeck(deck)
    expect(vm.cover.id).toBe(2)
    expect(ids(vm.mainList)).toEqual([1, 2, null])
    fail = true
    RequestCacheManager.clear()
    const failing = editor({ editDeck: deck })
    await failing._loadEditDeck(deck)
    expect(ids(failing.mainList)).toEqual([1, 2, null])
    expect(failing.cardsReady).toBe(false)
    expect(toasts()).toContain(CARDS_FAILED)
  })
})

describe('the pre-built block', () => {
  it('loads the default block, in deck order, and imports it into the main deck', async () => {
    const release = editor()
    const vm = new DeckPreBuildViewModel(release)
    await vm.load()
    expect(listRequests()[0]).toEqual({
      id: '14558127,14558127,14558127,23434538,23434538,23434538,24224830,24224830,65681983',
      page: 0,
      size: 9,
    })
    expect(ids(vm.cards)).toEqual([
      23434538, 23434538, 23434538, 14558127, 14558127, 14558127, 24224830, 24224830,
    ])
    vm.clickOptionAction(1)
    expect(release.mainList).toHaveLength(9)
    expect(toasts().at(-1)).toBe('卡片已导入')
  })

  it('writes back the shown ids and keeps the ones the server did not answer', async () => {
    const { UserPreferences } = await import('../../../universal/common/preferences/user_preferences')
    const vm = new DeckPreBuildViewModel(editor())
    await vm.load()
    await vm.clickDeleteCardAction(0)
    expect(UserPreferences._getInstance().deckPreBuild).toEqual([
      '23434538',
      '23434538',
      '14558127',
      '14558127',
      '14558127',
      '24224830',
      '24224830',
      '65681983',
    ])
  })

  it('after a failed load changes nothing stored until a retry succeeds', async () => {
    const { UserPreferences } = await import('../../../universal/common/preferences/user_preferences')
    await UserPreferences._getInstance().setDeckPreBuild(['1', '2'])
    fail = true
    const vm = new DeckPreBuildViewModel(editor())
    await vm.load()
    expect(vm.state).toBe('failed')
    await vm.addCards([cardOf(5)])
    await vm.clickDeleteCardAction(0)
    vm.clickOptionAction(0)
    expect(toasts().at(-1)).toBe('预装卡片加载失败，请点击重试')
    expect(UserPreferences._getInstance().deckPreBuild).toEqual(['1', '2'])
    fail = false
    await vm.load(true)
    expect(ids(vm.cards)).toEqual([1, 2])
  })

  it('holds at most twenty cards, three of a name, and never less than one', async () => {
    const { UserPreferences } = await import('../../../universal/common/preferences/user_preferences')
    await UserPreferences._getInstance().setDeckPreBuild(['1'])
    const vm = new DeckPreBuildViewModel(editor())
    await vm.load()
    await vm.clickDeleteCardAction(0)
    expect(toasts().at(-1)).toBe('至少保留一张卡片')
    await vm.addCards([cardOf(1), cardOf(1), cardOf(1)])
    expect(ids(vm.cards)).toEqual([1, 1, 1])
    const many = Array.from(
      { length: 30 },
      (_, i) => new Card({ id: 1000 + i, name: `n${i}`, type: T.spellNormal }),
    )
    await vm.addCards(many)
    expect(vm.cards).toHaveLength(PRE_BUILD_MAX)
    expect(toasts().at(-1)).toBe('预装卡片不易过多')
    expect(UserPreferences._getInstance().deckPreBuild).toHaveLength(PRE_BUILD_MAX)
  })
})

describe('two editors open at once', () => {
  it('reaches the editor in front, and the one behind once the front one is closed', () => {
    const behind = Registry.put(DeckReleaseViewModel, () => editor())
    const front = Registry.put(DeckReleaseViewModel, () => editor(), 'later')
    expect(DeckReleaseViewModel.front()).toBe(front)
    Registry.delete(DeckReleaseViewModel, 'later')
    expect(DeckReleaseViewModel.front()).toBe(behind)
    expect(behind.titleController.isDisposed).toBe(false)
    Registry.delete(DeckReleaseViewModel)
    expect(DeckReleaseViewModel.front()).toBeUndefined()
  })
})

describe('publishing', () => {
  // Forty cards of distinct names in the main deck, the cover among them.
  function readyEditor(init: ConstructorParameters<typeof DeckReleaseViewModel>[0] = {}) {
    const vm = editor(init)
    const main = Array.from(
      { length: 40 },
      (_, i) => new Card({ id: 100 + i, name: `n${i}`, type: T.spellNormal }),
    )
    vm.mainList.replace([...main, Card.empty()])
    vm.titleController.setText('卡组')
    vm.setCover(main[0]!)
    return vm
  }
  const releases = () => transport.requests.filter((r) => r.url.endsWith(ApiPath.deckRelease)).map(bodyOf)

  it.each<[string, (vm: DeckReleaseViewModel) => void, string, boolean?]>([
    ['39 main cards', (vm) => vm.mainList.splice(0, 1), '主卡组不能低于40张'],
    ['a name of spaces', (vm) => vm.titleController.setText('   '), '卡组需要一个名称'],
    ['no cover', (vm) => vm.setCover(Card.empty()), '卡组需要一个封面'],
    ['a cover only in the side', (vm) => vm.setCover(cardOf(5)), '请在主卡组或额外卡组中选择封面'],
    [
      'an 11-character name',
      (vm) => vm.titleController.setText(' 一二三四五六七八九 '),
      '卡组名称请控制在10字以内',
    ],
    [
      'a 151-character description',
      (vm) => vm.descController.setText('字'.repeat(151)),
      '卡组描述请控制在150字以内',
    ],
    ['lower-case bv', (vm) => vm.videoController.setText('bv1ab'), '对局视频请填写B站BV号'],
    [
      'a short code with a hyphen in Master Duel',
      (vm) => {
        vm.clickEnvironmentAction(Environment.masterDuel)
        vm.mdCodeController.setText('AB-1')
      },
      'Master Duel卡组代码不正确',
    ],
    [
      'a 2-character event',
      (vm) => {
        vm.setType(1)
        vm.competitionController.setText('赛事')
      },
      '比赛名称不合理',
    ],
    [
      '25 participants',
      (vm) => {
        vm.setType(1)
        vm.competitionController.setText('城市赛事')
        vm.sizeController.setText('25')
      },
      '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组',
      true,
    ],
    [
      'nothing clear',
      (vm) => {
        vm.setType(1)
        vm.competitionController.setText('城市赛事')
      },
      '上位信息中包含过多不明确的信息，容易误导他人，如该卡组并非上位卡组，请勿选择为上位卡组。',
      true,
    ],
  ])('refuses %s and sends nothing', (_name, change, message, dialog) => {
    const vm = readyEditor()
    change(vm)
    vm.clickReleaseAction()
    if (dialog) expect(feedback.alerts.at(-1)?.message).toBe(message)
    else expect(toasts().at(-1)).toBe(message)
    expect(releases()).toEqual([])
  })

  it('passes a 20-character Master Duel code unchecked and a 10-character name with its spaces', () => {
    const vm = readyEditor()
    vm.clickEnvironmentAction(Environment.masterDuel)
    vm.mdCodeController.setText('A-'.repeat(10))
    vm.titleController.setText(' 一二三四五六七八 ')
    expect(vm.releaseRefusal()).toBeUndefined()
  })

  it('sends the parameters in order, and keeps the editor with the server message on a refusal', async () => {
    const vm = readyEditor()
    vm.applyRule(DeckRule.fusion)
    vm.setType(1)
    vm.competitionController.setText(' 城市赛事 ')
    vm.setSuperior({ date: '2026.12.01' })
    vm.clickEnvironmentAction(Environment.masterDuel)
    vm.mdCodeController.setText('CODE1')
    vm.descController.setText(' 描述 ')
    expect(vm.releaseRefusal()).toBeUndefined()
    vm._reloadOption()
    transport.handler = () => jsonAnswer({ code: 1001, message: '卡组中包含不存在的卡片', data: null })
    await vm.releaseRequest()
    const [body] = releases()
    expect(Object.keys(body!).filter((k) => k !== 'userId' && k !== 'hash')).toEqual([
      'rule',
      'superior',
      'option',
      'type',
      'limit',
      'title',
      'desc',
      'cover',
      'environment',
      'main',
      'extra',
      'side',
    ])
    expect(body).toMatchObject({
      rule: 1,
      type: 1,
      desc: '描述',
      cover: 100,
      environment: 0,
      extra: '',
      side: '',
    })
    expect(JSON.parse(String(body!.superior))).toEqual({
      competition: '城市赛事',
      size: '',
      rank: 0,
      date: '2026.12.01',
      transport: true,
    })
    expect(JSON.parse(String(body!.option))).toEqual({ videoCode: '', mdCode: 'CODE1' })
    expect(alertAt(-1)).toEqual(['发布失败', '卡组中包含不存在的卡片'])
    expect(closed).toBe(0)
    expect(vm.publishing).toBe(false)
  })

  it('removes the continued draft after a publish, and refuses the log switch at 50 logs', async () => {
    const draft = new DeckReleaseDraftModel({ id: 7, title: 'd' })
    await (
      await import('../../../universal/common/storage/light_data_base')
    ).LightDataBase._getInstance().saveDraftDeck(draft, DeckReleaseDraftModel)
    const vm = readyEditor({ draft })
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { total: 0 } })
    await vm.releaseRequest()
    expect(closed).toBe(1)
    const box = (
      await import('../../../universal/common/storage/light_data_base')
    ).LightDataBase._getInstance()
    expect(box.draftDecks(DeckReleaseDraftModel)).toEqual([])
    expect(toasts().at(-1)).toBe('发布成功')

    const edit = editor({ editDeck: new Deck({ id: 3, editLogNum: 50 }) })
    edit.clickLogAction()
    expect(edit.recordEditLog).toBe(false)
    expect(toasts().at(-1)).toBe('该卡组更新记录过多')
    const fewer = editor({ editDeck: new Deck({ id: 3, editLogNum: 49 }) })
    fewer.clickLogAction()
    expect(fewer.recordEditLog).toBe(true)
  })
})
