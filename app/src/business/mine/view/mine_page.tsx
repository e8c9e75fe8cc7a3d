/*
 * Draws the tab of the user's own account: a header picture, the identity row, cards of entries
 * and a top bar that fades in on scrolling. One view model feeds the parts, and those that read it
 * are observers, so each redraws for the values it uses. A tap on an entry goes through one
 * function, which asks for login where the entry needs it and then opens the matching route.
 * Scrolling writes its offset to the model, and the top bar turns that into its opacity.
 */
import { observer } from 'mobx-react-lite'
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { ActivityUntil } from '../../social/model/activity_until'
import { corner_min, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { displayShortNum } from '../../../universal/common/util/zef_functions'
import {
  ZefAlternatingWidget,
  ZefImageScaleWidget,
} from '../../../universal/component/animation/zef_animation'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { judgeLogin } from '../../base/common/judge_login'
import { useScreen } from '../../base/common/screen'
import { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import { UserTypeView } from '../../social/view/component/user_views'
import { ShareViewModel } from '../../social/viewmodel/share_viewmodel'
import { MineType } from '../model/mine_type'
import { MineViewModel } from '../viewmodel/mine_viewmodel'
import appLogoBig from '../../../../assets/component/app_logo.svg'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import { backgroundPath, useBackgroundPicture } from '../model/mine_background'
import iconSetting from '../../../../assets/mine/icon_setting.svg'
import iconSign from '../../../../assets/mine/icon_sign.svg'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import styles from './mine_page.module.css'

/** The page (or the share sheet) of an entry. */
function openEntry(type: MineType): void {
  // Makes no login check; clickItemAction does that beforehand. The cases compare by identity, so
  // an entry must be one of the MineType constants and not a copy. A type without a case opens
  // nothing.
  switch (type) {
    case MineType.releaseDeck:
      // The user is read when the entry opens, not when the page is drawn, so a login made on the
      // way through the gate comes first.
      void openPage(Route.deckSearch, { user: CommunityUser.self() }, { name: 'deck-search' })
      return
    case MineType.releaseDynamic:
    case MineType.releaseArticle:
      // Both kinds share one search page and differ by its type: 0 for releaseDynamic, 1 for
      // releaseArticle.
      void openPage(
        Route.communitySearch,
        { type: type === MineType.releaseDynamic ? 0 : 1, user: CommunityUser.self() },
        { name: 'community-search' },
      )
      return
    case MineType.releaseTeam:
      // The user's own events: the event search fixed on them.
      void openPage(Route.teamSearch, { user: CommunityUser.self() }, { name: 'team-search' })
      return
    case MineType.managerCenter:
      void openPage(Route.managerCenter, {}, { name: 'manager-center' })
      return
    case MineType.collectCard:
    case MineType.collectDeck:
    case MineType.collectCommunity: {
      // The case labels let in three types, so the last branch can only be collectCommunity.
      const kind =
        type === MineType.collectCard
          ? MoskContentType.card
          : type === MineType.collectDeck
            ? MoskContentType.deck
            : MoskContentType.community
      void openPage(Route.collectGroup, { type: kind }, { name: 'collect-group' })
      return
    }
    case MineType.toyList:
      void openPage(Route.toyList, {}, { name: 'toy-list' })
      return
    case MineType.draft:
      void openPage(Route.draft, {}, { name: 'draft' })
      return
    case MineType.share:
      void ShareViewModel.shareApp()
      return
  }
}

/** Opens an entry, behind the login gate where the entry asks for one. */
export function clickItemAction(type: MineType): void {
  // The opening is passed as a callback: the gate runs it at once when signed in, or after a
  // successful login. If the user leaves the login page, the entry does not open.
  if (type.gated) judgeLogin(() => openEntry(type))
  else openEntry(type)
}

/** The signed-in user's own person page. */
function openOwnPage(vm: MineViewModel): void {
  // selfId is read inside the callback, so after a login through the gate it is looked up then and
  // not taken from the signed-out moment of the tap.
  judgeLogin(() => void openPage(Route.communityPerson, { uId: vm.selfId }, { name: 'community-person' }))
}

/** The signed-in user's follows, fans or blacklist. */
function openOwnUserList(vm: MineViewModel, kind: CommunityUserListType): void {
  // Has no gate of its own. It is called from the counters, which IdentityRow draws only for a
  // signed-in user.
  void openPage(Route.communityUserList, { kind, userId: vm.selfId }, { name: 'community-user-list' })
}

/**
 * Opens without a login check, so the settings can be reached signed out. Their code is imported
 * on tap.
 */
function openSettings(): void {
  void import('./setting_page').then((m) => Navigator.push(<m.SettingPage />, { name: 'setting' }))
}

/**
 * The caller's style is spread last, so it can replace a default as well as add to it; ReleaseCard
 * and CollectCard use it to set their own layout.
 */
function Card(p: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        margin: `0 ${sp(padding_min)} ${sp(padding_min)}`,
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
        ...p.style,
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * Not an observer, since it receives finished text. The row that builds it reads the model and
 * redraws it.
 */
const Counter = (p: { value: string; label: string; onTap: () => void; testId: string }) => (
  <span role="button" data-testid={p.testId} onClick={p.onTap} className={styles.counterText}>
    <span className={styles.counterTextStrong}>{p.value}</span>
    <span className={styles.counterTextMuted}>{p.label}</span>
  </span>
)

/**
 * Has two forms. Signed in, it shows the avatar, name, level and four counters; signed out, the
 * app's logo and a login button, which calls the gate without an action because nothing has to
 * follow. A tap on the picture asks for the own page in both forms, so signed out it leads to
 * login first.
 */
const IdentityRow = observer(function IdentityRow(p: { vm: MineViewModel }) {
  const { vm } = p
  // A count missing from this data is shown as 0. The first three counters are shortened by
  // displayShortNum, while the history count is printed in full.
  const data = vm.userData
  // One element placed three times as the divider between the four counters.
  const rule = <span className={styles.identityRowText} />
  return (
    <div className={styles.identityRowRow}>
      <span role="button" data-testid="mine-avatar" onClick={() => openOwnPage(p.vm)}>
        {vm.isLogin ? (
          <NetAvatarImage url={vm.avatar} size={64} border={`${sp(2)} solid white`} />
        ) : (
          <img src={appLogoBig} alt="" className={styles.identityRowImage} />
        )}
      </span>
      {vm.isLogin ? (
        <div className={styles.identityRowColumn}>
          <div className={styles.identityName}>
            <span data-testid="mine-nickname" className={styles.mineNickname}>
              {vm.nickName}
            </span>
            <UserTypeView type={vm.user.type} size={20} picture />
            <span className={styles.identityRowTextMuted}>
              LV.{ActivityUntil._getInstance().activityLevel(vm.user.activity)}
            </span>
          </div>
          <div data-testid="mine-counters" className={styles.mineCounters}>
            <Counter
              value={displayShortNum(data.follow ?? 0)}
              label="关注"
              testId="mine-follow"
              onTap={() => openOwnUserList(p.vm, CommunityUserListType.follow)}
            />
            {rule}
            <Counter
              value={displayShortNum(data.fans ?? 0)}
              label="粉丝"
              testId="mine-fans"
              onTap={() => openOwnUserList(p.vm, CommunityUserListType.fans)}
            />
            {rule}
            <Counter
              value={displayShortNum(data.black ?? 0)}
              label="黑名单"
              testId="mine-black"
              onTap={() => openOwnUserList(p.vm, CommunityUserListType.blacklist)}
            />
            {rule}
            <Counter
              value={String(vm.historyNum)}
              label="足迹"
              testId="mine-history"
              onTap={() => void openPage(Route.history, {}, { name: 'history' })}
            />
          </div>
        </div>
      ) : (
        <>
          <div className={styles.identityRowBox}>
            <div data-testid="mine-nickname" className={styles.mineNickname}>
              栎岚社
            </div>
            <div className={styles.identityRowBoxMuted}>轮到rara！</div>
          </div>
          <LinearGradientButton
            title="登录"
            width={80}
            height={36}
            fontSize={14}
            onTap={() => judgeLogin()}
            data-testid="mine-login"
          />
        </>
      )}
    </div>
  )
})

const ReleaseCard = observer(function ReleaseCard(p: { vm: MineViewModel }) {
  const { vm } = p
  // The keys have to equal the name of each type in releaseTypes, since the count is looked up by
  // t.name. A name without a count shows 0, and signed out the card shows 0 whatever the data
  // holds.
  const counts: Record<string, number | undefined> = {
    releaseDeck: vm.userData.releaseDeckNum,
    releaseDynamic: vm.userData.releaseDynamicNum,
    releaseArticle: vm.userData.releaseArticleNum,
    releaseTeam: vm.userData.releaseTeamNum,
  }
  return (
    <Card style={{ display: 'flex', justifyContent: 'space-around', padding: `${sp(padding_min)} 0` }}>
      {vm.releaseTypes.map((t) => (
        <span
          key={t.name}
          role="button"
          data-testid={`mine-${t.name}`}
          onClick={() => clickItemAction(t)}
          className={styles.releaseCardText}
        >
          <img src={t.icon} alt="" className={styles.releaseIcon} />
          <span className={styles.releaseCaption}>
            <span data-testid={`mine-${t.name}-count`} className={styles.count}>
              {vm.isLogin ? String(counts[t.name] ?? 0) : '0'}
            </span>
            <span className={styles.releaseCardTextMuted}>{t.title}</span>
          </span>
        </span>
      ))}
    </Card>
  )
})

function CollectCard() {
  // A fixed list, so this card needs no model. The divider is drawn before each entry but the
  // first, giving two dividers for three entries.
  const types = [MineType.collectCard, MineType.collectDeck, MineType.collectCommunity]
  return (
    <Card style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', height: sp(94) }}>
      {types.map((t, i) => (
        <Fragment key={t.name}>
          {i > 0 ? <span className={styles.collectCardText} /> : null}
          <span
            role="button"
            data-testid={`mine-${t.name}`}
            onClick={() => clickItemAction(t)}
            className={styles.collectEntry}
          >
            <img src={t.icon} alt="" className={styles.collectIcon} />
            <span className={styles.collectCardTextMain}>{t.title}</span>
          </span>
        </Fragment>
      ))}
    </Card>
  )
}

/**
 * Each row but the first has a line on top, so lines fall between rows and not at the card's edge.
 */
function OtherCard(p: { types: readonly MineType[] }) {
  return (
    <Card>
      {p.types.map((t, i) => (
        <div
          key={t.name}
          role="button"
          data-testid={`mine-${t.name}`}
          onClick={() => clickItemAction(t)}
          className={styles.otherCardRow}
          style={{ borderTop: i > 0 ? `1px solid ${ThemeColor.scaffold}` : 'none' }}
        >
          <TintedPicture src={t.icon} color={ThemeColor.primary} width={sp(20)} height={sp(20)} />
          <span className={styles.otherCardText}>{t.title}</span>
          <TintedPicture src={rightArrow} color={ThemeColor.primaryLight} width={sp(14)} height={sp(14)} />
        </div>
      ))}
    </Card>
  )
}

const TopBar = observer(function TopBar(p: { vm: MineViewModel; headerHeight: number }) {
  const { vm } = p
  // The share of the header scrolled past, held between 0 and 1 so that a bounce above the top or
  // a long scroll stays in range. With a header of 200 pixels, an offset of 50 gives 0.25, and the
  // gradient runs from 0.25 through 0.2 to 0. From an offset of 200 on, it starts at 1.
  const a = Math.min(1, Math.max(0, vm.scrollOffset / p.headerHeight))
  const first = (
    <span className={styles.topBarText}>
      <img src={iconSign} alt="" className={styles.topBarImage} />
      <span className={styles.pointsLabel}>积分</span>
    </span>
  )
  // The second face of the pill. It is used when taskProgress is not empty, and then takes turns
  // with the first at an interval of 4000; with an empty string the first face stands alone,
  // without the alternating widget.
  const second = (
    <span className={styles.taskBadge}>
      <span className={styles.taskProgress}>{vm.taskProgress}</span>
      <span className={styles.taskCaption}>每日任务</span>
    </span>
  )
  return (
    <div
      className={styles.topBarRow}
      style={{
        background: `linear-gradient(to bottom, rgba(var(--color-surface-rgb), ${a}), rgba(var(--color-surface-rgb), ${a * 0.8}), rgba(var(--color-surface-rgb), 0))`,
      }}
    >
      <span
        role="button"
        data-testid="mine-sign"
        data-progress={vm.taskProgress}
        onClick={() => judgeLogin(() => void openPage(Route.activityTask, {}, { name: 'activity-task' }))}
        className={styles.mineSign}
      >
        {vm.taskProgress === '' ? (
          first
        ) : (
          // The faces fill the pill, so each is centred in it whatever its width.
          <ZefAlternatingWidget
            first={first}
            second={second}
            interval={4000}
            autoplay
            style={{ display: 'flex', width: '100%', height: '100%' }}
          />
        )}
      </span>
      <span
        role="button"
        aria-label="设置"
        data-testid="mine-setting"
        onClick={openSettings}
        className={styles.mineSetting}
      >
        <img src={iconSetting} alt="" className={styles.settingIcon} />
      </span>
    </div>
  )
})

/** The mine tab: who is signed in, the counts, the collections and the further entries. */
export const MinePage = observer(function MinePage() {
  const vm = useViewModel(MineViewModel, (services) => new MineViewModel(services))
  const bg = useBackgroundPicture(backgroundPath(vm.bgImgPath))
  const screen = useScreen()
  // Height in design units, not pixels: 9/16 of the design width on an upright phone, 9/24 on a
  // pad or in landscape. A design width of 360 gives 202.5 or 135. The header box and its picture
  // both use it, so they stay equally high.
  const headerHeight =
    screen.pad || screen.landscape ? (screen.design.width * 9) / 24 : (screen.design.width * 9) / 16
  // Height of the empty block above the identity row, which leaves the picture in view. Outside
  // landscape it is 96 units less than the header: 202.5 gives 106.5. Landscape takes a fixed 108,
  // because the lower header would leave little room after the subtraction: 135 would give 39.
  const space = screen.landscape ? 108 : headerHeight - 96
  // TopBar gets the header height multiplied by spPx because it divides scrollTop, which is in
  // pixels, by it; the bare design height would make the fade end at the wrong offset. The scroll
  // handler stores the offset in the model, and this component does not read it back, so following
  // the scroll is left to TopBar.
  return (
    <div data-testid="mine-page" data-login={vm.isLogin} className={styles.minePage}>
      <div data-testid="mine-header" className={styles.minePageBox} style={{ height: sp(headerHeight) }}>
        {/* The breathing wrapper shrink-wraps by default, which left the picture at its own ratio. */}
        <ZefImageScaleWidget style={{ display: 'block', width: '100%' }}>
          <img
            data-testid="mine-bg"
            src={bg}
            alt=""
            className={styles.mineBg}
            style={{ height: sp(headerHeight) }}
          />
        </ZefImageScaleWidget>
        <div className={styles.minePageBoxLayer} />
      </div>
      <div
        data-testid="mine-scroll"
        onScroll={(e) => vm.setScrollOffset(e.currentTarget.scrollTop)}
        className={styles.mineScroll}
      >
        <div style={{ height: sp(space) }} />
        <IdentityRow vm={vm} />
        <ReleaseCard vm={vm} />
        <CollectCard />
        <OtherCard types={vm.otherTypes} />
      </div>
      <TopBar vm={vm} headerHeight={headerHeight * screen.spPx} />
    </div>
  )
})
