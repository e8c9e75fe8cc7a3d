/*
 * Shows an outside shop's goods page, or a notice that it is closed. The page chooses between
 * loading, closed and open views by the merchPageOpen field of the view model's data. The open
 * view puts a carousel of events above a platform line and a masonry grid of goods, and taps on
 * events and goods return to the view model as list positions. Those positions tie the view to the
 * data, so the lists are drawn in the order the model holds them. The carousel's current position
 * also lives in the view model, where the dots read it.
 */
import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import iconClosed from '../../../../assets/tool/icon_mc_close.svg'
import iconTag from '../../../../assets/tool/icon_mc_tag.svg'
import { sp, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ZefRotateForeverWidget } from '../../../universal/component/animation/zef_animation'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { MasonryGrid } from '../../../universal/component/list/masonry_grid'
import { Spacer } from '../../../universal/component/spacer/spacer'
import { useScreen } from '../../base/common/screen'
import type { McItem } from '../model/mc_good_model'
import { McGoodViewModel, stickerTag } from '../viewmodel/mc_good_viewmodel'
import styles from './mc_good_page.module.css'

/**
 * Shown when merchPageOpen is present but false. It is fixed text and a picture, with no action of
 * its own.
 */
function ClosedView() {
  return (
    <div data-testid="mc-good-closed" className={styles.closed}>
      <img src={iconClosed} alt="" className={styles.closedPicture} />
      <Spacer size={24} />
      <div className={styles.closedTitle}>现在还没有开放哦</div>
      <div className={styles.closedRule} />
      <div className={styles.closedText}>前方的区域以后再来探索吧</div>
      <Spacer size={24} />
    </div>
  )
}

/**
 * Follows the events of vm.good. When a slide changes, the Swiper reports its index through
 * changeIndexAction, and the dots are redrawn from vm.currentIndex. The flow runs one way:
 * currentIndex is not passed back to the Swiper, so setting it elsewhere would move the dots and
 * not the slide.
 */
const Carousel = observer(function Carousel(p: { vm: McGoodViewModel }) {
  const events = p.vm.good.events ?? []
  // Looping, automatic advance every 6 seconds and the dots make sense with two or more slides
  // only. A single event stands still without dots. An empty list does not get this far from
  // OpenView, which leaves out the whole carousel.
  const several = events.length > 1
  return (
    <div className={styles.carousel}>
      <Swiper
        loop={several}
        autoplay={several}
        autoplayInterval={6000}
        indicator={false}
        onIndexChange={(i) => p.vm.changeIndexAction(i)}
        className={styles.swiper}
      >
        {events.map((e, i) => (
          <Swiper.Item key={i} className={styles.slide}>
            <div
              role="button"
              data-testid="mc-good-event"
              onClick={() => p.vm.clickHeaderItemAction(i)}
              className={styles.event}
            >
              <NetImage url={e.picture} fit="cover" className={styles.fill} />
              <div className={styles.eventName}>
                <span className={styles.line}>{e.item ?? ''}</span>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {several ? (
        <div className={styles.dots}>
          {events.map((_, i) => (
            <span key={i} className={styles.dot} data-current={i === p.vm.currentIndex} />
          ))}
        </div>
      ) : null}
    </div>
  )
})

/**
 * A spinning badge with a letter, laid over a tile.
 */
function TagBadge(p: { sticker?: string }) {
  // stickerTag turns the sticker text into a colour and a letter. When it yields nothing for this
  // sticker, the tile gets no badge at all, not even an empty box.
  const tag = stickerTag(p.sticker)
  if (!tag) return null
  // Two copies of the same shape turn with a period of 4000, the outer at half strength and the
  // inner at full colour. The letter stands beside the two rotating wrappers and not inside them,
  // so it does not turn with them.
  return (
    <div data-testid="mc-good-tag" className={styles.tag}>
      <ZefRotateForeverWidget period={4000} className={styles.tagOuter}>
        <TintedPicture src={iconTag} color={withAlpha(tag.color, 0.5)} width="100%" height="100%" />
      </ZefRotateForeverWidget>
      <ZefRotateForeverWidget period={4000} className={styles.tagInner}>
        <TintedPicture src={iconTag} color={tag.color} width="100%" height="100%" />
      </ZefRotateForeverWidget>
      <span className={styles.tagLetter}>{tag.letter}</span>
    </div>
  )
}

/**
 * One item of the grid. It knows nothing of the view model: the parent passes a tap handler
 * already bound to the item's position, and the index prop is used just for the data attribute.
 * Missing texts become empty strings; a missing price leaves the ￥ sign alone, while a price of 0
 * is printed as 0, since ?? replaces null and undefined only.
 */
function GoodTile(p: { good: McItem; index: number; onTap: () => void }) {
  const g = p.good
  return (
    <div
      role="button"
      data-testid="mc-good-item"
      data-index={p.index}
      onClick={p.onTap}
      className={styles.tile}
    >
      <div className={styles.tileCard}>
        <div className={styles.tilePicture}>
          <NetImage url={g.picture} fit="cover" className={styles.fill} />
        </div>
        <Spacer size={8} />
        <div className={styles.tileText}>
          <div className={`${styles.line} ${styles.tileName}`}>{g.item ?? ''}</div>
          <Spacer size={1} />
          <div className={`${styles.line} ${styles.tileDesc}`}>{g.description ?? ''}</div>
        </div>
        <Spacer size={12} />
      </div>
      <TagBadge sticker={g.sticker} />
      <div data-testid="mc-good-price" className={styles.price}>
        ￥{g.gill ?? ''}
      </div>
      <div className={styles.priceFold} />
    </div>
  )
}

/**
 * The page while the shop is open. The carousel and the space below it appear together when there
 * is at least one event, so an empty list leaves no gap at the top.
 */
const OpenView = observer(function OpenView(p: { vm: McGoodViewModel }) {
  const vm = p.vm
  const g = vm.good
  const screen = useScreen()
  // Landscape or a tablet is enough for 4 columns, so a phone held sideways gets 4 and an upright
  // one 2.
  const columns = screen.landscape || screen.pad ? 4 : 2
  // The goods are copied with slice before they go to the grid. For a MobX array this reads the
  // list inside this observer, so additions and removals redraw the view, and it gives the grid a
  // plain array. Items are keyed and tapped by position, so filtering or sorting the copy here
  // would make clickItemAction open a different item from the one shown.
  return (
    <div data-testid="mc-good-open" className={styles.open}>
      <div className={styles.head}>
        {(g.events ?? []).length > 0 ? (
          <>
            <Carousel vm={vm} />
            <Spacer size={12} />
          </>
        ) : null}
        <div className={styles.platform}>
          <NetImage url={g.iconUrl} fit="contain" width={64} height={64} />
          <Spacer size={8} wide />
          <div className={styles.platformText}>
            <div className={styles.platformLine}>
              <span data-testid="mc-good-title" className={styles.title}>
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
            <Spacer size={2} />
            <div className={styles.desc}>{g.merchPageDesc ?? ''}</div>
          </div>
        </div>
      </div>
      <div className={styles.grid}>
        <MasonryGrid
          data-testid="mc-good-grid"
          items={(g.items ?? []).slice()}
          columns={columns}
          gap={sp(8)}
          keyOf={(_, i) => i}
          render={(item, i) => <GoodTile good={item} index={i} onTap={() => vm.clickItemAction(i)} />}
        />
      </div>
      <div className={styles.foot}>此页面所有活动/物品与本应用无关</div>
    </div>
  )
})

/** "MC周边": the outside platform's goods page, every entry opened on the platform itself. */
export const McGoodPage = observer(function McGoodPage() {
  const vm = useViewModel(McGoodViewModel, (services) => new McGoodViewModel(undefined, services))
  // Has three meanings: undefined while no answer is known, false for a closed shop, true for an
  // open one.
  const open = vm.good.merchPageOpen
  let body
  // The test for undefined has to come first. Undefined is falsy too, so with !open ahead of it
  // the closed notice would appear during loading and after a failed request, and the retry would
  // be out of reach.
  if (open === undefined)
    body = (
      <div className={styles.loading}>
        <ViewLoading
          state={vm.state === 'failed' ? 'failed' : 'loading'}
          retry={() => vm.clickRetryAction()}
          data-testid="mc-good-loading"
        />
      </div>
    )
  else if (!open) body = <ClosedView />
  else body = <OpenView vm={vm} />
  // The bar's title stays empty until the shop is known to be open, then takes the shop's own
  // title or 'MC'. The note button is part of the bar, so it is there in all three cases.
  return (
    <div data-testid="mc-good-page" className={styles.page}>
      {createAppBar(open === true ? (vm.good.merchPageTitle ?? 'MC') : '', {
        actions: [
          <TapArea
            key="note"
            onTap={() => vm.clickNoteAction()}
            data-testid="mc-good-note"
            className={styles.note}
          >
            说明
          </TapArea>,
        ],
      })}
      {body}
    </div>
  )
})
