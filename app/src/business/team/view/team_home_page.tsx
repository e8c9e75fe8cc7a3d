/*
 * Builds the duel home from a banner, a tab bar and a sideways pager with one event list per page.
 * The scroll position of the pager leads: a tab tap scrolls it, and once scrolling has settled the
 * page index goes to the view model, which in turn marks the current tab. TeamHomePage owns the
 * ref to the pager that both the tab bar's handler and Pages use. The order of the titles must
 * therefore match the order of the lists.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type RefObject } from 'react'
import iconSearch from '../../../../assets/component/icon_search.svg'
import { fsp, sp, ThemeColor, teamBgColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LedButton } from '../../../universal/component/button/led_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { CardLiveImgView } from '../../card/view/component/card_live_img_view'
import { TeamHomeViewModel } from '../viewmodel/team_home_viewmodel'
import { TeamListView } from './component/team_list_view'

/** The card whose artwork the banner shows. */
const BANNER_CARD = 13331639
const DEEP_PURPLE = '#673ab7'

/**
 * Reports a tap through onTab and does not switch by itself, so the mark moves when the view
 * model's index changes and not at the moment of the tap.
 */
const TabBar = observer(function TabBar(p: { vm: TeamHomeViewModel; onTab: (i: number) => void }) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height: sp(32),
        padding: sp(2),
        borderRadius: sp(16),
        background: ThemeColor.scaffold,
      }}
    >
      {TeamHomeViewModel.titles.map((title, i) => {
        const current = p.vm.index === i
        return (
          <TapArea
            key={title}
            data-testid={`team-home-tab-${i}`}
            onTap={() => p.onTab(i)}
            style={{
              width: sp(54),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: sp(16),
              background: current ? DEEP_PURPLE : 'transparent',
            }}
          >
            <span
              role="tab"
              aria-selected={current}
              style={{
                fontSize: fsp(10),
                fontWeight: current ? 700 : 400,
                color: current ? ThemeColor.surface : ThemeColor.primaryLight,
              }}
            >
              {title}
            </span>
          </TapArea>
        )
      })}
    </div>
  )
})

/**
 * The artwork is 148 - 44 = 104 high and shifted 24 up and to the right, while the banner is 92
 * high. The surrounding card has a padding of 12 and hides its overflow, so 12 of those 24 fill
 * the padding and the rest is cut off. It ignores the pointer, so it cannot take taps meant for
 * other content.
 */
function Banner(p: { vm: TeamHomeViewModel }) {
  return (
    <div style={{ position: 'relative', height: sp(148 - 44 - 12) }}>
      <div
        style={{
          position: 'absolute',
          top: sp(-24),
          right: sp(-24),
          width: sp(180),
          height: sp(148 - 44),
          pointerEvents: 'none',
        }}
      >
        <CardLiveImgView id={BANNER_CARD} style={{ height: '100%', justifyContent: 'flex-end' }} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <span
          style={{
            fontSize: fsp(18),
            fontWeight: 700,
            fontFamily: 'FontZhBurst',
            color: ThemeColor.primaryDark,
          }}
        >
          组队 • 招募 • 比赛
        </span>
        <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>快来发起或加入决斗中！</span>
        <TapArea
          data-testid="team-home-search"
          onTap={() => p.vm.clickSearchAction()}
          style={{ display: 'flex', alignItems: 'center', gap: sp(2), alignSelf: 'flex-start' }}
        >
          <span style={{ fontSize: fsp(12), color: '#823ec7' }}>搜索决斗</span>
          <TintedPicture src={iconSearch} color={ThemeColor.disabled} height={sp(16)} width={sp(16)} />
        </TapArea>
      </div>
    </div>
  )
}

const Pages = observer(function Pages(p: { vm: TeamHomeViewModel; pager: RefObject<HTMLDivElement> }) {
  const vm = p.vm
  // Holds the pending timer in a ref, because it must survive redraws without causing one.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Cancels a pending timer on unmount, so that no page switch is reported for a pager that is
  // gone.
  useEffect(() => () => clearTimeout(settle.current), [])
  // A place in vm.lists without a list still gets a full-width page, left blank, so the pages
  // after it keep their scroll positions.
  return (
    <div
      ref={p.pager}
      data-testid="team-home-pages"
      // A swipe and a tab tap end the same way: the page the pager settles on is shown.
      onScroll={(e) => {
        // Taken out of the event now, because React clears currentTarget once the handler has
        // returned and the timer runs later.
        const el = e.currentTarget
        // Each scroll event restarts the wait, so the pages passed during a smooth scroll from the
        // first tab to the last are not switched to on the way.
        clearTimeout(settle.current)
        settle.current = setTimeout(() => {
          // Rounds to the nearest page: with a width of 375 and a scroll offset of 760 the
          // quotient is about 2.03, which gives page 2. A pager without width is skipped, as
          // dividing by 0 would not yield a usable index.
          if (el.clientWidth > 0) vm.switchPage(Math.round(el.scrollLeft / el.clientWidth))
        }, 120)
      }}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {vm.lists.map((list, i) => (
        <div
          key={i}
          data-testid={`team-home-list-${i}`}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
        >
          {list ? <TeamListView viewModel={list} data-testid={`team-home-state-${i + 1}`} /> : null}
        </div>
      ))}
    </div>
  )
})

/** The community home's duel tab: the banner with search and publishing, and the events by state. */
export const TeamHomePage = observer(function TeamHomePage() {
  const vm = useViewModel(TeamHomeViewModel, (services) => new TeamHomeViewModel(services))
  const pager = useRef<HTMLDivElement>(null)
  // A tap on tab 2 in a pager 375 wide scrolls to 750, and the scroll handler in Pages then
  // reports the page. Calling switchPage here as well would move the mark before the pager
  // arrives.
  const showTab = (i: number) => {
    const el = pager.current
    // Without a laid-out pager no scroll event would follow, so the fallback below switches the
    // page directly.
    if (el && el.clientWidth > 0) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' })
    else vm.switchPage(i)
  }
  return (
    <div
      data-testid="team-home-page"
      data-tab={vm.index}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${teamBgColor()}, ${ThemeColor.scaffold})`,
      }}
    >
      <div
        style={{
          flex: 'none',
          margin: `${sp(12)} ${sp(12)} 0`,
          padding: sp(12),
          borderRadius: sp(4),
          background: ThemeColor.surface,
          overflow: 'hidden',
        }}
      >
        <Banner vm={vm} />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', marginTop: sp(12) }}>
          <TabBar vm={vm} onTab={showTab} />
          <span style={{ flex: 1 }} />
          <LedButton
            title="发起决斗"
            width={80}
            height={28}
            fontSize={14}
            rearColor1="#7c4dff"
            rearColor2="#2196f3"
            onTap={() => vm.clickTeamUpAction()}
            data-testid="team-home-release"
          />
        </div>
      </div>
      <Pages vm={vm} pager={pager} />
    </div>
  )
})
