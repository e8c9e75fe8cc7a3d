import { type ReactNode } from 'react'
import { fsp, GlobalTheme, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

/** The text parts of a card text: plain runs and the quoted names 「…」 (within one line) with their brackets. */
export function splitQuotedNames(text: string): { text: string; quoted: boolean }[] {
  const parts: { text: string; quoted: boolean }[] = []
  let last = 0
  for (const m of text.matchAll(/「.*?」/g)) {
    if (m.index > last) parts.push({ text: text.slice(last, m.index), quoted: false })
    parts.push({ text: m[0], quoted: true })
    last = m.index + m[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last), quoted: false })
  return parts
}

/** The name a quoted part searches for: without its first 「 and its first 」. */
export function quotedName(part: string): string {
  return part.replace('「', '').replace('」', '')
}

/** Opens a card search for a name, searched at once. */
export function openCardSearch(name: string): void {
  void openPage(Route.cardSearch, { searchKey: name }, { name: 'card-search' })
}

/** A card text whose quoted card names are links to a card search. */
export function CardDescItem(p: { text: string }) {
  const linkColor = GlobalTheme._getInstance().brightness === 'dark' ? '#808799' : '#7d859c'
  const spans: ReactNode[] = splitQuotedNames(p.text).map((part, i) =>
    part.quoted ? (
      <span
        key={i}
        role="link"
        data-testid="card-desc-quote"
        onClick={(e) => {
          e.stopPropagation()
          openCardSearch(quotedName(part.text))
        }}
        style={{ color: linkColor, cursor: 'pointer' }}
      >
        {part.text}
      </span>
    ) : (
      <span key={i}>{part.text}</span>
    ),
  )
  return (
    <div
      data-testid="card-desc"
      style={{
        whiteSpace: 'pre-wrap',
        textAlign: 'justify',
        lineHeight: 1.5,
        userSelect: 'text',
        fontSize: fsp(13),
        color: withAlpha(ThemeColor.primary, 0.9),
      }}
    >
      {spans}
    </div>
  )
}
