import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import {
  MASK_DELAY_MS,
  MaskLayer,
  maskPrefs as prefs,
  maskWait as wait,
} from '../../../../universal/component/guide_mask/mask_parts'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import likeArrow from '../../../../../assets/community/icon_community_like_arrow.svg'
import { LikeStyleLabel } from '../../model/community_comment_model'
import { LIKE_STYLES, LikeStyleIcon } from './like_style_icons'

const styles = LIKE_STYLES.map((s) => ({ label: LikeStyleLabel[s], picture: LikeStyleIcon[s] }))

/** The long-press like styles of the post detail page, above its like button. */
export function CommunityLikeIntroMask() {
  return (
    <MaskLayer
      data-testid="community-like-intro-mask"
      style={{
        right: `calc(env(safe-area-inset-right, 0px) + ${sp(padding_min)})`,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(56)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'right',
          color: '#fff',
          fontSize: fsp(15),
          fontWeight: 500,
        }}
      >
        {'长按点赞按钮并将手指移动到图标处\n松开后可发送指定样式的赞哦！'}
      </div>
      <div style={{ height: sp(padding_min) }} />
      <div style={{ position: 'relative' }}>
        <div
          style={{
            borderRadius: sp(40),
            background: ThemeColor.surface,
            padding: `${sp(8)} ${sp(padding_min)}`,
            display: 'flex',
            justifyContent: 'space-evenly',
            gap: sp(4),
          }}
        >
          {styles.map((s, i) => (
            <div
              key={i}
              data-testid="like-style"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                src={s.picture}
                alt=""
                draggable={false}
                style={{ width: sp(50), height: sp(30), objectFit: 'contain' }}
              />
              <span style={{ marginTop: sp(8), fontSize: fsp(9), color: ThemeColor.disabled }}>
                {s.label}
              </span>
            </div>
          ))}
        </div>
        <TintedPicture
          src={likeArrow}
          color={ThemeColor.surface}
          height={sp(24)}
          width={sp(24)}
          style={{ position: 'absolute', right: sp(90), bottom: sp(-16) }}
        />
      </div>
    </MaskLayer>
  )
}

/** Shows the like-style guide once; a tap anywhere closes it. */
CommunityLikeIntroMask.showIntro = async function showIntro(): Promise<void> {
  if (prefs().displayMask(MaskKey.communityDetail)) return
  await prefs().setDisplayMask(MaskKey.communityDetail)
  await wait(MASK_DELAY_MS)
  BlurMask.show(<CommunityLikeIntroMask />, { blurRatio: 0.3 })
}
