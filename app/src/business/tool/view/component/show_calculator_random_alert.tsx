/*
 * Shows a small alert for throwing a coin or a die, drawn entirely from the CalculatorRandom it is
 * handed. The host component builds that object once per opening and gives it its random source,
 * timer, haptics and sounds, so the view holds no state of its own. Taps call into the object, and
 * because the view is a MobX observer, changes to the observable type, value and rolling flag
 * redraw it. It moves from a choice of two tiles, to a rolling picture, to a result with a button
 * for another throw.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { defaultHaptics } from '../../../../platform/haptics'
import { defaultSounds } from '../../../../platform/sound_player'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { ZefCoinRotateWidget } from '../../../../universal/component/animation/zef_animation'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import coinNegative from '../../../../../assets/component/icon_tool_coin_negative.svg'
import coinPositive from '../../../../../assets/component/icon_tool_coin_positive.svg'
import cardFrame from '../../../../../assets/img/icon_card_unknown.svg'
import dice1 from '../../../../../assets/img/icon_tool_dice1.svg'
import dice2 from '../../../../../assets/img/icon_tool_dice2.svg'
import dice3 from '../../../../../assets/img/icon_tool_dice3.svg'
import dice4 from '../../../../../assets/img/icon_tool_dice4.svg'
import dice5 from '../../../../../assets/img/icon_tool_dice5.svg'
import dice6 from '../../../../../assets/img/icon_tool_dice6.svg'
import diceRolling from '../../../../../assets/img/icon_tool_dice_rolling.svg'
import audioCoin from '../../../../../assets/resource/audio_coin.wav'
import audioDice from '../../../../../assets/resource/audio_dice.wav'
import iconCoin from '../../../../../assets/tool/icon_calculator_coin.svg'
import iconDice from '../../../../../assets/tool/icon_calculator_dice.svg'
import { CalculatorRandom } from '../../viewmodel/calculator_random'
import { CALCULATOR_VEIL } from './calculator_veil'

/**
 * Face pictures in ascending order, read with randomValue - 1: a value of 4 takes DICE[3], which
 * is dice4. The order must stay as it is, and a shown die value must lie in 1 to 6, or the lookup
 * yields undefined.
 */
const DICE = [dice1, dice2, dice3, dice4, dice5, dice6]

function ChoiceTile(p: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{
        position: 'relative',
        width: sp(120),
        height: sp(174),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img src={cardFrame} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <TintedPicture
        src={p.icon}
        color={ThemeColor.themeLight}
        width={sp(56)}
        style={{ position: 'absolute', top: sp(52) }}
      />
      <span
        style={{ position: 'absolute', bottom: sp(16), color: '#ffffff', fontSize: fsp(16), fontWeight: 700 }}
      >
        {p.label}
      </span>
    </TapArea>
  )
}

/** The coin and the die: choose one, it rolls 800 ms with its sound, then shows; "再来一次" throws again. */
export const ShowCalculatorRandomAlert = observer(function ShowCalculatorRandomAlert(p: {
  random: CalculatorRandom
}) {
  const r = p.random
  // -1 means nothing is chosen yet. The tiles pass 0 for the coin and 1 for the die, the same
  // numbers that randomType is tested against below.
  if (r.randomType === -1) {
    return (
      <div data-testid="calculator-random" data-own-tap style={{ display: 'flex', gap: sp(24) }}>
        <ChoiceTile
          icon={iconCoin}
          label="硬币"
          testId="calculator-random-coin"
          onTap={() => r.clickItemAction(0)}
        />
        <ChoiceTile
          icon={iconDice}
          label="骰子"
          testId="calculator-random-dice"
          onTap={() => r.clickItemAction(1)}
        />
      </div>
    )
  }
  // Past the -1 case, 1 is the die and every other type is drawn as the coin.
  const die = r.randomType === 1
  let face
  if (r.rolling) {
    // React mounts a fresh coin widget whenever r.throws changes, so a new throw does not carry on
    // with the previous widget's state. heads is already taken from randomValue here, so the value
    // has to be settled before the roll is drawn.
    face = die ? (
      <img data-testid="calculator-dice-rolling" src={diceRolling} alt="" style={{ height: sp(96) }} />
    ) : (
      <ZefCoinRotateWidget key={r.throws} heads={r.randomValue === 1} />
    )
  } else {
    // For the coin, 1 is heads and any other value is tails; the text below uses the same test, so
    // picture and words agree.
    face = (
      <img
        data-testid="calculator-random-face"
        src={die ? DICE[r.randomValue - 1] : r.randomValue === 1 ? coinPositive : coinNegative}
        alt=""
        style={{ height: sp(80) }}
      />
    )
  }
  // While rolling, the text is blank and an empty box of height 40 takes the button's place, so
  // the alert keeps its shape. The button receives startRandomAction as a bare function, so that
  // method must work without being called on r.
  return (
    <div
      data-testid="calculator-random"
      data-own-tap
      data-state={r.randomState}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(16),
        minWidth: sp(200),
      }}
    >
      <div style={{ height: sp(100), display: 'flex', alignItems: 'center' }}>{face}</div>
      <div
        data-testid="calculator-random-text"
        style={{ height: sp(24), color: '#ffffff', fontSize: fsp(18) }}
      >
        {r.rolling ? '' : die ? `骰子：${r.randomValue}` : r.randomValue === 1 ? '硬币：正面' : '硬币：反面'}
      </div>
      {r.rolling ? (
        <div style={{ height: sp(40) }} />
      ) : (
        <LinearGradientButton
          title="再来一次"
          height={40}
          width={120}
          fontSize={15}
          onTap={r.startRandomAction}
          data-testid="calculator-random-again"
        />
      )}
    </div>
  )
})

function RandomHost() {
  // The initializer form of useState runs on mount only, so redraws of the host keep the same
  // throw state.
  const [random] = useState(
    () =>
      new CalculatorRandom({
        random: Math.random,
        // The arguments come as delay first and callback second, the reverse of setTimeout.
        after: (ms, run) => void setTimeout(run, ms),
        impact: () => defaultHaptics().mediumImpact(),
        // Only 'dice' selects the dice sound; any other name plays the coin.
        play: (sound) => defaultSounds().play(sound === 'dice' ? audioDice : audioCoin),
      }),
  )
  return <ShowCalculatorRandomAlert random={random} />
}

/** Opens the coin and the die; a tap on the mask closes it in any state. */
export function showCalculatorRandomAlert(): void {
  BlurMask.show(<RandomHost />, CALCULATOR_VEIL)
}
