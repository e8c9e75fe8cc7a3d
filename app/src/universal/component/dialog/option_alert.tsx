/*
 * Builds a bottom sheet of icon options, each a tinted picture in a circle with an optional badge
 * and a title below. The card is built by a callback given to `showBottomDialog` and closes itself
 * through its route before it reports the tapped index. In portrait the options wrap four to a
 * line; in landscape they have a fixed width and a line of their own. A caller may put a footer in
 * place of the cancel button.
 */
import type { ReactNode } from 'react'
import type { DataOption } from '../../common/view/data_option'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { NormalButton } from '../button/normal_button'
import { TintedPicture } from '../painter/tinted_picture'
import { showBottomDialog } from './bottom_dialog'
import styles from './dialog.module.css'
import { useLandscape } from './use_landscape'

export interface ShowOptionAlertOptions {
  /** Replaces the "取消" button when it returns a view. */
  footer?: () => ReactNode
}

/**
 * Draws one option and leaves the closing and the index to `onTap`. A missing or empty icon or
 * badge path draws no picture, while the circle keeps its size, so the titles stay level.
 */
function OptionItem(props: { option: DataOption; onTap: () => void; index: number; landscape: boolean }) {
  const { option } = props
  // In portrait an inner width of 400 px gives (400 - 0.1) / 4 = 99.975 px an item; four take
  // 399.9 px and fit on one line.
  return (
    <div
      role="button"
      className={styles.optionItem}
      style={{
        // Four to a line in portrait: the inner width less a hair, so rounding never pushes the fourth down.
        width: props.landscape ? sp(96) : 'calc((100% - 0.1px) / 4)',
        height: sp(84),
      }}
      data-testid={`option-item-${props.index}`}
      onClick={props.onTap}
    >
      <div
        className={styles.optionCircle}
        style={{ width: sp(46), height: sp(46), background: ThemeColor.shadow }}
      >
        {option.icon ? (
          <TintedPicture
            src={option.icon}
            color={ThemeColor.primaryDark}
            width={sp(22)}
            height={sp(22)}
            style={{ margin: sp(12) }}
          />
        ) : null}
        {option.badgeIcon ? (
          <img
            src={option.badgeIcon}
            alt=""
            className={styles.optionBadge}
            style={{ height: sp(17), top: sp(-2), right: sp(-2) }}
            data-testid="option-badge"
          />
        ) : null}
      </div>
      <div style={{ height: sp(5) }} />
      <div className={styles.optionTitle} style={{ fontSize: fsp(12), color: ThemeColor.primary }}>
        {option.title}
      </div>
    </div>
  )
}

/** The icon-option sheet's card. */
export function OptionAlertView(
  props: { options: DataOption[]; onSelect: (index: number) => void } & ShowOptionAlertOptions,
) {
  const route = useRoute()
  const landscape = useLandscape()
  // Called as a plain function on each render of the card, so it should be cheap and free of side
  // effects.
  const custom = props.footer?.()
  // Undefined, null and false become null, which lets the `??` below fall back to the cancel
  // button. Any other value replaces it, and the sheet then closes by an option, a tap outside, a
  // drag or back.
  const footer = custom === undefined || custom === null || custom === false ? null : custom
  // In landscape the items carry the attribute that the sheet's frame looks for on pointer down,
  // so a drag starting on them does not pull the sheet. In portrait undefined leaves the attribute
  // out, and a drag may start on the items too.
  return (
    <div
      className={styles.sheetCard}
      data-testid="option-alert"
      style={{
        margin: `0 ${sp(12)} ${sp(24)}`,
        padding: sp(12),
        background: ThemeColor.surface,
        borderRadius: sp(20),
        boxShadow: `0 0 ${sp(8)} rgba(0, 0, 0, 0.26)`,
      }}
    >
      <div
        className={landscape ? styles.optionLine : styles.optionWrap}
        style={landscape ? { height: sp(84) } : { rowGap: sp(8) }}
        data-testid="option-items"
        data-no-sheet-drag={landscape ? '' : undefined}
      >
        {props.options.map((option, index) => (
          <OptionItem
            key={index}
            index={index}
            option={option}
            landscape={landscape}
            onTap={() => {
              // Only the tap that really closes the sheet reports an index; a second one during
              // the exit does not. `onSelect` runs after the close and may open another sheet.
              if (route?.close()) props.onSelect(index)
            }}
          />
        ))}
      </div>
      <div style={{ height: sp(12) }} />
      {footer ?? (
        <NormalButton
          title="取消"
          height={54}
          margin={{ left: 12, right: 12 }}
          backgroundColor={ThemeColor.scaffold}
          fontColor={ThemeColor.primary}
          onTap={() => route?.close()}
          data-testid="option-cancel"
        />
      )}
      <div style={{ height: sp(8) }} />
    </div>
  )
}

/** Opens a sheet of icon options; a tap on an item closes the sheet, then hands its index to `onSelect`. */
export function showOptionAlert(
  options: DataOption[],
  onSelect: (index: number) => void,
  extra: ShowOptionAlertOptions = {},
): void {
  // The options are captured at opening. If the navigator has no screen yet, the builder is not
  // run and `onSelect` is not called.
  showBottomDialog(() => <OptionAlertView options={options} onSelect={onSelect} footer={extra.footer} />, {
    name: 'option-alert',
  })
}
