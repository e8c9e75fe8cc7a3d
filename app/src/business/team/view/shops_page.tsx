import { observer } from 'mobx-react-lite'
import iconShop from '../../../../assets/tool/icon_shop.svg'
import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import type { Shop } from '../model/shop_model'
import { ShopsViewModel } from '../viewmodel/shops_viewmodel'

/** A label strip: the name on the left, the value on a gradient at the right. */
function ShopLabel(p: { label: string; value: string; from: string; to: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        marginTop: sp(4),
        borderRadius: sp(2),
        background: `color-mix(in srgb, ${p.from} 15%, transparent)`,
      }}
    >
      <span style={{ width: sp(26), flex: 'none', textAlign: 'center', fontSize: '10px', color: p.text }}>
        {p.label}
      </span>
      <span
        style={{
          flex: 1,
          padding: sp(4),
          borderRadius: `0 ${sp(2)} ${sp(2)} 0`,
          background: `linear-gradient(to right, ${p.from}, ${p.to})`,
          color: '#ffffff',
          fontSize: fsp(11),
        }}
      >
        {p.value.replaceAll('：', ':')}
      </span>
    </div>
  )
}

function ShopTile(p: { shop: Shop; onTap: () => void }) {
  const s = p.shop
  return (
    <div
      role="button"
      data-testid="shop-item"
      onClick={p.onTap}
      style={{
        cursor: 'pointer',
        display: 'flex',
        gap: sp(4),
        padding: sp(12),
        borderRadius: sp(4),
        background: ThemeColor.surface,
      }}
    >
      <img src={iconShop} alt="" style={{ height: sp(16), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fsp(15), fontWeight: 700, lineHeight: 1.3, color: ThemeColor.primary }}>
          {s.name ?? ''}
        </div>
        <div style={{ marginTop: sp(4), fontSize: fsp(12), lineHeight: 1.5, color: ThemeColor.primaryLight }}>
          {s.address ?? ''}
        </div>
        <div style={{ height: sp(8) }} />
        {(s.qq ?? '').trim() !== '' ? (
          <ShopLabel label="QQ" value={s.qq!} from="#12c595" to="#49e29c" text="#0cad82" />
        ) : null}
        {(s.manageTime ?? '').trim() !== '' ? (
          <ShopLabel label="营业" value={s.manageTime!} from="#08bbc6" to="#52dec5" text="#0a97a0" />
        ) : null}
      </div>
    </div>
  )
}

export interface ShopsPageProps {
  /** Only the search field and the list, for a sheet that embeds them. */
  onlyContent?: boolean
  /** Receives the tapped shop (the venue picker). */
  selectAction?: (shop: Shop) => void
}

/** The card shops with a search by name or address. */
export const ShopsPage = observer(function ShopsPage(p: ShopsPageProps) {
  const vm = useViewModel(ShopsViewModel, () => new ShopsViewModel())
  const screen = useScreen()
  const columns = screen.landscape ? 4 : screen.pad ? 3 : 2
  const search = (
    <SearchInputBar
      controller={vm.textController}
      hint="搜索卡店名 • 地址"
      onSearch={() => vm.startSearchAction()}
      margin={p.onlyContent ? {} : undefined}
      style={{ flex: 1 }}
      data-testid="shop-search-input"
    />
  )
  const list = (
    <div
      style={{ flex: 1, minHeight: 0 }}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <BaseState viewModel={vm} data-testid="shop-list">
        <div style={{ columns, columnGap: sp(8), padding: sp(12) }}>
          {vm.list.map((shop, i) => (
            <div key={`${shop.name ?? ''}-${i}`} style={{ breakInside: 'avoid', marginBottom: sp(8) }}>
              <ShopTile shop={shop} onTap={() => vm.clickShopAction(shop, p.selectAction)} />
            </div>
          ))}
        </div>
      </BaseState>
    </div>
  )
  if (p.onlyContent)
    return (
      <div data-testid="shops-content" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `${sp(8)} ${sp(12)}`, background: ThemeColor.surface, display: 'flex' }}>
          {search}
        </div>
        {list}
      </div>
    )
  return (
    <div
      data-testid="shops-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(search)}
      {list}
    </div>
  )
})
