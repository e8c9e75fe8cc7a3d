import { FontFamily, fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { TapArea } from '../button/tap_area'
import { lightImpact } from '../gesture/light_impact'
import { CustomPaint } from '../painter/custom_paint'
import { ParallelogramShapePainter } from '../painter/shape_painters'
import { TintedPicture } from '../painter/tinted_picture'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconSub from '../../../../assets/component/icon_sub.svg'

export interface PlusMinusSelectItemProps<T> {
  /** Handed back to the callbacks; the callers pass the card record. */
  item: T
  /** The count shown; the view does no arithmetic. */
  count: number
  onAdd: (item: T) => void
  onSubtract: (item: T) => void
  'data-testid'?: string
}

const ROW = 24
const BUTTON = 32
const addPlate = new ParallelogramShapePainter('#64d6f7')
const subPlate = new ParallelogramShapePainter('#f24822')

function Button(p: {
  painter: ParallelogramShapePainter
  icon: string
  onTap: () => void
  label: string
  testId: string
}) {
  return (
    <TapArea onTap={p.onTap} aria-label={p.label} data-testid={p.testId}>
      <CustomPaint painter={p.painter} width={BUTTON} height={ROW}>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: sp(6),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <TintedPicture src={p.icon} color={ThemeColor.surface} height="100%" width={sp(12)} />
        </div>
      </CustomPaint>
    </TapArea>
  )
}

/**
 * A count between an add and a subtract button. It shows the count it is given and hands the item to the
 * callbacks, which change the owner's list; it never disables a button (limits are the callers' business).
 */
export function PlusMinusSelectItem<T>(p: PlusMinusSelectItemProps<T>) {
  const testId = p['data-testid'] ?? 'plus-minus'
  const tap = (run: (item: T) => void) => () => {
    run(p.item)
    lightImpact()
  }
  return (
    <CustomPaint
      painter={new ParallelogramShapePainter(ThemeColor.primaryDark)}
      width={2 * BUTTON + ROW}
      height={ROW}
      data-testid={testId}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        <Button
          painter={addPlate}
          icon={iconAdd}
          onTap={tap(p.onAdd)}
          label="加一"
          testId={`${testId}-add`}
        />
        <span
          data-testid={`${testId}-count`}
          style={{
            width: sp(ROW),
            textAlign: 'center',
            alignSelf: 'center',
            fontSize: fsp(17),
            fontWeight: 700,
            fontFamily: FontFamily.futura,
            color: ThemeColor.surface,
            lineHeight: 1,
          }}
        >
          {Math.trunc(p.count)}
        </span>
        <Button
          painter={subPlate}
          icon={iconSub}
          onTap={tap(p.onSubtract)}
          label="减一"
          testId={`${testId}-sub`}
        />
      </div>
    </CustomPaint>
  )
}
