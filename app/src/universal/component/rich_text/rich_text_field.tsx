import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react'
import { DeleteInputFormatter } from '../text_input/delete_input_formatter'
import type { RichTextController } from './rich_text_editing'

export interface RichTextFieldProps {
  controller: RichTextController
  placeholder?: string
  style?: CSSProperties
  /** The keyboard's action key ("send" makes it a send key, whose press `onAction` takes). */
  enterKeyHint?: 'send' | 'enter' | 'done'
  /** A press of the action key (Enter without Shift, outside a composition); the field keeps its text. */
  onAction?: () => void
  'data-testid'?: string
}

/**
 * A multi-line field over a rich-text controller: the caret is kept in the controller, so tokens go in at the
 * caret, and a backspace into a token removes the whole token.
 */
export const RichTextField = observer(function RichTextField(p: RichTextFieldProps) {
  const { controller } = p
  const ref = useRef<HTMLTextAreaElement>(null)
  const formatter = useMemo(() => new DeleteInputFormatter(), [])
  const { text, start, end } = controller

  // The element's caret follows the controller after every change the controller made.
  useLayoutEffect(() => {
    const el = ref.current
    if (!el || start < 0 || el.ownerDocument.activeElement !== el) return
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end)
  }, [text, start, end])

  const readSelection = (): void => {
    const el = ref.current
    if (!el) return
    const backward = el.selectionDirection === 'backward'
    controller.setSelection(
      backward ? el.selectionEnd : el.selectionStart,
      backward ? el.selectionStart : el.selectionEnd,
    )
  }

  return (
    <textarea
      ref={ref}
      data-testid={p['data-testid'] ?? 'rich-text-field'}
      value={text}
      placeholder={p.placeholder}
      style={p.style}
      enterKeyHint={p.enterKeyHint}
      onKeyDown={(e) => {
        if (!p.onAction || e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return
        e.preventDefault()
        p.onAction()
      }}
      onSelect={readSelection}
      onFocus={readSelection}
      onChange={(e) => {
        const el = e.currentTarget
        const next = { text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } }
        controller.setValue(formatter.formatEditUpdate(controller.value, next))
      }}
    />
  )
})
