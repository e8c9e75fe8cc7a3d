/*
 * Shows whether an object is collected and by how many, and opens the sheet where its collection
 * groups are toggled. A tap changes nothing on the button itself. The mark and count start from
 * the props and then move when a matching event arrives over `ZefEvent`, so a change made in the
 * sheet reaches the button only through that event.
 */
import { useEffect, useState } from 'react'
import { corner_min, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { MoskContentType } from '../../../../universal/common/content/mosk_content_type'
import { pageFor, Route } from '../../../../universal/common/navigation/routes'
import { ZefEvent } from '../../../../universal/common/events/zef_event'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { judgeLogin } from '../../../base/common/judge_login'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import iconCollect from '../../../../../assets/community/icon_community_collect.svg'
import iconCollectLighted from '../../../../../assets/community/icon_community_collect_lighted.svg'
import styles from './collect_button.module.css'

/** Opens the toggle sheet of the collection groups for one object. */
export function showCollectSheet(type: MoskContentType, objectId: number): void {
  // The dialog is opened inside the callback, so nothing shows unless `judgeLogin` runs it.
  judgeLogin(() =>
    showBottomDialog(
      () => (
        <div
          data-testid="collect-sheet"
          style={{
            background: ThemeColor.scaffold,
            borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
            maxHeight: '70vh',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              padding: sp(12),
              textAlign: 'center',
              fontSize: fsp(16),
              fontWeight: 700,
              color: ThemeColor.primary,
            }}
          >
            {`收藏${type.label}`}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {pageFor(Route.collectGroup, { type, objectId, onlyContent: true })}
          </div>
        </div>
      ),
      { name: 'collect-sheet' },
    ),
  )
}

/**
 * The collect button of a content page: its mark and count follow "notificationCommunityCollectUpdate",
 * moving only when "in any group" flips, however many groups the object joins or leaves.
 */
export function CollectButton(p: {
  type: MoskContentType
  id: number
  collect: boolean
  collectNum: number
  'data-testid'?: string
}) {
  // A local copy of the props, so that an event can change the button without the parent rendering
  // again.
  const [mark, setMark] = useState({ collect: p.collect, num: p.collectNum })
  // New values from the parent replace what events have built up. The effect depends on the two
  // values alone, so a parent render with the same values keeps the event's result.
  useEffect(() => setMark({ collect: p.collect, num: p.collectNum }), [p.collect, p.collectNum])
  useEffect(() => {
    const sub = ZefEvent.listen((e) => {
      if (e.name !== 'notificationCommunityCollectUpdate') return
      // `Number` lets an id sent as a string match too. A missing id becomes NaN, which equals
      // nothing, so such an event is dropped.
      if (e.params?.type !== p.type.type || Number(e.params?.id) !== p.id) return
      // Anything but a literal true, a missing value included, reads as "in no group".
      const contain = e.params?.contain === true
      // Works on the latest mark, so the listener need not be renewed when the mark changes. From
      // collected with 5, another `contain: true` leaves 5, while false gives 4. The count stops
      // at 0.
      setMark((m) =>
        m.collect === contain ? m : { collect: contain, num: Math.max(0, m.num + (contain ? 1 : -1)) },
      )
    })
    // Without the cancel, the listener for the former object would stay and go on changing this
    // button's mark.
    return () => sub.cancel()
  }, [p.type, p.id])
  return (
    <TapArea
      data-testid={p['data-testid'] ?? 'collect-button'}
      aria-label="收藏"
      onTap={() => showCollectSheet(p.type, p.id)}
      className={styles.collectButton}
    >
      <span data-testid="collect-icon" data-lit={mark.collect} className={styles.collectIcon}>
        {mark.collect ? (
          <img src={iconCollectLighted} alt="" draggable={false} className={styles.collectPicture} />
        ) : (
          <TintedPicture
            src={iconCollect}
            color={ThemeColor.primaryLight}
            className={styles.collectPicture}
          />
        )}
      </span>
      {mark.num > 0 ? (
        <span data-testid="collect-num" className={styles.collectNum}>
          {String(mark.num)}
        </span>
      ) : null}
    </TapArea>
  )
}
