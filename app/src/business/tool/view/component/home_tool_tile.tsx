import { TapArea } from '../../../../universal/component/button/tap_area'
import type { HomeTools } from '../../../community/home_tools'
import { ToolType } from '../../model/tool_type'
import { ToolManager } from '../../tool_manager'
import { ToolItem } from './tool_item'

/** A tile of the community home's tool row; only "更多" carries the new-tools dot. */
export function HomeToolTile(p: { toolKey: string; newTools: boolean }) {
  const tool = ToolType.toEnum(p.toolKey)
  return (
    <TapArea
      data-testid="home-tool"
      onTap={() => ToolManager._instance.action(tool)}
      style={{ touchAction: 'manipulation' }}
    >
      <ToolItem tool={tool} size={40} showDot={tool === ToolType.all && p.newTools} />
    </TapArea>
  )
}

/** The row's part of the tools module, once the catalogue is built after the launch's configuration. */
export async function readyHomeTools(configured?: Promise<void>): Promise<HomeTools> {
  const manager = await ToolManager.ready(configured)
  return {
    defaultTools: () => manager.defaultTools(),
    toolTotal: () => manager.toolTotal,
    Tile: HomeToolTile,
  }
}
