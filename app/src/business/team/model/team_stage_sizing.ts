// The one table that suggests the Swiss rounds and the knockout size for a number of players.

const THRESHOLDS = [8, 16, 32, 48, 64, 128] as const
const ROUNDS = [3, 4, 4, 5, 6, 6] as const
const TOPS = [4, 4, 8, 8, 8, 16] as const

/** Swiss rounds and knockout size for `players`; a count equal to a threshold belongs to the band below. */
export function stageSizing(players: number): { rounds: number; top: number } {
  let a = -1
  for (let i = THRESHOLDS.length - 1; i >= 0; i--)
    if (THRESHOLDS[i]! < players) {
      a = i
      break
    }
  if (a === THRESHOLDS.length - 1) return { rounds: 7, top: 16 }
  return { rounds: ROUNDS[a + 1]!, top: TOPS[a + 1]! }
}
