/** The 16 frame pictures of the frame sheet, in its order; the first is the draft's default. */
export const CARD_DIY_FRAMES: readonly string[] = [
  'assets/img/monster_xg.png',
  'assets/img/monster_xg_lb.png',
  'assets/img/monster_rh.png',
  'assets/img/monster_rh_lb.png',
  'assets/img/monster_ys.png',
  'assets/img/monster_ys_lb.png',
  'assets/img/monster_tt.png',
  'assets/img/monster_tt_lb.png',
  'assets/img/monster_cl.png',
  'assets/img/monster_cl_lb.png',
  'assets/img/monster_lj.png',
  'assets/img/monster_tc.png',
  'assets/img/monster_tc_lb.png',
  'assets/img/monster_tk.png',
  'assets/img/spell.png',
  'assets/img/trap.png',
]

/** The 9 attribute icons of the attribute sheet, left to right; the first is the draft's default. */
export const CARD_DIY_ATTRIBUTES: readonly string[] = [
  'assets/img/card_attribute_light.png',
  'assets/img/card_attribute_dark.png',
  'assets/img/card_attribute_water.png',
  'assets/img/card_attribute_fire.png',
  'assets/img/card_attribute_wind.png',
  'assets/img/card_attribute_earth.png',
  'assets/img/card_attribute_divine.png',
  'assets/img/card_attribute_spell.png',
  'assets/img/card_attribute_trap.png',
]

export interface CardDiyMark {
  title: string
  /** The icon path, or "" for none. */
  img: string
}

/** The spell/trap marks of the level sheet; the draft's `levelIcon` indexes it. */
export const CARD_DIY_MARKS: readonly CardDiyMark[] = [
  { title: '魔法卡', img: '' },
  { title: '魔法卡', img: 'assets/card/icon_card_sg.png' },
  { title: '魔法卡', img: 'assets/card/icon_card_ys.png' },
  { title: '魔法卡', img: 'assets/card/icon_card_yx.png' },
  { title: '魔法卡', img: 'assets/card/icon_card_zb.png' },
  { title: '魔法卡', img: 'assets/card/icon_card_cd.png' },
  { title: '陷阱卡', img: '' },
  { title: '陷阱卡', img: 'assets/card/icon_card_fj.png' },
  { title: '陷阱卡', img: 'assets/card/icon_card_yx.png' },
]

export const LEVEL_ICON = 'assets/card/icon_card_l.png'
export const RANK_ICON = 'assets/card/icon_card_r.png'

/** The mark row `levelIcon` names; a number outside the table reads as the first row. */
export function markAt(levelIcon: number): CardDiyMark {
  return CARD_DIY_MARKS[Number.isInteger(levelIcon) && levelIcon >= 0 && levelIcon <= 8 ? levelIcon : 0]
}
