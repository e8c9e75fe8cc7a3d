/*
 * Shows a number pad in a bottom sheet and reports the entered number once the user confirms. The
 * keys call a view model that belongs to one opening; it holds the text and refuses keys that
 * don't fit, and the observer redraws the display when that text changes. Confirming closes the
 * route first and only then passes on the result. Closing the sheet in another way gives no
 * callback, so callers must not wait for one.
 */
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { showBottomDialog } from '../dialog/bottom_dialog'
import { NumberKeyboardViewModel } from './number_keyboard_viewmodel'
import styles from './number_keyboard.module.css'
import { Spacer } from '../spacer/spacer'

export interface NumberKeyboardProps {
  displayInt: boolean
  displayNegative: boolean
  /**
   * Gets the same entry in two forms. For 4.5 the integer is 0, so a caller that allows decimals
   * must use the second number.
   */
  onComplete: (int: number, real: number) => void
}

/**
 * One cell of the pad. Its own style is spread last, so a caller can override the background, as
 * the confirm key does with its gradient.
 */
function Key(props: {
  label: string
  testId: string
  style?: CSSProperties
  /**
   * Handed straight to onClick, so view model methods passed without a wrapper must work when
   * called detached from their object. Left out, the cell does nothing, as with the blank one
   * beside the 0.
   */
  onTap?: () => void
  /**
   * Takes the place of the label when given; otherwise the label is what the key shows.
   */
  children?: ReactNode
}) {
  return (
    <div
      role="button"
      className={styles.key}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ borderRadius: sp(4), background: ThemeColor.surface, ...props.style }}
    >
      {props.children ?? props.label}
    </div>
  )
}

/** The app's own number pad in a bottom sheet. */
const NumberKeyboardView = observer(function NumberKeyboard(props: NumberKeyboardProps) {
  // The route this pad was opened in, needed to close it from inside.
  const route = useRoute()
  // Created once per mount, so each opening starts from "0" and redraws keep the entry. The two
  // flags are read only here by the view model, so changing the props later would alter the key
  // colors but not the rules.
  const [vm] = useState(() => new NumberKeyboardViewModel(props.displayInt, props.displayNegative))
  const digitLabel: CSSProperties = {
    fontSize: fsp(32),
    fontFamily: FontFamily.number,
    color: ThemeColor.primaryDark,
  }
  // Only dims the point or minus key when it isn't allowed. The key can still be tapped, and the
  // view model answers with a refusal message.
  const weak = withAlpha(ThemeColor.disabled, 0.5)
  // The position follows from the index: "5" has index 4, so it lands in column 4 % 3 + 1 = 2 and
  // row floor(4 / 3) + 1 = 2. Reordering the list moves the keys.
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
  // Ends the entry in the view model, closes the sheet and then reports. The caller can therefore
  // open another page or dialog in its callback without this pad lying on top.
  const confirm = () => {
    vm.clickConfirmAction()
    // Closed first, then the numbers go to the caller.
    if (route?.close() ?? true) {
      // Still readable after closing, because the view model is held by this closure and not by
      // the route.
      const { int, real } = vm.result
      props.onComplete(int, real)
    }
  }
  return (
    <div className={styles.pad} style={{ background: ThemeColor.scaffold }} data-testid="number-keyboard">
      <div
        className={styles.display}
        style={{
          height: sp(72),
          fontSize: fsp(36),
          fontFamily: FontFamily.number,
          color: ThemeColor.disabled,
        }}
        data-testid="number-display"
      >
        {vm.text}
      </div>
      <div
        className={styles.keys}
        style={{ gap: sp(4), padding: `0 calc(${sp(12)} - 0.1px)`, gridAutoRows: sp(72) }}
      >
        {digits.map((d, i) => (
          <Key
            key={d}
            label={d}
            testId={`number-key-${d}`}
            style={{ ...digitLabel, gridColumn: (i % 3) + 1, gridRow: Math.floor(i / 3) + 1 }}
            onTap={() => vm.clickDigitAction(Number(d))}
          />
        ))}
        <Key label="" testId="number-key-empty" style={{ gridColumn: 1, gridRow: 4 }} />
        <Key
          label="0"
          testId="number-key-0"
          style={{ ...digitLabel, gridColumn: 2, gridRow: 4 }}
          onTap={() => vm.clickDigitAction(0)}
        />
        <Key
          label="."
          testId="number-key-point"
          style={{
            ...digitLabel,
            gridColumn: 3,
            gridRow: 4,
            color: props.displayInt ? weak : ThemeColor.primaryDark,
          }}
          onTap={vm.clickPointAction}
        />
        <Key
          label="-"
          testId="number-key-minus"
          style={{
            ...digitLabel,
            gridColumn: 4,
            gridRow: 1,
            color: props.displayNegative ? ThemeColor.primary : weak,
          }}
          onTap={vm.clickMinusAction}
        />
        <Key
          label="AC"
          testId="number-key-clear"
          style={{ ...digitLabel, gridColumn: 4, gridRow: 2, color: ThemeColor.primary }}
          onTap={vm.clickClearAction}
        />
        <Key
          label="确认"
          testId="number-key-confirm"
          style={{
            gridColumn: 4,
            gridRow: '3 / span 2',
            background: `linear-gradient(to right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
            color: ThemeColor.surface,
            fontSize: fsp(32),
            fontFamily: FontFamily.boldface,
          }}
          onTap={confirm}
        />
      </div>
      <Spacer size={12} />
    </div>
  )
})

/**
 * Both flags are optional and get their defaults in show; the component itself requires them.
 */
export interface NumberKeyboardShowOptions {
  /** Whole numbers only (default true). */
  displayInt?: boolean
  /** A minus sign may be entered (default false). */
  displayNegative?: boolean
}

/** Opens the pad from "0"; "确认" hands over the number as an integer and as a real number. */
function show(
  onComplete: (int: number, real: number) => void,
  options: NumberKeyboardShowOptions = {},
): void {
  // Builds the pad inside the sheet, so it finds the sheet's route through useRoute. The call
  // returns at once, and the number arrives later through onComplete.
  showBottomDialog(
    () => (
      <NumberKeyboardView
        displayInt={options.displayInt ?? true}
        displayNegative={options.displayNegative ?? false}
        onComplete={onComplete}
      />
    ),
    { name: 'number-keyboard' },
  )
}

/**
 * Adds show to the component itself, so one name serves both as an element in JSX and as
 * NumberKeyboard.show(...).
 */
export const NumberKeyboard = Object.assign(NumberKeyboardView, { show })
