/*
 * Switches between the Swiss tables and the knockout bracket inside one page, with a link to the
 * standings in the app bar. Two pieces of state drive it: the tab on show and the list of tabs
 * that have been built. Both tabs and the overview receive the same team holder, so they work on
 * the same event.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import type { TeamHolder } from '../viewmodel/team_detail_viewmodel'
import { MatchDetailKnockoutPage } from './match_detail_knockout_page'
import { MatchDetailSwissPage } from './match_detail_swiss_page'

/**
 * The position of a title is its tab number and must match the order of the pages array below.
 */
const TITLES = ['积分赛', '淘汰赛']

/** The organizers' match page: the Swiss tab, the knockout tab and the standings overview. */
export const MatchDetailPage = observer(function MatchDetailPage(p: { holder: TeamHolder }) {
  const [current, setCurrent] = useState(0)
  // Each tab is made on its first visit and kept.
  const [built, setBuilt] = useState<number[]>([0])
  const switchPage = (i: number) => {
    // A copy is stored because React ignores a state array changed in place, and the check keeps
    // out duplicates. From [0], a tap on tab 1 gives [0, 1]; going back to tab 0 then changes
    // current alone.
    if (!built.includes(i)) setBuilt([...built, i])
    setCurrent(i)
  }
  const title = (
    <div
      data-testid="match-detail-tabs"
      style={{
        display: 'flex',
        width: sp(150),
        height: sp(36),
        borderRadius: sp(18),
        background: ThemeColor.scaffold,
        overflow: 'hidden',
      }}
    >
      {TITLES.map((t, i) => (
        <TapArea
          key={t}
          data-testid={`match-detail-tab-${i}`}
          onTap={() => switchPage(i)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: sp(18),
            fontSize: fsp(12),
            fontWeight: i === current ? 700 : 400,
            background: i === current ? '#8570D8' : 'transparent',
            color: i === current ? ThemeColor.surface : ThemeColor.primaryLight,
          }}
        >
          {t}
        </TapArea>
      ))}
    </div>
  )
  // Creating these elements on each render doesn't mount them; a page comes to life when its index
  // is in built. The Swiss page is asked for its body only, since this page already has an app
  // bar.
  const pages = [
    <MatchDetailSwissPage key="0" holder={p.holder} onlyContent />,
    <MatchDetailKnockoutPage key="1" holder={p.holder} />,
  ]
  // A visited tab is hidden with display none rather than removed, so its component state and
  // scroll container live on while the other tab is shown.
  return (
    <div
      data-testid="match-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, {
        actions: [
          <TapArea
            key="overview"
            data-testid="match-detail-overview"
            onTap={() =>
              void openPage(Route.teamMatchOverview, { holder: p.holder }, { name: 'team-match-overview' })
            }
            style={{ fontSize: fsp(13) }}
          >
            成绩总览
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {pages.map((page, i) =>
          built.includes(i) ? (
            <div key={i} style={{ height: '100%', display: i === current ? 'block' : 'none' }}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
})
