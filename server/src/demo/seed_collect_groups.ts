import { ContentTypeNo } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { DEFAULT_GROUP_TITLE, insertGroup, markCollected, type CollectKind } from '../db/repos/collect_groups'
import { knownCardIds } from '../db/repos/cards'
import { findUserIdByEmail } from '../db/repos/users'
import {
  addGroupMember,
  collectsOutsideGroups,
  firstPostIdsNotBy,
  hasCollectGroups,
} from '../db/demo_rows/collects'
import { firstPublicDeckIds } from '../db/demo_rows/lookups'

// The demo user's collection groups: two of cards, one of decks, one of posts, each with contents.
// Collects written by the other seeds go into a default group of their owner, as the migration
// does for a database that had collects before groups existed.

const DEMO_CARD_GROUPS: { title: string; cards: number[] }[] = [
  // 青眼白龙, 黑魔导, 增殖的G, 灰流丽, 墓穴的指名者 and friends: whatever of them the catalogue holds.
  { title: DEFAULT_GROUP_TITLE, cards: [89631139, 46986414, 23434538, 14558127, 24224830, 55144522] },
  { title: '龙族收藏', cards: [89631139, 23995346] },
]

async function groupOf(db: Db, userId: number, kind: number, title: string): Promise<number> {
  return insertGroup(db, userId, kind, title, new Date().toISOString())
}

async function collectInto(
  db: Db,
  userId: number,
  kind: CollectKind,
  groupId: number,
  ids: number[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const id of ids) {
      const now = new Date().toISOString()
      await addGroupMember(trx, { group_id: groupId, target_id: id, created_at: now })
      await markCollected(trx, userId, kind, id, now)
    }
  })
}

/** Seeds the groups once: nothing is done when the demo user has any group. */
export async function seedCollectGroupsIfNone(db: Db, demoEmail: string): Promise<void> {
  const demoId = await findUserIdByEmail(db, demoEmail)
  if (demoId === undefined || (await hasCollectGroups(db, demoId))) return

  // Earlier collects of every user into a default group of theirs.
  const loose = await collectsOutsideGroups(db)
  const byOwner = new Map<string, { user: number; kind: CollectKind; ids: number[] }>()
  for (const r of loose) {
    const key = `${r.user_id}:${r.kind}`
    const entry = byOwner.get(key) ?? { user: r.user_id, kind: r.kind as CollectKind, ids: [] }
    entry.ids.push(r.target_id)
    byOwner.set(key, entry)
  }
  const defaults = new Map<string, number>()
  for (const [key, e] of byOwner) {
    const g = await groupOf(db, e.user, e.kind, DEFAULT_GROUP_TITLE)
    defaults.set(key, g)
    await collectInto(db, e.user, e.kind, g, e.ids)
  }

  for (const [i, spec] of DEMO_CARD_GROUPS.entries()) {
    const key = `${demoId}:${ContentTypeNo.card}`
    const g =
      i === 0 && defaults.has(key)
        ? defaults.get(key)!
        : await groupOf(db, demoId, ContentTypeNo.card, spec.title)
    await collectInto(db, demoId, ContentTypeNo.card, g, [...(await knownCardIds(db, spec.cards))])
  }
  const decks = await firstPublicDeckIds(db, 4)
  const deckGroup =
    defaults.get(`${demoId}:${ContentTypeNo.deck}`) ??
    (await groupOf(db, demoId, ContentTypeNo.deck, DEFAULT_GROUP_TITLE))
  await collectInto(db, demoId, ContentTypeNo.deck, deckGroup, decks)
  const posts = await firstPostIdsNotBy(db, demoId, 4)
  const postGroup =
    defaults.get(`${demoId}:${ContentTypeNo.community}`) ??
    (await groupOf(db, demoId, ContentTypeNo.community, DEFAULT_GROUP_TITLE))
  await collectInto(db, demoId, ContentTypeNo.community, postGroup, posts)
}
