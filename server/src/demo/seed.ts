import { randomBytes } from 'node:crypto'
import { PACKAGE_CHANNEL, UserTypeNo } from '@tarnwick/protocol'
import { hashPassword } from '../auth/password'
import { drawMissingCardFaces } from '../card/card_faces'
import { storeDemoArtworks } from '../card/demo_artworks'
import { DEMO_CARD_CIDS, DEMO_CARD_EXTRAS, demoArtworkCards } from '../card/demo_card_extras'
import { DEMO_CARDS } from '../card/demo_cards'
import type { Config } from '../config'
import type { Db } from '../db/database'
import {
  DEFAULT_CHANNEL,
  findAllAppConfigs,
  saveAppConfig,
  type AppConfigRecord,
} from '../db/repos/app_config'
import { replaceBanList } from '../db/repos/ban_lists'
import { addToLiveList } from '../db/repos/card_artworks'
import { saveCardCid, saveCardExtra } from '../db/repos/card_detail'
import { countCards, insertCards } from '../db/repos/cards'
import { countUsers, insertUser } from '../db/repos/users'
import { artworkCardIds } from '../db/demo_rows/lookups'
import { seedCardTables, seedFutureCards } from './seed_card_tables'
import { seedChatRoomIfNone } from './seed_chat_room'
import { seedChatSingleIfNone } from './seed_chat_single'
import { seedCommunity, seedCommunityIfNone } from './seed_community'
import { seedHomeIfNone } from './seed_home'
import { seedCategoryLinksIfNone, seedDeckDiscovery } from './seed_deck_discovery'
import { seedCoursesIfNone, seedDemoCourses } from './seed_courses'
import { DEMO_DECK_AUTHOR_EMAILS, seedDecksIfNone, seedDemoDecks } from './seed_decks'
import { seedDeckBreaksIfNone } from './seed_deck_breaks'
import { seedDeckResults } from './seed_deck_results'
import { seedDeckCrowdIfNone } from './seed_deck_crowd'
import { DEMO_BAN_LISTS as banLists } from './seed_ban_lists'
import { seedCollectGroupsIfNone } from './seed_collect_groups'
import { seedDemoPacks, seedPacksIfNone } from './seed_packs'
import { COMMUNITY_USER_EMAILS } from './seed_community_users'
import { seedTeamsIfNone } from './seed_teams'
import { seedActivityIfNone } from './seed_activity'
import { seedToysIfNone } from './seed_toys'
import { addMissingToolCards, seedCannonDeckIfNone } from './seed_tool_demo'

export const DEMO_USER_EMAIL = 'demo@tarnwick.local'
/** A demo channel whose clients are in review mode, so the switch shows both ways. */
export const DEMO_REVIEW_CHANNEL = 'review'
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

/** The review channel's demo record: review mode on, figure products hidden. */
const reviewConfig = (): AppConfigRecord => ({
  ...appConfig(DEMO_REVIEW_CHANNEL),
  doing: true,
  displayToy: false,
})

/** The demo catalogue with its alternative artworks, adjustment notes and official ids. */
async function insertDemoCatalogue(db: Db, config: Config): Promise<void> {
  const run = async (trx: Db) => {
    await insertCards(trx, [...DEMO_CARDS, ...demoArtworkCards()], config.cardKey)
    for (const [id, extra] of DEMO_CARD_EXTRAS) await saveCardExtra(trx, id, extra)
    for (const [id, cid] of DEMO_CARD_CIDS) await saveCardCid(trx, id, cid)
  }
  await (db.isTransaction ? run(db) : db.transaction().execute(run))
}

/** A password of 16 letters and digits, made at random. */
function madePassword(): string {
  const letters = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  // 256 is no multiple of the alphabet's length, so bytes past its last multiple are drawn again.
  const top = 256 - (256 % letters.length)
  let out = ''
  while (out.length < 16)
    for (const b of randomBytes(32)) if (b < top && out.length < 16) out += letters[b % letters.length]
  return out
}

/**
 * Writes the demo data, all in one transaction, then draws the card faces. The super manager never shares the demo password: his
 * comes from its setting, or is made at random and answered here so that it can be shown once.
 */
export async function seedDemoData(db: Db, config: Config): Promise<string | null> {
  const passwordHash = await hashPassword(config.demoPassword, config.limits.hashCost)
  const made = config.adminPassword === '' ? madePassword() : null
  const adminHash = await hashPassword(made ?? config.adminPassword, config.limits.hashCost)
  const seedUsers = { demoId: 0, adminId: 0 }
  await db.transaction().execute(async (trx) => {
    await saveAppConfig(trx, appConfig(PACKAGE_CHANNEL))
    await saveAppConfig(trx, appConfig(DEFAULT_CHANNEL))
    await saveAppConfig(trx, reviewConfig())
    const demoId = await insertUser(trx, {
      email: DEMO_USER_EMAIL,
      passwordHash,
      nickname: '栎岚小萌新',
      slogan: '今天也要抽到好卡！',
      type: UserTypeNo.normal,
    })
    const adminId = await insertUser(trx, {
      email: DEMO_ADMIN_EMAIL,
      passwordHash: adminHash,
      nickname: '栎岚管理员',
      slogan: '维护社区秩序，欢迎反馈问题。',
      type: UserTypeNo.superManager,
    })
    seedUsers.demoId = demoId
    seedUsers.adminId = adminId
    for (const list of banLists) await replaceBanList(trx, list)
    await insertDemoCatalogue(trx, config)
    await seedCardTables(trx, [demoId, adminId])
    await seedDemoPacks(trx, config)
    await seedDeckDiscovery(trx, { demo: demoId, admin: adminId })
    await seedDemoDecks(trx, demoId)
    await seedDeckResults(trx, { demo: demoId, admin: adminId })
    // The crowd of demo decks
    await seedDeckCrowdIfNone(trx)
  })
  // Decks store themselves in their own transactions.
  await seedDemoCourses(db, seedUsers.demoId, seedUsers.adminId)
  await seedDeckBreaksIfNone(db, breakAuthorEmails())
  await drawMissingCardFaces(db, config)
  await storeDemoArtworks(db, config)
  // The artwork list starts with every stored artwork; later starts leave the managers' list alone.
  await addToLiveList(db, await artworkCardIds(db))
  await seedFutureCards(db, config)
  await seedCommunity(db, config, seedUsers)
  await seedCategoryLinksIfNone(db)
  await seedHomeIfNone(db, DEMO_USER_EMAIL, !config.testMode)
  await seedChatSingleIfNone(db, DEMO_USER_EMAIL)
  await seedToysIfNone(db, config, DEMO_ADMIN_EMAIL)
  await seedCollectGroupsIfNone(db, DEMO_USER_EMAIL)
  await seedActivityIfNone(db, DEMO_USER_EMAIL, config.timeZone)
  // The card cannon's demo deck, after every other deck so their ids stay as they were
  await seedCannonDeckIfNone(db)
  return made
}

/** Authors of the demo break-points: the deck authors first, then the demo user and the manager. */
function breakAuthorEmails(): string[] {
  return [...DEMO_DECK_AUTHOR_EMAILS, DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL]
}

/**
 * Seeds a database that has no accounts yet; answers whether it did. A database seeded before
 * the card catalogue or the packs existed gets the demo cards and packs when it has none. A manager
 * password made at random goes to `showOnce`, its only copy in the clear.
 */
export async function seedIfEmpty(
  db: Db,
  config: Config,
  showOnce: (adminPassword: string) => void = () => {},
): Promise<boolean> {
  if ((await countUsers(db)) > 0) {
    if ((await countCards(db)) === 0) await insertDemoCatalogue(db, config)
    // The cards with a tool of their own, for a catalogue stored before them
    else await addMissingToolCards(db, config)
    // Cards stored before faces were drawn, or added since, get theirs now.
    await drawMissingCardFaces(db, config)
    await storeDemoArtworks(db, config)
    await seedPacksIfNone(db, config)
    // The demo decks first: the later seeds add decks of their own.
    await seedDecksIfNone(db, DEMO_USER_EMAIL)
    // The crowd of demo decks
    await seedDeckCrowdIfNone(db)
    await seedCommunityIfNone(db, config, DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL)
    await seedChatRoomIfNone(db)
    await seedChatSingleIfNone(db, DEMO_USER_EMAIL)
    await seedCoursesIfNone(db, DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL)
    await seedDeckBreaksIfNone(db, breakAuthorEmails())
    await seedTeamsIfNone(db, config, [DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL, ...COMMUNITY_USER_EMAILS])
    await seedHomeIfNone(db, DEMO_USER_EMAIL, !config.testMode)
    await seedToysIfNone(db, config, DEMO_ADMIN_EMAIL)
    await seedCollectGroupsIfNone(db, DEMO_USER_EMAIL)
    await seedActivityIfNone(db, DEMO_USER_EMAIL, config.timeZone)
    await seedCannonDeckIfNone(db)
    // A database seeded before the review channel existed gets it once; channels are never deleted.
    if (!(await findAllAppConfigs(db)).some((c) => c.channel === DEMO_REVIEW_CHANNEL))
      await saveAppConfig(db, reviewConfig())
    return false
  }
  const made = await seedDemoData(db, config)
  if (made !== null) showOnce(made)
  return true
}

/** The start's one line about a made manager password. */
export function adminPasswordNotice(password: string): string {
  return `管理员账户 ${DEMO_ADMIN_EMAIL} 的初始密码：${password}（只显示这一次；也可用 TW_ADMIN_PASSWORD 设置）`
}
