/*
 * Lays out the shared buttons with live feedback, so that a press can be seen to arrive. Push
 * buttons are paired with a counter each, while the choice, check and badge buttons are
 * controlled: their state lives here, goes down as props and changes through the callbacks. Test
 * ids are built from the shared prefix, with an index added for buttons made from a list.
 */
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { CheckedButton } from '../button/checked_button'
import { LedButton } from '../button/led_button'
import { LinearGradientButton } from '../button/linear_gradient_button'
import { NormalButton } from '../button/normal_button'
import { NumberCornerButton } from '../button/number_corner_button'
import { RefreshAnimationButton } from '../button/refresh_animation_button'
import { SelectedButton } from '../button/selected_button'
import { StackButton } from '../button/stack_button'
import { ID, Section, Row, Control, Counter, useCounter } from './kit_b_parts'

export function ButtonsSection() {
  // Five separate counters, one for each button that takes a handler of this kind. A shared number
  // could not show which button answered. The shadowed gradient button and the grey one get no
  // `onTap`, which shows how they look and behave without a handler.
  const [gradient, tapGradient] = useCounter()
  const [normal, tapNormal] = useCounter()
  const [stack, tapStack] = useCounter()
  const [led, tapLed] = useCounter()
  const [refresh, tapRefresh] = useCounter()
  // Holds the index of the one selected title, so picking another deselects the previous. It
  // starts at 1, which is `OCG` in the list below; reordering that list changes the initial choice
  // and the test ids.
  const [selected, setSelected] = useState(1)
  // Unlike the single index above, this allows several checked boxes at once. Only box 0 has an
  // entry at first; a missing one is `undefined`, which `=== true` turns into unchecked. The first
  // press on box 1 stores `!undefined`, that is true, and the spread keeps box 0 as it was.
  const [checked, setChecked] = useState<Record<number, boolean>>({ 0: true })
  // The badge number is changed by the three controls beside it. The plus and minus handlers use
  // the updater form, so quick presses add up; the zero control sets the value outright, a short
  // way to the empty case from 12.
  const [count, setCount] = useState(12)
  return (
    <Section name="buttons" title="按钮">
      <Row>
        <LinearGradientButton
          title="确定"
          height={40}
          width={120}
          onTap={tapGradient}
          data-testid={`${ID}-linear-gradient`}
        />
        <Counter id={`${ID}-linear-gradient-count`} value={gradient} />
        <LinearGradientButton
          title="阴影"
          height={40}
          width={100}
          borderRadius={8}
          shadowColor={ThemeColor.themeLight}
          data-testid={`${ID}-linear-gradient-shadow`}
        />
      </Row>
      <Row>
        <NormalButton title="保存" height={36} width={100} onTap={tapNormal} data-testid={`${ID}-normal`} />
        <Counter id={`${ID}-normal-count`} value={normal} />
        <NormalButton
          title="无回调"
          height={36}
          width={100}
          backgroundColor={ThemeColor.disabled}
          data-testid={`${ID}-normal-inert`}
        />
      </Row>
      <Row gap={0}>
        {['全部', 'OCG', 'TCG', '大师决斗'].map((t, i) => (
          <SelectedButton
            key={t}
            title={t}
            selected={selected === i}
            height={24}
            marginHorizontal={4}
            paddingHorizontal={8}
            onTap={() => setSelected(i)}
            data-testid={`${ID}-selected-${i}`}
          />
        ))}
      </Row>
      <Row gap={8}>
        {[0, 1, 2].map((i) => (
          <CheckedButton
            key={i}
            checked={checked[i] === true}
            width={80}
            height={36}
            onTap={() => setChecked((c) => ({ ...c, [i]: !c[i] }))}
            data-testid={`${ID}-checked-${i}`}
          >
            <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>选项{i + 1}</span>
          </CheckedButton>
        ))}
      </Row>
      <Row>
        <StackButton
          width={110}
          height={36}
          title="开始抽卡"
          fontSize={14}
          onTap={tapStack}
          data-testid={`${ID}-stack`}
        />
        <Counter id={`${ID}-stack-count`} value={stack} />
        <LedButton
          width={120}
          height={40}
          title="发起决斗"
          fontSize={18}
          rearColor1="#64d6f7"
          rearColor2="#f75578"
          onTap={tapLed}
          data-testid={`${ID}-led`}
        />
        <Counter id={`${ID}-led-count`} value={led} />
      </Row>
      <Row>
        <NumberCornerButton title="卡组" count={count} data-testid={`${ID}-number-corner`} />
        <Control id={`${ID}-number-corner-minus`} label="−" onClick={() => setCount((c) => c - 1)} />
        <Control id={`${ID}-number-corner-plus`} label="+" onClick={() => setCount((c) => c + 1)} />
        <Control id={`${ID}-number-corner-zero`} label="0" onClick={() => setCount(0)} />
      </Row>
      <Row>
        <div style={{ background: ThemeColor.shadow, padding: sp(6), borderRadius: sp(20) }}>
          <RefreshAnimationButton onTap={tapRefresh} data-testid={`${ID}-refresh`} />
        </div>
        <Counter id={`${ID}-refresh-count`} value={refresh} />
      </Row>
    </Section>
  )
}
