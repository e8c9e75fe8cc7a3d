/*
 * Draws three labelled one-line fields from a small table and writes each change straight to the
 * view model. There is no draft or save step, so closing the sheet loses nothing that was typed.
 */
import { observer } from 'mobx-react-lite'
import { fsp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { CardDiyPlate, CardDiySheet } from './card_diy_sheet'

/** "其他": the set code, the card password line and the copyright line, each stored as typed. */
export const CardDIYOthersAlert = observer(function CardDIYOthersAlert(p: { vm: CardDIYViewModel }) {
  const { vm } = p
  // The setters are taken off vm and later called without it, so they must be bound to it. as
  // const keeps every row a tuple; otherwise value and set would share one union type and neither
  // use would compile.
  const rows = [
    ['卡包：', vm.pkg, vm.setPkg, 'card-diy-pkg-field'],
    ['卡密：', vm.date, vm.setDate, 'card-diy-date-field'],
    ['版权：', vm.copyright, vm.setCopyright, 'card-diy-copyright-field'],
  ] as const
  // The inputs are controlled: a setter that altered the text would show the altered form at once.
  // Enter just takes the focus away.
  return (
    <CardDiySheet testId="card-diy-others-alert">
      {rows.map(([title, value, set, id]) => (
        <CardDiyPlate key={id}>
          <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>{title}</span>
          <input
            data-testid={id}
            value={value}
            placeholder="在此输入"
            enterKeyHint="done"
            onChange={(e) => set(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              textAlign: 'right',
              fontSize: fsp(15),
              color: ThemeColor.primaryDark,
            }}
          />
        </CardDiyPlate>
      ))}
    </CardDiySheet>
  )
})
