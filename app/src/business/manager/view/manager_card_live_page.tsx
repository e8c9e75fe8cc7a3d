/*
 * Lets an administrator pick a card and then add it to or remove it from the artwork list. The
 * view model holds the card and carries out each action; the page only switches on whether a card
 * is chosen. Tapping the image area opens the choice in both cases, so a chosen card can be
 * replaced the same way. The two action buttons exist only while there is a card to act on.
 */
import { observer } from 'mobx-react-lite'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { CardGridItem } from '../../card/view/component/card_grid_item'
import { ManagerCardLiveViewModel } from '../viewmodel/manager_card_live_viewmodel'

// A card's height at the picker's 160 sp width (cards are 59 by 86).
const CARD_HEIGHT = Math.round((160 * 86) / 59)

/** Puts a chosen card on the artwork list or takes it off; "立绘列表" shows the list. */
export const ManagerCardLivePage = observer(function ManagerCardLivePage() {
  const vm = useViewModel(ManagerCardLiveViewModel, (services) => new ManagerCardLiveViewModel(services))
  // The list action and the select action below are passed as bare references, not wrapped in
  // arrows, so both must work when called apart from the view model object.
  const list = (
    <TapArea
      key="list"
      onTap={vm.clickLiveListAction}
      data-testid="manager-live-list"
      style={{ marginRight: sp(padding_min) }}
    >
      <span style={{ fontSize: fsp(14), color: '#8570d8', whiteSpace: 'nowrap' }}>立绘列表</span>
    </TapArea>
  )
  // Both hasCard branches must change together: without a card the page shows an empty image and a
  // caption, with one it shows the card and its buttons. The empty image is 160 by 233, since 160
  // × 86 / 59 is 233.2 before rounding, so the placeholder keeps the proportions of a card. The
  // add and remove actions return promises that void discards; the page neither waits for them nor
  // shows a result itself. The data attribute reads 0 while the card has no id.
  return (
    <div
      data-testid="manager-card-live-page"
      data-card-id={vm.card.id ?? 0}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡片立绘', { actions: [list] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            margin: sp(padding_min),
            padding: sp(padding_min),
            borderRadius: sp(corner_min),
            background: ThemeColor.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <TapArea
            onTap={vm.clickSelectCardAction}
            data-testid="manager-live-card"
            style={{ width: sp(160) }}
          >
            {vm.hasCard ? (
              <CardGridItem card={vm.card} />
            ) : (
              <NetCardImage url="" width={160} height={CARD_HEIGHT} />
            )}
          </TapArea>
          <div style={{ height: sp(padding_min) }} />
          {vm.hasCard ? (
            <div style={{ display: 'flex', gap: sp(8), alignSelf: 'stretch' }}>
              <LinearGradientButton
                title="设置立绘"
                height={44}
                fontSize={16}
                borderRadius={4}
                leftGradientColor="#64d6f7"
                rightGradientColor="#4abefa"
                onTap={() => void vm.clickAddAction()}
                style={{ flex: 1 }}
                data-testid="manager-live-add"
              />
              <LinearGradientButton
                title="移除立绘"
                height={44}
                fontSize={16}
                borderRadius={4}
                leftGradientColor="#f75578"
                rightGradientColor="#f24822"
                onTap={() => void vm.clickRemoveAction()}
                style={{ flex: 1 }}
                data-testid="manager-live-remove"
              />
            </div>
          ) : (
            <span style={{ fontSize: fsp(18), fontWeight: 500, color: ThemeColor.primary }}>选择卡片</span>
          )}
        </div>
      </div>
    </div>
  )
})
