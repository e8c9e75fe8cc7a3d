import { Slider } from 'antd-mobile'
import { observable, runInAction, type IObservableValue } from 'mobx'
import { observer } from 'mobx-react-lite'
import {
  corner_min,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../../universal/common/theme/global_theme'
import { Registry } from '../../../../universal/common/navigation/registry'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../../universal/common/preferences/user_preferences'
import { NormalButton } from '../../../../universal/component/button/normal_button'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { MainViewModel } from '../../../base/viewmodel/main_viewmodel'
import { TabViewModel } from '../../../base/viewmodel/tab_viewmodel'
import { SettingViewModel } from '../../viewmodel/setting_viewmodel'

/** Stores a chosen factor and hands it to every view model that shows text at a scale. */
export async function changeSliderEnd(value: number, textScale: IObservableValue<number>): Promise<void> {
  await UserPreferences._getInstance().setTextScale(value)
  runInAction(() => textScale.set(value))
  // Each target is optional: the sheet may be opened where the settings page is not.
  for (const apply of [
    () => Registry.find(SettingViewModel)?.setTextScale(value),
    () => Registry.find(TabViewModel)?.setTextScale(value),
    () => Registry.find(MainViewModel)?.setTextScale(value),
  ]) {
    try {
      apply()
    } catch {
      // One target failing does not keep the others from the new size.
    }
  }
}

const LABELS = ['稍小字号', '推荐字号', '稍大字号']

/** The three-stop text-size chooser, as a sheet of its own or as the footer of another sheet. */
export const TextScaleView = observer(function TextScaleView(p: {
  embedded: boolean
  textScale: IObservableValue<number>
}) {
  const route = useRoute()
  return (
    <div
      data-testid="text-scale-view"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
        padding: `0 ${sp(padding_min)}`,
      }}
    >
      {p.embedded ? null : <div style={{ height: sp(padding_max) }} />}
      <div data-no-sheet-drag style={{ padding: `0 ${sp(padding_max - 12)}` }}>
        <Slider
          min={0.9}
          max={1.1}
          step={0.1}
          ticks
          value={p.textScale.get()}
          onChange={(v) => runInAction(() => p.textScale.set(Math.round((v as number) * 10) / 10))}
          onAfterChange={(v) => void changeSliderEnd(Math.round((v as number) * 10) / 10, p.textScale)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {LABELS.map((label) => (
          // Drawn without the text scale, so that they keep their size whatever the setting.
          <span key={label} style={{ fontSize: sp(12), color: ThemeColor.themeLight }}>
            {label}
          </span>
        ))}
      </div>
      <div style={{ height: sp(padding_max) }} />
      <NormalButton
        title="取消"
        height={54}
        backgroundColor={ThemeColor.scaffold}
        fontColor={ThemeColor.primary}
        fontSize={16}
        onTap={() => route?.close()}
        data-testid="text-scale-cancel"
      />
      {p.embedded ? null : <div style={{ height: sp(padding_max) }} />}
    </div>
  )
})

/** The settings row's sheet: the chooser on its own. */
export function showTextScaleSheet(): void {
  const textScale = observable.box(UserPreferences._getInstance().textScale)
  showBottomDialog(() => <TextScaleView embedded={false} textScale={textScale} />, { name: 'text-scale' })
}
