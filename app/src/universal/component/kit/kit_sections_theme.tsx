/*
 * Lets the theme mode, the user's color pair and the text scale be changed and shows the resulting
 * colors as swatches. The changes go to the app-wide theme objects, so they reach beyond this
 * section. Local state marks the active buttons and makes the section render again, at which point
 * the swatches read ThemeColor afresh.
 */
import { useState } from 'react'
import {
  applyTextScale,
  fsp,
  GlobalTheme,
  Globals,
  lightPalette,
  sp,
  ThemeColor,
  type ThemeMode,
  type ThemePalette,
} from '../../common/theme/global_theme'
import { ID, Section, Row, Control } from './kit_b_parts'

/**
 * The name serves as the React key, the test id suffix and the value compared for the active
 * button, so it must be unique.
 */
const COLOR_PAIRS: { name: string; light: number; dark: number }[] = [
  { name: 'default', light: 0xfffc4653, dark: 0xfff82424 },
  { name: 'blue', light: 0xff64d6f7, dark: 0xff2f8fe0 },
  { name: 'violet', light: 0xffb38cff, dark: 0xff7043e6 },
]

export function ThemeSection() {
  const theme = GlobalTheme._getInstance()
  // Starts from the mode already in force, so the right button is marked when the section opens.
  const [mode, setMode] = useState<ThemeMode>(theme.themeMode)
  const [pair, setPair] = useState('default')
  const [scale, setScale] = useState(1)
  // Taken from the palette itself, so a role added there gets a swatch without an edit here.
  // Object.keys returns plain strings, hence the cast.
  const roles = Object.keys(lightPalette) as (keyof ThemePalette)[]
  // Changes the shared theme first and the local state second, so the render that follows the
  // state change finds the new mode applied.
  const apply = (m: ThemeMode): void => {
    theme.applyThemeMode(m)
    setMode(m)
  }
  return (
    <Section name="theme" title="主题与尺寸">
      <Row gap={6}>
        {(['light', 'dark', 'system'] as ThemeMode[]).map((m) => (
          <Control key={m} id={`${ID}-theme-${m}`} label={m} active={mode === m} onClick={() => apply(m)} />
        ))}
      </Row>
      <Row gap={6}>
        {COLOR_PAIRS.map((c) => (
          <Control
            key={c.name}
            id={`${ID}-colors-${c.name}`}
            label={c.name}
            active={pair === c.name}
            onClick={() => {
              // Stores the pair first and refreshes after it, so that the refresh works with the
              // new colors. In the other order it would still see the previous pair.
              Globals.setUserColors(c.light, c.dark)
              theme.refresh()
              // Marks the chosen pair and renders this section again, which redraws the themeLight
              // and themeDark swatches.
              setPair(c.name)
            }}
          />
        ))}
      </Row>
      <Row gap={6}>
        <label style={{ fontSize: fsp(12), color: ThemeColor.primary }}>
          text scale {scale.toFixed(1)}
          <input
            data-testid={`${ID}-text-scale`}
            type="range"
            min={0.8}
            max={1.4}
            step={0.1}
            value={scale}
            onChange={(e) => {
              // An input's value is a string such as "1.2"; the state and applyTextScale need a
              // number. The slider keeps it between 0.8 and 1.4.
              const v = Number(e.target.value)
              setScale(v)
              // Applies the scale to the shared theme, while the state above only keeps the slider
              // and its label in step.
              applyTextScale(v)
            }}
          />
        </label>
      </Row>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(6) }}>
        {[
          ...roles.map((r) => [r, ThemeColor[r]] as const),
          ['themeLight', ThemeColor.themeLight] as const,
          ['themeDark', ThemeColor.themeDark] as const,
        ].map(([name, color]) => (
          <div
            key={name}
            data-testid={`${ID}-swatch-${name}`}
            style={{ fontSize: fsp(9), color: ThemeColor.primaryLight }}
          >
            <div
              style={{
                height: sp(22),
                borderRadius: sp(4),
                background: color,
                border: `1px solid ${ThemeColor.divider}`,
              }}
            />
            {name}
          </div>
        ))}
      </div>
    </Section>
  )
}
