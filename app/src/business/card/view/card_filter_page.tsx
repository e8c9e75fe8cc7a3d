/*
 * Draws the form for narrowing a card search, with tiles, level buttons, sliders and pickers that
 * hold no choices of their own. Each control reports a tap or drag to CardFilterViewModel and is
 * drawn again from what that model then holds, so the model is the only shared state. The option
 * sections identify a choice by its position in the option list, while rarities and levels are
 * identified by their value. ATK and DEF are each kept as one text that is converted to and from
 * slider positions. The model must be refilled from the search before the first drawing, and only
 * a submit that reports success closes the sheet.
 */
import { Slider } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties, type ReactNode } from 'react'
import {
  corner_min,
  cssColor,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TitleImageHeader } from '../../../universal/component/app_bar/title_image_header'
import { CheckedButton } from '../../../universal/component/button/checked_button'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import type { CardFilterModel } from '../model/card_filter_model'
import type { CardRarity } from '../model/card_rarity'
import {
  CardFilterViewModel,
  FilterKind,
  STAT_SLIDER_MAX,
  STAT_SLIDER_REST,
  statDisplay,
  statFromSlider,
  statRange,
  type StatField,
} from '../viewmodel/card_filter_viewmodel'
import type { CardSearchBaseViewModel } from '../viewmodel/card_search_base_viewmodel'
import { CardLinkItem } from './component/card_link_item'
import { CardPendulumItem } from './component/card_pendulum_item'
import iconOk from '../../../../assets/component/icon_ok.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconMonster from '../../../../assets/card/icon_card_monster.svg'
import iconSpell from '../../../../assets/card/icon_card_spell.svg'
import iconTrap from '../../../../assets/card/icon_card_trap.svg'
import decoration from '../../../../assets/card/card_table_decoration.svg'

/**
 * In sp units; the option grids, the rarity row and the two picker tiles share it.
 */
const GAP = 4
/**
 * The levels 0 to 13. Fourteen entries fill exactly two lines of seven, or one line of fourteen on
 * a wide screen, so changing the count leaves a ragged last line.
 */
const LEVELS = Array.from({ length: 14 }, (_, i) => i)
// Drawn under the slider rather than as its marks: marks would make the thumbs snap to them.
const STAT_LABELS = [0, 1000, 2000, 3000, 4000, 5000]

const PICKER_TILE: CSSProperties = {
  flex: 1,
  height: sp(56),
  borderRadius: sp(4),
  background: ThemeColor.scaffold,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: sp(8),
}
/**
 * Spread into the cancel and reset buttons. The height matches the 48 of the submit button beside
 * them, and `flex: 1` gives all three the same share of the width.
 */
const PLAIN_BUTTON = {
  height: 48,
  style: { flex: 1 },
  backgroundColor: ThemeColor.scaffold,
  fontColor: ThemeColor.primary,
} as const

/** Tiles of `perRow` to a line with 4 sp gaps, sharing the width. */
function Grid(p: { perRow: number; children: ReactNode; 'data-testid'?: string }) {
  // The minimum of 0 in `minmax` lets a column become narrower than its content. With a plain
  // `1fr`, a long title that may not wrap would widen its own column and make the tiles uneven.
  return (
    <div
      data-testid={p['data-testid']}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${p.perRow}, minmax(0, 1fr))`, gap: sp(GAP) }}
    >
      {p.children}
    </div>
  )
}

function TitleWidget(p: { title: string; img?: string }) {
  // One element used on both sides of the title. Both copies grow equally, which keeps the title
  // centred whatever its length.
  const line = <span style={{ flex: 1, height: 1, background: ThemeColor.divider }} />
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), margin: `${sp(16)} 0 ${sp(4)}` }}>
      {line}
      {p.img ? <img src={p.img} alt="" draggable={false} style={{ height: sp(18) }} /> : null}
      <span style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primaryDark }}>{p.title}</span>
      {line}
    </div>
  )
}

/**
 * The code is spread into single characters stacked in a column, so a code of two letters becomes
 * two lines in the badge. The index is the key because a letter may occur twice. The chip keeps no
 * state: `chosen` comes from the model, and a tap only reports back.
 */
function RarityChip(p: { rarity: CardRarity; chosen: boolean; onTap: () => void }) {
  const r = p.rarity
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={`card-filter-rarity-${r.code}`}
      aria-label={r.code}
      style={{
        flex: 1,
        height: sp(32),
        borderRadius: sp(4),
        background: p.chosen ? withAlpha(r.startColor, 0.1) : ThemeColor.scaffold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(4),
      }}
    >
      <span
        style={{
          width: sp(12),
          height: sp(26),
          borderRadius: sp(2),
          background: `linear-gradient(to bottom right, ${cssColor(r.startColor)}, ${cssColor(r.endColor)})`,
          color: '#ffffff',
          fontFamily: FontFamily.boldface,
          fontWeight: 700,
          fontSize: fsp(9),
          lineHeight: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {[...r.code].map((letter, i) => (
          <span key={i}>{letter}</span>
        ))}
      </span>
      {p.chosen ? (
        <img src={iconOk} alt="" draggable={false} style={{ width: sp(12), height: sp(12) }} />
      ) : null}
      <span style={{ fontSize: fsp(11), color: p.chosen ? ThemeColor.primaryDark : ThemeColor.primaryLight }}>
        {r.label}
      </span>
    </TapArea>
  )
}

/**
 * An icon takes precedence over the tinted decoration, which is drawn only when `tag` is set,
 * there is no icon and a colour is given. The colour is compared with undefined rather than tested
 * for truth, so a colour of 0 still counts.
 */
function OptionTile(p: {
  option: CardFilterModel
  chosen: boolean
  tag: boolean
  start?: boolean
  onTap: () => void
  testId: string
}) {
  const o = p.option
  return (
    <CheckedButton checked={p.chosen} height={30} onTap={p.onTap} data-testid={p.testId}>
      <span
        data-chosen={p.chosen ? 'true' : 'false'}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: p.start ? 'flex-start' : 'center',
          paddingLeft: p.start ? sp(4) : undefined,
          gap: sp(2),
          overflow: 'hidden',
        }}
      >
        {o.icon ? <img src={o.icon} alt="" draggable={false} style={{ height: sp(14) }} /> : null}
        {p.tag && !o.icon && o.color !== undefined ? (
          <TintedPicture src={decoration} color={cssColor(o.color)} height={sp(15)} width={sp(12)} />
        ) : null}
        <span
          style={{
            fontSize: fsp(12),
            whiteSpace: 'nowrap',
            color: p.chosen ? ThemeColor.primaryDark : ThemeColor.primaryLight,
          }}
        >
          {o.title}
        </span>
      </span>
    </CheckedButton>
  )
}

/**
 * Draws one section of options for a single filter kind. The position in `options` is the identity
 * of a choice: it is compared with the chosen indexes and sent back on a tap. The list must
 * therefore keep the order the view model counts in; a sorted or filtered copy would mark and
 * toggle the wrong entries.
 */
const Items = observer(function Items(p: {
  vm: CardFilterViewModel
  kind: FilterKind
  options: readonly CardFilterModel[]
  perRow: number
  start?: boolean
}) {
  // These are positions, not option values: if the model returns 0 and 2, the first and third
  // tiles are marked.
  const chosen = p.vm.indexsOf(p.kind)
  // Only the spell and trap sections allow the tinted decoration; in the other sections an option
  // without an icon shows just its title.
  const tag = p.kind === FilterKind.spell || p.kind === FilterKind.trap
  return (
    <Grid perRow={p.perRow} data-testid={`card-filter-section-${p.kind}`}>
      {p.options.map((o, i) => (
        <OptionTile
          key={i}
          option={o}
          chosen={chosen.includes(i)}
          tag={tag}
          start={p.start}
          onTap={() => p.vm.clickItemAction(i, p.kind)}
          testId={`card-filter-option-${p.kind}-${i}`}
        />
      ))}
    </Grid>
  )
})

/**
 * Edits one stat, whose whole state is a text in the view model: empty for the first chip, '-2'
 * for the '?' chip, otherwise what the slider wrote. Since chips and slider all write that same
 * text, choosing one replaces the other, and no separate mode has to be kept in step.
 */
const StatRow = observer(function StatRow(p: { vm: CardFilterViewModel; field: StatField; label: string }) {
  const text = p.vm[p.field]
  // Without a range the slider rests at its default position and is dimmed. The dimming is only
  // visual: it still accepts a drag, which writes a range and so leaves the '' or '-2' choice.
  const range = statRange(text)
  // Used only in the test ids; the model is addressed by `field`.
  const id = p.field === 'monsterAtk' ? 'atk' : 'def'
  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the chips on every change.
  const chip = (title: string, on: boolean, onTap: () => void, testId: string) => (
    <TapArea
      onTap={onTap}
      data-testid={testId}
      style={{
        flex: 'none',
        padding: `${sp(4)} ${sp(10)}`,
        borderRadius: sp(12),
        fontSize: fsp(12),
        background: on ? withAlpha(ThemeColor.themeLight, 0.1) : ThemeColor.scaffold,
        color: on ? ThemeColor.themeDark : ThemeColor.primaryLight,
      }}
    >
      {title}
    </TapArea>
  )
  // Labels are placed by their share of the slider's maximum, so 0 sits at 0 % and a value equal
  // to STAT_SLIDER_MAX at 100 %. Each is then moved left by half its own width to centre it on
  // that point. The resting value is spread into a new array, so the slider is not handed the
  // shared constant.
  return (
    <div style={{ marginBottom: sp(8) }} data-testid={`card-filter-${id}`}>
      <div style={{ display: 'flex', alignItems: 'center', height: sp(32) }}>
        <span style={{ fontSize: fsp(13), color: ThemeColor.primary }}>{p.label}</span>
        <span style={{ flex: 1 }} />
        <TapArea
          onTap={() => p.vm.clickAtkDefAction(p.field)}
          data-testid={`card-filter-${id}-value`}
          style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}
        >
          <span
            style={{
              fontFamily: FontFamily.futura,
              fontWeight: 700,
              fontSize: fsp(14),
              color: ThemeColor.primaryDark,
            }}
          >
            {statDisplay(text)}
          </span>
          <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
        </TapArea>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
        {chip('无', text === '', () => p.vm.changeAtkDef(p.field, ''), `card-filter-${id}-none`)}
        {chip('?', text === '-2', () => p.vm.changeAtkDef(p.field, '-2'), `card-filter-${id}-unknown`)}
        <div
          data-testid={`card-filter-${id}-slider`}
          data-no-sheet-drag=""
          style={{ flex: 1, minWidth: 0, opacity: range ? 1 : 0.5 }}
        >
          <Slider
            range
            min={0}
            max={STAT_SLIDER_MAX}
            step={1}
            value={range ?? [...STAT_SLIDER_REST]}
            onChange={(v) => {
              // The slider's callback is typed for a single number as well as a pair. The check
              // narrows it to the pair that range mode delivers, and both ends are then joined
              // into the one text the model stores.
              if (Array.isArray(v)) p.vm.changeAtkDef(p.field, statFromSlider(v[0], v[1]))
            }}
          />
          {/* Under the track, which the slider insets by 14 px on either side. */}
          <div
            style={{
              position: 'relative',
              height: sp(12),
              margin: '0 14px',
              fontSize: fsp(9),
              color: ThemeColor.disabled,
            }}
          >
            {STAT_LABELS.map((v) => (
              <span
                key={v}
                style={{
                  position: 'absolute',
                  left: `${(v / STAT_SLIDER_MAX) * 100}%`,
                  transform: 'translateX(-50%)',
                }}
              >
                {v}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  )
})

/**
 * `reduced` only leaves sections undrawn. The page does not clear values the filter already holds
 * for them, so such values stay in the model without a control to show them.
 */
export interface CardFilterPageProps {
  /** The search whose filter the sheet edits. */
  searchViewModel: CardSearchBaseViewModel
  /** The collection groups' form: no rarities, scale, link markers, ATK or DEF. */
  reduced?: boolean
}

/** The card filter sheet: a copy of the search's filter, applied by "确定". */
export const CardFilterPage = observer(function CardFilterPage(p: CardFilterPageProps) {
  const owner = p.searchViewModel
  // The tag belongs to the search and not to this mount, so reopening the sheet asks for the same
  // tag again. The initData() call below therefore sits in a state initialiser: it runs on
  // mounting, before the options are read further down. An effect would run after the first render
  // and could briefly show the earlier choices.
  const vm = useViewModel(
    CardFilterViewModel,
    (services) => new CardFilterViewModel(owner, services),
    owner.filterTag,
  )
  // Every opening starts from the owner's filter, also when the registry hands back an earlier instance.
  useState(() => vm.initData())
  const route = useRoute()
  const screen = useScreen()
  // Either condition is enough, so a tablet held upright also gets the wider grids. Monster
  // sections then go from five to six tiles a line, spell and trap sections from four to six, and
  // levels from seven to fourteen.
  const wide = screen.landscape || screen.pad
  const monsterPerRow = wide ? 6 : 5
  const spellPerRow = wide ? 6 : 4
  // The sheet's height is capped and only the inner area scrolls. Its `minHeight: 0` lets it
  // shrink below the height of its content; without that the options would push the three buttons
  // out of the sheet.
  return (
    <div
      data-testid="card-filter-page"
      style={{
        boxSizing: 'border-box',
        maxHeight: `calc(100vh - ${sp(80)})`,
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColor.surface,
        borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
        padding: sp(padding_min),
      }}
    >
      <div data-no-sheet-drag="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {p.reduced ? null : (
          <>
            <TitleWidget title="稀有度 ・ 限MD环境" />
            <div style={{ display: 'flex', gap: sp(GAP) }}>
              {vm.rarityOptions.map((r) => (
                <RarityChip
                  key={r.code}
                  rarity={r}
                  chosen={vm.raritys.includes(r.code)}
                  onTap={() => vm.clickRarityAction(r.code)}
                />
              ))}
            </div>
          </>
        )}
        <TitleWidget title="怪兽卡" img={iconMonster} />
        <TitleImageHeader title="类型" />
        <Items vm={vm} kind={FilterKind.monster} options={vm.monsterOptions} perRow={monsterPerRow} />
        <TitleImageHeader title="特殊类型" />
        <Items vm={vm} kind={FilterKind.special} options={vm.specialOptions} perRow={monsterPerRow} />
        <TitleImageHeader title="属性" />
        <Items vm={vm} kind={FilterKind.attribute} options={vm.attributeOptions} perRow={monsterPerRow} />
        <TitleImageHeader title="种族" />
        <Items vm={vm} kind={FilterKind.race} options={vm.raceOptions} perRow={monsterPerRow} start />
        <TitleImageHeader title="等级•阶级•连接数" />
        <Grid perRow={wide ? 14 : 7} data-testid="card-filter-levels">
          {LEVELS.map((level) => {
            // Compares the level itself, unlike the option sections, which compare positions.
            // Level 0 is an ordinary choice here, so the list is searched with `includes` rather
            // than tested for a truthy value.
            const chosen = vm.cardLevels.includes(level)
            return (
              <CheckedButton
                key={level}
                checked={chosen}
                height={32}
                onTap={() => vm.clickLevelAction(level)}
                data-testid={`card-filter-level-${level}`}
              >
                <span
                  data-chosen={chosen ? 'true' : 'false'}
                  style={{
                    fontSize: fsp(13),
                    color: chosen ? ThemeColor.primaryDark : ThemeColor.primaryLight,
                  }}
                >
                  {level}
                </span>
              </CheckedButton>
            )
          })}
        </Grid>
        {p.reduced ? null : (
          <>
            <TitleImageHeader title="连接标记•灵摆刻度" />
            <div style={{ display: 'flex', gap: sp(GAP) }}>
              <TapArea onTap={vm.clickPendulumAction} data-testid="card-filter-pendulum" style={PICKER_TILE}>
                <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>灵摆刻度：</span>
                <CardPendulumItem scale={vm.scale} editable={false} size={20} />
              </TapArea>
              <TapArea onTap={vm.clickLinkArrowAction} data-testid="card-filter-link" style={PICKER_TILE}>
                <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>连接标记：</span>
                <CardLinkItem
                  size={36}
                  editable={false}
                  arrows={vm.monsterArrow}
                  data-testid="card-filter-link-rose"
                />
              </TapArea>
            </div>
            <TitleImageHeader title="攻击•守备" />
            <StatRow vm={vm} field="monsterAtk" label="攻击力：" />
            <StatRow vm={vm} field="monsterDef" label="守备力：" />
          </>
        )}
        <TitleWidget title="魔法卡" img={iconSpell} />
        <Items vm={vm} kind={FilterKind.spell} options={vm.spellOptions} perRow={spellPerRow} />
        <TitleWidget title="陷阱卡" img={iconTrap} />
        <Items vm={vm} kind={FilterKind.trap} options={vm.trapOptions} perRow={spellPerRow} />
        <div style={{ height: sp(padding_min) }} />
      </div>
      <div style={{ display: 'flex', gap: sp(8), paddingTop: sp(8) }}>
        <NormalButton
          title="取消"
          {...PLAIN_BUTTON}
          onTap={() => route?.close()}
          data-testid="card-filter-cancel"
        />
        <NormalButton
          title="重置"
          {...PLAIN_BUTTON}
          onTap={vm.clickResetAction}
          data-testid="card-filter-reset"
        />
        <LinearGradientButton
          title="确定"
          height={48}
          style={{ flex: 1 }}
          onTap={() => {
            // Submitting is asynchronous, and the sheet closes only once the promise yields a
            // truthy result. Otherwise it stays open with the choices intact. Cancel closes at
            // once and never calls the submit action.
            void vm.clickSubmitAction().then((applied) => {
              if (applied) route?.close()
            })
          }}
          data-testid="card-filter-submit"
        />
      </div>
    </div>
  )
})
