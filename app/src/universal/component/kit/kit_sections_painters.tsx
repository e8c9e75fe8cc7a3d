/*
 * Shows shape painters and shape clippers as two galleries of labelled samples. Each section lists
 * its shapes as rows of name, object, width and height, and maps the rows to one tile apiece. The
 * painters section also has a slider whose value goes into the progress painter, while the
 * clippers section has no state.
 */
import { useState } from 'react'
import { sp, ThemeColor } from '../../common/theme/global_theme'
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
import { ID, Section, Row, Caption } from './kit_b_parts'

/**
 * To add a sample, add a row to the list. The name serves as React key, caption and part of the
 * test id, so it must be unique within the section.
 */
export function PaintersSection() {
  // A fraction from 0 to 1, matching the limits of the slider, which moves in steps of 0.05.
  const [progress, setProgress] = useState(0.6)
  // Built inside the component because the first painter takes the current progress: each slider
  // move renders again and makes a new painter with the new value. Moved out to a constant, it
  // would stay at 0.6.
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
  // The range input reports its value as a string, hence the Number conversion before it is
  // stored. The caption shows two decimals, so the start value reads "progress 0.60". The shaded
  // background of each tile makes the full paint area visible around the shape.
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

/**
 * Applies each clipper to a plain box, so the outline seen is the clipper's own work.
 */
export function ClippersSection() {
  // The sizes are design units that go through sp below, whereas the painters section hands its
  // numbers to CustomPaint as they are. The wide shapes get wide boxes, such as 110 by 40 for the
  // slanted ones.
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
  // The gradient fills the whole box, so whatever is missing from the rectangle has been cut away
  // by the clipper.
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
