/** How an order was made: by hand, at random, in standings order, strong against weak. */
export enum OrderMode {
  hand = -1,
  random = 0,
  rank = 1,
  strongVsWeak = 2,
}

/** A uniformly random permutation of a copy (Fisher–Yates); `random` answers in [0, 1). */
export function randomOrder<T>(standings: readonly T[], random: () => number = Math.random): T[] {
  const out = [...standings]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** 1st, last, 2nd, second to last, …; an odd middle player is left out. */
export function strongVsWeakOrder<T>(standings: readonly T[]): T[] {
  const n = standings.length
  const out: T[] = []
  for (let i = 0; i < Math.floor(n / 2); i++) out.push(standings[i], standings[n - 1 - i])
  return out
}

/** A tap by hand: removes the player when in the order (later ones move up), else appends him. */
export function toggleInOrder<T>(order: readonly T[], player: T): T[] {
  return order.includes(player) ? order.filter((p) => p !== player) : [...order, player]
}
