import { sql } from 'kysely'
import type { Db } from '../database'

/** A staple candidate with its counts and the asking user's vote (0 none, 1 for, 2 against). */
export interface UserRecommendRecord {
  cardId: number
  support: number
  oppose: number
  attitude: number
}

/** One page of the candidates in rank order: most votes for first, then fewest against, then oldest. */
export async function findUserRecommends(
  db: Db,
  userId: number,
  page: number,
  size: number,
): Promise<{ list: UserRecommendRecord[]; total: number }> {
  const [rows, count] = await Promise.all([
    db
      .selectFrom('user_recommends as r')
      .leftJoin('user_recommend_votes as v', (j) =>
        j.onRef('v.card_id', '=', 'r.card_id').on('v.user_id', '=', userId),
      )
      .select(['r.card_id', 'r.support', 'r.oppose', 'v.attitude'])
      .orderBy('r.support', 'desc')
      .orderBy('r.oppose')
      .orderBy('r.created_at')
      .orderBy('r.card_id')
      .limit(size)
      .offset(page * size)
      .execute(),
    db
      .selectFrom('user_recommends')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst(),
  ])
  return {
    list: rows.map((r) => ({
      cardId: r.card_id,
      support: r.support,
      oppose: r.oppose,
      attitude: r.attitude ?? 0,
    })),
    total: Number(count?.n ?? 0),
  }
}

/**
 * Sets one user's vote on a candidate (0 withdraws it) and recounts the candidate from its votes, all in one
 * transaction; answers the new counts, or null when the card is no candidate.
 */
export async function voteUserRecommend(
  db: Db,
  userId: number,
  cardId: number,
  attitude: 0 | 1 | 2,
): Promise<UserRecommendRecord | null> {
  const run = async (trx: Db): Promise<UserRecommendRecord | null> => {
    // Touching the candidate first locks its row, so votes on one card are counted one after another.
    const touched = await trx
      .updateTable('user_recommends')
      .set({ support: sql`support` })
      .where('card_id', '=', cardId)
      .executeTakeFirst()
    if (Number(touched.numUpdatedRows) === 0) return null
    await trx
      .deleteFrom('user_recommend_votes')
      .where('card_id', '=', cardId)
      .where('user_id', '=', userId)
      .execute()
    if (attitude !== 0) {
      await trx
        .insertInto('user_recommend_votes')
        .values({ card_id: cardId, user_id: userId, attitude })
        .execute()
    }
    const counts = await trx
      .selectFrom('user_recommend_votes')
      .select((eb) => [
        eb.fn.sum<number | string>(eb.case().when('attitude', '=', 1).then(1).else(0).end()).as('support'),
        eb.fn.sum<number | string>(eb.case().when('attitude', '=', 2).then(1).else(0).end()).as('oppose'),
      ])
      .where('card_id', '=', cardId)
      .executeTakeFirst()
    const support = Number(counts?.support ?? 0)
    const oppose = Number(counts?.oppose ?? 0)
    await trx.updateTable('user_recommends').set({ support, oppose }).where('card_id', '=', cardId).execute()
    return { cardId, support, oppose, attitude }
  }
  return db.isTransaction ? run(db) : db.transaction().execute(run)
}

/** Adds candidates proposed by a user; cards already among the candidates keep their entry. */
export async function insertUserRecommends(
  db: Db,
  userId: number,
  cards: readonly { id: number; kind: number }[],
  createdAt: string,
): Promise<void> {
  if (cards.length === 0) return
  await db
    .insertInto('user_recommends')
    .values(cards.map((c) => ({ card_id: c.id, kind: c.kind, user_id: userId, created_at: createdAt })))
    .onConflict((oc) => oc.column('card_id').doNothing())
    .execute()
}
