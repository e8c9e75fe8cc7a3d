import type { Card } from '../../card/model/card_model'

/** The first line of every YDK text this app writes; texts carrying it are not offered back on return. */
export const YDK_HEADER = '#created by Veltrace'

/** The id-line texts of a YDK text's three sections, one per copy, as they stand in the text. */
export interface YdkSections {
  main: string[]
  extra: string[]
  side: string[]
}

const idOf = (card: Card) => String(card.id ?? 0)

/**
 * The YDK text of a deck: header, "#main", one id a copy, "#extra", "!side", lines joined by a line feed and no
 * final one, so an empty side section ends the text right after "!side" and its line feed.
 */
export function writeYdk(main: readonly Card[], extra: readonly Card[], side: readonly Card[]): string {
  return [
    YDK_HEADER,
    '#main',
    main.map(idOf).join('\n'),
    '#extra',
    extra.map(idOf).join('\n'),
    '!side',
    side.map(idOf).join('\n'),
  ].join('\n')
}

/** A text the reader takes: not empty and holding "#main". */
export function isYdkText(text: string): boolean {
  return text !== '' && text.includes('#main')
}

const ID_LINE = /^\s*[+-]?\d+\s*$/

/**
 * Splits a YDK text into its sections. Lines split at line feeds only, so a carriage return stays in the id
 * text; a line naming main, else extra, else side switches section; an integer line is one copy of the
 * current section; lines before the first header and every other line are skipped.
 */
export function readYdk(text: string): YdkSections {
  const out: YdkSections = { main: [], extra: [], side: [] }
  let current: string[] | undefined
  for (const line of text.split('\n')) {
    if (line.includes('main')) current = out.main
    else if (line.includes('extra')) current = out.extra
    else if (line.includes('side')) current = out.side
    if (current && ID_LINE.test(line)) current.push(line)
  }
  return out
}

/** The integer an id text stands for. */
export function idValue(text: string): number {
  return Number.parseInt(text.trim(), 10)
}

/**
 * The ids to ask the server for: each distinct value once, in order of first appearance, so " 123", "0123" and
 * "123\r" are one card.
 */
export function distinctIds(texts: readonly string[]): number[] {
  return [...new Set(texts.map(idValue).filter((n) => Number.isSafeInteger(n)))]
}

/** How many of the id texts stand for this card id. */
export function copiesOf(texts: readonly string[], id: number | undefined): number {
  if (id === undefined) return 0
  return texts.filter((t) => idValue(t) === id).length
}
