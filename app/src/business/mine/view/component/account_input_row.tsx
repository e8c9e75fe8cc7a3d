/*
 * Renders a controlled text field in a rounded row. The text shown is the value passed in and each
 * edit leaves through onChange, so the row keeps no copy of its own; a caller that does not store
 * the new text and pass it back sees the typing undone.
 */
import type { ReactNode } from 'react'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'

/** One rounded input row of the account pages; passwords are obscured, a control may sit at its end. */
export function AccountInputRow(p: {
  hint: string
  value: string
  onChange: (text: string) => void
  obscure?: boolean
  rightItem?: ReactNode
  background?: string
  'data-testid'?: string
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(48),
        padding: `0 ${sp(padding_min)}`,
        borderRadius: sp(corner_min),
        background: p.background ?? ThemeColor.scaffold,
        gap: sp(8),
      }}
    >
      <input
        data-testid={p['data-testid']}
        type={p.obscure ? 'password' : 'text'}
        placeholder={p.hint}
        value={p.value}
        enterKeyHint="done"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => p.onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter drops the focus, which lets an on-screen keyboard close; the row submits nothing
          // itself.
          if (e.key === 'Enter') e.currentTarget.blur()
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: ThemeColor.primary,
          fontSize: fsp(15),
        }}
      />
      {p.rightItem}
    </div>
  )
}
