/*
 * Lists a card's names by source in a strip that scrolls sideways, and copies a name when it is
 * tapped. The table of sources is the single place that sets labels, fields and order, and the
 * long-press preview reads the same table, so a change there alters both views. The name check is
 * shared as well, which makes both agree on when a name counts as missing.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { Card } from '../../model/card_model'
import type { CardDetailViewModel } from '../../viewmodel/card_detail_viewmodel'
import { copyWithToast } from './card_item'

/** The six naming sources in the order shown: label, card field, dot colour. */
export const CARD_NAME_SOURCES: readonly [string, keyof Card, string][] = [
  ['NWBBS译名', 'name', '#9933fa'],
  ['MD译名', 'md_name', '#4abefa'],
  ['简中译名', 'sc_name', '#64d6f7'],
  ['CNOCG译名', 'cnocg_n', '#5ee6a1'],
  ['日文译名', 'jp_name', '#ffaf60'],
  ['英文译名', 'en_name', '#f24822'],
]

/** A stored name, or undefined when it is unset or only blanks. */
export function shownName(card: Card, field: keyof Card): string | undefined {
  // The field may be any member of Card, so the value is not known to be a string until it is
  // tested.
  const value = card[field]
  // Blanks are trimmed only for the test: '  ' gives undefined, but ' A ' comes back with its
  // spaces and is shown and copied that way.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/** The card's name in its six naming sources; a tap copies one. */
export const CardDetailLanguageView = observer(function CardDetailLanguageView(p: {
  vm: CardDetailViewModel
}) {
  const card = p.vm.card
  return (
    <div
      data-testid="card-detail-names"
      style={{
        height: sp(64),
        display: 'flex',
        alignItems: 'center',
        gap: sp(24),
        overflowX: 'auto',
        padding: `0 ${sp(padding_min)}`,
        background: ThemeColor.surface,
      }}
    >
      {CARD_NAME_SOURCES.map(([label, field, dot]) => {
        // One value decides the whole entry. Without a name there is no button role, click handler
        // or pointer cursor, so the "暂未录入" text can never be copied as if it were a name.
        const name = shownName(card, field)
        return (
          <div
            key={label}
            data-testid="card-detail-name"
            data-label={label}
            role={name ? 'button' : undefined}
            onClick={name ? () => copyWithToast(name, `已复制${label}`) : undefined}
            style={{ flex: 'none', cursor: name ? 'pointer' : 'default' }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
              <span style={{ width: sp(5), height: sp(5), borderRadius: '50%', background: dot }} />
              <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{label}</span>
            </div>
            <div
              data-testid="card-detail-name-text"
              style={{
                fontSize: fsp(12),
                color: ThemeColor.primaryLight,
                whiteSpace: 'nowrap',
                marginTop: sp(2),
              }}
            >
              {name ?? '暂未录入'}
            </div>
          </div>
        )
      })}
    </div>
  )
})
