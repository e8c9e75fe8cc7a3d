/*
 * Draws the card search help as a layer of titles, notes and a picture, and attaches `showIntro`
 * to the component as the way to open it. `showIntro` checks the stored key, records it, waits,
 * and then hands the layer to `BlurMask`; the component itself knows nothing of the key.
 */
import { fsp, padding_max, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import {
  MASK_DELAY_MS,
  MaskLayer,
  maskPrefs as prefs,
  maskWait as wait,
} from '../../../../universal/component/guide_mask/mask_parts'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import cardOptionPicture from '../../../../../assets/img/card_option_mask.svg'

/**
 * The dot is 5 sp with a 5 sp top margin and the row aligns to the top, so it stays beside the
 * first line when a long text wraps.
 */
function Note(p: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: sp(2) }}>
      <span
        style={{
          flex: 'none',
          width: sp(5),
          height: sp(5),
          marginTop: sp(5),
          marginRight: sp(4),
          borderRadius: '50%',
          background: ThemeColor.shadow,
        }}
      />
      <span style={{ flex: 1, fontSize: fsp(13), color: ThemeColor.disabled }}>{p.text}</span>
    </div>
  )
}

/** The card search help, straight on the dark veil. */
export function CardIntroMask() {
  return (
    <MaskLayer
      data-testid="card-intro-mask"
      style={{
        left: sp(padding_max),
        right: sp(padding_max),
        top: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <LineTitleHeader title="关于输入搜索" titleColor={ThemeColor.surface} />
      <div style={{ height: sp(4) }} />
      <Note text="匹配各个语种的卡片名称：NWBBS、Master Duel、简中、CNOCG、日文、英文" />
      <div style={{ height: sp(4) }} />
      <Note text="匹配NWBBS的卡片描述" />
      <div style={{ height: sp(padding_max) }} />
      <LineTitleHeader title="左滑查看更多选项" titleColor={ThemeColor.surface} />
      <div style={{ height: sp(4) }} />
      <Note text="查看全部译名，或前往其他资料网站" />
      <div style={{ height: sp(8) }} />
      <img src={cardOptionPicture} alt="" draggable={false} style={{ height: sp(120), maxWidth: '100%' }} />
    </MaskLayer>
  )
}

/** Shows the card search help once; a tap anywhere closes it. */
CardIntroMask.showIntro = async function showIntro(): Promise<void> {
  // A key already recorded ends the call here, before any wait.
  if (prefs().displayMask(MaskKey.cardOption)) return
  // Recorded before the wait, so that a second call during the delay finds the key and returns
  // instead of stacking another mask. If the write rejects, `showIntro` rejects too and no mask is
  // shown.
  await prefs().setDisplayMask(MaskKey.cardOption)
  await wait(MASK_DELAY_MS)
  BlurMask.show(<CardIntroMask />)
}
