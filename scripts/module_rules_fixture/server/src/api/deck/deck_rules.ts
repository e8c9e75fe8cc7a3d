// A rule kept beside the handlers.
export const MAIN_MAX = 60
