/*
 * Lists the questions and answers of one card, with details that unfold item by item. The page
 * creates a view model for the card and shows either the list or a loading view, depending on the
 * state of the whole list. Every item then has its own folded flag and loading state, which
 * together decide whether its question and answer, a failure line or a spinner appears. Taps go
 * back to the shared view model with the item as argument, so the items keep no state of their
 * own.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { StackButton } from '../../../universal/component/button/stack_button'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../model/card_model'
import type { CardQA } from '../model/card_qa_model'
import { CardQAViewModel } from '../viewmodel/card_qa_viewmodel'

/**
 * Draws the big Q and A letters. They are decoration, so screen readers skip them.
 */
const mark = (letter: string, color: string) => (
  <span
    style={{ color, fontSize: fsp(21), fontWeight: 700, lineHeight: 1, fontFamily: 'FontFutura' }}
    aria-hidden
  >
    {letter}
  </span>
)

/**
 * Two values of the item drive its look: folded sets the label of the fold button and whether a
 * detail area may show, while state picks what goes in that area. The same action serves folding
 * and unfolding, so the button passes just the item and leaves it to the view model to tell which
 * is meant.
 */
function QAItem(p: { qa: CardQA; vm: CardQAViewModel }) {
  const { qa, vm } = p
  // Being open is not enough to show the texts. An open item that is still loading shows its title
  // and the spinner, and the question and answer follow once its state is completed. The spinner
  // itself depends on state alone, so it also turns in an item folded again during the load.
  const open = !qa.folded
  // The Q sits in a fixed column 30 sp wide, and the A is placed at -28 sp from the text beside
  // it, which puts it 2 sp from the left edge of that same column. Change one number and the other
  // has to follow. The tags run in reverse row order, so the first tag stands at the right end.
  return (
    <div
      data-testid="card-qa-item"
      style={{
        display: 'flex',
        background: ThemeColor.surface,
        borderRadius: sp(8),
        margin: `${sp(6)} ${sp(padding_min)}`,
        padding: sp(10),
      }}
    >
      <div style={{ width: sp(30), flexShrink: 0 }}>{mark('Q', '#64D6F7')}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="card-qa-title"
          style={{
            fontSize: fsp(14),
            fontWeight: 700,
            letterSpacing: 1,
            color: ThemeColor.primaryDark,
            textAlign: 'justify',
          }}
        >
          {qa.title}
        </div>
        {open && qa.state === LoadingState.completed ? (
          <div data-testid="card-qa-detail">
            <div
              data-testid="card-qa-question"
              style={{
                background: ThemeColor.shadow,
                fontSize: fsp(10),
                color: ThemeColor.primaryLight,
                letterSpacing: 1,
                padding: sp(6),
                margin: `${sp(6)} 0`,
                whiteSpace: 'pre-wrap',
              }}
            >
              {qa.question}
            </div>
            <div style={{ position: 'relative' }}>
              <span style={{ position: 'absolute', left: sp(-28) }}>{mark('A', '#FFAF60')}</span>
              <div
                data-testid="card-qa-answer"
                style={{
                  fontSize: fsp(12),
                  color: ThemeColor.primary,
                  letterSpacing: 1,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {qa.answer}
              </div>
            </div>
          </div>
        ) : null}
        {open && qa.state === LoadingState.failed ? (
          <div
            data-testid="card-qa-detail-failed"
            style={{ fontSize: fsp(11), color: ThemeColor.disabled, margin: `${sp(6)} 0` }}
          >
            详情加载失败，请重新展开
          </div>
        ) : null}
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: sp(8),
            marginTop: sp(8),
          }}
        >
          {qa.state === LoadingState.loading ? (
            <SpinLoading
              data-testid="card-qa-spinner"
              color={ThemeColor.themeLight}
              style={{ '--size': sp(12) } as CSSProperties}
            />
          ) : null}
          <StackButton
            width={72}
            height={24}
            fontSize={10}
            title="查看翻译"
            color="#5EE6A1"
            onTap={() => vm.clickWebTranslateAction(qa)}
            data-testid="card-qa-translate"
          />
          <StackButton
            width={72}
            height={24}
            fontSize={10}
            title={qa.folded ? '展开详情' : '折叠详情'}
            color="#FFAF60"
            onTap={() => void vm.loadDetailAction(qa)}
            data-testid="card-qa-fold"
          />
        </div>
        <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="card-qa-date" style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>
            {qa.updateDate}
          </span>
          <div
            style={{
              flex: 1,
              height: sp(20),
              display: 'flex',
              flexDirection: 'row-reverse',
              alignItems: 'center',
              gap: sp(4),
              overflowX: 'auto',
            }}
          >
            {qa.tags.map((tag, i) => (
              <span
                key={i}
                data-testid="card-qa-tag"
                style={{
                  height: sp(14),
                  lineHeight: sp(14),
                  padding: `0 ${sp(4)}`,
                  fontSize: fsp(7),
                  color: ThemeColor.themeLight,
                  background: `color-mix(in srgb, ${ThemeColor.themeLight} 8%, transparent)`,
                  borderRadius: sp(2),
                  whiteSpace: 'nowrap',
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  )
}

/** The official rulings of one card, each unfolded on demand. */
export const CardQAPage = observer(function CardQAPage(p: { card: Card }) {
  // Fixed at the first render; a fresh tag on each render would ask for a different view model
  // every time.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(CardQAViewModel, () => new CardQAViewModel(p.card), tag)
  // A card with an empty name gets the general title 问答. The retry callback is handed over just in
  // the failed state, so a load still running offers no retry. Items are keyed by position, which
  // fits a list shown in a fixed order; inserting or sorting would make React reuse an item's
  // elements for another question.
  return (
    <div
      data-testid="card-qa-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(p.card.displayName || '问答')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {vm.loadingState === LoadingState.completed ? (
          vm.qaList.map((qa, i) => <QAItem key={i} qa={qa} vm={vm} />)
        ) : (
          <div style={{ paddingTop: sp(80) }}>
            <ViewLoading
              state={vm.loadingState}
              retry={vm.loadingState === LoadingState.failed ? vm.clickRetryAction : undefined}
              data-testid="card-qa-state"
            />
          </div>
        )}
      </div>
    </div>
  )
})
