/*
 * Draws a deck's edit history as cards of added and removed cards, with a dialog for editing a
 * log's note. One DeckEditLogsViewModel, created by the caller, is passed down to each part: it
 * supplies the list, says whether the user is the author, and holds both the log being edited and
 * the text typed so far. Taps go back to its methods, and the observer components redraw from what
 * changes. Setting its editing log opens the dialog, and clearing it takes the dialog away.
 */
import { CardChange } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { fsp, FontFamily, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeYMDDate } from '../../../universal/common/time/time_convert'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import type { DeckEditLog, DeckEditLogDifference } from '../model/deck_edit_log_model'
import type { DeckEditLogsViewModel } from '../viewmodel/deck_edit_logs_viewmodel'

/**
 * The order here is the order on screen. "as const" keeps the keys as literal types, which lets
 * LogCard index a DeckEditLog with s.key and stay type-checked; a plain string key would lose
 * that.
 */
const SECTIONS = [
  { key: 'mainDetail', caption: '主卡组', color: '#F24822' },
  { key: 'extraDetail', caption: '额外卡组', color: '#FF9F43' },
  { key: 'sideDetail', caption: '副卡组', color: '#F5C400' },
] as const

/** One section's differences: as many as the screen's columns allow, with a badge when some are left out. */
const DifferenceSection = observer(function DifferenceSection(p: {
  vm: DeckEditLogsViewModel
  caption: string
  color: string
  list: DeckEditLogDifference[]
}) {
  const screen = useScreen()
  // Landscape is tested before pad, so a tablet held sideways gets nine columns.
  const columns = screen.landscape ? 9 : screen.pad ? 7 : 5
  // Each limit is a whole number of rows for its column count: 27 is three rows of nine, 21 three
  // of seven, and 20 four of five. Change the two lines together, or a cut-off section ends in a
  // partly filled row.
  const most = screen.landscape ? 27 : screen.pad ? 21 : 20
  // slice copies, so the log's own list stays intact. With 23 differences in portrait on a phone,
  // 20 are drawn and the badge appears; with exactly 20 nothing is left out and there is no badge.
  const shown = p.list.slice(0, most)
  return (
    <div data-testid="deck-edit-log-section" style={{ marginTop: sp(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(4), fontSize: fsp(12), fontWeight: 600 }}>
        <span style={{ width: sp(4), height: sp(12), borderRadius: sp(2), background: p.color }} />
        <span style={{ flex: 1, color: ThemeColor.primary }}>{p.caption}</span>
        {p.list.length > most ? (
          <span
            data-testid="deck-edit-log-partial"
            style={{
              fontSize: fsp(10),
              color: '#fff',
              background: '#FF9F43',
              borderRadius: sp(6),
              padding: `0 ${sp(4)}`,
            }}
          >
            仅展示部分差异
          </span>
        ) : null}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: sp(4),
          padding: `${sp(4)} 0 0 ${sp(16)}`,
        }}
      >
        {shown.map((d, i) => {
          // Two outcomes only: any type other than added is drawn as a removal, with a minus sign
          // and the pink badge. An added entry with number 2 reads "+2", and a missing number
          // reads as 0. The card may be missing too, in which case the tile still shows its count
          // but a tap does nothing.
          const added = d.type === CardChange.added
          return (
            <div key={i} data-testid="deck-edit-log-card" data-card-id={d.card?.id ?? ''}>
              <TapArea
                onTap={() => d.card && p.vm.clickCardAction(d.card)}
                style={{
                  position: 'relative',
                  aspectRatio: '9 / 13',
                  borderRadius: sp(3),
                  overflow: 'hidden',
                }}
              >
                <NetCardImage url={d.card?.picUrl} style={{ width: '100%', height: '100%' }} />
                <span
                  data-testid="deck-edit-log-number"
                  style={{
                    position: 'absolute',
                    top: sp(1),
                    right: sp(1),
                    minWidth: sp(18),
                    height: sp(18),
                    borderRadius: sp(9),
                    fontSize: fsp(10),
                    lineHeight: sp(18),
                    textAlign: 'center',
                    color: '#fff',
                    background: added ? '#3F8CFF' : '#FB78A6',
                  }}
                >
                  {`${added ? '+' : '-'}${d.number ?? 0}`}
                </span>
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    padding: `${sp(10)} ${sp(2)} ${sp(2)}`,
                    fontSize: fsp(8),
                    color: '#fff',
                    background: 'linear-gradient(transparent, rgba(0,0,0,0.75))',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {d.card?.displayName ?? ''}
                </span>
              </TapArea>
            </div>
          )
        })}
      </div>
    </div>
  )
})

/**
 * One log: its date, the author's buttons, the sections that have differences, and the note. The
 * note and delete buttons are rendered only when vm.isAuthor is true, and both pass the whole log
 * to the view model.
 */
const LogCard = observer(function LogCard(p: { vm: DeckEditLogsViewModel; log: DeckEditLog }) {
  const { vm, log } = p
  // The header cuts this string by position, so it relies on a four-digit year followed by a
  // single separator. From YYYY-MM-DD, slice(5) gives MM-DD for the large text and slice(0, 4)
  // gives YYYY for the small one; another format would split in the wrong place.
  const date = zefTimeYMDDate(log.createTime)
  // A plain function that returns JSX, not a component, so it is called directly and must not use
  // hooks.
  const smallButton = (title: string, onTap: () => void, testId: string) => (
    <TapArea
      data-testid={testId}
      onTap={onTap}
      style={{
        fontSize: fsp(11),
        padding: `${sp(2)} ${sp(8)}`,
        borderRadius: sp(10),
        color: ThemeColor.primaryLight,
        background: ThemeColor.scaffold,
      }}
    >
      {title}
    </TapArea>
  )
  // A note made only of whitespace is treated as absent and its box is left out. Otherwise the
  // text is shown as stored, without trimming.
  return (
    <div
      data-testid="deck-edit-log"
      data-log-id={log.id ?? ''}
      style={{
        margin: `${sp(8)} ${sp(padding_min)} 0`,
        padding: sp(10),
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: sp(4) }}>
        <span
          style={{
            fontFamily: FontFamily.futura,
            fontSize: fsp(18),
            fontWeight: 700,
            color: ThemeColor.primary,
          }}
        >
          {date.slice(5)}
        </span>
        <span style={{ flex: 1, fontSize: fsp(10), color: ThemeColor.disabled }}>{date.slice(0, 4)}</span>
        {vm.isAuthor ? (
          <>
            {smallButton('备注', () => vm.clickModifyInfoAction(log), 'deck-edit-log-note')}
            {smallButton('删除', () => vm.clickDeleteAction(log), 'deck-edit-log-delete')}
          </>
        ) : null}
      </div>
      <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(6)} 0` }} />
      {SECTIONS.map((s) => {
        // A section missing from the log counts as empty, and an empty one is skipped together
        // with its heading. A log that changed only the main deck therefore shows a single
        // section.
        const list = log[s.key] ?? []
        return list.length > 0 ? (
          <DifferenceSection key={s.key} vm={vm} caption={s.caption} color={s.color} list={list} />
        ) : null
      })}
      {(log.desc ?? '').trim() !== '' ? (
        <div
          data-testid="deck-edit-log-desc"
          style={{
            marginTop: sp(8),
            padding: sp(6),
            borderRadius: sp(6),
            fontSize: fsp(11),
            color: ThemeColor.primaryLight,
            background: ThemeColor.scaffold,
          }}
        >
          {log.desc}
        </div>
      ) : null}
    </div>
  )
})

/** The note dialog of one log, over the dimmed list; a tap above the panel closes it. */
const NoteDialog = observer(function NoteDialog(p: { vm: DeckEditLogsViewModel; log: DeckEditLog }) {
  // The textarea is controlled: its value comes from vm.noteController and each keystroke is
  // written back there, so the draft text lives outside this component. The cap of 50 and the
  // counter both measure UTF-16 units, which means an emoji such as 😀 uses up two. Confirming
  // passes the log to clickUpdateInfoAction without the text, and this component doesn't close
  // itself afterwards; it stays until vm.editing is cleared.
  const { vm, log } = p
  return (
    <div
      data-testid="deck-edit-log-alert"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.4)' }} onClick={() => vm.setEditing(undefined)} />
      <div style={{ padding: sp(padding_min), background: ThemeColor.surface }}>
        <textarea
          data-testid="deck-edit-log-input"
          value={vm.noteController.text}
          maxLength={50}
          placeholder="记录备注（5-50字内）"
          enterKeyHint="done"
          onChange={(e) => vm.noteController.setText(e.target.value)}
          style={{
            width: '100%',
            height: sp(80),
            boxSizing: 'border-box',
            resize: 'none',
            border: 'none',
            outline: 'none',
            borderRadius: sp(6),
            padding: sp(8),
            fontSize: fsp(13),
            color: ThemeColor.primary,
            background: ThemeColor.scaffold,
          }}
        />
        <div style={{ textAlign: 'right', fontSize: fsp(10), color: ThemeColor.disabled }}>
          {`${vm.noteController.text.length}/50`}
        </div>
        <LinearGradientButton
          title="确定"
          height={40}
          onTap={() => void vm.clickUpdateInfoAction(log)}
          data-testid="deck-edit-log-sure"
        />
      </div>
    </div>
  )
})

/** The edit logs of a deck, as the deck page's drawer shows them. */
export const DeckEditLogsView = observer(function DeckEditLogsView(p: { vm: DeckEditLogsViewModel }) {
  const { vm } = p
  // The relative position matters: NoteDialog is absolute with inset 0, so this root is what it
  // covers. Without it the dialog would stretch over some outer positioned ancestor instead of
  // just the log view. The list's wrapper has minHeight 0 so that it can shrink below its
  // content's height within the column.
  return (
    <div
      data-testid="deck-edit-logs-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          textAlign: 'center',
          padding: `${sp(12)} 0 ${sp(8)}`,
          fontSize: fsp(15),
          fontWeight: 700,
          color: ThemeColor.primary,
        }}
      >
        更新记录
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${sp(8)} ${sp(padding_min)}`,
          fontSize: fsp(12),
          color: ThemeColor.primaryLight,
          background: ThemeColor.surface,
        }}
      >
        <span>卡组发布于：</span>
        <span data-testid="deck-edit-logs-created">{zefTimeYMDDate(vm.deck.createTime)}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="deck-edit-logs-state">
          <div style={{ paddingBottom: sp(16) }}>
            {vm.list.map((log) => (
              <LogCard key={log.id} vm={vm} log={log} />
            ))}
          </div>
        </BaseState>
      </div>
      {vm.editing ? <NoteDialog vm={vm} log={vm.editing} /> : null}
    </div>
  )
})
