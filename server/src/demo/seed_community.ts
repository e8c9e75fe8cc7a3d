import type { Config } from '../config'
import type { Db } from '../db/database'
import { hasAnyRow, usersByEmail } from '../db/demo_rows/lookups'
import { writeDecks } from './seed_community_decks'
import { writePosts } from './seed_community_posts'
import { writeCommentThreads, writeDeckLikes } from './seed_community_reactions'
import { COMMUNITY_MARK_EMAIL, writeFollows, writeModeration, writeUsers } from './seed_community_users'
import { seedChatRoom } from './seed_chat_room'
import { seedDemoMessages, seedFirstMessages } from './seed_messages'
import { storeTeamBanner, writeShops, writeTeams } from './seed_teams'

// The demo community: its authors (seed_community_users), decks, posts (seed_community_posts), the
// comments and likes beyond the posts (seed_community_reactions) and the demo user's messages.

/**
 * A database seeded before the community existed gets the demo community once: when it holds no post,
 * its demo accounts exist and the community's own demo accounts do not.
 */
export async function seedCommunityIfNone(
  db: Db,
  config: Config,
  demoEmail: string,
  adminEmail: string,
): Promise<void> {
  if (await hasAnyRow(db, 'posts')) return
  const rows = await usersByEmail(db, [demoEmail, adminEmail, COMMUNITY_MARK_EMAIL])
  const demo = rows.find((r) => r.email === demoEmail)
  const admin = rows.find((r) => r.email === adminEmail)
  if (!demo || !admin || rows.some((r) => r.email === COMMUNITY_MARK_EMAIL)) return
  await seedCommunity(db, config, { demoId: demo.id, adminId: admin.id })
}

/** Writes the demo community after the users, cards and ban lists exist. */
export async function seedCommunity(
  db: Db,
  config: Config,
  seedUsers: { demoId: number; adminId: number },
  baseNow = Date.now(),
): Promise<void> {
  const userIds = await db.transaction().execute((trx) => writeUsers(trx, config, seedUsers))
  // Decks open transactions of their own.
  const deckIds = await writeDecks(db, userIds, baseNow)
  await db.transaction().execute(async (trx) => {
    await storeTeamBanner(config)
    await writeShops(trx)
    const teamIds = await writeTeams(trx, userIds, baseNow)
    await writePosts(trx, config, userIds, deckIds, baseNow, teamIds)
    await writeCommentThreads(trx, config, userIds, deckIds, baseNow)
    await writeDeckLikes(trx, userIds, deckIds, baseNow)
    await writeFollows(trx, userIds, baseNow)
    await writeModeration(trx, userIds, baseNow)
    await seedFirstMessages(trx, userIds, baseNow)
    await seedChatRoom(trx, userIds, baseNow)
  })
  await db.transaction().execute((trx) => seedDemoMessages(trx, userIds, baseNow))
}
