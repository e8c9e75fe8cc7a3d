/*
 * Shows the saved cards as a scrolling list, each row with a small picture, its name, text and
 * facts, and buttons to load or delete it. The list works on its own observable copy of the cards
 * handed in, so a deleted row leaves the screen without the cards being read again. Both actions
 * ask for confirmation first and then go to the view model. Loading also closes the sheet, while
 * deleting keeps it open and ends in the empty view once no card is left.
 */
import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { showAlertDialog } from '../../../../universal/component/dialog/dialog_view'
import { useDocumentPicture } from '../../../../universal/component/image/document_picture'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import { artworkFileName, type CardDiy } from '../../model/card_diy_model'
import { LEVEL_ICON, RANK_ICON } from '../../model/card_diy_tables'
import type { CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { cardDiyAsset } from './card_diy_assets'
import { CardDiySheet } from './card_diy_sheet'

function Thumbnail(p: { card: CardDiy }) {
  // The state is checked before the artwork is drawn: until it is 'shown', the row has the frame
  // picture alone.
  const art = useDocumentPicture(artworkFileName(p.card.centerImg))
  // The artwork comes first and the frame after it, so the frame lies on top and the art shows
  // through its window. In the 50 by 72 box the insets leave 46 by 44 for the art (50 - 2 - 2 and
  // 72 - 8 - 20). The calc sizes repeat those insets because an absolutely placed img does not
  // stretch between its edges by itself; objectFit crops what overflows.
  return (
    <div style={{ position: 'relative', flex: 'none', width: sp(50), height: sp(72) }}>
      {art.state === 'shown' && (
        <img
          src={art.url}
          alt=""
          style={{
            position: 'absolute',
            left: sp(2),
            right: sp(2),
            top: sp(8),
            bottom: sp(20),
            width: `calc(100% - ${sp(4)})`,
            height: `calc(100% - ${sp(28)})`,
            objectFit: 'cover',
          }}
        />
      )}
      <img
        src={cardDiyAsset(p.card.bg ?? '')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  )
}

/** The facts line: attribute, stars unless a link frame, ATK and DEF or LINK unless a spell or trap. */
function Facts(p: { card: CardDiy }) {
  const c = p.card
  // Without a frame every test below on the name fails, so such a card is shown with ATK and DEF.
  const bg = c.bg ?? ''
  // The frame's path decides the kind of card; no separate field is read for it.
  const link = bg.includes('monster_lj')
  // A missing level counts as 0, and 0 hides both the star and the number.
  const level = c.levelIndex ?? 0
  const icon = { height: sp(16), width: sp(16) }
  // A link frame with atk 2000 and three arrows reads "ATK/2000 LINK-3"; another monster frame
  // with def 1500 reads "ATK/2000 DEF/1500". Missing values leave the part after the slash blank,
  // and missing arrows give LINK-0.
  return (
    <div
      data-testid="card-diy-row-facts"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(4),
        fontSize: fsp(12),
        color: ThemeColor.primaryLight,
      }}
    >
      {c.att && <img src={cardDiyAsset(c.att)} alt="" style={icon} />}
      {!link && level > 0 && (
        <>
          <img src={cardDiyAsset((c.levelType ?? 0) === 0 ? LEVEL_ICON : RANK_ICON)} alt="" style={icon} />
          <span>{`x${level}`}</span>
        </>
      )}
      {!bg.includes('spell') && !bg.includes('trap') && (
        <span>{`ATK/${c.atk ?? ''} ${link ? `LINK-${c.linkArrow?.length ?? 0}` : `DEF/${c.def ?? ''}`}`}</span>
      )}
    </div>
  )
}

/** "DIY卡库": the cards saved on the device, as read when the sheet opened; load one or delete one. */
export const CardDIYListAlert = observer(function CardDIYListAlert(p: {
  vm: CardDIYViewModel
  /**
   * Read once, when the sheet mounts; a different array passed later does not change the list.
   */
  cards: CardDiy[]
}) {
  const route = useRoute()
  // The initializer function makes the array on the first render and keeps it for the sheet's
  // life. With deep: false the cards are held by reference, so the view model receives the very
  // objects the caller passed. Removing from this array leaves the caller's own array as it was.
  const [cards] = useState(() => observable.array(p.cards, { deep: false }))
  const _loadDiyAction = (card: CardDiy) =>
    showAlertDialog('加载该DIY', '将会覆盖现有内容，确定要加载该DIY卡片？', {
      sure: () => {
        // This route was taken while rendering the sheet, not the dialog, so the sheet is closed
        // here, before the card is loaded into the editor.
        route?.close()
        p.vm.loadDiy(card)
      },
    })
  const _deleteDiyAction = (card: CardDiy) =>
    showAlertDialog('删除该DIY', '确定要删除该DIY卡片？', {
      sure: () => {
        // The array is observable, so the change runs in an action, and reading it in the render
        // makes the row vanish. remove looks for this object, not its id, so another row with an
        // equal id stays.
        runInAction(() => cards.remove(card))
        // Not awaited: the row is already gone from the list while the view model deletes the
        // card.
        void p.vm.deleteDiy(card)
      },
    })
  // Row keys join id and position, so two cards with id 7 still differ as 7-0 and 7-1. The price
  // is that after a deletion the rows below get new keys and are mounted again. The height is
  // fixed at 75%, so the list area scrolls under a heading that stays put.
  return (
    <CardDiySheet testId="card-diy-list-alert" height="75%">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: sp(8) }}>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fsp(17), fontWeight: 700, color: ThemeColor.primaryDark }}>DIY卡库</span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-testid="card-diy-list-help"
            onClick={() => showAlertDialog('说明', '所有卡片DIY数据保存在本地。')}
            style={{ border: 'none', background: 'none', color: ThemeColor.primaryLight, fontSize: fsp(14) }}
          >
            说明
          </button>
        </span>
      </div>
      {cards.length === 0 ? (
        <EmptyView data-testid="card-diy-list-empty" />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {cards.map((c, i) => (
            <div
              key={`${c.id}-${i}`}
              data-testid="card-diy-row"
              data-id={c.id}
              style={{
                display: 'flex',
                gap: sp(10),
                padding: `${sp(8)} 0`,
                borderBottom: `1px solid ${ThemeColor.divider}`,
              }}
            >
              <Thumbnail card={c} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
                  <span
                    data-testid="card-diy-row-name"
                    style={{
                      flex: 1,
                      fontWeight: 700,
                      fontSize: fsp(15),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      color: ThemeColor.primaryDark,
                    }}
                  >
                    {c.name ?? ''}
                  </span>
                  <LinearGradientButton
                    title="删除"
                    height={26}
                    width={52}
                    fontSize={12}
                    onTap={() => _deleteDiyAction(c)}
                    data-testid="card-diy-row-delete"
                  />
                  <LinearGradientButton
                    title="加载"
                    height={26}
                    width={52}
                    fontSize={12}
                    onTap={() => _loadDiyAction(c)}
                    data-testid="card-diy-row-load"
                  />
                </div>
                <div
                  style={{
                    fontSize: fsp(12),
                    color: ThemeColor.primary,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {c.desc ?? ''}
                </div>
                <Facts card={c} />
              </div>
            </div>
          ))}
        </div>
      )}
    </CardDiySheet>
  )
})
