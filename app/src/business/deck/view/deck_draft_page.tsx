/*
 * Reads the stored drafts once and lets the user hand one of them back to the caller.
 * LightDataBase supplies the list through draftDecks, and the rows keep its order. A tap closes
 * the route first and then passes the draft to selectAction, so what happens to the draft is up to
 * the caller.
 */
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/global_theme'
import { LightDataBase } from '../../../universal/common/light_data_base'
import { useRoute } from '../../../universal/common/navigator'
import { zefTimeAgo } from '../../../universal/common/time_convert'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { DeckReleaseDraftModel } from '../model/deck_model'

/** The stored deck drafts, newest first, to pick one for the editor. */
export function DeckDraftPage(p: { selectAction: (draft: DeckReleaseDraftModel) => void }) {
  const route = useRoute()
  // The lazy initialiser runs once per mount, so re-renders don't query the store again. A draft
  // saved or removed while the page is open shows up only after a remount.
  const [drafts] = useState(() => LightDataBase._getInstance().draftDecks(DeckReleaseDraftModel))
  return (
    <div
      data-testid="deck-draft-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('草稿箱')}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        {drafts.length === 0 ? <EmptyView caption="暂无草稿" /> : null}
        {drafts.map((d) => (
          <div
            key={d.id}
            role="button"
            data-testid="deck-draft-item"
            onClick={() => {
              // Closing comes before the callback, so a selectAction that navigates does so after
              // this page has been told to close.
              route?.close()
              p.selectAction(d)
            }}
            style={{
              background: ThemeColor.surface,
              borderRadius: sp(10),
              padding: sp(padding_min),
              marginBottom: sp(8),
              cursor: 'pointer',
            }}
          >
            <div style={{ fontSize: fsp(14), fontWeight: 600, color: ThemeColor.primary }}>
              {d.title?.trim() ? d.title : '未命名卡组'}
            </div>
            <div style={{ fontSize: fsp(11), color: ThemeColor.disabled, marginTop: sp(4) }}>
              {`主卡组: ${d.main?.length ?? 0}   额外卡组: ${d.extra?.length ?? 0}   副卡组: ${d.side?.length ?? 0}   ${zefTimeAgo(d.date)}`}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}
