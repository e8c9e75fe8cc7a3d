/*
 * Draws the page where the user chooses a logo and the app's two main colours, from presets or
 * with a colour picker. The page reads the chosen indexes and custom colours from ColorsViewModel
 * and sends taps back to its update methods. For a custom colour it opens ColorDialog in a
 * BlurMask, and each change there travels through fromRgba to the view model. Colours are stored
 * as one ARGB number, while the picker works with separate channels, so toRgba and fromRgba stand
 * on that border. For custom colours, index 0 means the light one and 1 the dark one throughout.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { RgbaColorPicker, type RgbaColor } from 'react-colorful'
import { argbToCss, type ArgbColor } from '../../../universal/common/theme/argb_color'
import {
  corner_min,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { settingPicture } from '../../../universal/common/preferences/picture_settings'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconOk from '../../../../assets/component/icon_ok.svg'
import defaultLogo from '../../../../assets/component/icon_theme_default.svg'
import { useScreen } from '../../base/common/screen'
import { colorLabels, ColorsViewModel, isSetColor } from '../../base/viewmodel/colors_viewmodel'

/**
 * Splits a packed colour, with alpha in the top byte, into the picker's channels: red, green and
 * blue stay 0 to 255, while alpha is scaled to 0 to 1. For 0xff181919 this gives r 24, g 25, b 25
 * and a 255 / 255 = 1.
 */
function toRgba(c: ArgbColor): RgbaColor {
  // Bit operations in JavaScript can yield signed 32-bit numbers, so an opaque colour may arrive
  // as a negative value. The unsigned shift by 0 brings it back to the range 0 to 0xffffffff.
  const v = c >>> 0
  return { r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255, a: ((v >>> 24) & 255) / 255 }
}

/**
 * The inverse of toRgba. Alpha must be scaled back and rounded before it is shifted: 0.5 * 255 =
 * 127.5 becomes 128, or 0x80 in the top byte. The channels are joined without masking, so values
 * above 255 would spill into the neighbouring byte.
 */
function fromRgba(c: RgbaColor): ArgbColor {
  // The final >>> 0 matters for any alpha of 128 or more: shifting it by 24 sets the sign bit, so
  // opaque black would come out as -16777216 instead of 0xff000000.
  return ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0
}

/** The picker dialog: every change is taken at once; a tap outside closes it. */
function ColorDialog(p: { start: ArgbColor; onChange: (c: ArgbColor) => void }) {
  // The start colour seeds the state on mount only; from then on the dialog keeps its own copy,
  // which drives the picker and the value lines. A new start prop would not reach an open dialog.
  const [color, setColor] = useState(toRgba(p.start))
  return (
    <div
      data-testid="color-dialog"
      onClick={(e) => e.preventDefault()}
      style={{
        width: 300,
        background: ThemeColor.surface,
        borderRadius: sp(corner_min),
        padding: sp(padding_min),
      }}
    >
      <div style={{ fontSize: fsp(14), color: ThemeColor.primary, marginBottom: sp(8) }}>选择颜色</div>
      <RgbaColorPicker
        color={color}
        style={{ width: '100%' }}
        onChange={(c) => {
          // The local copy is updated as well as the caller, because the picker is controlled by
          // it: without this line the handle and the RGB, HSV and HSL texts would stay at the
          // start colour.
          setColor(c)
          // Runs for each change the picker reports, so one drag can call the owner many times
          // with packed colours.
          p.onChange(fromRgba(c))
        }}
      />
      <div
        data-testid="color-dialog-values"
        style={{ marginTop: sp(8), fontSize: fsp(12), color: ThemeColor.primaryLight, lineHeight: 1.6 }}
      >
        <div>
          RGB {color.r}, {color.g}, {color.b} · A {color.a.toFixed(2)}
        </div>
        <div>{colorLabels(color).hsv}</div>
        <div>{colorLabels(color).hsl}</div>
      </div>
    </div>
  )
}

/**
 * Marks a colour in use. Its size is 60% of the parent, so the parent needs a fixed size: inside
 * the preset disc of 24 it is about 14. One transparent side of the border makes the turning
 * visible. The 'spin' keyframes come from the style element in ColorsPage, so used elsewhere
 * without them the ring would stand still.
 */
function Spinner() {
  return (
    <span
      data-role="in-use"
      style={{
        width: '60%',
        height: '60%',
        borderRadius: '50%',
        border: `2px solid ${ThemeColor.surface}`,
        borderTopColor: 'transparent',
        animation: 'spin 1s linear infinite',
      }}
    />
  )
}

/** The logo and the app's two main colours; new colours show from the next start. */
export const ColorsPage = observer(function ColorsPage() {
  const vm = useViewModel(ColorsViewModel, (services) => new ColorsViewModel(undefined, services))
  const landscape = useLandscape()
  const pad = useScreen().pad
  // Landscape and tablet are treated alike here, giving 6 columns, and other screens get 4.
  const columns = landscape || pad ? 6 : 4
  // Shared by the logo and preset sections, so both line up in the same columns.
  const grid = { display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: sp(8) } as const
  // The index is the position in the [customLight, customDark] pair drawn below, and the same
  // number goes on to _updateCustomColorAction. Swapping the pair's order means changing the tests
  // for 1 here and the labels there too.
  const openPicker = (index: number) => {
    const current = index === 1 ? vm.customDark : vm.customLight
    // A colour that was never set has no useful start value, so the picker opens on a fixed opaque
    // one: 0xff181919 for the dark colour, 0xff424655 for the light. Opening the dialog does not
    // store this default; nothing is sent until the picker reports a change.
    const start = isSetColor(current) ? current : index === 1 ? 0xff181919 : 0xff424655
    BlurMask.show(<ColorDialog start={start} onChange={(c) => void vm._updateCustomColorAction(index, c)} />)
  }
  return (
    <div
      data-testid="colors-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
          <div>标志颜色</div>
          <div style={{ fontSize: fsp(10), color: '#98adba' }}>新变化在应用重启时生效</div>
        </div>,
      )}
      <style>{'@keyframes spin { to { transform: rotate(360deg) } }'}</style>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${sp(padding_min)} ${sp(padding_max)}` }}>
        <div style={{ padding: `${sp(12)} 0 ${sp(8)}` }}>
          <LineTitleHeader title="标志" barColor={ThemeColor.primaryLight} />
        </div>
        <div style={grid}>
          {ColorsViewModel.logos.map((logo, i) => {
            // Logos are matched by position in ColorsViewModel.logos, the same index that
            // updateLogoAction receives.
            const marked = i === vm.logoIndex
            const src = settingPicture(logo.img, defaultLogo)
            // The logo is drawn twice from the same source: a pale one filling the tile and a
            // small one of 30 in front. The backdrop is positioned absolute, so the small logo and
            // the title need position relative to be painted above it; unpositioned, they would
            // end up underneath. The tile clips its overflow, and the corner mark is placed
            // against it, which is why the tile itself is positioned relative.
            return (
              <div
                key={logo.img}
                role="button"
                data-testid={`colors-logo-${i}`}
                data-chosen={marked}
                onClick={() => void vm.updateLogoAction(i)}
                style={{
                  position: 'relative',
                  aspectRatio: '1',
                  background: ThemeColor.surface,
                  borderRadius: sp(corner_min),
                  overflow: 'hidden',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(4),
                }}
              >
                <TintedPicture
                  src={src}
                  color={ThemeColor.shadow}
                  width="100%"
                  height="100%"
                  style={{ position: 'absolute', inset: 0 }}
                />
                <TintedPicture
                  src={src}
                  color={marked ? ThemeColor.primaryDark : ThemeColor.primaryLight}
                  width={sp(30)}
                  height={sp(30)}
                  style={{ position: 'relative' }}
                />
                <span
                  style={{
                    position: 'relative',
                    fontSize: fsp(12),
                    color: ThemeColor.primary,
                    fontWeight: marked ? 700 : 400,
                  }}
                >
                  {logo.title}
                </span>
                {marked ? (
                  <span
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: sp(20),
                      height: sp(20),
                      background: ThemeColor.primaryDark,
                      borderRadius: `${sp(corner_min)} ${sp(4)} ${sp(corner_min)} ${sp(4)}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <TintedPicture
                      src={iconOk}
                      color={ThemeColor.themeLight}
                      width={sp(12)}
                      height={sp(12)}
                    />
                  </span>
                ) : null}
              </div>
            )
          })}
        </div>
        <div style={{ padding: `${sp(16)} 0 ${sp(8)}` }}>
          <LineTitleHeader title="自定义主色" barColor={ThemeColor.primaryLight} />
        </div>
        <div style={{ display: 'flex', gap: sp(8) }}>
          {[vm.customLight, vm.customDark].map((color, i) => (
            <div
              key={i}
              role="button"
              data-testid={`colors-custom-${i}`}
              data-set={isSetColor(color)}
              onClick={() => openPicker(i)}
              style={{
                flex: 1,
                height: sp(64),
                background: ThemeColor.surface,
                borderRadius: sp(corner_min),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${sp(padding_min)}`,
              }}
            >
              <span style={{ flex: 1, fontSize: fsp(12), color: ThemeColor.primary }}>
                {i === 0 ? '主色一' : '主色二'}
              </span>
              <span
                style={{
                  boxSizing: 'border-box',
                  width: sp(27),
                  height: sp(27),
                  borderRadius: '50%',
                  border: `1px solid ${ThemeColor.divider}`,
                  background: isSetColor(color) ? argbToCss(color) : ThemeColor.scaffold,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {isSetColor(color) ? <Spinner /> : null}
              </span>
            </div>
          ))}
        </div>
        <div style={{ padding: `${sp(16)} 0 ${sp(8)}` }}>
          <LineTitleHeader title="预组主色" barColor={ThemeColor.primaryLight} />
        </div>
        <div style={grid}>
          {ColorsViewModel.colors.map((pair, i) => {
            // These CSS strings feed the gradient only. The shadows and the ring below need other
            // alphas, so they start again from the packed pair through withAlpha.
            const light = argbToCss(pair.light)
            const dark = argbToCss(pair.dark)
            // Used for both the tilted card at the back and the disc in the middle, so the two
            // show the same blend from light at the top left to dark at the bottom right.
            const gradient = `linear-gradient(135deg, ${light}, ${dark})`
            // The layers are stacked by order: the gradient card turned by 9 degrees, then an
            // upright surface card that covers its middle and leaves the coloured edges showing,
            // then a ring of 32 around a disc of 24. The spinner sits in the disc of the preset
            // whose index equals vm.colorIndex, so an index outside the list leaves all presets
            // unmarked. The aspect ratio of 0.85 makes a tile 85 wide for 100 high.
            return (
              <div
                key={i}
                role="button"
                data-testid={`colors-preset-${i}`}
                data-chosen={i === vm.colorIndex}
                onClick={() => void vm.updateColorsAction(i)}
                style={{ position: 'relative', aspectRatio: '0.85' }}
              >
                <span
                  style={{
                    position: 'absolute',
                    inset: sp(padding_min),
                    borderRadius: sp(corner_min),
                    background: gradient,
                    transform: 'rotate(9deg)',
                    boxShadow: `0 0 ${sp(12)} ${withAlpha(pair.light, 0.5)}`,
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    inset: sp(13),
                    borderRadius: sp(corner_min),
                    background: ThemeColor.surface,
                    boxShadow: `0 0 ${sp(8)} ${withAlpha(pair.dark, 0.25)}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span
                    style={{
                      width: sp(32),
                      height: sp(32),
                      borderRadius: '50%',
                      border: `1px solid ${withAlpha(pair.dark, 0.4)}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span
                      style={{
                        width: sp(24),
                        height: sp(24),
                        borderRadius: '50%',
                        background: gradient,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {i === vm.colorIndex ? <Spinner /> : null}
                    </span>
                  </span>
                </span>
              </div>
            )
          })}
        </div>
      </div>
    </div>
  )
})
