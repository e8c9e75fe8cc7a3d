/*
 * Shows a one-field input bar in a bottom sheet and reports when its text is accepted. The view
 * keeps no text itself: the field writes into the controller of the caller's view model, and
 * submit reads it from there. Opening the sheet also starts the view model's delayed focus, which
 * reaches the field through the focus node attached as its ref. An accepted submit closes the
 * route first and then calls the caller's action, while a refused one shows a toast and leaves the
 * sheet open.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type FormEvent } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { showBottomDialog } from '../dialog/bottom_dialog'
import { TintedPicture } from '../painter/tinted_picture'
import { showToast, ToastType } from '../toast/toast'
import logoBg from '../../../../assets/component/logo_component_bg.svg'
import type { InputViewModel } from './input_viewmodel'
import styles from './text_input.module.css'
import looks from './text_input_alert.module.css'
import { Spacer } from '../spacer/spacer'

export interface TextInputAlertProps {
  /**
   * Owned by the caller and not closed here, so its text survives the sheet and shows again at the
   * next opening.
   */
  viewModel: InputViewModel
  title: string
  desc?: string
  /** The greatest length, in UTF-16 code units, tested on submit. */
  textLength?: number
  /**
   * Runs only after the checks have passed and the sheet has been closed.
   */
  onSubmit: () => void
}

/** How far the on-screen keyboard covers the bottom of the layout, where the browser reports it. */
export function useKeyboardInset(): number {
  // Stays 0 until the first viewport event and for good where `visualViewport` does not exist.
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return
    // With a layout height of 800, a visible height of 500 and an offset of 0, 300 pixels are
    // covered. If the visible part has moved down by 100, only 200 remain covered. The lower bound
    // keeps the value from becoming a negative padding.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop))
    vv.addEventListener('resize', update)
    // Moving the visible part changes `offsetTop` without changing its height, so resize events
    // alone would leave the inset out of date.
    vv.addEventListener('scroll', update)
    return () => {
      // Must be given the same function object that was added, or the listener would stay on after
      // the unmount.
      vv.removeEventListener('resize', update)
      vv.removeEventListener('scroll', update)
    }
  }, [])
  return inset
}

/** A bottom input bar: title, optional description, one field and "完成". A tap above it (on the barrier) closes it. */
const TextInputAlertView = observer(function TextInputAlert(props: TextInputAlertProps) {
  const route = useRoute()
  const keyboard = useKeyboardInset()
  const { viewModel, textLength } = props
  const controller = viewModel.textController

  const submit = (e?: FormEvent) => {
    // Stops the browser's own form submission, which would load a new page.
    e?.preventDefault()
    const text = controller.text
    // Both checks depend on a limit being given; without one, even an empty text is accepted. A
    // limit of 0 still counts as given and refuses every text, as blank or as too long.
    if (textLength !== undefined) {
      // Trimming serves this test only. The controller keeps the text as typed, so surrounding
      // blanks reach the caller and also count towards the length.
      if (text.trim() === '') {
        showToast('请输入有效字符', { type: ToastType.error })
        return
      }
      if (text.length > textLength) {
        showToast('请控制长度', { type: ToastType.error })
        return
      }
    }
    // Without a route the optional call gives undefined, which counts as closed, so the action
    // still runs. If `close` answers false, the action is skipped.
    if (route?.close() ?? true) props.onSubmit()
  }

  return (
    <div className={styles.page} style={{ paddingBottom: keyboard }} data-testid="text-input-alert">
      <form className={styles.bar} style={{ background: ThemeColor.surface }} onSubmit={submit}>
        <div className={looks.textInputAlertViewBox} />
        <Spacer size={10} />
        <div className={styles.title} style={{ fontSize: fsp(16), color: ThemeColor.primary }}>
          {props.title}
        </div>
        {props.desc ? (
          <div
            className={styles.desc}
            style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
            data-testid="text-input-desc"
          >
            {props.desc}
          </div>
        ) : null}
        <Spacer size={10} />
        <div
          className={styles.row}
          style={{
            height: sp(56),
            margin: `0 ${sp(12)}`,
            background: ThemeColor.scaffold,
            borderRadius: sp(2),
          }}
        >
          <Spacer size={12} wide />
          <input
            ref={viewModel.focusNode.attach}
            className={styles.field}
            style={{ fontSize: fsp(17), color: ThemeColor.primaryDark }}
            type="text"
            enterKeyHint="done"
            value={controller.text}
            placeholder={textLength !== undefined ? `不超过${textLength}字` : undefined}
            onChange={(e) => controller.setText(e.target.value)}
            data-testid="text-input-field"
          />
          <Spacer size={4} wide />
          <button
            type="submit"
            className={styles.done}
            style={{
              width: sp(56),
              height: sp(44),
              borderRadius: sp(4),
              background: `linear-gradient(to bottom right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
            }}
            data-testid="text-input-done"
          >
            <TintedPicture
              src={logoBg}
              color={ThemeColor.surface}
              className={styles.doneBg}
              style={{
                inset: `${sp(-8)} ${sp(-4)}`,
                position: 'absolute',
                opacity: 0.5,
                width: 'auto',
                height: 'auto',
              }}
            />
            <span className={styles.doneText} style={{ fontSize: fsp(15), color: ThemeColor.surface }}>
              完成
            </span>
          </button>
          <Spacer size={6} wide />
        </div>
        <Spacer size={12} />
      </form>
    </div>
  )
})

export interface TextInputAlertShowOptions {
  desc?: string
  /**
   * Sets the placeholder as well as the submit checks; the field itself does not stop longer
   * input.
   */
  textLength?: number
}

/**
 * Opens the input bar over the current page and raises the keyboard through the view model. The submit action
 * receives nothing: the caller reads the text from its view model's controller.
 */
export function showTextInputAlert(
  viewModel: InputViewModel,
  title: string,
  onSubmit: () => void,
  options: TextInputAlertShowOptions = {},
): void {
  showBottomDialog(
    () => (
      <TextInputAlertView
        viewModel={viewModel}
        title={title}
        onSubmit={onSubmit}
        desc={options.desc}
        textLength={options.textLength}
      />
    ),
    { name: 'text-input-alert' },
  )
  // Only starts a timer. By the time it fires the field has normally been mounted and attached; if
  // none is attached then, `focusKeyboard` does nothing.
  viewModel.initConfig()
}

/** The input bar; `TextInputAlert.show` opens it. */
export const TextInputAlert = Object.assign(TextInputAlertView, { show: showTextInputAlert })
