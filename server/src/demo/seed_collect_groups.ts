import { ContentTypeNo } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { DEFAULT_GROUP_TITLE, markCollected, type CollectKind } from '../db/repos/collect_groups'

// The demo user's collection groups: two of cards, one of decks, one of posts, each with contents.
// Collects written by the other seeds go into a default group of their owner, as the migration
// does for a database that had collects before groups existed.

const DEMO_CARD_GROUPS: { title: string; cards: number[] }[] = [
  // 青眼白龙, 黑魔导, 增殖的G, 灰流丽, 墓穴的指名者 and friends: whatever of them the catalogue holds.
  { title: DEFAULT_GROUP_TITLE, cards: [89631139, 46986414, 23434538, 14558127, 24224830, 55144522] },
  { title: '龙族收藏', cards: [89631139, 23995346] },
]

async function groupOf(db: Db, userId: number, kind: number, title: string): Promise<number> {
  const row = await db
    .insertInto('collect_groups')
    .values({ user_id: userId, kind, title, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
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
      await trx
        .insertInto('collect_members')
        .values({ group_id: groupId, target_id: id, created_at: now })
        .onConflict((oc) => oc.columns(['group_id', 'target_id']).doNothing())
        .execute()
      await markCollected(trx, userId, kind, id, now)
    }
  })
}

/** Seeds the groups once: nothing is done when the demo user has any group. */
export async function seedCollectGroupsIfNone(db: Db, demoEmail: string): Promise<void> {
  const demo = await db.selectFrom('users').select('id').where('email', '=', demoEmail).executeTakeFirst()
  if (!demo) return
  const has = await db
    .selectFrom('collect_groups')
    .select('id')
    .where('user_id', '=', demo.id)
    .executeTakeFirst()
  if (has) return

  // Earlier collects of every user into a default group of theirs.
  const loose = await db
    .selectFrom('collects as c')
    .select(['c.user_id', 'c.kind', 'c.target_id'])
    .where('c.kind', 'in', [0, 1, 2])
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('collect_members as m')
            .innerJoin('collect_groups as g', 'g.id', 'm.group_id')
            .select('m.target_id')
            .whereRef('g.user_id', '=', 'c.user_id')
            .whereRef('g.kind', '=', 'c.kind')
            .whereRef('m.target_id', '=', 'c.target_id'),
        ),
      ),
    )
    .execute()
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

  const known = async (table: 'cards', ids: number[]) =>
    (await db.selectFrom(table).select('id').where('id', 'in', ids).execute()).map((r) => r.id)
  for (const [i, spec] of DEMO_CARD_GROUPS.entries()) {
    const key = `${demo.id}:${ContentTypeNo.card}`
    const g =
      i === 0 && defaults.has(key)
        ? defaults.get(key)!
        : await groupOf(db, demo.id, ContentTypeNo.card, spec.title)
    await collectInto(db, demo.id, ContentTypeNo.card, g, await known('cards', spec.cards))
  }
  const decks = await db
    .selectFrom('decks')
    .select('id')
    .where('enabled', '=', 1)
    .where('visibility', '=', 0)
    .orderBy('id')
    .limit(4)
    .execute()
  const deckGroup =
    defaults.get(`${demo.id}:${ContentTypeNo.deck}`) ??
    (await groupOf(db, demo.id, ContentTypeNo.deck, DEFAULT_GROUP_TITLE))
  await collectInto(
    db,
    demo.id,
    ContentTypeNo.deck,
    deckGroup,
    decks.map((d) => d.id),
  )
  const posts = await db
    .selectFrom('posts')
    .select('id')
    .where('enabled', '=', 1)
    .where('user_id', '<>', demo.id)
    .orderBy('id')
    .limit(4)
    .execute()
  const postGroup =
    defaults.get(`${demo.id}:${ContentTypeNo.community}`) ??
    (await groupOf(db, demo.id, ContentTypeNo.community, DEFAULT_GROUP_TITLE))
  await collectInto(
    db,
    demo.id,
    ContentTypeNo.community,
    postGroup,
    posts.map((p) => p.id),
  )
}
