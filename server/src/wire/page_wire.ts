/** One page of a list as the app reads it. */
export function pageWire<T>(list: T[], total: number, size: number) {
  return { total, totalPage: Math.ceil(total / size), list }
}
