import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { stillProps, useSeenLoops } from '../../../../universal/common/view/view_activity'
import './community_home_items.css'
import iconMessage from '../../../../../assets/community/icon_message.svg'
import liveBg from '../../../../../assets/img/live_bg.svg'
import liveRole1 from '../../../../../assets/img/live_role1.svg'
import liveRole2 from '../../../../../assets/img/live_role2.svg'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { badgeText, type CommunityHomeViewModel } from '../../viewmodel/community_home_viewmodel'
import styles from './community_home_items.module.css'

const RED = '#F24822'

/** A red pill holding a count. */
export function CountBadge(p: { text: string; size?: number; 'data-testid'?: string }) {
  return (
    <span
      data-testid={p['data-testid']}
      className={styles.countBadgeText}
      style={{ background: RED, fontSize: fsp(p.size ?? 8) }}
    >
      {p.text}
    </span>
  )
}

// The icon swings 300 ms out and 300 ms back, then rests for a second: 1.6 s a turn.
const SWING_MS = 1600
const SWING_KEYS: Keyframe[] = [
  { transform: 'rotate(0)', offset: 0 },
  { transform: 'rotate(16deg)', offset: 0.09375 },
  { transform: 'rotate(-16deg)', offset: 0.1875 },
  { transform: 'rotate(8deg)', offset: 0.28125 },
  { transform: 'rotate(0)', offset: 0.375 },
  { transform: 'rotate(0)', offset: 1 },
]

/** The message-centre entry: a swinging icon with the unread count while there is any. */
export const UnreadItem = observer(function UnreadItem(p: { vm: CommunityHomeViewModel }) {
  const n = p.vm.unread.unread ?? 0
  const [icon, setIcon] = useState<HTMLImageElement | null>(null)
  // A script loop on the motion clock, not a CSS one: a CSS loop keeps its own start, so its steps fall
  // between the other loops' and the compositor draws (and wakes the page) for each of them apart.
  useSeenLoops(n >= 1 ? icon : null, (el) => [
    el.animate(SWING_KEYS, { duration: SWING_MS, iterations: Infinity, easing: 'linear' }),
  ])
  return (
    <div data-testid="community-message-entry" data-unread={n} style={{ marginRight: sp(8) }}>
      <TapArea
        aria-label="消息"
        onTap={() => p.vm.clickMessageAction()}
        style={{ position: 'relative', display: 'flex', alignItems: 'center' }}
      >
        <img
          ref={setIcon}
          src={iconMessage}
          alt=""
          style={{ height: sp(28), width: sp(28), color: ThemeColor.primary }}
        />
        {n > 0 ? (
          <span className={styles.unreadItemText}>
            <CountBadge text={badgeText(n)} size={8} data-testid="community-message-badge" />
          </span>
        ) : null}
      </TapArea>
    </div>
  )
})

const EQ_BARS = ['#F24822', '#FFAF60', '#F75578', '#F40B0B']
const EQ_KEYS: Keyframe[] = [{ transform: 'scaleY(0.25)' }, { transform: 'scaleY(1)' }]

/** The live badge: a stage with "LIVE" and a small equaliser. */
export function CommunityLiveItem(p: { onTap: () => void }) {
  const [role] = useState(() => (Math.random() < 0.5 ? liveRole1 : liveRole2))
  const [equaliser, setEqualiser] = useState<HTMLSpanElement | null>(null)
  // The bars stand still while the badge is off screen, its page covered or its tab hidden.
  const moving = useSeenLoops(equaliser, (bars) =>
    [...bars.children].map((bar, i) =>
      bar.animate(EQ_KEYS, {
        duration: 800,
        delay: i * 150,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'ease-in-out',
      }),
    ),
  )
  return (
    <TapArea
      aria-label="直播中"
      data-testid="community-live-item"
      onTap={p.onTap}
      style={{ position: 'relative', width: sp(102), height: sp(52), overflow: 'visible' }}
    >
      <img src={liveBg} alt="" className={styles.communityLiveItemImage} />
      <img src={role} alt="" className={styles.communityLiveItemImageLayer} />
      <div className={styles.communityLiveItemColumn}>
        <span className={styles.communityLiveItemText}>LIVE</span>
        <span
          ref={setEqualiser}
          data-testid="community-live-equaliser"
          {...stillProps(moving)}
          style={{ display: 'flex', alignItems: 'flex-end', gap: sp(2), width: sp(20), height: sp(12) }}
        >
          {EQ_BARS.map((c) => (
            <span key={c} className="tw-eq" style={{ width: sp(3), height: '100%', background: c }} />
          ))}
        </span>
      </div>
    </TapArea>
  )
}
