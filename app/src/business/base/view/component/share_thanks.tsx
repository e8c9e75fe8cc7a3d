/*
 * Draws a fixed card with two lines of text and an illustration standing over its top edge. It
 * takes no props and handles no events; showing and removing it is up to whoever renders it.
 */
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import { LiveMelffysItem } from './live_melffys_item'

/** The thank-you card after a share of the app, the illustration overlapping its top edge. */
export function ShareThanks() {
  // The illustration is 240 sp wide and so 208 high. Its margin of -90 pulls the card up under its
  // lowest 90 sp, leaving 120 of the card's 210 clear for the texts at the bottom. Pointer events
  // are off, so taps reach what lies beneath.
  return (
    <div
      data-testid="share-thanks"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div style={{ position: 'relative', zIndex: 1, marginBottom: sp(-90) }}>
        <LiveMelffysItem width={240} period={1000} />
      </div>
      <div
        style={{
          width: sp(200),
          height: sp(210),
          borderRadius: sp(16),
          background: 'linear-gradient(135deg, #ffd9e2 0%, #fff6e5 100%)',
          boxShadow: `0 ${sp(4)} ${sp(16)} rgba(0,0,0,0.15)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingBottom: sp(20),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: fsp(18), fontWeight: 700, color: '#333' }}>分享成功</div>
        <div style={{ fontSize: fsp(12), color: '#aaa', marginTop: sp(4) }}>感谢推荐</div>
      </div>
    </div>
  )
}
