/*
 * Draws the sheet where the card maker sets the stars or the spell/trap mark of the card being
 * edited. The component keeps no state: it reads the levelType, levelIndex and levelIcon of the
 * view model it is given, and each tap goes back through setLevelType, stepLevel or setMark. Being
 * an observer, it draws again when an observable field it read changes. levelType ties the parts
 * together: 0 lights the level icon, 1 the rank icon, and 2 lets one mark of the grid light up.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { CARD_DIY_MARKS, LEVEL_ICON, RANK_ICON } from '../../model/card_diy_tables'
import type { CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { cardDiyAsset } from './card_diy_assets'
import { CardDIYLevelItem } from './card_diy_level_item'
import { CardDiyPlate, CardDiySheet } from './card_diy_sheet'

/** The table the level row's marks come from, kept where the picture also reads it. */
export const items = CARD_DIY_MARKS

function LevelIcon(p: { path: string; chosen: boolean; onTap: () => void; testId: string }) {
  // The picture is 60% of the button, so it grows with it: 72 gives 43.2 and 64 gives 38.4, both
  // before sp scales them.
  const size = p.chosen ? 72 : 64
  return (
    <button
      type="button"
      data-testid={p.testId}
      data-chosen={p.chosen}
      onClick={p.onTap}
      style={{
        width: sp(size),
        height: sp(size),
        borderRadius: '50%',
        border: 'none',
        background: p.chosen ? ThemeColor.surface : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={cardDiyAsset(p.path)} alt="" style={{ width: '60%' }} />
    </button>
  )
}

/**
 * Evaluated once, when the module loads, and shared by the three headings. The stepper's row
 * spreads it and adds flex 1, which pushes the stepper to the right edge.
 */
const title = { fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary } as const

/** The level sheet: level or rank stars, their number, or a spell/trap mark. */
export const CardDIYLevelAlert = observer(function CardDIYLevelAlert(p: { vm: CardDIYViewModel }) {
  const { vm } = p
  // The stepper stays on show whatever levelType is. It passes steps of 1 and -1 without checking
  // a range here, so any limit on levelIndex has to be kept by stepLevel.
  return (
    <CardDiySheet testId="card-diy-level-alert">
      <CardDiyPlate>
        <span style={title}>图标：</span>
        <LevelIcon
          path={LEVEL_ICON}
          chosen={vm.levelType === 0}
          onTap={() => vm.setLevelType(0)}
          testId="card-diy-level-icon"
        />
        <LevelIcon
          path={RANK_ICON}
          chosen={vm.levelType === 1}
          onTap={() => vm.setLevelType(1)}
          testId="card-diy-rank-icon"
        />
      </CardDiyPlate>
      <CardDiyPlate>
        <span style={{ ...title, flex: 1 }}>等级•阶级：</span>
        <CardDIYLevelItem
          text={String(vm.levelIndex)}
          onAdd={() => vm.stepLevel(1)}
          onSub={() => vm.stepLevel(-1)}
          testId="card-diy-level-stepper"
        />
      </CardDiyPlate>
      <CardDiyPlate column>
        <span style={title}>魔陷标记：</span>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(8) }}>
          {items.map((m, i) => {
            // Both tests are needed, since levelIcon by itself does not say that a mark is in use:
            // with levelIcon 3 and levelType 0 no mark is lit, with levelIcon 3 and levelType 2
            // the fourth one is.
            const chosen = vm.levelType === 2 && vm.levelIcon === i
            // The position in the table is the mark's identity here: it is compared with levelIcon
            // and handed to setMark, so reordering the table changes which mark an index means.
            return (
              <button
                key={i}
                type="button"
                data-testid="card-diy-mark"
                data-index={i}
                data-chosen={chosen}
                onClick={() => vm.setMark(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(2),
                  padding: `${sp(6)} 0`,
                  borderRadius: sp(6),
                  border: 'none',
                  cursor: 'pointer',
                  background: chosen ? ThemeColor.primaryDark : ThemeColor.surface,
                  color: chosen ? ThemeColor.surface : ThemeColor.primaryDark,
                  fontSize: fsp(13),
                }}
              >
                {m.img && <img src={cardDiyAsset(m.img)} alt="" style={{ height: sp(16) }} />}
                {m.title}
              </button>
            )
          })}
        </div>
      </CardDiyPlate>
    </CardDiySheet>
  )
})
