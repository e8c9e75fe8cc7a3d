/*
 * Draws two blocks of a deck's detail page from one DeckDetailViewModel: a set of optional facts
 * and the tournament result. The first collects an entry for each fact the deck has, then picks a
 * layout by how many were collected, or draws nothing. The second passes the result to
 * DeckSuperiorItem, with a report button when the viewer may use it. Both read the view model
 * while rendering as MobX observers and send taps back to it, keeping no state of their own.
 */
import { observer } from 'mobx-react-lite'
import { DeckRule } from '../../model/deck_rule'
import type { ReactNode } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { UserPreferences } from '../../../../universal/common/preferences/user_preferences'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { DeckSuperior } from '../../model/deck_model'
import type { DeckDetailViewModel } from '../../viewmodel/deck_detail_viewmodel'
import { DeckSuperiorItem } from './deck_superior_item'
import styles from './deck_detail_info_items.module.css'

interface Entry {
  title: string
  content: ReactNode
  /**
   * An entry without it, such as the crafting cost, still sits in a TapArea, whose tap then does
   * nothing.
   */
  onTap?: () => void
  testId: string
}

/**
 * The strip arrives with a line break between its two characters, which HTML folds into a space
 * unless the plateTextFilled class preserves white space.
 */
function Plate(p: { strip: string; gradient: string; caption: string; value: string }) {
  return (
    <span className={styles.plateText} style={{ background: p.gradient }}>
      <span className={styles.plateTextFilled}>{p.strip}</span>
      <span className={styles.plateTexts}>
        <span className={styles.plateTextBold}>{p.caption}</span>
        {/* The stored code is shown as text only, never as markup. */}
        <span className={styles.plateValue}>{p.value}</span>
      </span>
    </span>
  )
}

/** The information row: special rule, crafting cost, match video and Master Duel code. */
export const DeckDetailOptionalItem = observer(function DeckDetailOptionalItem(p: {
  vm: DeckDetailViewModel
}) {
  const { vm } = p
  const d = vm.deck
  const entries: Entry[] = []
  const rule = d.rule
  // Compared by type, so a separate rule object of the unlimited type is left out too, as is a
  // missing rule.
  if (rule && rule.type !== DeckRule.unlimited.type) {
    // The action is taken off vm and later called as e.onTap(), where `this` would be the entry,
    // so it must be bound or do without `this`. The same holds for the video entry.
    entries.push({
      title: '特殊规则',
      testId: 'deck-info-rule',
      onTap: vm.clickRuleAction,
      content: (
        <span className={styles.deckDetailOptionalItemText} style={{ background: argbToCss(rule.color) }}>
          {rule.title}
        </span>
      ),
    })
  }
  // A deck without an environment yields undefined here, which is not 0, so it shows no cost.
  if (d.environment?.code === 0) {
    entries.push({
      title: '碎片耗费',
      testId: 'deck-info-craft',
      content: (
        <span className={styles.deckDetailOptionalItemTextMain}>
          <span data-testid="deck-info-craft-ur">UR {vm.urCraftPoints}</span>
          {'  '}
          <span data-testid="deck-info-craft-sr">SR {vm.srCraftPoints}</span>
        </span>
      ),
    })
  }
  // A missing option, a missing code and a code of spaces all end up as '' and add no entry.
  const video = (d.option?.videoCode ?? '').trim()
  if (video !== '') {
    entries.push({
      title: '对局视频',
      testId: 'deck-info-video',
      onTap: vm.clickVideoAction,
      content: (
        <Plate
          strip={'对\n局'}
          gradient="linear-gradient(90deg,#F24822,#FBC074)"
          caption="演示视频 ▶"
          value={video}
        />
      ),
    })
  }
  const md = (d.option?.mdCode ?? '').trim()
  if (md !== '') {
    entries.push({
      title: 'MD卡组代码',
      testId: 'deck-info-md-code',
      // Wrapped because the entry's onTap returns nothing: `void` drops the action's result.
      onTap: () => void vm.clickMdCodeAction(),
      content: (
        <Plate
          strip={'M\nD'}
          gradient="linear-gradient(90deg,#FB78A6,#8E98FA)"
          caption="卡组代码 ⧉"
          value={md}
        />
      ),
    })
  }
  if (entries.length === 0) return null
  if (entries.length <= 2) {
    return (
      <div data-testid="deck-detail-optional" className={styles.deckDetailOptional}>
        {entries.map((e, i) => (
          <TapArea
            key={e.testId}
            data-testid={e.testId}
            onTap={() => e.onTap?.()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: sp(36),
              borderBottom: i < entries.length - 1 ? `1px solid ${ThemeColor.divider}` : undefined,
              fontSize: fsp(13),
              color: ThemeColor.primary,
            }}
          >
            <span>{`${e.title}：`}</span>
            {e.content}
          </TapArea>
        ))}
      </div>
    )
  }
  // Three or four entries stand side by side. With three, each minimum width is a third of what
  // two gaps leave, so tiles and gaps together end 0.1px short of the row and rounding does not
  // push them over. With four, three gaps are subtracted but the division is still by 3, so the
  // fourth tile runs past the edge.
  return (
    <div data-testid="deck-detail-optional" className={styles.deckDetailOptionalScroll}>
      {entries.map((e, i) => (
        <TapArea
          key={e.testId}
          data-testid={e.testId}
          onTap={() => e.onTap?.()}
          style={{
            flexShrink: 0,
            minWidth: `calc((100% - 0.1px - ${sp(entries.length === 3 ? 2 * padding_min : 3 * padding_min)}) / 3)`,
            marginRight: i < entries.length - 1 ? sp(padding_min) : 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: sp(6),
          }}
        >
          <span className={styles.deckDetailOptionalItemTextMuted}>{e.title}</span>
          {e.content}
        </TapArea>
      ))}
    </div>
  )
})

/** The tournament-result block of a superior deck, with the report button for other signed-in users. */
export const DeckDetailSuperiorItem = observer(function DeckDetailSuperiorItem(p: {
  vm: DeckDetailViewModel
}) {
  const { vm } = p
  const superior = vm.deck.superior ?? new DeckSuperior({ date: '不详', transport: true })
  let signedIn = false
  // If the preferences throw, the viewer counts as signed out: the report button disappears, but
  // the block still renders.
  try {
    signedIn = UserPreferences._getInstance().loginState
  } catch {
    signedIn = false
  }
  const report =
    signedIn && !vm.isAuthor ? (
      <TapArea
        data-testid="deck-superior-report"
        onTap={() => vm._clickUserOption(0, false)}
        style={{
          width: sp(60),
          height: sp(22),
          fontSize: fsp(10),
          borderRadius: sp(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#F24822',
          border: '1px solid #F24822',
        }}
      >
        举报卡组
      </TapArea>
    ) : undefined
  // The click handler finds the report button by the test id given above; changing it in one place
  // alone would make a report tap run both actions.
  return (
    <div
      data-testid="deck-detail-superior"
      role="button"
      onClick={(e) => {
        // The report button inside the block has its own action.
        if ((e.target as HTMLElement).closest('[data-testid="deck-superior-report"]')) return
        vm.clickSuperiorAction()
      }}
      className={styles.deckDetailSuperior}
    >
      <DeckSuperiorItem superior={superior} action={report} />
    </div>
  )
})
