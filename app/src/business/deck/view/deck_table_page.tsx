/*
 * Shows the form for exporting a deck as a printable card list: a choice of card-name language, a
 * switch for a table without names, and five optional header fields. The view model holds the
 * values and does the printing and saving, while the page keeps the input elements so that Enter
 * can move from field to field. The two export buttons float over the scrolling form and are
 * removed while the keyboard is up.
 */
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import type { Card } from '../../card/model/card_model'
import type { Environment } from '../../card/model/environment'
import { DeckTableViewModel } from '../viewmodel/deck_table_viewmodel'
import { useKeyboardUp } from './component/use_keyboard_up'
import iconAlert from '../../../../assets/component/icon_alert_yellow.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * LABELS, TEST_IDS and the view model's `controllers` are matched by index, so a field added or
 * moved in one has to change in all three. The labels also serve as React keys and must stay
 * distinct.
 */
const LABELS = ['Last Initial:', 'Name/姓名:', 'Event/活动:', 'Card Game ID:', 'Date/日期:']
const TEST_IDS = ['last-initial', 'name', 'event', 'card-game-id', 'date']

/**
 * Sets no height of its own and grows with its rows; the fixed height belongs to Line.
 */
function Card48(p: { children: ReactNode }) {
  return (
    <div
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(10),
        margin: `0 ${sp(12)}`,
        padding: `0 ${sp(12)}`,
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * The divider is drawn on the top edge, so the first row of a group leaves it out. Without `onTap`
 * the row gets neither the button role nor the pointer cursor.
 */
function Line(p: { children: ReactNode; divider?: boolean; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      onClick={p.onTap}
      role={p.onTap ? 'button' : undefined}
      style={{
        height: sp(48),
        display: 'flex',
        alignItems: 'center',
        borderTop: p.divider ? `1px solid ${ThemeColor.divider}` : undefined,
        cursor: p.onTap ? 'pointer' : undefined,
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * Returns a fragment, so the label and the input become direct flex children of the surrounding
 * Line. Outside a flex row, `flex: 1` on the input would have no effect. The text lives in the
 * controller, and each change is written back there.
 */
const HeaderField = observer(function HeaderField(p: {
  label: string
  controller: TextInputController
  testId: string
  /**
   * Its presence decides both the hint on the Enter key and what that key does.
   */
  next?: () => void
  /**
   * React calls this with null when the input goes away, hence the nullable element.
   */
  inputRef: (el: HTMLInputElement | null) => void
}) {
  return (
    <>
      <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, flex: 'none' }}>{p.label}</span>
      <input
        ref={p.inputRef}
        data-testid={`deck-table-${p.testId}`}
        value={p.controller.text}
        placeholder="可选"
        enterKeyHint={p.next ? 'next' : 'done'}
        onChange={(e) => p.controller.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter moves on to the next field where there is one; in the last field it drops the
          // focus instead, which lets an on-screen keyboard close.
          if (e.key !== 'Enter') return
          if (p.next) p.next()
          else e.currentTarget.blur()
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: fsp(16),
          color: ThemeColor.primaryDark,
        }}
      />
    </>
  )
})

/** "导出卡表": the deck-list form to print or save as a PDF. */
export const DeckTablePage = observer(function DeckTablePage(p: {
  environment?: Environment
  extra: Card[]
  main: Card[]
  side: Card[]
}) {
  // Watch the order of the arguments: extra, main, side. All three are `Card[]`, so swapping two
  // would pass the type check and put cards in the wrong part of the table.
  const vm = useViewModel(
    DeckTableViewModel,
    (services) => new DeckTableViewModel(p.environment, p.extra, p.main, p.side, undefined, services),
  )
  // Holds the input elements by row, in a ref because storing them must not cause a render. Rows 0
  // to 3 get a `next` that focuses row `i + 1`, and row 4 gets none, a limit that assumes five
  // controllers. The optional call covers an element that is not mounted.
  const inputs = useRef<(HTMLInputElement | null)[]>([])
  // While this is true the export buttons are not rendered, so they cannot cover the field being
  // edited.
  const keyboardUp = useKeyboardUp()
  // The buttons are 48 high and sit 24 above the bottom edge, so they cover the lowest 72 units of
  // the page. The spacer of 100 at the end of the scroll area lets the last field be scrolled
  // clear of them, with 28 to spare; a taller button needs a taller spacer.
  const button = (title: string, color: string, onTap: () => void, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: sp(48),
        borderRadius: sp(24),
        boxSizing: 'border-box',
        border: `2px solid ${color}`,
        background: withAlpha(color, 0.8),
        color: ThemeColor.surface,
        fontWeight: 700,
        fontSize: fsp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {title}
    </div>
  )
  // Moving a finger over the form takes the focus from the current input, so scrolling also ends
  // typing. Several view model methods are passed as bare references, such as `clickNoteAction`
  // and `clickLanguageAction`, so they must stay bound to their instance. The print and save calls
  // are started without waiting, and nothing here handles a rejection from them.
  return (
    <div
      data-testid="deck-table-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColor.scaffold,
        position: 'relative',
      }}
    >
      {createAppBar('导出卡表', {
        actions: [
          <span
            key="note"
            role="button"
            onClick={vm.clickNoteAction}
            style={{
              fontSize: fsp(14),
              color: ThemeColor.primaryLight,
              marginRight: sp(12),
              cursor: 'pointer',
            }}
          >
            说明
          </span>,
        ],
      })}
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div
          style={{
            margin: sp(12),
            padding: sp(12),
            background: withAlpha(ThemeColor.themeLight, 0.05),
            borderRadius: sp(4),
            display: 'flex',
            gap: sp(8),
            alignItems: 'flex-start',
          }}
        >
          <img src={iconAlert} alt="" style={{ height: sp(16) }} />
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, whiteSpace: 'pre-line' }}>
            {
              '请检查最终文件中所有卡片名称是否和参赛中的卡组一致。\n如本应用数据库中不存在选择的译名，卡片将被忽略。'
            }
          </span>
        </div>
        <Card48>
          <Line onTap={vm.clickLanguageAction} testId="deck-table-language">
            <span style={{ fontSize: fsp(12), color: ThemeColor.primary, flex: 1 }}>卡片译名:</span>
            {vm.hasEmptyName ? (
              <span
                data-testid="deck-table-empty-name"
                style={{ fontSize: fsp(10), color: '#ffaf60', marginRight: sp(8) }}
              >
                存在空译名
              </span>
            ) : null}
            <span
              data-testid="deck-table-language-title"
              style={{ fontSize: fsp(16), color: ThemeColor.primaryDark }}
            >
              {vm.languages[vm.languageIndex]}
            </span>
            <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
          </Line>
          <Line divider>
            <span style={{ fontSize: fsp(12), color: ThemeColor.primary, flex: 1 }}>无卡名空表:</span>
            <Switch
              checked={vm.emptyTable}
              onChange={vm.clickEmptyTableAction}
              data-testid="deck-table-empty-switch"
            />
          </Line>
        </Card48>
        <div style={{ height: sp(12) }} />
        <Card48>
          {vm.controllers.map((c, i) => (
            <Line key={LABELS[i]} divider={i > 0}>
              <HeaderField
                label={LABELS[i]}
                controller={c}
                testId={TEST_IDS[i]}
                inputRef={(el) => (inputs.current[i] = el)}
                next={i < 4 ? () => inputs.current[i + 1]?.focus() : undefined}
              />
            </Line>
          ))}
        </Card48>
        <div style={{ height: sp(100) }} />
      </div>
      {keyboardUp ? null : (
        <div
          style={{
            position: 'absolute',
            left: sp(24),
            right: sp(24),
            bottom: sp(24),
            display: 'flex',
            gap: sp(12),
          }}
        >
          {button('打印PDF', ThemeColor.themeDark, () => void vm.clickPrintAction(), 'deck-table-print')}
          {button(
            '保存PDF文件',
            ThemeColor.themeLight,
            () => void vm.clickSaveFileAction(),
            'deck-table-save',
          )}
        </div>
      )}
    </div>
  )
})
