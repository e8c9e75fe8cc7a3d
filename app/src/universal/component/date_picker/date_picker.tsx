import { DatePickerView as WheelPicker } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { observable, runInAction } from 'mobx'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { zefDateNow } from '../../common/time/time_convert'
import { LinearGradientButton } from '../button/linear_gradient_button'
import { showBottomDialog } from '../dialog/bottom_dialog'
import { showToast, ToastType } from '../toast/toast'
import {
  confirmSelection,
  emptySelection,
  hmStartTime,
  tapDay,
  type CalendarSelection,
} from './calendar_selection'
import { MonthCalendar } from './month_calendar'
import styles from './date_picker.module.css'
import { Spacer } from '../spacer/spacer'

export interface DatePickerProps {
  /** True for a range of dates, false for one day. */
  range: boolean
  onRange?: (first: Date, last: Date) => void
  onDate?: (date: Date) => void
}

/** The calendar sheet of the one-day and range forms. */
export function DatePicker(props: DatePickerProps) {
  const route = useRoute()
  const [today] = useState(() => zefDateNow())
  const [selection, setSelection] = useState<CalendarSelection>(emptySelection)
  const ok = () => {
    // Closed first; a range without its second end is then refused, and the user opens it again.
    route?.close()
    const outcome = confirmSelection(selection, props.range)
    if (outcome.kind === 'range') props.onRange?.(outcome.first, outcome.last)
    else if (outcome.kind === 'date') props.onDate?.(outcome.date)
    else if (outcome.kind === 'missingEnd') showToast('请选择时间范围', { type: ToastType.alert })
  }
  return (
    <div
      className={styles.panel}
      style={{
        // A screen lower than 450 sp gives the calendar its whole height.
        height: `min(100dvh, ${sp(450)})`,
        background: ThemeColor.surface,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        padding: `${sp(8)} ${sp(12)} ${sp(24)}`,
      }}
      data-testid={props.range ? 'date-range-picker' : 'date-picker'}
    >
      <MonthCalendar
        selection={selection}
        today={today}
        onTapDay={(day) => setSelection((s) => tapDay(s, day, props.range))}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          style={{ color: ThemeColor.themeLight, fontSize: fsp(14) }}
          onClick={() => route?.close()}
          data-testid="calendar-cancel"
        >
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ color: ThemeColor.themeLight, fontSize: fsp(14) }}
          onClick={ok}
          data-testid="calendar-ok"
        >
          确定
        </button>
      </div>
    </div>
  )
}

function showCalendar(view: ReactNode, name: string): void {
  showBottomDialog(() => view, { name })
}

const units: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

function wheelLabel(type: string, value: number): ReactNode {
  return `${type === 'minute' || type === 'hour' ? String(value).padStart(2, '0') : value}${units[type] ?? ''}`
}

const wheelStyle = {
  '--height': '35vh',
  '--item-font-size': fsp(15),
  letterSpacing: '1.25px',
  fontFamily: 'FontBoldface',
  color: ThemeColor.primary,
} as CSSProperties

/** The month-and-year wheels with "确定"; the choice lives in an observable value while the sheet is open. */
const YearMonthSheet = observer(function YearMonthSheet(props: {
  firstYear: number
  onDate: (date: Date) => void
}) {
  const route = useRoute()
  const [state] = useState(() => {
    const now = zefDateNow()
    return { now, chosen: observable.box(now), max: new Date(now.getFullYear(), 11, 31) }
  })
  return (
    <div
      className={styles.wheelSheet}
      style={{ background: ThemeColor.surface }}
      data-testid="ym-date-picker"
    >
      <div data-no-sheet-drag="">
        <WheelPicker
          precision="month"
          min={new Date(props.firstYear, 0, 1)}
          max={state.max}
          value={state.chosen.get()}
          renderLabel={wheelLabel}
          style={wheelStyle}
          onChange={(v) => runInAction(() => state.chosen.set(new Date(v.getFullYear(), v.getMonth(), 1)))}
        />
      </div>
      <LinearGradientButton
        title="确定"
        height={54}
        fontWeight={500}
        shadowColor={ThemeColor.shadow}
        margin={{ left: 24, right: 24 }}
        onTap={() => {
          if (route?.close() ?? true) props.onDate(state.chosen.get())
        }}
        data-testid="ym-date-ok"
      />
      <Spacer size={24} />
    </div>
  )
})

/** The date-and-time wheels in 10-minute steps from the start time on; every turn is reported at once. */
function DateTimeSheet(props: { onDate: (date: Date) => void }) {
  const [start] = useState(() => hmStartTime(zefDateNow()))
  const [value, setValue] = useState(start)
  const [max] = useState(() => new Date(start.getFullYear() + 50, 11, 31, 23, 50))
  return (
    <div
      className={styles.wheelSheet}
      style={{ background: ThemeColor.surface }}
      data-testid="hm-date-picker"
    >
      <div data-no-sheet-drag="">
        <WheelPicker
          precision="minute"
          min={start}
          max={max}
          value={value}
          filter={{ minute: (m) => m % 10 === 0 }}
          renderLabel={wheelLabel}
          style={wheelStyle}
          onChange={(v) => {
            setValue(v)
            props.onDate(v)
          }}
        />
      </div>
    </div>
  )
}

/** Opens the month-and-year wheels, years from `firstYear` to this one; "确定" hands over the chosen month. */
DatePicker.showYMDate = function showYMDate(onDate: (date: Date) => void, firstYear: number): void {
  showBottomDialog(() => <YearMonthSheet firstYear={firstYear} onDate={onDate} />, {
    isScrollControlled: false,
    name: 'ym-date-picker',
  })
}

/** Opens the one-day calendar. */
DatePicker.showDate = function showDate(onDate: (date: Date) => void): void {
  showCalendar(<DatePicker range={false} onDate={onDate} />, 'date-picker')
}

/** Opens the date-range calendar. */
DatePicker.showRange = function showRange(onRange: (first: Date, last: Date) => void): void {
  showCalendar(<DatePicker range onRange={onRange} />, 'date-range-picker')
}

/** Opens the date-and-time wheels; the sheet has no button and closes by a tap outside or a swipe down. */
DatePicker.showHMDate = function showHMDate(onDate: (date: Date) => void): void {
  showBottomDialog(() => <DateTimeSheet onDate={onDate} />, {
    isScrollControlled: false,
    name: 'hm-date-picker',
  })
}
