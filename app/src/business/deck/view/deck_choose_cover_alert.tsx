import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { showBottomDialog, showToast, ToastType } from '../../../universal/component/dialog/alert'
import type { Card } from '../../card/model/card_model'
import { hasData, isPlaceholder } from '../model/deck_building'
import { DeckDetailView } from './component/deck_detail_view'

function DeckChooseCoverAlert(p: {
  main: readonly Card[]
  extra: readonly Card[]
  onChoose: (card: Card) => void
}) {
  const route = useRoute()
  const main = p.main.filter((c) => !isPlaceholder(c))
  const extra = p.extra.filter((c) => !isPlaceholder(c))
  return (
    <div
      data-testid="deck-cover-sheet"
      style={{ background: ThemeColor.surface, borderRadius: `${sp(12)} ${sp(12)} 0 0`, overflowY: 'auto' }}
    >
      <div
        style={{
          fontWeight: 700,
          fontSize: fsp(15),
          color: ThemeColor.primary,
          padding: `${sp(padding_min)}`,
        }}
      >
        从卡组卡片中选择一张卡片
      </div>
      <DeckDetailView
        mainCards={main}
        extraCards={extra}
        sideCards={[]}
        showHeader={false}
        hint="选择"
        onTap={(_, __, card) => {
          if (!hasData(card)) {
            showToast('不能选择封印的卡片', { type: ToastType.error })
            return
          }
          p.onChoose(card)
          route?.close()
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: sp(padding_min) }}>
        <NormalButton title="取消" width={120} height={36} fontSize={14} onTap={() => route?.close()} />
      </div>
    </div>
  )
}

DeckChooseCoverAlert.show = function show(
  main: readonly Card[],
  extra: readonly Card[],
  onChoose: (card: Card) => void,
): void {
  showBottomDialog(() => <DeckChooseCoverAlert main={[...main]} extra={[...extra]} onChoose={onChoose} />, {
    name: 'deck-cover-sheet',
  })
}

export { DeckChooseCoverAlert }
