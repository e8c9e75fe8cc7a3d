import { observer } from 'mobx-react-lite'
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react'
import { createPortal } from 'react-dom'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { displayShortNum } from '../../../../universal/common/util/zef_functions'
import { showCustomToast, ToastGravity } from '../../../../universal/component/dialog/alert'
import { LikeStyle, LikeStyleLabel } from '../../model/community_comment_model'
import type { CommunityFrameViewModel } from '../../viewmodel/community_frame_viewmodel'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { LIKE_STYLES, LikeStyleIcon } from './like_style_icons'
import { UserAvatarItem } from './user_views'
import iconLike from '../../../../../assets/community/icon_community_like.svg'
import iconLiked from '../../../../../assets/community/icon_community_like_lighted.svg'
import iconArrow from '../../../../../assets/community/icon_community_like_arrow.svg'
import { LONG_PRESS_MS } from '../../../../universal/component/gesture/gestures'

/** How far above or below the row the finger may stray and still choose. */
const ROW_SLACK_SP = 8

function spPx(n: number): number {
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--sp')
  const unit = Number.parseFloat(raw)
  return n * (Number.isFinite(unit) && unit > 0 ? unit : 1)
}

/** The cell under the finger, or -1 when the finger is beside the row. */
export function styleIndexAt(
  x: number,
  y: number,
  row: { left: number; top: number; width: number; height: number },
  slack: number,
): number {
  if (row.width <= 0) return -1
  const index = Math.floor((x - row.left) / (row.width / LIKE_STYLES.length))
  if (x < row.left || index > LIKE_STYLES.length - 1) return -1
  if (y < row.top - slack || y > row.top + row.height + slack) return -1
  return index
}

function showStyleToast(style: LikeStyle): void {
  showCustomToast(
    () => (
      <div
        data-testid="like-style-toast"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(6),
          padding: `${sp(6)} ${sp(14)}`,
          borderRadius: sp(20),
          background: withAlpha(ThemeColor.primary, 0.9),
          color: ThemeColor.surface,
          fontSize: fsp(13),
        }}
      >
        <img src={LikeStyleIcon[style]} alt="" style={{ height: sp(24) }} />
        {`已点赞: ${LikeStyleLabel[style]}`}
      </div>
    ),
    { gravity: ToastGravity.top },
  )
}

const StyleRow = observer(function StyleRow(p: {
  at: { x: number; y: number }
  chosen: number
  rowRef: React.RefObject<HTMLDivElement>
}) {
  const cell = 54
  return (
    <div
      data-testid="like-style-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 900, background: withAlpha(ThemeColor.primary, 0.05) }}
    >
      <div
        style={{
          position: 'absolute',
          left: `calc(${p.at.x}px - ${sp(6 * cell * 0.8)})`,
          top: `calc(${p.at.y}px - ${sp(115)})`,
        }}
      >
        <div
          ref={p.rowRef}
          data-testid="like-style-row"
          style={{
            display: 'flex',
            background: ThemeColor.surface,
            borderRadius: sp(40),
            padding: `${sp(8)} 0`,
            boxShadow: `0 ${sp(2)} ${sp(10)} rgba(0,0,0,0.15)`,
          }}
        >
          {LIKE_STYLES.map((s, i) => (
            <div
              key={s}
              data-testid="like-style-cell"
              data-style={s}
              data-chosen={i === p.chosen}
              style={{
                width: sp(cell),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: sp(8),
              }}
            >
              <img
                src={LikeStyleIcon[s]}
                alt=""
                draggable={false}
                style={{
                  width: sp(cell),
                  height: sp(30),
                  objectFit: 'contain',
                  transformOrigin: 'bottom center',
                  transform: i === p.chosen ? 'scale(1.5)' : 'scale(1)',
                  transition: 'transform 150ms',
                }}
              />
              <span style={{ fontSize: fsp(9), color: ThemeColor.disabled }}>{LikeStyleLabel[s]}</span>
            </div>
          ))}
        </div>
        <img
          src={iconArrow}
          alt=""
          style={{ position: 'absolute', right: sp(90), bottom: sp(-20), height: sp(24) }}
        />
      </div>
    </div>
  )
})

/**
 * The like button of the bottom bar: a tap likes or unlikes in the plain style; a long press opens
 * the six styles above the finger, and lifting the finger on one likes in that style.
 */
export const CommunityDetailLikeButton = observer(function CommunityDetailLikeButton(p: {
  vm: CommunityFrameViewModel
}) {
  const { vm } = p
  const [press, setPress] = useState<{ x: number; y: number } | null>(null)
  const [chosen, setChosen] = useState(-1)
  const chosenRef = useRef(-1)
  const timer = useRef<ReturnType<typeof setTimeout>>()
  const held = useRef(false)
  const down = useRef(false)
  const rowRef = useRef<HTMLDivElement>(null)

  const choose = (i: number) => {
    chosenRef.current = i
    setChosen(i)
  }
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId)
    down.current = true
    held.current = false
    // Every press starts with nothing chosen: lifting without moving applies nothing.
    choose(-1)
    const at = { x: e.clientX, y: e.clientY }
    clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      held.current = true
      setPress(at)
    }, LONG_PRESS_MS)
  }
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (!held.current) return
    const rect = rowRef.current?.getBoundingClientRect()
    choose(rect ? styleIndexAt(e.clientX, e.clientY, rect, spPx(ROW_SLACK_SP)) : -1)
  }
  const end = (cancelled: boolean) => {
    clearTimeout(timer.current)
    if (!down.current) return
    down.current = false
    if (!held.current) {
      if (!cancelled) vm.clickLikeAction(vm.shownLike)
      return
    }
    held.current = false
    setPress(null)
    const index = chosenRef.current
    choose(-1)
    const style = LIKE_STYLES[index]
    if (style === undefined) return
    void vm.likeWithStyle(style).then((ok) => {
      if (ok) showStyleToast(style)
    })
  }

  const liked = vm.shownLike
  const count = vm.shownLikeNum
  return (
    <>
      <button
        type="button"
        data-testid="frame-like-button"
        aria-pressed={liked}
        data-busy={vm.likeBusy}
        aria-label="点赞"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => end(false)}
        onPointerCancel={() => end(true)}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault()
            vm.clickLikeAction(vm.shownLike)
          }
        }}
        style={{
          all: 'unset',
          cursor: 'pointer',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: sp(3),
        }}
      >
        {liked ? (
          <img src={iconLiked} alt="" draggable={false} style={{ width: sp(25), height: sp(25) }} />
        ) : (
          <TintedPicture src={iconLike} color={ThemeColor.primaryLight} width={sp(25)} height={sp(25)} />
        )}
        <span data-testid="frame-like-count" style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>
          {count === 0 ? '' : displayShortNum(count)}
        </span>
      </button>
      {press ? createPortal(<StyleRow at={press} chosen={chosen} rowRef={rowRef} />, document.body) : null}
    </>
  )
})

/** Cell i of the likers row: each circle covers a quarter of the one before. */
function avatarCell(i: number, size: number): CSSProperties {
  return {
    position: 'absolute',
    left: sp(i * 0.75 * size),
    width: sp(size),
    height: sp(size),
    borderRadius: '50%',
    boxSizing: 'border-box',
    border: `1px solid ${ThemeColor.divider}`,
    background: ThemeColor.scaffold,
  }
}

/** The first likers with the badges of their styles; a tap opens the whole list. */
export const CommunityDetailLikesItem = observer(function CommunityDetailLikesItem(p: {
  vm: CommunityFrameViewModel
}) {
  const { vm } = p
  if (vm.likeUsers.length === 0) return null
  const post = vm.contentType.name === 'community'
  const size = post ? 32 : 24
  const cells = vm.likeUsers.length + (post ? 1 : 0)
  const avatars = (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        height: sp(size),
        width: sp(size + (cells - 1) * 0.75 * size),
      }}
    >
      {vm.likeUsers.map((l, i) => {
        const style = l.style ?? LikeStyle.normal
        return (
          <span key={i} data-testid="likes-row-avatar" data-style={style} style={avatarCell(i, size)}>
            <UserAvatarItem user={l.user} size={size - 2} />
            <img
              src={LikeStyleIcon[style]}
              alt=""
              style={{
                position: 'absolute',
                right: 0,
                top: sp(-2),
                width: sp(size / 2),
                height: sp(size / 2),
              }}
            />
          </span>
        )
      })}
      {post ? (
        <span
          role="button"
          data-testid="likes-row-like"
          onClick={(e) => {
            e.stopPropagation()
            if (!vm.like) vm.clickLikeAction(false)
          }}
          style={{
            ...avatarCell(vm.likeUsers.length, size),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={iconLiked}
            alt=""
            style={{ width: sp(20), height: sp(20), opacity: vm.shownLike ? 1 : 0.5 }}
          />
        </span>
      ) : null}
    </span>
  )
  return (
    <div
      role="button"
      data-testid="likes-row"
      onClick={vm.clickLikeListAction}
      style={
        post
          ? {
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(4),
              paddingTop: sp(24),
              cursor: 'pointer',
            }
          : { display: 'flex', alignItems: 'center', gap: sp(5), cursor: 'pointer' }
      }
    >
      {avatars}
      <span
        data-testid="likes-row-text"
        style={{ fontSize: fsp(post ? 12 : 11), color: ThemeColor.disabled }}
      >
        {post ? `有${vm.likeNum}人赞了TA` : `${vm.likeNum}人赞了`}
      </span>
      {post ? null : <span style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>›</span>}
    </div>
  )
})
