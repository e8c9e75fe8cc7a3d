/*
 * Draws one chip for each environment of the page's view model and reports a tap back to it. The
 * component keeps no state of its own: a tap calls clickEnvironmentAction, and as a MobX observer
 * the row redraws when observable values it read from the view model change.
 */
import { observer } from 'mobx-react-lite'
import { cssColor, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import type { ManagerCommonViewModel } from '../../viewmodel/manager_common_viewmodel'

/** The row of environment chips of an administration page, bound to its view model. */
export const ManagerEnvironmentsItem = observer(function ManagerEnvironmentsItem(p: {
  viewModel: ManagerCommonViewModel
}) {
  const vm = p.viewModel
  return (
    <div
      data-testid="manager-environments"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(40),
        padding: `0 ${sp(padding_min)}`,
        background: ThemeColor.surface,
      }}
    >
      <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>环境：</span>
      <span style={{ flex: 1 }} />
      {vm.environments.map((env) => {
        // Compared by identity, so vm.environment has to be one of the objects in vm.environments;
        // an equal copy would leave no chip marked. The result sets the chip's background, the
        // text's weight and colour, and data-selected.
        const chosen = env === vm.environment
        return (
          <TapArea
            key={env.name}
            onTap={() => vm.clickEnvironmentAction(env)}
            data-testid="manager-environment-chip"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: sp(48),
              height: sp(27),
              margin: `0 ${sp(2)}`,
              borderRadius: sp(4),
              background: chosen ? ThemeColor.primaryDark : ThemeColor.shadow,
            }}
          >
            <span
              data-selected={chosen}
              style={{
                fontSize: fsp(10),
                fontWeight: chosen ? 700 : 400,
                color: chosen ? cssColor(env.color) : ThemeColor.primaryLight,
              }}
            >
              {env.shortTitle}
            </span>
          </TapArea>
        )
      })}
    </div>
  )
})
