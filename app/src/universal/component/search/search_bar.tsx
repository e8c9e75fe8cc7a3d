import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { fsp, padding_max, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { insetsCss, TapArea, type Insets } from '../button/tap_area'
import { TintedPicture } from '../painter/tinted_picture'
import type { TextInputController } from '../text_input/text_input_controller'
import iconSearch from '../../../../assets/component/icon_search.svg'
import iconClose from '../../../../assets/component/icon_close.svg'

/** The non-editable search pill of the cards and decks tabs; the caller's tap area opens the search page. */
export function SearchBar(p: { hint: string; 'data-testid'?: string }) {
  return (
    <div
      data-testid={p['data-testid'] ?? 'search-bar'}
      style={{
        boxSizing: 'border-box',
        width: '50vw',
        maxWidth: 240,
        height: sp(40),
        borderRadius: sp(20),
        background: ThemeColor.scaffold,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: sp(padding_min),
        overflow: 'hidden',
      }}
    >
      <TintedPicture src={iconSearch} color={ThemeColor.disabled} height={sp(16)} />
      <span
        style={{
          marginLeft: sp(6),
          fontSize: fsp(13),
          color: ThemeColor.disabled,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.hint}
      </span>
    </div>
  )
}

export interface SearchInputBarProps {
  /** Owned by the caller's view model; holds the search text. */
  controller: TextInputController
  hint: string
  /** Run by the search button and the keyboard's done key. */
  onSearch: () => void
  /** Outer margin in sp; `padding_max` on the right only when absent. */
  margin?: Insets
  /** Colour of the pill; the scaffold background when absent. */
  bgColor?: string
  /** Colour of the round search button; the surface colour when absent. */
  btnColor?: string
  style?: CSSProperties
  'data-testid'?: string
}

/** The one-line search field of the search pages, with a clear button and a round search button. */
export const SearchInputBar = observer(function SearchInputBar(p: SearchInputBarProps) {
  const testId = p['data-testid'] ?? 'search-input-bar'
  // The clear flag belongs to this view: a new bar starts without the clear button.
  const [clear, setClear] = useState(false)
  const field = useRef<HTMLInputElement>(null)
  const clearButton = useRef<HTMLDivElement>(null)
  const text = p.controller.text

  // Every change of the text, the owner's included, sets the flag; the text the bar starts with does not.
  const shownText = useRef(text)
  useEffect(() => {
    if (shownText.current === text) return
    shownText.current = text
    setClear(text !== '')
  }, [text])

  useEffect(() => {
    const outside = (e: PointerEvent) => {
      const t = e.target
      if (!(t instanceof Node)) return
      if (field.current?.contains(t) || clearButton.current?.contains(t)) return
      setClear(false)
    }
    document.addEventListener('pointerdown', outside, true)
    return () => document.removeEventListener('pointerdown', outside, true)
  }, [])

  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: sp(44),
        borderRadius: sp(22),
        background: p.bgColor ?? ThemeColor.scaffold,
        margin: insetsCss(p.margin ?? { right: padding_max }),
        display: 'flex',
        alignItems: 'center',
        ...p.style,
      }}
    >
      <input
        ref={field}
        type="text"
        enterKeyHint="done"
        value={text}
        placeholder={p.hint}
        data-testid={`${testId}-field`}
        onChange={(e) => p.controller.setText(e.target.value)}
        onClick={() => setClear(p.controller.text !== '')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault()
            p.onSearch()
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: `0 0 0 ${sp(18)}`,
          fontSize: fsp(16),
          lineHeight: 1.1,
          color: ThemeColor.primaryDark,
          WebkitAppearance: 'none',
          appearance: 'none',
        }}
      />
      {clear ? (
        <div ref={clearButton} style={{ marginLeft: sp(2) }}>
          <TapArea
            onTap={() => {
              p.controller.clear()
              setClear(false)
            }}
            aria-label="清除"
            data-testid={`${testId}-clear`}
            style={{
              width: sp(20),
              height: sp(20),
              borderRadius: '50%',
              background: ThemeColor.shadow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TintedPicture src={iconClose} color={ThemeColor.primaryLight} width={sp(12)} height={sp(12)} />
          </TapArea>
        </div>
      ) : null}
      <TapArea
        onTap={p.onSearch}
        aria-label="搜索"
        data-testid={`${testId}-search`}
        style={{
          flex: 'none',
          width: sp(36),
          height: sp(36),
          margin: `0 ${sp(4)}`,
          borderRadius: '50%',
          background: p.btnColor ?? ThemeColor.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture src={iconSearch} color={ThemeColor.primaryLight} width={sp(18)} height={sp(18)} />
      </TapArea>
    </div>
  )
})
