import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { TextInputController } from '../../../../universal/component/text_input/text_input_controller'

export interface ManagerInputItemProps {
  title: string
  /** Owned and disposed of by the caller's view model. */
  controller: TextInputController
  /** "在此输入" when absent. */
  hintText?: string
  /** Shown after the field. */
  suffix?: ReactNode
  /** False shows the text read-only. */
  enable: boolean
  /** The most characters the field takes as the user types; the server's own limit. */
  maxLength?: number
  'data-testid'?: string
}

/** The labelled one-line field of the administration forms. */
export const ManagerInputItem = observer(function ManagerInputItem(p: ManagerInputItemProps) {
  return (
    <div
      data-testid={p['data-testid']}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        height: sp(56),
        padding: `0 ${sp(padding_min)}`,
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
      }}
    >
      <span style={{ flex: 'none', fontSize: fsp(12), color: ThemeColor.primaryLight }}>{p.title}</span>
      <input
        aria-label={p.title}
        value={p.controller.text}
        placeholder={p.hintText ?? '在此输入'}
        readOnly={!p.enable}
        maxLength={p.maxLength}
        onChange={(e) => {
          if (p.enable) p.controller.setText(e.target.value)
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          padding: 0,
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: fsp(14),
          color: ThemeColor.primary,
        }}
      />
      {p.suffix === undefined ? null : p.suffix}
    </div>
  )
})
