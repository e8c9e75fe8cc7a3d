/*
 * Puts up a mask over the whole screen that explains the YDK deck format, and decides whether it
 * appears at all. A caller runs the function attached to the component, which reads a stored
 * preference, waits, and then shows the component through BlurMask. The tap area at the foot of
 * the panel closes the mask and stores that same preference, so later calls return early. Both
 * halves meet in MaskKey.deckYdk, so they have to keep using the same key.
 */
import {
  FontFamily,
  fsp,
  GlobalTheme,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { ClipPathView } from '../../../../universal/component/clipper/clip_path_view'
import { DeckYDKTipsShapeClipper } from '../../../../universal/component/clipper/shape_clippers'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import {
  IntroPicture,
  MASK_DELAY_MS,
  MaskLayer,
  maskPrefs as prefs,
  maskWait as wait,
  useClose,
} from '../../../../universal/component/guide_mask/mask_parts'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'

/** The explanation of YDK deck files; it comes back after every copy or share until it is declined. */
export function DeckYDKTipsMask() {
  const close = useClose()
  // Read during render, and it decides just the top colour of the panel's gradient; the bottom
  // colour comes from ThemeColor.surface.
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  return (
    <MaskLayer data-testid="deck-ydk-tips-mask" style={{ left: 0, right: 0, top: 0, bottom: 0 }}>
      <IntroPicture
        style={{ left: 0, right: 0, margin: '0 auto', bottom: sp(210), maxWidth: '100%', zIndex: 1 }}
      />
      <ClipPathView
        clipper={new DeckYDKTipsShapeClipper()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: 'border-box',
          height: sp(340),
          padding: sp(padding_max),
          background: `linear-gradient(to bottom, ${dark ? '#142b2f' : '#d7fefe'}, ${ThemeColor.surface})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ fontSize: fsp(18), fontFamily: FontFamily.boldface, color: ThemeColor.primaryDark }}>
          YDK • YDK文件
        </div>
        <div style={{ height: sp(4) }} />
        <div
          style={{
            fontSize: fsp(14),
            color: ThemeColor.primaryLight,
            letterSpacing: sp(1),
            textAlign: 'justify',
          }}
        >
          YDK是由卡片ID组成的文件，用于在民间研发的YGO应用•游戏中快速导入卡组，官方应用•游戏无法直接利用YDK，但可借助第三方工具实现导入。
        </div>
        <div style={{ height: sp(8) }} />
        <div style={{ fontSize: fsp(12), color: '#6db3d4' }}>YDK非Master Duel中的牌组代码</div>
        <div style={{ height: sp(padding_min) }} />
        <TapArea
          data-testid="deck-ydk-never"
          onTap={() => {
            // Closing comes first and the write below is not awaited, so the mask does not stay up
            // while the preference is being stored.
            close()
            void prefs().setDisplayMask(MaskKey.deckYdk)
          }}
          style={{ fontSize: fsp(14), color: ThemeColor.disabled, alignSelf: 'flex-start' }}
        >
          下次不再提示
        </TapArea>
        <div style={{ height: sp(12) }} />
      </ClipPathView>
    </MaskLayer>
  )
}

/** After a copy or share of a deck's YDK: unless declined, the tips come 500 ms later. */
DeckYDKTipsMask.showTips = async function showTips(): Promise<void> {
  // A truthy value means the tips were declined, which is the reverse of how the name reads. The
  // check runs before the wait, so no delay is started for a user who declined.
  if (prefs().displayMask(MaskKey.deckYdk)) return
  await wait(MASK_DELAY_MS)
  BlurMask.show(<DeckYDKTipsMask />)
}
