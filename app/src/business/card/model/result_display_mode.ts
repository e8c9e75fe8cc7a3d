import icon0 from '../../../../assets/card/icon_card_display_0.svg'
import icon1 from '../../../../assets/card/icon_card_display_1.svg'
import icon2 from '../../../../assets/card/icon_card_display_2.svg'

/** The three layouts of card results; the number is what the list-style preference stores. */
export class ResultDisplayMode {
  static readonly detailList = new ResultDisplayMode('detailList', 0, icon0, '详要', '详要列表')
  static readonly singleList = new ResultDisplayMode('singleList', 1, icon1, '简要', '简要列表')
  static readonly grid = new ResultDisplayMode('grid', 2, icon2, '网格', '网格列表')
  static readonly values: readonly ResultDisplayMode[] = Object.freeze([
    ResultDisplayMode.detailList,
    ResultDisplayMode.singleList,
    ResultDisplayMode.grid,
  ])

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly icon: string,
    readonly shortLabel: string,
    readonly longLabel: string,
  ) {}

  /** The member with this number; `singleList` for any other. */
  static toEnum(number: number): ResultDisplayMode {
    return ResultDisplayMode.values.find((m) => m.number === number) ?? ResultDisplayMode.singleList
  }

  toString(): string {
    return `ResultDisplayMode.${this.name}`
  }
}
