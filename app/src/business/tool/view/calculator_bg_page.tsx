/*
 * Draws the page where the calculator's background is chosen: a scaled-down calculator screen on
 * top and an opacity slider under it. The view model holds the picture path and the opacity. A tap
 * on the small screen asks it to pick a picture, the slider hands it new opacities, and the app
 * bar button asks it to clear. Both components are observers, so a change to either value redraws
 * the preview and the slider together. The slider is drawn while the path is not empty, whether or
 * not the picture itself has loaded.
 */
import { Slider } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useDocumentPicture } from '../../../universal/component/image/document_picture'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconAdd from '../../../../assets/component/icon_add.svg'
import { currentScreen, useScreen } from '../../base/common/screen'
import { CalculatorBgViewModel } from '../viewmodel/calculator_bg_viewmodel'
import { facing } from './component/show_calculator_lp_alert'

/**
 * The 8000 is fixed sample text, not a live score, so the preview needs no calculator state. The
 * rotation comes from the same `facing` helper the calculator's own panels use, which keeps the
 * two screens turned alike.
 */
function PlayerItem(p: { isPlayer1: boolean; landscape: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        ...facing(p.isPlayer1, p.landscape),
      }}
    >
      <span style={{ fontFamily: FontFamily.number, fontSize: fsp(22), lineHeight: 1 }}>8000</span>
      <span style={{ whiteSpace: 'pre', fontSize: fsp(7) }}>
        {p.isPlayer1 ? 'DUELIST1  LP' : 'DUELIST2  LP'}
      </span>
    </div>
  )
}

/** A small copy of the calculator's screen with the chosen picture; a tap picks another. */
const Preview = observer(function Preview(p: { vm: CalculatorBgViewModel }) {
  const { vm } = p
  const screen = useScreen()
  // An empty path means that no picture is chosen and is passed on as undefined. The preview tests
  // for `shown` alone, so a picture that is still loading or could not be found gives the add
  // icon, just as an empty path does.
  const picture = useDocumentPicture(vm.bgPath || undefined)
  // The preview keeps the screen's proportions at 40% of its size. On a 400 by 800 screen the
  // width is 160 and the height 160 * 800 / 400 = 320. Both follow `useScreen`, so turning the
  // device reshapes the preview.
  const width = screen.width * 0.4
  return (
    <div
      role="button"
      data-testid="calculator-bg-preview"
      data-kind={picture.state === 'shown' ? 'own' : 'none'}
      onClick={() => void vm.clickAddAction()}
      style={{
        cursor: 'pointer',
        position: 'relative',
        width,
        height: (width * screen.height) / screen.width,
        borderRadius: sp(6),
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${ThemeColor.themeDark}, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
      }}
    >
      {picture.state === 'shown' ? (
        <img
          data-testid="calculator-bg-picture"
          src={picture.url}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: vm.bgOpacity,
          }}
        />
      ) : (
        <TintedPicture
          src={iconAdd}
          color="rgba(255,255,255,0.8)"
          width={sp(32)}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: screen.landscape ? 'row' : 'column',
          pointerEvents: 'none',
        }}
      >
        <PlayerItem isPlayer1 landscape={screen.landscape} />
        <PlayerItem isPlayer1={false} landscape={screen.landscape} />
      </div>
    </div>
  )
})

/** "决斗背景": pick a picture cropped at the screen's ratio, set how strongly it shows, or clear it. */
export const CalculatorBgPage = observer(function CalculatorBgPage() {
  // The screen is handed over as a function, so the view model reads the size at the moment it
  // asks and not the one from when the page was opened.
  const vm = useViewModel(
    CalculatorBgViewModel,
    (services) => new CalculatorBgViewModel({ screen: () => currentScreen() }, services),
  )
  // The slider's 0 to 1 value is used directly as CSS opacity and shown as a rounded percentage,
  // so 0.256 reads 26%. `changeSlider` runs during the drag and moves the preview along, while
  // `changeSliderEnd` runs once the drag is over.
  return (
    <div
      data-testid="calculator-bg-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('决斗背景', {
        actions: [
          <TapArea
            key="clear"
            data-testid="calculator-bg-clear"
            onTap={() => vm.clickClearAction()}
            style={{ padding: `0 ${sp(padding_min)}`, fontSize: fsp(14), color: ThemeColor.primary }}
          >
            清除背景
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <div
          style={{
            background: ThemeColor.surface,
            borderRadius: sp(corner_min),
            padding: sp(padding_min * 1.5),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: sp(padding_min),
          }}
        >
          <Preview vm={vm} />
          {vm.bgPath !== '' ? (
            <div style={{ width: '100%' }} data-testid="calculator-bg-opacity">
              <Slider
                data-testid="calculator-bg-slider"
                min={0}
                max={1}
                step={0.001}
                value={vm.bgOpacity}
                onChange={(v) => vm.changeSlider(v as number)}
                onAfterChange={(v) => vm.changeSliderEnd(v as number)}
              />
              <div
                data-testid="calculator-bg-opacity-label"
                style={{ textAlign: 'center', fontSize: fsp(13), color: ThemeColor.primaryLight }}
              >
                {`透明度：${(vm.bgOpacity * 100).toFixed(0)}%`}
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  )
})
