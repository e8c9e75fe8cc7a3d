/*
 * Draws the sheet in which a deck search is narrowed. The small components take plain values and
 * callbacks and keep no state, while DeckFilterPage alone reads the view model and is a MobX
 * observer. A tap therefore runs from a button through a callback to an action of the view model,
 * and the changed state comes back as new checked flags and texts. The view model also decides
 * which groups appear: a page user hides the source group, preset cards hide the ban range and the
 * related items, and the rank group needs the superior type.
 */
import { DeckTypeNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { CheckedButton } from '../../../universal/component/button/checked_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { DeckRule } from '../model/deck_rule'
import {
  COURSE_TITLES,
  OBJECT_TITLES,
  PROHIBIT_TITLES,
  rangeSummary,
  RANK_TITLES,
  TIME_TITLES,
  TYPE_TITLES,
  type DeckSearchViewModel,
} from '../viewmodel/deck_search_viewmodel'

/**
 * The children sit in a wrapping flex row, so buttons of fixed width move to a new line when the
 * sheet is narrow, and a child with flex 1 fills what is left of its line.
 */
function Group(p: { title: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={p.testId} style={{ marginTop: sp(12) }}>
      <b style={{ fontSize: fsp(14), color: ThemeColor.primary }}>{p.title}</b>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), marginTop: sp(8) }}>{p.children}</div>
    </div>
  )
}

/**
 * Holds no checked state of its own: the look follows `checked`, so a tap shows only once the
 * owner of the value has changed it. The same flag is written to `data-checked` as text.
 */
function Btn(p: {
  text: string
  checked: boolean
  onTap: () => void
  /**
   * Left out, the button gets flex 1 and stretches over the free space of its row; given, flex
   * stays unset and the width rules.
   */
  width?: number
  testId: string
  /**
   * Wins over both the checked and the unchecked text colour. The environment buttons use it, so
   * their text keeps the environment's colour whether chosen or not, and the choice shows through
   * the surrounding CheckedButton.
   */
  color?: string
}) {
  return (
    <CheckedButton
      checked={p.checked}
      height={40}
      width={p.width}
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: p.width === undefined ? 1 : undefined,
      }}
    >
      <span
        data-checked={p.checked ? 'true' : 'false'}
        style={{
          fontSize: fsp(12),
          color: p.color ?? (p.checked ? ThemeColor.themeDark : ThemeColor.primary),
        }}
      >
        {p.text}
      </span>
    </CheckedButton>
  )
}

/** A group of single-choice buttons whose values are their positions moved by `offset` (−1 puts 不限 at −1). */
function OptionGroup(p: {
  title: string
  testId: string
  /**
   * Order carries meaning, because a title's position becomes its value; inserting one in the
   * middle shifts the values after it. The titles also serve as React keys, so they must differ
   * within a group.
   */
  titles: readonly string[]
  /**
   * Compared with position plus offset. A value that matches no position leaves the whole group
   * unchecked.
   */
  value: number
  /**
   * Receives the moved value and not the position, so the caller can store it as it is.
   */
  onTap: (value: number) => void
  idPrefix: string
  offset?: number
  width?: number
}) {
  // With offset −1 the positions 0, 1, 2 stand for −1, 0, 1. The third title is then checked when
  // the value is 1, reports 1 on a tap and gets a test id ending in -1, while the first one ends
  // in a double hyphen, as in deck-filter-type--1.
  const offset = p.offset ?? 0
  return (
    <Group title={p.title} testId={p.testId}>
      {p.titles.map((t, i) => (
        <Btn
          key={t}
          text={t}
          width={p.width ?? 75}
          checked={i + offset === p.value}
          onTap={() => p.onTap(i + offset)}
          testId={`${p.idPrefix}-${i + offset}`}
        />
      ))}
    </Group>
  )
}

function RelateItem(p: {
  title: string
  /**
   * Doubles as a signal: any text other than 不限 brings up the round clear mark. A caller must pass
   * exactly that word when nothing is chosen.
   */
  value: string
  /**
   * Sets the checked look and the bold title, but not the clear mark, which depends on `value`.
   * Both must come from the same condition, as they do for the cards and the rule below, or the
   * item would look chosen without a way to clear it.
   */
  active: boolean
  onTap: () => void
  onClear: () => void
  testId: string
}) {
  return (
    <CheckedButton checked={p.active} height={44} onTap={p.onTap} data-testid={p.testId} style={{ flex: 1 }}>
      <span
        style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${sp(8)}`, gap: sp(4) }}
      >
        <span style={{ fontSize: fsp(13), fontWeight: p.active ? 700 : 400 }}>{p.title}</span>
        <span style={{ flex: 1 }} />
        {p.value !== '不限' ? (
          <span
            role="button"
            data-testid={`${p.testId}-clear`}
            onClick={(e) => {
              // The clear mark lies inside the button, so its click would otherwise bubble up to
              // an element that has its own action, onTap.
              e.stopPropagation()
              p.onClear()
            }}
            style={{
              width: sp(16),
              height: sp(16),
              borderRadius: '50%',
              background: ThemeColor.disabled,
              color: ThemeColor.surface,
              fontSize: fsp(10),
              lineHeight: sp(16),
              textAlign: 'center',
            }}
          >
            ×
          </span>
        ) : null}
        <span style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>{p.value}</span>
        <span style={{ color: ThemeColor.disabled }}>›</span>
      </span>
    </CheckedButton>
  )
}

/** The deck search's filter sheet: each tap changes one filter and searches at once. */
export const DeckFilterPage = observer(function DeckFilterPage(p: { vm: DeckSearchViewModel }) {
  // Environments are matched by identity, so the checked one has to be the very object found in
  // `environmentChoices`; an equal copy would leave all of them unchecked.
  const vm = p.vm
  // May be absent, hence the optional call in the cancel button. Cancel only closes the sheet:
  // filters were applied tap by tap and are not taken back here. Reset calls the view model and
  // leaves the sheet open.
  const route = useRoute()
  // In the related group, 0 means cards and 1 means the rule, for both choosing and clearing. The
  // rule number is turned into a DeckRule only from 1 upwards; anything lower counts as no rule
  // and shows 不限. In the time group, positions 0 to 2 have a fixed width, while position 3
  // stretches, because once selected it shows the summary of the chosen range in place of its
  // title.
  return (
    <div
      data-testid="deck-filter-page"
      style={{
        background: ThemeColor.scaffold,
        borderTopLeftRadius: sp(12),
        borderTopRightRadius: sp(12),
        padding: `${sp(4)} ${sp(padding_min)} ${sp(padding_min)}`,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Group title="环境" testId="deck-filter-environment">
          {vm.environmentChoices.map((e) => (
            <Btn
              key={e.code}
              text={e.shortTitle}
              width={75}
              checked={e === vm.environment}
              color={argbToCss(e.color)}
              onTap={() => vm.clickEnvironmentAction(e)}
              testId={`deck-filter-env-${e.code}`}
            />
          ))}
        </Group>
        {!vm.hasPageUser ? (
          <OptionGroup
            title="来源"
            testId="deck-filter-object"
            titles={OBJECT_TITLES}
            value={vm.objectIndex}
            onTap={(v) => vm.clickObjectAction(v)}
            idPrefix="deck-filter-object"
          />
        ) : null}
        <OptionGroup
          title="类型"
          testId="deck-filter-type"
          titles={TYPE_TITLES}
          value={vm.type}
          onTap={(v) => vm.clickTypeAction(v)}
          idPrefix="deck-filter-type"
          offset={-1}
        />
        {vm.type === DeckTypeNo.superior ? (
          <OptionGroup
            title="上位名次"
            testId="deck-filter-rank"
            titles={RANK_TITLES}
            value={vm.rank}
            onTap={(v) => vm.clickSuperiorAction(v)}
            idPrefix="deck-filter-rank"
            offset={-1}
            width={64}
          />
        ) : null}
        {!vm.hasPresetCards ? (
          <OptionGroup
            title="禁限范围"
            testId="deck-filter-prohibit"
            titles={PROHIBIT_TITLES}
            value={vm.prohibit}
            onTap={(v) => vm.clickProhibitAction(v)}
            idPrefix="deck-filter-prohibit"
          />
        ) : null}
        <OptionGroup
          title="展开示例"
          testId="deck-filter-course"
          titles={COURSE_TITLES}
          value={vm.course}
          onTap={(v) => vm.clickCourseAction(v)}
          idPrefix="deck-filter-course"
        />
        {!vm.hasPresetCards ? (
          <Group title="关联" testId="deck-filter-relate">
            <RelateItem
              title="卡片"
              value={vm.cards.length > 0 ? `已选${vm.cards.length}张` : '不限'}
              active={vm.cards.length > 0}
              onTap={() => vm.clickRelateAction(0)}
              onClear={() => vm.clickRelateClearAction(0)}
              testId="deck-filter-relate-cards"
            />
            <RelateItem
              title="规则"
              value={vm.rule >= 1 ? DeckRule.toEnum(vm.rule).title : '不限'}
              active={vm.rule >= 1}
              onTap={() => vm.clickRelateAction(1)}
              onClear={() => vm.clickRelateClearAction(1)}
              testId="deck-filter-relate-rule"
            />
          </Group>
        ) : null}
        <Group title="最后更新" testId="deck-filter-time">
          {TIME_TITLES.map((t, i) => (
            <Btn
              key={t}
              text={i === 3 && vm.timeIndex === 3 ? rangeSummary(vm.timeRange) : t}
              width={i < 3 ? 75 : undefined}
              checked={i === vm.timeIndex}
              onTap={() => vm.clickTimeRangeAction(i)}
              testId={`deck-filter-time-${i}`}
            />
          ))}
        </Group>
      </div>
      <div style={{ display: 'flex', gap: sp(12), marginTop: sp(16) }}>
        <TapArea
          data-testid="deck-filter-cancel"
          onTap={() => route?.close()}
          style={{
            flex: 1,
            height: sp(40),
            lineHeight: sp(40),
            textAlign: 'center',
            borderRadius: sp(20),
            background: ThemeColor.surface,
          }}
        >
          取消
        </TapArea>
        <TapArea
          data-testid="deck-filter-reset"
          onTap={() => vm.clickResetAction()}
          style={{
            flex: 1,
            height: sp(40),
            lineHeight: sp(40),
            textAlign: 'center',
            borderRadius: sp(20),
            background: ThemeColor.themeDark,
            color: '#ffffff',
          }}
        >
          重置
        </TapArea>
      </div>
    </div>
  )
})
