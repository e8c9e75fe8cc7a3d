/*
 * Two one-time guide cards shown over a page: one names the functions reached from its upper right
 * corner, the other pages through usage notes. Each `showIntro` goes through the same steps: look
 * up the stored key, wait, ask whether the page is still live, store the key, open the card with
 * `BlurMask.show`. The live check has to stand between the wait and the write, or a page left
 * early would use up its guide unseen. Neither card closes on a tap outside its button, which
 * closes the card's own route through `useClose`.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { useRef, useState } from 'react'
import {
  corner_max,
  corner_min,
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../common/theme/global_theme'
import { BlurMask } from '../hud/blur_mask'
import { LottieIcon, type LottieData } from '../toast/lottie_icon'
import {
  ButtonText,
  Divider,
  IntroPicture,
  MASK_DELAY_MS,
  MaskLayer,
  maskPrefs as prefs,
  maskWait as wait,
  useClose,
} from './mask_parts'
import iconMore from '../../../../assets/json/icon_more.json'

/**
 * The strings under which preferences remember that a guide was shown. Changing one makes its
 * guide appear again for people who have already seen it, and two guides sharing one would
 * suppress each other.
 */
export const MaskKey = {
  cardDetail: 'local_mask_card_detail',
  deckDetail: 'local_mask_deck_detail',
  deckCard: 'local_mask_deck_card',
  deckRelease: 'local_mask_deck_release',
  cardPkgDetail: 'local_mask_card_pkg_detail',
  articleRelease: 'local_mask_article_release',
  deckCourse: 'local_mask_deck_course',
  cardOption: 'local_mask_card_option',
  communityDetail: 'local_mask_community_detail',
  deckYdk: 'local_mask_deck_ydk',
} as const

/** The feature tiles' colours, by the name's position. */
export const INTRO_TILE_COLORS = ['#64d6f7', '#5ee6a1', '#ffaf60', '#f24822', '#8570d8', '#ae6642'] as const

/** The tile colour of a feature name: the colour of its first position, the page background from the 7th. */
export function introTileColor(names: readonly string[], name: string): string {
  // `indexOf` finds the first occurrence, so repeated names share a colour. A name at index 6 or
  // later has no colour left, and an absent name gives -1; both fall back to the page background.
  const at = names.indexOf(name)
  return at >= 0 && at < INTRO_TILE_COLORS.length
    ? withAlpha(INTRO_TILE_COLORS[at], 0.1)
    : ThemeColor.scaffold
}

/** The text of the single-note card's button on a page. */
export function singleIntroButtonText(page: number, count: number): string {
  // `page` counts from 0 and the text from 1: page 0 of 2 reads 1/2, and page 1 of 2 gets the
  // closing text. With a count of 0 the comparison is 0 < -1, so the closing text appears there
  // too.
  return page < count - 1 ? `下一步（${page + 1}/${count}）` : '我知道了'
}

// ---------------------------------------------------------------- IntroMask

export interface IntroMaskProps {
  /**
   * The tiles share one row in equal widths, so every further name makes all of them narrower.
   */
  names: readonly string[]
  /**
   * Runs from the card's button only; leaving the card by navigating back does not call it.
   */
  completeAction?: () => void
}

/** The card under the app bar's right end that names the page's further functions. */
export function IntroMask(p: IntroMaskProps) {
  // The card is rendered inside the route that `BlurMask.show` pushes, so this closes the card and
  // not the page beneath.
  const close = useClose()
  return (
    <MaskLayer
      data-testid="intro-mask"
      style={{
        top: 'calc(env(safe-area-inset-top, 0px) + var(--app-bar-height, 56px))',
        right: sp(padding_max),
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: sp(250),
          height: sp(380),
          borderRadius: `${sp(corner_max)} ${sp(2)} ${sp(corner_max)} ${sp(corner_max)}`,
          background: ThemeColor.surface,
          padding: `${sp(padding_max)} ${sp(padding_max)} ${sp(4)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            flex: 'none',
            boxSizing: 'border-box',
            width: sp(64),
            height: sp(64),
            padding: sp(8),
            borderRadius: '50%',
            background: ThemeColor.surface,
            boxShadow: `0 0 ${sp(8)} ${ThemeColor.shadow}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LottieIcon data={iconMore as LottieData} height={sp(48)} loop />
        </div>
        <div style={{ height: sp(padding_min) }} />
        <div style={{ fontSize: fsp(19), fontWeight: 700, color: ThemeColor.primary }}>更多功能</div>
        <div style={{ height: sp(4) }} />
        <div style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>页面右上角，查看更多功能</div>
        <div style={{ height: sp(20) }} />
        <div data-testid="intro-mask-tiles" style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex' }}>
          {p.names.map((name, i) => (
            <div
              key={i}
              data-testid="intro-mask-tile"
              style={{
                flex: 1,
                minWidth: 0,
                margin: `0 ${sp(2)}`,
                borderRadius: sp(4),
                background: introTileColor(p.names, name),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: fsp(14),
                fontFamily: FontFamily.boldface,
                color: ThemeColor.primaryDark,
                lineHeight: 1.2,
              }}
            >
              {/* Written top to bottom, one UTF-16 unit a line. */}
              {name.split('').map((unit, j) => (
                <span key={j}>{unit}</span>
              ))}
            </div>
          ))}
        </div>
        <div style={{ height: sp(20) }} />
        <div style={{ alignSelf: 'stretch' }}>
          <Divider />
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <ButtonText
            text="我知道了"
            height={56}
            testId="intro-mask-ok"
            onTap={() => {
              // Closing comes first, so a follow-up that opens another overlay finds this card
              // already closed and does not stack on top of it.
              close()
              p.completeAction?.()
            }}
          />
        </div>
      </div>
    </MaskLayer>
  )
}

/**
 * Shows the feature card once per key, 500 ms after the call. When the key is set already, `completeAction`
 * runs at once instead. A page closed during the wait (`isLive` false) gets no card, and the key stays unset.
 */
IntroMask.showIntro = async function showIntro(
  names: readonly string[],
  key: string,
  options: { completeAction?: () => void; isLive?: () => boolean } = {},
): Promise<void> {
  // Nothing is awaited before this, so the follow-up runs inside the call itself. A follow-up with
  // its own 500 ms wait therefore starts it now, and its card appears 500 ms after the page opened
  // rather than 1000.
  if (prefs().displayMask(key)) {
    options.completeAction?.()
    return
  }
  await wait(MASK_DELAY_MS)
  // Asked only after the wait, because the page may close during it. Without `isLive` the page
  // counts as live. Returning here also skips `completeAction`.
  if (options.isLive && !options.isLive()) return
  // Stored before the card opens, so the guide counts as shown even when it is left by navigating
  // back. If the write rejects, no card opens and the caller's promise rejects.
  await prefs().setDisplayMask(key)
  // The veil's opacity is 0.75 × 0.3 = 0.225, lighter than under the notes card, so the page stays
  // easier to see.
  BlurMask.show(<IntroMask names={names} completeAction={options.completeAction} />, {
    blurRatio: 0.3,
    barrierDismissible: false,
  })
}

// ---------------------------------------------------------------- SingleIntroMask

/** The centred "使用须知" card with one or more notes to page through. */
export function SingleIntroMask(p: { notes: readonly string[] }) {
  const close = useClose()
  // Follows the swiper through `onIndexChange` alone, so a swipe by finger and a tap on the button
  // both keep the button's text in step.
  const [page, setPage] = useState(0)
  const pages = useRef<SwiperRef>(null)
  const count = p.notes.length
  // With no notes this is 0 >= -1, true at once, so the button still closes an empty card.
  const last = page >= count - 1
  return (
    <div
      data-testid="single-intro-mask"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: sp(270),
        height: sp(384),
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: sp(140),
          borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
          background: `linear-gradient(to bottom, ${withAlpha('#64d6f7', 0.5)}, ${withAlpha('#5ee6a1', 0)})`,
        }}
      />
      <IntroPicture
        style={{ top: sp(-80), left: sp(-20), width: `calc(100% + ${sp(40)})`, objectFit: 'contain' }}
      />
      <div style={{ flex: 'none', height: sp(140) }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ flex: 'none', height: sp(padding_max) }} />
        <div
          style={{
            textAlign: 'center',
            fontSize: fsp(20),
            fontFamily: FontFamily.boldface,
            color: ThemeColor.primary,
          }}
        >
          使用须知
        </div>
        <div style={{ flex: 'none', height: sp(8) }} />
        <Swiper
          ref={pages}
          indicator={false}
          onIndexChange={setPage}
          style={{ flex: 1, minHeight: 0, '--height': '100%' }}
          data-testid="single-intro-pages"
        >
          {p.notes.map((note, i) => (
            <Swiper.Item key={i}>
              <div
                data-testid="single-intro-note"
                style={{
                  height: '100%',
                  overflowY: 'auto',
                  padding: `0 ${sp(padding_max)}`,
                  fontSize: fsp(15),
                  color: ThemeColor.primary,
                  letterSpacing: sp(1),
                  textAlign: 'justify',
                }}
              >
                {note}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <Divider inset={padding_max} />
        <ButtonText
          text={singleIntroButtonText(page, count)}
          height={50}
          testId="single-intro-button"
          onTap={() => {
            // `swipeTo` only moves the swiper; `page` changes when the swiper reports its new
            // index. With two notes the first tap goes to index 1, which makes `last` true, and
            // the second tap closes.
            if (last) close()
            else pages.current?.swipeTo(page + 1)
          }}
        />
        <div style={{ flex: 'none', height: sp(4) }} />
      </div>
    </div>
  )
}

/** Shows the notes card once per key, 500 ms after the call. */
SingleIntroMask.showIntro = async function showIntro(
  key: string,
  notes: readonly string[],
  options: { isLive?: () => boolean } = {},
): Promise<void> {
  // Ends quietly when the key is set; this card has no follow-up to run.
  if (prefs().displayMask(key)) return
  await wait(MASK_DELAY_MS)
  // A page closed meanwhile shows nothing over the next screen.
  if (options.isLive && !options.isLive()) return
  // Written after the live check and before the card opens, so an abandoned wait leaves the guide
  // for the next visit.
  await prefs().setDisplayMask(key)
  // A ratio of 0.5 gives a veil of opacity 0.375.
  BlurMask.show(<SingleIntroMask notes={notes} />, { blurRatio: 0.5, barrierDismissible: false })
}
