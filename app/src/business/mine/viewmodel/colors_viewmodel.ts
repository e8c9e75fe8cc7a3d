import type { ArgbColor } from '../../../universal/common/argb_color'

/** One preset pair of theme shades. */
export interface ColorPair {
  dark: ArgbColor
  light: ArgbColor
}

/** The appearance settings' colour choice; the settings page itself arrives with the account module. */
export class ColorsViewModel {
  /** The eight preset pairs, in the order they are offered. */
  static readonly colors: readonly ColorPair[] = Object.freeze([
    { dark: 0xfff82424, light: 0xfffc4653 },
    { dark: 0xfff61f0e, light: 0xfffb9e2f },
    { dark: 0xff4e5263, light: 0xff922de7 },
    { dark: 0xffae6642, light: 0xffffaf60 },
    { dark: 0xff46c9fa, light: 0xff56f3f5 },
    { dark: 0xff8d4ff4, light: 0xff7761e9 },
    { dark: 0xffffaf60, light: 0xffffe600 },
    { dark: 0xff12ea91, light: 0xff3ce8d2 },
  ])
}
