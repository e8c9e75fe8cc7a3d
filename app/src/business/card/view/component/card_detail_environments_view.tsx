/*
 * Shows how one card is limited, and how rare it is, in the environment currently chosen. The view
 * model supplies a row for each environment and the chosen row; tapping a tab only calls the view
 * model, and the observer redraws the tabs and the panel from the new row. The panel is built from
 * two values prepared before the markup: a rarity badge that may be null, and a limit shown either
 * as text or as an icon.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { cssColor, FontFamily, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../../base/common/screen'
import { CardBan } from '../../model/card_ban'
import type { Card } from '../../model/card_model'
import { CardRarity } from '../../model/card_rarity'
import { Environment } from '../../model/environment'
import type { CardDetailViewModel } from '../../viewmodel/card_detail_viewmodel'
import { ParallelogramItem } from './parallelogram_item'
import iconPacks from '../../../../../assets/card/icon_card_packs.svg'
import circleArrow from '../../../../../assets/component/circle_arrow_right.svg'
import styles from './card_detail_environments_view.module.css'

/** The Master Duel rarity badge of a card, `height` sp high; none outside Master Duel or without a rarity. */
export function CardRarityRect(p: { card: Card; environment: Environment; height: number }) {
  // The rarity comes from the card alone, and the environment only decides whether it may be
  // shown. All sizes scale with the height: 22 gives a badge 39.6 sp wide with 12.1 sp text.
  const rarity = CardRarity.toEnum(p.card)
  if (p.environment !== Environment.masterDuel || rarity === CardRarity.unknown) return null
  return (
    <span
      data-testid="card-rarity-rect"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: sp(1.8 * p.height),
        height: sp(p.height),
        borderRadius: sp(2),
        background: `linear-gradient(to top left, ${cssColor(rarity.startColor)}, ${cssColor(rarity.endColor)})`,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: fsp(0.55 * p.height),
        letterSpacing: sp(1.2),
        fontFamily: FontFamily.boldface,
      }}
    >
      {rarity.code}
    </span>
  )
}

/** Whether the card appears in the environment's card pool at all. */
function hasRecord(card: Card, environment: Environment): boolean {
  // Each environment has its own evidence. Master Duel counts a card as present once it has a
  // known rarity.
  if (environment === Environment.masterDuel) return CardRarity.toEnum(card) !== CardRarity.unknown
  // For these two environments a filled-in name is the evidence; trimming makes a name of blanks
  // count as no record.
  if (environment === Environment.cn) return card.languageName(4).trim() !== ''
  if (environment === Environment.tcg) return card.languageName(2).trim() !== ''
  // OCG cards are always taken as recorded, and an environment not handled above counts as having
  // no record.
  return environment === Environment.ocg
}

/**
 * One captioned entry of the panel, with the caption first and the value beside it.
 */
function Cell(p: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.cellRow}>
      <span className={styles.cellText}>{p.caption}</span>
      {p.children}
    </div>
  )
}

/** The card's limit and rarity in one environment at a time, with the four environment tabs and the packs button. */
export const CardDetailEnvironmentsView = observer(function CardDetailEnvironmentsView(p: {
  vm: CardDetailViewModel
}) {
  // clickPkgsAction is handed to the button below as a bare reference, so it must work without
  // being called on vm; clickEnvironmentAction is called through vm.
  const { vm } = p
  const landscape = useScreen().landscape
  // The chosen row drives everything in the panel, while the tabs are drawn from vm.environments.
  const row = vm.environmentRow
  const ban = row.ban
  const card = vm.card
  // Called as a plain function, not as an element, because the panel tests the result: an element
  // would be truthy even when it renders nothing, and the rarity caption would then stand alone.
  // This works since the function uses no hooks.
  const rarity = CardRarityRect({ card, environment: row.environment, height: 22 })
  // Only t3 is written as text, and the text also tells a card without limits from one with no
  // record in this environment. A Master Duel card of unknown rarity with t3 therefore shows no
  // badge and reads "无限制 • 无记录". Every other ban value brings its own icon and label.
  const limit =
    ban === CardBan.t3 ? (
      <span data-testid="card-ban-text" className={styles.cardBanText}>
        {hasRecord(card, row.environment) ? '无限制' : '无限制 • 无记录'}
      </span>
    ) : (
      <img
        src={ban.icon}
        alt={ban.label}
        data-testid="card-ban-icon"
        data-ban={ban.name}
        className={styles.cardBanIcon}
      />
    )
  // Height of the chosen tab in sp. The other tabs and the packs button are 4 lower, so portrait
  // gives 32 against 28 and landscape 40 against 36.
  const tall = landscape ? 40 : 32
  return (
    <div data-testid="card-detail-environments" className={styles.cardDetailEnvironments}>
      <div className={styles.cardDetailEnvironmentsViewRow}>
        <div className={styles.environmentBars}>
          {vm.environments.map((r) => {
            // Compared by reference, so the rows must share the same Environment objects; an equal
            // copy would leave no tab marked as chosen.
            const chosen = r.environment === row.environment
            return (
              <TapArea
                key={r.environment.name}
                onTap={() => vm.clickEnvironmentAction(r.environment)}
                data-testid="card-environment-tab"
                aria-label={r.environment.shortTitle}
                style={{ flex: 1, display: 'flex' }}
              >
                <ParallelogramItem
                  color={chosen ? ThemeColor.surface : cssColor(r.environment.color)}
                  height={chosen ? tall : tall - 4}
                  style={{ flex: 1 }}
                  data-testid={chosen ? 'card-environment-chosen' : undefined}
                >
                  <span
                    className={styles.cardDetailEnvironmentsViewText}
                    style={{
                      fontSize: fsp(chosen ? 12 : 11),
                      color: chosen ? ThemeColor.primary : ThemeColor.surface,
                    }}
                  >
                    {r.environment.shortTitle}
                  </span>
                </ParallelogramItem>
              </TapArea>
            )
          })}
        </div>
        <TapArea
          onTap={vm.clickPkgsAction}
          data-testid="card-environment-packs"
          style={{
            position: 'relative',
            height: sp(tall - 4),
            display: 'flex',
            alignItems: 'center',
            gap: sp(2),
            padding: `0 ${sp(4)} 0 ${sp(14)}`,
          }}
        >
          <TintedPicture
            src={iconPacks}
            color={ThemeColor.primary}
            width={sp(14)}
            height={sp(14)}
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          <span className={styles.cardDetailEnvironmentsViewTextMain}>卡包</span>
          <TintedPicture src={circleArrow} color={ThemeColor.primary} width={sp(12)} height={sp(12)} />
        </TapArea>
      </div>
      <div
        data-testid="card-environment-panel"
        data-environment={row.environment.name}
        className={styles.cardEnvironmentPanel}
      >
        {rarity ? (
          <>
            <Cell caption="稀有度">{rarity}</Cell>
            <span className={styles.cardDetailEnvironmentsViewTextFilled} />
          </>
        ) : null}
        <Cell caption="限制情况">{limit}</Cell>
      </div>
    </div>
  )
})
