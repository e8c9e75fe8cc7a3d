/*
 * Edits the card's texts in one of three forms picked by mode: name and colour, description with
 * attack and defence, or the pendulum text with its two scales. The fields hold no text of their
 * own; they show the view model's values and send each change back through its setters. The name's
 * colour is chosen in a separate picker laid over the sheet, which gets the current colour as a
 * plain number and answers through a callback before closing itself. In landscape a notice takes
 * the place of the form.
 */
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { useLandscape } from '../../../../universal/component/dialog/use_landscape'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import iconDelete from '../../../../../assets/component/icon_delete.svg'
import { CardDiyTextMode, type CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { FontZH } from './card_diy_fonts'
import { CardDIYLevelItem } from './card_diy_level_item'
import { CardDiyPlate, CardDiySheet } from './card_diy_sheet'
import { baseColor, MATERIAL_COLORS, type MaterialSwatch } from './material_colors'

/**
 * Used for the attack and defence fields; the other text inputs use FontZH.
 */
const MATRIX = '"EB Garamond", serif'
/**
 * flex none keeps a label at its own width beside a growing input. Rows that need the label to
 * fill the space override it with flex 1.
 */
const label: CSSProperties = { flex: 'none', fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }
/**
 * minWidth 0 lets the input shrink below its default width, so it fits beside its label on a
 * narrow plate. The description box spreads this too, but aligns its text left.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontSize: fsp(15),
  color: ThemeColor.primaryDark,
}

/** A one-line field: its whole text is the value at every change; the keyboard's action key hides it. */
function LineField(p: { value: string; onChange: (v: string) => void; font: string; testId: string }) {
  // Controlled by value: a typed character stays because onChange stores it and the parent renders
  // again with the new text.
  return (
    <input
      data-testid={p.testId}
      value={p.value}
      placeholder="在此输入"
      enterKeyHint="done"
      onChange={(e) => p.onChange(e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      style={{ ...field, fontFamily: p.font }}
    />
  )
}

function TextBox(p: { value: string; onChange: (v: string) => void; testId: string }) {
  // Clearing sends an empty text through the same onChange as typing, so the parent needs no
  // separate case for it and is not asked to confirm.
  return (
    <CardDiyPlate column>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...label, flex: 1 }}>描述：</span>
        <button
          type="button"
          data-testid={`${p.testId}-clear`}
          onClick={() => p.onChange('')}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(2),
            border: 'none',
            background: 'none',
            color: '#e53935',
            fontSize: fsp(13),
          }}
        >
          <img
            src={iconDelete}
            alt=""
            style={{ width: sp(14), filter: 'invert(27%) sepia(90%) saturate(3000%) hue-rotate(350deg)' }}
          />
          清空
        </button>
      </div>
      <textarea
        data-testid={p.testId}
        value={p.value}
        placeholder="在此输入"
        onChange={(e) => p.onChange(e.target.value)}
        style={{
          ...field,
          textAlign: 'left',
          height: sp(110),
          resize: 'none',
          fontFamily: FontZH,
          overflowY: 'auto',
        }}
      />
    </CardDiyPlate>
  )
}

/** The theme's primary colour as ARGB, read from its CSS variable. */
function themePrimary(): number {
  // A custom property's value can carry the spaces written around it in the stylesheet, hence the
  // trim before the strict match.
  const v = getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim()
  // Takes six hex digits after a #, in either case; a short form such as #abc or an rgb() value
  // does not match.
  const m = /^#([0-9a-f]{6})$/i.exec(v)
  // The alpha byte is set to ff. The bitwise or yields a signed number, so >>> 0 makes it unsigned
  // again: #2f7cf6 becomes -13665034 and then 4281302262, which is 0xff2f7cf6. Without a match the
  // answer is opaque black.
  return m ? (0xff000000 | parseInt(m[1], 16)) >>> 0 : 0xff000000
}

/** "选择颜色": the Material colours; a base colour shows its shades, a shade becomes the name colour. */
function ColorPicker(p: { current: number; onPick: (argb: number) => void }) {
  const route = useRoute()
  // Finds the swatch that holds the current colour, so the picker opens on its shades. >>> 0 makes
  // a signed value comparable with the table. A colour outside the table finds nothing, and no
  // shades show until a base is tapped.
  const start = MATERIAL_COLORS.find((s) => [...s.shades, ...s.accents].includes(p.current >>> 0))
  // start counts for the first render only; from then on the base taps decide which swatch is
  // open.
  const [open, setOpen] = useState<MaterialSwatch | undefined>(start)
  // Draws both kinds of dot. Bases pass a name and shades do not, so the key of a shade is its
  // number alone and must be unique within the open swatch.
  const dot = (argb: number, chosen: boolean, onTap: () => void, testId: string, name?: string) => (
    <button
      key={`${name ?? ''}${argb}`}
      type="button"
      data-testid={testId}
      data-color={argb.toString(16)}
      data-name={name}
      onClick={onTap}
      style={{
        width: sp(36),
        height: sp(36),
        borderRadius: '50%',
        background: argbToCss(argb),
        border: `${sp(chosen ? 3 : 1)} solid ${chosen ? ThemeColor.primaryDark : 'rgba(0,0,0,0.15)'}`,
        cursor: 'pointer',
      }}
    />
  )
  // Tapping a base on the left merely switches the shades on the right; the name colour changes
  // when a shade is tapped. A shade is ringed on an exact match, alpha included.
  return (
    <div
      data-testid="card-diy-color-picker"
      data-own-tap
      style={{ width: sp(300), background: ThemeColor.surface, borderRadius: sp(12), padding: sp(16) }}
    >
      <div
        style={{ fontSize: fsp(17), fontWeight: 700, color: ThemeColor.primaryDark, marginBottom: sp(12) }}
      >
        选择颜色
      </div>
      <div style={{ display: 'flex', gap: sp(12), height: sp(300) }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: sp(6), overflowY: 'auto', padding: sp(2) }}
        >
          {MATERIAL_COLORS.map((s) =>
            dot(baseColor(s), open === s, () => setOpen(s), 'card-diy-color-base', s.name),
          )}
        </div>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: sp(6),
            overflowY: 'auto',
          }}
        >
          {open &&
            [...open.shades, ...open.accents].map((c) =>
              dot(
                c,
                c === p.current >>> 0,
                () => {
                  // Hands the colour over first, then closes the picker, so one tap both chooses
                  // and finishes.
                  p.onPick(c)
                  route?.close()
                },
                'card-diy-color-shade',
              ),
            )}
        </div>
      </div>
    </div>
  )
}

/** The text dialog: the name and its colour, the description, or the pendulum; every change is stored at once. */
export const CardDIYTextAlert = observer(function CardDIYTextAlert(p: {
  vm: CardDIYViewModel
  /**
   * Decides which fields are shown; the component never changes it itself.
   */
  mode: CardDiyTextMode
}) {
  const { vm, mode } = p
  // Called before the branches below, as hooks must run in the same order on every render.
  const landscape = useLandscape()
  const clickCustomColorAction = () => {
    // A fully transparent colour starts the picker at the theme's colour.
    const current = vm.nameColor >>> 24 === 0 ? themePrimary() : vm.nameColor
    // setNameColor is passed without its object, so it must be bound to vm, like the setters given
    // to the fields below. Unlike the sheets, the picker is opened with barrierDismissible true.
    BlurMask.show(<ColorPicker current={current} onPick={vm.setNameColor} />, { barrierDismissible: true })
  }
  // One branch fills this. Landscape is tested first and so wins over every mode; the last branch
  // takes whatever mode is neither name nor description, which is the pendulum form.
  let rows
  // Turning the device removes the fields, but their text is in the view model already and comes
  // back with the form.
  if (landscape)
    rows = (
      <div style={{ textAlign: 'center', padding: sp(24), color: ThemeColor.primary }}>不支持横屏展示</div>
    )
  else if (mode === CardDiyTextMode.name)
    rows = (
      <>
        <CardDiyPlate>
          <span style={label}>卡名：</span>
          <LineField value={vm.name} onChange={vm.setName} font={FontZH} testId="card-diy-name-field" />
        </CardDiyPlate>
        <div
          role="button"
          data-testid="card-diy-name-color"
          onClick={clickCustomColorAction}
          style={{ cursor: 'pointer' }}
        >
          <CardDiyPlate>
            <span style={{ ...label, flex: 1 }}>颜色：</span>
            <span
              data-testid="card-diy-name-color-swatch"
              data-color={(vm.nameColor >>> 0).toString(16)}
              style={{
                width: sp(24),
                height: sp(24),
                borderRadius: '50%',
                background: argbToCss(vm.nameColor),
                border: `1px solid ${ThemeColor.shadow}`,
              }}
            />
          </CardDiyPlate>
        </div>
      </>
    )
  else if (mode === CardDiyTextMode.description)
    rows = (
      <>
        <CardDiyPlate>
          <span style={label}>种族/其他</span>
          <LineField value={vm.kind} onChange={vm.setKind} font={FontZH} testId="card-diy-kind-field" />
        </CardDiyPlate>
        <TextBox value={vm.desc} onChange={vm.setDesc} testId="card-diy-desc-field" />
        <div style={{ display: 'flex', gap: sp(10) }}>
          {(
            [
              ['攻击', vm.atk, vm.setAtk, 'card-diy-atk-field'],
              ['守备', vm.def, vm.setDef, 'card-diy-def-field'],
            ] as const
          ).map(([title, value, set, id]) => (
            <div key={id} style={{ flex: 1 }}>
              <CardDiyPlate>
                <span style={label}>{title}</span>
                <LineField value={value} onChange={set} font={MATRIX} testId={id} />
              </CardDiyPlate>
            </div>
          ))}
        </div>
      </>
    )
  else
    rows = (
      <>
        <TextBox value={vm.descLB} onChange={vm.setDescLB} testId="card-diy-desc-lb-field" />
        <div style={{ display: 'flex', gap: sp(10) }}>
          {(
            [
              ['灵摆-左', vm.levelLBL, true, 'card-diy-scale-left'],
              ['灵摆-右', vm.levelLBR, false, 'card-diy-scale-right'],
            ] as const
          ).map(([title, value, left, id]) => (
            <div key={id} style={{ flex: 1 }}>
              <CardDiyPlate column>
                <span style={label}>{title}</span>
                <CardDIYLevelItem
                  text={String(value)}
                  onAdd={() => vm.stepScale(left, 1)}
                  onSub={() => vm.stepScale(left, -1)}
                  testId={id}
                />
              </CardDiyPlate>
            </div>
          ))}
        </div>
        <div style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>仅在灵摆卡框中出现</div>
      </>
    )
  // The sheet wraps the landscape notice as well, so the area above the panel can still close it.
  return (
    <CardDiySheet testId="card-diy-text-alert">
      <div data-mode={mode}>{rows}</div>
    </CardDiySheet>
  )
})
