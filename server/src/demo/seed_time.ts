// Time units of the demo seeds in milliseconds, and the form in which a moment is stored.
export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** A moment as the database stores it. */
export const iso = (ms: number) => new Date(ms).toISOString()
