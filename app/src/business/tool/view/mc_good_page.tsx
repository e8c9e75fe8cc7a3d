import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import iconClosed from '../../../../assets/tool/icon_mc_close.svg'
import iconTag from '../../../../assets/tool/icon_mc_tag.svg'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ZefRotateForeverWidget } from '../../../universal/component/animation/zef_animation'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { MasonryGrid } from '../../../universal/component/list/masonry_grid'
import { useScreen } from '../../base/common/screen'
import type { McItem } from '../model/mc_good_model'
import { McGoodViewModel, stickerTag } from '../viewmodel/mc_good_viewmodel'

function ClosedView() {
  return (
    <div
      data-testid="mc-good-closed"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={iconClosed} alt="" style={{ height: sp(120) }} />
      <div style={{ height: sp(24) }} />
      <div style={{ fontSize: fsp(15), color: ThemeColor.primaryLight }}>现在还没有开放哦</div>
      <div
        style={{
          width: '50%',
          height: 1,
          margin: `${sp(12)} 0`,
          background: withAlpha(ThemeColor.disabled, 0.25),
        }}
      />
      <div style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>前方的区域以后再来探索吧</div>
      <div style={{ height: sp(24) }} />
    </div>
  )
}

const Carousel = observer(function Carousel(p: { vm: McGoodViewModel }) {
  const events = p.vm.good.events ?? []
  const several = events.length > 1
  return (
    <div style={{ position: 'relative', aspectRatio: '1.6', borderRadius: sp(4), overflow: 'hidden' }}>
      <Swiper
        loop={several}
        autoplay={several}
        autoplayInterval={6000}
        indicator={false}
        onIndexChange={(i) => p.vm.changeIndexAction(i)}
        style={{ '--height': '100%', height: '100%' }}
      >
        {events.map((e, i) => (
          <Swiper.Item key={i} style={{ height: '100%' }}>
            <div
              role="button"
              data-testid="mc-good-event"
              onClick={() => p.vm.clickHeaderItemAction(i)}
              style={{ position: 'relative', width: '100%', height: '100%' }}
            >
              <NetImage url={e.picture} fit="cover" style={{ width: '100%', height: '100%' }} />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: sp(56),
                  display: 'flex',
                  alignItems: 'flex-end',
                  padding: sp(8),
                  boxSizing: 'border-box',
                  background: 'linear-gradient(to top, #181919, transparent)',
                  color: '#ffffff',
                  fontSize: fsp(14),
                  fontWeight: 700,
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {e.item ?? ''}
                </span>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {several ? (
        <div
          style={{
            position: 'absolute',
            bottom: sp(6),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: sp(4),
          }}
        >
          {events.map((_, i) => (
            <span
              key={i}
              style={{
                width: sp(8),
                height: sp(1),
                background: i === p.vm.currentIndex ? ThemeColor.themeLight : ThemeColor.shadow,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  )
})

function TagBadge(p: { sticker?: string }) {
  const tag = stickerTag(p.sticker)
  if (!tag) return null
  return (
    <div
      data-testid="mc-good-tag"
      style={{ position: 'absolute', top: sp(4), left: sp(4), width: sp(30), height: sp(30) }}
    >
      <ZefRotateForeverWidget period={4000} style={{ position: 'absolute', inset: 0 }}>
        <TintedPicture src={iconTag} color={withAlpha(tag.color, 0.5)} width="100%" height="100%" />
      </ZefRotateForeverWidget>
      <ZefRotateForeverWidget period={4000} style={{ position: 'absolute', inset: sp(3) }}>
        <TintedPicture src={iconTag} color={tag.color} width="100%" height="100%" />
      </ZefRotateForeverWidget>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fsp(12),
          fontFamily: FontFamily.boldface,
          color: ThemeColor.surface,
        }}
      >
        {tag.letter}
      </span>
    </div>
  )
}

function GoodTile(p: { good: McItem; index: number; onTap: () => void }) {
  const g = p.good
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const
  return (
    <div
      role="button"
      data-testid="mc-good-item"
      data-index={p.index}
      onClick={p.onTap}
      style={{ position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ background: ThemeColor.surface, borderRadius: sp(4), overflow: 'hidden' }}>
        <div style={{ aspectRatio: '1' }}>
          <NetImage url={g.picture} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
        <div style={{ height: sp(8) }} />
        <div
          style={{
            height: sp(44),
            padding: `0 ${sp(8)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div style={{ ...line, fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>
            {g.item ?? ''}
          </div>
          <div style={{ height: sp(1) }} />
          <div style={{ ...line, fontSize: fsp(11), color: ThemeColor.primaryLight }}>
            {g.description ?? ''}
          </div>
        </div>
        <div style={{ height: sp(12) }} />
      </div>
      <TagBadge sticker={g.sticker} />
      <div
        data-testid="mc-good-price"
        style={{
          position: 'absolute',
          right: `calc(-1 * ${sp(4)})`,
          bottom: sp(55),
          height: sp(22),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sp(8)} 0 ${sp(16)}`,
          background: 'linear-gradient(to right, #f75578, #f24822)',
          clipPath: `polygon(${sp(6)} 0, 100% 0, 100% 100%, 0 100%, 0 ${sp(6)})`,
          fontSize: fsp(12),
          fontWeight: 700,
          fontFamily: FontFamily.link,
          color: ThemeColor.surface,
        }}
      >
        ￥{g.gill ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          right: `calc(-1 * ${sp(4)})`,
          bottom: sp(52),
          width: sp(4),
          height: sp(3),
          background: '#f75578',
          clipPath: 'polygon(0 0, 100% 0, 0 100%)',
        }}
      />
    </div>
  )
}

const OpenView = observer(function OpenView(p: { vm: McGoodViewModel }) {
  const vm = p.vm
  const g = vm.good
  const screen = useScreen()
  const columns = screen.landscape || screen.pad ? 4 : 2
  return (
    <div data-testid="mc-good-open" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ background: ThemeColor.surface, padding: sp(12), marginBottom: sp(12) }}>
        {(g.events ?? []).length > 0 ? (
          <>
            <Carousel vm={vm} />
            <div style={{ height: sp(12) }} />
          </>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NetImage url={g.iconUrl} fit="contain" width={64} height={64} />
          <div style={{ width: sp(8) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(8) }}
            >
              <span
                data-testid="mc-good-title"
                style={{ fontSize: fsp(16), fontFamily: FontFamily.boldface, color: ThemeColor.primaryDark }}
              >
                {g.merchPageTitle ?? 'MC周边'}
              </span>
              <LinearGradientButton
                title="MC平台"
                width={64}
                height={24}
                fontSize={11}
                leftGradientColor="#f75578"
                rightGradientColor="#f24822"
                onTap={() => vm.clickMyCardAction()}
                data-testid="mc-good-platform"
              />
            </div>
            <div style={{ height: sp(2) }} />
            <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>{g.merchPageDesc ?? ''}</div>
          </div>
        </div>
      </div>
      <div style={{ padding: `0 ${sp(12)}` }}>
        <MasonryGrid
          data-testid="mc-good-grid"
          items={(g.items ?? []).slice()}
          columns={columns}
          gap={sp(8)}
          keyOf={(_, i) => i}
          render={(item, i) => <GoodTile good={item} index={i} onTap={() => vm.clickItemAction(i)} />}
        />
      </div>
      <div
        style={{ padding: `${sp(24)} 0`, textAlign: 'center', fontSize: fsp(12), color: ThemeColor.disabled }}
      >
        此页面所有活动/物品与本应用无关
      </div>
    </div>
  )
})

/** "MC周边": the outside platform's goods page, every entry opened on the platform itself. */
export const McGoodPage = observer(function McGoodPage() {
  const vm = useViewModel(McGoodViewModel, () => new McGoodViewModel())
  const open = vm.good.merchPageOpen
  let body
  if (open === undefined)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ViewLoading
          state={vm.state === 'failed' ? 'failed' : 'loading'}
          retry={() => vm.clickRetryAction()}
          data-testid="mc-good-loading"
        />
      </div>
    )
  else if (!open) body = <ClosedView />
  else body = <OpenView vm={vm} />
  return (
    <div
      data-testid="mc-good-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(open === true ? (vm.good.merchPageTitle ?? 'MC') : '', {
        actions: [
          <TapArea
            key="note"
            onTap={() => vm.clickNoteAction()}
            data-testid="mc-good-note"
            style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, padding: `0 ${sp(12)}` }}
          >
            说明
          </TapArea>,
        ],
      })}
      {body}
    </div>
  )
})
