/*
 * Shows one product on a scrolling page, with a picture carousel and thumbnails on top and
 * floating buttons over it. The page builds a ToyDetailViewModel from the toy it is given and then
 * draws from the model's copy of the state. Picture position runs both ways: the carousel reports
 * each change to the model, which the counter and thumbnails read, and the model can move the
 * carousel through a function that the page installs after mounting. Blocks for missing data, such
 * as links, keywords or pictures, are left out or replaced by a spacer.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import iconBack from '../../../../assets/component/icon_back.svg'
import iconToy from '../../../../assets/tool/icon_tool_toy.svg'
import iconLink from '../../../../assets/tool/icon_toy_link.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import { FontFamily, fsp, Globals, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { QAAccordionView } from '../../../universal/component/composite/qa_accordion_view'
import { NetImage } from '../../../universal/component/image/net_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { timeTag } from '../../base/common/time_tag'
import type { Toy } from '../../card/model/toy_model'
import { priceText, ToyDetailViewModel } from '../viewmodel/toy_detail_viewmodel'
import { ToyStateBadge } from './toy_list_page'

/**
 * Shared look of the link and keyword chips. They must not shrink, or a long row would squeeze its
 * texts instead of scrolling sideways. The radius is half the height, which makes the ends round.
 */
const chip = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: sp(4),
  padding: `0 ${sp(10)}`,
  height: sp(28),
  borderRadius: sp(14),
  background: 'rgba(255,255,255,0.12)',
  color: ThemeColor.surface,
  fontSize: fsp(12),
} as const

/** Thumbnails under the carousel: k fill a screen width (4 on phones in portrait, 6 otherwise). */
const ToyThumbnails = observer(function ToyThumbnails(p: { vm: ToyDetailViewModel; wide: boolean }) {
  const pictures = p.vm.toy.pictures
  // The gaps are taken off before the width is divided. With 4 across, 372 pixels of room and gaps
  // of 4, each is (372 - 12) / 4 = 90, and four of them plus three gaps fill the 372 again.
  // Further pictures are reached by scrolling the strip.
  const k = p.wide ? 6 : 4
  // Thumbnails are keyed by place because a picture address may occur twice. A tap goes to the
  // model with the index, since this component has no hold on the carousel; the highlighted border
  // follows once currentIndex changes.
  return (
    <div
      data-testid="toy-detail-thumbnails"
      style={{ display: 'flex', gap: sp(4), overflowX: 'auto', padding: `${sp(8)} ${sp(12)} 0` }}
    >
      {pictures.map((url, i) => (
        <div
          key={i}
          data-testid="toy-detail-thumbnail"
          data-current={i === p.vm.currentIndex}
          style={{
            flex: 'none',
            width: `calc((100% - ${sp(4)} * ${k - 1}) / ${k})`,
            aspectRatio: '1',
            boxSizing: 'border-box',
            border: `${sp(2)} solid ${i === p.vm.currentIndex ? ThemeColor.primaryLight : ThemeColor.primaryDark}`,
            borderRadius: sp(4),
            overflow: 'hidden',
          }}
        >
          <TapArea
            onTap={() => p.vm.clickThumbnailAction(i)}
            style={{ display: 'block', width: '100%', height: '100%' }}
          >
            <NetImage url={url} fit="cover" style={{ width: '100%', height: '100%' }} />
          </TapArea>
        </div>
      ))}
    </div>
  )
})

/** One figure product: pictures, prices and state, description, links, keywords and five questions. */
export const ToyDetailPage = observer(function ToyDetailPage(p: { toy: Toy }) {
  // Keeps the first tag for as long as the page is mounted. A plain call would run on each render
  // and could give useViewModel a different tag every time.
  const [tag] = useState(() => timeTag())
  // The tag goes in as the last argument, next to the factory, so that this page's model can be
  // told from that of another detail page.
  const vm = useViewModel(
    ToyDetailViewModel,
    (services) => new ToyDetailViewModel(p.toy, undefined, services),
    tag,
  )
  // Read from the model and not from the props, so the page draws the same toy that the model's
  // actions work on.
  const toy = vm.toy
  // The count picks the layout. None gives a 64 unit spacer that keeps the title clear of the
  // floating back button. One gives a still picture without counter or thumbnails. Two or more add
  // looping, a change every 6 seconds, the counter and the strip.
  const pictures = toy.pictures
  // Drawn with white space kept, so spaces inside the returned text stay as they are instead of
  // collapsing into one.
  const price = priceText(toy)
  // Address of an extra picture beside the title. When the toy has none, the title block takes the
  // full width.
  const live = toy.live ?? ''
  const landscape = useLandscape()
  // Also sets the picture shape. At 4 to 3 a 390 pixel wide phone shows a picture 292.5 high; at 3
  // to 1 a 900 pixel wide screen shows one 300 high, where 4 to 3 would take 675 and push the text
  // off the screen.
  const wide = landscape || Globals.isPad
  // Stays null when the toy has no pictures, because the carousel isn't rendered then.
  const swiper = useRef<SwiperRef>(null)
  // Gives the model its way to move the carousel, which it can't reach by itself. The assignment
  // is a side effect, so it waits until after the render, and it is repeated if the model instance
  // changes.
  useEffect(() => {
    // The ref is read at the time of the call, not when the function is made, so it finds
    // whichever carousel is mounted then. With none mounted the call does nothing.
    vm.slideTo = (index) => swiper.current?.swipeTo(index)
  }, [vm])
  // The scrolling content, the keyword button and the top bar are siblings, so the last two stay
  // in place while the text moves. The top bar spans the full width and would block swipes on the
  // pictures, so it ignores pointers and its buttons turn them on again. The content ends with 80
  // free units because the keyword button reaches 24 + 48 = 72 up from the bottom. Methods passed
  // without a wrapper, setIndex and clickPriceAction, must work without being called on the model.
  return (
    <div
      data-testid="toy-detail-page"
      style={{
        height: '100%',
        position: 'relative',
        background: `linear-gradient(to bottom right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
      }}
    >
      <div style={{ height: '100%', overflowY: 'scroll', color: ThemeColor.surface }}>
        {pictures.length > 0 ? (
          <div style={{ position: 'relative' }}>
            <Swiper
              ref={swiper}
              loop={pictures.length > 1}
              autoplay={pictures.length > 1}
              autoplayInterval={6000}
              indicator={() => null}
              onIndexChange={vm.setIndex}
            >
              {pictures.map((url, i) => (
                <Swiper.Item key={i} onClick={() => vm.clickShowImageAction(i)}>
                  <div data-testid="toy-detail-picture" style={{ aspectRatio: wide ? '3 / 1' : '4 / 3' }}>
                    <NetImage url={url} fit="cover" style={{ width: '100%', height: '100%' }} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            {pictures.length > 1 ? (
              <div
                data-testid="toy-detail-counter"
                style={{
                  position: 'absolute',
                  bottom: sp(8),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  padding: `${sp(2)} ${sp(8)}`,
                  borderRadius: sp(10),
                  background: 'rgba(0,0,0,0.5)',
                  fontSize: fsp(11),
                }}
              >
                {`${vm.currentIndex + 1} / ${pictures.length}`}
              </div>
            ) : null}
          </div>
        ) : (
          <div style={{ height: sp(64) }} />
        )}
        {pictures.length > 1 ? <ToyThumbnails vm={vm} wide={wide} /> : null}
        <div style={{ padding: sp(12), display: 'flex', alignItems: 'flex-end', gap: sp(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="toy-detail-title"
              style={{ fontSize: fsp(18), fontFamily: FontFamily.boldface, fontWeight: 700 }}
            >
              {toy.title ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginTop: sp(8) }}>
              <span data-testid="toy-detail-price" style={{ fontSize: fsp(14), whiteSpace: 'pre' }}>
                {price}
              </span>
              <TapArea
                onTap={vm.clickPriceAction}
                aria-label="价格说明"
                data-testid="toy-detail-price-note"
                style={{ fontSize: fsp(12), color: ThemeColor.disabled }}
              >
                ⓘ
              </TapArea>
              <div style={{ flex: 1 }} />
              <ToyStateBadge state={toy.state} />
            </div>
          </div>
          {live !== '' ? (
            <NetImage url={live} fit="contain" width={120} height={108} backgroundColor="transparent" />
          ) : null}
        </div>
        <div
          style={{
            padding: `0 ${sp(12)}`,
            fontSize: fsp(14),
            lineHeight: 1.4,
            textAlign: 'justify',
            whiteSpace: 'pre-wrap',
          }}
        >
          {toy.content ?? ''}
        </div>
        {(toy.links ?? []).length > 0 ? (
          <div style={{ display: 'flex', gap: sp(8), overflowX: 'auto', padding: `${sp(10)} ${sp(12)}` }}>
            {(toy.links ?? []).map((l, i) => (
              <TapArea
                key={i}
                onTap={() => void vm.openUrl(l.url ?? '')}
                data-testid="toy-detail-link"
                style={chip}
              >
                <TintedPicture
                  src={iconLink}
                  color={ThemeColor.surface}
                  width={sp(14)}
                  height={sp(14)}
                  data-testid="toy-detail-link-icon"
                />
                {l.title ?? ''}
                <TintedPicture src={iconArrow} color={ThemeColor.surface} width={sp(10)} height={sp(10)} />
              </TapArea>
            ))}
          </div>
        ) : null}
        {(toy.searchWords ?? []).length > 0 ? (
          <div style={{ padding: `${sp(8)} ${sp(12)}` }}>
            <div style={{ fontSize: fsp(13), marginBottom: sp(6) }}>平台搜索关键词</div>
            <div style={{ display: 'flex', gap: sp(8), overflowX: 'auto' }}>
              {(toy.searchWords ?? []).map((w, i) => (
                <TapArea
                  key={i}
                  onTap={() => void vm.clickCopyText(w)}
                  data-testid="toy-detail-word"
                  style={chip}
                >
                  {w}
                </TapArea>
              ))}
            </div>
          </div>
        ) : null}
        <div style={{ padding: sp(12) }}>
          <QAAccordionView
            items={vm.qaItems}
            questionColor={ThemeColor.surface}
            answerColor={ThemeColor.disabled}
            arrowColor={ThemeColor.surface}
            backgroundColor="rgba(255,255,255,0.08)"
            answerBackgroundColor="rgba(0,0,0,0.15)"
            data-testid="toy-detail-qa"
          />
        </div>
        <div style={{ height: sp(80) }} />
      </div>
      {(toy.searchWords ?? []).length > 0 ? (
        <TapArea
          onTap={() => void vm.openTBAppSearch(toy.searchWords?.[0] ?? '')}
          data-testid="toy-detail-go"
          style={{
            position: 'absolute',
            right: sp(16),
            bottom: sp(24),
            height: sp(48),
            padding: `0 ${sp(18)}`,
            borderRadius: sp(24),
            display: 'flex',
            alignItems: 'center',
            gap: sp(6),
            color: '#fff',
            fontSize: fsp(14),
            background: 'linear-gradient(to right, #F75578, #FFAF60)',
          }}
        >
          <img src={iconToy} alt="" style={{ width: sp(20), height: sp(20) }} />
          去看看
        </TapArea>
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          display: 'flex',
          padding: sp(12),
          pointerEvents: 'none',
        }}
      >
        <TapArea
          onTap={() => void Navigator.pop()}
          aria-label="返回"
          style={{
            pointerEvents: 'auto',
            width: sp(32),
            height: sp(32),
            borderRadius: sp(8),
            background: ThemeColor.surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintedPicture src={iconBack} color={ThemeColor.primary} width={sp(14)} height={sp(14)} />
        </TapArea>
        <div style={{ flex: 1 }} />
        {vm.canEdit ? (
          <TapArea
            onTap={() => void openPage(Route.toyRelease, { editToy: toy }, { name: 'toy-release' })}
            data-testid="toy-detail-edit"
            style={{
              pointerEvents: 'auto',
              height: sp(32),
              padding: `0 ${sp(12)}`,
              borderRadius: sp(8),
              background: ThemeColor.surface,
              color: ThemeColor.primary,
              display: 'flex',
              alignItems: 'center',
              fontSize: fsp(13),
            }}
          >
            编辑
          </TapArea>
        ) : null}
      </div>
    </div>
  )
})
