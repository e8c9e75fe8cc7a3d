/*
 * Answers the ban lists of four environments and gathers the card endpoints into one array of
 * operations. The handler loads the lists for a fixed tuple of environments, and a converter
 * reshapes them into one flat object with short table keys and a date beside each table. That
 * tuple ties the two together, as it is both the query's argument and the source of the names in
 * the answer.
 */
import { ApiPath, EnvironmentNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { findBanLists, type BanList } from '../../db/repos/ban_lists'
import { defineOperation, ok, type Operation } from '../operation'
import { cardDetailOperations } from './detail'
import { cardLiveOperations } from './live'
import { cardOfficialOperations } from './official'
import { cardPackOperations } from './packs'
import { cardSearchOperations } from './search'
import { cardTableOperations } from './tables'

/**
 * The order matters: toCardProhibitWire destructures its mapped result by position as md, ocg, cn,
 * tcg, so swapping two entries here would put two lists under each other's keys.
 */
const ENVIRONMENTS = [
  EnvironmentNo.masterDuel,
  EnvironmentNo.ocg,
  EnvironmentNo.cn,
  EnvironmentNo.tcg,
] as const

const table = (list: BanList) => ({
  t0: list.table.forbidden,
  t1: list.table.limited,
  t2: list.table.semiLimited,
})

/** The ban lists of the four environments as the app reads them; a missing one is empty. */
export function toCardProhibitWire(lists: BanList[]) {
  const [md, ocg, cn, tcg] = ENVIRONMENTS.map(
    (environment): BanList =>
      lists.find((l) => l.environment === environment) ?? {
        environment,
        date: null,
        table: { forbidden: [], limited: [], semiLimited: [] },
      },
  )
  return {
    md: table(md),
    ocg: table(ocg),
    cn: table(cn),
    tcg: table(tcg),
    mdDate: md.date,
    ocgDate: ocg.date,
    cnDate: cn.date,
    tcgDate: tcg.date,
  }
}

const prohibitAll = defineOperation({
  path: ApiPath.cardProhibitAll,
  auth: 'none',
  body: z.object({}),
  async handle({ ctx }) {
    return ok(toCardProhibitWire(await findBanLists(ctx.db, ENVIRONMENTS)))
  },
})

export const cardOperations: Operation[] = [
  prohibitAll,
  ...cardSearchOperations,
  ...cardDetailOperations,
  ...cardLiveOperations,
  ...cardOfficialOperations,
  ...cardPackOperations,
  ...cardTableOperations,
]
