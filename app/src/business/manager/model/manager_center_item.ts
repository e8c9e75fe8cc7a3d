import { UserTypeNo } from '@tarnwick/protocol'
import iconBan from '../../../../assets/mine/icon_mine_manager_ban.svg'
import iconCategory from '../../../../assets/mine/icon_mine_manager_category.svg'
import iconConfig from '../../../../assets/mine/icon_mine_manager_config.svg'
import iconExtra from '../../../../assets/mine/icon_mine_manager_extra.svg'
import iconLive from '../../../../assets/mine/icon_mine_manager_live.svg'
import iconNotice from '../../../../assets/mine/icon_mine_manager_notice.svg'
import iconPkg from '../../../../assets/mine/icon_mine_manager_pkg.svg'
import iconProhibit from '../../../../assets/mine/icon_mine_manager_prohibit.svg'
import iconToy from '../../../../assets/tool/icon_tool_toy.svg'

/** What an entry of the centre opens. */
export type ManagerTarget =
  'banList' | 'prohibit' | 'extra' | 'category' | 'pkg' | 'live' | 'notice' | 'config' | 'toy'

/** One tile of the centre: its title, kind badge, colour (ARGB), icon and target. */
export interface ManagerEntry {
  title: string
  subtitle?: string
  color: number
  icon: string
  target: ManagerTarget
}

/** Entries 1 to 5, for every manager. */
const MANAGER_ENTRIES: readonly ManagerEntry[] = [
  { title: '封禁用户', color: 0xff9ddd5f, icon: iconBan, target: 'banList' },
  { title: '禁限表', subtitle: '卡片', color: 0xff55d264, icon: iconProhibit, target: 'prohibit' },
  { title: '调整信息', subtitle: '卡片', color: 0xff4fc8c4, icon: iconExtra, target: 'extra' },
  { title: '系列分类', subtitle: '卡组', color: 0xff58cadb, icon: iconCategory, target: 'category' },
  { title: '更新卡包', color: 0xff5d87f0, icon: iconPkg, target: 'pkg' },
]

/** Entries 6 to 9, appended for super managers. */
const SUPER_ENTRIES: readonly ManagerEntry[] = [
  { title: '卡片立绘', color: 0xff8370f4, icon: iconLive, target: 'live' },
  { title: '应用公告', color: 0xfff6613f, icon: iconNotice, target: 'notice' },
  { title: '应用配置', color: 0xfff9b77c, icon: iconConfig, target: 'config' },
  { title: '新增手办', color: 0xfff6a13f, icon: iconToy, target: 'toy' },
]

/** The entries a role is shown: 1 to 5 for everyone who reaches the centre, 6 to 9 for super managers. */
export function managerEntriesFor(role: number): ManagerEntry[] {
  return role === UserTypeNo.superManager ? [...MANAGER_ENTRIES, ...SUPER_ENTRIES] : [...MANAGER_ENTRIES]
}

/** The powers managers use elsewhere in the app; shown for information, not tappable. */
export const MANAGER_RULES: readonly { title: string; explanation: string }[] = [
  { title: '删除动态/文章', explanation: '删除其他用户的动态/文章' },
  { title: '修改分区', explanation: '修改社区内不恰当的内容分区' },
  { title: '封禁/解封用户', explanation: '封禁后，用户将不能发布内容/卡组/评论' },
  { title: '降低活跃度', explanation: '作为惩戒，适当降低用户活跃值' },
  { title: '删除评论', explanation: '删除其他用户的评论' },
  { title: '删除断点描述', explanation: '删除不合理/模糊的卡组断点描述' },
  { title: '聊天室禁言', explanation: '封禁用户在聊天室的发言权利' },
  { title: '修改卡组规则', explanation: '修改用户发布的卡组规则' },
]
