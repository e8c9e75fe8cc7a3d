import { isIPv6 } from 'node:net'

/** The eight 16-bit groups of an IPv6 address (without its zone), or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null
  // A dotted IPv4 ending stands for the last two groups.
  const text = address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_, a, b, c, d) =>
    [(+a << 8) | +b, (+c << 8) | +d].map((g) => g.toString(16)).join(':'),
  )
  const read = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)))
  const gap = text.indexOf('::')
  if (gap === -1) return read(text)
  const head = read(text.slice(0, gap))
  const rest = read(text.slice(gap + 2))
  return [...head, ...new Array<number>(8 - head.length - rest.length).fill(0), ...rest]
}

/**
 * What the per-address limits count a client by: an IPv4 address as it is (an IPv4 address in IPv6
 * form too), an IPv6 address by its /64, since one client is given a whole /64 and may use any
 * address in it.
 */
export function addressSubject(address: string): string {
  const plain = address.replace(/%.*$/, '')
  const groups = ipv6Groups(plain)
  if (groups === null || groups.length !== 8) return address
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff
  if (mapped) return [groups[6]! >> 8, groups[6]! & 255, groups[7]! >> 8, groups[7]! & 255].join('.')
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`
}
