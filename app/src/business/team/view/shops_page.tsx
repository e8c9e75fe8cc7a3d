/*
 * Draws a searchable grid of shops, either as a full page or as bare content for a sheet that
 * embeds it. The view model owns the search text and the shop list, and the page turns them into a
 * search field and a masonry grid of tiles. Both layouts reuse the same two elements, so they
 * differ only in what surrounds them. A tap on a tile goes back to the view model together with
 * the caller's optional pick callback.
 */
import { observer } from 'mobx-react-lite'
import iconShop from '../../../../assets/tool/icon_shop.svg'
import { sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { MasonryGrid } from '../../../universal/component/list/masonry_grid'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import type { Shop } from '../model/shop_model'
import { ShopsViewModel } from '../viewmodel/shops_viewmodel'
import styles from './shops_page.module.css'

/** A label strip: the name on the left, the value on a gradient at the right. */
function ShopLabel(p: { label: string; value: string; from: string; to: string; text: string }) {
  // One base colour gives both backgrounds: the strip is `from` at 15% opacity, and the value sits
  // on a full-strength gradient from `from` to `to`. Full-width colons in the value become ASCII
  // ones, so "10：00" is shown as "10:00".
  return (
    <div
      className={styles.label}
      data-testid="shop-label"
      style={{ background: `color-mix(in srgb, ${p.from} 15%, transparent)` }}
    >
      <span className={styles.labelName} data-testid="shop-label-name" style={{ color: p.text }}>
        {p.label}
      </span>
      <span
        className={styles.labelValue}
        data-testid="shop-label-value"
        style={{ background: `linear-gradient(to right, ${p.from}, ${p.to})` }}
      >
        {p.value.replaceAll('：', ':')}
      </span>
    </div>
  )
}

/**
 * A missing name or address leaves an empty line instead of printing "undefined". Each label
 * appears only if its value has something other than whitespace, which is also what makes the `!`
 * on the value valid. The trim is for the test alone; the label receives the untrimmed text.
 */
function ShopTile(p: { shop: Shop; index: number; onTap: () => void }) {
  const s = p.shop
  return (
    <div role="button" data-testid="shop-item" data-index={p.index} className={styles.tile} onClick={p.onTap}>
      <img src={iconShop} alt="" className={styles.icon} />
      <div className={styles.body}>
        <div className={styles.name}>{s.name ?? ''}</div>
        <div className={styles.address}>{s.address ?? ''}</div>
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
  const vm = useViewModel(ShopsViewModel, (services) => new ShopsViewModel(undefined, services))
  const screen = useScreen()
  // Landscape is tested first, so a pad held sideways gets 4 columns, not 3.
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
  // Pressing anywhere in the list area takes focus from the search field; pointerdown comes before
  // click, so this happens before a tile's tap handler runs. `minHeight: 0` lets the area shrink
  // below its content's height inside the flex column. The grid key joins name and index because
  // names can be missing or repeated: two unnamed shops at positions 0 and 1 get "-0" and "-1".
  const list = (
    <div
      style={{ flex: 1, minHeight: 0 }}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <BaseState viewModel={vm} data-testid="shop-list">
        <MasonryGrid
          className={styles.grid}
          data-testid="shop-grid"
          items={vm.list.slice()}
          columns={columns}
          gap={sp(8)}
          keyOf={(shop, i) => `${shop.name ?? ''}-${i}`}
          render={(shop, i) => (
            <ShopTile shop={shop} index={i} onTap={() => vm.clickShopAction(shop, p.selectAction)} />
          )}
        />
      </BaseState>
    </div>
  )
  // Embedded form: the search field sits in a padded strip of its own, as there is no app bar to
  // hold it. The root is 100% high, so the host has to supply a definite height.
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
