/*
 * Shows the calculator's settings as three tappable rows and, below them, the list of past duels.
 * The view model owns the settings and the records; rows report their index and records report
 * themselves, and the observers redraw once it has changed something. A record answers to several
 * gestures: a tap edits its note, a tap on a deck opens that deck, and a swipe uncovers the delete
 * action. Dialogs and other pages are reached through callbacks given to the view model when it is
 * created.
 */
import { SwipeAction, Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { padInt, zefDateParse } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import { DeckCover } from '../../deck/view/component/deck_covers'
import type { Deck } from '../../deck/model/deck_model'
import type { CalculatorLog } from '../model/calculator_log_model'
import { CalculatorSettingViewModel, NOTE_LENGTH } from '../viewmodel/calculator_setting_viewmodel'

/**
 * These colours serve two purposes. Red marks a loss, the delete action and the heading of player
 * 1, while blue marks a win and the heading of player 2. Changing one for the result tags
 * therefore also recolours the headings.
 */
const RED = '#F24822'
const BLUE = '#64D6F7'
const GOLD = '#ECC4AA'

/** Each side's result tag of a record: a draw, a win and a loss, or two losses for an unknown outcome. */
export function resultTags(type: number | undefined): [[string, string], [string, string]] {
  // A tag is a pair of the word and its colour, in that order; `Tag` reads them by position.
  const win: [string, string] = ['胜利', BLUE]
  const lose: [string, string] = ['落败', RED]
  const draw: [string, string] = ['平局', GOLD]
  if (type === 0) return [draw, draw]
  // The type is seen from player 1, whose tag comes first in the result. Type 1 gives a win on the
  // left and a loss on the right, and type 2 swaps them.
  if (type === 1) return [win, lose]
  if (type === 2) return [lose, win]
  // Reached for undefined and for any number other than 0, 1 and 2, so a record without a known
  // type still draws two tags.
  return [lose, lose]
}

/**
 * The fixed width keeps the tags on both sides equally wide, so the row between them does not
 * shift with the result.
 */
function Tag(p: { tag: [string, string] }) {
  return (
    <span
      data-testid="calculator-log-tag"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(3), width: sp(40) }}
    >
      <span style={{ fontSize: fsp(14), fontWeight: 700, color: p.tag[1] }}>{p.tag[0]}</span>
      <span style={{ width: sp(20), height: sp(3), borderRadius: sp(2), background: p.tag[1] }} />
    </span>
  )
}

/**
 * Draws one side's deck in a record, or an empty box when the record has none for that side.
 */
function DeckSlot(p: { deck: Deck | undefined; onOpen: (id: number | undefined) => void }) {
  const size = 48
  // The empty box has the same 48 unit size as a cover. Without it the spacing of the row would
  // change and "VS" would leave the middle whenever just one side has a deck.
  if (p.deck?.id === undefined)
    return <span data-testid="calculator-log-no-deck" style={{ width: sp(size), height: sp(size) }} />
  return (
    <div
      role="button"
      data-testid="calculator-log-deck"
      data-deck-id={p.deck.id}
      onClick={(e) => {
        // The deck lies inside the row that opens the note editor, so its click must end here or
        // both would open.
        e.stopPropagation()
        // The optional access is needed because TypeScript does not carry the undefined check
        // above into a callback.
        p.onOpen(p.deck?.id)
      }}
    >
      <DeckCover size={size} cover={p.deck.cover ?? ''} />
    </div>
  )
}

// The note is passed apart: a record's fields are plain, and an edited note must draw the entry again.
const LogItem = observer(function LogItem(p: {
  log: CalculatorLog
  note?: string
  vm: CalculatorSettingViewModel
}) {
  const { log, vm } = p
  // The left tag belongs to player 1 and the right one to player 2, matching `deck1`, `deck2` and
  // the two headings above the list.
  const [left, right] = resultTags(log.type)
  // A date that cannot be parsed leaves both texts below empty, so the record is still listed and
  // just its time is blank.
  const date = zefDateParse(log.date)
  // `getMonth` counts from 0, so 1 is added: a day in March gives 2 and is shown as 03. The parts
  // are padded to a fixed width, as in 2024-03-04, which keeps the dates lined up down the list.
  const ymd = date
    ? `${padInt(date.getFullYear(), 4)}-${padInt(date.getMonth() + 1, 2)}-${padInt(date.getDate(), 2)}`
    : ''
  const hm = date ? `${padInt(date.getHours(), 2)}:${padInt(date.getMinutes(), 2)}` : ''
  // A note that is missing, empty or made up of spaces shows as "无". Any other note is shown
  // untrimmed, and the `pre` white space below keeps its spaces and line breaks.
  const note = p.note?.trim() ? p.note : '无'
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: (
            <span
              data-testid="calculator-log-delete"
              style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}
            >
              <TintedPicture src={iconDelete} color="#ffffff" width={sp(14)} />
              删除
            </span>
          ),
          color: RED,
          // The delete action sits beside the row and not inside it, so tapping it does not also
          // open the note editor.
          onClick: () => vm.clickDeleteLogAction(log),
        },
      ]}
    >
      <div
        role="button"
        data-testid="calculator-log"
        data-date={log.date ?? ''}
        onClick={() => vm.clickUpdateNoteAction(log)}
        style={{ padding: `${sp(10)} ${sp(padding_min)}`, background: ThemeColor.surface, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Tag tag={left} />
          <DeckSlot deck={log.deck1} onOpen={(id) => vm.clickLogDeckAction(id)} />
          <span
            style={{
              fontSize: fsp(16),
              fontWeight: 900,
              fontStyle: 'italic',
              color: ThemeColor.primaryLight,
            }}
          >
            VS
          </span>
          <DeckSlot deck={log.deck2} onOpen={(id) => vm.clickLogDeckAction(id)} />
          <Tag tag={right} />
        </div>
        <div style={{ height: sp(0.5), background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
        <div
          style={{ display: 'flex', alignItems: 'center', fontSize: fsp(12), color: ThemeColor.primaryLight }}
        >
          <span
            data-testid="calculator-log-note"
            style={{ flex: 1, whiteSpace: 'pre' }}
          >{`备注: ${note}`}</span>
          <span data-testid="calculator-log-date">{`${ymd} ${hm}`}</span>
        </div>
      </div>
    </SwipeAction>
  )
})

/** "决斗计分器": the background, sound and vibration settings, and the duel history. */
export const CalculatorSettingPage = observer(function CalculatorSettingPage() {
  // The view model receives its dialogs and page openers here, which keeps view code out of it.
  // Changes to what it needs from the page belong in this object.
  const vm = useViewModel(
    CalculatorSettingViewModel,
    (services) =>
      new CalculatorSettingViewModel(
        {
          // The length limit comes from the view model's module, so the input dialog and the rules
          // for notes share one number.
          askNote: (input, submit) => TextInputAlert.show(input, '备注', submit, { textLength: NOTE_LENGTH }),
          openBackground: () => void openPage(Route.calculatorBg, {}, { name: 'calculator-bg' }),
          openDeckDetail,
        },
        services,
      ),
  )
  // The positions must match `vm.itemTitles`. Row 0 opens the background page and has no switch,
  // hence the undefined; row 1 shows the sound setting and row 2 the vibration. Reordering the
  // titles means changing this array, the `i === 0` test and the meaning of the index in
  // `clickItemAction` together.
  const switches = [undefined, vm.playAudio, vm.shock]
  // Rows draw a dividing line for `i < 2`, so the last of three has none; a fourth title would
  // need that limit raised. The switches take no pointer events and have no change handler, so
  // they just mirror the view model after the row's tap. In the history a record's date serves as
  // its React key, so two records must not share one, or React could mix up their rows.
  return (
    <div
      data-testid="calculator-setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('决斗计分器')}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <div style={{ background: ThemeColor.surface, borderRadius: sp(corner_min), overflow: 'hidden' }}>
          {vm.itemTitles.map((title, i) => (
            <div
              key={title}
              role="button"
              data-testid={`calculator-setting-row-${i}`}
              onClick={() => vm.clickItemAction(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: sp(52),
                padding: `0 ${sp(padding_min)}`,
                borderBottom: i < 2 ? `${sp(0.5)} solid ${ThemeColor.divider}` : 'none',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}>{title}</span>
              {i === 0 ? (
                <TintedPicture src={rightArrow} color={ThemeColor.disabled} width={sp(16)} />
              ) : (
                // The row takes the tap, so a tap anywhere on it and one on the switch act alike.
                <Switch
                  data-testid={`calculator-setting-switch-${i}`}
                  checked={switches[i] === true}
                  style={{ '--checked-color': ThemeColor.primaryDark, pointerEvents: 'none' } as never}
                />
              )}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${sp(padding_min * 1.5)} 0 ${sp(8)}` }}>
          <span style={{ flex: 1 }}>
            <LineTitleHeader title="决斗历史" />
          </span>
          {vm.duelLogs.length > 0 ? (
            <TapArea
              data-testid="calculator-history-clear"
              onTap={() => vm.clickClearAction()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(4),
                fontSize: fsp(13),
                color: ThemeColor.primaryLight,
              }}
            >
              <TintedPicture src={iconDelete} color={ThemeColor.primaryLight} width={sp(14)} />
              清空
            </TapArea>
          ) : null}
        </div>
        {vm.duelLogs.length === 0 ? (
          <div style={{ height: sp(220) }}>
            <EmptyView caption="暂无历史" data-testid="calculator-history-empty" />
          </div>
        ) : (
          <div style={{ borderRadius: sp(corner_min), overflow: 'hidden' }}>
            <div style={{ display: 'flex', fontSize: fsp(12), fontWeight: 700, color: '#ffffff' }}>
              <span style={{ flex: 1, background: RED, padding: `${sp(4)} ${sp(padding_min)}` }}>
                DUELIST 1
              </span>
              <span
                style={{
                  flex: 1,
                  background: BLUE,
                  padding: `${sp(4)} ${sp(padding_min)}`,
                  textAlign: 'right',
                }}
              >
                DUELIST 2
              </span>
            </div>
            <div
              style={{ display: 'flex', flexDirection: 'column', gap: sp(1), background: ThemeColor.divider }}
            >
              {vm.duelLogs.map((log) => (
                <LogItem key={log.date ?? ''} log={log} note={log.note} vm={vm} />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  )
})
