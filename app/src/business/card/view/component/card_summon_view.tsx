/*
 * Lays a card picture over a rotating background and lists the chants under it, in the order
 * given. The stage and the chants scroll together in one column, while the closing note sits
 * outside that column and stays at the bottom. Nothing is kept in state: the animation widgets run
 * the motion, and the route found by the hook is used only to close the view.
 */
import { Fragment } from 'react'
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import {
  ZefCardRotateWidget,
  ZefRotateForeverWidget,
  ZefScaleTwinkleWidget,
} from '../../../../universal/component/animation/zef_animation'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../model/card_model'
import type { CardSummon } from '../../model/card_summon_live_model'
import summonBg from '../../../../../assets/img/card_summon_bg.svg'

/** One card's chants on a turning stage, shown in a blur mask; a tap anywhere closes it. */
export function CardSummonView(p: { card: Card; summons: CardSummon[] }) {
  // Optional at the call below, so without a route a tap does nothing.
  const route = useRoute()
  // `picUrl` steps in only when `originPic` is null or undefined. The same address feeds both the
  // turning card and the twinkling copy over it, so the two layers match.
  const picture = p.card.originPic ?? p.card.picUrl
  // A lone chant gets no number. With three, the rules numbered 1, 2 and 3 each follow their
  // chant, the last one included.
  const numbered = p.summons.length > 1
  // The stage has `flexShrink: 0` because the column would otherwise squeeze it when the chants
  // are long, instead of scrolling. Chants are keyed by index, which suits a list that is only
  // drawn in order. An empty `jpText` drops the second line altogether, and an empty `summons`
  // leaves just the stage and the note.
  return (
    <div
      data-testid="card-summon-view"
      onClick={() => route?.close()}
      style={{ width: '100vw', height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}
    >
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            position: 'relative',
            width: sp(340),
            height: sp(340),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ZefRotateForeverWidget period={20000} style={{ position: 'absolute', inset: 0 }}>
            <img src={summonBg} alt="" style={{ width: sp(340), height: sp(340) }} />
          </ZefRotateForeverWidget>
          <ZefCardRotateWidget
            width={150}
            height={217}
            front={<NetCardImage url={picture} width={150} height={217} />}
          />
          <ZefScaleTwinkleWidget strength={1} style={{ position: 'absolute' }}>
            <NetCardImage url={picture} width={150} height={217} />
          </ZefScaleTwinkleWidget>
          <div
            data-testid="card-summon-name"
            style={{
              position: 'absolute',
              bottom: sp(-10),
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: fsp(20),
              fontFamily: 'FontBoldface',
            }}
          >
            {p.card.displayName}
          </div>
        </div>
        <div style={{ height: sp(24), flexShrink: 0 }} />
        {p.summons.map((s, i) => (
          <Fragment key={i}>
            <div data-testid="card-summon-chant" style={{ textAlign: 'center', padding: `0 ${sp(20)}` }}>
              <div style={{ fontSize: fsp(14), letterSpacing: 1.2, lineHeight: 1.5 }}>{s.cnText}</div>
              {s.jpText !== '' ? (
                <div style={{ fontSize: fsp(12), letterSpacing: 1.2, lineHeight: 1.5, color: '#BBC1CB' }}>
                  {s.jpText}
                </div>
              ) : null}
            </div>
            {numbered ? (
              <div
                data-testid="card-summon-number"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: sp(8),
                  width: '60%',
                  margin: `${sp(8)} 0`,
                }}
              >
                <span style={{ flex: 1, height: 0.5, background: '#424655' }} />
                <span style={{ fontSize: fsp(11), color: '#F2F7FA', fontFamily: 'FontFutura' }}>{i + 1}</span>
                <span style={{ flex: 1, height: 0.5, background: '#424655' }} />
              </div>
            ) : null}
          </Fragment>
        ))}
      </div>
      <div style={{ fontSize: fsp(9), color: '#82869C', textAlign: 'center', padding: sp(12) }}>
        召唤词与卡片名可能存在差异
      </div>
    </div>
  )
}
