/*
 * Draws a one-line chip whose fill, label colour, label weight and leading picture all follow the
 * selected flag. It holds no selection state: a tap only runs the caller's callback, and the look
 * changes once the caller passes a new flag. The observer wrapper also redraws it when a MobX
 * observable read during its render changes.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor, themeImageUrl } from '../../common/theme/global_theme'
import { TintedPicture } from '../painter/tinted_picture'
import { TapArea, type ButtonBaseProps } from './tap_area'

export interface SelectedButtonProps extends ButtonBaseProps {
  title: string
  selected: boolean
  /** In sp. */
  height: number
  /** Left and right margin in sp. */
  marginHorizontal?: number
  /** Left and right padding in sp. */
  paddingHorizontal?: number
}

/** A small chip: plain when not selected; selected, a dark gradient with the user's theme picture. */
export const SelectedButton = observer(function SelectedButton(p: SelectedButtonProps) {
  // The picture exists only while selected, so a chip without a fixed width grows by the picture
  // plus its 3 sp gap. Its test id derives from the chip's: "a" gives "a-theme-img", and without
  // one the picture has none either.
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: sp(p.height),
        borderRadius: sp(2),
        margin: `0 ${sp(p.marginHorizontal ?? 0)}`,
        padding: `0 ${sp(p.paddingHorizontal ?? 0)}`,
        background: p.selected
          ? `linear-gradient(to right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`
          : ThemeColor.scaffold,
        ...p.style,
      }}
    >
      {p.selected ? (
        <TintedPicture
          src={themeImageUrl()}
          color={ThemeColor.themeLight}
          height={sp(16)}
          style={{ marginRight: sp(3), flexShrink: 0 }}
          data-testid={p['data-testid'] ? `${p['data-testid']}-theme-img` : undefined}
        />
      ) : null}
      <span
        style={{
          fontSize: fsp(11),
          color: p.selected ? ThemeColor.surface : ThemeColor.primaryLight,
          fontWeight: p.selected ? 700 : 400,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </span>
    </TapArea>
  )
})
