import { DeckTypeNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { BaseState } from '../../base/view/base_state'
import { Environment } from '../../card/model/environment'
import type { Deck } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import {
  DeckRuleViewModel,
  DeckSuperiorHomeViewModel,
  DeckSuperiorViewModel,
  SUPERIOR_RANK_LABELS,
} from '../viewmodel/deck_result_viewmodels'
import { DeckSingleItem } from './component/deck_single_item'
import { displayRank } from './component/deck_superior_item'
import iconSuperior from '../../../../assets/deck/icon_deck_superior.svg'
import { openPage, pageFor, Route } from '../../../universal/common/navigation/routes'

const RANK_COLORS = [0xfff1e4e5, 0xfffcefcd, 0xffe2f6f7, 0xfff8e6db, 0xffe6e8ed, 0xffe6eafa]

/** The light-mode colour of a place; unset or out-of-range places take the colour of "不详". */
export function rankColor(rank: number | undefined): number {
  return RANK_COLORS[rank ?? 0] ?? RANK_COLORS[0]!
}

/** The place mark: a trophy with the place number; "不详" shows the plain mark. */
function RankMark(p: { rank: number; size: number }) {
  const known = p.rank >= 1 && p.rank <= 5
  return (
    <span
      data-testid="deck-rank-mark"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: sp(p.size),
        height: sp(p.size),
        flex: 'none',
      }}
    >
      <img src={iconSuperior} alt="" style={{ width: '100%', height: '100%' }} />
      {known ? (
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            fontSize: fsp(Math.max(8, p.size / 3)),
            fontWeight: 700,
            color: '#b8860b',
          }}
        >
          {p.rank}
        </span>
      ) : null}
    </span>
  )
}

function EnvironmentCapsule(p: {
  environments: readonly Environment[]
  chosen: Environment
  onTap: (e: Environment) => void
  testId: string
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        width: sp(160),
        height: sp(36),
        borderRadius: sp(18),
        background: ThemeColor.scaffold,
        padding: sp(3),
        boxSizing: 'border-box',
      }}
    >
      {p.environments.map((e) => (
        <TapArea
          key={e.code}
          data-testid={`${p.testId}-${e.code}`}
          data-selected={e === p.chosen ? 'true' : 'false'}
          onTap={() => p.onTap(e)}
          style={{
            flex: 1,
            textAlign: 'center',
            lineHeight: sp(30),
            borderRadius: sp(15),
            fontSize: fsp(12),
            fontWeight: e === p.chosen ? 700 : 400,
            background: e === p.chosen ? ThemeColor.surface : 'transparent',
            color: ThemeColor.primary,
          }}
        >
          {e.shortTitle}
        </TapArea>
      ))}
    </div>
  )
}

/** Decks that placed in tournaments, by environment and place. */
export const DeckSuperiorHomePage = observer(function DeckSuperiorHomePage() {
  const vm = useViewModel(DeckSuperiorHomeViewModel, () => new DeckSuperiorHomeViewModel())
  const rank = vm.rankIndex + 1
  const more = () =>
    void openPage(
      Route.deckSearch,
      { type: DeckTypeNo.superior, superior: rank, initEnvironment: vm.environment },
      {
        name: 'deck-search',
      },
    )
  return (
    <div
      data-testid="deck-superior-home"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <EnvironmentCapsule
          environments={vm.environments}
          chosen={vm.environment}
          onTap={(e) => vm.clickEnvironmentAction(e)}
          testId="deck-superior-env"
        />,
      )}
      <div style={{ display: 'flex', background: ThemeColor.surface }}>
        {SUPERIOR_RANK_LABELS.map((label, i) => (
          <TapArea
            key={label}
            data-testid={`deck-superior-rank-${i + 1}`}
            data-selected={i === vm.rankIndex ? 'true' : 'false'}
            onTap={() => vm.clickRankAction(i)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sp(2),
              height: sp(40),
              fontSize: fsp(13),
              fontWeight: i === vm.rankIndex ? 700 : 400,
              color: ThemeColor.primary,
            }}
          >
            <RankMark rank={i + 1} size={16} />
            {label}
          </TapArea>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            gap: sp(8),
            alignItems: 'center',
            margin: sp(padding_min),
            marginBottom: 0,
            padding: sp(10),
            borderRadius: sp(8),
            background: ThemeColor.surface,
          }}
        >
          <RankMark rank={rank} size={64} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="deck-superior-title"
                style={{ flex: 1, fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primary }}
              >
                {SUPERIOR_RANK_LABELS[vm.rankIndex]}
              </span>
              <TapArea
                data-testid="deck-superior-more"
                onTap={more}
                style={{
                  fontSize: fsp(12),
                  padding: `${sp(3)} ${sp(10)}`,
                  border: `1px solid ${ThemeColor.primary}`,
                  borderRadius: sp(12),
                  color: ThemeColor.primary,
                }}
              >
                精细筛选
              </TapArea>
            </div>
            <div style={{ fontSize: fsp(12), color: ThemeColor.disabled, marginTop: sp(4) }}>
              在比赛中取得优异成绩的卡组
            </div>
          </div>
        </div>
        <BaseState viewModel={vm} data-testid="deck-superior-list">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: sp(4),
              padding: sp(padding_min),
            }}
          >
            {vm.list.map((d, i) => (
              <div key={`${d.id ?? 'd'}-${i}`} data-testid="deck-superior-deck" data-deck-id={d.id ?? ''}>
                <DeckSingleItem deck={d} showUser height={180} />
              </div>
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

const RULES = [...DeckRule.values].filter((r) => r !== DeckRule.unlimited).sort((a, b) => b.type - a.type)

/** The 18 special rules; a rule opens the deck search for its decks. */
export function DeckRuleHomePage() {
  return (
    <div
      data-testid="deck-rule-home"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('特殊规则')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: sp(padding_min),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: sp(10),
          alignContent: 'start',
        }}
      >
        {RULES.map((r) => (
          <TapArea
            key={r.type}
            data-testid="deck-rule-tile"
            data-rule={r.type}
            onTap={() => void openPage(Route.deckSearch, { rule: r.type }, { name: 'deck-search' })}
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(4),
              padding: sp(6),
              paddingBottom: 0,
              borderRadius: sp(8),
              background: ThemeColor.surface,
              overflow: 'hidden',
            }}
          >
            {/* The ticket's notches, in the page's colour. */}
            {(['left', 'right'] as const).map((side) => (
              <span
                key={side}
                style={{
                  position: 'absolute',
                  bottom: sp(68 - 6),
                  [side]: sp(-6),
                  width: sp(12),
                  height: sp(12),
                  borderRadius: '50%',
                  background: ThemeColor.scaffold,
                }}
              />
            ))}
            <img
              src={r.icon}
              alt=""
              style={{ width: '100%', aspectRatio: '37 / 12', objectFit: 'contain' }}
            />
            <span style={{ fontSize: fsp(13), fontWeight: 700, color: ThemeColor.primary }}>{r.title}</span>
            <span
              style={{
                height: sp(30),
                overflow: 'hidden',
                fontSize: fsp(9),
                textAlign: 'center',
                color: ThemeColor.disabled,
              }}
            >
              {r.desc}
            </span>
            <span style={{ alignSelf: 'stretch', height: sp(3), background: argbToCss(r.color) }} />
          </TapArea>
        ))}
      </div>
    </div>
  )
}

/** The strip of more decks with the more-decks tile after 20 of them. */
function MoreStrip(p: { decks: readonly Deck[]; onMore: () => void }) {
  return (
    <div
      data-testid="deck-more-strip"
      style={{
        display: 'flex',
        gap: sp(8),
        height: sp(180),
        overflowX: 'auto',
        padding: `0 ${sp(padding_min)}`,
      }}
    >
      {p.decks.map((d, i) => (
        <div key={`${d.id ?? 'd'}-${i}`} data-testid="deck-more-deck" style={{ flex: 'none' }}>
          <DeckSingleItem deck={d} showUser width={120} height={180} />
        </div>
      ))}
      {p.decks.length > 19 ? (
        <TapArea
          data-testid="deck-more-tile"
          onTap={p.onMore}
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(6),
            width: sp(36),
            color: '#ffffff',
            fontSize: fsp(12),
            whiteSpace: 'pre',
          }}
        >
          <span
            style={{
              border: '1px solid #fff',
              borderRadius: '50%',
              width: sp(16),
              lineHeight: sp(16),
              textAlign: 'center',
            }}
          >
            ›
          </span>
          {'更\n多\n卡\n组'}
        </TapArea>
      ) : null}
    </div>
  )
}

function SheetFrame(p: { color: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        paddingTop: sp(60),
        paddingBottom: sp(24),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
        background: `linear-gradient(to bottom, transparent, ${p.color})`,
        color: '#ffffff',
      }}
    >
      {p.children}
    </div>
  )
}

function LineTitle(p: { title: string; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: `0 ${sp(padding_min)}` }}>
      <span style={{ width: sp(4), height: sp(14), borderRadius: sp(2), background: p.color }} />
      <span style={{ fontSize: fsp(14), fontWeight: 700 }}>{p.title}</span>
    </div>
  )
}

/** Leaves the overlay for the deck search; back from the search lands on the deck page. */
function replaceWithSearch(page: ReactNode): void {
  Navigator.pop()
  void Navigator.push(page, { name: 'deck-search' })
}

/** A deck's result over its page: its place and up to 20 decks of the same place. */
export const DeckSuperiorPage = observer(function DeckSuperiorPage(p: { deck: Deck }) {
  const [tag] = useState(() => String(p.deck.id ?? 0))
  const vm = useViewModel(DeckSuperiorViewModel, () => new DeckSuperiorViewModel(p.deck), tag)
  const s = p.deck.superior
  const color = s ? argbToCss(rankColor(s.rank)) : ThemeColor.primary
  const place = s ? displayRank(s) : '不详'
  const own = p.deck.user?.id !== undefined && p.deck.user.id === UserPreferences._getInstance().userID
  const rank = vm.rank
  return (
    <SheetFrame color={color} testId="deck-superior-sheet">
      <div style={{ display: 'flex', gap: sp(10), alignItems: 'center', padding: `0 ${sp(padding_min)}` }}>
        <RankMark rank={rank} size={72} />
        <div>
          <div data-testid="deck-superior-sheet-title" style={{ fontSize: fsp(20), fontWeight: 700, color }}>
            {`上位卡组  ${place}`}
          </div>
          {own ? null : (
            <div style={{ fontSize: fsp(11), color, marginTop: sp(4) }}>
              如上位卡组有诸多不合理之处，或参赛人数过少而缺乏参考性，可以举报卡组；多名用户举报后该卡组将自动删除。
            </div>
          )}
        </div>
      </div>
      <LineTitle title={`更多${place}卡组`} color={color} />
      <MoreStrip
        decks={vm.decks}
        onMore={() =>
          replaceWithSearch(
            pageFor(Route.deckSearch, {
              type: DeckTypeNo.superior,
              superior: s && rank >= 1 && rank <= 5 ? rank : undefined,
              initEnvironment: p.deck.environment,
            }),
          )
        }
      />
      <div style={{ textAlign: 'center', fontSize: fsp(11) }}>
        上位卡组是指在公认或者非公认的比赛中取得优异成绩的卡组
      </div>
    </SheetFrame>
  )
})

/** A deck's special rule over its page: the rule and up to 20 decks of the same rule. */
export const DeckRulePage = observer(function DeckRulePage(p: { deck: Deck }) {
  const [tag] = useState(() => String(p.deck.id ?? 0))
  const vm = useViewModel(DeckRuleViewModel, () => new DeckRuleViewModel(p.deck), tag)
  const rule = vm.rule
  const color = argbToCss(rule.color)
  const env =
    p.deck.environment && p.deck.environment !== Environment.unknown ? p.deck.environment : undefined
  return (
    <SheetFrame color={color} testId="deck-rule-sheet">
      <div style={{ display: 'flex', gap: sp(10), alignItems: 'center', padding: `0 ${sp(padding_min)}` }}>
        {rule.icon ? <img src={rule.icon} alt="" style={{ height: sp(48) }} /> : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="deck-rule-sheet-title" style={{ flex: 1, fontSize: fsp(20), fontWeight: 700 }}>
              {rule.title}
            </span>
            <span
              style={{
                fontSize: fsp(11),
                padding: `${sp(1)} ${sp(8)}`,
                borderRadius: sp(8),
                background: withAlpha('#ffffff', 0.25),
              }}
            >
              {env?.shortTitle ?? ''}
            </span>
          </div>
          <div style={{ fontSize: fsp(12), marginTop: sp(4) }}>{rule.desc}</div>
        </div>
      </div>
      <LineTitle title="更多同规则卡组" color={color} />
      <MoreStrip
        decks={vm.decks}
        onMore={() =>
          replaceWithSearch(
            pageFor(Route.deckSearch, { rule: rule.type, initEnvironment: p.deck.environment }),
          )
        }
      />
      <div style={{ textAlign: 'center', fontSize: fsp(11), whiteSpace: 'pre-line' }}>
        {'MD环境下，特殊规则有特有的禁限表\n应用中的禁限图标是以常规禁限表进行的标记'}
      </div>
    </SheetFrame>
  )
})
