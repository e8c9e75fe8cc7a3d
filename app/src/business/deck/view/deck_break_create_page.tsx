/*
 * Lets the user put together one break-point entry, as a thin view over its view model. Taps and
 * the note's text go to the view model, and the page redraws when the observable state it read
 * changes. Navigation runs the other way: the page supplies a set of route functions, and the view
 * model calls them to open pickers or the phrase sheet and to close things again. Choices come
 * back through the done callbacks handed to those functions. The form is drawn only once there is
 * a deck; before that the page offers a spinner or the deck chooser.
 */
import { BreakDetailType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import type { Card } from '../../card/model/card_model'
import { SelectType } from '../../base/model/select_type'
import type { DeckBreakDetail } from '../model/deck_break_model'
import type { Deck } from '../model/deck_model'
import { LoadingState } from '../../../universal/common/network/loading_state'
import {
  DeckBreakCreateViewModel,
  type DeckBreakCreateRoutes,
} from '../viewmodel/deck_break_create_viewmodel'
import { openDeckDetail } from '../deck_openers'
import { DeckCover } from './component/deck_covers'
import { DeckListItem } from './component/deck_list_item'
import { DeckBreakContentAlert } from './deck_break_content_alert'
import { pickCardsInDeck } from './deck_select_card_in_deck_page'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconReduce from '../../../../assets/component/icon_reduce.svg'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { timeTag } from '../../base/common/time_tag'

/**
 * The opponent's colour, with the interruption's blue below. The detail page writes the same two
 * values out for its badges, so a change here has to be made there too if the pages are to match.
 */
const RED = '#f75578'
const BLUE = '#4abefa'

/**
 * Shared by the description block and the note row. The note row spreads it and adds its own flex
 * layout, so a change here shows in both.
 */
const box = {
  marginTop: sp(10),
  background: ThemeColor.surface,
  borderRadius: sp(10),
  padding: sp(padding_min),
} as const

/**
 * One description with its phrases. It is not an observer itself, so what it reads from the row is
 * not tracked here; it is drawn again when the page around it renders.
 */
function Row(p: { vm: DeckBreakCreateViewModel; row: DeckBreakDetail }) {
  const { vm, row } = p
  // The label and its minus icon form one tap target that passes the whole row to the view model.
  // A row whose type is not premise gets the interruption label, and a row without phrases shows
  // just the button for adding one.
  return (
    <div data-testid="deck-break-row" style={{ display: 'flex', gap: sp(6), marginBottom: sp(8) }}>
      <TapArea
        data-testid="deck-break-row-label"
        onTap={() => vm.clickDetailAction(row)}
        style={{ display: 'flex', alignItems: 'center', gap: sp(2), alignSelf: 'flex-start', flex: 'none' }}
      >
        <img src={iconReduce} alt="" style={{ width: sp(16), height: sp(16) }} />
        <span style={{ fontSize: fsp(13), fontWeight: 600, color: ThemeColor.primary }}>
          {row.type === BreakDetailType.premise ? '对手：' : '打断：'}
        </span>
      </TapArea>
      <div
        style={{ flex: 1, minWidth: 0, background: ThemeColor.scaffold, borderRadius: sp(6), padding: sp(6) }}
      >
        {(row.actions ?? []).length > 0 ? (
          <div
            data-testid="deck-break-row-text"
            style={{ fontSize: fsp(13), color: ThemeColor.primary, lineHeight: 1.6 }}
          >
            {(row.actions ?? []).map((a, i) => {
              // The parts of a phrase share this handler, so a tap on the leading words, the card
              // or the trailing words does the same thing. The phrase object is passed, not its
              // index, so the view model has to find it by identity or content.
              const remove = () => vm.clickBreakItemAction(row, a)
              // A missing card, or one whose id is 0, gives an empty string, which keeps empty
              // brackets out of the text.
              const card = a.card?.id ? `「${a.card.displayName}」` : ''
              // Parts that are empty get no span. A phrase with str1 and a card but no str2
              // therefore draws two tappable pieces side by side, with no separator between them.
              return (
                <span key={i} data-testid="deck-break-phrase">
                  {a.str1 ? <span onClick={remove}>{a.str1}</span> : null}
                  {card ? (
                    <span onClick={remove} style={{ color: ThemeColor.themeLight }}>
                      {card}
                    </span>
                  ) : null}
                  {a.str2 ? <span onClick={remove}>{a.str2}</span> : null}
                </span>
              )
            })}
          </div>
        ) : null}
        <TapArea
          data-testid="deck-break-add-content"
          onTap={() => vm.clickAddContentAction(row)}
          style={{
            display: 'inline-block',
            marginTop: sp(4),
            padding: `${sp(2)} ${sp(8)}`,
            borderRadius: sp(10),
            border: `1px dashed ${ThemeColor.disabled}`,
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
          }}
        >
          添加内容描述
        </TapArea>
      </div>
    </div>
  )
}

/**
 * The colour is used twice, at full strength for the text and at 5 % for the background through
 * color-mix, so it has to be a valid CSS colour. With flex set to 1, two of these in a row share
 * the width equally.
 */
function AddButton(p: { color: string; text: string; onTap: () => void; testId: string }) {
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{
        flex: 1,
        textAlign: 'center',
        padding: `${sp(8)} 0`,
        borderRadius: sp(8),
        color: p.color,
        background: `color-mix(in srgb, ${p.color} 5%, transparent)`,
        fontSize: fsp(13),
      }}
    >
      {p.text}
    </TapArea>
  )
}

/** The editor of one break-point entry: the example deck, its descriptions and a short note. */
export const DeckBreakCreatePage = observer(function DeckBreakCreatePage(p: { initDeck?: Deck }) {
  // Taken during render, as hooks require, and kept for the close route below, which runs later
  // from a view model action.
  const route = useRoute()
  // The lazy initialiser runs on mount and the value then stays the same. Calling timeTag directly
  // in the body would hand useViewModel a different tag on each render.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckBreakCreateViewModel,
    (services) => {
      // The view model reaches navigation through this object alone as far as the page is
      // concerned, so the page decides which screens open and under which names.
      const routes: DeckBreakCreateRoutes = {
        deckDetail: (id) => openDeckDetail(id),
        // Opens the deck search in its picking mode; the view model's callback travels along as
        // selectAction and is called from there.
        pickDeck: (done) =>
          void openPage(
            Route.deckSearch,
            { selectMore: true, selectAction: done },
            {
              name: 'deck-picker',
            },
          ),
        pickAnyCard: (done) =>
          void openPage(
            Route.cardSearch,
            { selectType: SelectType.single, selectAction: done },
            { name: 'card-picker' },
          ),
        // Unlike the two pickers above, this one returns a promise, so done is attached with then
        // and runs only if the promise fulfils. It receives a list of cards.
        pickDeckCard: (deck, done: (cards: Card[]) => void) => void pickCardsInDeck(deck).then(done),
        // The builder reads vm, which gets its value only when useViewModel returns. This route
        // must therefore not be used while the view model is still being constructed. Sharing the
        // instance is what lets the sheet and the page work on the same state.
        showContentSheet: (type, done) =>
          showBottomDialog(() => <DeckBreakContentAlert type={type} vm={vm} done={done} />, {
            name: 'deck-break-content',
            isScrollControlled: false,
          }),
        // The sheet is closed through the navigator, whereas close below acts on this page's own
        // route and does nothing if there is none.
        closeSheet: () => Navigator.pop(),
        close: () => route?.close(),
      }
      // The initial deck enters through this constructor call alone; the page does not pass later
      // changes of the prop on.
      return new DeckBreakCreateViewModel(routes, p.initDeck, services)
    },
    // Several editors may be open at once.
    tag,
  )
  const deck = vm.deck
  // Three states follow: no deck while loading shows the spinner, no deck otherwise shows the
  // chooser, and a deck shows the form whatever loadState says, so a later load does not replace
  // the form. Dragging a finger over the scroll area blurs the focused element, which puts the
  // on-screen keyboard away while the user scrolls. The note is a controlled input, so typed text
  // appears only because setText changes the value read back from descController.
  return (
    <div
      data-testid="deck-break-create-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('为卡组添加断点')}
      <div
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sp(padding_min) }}
      >
        {!vm.hasDeck ? (
          vm.loadState === LoadingState.loading ? (
            <div style={{ margin: `${sp(60)} 0` }}>
              <ViewLoading state="loading" />
            </div>
          ) : (
            <TapArea
              data-testid="deck-break-choose-deck"
              onTap={() => vm.selectedDeckAction()}
              style={{
                height: sp(240),
                background: ThemeColor.surface,
                borderRadius: sp(10),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: sp(10),
              }}
            >
              <DeckCover size={96} cover="" showCover />
              <span style={{ display: 'flex', alignItems: 'center', gap: sp(4), fontSize: fsp(14) }}>
                <img src={iconAdd} alt="" style={{ width: sp(14), height: sp(14) }} />
                选择卡组
              </span>
              <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>
                作为同类卡组打断的范例
              </span>
            </TapArea>
          )
        ) : (
          <>
            <TapArea
              data-testid="deck-break-deck"
              onTap={() => vm.clickDeckAction()}
              style={{ display: 'block', background: ThemeColor.surface, borderRadius: sp(10) }}
            >
              <DeckListItem deck={deck} compact showUser scale={1} />
            </TapArea>
            <TapArea
              data-testid="deck-break-change-deck"
              onTap={() => vm.selectedDeckAction()}
              style={{
                display: 'block',
                marginTop: sp(8),
                textAlign: 'center',
                padding: `${sp(7)} 0`,
                borderRadius: sp(8),
                background: ThemeColor.surface,
                fontSize: fsp(13),
                color: ThemeColor.primary,
              }}
            >
              更换范例卡组
            </TapArea>
            <div style={box}>
              <b
                style={{
                  display: 'block',
                  marginBottom: sp(8),
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                }}
              >
                添加动作描述
              </b>
              {vm.details.map((row, i) => (
                <Row key={i} vm={vm} row={row} />
              ))}
              <div style={{ display: 'flex', gap: sp(10) }}>
                <AddButton
                  testId="deck-break-add-opponent"
                  color={RED}
                  text="添加对手动作"
                  onTap={() => vm.clickAddOpponentDescAction()}
                />
                <AddButton
                  testId="deck-break-add-break"
                  color={BLUE}
                  text="添加打断动作"
                  onTap={() => vm.clickAddBreakDescAction()}
                />
              </div>
            </div>
            <div style={{ ...box, display: 'flex', alignItems: 'center', gap: sp(6) }}>
              <span style={{ fontSize: fsp(14), color: ThemeColor.primary }}>备注：</span>
              <input
                data-testid="deck-break-note"
                placeholder="20字以内（可选）"
                enterKeyHint="done"
                value={vm.descController.text}
                onChange={(e) => vm.descController.setText(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'none',
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                }}
              />
            </div>
            <TapArea
              data-testid="deck-break-submit"
              onTap={() => vm.clickSubmitAction()}
              style={{
                display: 'block',
                marginTop: sp(16),
                textAlign: 'center',
                padding: `${sp(10)} 0`,
                borderRadius: sp(22),
                background: ThemeColor.themeDark,
                color: '#fff',
                fontSize: fsp(15),
              }}
            >
              确定并提交
            </TapArea>
            <div
              style={{ marginTop: sp(12), fontSize: fsp(11), color: ThemeColor.disabled, lineHeight: 1.6 }}
            >
              <div>
                *
                动作描述中的「对手」，指描述拥有范例卡组的对手发起的操作，在此操作情形下，需要我方做出打断动作。
              </div>
              <div>* 动作描述中的「打断」，指针对「对手」动作需做出的操作。</div>
            </div>
          </>
        )}
      </div>
    </div>
  )
})
