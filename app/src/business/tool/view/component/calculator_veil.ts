/**
 * The veil of the calculator's pads and sheets: light enough that the life points beside them stay legible
 * (their digits keep a contrast of 4.5:1 against their plate).
 */
export const CALCULATOR_VEIL = { blurRatio: 0.3 } as const
