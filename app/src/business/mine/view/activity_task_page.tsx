/*
 * Draws the activity-points page from one view model that the page obtains and passes down to its
 * sections. The sign-in card and the task list read that model as observers, while the level grid
 * gets only the point total and works out its cards through levelCard and the shared ActivityUntil
 * tables. Taps go back to the view model's click methods, so the components here change no data
 * themselves. Missing values are replaced at the point of display, mostly by 0, a dash or an empty
 * text.
 */
import { TaskKind } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityUntil } from '../../social/model/activity_until'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ZefSwingWidget } from '../../../universal/component/animation/zef_animation'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { timeTag } from '../../base/common/time_tag'
import type { ActivityTask } from '../model/activity_task_model'
import { ActivityTaskViewModel } from '../viewmodel/activity_task_viewmodel'
import iconNote from '../../../../assets/mine/icon_mine_note.svg'
import iconSignDaily from '../../../../assets/mine/icon_sign_daily.svg'
import iconSignDefault from '../../../../assets/mine/icon_sign_default.svg'
import iconSignOnce from '../../../../assets/mine/icon_sign_once.svg'
import iconSignSelect from '../../../../assets/mine/icon_sign_select.svg'
import iconUpgrade from '../../../../assets/mine/icon_sign_upgrade.svg'
import signBg from '../../../../assets/mine/mine_sign_bg.svg'
import border1 from '../../../../assets/mine/icon_avatar_border1.svg'
import border2 from '../../../../assets/mine/icon_avatar_border2.svg'
import styles from './activity_task_page.module.css'

/**
 * Vite expands the pattern at build time, so it has to stay a literal. With eager and the default
 * import the result is a plain map from path to picture URL, which can be read during rendering
 * without waiting.
 */
const rankPictures = import.meta.glob<string>('../../../../assets/community/icon_user_rank*.svg', {
  eager: true,
  import: 'default',
})
/**
 * The key has to repeat the glob's path exactly. Levels count from 1 here, unlike the card
 * indexes; a level without a picture gives undefined.
 */
const rankPicture = (level: number) => rankPictures[`../../../../assets/community/icon_user_rank${level}.svg`]

/** What one level card shows for the points: its numbers or "?", the dot and the bar's fill (null: none). */
export function levelCard(
  i: number,
  points: number,
): { step: string; need: string; passed: boolean; fill: number | null } {
  const until = ActivityUntil._getInstance()
  const level = until.activityLevel(points)
  // The card in progress shows its numbers along with the passed ones. At level 2, cards 0 and 1
  // are passed, card 2 is partly filled, and card 3 onwards shows "?" without a bar.
  const shown = i <= level
  let fill: number | null = null
  // When level has reached the number of thresholds, each card of the grid lands here, so the
  // branch below never reads increments past the last card.
  if (i < level) fill = 1
  else if (i === level) {
    // A level starts at the threshold before it, and level 0 starts at 0 points. For example, if
    // level is 1, thresholds[0] is 10 and increments[1] is 20, then 15 points fill (15 - 10) / 20
    // = 0.25 of the bar.
    const base = level === 0 ? 0 : until.thresholds[level - 1]!
    // The lower bound of 1 on the divisor avoids dividing by zero, and the cap of 1 keeps the bar
    // from growing wider than its card.
    fill = Math.min(1, (points - base) / Math.max(until.increments[level]!, 1))
  }
  return {
    step: shown ? String(until.increments[i]) : '?',
    need: shown ? String(until.thresholds[i]) : '?',
    passed: i < level,
    fill,
  }
}

/** The activity-points page: the sign-in cycle, the tasks (or the ways), the levels and the top reward. */
export const ActivityTaskPage = observer(function ActivityTaskPage() {
  // A tag of its own, so closing a second page never closes the first's view model.
  const [tag] = useState(timeTag)
  // useState runs timeTag only for the initial state and keeps the result, so later renders ask
  // for the view model under the same tag.
  const vm = useViewModel(ActivityTaskViewModel, (services) => new ActivityTaskViewModel(services), tag)
  return (
    <div data-testid="activity-task-page" className={styles.page}>
      {createAppBar('活跃积分')}
      <div className={styles.scroll}>
        <SignCard vm={vm} />
        <div className={styles.sectionHead}>
          <LineTitleHeader title="积分任务" />
        </div>
        <TaskSection vm={vm} />
        <div className={styles.sectionHead}>
          <LineTitleHeader title="活跃等级" />
        </div>
        <LevelGrid points={vm.signInfo.activity ?? 0} />
        <TopReward vm={vm} />
      </div>
    </div>
  )
})

const SignCard = observer(function SignCard(p: { vm: ActivityTaskViewModel }) {
  const { vm } = p
  const info = vm.signInfo
  // While this is empty, a loading or failed picture takes the place of the day row, depending on
  // signState.
  const continuity = info.continuity ?? []
  return (
    <div
      role="button"
      data-testid="sign-card"
      onClick={() => void vm.clickToadySignAction()}
      className={styles.signCard}
    >
      <img src={signBg} alt="" className={styles.signPicture} />
      <span data-testid="sign-badge" className={styles.signBadge}>
        {info.days === undefined ? '● 点击进行签到' : `已签到${info.days}天`}
      </span>
      <div className={styles.signHead}>
        <span className={styles.signTitle}>活跃积分</span>
        <span data-testid="sign-total" className={styles.signTotal}>
          总积分：{info.activity === undefined ? '-' : info.activity}
        </span>
      </div>
      {continuity.length === 0 ? (
        <ViewLoading state={vm.signState === 'failed' ? 'failed' : 'loading'} scale={0.5} />
      ) : (
        <div className={styles.days}>
          {continuity.map((c, i) => (
            <div key={i} data-testid="sign-day" data-signed={c.sign === true} className={styles.day}>
              {c.sign === true && (
                <ZefSwingWidget period={500} amplitude={-1} startAngle={0} pause className={styles.daySwing}>
                  <span className={styles.daySigned}>已签到</span>
                </ZefSwingWidget>
              )}
              <span className={styles.dayName}>第{i + 1}天</span>
              <img
                src={c.sign === true ? iconSignSelect : iconSignDefault}
                alt=""
                className={styles.dayPicture}
              />
              <span className={styles.dayScore}>+{c.score ?? 0}</span>
            </div>
          ))}
        </div>
      )}
      <div className={styles.signFoot}>
        <span data-testid="sign-label" className={styles.signLabel}>
          {vm.signState === 'completed' ? '今日已签到' : '点击签到'}
        </span>
        <span
          role="button"
          data-testid="sign-rules"
          onClick={(e) => {
            // The rules link lies inside the card, whose own click handler starts the sign-in.
            // Without this call, opening the rules would also run clickToadySignAction.
            e.stopPropagation()
            vm.clickNoteAction()
          }}
          className={styles.link}
        >
          <img src={iconNote} alt="" className={styles.noteIcon} />
          签到规则
        </span>
      </div>
    </div>
  )
})

const TaskSection = observer(function TaskSection(p: { vm: ActivityTaskViewModel }) {
  const { vm } = p
  // Both hooks have to run before the early return below: React needs the same hooks in the same
  // order on each render, and taskList can go from empty to filled between two renders.
  const landscape = useLandscape()
  const pad = useScreen().pad
  // With no tasks to list, the ways take their place. clickWayAction receives a position, so the
  // tiles have to keep the order of vm.ways.
  if (vm.taskList.length === 0)
    return (
      <div className={styles.grid4}>
        {vm.ways.map((w, i) => (
          <div
            key={w.title}
            role="button"
            data-testid="activity-way"
            onClick={() => vm.clickWayAction(i)}
            className={styles.way}
          >
            <span className={styles.wayTitle}>{w.title}</span>
            <span className={styles.wayChip}>{w.subtitle}</span>
          </div>
        ))}
      </div>
    )
  // Either landscape or a pad is enough for the wide layout. A task's index serves as its key only
  // when it has no id.
  return (
    <div className={styles.tasks} data-wide={landscape || pad}>
      {vm.taskList.map((t, i) => (
        <TaskRow key={t.id ?? i} task={t} onTap={() => vm.clickTaskAction(t)} />
      ))}
    </div>
  )
})

function TaskRow(p: { task: ActivityTask; onTap: () => void }) {
  const t = p.task
  const total = t.total ?? 0
  // Capped so that neither the text nor the segments overrun: a progress of 7 with a total of 5
  // shows 5/5 and five filled segments.
  const done = Math.min(t.progress ?? 0, total)
  // A task without a total compares 0 >= 0 and reads as complete. The flag changes only the
  // button's label and styling attribute; a tap still reaches onTap.
  const complete = done >= total
  return (
    <div data-testid="activity-task" data-task-id={t.id} className={styles.task}>
      <img
        src={t.type === TaskKind.daily ? iconSignDaily : iconSignOnce}
        alt=""
        className={styles.taskIcon}
      />
      <div className={styles.taskBody}>
        <div className={styles.taskHead}>
          <span data-testid="activity-task-title" className={styles.taskTitle}>
            {t.title ?? ''}
          </span>
          <span className={styles.taskPoints}>+{t.activity ?? 0}活跃</span>
          <span className={styles.fill} />
          {t.type === TaskKind.daily && <span className={styles.taskDaily}>每日</span>}
        </div>
        <div className={styles.taskDesc}>{t.desc ?? ''}</div>
        {t.type !== TaskKind.oneOff && (
          <div className={styles.progressLine}>
            <div className={styles.segments}>
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={styles.segment} data-done={i < done} />
              ))}
            </div>
            <span data-testid="activity-task-progress" className={styles.progressText}>
              {done}/{total}
            </span>
          </div>
        )}
      </div>
      <span
        role="button"
        data-testid="activity-task-button"
        onClick={p.onTap}
        className={styles.taskButton}
        data-complete={complete}
      >
        {complete ? '已完成' : '去完成'}
      </span>
    </div>
  )
}

/**
 * Draws one card per threshold, so the table's length sets the size of the grid. The points arrive
 * as a plain number that the observing page has already read, so the page's own redraw brings in a
 * new total.
 */
function LevelGrid(p: { points: number }) {
  return (
    <div className={styles.grid4}>
      {ActivityUntil._getInstance().thresholds.map((_, i) => {
        // levelCard counts from 0, while the picture and the label count from 1: index 0 is drawn
        // as LV.1 with the rank 1 picture.
        const card = levelCard(i, p.points)
        return (
          <div key={i} data-testid="level-card" className={styles.level}>
            <img src={rankPicture(i + 1)} alt="" className={styles.rankPicture} />
            <span className={styles.levelName}>LV.{i + 1}</span>
            <span className={styles.levelRule} />
            <span className={styles.levelCaption}>
              <img src={iconUpgrade} alt="" className={styles.upgradeIcon} />
              升级需要
            </span>
            <span data-testid="level-step" className={styles.levelNumber}>
              {card.step}
            </span>
            <span className={styles.levelDot} data-passed={card.passed} />
            <span data-testid="level-need" className={styles.levelNumber}>
              {card.need}
            </span>
            <span className={styles.levelNote}>累计值</span>
            {card.fill !== null && (
              <span
                data-testid="level-bar"
                data-fill={card.fill}
                className={styles.levelBar}
                style={{ width: `${card.fill * 100}%` }}
              />
            )}
          </div>
        )
      })}
    </div>
  )
}

/**
 * Needs no observer, since all it takes from the view model is a click handler. That handler is
 * passed detached from vm, so it must not rely on the caller to supply this.
 */
function TopReward(p: { vm: ActivityTaskViewModel }) {
  return (
    <div className={styles.reward}>
      <div className={styles.fill}>
        <div className={styles.rewardTitle}>LV.8 奖励</div>
        <div className={styles.rewardText}>升至最高级将获得头像装饰边框</div>
      </div>
      <span
        role="button"
        data-testid="activity-top-reward"
        onClick={p.vm.clickAvatarFrameAction}
        className={styles.link}
      >
        <img src={border1} alt="" className={styles.frameIcon} />
        <img src={border2} alt="" className={styles.frameIcon} />
        更多 ›
      </span>
    </div>
  )
}
