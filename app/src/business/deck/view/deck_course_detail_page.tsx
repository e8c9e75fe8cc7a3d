import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { sp } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import type { DeckCourse } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import { DeckCourseDetailViewModel } from '../viewmodel/deck_course_detail_viewmodel'
import type { CourseMode, DeckCourseEditor } from '../viewmodel/deck_course_editor'
import { DeckListItem } from './component/deck_list_item'
import { showCourseCardAlert } from './component/deck_course_card_alert'
import { DeckCourseDetailView } from './component/deck_course_detail_view'
import { showCourseReleaseAlert } from './component/deck_course_release_alert'
import { CourseTap } from './component/course_tap'
import { pickCardsInDeck } from './deck_select_card_in_deck_page'
import { openCoursePage } from '../deck_openers'
import styles from './deck_course_detail_page.module.css'

export interface DeckCourseDetailPageProps {
  deck: Deck
  mode: CourseMode
  course?: DeckCourse
  otherCourses?: DeckCourse[]
  /** The page below an edit page, closed when the edit is published. */
  closeBelow?: () => void
}

const icon = (d: string) => (
  <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
    <path d={d} />
  </svg>
)

const EDIT_BUTTONS = [
  ['添加步骤', styles.ringAdd, 'M11 5h2v14h-2zM5 11h14v2H5z'],
  ['复制步骤', styles.ringCopy, 'M8 3h11v13h-2V5H8zM5 7h10v14H5z'],
  ['粘贴步骤', styles.ringPaste, 'M11 3h2v9l3-3 1.4 1.4L12 15.8l-5.4-5.4L8 9l3 3zM5 18h14v3H5z'],
  ['删除步骤', styles.ringDelete, 'M6 7h12l-1 14H7zM9 3h6l1 2h4v2H4V5h4z'],
] as const

function RoundButton(p: { enabled: boolean; icon: ReactNode; onTap: () => void; testId: string }) {
  return (
    <CourseTap
      onTap={p.enabled ? p.onTap : undefined}
      data-testid={p.testId}
      data-enabled={p.enabled}
      className={styles.roundButton}
    >
      {p.icon}
    </CourseTap>
  )
}

function SlantButton(p: { text: string; danger?: boolean; onTap: () => void; testId: string }) {
  return (
    <CourseTap
      onTap={p.onTap}
      data-testid={p.testId}
      className={p.danger ? `${styles.slantButton} ${styles.slantDanger}` : styles.slantButton}
    >
      {p.text}
    </CourseTap>
  )
}

/** The shown step's text: a field while writing, the text while viewing. */
const StepContent = observer(function StepContent(p: { vm: DeckCourseDetailViewModel }) {
  const steps = p.vm.steps
  if (!p.vm.editor)
    return (
      <div data-testid="course-content-text" className={styles.contentText}>
        {steps.current?.content ?? ''}
      </div>
    )
  return (
    <div className={styles.contentField}>
      <textarea
        data-testid="course-content"
        value={steps.contentText}
        maxLength={100}
        placeholder="该步骤描述（100字以内，可选）"
        onChange={(e) => steps.setContent(e.target.value)}
        className={styles.contentInput}
      />
      <span className={styles.contentCount}>{steps.contentText.length}/100</span>
    </div>
  )
})

function EditButtons(p: { editor: DeckCourseEditor }) {
  const { editor } = p
  const actions = [
    editor.addStepAction,
    editor.copyStepAction,
    editor.pasteStepAction,
    editor.deleteStepAction,
  ]
  return (
    <div className={styles.editButtons}>
      {EDIT_BUTTONS.map(([text, ring, d], i) => (
        <TapArea key={text} onTap={actions[i]} data-testid={`course-${text}`} className={styles.editButton}>
          <span className={`${styles.editRing} ${ring}`}>{icon(d)}</span>
          {text}
        </TapArea>
      ))}
    </div>
  )
}

const StepPlayer = observer(function StepPlayer(p: { vm: DeckCourseDetailViewModel }) {
  const { vm } = p
  return (
    <div className={styles.player}>
      <RoundButton
        enabled={vm.steps.index !== 0}
        icon={icon('M6 5h2v14H6zM20 5v14L9 12z')}
        onTap={vm.clickLastStepAction}
        testId="course-previous"
      />
      <RoundButton
        enabled={!vm.steps.isLast}
        icon={icon(vm.isPlaying ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M7 5v14l12-7z')}
        onTap={vm.clickPlayStepsAction}
        testId="course-play"
      />
      <RoundButton
        enabled={!vm.steps.isLast}
        icon={icon('M16 5h2v14h-2zM4 5v14l11-7z')}
        onTap={vm.clickNextStepAction}
        testId="course-next"
      />
    </div>
  )
})

const StepStrip = observer(function StepStrip(p: { vm: DeckCourseDetailViewModel }) {
  const { vm } = p
  return (
    <div data-testid="course-steps" className={styles.stepStrip}>
      {vm.steps.list.map((_, i) => (
        <CourseTap
          key={i}
          onTap={() => vm.clickStepAction(i)}
          data-testid={`course-step-${i + 1}`}
          data-selected={i === vm.steps.index}
          className={styles.stepChip}
        >
          {i + 1}
        </CourseTap>
      ))}
    </div>
  )
})

const SeriesStrip = observer(function SeriesStrip(p: { vm: DeckCourseDetailViewModel }) {
  const { vm } = p
  return (
    <div data-testid="course-series" className={styles.seriesStrip}>
      {vm.otherCourses.map((c) => {
        const current = c.id === vm.course.id
        return (
          <CourseTap
            key={c.id}
            onTap={current ? undefined : () => vm.clickSeriesAction(c)}
            data-testid="course-series-item"
            data-current={current}
            className={styles.seriesChip}
          >
            {c.tag} ›
          </CourseTap>
        )
      })}
    </div>
  )
})

/** The step marker, and the author's delete and edit or the deck's title with the editor's finish. */
const BottomBar = observer(function BottomBar(p: { vm: DeckCourseDetailViewModel; closeSelf: () => void }) {
  const { vm } = p
  const count = vm.steps.count
  return (
    <div className={styles.bottomBar}>
      <div data-testid="course-marker" className={styles.marker}>
        <b className={styles.markerNumber}>{count > 0 ? vm.steps.index + 1 : 0}</b>
        <span className={styles.markerCaption}>
          步骤
          <br />/ {count}
        </span>
      </div>
      <div className={styles.barSpace} />
      {!vm.editor && vm.isAuthor ? (
        <>
          <SlantButton text="删除" danger onTap={vm.clickDeleteAction} testId="course-delete" />
          <SlantButton text="编辑" onTap={() => vm.clickEditAction(p.closeSelf)} testId="course-edit" />
        </>
      ) : (
        <>
          <b className={styles.deckTitle}>{vm.deck.title ?? ''}</b>
          {vm.editor ? (
            <SlantButton text="完成" onTap={vm.editor.clickSubmitAction} testId="course-submit" />
          ) : null}
        </>
      )}
    </div>
  )
})

/** One course of a deck step by step; also the course editor (the write and edit modes). */
export const DeckCourseDetailPage = observer(function DeckCourseDetailPage(p: DeckCourseDetailPageProps) {
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckCourseDetailViewModel,
    (services) => new DeckCourseDetailViewModel(p.deck, p.mode, p.course, p.otherCourses, services),
    tag,
  )
  const route = useRoute()
  useEffect(() => {
    vm.setHooks({
      closePage: () => route?.close(),
      closeBelow: p.closeBelow,
      pickCards: (deck, multiple) => pickCardsInDeck(deck, { allowOthers: true, allowMultiple: multiple }),
      openCardSheet: showCourseCardAlert,
      openReleaseSheet: showCourseReleaseAlert,
      openCoursePage,
    })
    if (route && vm.editor)
      route.options.willPop = () => {
        void vm.clickBackAction(false)
        return false
      }
  }, [route, vm, p.closeBelow])

  const { editor, steps } = vm
  const step = steps.current
  return (
    <div data-testid="deck-course-page" data-mode={vm.mode} className={styles.page}>
      {createAppBar(vm.title, {
        leadingAction: () => void vm.clickBackAction(false),
        actions: [
          <CourseTap
            key="simple"
            onTap={vm.clickShowColorAction}
            data-testid="course-simple"
            data-selected={!vm.showColor}
            className={styles.simpleChip}
          >
            简化
          </CourseTap>,
        ],
      })}
      <div
        className={styles.body}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        {!vm.ready || !step ? (
          <div className={styles.loading}>
            <ViewLoading
              state={vm.loadState === 'completed' ? 'loading' : vm.loadState}
              data-testid="course-loading"
            />
          </div>
        ) : (
          <>
            <DeckCourseDetailView step={step} vm={vm} />
            <div className={styles.divider} />
            <StepContent vm={vm} />
            {editor ? <EditButtons editor={editor} /> : null}
            {vm.showsPlayer ? <StepPlayer vm={vm} /> : null}
            {steps.count > 1 ? <StepStrip vm={vm} /> : null}
            {vm.showsSeries ? <SeriesStrip vm={vm} /> : null}
            {editor ? null : (
              <div className={styles.deckRow}>
                <DeckListItem deck={vm.deck} scale={1} compact />
              </div>
            )}
            <div className={styles.endRoom} data-editing={editor !== undefined} />
          </>
        )}
      </div>
      <BottomBar vm={vm} closeSelf={() => route?.close()} />
    </div>
  )
})
