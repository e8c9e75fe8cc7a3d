import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { ActivityUntil } from '../../../universal/common/activity_until'
import { argbToCss } from '../../../universal/common/argb_color'
import {
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/global_theme'
import { useRoute } from '../../../universal/common/navigator'
import { useViewModel } from '../../../universal/common/use_view_model'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { displayLongNum } from '../../../universal/common/zef_functions'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { LottieIcon, type LottieData } from '../../../universal/component/toast/lottie_icon'
import { timeTag } from '../../base/common/time_tag'
import { LoadingState } from '../../base/viewmodel/loading_state'
import { colorOfIndex } from '../../card/viewmodel/card_user_recommends_viewmodel'
import { Deck } from '../../deck/model/deck_model'
import { DeckCarouselView, DeckSingleItem } from '../../deck/view/component/deck_list_item'
import { DeckListView } from '../../deck/view/component/deck_list_view'
import {
  UserState,
  UserStateLabel,
  UserType,
  type CommunityUser,
} from '../../social/model/community_user_model'
import type { CommunityUserData } from '../model/community_user_data_model'
import { CommunityPersonViewModel } from '../viewmodel/community_person_viewmodel'
import { CommunityListItem } from './component/community_list_item'
import { CommunityListView } from './component/community_list_view'
import { TabTitle } from './component/tab_title'
import {
  FollowButton,
  rankPicture,
  UserAvatarItem,
  UserLevelImgView,
  UserNicknameItem,
  UserTagItem,
  UserTypeView,
} from '../../social/view/component/user_views'
import iconBack from '../../../../assets/component/icon_back.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconMore from '../../../../assets/json/icon_more.json'
import loadEmpty from '../../../../assets/json/load_empty.json'
import iconAlias from '../../../../assets/community/icon_user_alias.svg'
import iconProhibit from '../../../../assets/community/icon_user_prohibit.svg'
import iconDelete from '../../../../assets/community/icon_user_delete.svg'
import iconLocation from '../../../../assets/mine/icon_location.svg'
import iconPhone from '../../../../assets/mine/icon_phone.svg'
import iconBoy from '../../../../assets/mine/icon_sex_boy.svg'
import iconGirl from '../../../../assets/mine/icon_sex_girl.svg'
import iconChat from '../../../../assets/chat/icon_chat_single.svg'
import iconPopular from '../../../../assets/deck/icon_deck_popular.svg'
import appLogo from '../../../../assets/component/app_logo.svg'

const TAB_TITLES = [' 主页 ', ' 卡组 ', ' 动态 ', ' 文章 ', ' 决斗 ']
const CHAT_GREEN = '#5EE6A1'

/** The level card's numbers: level, progress text and filled share of the bar. */
export function levelProgress(points: number | undefined): { level: number; text: string; share: number } {
  const until = ActivityUntil._getInstance()
  const p = points ?? 0
  const level = until.activityLevel(p)
  if (level >= 8) return { level, text: String(p), share: p >= 1 ? 1 : 0 }
  const base = level > 0 ? until.thresholds[level - 1] : 0
  const step = until.increments[level]
  return { level, text: `${p - base} / ${step}`, share: Math.min(1, (p - base) / Math.max(step, 1)) }
}

/** The label of a sex number. */
export function sexLabel(sex: number | undefined): string {
  if (sex === 1) return '男'
  return sex ? '女' : '未知'
}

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

const LevelCard = observer(function LevelCard(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  const { level, text, share } = levelProgress(u.activity)
  const color = argbToCss(ActivityUntil._getInstance().levelColor(u.activity))
  const loaded = u.userId !== undefined || u.uId !== undefined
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

const PersonHeader = observer(function PersonHeader(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  const data = vm.userData
  const slogan = (u.slogan ?? '').replaceAll('\n', ' ')
  const stateLabel = u.state !== undefined && u.state !== UserState.normal ? UserStateLabel[u.state] : ''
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

function InfoItem(p: { label: string; value: string; icon?: string; onTap?: () => void; testId: string }) {
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}>
      <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{p.label}</span>
      <span
        data-testid={p.testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(3),
          fontSize: fsp(12),
          color: ThemeColor.primary,
        }}
      >
        {p.icon ? <img src={p.icon} alt="" style={{ height: sp(13) }} /> : null}
        {p.value}
      </span>
    </div>
  )
  return (
    <div style={{ flex: 1, minWidth: 0 }}>{p.onTap ? <TapArea onTap={p.onTap}>{body}</TapArea> : body}</div>
  )
}

function SectionTitle(p: {
  title: string
  count: number | undefined
  onMore: () => void
  onSearch: () => void
  testId: string
}) {
  const pill = {
    display: 'flex',
    alignItems: 'center',
    padding: `${sp(2)} ${sp(8)}`,
    borderRadius: sp(10),
    background: ThemeColor.scaffold,
    fontSize: fsp(11),
    color: ThemeColor.primary,
  }
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(6),
        padding: `${sp(10)} ${sp(padding_min)} ${sp(6)}`,
      }}
    >
      <span style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primaryDark }}>{p.title}</span>
      <span style={{ fontFamily: FontFamily.futura, fontSize: fsp(12), color: ThemeColor.disabled }}>
        {p.count ?? 0}
      </span>
      <span style={{ flex: 1 }} />
      {(p.count ?? 0) >= 10 ? (
        <TapArea onTap={p.onSearch} style={pill} data-testid={`${p.testId}-search`}>
          搜索
        </TapArea>
      ) : null}
      <TapArea onTap={p.onMore} style={pill} data-testid={`${p.testId}-more`}>
        更多
      </TapArea>
    </div>
  )
}

/** The main tab: the information card, then the user's decks and posts, unless he is blacklisted. */
const CommunityPersonMainPage = observer(function CommunityPersonMainPage(p: {
  vm: CommunityPersonViewModel
}) {
  const vm = p.vm
  const u = vm.user
  const loading = vm.loadingState === LoadingState.loading
  const shown = (text: string | undefined) =>
    loading ? '-' : (text ?? '').trim() === '' ? '暂无记录' : text!
  const sex = u.sex ?? 0
  const popular = vm.popularDecks
  return (
    <div data-testid="person-main" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          margin: sp(padding_min),
          padding: sp(10),
          borderRadius: sp(8),
          background: ThemeColor.surface,
        }}
      >
        <div style={{ display: 'flex' }}>
          <InfoItem
            label="IP属地"
            value={shown(u.region)}
            icon={iconLocation}
            onTap={() => vm.clickRegionAction()}
            testId="person-region"
          />
          <span style={{ width: sp(0.5), background: ThemeColor.divider }} />
          <InfoItem
            label="登录设备"
            value={shown(u.device ?? undefined)}
            icon={iconPhone}
            testId="person-device"
          />
          <span style={{ width: sp(0.5), background: ThemeColor.divider }} />
          <InfoItem
            label="性别"
            value={loading ? '-' : sexLabel(sex)}
            icon={loading || sex === 0 ? undefined : sex === 1 ? iconBoy : iconGirl}
            testId="person-sex"
          />
        </div>
        {(u.tags ?? '').trim() !== '' ? (
          <div
            style={{
              borderTop: `${sp(0.5)} solid ${ThemeColor.divider}`,
              marginTop: sp(10),
              paddingTop: sp(8),
              display: 'flex',
              flexWrap: 'wrap',
              gap: sp(6),
            }}
          >
            {vm.tags.map((tag, i) => {
              const color = argbToCss(colorOfIndex(i))
              return (
                <TapArea
                  key={`${tag}-${i}`}
                  onTap={() => vm.clickTagAction(tag)}
                  data-testid="person-tag"
                  style={{
                    padding: `${sp(2)} ${sp(8)}`,
                    borderRadius: sp(4),
                    color,
                    background: withAlpha(color, 0.08),
                    fontSize: fsp(11),
                  }}
                >
                  {tag}
                </TapArea>
              )
            })}
          </div>
        ) : null}
      </div>
      {u.isBlack ? (
        <div style={{ height: sp(240) }}>
          <EmptyView
            caption="该用户在您的黑名单中"
            animation={loadEmpty as LottieData}
            data-testid="person-blacklisted"
          />
        </div>
      ) : (
        <>
          {vm.decks.length > 0 ? (
            <div
              data-testid="person-decks"
              style={{
                background: ThemeColor.surface,
                margin: `0 ${sp(padding_min)} ${sp(padding_min)}`,
                borderRadius: sp(8),
                paddingBottom: sp(8),
              }}
            >
              <SectionTitle
                title="卡组"
                count={vm.userData.releaseDeckNum}
                onMore={() => vm.clickMoreDecksAction()}
                onSearch={() => vm.clickSearchDecksAction()}
                testId="person-decks-title"
              />
              <div
                style={{
                  display: 'flex',
                  gap: sp(8),
                  overflowX: 'auto',
                  height: sp(136),
                  padding: `0 ${sp(padding_min)}`,
                }}
              >
                {vm.decks.map((d, i) => (
                  <div key={`${d.id}-${i}`} style={{ flex: 'none' }}>
                    <DeckSingleItem deck={d} width={110} height={136} />
                  </div>
                ))}
                {vm.decks.length < (vm.userData.releaseDeckNum ?? 0) ? (
                  <TapArea
                    onTap={() => vm.switchPage(1)}
                    style={{
                      flex: 'none',
                      alignSelf: 'center',
                      fontSize: fsp(11),
                      color: ThemeColor.disabled,
                      writingMode: 'vertical-rl',
                    }}
                  >
                    查看更多
                  </TapArea>
                ) : null}
              </div>
              {popular.length > 0 ? (
                <DeckCarouselView
                  decks={popular.map((e) => e.deck ?? new Deck())}
                  icon={iconPopular}
                  lineText={(i) => {
                    const e = popular[i]
                    const likes = e?.likeNum ?? 0
                    const collects = e?.collectNum ?? 0
                    return likes < collects ? `近期有${collects}人收藏了` : `近期有${likes}人点赞了`
                  }}
                  margin={`${sp(8)} ${sp(padding_min)} 0`}
                />
              ) : null}
            </div>
          ) : null}
          {vm.communities.length > 0 ? (
            <div data-testid="person-posts">
              <SectionTitle
                title="内容"
                count={vm.userData.releaseCommunityNum}
                onMore={() => vm.clickMoreDynamicsAction()}
                onSearch={() => vm.clickSearchDynamicsAction()}
                testId="person-posts-title"
              />
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: sp(8),
                  padding: `0 ${sp(padding_min)}`,
                }}
              >
                {vm.communities.map((post, i) => (
                  <CommunityListItem key={`${post.id}-${i}`} community={post} showUser={false} />
                ))}
              </div>
              {vm.communities.length < (vm.userData.releaseCommunityNum ?? 0) ? (
                <TapArea
                  onTap={() => vm.clickMoreDynamicsAction()}
                  style={{
                    textAlign: 'center',
                    padding: sp(12),
                    fontSize: fsp(12),
                    color: ThemeColor.disabled,
                  }}
                  data-testid="person-posts-more"
                >
                  - 继续了解更多 -
                </TapArea>
              ) : null}
            </div>
          ) : null}
          {vm.decks.length > 0 || vm.communities.length > 0 ? (
            <div style={{ height: sp(120) }} />
          ) : (
            <div style={{ height: sp(240) }}>
              <EmptyView data-testid="person-main-empty" />
            </div>
          )}
        </>
      )}
    </div>
  )
})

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
  const d = p.data
  const title = (text: string) => (
    <div style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primaryDark }}>{text}</div>
  )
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

const TabBar = observer(function TabBar(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const d = vm.userData
  const counts = [undefined, d.releaseDeckNum, d.releaseDynamicNum, d.releaseArticleNum, d.releaseTeamNum]
  return (
    <div
      role="tablist"
      style={{
        height: sp(48),
        display: 'flex',
        alignItems: 'center',
        gap: sp(10),
        padding: `0 ${sp(padding_min)}`,
        overflowX: 'auto',
        background: ThemeColor.surface,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
      }}
    >
      {TAB_TITLES.map((title, i) => (
        <TabTitle
          key={title}
          selected={vm.tabIndex === i}
          testId={`person-tab-${i}`}
          onTap={() => vm.switchPage(i)}
        >
          {title}
          {(counts[i] ?? 0) > 0 ? (
            <span style={{ fontFamily: FontFamily.futura, fontSize: fsp(10) }}>{counts[i]}</span>
          ) : null}
        </TabTitle>
      ))}
    </div>
  )
})

const TabBody = observer(function TabBody(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  switch (vm.tabIndex) {
    case 1:
      return vm.deckView ? (
        <DeckListView
          viewModel={vm.deckView}
          showDate
          showHot
          showUser={false}
          data-testid="person-deck-list"
        />
      ) : null
    case 2:
      return vm.dynamicView ? (
        <CommunityListView viewModel={vm.dynamicView} showUser={false} data-testid="person-dynamic-list" />
      ) : null
    case 3:
      return vm.articleView ? (
        <CommunityListView viewModel={vm.articleView} showUser={false} data-testid="person-article-list" />
      ) : null
    case 4:
      // Duel events come with the teams module.
      return <EmptyView caption="暂无决斗" data-testid="person-team-empty" />
    default:
      return <CommunityPersonMainPage vm={vm} />
  }
})

const FollowPrompt = observer(function FollowPrompt(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  const show =
    vm.showNotice &&
    UserPreferences._getInstance().loginState &&
    !vm.isSelf &&
    !u.isFollow &&
    vm.tabIndex === 0
  if (!show) return null
  return (
    <div
      data-testid="person-follow-prompt"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: sp(24),
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `${sp(8)} ${sp(12)}`,
        borderRadius: sp(30),
        background: ThemeColor.surface,
        boxShadow: `0 0 ${sp(8)} ${ThemeColor.shadow}`,
        animation: 'tw-fade-in 500ms',
        whiteSpace: 'nowrap',
      }}
    >
      <UserAvatarItem user={u} size={36} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <UserNicknameItem user={u} />
        <span style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>看我这么久还不关注嘛~ 👉</span>
      </div>
      <FollowButton followed={u.isFollow ?? false} onTap={() => vm.clickFollowAction()} />
      <TapArea onTap={() => vm.clickCloseAlertNoticeAction()} aria-label="关闭">
        <img src={iconClose} alt="" style={{ height: sp(16) }} />
      </TapArea>
    </div>
  )
})

function MoreHeader(p: { user: CommunityUser }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), padding: sp(12) }}>
      <NetAvatarImage url={p.user.headPic ?? ''} size={40} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: fsp(14), color: ThemeColor.primaryDark }}>{p.user.nickname ?? ''}</span>
        <span data-testid="person-more-id" style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>
          {`ID：${String(p.user.id).padStart(6, '0')}`}
        </span>
      </div>
    </div>
  )
}

/** A person's page: the profile header over five tabs. */
export const CommunityPersonPage = observer(function CommunityPersonPage(p: { uId: number }) {
  const [tag] = useState(timeTag)
  const vm = useViewModel(CommunityPersonViewModel, () => new CommunityPersonViewModel(p.uId), tag)
  const route = useRoute()
  const user = vm.user
  return (
    <div
      data-testid="community-person-page"
      data-user={p.uId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${withAlpha(ThemeColor.primaryLight, 0.25)}, ${ThemeColor.scaffold} 40%)`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${sp(8)} ${sp(padding_min)}`,
        }}
      >
        <TapArea
          onTap={() => route?.close()}
          aria-label="返回"
          data-testid="person-back"
          style={{
            width: sp(32),
            height: sp(32),
            borderRadius: '50%',
            background: withAlpha(ThemeColor.surface, 0.7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={iconBack} alt="" style={{ height: sp(18) }} />
        </TapArea>
        <TapArea
          onTap={() => vm.clickMoreAction(() => <MoreHeader user={user} />)}
          aria-label="更多"
          data-testid="person-more"
          style={{ width: sp(54), height: sp(27), display: 'flex', justifyContent: 'center' }}
        >
          <LottieIcon data={iconMore as LottieData} height={sp(27)} loop={false} />
        </TapArea>
      </div>
      <PersonHeader vm={vm} />
      <TabBar vm={vm} />
      <div style={{ flex: 1, minHeight: 0, background: ThemeColor.scaffold }}>
        <TabBody vm={vm} />
      </div>
      <FollowPrompt vm={vm} />
    </div>
  )
})
