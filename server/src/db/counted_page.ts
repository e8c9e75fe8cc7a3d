import { sql, type SelectQueryBuilder } from 'kysely'

/** One page of a list and how many rows the whole list holds. */
export interface CountedPage<T> {
  rows: T[]
  total: number
}

/**
 * One page of the rows `filtered` holds, with `read` choosing their columns and order, and how many
 * it holds: the count and the page are read at the same time.
 */
export async function countedPage<DB, TB extends keyof DB, O>(
  filtered: SelectQueryBuilder<DB, TB, object>,
  read: (q: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, O>,
  offset: number,
  size: number,
): Promise<CountedPage<O>> {
  const [rows, counted] = await Promise.all([
    read(filtered).limit(size).offset(offset).execute(),
    filtered
      .select(sql<number | string>`count(*)`.as('n'))
      // What the selection adds is not known to the types of a query of any table.
      .$castTo<{ n: number | string }>()
      .executeTakeFirstOrThrow(),
  ])
  return { rows, total: Number(counted.n) }
}
