/*
 * Shows decks by tournament place and by special rule, as two full pages and two sheets laid over
 * a deck's page. The home pages start from a choice: the tournament page lists decks for the
 * chosen environment and place, and the rule page sends the tapped rule to the deck search. The
 * sheets start from one deck, take related decks from a view model tagged with that deck's id, and
 * share the same frame, title line and deck strip. Their "more" tile replaces the sheet with a
 * search that carries the same filters.
 */
import { DeckTypeNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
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
import styles from './deck_result_pages.module.css'

/**
 * ARGB values indexed by place: 0 is the unset place, 1 to 5 are the known ones. The order is
 * therefore part of the meaning.
 */
const RANK_COLORS = [0xfff1e4e5, 0xfffcefcd, 0xffe2f6f7, 0xfff8e6db, 0xffe6e8ed, 0xffe6eafa]

/** The light-mode colour of a place; unset or out-of-range places take the colour of "不详". */
export function rankColor(rank: number | undefined): number {
  // Two fallbacks work in turn. An undefined rank becomes index 0; a rank such as 7 or -1 finds no
  // entry and the second fallback takes entry 0 as well.
  return RANK_COLORS[rank ?? 0] ?? RANK_COLORS[0]!
}

/** The place mark: a trophy with the place number; "不详" shows the plain mark. */
function RankMark(p: { rank: number; size: number }) {
  // The range matches entries 1 to 5 of RANK_COLORS, so a place without a colour of its own also
  // gets no number.
  const known = p.rank >= 1 && p.rank <= 5
  // React writes custom properties without adding px, so the stylesheet receives bare numbers and
  // must supply the unit. The digit is a third of the mark but at least 8: size 72 gives 24, while
  // size 16 would give 5.3 and is raised to 8. The cast is needed because CSSProperties does not
  // know custom property names.
  return (
    <span
      data-testid="deck-rank-mark"
      className={styles.rankMark}
      style={{ '--size': p.size, '--digit': Math.max(8, p.size / 3) } as CSSProperties}
    >
      <img src={iconSuperior} alt="" className={styles.rankPicture} />
      {known ? <span className={styles.rankNumber}>{p.rank}</span> : null}
    </span>
  )
}

/**
 * Keeps no choice of its own: a tap reports the environment, and the highlight moves when the
 * parent renders again with a new chosen value. The comparison is by identity, so chosen must be
 * an object from environments.
 */
function EnvironmentCapsule(p: {
  environments: readonly Environment[]
  chosen: Environment
  onTap: (e: Environment) => void
  testId: string
}) {
  return (
    <div data-testid={p.testId} className={styles.capsule}>
      {p.environments.map((e) => (
        <TapArea
          key={e.code}
          data-testid={`${p.testId}-${e.code}`}
          data-selected={e === p.chosen ? 'true' : 'false'}
          onTap={() => p.onTap(e)}
          className={e === p.chosen ? `${styles.capsuleChip} ${styles.chosen}` : styles.capsuleChip}
        >
          {e.shortTitle}
        </TapArea>
      ))}
    </div>
  )
}

/** Decks that placed in tournaments, by environment and place. */
export const DeckSuperiorHomePage = observer(function DeckSuperiorHomePage() {
  const vm = useViewModel(DeckSuperiorHomeViewModel, (services) => new DeckSuperiorHomeViewModel(services))
  // rankIndex counts from 0 to match SUPERIOR_RANK_LABELS, while the mark and the search expect
  // places from 1. Index 0 is place 1; passing the index itself would show and search one place
  // too low.
  const rank = vm.rankIndex + 1
  // Opens the search with what is selected here, so the user refines the current list instead of
  // starting over.
  const more = () =>
    void openPage(
      Route.deckSearch,
      { type: DeckTypeNo.superior, superior: rank, initEnvironment: vm.environment },
      {
        name: 'deck-search',
      },
    )
  // BaseState wraps the list alone, so the environment capsule, the place tabs and the heading
  // stay usable whatever it shows in the list's stead. Each key joins id and position, because a
  // deck may lack an id or occur twice: id 7 at positions 0 and 3 gives 7-0 and 7-3.
  return (
    <div data-testid="deck-superior-home" className={styles.page}>
      {createAppBar(
        <EnvironmentCapsule
          environments={vm.environments}
          chosen={vm.environment}
          onTap={(e) => vm.clickEnvironmentAction(e)}
          testId="deck-superior-env"
        />,
      )}
      <div className={styles.ranks}>
        {SUPERIOR_RANK_LABELS.map((label, i) => (
          <TapArea
            key={label}
            data-testid={`deck-superior-rank-${i + 1}`}
            data-selected={i === vm.rankIndex ? 'true' : 'false'}
            onTap={() => vm.clickRankAction(i)}
            className={i === vm.rankIndex ? `${styles.rank} ${styles.chosen}` : styles.rank}
          >
            <RankMark rank={i + 1} size={16} />
            {label}
          </TapArea>
        ))}
      </div>
      <div className={styles.body}>
        <div className={styles.rankCard}>
          <RankMark rank={rank} size={64} />
          <div className={styles.grow}>
            <div className={styles.row}>
              <span data-testid="deck-superior-title" className={styles.rankTitle}>
                {SUPERIOR_RANK_LABELS[vm.rankIndex]}
              </span>
              <TapArea data-testid="deck-superior-more" onTap={more} className={styles.filterButton}>
                精细筛选
              </TapArea>
            </div>
            <div className={styles.rankText}>在比赛中取得优异成绩的卡组</div>
          </div>
        </div>
        <BaseState viewModel={vm} data-testid="deck-superior-list">
          <div className={styles.decks}>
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

/**
 * Built once, when the module loads. Sorting works in place, so it must run on a copy and not on
 * DeckRule.values; types 1, 3, 2 come out as 3, 2, 1.
 */
const RULES = [...DeckRule.values].filter((r) => r !== DeckRule.unlimited).sort((a, b) => b.type - a.type)

/** The 18 special rules; a rule opens the deck search for its decks. */
export function DeckRuleHomePage() {
  // Needs no observer or view model, since the rules are constant; a tap passes the numeric type,
  // not the rule object, to the search.
  return (
    <div data-testid="deck-rule-home" className={styles.page}>
      {createAppBar('特殊规则')}
      <div className={styles.rules}>
        {RULES.map((r) => (
          <TapArea
            key={r.type}
            data-testid="deck-rule-tile"
            data-rule={r.type}
            onTap={() => void openPage(Route.deckSearch, { rule: r.type }, { name: 'deck-search' })}
            className={styles.ruleTile}
          >
            {(['left', 'right'] as const).map((side) => (
              <span key={side} className={styles.notch} data-side={side} />
            ))}
            <img src={r.icon} alt="" className={styles.ruleIcon} />
            <span className={styles.ruleTitle}>{r.title}</span>
            <span className={styles.ruleDesc}>{r.desc}</span>
            <span className={styles.ruleStrip} style={{ background: argbToCss(r.color) }} />
          </TapArea>
        ))}
      </div>
    </div>
  )
}

/** The strip of more decks with the more-decks tile after 20 of them. */
function MoreStrip(p: { decks: readonly Deck[]; onMore: () => void }) {
  // The tile appears from 20 decks on: with 19 the strip is taken to be complete and there is
  // nothing more to search for. Keys include the position for decks without an id.
  return (
    <div data-testid="deck-more-strip" className={styles.strip}>
      {p.decks.map((d, i) => (
        <div key={`${d.id ?? 'd'}-${i}`} data-testid="deck-more-deck" className={styles.stripDeck}>
          <DeckSingleItem deck={d} showUser width={120} height={180} />
        </div>
      ))}
      {p.decks.length > 19 ? (
        <TapArea data-testid="deck-more-tile" onTap={p.onMore} className={styles.moreTile}>
          <span className={styles.moreArrow}>›</span>
          {'更\n多\n卡\n组'}
        </TapArea>
      ) : null}
    </div>
  )
}

/** An overlay's frame; its colour (the place's or the rule's) tints what it holds through --tint. */
function SheetFrame(p: { color: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={p.testId} className={styles.sheet} style={{ '--tint': p.color } as CSSProperties}>
      {p.children}
    </div>
  )
}

function LineTitle(p: { title: string }) {
  return (
    <div className={styles.lineTitle}>
      <span className={styles.lineBar} />
      <span className={styles.lineText}>{p.title}</span>
    </div>
  )
}

/** Leaves the overlay for the deck search; back from the search lands on the deck page. */
function replaceWithSearch(page: ReactNode): void {
  // The order matters: pushing first would put the search on top, and the pop would then remove it
  // instead of the sheet. The page element is already built by the caller at this point, so
  // nothing is read from the sheet's view model after it closes.
  Navigator.pop()
  void Navigator.push(page, { name: 'deck-search' })
}

/** A deck's result over its page: its place and up to 20 decks of the same place. */
export const DeckSuperiorPage = observer(function DeckSuperiorPage(p: { deck: Deck }) {
  // Gives each deck's sheet its own view model. The state pins the tag for the life of the sheet;
  // a deck without an id uses "0".
  const [tag] = useState(() => String(p.deck.id ?? 0))
  const vm = useViewModel(
    DeckSuperiorViewModel,
    (services) => new DeckSuperiorViewModel(p.deck, services),
    tag,
  )
  // May be missing; the colour then falls back to the theme's primary and the place to 不详.
  const s = p.deck.superior
  const color = s ? argbToCss(rankColor(s.rank)) : ThemeColor.primary
  const place = s ? displayRank(s) : '不详'
  // The owner does not get the note about reporting the deck.
  const own = vm.own
  const rank = vm.rank
  // The search is given a place just when the deck has a result and its rank is 1 to 5: rank 3
  // passes 3, rank 0 passes undefined, which leaves the type and environment as the filters.
  return (
    <SheetFrame color={color} testId="deck-superior-sheet">
      <div className={styles.sheetHead}>
        <RankMark rank={rank} size={72} />
        <div>
          <div data-testid="deck-superior-sheet-title" className={`${styles.sheetTitle} ${styles.tinted}`}>
            {`上位卡组  ${place}`}
          </div>
          {own ? null : (
            <div className={`${styles.sheetNote} ${styles.tinted}`}>
              如上位卡组有诸多不合理之处，或参赛人数过少而缺乏参考性，可以举报卡组；多名用户举报后该卡组将自动删除。
            </div>
          )}
        </div>
      </div>
      <LineTitle title={`更多${place}卡组`} />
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
      <div className={styles.sheetFoot}>上位卡组是指在公认或者非公认的比赛中取得优异成绩的卡组</div>
    </SheetFrame>
  )
})

/** A deck's special rule over its page: the rule and up to 20 decks of the same rule. */
export const DeckRulePage = observer(function DeckRulePage(p: { deck: Deck }) {
  // The same tag as on the tournament sheet does not clash, because view models are looked up by
  // type and tag together.
  const [tag] = useState(() => String(p.deck.id ?? 0))
  const vm = useViewModel(DeckRuleViewModel, (services) => new DeckRuleViewModel(p.deck, services), tag)
  const rule = vm.rule
  const color = argbToCss(rule.color)
  // An unknown environment counts as none, so the chip stays empty instead of naming it. This
  // value serves the chip alone; the search receives the deck's environment as it is.
  const env =
    p.deck.environment && p.deck.environment !== Environment.unknown ? p.deck.environment : undefined
  // An icon is drawn when the rule has one, since an image with an empty source would show as
  // broken. The "more" tile searches by rule.type, the same filter that a tile on the rule home
  // page uses.
  return (
    <SheetFrame color={color} testId="deck-rule-sheet">
      <div className={styles.sheetHead}>
        {rule.icon ? <img src={rule.icon} alt="" className={styles.ruleSheetIcon} /> : null}
        <div className={styles.grow}>
          <div className={styles.row}>
            <span data-testid="deck-rule-sheet-title" className={`${styles.fill} ${styles.sheetTitle}`}>
              {rule.title}
            </span>
            <span className={styles.envChip}>{env?.shortTitle ?? ''}</span>
          </div>
          <div className={styles.sheetText}>{rule.desc}</div>
        </div>
      </div>
      <LineTitle title="更多同规则卡组" />
      <MoreStrip
        decks={vm.decks}
        onMore={() =>
          replaceWithSearch(
            pageFor(Route.deckSearch, { rule: rule.type, initEnvironment: p.deck.environment }),
          )
        }
      />
      <div className={styles.sheetFoot}>
        {'MD环境下，特殊规则有特有的禁限表\n应用中的禁限图标是以常规禁限表进行的标记'}
      </div>
    </SheetFrame>
  )
})
