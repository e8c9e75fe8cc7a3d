/*
 * Presents one tournament result as a small panel, turning the numeric rank into a title and
 * filling gaps with a text for unknown.
 */
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { DeckSuperior } from '../../model/deck_model'

/**
 * The position is the rank itself, so the order must not change; index 0 holds the text for an
 * unset rank.
 */
const RANKS = ['不详', '冠军', '亚军', '季军', '殿军', '八强']

/** The place of a tournament result as shown; an unset or unknown rank reads "不详". */
export function displayRank(superior: DeckSuperior): string {
  // Rank 2 gives 亚军. An unset rank falls to index 0, and one outside the table, such as 9, finds
  // nothing and takes the second fallback.
  return RANKS[superior.rank ?? 0] ?? '不详'
}

/** A tournament result: event, place, size, date and whether it is the author's own. */
export function DeckSuperiorItem(p: { superior: DeckSuperior; action?: React.ReactNode }) {
  const s = p.superior
  // Takes finished text, so callers replace empty values before the call.
  const cell = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{label}</div>
      <div style={{ fontSize: fsp(13), fontWeight: 600, color: ThemeColor.primary, marginTop: sp(2) }}>
        {value}
      </div>
    </div>
  )
  // Only an explicit false marks the result as the author's own; an unset transport is shown as
  // 搬运.
  return (
    <div
      data-testid="deck-superior-item"
      style={{ padding: `${sp(8)} ${sp(padding_min)}`, background: ThemeColor.scaffold, borderRadius: sp(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
        <span
          data-testid="deck-superior-competition"
          style={{ flex: 1, fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}
        >
          {s.competition || '未知比赛'}
        </span>
        <span
          style={{
            fontSize: fsp(10),
            padding: `${sp(1)} ${sp(6)}`,
            borderRadius: sp(8),
            color: '#fff',
            background: s.transport === false ? '#4ABEFA' : '#FBC074',
          }}
        >
          {s.transport === false ? '本人成绩' : '搬运'}
        </span>
        {p.action}
      </div>
      <div style={{ display: 'flex', marginTop: sp(6) }}>
        {cell('名次', displayRank(s))}
        {cell('人数', s.size ? s.size : '不详')}
        {cell('日期', s.date ? s.date : '不详')}
      </div>
    </div>
  )
}
