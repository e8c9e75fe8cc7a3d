/*
 * Shows the animation widgets side by side, each in a captioned cell with settings that make its
 * movement easy to see. Two pieces of state steer them: a replay number that restarts the whole
 * grid and a coin side that restarts just the coin. Both work through React keys, so the widgets
 * need no replay method of their own.
 */
import { useState, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import {
  Alignment,
  CardRotateWidget,
  PkgCardScaleWidget,
  PkgCardSlideWidget,
  PkgItemSlideWidget,
  ZefAlternatingWidget,
  ZefCardRotateWidget,
  ZefCoinRotateWidget,
  ZefImageScaleWidget,
  ZefOpacityWidget,
  ZefRotateForeverWidget,
  ZefScaleTwinkleWidget,
  ZefShakeWidget,
  ZefSlideWidget,
  ZefSwingWidget,
} from '../animation/zef_animation'
import cardBack from '../../../../assets/component/card_bg.svg'
import logoRing from '../../../../assets/component/logo_component_bg.svg'
import logoCenter from '../../../../assets/component/logo_component_center.svg'
import { ID, Section, Row, Caption, Control } from './kit_b_parts'

/**
 * A coloured square that gives an animation something visible to move. Without `color` it takes
 * the theme's light accent; the label stays white in both cases.
 */
function Tile(p: { label?: string; color?: string }) {
  return (
    <div
      style={{
        width: sp(40),
        height: sp(40),
        borderRadius: sp(6),
        background: p.color ?? ThemeColor.themeLight,
        color: '#ffffff',
        fontSize: fsp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.label}
    </div>
  )
}

/**
 * Derives both test id and caption from `name`, so a name must be used once only. The stage has a
 * fixed height of `sp(96)`, which keeps captions in a row level although the contents differ in
 * size.
 */
function Demo(p: { name: string; children: ReactNode }) {
  return (
    <div
      data-testid={`${ID}-animation-${p.name}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: sp(84) }}
    >
      <div style={{ height: sp(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.children}
      </div>
      <Caption>{p.name}</Caption>
    </div>
  )
}

export function AnimationsSection() {
  // Used as the `key` of the grid. The number itself has no meaning; it just has to differ from
  // the one before.
  const [run, setRun] = useState(0)
  // Held outside the keyed grid, so a replay keeps the side of the coin that was chosen last.
  const [heads, setHeads] = useState(true)
  // Plain numbers, not `sp()` strings, spread as `width` and `height` into both card demos so that
  // the two cards stay the same size.
  const card = { width: 59, height: 86 }
  // The card back with its hue turned by 160 degrees serves as the front, so the two sides can be
  // told apart during the turn. The element is only a description, so using it in two demos gives
  // two separate images.
  const face = (
    <img src={cardBack} alt="" style={{ width: '100%', height: '100%', filter: 'hue-rotate(160deg)' }} />
  )
  // Going from key 0 to key 1 makes React drop the whole grid and mount a new one, so one-time
  // animations run again from their start; a plain re-render would leave finished ones finished.
  // The coin has a key of its own, so flipping it leaves its neighbours running. The twinkle demo
  // lays the animated logo exactly over a still copy, which stays visible below. In the card slide
  // row the delays are 0, 200 and 400 with a duration of 300, so each card sets off before the
  // previous one has arrived.
  return (
    <Section name="animations" title="动画">
      <Row gap={6}>
        <Control id={`${ID}-animations-replay`} label="重播" onClick={() => setRun((r) => r + 1)} />
        <Control
          id={`${ID}-coin-heads`}
          label={heads ? '正面' : '反面'}
          onClick={() => setHeads((h) => !h)}
        />
      </Row>
      <div key={run} style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8) }}>
        <Demo name="ZefSwingWidget">
          <ZefSwingWidget amplitude={3} period={1000} pause pivot={Alignment.bottomCenter}>
            <Tile label="摆" />
          </ZefSwingWidget>
        </Demo>
        <Demo name="ZefRotateForeverWidget">
          <ZefRotateForeverWidget period={3000}>
            <img src={logoRing} alt="" style={{ width: sp(60) }} />
          </ZefRotateForeverWidget>
        </Demo>
        <Demo name="ZefScaleTwinkleWidget">
          <div style={{ position: 'relative', width: sp(48), height: sp(48) }}>
            <img src={logoCenter} alt="" style={{ position: 'absolute', inset: 0, width: '100%' }} />
            <ZefScaleTwinkleWidget strength={1} style={{ position: 'absolute', inset: 0 }}>
              <img src={logoCenter} alt="" style={{ width: '100%' }} />
            </ZefScaleTwinkleWidget>
          </div>
        </Demo>
        <Demo name="ZefImageScaleWidget">
          <ZefImageScaleWidget>
            <Tile label="呼吸" color="#64d6f7" />
          </ZefImageScaleWidget>
        </Demo>
        <Demo name="ZefCoinRotateWidget">
          <ZefCoinRotateWidget key={String(heads)} heads={heads} data-testid={`${ID}-coin`} />
        </Demo>
        <Demo name="ZefCardRotateWidget">
          <ZefCardRotateWidget {...card} front={face} delay={400} shimmer />
        </Demo>
        <Demo name="ZefOpacityWidget">
          <ZefOpacityWidget duration={1000} repeat={2}>
            <Tile label="淡" />
          </ZefOpacityWidget>
        </Demo>
        <Demo name="ZefAlternatingWidget">
          <ZefAlternatingWidget
            first={<Tile label="甲" />}
            second={<Tile label="乙" color="#64d6f7" />}
            interval={1500}
            autoplay
            data-testid={`${ID}-alternating`}
          />
        </Demo>
        <Demo name="ZefSlideWidget">
          <ZefSlideWidget distance={5} axis="vertical">
            <Tile label="浮" />
          </ZefSlideWidget>
        </Demo>
        <Demo name="ZefShakeWidget">
          <ZefShakeWidget>
            <Tile label="抖" color="#f75578" />
          </ZefShakeWidget>
        </Demo>
        <Demo name="CardRotateWidget">
          <CardRotateWidget angle={0.3491} pivot={Alignment.bottomCenter}>
            <img src={cardBack} alt="" style={{ width: sp(40) }} />
          </CardRotateWidget>
        </Demo>
        <Demo name="PkgCardScaleWidget">
          <PkgCardScaleWidget delay={1200}>
            <ZefCardRotateWidget {...card} front={face} delay={400} />
          </PkgCardScaleWidget>
        </Demo>
        <Demo name="PkgCardSlideWidget">
          <div
            style={{
              display: 'flex',
              gap: sp(2),
              overflow: 'hidden',
              height: sp(60),
              alignItems: 'flex-end',
            }}
          >
            {[0, 1, 2].map((i) => (
              <PkgCardSlideWidget key={i} distance={-4} axis="vertical" duration={300} delay={200 * i}>
                <img src={cardBack} alt="" style={{ width: sp(20) }} />
              </PkgCardSlideWidget>
            ))}
          </div>
        </Demo>
        <Demo name="PkgItemSlideWidget">
          <PkgItemSlideWidget dx={-1} dy={1}>
            <Tile label="包" color="#e9b53b" />
          </PkgItemSlideWidget>
        </Demo>
      </div>
    </Section>
  )
}
