/** What an area admits. */
export enum CommunityCategory {
  dynamic = 'dynamic',
  article = 'article',
  common = 'common',
  manager = 'manager',
}

/** The community's areas; their codes are not contiguous and unknown codes read as `none`. */
export class CommunityArea {
  private constructor(
    readonly code: number,
    readonly title: string,
    readonly desc: string,
    readonly category: CommunityCategory,
  ) {}
  static readonly none = new CommunityArea(0, '全部', '', CommunityCategory.common)
  static readonly picture = new CommunityArea(1, '图片精选', '精选游戏王相关美图', CommunityCategory.dynamic)
  static readonly diy = new CommunityArea(2, 'DIY分享', '分享有趣的DIY卡牌', CommunityCategory.dynamic)
  static readonly daily = new CommunityArea(
    3,
    '日常交流',
    '交流游戏、提问、心情等日常',
    CommunityCategory.dynamic,
  )
  static readonly info = new CommunityArea(
    6,
    '情报速递',
    '游戏最新资讯、禁限表更新、新卡发布等',
    CommunityCategory.common,
  )
  static readonly story = new CommunityArea(
    7,
    '卡图故事',
    '卡片相关故事、影视故事、漫画故事等',
    CommunityCategory.article,
  )
  static readonly strategy = new CommunityArea(
    8,
    '游戏攻略',
    '游戏思路、卡组心得、卡组特点等教学类内容',
    CommunityCategory.article,
  )
  static readonly notice = new CommunityArea(
    11,
    '应用公告',
    '应用相关公告，仅管理员可操作',
    CommunityCategory.manager,
  )

  /** Every member in declaration order. */
  static readonly values = [
    CommunityArea.none,
    CommunityArea.picture,
    CommunityArea.diy,
    CommunityArea.daily,
    CommunityArea.info,
    CommunityArea.story,
    CommunityArea.strategy,
    CommunityArea.notice,
  ]

  /** The areas offered to users, in the order of the area tabs and the editors. */
  static readonly items = [
    CommunityArea.daily,
    CommunityArea.strategy,
    CommunityArea.info,
    CommunityArea.picture,
    CommunityArea.story,
    CommunityArea.diy,
    CommunityArea.notice,
  ]

  static toEnum(code: number): CommunityArea {
    return CommunityArea.values.find((a) => a.code === code) ?? CommunityArea.none
  }
}
