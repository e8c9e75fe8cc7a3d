/** A uniform random integer in [0, bound), from the platform's cryptographic source. */
export type RandomIndex = (bound: number) => number

const RANGE = 0x1_0000_0000

/** Rejection sampling over 32-bit words, so no index is favoured by the modulo. */
export const cryptoRandomIndex: RandomIndex = (bound) => {
  if (bound <= 1) return 0
  const limit = RANGE - (RANGE % bound)
  const word = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(word)
    if (word[0] < limit) return word[0] % bound
  }
}

/** Fisher–Yates in place; answers the same list. */
export function shuffleInPlace<T>(list: T[], random: RandomIndex = cryptoRandomIndex): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random(i + 1)
    const t = list[i]
    list[i] = list[j]
    list[j] = t
  }
  return list
}
