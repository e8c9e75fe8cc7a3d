import { Swiper, type SwiperRef } from 'antd-mobile'
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import {
  corner_max,
  corner_min,
  FontFamily,
  fsp,
  GlobalTheme,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../common/global_theme'
import { useRoute } from '../../common/navigator'
import { UserPreferences } from '../../common/user_preferences'
import { LineTitleHeader } from '../app_bar/title_image_header'
import { TapArea } from '../button/tap_area'
import { ClipPathView } from '../clipper/clip_path_view'
import { DeckYDKTipsShapeClipper } from '../clipper/shape_clippers'
import { BlurMask } from '../hud/blur_mask'
import { TintedPicture } from '../painter/tinted_picture'
import { LottieIcon, type LottieData } from '../toast/lottie_icon'
import iconMore from '../../../../assets/json/icon_more.json'
import introPicture from '../../../../assets/img/icon_intro_mask.svg'
import cardOptionPicture from '../../../../assets/img/card_option_mask.svg'
import likeArrow from '../../../../assets/community/icon_community_like_arrow.svg'

/** Every mask waits this long after its page opened. */
export const MASK_DELAY_MS = 500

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

/** One like style as the like-style guide shows it. */
export interface LikeStyleFace {
  label: string
  picture: string
}

let likeStyleSource: () => readonly LikeStyleFace[] = () => []

/** Where the like styles come from (the community module registers its six). */
export function setLikeStyleSource(source: () => readonly LikeStyleFace[]): void {
  likeStyleSource = source
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const prefs = () => UserPreferences._getInstance()

/** The tile colour of a feature name: the colour of its first position, the page background from the 7th. */
export function introTileColor(names: readonly string[], name: string): string {
  const at = names.indexOf(name)
  return at >= 0 && at < INTRO_TILE_COLORS.length
    ? withAlpha(INTRO_TILE_COLORS[at], 0.1)
    : ThemeColor.scaffold
}

/** The text of the single-note card's button on a page. */
export function singleIntroButtonText(page: number, count: number): string {
  return page < count - 1 ? `下一步（${page + 1}/${count}）` : '我知道了'
}

/**
 * Lays its content over the whole mask rather than in its centre, positioned by `style`. Taps bubble to the
 * mask as usual.
 */
function MaskLayer(p: { style: CSSProperties; children: ReactNode; 'data-testid'?: string }) {
  const anchor = useRef<HTMLSpanElement>(null)
  const [host, setHost] = useState<Element | null>(null)
  useLayoutEffect(() => {
    setHost(anchor.current?.closest('[data-testid="blur-mask"]') ?? null)
  }, [])
  const layer = (
    <div data-testid={p['data-testid']} style={{ position: 'absolute', ...p.style }}>
      {p.children}
    </div>
  )
  return (
    <>
      <span ref={anchor} style={{ display: 'none' }} />
      {host ? createPortal(layer, host) : null}
    </>
  )
}

/** The guide picture, 240 sp high, standing over its card. */
function IntroPicture(p: { style: CSSProperties }) {
  return (
    <img
      src={introPicture}
      alt=""
      draggable={false}
      style={{ position: 'absolute', height: sp(240), pointerEvents: 'none', ...p.style }}
    />
  )
}

function useClose(): () => boolean {
  const route = useRoute()
  return () => route?.close() ?? false
}

function Divider(p: { inset?: number }) {
  return (
    <div
      style={{
        flex: 'none',
        height: sp(1),
        margin: `0 ${sp(p.inset ?? 0)}`,
        background: ThemeColor.divider,
      }}
    />
  )
}

function ButtonText(p: { text: string; height: number; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        flex: 'none',
        height: sp(p.height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(15),
        letterSpacing: sp(2),
        color: ThemeColor.themeDark,
      }}
    >
      {p.text}
    </TapArea>
  )
}

// ---------------------------------------------------------------- IntroMask

export interface IntroMaskProps {
  names: readonly string[]
  completeAction?: () => void
}

/** The card under the app bar's right end that names the page's further functions. */
export function IntroMask(p: IntroMaskProps) {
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
  if (prefs().displayMask(key)) {
    options.completeAction?.()
    return
  }
  await wait(MASK_DELAY_MS)
  if (options.isLive && !options.isLive()) return
  await prefs().setDisplayMask(key)
  BlurMask.show(<IntroMask names={names} completeAction={options.completeAction} />, {
    blurRatio: 0.3,
    barrierDismissible: false,
  })
}

// ---------------------------------------------------------------- SingleIntroMask

/** The centred "使用须知" card with one or more notes to page through. */
export function SingleIntroMask(p: { notes: readonly string[] }) {
  const close = useClose()
  const [page, setPage] = useState(0)
  const pages = useRef<SwiperRef>(null)
  const count = p.notes.length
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
  if (prefs().displayMask(key)) return
  await wait(MASK_DELAY_MS)
  // A page closed meanwhile shows nothing over the next screen.
  if (options.isLive && !options.isLive()) return
  await prefs().setDisplayMask(key)
  BlurMask.show(<SingleIntroMask notes={notes} />, { blurRatio: 0.5, barrierDismissible: false })
}

// ---------------------------------------------------------------- CardIntroMask

function Note(p: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: sp(2) }}>
      <span
        style={{
          flex: 'none',
          width: sp(5),
          height: sp(5),
          marginTop: sp(5),
          marginRight: sp(4),
          borderRadius: '50%',
          background: ThemeColor.shadow,
        }}
      />
      <span style={{ flex: 1, fontSize: fsp(13), color: ThemeColor.disabled }}>{p.text}</span>
    </div>
  )
}

/** The card search help, straight on the dark veil. */
export function CardIntroMask() {
  return (
    <MaskLayer
      data-testid="card-intro-mask"
      style={{
        left: sp(padding_max),
        right: sp(padding_max),
        top: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <LineTitleHeader title="关于输入搜索" titleColor={ThemeColor.surface} />
      <div style={{ height: sp(4) }} />
      <Note text="匹配各个语种的卡片名称：NWBBS、Master Duel、简中、CNOCG、日文、英文" />
      <div style={{ height: sp(4) }} />
      <Note text="匹配NWBBS的卡片描述" />
      <div style={{ height: sp(padding_max) }} />
      <LineTitleHeader title="左滑查看更多选项" titleColor={ThemeColor.surface} />
      <div style={{ height: sp(4) }} />
      <Note text="查看全部译名，或前往其他资料网站" />
      <div style={{ height: sp(8) }} />
      <img src={cardOptionPicture} alt="" draggable={false} style={{ height: sp(120), maxWidth: '100%' }} />
    </MaskLayer>
  )
}

/** Shows the card search help once; a tap anywhere closes it. */
CardIntroMask.showIntro = async function showIntro(): Promise<void> {
  if (prefs().displayMask(MaskKey.cardOption)) return
  await prefs().setDisplayMask(MaskKey.cardOption)
  await wait(MASK_DELAY_MS)
  BlurMask.show(<CardIntroMask />)
}

// ---------------------------------------------------------------- CommunityLikeIntroMask

/** The long-press like styles of the post detail page, above its like button. */
export function CommunityLikeIntroMask() {
  const styles = likeStyleSource()
  return (
    <MaskLayer
      data-testid="community-like-intro-mask"
      style={{
        right: `calc(env(safe-area-inset-right, 0px) + ${sp(padding_min)})`,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(56)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'right',
          color: '#fff',
          fontSize: fsp(15),
          fontWeight: 500,
        }}
      >
        {'长按点赞按钮并将手指移动到图标处\n松开后可发送指定样式的赞哦！'}
      </div>
      <div style={{ height: sp(padding_min) }} />
      <div style={{ position: 'relative' }}>
        <div
          style={{
            borderRadius: sp(40),
            background: ThemeColor.surface,
            padding: `${sp(8)} ${sp(padding_min)}`,
            display: 'flex',
            justifyContent: 'space-evenly',
            gap: sp(4),
          }}
        >
          {styles.map((s, i) => (
            <div
              key={i}
              data-testid="like-style"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                src={s.picture}
                alt=""
                draggable={false}
                style={{ width: sp(50), height: sp(30), objectFit: 'contain' }}
              />
              <span style={{ marginTop: sp(8), fontSize: fsp(9), color: ThemeColor.disabled }}>
                {s.label}
              </span>
            </div>
          ))}
        </div>
        <TintedPicture
          src={likeArrow}
          color={ThemeColor.surface}
          height={sp(24)}
          width={sp(24)}
          style={{ position: 'absolute', right: sp(90), bottom: sp(-16) }}
        />
      </div>
    </MaskLayer>
  )
}

/** Shows the like-style guide once; a tap anywhere closes it. */
CommunityLikeIntroMask.showIntro = async function showIntro(): Promise<void> {
  if (prefs().displayMask(MaskKey.communityDetail)) return
  await prefs().setDisplayMask(MaskKey.communityDetail)
  await wait(MASK_DELAY_MS)
  BlurMask.show(<CommunityLikeIntroMask />, { blurRatio: 0.3 })
}

// ---------------------------------------------------------------- DeckYDKTipsMask

/** The explanation of YDK deck files; it comes back after every copy or share until it is declined. */
export function DeckYDKTipsMask() {
  const close = useClose()
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  return (
    <MaskLayer data-testid="deck-ydk-tips-mask" style={{ left: 0, right: 0, top: 0, bottom: 0 }}>
      <IntroPicture
        style={{ left: 0, right: 0, margin: '0 auto', bottom: sp(210), maxWidth: '100%', zIndex: 1 }}
      />
      <ClipPathView
        clipper={new DeckYDKTipsShapeClipper()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: 'border-box',
          height: sp(340),
          padding: sp(padding_max),
          background: `linear-gradient(to bottom, ${dark ? '#142b2f' : '#d7fefe'}, ${ThemeColor.surface})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ fontSize: fsp(18), fontFamily: FontFamily.boldface, color: ThemeColor.primaryDark }}>
          YDK • YDK文件
        </div>
        <div style={{ height: sp(4) }} />
        <div
          style={{
            fontSize: fsp(14),
            color: ThemeColor.primaryLight,
            letterSpacing: sp(1),
            textAlign: 'justify',
          }}
        >
          YDK是由卡片ID组成的文件，用于在民间研发的YGO应用•游戏中快速导入卡组，官方应用•游戏无法直接利用YDK，但可借助第三方工具实现导入。
        </div>
        <div style={{ height: sp(8) }} />
        <div style={{ fontSize: fsp(12), color: '#6db3d4' }}>YDK非Master Duel中的牌组代码</div>
        <div style={{ height: sp(padding_min) }} />
        <TapArea
          data-testid="deck-ydk-never"
          onTap={() => {
            close()
            void prefs().setDisplayMask(MaskKey.deckYdk)
          }}
          style={{ fontSize: fsp(14), color: ThemeColor.disabled, alignSelf: 'flex-start' }}
        >
          下次不再提示
        </TapArea>
        <div style={{ height: sp(12) }} />
      </ClipPathView>
    </MaskLayer>
  )
}

/** After a copy or share of a deck's YDK: unless declined, the tips come 500 ms later. */
DeckYDKTipsMask.showTips = async function showTips(): Promise<void> {
  if (prefs().displayMask(MaskKey.deckYdk)) return
  await wait(MASK_DELAY_MS)
  BlurMask.show(<DeckYDKTipsMask />)
}
