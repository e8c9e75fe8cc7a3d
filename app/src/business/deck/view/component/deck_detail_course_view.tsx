import { ApiPath } from '@tarnwick/protocol'
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { pageItems, request } from '../../../../universal/common/network/request'
import { zefDateParse, zefTimeMDDate } from '../../../../universal/common/time/time_convert'
import { ZefEvent } from '../../../../universal/common/events/zef_event'
import { ServicesContext } from '../../../../universal/common/services/services_context'
import { StackButton } from '../../../../universal/component/button/stack_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/alert'
import { judgeLogin } from '../../../base/common/judge_login'
import { deckCourses, DeckCourseMessage, type DeckCourse } from '../../model/deck_course_model'
import type { Deck } from '../../model/deck_model'
import type { DeckCourseListViewModel } from '../../viewmodel/deck_course_list_viewmodel'
import iconCourse from '../../../../../assets/deck/icon_deck_course.svg'
import { CourseTap } from './course_tap'
import { pageFor, Route } from '../../../../universal/common/navigation/routes'
import { openCourseInSeries, openCoursePage } from '../../deck_openers'

/** A deck's courses in its order, from the server (for a deck record that came without them). */
async function loadCourses(deckId: number): Promise<DeckCourse[] | undefined> {
  const answer = await request(
    ApiPath.deckListCourse,
    { deckId },
    { ignoreCache: true, type: DeckCourseMessage },
  )
  return pageItems(answer.data)?.map((m) => m.toCourse())
}

function CourseChip(p: { deck: Deck; course: DeckCourse; onTap: () => void }) {
  const color = p.deck.environment ? argbToCss(p.deck.environment.color) : ThemeColor.themeLight
  const year = zefDateParse(p.course.updateTime)?.getFullYear()
  return (
    <CourseTap
      onTap={p.onTap}
      data-testid="deck-course-chip"
      data-title={p.course.title}
      data-tag={p.course.tag}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        height: sp(40),
        borderRadius: sp(4),
        overflow: 'hidden',
        background: ThemeColor.themeDark,
      }}
    >
      <div
        style={{
          width: sp(38),
          padding: `${sp(3)} ${sp(8)} 0 ${sp(4)}`,
          background: color,
          clipPath: `polygon(0 0, calc(100% - ${sp(4)}) 0, 100% 100%, 0 100%)`,
          color: '#fff',
        }}
      >
        <div style={{ fontSize: fsp(8) }}>{year ?? ''}</div>
        <div style={{ fontSize: fsp(11), fontWeight: 'bold' }}>{zefTimeMDDate(p.course.updateTime)}</div>
      </div>
      <div
        style={{
          minWidth: sp(64),
          display: 'flex',
          alignItems: 'center',
          gap: sp(4),
          padding: `0 ${sp(8)}`,
          color: '#fff',
        }}
      >
        <b style={{ fontSize: fsp(13) }}>{p.course.title}</b>
        {p.course.tag ? <span style={{ fontSize: fsp(10), color }}>{p.course.tag}</span> : null}
        <span style={{ fontSize: fsp(12) }}>›</span>
      </div>
    </CourseTap>
  )
}

/** The deck page's course section: chips of the deck's courses, and for the author "添加" and "管理". */
export function DeckDetailCourseView(p: { deck: Deck; isAuthor: boolean }): ReactNode {
  const given = deckCourses(p.deck)
  const [loaded, setLoaded] = useState<DeckCourse[] | undefined>(undefined)
  const manager = useRef<DeckCourseListViewModel | null>(null)
  const services = useContext(ServicesContext) ?? undefined
  const deckId = p.deck.id ?? 0
  const selfLoading = given === undefined
  useEffect(() => {
    if (!selfLoading || deckId === 0) return
    let live = true
    const reload = () =>
      void loadCourses(deckId).then((list) => {
        if (live && list) setLoaded(list)
      })
    reload()
    const sub = ZefEvent.listen((e) => {
      if (e.name === 'notificationDeckUpdate' && e.params?.id === deckId) reload()
    })
    return () => {
      live = false
      sub.cancel()
    }
  }, [deckId, selfLoading])
  const courses = given ?? loaded ?? []
  if (courses.length === 0 && !p.isAuthor) return null

  const clickAdd = () => judgeLogin(() => openCoursePage(p.deck, 'write'))
  const clickList = async () => {
    if (!manager.current) {
      const { DeckCourseListViewModel } = await import('../../viewmodel/deck_course_list_viewmodel')
      manager.current = new DeckCourseListViewModel(p.deck, services)
      manager.current.onCoursesChanged = (list) => setLoaded(list)
    }
    const vm = manager.current
    vm.fill(p.deck, courses)
    showBottomDialog(() => pageFor(Route.deckCourseList, { vm }), { name: 'course-list-sheet' })
  }
  return (
    <section data-testid="deck-course-section" style={{ padding: `${sp(8)} ${sp(padding_min)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginBottom: sp(8) }}>
        <img src={iconCourse} alt="" style={{ height: sp(20) }} />
        <b style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}>展开示例</b>
        {p.isAuthor ? (
          <>
            <StackButton
              title="添加"
              width={64}
              height={27}
              fontSize={13}
              onTap={clickAdd}
              data-testid="deck-course-add"
            />
            {courses.length > 1 ? (
              <StackButton
                title="管理"
                width={64}
                height={27}
                fontSize={13}
                faceColor={ThemeColor.themeDark}
                color="#fff"
                onTap={() => void clickList()}
                data-testid="deck-course-manage"
              />
            ) : null}
          </>
        ) : courses.length > 1 ? (
          <TapArea
            onTap={() => void clickList()}
            data-testid="deck-course-count"
            style={{
              padding: `${sp(3)} ${sp(10)}`,
              borderRadius: sp(12),
              background: ThemeColor.surface,
              fontSize: fsp(12),
              color: ThemeColor.primary,
            }}
          >
            共{courses.length}例 ⌄
          </TapArea>
        ) : null}
      </div>
      {courses.length > 0 ? (
        <div data-testid="deck-course-strip" style={{ display: 'flex', gap: sp(8), overflowX: 'auto' }}>
          {courses.map((c) => (
            <CourseChip
              key={c.id}
              deck={p.deck}
              course={c}
              onTap={() => openCourseInSeries(p.deck, c, courses)}
            />
          ))}
        </div>
      ) : null}
    </section>
  )
}
