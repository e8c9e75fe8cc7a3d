/*
 * Shows a post's pictures as swipeable pages, with dots over them and a strip of thumbnails below
 * when there is more than one. The current page is held by the parent. A swipe or a thumbnail tap
 * moves the Swiper, the Swiper reports through onIndex, and the index prop that comes back lights
 * the dot and places the marker. That prop is not passed to the Swiper, so it marks the current
 * picture but does not turn the page.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { ThemeColor } from '../../../../universal/common/theme/global_theme'
import { ZefSlideWidget } from '../../../../universal/component/animation/zef_animation'
import { NetImage } from '../../../../universal/component/image/net_image'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import type { CommunityImage } from '../../../../universal/common/aws/community_image_model'
import styles from './community_picture_carousel.module.css'

/** The thumbnails' ratio: the smallest when the pictures are of near-equal shape, else square. */
export function thumbnailRatio(imgs: readonly CommunityImage[]): number {
  // A picture without a ratio counts as square, so 0.75 beside an unknown one gives a spread of
  // 0.25 and a square strip.
  const ratios = imgs.map((i) => i.ratio ?? 1)
  // Math.min of nothing is Infinity, which would otherwise come out as the ratio of an empty list.
  if (ratios.length === 0) return 1
  const lo = Math.min(...ratios)
  const hi = Math.max(...ratios)
  // Ratios 0.75 and 0.8 differ by 0.05, so all thumbnails take 0.75; 0.75 and 1.33 are too far
  // apart and give 1.
  return hi - lo < 0.1 ? lo : 1
}

/** A picture-area post's pictures: one page each, page dots and a strip of thumbnails. */
export const CommunityPictureCarousel = observer(function CommunityPictureCarousel(p: {
  imgs: readonly CommunityImage[]
  index: number
  onIndex: (index: number) => void
}) {
  // Lets a thumbnail call swipeTo on the Swiper; null until it is mounted, hence the optional
  // call.
  const swiper = useRef<SwiperRef>(null)
  // Keeps an entry even for a picture without a url, so page i and preview index i stay the same
  // picture.
  const urls = p.imgs.map((i) => i.url ?? '')
  const several = p.imgs.length > 1
  const thumb = thumbnailRatio(p.imgs)
  // The box takes the first picture's ratio for every page, so its height does not jump during a
  // swipe; the others are fitted inside with "contain". Keys end in the position because the same
  // picture may occur twice.
  return (
    <div data-testid="community-carousel" data-index={p.index}>
      <div
        className={styles.communityPictureCarouselBox}
        style={{ aspectRatio: String(p.imgs[0]?.ratio ?? 1) }}
      >
        <Swiper
          ref={swiper}
          indicator={false}
          onIndexChange={p.onIndex}
          style={{ '--height': '100%', height: '100%', background: ThemeColor.scaffold }}
        >
          {p.imgs.map((img, i) => (
            <Swiper.Item key={`${img.key ?? img.url ?? ''}-${i}`} style={{ height: '100%' }}>
              <div
                role="button"
                data-testid="community-carousel-page"
                onClick={() => new PhotoPicker().previewImages(urls, { index: i })}
                className={styles.communityCarouselPage}
              >
                <NetImage url={img.url ?? ''} fit="contain" style={{ width: '100%', height: '100%' }} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        {several ? (
          <div className={styles.communityPictureCarouselRow}>
            {p.imgs.map((_, i) => (
              <span
                key={i}
                data-testid="community-carousel-dot"
                data-current={i === p.index}
                className={styles.communityCarouselDot}
                style={{ opacity: i === p.index ? 1 : 0.5 }}
              />
            ))}
          </div>
        ) : null}
      </div>
      {several ? (
        <div className={styles.communityPictureCarouselRowScroll}>
          {p.imgs.map((img, i) => (
            <div key={`${img.key ?? img.url ?? ''}-${i}`} className={styles.communityPictureCarouselColumn}>
              <div
                role="button"
                data-testid="community-carousel-thumb"
                onClick={() => swiper.current?.swipeTo(i)}
                className={styles.communityCarouselThumb}
                style={{ aspectRatio: String(thumb) }}
              >
                <NetImage url={img.url ?? ''} fit="cover" style={{ width: '100%', height: '100%' }} />
              </div>
              <div className={styles.markerSlot}>
                {i === p.index ? (
                  <ZefSlideWidget axis="vertical" distance={3} period={600}>
                    <span
                      data-testid="community-carousel-marker"
                      className={styles.communityCarouselMarker}
                    />
                  </ZefSlideWidget>
                ) : null}
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  )
})
