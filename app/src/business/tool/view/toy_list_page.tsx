/*
 * Draws a two-column product grid under a bar with a back and a share button. The page's view
 * model supplies the list and a loading state, which together decide whether the loading view or
 * the grid is shown. Each product is drawn as a tile with fading pictures, its title, a sale-state
 * badge and an optional overlay image. A tap on a tile is passed up to the page, which opens the
 * detail route with that product, so the tile itself knows nothing of navigation.
 */
import { observer } from 'mobx-react-lite'
import iconBack from '../../../../assets/component/icon_back.svg'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { FadeImageCarousel } from '../../../universal/component/image/fade_image_carousel'
import { NetImage } from '../../../universal/component/image/net_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { ToyState, type Toy } from '../../card/model/toy_model'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ToyListViewModel } from '../viewmodel/toy_list_viewmodel'

/** The sale-state badge; a product without a state shows an empty, transparent one. */
export function ToyStateBadge(p: { state?: ToyState }) {
  // Used for both the border and the right end of the gradient, so the two always match. Without a
  // state the border is still drawn, only transparent, and the badge keeps its 56 by 22 box, so
  // tiles with and without a state line up.
  const color = p.state ? argbToCss(p.state.color) : 'transparent'
  // The gradient's left end is the same colour with its top byte replaced by 0xcc, that is 204 of
  // 255 or 80% alpha: 0xff112233 becomes 0xcc112233. JavaScript's bitwise operators give signed
  // 32-bit results, so with the top bit set the value would be negative; `>>> 0` makes it unsigned
  // again before it goes to argbToCss.
  return (
    <div
      data-testid="toy-state"
      style={{
        width: sp(56),
        height: sp(22),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(11),
        color: '#fff',
        border: `${sp(1)} solid ${color}`,
        background: p.state
          ? `linear-gradient(to right, ${argbToCss(((p.state.color & 0xffffff) | 0xcc000000) >>> 0)}, ${color})`
          : 'transparent',
      }}
    >
      {p.state?.label ?? ''}
    </div>
  )
}

/**
 * Missing titles become an empty string, both in the accessible label and in the dark strip over
 * the picture. The strip is a fixed 24 high and never wraps, so a long title is cut off instead of
 * covering more of the picture.
 */
function ToyTile(p: { toy: Toy; onTap: () => void }) {
  const { toy } = p
  // Folds a missing address and an empty one into a single case. The two checks below depend on
  // it: any non-empty value shows the overlay image, while an empty one lets an early-bird product
  // show its small notice instead, so the two never appear together.
  const live = toy.live ?? ''
  // The overlay image is a sibling of the rounded card, not a child, because the card hides its
  // overflow and would clip it. It sits at the tile's right edge, reaching into the 16 of padding
  // beside the card. With pointer events off, a tap on it falls through to the tile and still
  // opens the product.
  return (
    <TapArea
      onTap={p.onTap}
      data-testid="toy-tile"
      aria-label={toy.title ?? ''}
      style={{ position: 'relative', padding: `${sp(8)} ${sp(16)} ${sp(16)} ${sp(8)}` }}
    >
      <div style={{ background: ThemeColor.surface, borderRadius: sp(4), overflow: 'hidden' }}>
        <div style={{ position: 'relative', aspectRatio: '1 / 1' }}>
          <FadeImageCarousel urls={toy.pictures} fit="cover" style={{ width: '100%', height: '100%' }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: sp(24),
              padding: `0 ${sp(6)}`,
              display: 'flex',
              alignItems: 'center',
              background: 'linear-gradient(to top, rgba(0,0,0,0.87), transparent)',
              color: '#fff',
              fontSize: fsp(14),
              fontFamily: FontFamily.boldface,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {toy.title ?? ''}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(8), marginBottom: sp(12) }}>
          <ToyStateBadge state={toy.state} />
          <div style={{ flex: 1 }} />
          {toy.state === ToyState.earlyBird && live === '' ? (
            <span style={{ fontSize: fsp(10), color: ThemeColor.disabled, marginRight: sp(8) }}>
              敬请期待
            </span>
          ) : null}
        </div>
      </div>
      {live !== '' ? (
        <div style={{ position: 'absolute', right: 0, bottom: sp(4), width: sp(88), pointerEvents: 'none' }}>
          <NetImage
            url={live}
            fit="contain"
            width={88}
            backgroundColor="transparent"
            data-testid="toy-live"
          />
        </div>
      ) : null}
    </TapArea>
  )
}

/** 手办周边: the first page of figure products in a masonry grid, with the catalogue's share. */
export const ToyListPage = observer(function ToyListPage() {
  // Passing undefined as the first argument lets the constructor's own default apply there; only
  // the services come from the hook.
  const vm = useViewModel(ToyListViewModel, (services) => new ToyListViewModel(undefined, services))
  // Both conditions are needed. Once products are present they stay on screen whatever the state
  // becomes, so a later failure doesn't replace the grid. An empty list that has completed isn't
  // busy either and shows the heading above an empty grid.
  const busy = vm.list.length === 0 && vm.state !== LoadingState.completed
  // Splits by position in the full list: five products A to E give A, C, E on the left and B, D on
  // the right, so the order reads across the rows. Each column then stacks its own tiles, and a
  // tall one leaves no gap in the other.
  const columns = [0, 1].map((c) => vm.list.filter((_, i) => i % 2 === c))
  // The initial state is shown as loading, and a retry is offered only after a failure. The retry
  // handler is handed over detached from the view model, so it must work without being called on
  // it. In the grid, a product without an id is keyed by its place in its column, and `minWidth:
  // 0` keeps wide content from pushing the two columns out of equal halves.
  return (
    <div
      data-testid="toy-list-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sp(12)} ${sp(12)} 0` }}>
        <TapArea
          onTap={() => void Navigator.pop()}
          aria-label="返回"
          style={{
            width: sp(40),
            height: sp(40),
            borderRadius: sp(12),
            background: ThemeColor.surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintedPicture src={iconBack} color={ThemeColor.primary} width={sp(16)} height={sp(16)} />
        </TapArea>
        <div style={{ flex: 1 }} />
        <TapArea
          onTap={() => void vm.clickShareAction()}
          data-testid="toy-share"
          style={{
            height: sp(28),
            padding: `0 ${sp(12)}`,
            display: 'flex',
            alignItems: 'center',
            fontSize: fsp(13),
            color: ThemeColor.surface,
            background: 'rgba(255,175,96,0.8)',
            border: `${sp(1)} solid #FFAF60`,
            borderRadius: sp(4),
          }}
        >
          分享
        </TapArea>
      </div>
      <div style={{ height: sp(8) }} />
      {busy ? (
        <ViewLoading
          state={vm.state === LoadingState.init ? 'loading' : vm.state}
          retry={vm.state === LoadingState.failed ? vm.requestInitData : undefined}
          data-testid="toy-list-loading"
        />
      ) : (
        <div style={{ flex: 1, overflowY: 'scroll' }}>
          <div style={{ height: sp(56) }} />
          <div style={{ padding: `0 ${sp(12)}` }}>
            <div style={{ fontSize: fsp(27), fontFamily: FontFamily.boldface, color: ThemeColor.surface }}>
              手办周边
            </div>
            <div style={{ height: sp(2) }} />
            <div
              style={{
                fontSize: fsp(14),
                color: ThemeColor.surface,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              栎岚社监修，合作工作室出品的精品树脂雕像
            </div>
          </div>
          <div style={{ height: sp(12) }} />
          <div data-testid="toy-grid" style={{ display: 'flex', padding: sp(12) }}>
            {columns.map((col, c) => (
              <div key={c} style={{ flex: 1, minWidth: 0 }}>
                {col.map((t, i) => (
                  <ToyTile
                    key={t.id ?? i}
                    toy={t}
                    onTap={() => void openPage(Route.toyDetail, { toy: t }, { name: 'toy-detail' })}
                  />
                ))}
              </div>
            ))}
          </div>
          <div style={{ height: sp(48) }} />
        </div>
      )}
    </div>
  )
})
