/*
 * Draws one tool as a round tile whose parts take their size from a single number, while colours,
 * glyph and title come from the ToolType. The circle is the positioning box for the gloss and the
 * dot, which are laid over the glyph in that order.
 */
import { cssColor, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { Alignment, ZefSwingWidget } from '../../../../universal/component/animation/zef_animation'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import bubble from '../../../../../assets/community/icon_user_bubble.svg'
import { ToolType } from '../../model/tool_type'

/** The round tile of a tool: its gradient circle and glyph, a gloss, an optional red dot, and its title under it. */
export function ToolItem(p: { tool: ToolType; size: number; showDot?: boolean }) {
  const { tool, size } = p
  // Built once and used in both branches below, so the swinging and the still tile show the same
  // glyph.
  const glyph = <TintedPicture src={tool.icon} color={ThemeColor.surface} width={sp(size * 0.5)} />
  // At size 50 the glyph is 25 wide, the gloss 12.5 high at 6 from the left and 4 from the top,
  // and the title is set at 15; the dot stays 8 at any size. The swing is chosen by identity, so
  // the tool passed in must be the ToolType.all object itself and not a look-alike with the same
  // key.
  return (
    <div
      data-testid="tool-item"
      data-tool={tool.key}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}
    >
      <div
        style={{
          position: 'relative',
          width: sp(size),
          height: sp(size),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${cssColor(tool.colors[0])}, ${cssColor(tool.colors[1])})`,
        }}
      >
        {tool === ToolType.all ? (
          <ZefSwingWidget amplitude={3} period={500} pause pivot={Alignment.center}>
            {glyph}
          </ZefSwingWidget>
        ) : (
          glyph
        )}
        <img
          src={bubble}
          alt=""
          style={{ position: 'absolute', left: sp(size * 0.12), top: sp(size * 0.08), height: sp(size / 4) }}
        />
        {p.showDot ? (
          <span
            data-testid="tool-item-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: sp(8),
              height: sp(8),
              borderRadius: '50%',
              background: '#f24822',
              border: `${sp(1)} solid ${ThemeColor.surface}`,
            }}
          />
        ) : null}
      </div>
      <span
        data-testid="tool-item-title"
        style={{ fontSize: fsp(size * 0.3), color: ThemeColor.primary, whiteSpace: 'nowrap' }}
      >
        {tool.title}
      </span>
    </div>
  )
}
