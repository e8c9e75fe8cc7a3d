import { LikeStyle } from '../../model/community_comment_model'
import style0 from '../../../../../assets/community/icon_community_like_style0.svg'
import style1 from '../../../../../assets/community/icon_community_like_style1.svg'
import style2 from '../../../../../assets/community/icon_community_like_style2.svg'
import style3 from '../../../../../assets/community/icon_community_like_style3.svg'
import style4 from '../../../../../assets/community/icon_community_like_style4.svg'
import style5 from '../../../../../assets/community/icon_community_like_style5.svg'

/** The icons of the six like styles, by style number. */
export const LikeStyleIcon: Record<LikeStyle, string> = {
  [LikeStyle.normal]: style0,
  [LikeStyle.style1]: style1,
  [LikeStyle.style2]: style2,
  [LikeStyle.style3]: style3,
  [LikeStyle.style4]: style4,
  [LikeStyle.style5]: style5,
}

/** The styles in the order of the long-press row. */
export const LIKE_STYLES: readonly LikeStyle[] = [0, 1, 2, 3, 4, 5]
