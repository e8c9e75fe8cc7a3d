import { describe, it } from 'vitest'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import {
  expectShownOnceClosedByTap,
  maskTestStage,
} from '../../../../universal/component/guide_mask/mask_test_stage'
import { CommunityLikeIntroMask } from './community_like_intro_mask'

const stage = maskTestStage()

describe('CommunityLikeIntroMask', () => {
  it('sets its key before the wait, shows once and closes on a tap', () =>
    expectShownOnceClosedByTap(
      stage,
      () => CommunityLikeIntroMask.showIntro(),
      MaskKey.communityDetail,
      'community-like-intro-mask',
    ))
})
