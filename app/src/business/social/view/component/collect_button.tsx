import { useEffect, useState } from 'react'
import { corner_min, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { MoskContentType } from '../../../../universal/common/content/mosk_content_type'
import { pageFor, Route } from '../../../../universal/common/navigation/routes'
import { displayShortNum } from '../../../../universal/common/util/zef_functions'
import { ZefEvent } from '../../../../universal/common/events/zef_event'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { judgeLogin } from '../../../base/common/judge_login'

/** Opens the toggle sheet of the collection groups for one object. */
export function showCollectSheet(type: MoskContentType, objectId: number): void {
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
  const [mark, setMark] = useState({ collect: p.collect, num: p.collectNum })
  useEffect(() => setMark({ collect: p.collect, num: p.collectNum }), [p.collect, p.collectNum])
  useEffect(() => {
    const sub = ZefEvent.listen((e) => {
      if (e.name !== 'notificationCommunityCollectUpdate') return
      if (e.params?.type !== p.type.type || Number(e.params?.id) !== p.id) return
      const contain = e.params?.contain === true
      setMark((m) =>
        m.collect === contain ? m : { collect: contain, num: Math.max(0, m.num + (contain ? 1 : -1)) },
      )
    })
    return () => sub.cancel()
  }, [p.type, p.id])
  return (
    <TapArea
      data-testid={p['data-testid'] ?? 'collect-button'}
      onTap={() => showCollectSheet(p.type, p.id)}
      style={{ fontSize: fsp(12), color: mark.collect ? ThemeColor.themeLight : ThemeColor.primaryLight }}
    >
      {`收藏 ${displayShortNum(mark.num)}`}
    </TapArea>
  )
}
