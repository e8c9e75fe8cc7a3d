import { EnvironmentNo, PACKAGE_CHANNEL, UserTypeNo } from '@tarnwick/protocol'
import { hashPassword } from '../auth/password'
import { DEMO_CARDS } from '../card/demo_cards'
import type { Config } from '../config'
import type { Db } from './database'
import { DEFAULT_CHANNEL, saveAppConfig, type AppConfigRecord } from './repos/app_config'
import { replaceBanList, type BanList } from './repos/ban_lists'
import { countCards, insertCards } from './repos/cards'
import { countUsers, insertUser } from './repos/users'
import { seedDemoPacks, seedPacksIfNone } from './seed_packs'

export const DEMO_USER_EMAIL = 'demo@tarnwick.local'
export const DEMO_ADMIN_EMAIL = 'admin@tarnwick.local'

const appConfig = (channel: string): AppConfigRecord => ({
  channel,
  doing: false,
  displayToy: true,
  // The app's own version, so a fresh install is not asked to update.
  appVersion: '0.1.0',
  liveRoom: '',
  shareUrl: '',
  versionLatest: '0.1.0',
  versionContent: '首个版本：卡片查询、卡组构筑、社区交流与聊天室。',
  versionLink: 'https://tarnwick.example.com/download',
})

// Well-known cards of the forbidden and limited lists, by card password.
const banLists: BanList[] = [
  {
    environment: EnvironmentNo.masterDuel,
    date: '2026-12-01',
    table: {
      forbidden: [55144522, 79571449, 4031928, 23434538, 70368879],
      limited: [83764718, 53129443, 24224830, 81439173],
      semiLimited: [32807846, 35261759],
    },
  },
  {
    environment: EnvironmentNo.ocg,
    date: '2027-01-01',
    table: {
      forbidden: [55144522, 79571449, 4031928, 23434538, 74191942],
      limited: [83764718, 18144506, 14558127],
      semiLimited: [81439173],
    },
  },
  {
    environment: EnvironmentNo.cn,
    date: '2026-11-15',
    table: {
      forbidden: [55144522, 79571449, 57953380],
      limited: [83764718, 26202165, 78010363],
      semiLimited: [],
    },
  },
  {
    environment: EnvironmentNo.tcg,
    date: '2026-12-08',
    table: {
      forbidden: [55144522, 79571449, 70368879, 45986603],
      limited: [83764718, 53129443, 12580477],
      semiLimited: [37520316],
    },
  },
]

/** Writes the demo data, all in one transaction. */
export async function seedDemoData(db: Db, config: Config): Promise<void> {
  const passwordHash = await hashPassword(config.demoPassword)
  await db.transaction().execute(async (trx) => {
    await saveAppConfig(trx, appConfig(PACKAGE_CHANNEL))
    await saveAppConfig(trx, appConfig(DEFAULT_CHANNEL))
    await insertUser(trx, {
      email: DEMO_USER_EMAIL,
      passwordHash,
      nickname: '栎岚小萌新',
      slogan: '今天也要抽到好卡！',
      type: UserTypeNo.normal,
    })
    await insertUser(trx, {
      email: DEMO_ADMIN_EMAIL,
      passwordHash,
      nickname: '栎岚管理员',
      slogan: '维护社区秩序，欢迎反馈问题。',
      type: UserTypeNo.superManager,
    })
    for (const list of banLists) await replaceBanList(trx, list)
    await insertCards(trx, DEMO_CARDS, config.cardKey)
    await seedDemoPacks(trx, config)
  })
}

/**
 * Seeds a database that has no accounts yet; answers whether it did. A database seeded before
 * the card catalogue or the packs existed gets the demo cards and packs when it has none.
 */
export async function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  if ((await countUsers(db)) > 0) {
    if ((await countCards(db)) === 0) await insertCards(db, DEMO_CARDS, config.cardKey)
    await seedPacksIfNone(db, config)
    return false
  }
  await seedDemoData(db, config)
  return true
}
