/** The signed-in user's counts that the mine tab shows and other modules change. */
export type OwnCountKey = 'follow' | 'fans' | 'black'

let shift: (key: OwnCountKey, by: number) => void = () => undefined

/** The mine module points this at its tab at start, so a follow or block elsewhere shows there at once. */
export function setOwnCountShift(handler: (key: OwnCountKey, by: number) => void): void {
  shift = handler
}

/** Moves one of the mine tab's counts by `by`. */
export function shiftOwnCount(key: OwnCountKey, by: number): void {
  shift(key, by)
}
