import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { Navigator, useRoute, useRoutePhase } from '../../common/navigation/navigator'
import { StackButton } from '../button/stack_button'
import styles from './dialog.module.css'

export interface DialogViewProps {
  title: string
  message: string
  /** With it the dialog asks: "取消" and "确定", which runs it after the dialog has closed. */
  sure?: () => void
}

const transitionMs = 200

/** A button is a quarter of the screen wide, at least 120 sp. */
function useButtonWidth(): [RefObject<HTMLDivElement>, number] {
  const body = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(120)
  useLayoutEffect(() => {
    const el = body.current
    if (!el) return
    const spPx = parseFloat(getComputedStyle(el).getPropertyValue('--sp')) || 1
    setWidth(Math.max(120, el.getBoundingClientRect().width / 4 / spPx))
  }, [])
  return [body, width]
}

/** The confirm dialog's body; it draws itself whole, without the toolkit's dialog frame. */
export function DialogView(props: DialogViewProps) {
  const route = useRoute()
  const phase = useRoutePhase()
  const [body, buttonWidth] = useButtonWidth()
  const close = (): boolean => route?.close() ?? false
  const button = { width: buttonWidth, height: 36, fontSize: 14 }
  return (
    <div
      className={`${styles.dialogLayer} ${phase === 'leaving' ? styles.dialogLeave : styles.dialogEnter}`}
      style={{ ['--dialog-ms' as string]: `${transitionMs}ms` }}
      data-testid="alert-dialog"
    >
      {/* The barrier only darkens: a tap on it does not close the dialog. */}
      <div
        className={styles.dialogBarrier}
        style={{ background: withAlpha(ThemeColor.primaryDark, 0.2) }}
        data-testid="dialog-barrier"
      />
      <div
        ref={body}
        className={styles.dialogBody}
        role="dialog"
        aria-modal
        style={{
          background: ThemeColor.surface,
          boxShadow: `0 0 ${sp(8)} ${withAlpha(ThemeColor.themeLight, 0.25)}`,
          padding: `${sp(24)} ${sp(36)}`,
        }}
      >
        <div className={styles.dialogTitle} style={{ fontSize: fsp(17), color: ThemeColor.primaryDark }}>
          {props.title}
        </div>
        <div style={{ height: sp(4) }} />
        <div className={styles.dialogMessage} style={{ fontSize: fsp(13), color: ThemeColor.primary }}>
          {props.message}
        </div>
        <div style={{ height: sp(24) }} />
        <div className={styles.dialogButtons}>
          {props.sure ? (
            <StackButton
              {...button}
              title="取消"
              color={ThemeColor.primaryLight}
              faceColor={ThemeColor.shadow}
              shadowColor={ThemeColor.themeDark}
              onTap={close}
              data-testid="dialog-cancel"
            />
          ) : null}
          <StackButton
            {...button}
            title="确定"
            onTap={() => {
              // Closed first, so that `sure` may open another dialog; a second tap finds it closed.
              if (close()) props.sure?.()
            }}
            data-testid="dialog-sure"
          />
        </div>
      </div>
    </div>
  )
}

/** Opens a confirm dialog (with `sure`) or an information dialog (without) over the current page. */
export function showAlertDialog(title: string, message: string, options: { sure?: () => void } = {}): void {
  if (!Navigator.hasScreen) return
  void Navigator.push(<DialogView title={title} message={message} sure={options.sure} />, {
    kind: 'modal',
    name: 'alert-dialog',
    transitionMs,
  })
}
