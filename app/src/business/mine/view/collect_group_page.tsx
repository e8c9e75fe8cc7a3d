/*
 * Shows the collection groups of one content type as a grid of tiles, either as a full page or as
 * the bare grid for a bottom sheet. The page creates the view model from its own props and gives
 * it a way to close the route; GroupTile draws a group and sends taps back. One entry of vm.groups
 * may be the creation tile, recognised by CREATE_ENTRY_ID, which travels through the same list and
 * the same click handler as real groups. Editing, toggling and picking are states of the view
 * model, and the tiles change their bottom line or their look to match.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { timeTag } from '../../base/common/time_tag'
import { useScreen } from '../../base/common/screen'
import { CREATE_ENTRY_ID, type CollectGroup } from '../model/collect_group_model'
import { CollectGroupViewModel, type CollectGroupArgs } from '../viewmodel/collect_group_viewmodel'
import iconCard from '../../../../assets/mine/icon_mine_collect_card.svg'
import iconDeck from '../../../../assets/mine/icon_mine_collect_deck.svg'
import iconCommunity from '../../../../assets/mine/icon_mine_collect_community.svg'

/**
 * Extends the view model's arguments, so the props object can be passed to CollectGroupViewModel
 * as it is.
 */
export interface CollectGroupPageProps extends CollectGroupArgs {
  /** The grid alone, for a bottom sheet. */
  onlyContent?: boolean
}

/**
 * Looked up by vm.type for the picture of a real group. A content type added elsewhere needs an
 * entry here too: get() returns undefined for a missing key, and the img would then have no
 * source.
 */
const ICONS = new Map([
  [MoskContentType.card, iconCard],
  [MoskContentType.deck, iconDeck],
  [MoskContentType.community, iconCommunity],
])

const GroupTile = observer(function GroupTile(p: {
  vm: CollectGroupViewModel
  group: CollectGroup
  index: number
}) {
  const { vm, group } = p
  const entry = group.id === CREATE_ENTRY_ID
  // The colour follows the tile's position in vm.groups, so moving a group recolours it. The
  // background below appends '14' to this string as a hex alpha, 20 of 255 or about 8%, and the
  // option chips append '1A', about 10%. That works only for colours written as # and six digits;
  // an rgb() or short form would make the CSS invalid.
  const color = entry ? ThemeColor.disabled : vm.colorOfIndex(p.index)
  // Comparing with true makes a missing value count as not collected. The result is shown only
  // when vm.isToggle is set.
  const contain = group.contain === true
  // While tiles are disabled, a group is drawn at half opacity and marked in data-enabled, but the
  // creation tile stays at full opacity. The click handler stays attached in both states, so what
  // a tap does is decided in clickGroupAction. The bottom line has three forms: a hint on the
  // creation tile, the option chips while editing, otherwise the count, where a missing num reads
  // as 0.
  return (
    <div
      role="button"
      data-testid={entry ? 'collect-group-create' : 'collect-group-tile'}
      data-color={color}
      data-title={group.title ?? ''}
      data-enabled={vm.tilesEnabled ? 'true' : 'false'}
      onClick={() => vm.clickGroupAction(group)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(6),
        padding: `${sp(12)} ${sp(6)}`,
        borderRadius: sp(8),
        cursor: 'pointer',
        background: `linear-gradient(135deg, ${entry ? 'transparent' : `${color}14`}, transparent), ${ThemeColor.surface}`,
        opacity: !entry && !vm.tilesEnabled ? 0.5 : 1,
      }}
    >
      {entry ? (
        <span
          style={{
            width: sp(40),
            height: sp(40),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: fsp(24),
            background: `linear-gradient(135deg, ${ThemeColor.disabled}, ${ThemeColor.shadow})`,
          }}
        >
          +
        </span>
      ) : (
        <img src={ICONS.get(vm.type)} alt="" draggable={false} style={{ width: sp(40), height: sp(40) }} />
      )}
      <span
        style={{
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: fsp(14),
          fontWeight: 600,
          color: ThemeColor.primary,
        }}
      >
        {group.title ?? ''}
      </span>
      {entry ? (
        <span style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>新建一个分组</span>
      ) : vm.isEditing ? (
        <span style={{ display: 'flex', gap: sp(6) }}>
          {vm.editOptions.map((o, i) => (
            <span
              key={o.title}
              role="button"
              data-testid={`collect-group-option-${i}`}
              onClick={(e) => {
                // The chips sit inside the tile, which has its own onClick. Without this, choosing
                // an option would also run clickGroupAction for the same group.
                e.stopPropagation()
                // The option is identified by its position in vm.editOptions, so that list and the
                // handling of the index must keep the same order.
                vm.clickOptionAction(i, group)
              }}
              style={{
                fontSize: fsp(11),
                color: o.color,
                background: `${o.color}1A`,
                borderRadius: sp(4),
                padding: `${sp(2)} ${sp(6)}`,
              }}
            >
              {o.title}
            </span>
          ))}
        </span>
      ) : (
        <span
          data-testid="collect-group-tile-line"
          style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}
        >
          {`数目: ${group.num ?? 0}`}
          {vm.isToggle ? (
            <>
              <span style={{ margin: `0 ${sp(4)}`, color: ThemeColor.divider }}>|</span>
              <span style={{ color: contain ? color : ThemeColor.disabled }}>
                {contain ? '已收藏' : '未收藏'}
              </span>
            </>
          ) : null}
        </span>
      )}
    </div>
  )
})

/** The groups of one content type: browse, toggle one object, or open a group to pick from. */
export const CollectGroupPage = observer(function CollectGroupPage(p: CollectGroupPageProps) {
  // Held in state so that the tag stays the same for as long as this page is mounted.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(CollectGroupViewModel, (services) => new CollectGroupViewModel(p, services), tag)
  const route = useRoute()
  // Set again on each render, so the view model closes the route that the latest render saw. With
  // no route around the grid, calling it does nothing.
  vm.closePage = () => route?.close()
  const screen = useScreen()
  // Built before the branch below, so the sheet and the full page show exactly the same grid.
  // Moving a finger over it drops the input focus. Landscape or a tablet gives 4 columns,
  // otherwise 3.
  const grid = (
    <div
      data-testid="collect-group-grid"
      onTouchMove={unFocusFirstResponder}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${screen.landscape || screen.pad ? 4 : 3}, minmax(0, 1fr))`,
        gap: sp(10),
        padding: sp(12),
        overflowY: 'auto',
        background: ThemeColor.scaffold,
      }}
    >
      {vm.groups.map((g, i) => (
        <GroupTile key={`${g.id ?? 'x'}-${i}`} vm={vm} group={g} index={i} />
      ))}
    </div>
  )
  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on each render, whatever onlyContent is.
  if (p.onlyContent) return grid
  // The length counts all entries of vm.groups, the creation tile included when it is in the list,
  // so a list holding nothing but that tile offers no editing. Picking hides the button as well.
  const canEdit = vm.groups.length > 1 && !vm.isPick
  return (
    <div
      data-testid="collect-group-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(`收藏${vm.type.label}`, {
        actions: canEdit
          ? [
              <TapArea
                key="edit"
                data-testid="collect-group-edit"
                onTap={() => vm.clickEditAction()}
                style={{ fontSize: fsp(14), color: ThemeColor.primary, padding: `0 ${sp(padding_min)}` }}
              >
                {vm.isEditing ? '完成' : '编辑'}
              </TapArea>,
            ]
          : [],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{grid}</div>
    </div>
  )
})
