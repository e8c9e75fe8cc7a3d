/*
 * Renders one scrolling page on which shared components can be opened and tried by hand or by a
 * browser test. Each local section holds its own small state: a control opens an overlay or page,
 * the callback or promise of that call sets the state, and a `Result` line prints it under a
 * stable test id. The sections share no state with each other, but they do share the app's
 * navigator, toasts and global theme. The page component stacks these sections first, then the
 * imported groups, and fills in theme and scale when its host has not set them.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { KitControl, KitSection } from './kit_parts'
import { DataOption } from '../../common/view/data_option'
import {
  applyScreenScale,
  fsp,
  GlobalTheme,
  sp,
  ThemeColor,
  type ThemeMode,
} from '../../common/theme/global_theme'
import { Navigator } from '../../common/navigation/navigator'
import { timeTag } from '../../../business/base/common/time_tag'
import type { Lifecycle } from '../../common/navigation/registry'
import { useViewModel } from '../../common/view/use_view_model'
import { createAppBar } from '../app_bar/app_bar'
import { DatePicker } from '../date_picker/date_picker'
import {
  showAlertDialog,
  showAlertSheet,
  showBottomDialog,
  showCustomToast,
  showOptionAlert,
  showTitleMsgToast,
  showToast,
  ToastType,
} from '../dialog/alert'
import { BlurMask } from '../hud/blur_mask'
import { HUD } from '../hud/hud'
import { NumberKeyboard } from '../number_pad/number_keyboard'
import { InputViewModel } from '../text_input/input_viewmodel'
import { TextInputAlert } from '../text_input/text_input_alert'
import { KitSectionsB } from './kit_sections_b'
import { KitSectionsLists } from './kit_sections_lists'
import { KitSectionsPictures } from './kit_sections_pictures'
import { KitSectionsRichText } from './kit_sections_rich_text'
import { KitSectionsCardDetail } from './kit_sections_card_detail'
import { KitSectionsCards } from './kit_sections_cards'
import { KitSectionsDeck } from './kit_sections_deck'
import { KitSectionsCommunity } from './kit_sections_community'
import { KitSectionsCourse } from './kit_sections_course'

/**
 * Prefix of the test ids built here. The local `Control` and `Result` add it themselves, so their
 * callers pass just the short part: `toast-long` becomes `kit-toast-long`.
 */
const ID = 'kit'

/** Small single-colour icons of the gallery's own, as data addresses. */
function icon(path: string): string {
  // The markup is percent-encoded because its quotes, spaces and angle brackets do not belong in a
  // bare address. `path` goes into a double-quoted attribute unescaped, so it must not contain a
  // double quote itself. No fill is set, which leaves the shape in SVG's default black.
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`)}`
}

/**
 * Built once when the module loads; the option lists below reuse these strings for each sheet they
 * open.
 */
const icons = {
  share: icon(
    'M18 16a3 3 0 0 0-2.4 1.2L8.9 13.7a3 3 0 0 0 0-1.4l6.7-3.5A3 3 0 1 0 15 7l-6.7 3.5a3 3 0 1 0 0 4l6.7 3.5A3 3 0 1 0 18 16Z',
  ),
  star: icon('M12 2l3 7h7l-5.6 4.3L18.5 21 12 16.7 5.5 21l2.1-7.7L2 9h7z'),
  copy: icon(
    'M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Z',
  ),
  flag: icon('M5 2h2v20H5zM8 3h11l-3 5 3 5H8z'),
  trash: icon('M6 7h12l-1 15H7zM9 2h6l1 2h4v2H4V4h4z'),
}
/**
 * Encoding matters more here than for the icons: a raw `#` from the fill colours would start the
 * address's fragment and cut the picture off there. The view box is 34 by 17 and the corner radius
 * 8, which rounds the short ends almost fully.
 */
const hot = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 34 17"><rect width="34" height="17" rx="8" fill="#f94d61"/><text x="17" y="13" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">HOT</text></svg>')}`

function Section(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

function Controls(p: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(6), marginBottom: sp(8) }}>{p.children}</div>
  )
}

/**
 * Takes a short id and prefixes it, unlike the control of the same name in `kit_b_parts`, which
 * expects the complete id. Moving a section between the two files therefore means changing its ids
 * as well.
 */
function Control(p: { id: string; label: string; onClick: () => void; active?: boolean }) {
  return <KitControl testId={`${ID}-${p.id}`} label={p.label} onClick={p.onClick} active={p.active} />
}

/**
 * The minimum height reserves a line while `value` is still empty, so the content below does not
 * jump when the first result arrives.
 */
function Result(p: { id: string; value: string }) {
  return (
    <div
      data-testid={`${ID}-${p.id}`}
      style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minHeight: sp(16) }}
    >
      {p.value}
    </div>
  )
}

/**
 * Formats in the local time zone, with the hour on a 24-hour clock. `getMonth()` counts from 0,
 * hence the 1 added: 5 March 2024 at 7 minutes past 9 gives `2024-03-05 09:07`. The year is not
 * padded, and an invalid date would print `NaN` parts instead of throwing.
 */
function formatDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A page pushed from the gallery, with a view model whose life the gallery shows. */
class KitDemoViewModel implements Lifecycle {
  /**
   * The callback is handed in, so the view model knows nothing of React state; each lifecycle
   * method just reports its own name through it.
   */
  constructor(private readonly log: (event: string) => void) {}
  onInit() {
    this.log('onInit')
  }
  onReady() {
    this.log('onReady')
  }
  onClose() {
    this.log('onClose')
  }
}

function KitDemoPage(p: { tag: string; log: (event: string) => void }) {
  // The view model is created by the factory with the caller's `log`, which writes into the state
  // of the section that pushed this page. That is how events of this page appear in the gallery
  // underneath. The tag comes in as a prop, so it stays the same when this page renders again.
  useViewModel(KitDemoViewModel, () => new KitDemoViewModel(p.log), p.tag)
  return (
    <div data-testid={`${ID}-demo-page`} style={{ minHeight: '100%', background: ThemeColor.scaffold }}>
      {createAppBar('推入的页面')}
      <div style={{ padding: sp(12) }}>
        <Controls>
          <Control id="demo-pop-result" label="带结果返回" onClick={() => Navigator.pop('已选择')} />
          <Control
            id="demo-dialog"
            label="打开对话框"
            onClick={() => showAlertDialog('提示', '页面上的对话框')}
          />
        </Controls>
      </div>
    </div>
  )
}

function NavigatorSection() {
  const [result, setResult] = useState('')
  const [events, setEvents] = useState<string[]>([])
  // The pushed page keeps the `log` of the render in which it was opened. Appending through the
  // updater lets that old function still work on the latest list; with `[...events, e]` it would
  // start from the list it captured and drop events logged in between.
  const log = (e: string) => setEvents((list) => [...list, e])
  return (
    <Section name="navigator" title="导航栈">
      <Controls>
        <Control
          id="push-page"
          label="推入页面"
          onClick={() => {
            // Cleared before the push, so the list shows just the events of the visit that starts
            // now.
            setEvents([])
            // The promise delivers whatever the page was popped with. The result button pops with
            // a string, which prints as `结果：已选择`; `undefined` is read as leaving without a result.
            // The comparison is with `undefined` and not a truth test, so an empty string would
            // still count as a result. `<string>` is a compile-time promise only, nothing checks
            // the popped value. A new tag is made for each press.
            void Navigator.push<string>(<KitDemoPage tag={timeTag()} log={log} />, {
              name: 'kit-demo',
            }).then((r) => setResult(r === undefined ? '返回（无结果）' : `结果：${r}`))
          }}
        />
      </Controls>
      <Result id="nav-result" value={result} />
      <Result id="nav-events" value={events.join(' → ')} />
    </Section>
  )
}

/**
 * Keeps no state, since these calls report nothing back here. The controls vary one option at a
 * time: type, gravity, duration, a title with a long message, and custom content passed as a
 * render function. The two numbered toasts use different types, so pressing one soon after the
 * other makes it plain which of them is showing.
 */
function ToastSection() {
  return (
    <Section name="toast" title="提示">
      <Controls>
        <Control
          id="toast-success"
          label="成功"
          onClick={() => showToast('已删除', { type: ToastType.success })}
        />
        <Control
          id="toast-error"
          label="失败"
          onClick={() => showToast('请重新尝试', { type: ToastType.error })}
        />
        <Control
          id="toast-alert"
          label="提醒"
          onClick={() => showToast('请等待操作完成', { type: ToastType.alert })}
        />
        <Control id="toast-plain" label="无图标" onClick={() => showToast('正在准备上传图片')} />
        <Control
          id="toast-center"
          label="居中"
          onClick={() => showToast('请等待当前请求完成', { gravity: 'center' })}
        />
        <Control
          id="toast-long"
          label="4 秒"
          onClick={() => showToast('这条提示停留 4 秒', { duration: 4000 })}
        />
        <Control
          id="toast-first"
          label="第一条"
          onClick={() => showToast('第一条提示', { type: ToastType.alert })}
        />
        <Control
          id="toast-second"
          label="第二条"
          onClick={() => showToast('第二条提示', { type: ToastType.success })}
        />
        <Control
          id="toast-title"
          label="标题提示"
          onClick={() =>
            showTitleMsgToast(
              '新的回复',
              '有人回复了你的帖子：这套卡组的思路很有意思，我也想试试看，不过后手的时候要怎么应对对面的展开呢？能不能详细说一说你的思路和换副卡的想法？',
            )
          }
        />
        <Control
          id="toast-custom"
          label="自定义"
          onClick={() =>
            showCustomToast(
              () => (
                <div
                  style={{
                    padding: sp(16),
                    borderRadius: sp(10),
                    background: ThemeColor.surface,
                    color: ThemeColor.primaryDark,
                    fontSize: fsp(14),
                  }}
                >
                  +10 活跃度
                </div>
              ),
              { duration: 5000 },
            )
          }
        />
      </Controls>
    </Section>
  )
}

function DialogSection() {
  // Counts confirmations: the number rises when the dialog calls `sure`, so it shows whether a
  // press on the confirm button got through, and whether it got through once.
  const [sure, setSure] = useState(0)
  return (
    <Section name="dialog" title="对话框">
      <Controls>
        <Control
          id="dialog-info"
          label="信息"
          onClick={() => showAlertDialog('提示', '服务器正在维护，请稍后再试')}
        />
        <Control
          id="dialog-confirm"
          label="确认"
          onClick={() =>
            showAlertDialog('删除卡组', '删除后无法恢复，确定删除吗？', { sure: () => setSure((n) => n + 1) })
          }
        />
        <Control
          id="dialog-chain"
          label="连续"
          onClick={() =>
            showAlertDialog('第一步', '确定后再问一次', {
              // The second dialog is opened from inside the first one's `sure` callback, so this
              // control depends on the first dialog letting go of the screen without taking the
              // new one with it.
              sure: () => showAlertDialog('第二步', '这是确定后打开的对话框'),
            })
          }
        />
      </Controls>
      <Result id="dialog-sure-count" value={`sure: ${sure}`} />
    </Section>
  )
}

function SheetSection() {
  const [result, setResult] = useState('')
  // A function and not a constant: each press builds new `DataOption` objects, so a change made to
  // an option while one sheet is open cannot carry over to the next. The three entries cover a
  // plain option, a selected one and one with its own colour.
  const texts = () => [
    new DataOption({ title: '分享' }),
    new DataOption({ title: '收藏', selected: true }),
    new DataOption({ title: '举报', color: '#f94d61' }),
  ]
  const five = () => [
    new DataOption({ title: '分享', icon: icons.share }),
    new DataOption({ title: '收藏', icon: icons.star, badgeIcon: hot }),
    new DataOption({ title: '复制链接', icon: icons.copy }),
    new DataOption({ title: '举报', icon: icons.flag }),
    new DataOption({ title: '删除', icon: icons.trash }),
  ]
  // Binds the list first and takes the index later, so the callback looks the title up in the same
  // list the sheet displays. With the five icon options, index 2 prints `选择：2 复制链接`. The index
  // counts from 0 and must lie within the list, because reading `title` of a missing entry throws.
  const picked = (list: DataOption[]) => (i: number) => setResult(`选择：${i} ${list[i].title}`)
  return (
    <Section name="sheet" title="底部弹层">
      <Controls>
        <Control
          id="sheet-text"
          label="文字选项"
          onClick={() => {
            // One array goes both to the sheet and to `picked`; this keeps the reported index and
            // title in step.
            const o = texts()
            showAlertSheet(o, picked(o), { title: '对这条内容' })
          }}
        />
        <Control
          id="sheet-header"
          label="带头部"
          onClick={() => {
            const o = texts()
            showAlertSheet(o, picked(o), {
              title: '  ',
              header: () => (
                <div style={{ textAlign: 'center', fontSize: fsp(13), color: ThemeColor.primaryLight }}>
                  自定义头部
                </div>
              ),
            })
          }}
        />
        <Control
          id="option-five"
          label="五个图标"
          onClick={() => {
            const o = five()
            showOptionAlert(o, picked(o))
          }}
        />
        <Control
          id="option-footer"
          label="自定义底部"
          onClick={() => {
            // Sliced before it is bound, leaving share, star and copy. Both calls below receive
            // the shortened list, so its indexes run from 0 to 2.
            const o = five().slice(0, 3)
            showOptionAlert(o, picked(o), {
              footer: () => (
                <div style={{ textAlign: 'center', fontSize: fsp(12), color: ThemeColor.primaryLight }}>
                  长按图片也可以保存
                </div>
              ),
            })
          }}
        />
        <Control
          id="sheet-locked"
          label="不可点外关闭"
          onClick={() =>
            showBottomDialog(
              () => (
                <div
                  data-testid={`${ID}-locked-sheet`}
                  style={{
                    background: ThemeColor.surface,
                    padding: sp(24),
                    borderRadius: `${sp(20)} ${sp(20)} 0 0`,
                    color: ThemeColor.primary,
                  }}
                >
                  点外面和下拉都不会关闭，返回键可以关闭
                </div>
              ),
              { isDismissible: false },
            )
          }
        />
      </Controls>
      <Result id="sheet-result" value={result} />
    </Section>
  )
}

function HudSection() {
  // Counts presses that reach the page itself. If the number stands still while an overlay is up,
  // the overlay took the press; if it rises, the press went through to the button beneath.
  const [taps, setTaps] = useState(0)
  return (
    <Section name="hud" title="加载遮罩">
      <Controls>
        <Control id="hud" label="HUD" onClick={() => HUD.show('正在上传图片')} />
        <Control
          id="hud-auto"
          label="HUD 2 秒"
          onClick={() => {
            HUD.show('正在生成长图')
            // The caller closes its HUD when the work is done.
            setTimeout(() => Navigator.pop(), 2000)
          }}
        />
        <Control id="blur" label="遮罩" onClick={() => BlurMask.show(<KitCard text="点任意处关闭" />)} />
        <Control
          id="blur-locked"
          label="遮罩（不可点关）"
          onClick={() => BlurMask.show(<KitCard text="只能返回关闭" />, { barrierDismissible: false })}
        />
        <Control
          id="blur-light"
          label="遮罩 0.3"
          onClick={() => BlurMask.show(<KitCard text="blurRatio 0.3" />, { blurRatio: 0.3 })}
        />
      </Controls>
      <Controls>
        <Control id="tap-probe" label="点我计数" onClick={() => setTaps((n) => n + 1)} />
      </Controls>
      <Result id="tap-probe-count" value={`taps: ${taps}`} />
    </Section>
  )
}

function KitCard(p: { text: string }) {
  return (
    <div
      style={{
        padding: sp(24),
        borderRadius: sp(20),
        background: ThemeColor.surface,
        color: ThemeColor.primaryDark,
        fontSize: fsp(14),
      }}
    >
      {p.text}
    </div>
  )
}

class KitInputViewModel extends InputViewModel {}

function TextInputSection() {
  // Both controls of this section share this one view model and therefore one text controller.
  // Text left from one dialog would show up in the next, which is why each handler sets the text
  // before it opens the alert.
  const vm = useViewModel(KitInputViewModel, () => new KitInputViewModel(), 'kit')
  const [result, setResult] = useState('')
  // Reads the controller at the moment of submission, not when the alert is opened, so it reports
  // what was typed by then.
  const submitted = () => setResult(`提交：「${vm.textController.text}」`)
  return (
    <Section name="text-input" title="文字输入">
      <Controls>
        <Control
          id="text-limit"
          label="限 10 字"
          onClick={() => {
            // Must come before `show`, so that the limited field starts empty even after the other
            // control has filled the controller.
            vm.textController.clear()
            TextInputAlert.show(vm, '分组名称', submitted, { textLength: 10, desc: '给收藏分组起个名字' })
          }}
        />
        <Control
          id="text-free"
          label="不限长度"
          onClick={() => {
            // Starts this field with existing text, the case of editing a name instead of entering
            // a new one.
            vm.textController.setText('栎岚')
            TextInputAlert.show(vm, '昵称', submitted)
          }}
        />
      </Controls>
      <Result id="text-result" value={result} />
    </Section>
  )
}

function NumberSection() {
  const [result, setResult] = useState('')
  // Negative zero needs its own branch because turning it into text loses the sign: `${-0}` gives
  // `0`. `===` cannot tell the two apart either, while `Object.is` can. So a `real` of -0 prints
  // `-0.0`, a plain 0 prints `0`, and -2.5 prints unchanged.
  const done = (int: number, real: number) =>
    setResult(`int ${int}, real ${Object.is(real, -0) ? '-0.0' : real}`)
  return (
    <Section name="number" title="数字键盘">
      <Controls>
        <Control id="number-int" label="整数" onClick={() => NumberKeyboard.show(done)} />
        <Control
          id="number-real"
          label="小数和负数"
          onClick={() => NumberKeyboard.show(done, { displayInt: false, displayNegative: true })}
        />
      </Controls>
      <Result id="number-result" value={result} />
    </Section>
  )
}

function DateSection() {
  // The four pickers share this one line, so a new choice replaces the previous one; the label in
  // front of the date tells which picker answered. The range picker hands over two dates, printed
  // in the order received.
  const [result, setResult] = useState('')
  return (
    <Section name="date" title="日期选择">
      <Controls>
        <Control
          id="date-ym"
          label="年月"
          onClick={() => DatePicker.showYMDate((d) => setResult(`年月：${formatDate(d)}`), 2022)}
        />
        <Control
          id="date-one"
          label="单日"
          onClick={() => DatePicker.showDate((d) => setResult(`单日：${formatDate(d)}`))}
        />
        <Control
          id="date-range"
          label="范围"
          onClick={() =>
            DatePicker.showRange((a, b) => setResult(`范围：${formatDate(a)} ~ ${formatDate(b)}`))
          }
        />
        <Control
          id="date-hm"
          label="日期时间"
          onClick={() => DatePicker.showHMDate((d) => setResult(`时间：${formatDate(d)}`))}
        />
      </Controls>
      <Result id="date-result" value={result} />
    </Section>
  )
}

function ThemeSwitch() {
  const theme = GlobalTheme._getInstance()
  // The theme's mode is read as the initial value at mount. After that this state follows the two
  // buttons here and does not watch the theme object.
  const [mode, setMode] = useState<ThemeMode>(theme.themeMode)
  // Two steps are needed: the first changes the theme for the whole app, the second causes the
  // render that moves the highlight to the pressed button.
  const apply = (m: ThemeMode) => {
    theme.applyThemeMode(m)
    setMode(m)
  }
  return (
    <div style={{ display: 'flex', gap: sp(6) }}>
      <Control id="theme-light" label="浅色" active={mode === 'light'} onClick={() => apply('light')} />
      <Control id="theme-dark" label="深色" active={mode === 'dark'} onClick={() => apply('dark')} />
    </div>
  )
}

/** The component gallery of development builds: every shared component with live controls. */
export function KitGalleryPage() {
  // The empty dependency list makes this setup belong to mounting; later renders do not repeat it,
  // so a mode picked with the switch is not set back.
  useEffect(() => {
    // Shown on its own (as in the browser tests) the gallery sets the theme and the design unit itself.
    const root = document.documentElement
    // The attribute is the sign that a theme has already been applied. Without this check, opening
    // the gallery inside the running app would force light mode on a user of the dark one.
    if (!root.hasAttribute('data-theme')) GlobalTheme._getInstance().applyThemeMode('light')
    // `root.style` covers inline declarations only and returns an empty string for a property not
    // set there. A `--sp` coming from a stylesheet would thus not count, and the scale would be
    // applied.
    if (!root.style.getPropertyValue('--sp')) applyScreenScale()
  }, [])
  // The header scrolls with the page until it reaches the top and then sticks, which keeps the
  // theme buttons in reach of every section. Its `zIndex` of 1 draws it over ordinary content
  // passing beneath.
  return (
    <div
      data-testid={`${ID}-gallery`}
      style={{ minHeight: '100%', background: ThemeColor.scaffold, color: ThemeColor.primary }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${sp(10)} ${sp(12)}`,
          background: ThemeColor.appBar,
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        <span style={{ fontSize: fsp(17), fontWeight: 500, color: ThemeColor.primaryDark }}>组件库</span>
        <ThemeSwitch />
      </header>
      <div style={{ background: ThemeColor.surface }}>
        <NavigatorSection />
        <ToastSection />
        <DialogSection />
        <SheetSection />
        <HudSection />
        <TextInputSection />
        <NumberSection />
        <DateSection />
      </div>
      <KitSectionsB />
      <KitSectionsLists />
      <KitSectionsPictures />
      <KitSectionsRichText />
      <KitSectionsCards />
      <KitSectionsCardDetail />
      <KitSectionsDeck />
      <KitSectionsCommunity />
      <KitSectionsCourse />
    </div>
  )
}
