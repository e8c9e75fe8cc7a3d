/** Wire numbers of the enumerations that both sides read. */

/** Content kinds of likes, comments, reports, collections and shares. */
export const ContentTypeNo = { card: 0, deck: 1, community: 2, comment: 3, team: 4 } as const

/** Card-game environments. */
export const EnvironmentNo = { masterDuel: 0, ocg: 1, cn: 2, tcg: 3, unknown: 99 } as const

/** User roles. */
export const UserTypeNo = { normal: 0, superManager: 1, normalManager: 2, myCard: 3 } as const

/** Ban-list levels of one environment's table: forbidden, limited, semi-limited. */
export const BanLevelNo = { forbidden: 0, limited: 1, semiLimited: 2 } as const
