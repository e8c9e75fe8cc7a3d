/*
 * Defines the fixed set of mine tab entries as shared constant objects, each joining a key to a
 * Chinese title and an imported icon. The private constructor stops other code from creating more
 * through the type checker, so entries can be compared by identity. That comparison is how gated
 * picks out the two entries that need no login.
 */
import collectCard from '../../../../assets/mine/icon_mine_collect_card.svg'
import collectCommunity from '../../../../assets/mine/icon_mine_collect_community.svg'
import collectDeck from '../../../../assets/mine/icon_mine_collect_deck.svg'
import draft from '../../../../assets/mine/icon_mine_draft.svg'
import managerCenter from '../../../../assets/mine/icon_mine_manager_center.svg'
import share from '../../../../assets/mine/icon_mine_share.svg'
import toy from '../../../../assets/tool/icon_tool_toy.svg'
import releaseArticle from '../../../../assets/img/release_article.svg'
import releaseDeck from '../../../../assets/img/release_deck.svg'
import releaseDynamic from '../../../../assets/img/release_dynamic.svg'
import releaseTeam from '../../../../assets/img/release_team.svg'

/** An entry of the mine tab: its title and icon. */
export class MineType {
  private constructor(
    readonly name: string,
    readonly title: string,
    readonly icon: string,
  ) {}

  static readonly releaseDeck = new MineType('releaseDeck', '卡组', releaseDeck)
  static readonly releaseDynamic = new MineType('releaseDynamic', '动态', releaseDynamic)
  static readonly releaseArticle = new MineType('releaseArticle', '文章', releaseArticle)
  static readonly releaseTeam = new MineType('releaseTeam', '决斗', releaseTeam)
  static readonly collectCard = new MineType('collectCard', '卡片收藏', collectCard)
  static readonly collectDeck = new MineType('collectDeck', '卡组收藏', collectDeck)
  static readonly collectCommunity = new MineType('collectCommunity', '内容收藏', collectCommunity)
  static readonly managerCenter = new MineType('managerCenter', '管理员中心', managerCenter)
  static readonly toyList = new MineType('toyList', '手办周边', toy)
  static readonly draft = new MineType('draft', '草稿箱', draft)
  static readonly share = new MineType('share', '分享', share)

  /** Entries that ask for a login first. */
  get gated(): boolean {
    // Written as an exclusion, so an entry added later asks for a login unless it is named here:
    // draft gives true, while toyList and share give false.
    return this !== MineType.toyList && this !== MineType.share
  }

  /**
   * Uses the key rather than the displayed title, so the draft entry prints as MineType.draft.
   */
  toString(): string {
    return `MineType.${this.name}`
  }
}
