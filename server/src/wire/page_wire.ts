import type { WirePage } from '@tarnwick/protocol/wire'

/** One page of a list as the app reads it. */
export function pageWire<T>(list: T[], total: number, size: number): WirePage<T> {
  return { total, totalPage: Math.ceil(total / size), list }
}
