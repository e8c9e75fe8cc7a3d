import type { Card } from '../../card/model/card_model'
import { CardKind, CardKindManager } from '../../card/model/card_kind'
import { Environment } from '../../card/model/environment'

/** The card-name languages of the form, in the order of `Card.languageName`. */
export const DECK_TABLE_LANGUAGES = ['NWBBS', '日文', '英文', 'CNOCG', '简中', 'MD'] as const
/** Index of the Japanese names, which are set in the Japanese font. */
export const JAPANESE_LANGUAGE = 1
/** Name lines of each main-deck column, and of the extra and side columns. */
export const MAIN_ROWS = 20
export const EXTRA_SIDE_ROWS = 15

/** The language a form starts with for a deck of this environment. */
export function defaultDeckTableLanguage(environment: Environment | undefined): number {
  if (environment === Environment.masterDuel) return 5
  if (environment === Environment.tcg) return 2
  if (environment === Environment.cn) return 4
  return 0
}

/** Whether some card of the lists has no name in the language. */
export function hasEmptyName(
  lists: readonly (readonly Card[] | undefined)[],
  languageIndex: number,
): boolean {
  return lists.some((list) => (list ?? []).some((c) => c.languageName(languageIndex) === ''))
}

/** One printed line: a name and the copies under it. */
export interface DeckTableLine {
  name: string
  count: number
}

/** A printed column: its lines and their total, which is always the sum of the lines. */
export interface DeckTableColumn {
  lines: DeckTableLine[]
  total: number
}

/** What the printed form shows of a deck. */
export interface DeckTableSheet {
  monsters: DeckTableColumn
  spells: DeckTableColumn
  traps: DeckTableColumn
  extra: DeckTableColumn
  side: DeckTableColumn
  mainTotal: number
  extraTotal: number
  sideTotal: number
}

function column(lines: DeckTableLine[]): DeckTableColumn {
  return { lines, total: lines.reduce((s, l) => s + l.count, 0) }
}

/** The distinct names of the cards in order of first appearance, each with its copies. */
function linesOf(cards: readonly Card[], languageIndex: number): DeckTableLine[] {
  const byName = new Map<string, DeckTableLine>()
  for (const card of cards) {
    const name = card.languageName(languageIndex)
    const line = byName.get(name)
    if (line) line.count++
    else byName.set(name, { name, count: 1 })
  }
  return [...byName.values()]
}

/**
 * The three main-deck columns, rebalanced so that every name is printed: a column of more than 20 names
 * passes the rest on (monsters to the front of spells, spells to the end of traps, traps to the end of
 * monsters); names that still find no room go to the first column that has some. 60 lines hold a 60-card deck.
 */
export function rebalanceColumns(
  columns: [DeckTableLine[], DeckTableLine[], DeckTableLine[]],
): typeof columns {
  const [monsters, spells, traps] = columns.map((c) => [...c])
  if (monsters.length > MAIN_ROWS) spells.unshift(...monsters.splice(MAIN_ROWS))
  if (spells.length > MAIN_ROWS) traps.push(...spells.splice(MAIN_ROWS))
  if (traps.length > MAIN_ROWS) monsters.push(...traps.splice(MAIN_ROWS))
  const all = [monsters, spells, traps]
  const overflow = all.flatMap((c) => c.splice(MAIN_ROWS))
  for (const line of overflow) {
    const room = all.find((c) => c.length < MAIN_ROWS)
    if (room) room.push(line)
    else all[0].push(line)
  }
  return [monsters, spells, traps]
}

/**
 * The form's content: cards without a name in the language left out, names grouped by kind, columns
 * rebalanced, totals of what is printed. A blank form has no names and zero totals.
 */
export function buildDeckTableSheet(
  lists: { main?: readonly Card[]; extra?: readonly Card[]; side?: readonly Card[] },
  languageIndex: number,
  emptyTable: boolean,
): DeckTableSheet {
  const kept = (list: readonly Card[] | undefined) =>
    emptyTable ? [] : (list ?? []).filter((c) => c.languageName(languageIndex) !== '')
  const main = kept(lists.main)
  const extra = kept(lists.extra)
  const side = kept(lists.side)
  const ofKind = (kind: CardKind) =>
    main.filter((c) => {
      const k = CardKindManager.cardKind(c.type)
      // A card without a known kind stands with the monsters rather than vanish from the form.
      return kind === CardKind.monster ? k === kind || k === CardKind.unknown : k === kind
    })
  const [monsters, spells, traps] = rebalanceColumns([
    linesOf(ofKind(CardKind.monster), languageIndex),
    linesOf(ofKind(CardKind.spell), languageIndex),
    linesOf(ofKind(CardKind.trap), languageIndex),
  ])
  return {
    monsters: column(monsters),
    spells: column(spells),
    traps: column(traps),
    extra: column(linesOf(extra, languageIndex).slice(0, EXTRA_SIDE_ROWS)),
    side: column(linesOf(side, languageIndex).slice(0, EXTRA_SIDE_ROWS)),
    mainTotal: main.length,
    extraTotal: extra.length,
    sideTotal: side.length,
  }
}
