import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityUntil } from '../../social/model/activity_until'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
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

const rankPictures = import.meta.glob<string>('../../../../assets/community/icon_user_rank*.svg', {
  eager: true,
  import: 'default',
})
const rankPicture = (level: number) => rankPictures[`../../../../assets/community/icon_user_rank${level}.svg`]

const GOLD = '#ECC477'
const BLUE = '#64D6F7'

/** What one level card shows for the points: its numbers or "?", the dot and the bar's fill (null: none). */
export function levelCard(
  i: number,
  points: number,
): { step: string; need: string; passed: boolean; fill: number | null } {
  const until = ActivityUntil._getInstance()
  const level = until.activityLevel(points)
  const shown = i <= level
  let fill: number | null = null
  if (i < level) fill = 1
  else if (i === level) {
    const base = level === 0 ? 0 : until.thresholds[level - 1]!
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
  const vm = useViewModel(ActivityTaskViewModel, () => new ActivityTaskViewModel(), tag)
  return (
    <div
      data-testid="activity-task-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('活跃积分')}
      <div style={{ flex: 1, overflowY: 'auto', padding: `${sp(12)} ${sp(12)} ${sp(40)}` }}>
        <SignCard vm={vm} />
        <div style={{ padding: `${sp(16)} 0 ${sp(8)}` }}>
          <LineTitleHeader title="积分任务" />
        </div>
        <TaskSection vm={vm} />
        <div style={{ padding: `${sp(16)} 0 ${sp(8)}` }}>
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
  const continuity = info.continuity ?? []
  return (
    <div
      role="button"
      data-testid="sign-card"
      onClick={() => void vm.clickToadySignAction()}
      style={{
        position: 'relative',
        marginTop: sp(10),
        padding: `${sp(20)} ${sp(12)} ${sp(10)}`,
        borderRadius: sp(12),
        background: ThemeColor.surface,
      }}
    >
      <img
        src={signBg}
        alt=""
        style={{ position: 'absolute', right: 0, top: 0, height: sp(60), pointerEvents: 'none' }}
      />
      <span
        data-testid="sign-badge"
        style={{
          position: 'absolute',
          top: sp(-10),
          left: sp(12),
          padding: `${sp(2)} ${sp(10)}`,
          borderRadius: sp(10),
          background: GOLD,
          color: '#fff',
          fontSize: fsp(11),
        }}
      >
        {info.days === undefined ? '● 点击进行签到' : `已签到${info.days}天`}
      </span>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: sp(8) }}>
        <span style={{ fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primaryDark }}>活跃积分</span>
        <span data-testid="sign-total" style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>
          总积分：{info.activity === undefined ? '-' : info.activity}
        </span>
      </div>
      {continuity.length === 0 ? (
        <ViewLoading state={vm.signState === 'failed' ? 'failed' : 'loading'} scale={0.5} />
      ) : (
        <div style={{ display: 'flex', gap: sp(6), margin: `${sp(14)} 0` }}>
          {continuity.map((c, i) => (
            <div
              key={i}
              data-testid="sign-day"
              data-signed={c.sign === true}
              style={{
                position: 'relative',
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${sp(6)} 0`,
                borderRadius: sp(8),
                background: ThemeColor.scaffold,
              }}
            >
              {c.sign === true && (
                <ZefSwingWidget
                  period={500}
                  amplitude={-1}
                  startAngle={0}
                  pause
                  style={{ position: 'absolute', top: sp(-6), right: sp(-4) }}
                >
                  <span
                    style={{
                      fontSize: fsp(9),
                      color: '#fff',
                      background: '#f5222d',
                      borderRadius: sp(4),
                      padding: `0 ${sp(3)}`,
                    }}
                  >
                    已签到
                  </span>
                </ZefSwingWidget>
              )}
              <span style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>第{i + 1}天</span>
              <img
                src={c.sign === true ? iconSignSelect : iconSignDefault}
                alt=""
                style={{ width: sp(28), margin: `${sp(4)} 0` }}
              />
              <span style={{ fontSize: fsp(12), color: c.sign === true ? GOLD : ThemeColor.primaryLight }}>
                +{c.score ?? 0}
              </span>
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="sign-label"
          style={{
            padding: `${sp(3)} ${sp(18)}`,
            background: ThemeColor.themeLight,
            color: '#fff',
            fontSize: fsp(13),
            clipPath: 'polygon(8% 0, 92% 0, 100% 100%, 0 100%)',
          }}
        >
          {vm.signState === 'completed' ? '今日已签到' : '点击签到'}
        </span>
        <span
          role="button"
          data-testid="sign-rules"
          onClick={(e) => {
            e.stopPropagation()
            vm.clickNoteAction()
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(4),
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
          }}
        >
          <img src={iconNote} alt="" style={{ width: sp(14) }} />
          签到规则
        </span>
      </div>
    </div>
  )
})

const TaskSection = observer(function TaskSection(p: { vm: ActivityTaskViewModel }) {
  const { vm } = p
  const landscape = useLandscape()
  const pad = useScreen().pad
  if (vm.taskList.length === 0)
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(8) }}>
        {vm.ways.map((w, i) => (
          <div
            key={w.title}
            role="button"
            data-testid="activity-way"
            onClick={() => vm.clickWayAction(i)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(6),
              padding: `${sp(10)} 0`,
              borderRadius: sp(8),
              background: ThemeColor.surface,
            }}
          >
            <span style={{ fontSize: fsp(13), color: ThemeColor.primaryDark, whiteSpace: 'nowrap' }}>
              {w.title}
            </span>
            <span
              style={{
                fontSize: fsp(10),
                color: '#fff',
                background: BLUE,
                borderRadius: sp(8),
                padding: `0 ${sp(8)}`,
              }}
            >
              {w.subtitle}
            </span>
          </div>
        ))}
      </div>
    )
  return (
    <div style={{ display: 'grid', gridTemplateColumns: landscape || pad ? '1fr 1fr' : '1fr', gap: sp(8) }}>
      {vm.taskList.map((t, i) => (
        <TaskRow key={t.id ?? i} task={t} onTap={() => vm.clickTaskAction(t)} />
      ))}
    </div>
  )
})

function TaskRow(p: { task: ActivityTask; onTap: () => void }) {
  const t = p.task
  const total = t.total ?? 0
  const done = Math.min(t.progress ?? 0, total)
  const complete = done >= total
  return (
    <div
      data-testid="activity-task"
      data-task-id={t.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(10),
        padding: sp(10),
        borderRadius: sp(10),
        background: ThemeColor.surface,
      }}
    >
      <img
        src={t.type === 1 ? iconSignDaily : iconSignOnce}
        alt=""
        style={{ width: sp(36), height: sp(36) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          <span
            data-testid="activity-task-title"
            style={{ fontSize: fsp(14), fontWeight: 600, color: ThemeColor.primaryDark }}
          >
            {t.title ?? ''}
          </span>
          <span style={{ fontSize: fsp(12), color: GOLD }}>+{t.activity ?? 0}活跃</span>
          <span style={{ flex: 1 }} />
          {t.type === 1 && <span style={{ fontSize: fsp(11), color: BLUE }}>每日</span>}
        </div>
        <div
          style={{
            fontSize: fsp(11),
            color: ThemeColor.primaryLight,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {t.desc ?? ''}
        </div>
        {t.type !== 2 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginTop: sp(4) }}>
            <div style={{ flex: 1, display: 'flex', gap: sp(2) }}>
              {Array.from({ length: total }, (_, i) => (
                <span
                  key={i}
                  style={{
                    flex: 1,
                    height: sp(4),
                    borderRadius: sp(2),
                    background: i < done ? BLUE : ThemeColor.shadow,
                  }}
                />
              ))}
            </div>
            <span
              data-testid="activity-task-progress"
              style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}
            >
              {done}/{total}
            </span>
          </div>
        )}
      </div>
      <span
        role="button"
        data-testid="activity-task-button"
        onClick={p.onTap}
        style={{
          flex: 'none',
          padding: `${sp(3)} ${sp(10)}`,
          borderRadius: sp(12),
          fontSize: fsp(12),
          color: complete ? ThemeColor.primaryLight : BLUE,
          border: complete ? 'none' : `1px solid ${BLUE}`,
          opacity: complete ? 0.6 : 1,
        }}
      >
        {complete ? '已完成' : '去完成'}
      </span>
    </div>
  )
}

function LevelGrid(p: { points: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(8) }}>
      {ActivityUntil._getInstance().thresholds.map((_, i) => {
        const card = levelCard(i, p.points)
        return (
          <div
            key={i}
            data-testid="level-card"
            style={{
              position: 'relative',
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(3),
              padding: `${sp(8)} 0 ${sp(10)}`,
              borderRadius: sp(8),
              background: ThemeColor.surface,
            }}
          >
            <img src={rankPicture(i + 1)} alt="" style={{ maxHeight: sp(80), width: sp(48) }} />
            <span style={{ fontSize: fsp(13), fontWeight: 700, color: ThemeColor.primaryDark }}>
              LV.{i + 1}
            </span>
            <span style={{ width: '60%', height: 1, background: ThemeColor.shadow }} />
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(2),
                fontSize: fsp(10),
                color: ThemeColor.primaryLight,
              }}
            >
              <img src={iconUpgrade} alt="" style={{ width: sp(10) }} />
              升级需要
            </span>
            <span data-testid="level-step" style={{ fontSize: fsp(12), color: ThemeColor.primaryDark }}>
              {card.step}
            </span>
            <span
              style={{
                width: sp(5),
                height: sp(5),
                borderRadius: '50%',
                background: card.passed ? GOLD : ThemeColor.shadow,
              }}
            />
            <span data-testid="level-need" style={{ fontSize: fsp(12), color: ThemeColor.primaryDark }}>
              {card.need}
            </span>
            <span style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>累计值</span>
            {card.fill !== null && (
              <span
                data-testid="level-bar"
                data-fill={card.fill}
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  height: sp(3),
                  width: `${card.fill * 100}%`,
                  background: GOLD,
                  opacity: 0.5,
                }}
              />
            )}
          </div>
        )
      })}
    </div>
  )
}

function TopReward(p: { vm: ActivityTaskViewModel }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: sp(16),
        padding: sp(12),
        borderRadius: sp(10),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primaryDark }}>LV.8 奖励</div>
        <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>升至最高级将获得头像装饰边框</div>
      </div>
      <span
        role="button"
        data-testid="activity-top-reward"
        onClick={p.vm.clickAvatarFrameAction}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(4),
          fontSize: fsp(12),
          color: ThemeColor.primaryLight,
        }}
      >
        <img src={border1} alt="" style={{ width: sp(32) }} />
        <img src={border2} alt="" style={{ width: sp(32) }} />
        更多 ›
      </span>
    </div>
  )
}
