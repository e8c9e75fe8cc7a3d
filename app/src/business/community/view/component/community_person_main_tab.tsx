/*
 * Draws the main tab of a person's page: a card with region, device, sex and tags, and below it
 * the user's decks and posts. Everything comes from one observed view model, and taps go back to
 * it as actions, so the tab holds no state. A blacklisted user keeps the information card, but a
 * notice replaces the rest. Section headers show the totals from the user's counts, while the rows
 * show the items loaded so far; comparing the two decides whether a link to more is offered.
 */
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import {
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import { LottieFiles } from '../../../../universal/component/toast/lottie_files'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import { colorOfIndex } from '../../../card/viewmodel/card_user_recommends_viewmodel'
import { Deck } from '../../../deck/model/deck_model'
import { DeckCarouselView } from '../../../deck/view/component/deck_carousel_view'
import { DeckSingleItem } from '../../../deck/view/component/deck_single_item'
import { PersonTab, type CommunityPersonViewModel } from '../../viewmodel/community_person_viewmodel'
import { CommunityListItem } from './community_list_item'
import iconLocation from '../../../../../assets/mine/icon_location.svg'
import '../../../../universal/component/refresh/nested_scroll.css'
import iconPhone from '../../../../../assets/mine/icon_phone.svg'
import iconBoy from '../../../../../assets/mine/icon_sex_boy.svg'
import iconGirl from '../../../../../assets/mine/icon_sex_girl.svg'
import iconPopular from '../../../../../assets/deck/icon_deck_popular.svg'

// The main tab of a person's page: the information card, then the user's decks and posts.

/** The label of a sex number. */
export function sexLabel(sex: number | undefined): string {
  // 1 gives the first label, any other non-zero number the second, and 0 or undefined the unknown
  // one: 2 and 3 both read 女.
  if (sex === 1) return '男'
  return sex ? '女' : '未知'
}

/**
 * A labelled value with an optional icon. The test id sits on the value, not on the label or the
 * whole item.
 */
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
  // The tap area is added only when there is a handler, so an item without one does not react to
  // taps.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>{p.onTap ? <TapArea onTap={p.onTap}>{body}</TapArea> : body}</div>
  )
}

/**
 * Heading of the deck and post sections, with a count and shortcuts. The search pill appears from
 * a count of 10 upwards, so 9 shows just the more pill and 10 shows both. A missing count is
 * treated as 0.
 */
function SectionTitle(p: {
  title: string
  /**
   * The user's total, not the number of items loaded into the row below.
   */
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
export const CommunityPersonMainPage = observer(function CommunityPersonMainPage(p: {
  vm: CommunityPersonViewModel
}) {
  const vm = p.vm
  const u = vm.user
  const loading = vm.loadingState === LoadingState.loading
  // While loading, a dash stands in for each value, so absence is not claimed before the data is
  // there. Afterwards, missing or blank text gives the no-record label. The non-null assertion
  // holds because undefined has already been caught by the blank test; other text is returned
  // untrimmed.
  const shown = (text: string | undefined) =>
    loading ? '-' : (text ?? '').trim() === '' ? '暂无记录' : text!
  // An unknown sex becomes 0, which leaves out the icon. The icon choice follows the same split as
  // sexLabel, so the two must change together.
  const sex = u.sex ?? 0
  // The carousel gets one deck for each entry here, with an empty Deck standing in where an entry
  // has none. Filtering those entries out instead would shift the indexes, and lineText would
  // describe the wrong deck.
  const popular = vm.popularDecks
  // The popular carousel sits inside the deck section, so it does not appear for a user whose deck
  // list is empty. With neither decks nor posts, the empty view takes the place of the bottom
  // spacer. With 6 decks loaded of 20, the row ends in a link that switches to the decks tab; with
  // 20 of 20 it does not. Posts leave out the author row, since the whole page is about one
  // person.
  return (
    <div data-testid="person-main" className="tw-nested-inner">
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
              // The colour follows the tag's position, not its text, so reordering the tags
              // recolours them. The text uses it at full strength and the background at 8%.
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
            animation={LottieFiles.loadEmpty}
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
                    onTap={() => vm.switchPage(PersonTab.decks)}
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
                    // The index comes from the carousel, so an entry that is not found is
                    // tolerated and counts as 0 likes and 0 collects.
                    const e = popular[i]
                    const likes = e?.likeNum ?? 0
                    const collects = e?.collectNum ?? 0
                    // The larger number is shown, and a tie goes to likes: 3 likes and 5 collects
                    // report the 5 collects, while 4 and 4 report 4 likes.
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
