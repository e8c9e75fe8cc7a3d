import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, ThemeColor } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
import { timeTag } from '../../base/common/time_tag'
import { ComingSoonPage } from '../../base/view/component/coming_soon_view'
import { DeckReleaseViewModel } from '../viewmodel/deck_release_viewmodel'

/** The editor of a new deck; the building rules arrive with the deck module. */
export const DeckReleasePage = observer(function DeckReleasePage() {
  const [tag] = useState(timeTag)
  const vm = useViewModel(DeckReleaseViewModel, () => new DeckReleaseViewModel(), tag)
  return (
    <ComingSoonPage title="发布卡组" note="卡组编辑即将开放，敬请期待" testId="deck-release-page">
      {vm.cardIds.length > 0 ? (
        <div
          data-testid="deck-release-ydk"
          style={{ textAlign: 'center', fontSize: fsp(13), color: ThemeColor.primary }}
        >
          {`已读取YDK：${vm.cardIds.length}张卡片`}
        </div>
      ) : null}
    </ComingSoonPage>
  )
})
