/*
 * Draws buttons that open the card search in several picking modes, open the card pack list, or
 * switch the language of card names. The pages opened here get callbacks that write what was
 * picked or removed into one text state, shown under the buttons, so each result replaces the
 * last. The block stays empty until the stores are open.
 */
import { Button } from 'antd-mobile'
import { openKitStores } from './kit_stores'
import { useEffect, useState, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { UserPreferences } from '../../common/preferences/user_preferences'
// The gallery is a development tool: its card block opens the card search of the business layer.
import { SelectType } from '../../../business/base/model/select_type'
import type { Card } from '../../../business/card/model/card_model'
import { openPage, Route } from '../../common/navigation/routes'

const ID = 'kit-cards'

const openCardStores = openKitStores

/**
 * Joins the cards into one line: two cards named A and B with ids 1 and 2 give "A(1)、B(2)". A
 * missing name becomes empty text and a missing id becomes 0, and an empty list gives an empty
 * string.
 */
const names = (cards: Card[]) => cards.map((c) => `${c.name ?? ''}(${c.id ?? 0})`).join('、')

/** The gallery's card block: the card search in each of its picking modes, with what a pick hands back. */
export function KitSectionsCards(): ReactNode {
  const [ready, setReady] = useState(false)
  const [picked, setPicked] = useState('')
  useEffect(() => {
    // The cleanup clears this flag, so stores that finish opening after the block is unmounted no
    // longer set its state.
    let live = true
    void openCardStores().then(() => live && setReady(true))
    return () => {
      live = false
    }
  }, [])
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!ready) return null
  // The plain search button passes no select type, so the page gets no selectAction at all. The
  // counted mode is the one button that turns selectMore on.
  const open = (selectType?: SelectType, selectMore = false) =>
    void openPage(
      Route.cardSearch,
      {
        selectType,
        selectMore,
        selectAction: selectType ? (cards) => setPicked(`选择：${names(cards)}`) : undefined,
        // Passed in every mode, plain search included, so a removal is reported even where there
        // is no select callback.
        deleteAction: (cards) => setPicked(`移除：${names(cards)}`),
      },
      { name: 'card-search' },
    )
  return (
    <section
      data-testid={`${ID}-sections`}
      style={{
        padding: sp(12),
        borderBottom: `1px solid ${ThemeColor.divider}`,
        background: ThemeColor.surface,
      }}
    >
      <h3 style={{ margin: `0 0 ${sp(8)}`, fontSize: fsp(15), color: ThemeColor.primaryDark }}>卡片查询</h3>
      {(
        [
          ['search', '查询', () => open()],
          ['pick-single', '单选', () => open(SelectType.single)],
          ['pick-once', '多选', () => open(SelectType.multiOnce)],
          ['pick-counted', '计数选择', () => open(SelectType.multiComplex, true)],
          ['packs', '卡包', () => void openPage(Route.cardPkgList, {}, { name: 'card-pkg-list' })],
          [
            'pick-pack',
            '选择卡包',
            () =>
              void openPage(
                Route.cardPkgList,
                { selectAction: (pkg) => setPicked(`卡包：${pkg.displayName}(${pkg.id ?? 0})`) },
                { name: 'card-pkg-list' },
              ),
          ],
          ['language-0', '卡名：NWBBS', () => void UserPreferences._getInstance().setCardLanguage(0)],
          ['language-2', '卡名：英文', () => void UserPreferences._getInstance().setCardLanguage(2)],
        ] as const
      ).map(([id, label, onClick]) => (
        <Button
          key={id}
          size="mini"
          data-testid={`${ID}-${id}`}
          onClick={onClick}
          style={{ margin: `0 ${sp(6)} ${sp(6)} 0` }}
        >
          {label}
        </Button>
      ))}
      <div
        data-testid={`${ID}-picked`}
        style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minHeight: sp(16) }}
      >
        {picked}
      </div>
    </section>
  )
}
