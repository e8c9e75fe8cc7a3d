/** The corner tag of a deck grid's tiles. */
export class DeckCardTagStyle {
  static readonly none = new DeckCardTagStyle('none', 0, '无角标')
  static readonly level = new DeckCardTagStyle('level', 1, '等级•阶级•连接数')
  static readonly attribute = new DeckCardTagStyle('attribute', 2, '属性')
  static readonly kind = new DeckCardTagStyle('kind', 3, '种族•种类')
  static readonly rarity = new DeckCardTagStyle('rarity', 4, '稀有度')
  static readonly values: readonly DeckCardTagStyle[] = [
    DeckCardTagStyle.none,
    DeckCardTagStyle.level,
    DeckCardTagStyle.attribute,
    DeckCardTagStyle.kind,
    DeckCardTagStyle.rarity,
  ]
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}
  toString(): string {
    return `DeckCardTagStyle.${this.name}`
  }
}
