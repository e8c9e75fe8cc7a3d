import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { argbToCss } from '../../../../universal/common/argb_color'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time_convert'
import { useMotionAllowed } from '../../../../universal/common/view_activity'
import { displayLongNum } from '../../../../universal/common/zef_functions'
import { CardRotateWidget } from '../../../../universal/component/animation/zef_animation'
import { showAlertDialog } from '../../../../universal/component/dialog/alert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { cardBackPicture, NetCardImage } from '../../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import type { Environment } from '../../../card/model/environment'
import { deckCountDesc, deckHotValue, HOT_MARK_FROM } from '../../model/deck_display'
import type { Deck } from '../../model/deck_model'
import { DeckRule } from '../../model/deck_rule'
import iconEnvBg from '../../../../../assets/deck/icon_deck_environment_bg.svg'
import iconLimit from '../../../../../assets/deck/icon_deck_limit.svg'
import iconCourse from '../../../../../assets/deck/icon_deck_course.svg'
import iconHot from '../../../../../assets/deck/icon_deck_hot.svg'
import iconSuperior from '../../../../../assets/deck/icon_deck_superior.svg'
import iconBox from '../../../../../assets/deck/icon_deck_box.svg'
import { openPage, Route } from '../../../../universal/common/routes'

const openDeck = (deck: Deck) =>
  void openPage(Route.deckDetail, { id: deck.id ?? 0 }, { name: 'deck-detail' })

/** The environment badge of a deck, `size` sp high; its short name is not scaled by the text size. */
export function DeckEnvironmentBadge(p: { environment?: Environment; size: number }) {
  const color = p.environment ? argbToCss(p.environment.color) : undefined
  return (
    <span
      data-testid="deck-environment"
      style={{
        position: 'relative',
        display: 'inline-block',
        height: sp(p.size),
        width: sp(p.size * 2.5),
        flex: 'none',
      }}
    >
      {color ? (
        <TintedPicture src={iconEnvBg} color={withAlpha(color, 0.15)} width="100%" height="100%" />
      ) : (
        <img src={iconEnvBg} alt="" style={{ width: '100%', height: '100%', opacity: 0.15 }} />
      )}
      <span
        style={{
          position: 'absolute',
          left: sp(p.size * 0.2),
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: sp(p.size * 0.5),
          lineHeight: 1,
          fontFamily: FontFamily.boldface,
        }}
      >
        {p.environment?.shortTitle ?? ''}
      </span>
    </span>
  )
}

/** The rule ribbon: a trapezoid with 45° ends, filled dark and outlined in the rule's colour. */
export function DeckRuleRibbon(p: { rule: DeckRule; width: number; height: number; style?: CSSProperties }) {
  const w = p.width
  const h = p.height
  return (
    <div
      data-testid="deck-rule-ribbon"
      style={{ position: 'relative', width: sp(w), height: sp(h), ...p.style }}
    >
      <svg
        viewBox={`0 0 ${w} ${h}`}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden
      >
        <path
          d={`M0 ${h} L${h} 0 L${w - h} 0 L${w} ${h} Z`}
          fill="#181919"
          stroke={argbToCss(p.rule.color)}
          strokeWidth={1.5}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: sp(7),
        }}
      >
        {p.rule.title}
      </span>
    </div>
  )
}

const back = () => cardBackPicture()

/** The square cover: two card backs fanning out, and in front the cover card or a third back. */
export function DeckCover(p: {
  size: number
  cover: string
  type?: number
  preview?: boolean
  showCover?: boolean
}) {
  const layer: CSSProperties = {
    position: 'absolute',
    inset: `0 ${sp(p.size * 0.2)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }
  const cardBack = (
    <img src={back()} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
  )
  return (
    <div
      data-testid="deck-cover"
      style={{ position: 'relative', width: sp(p.size), height: sp(p.size), flex: 'none' }}
    >
      <CardRotateWidget angle={(-20 * Math.PI) / 180} style={layer}>
        {cardBack}
      </CardRotateWidget>
      <CardRotateWidget angle={(20 * Math.PI) / 180} style={layer}>
        {cardBack}
      </CardRotateWidget>
      <div style={layer}>
        {p.showCover === false ? (
          cardBack
        ) : (
          <NetCardImage url={p.cover} height={p.size} previewable={p.preview === true} />
        )}
      </div>
      {p.type === 1 ? (
        <img
          src={iconSuperior}
          alt="上位"
          style={{ position: 'absolute', left: 0, bottom: sp(p.size * 0.075), height: sp(p.size * 0.36) }}
        />
      ) : null}
    </div>
  )
}

/** A cover of one card picture between two card backs. */
export function DeckSetCover(p: { size: number; cover: string }) {
  const layer: CSSProperties = {
    position: 'absolute',
    inset: `0 ${sp(p.size * 0.2)}`,
    display: 'flex',
    justifyContent: 'center',
  }
  return (
    <div style={{ position: 'relative', width: sp(p.size), height: sp(p.size) }}>
      <CardRotateWidget angle={(-20 * Math.PI) / 180} style={layer}>
        <img src={back()} alt="" style={{ height: '100%' }} />
      </CardRotateWidget>
      <div style={layer}>
        <img src={back()} alt="" style={{ height: '100%' }} />
      </div>
      <CardRotateWidget angle={(20 * Math.PI) / 180} style={layer}>
        <NetCardImage url={p.cover} height={p.size} />
      </CardRotateWidget>
    </div>
  )
}

/** Card pictures fanned about their bottom centres; a repeated address takes its first place. */
export function DeckFanShapedCover(p: { pictures: readonly string[]; width: number }) {
  const n = p.pictures.length
  if (n === 0) return <div data-testid="deck-fan-cover" />
  const span = n * 0.12 * Math.PI
  const angleAt = (i: number) => (n === 1 ? 0 : -span / 2 + (span * i) / (n - 1))
  const shift = (i: number) => (n === 3 ? [-5, 0, 5][i] : 0)
  return (
    <div
      data-testid="deck-fan-cover"
      style={{ position: 'relative', width: sp(p.width), height: sp((p.width * 13) / 9) }}
    >
      {p.pictures.map((url, i) => {
        const first = p.pictures.indexOf(url)
        return (
          <CardRotateWidget
            key={i}
            angle={angleAt(first)}
            style={{
              position: 'absolute',
              left: sp(shift(first)),
              top: 0,
              width: '100%',
              height: `calc(100% - ${sp(8)})`,
              transformOrigin: 'bottom center',
            }}
          >
            <NetCardImage url={url} width={p.width} height={(p.width * 13) / 9} />
          </CardRotateWidget>
        )
      })}
    </div>
  )
}

/** The cover card standing in a deck box. */
export function DeckPileCover(p: { size: number; cover: string }) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        width: sp(p.size),
        height: sp(p.size),
        verticalAlign: 'middle',
      }}
    >
      <img src={iconBox} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <span
        style={{
          position: 'absolute',
          top: sp(p.size * 0.145),
          bottom: sp(p.size * 0.036),
          right: sp(p.size * 0.165),
        }}
      >
        <NetCardImage url={p.cover} height={p.size * (1 - 0.145 - 0.036)} placeholder={iconBox} />
      </span>
    </span>
  )
}

export interface DeckListItemProps {
  deck: Deck
  scale: number
  compact?: boolean
  showUser?: boolean
  showDate?: boolean
  detailHeader?: boolean
  showHot?: boolean
  backgroundColor?: string
  dividerColor?: string
}

/** One deck as a row: title, description, counts, environment, cover, and optionally the author. */
export function DeckListItem(p: DeckListItemProps) {
  const s = p.scale
  const d = p.deck
  const title = d.title ?? ''
  const hot = deckHotValue(d)
  const rule = d.rule && d.rule !== DeckRule.unlimited ? d.rule : undefined
  const edited = (d.updateTime ?? '') !== (d.createTime ?? '')
  const timeText = p.detailHeader && edited ? `编辑于${zefTimeAgo(d.updateTime)}` : zefTimeAgo(d.updateTime)
  if (d.enable === false) {
    return (
      <div
        data-testid="deck-list-item"
        style={{ padding: sp(14 * s), color: ThemeColor.disabled, fontSize: fsp(12 * s) }}
      >
        卡组不存在
      </div>
    )
  }
  return (
    <div
      data-testid="deck-list-item"
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: sp(corner_min),
        background: p.backgroundColor ?? ThemeColor.surface,
        height: p.compact ? sp((p.showUser ? 132 : 96) * s) : undefined,
        padding: `${sp(14 * s)} ${sp(6 * s)} ${sp(10 * s)} ${sp(14 * s)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', gap: sp(8 * s) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4 * s) }}>
            <span
              data-testid="deck-list-title"
              style={{
                fontSize: fsp(14 * s),
                fontWeight: 600,
                letterSpacing: 1,
                color: ThemeColor.primary,
                ...(p.compact ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
              }}
            >
              {title}
            </span>
            {d.limit === 1 ? (
              <TintedPicture
                src={iconLimit}
                color={ThemeColor.disabled}
                width={sp(12 * s)}
                height={sp(12 * s)}
              />
            ) : null}
            {d.hasCourse && p.compact ? <img src={iconCourse} alt="" style={{ height: sp(12 * s) }} /> : null}
            {p.showDate && !p.showUser ? (
              <span style={{ fontSize: fsp(9 * s), color: ThemeColor.disabled, flex: 'none' }}>
                {zefTimeAgo(d.updateTime)}
              </span>
            ) : null}
          </div>
          <div
            onClick={p.compact ? undefined : () => showAlertDialog(title, d.desc ?? '')}
            style={{
              marginTop: sp(2 * s),
              fontSize: fsp(12 * s),
              fontWeight: 300,
              letterSpacing: 1,
              color: ThemeColor.primaryLight,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: p.compact ? 1 : 5,
              WebkitBoxOrient: 'vertical',
              flex: p.compact ? 1 : undefined,
            }}
          >
            {d.desc ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(6 * s) }}>
            <span
              data-testid="deck-count-desc"
              style={{ flex: 1, fontSize: fsp(10 * s), color: ThemeColor.disabled }}
            >
              {deckCountDesc(d)}
            </span>
            <DeckEnvironmentBadge environment={d.environment} size={16 * s} />
          </div>
        </div>
        <div style={{ position: 'relative' }}>
          <DeckCover size={72 * s} cover={d.cover ?? ''} type={d.type} preview={p.detailHeader} showCover />
          {p.showHot && !p.detailHeader && hot >= HOT_MARK_FROM ? (
            <div
              role="button"
              data-testid="deck-hot"
              onClick={(e) => {
                e.stopPropagation()
                showAlertDialog(
                  `热度值${hot}`,
                  '热度值=点赞数+收藏数，表明卡组受欢迎程度。当热度值超过10时将在某些页面展示热度标记。',
                )
              }}
              style={{
                position: 'absolute',
                top: sp(-8 * s),
                right: 0,
                width: sp(30 * s),
                height: sp(30 * s),
              }}
            >
              <img src={iconHot} alt="" style={{ width: '100%', height: '100%' }} />
              <span
                style={{
                  position: 'absolute',
                  top: sp(11 * s),
                  right: sp(6 * s),
                  color: '#ffffff',
                  fontSize: fsp(10 * s),
                  fontWeight: 700,
                  fontStyle: 'italic',
                  fontFamily: FontFamily.futura,
                }}
              >
                {displayLongNum(hot)}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      {p.showUser ? (
        <>
          <div
            style={{
              height: sp(s),
              background: p.dividerColor ?? ThemeColor.scaffold,
              margin: `${sp(8 * s)} 0`,
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(8 * s) }}>
            <span
              role="button"
              onClick={(e) => {
                e.stopPropagation()
                void openPage(Route.communityPerson, { uId: d.user?.uId ?? 0 }, { name: 'user-detail' })
              }}
            >
              <NetAvatarImage url={d.user?.headPic} size={24 * s} />
            </span>
            <span style={{ flex: 1, fontSize: fsp(12), color: ThemeColor.primaryLight }}>
              {d.user?.nickname ?? ''}
            </span>
            <span
              onClick={
                p.detailHeader
                  ? (e) => {
                      e.stopPropagation()
                      showAlertDialog(
                        title,
                        `发布于${zefTimeAgo(d.createTime)}${edited ? `\n编辑于${zefTimeAgo(d.updateTime)}` : ''}`,
                      )
                    }
                  : undefined
              }
              style={{ fontSize: fsp(10 * s), color: ThemeColor.disabled }}
            >
              {timeText}
            </span>
          </div>
        </>
      ) : null}
      {rule ? (
        <DeckRuleRibbon
          rule={rule}
          width={54 * s}
          height={13 * s}
          style={{ position: 'absolute', top: sp(7 * s), right: sp(-13 * s), transform: 'rotate(45deg)' }}
        />
      ) : null}
    </div>
  )
}

/** A compact deck tile of horizontal strips; a tap opens the deck. */
export function DeckSingleItem(p: { deck: Deck; showUser?: boolean; width?: number; height?: number }) {
  const d = p.deck
  const rule = d.rule && d.rule !== DeckRule.unlimited ? d.rule : undefined
  return (
    <div
      role="button"
      data-testid="deck-single-item"
      onClick={() => openDeck(d)}
      style={{
        position: 'relative',
        width: p.width === undefined ? undefined : sp(p.width),
        height: p.height === undefined ? undefined : sp(p.height),
        padding: `0 ${sp(4)}`,
        background: ThemeColor.surface,
        borderRadius: sp(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {rule ? (
        <span
          style={{
            position: 'absolute',
            top: sp(4),
            right: 0,
            width: sp(6),
            height: sp(6),
            borderRadius: '50%',
            background: argbToCss(rule.color),
          }}
        />
      ) : null}
      {d.limit === 1 ? (
        <span style={{ position: 'absolute', left: sp(8), top: sp(8) }}>
          <TintedPicture src={iconLimit} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
        </span>
      ) : null}
      {d.hasCourse ? (
        <img
          src={iconCourse}
          alt=""
          style={{ position: 'absolute', top: sp(4), right: sp(8), height: sp(12) }}
        />
      ) : null}
      <div style={{ height: sp(padding_min) }} />
      <DeckCover size={72} cover={d.cover ?? ''} type={d.type} showCover />
      <div
        style={{
          height: sp(28),
          lineHeight: sp(28),
          width: '100%',
          textAlign: 'center',
          fontSize: fsp(12),
          color: ThemeColor.primary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {d.title ?? ''}
      </div>
      <div style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{d.environment?.shortTitle ?? ''}</div>
      {p.showUser ? (
        <>
          <div style={{ flex: 1 }} />
          <div
            role="button"
            onClick={(e) => {
              e.stopPropagation()
              void openPage(Route.communityPerson, { uId: d.user?.uId ?? 0 }, { name: 'user-detail' })
            }}
            style={{
              height: sp(30),
              margin: `0 ${sp(4)}`,
              padding: `0 ${sp(10)} 0 ${sp(4)}`,
              borderRadius: sp(16),
              background: ThemeColor.scaffold,
              display: 'flex',
              alignItems: 'center',
              gap: sp(3),
              alignSelf: 'stretch',
            }}
          >
            <NetAvatarImage url={d.user?.headPic} size={22} />
            <span
              style={{
                flex: 1,
                textAlign: 'right',
                fontSize: fsp(10),
                color: ThemeColor.primaryLight,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {d.user?.nickname ?? ''}
            </span>
          </div>
        </>
      ) : null}
      <div style={{ flex: 1 }} />
    </div>
  )
}

/** One deck a line, advancing every 4 s while more than one deck is given and nobody touches it. */
export function DeckCarouselView(p: {
  decks: readonly Deck[]
  lineText: (index: number) => string
  icon: string
  margin?: string
}): ReactNode {
  const [index, setIndex] = useState(0)
  const paused = useRef(false)
  const n = p.decks.length
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  // Turns only while seen: out of sight it would wake the page every 4 s for nothing.
  const turning = useMotionAllowed(element, { endless: true })
  useEffect(() => {
    if (n < 2 || !turning) return
    const timer = setInterval(() => {
      if (!paused.current) setIndex((i) => i + 1)
    }, 4000)
    return () => clearInterval(timer)
  }, [n, turning])
  const at = n === 0 ? 0 : index % n
  return (
    <div
      ref={setElement}
      data-testid="deck-carousel"
      onPointerDown={() => (paused.current = true)}
      onPointerUp={() => (paused.current = false)}
      style={{
        margin: p.margin,
        padding: `0 ${sp(8)}`,
        background: withAlpha('#f75578', 0.02),
        border: `1px solid ${withAlpha('#f24822', 0.05)}`,
        borderRadius: sp(20),
        height: sp(40),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          transform: `translateY(calc(${-at} * ${sp(40)}))`,
          transition: 'transform 1s cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {p.decks.map((deck, i) => (
          <div
            key={`${deck.id}-${i}`}
            role="button"
            data-testid="deck-carousel-line"
            onClick={() => openDeck(deck)}
            style={{
              height: sp(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sp(2),
              fontSize: fsp(13),
              fontFamily: FontFamily.futura,
              color: ThemeColor.primaryLight,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <img src={p.icon} alt="" style={{ height: sp(21) }} />
            <span>{p.lineText(i)}</span>
            <DeckPileCover size={24} cover={deck.cover ?? ''} />
            <span
              style={{
                marginLeft: sp(1),
                color: ThemeColor.primary,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {deck.title ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  )
}
