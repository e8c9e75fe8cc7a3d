/*
 * Draws the areas as a two-column grid of toggles with a save button in the app bar. The view
 * keeps no state of its own: it asks the view model whether each area is shielded and passes taps
 * to clickItemAction and saving to clickSubmitAction. Being a MobX observer, it draws again when
 * observable values it read while rendering change.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { CommunityAreaFilterViewModel } from '../viewmodel/community_area_filter_viewmodel'

/** The page where a player shields at most two areas from the feeds. */
export const CommunityAreaFilterPage = observer(function CommunityAreaFilterPage() {
  // The hook receives the class and a factory, and the factory passes the services on to the view
  // model's constructor.
  const vm = useViewModel(
    CommunityAreaFilterViewModel,
    (services) => new CommunityAreaFilterViewModel(services),
  )
  // The limit on shielded areas is not checked in this markup. A tap on a tile hands its area to
  // the view model whatever the current count, so a change of the limit does not belong here.
  // `void` on the save call drops its result, so the view does not wait for it.
  return (
    <div
      data-testid="community-area-filter-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('版块分区管理', {
        actions: [
          <LinearGradientButton
            key="save"
            title="保存"
            width={64}
            height={30}
            fontSize={12}
            onTap={() => void vm.clickSubmitAction()}
            data-testid="area-filter-save"
          />,
        ],
      })}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          gap: sp(8),
          padding: sp(padding_min),
        }}
      >
        {vm.areas.map((area) => {
          // Asked once per tile so that the `data-shielded` mark, the label and the text colour
          // agree within one render. The call runs during the observer's own render, which lets
          // MobX track the observables it reads; moved into a callback that runs later, it would
          // no longer cause a redraw.
          const shielded = vm.isShielded(area)
          return (
            <div
              key={area.code}
              data-testid="area-filter-item"
              data-area={area.code}
              data-shielded={shielded ? 'true' : 'false'}
            >
              <TapArea
                onTap={() => vm.clickItemAction(area)}
                style={{
                  height: sp(72),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${sp(padding_min)}`,
                  borderRadius: sp(6),
                  background: ThemeColor.surface,
                }}
              >
                <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primary }}>{area.title}</span>
                <span
                  style={{
                    width: sp(48),
                    height: sp(24),
                    lineHeight: sp(24),
                    textAlign: 'center',
                    borderRadius: sp(4),
                    background: ThemeColor.scaffold,
                    fontSize: fsp(11),
                    color: shielded ? ThemeColor.disabled : '#64D6F7',
                  }}
                >
                  {shielded ? '已屏蔽' : '屏蔽'}
                </span>
              </TapArea>
            </div>
          )
        })}
      </div>
    </div>
  )
})
