/*
 * Builds a bottom sheet of text rows with a cancel button under them. The opening function hands a
 * builder to `showBottomDialog`, which pushes the card onto the navigator's stack, so the card
 * reaches its own entry through `useRoute`. A row tap closes that entry and then reports the row's
 * index; the cancel button closes it and reports nothing. The screen's orientation decides whether
 * the rows stand in a column or side by side.
 */
import type { ReactNode } from 'react'
import type { DataOption } from '../../common/view/data_option'
import { fsp, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { NormalButton } from '../button/normal_button'
import { showBottomDialog } from './bottom_dialog'
import { useLandscape } from './use_landscape'
import styles from './dialog.module.css'

export interface ShowAlertSheetOptions {
  /** Shown above the rows when there is no title. */
  header?: () => ReactNode
  /** Wins over the header unless blank. */
  title?: string
}

/** A check in a circle, drawn before a selected row's title. */
function CheckCircle(props: { size: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={props.size} height={props.size} aria-hidden data-testid="sheet-check">
      <path
        fill={props.color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z"
      />
    </svg>
  )
}

/**
 * White space counts as blank: '   ' trims to '' and gives true, so the card falls back to the
 * header.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === ''
}

/** The text-option sheet's card. */
export function AlertSheetView(
  props: { options: DataOption[]; onSelect: (index: number) => void } & ShowAlertSheetOptions,
) {
  const route = useRoute()
  // Subscribed to the media query, so turning the device while the sheet is open lays the rows out
  // again.
  const landscape = useLandscape()
  // With three options this is 2, so in portrait rows 0 and 1 get a line and row 2 gets none. An
  // empty list gives -1 and draws no rows, which leaves the cancel button.
  const last = props.options.length - 1
  const top = !isBlank(props.title) ? (
    <div
      className={styles.sheetTitle}
      style={{ fontSize: fsp(15), color: ThemeColor.primaryLight }}
      data-testid="sheet-title"
    >
      {props.title}
    </div>
  ) : props.header ? (
    props.header()
  ) : null
  return (
    <div
      className={styles.sheetCard}
      data-testid="alert-sheet"
      style={{
        margin: `0 ${sp(24)} ${sp(24)}`,
        padding: sp(24),
        background: ThemeColor.surface,
        borderRadius: sp(20),
        boxShadow: `0 0 ${sp(8)} rgba(0, 0, 0, 0.26)`,
      }}
    >
      {top}
      <div className={styles.sheetRows} style={{ flexDirection: landscape ? 'row' : 'column' }}>
        {props.options.map((option, index) => (
          <div key={index} className={styles.sheetRowCell} style={landscape ? { flex: '1 1 0' } : undefined}>
            <div
              role="button"
              className={styles.sheetRow}
              style={{ height: sp(54), margin: `0 ${sp(12)}` }}
              data-testid={`sheet-row-${index}`}
              onClick={() => {
                // `close()` tells whether this call closed the entry, so a second tap on a sheet
                // that is already leaving reports nothing. Closing first lets `onSelect` run with
                // the sheet off the stack and open another one.
                if (route?.close()) props.onSelect(index)
              }}
            >
              <span
                className={styles.sheetRowTitle}
                style={{ fontSize: fsp(15), color: option.color ?? ThemeColor.primary }}
              >
                {option.selected === true ? (
                  <span className={styles.sheetRowCheck} style={{ left: sp(-18) }}>
                    <CheckCircle size={sp(12)} color="#5EE6A1" />
                  </span>
                ) : null}
                {option.title}
              </span>
            </div>
            {/* In portrait the last row has no line under it; side by side every row has one. */}
            {landscape || index < last ? (
              <div
                style={{ height: sp(1), background: withAlpha(ThemeColor.divider, 0.5) }}
                data-testid="sheet-divider"
              />
            ) : null}
          </div>
        ))}
      </div>
      <div style={{ height: sp(8) }} />
      <NormalButton
        title="取消"
        height={54}
        backgroundColor={ThemeColor.scaffold}
        fontColor={ThemeColor.primary}
        fontSize={16}
        onTap={() => route?.close()}
        data-testid="sheet-cancel"
      />
    </div>
  )
}

/** Opens a sheet of text options; a tap on a row closes the sheet, then hands its index to `onSelect`. */
export function showAlertSheet(
  options: DataOption[],
  onSelect: (index: number) => void,
  extra: ShowAlertSheetOptions = {},
): void {
  // No `isDismissible` is passed, so the default holds: a tap outside or a downward drag also
  // closes the sheet, without a call to `onSelect`.
  showBottomDialog(
    () => <AlertSheetView options={options} onSelect={onSelect} header={extra.header} title={extra.title} />,
    {
      name: 'alert-sheet',
    },
  )
}
