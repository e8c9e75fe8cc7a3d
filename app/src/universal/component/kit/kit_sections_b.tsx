import { useState, type ReactNode } from 'react'
import { KitControl, KitSection } from './kit_parts'
import {
  applyTextScale,
  fsp,
  GlobalTheme,
  Globals,
  lightPalette,
  sp,
  ThemeColor,
  type ThemeMode,
  type ThemePalette,
} from '../../common/global_theme'
import { Navigator } from '../../common/navigator'
import {
  Alignment,
  CardRotateWidget,
  PkgCardScaleWidget,
  PkgCardSlideWidget,
  PkgItemSlideWidget,
  ZefAlternatingWidget,
  ZefCardRotateWidget,
  ZefCoinRotateWidget,
  ZefImageScaleWidget,
  ZefOpacityWidget,
  ZefRotateForeverWidget,
  ZefScaleTwinkleWidget,
  ZefShakeWidget,
  ZefSlideWidget,
  ZefSwingWidget,
} from '../animation/zef_animation'
import { createAppBar } from '../app_bar/app_bar'
import { LogoComponent } from '../app_bar/logo_component'
import { LineTitleHeader, TitleImageHeader } from '../app_bar/title_image_header'
import { CheckedButton } from '../button/checked_button'
import { LedButton } from '../button/led_button'
import { LinearGradientButton } from '../button/linear_gradient_button'
import { NormalButton } from '../button/normal_button'
import { NumberCornerButton } from '../button/number_corner_button'
import { RefreshAnimationButton } from '../button/refresh_animation_button'
import { SelectedButton } from '../button/selected_button'
import { StackButton } from '../button/stack_button'
import { ClipPathView } from '../clipper/clip_path_view'
import {
  CommunityHeaderShapeClipper,
  DeckBreakShapeClipper,
  DeckCourseTrapezoidShapeClipper,
  DeckYDKTipsShapeClipper,
  HotShapeClipper,
  LeftSlantTrapezoidShapeClipper,
  ParallelogramShapeClipper,
  RightSlantTrapezoidShapeClipper,
  TriangleShapeClipper,
  type ShapeClipper,
} from '../clipper/shape_clippers'
import { CustomPaint } from '../painter/custom_paint'
import {
  CalculatorResultShapePainter,
  CardLanguageShapePainter,
  DeckCourseShapePainter,
  DeckCourseStepShapePainter,
  DeckRuleShapePainter,
  LoginBottomShapePainter,
  ParallelogramShapePainter,
  ProgressShapePainter,
  TeamMemberShapePainter,
  TeamResultLinePainter,
  UserTagShapePainter,
  type ShapePainter,
} from '../painter/shape_painters'
import { EmptyView, NoDataView, ViewLoading, type LoadingStateName } from '../state_view/empty_loading_view'
import { PleaseLoginView } from '../state_view/please_login_view'
import cardBack from '../../../../assets/component/card_bg.svg'
import logoRing from '../../../../assets/component/logo_component_bg.svg'
import logoCenter from '../../../../assets/component/logo_component_center.svg'
import notFound from '../../../../assets/component/icon_load_not_found.svg'

const ID = 'kit-b'

function Section(p: { name: string; title: string; children: ReactNode }) {
  return (
    <KitSection testId={`${ID}-section-${p.name}`} title={p.title}>
      {p.children}
    </KitSection>
  )
}

function Row(p: { children: ReactNode; gap?: number; wrap?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: p.wrap === false ? 'nowrap' : 'wrap',
        gap: sp(p.gap ?? 12),
        marginBottom: sp(12),
      }}
    >
      {p.children}
    </div>
  )
}

function Caption(p: { children: ReactNode }) {
  return (
    <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, marginTop: sp(4) }}>{p.children}</div>
  )
}

function Control(p: { id: string; label: string; onClick: () => void; active?: boolean }) {
  return <KitControl testId={p.id} label={p.label} onClick={p.onClick} active={p.active} />
}

function Counter(p: { id: string; value: number }) {
  return (
    <span data-testid={p.id} style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minWidth: sp(16) }}>
      {p.value}
    </span>
  )
}

function useCounter(): [number, () => void] {
  const [n, setN] = useState(0)
  return [n, () => setN((x) => x + 1)]
}

// ---------------------------------------------------------------- theme

const COLOR_PAIRS: { name: string; light: number; dark: number }[] = [
  { name: 'default', light: 0xfffc4653, dark: 0xfff82424 },
  { name: 'blue', light: 0xff64d6f7, dark: 0xff2f8fe0 },
  { name: 'violet', light: 0xffb38cff, dark: 0xff7043e6 },
]

function ThemeSection() {
  const theme = GlobalTheme._getInstance()
  const [mode, setMode] = useState<ThemeMode>(theme.themeMode)
  const [pair, setPair] = useState('default')
  const [scale, setScale] = useState(1)
  const roles = Object.keys(lightPalette) as (keyof ThemePalette)[]
  const apply = (m: ThemeMode): void => {
    theme.applyThemeMode(m)
    setMode(m)
  }
  return (
    <Section name="theme" title="主题与尺寸">
      <Row gap={6}>
        {(['light', 'dark', 'system'] as ThemeMode[]).map((m) => (
          <Control key={m} id={`${ID}-theme-${m}`} label={m} active={mode === m} onClick={() => apply(m)} />
        ))}
      </Row>
      <Row gap={6}>
        {COLOR_PAIRS.map((c) => (
          <Control
            key={c.name}
            id={`${ID}-colors-${c.name}`}
            label={c.name}
            active={pair === c.name}
            onClick={() => {
              Globals.setUserColors(c.light, c.dark)
              theme.refresh()
              setPair(c.name)
            }}
          />
        ))}
      </Row>
      <Row gap={6}>
        <label style={{ fontSize: fsp(12), color: ThemeColor.primary }}>
          text scale {scale.toFixed(1)}
          <input
            data-testid={`${ID}-text-scale`}
            type="range"
            min={0.8}
            max={1.4}
            step={0.1}
            value={scale}
            onChange={(e) => {
              const v = Number(e.target.value)
              setScale(v)
              applyTextScale(v)
            }}
          />
        </label>
      </Row>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(6) }}>
        {[
          ...roles.map((r) => [r, ThemeColor[r]] as const),
          ['themeLight', ThemeColor.themeLight] as const,
          ['themeDark', ThemeColor.themeDark] as const,
        ].map(([name, color]) => (
          <div
            key={name}
            data-testid={`${ID}-swatch-${name}`}
            style={{ fontSize: fsp(9), color: ThemeColor.primaryLight }}
          >
            <div
              style={{
                height: sp(22),
                borderRadius: sp(4),
                background: color,
                border: `1px solid ${ThemeColor.divider}`,
              }}
            />
            {name}
          </div>
        ))}
      </div>
    </Section>
  )
}

// ---------------------------------------------------------------- buttons

function ButtonsSection() {
  const [gradient, tapGradient] = useCounter()
  const [normal, tapNormal] = useCounter()
  const [stack, tapStack] = useCounter()
  const [led, tapLed] = useCounter()
  const [refresh, tapRefresh] = useCounter()
  const [selected, setSelected] = useState(1)
  const [checked, setChecked] = useState<Record<number, boolean>>({ 0: true })
  const [count, setCount] = useState(12)
  return (
    <Section name="buttons" title="按钮">
      <Row>
        <LinearGradientButton
          title="确定"
          height={40}
          width={120}
          onTap={tapGradient}
          data-testid={`${ID}-linear-gradient`}
        />
        <Counter id={`${ID}-linear-gradient-count`} value={gradient} />
        <LinearGradientButton
          title="阴影"
          height={40}
          width={100}
          borderRadius={8}
          shadowColor={ThemeColor.themeLight}
          data-testid={`${ID}-linear-gradient-shadow`}
        />
      </Row>
      <Row>
        <NormalButton title="保存" height={36} width={100} onTap={tapNormal} data-testid={`${ID}-normal`} />
        <Counter id={`${ID}-normal-count`} value={normal} />
        <NormalButton
          title="无回调"
          height={36}
          width={100}
          backgroundColor={ThemeColor.disabled}
          data-testid={`${ID}-normal-inert`}
        />
      </Row>
      <Row gap={0}>
        {['全部', 'OCG', 'TCG', '大师决斗'].map((t, i) => (
          <SelectedButton
            key={t}
            title={t}
            selected={selected === i}
            height={24}
            marginHorizontal={4}
            paddingHorizontal={8}
            onTap={() => setSelected(i)}
            data-testid={`${ID}-selected-${i}`}
          />
        ))}
      </Row>
      <Row gap={8}>
        {[0, 1, 2].map((i) => (
          <CheckedButton
            key={i}
            checked={checked[i] === true}
            width={80}
            height={36}
            onTap={() => setChecked((c) => ({ ...c, [i]: !c[i] }))}
            data-testid={`${ID}-checked-${i}`}
          >
            <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>选项{i + 1}</span>
          </CheckedButton>
        ))}
      </Row>
      <Row>
        <StackButton
          width={110}
          height={36}
          title="开始抽卡"
          fontSize={14}
          onTap={tapStack}
          data-testid={`${ID}-stack`}
        />
        <Counter id={`${ID}-stack-count`} value={stack} />
        <LedButton
          width={120}
          height={40}
          title="发起决斗"
          fontSize={18}
          rearColor1="#64d6f7"
          rearColor2="#f75578"
          onTap={tapLed}
          data-testid={`${ID}-led`}
        />
        <Counter id={`${ID}-led-count`} value={led} />
      </Row>
      <Row>
        <NumberCornerButton title="卡组" count={count} data-testid={`${ID}-number-corner`} />
        <Control id={`${ID}-number-corner-minus`} label="−" onClick={() => setCount((c) => c - 1)} />
        <Control id={`${ID}-number-corner-plus`} label="+" onClick={() => setCount((c) => c + 1)} />
        <Control id={`${ID}-number-corner-zero`} label="0" onClick={() => setCount(0)} />
      </Row>
      <Row>
        <div style={{ background: ThemeColor.shadow, padding: sp(6), borderRadius: sp(20) }}>
          <RefreshAnimationButton onTap={tapRefresh} data-testid={`${ID}-refresh`} />
        </div>
        <Counter id={`${ID}-refresh-count`} value={refresh} />
      </Row>
    </Section>
  )
}

// ---------------------------------------------------------------- state views

const STATES: LoadingStateName[] = ['init', 'loading', 'completed', 'empty', 'failed']

function StateViewsSection() {
  const [state, setState] = useState<LoadingStateName>('failed')
  const [withRetry, setWithRetry] = useState(true)
  const [retries, retried] = useCounter()
  const [logins, loggedIn] = useCounter()
  const [picture, setPicture] = useState(false)
  return (
    <Section name="state-views" title="加载、空与登录占位">
      <Row gap={6}>
        {STATES.map((s) => (
          <Control
            key={s}
            id={`${ID}-state-${s}`}
            label={s}
            active={state === s}
            onClick={() => setState(s)}
          />
        ))}
        <Control
          id={`${ID}-state-retry-toggle`}
          label={withRetry ? 'retry on' : 'retry off'}
          active={withRetry}
          onClick={() => setWithRetry((v) => !v)}
        />
        <Counter id={`${ID}-state-retry-count`} value={retries} />
      </Row>
      <div
        style={{
          background: ThemeColor.scaffold,
          minHeight: sp(240),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ViewLoading
          state={state}
          retry={
            withRetry
              ? () => {
                  retried()
                  setState('loading')
                }
              : undefined
          }
          data-testid={`${ID}-view-loading`}
        />
      </div>
      <Caption>ViewLoading state={state}</Caption>
      <Row gap={6}>
        <Control
          id={`${ID}-empty-picture-toggle`}
          label={picture ? 'picture' : 'animation'}
          onClick={() => setPicture((v) => !v)}
        />
      </Row>
      <div style={{ height: sp(220), background: ThemeColor.scaffold }}>
        <EmptyView
          caption="还没有保存草稿"
          picture={picture ? notFound : undefined}
          data-testid={`${ID}-empty-view`}
        />
      </div>
      <Caption>EmptyView</Caption>
      <NoDataView />
      <Caption>NoDataView</Caption>
      <div style={{ height: sp(300) }}>
        <PleaseLoginView onLogin={loggedIn} />
      </div>
      <Row>
        <Caption>PleaseLoginView, taps</Caption>
        <Counter id={`${ID}-please-login-count`} value={logins} />
      </Row>
    </Section>
  )
}

// ---------------------------------------------------------------- app bar, headers and logo

function AppBarSection() {
  const [leading, tapLeading] = useCounter()
  const openPage = (): void => {
    void Navigator.push(
      <div data-testid={`${ID}-app-bar-page`} style={{ height: '100%', background: ThemeColor.scaffold }}>
        {createAppBar('详情', { 'data-testid': `${ID}-pushed-bar` })}
        <div style={{ padding: sp(12), color: ThemeColor.primary, fontSize: fsp(14) }}>返回按钮关闭本页</div>
      </div>,
      { name: 'kit-app-bar-page' },
    )
  }
  return (
    <Section name="app-bar" title="标题栏、分节标题与标志">
      <div style={{ border: `1px solid ${ThemeColor.divider}` }}>
        {createAppBar('卡组详情', {
          leadingAction: tapLeading,
          actions: [
            <RefreshAnimationButton key="r" onTap={() => undefined} style={{ marginRight: sp(12) }} />,
          ],
          'data-testid': `${ID}-app-bar`,
        })}
      </div>
      <Row>
        <Caption>leadingAction taps</Caption>
        <Counter id={`${ID}-app-bar-leading-count`} value={leading} />
        <Control id={`${ID}-app-bar-open`} label="打开带标题栏的页面" onClick={openPage} />
      </Row>
      <TitleImageHeader title="禁限表" data-testid={`${ID}-title-image-header`} />
      <LineTitleHeader title="向你推荐" data-testid={`${ID}-line-title-header`} />
      <LineTitleHeader title="TA的卡组" barColor="#64d6f7" leftInset={12} fontWeight={400} />
      <Row>
        <LogoComponent size={sp(120)} data-testid={`${ID}-logo`} />
        <LogoComponent size={sp(120)} animate data-testid={`${ID}-logo-animated`} />
        <LogoComponent size={sp(36)} centerColor={ThemeColor.themeLight} />
      </Row>
    </Section>
  )
}

// ---------------------------------------------------------------- painters and clippers

function PaintersSection() {
  const [progress, setProgress] = useState(0.6)
  const items: [string, ShapePainter, number, number][] = [
    ['ProgressShapePainter', new ProgressShapePainter(ThemeColor.themeDark, progress), 160, 12],
    ['CardLanguageShapePainter', new CardLanguageShapePainter(ThemeColor.themeLight), 100, 120],
    ['TeamResultLinePainter', new TeamResultLinePainter('#f75578'), 60, 30],
    ['TeamMemberShapePainter', new TeamMemberShapePainter(), 120, 36],
    ['CalculatorResultShapePainter', new CalculatorResultShapePainter('#e9b53b', '#f75578'), 160, 80],
    ['ParallelogramShapePainter', new ParallelogramShapePainter(ThemeColor.primaryDark), 100, 32],
    ['DeckCourseShapePainter', new DeckCourseShapePainter(ThemeColor.themeLight), 120, 28],
    ['DeckCourseStepShapePainter', new DeckCourseStepShapePainter(10), 120, 28],
    ['DeckRuleShapePainter', new DeckRuleShapePainter(), 140, 28],
    ['LoginBottomShapePainter', new LoginBottomShapePainter(ThemeColor.themeLight), 200, 60],
    ['UserTagShapePainter', new UserTagShapePainter('#64d6f7', '#ffffff'), 40, 48],
  ]
  return (
    <Section name="painters" title="绘制形状">
      <Row>
        <input
          data-testid={`${ID}-progress`}
          type="range"
          min={0}
          max={1}
          step={0.05}
          value={progress}
          onChange={(e) => setProgress(Number(e.target.value))}
        />
        <Caption>progress {progress.toFixed(2)}</Caption>
      </Row>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(14) }}>
        {items.map(([name, painter, w, h]) => (
          <div key={name} data-testid={`${ID}-painter-${name}`}>
            <CustomPaint painter={painter} width={w} height={h} style={{ background: ThemeColor.shadow }} />
            <Caption>{name}</Caption>
          </div>
        ))}
      </div>
    </Section>
  )
}

function ClippersSection() {
  const items: [string, ShapeClipper, number, number][] = [
    ['HotShapeClipper', new HotShapeClipper(), 60, 60],
    ['LeftSlantTrapezoidShapeClipper', new LeftSlantTrapezoidShapeClipper(), 110, 40],
    ['TriangleShapeClipper', new TriangleShapeClipper(), 60, 60],
    ['CommunityHeaderShapeClipper', new CommunityHeaderShapeClipper(), 160, 70],
    ['ParallelogramShapeClipper', new ParallelogramShapeClipper(), 110, 40],
    ['RightSlantTrapezoidShapeClipper', new RightSlantTrapezoidShapeClipper(), 110, 40],
    ['DeckCourseTrapezoidShapeClipper', new DeckCourseTrapezoidShapeClipper(), 110, 40],
    ['DeckBreakShapeClipper', new DeckBreakShapeClipper(), 110, 40],
    ['DeckYDKTipsShapeClipper', new DeckYDKTipsShapeClipper(), 160, 80],
  ]
  return (
    <Section name="clippers" title="裁剪形状">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(14) }}>
        {items.map(([name, clipper, w, h]) => (
          <div key={name} data-testid={`${ID}-clipper-${name}`}>
            <ClipPathView
              clipper={clipper}
              style={{
                width: sp(w),
                height: sp(h),
                background: `linear-gradient(135deg, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
              }}
            />
            <Caption>{name}</Caption>
          </div>
        ))}
      </div>
    </Section>
  )
}

// ---------------------------------------------------------------- animation views

function Tile(p: { label?: string; color?: string }) {
  return (
    <div
      style={{
        width: sp(40),
        height: sp(40),
        borderRadius: sp(6),
        background: p.color ?? ThemeColor.themeLight,
        color: '#ffffff',
        fontSize: fsp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.label}
    </div>
  )
}

function Demo(p: { name: string; children: ReactNode }) {
  return (
    <div
      data-testid={`${ID}-animation-${p.name}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: sp(84) }}
    >
      <div style={{ height: sp(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.children}
      </div>
      <Caption>{p.name}</Caption>
    </div>
  )
}

function AnimationsSection() {
  const [run, setRun] = useState(0)
  const [heads, setHeads] = useState(true)
  const card = { width: 59, height: 86 }
  const face = (
    <img src={cardBack} alt="" style={{ width: '100%', height: '100%', filter: 'hue-rotate(160deg)' }} />
  )
  return (
    <Section name="animations" title="动画">
      <Row gap={6}>
        <Control id={`${ID}-animations-replay`} label="重播" onClick={() => setRun((r) => r + 1)} />
        <Control
          id={`${ID}-coin-heads`}
          label={heads ? '正面' : '反面'}
          onClick={() => setHeads((h) => !h)}
        />
      </Row>
      <div key={run} style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8) }}>
        <Demo name="ZefSwingWidget">
          <ZefSwingWidget amplitude={3} period={1000} pause pivot={Alignment.bottomCenter}>
            <Tile label="摆" />
          </ZefSwingWidget>
        </Demo>
        <Demo name="ZefRotateForeverWidget">
          <ZefRotateForeverWidget period={3000}>
            <img src={logoRing} alt="" style={{ width: sp(60) }} />
          </ZefRotateForeverWidget>
        </Demo>
        <Demo name="ZefScaleTwinkleWidget">
          <div style={{ position: 'relative', width: sp(48), height: sp(48) }}>
            <img src={logoCenter} alt="" style={{ position: 'absolute', inset: 0, width: '100%' }} />
            <ZefScaleTwinkleWidget strength={1} style={{ position: 'absolute', inset: 0 }}>
              <img src={logoCenter} alt="" style={{ width: '100%' }} />
            </ZefScaleTwinkleWidget>
          </div>
        </Demo>
        <Demo name="ZefImageScaleWidget">
          <ZefImageScaleWidget>
            <Tile label="呼吸" color="#64d6f7" />
          </ZefImageScaleWidget>
        </Demo>
        <Demo name="ZefCoinRotateWidget">
          <ZefCoinRotateWidget key={String(heads)} heads={heads} data-testid={`${ID}-coin`} />
        </Demo>
        <Demo name="ZefCardRotateWidget">
          <ZefCardRotateWidget {...card} front={face} delay={400} shimmer />
        </Demo>
        <Demo name="ZefOpacityWidget">
          <ZefOpacityWidget duration={1000} repeat={2}>
            <Tile label="淡" />
          </ZefOpacityWidget>
        </Demo>
        <Demo name="ZefAlternatingWidget">
          <ZefAlternatingWidget
            first={<Tile label="甲" />}
            second={<Tile label="乙" color="#64d6f7" />}
            interval={1500}
            autoplay
            data-testid={`${ID}-alternating`}
          />
        </Demo>
        <Demo name="ZefSlideWidget">
          <ZefSlideWidget distance={5} axis="vertical">
            <Tile label="浮" />
          </ZefSlideWidget>
        </Demo>
        <Demo name="ZefShakeWidget">
          <ZefShakeWidget>
            <Tile label="抖" color="#f75578" />
          </ZefShakeWidget>
        </Demo>
        <Demo name="CardRotateWidget">
          <CardRotateWidget angle={0.3491} pivot={Alignment.bottomCenter}>
            <img src={cardBack} alt="" style={{ width: sp(40) }} />
          </CardRotateWidget>
        </Demo>
        <Demo name="PkgCardScaleWidget">
          <PkgCardScaleWidget delay={1200}>
            <ZefCardRotateWidget {...card} front={face} delay={400} />
          </PkgCardScaleWidget>
        </Demo>
        <Demo name="PkgCardSlideWidget">
          <div
            style={{
              display: 'flex',
              gap: sp(2),
              overflow: 'hidden',
              height: sp(60),
              alignItems: 'flex-end',
            }}
          >
            {[0, 1, 2].map((i) => (
              <PkgCardSlideWidget key={i} distance={-4} axis="vertical" duration={300} delay={200 * i}>
                <img src={cardBack} alt="" style={{ width: sp(20) }} />
              </PkgCardSlideWidget>
            ))}
          </div>
        </Demo>
        <Demo name="PkgItemSlideWidget">
          <PkgItemSlideWidget dx={-1} dy={1}>
            <Tile label="包" color="#e9b53b" />
          </PkgItemSlideWidget>
        </Demo>
      </div>
    </Section>
  )
}

/** The gallery's sections for themes, buttons, placeholder faces, app bar, painters, clippers and animations. */
export function KitSectionsB() {
  return (
    <div data-testid={`${ID}-sections`} style={{ background: ThemeColor.surface, color: ThemeColor.primary }}>
      <ThemeSection />
      <ButtonsSection />
      <StateViewsSection />
      <AppBarSection />
      <PaintersSection />
      <ClippersSection />
      <AnimationsSection />
    </div>
  )
}
