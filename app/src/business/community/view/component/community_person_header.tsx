/*
 * Draws the head of a person's page from its view model and the sheet that breaks the counts down.
 * PersonHeader reads the user and the counts, passes the view model on to the level card, and
 * turns taps into view model actions. The level card gets its numbers from levelProgress, which
 * works on activity points alone. Tapping the likes count opens the sheet with the count data held
 * at that moment. The header and the level card are observers, so they redraw when observable
 * fields they read change.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { ActivityUntil } from '../../../social/model/activity_until'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import {
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { displayLongNum } from '../../../../universal/common/util/zef_functions'
import { NormalButton } from '../../../../universal/component/button/normal_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import { UserState, UserStateLabel, UserType } from '../../../social/model/community_user_model'
import type { CommunityUserData } from '../../model/community_user_data_model'
import type { CommunityPersonViewModel } from '../../viewmodel/community_person_viewmodel'
import {
  FollowButton,
  rankPicture,
  UserAvatarItem,
  UserLevelImgView,
  UserTagItem,
  UserTypeView,
} from '../../../social/view/component/user_views'
import iconAlias from '../../../../../assets/community/icon_user_alias.svg'
import iconProhibit from '../../../../../assets/community/icon_user_prohibit.svg'
import iconDelete from '../../../../../assets/community/icon_user_delete.svg'
import iconChat from '../../../../../assets/chat/icon_chat_single.svg'
import appLogo from '../../../../../assets/component/app_logo.svg'

// The head of a person's page: avatar, names, counts, the level card, and the counts sheet.

const CHAT_GREEN = '#5EE6A1'

/** The level card's numbers: level, progress text and filled share of the bar. */
export function levelProgress(points: number | undefined): { level: number; text: string; share: number } {
  // Missing points count as 0. The level indexes two tables: the entry of thresholds before it is
  // where the level starts, and its entry in increments is how many points the level spans.
  const until = ActivityUntil._getInstance()
  const p = points ?? 0
  const level = until.activityLevel(p)
  // From level 8 on there is no next step to measure, so the text is the bare total and the bar is
  // full. This return also keeps the table lookups below to levels under 8.
  if (level >= 8) return { level, text: String(p), share: p >= 1 ? 1 : 0 }
  // Level 0 has no threshold before it and starts from 0; without this case the index would be -1
  // and the base undefined.
  const base = level > 0 ? until.thresholds[level - 1] : 0
  const step = until.increments[level]
  // Supposing a level that starts at 100 and spans 50, 120 points give the text '20 / 50' and a
  // share of 0.4. The divisor is at least 1, so a step of 0 cannot divide by zero, and the share
  // is capped at 1 to keep the bar inside its track.
  return { level, text: `${p - base} / ${step}`, share: Math.min(1, (p - base) / Math.max(step, 1)) }
}

/**
 * One tappable count with a coloured ring. The test id names the tap area, and the same id with
 * '-value' names the number, so both can be found separately.
 */
function Count(p: {
  label: string
  value: number | undefined
  color: string
  onTap: () => void
  testId: string
}) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}
    >
      <span
        style={{ width: sp(8), height: sp(8), borderRadius: '50%', border: `${sp(2)} solid ${p.color}` }}
      />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span
          data-testid={`${p.testId}-value`}
          style={{ fontFamily: FontFamily.futura, fontSize: fsp(15), color: ThemeColor.primaryDark }}
        >
          {displayLongNum(p.value)}
        </span>
        <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{p.label}</span>
      </span>
    </TapArea>
  )
}

/**
 * The outer box is skewed by -6.8 degrees and the inner one by +6.8, which cancels out for the
 * content: the card looks slanted while its text stays upright. The two angles have to change
 * together. A level without a rank picture falls back to the app logo.
 */
const LevelCard = observer(function LevelCard(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  const { level, text, share } = levelProgress(u.activity)
  const color = argbToCss(ActivityUntil._getInstance().levelColor(u.activity))
  // Until the user id is known, isSelf cannot pick the right buttons, so none are drawn. After
  // that, one's own page gets the edit button and another person's gets follow and chat, with chat
  // left out for a superManager.
  const loaded = u.userId !== undefined
  return (
    <div
      data-testid="person-level-card"
      style={{
        marginTop: sp(12),
        transform: 'skewX(-6.8deg)',
        borderRadius: sp(6),
        background: `linear-gradient(to right, ${withAlpha(color, 0.18)}, ${ThemeColor.surface})`,
        padding: `${sp(6)} ${sp(12)}`,
      }}
    >
      <div style={{ transform: 'skewX(6.8deg)', display: 'flex', alignItems: 'center', gap: sp(10) }}>
        <span style={{ transform: 'scale(1.2)' }}>
          <UserLevelImgView picture={rankPicture(level) ?? appLogo} level={level} />
        </span>
        <div style={{ width: sp(100), display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: fsp(11) }}>
            <span
              style={{ fontFamily: FontFamily.futura, color: ThemeColor.primaryDark }}
              data-testid="person-level"
            >{`LV.${level}`}</span>
            <span style={{ color }} data-testid="person-level-progress">
              {text}
            </span>
          </div>
          <div style={{ height: sp(4), width: sp(100), background: '#F2F7FA', borderRadius: sp(2) }}>
            <div
              style={{ height: '100%', width: `${share * 100}%`, background: color, borderRadius: sp(2) }}
            />
          </div>
        </div>
        <span style={{ flex: 1 }} />
        {loaded && vm.isSelf ? (
          <NormalButton
            title="编辑信息"
            height={28}
            width={72}
            fontSize={12}
            onTap={() => vm.clickInfoAction()}
            data-testid="person-edit"
          />
        ) : null}
        {loaded && !vm.isSelf ? (
          <FollowButton followed={u.isFollow ?? false} onTap={() => vm.clickFollowAction()} />
        ) : null}
        {loaded && !vm.isSelf && u.type !== UserType.superManager ? (
          <TapArea
            onTap={() => vm.clickChatAction()}
            data-testid="person-chat"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sp(2),
              padding: `${sp(3)} ${sp(8)}`,
              borderRadius: sp(12),
              background: withAlpha(CHAT_GREEN, 0.25),
              color: CHAT_GREEN,
              fontSize: fsp(11),
            }}
          >
            <img src={iconChat} alt="" style={{ height: sp(14) }} />
            聊聊
          </TapArea>
        ) : null}
      </div>
    </div>
  )
})

/**
 * While the user is loading, a placeholder line replaces the nickname and alias; the avatar,
 * slogan, counts and level card are still drawn from whatever the view model holds.
 */
export const PersonHeader = observer(function PersonHeader(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  const data = vm.userData
  // The slogan is clamped to two lines, so its own line breaks become spaces. One that is blank
  // after trimming shows the fixed placeholder text instead.
  const slogan = (u.slogan ?? '').replaceAll('\n', ' ')
  // An empty label means no badge, which covers both an unknown state and the normal one. In the
  // badge, prohibit has its own icon and any other state shown uses the delete icon.
  const stateLabel = u.state !== undefined && u.state !== UserState.normal ? UserStateLabel[u.state] : ''
  // The likes figure adds post and deck likes, each counted as 0 while missing. The state badge is
  // drawn at 22/48 of its size from the top right corner; a transform does not change the space an
  // element takes, so the wrapper sets its own 14 by 22 box.
  return (
    <div
      data-testid="person-header"
      style={{ position: 'relative', padding: `${sp(8)} ${sp(padding_min)} ${sp(12)}` }}
    >
      <div style={{ display: 'flex', gap: sp(12) }}>
        <TapArea onTap={vm.clickAvatarAction} data-testid="person-avatar">
          <UserAvatarItem user={u} size={60} />
        </TapArea>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          {vm.loadingState === LoadingState.loading ? (
            <span style={{ fontSize: fsp(15), color: ThemeColor.primaryDark }}>正在召唤</span>
          ) : (
            <>
              <span
                data-testid="person-nickname"
                style={{ fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primaryDark }}
              >
                {u.nickname ?? '-'}
              </span>
              {(u.alias ?? '').trim() !== '' ? (
                <span
                  data-testid="person-alias"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: sp(4),
                    fontSize: fsp(11),
                    color: '#FFAF60',
                  }}
                >
                  <img src={iconAlias} alt="" style={{ height: sp(14) }} />
                  {u.alias}
                </span>
              ) : null}
            </>
          )}
          <span
            data-testid="person-slogan"
            style={{
              fontSize: fsp(12),
              color: ThemeColor.primaryLight,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {slogan.trim() === '' ? '什么都没有留下' : slogan}
          </span>
          <div style={{ display: 'flex', gap: sp(18), marginTop: sp(4) }}>
            <Count
              label="关注"
              value={data.follow}
              color="#F24822"
              onTap={() => vm.clickFollowListAction()}
              testId="person-follow"
            />
            <Count
              label="粉丝"
              value={data.fans}
              color="#64D6F7"
              onTap={() => vm.clickFansListAction()}
              testId="person-fans"
            />
            <Count
              label="获赞"
              value={(data.getCommunityPanNum ?? 0) + (data.getDeckPanNum ?? 0)}
              color="#F75578"
              onTap={() =>
                showBottomDialog(() => <CommunityPersonDataAlert data={vm.userData} />, {
                  name: 'person-data',
                })
              }
              testId="person-likes"
            />
          </div>
        </div>
      </div>
      <LevelCard vm={vm} />
      <div style={{ position: 'absolute', top: 0, right: sp(padding_min), display: 'flex', gap: sp(4) }}>
        {u.type !== undefined && u.type !== UserType.normal ? <UserTypeView type={u.type} size={22} /> : null}
        {stateLabel !== '' ? (
          <span
            data-testid="person-state"
            data-state={u.state}
            style={{
              transform: `scale(${22 / 48})`,
              transformOrigin: 'top right',
              width: sp(14),
              height: sp(22),
            }}
          >
            <UserTagItem
              text={stateLabel}
              picture={u.state === UserState.prohibit ? iconProhibit : iconDelete}
              shapeColor="#46445B"
              textColor="#FD99A2"
            />
          </span>
        ) : null}
      </div>
    </div>
  )
})

/**
 * A missing value shows as 0, and the number is printed in full, not passed through displayLongNum
 * as in the header. The equal flex share spaces the items evenly.
 */
function NumItem(p: { label: string; value: number | undefined }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}>
      <span style={{ fontFamily: FontFamily.futura, fontSize: fsp(20), color: ThemeColor.primaryDark }}>
        {p.value ?? 0}
      </span>
      <span style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>{p.label}</span>
    </div>
  )
}

/**
 * Puts a thin rule before each child except the first, so three children become five elements.
 * Give it at least two: a single JSX child arrives as a bare element, not an array, and has no
 * flatMap. The children need keys of their own, distinct from d1, d2 and so on, because they end
 * up in one array with the rules.
 */
function Divided(p: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sp(8)} 0` }}>
      {p.children.flatMap((child, i) =>
        i === 0
          ? [child]
          : [
              <span key={`d${i}`} style={{ width: sp(1), height: sp(28), background: ThemeColor.divider }} />,
              child,
            ],
      )}
    </div>
  )
}

/** The counts sheet, as the counts were when it opened. */
export function CommunityPersonDataAlert(p: { data: CommunityUserData }) {
  // This component is not an observer, so a change to the counts does not redraw the open sheet by
  // itself.
  const d = p.data
  const title = (text: string) => (
    <div style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primaryDark }}>{text}</div>
  )
  // The total is the same sum the header shows under likes, so a change to one has to be made in
  // the other as well.
  return (
    <div data-testid="person-data-alert" style={{ padding: sp(16), background: ThemeColor.surface }}>
      {title('人气')}
      <Divided>
        <NumItem key="f" label="关注" value={d.follow} />
        <NumItem key="s" label="粉丝" value={d.fans} />
      </Divided>
      {title('发布情况')}
      <Divided>
        <NumItem key="d" label="卡组" value={d.releaseDeckNum} />
        <NumItem key="y" label="动态" value={d.releaseDynamicNum} />
        <NumItem key="a" label="文章" value={d.releaseArticleNum} />
      </Divided>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        {title('获赞情况')}
        <span
          style={{ fontSize: fsp(12), color: ThemeColor.disabled }}
        >{`总数: ${(d.getCommunityPanNum ?? 0) + (d.getDeckPanNum ?? 0)}`}</span>
      </div>
      <Divided>
        <NumItem key="d" label="卡组" value={d.getDeckPanNum} />
        <NumItem key="c" label="动态/文章" value={d.getCommunityPanNum} />
      </Divided>
    </div>
  )
}
