/*
 * Draws a settings page from a view model: a switch row on top, then a row of tappable cells, one
 * for each entry of `vm.sizes`. Taps go to the view model, and the switch position and chosen mark
 * are read back from it during render, so the page keeps no state of its own. `observer` tracks
 * those reads. The animations are bundled with the module and looked up by the cell's position.
 */
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LottieIcon, type LottieData } from '../../../universal/component/toast/lottie_icon'
import { TapBurstViewModel } from '../viewmodel/tap_burst_viewmodel'
import { ChoiceMark } from './card_cover_page'

/**
 * The bundler resolves this pattern at build time and keys the result by the relative path as
 * written here, so a lookup must build exactly the same string. `eager` makes the data available
 * in the first render, and `import: 'default'` gives the JSON itself instead of a module object.
 */
const bursts = import.meta.glob<LottieData>('../../../../assets/json/tap_burst*.json', {
  eager: true,
  import: 'default',
})

/** The tap effect's switch and its three styles, each previewed playing. */
export const TapBurstPage = observer(function TapBurstPage() {
  const vm = useViewModel(TapBurstViewModel, (services) => new TapBurstViewModel(services))
  return (
    <div
      data-testid="tap-burst-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('触屏特效')}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <LineTitleHeader title="特效开关" />
        <div
          style={{
            margin: `${sp(8)} 0 ${sp(16)}`,
            padding: `0 ${sp(padding_min)}`,
            height: sp(56),
            display: 'flex',
            alignItems: 'center',
            background: ThemeColor.surface,
            borderRadius: sp(4),
          }}
        >
          <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primary }}>展示触屏特效</span>
          <Switch
            data-testid="tap-burst-switch"
            checked={vm.clickEffect}
            onChange={() => vm.clickSwitchAction()}
            style={{ '--checked-color': ThemeColor.primaryDark } as never}
          />
        </div>
        <LineTitleHeader title="特效样式" />
        <div
          style={{ marginTop: sp(8), display: 'flex', background: ThemeColor.surface, borderRadius: sp(4) }}
        >
          {vm.sizes.map((size, i) => {
            // File names and `vm.type` count from 1, while the click handler takes the index from
            // 0: cell 0 plays `tap_burst1.json` and is marked when the type is 1. A missing file
            // gives undefined and leaves an empty box of the same height.
            const data = bursts[`../../../../assets/json/tap_burst${i + 1}.json`]
            return (
              <div
                key={i}
                role="button"
                data-testid={`tap-burst-style-${i}`}
                data-chosen={vm.type === i + 1}
                onClick={() => vm.clickItemAction(i)}
                style={{
                  flex: 1,
                  height: sp(120),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  paddingBottom: sp(8),
                  boxSizing: 'border-box',
                }}
              >
                <span style={{ height: sp((70 - size) / 2) }} />
                <div style={{ height: sp(size) }}>
                  {data ? <LottieIcon data={data} height={sp(size)} loop /> : null}
                </div>
                <span style={{ flex: 1 }} />
                <ChoiceMark chosen={vm.type === i + 1} size={16} inset={3} />
              </div>
            )
          })}
        </div>
      </div>
    </div>
  )
})
