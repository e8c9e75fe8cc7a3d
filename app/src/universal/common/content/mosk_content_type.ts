import { ContentTypeNo } from '@tarnwick/protocol'

/** The kind of a content item: its wire number (`type`) and the label of its detail link. */
export class MoskContentType {
  static readonly card = new MoskContentType('card', ContentTypeNo.card, '卡片')
  static readonly deck = new MoskContentType('deck', ContentTypeNo.deck, '卡组')
  static readonly community = new MoskContentType('community', ContentTypeNo.community, '内容')
  static readonly comment = new MoskContentType('comment', ContentTypeNo.comment, '评论回复')
  static readonly team = new MoskContentType('team', ContentTypeNo.team, '组队')

  static readonly values: readonly MoskContentType[] = [
    MoskContentType.card,
    MoskContentType.deck,
    MoskContentType.community,
    MoskContentType.comment,
    MoskContentType.team,
  ]

  private constructor(
    readonly name: string,
    readonly type: number,
    readonly label: string,
  ) {}

  /** The member with this number; any other number gives `card`. */
  static toEnum(type: number | null | undefined): MoskContentType {
    return MoskContentType.values.find((m) => m.type === type) ?? MoskContentType.card
  }
}
