/*
 * Draws the page for choosing a card back: a scrolling grid with a tile per entry of
 * CardCoverViewModel.items, plus the round mark that shows the choice. A tile's icon serves as its
 * React key, as the value sent to clickCoverAction and as what is compared with vm.cover, so two
 * entries sharing an icon would both look chosen. The page keeps no choice of its own; as a mobx
 * observer it redraws when the observable values it reads change.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { settingPicture } from '../../../universal/common/preferences/picture_settings'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconOk from '../../../../assets/component/icon_ok.svg'
import appCardBack from '../../../../assets/component/card_bg.svg'
import { useScreen } from '../../base/common/screen'
import { CardCoverViewModel } from '../viewmodel/card_cover_viewmodel'

/** The round mark of a tile: filled with a tick when chosen, an empty ring otherwise. */
export function ChoiceMark(p: { chosen: boolean; size: number; inset: number }) {
  // Both branches share one outer size, so a tile's bottom row keeps its layout when the choice
  // moves. With size 14 and inset 3 the tick is 14 - 2 * 3 = 8 wide, leaving 3 on each side. The
  // ring is border-box so that its 1px border falls inside the 14; with content-box sizing it
  // would come out 2px larger than the filled mark.
  return p.chosen ? (
    <span
      data-role="chosen"
      style={{
        width: sp(p.size),
        height: sp(p.size),
        borderRadius: '50%',
        background: '#5ee6a1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedPicture
        src={iconOk}
        color={ThemeColor.surface}
        width={sp(p.size - 2 * p.inset)}
        height={sp(p.size - 2 * p.inset)}
      />
    </span>
  ) : (
    <span
      style={{
        boxSizing: 'border-box',
        width: sp(p.size),
        height: sp(p.size),
        borderRadius: '50%',
        border: `1px solid ${ThemeColor.disabled}`,
      }}
    />
  )
}

/** The card backs to choose from; the choice shows at once wherever a card's back is drawn. */
export const CardCoverPage = observer(function CardCoverPage() {
  const vm = useViewModel(CardCoverViewModel, (services) => new CardCoverViewModel(services))
  const landscape = useLandscape()
  const pad = useScreen().pad
  // Landscape is tested first, so a tablet held sideways gets 5 columns; held upright it gets 4,
  // and other upright screens get 3.
  const columns = landscape ? 5 : pad ? 4 : 3
  return (
    <div data-testid="card-cover-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {createAppBar('卡背风格')}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: sp(padding_min),
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: sp(4),
          alignContent: 'start',
        }}
      >
        {CardCoverViewModel.items.map((item, i) => (
          <div
            key={item.icon}
            role="button"
            data-testid={`card-cover-${i}`}
            data-chosen={item.icon === vm.cover}
            onClick={() => vm.clickCoverAction(item.icon!)}
            style={{ background: ThemeColor.surface, borderRadius: sp(4), padding: sp(8) }}
          >
            <img
              src={settingPicture(item.icon, appCardBack)}
              alt=""
              style={{ width: '100%', aspectRatio: '9 / 13', objectFit: 'cover', display: 'block' }}
            />
            <div style={{ height: sp(4) }} />
            <div style={{ display: 'flex', alignItems: 'center', height: sp(24) }}>
              <span style={{ flex: 1, fontSize: fsp(13), fontWeight: 700, color: ThemeColor.primary }}>
                {item.title}
              </span>
              <ChoiceMark chosen={item.icon === vm.cover} size={14} inset={3} />
            </div>
          </div>
        ))}
      </div>
    </div>
  )
})
