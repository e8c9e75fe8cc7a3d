/** When the launcher was first drawn, on the page's clock; its pause counts from then. */
let shownAt: number | undefined

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}

/** The entry calls this once the launcher is on screen (again later does nothing). */
export function markLauncherShown(): void {
  shownAt ??= now()
}

/** Milliseconds the launcher has been on screen; 0 before it is drawn. */
export function launcherShownMs(): number {
  return shownAt === undefined ? 0 : now() - shownAt
}
