/*
 * Shows a tappable bar on a card's page when that card id is listed in a fixed table, and renders
 * nothing otherwise. The table leads to a ToolType, which supplies the colours, icon and title,
 * and a tap hands that same ToolType to ToolManager. The manager instance is looked up at the tap,
 * not while rendering.
 */
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { FontFamily, fsp, sp } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { ToolType } from '../../model/tool_type'
import { ToolManager } from '../../tool_manager'
import iconRight from '../../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * Keyed by numeric card id, so an id passed as a string would find nothing. A new entry here is
 * enough to give another card its row.
 */
const TOOL_OF_CARD = new Map<number, ToolType>([
  [89558743, ToolType.smallWorld],
  [25096909, ToolType.cannon],
])

/** The tool bar of a card page whose card has a tool of its own; a tap runs the tool dispatch. */
export function CardToolRow(p: { cardId: number }) {
  const tool = TOOL_OF_CARD.get(p.cardId)
  // Most ids are not in the table, and the style below needs a tool to read from.
  if (!tool) return null
  const [from, to] = tool.colors
  return (
    <TapArea
      data-testid="card-tool-row"
      data-tool={tool.key}
      onTap={() => ToolManager._instance.action(tool)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        height: sp(50),
        margin: `${sp(6)} ${sp(12)}`,
        padding: `0 ${sp(12)}`,
        borderRadius: sp(10),
        background: `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})`,
        color: '#fff',
      }}
    >
      <img
        src={tool.icon}
        alt=""
        style={{ position: 'absolute', right: sp(40), height: sp(70), opacity: 0.2, pointerEvents: 'none' }}
      />
      <img src={tool.icon} alt="" style={{ width: sp(28), height: sp(28) }} />
      <span style={{ fontFamily: FontFamily.boldface, fontSize: fsp(16) }}>{tool.title}</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: fsp(12) }}>特制工具</span>
      <img src={iconRight} alt="" style={{ width: sp(14), height: sp(14) }} />
    </TapArea>
  )
}
