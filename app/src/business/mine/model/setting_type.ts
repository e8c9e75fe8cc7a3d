/** One row of the settings page: its title and whether it ends in a switch rather than an arrow. */
export class SettingType {
  private constructor(
    readonly index: number,
    readonly title: string,
    readonly hasSwitch = false,
  ) {}

  static readonly userInfo = new SettingType(0, '用户信息')
  static readonly accountSecurity = new SettingType(1, '账号安全')
  static readonly chatInfo = new SettingType(2, '联系信息')
  static readonly avatarFrame = new SettingType(3, '头像边框')
  static readonly cardLanguage = new SettingType(4, '卡名偏好')
  static readonly colors = new SettingType(5, '标志颜色')
  static readonly themeMode = new SettingType(6, '深浅模式')
  static readonly textScale = new SettingType(7, '字号大小')
  static readonly cardCover = new SettingType(8, '卡片背面')
  static readonly orientation = new SettingType(9, '屏幕旋转', true)
  static readonly clickEffect = new SettingType(10, '触屏特效')
  static readonly notification = new SettingType(11, '推送通知')
  static readonly chatUnread = new SettingType(12, '畅聊未读', true)
  static readonly cache = new SettingType(13, '缓存')
  static readonly aboutApp = new SettingType(14, '关于我们')
}

/** A titled group of settings rows. */
export interface SettingSection {
  title: string
  types: readonly SettingType[]
}

/** The sections in display order; the personal one only for a signed-in user. */
export function settingSections(signedIn: boolean): SettingSection[] {
  const t = SettingType
  const sections: SettingSection[] = []
  if (signedIn)
    sections.push({ title: '个人信息', types: [t.userInfo, t.chatInfo, t.avatarFrame, t.accountSecurity] })
  sections.push(
    { title: '游戏相关', types: [t.cardLanguage] },
    {
      title: '个性化',
      types: [t.colors, t.themeMode, t.textScale, t.cardCover, t.clickEffect, t.orientation],
    },
    { title: '其他', types: [t.notification, t.chatUnread, t.cache, t.aboutApp] },
  )
  return sections
}

/** A byte count as the cache row shows it: 512B, 1.00KB, 1024.00KB, 1.00MB, 1.00GB. */
export function cacheSizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.trunc(bytes))}B`
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)}MB`
  return `${(bytes / 1073741824).toFixed(2)}GB`
}
