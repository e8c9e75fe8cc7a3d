import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'

/** A colour of the 0xAARRGGBB form as CSS. */
export const argbCss = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`

/** A row of text tabs that scrolls sideways; the current one bold and dark. */
export function TextTabs(p: {
  titles: readonly string[]
  current: number
  onSelect: (index: number) => void
  fontSize: number
  /** A larger size for the current tab; the same size when absent. */
  currentFontSize?: number
  gap: number
  'data-testid': string
}) {
  return (
    <div
      role="tablist"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        gap: sp(p.gap),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {p.titles.map((title, i) => (
        <TapArea
          key={title}
          data-testid={p['data-testid']}
          onTap={() => p.onSelect(i)}
          style={{ flex: 'none' }}
        >
          <span
            role="tab"
            aria-selected={p.current === i}
            style={{
              fontSize: fsp(p.current === i ? (p.currentFontSize ?? p.fontSize) : p.fontSize),
              fontWeight: p.current === i ? 700 : 400,
              color: p.current === i ? ThemeColor.primaryDark : ThemeColor.primaryLight,
            }}
          >
            {title}
          </span>
        </TapArea>
      ))}
    </div>
  )
}

/** The red "NEW" mark of a fresh notice or article. */
export function NewTag(p: { text?: string }) {
  return (
    <span
      data-testid="new-tag"
      style={{
        fontFamily: 'FontLink',
        fontWeight: 700,
        fontSize: fsp(8),
        color: '#F24822',
        background: 'rgba(242, 72, 34, 0.1)',
        height: sp(16),
        lineHeight: sp(16),
        padding: `0 ${sp(4)}`,
        borderRadius: sp(2),
      }}
    >
      {p.text ?? 'NEW'}
    </span>
  )
}

/** An article's category chip: a bar of its colour and a label fading from it. */
export function CategoryChip(p: {
  color: number
  text: string
  height: number
  bar: number
  fontSize: number
}) {
  const color = argbCss(p.color)
  return (
    <div style={{ display: 'flex', height: sp(p.height) }}>
      <span style={{ width: sp(p.bar), background: color }} />
      <span
        style={{
          padding: `0 ${sp(12)} 0 ${sp(5)}`,
          fontSize: fsp(p.fontSize),
          lineHeight: sp(p.height),
          color: '#fff',
          background: `linear-gradient(to right, ${color}, transparent)`,
        }}
      >
        {p.text}
      </span>
    </div>
  )
}
