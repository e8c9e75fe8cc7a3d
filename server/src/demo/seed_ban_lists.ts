import { EnvironmentNo } from '@tarnwick/protocol'
import type { BanList } from '../db/repos/ban_lists'

// Well-known cards of the forbidden and limited lists, by card password, each dated by the month it
// takes effect as the ban-list editor writes it.
export const DEMO_BAN_LISTS: readonly BanList[] = [
  {
    environment: EnvironmentNo.masterDuel,
    date: '2026.12',
    table: {
      forbidden: [55144522, 79571449, 4031928, 23434538, 70368879],
      limited: [83764718, 53129443, 24224830, 81439173],
      semiLimited: [32807846, 35261759],
    },
  },
  {
    environment: EnvironmentNo.ocg,
    date: '2027.01',
    table: {
      forbidden: [55144522, 79571449, 4031928, 23434538, 74191942],
      limited: [83764718, 18144506, 14558127],
      semiLimited: [81439173],
    },
  },
  {
    environment: EnvironmentNo.cn,
    date: '2026.11',
    table: {
      forbidden: [55144522, 79571449, 57953380],
      limited: [83764718, 26202165, 78010363],
      semiLimited: [],
    },
  },
  {
    environment: EnvironmentNo.tcg,
    date: '2026.12',
    table: {
      forbidden: [55144522, 79571449, 70368879, 45986603],
      limited: [83764718, 53129443, 12580477],
      semiLimited: [37520316],
    },
  },
]
