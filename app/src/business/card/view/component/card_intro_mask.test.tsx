/*
 * Runs the card search help through the shared mask check, which is given the show function, the
 * preference key and the test id the mask renders with.
 */
import { describe, it } from 'vitest'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import {
  expectShownOnceClosedByTap,
  maskTestStage,
} from '../../../../universal/component/guide_mask/mask_test_stage'
import { CardIntroMask } from './card_intro_mask'

const stage = maskTestStage()

describe('CardIntroMask', () => {
  it('sets its key before the wait, shows once and closes on a tap', () =>
    expectShownOnceClosedByTap(stage, () => CardIntroMask.showIntro(), MaskKey.cardOption, 'card-intro-mask'))
})
