/*
 * Draws the pieces that stand for a user in the community pages, from the framed avatar to the
 * role badge and the follow button. Frame and rank pictures are looked up by number in two maps
 * filled at build time, and role details come from one switch on the user type. The components
 * work from their props alone, except for the light sweep, which keeps its DOM node in state so
 * that an animation can run on it. Taps on an avatar open the person page, while taps on a role
 * badge or level picture put a card over the page through BlurMask.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import { ActivityUntil } from '../../model/activity_until'
import { AppSettings } from '../../../../universal/common/config/app_settings'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { Navigator } from '../../../../universal/common/navigation/navigator'
import { useSeenLoops } from '../../../../universal/common/view/view_activity'
import {
  ZefRotateForeverWidget,
  ZefScaleTwinkleWidget,
  ZefSwingWidget,
} from '../../../../universal/component/animation/zef_animation'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { CustomPaint } from '../../../../universal/component/painter/custom_paint'
import { UserTagShapePainter } from '../../../../universal/component/painter/shape_painters'
import { launchUrl } from '../../../base/common/launch_url'
import { UserType, type CommunityUser, type UserTypeInfo } from '../../model/community_user_model'
import iconOfficial from '../../../../../assets/community/icon_user_official.svg'
import iconAdmin from '../../../../../assets/community/icon_user_community_admin.svg'
import iconBubble from '../../../../../assets/community/icon_user_bubble.svg'
import iconMyCard from '../../../../../assets/img/mine_mycard.svg'
import iconArrow from '../../../../../assets/component/circle_arrow_right.svg'
import styles from './user_views.module.css'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

/**
 * Vite replaces this call at build time with an object from file path to picture URL. The pattern
 * must therefore be a literal string, and `eager` makes the lookup synchronous, so it can be used
 * while rendering.
 */
const frames = import.meta.glob('../../../../../assets/mine/icon_avatar_border*.svg', {
  eager: true,
  import: 'default',
}) as Record<string, string>
const ranks = import.meta.glob('../../../../../assets/community/icon_user_rank*.svg', {
  eager: true,
  import: 'default',
}) as Record<string, string>

/** The picture of an avatar frame number, or nothing when there is none. */
// From one band's width left of the frame (−40 %) to its right edge (100 % of the frame = 250 % of the band).
const SWEEP_KEYS: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }]

/**
 * The light band over avatar frame 8, moved by the compositor. A script animation rather than a CSS one: an
 * endless CSS animation wakes the main thread at every turn to tell of it; this one tells nothing. It runs only
 * while the avatar can be seen.
 */
function FrameSweep() {
  // The node is kept in state and not in a ref: setting it causes another render, in which
  // useSeenLoops receives the element. A ref would change without a render and leave the hook with
  // the null of the first pass.
  const [band, setBand] = useState<HTMLSpanElement | null>(null)
  // The keyframes span 350 % of the band's width in 2 s, and linear easing keeps the speed even.
  // The callback returns its animations in an array, which lets the hook cancel them when the view
  // is no longer active.
  useSeenLoops(band, (el) => [
    el.animate(SWEEP_KEYS, { duration: 2000, iterations: Infinity, easing: 'linear' }),
  ])
  return <span ref={setBand} className={styles.sweep} />
}

/**
 * The slash before the name and the `.svg` after the number make the match exact: 1 does not find
 * `icon_avatar_border12.svg`. A number without a file finds no entry, and the optional index turns
 * that into undefined.
 */
export function framePicture(n: number): string | undefined {
  return Object.entries(frames).find(([path]) => path.endsWith(`/icon_avatar_border${n}.svg`))?.[1]
}

/** The level picture of a level 1 to 8. */
export function rankPicture(n: number): string | undefined {
  return Object.entries(ranks).find(([path]) => path.endsWith(`/icon_user_rank${n}.svg`))?.[1]
}

/** Title, badge name, description, badge picture and link of each role; nothing for normal users. */
export function userTypeInfo(type: number | undefined): UserTypeInfo | null {
  // An empty `link` is a signal to RoleCard, which then shows a confirm button in place of the one
  // that opens the link. An undefined or unlisted type falls to the default and gives null, which
  // UserTypeView takes as "draw no badge".
  switch (type) {
    case UserType.superManager:
      return {
        title: '栎岚社官方',
        shortName: '官方',
        desc: '最高权限者',
        badge: iconOfficial,
        link: AppSettings.officialAccountUrl,
      }
    case UserType.normalManager:
      return { title: '栎岚社代行者', shortName: '代行者', desc: '高级权限者', badge: iconAdmin, link: '' }
    case UserType.myCard:
      return {
        title: '萌卡官方',
        shortName: '萌卡',
        desc: '栎岚社合作者',
        badge: iconMyCard,
        link: AppSettings.myCardSiteUrl,
      }
    default:
      return null
  }
}

/** Opens a user's person page. */
export function openPerson(userId: number): void {
  // The promise is dropped on purpose with `void`, so this can be called from a tap handler
  // without waiting for the page.
  void openPage(Route.communityPerson, { uId: userId }, { name: 'user-detail' })
}

/** A frame picture, animated as its number asks. */
export function UserAvatarFrameItem(p: { frame: number }) {
  // A frame number without a picture draws nothing, so callers may pass a number that has no file.
  const src = framePicture(p.frame)
  if (!src) return null
  // A React element is only a description, so the same value can stand in the tree more than once.
  // Frame 14 uses that: one copy stays still and a second one twinkles over it.
  const picture = <img src={src} alt="" className={styles.userAvatarFrameItemImage} draggable={false} />
  // Stretches an animated wrapper over the nearest positioned ancestor, so its size comes from
  // there and not from the picture inside.
  const fill: CSSProperties = { position: 'absolute', inset: 0 }
  let body: ReactNode = picture
  // Frames not named in this chain stay still pictures. 12 and 23 swing with opposite signs of
  // amplitude and different periods, and 20 turns without end. 14 and 8 keep the still picture and
  // lay an effect over it. A new animated frame needs a branch here as well as its file.
  if (p.frame === 12)
    body = (
      <ZefSwingWidget amplitude={-1} period={800} pause style={fill}>
        {picture}
      </ZefSwingWidget>
    )
  else if (p.frame === 23)
    body = (
      <ZefSwingWidget amplitude={1} period={1000} pause style={fill}>
        {picture}
      </ZefSwingWidget>
    )
  else if (p.frame === 20)
    body = (
      <ZefRotateForeverWidget period={15000} style={fill}>
        {picture}
      </ZefRotateForeverWidget>
    )
  else if (p.frame === 14)
    body = (
      <>
        {picture}
        <ZefScaleTwinkleWidget strength={0.75} style={fill}>
          {picture}
        </ZefScaleTwinkleWidget>
      </>
    )
  else if (p.frame === 8)
    body = (
      <>
        {picture}
        <span data-testid="frame-sweep" className={styles.frameSweep}>
          <FrameSweep />
        </span>
      </>
    )
  return (
    <span data-testid="user-avatar-frame" data-frame={p.frame} className={styles.userAvatarFrame}>
      {body}
    </span>
  )
}

/** A user's avatar with its frame; a tap opens the person page when `tappable`. */
export function UserAvatarItem(p: {
  user?: CommunityUser | null
  size: number
  /**
   * Draws an avatar of the same size without the user's picture or frame, and with a thin ring in
   * the scaffold colour.
   */
  hidden?: boolean
  tappable?: boolean
}) {
  // A hidden avatar, a missing user and a user without a frame all give 0, which fails the `frame
  // >= 1` test below. The frame layer has a negative inset and so reaches past the avatar: at size
  // 32 it is 0.14 × 32 = 4.48 on each side, which makes the frame 40.96 wide, or 1.28 times the
  // avatar.
  const frame = p.hidden ? 0 : (p.user?.headFrame ?? 0)
  const body = (
    <span className={styles.userAvatarItemText} style={{ width: sp(p.size), height: sp(p.size) }}>
      <NetAvatarImage
        url={p.hidden ? undefined : (p.user?.headPic ?? '')}
        size={p.size}
        style={p.hidden ? { boxShadow: `0 0 0 ${sp(1)} ${ThemeColor.scaffold}` } : undefined}
      />
      {frame >= 1 ? (
        <span className={styles.userAvatarItemTextLayer} style={{ inset: sp(-0.14 * p.size) }}>
          <UserAvatarFrameItem frame={frame} />
        </span>
      ) : null}
    </span>
  )
  if (!p.tappable) return <span data-testid="user-avatar">{body}</span>
  return (
    <span
      role="button"
      data-testid="user-avatar"
      onClick={(e) => {
        // Keeps the tap from also reaching a clickable parent, which would act on the same tap.
        e.stopPropagation()
        openPerson(p.user?.id ?? 0)
      }}
      className={styles.userAvatar}
    >
      {body}
    </span>
  )
}

/** The nickname on one line. */
export function UserNicknameItem(p: {
  user?: CommunityUser | null
  color?: string
  size?: number
  align?: CSSProperties['textAlign']
}) {
  // The ellipsis needs both the ban on wrapping and the hidden overflow; without either one a long
  // name would wrap or run out of its box. A missing user gives an empty span, so the element is
  // still there.
  return (
    <span
      data-testid="user-nickname"
      style={{
        color: p.color ?? ThemeColor.primary,
        fontSize: fsp(p.size ?? 13),
        textAlign: p.align,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {p.user?.nickname ?? ''}
    </span>
  )
}

/** The activity-level bubble: "LV." and the level on the level's colour. */
export function UserActivityLevelItem(p: { activity?: number; size?: number }) {
  // Every length below is a share of `s`, so the bubble keeps its proportions at any size. The
  // default of 12 gives a box of 18 by 12 with a radius of 3, and texts of 4.8 and 6.
  const s = p.size ?? 12
  const level = ActivityUntil._getInstance().activityLevel(p.activity)
  // Level and colour are both worked out from the same `activity`, so the number and its
  // background cannot disagree. The colour is turned into a CSS string first, since the gradient
  // needs it both with 0.8 alpha and in full.
  const color = argbToCss(ActivityUntil._getInstance().levelColor(p.activity))
  return (
    <span
      data-testid="user-level"
      data-level={level}
      className={styles.userLevel}
      style={{
        width: sp(1.5 * s),
        height: sp(s),
        borderRadius: sp(0.25 * s),
        background: `linear-gradient(to right, ${withAlpha(color, 0.8)}, ${color})`,
      }}
    >
      <img
        src={iconBubble}
        alt=""
        className={styles.userActivityLevelItemImage}
        style={{ left: sp(0.06 * s), top: sp(0.06 * s), height: sp(0.32 * s) }}
      />
      {/* Fixed sizes: the text-size setting does not scale this badge. */}
      <span style={{ fontSize: sp(0.4 * s) }}>LV.</span>
      <span style={{ fontSize: sp(0.5 * s) }}>{level}</span>
    </span>
  )
}

/** A shield-shaped tag with a picture and a short text. */
export function UserTagItem(p: { text: string; picture: string; shapeColor: string; textColor: string }) {
  // The shape has a fixed size of 30 by 48, so the text has to fit it: up to two characters get
  // size 16, longer ones 14. "官方" is drawn at 16 and "代行者" at 14. Callers that want another size
  // scale the whole tag, as UserTypeView does.
  return (
    <CustomPaint
      painter={new UserTagShapePainter(p.shapeColor, p.textColor)}
      width={30}
      height={48}
      data-testid="user-tag"
    >
      <span className={styles.userTagItemText}>
        <img src={p.picture} alt="" className={styles.tagIcon} />
        <span
          className={styles.tagName}
          style={{ color: p.textColor, fontSize: fsp(p.text.length <= 2 ? 16 : 14) }}
        >
          {p.text}
        </span>
      </span>
    </CustomPaint>
  )
}

function RoleCard(p: { info: UserTypeInfo }) {
  return (
    <div data-testid="user-role-card" className={styles.userRoleCard}>
      <img src={p.info.badge} alt="" className={styles.cardBadge} />
      <div className={styles.roleCardBox}>{p.info.title}</div>
      <div className={styles.roleCardRow}>
        <span className={styles.roleCardText} />
        <span className={styles.roleDesc}>{p.info.desc}</span>
        <span className={styles.roleCardText} />
      </div>
      <div className={styles.roleCardDesc}>
        {p.info.link === '' ? (
          <LinearGradientButton
            title="确定"
            width={100}
            height={40}
            fontSize={14}
            onTap={() => Navigator.pop()}
          />
        ) : (
          <button
            type="button"
            data-testid="user-role-more"
            onClick={() => {
              // Takes the card away before the link is launched, so it no longer covers the page
              // when the user returns. The launch is not awaited.
              Navigator.pop()
              void launchUrl(p.info.link, { alert: false })
            }}
            className={styles.userRoleMore}
          >
            了解更多
            <img src={iconArrow} alt="" className={styles.moreArrow} />
          </button>
        )}
      </div>
    </div>
  )
}

/** The role badge: nothing for normal users; a tap explains the role. */
export function UserTypeView(p: { type?: number; size: number; picture?: boolean }) {
  // Ends here for normal users and for a missing type, so no empty tappable span is left in the
  // row.
  const info = userTypeInfo(p.type)
  if (!info) return null
  // Without `picture` the tag is drawn at its fixed size and shrunk or enlarged by `size / 48`. A
  // CSS transform does not change the space an element takes, so the wrapper states the scaled
  // size itself: size 24 gives a scale of 0.5 and a box of 15 by 24. A change to the 30 by 48 of
  // UserTagItem must be repeated in these figures.
  return (
    <span
      role="button"
      data-testid="user-type"
      data-type={p.type}
      onClick={(e) => {
        // The badge can sit inside something tappable, so its tap must not travel on and open that
        // as well.
        e.stopPropagation()
        BlurMask.show(<RoleCard info={info} />, { blurRatio: 0.5 })
      }}
      className={styles.userType}
    >
      {p.picture ? (
        <img src={info.badge} alt={info.shortName} style={{ height: sp(p.size) }} />
      ) : (
        <span
          style={{
            display: 'inline-flex',
            transform: `scale(${p.size / 48})`,
            transformOrigin: 'left center',
            width: sp((30 * p.size) / 48),
            height: sp(p.size),
          }}
        >
          <UserTagItem text={info.shortName} picture={info.badge} shapeColor="#2F4269" textColor="#FDCACA" />
        </span>
      )}
    </span>
  )
}

/**
 * Tells the user that the points on the person page count from the current level towards the next
 * and are not the total.
 */
const LEVEL_NOTE =
  '个人页面显示的活跃积分为当前等级升至下个等级所累计的积分，非总积分；总积分可在首页「我的」-「积分」中查看。'

/** The level picture; a tap shows every level. */
export function UserLevelImgView(p: { picture: string; level: number }) {
  // The picture is used twice, as the tappable image and at the head of the card. The row in the
  // card runs `i` from 0 to 7 and asks rankPicture for `i + 1`, so it shows levels 1 to 8 whatever
  // `level` is.
  return (
    <img
      src={p.picture}
      alt=""
      role="button"
      data-testid="user-level-img"
      className={styles.userLevelImg}
      onClick={(e) => {
        e.stopPropagation()
        BlurMask.show(
          <div data-testid="user-level-card" className={styles.userLevelCard}>
            <img src={p.picture} alt="" className={styles.cardBadge} />
            <div className={styles.userLevelImgViewBox}>{`LV.${p.level}`}</div>
            <div className={styles.userLevelImgViewRow}>
              {Array.from({ length: 8 }, (_, i) => (
                <img key={i} src={rankPicture(i + 1)} alt="" className={styles.userLevelImgViewImage} />
              ))}
            </div>
            <div className={styles.userLevelImgViewBoxFilled} />
            <div className={styles.levelNote}>{LEVEL_NOTE}</div>
          </div>,
        )
      }}
    />
  )
}

/** "已关注" or "关注"; the caller follows or unfollows. */
export function FollowButton(p: { followed: boolean; onTap: () => void }) {
  // The look follows `followed` alone: a tap changes nothing here until the caller passes the new
  // value. Both branches give the same component at the same place, so React keeps the one button
  // and only updates its props. The followed look uses one pale colour for both ends, which makes
  // its gradient flat.
  return p.followed ? (
    <LinearGradientButton
      title="已关注"
      width={54}
      height={24}
      fontSize={10}
      fontColor="#F75578"
      leftGradientColor={withAlpha('#F75578', 0.1)}
      rightGradientColor={withAlpha('#F75578', 0.1)}
      onTap={p.onTap}
      data-testid="follow-button"
    />
  ) : (
    <LinearGradientButton
      title="关注"
      width={54}
      height={24}
      fontSize={10}
      fontColor="#ffffff"
      leftGradientColor="#FD98AA"
      rightGradientColor="#F75578"
      onTap={p.onTap}
      data-testid="follow-button"
    />
  )
}
