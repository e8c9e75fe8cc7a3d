import { makeAutoObservable } from 'mobx'
import type { ArgbColor } from '../../../universal/common/theme/argb_color'
import { Globals } from '../../../universal/common/theme/global_theme'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One preset pair of theme shades. */
export interface ColorPair {
  dark: ArgbColor
  light: ArgbColor
}

/** A colour whose alpha is 0 counts as unset. */
export function isSetColor(c: ArgbColor): boolean {
  return c >>> 24 !== 0
}

/** Hue in degrees, and the HSV and HSL saturations and values as percentages, of an RGB colour. */
export function colorLabels(c: { r: number; g: number; b: number }): { hsv: string; hsl: string } {
  const [r, g, b] = [c.r / 255, c.g / 255, c.b / 255]
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const d = max - min
  let h = 0
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6
    else if (max === g) h = (b - r) / d + 2
    else h = (r - g) / d + 4
  }
  const hue = Math.round((((h * 60) % 360) + 360) % 360)
  const l = (max + min) / 2
  const sl = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  const sv = max === 0 ? 0 : d / max
  const pct = (x: number) => `${Math.round(x * 100)}%`
  return { hsv: `HSV ${hue}°, ${pct(sv)}, ${pct(max)}`, hsl: `HSL ${hue}°, ${pct(sl)}, ${pct(l)}` }
}

/** The logo and the two main colours; stored at once, the colours take effect at the next start. */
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

  static readonly logos: readonly { title: string; img: string }[] = Object.freeze(
    ['千年积木', '千年智慧轮', '千年眼', '千年钥匙', '千年首饰', '千年锡杖', '千年秤'].map((title, i) => ({
      title,
      img: `assets/img/mosk_artifact_plane_${i + 1}.png`,
    })),
  )

  logoIndex = 0
  colorIndex = 0
  customLight: ArgbColor = 0
  customDark: ArgbColor = 0

  constructor(
    private readonly inUse: () => ColorPair = () => Globals.userColors as ColorPair,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'inUse' | 'services'>(
      this,
      { services: false, inUse: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    const stored = this.services.prefs.themeImg
    const logo = ColorsViewModel.logos.findIndex((l) => l.img === stored)
    if (logo >= 0) this.logoIndex = logo
    // The pair read at start is what the app shows, whatever was stored since.
    const current = this.inUse()
    const preset = ColorsViewModel.colors.findIndex(
      (c) => c.dark >>> 0 === current.dark >>> 0 && c.light >>> 0 === current.light >>> 0,
    )
    if (preset >= 0) {
      this.colorIndex = preset
    } else {
      this.colorIndex = -1
      this.customLight = current.light
      this.customDark = current.dark
    }
  }

  async updateLogoAction(index: number): Promise<void> {
    this.logoIndex = index
    await this.services.prefs.setThemeImg(ColorsViewModel.logos[index].img)
  }

  async updateColorsAction(index: number): Promise<void> {
    this.colorIndex = index
    this.customLight = 0
    this.customDark = 0
    const pair = ColorsViewModel.colors[index]
    const prefs = this.services.prefs
    await prefs.setColorDark(pair.dark)
    await prefs.setColorLight(pair.light)
  }

  /** One custom colour from the picker; the pair is stored once both are set. */
  async _updateCustomColorAction(index: number, color: ArgbColor): Promise<void> {
    this.colorIndex = -1
    if (index === 1) this.customDark = color
    else this.customLight = color
    if (!isSetColor(this.customLight) || !isSetColor(this.customDark)) return
    const prefs = this.services.prefs
    await prefs.setColorDark(this.customDark)
    await prefs.setColorLight(this.customLight)
  }
}
