import { SwipeAction } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { TapArea } from '../../../universal/component/button/tap_area'
import type { DeckCourse } from '../model/deck_course_model'
import type { DeckCourseListViewModel } from '../viewmodel/deck_course_list_viewmodel'
import { CourseTap } from './component/course_tap'

const CourseRow = observer(function CourseRow(p: {
  vm: DeckCourseListViewModel
  course: DeckCourse
  index: number
}) {
  const { vm, course } = p
  const picked = vm.newOrder.indexOf(course)
  const number = vm.sorting ? (picked >= 0 ? `#${picked + 1}` : '#') : `#${p.index + 1}`
  const env = vm.deck.environment ? argbToCss(vm.deck.environment.color) : ThemeColor.themeLight
  const badge = vm.sorting && picked < 0 ? ThemeColor.disabled : env
  const row = (
    <CourseTap
      onTap={() => vm.clickCourseAction(course)}
      data-testid="course-list-row"
      data-title={course.title}
      data-tag={course.tag}
      style={{ display: 'block', padding: `${sp(10)} ${sp(padding_min)}`, background: ThemeColor.surface }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <span
          data-testid="course-list-number"
          style={{
            fontSize: fsp(11),
            color: '#fff',
            background: badge,
            borderRadius: sp(4),
            padding: `${sp(1)} ${sp(5)}`,
          }}
        >
          {number}
        </span>
        <b
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: fsp(15),
            color: ThemeColor.primary,
          }}
        >
          {course.title}
        </b>
        {course.tag ? <span style={{ fontSize: fsp(12), color: env }}>{course.tag}</span> : null}
        <span style={{ color: ThemeColor.disabled }}>›</span>
      </div>
      <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(8)} 0 ${sp(6)}` }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: fsp(12),
          color: ThemeColor.primaryLight,
        }}
      >
        <span>共{course.stepsLength ?? 0}步</span>
        <span>{zefTimeAgo(course.updateTime)}</span>
      </div>
    </CourseTap>
  )
  if (!vm.isAuthor) return row
  return (
    <SwipeAction
      rightActions={[
        { key: 'delete', text: '删除', color: '#f24822', onClick: () => vm.clickDeleteAction(course) },
      ]}
    >
      {row}
    </SwipeAction>
  )
})

/** The course manager sheet of a deck: open a course; its author also orders and deletes. */
export const DeckCourseListPage = observer(function DeckCourseListPage(p: { vm: DeckCourseListViewModel }) {
  const { vm } = p
  const route = useRoute()
  vm.closeSheet = () => route?.close()
  return (
    <div
      data-testid="course-list-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: vm.expanded ? '96vh' : '80vh' }}
    >
      <div style={{ flex: 'none', height: 0 }} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColor.scaffold,
          borderRadius: `${sp(12)} ${sp(12)} 0 0`,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: sp(48),
            padding: `0 ${sp(padding_min)}`,
            background: ThemeColor.surface,
          }}
        >
          <TapArea
            onTap={() => route?.close()}
            data-testid="course-list-close"
            style={{ fontSize: fsp(18), color: ThemeColor.primary, width: sp(32) }}
          >
            ✕
          </TapArea>
          <b style={{ flex: 1, textAlign: 'center', fontSize: fsp(16), color: ThemeColor.primary }}>
            {(vm.deck.title || '卡组') + '展开示例'}
          </b>
          <TapArea
            onTap={() => vm.setExpanded(!vm.expanded)}
            data-testid="course-list-expand"
            style={{ width: sp(32), textAlign: 'right', color: ThemeColor.primary }}
          >
            {vm.expanded ? '⇲' : '⇱'}
          </TapArea>
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: sp(6),
            padding: `${sp(6)} 0`,
          }}
        >
          {vm.courses.map((c, i) => (
            <CourseRow key={c.id} vm={vm} course={c} index={i} />
          ))}
        </div>
        {vm.isAuthor ? (
          <div
            style={{ display: 'flex', gap: sp(12), padding: sp(padding_min), background: ThemeColor.surface }}
          >
            <TapArea
              onTap={vm.clickEditAction}
              data-testid="course-list-sort"
              style={{
                flex: 1,
                height: sp(40),
                borderRadius: sp(20),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: ThemeColor.background,
                color: ThemeColor.primary,
                fontSize: fsp(14),
              }}
            >
              {vm.sorting ? '取 消' : '编辑次序'}
            </TapArea>
            {vm.sorting ? (
              <TapArea
                onTap={() => void vm.clickSubmitSortAction()}
                data-testid="course-list-sort-submit"
                style={{
                  flex: 1,
                  height: sp(40),
                  borderRadius: sp(20),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: ThemeColor.themeDark,
                  color: '#fff',
                  fontSize: fsp(14),
                }}
              >
                确定次序
              </TapArea>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  )
})
