/*
 * Checks the card layout as plain numbers, without a canvas or real fonts. Each case overrides a
 * few fields of a default draft, runs layoutCard with a fake text measure and looks up the
 * resulting layers and tap boxes by part or action. Because the measure is simple arithmetic, the
 * expected font sizes and positions can be worked out by hand. Expected values are mostly in card
 * units, so pixel results are divided by 1.05 first.
 */
import { describe, expect, it } from 'vitest'
import {
  cardSize,
  descBounds,
  fitText,
  frameClassOf,
  layoutCard,
  type CardDiyDraft,
  type Measure,
  type TextLayer,
} from './card_diy_layout'

/** Every character as wide as the size, plus the spacing after it. */
const measure: Measure = (text, font, ls) => [...text].length * (font.size + ls)

/**
 * The defaults give an effect monster with four level stars. The two scales differ (1 and 3), so a
 * left and right mix-up would show.
 */
const draft = (over: Partial<CardDiyDraft> = {}): CardDiyDraft => ({
  bg: 'assets/img/monster_xg.png',
  centerImg: '',
  name: '栎岚社',
  nameColor: 0xffffffff,
  desc: '',
  descLB: '',
  kind: '【效果】',
  levelIndex: 4,
  levelType: 0,
  levelIcon: 0,
  levelLBL: 1,
  levelLBR: 3,
  att: 'assets/img/card_attribute_light.png',
  atk: '3000',
  def: '3000',
  linkArrow: [],
  pkg: '',
  copyright: '',
  date: '',
  ...over,
})

/**
 * 0.84 × 400 = 336, and 336 / 320 units = 1.05.
 */
const W = 336 // a phone 400 wide: u = 1.05
/**
 * The name's colour comes from this last argument; layoutCard does not read the draft's nameColor.
 */
const lay = (over: Partial<CardDiyDraft> = {}) => layoutCard(draft(over), W, measure, '#fff')
const texts = (over: Partial<CardDiyDraft> = {}) =>
  lay(over).layers.filter((l): l is TextLayer => l.kind === 'text')
/**
 * Gives undefined when no text layer has that part, which the tests use to assert that something
 * is not drawn. Image and rule layers are not found here.
 */
const part = (over: Partial<CardDiyDraft>, name: string) => texts(over).find((t) => t.part === name)
const parts = (over: Partial<CardDiyDraft> = {}) => lay(over).layers.map((l) => l.part)

describe('the card geometry', () => {
  // The shorter side counts, so turning the phone changes nothing. 0.84 × 1000 = 840 and 0.84 ×
  // 768 = 645.12 both hit the cap of 540, while 0.84 × 360 = 302.4 stays below it.
  it.each([
    [400, 900, 336],
    [900, 400, 336],
    [1000, 2000, 540],
    [768, 1024, 540],
    [360, 640, 302.4],
  ])('a screen %i × %i gives a card %f wide', (sw, sh, w) => {
    const size = cardSize(sw, sh)
    expect(size.w).toBeCloseTo(w, 6)
    expect(size.h).toBeCloseTo((w * 1185) / 813, 6)
    expect(size.u).toBeCloseTo(w / 320, 6)
  })
})

describe('frame classes come from the path alone', () => {
  // The flags are independent: monster_cl_lb.png is both xyz and pendulum, the first from its name
  // and the second from its _lb.png ending.
  it.each([
    ['assets/img/monster_xg.png', { link: false, pendulum: false, spellTrap: false, xyz: false }],
    ['assets/img/monster_lj.png', { link: true, pendulum: false, spellTrap: false, xyz: false }],
    ['assets/img/monster_cl_lb.png', { link: false, pendulum: true, spellTrap: false, xyz: true }],
    ['assets/img/monster_tc_lb.png', { link: false, pendulum: true, spellTrap: false, xyz: false }],
    ['assets/img/spell.png', { link: false, pendulum: false, spellTrap: true, xyz: false }],
    ['assets/img/trap.png', { link: false, pendulum: false, spellTrap: true, xyz: false }],
  ])('%s', (bg, cls) => expect(frameClassOf(bg)).toEqual(cls))
})

describe('the card text box', () => {
  // The top depends on the type line and the bottom on ATK. A spell frame ignores its type line,
  // and a link frame keeps 45 even with a blank ATK.
  it.each([
    ['monster, type line, ATK', 'assets/img/monster_xg.png', '【效果】', '3000', 363, 45],
    ['monster, blank type line', 'assets/img/monster_xg.png', ' ', '3000', 352, 45],
    ['monster, blank ATK', 'assets/img/monster_xg.png', '【效果】', '', 363, 28],
    ['link, blank ATK', 'assets/img/monster_lj.png', '【效果】', '', 363, 45],
    ['spell with ATK', 'assets/img/spell.png', '【效果】', '3000', 352, 45],
    ['spell, blank ATK', 'assets/img/spell.png', '【效果】', '', 352, 28],
  ])('%s: top %i, bottom %i', (_, bg, kind, atk, top, bottom) => {
    expect(descBounds({ bg, kind, atk })).toEqual({ top, bottom })
    const box = part({ bg, kind, atk, desc: 'x' }, 'desc')!.clip!
    expect(box.y / 1.05).toBeCloseTo(top, 6)
    // The bottom is a distance from the card's lower edge, so it is taken from the full height,
    // about 466.4 units.
    expect((box.y + box.h) / 1.05).toBeCloseTo((336 * 1185) / 813 / 1.05 - bottom, 6)
  })

  // The default draft has a type line and an ATK, so their absence here comes from the frame and
  // not from blank fields.
  it('a spell or trap frame draws neither the type line nor the ATK line', () => {
    expect(parts({ bg: 'assets/img/spell.png' })).not.toContain('kind')
    expect(parts({ bg: 'assets/img/spell.png' })).not.toContain('atkRule')
    expect(parts()).toEqual(expect.arrayContaining(['kind', 'atkRule', 'atk', 'def']))
  })
})

describe('fitting long texts', () => {
  const nameBox = { w: 233 * 1.05, h: 27 * 1.05 }
  // The box is 244.65 px wide. Twelve characters need 12 × (20 + 1) = 252 at size 20 but 240 at
  // 19. Thirty need 540 even at the floor of 17, so the text stays whole in its line and the clip
  // box cuts it.
  it.each([
    ['a short name keeps its start size', '栎岚社', 25.2, false],
    ['twelve characters shrink to the largest whole size that fits', '一二三四五六七八九十一二', 19, false],
    ['thirty are cut at ceil(16 u)', '一'.repeat(30), 17, true],
  ])('%s', (_, name, size, cut) => {
    const fit = fitText(name, 'zh', 24 * 1.05, Math.ceil(16 * 1.05), nameBox, true, 1, measure)
    expect(fit).toMatchObject({ cut, lines: [name] })
    expect(fit.size).toBeCloseTo(size, 6)
    expect(part({ name }, 'name')!.font.size).toBeCloseTo(size, 6)
  })

  it('the card text wraps, shrinks in whole sizes and stops at ceil(5 u)', () => {
    // Lines of 100 px hold 10 characters at 8.4 px, 12 at 7, 14 at 6.
    const box = { w: 100, h: 45 }
    expect(fitText('一'.repeat(10), 'zh', 8.4, 6, box, false, 1, measure)).toMatchObject({
      size: 8.4,
      cut: false,
    })
    // Fifty characters make five lines at each size tried: 50.4 px high at 8.4, 48 at 8 and 42 at
    // 7, the first within 45.
    const mid = fitText('一'.repeat(50), 'zh', 8.4, 6, box, false, 1, measure)
    expect(mid).toMatchObject({ size: 7, cut: false })
    expect(mid.lines).toHaveLength(5)
    // At 6 px, 14 characters fill a line, so 300 need 22 lines of 7.2 px, far over 45.
    const cut = fitText('一'.repeat(300), 'zh', 8.4, 6, box, false, 1, measure)
    expect(cut).toMatchObject({ size: 6, cut: true })
  })

  it('keeps words whole and breaks at new lines', () => {
    // "ab cd" would be 50 px wide against 35, so the break falls at the space, which is trimmed
    // from the line's end.
    const fit = fitText('ab cd\nef', 'zh', 10, 6, { w: 35, h: 100 }, false, 0, measure)
    expect(fit.lines).toEqual(['ab', 'cd', 'ef'])
  })

  it('the type line is never resized: only its first line is drawn', () => {
    const kind = part({ kind: '【' + '一'.repeat(60) + '】' }, 'kind')!
    expect(kind.font.size).toBeCloseTo(9 * 1.05, 6)
    expect(kind.lines).toHaveLength(1)
  })
})

describe('the level row', () => {
  const stars = (over: Partial<CardDiyDraft>) => lay(over).layers.filter((l) => l.part === 'star')
  const row = (over: Partial<CardDiyDraft>) => lay(over).taps.find((t) => t.action === 'level')?.box

  // A star slot is 21.2 units. Twelve take 254.4 and fit the usual 255; thirteen take 275.6 and
  // need the 276 that margins of 22 leave.
  it('level stars pack right, rank stars left; 13 stars narrow the margins to 22 u', () => {
    const level = stars({ levelIndex: 4 })
    expect(level).toHaveLength(4)
    // Only image layers have the box read here, so the kind check is there to narrow the type.
    const right = Math.max(...level.map((s) => (s.kind === 'image' ? s.box.x + s.box.w : 0)))
    expect(right / 1.05).toBeCloseTo(320 - 32.5 - 0.4, 6)
    const rank = stars({ levelIndex: 4, levelType: 1 })
    expect(Math.min(...rank.map((s) => (s.kind === 'image' ? s.box.x : 0))) / 1.05).toBeCloseTo(32.9, 6)
    expect(row({ levelIndex: 13 })!.x / 1.05).toBeCloseTo(22, 6)
    expect(row({ levelIndex: 12 })!.x / 1.05).toBeCloseTo(32.5, 6)
    // With a mark instead of stars, levelIndex 13 does not narrow the margins.
    expect(row({ levelIndex: 13, levelType: 2 })!.x / 1.05).toBeCloseTo(32.5, 6)
  })

  it('the quick-play mark draws 【, its title, its icon and 】 outside their slots', () => {
    const over = { levelType: 2, levelIcon: 1 }
    const l = lay(over)
    expect(l.layers.filter((x) => x.part === 'star')).toHaveLength(0)
    const icon = l.layers.find((x) => x.part === 'markIcon')!
    expect(icon.kind === 'image' && icon.src).toBe('assets/card/icon_card_sg.png')
    const title = part(over, 'markTitle')!
    expect(title.lines[0].text).toBe('魔法卡')
    // Working left from the row's end at 287.5 units: 8 of space, 18 of icon and 54 of title put
    // the title at 207.5 and the opening bracket at 193.5.
    expect(title.lines[0].x - part(over, 'markOpen')!.lines[0].x).toBeCloseTo(14 * 1.05, 6)
    expect(part(over, 'markClose')!.lines[0].x / 1.05).toBeCloseTo(320 - 32.5 + 6, 6)
    expect(part(over, 'markClose')!.clip).toBeUndefined()
    expect(lay({ levelType: 2, levelIcon: 0 }).layers.find((x) => x.part === 'markIcon')).toBeUndefined()
  })
})

describe('the ATK line, link and the small lines', () => {
  // A blank value is shown as 0, while "?" is kept as typed.
  it.each([
    ['3000', '3000', ['ATK/', '3000', 'DEF/', '3000']],
    ['?', '', ['ATK/', '?', 'DEF/', '0']],
    ['', '2500', ['ATK/', '0', 'DEF/', '2500']],
  ])('ATK %j DEF %j', (atk, def, shown) => {
    const t = texts({ atk, def })
    const get = (p: string) => t.find((x) => x.part === p)!.lines[0].text
    expect([get('atkLabel'), get('atk'), get('defLabel'), get('def')]).toEqual(shown)
  })

  it('a link frame hides the level row, rates by the lit arrows and lights them', () => {
    const l = lay({ bg: 'assets/img/monster_lj.png', linkArrow: ['1'] })
    expect(l.taps.find((t) => t.action === 'level')).toBeUndefined()
    expect(l.layers.filter((x) => x.part === 'star')).toHaveLength(0)
    expect(part({ bg: 'assets/img/monster_lj.png', linkArrow: ['1', '5'] }, 'link')!.lines[0].text).toBe(
      'LINK-2',
    )
    const arrows = l.layers.filter((x) => x.part.startsWith('arrow'))
    // An arrow is lit when linkArrow holds its key. Kind 1 is an edge and kind 2 a corner; one
    // picture of each is turned to serve four places.
    expect(
      arrows.map((a) => (a.kind === 'image' ? `${a.part} ${a.src.split('/').pop()} ${a.angle}` : '')),
    ).toEqual([
      'arrow0 card_arrow2_default.png 90',
      'arrow1 card_arrow1_light.png 180',
      'arrow2 card_arrow2_default.png 180',
      'arrow3 card_arrow1_default.png 90',
      'arrow4 card_arrow1_default.png -90',
      'arrow5 card_arrow2_default.png 0',
      'arrow6 card_arrow1_default.png 0',
      'arrow7 card_arrow2_default.png -90',
    ])
    expect(l.taps.filter((t) => t.action === 'linkArrow').map((t) => t.key)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ])
  })

  it('set code and password in capitals, the set code moved on link frames and gone on pendulum frames', () => {
    const over = { pkg: 'abc-001', date: 'x12', copyright: '©Tarn' }
    // x is compared exactly, which holds because 336 / 320 and the literal 1.05 are the same
    // floating-point number.
    expect(part(over, 'pkg')!.lines[0]).toMatchObject({ text: 'ABC-001', x: 336 - 36 * 1.05 })
    expect(part(over, 'date')!.lines[0].text).toBe('X12')
    expect(part(over, 'copyright')!.lines[0].text).toBe('©Tarn')
    expect(part({ ...over, bg: 'assets/img/monster_lj.png' }, 'pkg')!.lines[0].x).toBeCloseTo(
      336 - 58 * 1.05,
      6,
    )
    expect(part({ ...over, bg: 'assets/img/monster_xg_lb.png' }, 'pkg')).toBeUndefined()
    const xyz = texts({ ...over, bg: 'assets/img/monster_cl.png' }).filter((t) =>
      ['pkg', 'date', 'copyright'].includes(t.part),
    )
    expect(xyz.map((t) => t.color)).toEqual(Array(3).fill('rgba(255, 255, 255, 0.8)'))
    expect(part(over, 'date')!.color).toBe('#000000')
  })

  it('on a link frame a long set code gets smaller and ends clear of the bottom arrow', () => {
    const link = { bg: 'assets/img/monster_lj.png' }
    const u = 1.05
    // The bottom arrow starts at 130 units and is 60 wide; 4 more are the gap, giving 203.7 px.
    const clear = (130 + 60 + 4) * u
    const code = (pkg: string) => part({ ...link, pkg }, 'pkg')!
    const leftEnd = (t: ReturnType<typeof code>) =>
      t.lines[0]!.x - measure(t.lines[0]!.text, t.font, t.letterSpacing)
    // Fits at its size; fits once smaller; too long even at the floor, so cut where the arrow ends.
    expect(code('ab-1').font.size).toBeCloseTo(13 * u, 6)
    // The room is 275.1 − 203.7 = 71.4 px. Six characters need 72 at size 11 and 66 at 10, so 10
    // is chosen.
    expect(code('abc-01').font.size).toBeLessThan(13 * u)
    for (const pkg of ['ab-1', 'abc-01']) {
      expect(leftEnd(code(pkg))).toBeGreaterThanOrEqual(clear - 1e-9)
      expect(code(pkg).lines[0]!.x).toBeCloseTo(336 - 58 * u, 6)
    }
    // Fourteen characters need 140 px at the floor of 9, so the clip box has to keep them off the
    // arrow.
    expect(code('abcdefgh-en001').clip!.x).toBeCloseTo(clear, 6)
  })

  it('a pendulum frame shows the scales, and its text only when there is one', () => {
    expect(part({ bg: 'assets/img/monster_xg_lb.png' }, 'scaleL')!.lines[0].text).toBe('1')
    expect(part({ bg: 'assets/img/monster_xg_lb.png' }, 'scaleR')!.lines[0].text).toBe('3')
    expect(part({ bg: 'assets/img/monster_xg_lb.png' }, 'descLB')).toBeUndefined()
    expect(part({ bg: 'assets/img/monster_xg_lb.png', descLB: '灵摆' }, 'descLB')!.lines[0].text).toBe('灵摆')
    // The pendulum text stays in the draft but is not drawn on a frame of another class.
    expect(part({ descLB: '灵摆' }, 'descLB')).toBeUndefined()
  })
})
