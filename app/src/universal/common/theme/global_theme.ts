/**
 * Themes and global dimensions: the two palettes, the theme roles as CSS variables, the user's colour pair,
 * the spacing and corner constants, the font family names, and the `--sp` design unit.
 */
import defaultThemeImage from '../../../../assets/component/icon_theme_default.svg'
import { currentServices, serviceSlot } from '../services/service_record'

/** A colour as an ARGB number (0xAARRGGBB) or a CSS colour text. */
export type ColorValue = number | string

export type Brightness = 'light' | 'dark'

/** Stored theme mode: 0 follows the system, 1 light, anything else dark. */
export type ThemeMode = 'system' | 'light' | 'dark'

/** Reads a stored theme-mode number the way the preferences store keeps it. */
export function themeModeFromNumber(n: number): ThemeMode {
  if (n === 0) return 'system'
  if (n === 1) return 'light'
  return 'dark'
}

export const FontFamily = {
  boldface: 'FontBoldface',
  zhBurst: 'FontZhBurst',
  futura: 'FontFutura',
  number: 'FontNumber',
  link: 'FontLink',
} as const

/** Spacing and corner constants, in sp. */
export const padding_max = 24
export const padding_min = 12
export const corner_min = 10
export const corner_max = 20

export const DEFAULT_COLOR_LIGHT = 0xfffc4653
export const DEFAULT_COLOR_DARK = 0xfff82424

/** A design length: `calc(var(--sp) * n)`. */
export function sp(n: number): string {
  return `calc(var(--sp) * ${n})`
}

/** A font size in sp, multiplied by the app's own text scale. */
export function fsp(n: number): string {
  return `calc(var(--sp) * ${n} * var(--text-scale, 1))`
}

// ---------------------------------------------------------------- colours

/** Turns an ARGB number or a CSS colour text into a CSS colour text. */
export function cssColor(c: ColorValue): string {
  if (typeof c === 'string') return c
  const a = ((c >>> 24) & 0xff) / 255
  const r = (c >>> 16) & 0xff
  const g = (c >>> 8) & 0xff
  const b = c & 0xff
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`
  return `rgba(${r}, ${g}, ${b}, ${round3(a)})`
}

/** The "r, g, b" triple of an ARGB number or a #rgb / #rrggbb text; null for other CSS texts. */
export function rgbTriple(c: ColorValue): string | null {
  if (typeof c === 'number') return `${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}`
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim())
  if (!m) return null
  let h = m[1]
  if (h.length === 3) h = h.replace(/./g, (x) => x + x)
  const n = parseInt(h, 16)
  return `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`
}

/**
 * A colour at an opacity. Theme roles are written as `var(--color-x)`; for those the `-rgb` twin variable is
 * used so that the result still follows a theme switch.
 */
export function withAlpha(c: ColorValue, alpha: number): string {
  if (typeof c === 'string') {
    const v = /^var\((--color-[a-z-]+)\)$/.exec(c.trim())
    if (v) return `rgba(var(${v[1]}-rgb), ${round3(alpha)})`
  }
  const t = rgbTriple(c)
  if (t) {
    const base = typeof c === 'number' ? ((c >>> 24) & 0xff) / 255 : 1
    return `rgba(${t}, ${round3(alpha * base)})`
  }
  return `color-mix(in srgb, ${c} ${round3(alpha * 100)}%, transparent)`
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0')
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

// ---------------------------------------------------------------- palettes

/** The colour roles every view reads by name. */
export interface ThemePalette {
  /** Main text, app-bar title, picker text. */
  primary: string
  /** Strongest text, selected tab label, slider active track, cursor. */
  primaryDark: string
  /** Secondary text. */
  primaryLight: string
  /** Weak text and hints. */
  disabled: string
  card: string
  surface: string
  /** Page background. */
  scaffold: string
  /** The colour scheme's background. */
  background: string
  divider: string
  /** Second background. */
  shadow: string
  appBar: string
  tabUnselected: string
  appBarIcon: string
  navUnselected: string
  searchBar: string
  searchView: string
  searchText: string
  searchHint: string
  sliderInactive: string
  teamBg: string
}

export const lightPalette: Readonly<ThemePalette> = Object.freeze({
  primary: '#424655',
  primaryDark: '#181919',
  primaryLight: '#82869c',
  disabled: '#bbc1cb',
  card: '#ffffff',
  surface: '#ffffff',
  scaffold: '#f7fbfd',
  background: '#ffffff',
  divider: '#f2f7fa',
  shadow: '#f2f7fa',
  appBar: '#ffffff',
  tabUnselected: '#82869c',
  appBarIcon: '#82869c',
  navUnselected: '#bbc1cb',
  searchBar: '#f7fbfd',
  searchView: '#f2f7fa',
  searchText: '#181919',
  searchHint: '#bbc1cb',
  sliderInactive: '#f7fbfd',
  teamBg: '#dbd7fe',
})

export const darkPalette: Readonly<ThemePalette> = Object.freeze({
  primary: '#bbc1cb',
  primaryDark: '#ffffff',
  primaryLight: '#82869c',
  disabled: '#424655',
  card: '#181919',
  surface: '#181919',
  scaffold: '#1b1c1c',
  background: '#121212',
  divider: '#272933',
  shadow: '#1c1e21',
  appBar: '#181919',
  tabUnselected: '#f2f7fa',
  appBarIcon: '#424655',
  navUnselected: '#424655',
  searchBar: '#1b1c1c',
  searchView: '#1c1e21',
  searchText: '#ffffff',
  searchHint: '#424655',
  sliderInactive: '#424655',
  teamBg: '#211c3a',
})

const ROLE_VARIABLES: Record<keyof ThemePalette, string> = {
  primary: '--color-primary',
  primaryDark: '--color-primary-dark',
  primaryLight: '--color-primary-light',
  disabled: '--color-disabled',
  card: '--color-card',
  surface: '--color-surface',
  scaffold: '--color-scaffold',
  background: '--color-background',
  divider: '--color-divider',
  shadow: '--color-shadow',
  appBar: '--color-app-bar',
  tabUnselected: '--color-tab-unselected',
  appBarIcon: '--color-app-bar-icon',
  navUnselected: '--color-nav-unselected',
  searchBar: '--color-search-bar',
  searchView: '--color-search-view',
  searchText: '--color-search-text',
  searchHint: '--color-search-hint',
  sliderInactive: '--color-slider-inactive',
  teamBg: '--color-team-bg',
}

/** CSS references to the theme roles, for inline styles (`color: ThemeColor.primary`). */
export const ThemeColor = {
  ...(Object.fromEntries(Object.entries(ROLE_VARIABLES).map(([k, v]) => [k, `var(${v})`])) as Record<
    keyof ThemePalette,
    string
  >),
  themeLight: 'var(--color-theme-light)',
  themeDark: 'var(--color-theme-dark)',
} as const

/** antd-mobile's own variables, each pointed at one of ours. */
const ANTD_VARIABLES: Record<string, string> = {
  '--adm-color-primary': 'var(--color-theme-dark)',
  '--adm-color-highlight': 'var(--color-theme-dark)',
  '--adm-color-text': 'var(--color-primary)',
  '--adm-color-text-secondary': 'var(--color-primary-light)',
  '--adm-color-weak': 'var(--color-primary-light)',
  '--adm-color-light': 'var(--color-disabled)',
  '--adm-color-border': 'var(--color-divider)',
  '--adm-border-color': 'var(--color-divider)',
  '--adm-color-background': 'var(--color-surface)',
  '--adm-color-background-body': 'var(--color-scaffold)',
  '--adm-color-box': 'var(--color-shadow)',
  '--adm-color-fill-content': 'var(--color-shadow)',
  '--adm-color-text-light-solid': 'var(--color-surface)',
  '--adm-color-text-dark-solid': 'var(--color-primary-dark)',
}

export interface UserColors {
  light: ColorValue
  dark: ColorValue
}

/** One theme: the palette of a brightness with the user's colours and the tablet flag. */
export interface AppTheme {
  brightness: Brightness
  palette: Readonly<ThemePalette>
  colorThemeLight: string
  colorThemeDark: string
  /** Toolbar height in unscaled pixels: 80 on a tablet, else the usual 56. */
  toolbarHeight: number
}

/** Every CSS variable of a theme: roles with their `-rgb` twins, user colours, dimensions, fonts, antd's. */
export function themeVariables(
  brightness: Brightness,
  colors: UserColors,
  pad: boolean,
): Record<string, string> {
  const palette = brightness === 'dark' ? darkPalette : lightPalette
  const vars: Record<string, string> = {}
  const put = (name: string, c: ColorValue): void => {
    vars[name] = cssColor(c)
    const t = rgbTriple(c)
    if (t) vars[`${name}-rgb`] = t
  }
  for (const key of Object.keys(ROLE_VARIABLES) as (keyof ThemePalette)[])
    put(ROLE_VARIABLES[key], palette[key])
  put('--color-theme-light', colors.light)
  put('--color-theme-dark', colors.dark)
  put('--color-selection', 0xff64d6f7)
  vars['--padding-min'] = sp(padding_min)
  vars['--padding-max'] = sp(padding_max)
  vars['--corner-min'] = sp(corner_min)
  vars['--corner-max'] = sp(corner_max)
  vars['--app-bar-height'] = pad ? '80px' : '56px'
  vars['--font-boldface'] = `"${FontFamily.boldface}"`
  vars['--font-zh-burst'] = `"${FontFamily.zhBurst}"`
  vars['--font-futura'] = `"${FontFamily.futura}"`
  vars['--font-number'] = `"${FontFamily.number}"`
  Object.assign(vars, ANTD_VARIABLES)
  return vars
}

// ---------------------------------------------------------------- screen and design size

export interface Size {
  width: number
  height: number
}

/**
 * A tablet: a first view whose shorter side is 768 or more and longer side 1024 or more, so a tablet started in
 * landscape is still a tablet.
 */
export function isTabletSize(logical: Size): boolean {
  const shorter = Math.min(logical.width, logical.height)
  const longer = Math.max(logical.width, logical.height)
  return shorter >= 768 && longer >= 1024
}

/** The design size for a logical screen size; landscape means wider than high. */
export function designSizeFor(logical: Size, pad: boolean): Size {
  const landscape = logical.width > logical.height
  if (pad) return landscape ? { width: 1024, height: 720 } : { width: 720, height: 1024 }
  return landscape ? { width: 900, height: 400 } : { width: 400, height: 900 }
}

/** Pixels per sp: the logical width divided by the design width. */
export function spFor(logical: Size, pad: boolean): number {
  return logical.width / designSizeFor(logical, pad).width
}

// ---------------------------------------------------------------- sources the core provides

let userColorSource: () => UserColors = () => ({ light: DEFAULT_COLOR_LIGHT, dark: DEFAULT_COLOR_DARK })
let themeImageSource: () => string = () => defaultThemeImage

/** The app-wide values, each computed at first use and kept. */
class GlobalValues {
  private _isPad?: boolean
  private _colors?: { light: string; dark: string; lightRaw: ColorValue; darkRaw: ColorValue }
  private _sp = 1

  /** Tablet flag, judged once from the first window size and not re-evaluated on rotation. */
  get isPad(): boolean {
    if (this._isPad === undefined) {
      this._isPad =
        typeof window === 'undefined'
          ? false
          : isTabletSize({ width: window.innerWidth, height: window.innerHeight })
    }
    return this._isPad
  }

  private get colors(): NonNullable<GlobalValues['_colors']> {
    if (!this._colors) {
      const c = userColorSource()
      this._colors = { light: cssColor(c.light), dark: cssColor(c.dark), lightRaw: c.light, darkRaw: c.dark }
    }
    return this._colors
  }

  /** The light shade of the user's main colour, as CSS. */
  get colorThemeLight(): string {
    return this.colors.light
  }

  /** The dark shade of the user's main colour, as CSS. */
  get colorThemeDark(): string {
    return this.colors.dark
  }

  get userColors(): UserColors {
    return { light: this.colors.lightRaw, dark: this.colors.darkRaw }
  }

  /** Pixels per sp as last applied to the document. */
  get spPixels(): number {
    return this._sp
  }

  /** @internal */
  _setSp(v: number): void {
    this._sp = v
  }

  /** Replaces the user's pair (the first-run guide and the appearance settings do). */
  setUserColors(light: ColorValue, dark: ColorValue): void {
    this._colors = { light: cssColor(light), dark: cssColor(dark), lightRaw: light, darkRaw: dark }
  }

  /** Forgets every computed value (tests, and a fresh start). */
  reset(): void {
    this._isPad = undefined
    this._colors = undefined
    this._sp = 1
  }
}

export const Globals = new GlobalValues()

/** Where the user's colour pair comes from (the launch step points this at the preferences store). */
export function setUserColorSource(source: () => UserColors): void {
  userColorSource = source
}

/** Where the theme picture's URL comes from (the user's `local_theme_img` choice). */
export function setThemeImageSource(source: () => string): void {
  themeImageSource = source
}

/** URL of the user's theme picture, shown on selected buttons and the centre tab button. */
export function themeImageUrl(): string {
  return themeImageSource()
}

// ---------------------------------------------------------------- GlobalTheme

const BASE_STYLE_ID = 'tw-theme-base'

/** Rules that read the variables: no tap highlight, selection and caret colours, antd-mobile tab and slider looks. */
const BASE_STYLE = `
html { -webkit-tap-highlight-color: transparent; }
body { background: var(--color-scaffold); color: var(--color-primary); }
::selection { background: rgba(var(--color-selection-rgb), 0.15); }
input, textarea { caret-color: var(--color-primary-dark); }
input::placeholder, textarea::placeholder { color: var(--color-disabled); font-size: ${fsp(14)}; }
.adm-tabs { --active-line-color: var(--color-theme-dark); --active-title-color: var(--color-primary-dark); --title-font-size: ${fsp(15)}; }
.adm-tabs-header { border-bottom: none; }
.adm-tabs-tab { color: var(--color-tab-unselected); font-weight: 500; }
.adm-tabs-tab-active { font-size: ${fsp(16)}; }
.adm-slider { --fill-color: var(--color-primary-dark); }
`

function ensureBaseStyle(doc: Document): void {
  if (doc.getElementById(BASE_STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = BASE_STYLE_ID
  style.textContent = BASE_STYLE
  doc.head.appendChild(style)
}

type MediaQueryLike = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>

/** Builds the two themes and writes the active one onto the document root. */
export class GlobalTheme {
  private static readonly slot = serviceSlot(
    'theme',
    () => new GlobalTheme(),
    (theme) => theme.media?.removeEventListener('change', theme.onSystemChange),
  )
  private mode: ThemeMode = 'light'
  private root?: HTMLElement
  private media?: MediaQueryLike
  private readonly onSystemChange = (): void => this.writeVariables()

  static _getInstance(): GlobalTheme {
    return currentServices().get(GlobalTheme.slot)
  }

  get lightTheme(): AppTheme {
    return this.build('light')
  }

  get darkTheme(): AppTheme {
    return this.build('dark')
  }

  /** The brightness in force: the chosen mode, or the system's when following it. */
  get brightness(): Brightness {
    if (this.mode === 'system') return this.media?.matches ? 'dark' : 'light'
    return this.mode
  }

  get themeMode(): ThemeMode {
    return this.mode
  }

  /**
   * Writes the theme of `mode` onto the root element as CSS variables (inline, so they win over antd-mobile's
   * own sheet) and keeps antd-mobile's dark switch in step; in system mode it follows the system's changes.
   */
  applyThemeMode(mode: ThemeMode, root: HTMLElement = document.documentElement, win: Window = window): void {
    this.media?.removeEventListener('change', this.onSystemChange)
    this.media = undefined
    this.mode = mode
    this.root = root
    ensureBaseStyle(root.ownerDocument)
    if (mode === 'system' && typeof win.matchMedia === 'function') {
      this.media = win.matchMedia('(prefers-color-scheme: dark)')
      this.media.addEventListener('change', this.onSystemChange)
    }
    this.writeVariables()
  }

  /** Writes the variables again, after the user's colours changed. */
  refresh(): void {
    this.writeVariables()
  }

  /** The team views' background of the theme in force. */
  teamBgColor(): string {
    return this.brightness === 'dark' ? darkPalette.teamBg : lightPalette.teamBg
  }

  private build(brightness: Brightness): AppTheme {
    return {
      brightness,
      palette: brightness === 'dark' ? darkPalette : lightPalette,
      colorThemeLight: Globals.colorThemeLight,
      colorThemeDark: Globals.colorThemeDark,
      toolbarHeight: Globals.isPad ? 80 : 56,
    }
  }

  private writeVariables(): void {
    const root = this.root
    if (!root) return
    const brightness = this.brightness
    const vars = themeVariables(brightness, Globals.userColors, Globals.isPad)
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v)
    root.setAttribute('data-theme', brightness)
    // antd-mobile switches its own dark sheet on this attribute.
    root.setAttribute('data-prefers-color-scheme', brightness)
    root.style.colorScheme = brightness
  }
}

/** The team views' background for the theme in force. */
export function teamBgColor(): string {
  return GlobalTheme._getInstance().teamBgColor()
}

/**
 * Sets `--sp` on the root from the window's logical width and the design width of the device and orientation,
 * and answers the pixels per sp. `width`/`height` override the window's (a centred phone column on a wide screen).
 */
export function applyScreenScale(
  root: HTMLElement = document.documentElement,
  logical: Size = { width: window.innerWidth, height: window.innerHeight },
): number {
  const v = spFor(logical, Globals.isPad)
  Globals._setSp(v)
  root.style.setProperty('--sp', `${v}px`)
  return v
}

/** Sets the app's text scale, which multiplies every font size written with `fsp`. */
export function applyTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1
  root.style.setProperty('--text-scale', String(s))
}
