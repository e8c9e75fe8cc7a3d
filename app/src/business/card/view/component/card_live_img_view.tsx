/*
 * Shows one card's picture from the address held by its view model, shrinking it to fit the box
 * but never enlarging it.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { useViewModel } from '../../../../universal/common/view/use_view_model'
import { NetImage } from '../../../../universal/component/image/net_image'
import { CardLiveImgViewModel } from '../../viewmodel/card_live_img_viewmodel'

/** A card's full artwork, scaled down only, following its address once it is known. */
export const CardLiveImgView = observer(function CardLiveImgView(p: {
  id: number
  liveUrl?: string
  style?: CSSProperties
}) {
  // The optional address only seeds the view model; drawing reads vm.url afterwards, not the prop.
  const vm = useViewModel(CardLiveImgViewModel, () => new CardLiveImgViewModel(p.id, p.liveUrl), String(p.id))
  return (
    <div
      data-testid="card-live-img"
      data-url={vm.url}
      style={{ display: 'flex', justifyContent: 'center', ...p.style }}
    >
      <NetImage url={vm.url} fit="scale-down" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  )
})
