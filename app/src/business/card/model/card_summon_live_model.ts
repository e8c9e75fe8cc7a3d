/** One summon chant of a card: its password and the chant in Japanese (may be empty) and Chinese. */
export class CardSummon {
  constructor(
    readonly id: number,
    readonly jpText: string,
    readonly cnText: string,
  ) {}
}

/** A chant kind: title, colour (ARGB) and the passwords of its cards. */
export interface CardSummonKind {
  title: string
  color: number
  cards: ReadonlySet<number>
}
